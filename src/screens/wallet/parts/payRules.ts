// The checkout's rules that do not touch the screen: where it runs, which pay
// types that place can settle, and the records it sends.
import { readText, recordOrNone } from '@/services/records/read'
import { readClassSellInfo } from '@/services/records/readCatalogue'
import { isWebAddress } from '@/platform/plus'
import { toFen } from '@/shell/money'
import type { NewPreOrder, PayType, UserAccount, WxPayOrder, WxPayResult } from '@/services/records/account'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { Id } from '@/services/records/common'

/** 1 WeChat Pay, 2 Alipay, 3 account balance. */
export type PayTypeCode = 1 | 2 | 3

export type PayEnvironment = 'shell' | 'miniProgram' | 'wechat' | 'browser'

export interface EnvironmentFacts {
  shell: boolean
  wechat: boolean
  /** undefined while the WeChat bridge has not answered */
  miniProgram: boolean | undefined
}

export function payEnvironment(facts: EnvironmentFacts): PayEnvironment {
  if (facts.shell) return 'shell'
  if (!facts.wechat) return 'browser'
  // Inside WeChat the page counts as the mini-program until the bridge says otherwise.
  return facts.miniProgram === false ? 'wechat' : 'miniProgram'
}

// Only what the place can settle: WeChat's own browser can pay neither by H5
// nor through a shell channel, and the mini-program pays through WeChat alone.
const OFFERED: Record<PayEnvironment, readonly PayTypeCode[]> = {
  shell: [2, 3, 1],
  miniProgram: [3, 1],
  wechat: [3],
  browser: [3, 1],
}

export function payTypesFor(environment: PayEnvironment): readonly PayTypeCode[] {
  return OFFERED[environment]
}

export function defaultPayType(environment: PayEnvironment): PayTypeCode {
  return OFFERED[environment][0]
}

export const PAY_TYPE_WORD: Record<PayTypeCode, PayType> = { 1: 'wechat', 2: 'alipay', 3: 'cash' }
export const PAY_TYPE_LABEL: Record<PayTypeCode, string> = { 1: '微信支付', 2: '支付宝支付', 3: '余额支付' }

export function emptyCourse(): ClassSellInfo {
  return { class_name: { class_pic_url: '' } } as ClassSellInfo
}

/** A handed-over or stored value that can stand for the course being paid. */
/** A course to pay for, from a hand-over or storage, read as a course on sale; undefined when it is no record. */
export const readPayCourse = recordOrNone(readClassSellInfo)

function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Sold out, or more study score needed than the learner has: the button says "预约". */
export function reservesOnly(course: ClassSellInfo, account: Partial<UserAccount> | null): boolean {
  const amount = count(course.class_amount)
  const sold = count(course.class_selled_amount)
  if (amount !== undefined && sold !== undefined && amount <= sold) return true
  if (!account) return false
  const need = count(course.class_need_score)
  return need !== undefined && need > (count(account.user_study_score) ?? 0)
}

export function preOrderBody(course: ClassSellInfo, type: PayTypeCode): NewPreOrder {
  const price = course.class_price ?? 0
  return {
    class_price: price,
    classsellinfo_id: course.id,
    post_script: '',
    pay_type: PAY_TYPE_WORD[type],
    sell_owner: course.class_name?.owner ?? '',
    cost_score: course.class_need_score ?? 0,
    platfrom_money: type === 3 ? price : 0,
    actual_cash: price,
    order_type: 'prepayed',
    order_amount: 1,
    order_status: 'IN_PREPAYING',
  }
}

/** The WeChat Pay order; undefined when the price is no number. */
export function wxpayOrder(course: ClassSellInfo, preOrderId: Id, ip: string, browser: boolean): WxPayOrder | undefined {
  const fen = toFen(course.class_price)
  if (fen === undefined) return undefined
  const order: WxPayOrder = {
    goods_desc: course.class_sell_title ?? '',
    total_price: fen,
    spbill_create_ip: ip,
    class_preorderid: preOrderId,
  }
  return browser ? { ...order, trade_type: 'MWEB' } : order
}

export function miniProgramPayPage(order: WxPayOrder): string {
  const { goods_desc, total_price, spbill_create_ip, class_preorderid } = order
  const params = JSON.stringify({ goods_desc, total_price, spbill_create_ip, class_preorderid })
  return `/pages/wxPay/wxPay?requestParams=${encodeURIComponent(params)}`
}

/** WeChat's payment page with the way back to the web app's personal page; undefined unless http(s). */
export function mwebAddress(mwebUrl: unknown, webAppBase: string): string | undefined {
  if (!isWebAddress(mwebUrl)) return undefined
  const back = encodeURIComponent(`${webAppBase.replace(/\/+$/, '')}/#/myself`)
  return `${mwebUrl}${mwebUrl.includes('?') ? '&' : '?'}redirect_url=${back}`
}

export interface WxpayStatement {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: string
  sign: string
}

/** What the shell's "wxpay" channel gets; undefined when the answer carries no prepayment. */
export function wxpayStatement(answer: unknown): WxpayStatement | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const result = answer as WxPayResult
  if (readText(result.prepay_id) === '') return undefined
  return {
    appid: readText(result.appid),
    partnerid: readText(result.mch_id),
    prepayid: readText(result.prepay_id),
    package: 'Sign=WXPay',
    noncestr: readText(result.nonceStr),
    timestamp: readText(result.timeStamp),
    sign: readText(result.paySign),
  }
}
