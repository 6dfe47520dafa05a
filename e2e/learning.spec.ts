/*
 * Drives the learning centre at `#/learning` and the classmates screen at `#/myStudent` in a real
 * browser against a controllable server. A typical test signs in, acts on the page, then checks
 * two sides: what the screen shows and which requests the server logged. `openCentre` brings the
 * page to a loaded centre, `expectMessage` handles the titled message box, and `bodies` reads back
 * what was posted. A prepared answer from `server.fault` has to be in place before the step that
 * sends the matching request. Without one, the seeded orders and users decide the outcome, so
 * their ids and scores matter.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

// User 1's orders: 201 an unpaid reservation, 202 bought, 203 bought and being
// transferred, 204 transferred. Twenty classmates; 120 study score.

const card = (page: Page, order: number) => page.locator(`article.lesson[data-order="${order}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/** The centre's message box: titled "岚序在线", one confirming button. */
async function expectMessage(page: Page, text: string) {
  // The text is awaited first because a question box may still be closing when the message
  // arrives. After a confirmed transfer, "确定转让课程?" does not contain "转让成功", so the title check and
  // the click cannot land on the question.
  await expect(dialog(page)).toContainText(text)
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('岚序在线')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // Waiting for the box to go keeps it from covering the next click or being mistaken for the next
  // message.
  await expect(dialog(page)).toBeHidden()
}

/**
 * Gives the parsed bodies of the logged requests for one path. With nothing logged the result is
 * `[]`, which tests use to prove that nothing was sent. A request with an empty body would make
 * `JSON.parse` throw, so use it for JSON requests.
 */
async function bodies(server: Control, path: string, method = 'POST') {
  return (await server.requests({ path, method })).map((request) => JSON.parse(request.body))
}

/**
 * Signs in before navigating and returns once card 202 is visible. Without that wait, a check such
 * as `toHaveCount(0)` could pass simply because the list had not loaded yet.
 */
async function openCentre(page: Page, server: Control) {
  await signIn(page, server, 1)
  await page.goto('/#/learning')
  await expect(card(page, 202)).toBeVisible()
}

test.describe('reservations and bought courses', () => {
  test('each card shows what its state allows', async ({ page, server }) => {
    await openCentre(page, server)
    const unpaid = card(page, 201)
    await expect(unpaid).toContainText('预约状态未支付')
    await expect(unpaid).toContainText('购买时间：待定')
    await expect(unpaid).toContainText('到期时间：待定')
    await expect(unpaid.getByRole('button', { name: '取消预约' })).toBeVisible()
    await expect(unpaid.getByRole('button', { name: '去支付' })).toBeVisible()
    await expect(unpaid.getByRole('button', { name: '播放' })).toHaveCount(0)
    await expect(unpaid.getByRole('button', { name: /课程转让/ })).toHaveAttribute('aria-disabled', 'true')

    const bought = card(page, 202)
    await expect(bought).not.toContainText('预约状态未支付')
    await expect(bought).toContainText(/购买时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(bought).toContainText(/到期时间：\d{4}-\d{2}-\d{2}/)
    await expect(bought.getByRole('button', { name: '取消预约' })).toHaveCount(0)
    // Order 202 is the one card in this test whose transfer button is active: the unpaid 201 and
    // the already transferred 204 both have it inactive.
    await expect(bought.getByRole('button', { name: /课程转让/ })).toHaveAttribute('aria-disabled', 'false')

    const transferred = card(page, 204)
    await expect(transferred.getByRole('button', { name: /课程转让/ })).toHaveAttribute('aria-disabled', 'true')
    // A completed transfer also takes away the right to study, unlike a transfer that has just
    // been requested, where "开始学习" stays active.
    await expect(transferred.getByRole('button', { name: '开始学习' })).toHaveAttribute('aria-disabled', 'true')

    // The inactive buttons do nothing.
    await unpaid.getByRole('button', { name: '开始学习' }).dispatchEvent('click')
    // `dispatchEvent` skips Playwright's check that the target is enabled, so the click reaches
    // the button and the app itself has to ignore it. A normal `click()` waits for the button to
    // become enabled.
    await unpaid.getByRole('button', { name: /课程转让/ }).dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    // The `$` matters: any route or query after `/learning` would show that "开始学习" had navigated.
    await expect(page).toHaveURL(/#\/learning$/)

    await bought.getByRole('button', { name: '播放' }).click()
    // The address carries the course's id, not the order's. `(&|$)` ends the number, so `id=202`
    // fails: after the first 2 comes a 0.
    await expect(page).toHaveURL(/#\/playPage\?id=2(&|$)/)
  })

  test('cancelling removes the card without the empty-state text', async ({ page, server }) => {
    await openCentre(page, server)
    await card(page, 201).getByRole('button', { name: '取消预约' }).click()
    await expectMessage(page, '取消成功!')
    // Comparing the whole list also proves that one press sent one request.
    expect(await bodies(server, '/cancelorder/')).toEqual([{ order_id: 201 }])
    await expect(card(page, 201)).toHaveCount(0)
    await expect(page.getByText('暂无预约课程！')).toHaveCount(0)
  })

  test('a refused cancel says so and keeps the card', async ({ page, server }) => {
    await openCentre(page, server)
    // The refusal is in the body's `status` field. `msg` is empty, so the "取消失败!" expected below
    // has to be the app's own wording. `times: 1` limits the fault to a single request.
    await server.fault({ match: 'POST /cancelorder/', json: { status: 'failed', msg: '' }, times: 1 })
    await card(page, 201).getByRole('button', { name: '取消预约' }).click()
    await expectMessage(page, '取消失败!')
    await expect(card(page, 201)).toBeVisible()
  })

  test('a transfer asks first, then turns the button inactive', async ({ page, server }) => {
    await openCentre(page, server)
    const transfer = card(page, 202).getByRole('button', { name: /课程转让/ })
    await transfer.click()
    await expect(dialog(page)).toContainText('确定转让课程?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Declining the question must leave the log empty. The second round below then accepts the
    // same question.
    expect(await bodies(server, '/UserReselllist/')).toEqual([])

    await transfer.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectMessage(page, '转让成功')
    // One entry after two questions: the declined one added nothing.
    expect(await bodies(server, '/UserReselllist/')).toEqual([{ order_type: 'reselled', order_id: 202 }])
    await expect(transfer).toHaveAttribute('aria-disabled', 'true')
    // Requesting a transfer locks the transfer button but not the course, which can still be
    // studied while the transfer is open.
    await expect(card(page, 202).getByRole('button', { name: '开始学习' })).toHaveAttribute('aria-disabled', 'false')
    // A forced click on the now inactive button must neither ask again nor post again, hence the
    // count of 1 below.
    await transfer.dispatchEvent('click')
    await expect(dialog(page)).toBeHidden()
    expect(await bodies(server, '/UserReselllist/')).toHaveLength(1)
  })

  test("a refused transfer shows the server's message", async ({ page, server }) => {
    await openCentre(page, server)
    // Order 203 is already being transferred, yet its button is active. The server is what
    // refuses, and its text is shown as it came; no fault is needed.
    await card(page, 203).getByRole('button', { name: /课程转让/ }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expectMessage(page, '该课程已在转让中')
    await expect(card(page, 203).getByRole('button', { name: /课程转让/ })).toHaveAttribute('aria-disabled', 'false')
  })

  test('a review needs a text and is shared once written', async ({ page, server }) => {
    await openCentre(page, server)
    await card(page, 202).getByRole('button', { name: '分享心得' }).click()
    // The review pop-up is found by its role and name, while `dialog` finds the message box by its
    // class. Both can be open together, so the two locators must stay distinct.
    const sheet = page.getByRole('dialog', { name: '学习心得' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '立即分享' }).click()
    await expectMessage(page, '请填写心得内容')
    await sheet.getByPlaceholder('请输入内容').fill('跟着做了一遍，接线终于会了。')
    await sheet.getByRole('button', { name: '立即分享' }).click()
    await expectMessage(page, '心得分享成功')
    await expect(sheet).toBeHidden()
    // A single entry with the typed text: the earlier press with an empty field was stopped in the
    // page and never posted.
    expect(await bodies(server, '/usersclassfeedback/')).toEqual([{ order_id: 202, feedback_message: '跟着做了一遍，接线终于会了。' }])
  })

  test('a refused review keeps the pop-up and its text', async ({ page, server }) => {
    await openCentre(page, server)
    // Order 201 is unpaid, and the server turns its review down without a fault being set.
    await card(page, 201).getByRole('button', { name: '分享心得' }).click()
    const sheet = page.getByRole('dialog', { name: '学习心得' })
    await sheet.getByPlaceholder('请输入内容').fill('还没买')
    await sheet.getByRole('button', { name: '立即分享' }).click()
    await expectMessage(page, '心得分享失败')
    // The text has to survive the refusal so that the learner can try again without retyping it.
    await expect(sheet.getByPlaceholder('请输入内容')).toHaveValue('还没买')
  })

  test('after a pay press the plain alerts stay untitled and the centre\'s messages keep their title', async ({ page, server }) => {
    await openCentre(page, server)
    await card(page, 201).getByRole('button', { name: '去支付' }).click()
    await page.getByRole('radio', { name: '微信支付' }).click()
    // Set after the payment method is chosen but before "确认支付", the press that sends the request.
    await server.fault({ match: 'POST /wxpay/', status: 400, json: { msg: '订单已关闭' }, times: 1 })
    await page.getByRole('button', { name: /确认支付$/ }).click()
    await expect(dialog(page)).toContainText('订单已关闭')
    // The checkout's alert has no header at all. The steps after it return to the centre and check
    // that its boxes still carry their title, so a title setting changed by one screen cannot leak
    // into the other.
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await page.locator('.van-nav-bar__left').click()
    await card(page, 201).getByRole('button', { name: '取消预约' }).click()
    await expectMessage(page, '取消成功!')
    await card(page, 202).getByRole('button', { name: /课程转让/ }).click()
    await expect(dialog(page)).toContainText('确定转让课程?')
    // The question box is checked separately because `expectMessage` covers just the single-button
    // message.
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('岚序在线')
  })
})

test('the transfers tab lists each transfer with its state', async ({ page, server }) => {
  await openCentre(page, server)
  await page.getByRole('tab', { name: '课程转让' }).click()
  const rows = page.locator('table.transfers tbody tr')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('转让中')
  await expect(rows.nth(1)).toContainText('转让完成')
})

test('the ledger loads page by page as it scrolls, deductions in red', async ({ page, server }) => {
  // A short screen, so the first page overflows the panel.
  await page.setViewportSize({ width: 375, height: 560 })
  await openCentre(page, server)
  await page.getByRole('tab', { name: '积分学分' }).click()
  const ledger = page.getByTestId('ledger')
  await expect(ledger.locator('.ledger__entry')).toHaveCount(10)
  // The end line must stay away while a second page is still to come.
  await expect(ledger.getByText('已经到底了')).toHaveCount(0)
  await expect(ledger.locator('.ledger__amount--minus').first()).toContainText('-')
  await expect(ledger.locator('.ledger__entry', { hasText: '每日签到' }).first()).toContainText('积分')
  await ledger.evaluate((box) => box.scrollTo(0, box.scrollHeight))
  // The second page brings 5 more entries, 10 + 5 = 15. Being shorter than the requested 10, it is
  // the last one with content.
  await expect(ledger.locator('.ledger__entry')).toHaveCount(15)
  // Newly added entries make the box taller, so one scroll may stop short of the new end. The
  // block scrolls again on each retry and gives the end line a second to appear.
  await expect(async () => {
    await ledger.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(ledger.getByText('已经到底了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const queries = (await server.requests({ path: '/UserRightsRecord/' })).map((request) => request.query)
  // Just the first two queries are compared, so a further request while reaching the end does not
  // fail the test.
  expect(queries.slice(0, 2)).toEqual(['page=1&page_size=10', 'page=2&page_size=10'])
})

test('a ledger page that does not fill a tall screen is followed by the next', async ({ page, server }) => {
  // At this height ten entries leave nothing to scroll, so no scroll event can ask for page 2. The
  // list has to notice the free space and load on by itself.
  await page.setViewportSize({ width: 375, height: 1400 })
  await openCentre(page, server)
  await page.getByRole('tab', { name: '积分学分' }).click()
  await expect(page.getByTestId('ledger').locator('.ledger__entry')).toHaveCount(15)
  await expect(page.getByTestId('ledger').getByText('已经到底了')).toBeVisible()
})

test.describe('classmates and the study-score gift', () => {
  // Opens the centre, switches to the classmates tab and waits for a first row, so the log already
  // holds the initial list request when a test reads it.
  async function openMates(page: Page, server: Control) {
    await openCentre(page, server)
    await page.getByRole('tab', { name: '我的同学' }).click()
    await expect(page.getByTestId('classmates').locator('.mates__row').first()).toBeVisible()
  }

  test('a search by mobile narrows the list; nobody found says so', async ({ page, server }) => {
    await openMates(page, server)
    const mates = page.getByTestId('classmates')
    expect((await server.requests({ path: '/UserClassmetes/' }))[0].query).toBe('page=1&page_size=15')
    await mates.getByPlaceholder('搜索同学名字').fill('13800000001')
    await mates.getByRole('button', { name: '搜索' }).click()
    await expect(mates.locator('.mates__row')).toHaveCount(1)
    // The row masks the middle digits of the mobile, so the search goes by the full number but the
    // result must not reveal it.
    await expect(mates.locator('.mates__row')).toContainText(/138\*{4}0001\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    const [search] = await server.requests({ path: '/UserClassmetes/' }).then((all) => all.filter((r) => r.query.includes('mobile')))
    // The filter comes with `page=1`: a search starts the list over instead of continuing from the
    // page reached before.
    expect(search.query).toBe('user_classmets__mobile=13800000001&page=1&page_size=15')

    await mates.getByPlaceholder('搜索同学名字').fill('13999999999')
    await mates.getByRole('button', { name: '搜索' }).click()
    await expect(mates.getByText('没有找到该用户！')).toBeVisible()
    await expect(mates.locator('.mates__row')).toHaveCount(0)
  })

  test('a gift: amount checks, the code to the giver, then the gift itself', async ({ page, server }) => {
    await openMates(page, server)
    await page.locator('.mates__row', { hasText: '138****0001' }).getByRole('button', { name: '送学分' }).click()
    const amount = page.getByRole('dialog', { name: '赠送学分' })
    await expect(amount).toContainText('总学分：120')
    const field = amount.locator('input')

    // Three refused amounts for a score of 120. 120 is refused although it equals the total, so a
    // learner cannot give everything away; 2.5 is not whole; 0 gives nothing.
    for (const [typed, reason] of [
      ['120', '赠送的学分不能大于总学分'],
      ['2.5', '输入的学分只能为整数'],
      ['0', '您输入的不正确'],
    ]) {
      await field.fill(typed)
      await expect(amount).toContainText(reason)
      await expect(amount.getByRole('button', { name: '确定' })).toBeDisabled()
    }
    await field.fill('20')
    await amount.getByRole('button', { name: '确定' }).click()

    const code = page.getByRole('dialog', { name: '短信验证' })
    await expect(code).toContainText('赠送学分给：138****0001')
    await code.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '验证码不能为空')
    await code.getByRole('button', { name: '获取短信验证' }).click()
    // Once the code is requested, the button's label becomes a countdown such as `59s`.
    await expect(code.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    // The code goes to the giver's own number, ending in 0000, not to the receiver's, ending in
    // 0001.
    expect(await bodies(server, '/smscoderesetpasswd/')).toEqual([{ mobile: '13800000000' }])

    // A wrong code brings an alert but leaves the pop-up open, so the next try needs no new
    // amount.
    await code.getByPlaceholder('请输入验证码').fill('000000')
    await code.getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('验证码错误')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(code).toBeVisible()

    await code.getByPlaceholder('请输入验证码').fill('123456')
    await code.getByRole('button', { name: '确定' }).click()
    await expectMessage(page, '学分赠送成功')
    await expect(code).toBeHidden()
    // `at(-1)` takes the latest gift request, so the attempt with the wrong code does not matter
    // here. The amount travels as the string `'20'`, not as a number.
    expect((await bodies(server, '/study-point-gift/')).at(-1)).toEqual({ study_point_amount: '20', mobile: '13800000001', code: '123456' })
    const { users } = await server.state<{ users: { id: number; user_study_score: number }[] }>()
    // Read from the server's state rather than the screen: user 1 drops from 120 to 120 - 20 =
    // 100, and user 2 ends at 60.
    expect(users.filter((user) => user.id <= 2).map((user) => user.user_study_score)).toEqual([100, 60])
  })

  test('in the shell the search field hides the tab bar while it has the focus', async ({ page, server }) => {
    // Installed before `openMates` opens the centre, so that the app can find the shell as it
    // starts.
    await installFakePlus(page)
    await openMates(page, server)
    const bar = page.getByRole('navigation', { name: '学员导航' })
    await expect(bar).toBeVisible()
    await page.getByPlaceholder('搜索同学名字').focus()
    await expect(bar).toBeHidden()
    await page.getByPlaceholder('搜索同学名字').blur()
    await expect(bar).toBeVisible()
  })

  test('in the shell the status bar is green on the centre and white before the checkout', async ({ page, server }) => {
    await installFakePlus(page)
    await openCentre(page, server)
    const colours = async () => (await plusCalls(page, 'navigator.setStatusBarBackground')).map((call) => call.args[0])
    // Polled because the colour call may come slightly after the card is visible.
    await expect.poll(colours).toEqual(['#15a955'])
    await card(page, 201).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(/#\/pay/)
    // A single read without polling: white must already be set once the address is `#/pay`. The
    // full list also rules out extra colour calls in between.
    expect(await colours()).toEqual(['#15a955', '#fff'])
  })

  test('outside the shell the tab bar stays', async ({ page, server }) => {
    await openMates(page, server)
    await page.getByPlaceholder('搜索同学名字').focus()
    await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
  })
})

test.describe('the classmates screen', () => {
  test('lists classmates page by page and ends with its bottom line', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/myStudent')
    const rows = page.locator('.mates-page__row')
    await expect(rows).toHaveCount(14)
    // This screen scrolls with the window, not in a panel. Pages hold 14 here against 15 in the
    // centre, so 20 classmates arrive as 14 and then 6.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect(rows).toHaveCount(20, { timeout: 1000 })
    }).toPass()
    await expect(page.getByText('我是有底线的')).toBeVisible()
    expect((await server.requests({ path: '/UserClassmetes/' }))[0].query).toBe('page=1&page_size=14')
  })

  test('a learner without classmates sees the bottom line, not the not-found notice', async ({ page, server }) => {
    // User 3 has no classmates. An empty list is an ordinary end of the list, while the not-found
    // notice belongs to a search.
    await signIn(page, server, 3)
    await page.goto('/#/myStudent')
    await expect(page.getByText('我是有底线的')).toBeVisible()
    await expect(page.getByText('没有找到该用户！')).toHaveCount(0)
  })

  test('a gift ends in the success pop-up, with plain alerts on the way', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/myStudent')
    await page.locator('.mates-page__row', { hasText: '138****0001' }).getByRole('button', { name: '送ta学分' }).click()
    const amount = page.getByRole('dialog', { name: '赠送学分' })
    // Pressed with an empty field. Here the button stays enabled and an untitled alert gives the
    // reason, whereas the centre disables its button and writes the reason in the pop-up.
    await amount.getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('您输入的不正确')
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确认' }).click()

    await amount.locator('input').fill('5')
    await amount.getByRole('button', { name: '确定' }).click()
    const code = page.getByRole('dialog', { name: '短信验证' })
    await code.getByPlaceholder('请输入验证码').fill('123456')
    await code.getByRole('button', { name: '确定' }).click()
    const done = page.getByRole('dialog', { name: '赠送成功' })
    await expect(done).toContainText('学分已赠送成功')
    await done.getByRole('button', { name: '完成' }).click()
    await expect(done).toBeHidden()
    expect(await bodies(server, '/study-point-gift/')).toEqual([{ study_point_amount: '5', mobile: '13800000001', code: '123456' }])
  })

  test('a tap outside a gift pop-up closes it', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/myStudent')
    await page.locator('.mates-page__row').first().getByRole('button', { name: '送ta学分' }).click()
    const amount = page.getByRole('dialog', { name: '赠送学分' })
    await expect(amount).toBeVisible()
    // The point lies near the top left corner, outside the pop-up.
    await page.mouse.click(10, 10)
    await expect(amount).toBeHidden()
  })
})

// Broken answers, one test for each. The last mixes entries that are not records with a record
// whose fields have the wrong types.
for (const [name, fault] of [
  ['a 500 with HTML', { status: 500, body: '<html><body>error</body></html>' }],
  ['an empty body', { status: 200, body: '' }],
  ['null', { status: 200, json: null }],
  ['an empty record', { status: 200, json: {} }],
  ['entries of the wrong shape', { status: 200, json: { results: [null, 'x', { class_sell_title: 3, order_info: 'x', amount: {} }] } }],
] as const) {
  test(`the centre stays usable when its lists come as ${name}`, async ({ page, server }) => {
    await signIn(page, server, 1)
    // Set after signing in and without `times`, so these five requests stay broken for the whole
    // visit, including when tabs are opened again.
    await server.fault(
      ['GET /preorders/', 'GET /UserReselllist/', 'GET /UserRightsRecord/', 'GET /UserClassmetes/', 'GET /userinfo/'].map((match) => ({
        match,
        ...fault,
      })),
    )
    await page.goto('/#/learning')
    await expect(page.getByRole('heading', { name: '学习中心' })).toBeVisible()
    await expect(page.locator('article.lesson')).toHaveCount(0)
    // Visiting each tab makes each panel handle its broken answer; an error in one would keep the
    // following tabs from working.
    for (const tab of ['课程转让', '积分学分', '我的同学']) await page.getByRole('tab', { name: tab }).click()
    await page.getByRole('tab', { name: '课程转让' }).click()
    await expect(page.getByText('暂无相关信息')).toBeVisible()
  })
}
