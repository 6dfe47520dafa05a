/*
 * Drives the checkout, the payout-account forms and the withdrawal complaint in a browser and
 * compares what the screens say with what the server was sent or now holds. The screen side goes
 * through a few shared locators; the server side goes through `sent`, `orderOf` and direct calls
 * on `server`, which read recorded requests and current state. Where the record is emptied, that
 * happens after the screen is open and before the deciding press, so only requests caused by that
 * press are judged. The reservation tests first leave another course in the checkout, so a wrong
 * source for the amount shows up as 299.00 instead of 128.00.
 */
import type { Page } from '@playwright/test'
import { test, expect, openWith, signIn, type Control } from './fixtures'

// Learner 1 holds reservation 201 of course 5 (128.00 yuan), still unpaid.
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The amount between the yen sign and the slash is left open, so the button is also found when no
 * price is known and it reads `￥/确认支付`. Tests check the amount separately.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^￥.*\/(确认支付|预约)$/ })
const payType = (page: Page, name: string) => page.getByRole('radio', { name })

/**
 * Parses the body of each matching request as JSON, so it suits only calls that carry one; an
 * empty body would throw here. An empty array means that nothing was sent to that path with that
 * method.
 */
async function sent(server: Control, path: string | RegExp, method = 'POST') {
  return (await server.requests({ path, method })).map((request) => JSON.parse(request.body) as Record<string, unknown>)
}

/**
 * Fetches the state anew on each call, so it must be called after the payment attempt has ended.
 * An unknown id gives undefined, which the caller's `?.` turns into a failed comparison rather
 * than an exception.
 */
async function orderOf(server: Control, id: number) {
  const state = await server.state<{ orders: { id: number; pay_status: string }[] }>()
  return state.orders.find((order) => order.id === id)
}

/** The detail page of course 7 (299.00 yuan) hands its course to the checkout, which keeps it as "payClass". */
async function leaveStaleCourse(page: Page) {
  await page.goto('/#/info?id=7&from=info')
  const tick = page.getByRole('checkbox')
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible()
  // `isChecked` reads the tick once without retrying for a later change, so the wait for the
  // purchase button above has to come first. The agree button is pressed only while the tick is
  // missing.
  if (!(await tick.isChecked())) await page.getByRole('button', { name: '同意' }).click()
  await page.getByRole('button', { name: '立即购买' }).click()
  // Waiting for 299.00 makes sure the checkout has taken over course 7 before the caller navigates
  // away. The pattern stops at the slash, so both button labels pass.
  await expect(payButton(page)).toHaveText(/^￥299\.00\//)
}

/** "去支付" on reservation 201 in the learning centre. */
async function openReservation(page: Page) {
  await page.goto('/#/learning')
  await page.locator('article.lesson[data-order="201"]').getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/#\/pay\?from=my&oid=201/)
}

/**
 * Going to an address that differs only after the `#` keeps the running page and its memory. The
 * reload starts the app afresh, so the checkout can't rely on a course handed over in memory.
 */
async function reloadAt(page: Page, address: string) {
  await page.goto(address)
  await page.reload()
  // Only the question mark is escaped, which is enough for the addresses used here: their other
  // characters stand for themselves in a pattern. An address with a dot, plus or bracket would
  // need more escaping.
  await expect(page).toHaveURL(new RegExp(address.replace(/[?]/g, '\\?')))
}

test.describe('the checkout of a reservation shows and charges that reservation', () => {
  // `open` brings the page to the checkout, `price` is the amount as printed, and `settles` says
  // whether the payment may go through. An empty price stands for a checkout that knows no amount.
  const cases = [
    {
      name: 'the course handed over by "去支付"',
      open: openReservation,
      price: '128.00',
      settles: true,
    },
    {
      name: 'a reload: the reservation is found among the pre-orders',
      open: (page: Page) => reloadAt(page, '/#/pay?from=my&oid=201'),
      price: '128.00',
      settles: true,
    },
    {
      name: 'a reload with a reservation that is not among the pre-orders',
      open: (page: Page) => reloadAt(page, '/#/pay?from=my&oid=999'),
      price: '',
      settles: false,
    },
  ]

  for (const { name, open, price, settles } of cases) {
    test(`balance: ${name}`, async ({ page, server }) => {
      await signIn(page, server, 1)
      await leaveStaleCourse(page)
      await open(page)
      // With an empty price this expects exactly `￥/确认支付`. The 299.00 left behind by course 7
      // would fail here, before anything is paid.
      await expect(payButton(page)).toHaveText(`￥${price}/确认支付`)
      // Without the reservation's course no amount is drawn.
      if (price) await expect(page.locator('.pay__amount')).toHaveText(`￥${price}`)
      else await expect(page.locator('.pay__amount')).toHaveCount(0)
      await payType(page, '余额支付').click()
      // Emptied right before the press, so the exact comparisons below count only what paying
      // itself sends.
      await server.clearRequests()
      await payButton(page).click()

      if (settles) {
        await expect(dialog(page)).toContainText(`您确认用￥${price}余额支付此课程吗`)
        await dialog(page).getByRole('button', { name: '确认' }).click()
        await expect(dialog(page)).toContainText('支付成功')
        // Comparing the whole array checks two things at once: the payment was sent exactly once,
        // and its body holds nothing but the reservation id, as a string.
        expect(await sent(server, '/cashpay/')).toEqual([{ pre_orderid: '201' }])
      } else {
        await expect(dialog(page)).toHaveText(/支付失败，请稍后重试/)
        // A negative check passes at once when no dialog is there, so it has to follow the wait
        // for the failure text. It shows that the refusal came in place of the question about the
        // amount.
        await expect(dialog(page)).not.toContainText('您确认用')
        await dialog(page).getByRole('button', { name: '确认' }).click()
        await expect(page).toHaveURL(/#\/pay/)
        expect(await sent(server, '/cashpay/')).toEqual([])
        // An unknown reservation must not turn into a new order for the course that was left
        // behind either.
        expect(await sent(server, '/preorders/')).toEqual([])
      }
    })
  }

  test('the course checkout visited before a reservation shows its own course again on the way back', async ({ page, server }) => {
    await signIn(page, server, 1)
    await leaveStaleCourse(page)
    await openReservation(page)
    await expect(payButton(page)).toHaveText('￥128.00/确认支付')
    await page.goBack()
    await expect(page).toHaveURL(/#\/learning/)
    await page.goBack()
    // The `$` tells the two checkouts apart: the course checkout has no query, while the
    // reservation's address goes on with `?from=my&oid=201`. Two steps back lead from the
    // reservation over the learning centre to the course.
    await expect(page).toHaveURL(/#\/pay$/)
    await expect(payButton(page)).toHaveText('￥299.00/确认支付')
  })

  test('WeChat Pay after a reload asks for the fen of the reservation being paid', async ({ page, server }) => {
    await signIn(page, server, 1)
    await leaveStaleCourse(page)
    await reloadAt(page, '/#/pay?from=my&oid=201')
    await expect(payButton(page)).toHaveText('￥128.00/确认支付')
    await payType(page, '微信支付').click()
    await payButton(page).click()
    // The browser leaves for the payment page only after the press has done its work, so waiting
    // for that address comes before reading the recorded order.
    await page.waitForURL(/\/api\/wxpay\/h5\//)
    const [order] = await sent(server, '/wxpay/')
    // The amount is sent in fen: 128.00 yuan times 100 is 12800, where course 7 would give 29900.
    // `toMatchObject` lets the order carry further fields.
    expect(order).toMatchObject({ total_price: 12800, class_preorderid: '201', trade_type: 'MWEB' })
    expect(await sent(server, '/preorders/')).toEqual([])
  })
})

test.describe('a payment succeeds only on an answer that says so', () => {
  // Each answer is sent with status 200, so the HTTP status alone looks like success and only the
  // content can decide. `as const` keeps each entry a pair, so the loop gets a string and an
  // answer object.
  const answers = [
    ['an empty record', { json: {} }],
    ['a list', { json: [] }],
    ['status "failed" without a message', { json: { status: 'failed' } }],
    ['another status', { json: { status: 'pending', msg: '' } }],
    ['a text', { json: 'success' }],
    ['an empty body', { body: '' }],
  ] as const

  /** Confirms a balance payment and expects it refused, the screen staying on the checkout. */
  async function payByBalanceRefused(page: Page) {
    await payType(page, '余额支付').click()
    await payButton(page).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The question and the refusal are found by the same dialog locator and closed by a button of
    // the same name. Without this wait, the next press could hit the question again.
    await expect(dialog(page)).toHaveText(/支付失败，请稍后重试/)
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/pay/)
  }

  for (const [name, answer] of answers) {
    test(`the balance payment of a reservation answered with ${name}`, async ({ page, server }) => {
      await signIn(page, server, 1)
      await server.fault({ match: 'POST /cashpay/', status: 200, ...answer })
      await openReservation(page)
      await expect(payButton(page)).toHaveText('￥128.00/确认支付')
      await payByBalanceRefused(page)
      // The screen's refusal is matched against the server: reservation 201 must still be waiting
      // for its payment.
      expect((await orderOf(server, 201))?.pay_status).toBe('WAIT_BUYER_PAY')
    })

    test(`a new balance purchase answered with ${name}`, async ({ page, server }) => {
      await signIn(page, server, 1)
      // A new purchase is paid through `/preorders/`, whereas a reservation is paid through
      // `/cashpay/`, so the altered answer has to sit on this path.
      await server.fault({ match: 'POST /preorders/', status: 200, ...answer })
      await page.goto('/#/info?id=1&from=info')
      const tick = page.getByRole('checkbox')
      await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible()
      if (!(await tick.isChecked())) await page.getByRole('button', { name: '同意' }).click()
      await page.getByRole('button', { name: '立即购买' }).click()
      await expect(payButton(page)).toHaveText('￥19.90/确认支付')
      await payByBalanceRefused(page)
    })
  }
})

interface ServerCard {
  id: number
  user: number
  card_type: string
  card_no: string
}

/**
 * Creates the account directly from the test process, outside the page, which is why it passes the
 * token itself. The token must belong to the user whose list is opened next; the returned id is
 * the one the server assigned.
 */
async function addAccount(server: Control, token: string, account: Record<string, string>): Promise<number> {
  const made = await fetch(`${server.url}/api/bankcard/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `jwt ${token}` },
    body: JSON.stringify(account),
  })
  return ((await made.json()) as { id: number }).id
}

test.describe('editing a payout account sends it back as it was, with only what was changed', () => {
  // `open` presses the edit button of one account and returns that account's id. `body` lists the
  // fields the update must carry; the WeChat entry has no id there because the server assigns it
  // during the test.
  const edits = [
    {
      name: 'a bank card',
      user: 1,
      open: async (page: Page) => {
        await page.goto('/#/bankCard')
        const row = page.locator('.account-list__row', { hasText: '招商银行北京分行朝阳支行' })
        await expect(row.locator('.account-list__number')).toHaveText('**** 0016')
        // The list shows only the last four digits, so the full number must not appear anywhere in
        // the page's text, although the edit form needs it later.
        await expect(page.getByText('6225880137420016')).toHaveCount(0)
        await row.getByRole('button', { name: '修改' }).click()
        return 901
      },
      type: '银行卡',
      body: { id: 901, card_type: '1', card_no: '6225880137420016', card_name: '招商银行北京分行朝阳支行' },
    },
    {
      name: 'a WeChat account',
      user: 3,
      open: async (page: Page, server: Control, token: string) => {
        const id = await addAccount(server, token, { card_holder: '张伟', card_type: '2', card_no: 'wxid_201905061234' })
        await page.goto('/#/bankCard')
        const row = page.locator('.account-list__row', { hasText: 'wxid_201905061234' })
        await expect(row.locator('.account-list__type')).toHaveText('微信')
        await row.getByRole('button', { name: '修改' }).click()
        return id
      },
      type: '微信',
      body: { card_type: '2', card_no: 'wxid_201905061234' },
    },
    {
      name: 'an Alipay account with an e-mail',
      user: 2,
      open: async (page: Page) => {
        await page.goto('/#/bankCard')
        await page.locator('.account-list__row', { hasText: 'wangfang@example.com' }).getByRole('button', { name: '修改' }).click()
        return 903
      },
      type: '支付宝',
      body: { id: 903, card_type: '3', card_no: 'wangfang@example.com' },
    },
    {
      name: "the merchant's WeChat account from the workbench withdrawal",
      user: 11,
      open: async (page: Page) => {
        await page.goto('/#/workBenchWithdraw')
        await page.getByText('中国工商银行上海分行徐汇支行（2233）').click()
        await page.locator('.code-withdrawal__row', { hasText: '(2020)' }).getByRole('button', { name: '修改' }).click()
        return 912
      },
      type: '微信',
      body: { id: 912, card_type: '2', card_no: 'jx_edu_2020' },
    },
  ]

  for (const { name, user, open, type, body } of edits) {
    test(name, async ({ page, server }) => {
      const { token } = await signIn(page, server, user)
      const id = await open(page, server, token)
      // Cleared only after `open`, because the WeChat case creates its account with a POST there,
      // which must not count against the check for no POST below.
      await server.clearRequests()
      await expect(page).toHaveURL(/#\/addBankAccount$/)
      await expect(page.locator('.van-cell', { hasText: '类别' })).toContainText(type)
      // The form must hold the stored value, not the list's masked one: submitted unchanged, `****
      // 0016` would replace the real number.
      await expect(page.getByLabel('账户', { exact: true })).toHaveValue(body.card_no)
      await page.getByRole('button', { name: '提交' }).click()
      await expect(page.getByText('您已成功绑定提现账户')).toBeVisible()

      expect(await server.requests({ path: /^\/bankcard\//, method: 'POST' })).toEqual([])
      const puts = await server.requests({ path: /^\/bankcard\//, method: 'PUT' })
      // Comparing the list of paths proves that there was one update and that it went to this
      // account, so `puts[0]` below exists.
      expect(puts.map((request) => request.path)).toEqual([`/bankcard/${id}/`])
      expect(JSON.parse(puts[0].body)).toMatchObject(body)
      const state = await server.state<{ bankCards: ServerCard[] }>()
      expect(state.bankCards.find((card) => card.id === id)).toMatchObject({ card_type: body.card_type, card_no: body.card_no })
    })
  }

  test('only what the user types is checked: typed letters are dropped, the stored text stays', async ({ page, server }) => {
    await signIn(page, server, 2)
    await page.goto('/#/bankCard')
    await page.locator('.account-list__row', { hasText: 'wangfang@example.com' }).getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(/#\/addBankAccount$/)
    const number = page.getByLabel('账户', { exact: true })
    await expect(number).toHaveValue('wangfang@example.com')
    await number.fill('')
    // Typing key by key puts each letter through the field's own input handling. `138a0000b1234`
    // loses its `a` and `b` and leaves the eleven digits `13800001234`.
    await number.pressSequentially('138a0000b1234')
    await expect(number).toHaveValue('13800001234')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您已成功绑定提现账户')).toBeVisible()
    const [put] = await server.requests({ path: '/bankcard/903/', method: 'PUT' })
    expect(JSON.parse(put.body)).toMatchObject({ card_type: '3', card_no: '13800001234' })
  })

  test('a form that cannot show the account type refuses the edit and sends nothing', async ({ page, server }) => {
    await signIn(page, server, 11)
    // The merchant's bank-card-only form, handed its WeChat account.
    await openWith(page, 'addPayCard', {
      cardList: { id: 912, card_holder: '匠心教育', card_type: '2', card_no: 'jx_edu_2020', card_name: '', province: '北京市', city: '北京市', district: '海淀区' },
    })
    await expect(page).toHaveURL(/#\/addPayCard$/)
    await expect(page.getByLabel('账号')).toHaveValue('jx_edu_2020')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('无法在此修改')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    // The learner's form, handed an account of a type it does not know.
    await server.fault({ match: 'GET /bankcard/', status: 200, json: { results: [{ id: 912, card_holder: '匠心教育', card_type: 4, card_no: 'jx_edu_2020' }] } })
    await page.goto('/#/bankCard')
    await page.getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(/#\/addBankAccount$/)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toContainText('无法在此修改')
    await expect(page).toHaveURL(/#\/addBankAccount$/)
    // The record is not cleared between the two halves, so these two checks cover both forms. They
    // come after both refusals have been shown.
    expect(await server.requests({ path: /^\/bankcard\//, method: 'PUT' })).toEqual([])
    expect(await server.requests({ path: /^\/bankcard\//, method: 'POST' })).toEqual([])
  })

  test('the merchant list masks a bank card to its last four', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await expect(page.locator('.account-list__row').nth(0).locator('.account-list__number')).toHaveText('**** 2233')
    // Only the bank card is shortened; the WeChat account in the second row stays readable in
    // full. The checks rely on this row order.
    await expect(page.locator('.account-list__row').nth(1).locator('.account-list__number')).toHaveText('jx_edu_2020')
    await expect(page.getByText('6222020200112233')).toHaveCount(0)
  })
})

test('the withdrawal complaint says it was not sent and where to turn', async ({ page, server, traffic }) => {
  await page.goto('/#/remitresult')
  await page.getByRole('button', { name: '申诉', exact: true }).click()
  await expect(page).toHaveURL(/#\/remitcomplain$/)
  await page.getByPlaceholder('请补充描述，更便于您的申诉成功').fill('未收到款项')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(dialog(page)).toContainText('联系客服')
  await expect(dialog(page)).not.toContainText('成功')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  // Waits for the page's requests to finish, so a late POST would already be in the record when
  // the next line asks for it.
  await traffic.settled()
  expect(await server.requests({ method: 'POST' })).toEqual([])
})
