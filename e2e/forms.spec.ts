// Every form takes hostile text without breaking: over-long text, emoji, markup
// and path-like text either reach the server encoded or are refused with the
// screen's own message, and nothing typed is lost.
import type { Page } from '@playwright/test'
import { test, expect, openWith, signIn } from './fixtures'

/**
 * Each value strains something different: length, characters outside the basic plane, markup that
 * leaves a mark on `window` if it runs, and characters with a meaning in paths and queries. The
 * labels become test titles and must differ.
 */
const VALUES: readonly [string, string][] = [
  ['over-long text', '长'.repeat(3000)],
  ['emoji', '😀👍🏽学习'],
  ['a script tag', '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">'],
  ['path-like text', '../../etc/passwd?x=1&y=%2F#frag'],
]

interface Form {
  route: string
  query?: string
  user?: number
  /** params the screen's opener hands over */
  params?: Record<string, unknown>
  /** its send control; null where the screen has none */
  submit: RegExp | null
  /**
   * What a send that is not refused leads to, where it is not a request: a mock-up that sends
   * nothing by design, or a step that hands the text on to the next screen (or back to its caller).
   */
  outcome?: { sendsNothing: string } | { next: string }
  /** the screen takes the white space out of what it sends, and out of its fields */
  stripsSpaces?: true
}

const order = { id: 7, pay_time: '2026-03-01T10:20:30+08:00', class_sell_title: { id: 3, class_name: { class_name: '电工实操入门' } } }

const FORMS: readonly Form[] = [
  { route: 'loginTwo', submit: /^登录$/, stripsSpaces: true },
  { route: 'recharge', submit: /确认充值/ },
  { route: 'rechargeTopUp', user: 11, submit: /^确认充值$/ },
  { route: 'addBankAccount', submit: /^提交$/ },
  { route: 'addBank', user: 11, submit: /^提交$/ },
  { route: 'addPayCard', user: 11, submit: /^提交$/ },
  { route: 'withdraw', submit: /^提现$/ },
  { route: 'workBenchWithdraw', user: 11, submit: /^提现$/ },
  { route: 'withdrawMoney', submit: /^提现$/ },
  { route: 'extractCash', user: 11, submit: /^提现$/ },
  { route: 'search', submit: /^搜索$/ },
  { route: 'feedback', params: { item: order }, submit: /^提交$/ },
  { route: 'changeMobile', submit: /^确认$/, outcome: { sendsNothing: '确认 does nothing' } },
  { route: 'CourseVideoRelease', user: 11, submit: /^下一步$/ },
  { route: 'companyCertification', user: 12, submit: /^提交审核$/ },
  { route: 'advertising', user: 11, submit: /^申请发布$/ },
  { route: 'advertisingRelease', user: 11, submit: /^申请发布$/ },
  { route: 'courseSubmission', user: 11, submit: /^提交审核$/ },
  { route: 'textareaPublic', user: 11, params: { headTitle: '推广内容' }, submit: /^保存$/, outcome: { next: 'advertisingRelease' } },
  { route: 'getJob', submit: /^下一步$/, stripsSpaces: true },
  { route: 'getJob2', submit: /^申请发布$/ },
  { route: 'workHistory', submit: /^保存$/ },
  { route: 'educationExperience', submit: /^保存$/ },
  { route: 'postJob', user: 11, submit: /^申请发布$/ },
  { route: 'coursesFabu', user: 11, submit: /^提交申请$/, outcome: { sendsNothing: 'a mock-up' } },
  { route: 'companyNature', submit: null, outcome: { sendsNothing: 'a mock-up step with no send control' } },
  { route: 'companyNatureChoose', submit: /^确认提交$/, outcome: { sendsNothing: 'a mock-up' } },
  { route: 'jobEdit', submit: /^下一步$/ },
  { route: 'jobhunter', params: { form: { job_title: '厨师', personal_tags: [], benefits_tags: [] } }, submit: /^确认提交$/ },
  { route: 'jobEdit2', user: 11, submit: /^下一步$/ },
  { route: 'recruitmentInformation', user: 11, params: { newForm: { recruit_title: '焊工', recruit_entity_type: 1 } }, submit: /^确认提交$/ },
  { route: 'personalCertificate', user: 12, submit: /^提交审核$/ },
  { route: 'personAuthentica', user: 11, submit: /^提交$/, outcome: { sendsNothing: 'its submit only writes to the console' } },
]

/**
 * Selects only what can be filled with text. Filling a read-only or disabled field would wait
 * until it timed out, and a number input rejects text with an error.
 */
const FIELDS =
  'input:visible:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=number]):not([readonly]):not([disabled]), textarea:visible:not([readonly])'

async function open(page: Page, form: Form) {
  if (!form.params) {
    await page.goto(`/#/${form.route}${form.query ? `?${form.query}` : ''}`)
    return
  }
  await openWith(page, form.route, form.params)
}

async function fieldValues(page: Page): Promise<string[]> {
  // Values come in document order, the same order `numericFields` uses, so one index means the
  // same field in both lists.
  return page.locator(FIELDS).evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value))
}

/** Amount and code fields keep a number of the screen's own when given text. */
async function numericFields(page: Page): Promise<boolean[]> {
  // A field without `inputmode` yields an empty string and counts as ordinary text.
  return page
    .locator(FIELDS)
    .evaluateAll((fields) => fields.map((field) => /decimal|numeric/.test(field.getAttribute('inputmode') ?? '')))
}

/** Every message the screen showed (toasts, alerts, field errors), read as they appear. */
async function followMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { __shown: string[] }).__shown = shown
    const read = () => {
      for (const node of document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog, .van-notify, .van-field__error-message')) {
        // a question the user answers is not a refusal
        if (node.querySelector('.van-dialog__cancel')) continue
        if (node.getClientRects().length === 0 || getComputedStyle(node).display === 'none') continue
        const text = node.innerText.trim()
        if (text && !shown.includes(text)) shown.push(text)
      }
    }
    new MutationObserver(read).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  })
}

/** Answers the alerts shown (a question with a cancel is answered yes), up to three in a row. */
async function answerAlerts(page: Page, traffic: { settled(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // a dialog on its way out is answered already
    const confirm = page.locator('.van-dialog:visible:not([class*="leave"]) .van-dialog__confirm')
    if ((await confirm.count()) === 0) return
    await confirm.first().click()
    await traffic.settled()
  }
}

/** Every text a JSON body or a query carries. */
function sentTexts(request: { body?: string; query?: string }): string[] {
  const texts: string[] = []
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value)
    else if (value && typeof value === 'object') Object.values(value).forEach(walk)
  }
  if (request.body) walk(JSON.parse(request.body))
  if (request.query) for (const [, value] of new URLSearchParams(request.query)) texts.push(value)
  return texts
}

for (const form of FORMS) {
  test.describe(form.route, () => {
    for (const [label, value] of VALUES) {
      test(label, async ({ page, server, traffic }) => {
        await followMessages(page)
        await signIn(page, server, form.user ?? 1)
        await open(page, form)
        await expect(page).toHaveURL(new RegExp(`#/${form.route}`))
        // the form's own requests (and what it restores from them) come first
        await traffic.settled()
        const fields = page.locator(FIELDS)
        const count = await fields.count()
        expect(count, 'the form has fields to type into').toBeGreaterThan(0)
        await page.evaluate(() => ((window as unknown as { __shown: string[] }).__shown.length = 0))
        for (let i = 0; i < count; i++) await fields.nth(i).fill(value)
        // a field's own clean-up runs when it is left
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
        // a field's check on leaving may already refuse; its alerts are answered before the send
        await traffic.settled()
        await answerAlerts(page, traffic)
        const typed = await fieldValues(page)
        // a field may cut, trim or filter what is typed (amounts keep digits only), never invent
        const numeric = await numericFields(page)
        typed.forEach((kept, i) => {
          if (!numeric[i]) expect([...kept].every((ch) => value.includes(ch)), kept.slice(0, 40)).toBe(true)
        })

        await server.clearRequests()
        const left: { url: string; body: string | null }[] = []
        page.on('request', (request) => {
          if (request.url().startsWith(server.url)) left.push({ url: request.url(), body: request.postData() })
        })
        if (form.submit) {
          const submit = page.getByRole('button', { name: form.submit }).first()
          await expect(submit, 'the form has its send button').toBeVisible()
          await submit.click()
          await traffic.settled()
          await answerAlerts(page, traffic)
        } else {
          await expect(page.getByRole('button', { name: /提交|确认|保存|发布|下一步/ }), 'a screen said to have no send control has none').toHaveCount(0)
        }

        expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
        await expect(page.locator('#app-root')).toBeAttached()
        const requests = await server.requests()
        for (const request of requests) {
          if (request.body) expect(() => JSON.parse(request.body), `${request.method} ${request.path} sends JSON`).not.toThrow()
          expect(request.query, `${request.path} query is encoded`).not.toMatch(/[<> "#]|\.\.\//)
          expect(request.path, 'typed text never becomes part of a path').not.toMatch(/etc\/passwd|<|😀|长长/)
        }
        // The outcome: the typed text left as it was typed, or the screen refused it and kept it.
        const wanted = typed.filter((kept, i) => kept && !numeric[i])
        // what the stand-in received, or what left the device and was turned away before it (a request line too long)
        const carries = (request: { body?: string; query?: string }) => sentTexts(request).some((text) => wanted.includes(text))
        const sent = [
          ...requests.filter(carries),
          ...left.filter(({ url, body }) => carries({ query: new URL(url).search, body: body ?? undefined })),
        ]
        const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)
        if (sent.length === 0) expect(shown.join(' '), 'nothing was sent, so nothing is a success').not.toMatch(/成功/)
        const outcome = form.outcome
        if (outcome && 'next' in outcome && !page.url().includes(`#/${form.route}`)) {
          // handed on: the next screen holds what was typed
          await expect(page).toHaveURL(new RegExp(`#/${outcome.next}(\\?|$)`))
          for (const kept of wanted) await expect(page.locator('#app-root')).toContainText(kept)
          return
        }
        if (outcome && 'sendsNothing' in outcome) {
          expect(requests.filter((request) => request.method !== 'GET'), `${form.route} sends nothing: ${outcome.sendsNothing}`).toEqual([])
        } else if (sent.length > 0) return
        else expect(shown, 'nothing was sent, so the screen says why').not.toEqual([])
        expect(page.url(), 'a form that sent nothing stays open').toContain(`#/${form.route}`)
        // an amount refused is set to a number of the screen's own (the step, a minimum), as its alert says
        const texts = (values: string[]) => values.filter((_, i) => !numeric[i])
        const kept = texts(await fieldValues(page))
        const cleaned = (text: string) => (form.stripsSpaces ? text.replace(/\s/g, '') : text)
        expect(kept, 'a form that sent nothing keeps what was typed').toEqual(texts(typed).map((text, i) => (kept[i] === text ? text : cleaned(text))))
      })
    }
  })
}
