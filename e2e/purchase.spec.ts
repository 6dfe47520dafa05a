/*
 * Follows a purchase from the course detail through the checkout to the balance, WeChat or Alipay,
 * and checks the requests sent, the resulting balance and the page the learner ends on. Most tests
 * enter through one helper that opens the course and agrees to the terms, then pick a pay type and
 * press the pay button. In a plain browser WeChat payment leaves the app for another page; with
 * the fake shell installed it goes through recorded native calls instead. Faults are set before
 * the request they should hit, and balances are read from the server's state, not from the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

// Course 1 on sale: 19.90 yuan, no study score needed. User 1 starts with 500 yuan.
const COURSE = '低压电工上岗证实操'

interface UserRecord {
  id: number
  user_total_balance: number
}

/**
 * Reads the balance the server holds, so a page that shows a wrong or outdated figure can't hide a
 * wrong charge. An unknown id fails here, as the find result is used without a check.
 */
async function balanceOf(server: Control, id: number): Promise<number> {
  const state = await server.state<{ users: UserRecord[] }>()
  return state.users.find((user) => user.id === id)!.user_total_balance
}

/**
 * Returns the bodies in a list, so callers can check content and number at once: an empty list
 * means that no new order was attempted.
 */
async function preOrders(server: Control): Promise<Record<string, unknown>[]> {
  return (await server.requests({ path: '/preorders/', method: 'POST' })).map((request) => JSON.parse(request.body))
}

/**
 * Leaves the page on its way to the checkout; callers assert the route themselves. The heading is
 * awaited first, so that the button acts on a loaded course.
 */
async function agreeAndBuy(page: Page, course = COURSE) {
  await expect(page.getByRole('heading', { name: course })).toBeVisible()
  const tick = page.getByRole('checkbox')
  // isChecked reads the state once without waiting. The button is pressed only when the box is
  // empty, since the agreement may already be given and another press is not needed.
  if (!(await tick.isChecked())) await page.getByRole('button', { name: '同意' }).click()
  await expect(tick).toBeChecked()
  await page.getByRole('button', { name: '立即购买' }).click()
}

/** The checkout for course 1, reached from its detail page. */
async function openCheckout(page: Page) {
  await page.goto('/#/info?id=1&from=info')
  await agreeAndBuy(page)
  await expect(page).toHaveURL(/#\/pay/)
  await expect(page.locator('.pay__name')).toHaveText(COURSE)
}

/**
 * Matches both endings of the label and puts no demand on the price between them, so it also finds
 * "￥/确认支付" when no price has loaded.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^￥.*\/(确认支付|预约)$/ })
const payType = (page: Page, name: string) => page.getByRole('radio', { name })

test('the road of one purchase: home, detail, balance, personal page, learning centre, player', async ({ page, server }) => {
  await signIn(page, server, 1)
  await page.goto('/#/index')
  await page.getByRole('tab', { name: '最新上架' }).click()
  // The name is matched as part of the button's text, and first() settles the case where the
  // course is offered more than once.
  await page.getByRole('button', { name: new RegExp(COURSE) }).first().click()
  await expect(page).toHaveURL(/#\/info\?id=1&from=info/)
  await agreeAndBuy(page)

  await expect(page).toHaveURL(/#\/pay/)
  await expect(page.locator('.pay__name')).toHaveText(COURSE)
  await expect(page.getByText('500元')).toBeVisible()
  await payType(page, '余额支付').click()
  await payButton(page).click()
  const dialog = page.getByRole('dialog')
  // The pay button only opens this confirmation for a balance payment; the order is sent after the
  // second button.
  await expect(dialog).toContainText('您确认用￥19.90余额支付此课程吗')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/myself/)
  // toEqual fixes the complete body: an extra or missing field fails as well. Note the types:
  // prices travel as text with two decimals, the course id and the amount as numbers.
  expect(await preOrders(server)).toEqual([
    {
      class_price: '19.90',
      classsellinfo_id: 1,
      post_script: '',
      pay_type: 'cash',
      sell_owner: expect.any(String),
      cost_score: 0,
      platfrom_money: '19.90',
      actual_cash: '19.90',
      order_type: 'prepayed',
      order_amount: 1,
      order_status: 'IN_PREPAYING',
    },
  ])
  // A pre-order with pay type "cash" already settles the course. A further call to /cashpay/
  // belongs to paying an existing reservation, tested below.
  expect(await server.requests({ path: '/cashpay/' })).toEqual([])
  // 500 − 19.90 = 480.1, so the price was taken exactly once.
  expect(await balanceOf(server, 1)).toBe(480.1)

  await page.getByRole('navigation', { name: '学员导航' }).getByText('学习中心').click()
  await expect(page).toHaveURL(/#\/learning/)
  const card = page.locator('article.lesson', { hasText: COURSE })
  await expect(card).toContainText('购买时间：')
  await expect(card).not.toContainText('预约状态未支付')
  await card.getByRole('button', { name: '开始学习' }).click()
  await expect(page).toHaveURL(/#\/playPage\?id=1(&|$)/)
})

test('a double tap on the pay button sends one pre-order', async ({ page, server }) => {
  await signIn(page, server, 1)
  // Holds the first pre-order open for 600 ms, so the second tap lands while it is still under
  // way. With a quick answer the page might have moved on before that tap and the test would prove
  // little.
  await server.fault({ match: 'POST /preorders/', delayMs: 600, times: 1 })
  await openCheckout(page)
  await payType(page, '微信支付').click()
  await payButton(page).dblclick()
  // The pre-order is slow to come; the page leaves for the payment only after it.
  await page.waitForURL(/\/api\/wxpay\/h5\//)
  expect(await preOrders(server)).toHaveLength(1)
  // Counts the WeChat orders too: one pre-order could still be followed by two payment requests.
  expect(await server.requests({ path: '/wxpay/', method: 'POST' })).toHaveLength(1)
})

test('a refused balance purchase says why and stays', async ({ page, server }) => {
  await signIn(page, server, 3)
  await openCheckout(page)
  await expect(page.getByText('0元')).toBeVisible()
  // No pay type is tapped in this test, so it relies on the checkout's own preselection leading to
  // the balance confirmation.
  await payButton(page).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // The first dialog asked for confirmation; this one carries the server's refusal. The address
  // and the balance are checked afterwards because neither may change.
  await expect(page.getByRole('dialog')).toContainText('余额不足')
  await expect(page).toHaveURL(/#\/pay/)
  expect(await balanceOf(server, 3)).toBe(0)
})

test("WeChat's browser payment: whole fen, MWEB, and the page leaves for mweb_url with the way back", async ({ page, server }) => {
  await signIn(page, server, 1)
  await openCheckout(page)
  // Alipay is missing from the choices in a plain browser, while the shell tests below find it
  // preselected.
  await expect(payType(page, '支付宝支付')).toHaveCount(0)
  await payType(page, '微信支付').click()
  await payButton(page).click()
  await page.waitForURL(/\/api\/wxpay\/h5\//)

  const [order] = await server.requests({ path: '/wxpay/', method: 'POST' })
  const body = JSON.parse(order.body)
  // WeChat takes the amount in fen: 19.90 yuan becomes 1990. In JavaScript 19.9 * 100 gives
  // 1989.9999999999998, so a bare multiplication without rounding would fail here.
  expect(body).toMatchObject({ goods_desc: expect.stringContaining(COURSE), total_price: 1990, trade_type: 'MWEB' })
  expect(typeof body.class_preorderid).toBe('number')
  // The outside lookup, fetched beside the app, has run before it: its address goes with the order.
  expect(body.spbill_create_ip).toBe(new URL(server.url).hostname)
  const address = new URL(page.url())
  // searchParams decodes the value, so this line checks where the learner returns to. The next one
  // checks the raw text: without encoding, the "#" in the return address would start a fragment
  // and cut the route off.
  expect(address.searchParams.get('redirect_url')).toBe(`${server.url}/#/myself`)
  expect(address.search).toContain(`redirect_url=${encodeURIComponent(`${server.url}/#/myself`)}`)

  // WeChat's page pays and sends the learner back to the personal page.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/#\/myself/)
  // The course was paid through WeChat, so the 500 yuan on the account stay untouched.
  expect(await balanceOf(server, 1)).toBe(500)
})

test.describe('in the shell', () => {
  test('"wxpay" receives the mapped record and success opens the personal page', async ({ page, server }) => {
    await installFakePlus(page)
    await signIn(page, server, 1)
    await openCheckout(page)
    // In the shell Alipay is the preselected type, hence the explicit switch to WeChat on the next
    // line.
    await expect(payType(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true')
    await payType(page, '微信支付').click()
    await payButton(page).click()
    await expect(page).toHaveURL(/#\/myself/)

    const [order] = await server.requests({ path: '/wxpay/', method: 'POST' })
    // Only the browser flow names a trade type; the order from the shell must leave the field out
    // altogether.
    expect(JSON.parse(order.body)).not.toHaveProperty('trade_type')
    const [request] = await plusCalls(page, 'payment.request')
    const [channel, statement] = request.args as [string, Record<string, string>]
    expect(channel).toBe('wxpay')
    // The native call gets exactly these seven lower-case names. The timestamp has to be text made
    // of digits, so a number would not pass.
    expect(statement).toEqual({
      appid: expect.any(String),
      partnerid: expect.any(String),
      prepayid: expect.stringMatching(/^wx/),
      package: 'Sign=WXPay',
      noncestr: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.any(String),
    })
    expect((await plusCalls(page, 'nativeUI.alert')).map((call) => call.args[0])).toContain('支付成功！')

    // The payment provider tells the server; the learning centre then lists the course as bought.
    await server.act('markPaid', { order: 'latest' })
    await page.goto('/#/learning')
    await expect(page.locator('article.lesson', { hasText: COURSE }).getByRole('button', { name: '播放' })).toBeVisible()
  })

  test('"alipay" receives the signed order text; a cancellation keeps the learner on the checkout', async ({ page, server }) => {
    await installFakePlus(page)
    // An init script runs before the page's own scripts on each load, so the configured failure is
    // in place when the payment is requested.
    await page.addInitScript(() => {
      ;(window as unknown as { __plusConfig: Record<string, unknown> }).__plusConfig = { payment: '[Payment支付宝:62001]User canceled' }
    })
    await signIn(page, server, 1)
    await openCheckout(page)
    await payButton(page).click()
    await expect.poll(async () => (await plusCalls(page, 'payment.request')).length).toBe(1)

    const [alipay] = await server.requests({ path: '/alipay/return/', method: 'GET' })
    const query = new URLSearchParams(alipay.query)
    // Alipay gets the amount in yuan as "19.90", unlike the 1990 fen sent to WeChat.
    expect([query.get('total_amount'), query.get('subject')?.includes(COURSE)]).toEqual(['19.90', true])
    const [request] = await plusCalls(page, 'payment.request')
    expect(request.args[0]).toBe('alipay')
    expect(request.args[1]).toMatch(/^app_id=.*&sign=/)
    // The alert follows the failed native call with a delay, hence the poll. Its arguments are the
    // message first and the title second.
    await expect
      .poll(async () => (await plusCalls(page, 'nativeUI.alert')).map((call) => call.args))
      .toContainEqual(['用户取消支付', '支付失败：'])
    await expect(page).toHaveURL(/#\/pay/)
  })
})

test.describe('paying a reservation later from the learning centre', () => {
  test('"去支付" opens the checkout with from=my and the balance settles the reservation', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/learning')
    const card = page.locator('article.lesson', { hasText: '预约状态未支付' }).first()
    // The name is read before paying, because afterwards the card no longer carries the unpaid
    // text by which it was found.
    const name = (await card.locator('.lesson__name').textContent())!.trim()
    await card.getByRole('button', { name: '去支付' }).click()

    await expect(page).toHaveURL(/#\/pay\?from=my&oid=201/)
    await expect(page.locator('.pay__name')).toHaveText('')
    // A checkout opened from a reservation shows no course name, but it does show the price of
    // that order.
    await expect(payButton(page)).toHaveText('￥128.00/确认支付')
    await payType(page, '余额支付').click()
    await payButton(page).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog')).toContainText('支付成功')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/myself/)

    expect(await preOrders(server)).toEqual([])
    const [cash] = await server.requests({ path: '/cashpay/', method: 'POST' })
    // The reservation exists already, so only its id is sent, as text, and the list of new
    // pre-orders above stays empty.
    expect(JSON.parse(cash.body)).toEqual({ pre_orderid: '201' })
    // 500 − 128 = 372.
    expect(await balanceOf(server, 1)).toBe(372)
    await page.goto('/#/learning')
    await expect(page.locator('article.lesson', { hasText: name }).first()).not.toContainText('预约状态未支付')
  })

  test('a refused balance payment alerts its message', async ({ page, server }) => {
    const { token } = await signIn(page, server, 1)
    // A reservation of course 15 (2680 yuan), more than the balance holds.
    const made = await fetch(`${server.url}/api/preorders/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `jwt ${token}` },
      body: JSON.stringify({ classsellinfo_id: 15, pay_type: 'wechat', order_type: 'prepayed' }),
    })
    const { class_preorderid: id } = (await made.json()) as { class_preorderid: number }
    await page.goto('/#/learning')
    // Picks the card by its order id, since other reservations may be listed with the same button.
    await page.locator(`article.lesson[data-order="${id}"]`).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(new RegExp(`#/pay\\?from=my&oid=${id}`))
    await payType(page, '余额支付').click()
    await payButton(page).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('dialog')).toContainText('余额不足')
    await expect(page).toHaveURL(/#\/pay/)
    expect(await balanceOf(server, 1)).toBe(500)
  })
})

test.describe('entering the checkout', () => {
  test('without a session it opens the sign-in', async ({ page }) => {
    await page.goto('/#/pay')
    await expect(page).toHaveURL(/#\/login/)
  })

  test('back from the recharge screen it shows the stored course again', async ({ page, server }) => {
    await signIn(page, server, 1)
    await openCheckout(page)
    await page.getByRole('button', { name: '充值' }).click()
    await expect(page).toHaveURL(/#\/recharge/)
    // Going back enters the checkout without passing the detail page, so the name and price must
    // come from what was stored earlier.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pay/)
    await expect(page.locator('.pay__name')).toHaveText(COURSE)
    await expect(payButton(page)).toHaveText('￥19.90/确认支付')
  })

  test('a course that needs more study score than the learner has reads "预约"', async ({ page, server }) => {
    await signIn(page, server, 1)
    // Course 12 needs 200 study score; user 1 has 120.
    await page.goto('/#/info?id=12&from=info')
    // 120 is below the needed 200, so the button offers a reservation although the price of
    // 1280.00 is shown as usual.
    await agreeAndBuy(page, '铝合金氩弧焊进阶')
    await expect(page).toHaveURL(/#\/pay/)
    await expect(payButton(page)).toHaveText('￥1280.00/预约')
  })

  // Without an account no balance is drawn; an account whose balance is no number reads 0.
  for (const [name, fault, balance] of [
    ['a 500 with HTML', { status: 500, body: '<html><body>error</body></html>' }, null],
    ['an empty body', { status: 200, body: '' }, null],
    ['null', { status: 200, json: null }, null],
    ['a list', { status: 200, json: [] }, null],
    ['fields of the wrong type', { status: 200, json: { class_sell_info: { id: 'x', class_name: 'x', class_price: {} }, user_total_balance: [] } }, '0元'],
  ] as const) {
    test(`shows what it can when the course and the account come as ${name}`, async ({ page, server }) => {
      await signIn(page, server, 1)
      await page.goto('/#/info?id=1&from=info')
      // The detail page must have loaded the course before the faults begin, or the buy button
      // could not be reached. From then on, fetches of the course and the account get the broken
      // answer.
      await expect(page.getByRole('heading', { name: COURSE })).toBeVisible()
      await server.fault([
        { match: 'GET /classsellinfo/1/', ...fault },
        { match: 'GET /users/1/', ...fault },
      ])
      await agreeAndBuy(page)
      await expect(page).toHaveURL(/#\/pay/)
      await expect(payButton(page)).toHaveText('￥/确认支付')
      // null in the table means that the balance element must be absent; "0元" is expected only
      // where an account object arrived with an unusable balance.
      if (balance) await expect(page.locator('.pay__balance-value')).toHaveText(balance)
      else await expect(page.locator('.pay__balance-value')).toHaveCount(0)
      // Without usable course data the pay button has to stop at a message. An empty list of
      // pre-orders proves that nothing was sent.
      await payButton(page).click()
      await expect(page.locator('.van-dialog')).toContainText('课程信息加载中')
      expect(await preOrders(server)).toEqual([])
    })
  }
})
