/*
 * Drives a merchant's workbench screens for ads and course applications: list, detail, two ad
 * forms, content management and the drafts box. The helpers open a screen either by address or
 * through the running app's own navigation, which can carry records in memory and keeps the store.
 * Tests act through the page, then compare the requests the server recorded, its state and the
 * browser's localStorage. Server faults stand for failed, slow or odd answers and are set before
 * the action that meets them. Where something must not happen, the test generally waits for the
 * request or for the app to settle first.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, type Control, closeSplash, appSettled } from './fixtures'
import { layoutWidth, textLines } from './layout'

const MERCHANT = 11
const OTHER_MERCHANT = 12

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name has to match in full, so a short label such as 保存 doesn't also pick a button whose
 * label merely contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * The name must be followed by a query or the end of the address: 'ad' matches '#/ad' and
 * '#/ad?x=1' but not '#/adDesc' or '#/advertising'.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)

/** A navigation inside the running app, so the store keeps its values. */
async function go(page: Page, name: string) {
  // The hook's boolean result is dropped; the address check that follows decides whether the
  // navigation worked.
  await page.evaluate((target) => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate(target), name)
  await expect(page).toHaveURL(atRoute(name))
}

/** The workbench dashboard shows, with its heading and its menu. */
async function expectDashboard(page: Page) {
  await expect(page).toHaveURL(atRoute('workBench'))
  await expect(page.locator('.workbench__title')).toHaveText('课程管理')
  await expect(page.getByRole('tab', { selected: true })).toHaveText('课程发布')
}

async function visit(page: Page, address: string) {
  await page.goto(address)
  await closeSplash(page)
}

/** Opens a screen as its opener does, query records and params in memory. */
async function openScreen(page: Page, name: string, options: { query?: Record<string, unknown>; params?: Record<string, unknown> }) {
  // Some screen has to be loaded first, as the navigation hook lives in the running app. The wait
  // below covers the time until the app has put it on window.
  await visit(page, '/#/index')
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  // evaluate passes a single argument to the page, so the name and the options travel as one
  // tuple.
  await page.evaluate(
    ([target, values]) => (window as unknown as { __e2eNavigate: (n: string, o: unknown) => Promise<boolean> }).__e2eNavigate(target, values),
    [name, options] as const,
  )
  await expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
}

/**
 * The message must equal the text in full, unlike a contains check. Waiting for the dialog to
 * leave ensures that a following alertText reads a new alert and not this one.
 */
async function alertText(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

/** Turns a picker column to the option `text`, a step of at most two options per tap. */
async function turnTo(column: Locator, text: string) {
  // The option texts are read once, and the first one equal to `text` after trimming is the
  // target. A text that isn't there gives -1 and fails at once with its name, before a tap is
  // made.
  const options = column.locator('.van-picker-column__item')
  const texts = await options.allTextContents()
  const target = texts.findIndex((one) => one.trim() === text)
  expect(target, `option ${text}`).toBeGreaterThanOrEqual(0)
  // The position is read at the start of each pass, so the bound of 20 passes confirms at most 19
  // taps, or 38 options of travel. That is enough for months and days and keeps a stuck column
  // from looping forever.
  for (let step = 0; step < 20; step += 1) {
    const current = await options.evaluateAll((items) => items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
    if (current === target) return
    // The distance is clamped to two either way. From index 0 to 5 the taps land on 2, 4 and 5;
    // from 8 to 5 they land on 6 and 5.
    const next = current + Math.max(-2, Math.min(2, target - current))
    await options.nth(next).click()
    // The next pass reads the selected class, so it has to wait until the column has taken this
    // tap; otherwise it would count from the old position.
    await expect(options.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
  throw new Error(`picker did not reach ${text}`)
}

/**
 * Takes the month and day exactly as the picker prints them: '7' and '5' on one form, '06' and
 * '25' on the other. No year is turned, so the result falls in the current one. Passing 取消 as
 * `confirm` turns the columns and then leaves without accepting.
 */
async function pickDate(page: Page, box: Locator, month: string, day: string, confirm = '确定') {
  await box.click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  await turnTo(popup.locator('.van-picker-column').nth(0), month)
  await turnTo(popup.locator('.van-picker-column').nth(1), day)
  await popup.getByRole('button', { name: confirm, exact: true }).click()
  await expect(popup).toBeHidden()
}

/**
 * Parsed bodies in the order the server lists them. The refused and faulted requests are among
 * them too, so tests that retry look at the last one or at the count.
 */
const bodies = async (server: Control, method: string, path: string | RegExp) =>
  (await server.requests({ method, path })).map((request) => JSON.parse(request.body) as Record<string, unknown>)

/**
 * Posts straight to the server with the merchant's token, bypassing the form. The requests run one
 * after another, so a higher number means a newer ad, and a status other than 201 stops the test
 * before it reaches the page.
 */
async function createAds(server: Control, token: string, count: number) {
  for (let n = 1; n <= count; n += 1) {
    const response = await fetch(`${server.url}/api/promoting-ads/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `jwt ${token}` },
      body: JSON.stringify({ title: `加推广告${n}`, status: 'draft', budget: 6, content: '加推' }),
    })
    expect(response.status).toBe(201)
  }
}

/**
 * The pickers fill in the current year, so the expected dates are built from it rather than
 * written out.
 */
const year = new Date().getFullYear()

test.describe('promoting-ad list and detail', () => {
  test('pages through the ads and opens one read-only', async ({ page, server }) => {
    const { token } = await signIn(page, server, MERCHANT)
    await createAds(server, token, 8)
    await visit(page, '/#/ad')
    const cards = page.locator('[data-test=card]')
    // The first page holds 10 of the 12 ads: the 8 created here and 4 that the server already had.
    await expect(cards).toHaveCount(10)
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toBeHidden()
    await expect(page.getByText('没有更多了')).toBeHidden()

    // The scroll event is also sent by hand, so the list checks its position even if the jump
    // itself moves nothing.
    await page.locator('[data-test=list]').evaluate((box) => {
      box.scrollTo(0, box.scrollHeight)
      box.dispatchEvent(new Event('scroll'))
    })
    await expect(cards).toHaveCount(12)
    const pages = (await server.requests({ method: 'GET', path: '/promoting-ads/' })).map((request) => request.query)
    // Only the first two requests are compared; the check leaves open whether more follow.
    expect(pages.slice(0, 2)).toEqual(['page=1&page_size=10', 'page=2&page_size=10'])
    await page.locator('[data-test=list]').evaluate((box) => {
      box.scrollTo(0, box.scrollHeight)
      box.dispatchEvent(new Event('scroll'))
    })
    await expect(page.getByText('没有更多了')).toBeVisible()

    // newest first: the oldest seeded ad is last
    const last = cards.last()
    await expect(last).toContainText('暑期电工考证班招生')
    await expect(last).toContainText('匠心教育科技有限公司')
    await expect(last.locator('[data-test=budget]')).toHaveText('5-10W')
    // The top card is the last ad created above, whose budget 6 is shown as 50W以上.
    await expect(cards.nth(0).locator('[data-test=budget]')).toHaveText('50W以上')
    const ad = (await server.state<{ ads: { id: number; start_date: string; end_date: string; created: string }[] }>()).ads.find((one) => one.id === 1201)!
    await expect(last).toContainText(ad.start_date)

    await last.click()
    await expect(page).toHaveURL(/#\/adDesc/)
    await expect(page.locator('[data-test=title]')).toHaveText('暑期电工考证班招生')
    await expect(page.locator('[data-test=budget]')).toHaveText('5-10W')
    await expect(page.locator('[data-test=contact]')).toHaveText('021-55550110')
    // The detail shows dates without a time, hence the comparison with the first ten characters.
    await expect(page.locator('[data-test=published]')).toHaveText(ad.created.slice(0, 10))
    await expect(page.locator('[data-test=start]')).toHaveText(ad.start_date.slice(0, 10))
    await expect(page.locator('[data-test=end]')).toHaveText(ad.end_date.slice(0, 10))
  })

  test('a failed first page says so and is asked again; an empty one offers the first publication through the certification gate', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Without a `times` limit the fault stays in force until clearFaults, so the repeated request
    // below fails as well.
    await server.fault({ match: 'GET /promoting-ads/$', status: 500, json: { detail: 'boom' } })
    await visit(page, '/#/ad')
    const publish = button(page, '立即发布')
    const failed = button(page, '加载失败，点击重试')
    // A failed page is no empty list.
    await expect(failed).toBeVisible()
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toBeHidden()
    // Scrolling after a failure asks for the page again, which makes two requests. The retry
    // button stays because the second one fails too.
    await page.locator('[data-test=list]').evaluate((box) => box.dispatchEvent(new Event('scroll')))
    await expect.poll(async () => (await server.requests({ method: 'GET', path: '/promoting-ads/' })).length).toBe(2)
    await expect(failed).toBeVisible()

    await server.clearFaults()
    // From here the server answers with an empty list. This fault is not lifted again, which is
    // why the list is still empty after the visit to the dashboard.
    await server.fault({ match: 'GET /promoting-ads/$', json: { count: 0, next: null, previous: null, results: [] } })
    await failed.click()
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toBeVisible()
    await expect(failed).toHaveCount(0)
    await page.locator('[data-test=list]').evaluate((box) => box.dispatchEvent(new Event('scroll')))
    // Two failures and one successful retry make three requests. The scroll event just before adds
    // none, since an empty list that has been loaded is finished.
    expect(await server.requests({ method: 'GET', path: '/promoting-ads/' })).toHaveLength(3)

    // no dashboard visit yet: the store holds no status, so the hub opens with both uncertified
    await publish.click()
    await expect(page).toHaveURL(atRoute('identityAuthentication'))
    await expect(page.getByText('身份认证通道')).toBeVisible()
    await expect(page.locator('[data-test=enterprise-card]').getByRole('button')).toHaveText('立即认证')
    await expect(page.locator('[data-test=person-card]').getByRole('button')).toHaveText('立即认证')

    // the dashboard loads the certified statuses; the rebuilt list offers the publication again
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/enterprise-certification/')
    await go(page, 'workBench')
    // Leaving the dashboard earlier could open the list before the statuses are in the store, and
    // the publish button would lead to the certification hub again.
    await loaded
    await go(page, 'ad')
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toBeVisible()
    await publish.click()
    await expect(page).toHaveURL(/#\/advertisingRelease/)
    await expect(page.getByText('广告发布')).toBeVisible()
  })

  test('the detail without a record shows its fixed texts, and markup as text', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/adDesc')
    await expect(page.getByText('活动时间')).toBeVisible()
    // Without a record both dates fall back to a dash, and the budget line is left out instead of
    // being shown empty.
    await expect(page.getByText('- 至 -')).toBeVisible()
    await expect(page.getByText('推广内容')).toBeVisible()
    await expect(page.locator('[data-test=budget]')).toHaveCount(0)

    // The record is passed in memory as an object, not as address text. If the content were
    // rendered as HTML, the tags would be gone from the element's text and the comparison below
    // would fail.
    await openScreen(page, 'adDesc', { query: { item: { title: '无预算', content: '<b>粗</b><img src=x onerror="window.__pwned=1">' } } })
    await expect(page.locator('[data-test=content]')).toHaveText('<b>粗</b><img src=x onerror="window.__pwned=1">')
    await expect(page.locator('[data-test=budget]')).toHaveCount(0)
  })
})

test.describe('promoting-ad form', () => {
  test('a new ad: draft save, then submission with its checks in order', async ({ page, server }) => {
    // Triples the time limit, as the many picker turns take long.
    test.slow()
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/advertising')
    await page.getByText('存稿箱').click()
    await alertText(page, '请填写广告标题')
    expect(await server.requests({ method: 'POST', path: '/promoting-ads/' })).toHaveLength(0)

    await page.getByPlaceholder('广告标题').fill('冬季电工班')
    await page.getByText('存稿箱').click()
    await expect(page.getByRole('dialog', { name: '保存成功' })).toContainText('课程视频发布稿件已放入草稿箱')
    // The id 0 marks an ad the server doesn't know yet. End date and content are absent until they
    // are set, while start date and phone go out as empty strings.
    expect(await bodies(server, 'POST', '/promoting-ads/')).toEqual([{ id: 0, title: '冬季电工班', start_date: '', contact_number: '', status: 'draft' }])
    // A tap near the corner of the shade closes the message, which would otherwise cover the form.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(page.getByRole('dialog', { name: '保存成功' })).toBeHidden()

    // a start turned and cancelled is not taken, not even by the next 确定
    await pickDate(page, page.getByPlaceholder('开始时间'), '7', '5', '取消')
    await expect(page.getByPlaceholder('开始时间')).toHaveValue('')
    // With title and phone filled in, the missing start date is the first thing the submission
    // complains about.
    await page.getByPlaceholder('联系电话').fill('021-1234')
    await button(page, '申请发布').click()
    await alertText(page, '请选择开始时间')

    // Confirming the end date must not bring back the 7 and 5 turned and cancelled before, so the
    // start has to stay empty.
    await pickDate(page, page.getByPlaceholder('结束时间'), '3', '2')
    await expect(page.getByPlaceholder('开始时间')).toHaveValue('')
    await pickDate(page, page.getByPlaceholder('开始时间'), '7', '5')
    // This form writes month and day without leading zeros, unlike the form with the budget.
    await expect(page.getByPlaceholder('开始时间')).toHaveValue(`${year}-7-5`)
    await expect(page.getByPlaceholder('结束时间')).toHaveValue(`${year}-3-2`)
    await button(page, '申请发布').click()
    await alertText(page, '请填写推广内容')

    // the header arrow leaves the content as it was; 保存 takes the text
    await page.locator('[data-test=content-arrow]').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('推广内容')
    // This text is left behind by the header arrow, so the content line on the form must still be
    // empty afterwards.
    await page.getByPlaceholder('内容描述最多的不超过5000字').fill('丢弃')
    await page.locator('.van-nav-bar__left').click()
    await expect(page.locator('[data-test=content-line] input')).toHaveValue('')
    // The whole line opens the editor just as its arrow does.
    await page.locator('[data-test=content-line]').click()
    await expect(page.getByPlaceholder('内容描述最多的不超过5000字')).toBeFocused()
    await page.getByPlaceholder('内容描述最多的不超过5000字').fill('线上线下结合')
    await button(page, '保存').click()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('广告发布')

    await button(page, '申请发布').click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toContainText('工作人员会在7个工作日内与您联系')
    // the draft created first is the ad submitted: an update of its id, the end before the start accepted
    const [created] = (await server.state<{ ads: { id: number; title: string }[] }>()).ads.filter((ad) => ad.title === '冬季电工班')
    expect(await bodies(server, 'POST', '/promoting-ads/')).toHaveLength(1)
    // The same ad as in the draft, now with both dates and the content, and with the status
    // changed from draft to check.
    expect(await bodies(server, 'PUT', `/promoting-ads/${created.id}/`)).toEqual([
      { id: created.id, title: '冬季电工班', start_date: `${year}-7-5`, end_date: `${year}-3-2`, content: '线上线下结合', contact_number: '021-1234', status: 'check' },
    ])
    await button(page, '我知道了').click()
    await expectDashboard(page)
  })

  test('a refused submission alerts the first error and keeps the form; one request at a time', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/advertising')
    await page.getByPlaceholder('广告标题').fill('重复')
    // The delay keeps the first request open for 400 ms, long enough for the second tap to fall
    // into it. Of the two errors in the answer, the alert shows the one for the title.
    await server.fault({ match: 'POST /promoting-ads/$', status: 400, json: { title: ['标题已存在'], content: ['x'] }, delayMs: 400, times: 1 })
    await page.getByText('存稿箱').click()
    await page.getByText('存稿箱').click()
    await alertText(page, '标题已存在')
    // The second tap came while the first request was pending and sent nothing.
    expect(await server.requests({ method: 'POST', path: '/promoting-ads/' })).toHaveLength(1)
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('重复')
    // a submission refused for a missing title leaves the draft save a draft
    await page.getByPlaceholder('广告标题').fill('')
    await button(page, '申请发布').click()
    await alertText(page, '请填写广告标题')
    await page.getByPlaceholder('广告标题').fill('改名')
    await page.getByText('存稿箱').click()
    await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible()
    // The last POST is the one of interest, because the refused save is still in the server's
    // list.
    expect((await bodies(server, 'POST', '/promoting-ads/')).at(-1)).toMatchObject({ title: '改名', status: 'draft' })
  })
})

test.describe('ad saves answered without the ad', () => {
  // Three answers without an ad in them: an empty list, an empty object and a bare message. None
  // has an id the form could go on with.
  const NO_AD = [[], {}, { msg: 'ok' }]

  for (const answer of NO_AD) {
    test(`a draft save answered ${JSON.stringify(answer)} is no save; the next save creates the ad once`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await visit(page, '/#/advertising')
      await page.getByPlaceholder('广告标题').fill('无记录')
      // The fault is used up by the first save, so the second one gets the server's real answer.
      await server.fault({ match: 'POST /promoting-ads/$', json: answer, times: 1 })
      await page.getByText('存稿箱').click()
      await expect.poll(async () => (await server.requests({ method: 'POST', path: '/promoting-ads/' })).length).toBe(1)
      // A missing dialog proves something only after the answer has been handled, so the app must
      // settle before the next line.
      await appSettled(page)
      await expect(page.getByRole('dialog', { name: '保存成功' })).toHaveCount(0)
      await page.getByText('存稿箱').click()
      await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible()
      expect(await server.requests({ method: 'POST', path: '/promoting-ads/' })).toHaveLength(2)
      // A PUT would mean that the form had taken the first answer for a created ad. Two POSTs and
      // no PUT show that it still treated the ad as new.
      expect(await server.requests({ method: 'PUT' })).toHaveLength(0)
    })

    test(`a publication answered ${JSON.stringify(answer)} is no publication; the form stays`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      // The form is planted in localStorage, where the screen picks it up on opening. The dates
      // are left empty because the test picks them itself below.
      const kept = { title: '无记录', start_date: '', end_date: '', content: '内容', contact_number: '13900000010', budget: 5 }
      await page.addInitScript((form) => localStorage.setItem('formAd', JSON.stringify(form)), kept)
      await visit(page, '/#/advertisingRelease')
      await pickDate(page, page.locator('[data-test=start]'), '06', '25')
      // Start and end on the same day are accepted, so the form's own checks don't stop the
      // request.
      await pickDate(page, page.locator('[data-test=end]'), '06', '25')
      await server.fault({ match: 'POST /promoting-ads/$', json: answer, times: 1 })
      await button(page, '申请发布').click()
      await expect.poll(async () => (await server.requests({ method: 'POST', path: '/promoting-ads/' })).length).toBe(1)
      await appSettled(page)
      await expect(dialog(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/advertisingRelease$/)
      await expect(page.getByPlaceholder('广告标题')).toHaveValue('无记录')
      // A successful publication removes this key; here it has to survive so that the entered form
      // isn't lost.
      expect(await page.evaluate(() => localStorage.getItem('formAd'))).not.toBeNull()
    })
  }
})

test.describe('ad form with budget', () => {
  test('keeps the form across the editor, checks its dates and publishes with the budget', async ({ page, server }) => {
    test.slow()
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/advertisingRelease')
    await page.getByPlaceholder('广告标题').fill('春季焊工班')
    await pickDate(page, page.locator('[data-test=start]'), '06', '25')
    // The end lies before the start on purpose. Picking accepts that, and the comparison comes
    // with the submission.
    await pickDate(page, page.locator('[data-test=end]'), '05', '27')
    await expect(page.locator('[data-test=start]')).toHaveText(`${year}-06-25`)
    await expect(page.locator('[data-test=end]')).toHaveText(`${year}-05-27`)
    await expect(page.locator('[data-test=budget]')).toContainText('5-10W')
    await page.locator('[data-test=budget]').click()
    const budget = page.locator('.van-popup:visible').filter({ hasText: '费用预算' })
    // The form opens with 5-10W. The choice of 20-50W is what appears as budget 5 in the stored
    // form and in the request.
    await turnTo(budget.locator('.van-picker-column'), '20-50W')
    await budget.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test=budget]')).toContainText('20-50W')
    await page.getByPlaceholder('123-456-789').fill('13900000010')

    await page.locator('[data-test=content-row]').click()
    await expect(page).toHaveURL(/#\/textareaPublic$/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('formAd') ?? 'null') as unknown)
    // Going to the editor writes the entire form to localStorage, and the form is rebuilt from
    // there on the way back.
    expect(stored).toEqual({ title: '春季焊工班', start_date: `${year}-06-25`, end_date: `${year}-05-27`, content: '', contact_number: '13900000010', budget: 5 })

    // the editor opens empty for the promotion content and brings its text back to the form
    await expect(page.getByText('推广内容', { exact: true })).toBeVisible()
    await expect(page.locator('textarea')).toHaveValue('')
    await page.locator('textarea').fill('名师授课，报名即送资料')
    await button(page, '保存').click()
    await expect(page).toHaveURL(/#\/advertisingRelease$/)
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('春季焊工班')
    await expect(page.locator('[data-test=content]')).toHaveText('名师授课，报名即送资料')
    await expect(page.locator('[data-test=start]')).toHaveText(`${year}-06-25`)
    await button(page, '申请发布').click()
    // The dates shown after the return don't count as chosen: the submission asks for the start,
    // so the test picks both again.
    await alertText(page, '请选择开始时间')

    await pickDate(page, page.locator('[data-test=start]'), '06', '25')
    await pickDate(page, page.locator('[data-test=end]'), '05', '27')
    await button(page, '申请发布').click()
    // June 25 is after May 27, so the submission is held back.
    await alertText(page, '活动开始时间不能大于结束时间')
    // An end equal to the start is enough; the order check refuses just a start that is later.
    await pickDate(page, page.locator('[data-test=end]'), '06', '25')
    await expect(page.locator('[data-test=end]')).toHaveText(`${year}-06-25`)
    await button(page, '申请发布').click()
    await alertText(page, '发布成功')
    // One request in total, so the submissions refused above sent nothing. Unlike the other ad
    // form, this one sends neither an id nor a status.
    expect(await bodies(server, 'POST', '/promoting-ads/')).toEqual([
      { title: '春季焊工班', start_date: `${year}-06-25`, end_date: `${year}-06-25`, content: '名师授课，报名即送资料', contact_number: '13900000010', budget: 5 },
    ])
    // my releases, with the signed-in merchant's account
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('发布')
    await expect(page.getByText('昵称：13900000010')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('formAd'))).toBeNull()
  })

  test('a return without text keeps the stored content; the back arrow drops the stored form', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.addInitScript(() => {
      // An init script runs on every page load. The marker in sessionStorage makes it plant the
      // form once, so a further load could not put back what the screen has removed.
      if (!sessionStorage.getItem('__formAd')) {
        sessionStorage.setItem('__formAd', '1')
        localStorage.setItem('formAd', JSON.stringify({ title: '旧稿', content: '旧内容', contact_number: '1', budget: 1 }))
      }
    })
    // Opens the form as the editor does on returning, but with an empty text, which must not
    // overwrite the stored content.
    await openScreen(page, 'advertisingRelease', { params: { textareaDesc: '' } })
    await expect(page.locator('[data-test=content]')).toHaveText('旧内容')
    await expect(page.locator('[data-test=budget]')).toContainText('1K-1W')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/index/)
    expect(await page.evaluate(() => localStorage.getItem('formAd'))).toBeNull()
  })
})

test.describe('content management', () => {
  test('opens courses on sale, sends modification requests, shows and edits an ad', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/content')
    const apps = page.locator('[data-test=application]')
    await expect(apps).toHaveCount(2)
    await expect(apps.nth(0)).toContainText('家装电路布线入门')
    await expect(apps.nth(1)).toContainText('低压电工上岗证实操')
    // Other screens' requests are filtered out by path. Both lists are fetched on opening, before
    // the ad tab is touched.
    const lists = (await server.requests({ method: 'GET' })).filter((request) => /promoting-ads|course-release/.test(request.path))
    // Sorted because the two requests may arrive in either order.
    expect(lists.map((request) => `${request.path}?${request.query}`).sort()).toEqual([
      '/course-release-application/?status=40&page=1&page_size=999',
      '/promoting-ads/?status=check&page=1&page_size=999',
    ])

    await apps.nth(0).getByRole('button', { name: '修改申请' }).click()
    const prompt = page.getByRole('dialog', { name: '提交成功' })
    await expect(prompt).toContainText('修改申请提交成功')
    await button(page, '我知道了').click()
    await expect(prompt).toBeHidden()
    await apps.nth(0).getByRole('button', { name: '修改申请' }).click()
    await expect(prompt).toBeVisible()
    // Two taps give two equal requests: a first modification request doesn't block another for the
    // same application.
    expect(await bodies(server, 'POST', '/course-modify-request/')).toEqual([
      { status: 10, remark: '', course_release_application: 105 },
      { status: 10, remark: '', course_release_application: 105 },
    ])
    await button(page, '我知道了').click()

    await apps.nth(1).getByText('低压电工上岗证实操').click()
    await expect(page).toHaveURL(/#\/courseDetails\?id=1$/)
    // Polled, because the address can change before the details are asked for.
    await expect.poll(async () => (await server.requests({ method: 'GET', path: '/classsellinfo/1/' })).length).toBe(1)

    await visit(page, '/#/content')
    await page.getByRole('tab', { name: '广告推广' }).click()
    const ads = page.locator('[data-test=ad]')
    // The list was fetched with status=check, so the merchant's two draft ads don't appear here.
    await expect(ads).toHaveCount(1)
    // the date opens the ad like its title
    await ads.locator('.stage__date').click()
    // The flag in the address puts the form into reading mode: the fields are disabled, and both
    // the submit button and the drafts action are gone.
    await expect(page).toHaveURL(/#\/advertising\?IsDisable=true/)
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('暑期电工考证班招生')
    await expect(page.getByPlaceholder('广告标题')).toBeDisabled()
    await expect(button(page, '申请发布')).toHaveCount(0)
    await expect(page.getByText('存稿箱')).toHaveCount(0)
    // The content editor still opens in reading mode, so the full text can be read.
    await page.locator('[data-test=content-arrow]').click()
    await expect(page.getByPlaceholder('内容描述最多的不超过5000字')).toHaveValue('暑期电工考证班招生：名师授课，线上线下结合，报名即送学习资料。')

    await visit(page, '/#/content')
    await page.getByRole('tab', { name: '广告推广' }).click()
    // `ads` was defined before the new visit but still works, since a locator looks up its
    // elements again at every use.
    await ads.getByRole('button', { name: '更多' }).click()
    await button(page, '修改发布').click()
    await expect(page).toHaveURL(/#\/advertising\?IsDisable=false/)
    await page.getByPlaceholder('联系电话').fill('021-00000000')
    await button(page, '申请发布').click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    const [update] = await bodies(server, 'PUT', '/promoting-ads/1201/')
    expect(update).toMatchObject({ id: 1201, contact_number: '021-00000000', status: 'check' })
    // This form has no budget, so the key must stay out of the request altogether instead of going
    // out empty. The drafts test checks that the server then keeps its old value.
    expect(update).not.toHaveProperty('budget')
  })

  test('deletes an ad from the action panel at once; a failed deletion keeps it', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/content')
    await page.getByRole('tab', { name: '广告推广' }).click()
    const ads = page.locator('[data-test=ad]')
    await ads.getByRole('button', { name: '更多' }).click()
    const panel = page.getByRole('dialog', { name: '操作' })
    await server.fault({ match: 'DELETE /promoting-ads/1201/', status: 500, json: { detail: 'boom' }, times: 1 })
    await panel.getByRole('button', { name: '删除稿件' }).click()
    // Waits for the failed request itself, so the two checks that follow look at the screen after
    // the deletion was sent.
    await expect.poll(async () => (await server.requests({ method: 'DELETE' })).length).toBe(1)
    await expect(panel).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)

    // This fault has a delay and no status, so the deletion succeeds, only 400 ms later.
    await server.fault({ match: 'DELETE /promoting-ads/1201/', delayMs: 400 })
    await panel.getByRole('button', { name: '删除稿件' }).click()
    // `force` skips the readiness checks, so the second tap is made while the first deletion is
    // still pending, even if the button is covered.
    await panel.getByRole('button', { name: '删除稿件' }).click({ force: true })
    await alertText(page, '删除稿件成功')
    await expect(panel).toBeHidden()
    // The failed attempt and the successful one. The extra tap in between sent nothing.
    expect(await server.requests({ method: 'DELETE' })).toHaveLength(2)
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toBeVisible()
    await button(page, '立即发布').click()
    // The address ends without a query, so the form opens as a new ad and not as an edit of the
    // deleted one.
    await expect(page).toHaveURL(/#\/advertising$/)
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('')
  })

  test('empty stages offer a first publication; the header leads to the drafts box', async ({ page, server }) => {
    await signIn(page, server, OTHER_MERCHANT)
    // The failed course list ends in the same invitation to publish as an empty one.
    await server.fault({ match: 'GET /course-release-application/', status: 500, json: { detail: 'boom' } })
    await visit(page, '/#/content')
    await expect(page.getByText('还没有发布课程，快去发布吧~')).toBeVisible()
    await page.getByRole('tab', { name: '广告推广' }).click()
    await expect(page.getByText('还没有发布广告推广，快去发布吧~')).toBeVisible()
    await page.getByText('草稿箱').click()
    await expect(page).toHaveURL(/#\/drafts/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('草稿箱')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/content/)
    // the form opens with nothing passed: it resumes what storage holds and is no edit
    await page.evaluate(() => localStorage.setItem('courseRelease', JSON.stringify({ title: '上次没写完' })))
    await button(page, '立即发布').click()
    await expect(page).toHaveURL(/#\/CourseVideoRelease$/)
    // Compare the drafts test: continuing a draft sets 'updata', while here it must stay unset
    // even though the title comes from storage.
    await expect(page.locator('#course-title')).toHaveValue('上次没写完')
    expect(await page.evaluate(() => localStorage.getItem('updata'))).toBeNull()
  })
})

test.describe('drafts box', () => {
  test('continues a draft application and edits a draft ad', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/drafts')
    const apps = page.locator('[data-test=application]')
    await expect(apps).toHaveCount(2)
    await apps.getByText('变频器调试实战').click()
    await expect.poll(async () => (await server.requests({ method: 'GET', path: '/course-release-application/101/' })).length).toBe(1)
    // the fetched draft is the application the form edits
    await expect(page).toHaveURL(/#\/CourseVideoRelease$/)
    await expect(page.locator('#course-title')).toHaveValue('变频器调试实战')
    await expect(page.locator('[data-test=category]')).toContainText('电工')
    await expect(page.getByLabel('课程描述')).toHaveValue(/^变频器调试实战，理论讲解/)
    // The quotes belong to the value: it is stored as the JSON form of the string 1.
    expect(await page.evaluate(() => localStorage.getItem('updata'))).toBe('"1"')

    await visit(page, '/#/drafts')
    await page.getByRole('tab', { name: '广告推广' }).click()
    const ads = page.locator('[data-test=ad]')
    await expect(ads).toHaveCount(2)
    // the date is no tap target here
    await ads.nth(0).locator('.stage__date').click()
    await expect(page).toHaveURL(/#\/drafts/)
    await ads.nth(1).getByRole('button', { name: '更多' }).click()
    // Opened from the panel, the draft reaches the form without an address flag, so saving is
    // possible and goes to the draft's own id.
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '继续编辑' }).click()
    await expect(page).toHaveURL(/#\/advertising$/)
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('焊工技能提升季')
    await page.getByPlaceholder('广告标题').fill('焊工技能提升季（新）')
    await page.getByText('存稿箱').click()
    await expect(page.getByRole('dialog', { name: '保存成功' })).toBeVisible()
    expect(await bodies(server, 'PUT', '/promoting-ads/1202/')).toEqual([
      expect.objectContaining({ id: 1202, title: '焊工技能提升季（新）', status: 'draft' }),
    ])
    // The update carried no budget, so the value 2 shows that the server kept the stored one.
    const kept = (await server.state<{ ads: { id: number; budget: number }[] }>()).ads.find((ad) => ad.id === 1202)
    expect(kept?.budget).toBe(2)
  })

  test('an application answered without a record leaves the list on display and the stored edit as it was', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/drafts')
    // A stored edit of application 106, while the entry tapped below is 101. If a bad answer were
    // taken for a record, these keys would be overwritten with it.
    const kept = {
      courseRelease: JSON.stringify({ id: 106, title: '汽车空调维修（改）' }),
      teacher: JSON.stringify({ id: 7, lecturer: '王师傅', course_release_application: 106 }),
      updata: JSON.stringify('1'),
    }
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, kept)
    // Reads the three keys as raw strings, null for a missing one, so the comparison with `kept`
    // is exact.
    const storedKeys = () => page.evaluate(() => Object.fromEntries(['courseRelease', 'teacher', 'updata'].map((key) => [key, localStorage.getItem(key)])))
    const apps = page.locator('[data-test=application]')
    await expect(apps).toHaveCount(2)
    const fetched = async () => (await server.requests({ method: 'GET', path: '/course-release-application/101/' })).length
    // The answers are tried one after another on the same page without reloading, so each pass
    // also shows that the list still works after the one before.
    for (const [index, answer] of [{}, [], '', { msg: 'ok' }].entries()) {
      await server.fault({ match: 'GET /course-release-application/101/$', json: answer, times: 1 })
      await apps.getByText('变频器调试实战').click()
      // The count covers the whole test, so the pass with index 2 waits for the third request.
      await expect.poll(fetched).toBe(index + 1)
      // Address and storage would look unchanged before the answer arrives, so they are compared
      // after the app has dealt with it.
      await appSettled(page)
      // The answer is given as the message, so a failure in the loop names the case.
      await expect(page, JSON.stringify(answer)).toHaveURL(atRoute('drafts'))
      expect(await storedKeys(), JSON.stringify(answer)).toEqual(kept)
    }
    // the application as the server keeps it is continued as before
    await apps.getByText('变频器调试实战').click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('变频器调试实战')
  })

  test('the delete confirmation is the kit\'s dialog at its width, each button\'s label on one line', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/drafts')
    await page.locator('[data-test=application]').first().getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '删除稿件' }).click()
    const confirm = page.getByRole('dialog', { name: '删除确认' })
    await expect(confirm).toContainText('是否删除稿件？')
    await expect(confirm).toHaveClass(/van-dialog/)
    expect(await layoutWidth(confirm)).toBeGreaterThanOrEqual(300)
    for (const name of ['取消', '删除']) {
      const label = confirm.getByRole('button', { name }).locator('.van-button__text')
      // A label that wraps in a narrow button would count as two lines or more.
      expect(await textLines(label), name).toBe(1)
    }
    // a tap on the shade is the cancel: the action panel returns
    await page.mouse.click(8, 8)
    await expect(confirm).toBeHidden()
    await expect(page.getByRole('dialog', { name: '操作' })).toBeVisible()
  })

  test('deletes after a confirmation; cancel returns to the action panel', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await visit(page, '/#/drafts')
    const apps = page.locator('[data-test=application]')
    await expect(apps).toHaveCount(2)
    await apps.nth(1).getByRole('button', { name: '更多' }).click()
    const panel = page.getByRole('dialog', { name: '操作' })
    const confirm = page.getByRole('dialog', { name: '删除确认' })
    await panel.getByRole('button', { name: '删除稿件' }).click()
    await expect(confirm).toContainText('是否删除稿件？')
    // The two dialogs take turns: the panel gives way to the confirmation and returns when that is
    // cancelled.
    await expect(panel).toBeHidden()
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(panel).toBeVisible()
    await expect(confirm).toBeHidden()

    // a failed deletion keeps the entry and shows nothing
    await server.fault({ match: 'DELETE /course-release-application/', status: 500, json: { detail: 'boom' }, times: 1 })
    // The panel is still open from the cancelled attempt, so the entry's menu isn't opened again.
    await panel.getByRole('button', { name: '删除稿件' }).click()
    await confirm.getByRole('button', { name: '删除' }).click()
    await expect(confirm).toBeHidden()
    // The list is compared after the server has seen the request; earlier, two entries would prove
    // nothing.
    await expect.poll(async () => (await server.requests({ method: 'DELETE' })).length).toBe(1)
    await expect(apps).toHaveCount(2)
    await expect(dialog(page)).toHaveCount(0)

    // a deletion answering after a switch of tabs still takes the entry out of its own list
    await apps.nth(1).getByRole('button', { name: '更多' }).click()
    await panel.getByRole('button', { name: '删除稿件' }).click()
    // Set before the confirmation so that the deletion stays pending for 500 ms, the time in which
    // the test changes tabs.
    await server.fault({ match: 'DELETE /course-release-application/', delayMs: 500 })
    await confirm.getByRole('button', { name: '删除' }).click()
    await page.getByRole('tab', { name: '广告推广' }).click()
    await alertText(page, '删除稿件成功')
    // Both draft ads remain: the late answer took nothing out of the list now on display.
    await expect(page.locator('[data-test=ad]')).toHaveCount(2)
    await page.getByRole('tab', { name: '课程视频' }).click()
    await expect(apps).toHaveCount(1)
    const deletes = await server.requests({ method: 'DELETE' })
    // The failed and the successful attempt went to the same application, so the second entry was
    // the target both times.
    expect(deletes.map((request) => request.path)).toEqual(['/course-release-application/101/', '/course-release-application/101/'])
  })
})
