// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The tests count on fresh seed data each time: several change user 1's balance, yet others start
 * again from 500 total and 450 usable.
 */
const { call, control, tokenOf, server } = useTestServer()



/**
 * The token picks the account, not the id in the path: the gift test reads user 2 through this
 * same path.
 */
const account = async (token: string) => (await call('GET', '/users/1/', undefined, token)).body
/**
 * The route answers with a bare array and no paging envelope, hence the cast.
 */
const orders = async (token: string) => (await call('GET', '/preorders/', undefined, token)).body as unknown as Record<string, unknown>[]

/**
 * Builds the full body a client sends. The route reads only the course id, the payment type and
 * the order type from it; the price fields are there so that tests can show they have no effect.
 */
function preOrder(sellId: number, price: string | number, payType: string) {
  return {
    class_price: price,
    classsellinfo_id: sellId,
    post_script: '',
    pay_type: payType,
    sell_owner: '',
    cost_score: 0,
    platfrom_money: payType === 'cash' ? price : 0,
    actual_cash: price,
    order_type: 'prepayed',
    order_amount: 1,
    order_status: 'IN_PREPAYING',
  }
}


// These cases cover both ways to spend the balance: a cash pre-order that settles at once, and
// /cashpay/ on an existing reservation.
describe('buying from the balance', () => {
  it('settles a covered cash pre-order at once: balance down, order bought', async () => {
    const token = await tokenOf(1)
    const answer = await call('POST', '/preorders/', preOrder(1, '19.90', 'cash'), token)
    expect(answer.status).toBe(201)
    const id = (answer.body as { class_preorderid: number }).class_preorderid
    // Both balances fall by the price: 500 - 19.9 = 480.1 in total and 450 - 19.9 = 430.1 usable.
    expect(await account(token)).toMatchObject({ user_total_balance: 480.1, user_usefull_balance: 430.1 })
    // The order is looked up by the returned id, because the user's list already holds seeded
    // orders.
    expect((await orders(token)).find((order) => order.id === id)).toMatchObject({ order_status: 'BUY_SUCCESS', pay_type: 'cash' })
    // The seller is credited and sees the sale.
    expect(server().state().soldRecords[0]).toMatchObject({ seller: 11, buyer: 1, class_sell_info: 1, amount: 19.9 })
  })

  // Each row gives the reason, the course id, its price and the expected message. The course is
  // chosen so that the named reason is the one the server reports.
  it.each([
    ['the balance does not cover it', 10, '580.00', '余额不足'],
    ['it is sold out', 6, '199.00', '课程已售空'],
    ['it is outside the daily sale window', 9, '399.00', '请在每日09:00-21:00时间段预约课程.'],
    ['the course does not exist', 999, '1.00', '课程不存在'],
    ['the learner already bought it', 2, '49.00', '您已购买该课程'],
  ])('refuses a cash pre-order when %s, changing nothing', async (_case, sellId, price, msg) => {
    const token = await tokenOf(1)
    // The whole list is captured first, so the comparison at the end would notice an added order
    // as well as a changed one.
    const before = await orders(token)
    // The price the client sends is not trusted: 1 yuan for a 580 course is still refused.
    const answer = await call('POST', '/preorders/', { ...preOrder(sellId, price, 'cash'), class_price: 1, platfrom_money: 1 }, token)
    // A business refusal arrives with HTTP 200 and a failed status in the body, so checking the
    // HTTP status alone would miss it.
    expect(answer).toEqual({ status: 200, body: { status: 'failed', msg } })
    expect(await account(token)).toMatchObject({ user_total_balance: 500, user_usefull_balance: 450 })
    expect(await orders(token)).toEqual(before)
  })

  it('settles an unpaid reservation with /cashpay/ once, and only the owner may', async () => {
    // User 1 owns seeded order 201. User 2 tries first, which shows that the failed attempt leaves
    // the order payable for its owner.
    const [owner, other] = [await tokenOf(1), await tokenOf(2)]
    expect((await call('POST', '/cashpay/', { pre_orderid: 201 }, other)).body).toEqual({ status: 'failed', msg: '订单不存在' })
    expect((await call('POST', '/cashpay/', { pre_orderid: 201 }, owner)).body).toEqual({ status: 'success', msg: '支付成功' })
    // Order 201 costs 128, so the total goes from 500 to 372.
    expect(await account(owner)).toMatchObject({ user_total_balance: 372 })
    // After the first payment the order no longer waits for one, so the repeat is refused. The
    // balance check that follows proves that 128 was not taken twice.
    expect((await call('POST', '/cashpay/', { pre_orderid: 201 }, owner)).body).toEqual({ status: 'failed', msg: '订单已支付或已关闭' })
    expect(await account(owner)).toMatchObject({ user_total_balance: 372 })
  })
})

describe('paying online', () => {
  it('keeps a WeChat pre-order unpaid until the channel reports it paid', async () => {
    const token = await tokenOf(1)
    // This course costs more than the balance holds, yet the pre-order is accepted, because the
    // balance is checked only for cash.
    const created = await call('POST', '/preorders/', preOrder(10, '580.00', 'wechat'), token)
    const id = (created.body as { class_preorderid: number }).class_preorderid
    expect((await orders(token)).find((order) => order.id === id)).toMatchObject({ pay_status: 'WAIT_BUYER_PAY' })

    // WeChat amounts are in fen: 100 stands for 1 yuan, while 580.00 yuan has to be sent as 58000.
    const wrongAmount = await call('POST', '/wxpay/', { goods_desc: 'x', total_price: 100, spbill_create_ip: '', class_preorderid: id }, token)
    expect(wrongAmount).toEqual({ status: 400, body: { msg: '支付金额与订单金额不符' } })
    const wx = await call('POST', '/wxpay/', { goods_desc: 'x', total_price: 58000, spbill_create_ip: '', class_preorderid: id, trade_type: 'MWEB' }, token)
    expect(wx.body).toMatchObject({ appid: expect.any(String), mch_id: expect.any(String), prepay_id: expect.any(String), paySign: expect.any(String) })
    // The page address is returned only for the MWEB trade type. The pattern accepts any port,
    // since the test server's port is not fixed here.
    expect(String((wx.body as { mweb_url: string }).mweb_url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/wxpay\/h5\/\?prepay_id=/)

    // Seeded order 201 is unpaid too, so this relies on latest meaning the newest unpaid order,
    // which is the one just created.
    expect(await control('/act', { action: 'markPaid', id: 'latest' })).toMatchObject({ status: 'success' })
    expect((await orders(token)).find((order) => order.id === id)).toMatchObject({ order_status: 'BUY_SUCCESS' })
    // Paid outside: the balance is untouched.
    expect(await account(token)).toMatchObject({ user_total_balance: 500 })
  })

  it('answers Alipay with an order text for the right amount only', async () => {
    const token = await tokenOf(1)
    const ok = await call('GET', '/alipay/return/?total_amount=128.00&subject=x&class_preorderid=201', undefined, token)
    // Only the start of the text and the presence of a signature are checked, because the
    // timestamp inside changes from run to run.
    expect(String((ok.body as { msg: string }).msg)).toMatch(/^app_id=.*&sign=/)
    expect((await call('GET', '/alipay/return/?total_amount=1&subject=x&class_preorderid=201', undefined, token)).status).toBe(400)
    // The amount is right but the user is not, so the answer is 404: ownership is checked before
    // the amount.
    expect((await call('GET', '/alipay/return/?total_amount=128&subject=x&class_preorderid=201', undefined, await tokenOf(2))).status).toBe(404)
  })
})

describe('withdrawals', () => {
  // User 1: usable 450 yuan; card 901 is a bank card (100–50000), 902 Alipay (10–2000); 911 is a merchant's card.
  const withdrawal = (card: string, money: number | string, code = '123456') => ({
    code,
    withdraw_money: money,
    withdraw_status: 'sumbit',
    withdraw_name: card,
    card_holder: '李明',
    bank_name: '',
    card_type: '1',
  })

  // The rows also fix the order of checks. An Alipay request for 2500 exceeds both the 2000 limit
  // and the usable 450, and the limit message is expected, so that check has to come first. The
  // text 1e2 would convert to 100, yet it must be refused as malformed.
  it.each([
    ['more than the usable balance', withdrawal('6225880137420016', 460), '提现金额不能大于可提现金额'],
    ['below the bank-card limit', withdrawal('6225880137420016', 50), '银行卡单笔提现金额为100-50000元'],
    ['above the Alipay limit', withdrawal('13800000000', 2500), '支付宝单笔提现金额为10-2000元'],
    ['a wrong SMS code', withdrawal('6225880137420016', 200, '111111'), '验证码错误'],
    ["someone else's account", withdrawal('6222020200112233', 200), '请选择您绑定的提现账户'],
    ['a malformed amount', withdrawal('6225880137420016', '1e2'), '请输入正确的提现金额'],
  ])('refuses %s and keeps the balance', async (_case, body, msg) => {
    const token = await tokenOf(1)
    expect((await call('POST', '/UserWithdraw/', body, token)).body).toEqual({ status: 'failed', msg })
    expect(await account(token)).toMatchObject({ user_usefull_balance: 450 })
  })

  it('records an accepted withdrawal as the newest, lowering the balance', async () => {
    const token = await tokenOf(1)
    expect((await call('POST', '/UserWithdraw/', withdrawal('6225880137420016', '200.50'), token)).body).toEqual({ status: 'success', msg: '提现申请已提交' })
    // The amount leaves both figures: 500 - 200.5 = 299.5 and 450 - 200.5 = 249.5.
    expect(await account(token)).toMatchObject({ user_total_balance: 299.5, user_usefull_balance: 249.5 })
    const list = (await call('GET', '/UserWithdraw/', undefined, token)).body as { results: Record<string, unknown>[] }
    // Index 0 checks the order as well as the content, since the newest withdrawal has to lead the
    // list.
    expect(list.results[0]).toMatchObject({ withdraw_money: 200.5, withdraw_status: 'sumbit', withdraw_no: expect.stringMatching(/^TX\d{8}/) })
  })
})

describe('study-score gifts', () => {
  // User 1 starts with 120 points, so 121 is the smallest whole amount that exceeds the score.
  it.each([
    ['more than the giver has', { study_point_amount: '121', mobile: '13800000001', code: '123456' }, { study_point_amount: ['赠送的学分不能大于总学分'] }],
    ['a fraction', { study_point_amount: '2.5', mobile: '13800000001', code: '123456' }, { study_point_amount: ['输入的学分只能为整数'] }],
    ['a wrong code', { study_point_amount: '5', mobile: '13800000001', code: '999999' }, { code: ['验证码错误'] }],
    ['an unknown receiver', { study_point_amount: '5', mobile: '13700000010', code: '123456' }, { mobile: ['该手机号码未注册'] }],
  ])('refuses %s', async (_case, body, errors) => {
    const token = await tokenOf(1)
    // Unlike the payment routes, this one answers 400 with messages keyed by field, so the whole
    // answer is compared.
    expect(await call('POST', '/study-point-gift/', body, token)).toEqual({ status: 400, body: errors })
  })

  it('moves whole study score from the giver to the receiver, the whole score included', async () => {
    const token = await tokenOf(1)
    // Exactly the full score is sent, the upper edge of what is allowed.
    expect((await call('POST', '/study-point-gift/', { study_point_amount: '120', mobile: '13800000001', code: '123456' }, token)).status).toBe(201)
    expect(await account(token)).toMatchObject({ user_study_score: 0 })
    // User 2 starts with 40, so 40 + 120 gives 160.
    expect(await account(await tokenOf(2))).toMatchObject({ user_study_score: 160 })
  })
})
