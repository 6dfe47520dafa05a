import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { RequestFailure } from '@/services/client'
import * as api from '@/services/paymentApi'
import * as dialog from '@/shell/dialog'
import * as navigation from '@/shell/navigation'
import * as payment from '@/platform/payment'
import * as wechat from '@/platform/wechat'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { PayEnvironment, PayTypeCode } from './payRules'
import { PAY_TEXTS, usePayment } from './usePayment'

vi.mock('@/services/paymentApi', () => ({
  createPreOrder: vi.fn(),
  postWxpayOrder: vi.fn(),
  getAlipayOrderString: vi.fn(),
  postCashPay: vi.fn(),
}))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined), confirm: vi.fn(async () => true) }))
vi.mock('@/shell/navigation', () => ({ navigate: vi.fn(async () => true) }))
vi.mock('@/platform/ipLookup', () => ({ clientIp: () => '1.2.3.4' }))
vi.mock('@/platform/wechat', () => ({ openMiniProgramPage: vi.fn(async () => true) }))
vi.mock('@/platform/payment', async (original) => ({
  ...(await original<typeof import('@/platform/payment')>()),
  listPaymentChannels: vi.fn(async () => ({ wxpay: { id: 'wxpay' }, alipay: { id: 'alipay' } })),
  requestPayment: vi.fn(async () => undefined),
  alertInShellOrApp: vi.fn(),
  leaveForPayment: vi.fn(() => true),
  webAppBase: () => 'https://app.example',
}))

const course: ClassSellInfo = {
  id: 7,
  class_sell_title: '电工入门',
  class_price: '19.90',
  class_need_score: 0,
  class_name: { class_name: '电工', owner: 'm1' },
}

function setup(environment: PayEnvironment, type: PayTypeCode, from?: string) {
  return usePayment({
    course: ref(course),
    payType: ref(type),
    environment: ref(environment),
    fromMy: from !== undefined,
    preOrderId: from,
    reservationKnown: ref(from !== undefined),
  })
}

const alerts = () => vi.mocked(dialog.alert).mock.calls.map((call) => call[0])
const refused = (data: unknown) => new RequestFailure('POST', '/x/', { status: 400, data })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(dialog.confirm).mockResolvedValue(true)
  vi.mocked(api.createPreOrder).mockResolvedValue({ class_preorderid: 55 })
})

describe('the pay press', () => {
  it('sends one pre-order for a double press', async () => {
    const { reSubmit } = setup('shell', 1)
    vi.mocked(api.postWxpayOrder).mockResolvedValue({ prepay_id: 'p' })
    await Promise.all([reSubmit(), reSubmit()])
    expect(api.createPreOrder).toHaveBeenCalledTimes(1)
  })

  it('asks before a balance purchase and makes no order when declined', async () => {
    vi.mocked(dialog.confirm).mockResolvedValue(false)
    await setup('browser', 3).reSubmit()
    expect(dialog.confirm).toHaveBeenCalledWith('您确认用￥19.90余额支付此课程吗')
    expect(api.createPreOrder).not.toHaveBeenCalled()
  })

  it('ends a new balance purchase at the pre-order and opens the personal page', async () => {
    await setup('browser', 3).reSubmit()
    expect(vi.mocked(api.createPreOrder).mock.calls[0][0]).toMatchObject({ pay_type: 'cash', platfrom_money: '19.90' })
    expect(api.postCashPay).not.toHaveBeenCalled()
    expect(navigation.navigate).toHaveBeenCalledWith('myself')
    expect(dialog.alert).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused with a message', async () => ({ status: 'failed', msg: '余额不足' }), '余额不足'],
    ['refused with an error body', async () => Promise.reject(refused({ detail: '课程已下架' })), '{"detail":"课程已下架"}'],
    ['refused with an empty body', async () => Promise.reject(refused('')), '{"status":400,"data":""}'],
    ['met an expired session', async () => Promise.reject({ status: 'expired' }), '{"status":"expired"}'],
    ['answered with nothing', async () => '', PAY_TEXTS.failed],
    ['answered without a pre-order id', async () => ({ status: 'success' }), PAY_TEXTS.failed],
  ])('tells the learner when the pre-order is %s', async (_name, answer, text) => {
    vi.mocked(api.createPreOrder).mockImplementation(answer as never)
    await setup('shell', 1).reSubmit()
    expect(alerts()).toEqual([text])
    expect(api.postWxpayOrder).not.toHaveBeenCalled()
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it.each<[unknown, boolean]>([
    [{ status: 'success' }, true],
    [{ class_preorderid: 56 }, true],
    [{}, false],
    [{ status: 'pending' }, false],
    [{ class_preorderid: 'x' }, false],
  ])('a new balance purchase answered %j is done: %s', async (answer, done) => {
    vi.mocked(api.createPreOrder).mockResolvedValue(answer as never)
    await setup('browser', 3).reSubmit()
    expect(alerts()).toEqual(done ? [] : [PAY_TEXTS.failed])
    expect(vi.mocked(navigation.navigate).mock.calls).toEqual(done ? [['myself']] : [])
  })

  it('refuses to order without a loaded course', async () => {
    const { reSubmit } = usePayment({ course: ref({} as ClassSellInfo), payType: ref(3), environment: ref('browser'), fromMy: false })
    await reSubmit()
    expect(api.createPreOrder).not.toHaveBeenCalled()
    expect(alerts()).toEqual([PAY_TEXTS.noCourse])
  })
})

describe('paying a reservation later', () => {
  it('settles it from the balance without a new pre-order', async () => {
    vi.mocked(api.postCashPay).mockResolvedValue({ status: 'success' })
    await setup('browser', 3, '201').reSubmit()
    expect(api.createPreOrder).not.toHaveBeenCalled()
    expect(api.postCashPay).toHaveBeenCalledWith({ pre_orderid: '201' })
    expect(alerts()).toEqual([PAY_TEXTS.success])
    expect(navigation.navigate).toHaveBeenCalledWith('myself')
  })

  it.each<[unknown, string]>([
    [{ status: 'failed', msg: '余额不足' }, '余额不足'],
    ['', PAY_TEXTS.failed],
    [{}, PAY_TEXTS.failed],
    [{ status: 'pending', msg: '处理中' }, PAY_TEXTS.failed],
    ['success', PAY_TEXTS.failed],
  ])('stays and says so when the balance payment answers %j', async (answer, text) => {
    vi.mocked(api.postCashPay).mockResolvedValue(answer as never)
    await setup('browser', 3, '201').reSubmit()
    expect(alerts()).toEqual([text])
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it("pays nothing while the reservation's course is not known", async () => {
    const { reSubmit } = usePayment({
      course: ref(course),
      payType: ref(3),
      environment: ref('browser'),
      fromMy: true,
      preOrderId: '201',
      reservationKnown: ref(false),
    })
    await reSubmit()
    expect(dialog.confirm).not.toHaveBeenCalled()
    expect(api.postCashPay).not.toHaveBeenCalled()
    expect(alerts()).toEqual([PAY_TEXTS.failed])
  })

  it('settles it with WeChat Pay under its own id', async () => {
    vi.mocked(api.postWxpayOrder).mockResolvedValue({ prepay_id: 'p' })
    await setup('shell', 1, '201').reSubmit()
    expect(vi.mocked(api.postWxpayOrder).mock.calls[0][0]).toMatchObject({ class_preorderid: '201' })
  })
})

describe('settling by environment', () => {
  it("leaves for WeChat's browser payment with the way back", async () => {
    vi.mocked(api.postWxpayOrder).mockResolvedValue({ mweb_url: 'https://wx.example/mweb?prepay_id=9' })
    await setup('browser', 1).reSubmit()
    expect(api.postWxpayOrder).toHaveBeenCalledWith({
      goods_desc: '电工入门',
      total_price: 1990,
      spbill_create_ip: '1.2.3.4',
      class_preorderid: 55,
      trade_type: 'MWEB',
    })
    expect(payment.leaveForPayment).toHaveBeenCalledWith(
      'https://wx.example/mweb?prepay_id=9&redirect_url=https%3A%2F%2Fapp.example%2F%23%2Fmyself',
    )
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a non-web payment address', async () => ({ mweb_url: 'javascript:alert(1)' }), PAY_TEXTS.failed],
    ['a refusal with its message', async () => Promise.reject(refused({ msg: '订单已关闭' })), '订单已关闭'],
    ['no answer at all', async () => Promise.reject(new RequestFailure('POST', '/wxpay/')), PAY_TEXTS.failed],
  ])('does not leave for %s', async (_name, answer, text) => {
    vi.mocked(api.postWxpayOrder).mockImplementation(answer as never)
    await setup('browser', 1).reSubmit()
    expect(payment.leaveForPayment).not.toHaveBeenCalled()
    expect(alerts()).toEqual([text])
  })

  it('hands the mini-program its payment page', async () => {
    await setup('miniProgram', 1).reSubmit()
    const page = vi.mocked(wechat.openMiniProgramPage).mock.calls[0][0]
    expect(JSON.parse(decodeURIComponent(page.split('requestParams=')[1]))).toEqual({
      goods_desc: '电工入门',
      total_price: 1990,
      spbill_create_ip: '1.2.3.4',
      class_preorderid: 55,
    })
  })

  it('pays through the shell\'s "wxpay" channel with the mapped statement', async () => {
    vi.mocked(api.postWxpayOrder).mockResolvedValue({
      appid: 'wx1',
      mch_id: 'm',
      prepay_id: 'p',
      nonceStr: 'n',
      timeStamp: '1',
      paySign: 's',
    })
    await setup('shell', 1).reSubmit()
    expect(vi.mocked(api.postWxpayOrder).mock.calls[0][0]).not.toHaveProperty('trade_type')
    expect(payment.requestPayment).toHaveBeenCalledWith(
      { id: 'wxpay' },
      { appid: 'wx1', partnerid: 'm', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' },
    )
    expect(navigation.navigate).toHaveBeenCalledWith('myself')
    expect(payment.alertInShellOrApp).toHaveBeenCalledWith(PAY_TEXTS.shellSuccess)
  })

  it('pays through the shell\'s "alipay" channel with the order text', async () => {
    vi.mocked(api.getAlipayOrderString).mockResolvedValue({ msg: 'app_id=1&sign=x' })
    await setup('shell', 2).reSubmit()
    expect(api.getAlipayOrderString).toHaveBeenCalledWith({ total_amount: '19.90', subject: '电工入门', class_preorderid: 55 })
    expect(payment.requestPayment).toHaveBeenCalledWith({ id: 'alipay' }, 'app_id=1&sign=x')
  })

  it('says so when the Alipay order text does not come', async () => {
    vi.mocked(api.getAlipayOrderString).mockRejectedValue(new RequestFailure('GET', '/alipay/return/'))
    await setup('shell', 2).reSubmit()
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(alerts()).toEqual([PAY_TEXTS.failed])
  })

  it.each([
    ['[Payment:-100]User canceled', PAY_TEXTS.canceled],
    ['[Payment:-1]General errors', '[Payment:-1]General errors'],
  ])('stays on a shell payment that fails with %s', async (message, text) => {
    vi.mocked(api.getAlipayOrderString).mockResolvedValue({ msg: 'order' })
    vi.mocked(payment.requestPayment).mockRejectedValue(new payment.PaymentFailure(message))
    await setup('shell', 2).reSubmit()
    expect(payment.alertInShellOrApp).toHaveBeenCalledWith(text, PAY_TEXTS.failedTitle)
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it("tells the outcome in the app's own dialog where the shell showed nothing", async () => {
    vi.mocked(payment.alertInShellOrApp).mockReturnValueOnce(false)
    vi.mocked(payment.requestPayment).mockResolvedValueOnce(undefined)
    vi.mocked(api.getAlipayOrderString).mockResolvedValue({ msg: 'order' })
    await setup('shell', 2).reSubmit()
    expect(alerts()).toEqual([PAY_TEXTS.shellSuccess])
  })
})
