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
  /**
   * Id of the seeded user to sign in as; user 1 when absent.
   */
  user?: number
  /** params the screen's opener hands over */
  params?: Record<string, unknown>
  /**
   * Matched against the button's accessible name. The anchors matter: `/^提交$/` does not match a
   * button called `提交审核`.
   */
  submit: RegExp
}

const order = { id: 7, pay_time: '2026-03-01T10:20:30+08:00', class_sell_title: { id: 3, class_name: { class_name: '电工实操入门' } } }

/**
 * Each row is run once with each entry of `VALUES`. Rows with `params` describe screens that are
 * opened from inside the app, since an address cannot carry such objects.
 */
const FORMS: readonly Form[] = [
  { route: 'loginTwo', submit: /^登录$/ },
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
  { route: 'changeMobile', submit: /^确认$/ },
  { route: 'CourseVideoRelease', user: 11, submit: /^下一步$/ },
  { route: 'companyCertification', user: 12, submit: /^提交审核$/ },
  { route: 'advertising', user: 11, submit: /^申请发布$/ },
  { route: 'advertisingRelease', user: 11, submit: /^申请发布$/ },
  { route: 'courseSubmission', user: 11, submit: /^提交审核$/ },
  { route: 'textareaPublic', user: 11, params: { headTitle: '推广内容' }, submit: /^保存$/ },
  { route: 'getJob', submit: /^下一步$/ },
  { route: 'getJob2', submit: /^申请发布$/ },
  { route: 'workHistory', submit: /^保存$/ },
  { route: 'educationExperience', submit: /^保存$/ },
  { route: 'postJob', user: 11, submit: /^申请发布$/ },
  { route: 'coursesFabu', user: 11, submit: /^提交申请$/ },
  { route: 'companyNature', submit: /^确认提交$/ },
  { route: 'companyNatureChoose', submit: /^确认提交$/ },
  { route: 'jobEdit', submit: /^下一步$/ },
  { route: 'jobhunter', params: { form: { job_title: '厨师', personal_tags: [], benefits_tags: [] } }, submit: /^确认提交$/ },
  { route: 'jobEdit2', user: 11, submit: /^下一步$/ },
  { route: 'recruitmentInformation', user: 11, params: { newForm: { recruit_title: '焊工', recruit_entity_type: 1 } }, submit: /^确认提交$/ },
  { route: 'personalCertificate', user: 12, submit: /^提交审核$/ },
  { route: 'personAuthentica', user: 11, submit: /^提交$/ },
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

for (const form of FORMS) {
  test.describe(form.route, () => {
    for (const [label, value] of VALUES) {
      test(label, async ({ page, server, traffic }) => {
        await signIn(page, server, form.user ?? 1)
        await open(page, form)
        await expect(page).toHaveURL(new RegExp(`#/${form.route}`))
        // the form's own requests (and what it restores from them) come first
        await traffic.settled()
        const fields = page.locator(FIELDS)
        const count = await fields.count()
        for (let i = 0; i < count; i++) await fields.nth(i).fill(value)
        // What the fields actually kept, not `value`, is the reference for the later comparison,
        // since a field may have shortened it.
        const typed = await fieldValues(page)
        // a field may cut, trim or filter what is typed (amounts keep digits only), never invent
        const numeric = await numericFields(page)
        typed.forEach((kept, i) => {
          // Spreading splits by code point, so an emoji is not torn into halves. If 3000
          // characters are cut to 200 the check passes, as does an empty field; an added ellipsis
          // would fail.
          if (!numeric[i]) expect([...kept].every((ch) => value.includes(ch)), kept.slice(0, 40)).toBe(true)
        })

        // From here on the log holds only what submitting causes.
        await server.clearRequests()
        const submit = page.getByRole('button', { name: form.submit }).first()
        // A hidden button is skipped, and a click that cannot be made, as on a disabled button, is
        // given up after two seconds. The checks below apply whether or not the form was sent.
        if (await submit.isVisible()) await submit.click({ timeout: 2000 }).catch(() => undefined)
        await traffic.settled()
        // Confirming one message box may bring up another, so up to three are confirmed, with the
        // traffic settled in between because an answer may open the next.
        for (let i = 0; i < 3; i++) {
          const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
          if ((await confirm.count()) === 0) break
          await confirm.first().click({ timeout: 2000 }).catch(() => undefined)
          await traffic.settled()
        }

        // Either piece of the markup would have set this, had the page run it instead of showing
        // it as text.
        expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
        await expect(page.locator('#app-root')).toBeAttached()
        // Once the app has moved on to another screen there are no fields of this form left to
        // compare.
        if (page.url().includes(`#/${form.route}`)) expect(await fieldValues(page)).toEqual(typed)
        for (const request of await server.requests()) {
          if (request.body) expect(() => JSON.parse(request.body), `${request.method} ${request.path} sends JSON`).not.toThrow()
          // Encoded text has `%3C` for `<` and `%20` for a space, so one of these characters in
          // raw form means that typed text was put into the query as it stood.
          expect(request.query, `${request.path} query is encoded`).not.toMatch(/[<> "#]|\.\.\//)
          expect(request.path, 'typed text never becomes part of a path').not.toMatch(/etc\/passwd|<|😀|长长/)
        }
      })
    }
  })
}
