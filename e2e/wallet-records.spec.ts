/*
 * Walks the money screens in a browser: top-ups by bank transfer, points and funds ledgers,
 * withdrawals, the monthly bill and course sales. Each test signs in as one of three accounts,
 * acts on the page, and compares the rows or messages shown with the answers received, the
 * server's state or the list of requests it recorded. The request lists matter as much as the
 * display, since many rules here are about what must not be sent: refused amounts, double taps, or
 * pages after the end of a list. Where a test waits for a certain answer, the wait is created
 * before the action that causes it.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { test, expect, expectNotice, recordNotices, signIn, type Control } from './fixtures'

const LEARNER = 1
/**
 * An account with no withdrawals, funds or sales, used for the empty texts.
 */
const NEWCOMER = 3
const MERCHANT = 11

const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Counts visible rows only, so on screens with tabs the rows of a list that is loaded but hidden
 * do not add to the number.
 */
const rows = (page: Page) => page.locator('[data-test=row]:visible')
/**
 * The name must be followed by a query or the end of the address, so `atRoute('my')` does not
 * accept `#/myself`, nor `recharge` accept `#/rechargeTopUp`.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)

/**
 * Reads the account from the server's state and not from the page, giving the tests a second
 * source to compare with. The id must exist there; the `!` only silences the type checker.
 */
async function user(server: Control, id: number): Promise<Record<string, unknown>> {
  return (await server.state<{ users: Record<string, unknown>[] }>()).users.find((one) => one.id === id)!
}

async function scrollToEnd(list: Locator) {
  // A list already at its end stays where it is and fires no scroll event; tests that need a
  // second reach set `scrollTop` to 0 first.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
}

/** Lets the page handle what has arrived (two frames) before a test looks for what must not change. */
async function settle(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * Turns a query into an object so that parameter order does not matter. Values stay strings, so
 * page 1 is '1'. A leading '?' is dropped, which lets both recorded queries and `URL.search` be
 * passed.
 */
const pageQuery = (query: string) => Object.fromEntries(new URLSearchParams(query))

/**
 * The return type is only asserted, not checked; `income` and `expenditure` are optional because
 * just the bill tests read them.
 */
async function answer(response: Response): Promise<{ results: Record<string, unknown>[]; income?: unknown; expenditure?: unknown }> {
  return (await response.json()) as { results: Record<string, unknown>[] }
}

test.describe('recharge by bank transfer', () => {
  test('recharge: the multiple-of-ten rule, the random tail, the record and "提交成功"', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    // The balance before the top-up, compared at the end with a fresh reading.
    const before = await user(server, LEARNER)
    await page.getByRole('button', { name: '充值' }).click()
    await expect(page).toHaveURL(atRoute('recharge'))
    await expect(page.getByText('温馨提示：输入的充值金额最低10元')).toBeVisible()
    await expect(page.getByRole('button', { name: '￥0/确认充值' })).toBeVisible()

    const amount = page.locator('[data-test=amount] input')
    // 9 falls below the minimum of ten; 15 is above it but is no multiple of ten. Each typed
    // amount breaks a different rule and gets its own message.
    for (const [typed, message] of [
      ['9', '请输入充值金额或充值金额不能小于10'],
      ['15', '充值的金额必须为10的倍数'],
    ]) {
      await amount.fill(typed)
      await page.getByRole('button', { name: `￥${typed}/确认充值` }).click()
      await expect(toast(page)).toHaveText(message)
      // Waits for the message to go, so the next round cannot read the old one as its own.
      await expect(toast(page)).toHaveCount(0)
    }
    expect(await server.requests({ path: '/usercharge/' })).toHaveLength(0)

    await amount.fill('250')
    await page.getByRole('button', { name: '￥250/确认充值' }).click()
    const details = page.locator('[data-test=details]')
    await expect(details).toBeVisible()
    const transfer = (await page.locator('[data-test=transfer-amount]').textContent()) ?? ''
    // The tail runs from .00 to .30, always with two digits: 250.07 and 250.30 match, 250.31 and
    // 250.7 do not.
    expect(transfer).toMatch(/^250\.(0\d|[12]\d|30)$/)
    await expect(details.getByText('户名 : 岚序在线教育科技有限公司')).toBeVisible()
    await expect(details.getByText('开户行 : 中国银行北京海淀支行')).toBeVisible()
    await expect(details.getByText('账号 : 3456 7890 1234 5678')).toBeVisible()
    await expect(page.locator('[data-test=remark]')).toHaveText('13800000000')

    await page.getByRole('button', { name: '已付款' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(atRoute('myself'))
    const [sent] = await server.requests({ path: '/usercharge/', method: 'POST' })
    // The amount travels as the text shown on screen, tail included, and not as the 250 that was
    // typed.
    expect(JSON.parse(sent.body)).toEqual({ charge_money: transfer, charge_status: 'sumbit', notes: 'test', recharge_type: '3' })
    // Recorded only; the balance waits for the platform to see the transfer.
    expect((await user(server, LEARNER)).user_total_balance).toBe(before.user_total_balance)
  })

  test('"已取消" keeps the amount with its tail, which the rule then refuses', async ({ page, server }) => {
    await recordNotices(page)
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await page.getByRole('button', { name: '充值' }).click()
    // Typed with decimals on purpose: 20.00 still counts as a multiple of ten, so the details
    // open.
    await page.locator('[data-test=amount] input').fill('20.00')
    await page.getByRole('button', { name: /确认充值/ }).click()
    const transfer = (await page.locator('[data-test=transfer-amount]').textContent()) ?? ''
    expect(transfer).toMatch(/^20\.\d\d$/)
    await page.getByRole('button', { name: '已取消' }).click()
    // The field now holds the transfer amount instead of what was typed, and the next confirmation
    // is judged on that.
    await expect(page.locator('[data-test=amount] input')).toHaveValue(transfer)
    await page.getByRole('button', { name: /确认充值/ }).click()
    await expectNotice(page, '充值的金额必须为10的倍数')
  })

  // The first answer says 'success' but carries no id, and the screen must still treat it as a
  // failure. The second is not JSON at all.
  for (const [label, fault] of [
    ['an answer without id', { match: 'POST /usercharge/', json: { status: 'success', msg: '' } }],
    ['a server error page', { match: 'POST /usercharge/', status: 500, body: '<html>502 Bad Gateway</html>' }],
  ] as const) {
    test(`recharge: ${label} reads "提交失败" and keeps the details`, async ({ page, server }) => {
      await server.fault(fault)
      await signIn(page, server, LEARNER)
      await page.goto('/#/myself')
      await page.getByRole('button', { name: '充值' }).click()
      await page.locator('[data-test=amount] input').fill('10')
      await page.getByRole('button', { name: /确认充值/ }).click()
      await page.getByRole('button', { name: '已付款' }).click()
      await expect(toast(page)).toHaveText('提交失败')
      // After a failure the button has to work again, so that the payment can be reported once
      // more without filling in the amount anew.
      await expect(page.getByRole('button', { name: '已付款' })).toBeEnabled()
      await expect(page).toHaveURL(atRoute('recharge'))
    })
  }

  test('recharge: a double tap on "已付款" records one top-up', async ({ page, server }) => {
    // Keeps the first request open for 600 ms, so the second tap of the double click comes while
    // it is still unanswered.
    await server.fault({ match: 'POST /usercharge/', delayMs: 600, times: 1 })
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await page.getByRole('button', { name: '充值' }).click()
    await page.locator('[data-test=amount] input').fill('30')
    await page.getByRole('button', { name: /确认充值/ }).click()
    const paid = page.getByRole('button', { name: '已付款' })
    await paid.dblclick()
    await expect(toast(page)).toHaveText('提交成功')
    // Counted after the success message, when the delayed request has finished.
    expect(await server.requests({ path: '/usercharge/', method: 'POST' })).toHaveLength(1)
  })

  test('rechargeTopUp: multiples of a hundred, alerts, and back after "提交成功"', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    // Waits until the account has been loaded before leaving, because the next screen takes the
    // transfer remark from the stored user.
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/rechargeTopUp'))
    await expect(page.getByText('余额充值')).toBeVisible()
    const amount = page.locator('[data-test=amount] input')
    // The minimum and the step are both a hundred here: 90 is too little, 150 is enough but no
    // multiple.
    for (const [typed, message] of [
      ['90', '充值金额最低为100元'],
      ['150', '充值的金额必须为100的倍数'],
    ]) {
      await amount.fill(typed)
      await page.getByRole('button', { name: '确认充值' }).click()
      await expect(dialog(page).getByText(message)).toBeVisible()
      // The dialog has to be dismissed before the field and the button can be used again.
      await dialog(page).getByRole('button').click()
    }
    await amount.fill('100')
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect(page.getByText('户名: 岚序在线教育科技有限公司')).toBeVisible()
    // Opened by name: the stored user still names the transfer.
    await expect(page.locator('[data-test=remark]')).toHaveText('13800000000')
    const transfer = (await page.locator('[data-test=transfer-amount]').textContent()) ?? ''
    // The same tail as on the other top-up screen: 100.00 up to 100.30.
    expect(transfer).toMatch(/^100\.(0\d|[12]\d|30)$/)
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(dialog(page).getByText('提交成功')).toBeVisible()
    await dialog(page).getByRole('button').click()
    await expect(page).toHaveURL(atRoute('myself'))
    const [sent] = await server.requests({ path: '/usercharge/', method: 'POST' })
    expect(JSON.parse(sent.body).charge_money).toBe(transfer)
  })
})

test.describe('ledgers', () => {
  test('moneyIncome: points and score, deductions in red, pages on scrolling, the end line', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await page.getByText(/^学分：/).click()
    await expect(page).toHaveURL(atRoute('moneyIncome'))
    await expect(rows(page)).toHaveCount(10)
    const first = rows(page).first()
    await expect(first).toContainText('学分')
    await expect(first).toContainText('+20')
    const deduction = rows(page).filter({ hasText: '购买课程消耗学分' }).first().locator('[data-test=amount]')
    await expect(deduction).toHaveText('-10')
    // The computed colour is compared, which browsers report in `rgb()` form whatever notation the
    // style sheet uses.
    await expect(deduction).toHaveCSS('color', 'rgb(224, 9, 34)')

    const list = page.locator('[data-test=list]')
    await scrollToEnd(list)
    // Ten rows from the first page and five from the second.
    await expect(rows(page)).toHaveCount(15)
    // the second page is short: the ledger has ended without asking for a third
    await expect(page.getByText('我是有底线的')).toBeVisible()
    await settle(page)
    const asked = (await server.requests({ path: '/UserRightsRecord/' })).map((request) => pageQuery(request.query))
    // Exactly two requests, in page order. A repeated page or a request for page 3 would make the
    // list longer.
    expect(asked).toEqual([1, 2].map((n) => ({ page: String(n), page_size: '10' })))
    // The ledger has ended: scrolling asks for nothing more.
    await list.evaluate((element) => {
      // Back to the top first, since a list resting at its end would not scroll and the check
      // would prove nothing.
      element.scrollTop = 0
    })
    await scrollToEnd(list)
    await settle(page)
    // Compared with the count taken before the second scroll, after two frames in which a new
    // request could have started.
    expect(await server.requests({ path: '/UserRightsRecord/' })).toHaveLength(asked.length)
  })

  test('proceeds: kinds, signs and times of the funds ledger, all kinds together', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/proceeds')
    await expect(rows(page)).toHaveCount(10)
    const first = rows(page).first()
    await expect(first).toContainText('充值')
    await expect(first.locator('[data-test=amount]')).toHaveText('+300')
    await expect(first).toContainText('其他')
    // The `$` requires the time to be the last text in the row.
    await expect(first).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(rows(page).filter({ hasText: '订单支付' }).first().locator('[data-test=amount]')).toHaveCSS('color', 'rgb(224, 9, 34)')
    await scrollToEnd(page.locator('[data-test=list]'))
    await expect(rows(page)).toHaveCount(14)
    const [request] = await server.requests({ path: '/UserFundsRecored/' })
    // The comparison is exact, so it also shows that no `funds_type_set` was sent; without that
    // parameter all kinds come in one list.
    expect(pageQuery(request.query)).toEqual({ page: '1', page_size: '10' })
  })
})

test.describe('withdrawal and funds records', () => {
  // A short screen, so that one page of records overflows the list area.
  test.use({ viewport: { width: 375, height: 440 } })

  test('rechargRecord: three tabs, one bottom reach pages every list, the last page ends it', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    const account = await user(server, MERCHANT)
    await page.goto('/#/rechargRecord')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('提现记录')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('提现- 500')
    // Withdrawal rows show the usable balance, the income rows further down the total balance,
    // both as the server holds them.
    await expect(rows(page).first()).toContainText(`余额 ：${account.user_usefull_balance}`)

    await page.getByRole('tab', { name: '收入' }).click()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText(/收益\+ \d/)
    await expect(rows(page).first()).toContainText(`余额 ：${account.user_total_balance}`)
    await page.getByRole('tab', { name: '支出' }).click()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('订单支出')

    await page.getByRole('tab', { name: '提现记录' }).click()
    const list = page.locator('[data-test=list]')
    // Scrolled once, on the withdrawals tab only. The income tab must then have grown from 10 to
    // 15 rows without being scrolled itself, while the expense list stays at 10.
    await scrollToEnd(list)
    await expect(rows(page)).toHaveCount(12)
    await page.getByRole('tab', { name: '收入' }).click()
    await expect(rows(page)).toHaveCount(15)
    await page.getByRole('tab', { name: '支出' }).click()
    await expect(rows(page)).toHaveCount(10)

    // The expense list ended on its full first page, whose `next` is null; the other two on their short second pages.
    await expect.poll(async () => (await server.requests({ path: '/UserFundsRecored/' })).length).toBe(3)
    await page.getByRole('tab', { name: '提现记录' }).click()
    await expect(rows(page)).toHaveCount(12)
    await settle(page)
    // Counts requests of all kinds, so any further loading by any of the three lists would show in
    // the comparison after the scroll.
    const before = (await server.requests()).length
    await list.evaluate((element) => {
      element.scrollTop = 0
    })
    await scrollToEnd(list)
    await settle(page)
    expect((await server.requests()).length).toBe(before)
    // Of the three funds requests, the one for expenses must be page 1 alone; the other two are
    // the income pages.
    expect(
      (await server.requests({ path: '/UserFundsRecored/' })).map((request) => request.query).filter((query) => query.startsWith('funds_type_set=2')),
    ).toEqual(['funds_type_set=2&page=1&page_size=10'])
    // The account is read once and shared by the tabs, not loaded again on each change.
    expect(await server.requests({ path: '/users/1/' })).toHaveLength(1)
  })

  test('rechargRecord: empty lists show their texts', async ({ page, server }) => {
    await signIn(page, server, NEWCOMER)
    await page.goto('/#/rechargRecord')
    await expect(page.getByText('无提现数据...')).toBeVisible()
    await page.getByRole('tab', { name: '收入' }).click()
    await expect(page.getByText('无收入数据...')).toBeVisible()
    await page.getByRole('tab', { name: '支出' }).click()
    await expect(page.getByText('无支出数据...')).toBeVisible()
  })

  test('rechargRecord: a withdrawal row opens remitresult; fund rows open nothing', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/rechargRecord')
    await page.getByRole('tab', { name: '收入' }).click()
    await rows(page).first().click()
    await expect(page).toHaveURL(atRoute('rechargRecord'))
    await page.getByRole('tab', { name: '提现记录' }).click()
    await rows(page).first().click()
    await expect(page).toHaveURL(atRoute('remitresult'))
  })

  test('workBenchwithdrawRecord: withdrawals only, paged, rows not tappable', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/workBenchwithdrawRecord')
    await expect(rows(page)).toHaveCount(10)
    // Tapped to show that nothing opens, unlike the withdrawal rows of rechargRecord.
    await rows(page).first().click()
    await expect(page).toHaveURL(atRoute('workBenchwithdrawRecord'))
    await scrollToEnd(page.locator('[data-test=list]'))
    await expect(rows(page)).toHaveCount(12)
    // This screen lists withdrawals only, so the funds ledger must not be requested at all, not
    // even in the background.
    expect(await server.requests({ path: '/UserFundsRecored/' })).toHaveLength(0)
  })

  test('cashWithdrawal: balances, labels, five a page, and its ways out', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    const account = await user(server, MERCHANT)
    await page.goto('/#/my')
    // Entered from `my` by a hash change, which leaves `my` in the history; the back arrow at the
    // end of the test returns there.
    await page.evaluate(() => (location.hash = '#/cashWithdrawal'))
    await expect(page.locator('[data-test=usable]')).toHaveText(String(account.user_usefull_balance))
    await expect(page.locator('[data-test=total]')).toHaveText(`余额：${account.user_total_balance}`)
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first()).toContainText('-500')
    // Checks all five rows of the first page in order, so a missing, extra or swapped status
    // fails.
    await expect(rows(page).locator('[data-test=status]')).toHaveText(['已打款', '已打款', '处理中', '驳回', '已打款'])
    await page.getByRole('tab', { name: '收入' }).click()
    await expect(rows(page).locator('[data-test=kind]').first()).toHaveText(/售出|收益/)
    await page.getByRole('tab', { name: '提现记录' }).click()
    await scrollToEnd(page.locator('[data-test=list]'))
    await expect(rows(page)).toHaveCount(10)
    await page.getByRole('tab', { name: '支出' }).click()
    // Five rows a page, yet ten here: the one scroll on the withdrawals tab also fetched the
    // second page of the expenses.
    await expect(rows(page)).toHaveCount(10)

    // The role matters: the tab 提现记录 contains the same word, but it is a tab and not a button.
    await page.getByRole('button', { name: '提现' }).click()
    await expect(page).toHaveURL(atRoute('extractCash'))
    await page.goBack()
    await page.getByText('银行卡').click()
    await expect(page).toHaveURL(atRoute('payBankCard'))
    await page.goBack()
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('my'))
  })
})

test.describe('bills', () => {
  // Holds Shanghai's wall-clock time in the fields of a local date, so year and month do not
  // depend on the zone of the machine. At 17:00 UTC on 31 January it is already 1 February in
  // Shanghai, and `month` is 2. Only the calendar fields are meaningful; the instant itself is
  // shifted.
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  const year = now.getFullYear()
  const month = now.getMonth() + 1

  test('the kind filter restarts at page 1 with its funds_type_set', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Created before the navigation, or a quick answer could pass unseen.
    const first = page.waitForResponse((response) => response.url().includes('/UserFundsRecored/'))
    await page.goto('/#/bill')
    const all = await answer(await first)
    await expect(page.locator('[data-test=month]')).toHaveText(`${year}年${month}月`)
    await expect(rows(page)).toHaveCount(all.results.length)
    await expect(page.locator('[data-test=totals]')).toContainText(`收入￥${all.income}`)

    // The last choice, 全部, has no set, and its request must leave the parameter out rather than
    // send it empty.
    for (const [label, set] of [
      ['收入', '1'],
      ['支出', '2'],
      ['全部', undefined],
    ] as const) {
      await page.locator('[data-test=kind]').click()
      // The totals are hidden while the choices are open, which shows that the panel is there
      // before one is picked.
      await expect(page.locator('[data-test=totals]')).toBeHidden()
      const next = page.waitForResponse((response) => response.url().includes('/UserFundsRecored/'))
      await page.locator('[data-test=kind-choice]', { hasText: label }).click()
      const listed = await answer(await next)
      await expect(page.locator('[data-test=kind]')).toHaveText(label)
      await expect(rows(page)).toHaveCount(listed.results.length)
      // `next` has already resolved; awaiting it again gives the same response, here read for its
      // address.
      const query = pageQuery(new URL((await next).url()).search)
      expect(query).toEqual({ page: '1', page_size: '10', year: String(year), month: String(month), ...(set ? { funds_type_set: set } : {}) })
    }
    const income = rows(page).filter({ hasText: '收益' }).first().locator('[data-test=amount]')
    await expect(income).toHaveText(/^\+/)
    // This is the red that the ledgers above use for deductions; on the bill it marks income.
    await expect(income).toHaveCSS('color', 'rgb(224, 9, 34)')
  })

  test('a late answer for the old filter is dropped', async ({ page, server }) => {
    // Only the first funds request is slowed, so the filtered one sent later overtakes it.
    await server.fault({ match: 'GET /UserFundsRecored/', delayMs: 1500, times: 1 })
    await signIn(page, server, MERCHANT)
    // The old request is recognised by having no `funds_type_set`; the filter adds one.
    const late = page.waitForResponse((response) => response.url().includes('/UserFundsRecored/') && !response.url().includes('funds_type_set'))
    await page.goto('/#/bill')
    // The slow request must have reached the server before the filter changes, otherwise the
    // single delay could fall on the new request.
    await expect.poll(async () => (await server.requests({ path: '/UserFundsRecored/' })).length).toBe(1)

    const fresh = page.waitForResponse((response) => response.url().includes('funds_type_set=2'))
    await page.locator('[data-test=kind]').click()
    await page.locator('[data-test=kind-choice]', { hasText: '支出' }).click()
    const expenses = await answer(await fresh)
    await expect(rows(page)).toHaveCount(expenses.results.length)
    await expect(page.locator('[data-test=totals]')).toContainText(`支出￥${expenses.expenditure}`)

    const old = await answer(await late)
    // Makes sure the test can fail: the old answer has more rows, so if it replaced the new one,
    // the row count would change.
    expect(old.results.length).toBeGreaterThan(expenses.results.length)
    await settle(page)
    await expect(rows(page)).toHaveCount(expenses.results.length)
    await expect(rows(page).filter({ hasText: '收益' })).toHaveCount(0)
  })

  test('the month picker: "确定" untouched is month 1; a turned wheel picks its month', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/bill')
    await expect(page.locator('[data-test=month]')).toHaveText(`${year}年${month}月`)

    await page.locator('[data-test=month]').click()
    await expect(page.getByText('选择时间')).toBeVisible()
    // Two forms are accepted so that `month=1` is not confused with months 10 to 12, whether the
    // parameter stands in the middle or at the end.
    const january = page.waitForResponse((response) => response.url().includes('month=1&') || response.url().endsWith('month=1'))
    await page.getByRole('button', { name: '确定' }).click()
    await january
    await expect(page.locator('[data-test=month]')).toHaveText(`${year}年1月`)

    // The month before the current one. In January that is December of the year before; in March
    // it is simply month 2 of the same year.
    const lastYear = month === 1 ? year - 1 : year
    const lastMonth = month === 1 ? 12 : month - 1
    await page.locator('[data-test=month]').click()
    const columns = page.locator('.van-picker-column')
    await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${lastYear}$`) }).click()
    // Anchored at both ends, so that 1 does not also match 10, 11 and 12 in the column.
    await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${lastMonth}$`) }).click()
    const picked = page.waitForResponse((response) => response.url().includes(`month=${lastMonth}`) && response.url().includes(`year=${lastYear}`))
    await page.getByRole('button', { name: '确定' }).click()
    const listed = await answer(await picked)
    // A new month begins again at the first page, as a new kind does.
    expect(pageQuery(new URL((await picked).url()).search).page).toBe('1')
    await expect(page.locator('[data-test=month]')).toHaveText(`${lastYear}年${lastMonth}月`)
    await expect(rows(page)).toHaveCount(listed.results.length)

    await page.locator('[data-test=month]').click()
    // Cancelling must leave the month picked before, not the untouched wheel's month 1.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('[data-test=month]')).toHaveText(`${lastYear}年${lastMonth}月`)
  })
})

test.describe('course sales', () => {
  // A low screen, so that ten rows overflow the list and scrolling to its end is a real movement.
  test.use({ viewport: { width: 375, height: 440 } })

  test('rows keep the statistics order; a failed detail leaves a placeholder row; records per course', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    const statistics = page.waitForResponse((response) => response.url().includes('/my-user-sold-recored-statistics/'))
    // Breaks the detail of one course only; its statistics row still arrives and must keep its
    // place.
    await server.fault({ match: 'GET /classsellinfo/7/', status: 500, body: '<html>oops</html>' })
    await page.goto('/#/courseSell')
    const stats = (await answer(await statistics)).results
    expect(stats.length).toBeGreaterThan(1)
    await expect(rows(page)).toHaveCount(stats.length)
    const titles: string[] = []
    // Builds the expected titles in the order of the statistics by asking for each detail
    // separately. Course 7 would fail here as well, so its title is expected to be blank.
    for (const stat of stats) {
      if (stat.class_sell_info === 7) {
        titles.push('')
        continue
      }
      const detail = (await (await page.request.get(`/api/classsellinfo/${stat.class_sell_info}/`)).json()) as {
        class_sell_info: { class_name: { class_name: string } }
      }
      titles.push(detail.class_sell_info.class_name.class_name)
    }
    // Compares the number, texts and order of the titles in one step; details that answer in a
    // different order must not move the rows.
    await expect(rows(page).locator('[data-test=title]')).toHaveText(titles)
    await expect(rows(page).first()).toContainText(`￥${stats[0].total_sold_amount}`)
    await expect(page.getByText('我是有底线的')).toBeVisible()
    await expect(page.getByText('还没有课程售出哦~')).toHaveCount(0)

    // The row to tap is found from the statistics, because its position follows their order and
    // not the course id.
    const index = stats.findIndex((stat) => stat.class_sell_info === 1)
    const records = page.waitForResponse((response) => response.url().includes('/my-user-sold-recored/1/'))
    await rows(page).nth(index).click()
    await expect(page).toHaveURL(atRoute('sellRecord'))
    const { results: sold, count } = (await (await records).json()) as { results: Record<string, unknown>[]; count: number }
    await expect(rows(page)).toHaveCount(sold.length)
    await expect(rows(page).first()).toContainText(`+${sold[0].amount}`)
    await expect(rows(page).first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(pageQuery(new URL((await records).url()).search)).toEqual({ page: '1', page_size: '10' })
    // Guarantees a second page, since ten come with the first; without it the scroll below would
    // prove nothing.
    expect(count).toBeGreaterThan(10)
    await scrollToEnd(page.locator('[data-test=list]'))
    // After the scroll the number of rows must equal the total the server named in the first
    // answer.
    await expect(rows(page)).toHaveCount(count)
  })

  test('sellRecord opened by name asks for nothing and shows the empty notice', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/sellRecord')
    await expect(page.getByText('还没有课程售出哦~')).toBeVisible()
    await expect(page.getByText('我是有底线的')).toBeVisible()
    // The slash after `recored` keeps the statistics address out of this match, so only requests
    // for one course's records are counted.
    expect(await server.requests({ path: /^\/my-user-sold-recored\// })).toHaveLength(0)
  })

  test('a merchant without sales sees the empty notice', async ({ page, server }) => {
    await signIn(page, server, NEWCOMER)
    await page.goto('/#/courseSell')
    // Unlike the test above, the list is requested here and comes back without sales; the screen
    // shows the same two lines.
    await expect(page.getByText('还没有课程售出哦~')).toBeVisible()
    await expect(page.getByText('我是有底线的')).toBeVisible()
  })
})
