/*
 * Checks the checkout rules as pure functions, with no rendering and no network. The cases follow
 * a payment in order: the environment facts pick an environment, which picks the pay types on
 * offer, then a course becomes a pre-order and a WeChat Pay order, and that order or its answer is
 * turned into what the mini-program, the browser or the shell channel takes. A last group covers
 * when the button may only reserve. The cases share no state, since `course` builds a new record
 * per call.
 */
import { describe, expect, it } from 'vitest'
import type { ClassSellInfo } from '@/services/records/catalogue'
import {
  defaultPayType,
  miniProgramPayPage,
  mwebAddress,
  payEnvironment,
  payTypesFor,
  preOrderBody,
  reservesOnly,
  wxpayOrder,
  wxpayStatement,
  type EnvironmentFacts,
  type PayEnvironment,
} from './payRules'

/**
 * The base course is on sale with 7 places left (10 less 3 sold), costs 19.90 and needs a score of
 * 5. `over` replaces top-level keys only, so an override of `class_name` has to bring the whole
 * nested object.
 */
const course = (over: Partial<ClassSellInfo> = {}): ClassSellInfo => ({
  id: 7,
  class_sell_title: '电工入门',
  class_price: '19.90',
  class_need_score: 5,
  class_amount: 10,
  class_selled_amount: 3,
  class_name: { class_name: '电工', class_pic_url: 'p.png', owner: 'm1' },
  ...over,
})

describe('where the checkout runs and what it offers there', () => {
  // Two rows pin the order of the checks: `shell` wins even when both WeChat facts are true, and
  // an undefined `miniProgram` counts as the mini-program until the bridge answers false.
  it.each<[string, EnvironmentFacts, PayEnvironment, number[], number]>([
    ['the shell', { shell: true, wechat: false, miniProgram: false }, 'shell', [2, 3, 1], 2],
    ['the shell even inside a WeChat agent', { shell: true, wechat: true, miniProgram: true }, 'shell', [2, 3, 1], 2],
    ['a plain browser', { shell: false, wechat: false, miniProgram: false }, 'browser', [3, 1], 3],
    ['the mini-program', { shell: false, wechat: true, miniProgram: true }, 'miniProgram', [3, 1], 3],
    ['WeChat before the bridge answers', { shell: false, wechat: true, miniProgram: undefined }, 'miniProgram', [3, 1], 3],
    ["WeChat's own browser", { shell: false, wechat: true, miniProgram: false }, 'wechat', [3], 3],
  ])('%s', (_name, facts, environment, offered, first) => {
    expect(payEnvironment(facts)).toBe(environment)
    // Order matters in this comparison, because the default type is the first one offered.
    expect(payTypesFor(environment)).toEqual(offered)
    expect(defaultPayType(environment)).toBe(first)
  })

  it('never offers Alipay outside the shell, whose channel alone settles it', () => {
    for (const env of ['browser', 'miniProgram', 'wechat'] as const) expect(payTypesFor(env)).not.toContain(2)
  })
})

describe('the records the checkout sends', () => {
  // `platform` is the part paid from the balance: the full price for type 3, and 0 for the other
  // two.
  it.each([
    [3, 'cash', '19.90'],
    [1, 'wechat', 0],
    [2, 'alipay', 0],
  ] as const)('pre-order with type %s', (type, word, platform) => {
    expect(preOrderBody(course(), type)).toEqual({
      class_price: '19.90',
      classsellinfo_id: 7,
      post_script: '',
      pay_type: word,
      sell_owner: 'm1',
      cost_score: 5,
      platfrom_money: platform,
      actual_cash: '19.90',
      order_type: 'prepayed',
      order_amount: 1,
      order_status: 'IN_PREPAYING',
    })
  })

  // Binary fractions make these prices delicate: 19.9 * 100 gives 1989.9999999999998 and 0.29 *
  // 100 gives 28.999999999999996, so cutting off the decimals would charge one fen too little.
  it.each([
    ['19.90', 1990],
    [19.9, 1990],
    ['0.29', 29],
  ])('WeChat Pay order in whole fen for %s', (price, fen) => {
    expect(wxpayOrder(course({ class_price: price }), 55, '1.2.3.4', true)).toEqual({
      goods_desc: '电工入门',
      total_price: fen,
      spbill_create_ip: '1.2.3.4',
      class_preorderid: 55,
      trade_type: 'MWEB',
    })
    // `toEqual` treats a key holding undefined as absent, so the missing `trade_type` needs its
    // own check.
    expect(wxpayOrder(course({ class_price: price }), 55, '', false)).not.toHaveProperty('trade_type')
  })

  it('makes no WeChat Pay order without a price', () => {
    // An unreadable price must stop the order rather than turn into a total of 0.
    expect(wxpayOrder(course({ class_price: undefined }), 55, '', false)).toBeUndefined()
  })

  it("hands the mini-program the four keys in order, as one encoded JSON text", () => {
    // The order is built for the browser on purpose: it carries `trade_type`, which the page's
    // parameters must then leave out.
    const order = wxpayOrder(course(), 55, '1.2.3.4', true)!
    const page = miniProgramPayPage(order)
    expect(page.startsWith('/pages/wxPay/wxPay?requestParams=')).toBe(true)
    // The decoded text is compared as a string, so a changed key order fails here although an
    // object comparison would accept it.
    expect(decodeURIComponent(page.split('=').slice(1).join('='))).toBe(
      '{"goods_desc":"电工入门","total_price":1990,"spbill_create_ip":"1.2.3.4","class_preorderid":55}',
    )
  })

  // The rows cover both joiners ("&" after an existing query, "?" otherwise) and a base with or
  // without a trailing slash, which give the same way back. The "#" has to be encoded as %23, or
  // it would start the fragment of the payment address and cut `redirect_url` short.
  it.each([
    ['https://wx.example/pay?prepay_id=1', 'https://app.example', 'https://wx.example/pay?prepay_id=1&redirect_url=https%3A%2F%2Fapp.example%2F%23%2Fmyself'],
    ['https://wx.example/pay?prepay_id=1', 'https://app.example/', 'https://wx.example/pay?prepay_id=1&redirect_url=https%3A%2F%2Fapp.example%2F%23%2Fmyself'],
    ['http://wx.example/pay', 'http://h', 'http://wx.example/pay?redirect_url=http%3A%2F%2Fh%2F%23%2Fmyself'],
    ['javascript:alert(1)', 'https://app.example', undefined],
    ['', 'https://app.example', undefined],
    [undefined, 'https://app.example', undefined],
  ])('browser payment address for %s', (mweb, base, address) => {
    expect(mwebAddress(mweb, base)).toBe(address)
  })

  it('maps the WeChat Pay answer onto the channel statement', () => {
    expect(
      wxpayStatement({ appid: 'wx1', mch_id: 'm', prepay_id: 'p', nonceStr: 'n', timeStamp: '123', paySign: 's' }),
    ).toEqual({ appid: 'wx1', partnerid: 'm', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '123', sign: 's' })
  })

  // null and the empty string fail the object test. The other three, the array [1] included, pass
  // it and stop at the empty `prepay_id`.
  it.each([[null], [''], [{}], [{ msg: '签名失败' }], [[1]]])('has no statement for the answer %j', (answer) => {
    expect(wxpayStatement(answer)).toBeUndefined()
  })
})

describe('the button word', () => {
  // The cast lets a row pass undefined as the score, which the rule counts as 0.
  const account = (score: unknown) => ({ id: 1, user_study_score: score as number })
  // Sold out means amount <= sold, so 3 of 3 reserves before any score is looked at. With a null
  // account the score is not judged, and so 11 needed does not reserve. The empty course has no
  // counts to compare and needs no score, which leaves it payable even with a score of 0.
  it.each([
    ['on sale, enough score', course(), account(10), false],
    ['sold out', course({ class_amount: 3, class_selled_amount: 3 }), account(10), true],
    ['more score needed', course({ class_need_score: 11 }), account(10), true],
    ['score needed, account without score', course({ class_need_score: 1 }), account(undefined), true],
    ['account not loaded yet', course({ class_need_score: 11 }), null, false],
    ['empty course', { id: 0 } as ClassSellInfo, account(0), false],
  ])('%s', (_name, c, a, reserves) => expect(reservesOnly(c, a)).toBe(reserves))
})
