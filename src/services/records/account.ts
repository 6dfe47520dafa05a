// Records of the account, orders, payments and money.
import type { ClassSellInfo } from './catalogue'
import type { DateTime, Id, Loose, Money, PageQuery, PageResult, StatusReply } from './common'

export interface UpdateCheckResult {
  status?: number
  msg?: { URL?: string }
}

/** One entry of the download links. */
export interface AppDownloadLink {
  platform_type?: Loose<'Android' | 'IOS' | 'Wechat'>
  URL?: string
}

export interface LatestAppVersions {
  msg?: AppDownloadLink[]
}

export interface UserAccount {
  /** absent when the answer's id cannot go into a path */
  id?: Id
  username?: string
  /** some answers send it as a number; only a text one is sent on */
  mobile?: string | number
  user_pic?: string
  user_invite_code?: string
  user_study_score?: number | null
  user_store_points?: number | null
  user_total_balance?: Money
  user_usefull_balance?: Money
  user_freeze_balance?: Money
  user_benifit_balance?: Money
}

export const OrderStatus = { IN_PREPAYING: 'pre-order created', BUY_SUCCESS: 'bought' } as const
export type OrderStatus = keyof typeof OrderStatus

/** "WAIT_BUYER_PAY" is an unpaid reservation; any other value counts as paid. */
export const PayStatus = { WAIT_BUYER_PAY: '预约状态未支付' } as const
export type PayStatus = keyof typeof PayStatus

export const OrderType = { prepayed: 'new pre-order', reselled: 'transfer request' } as const
export type OrderType = keyof typeof OrderType

export const PayType = { wechat: 'WeChat Pay', alipay: 'Alipay', cash: 'account balance' } as const
export type PayType = keyof typeof PayType

/** A reservation (pre-order) or order of one course. */
export interface CourseOrder {
  /** the reservation cards need a number here */
  id?: Id
  order_status?: Loose<OrderStatus>
  pay_status?: Loose<PayStatus>
  pay_time?: DateTime | null
  class_buy_success_date?: DateTime | null
  class_study_due_date?: string | null
  /** the course on sale bought */
  class_sell_title?: ClassSellInfo
}

/** Body of a new pre-order. */
export interface NewPreOrder {
  class_price: Money
  classsellinfo_id?: Id
  post_script: string
  pay_type: PayType
  sell_owner: string
  cost_score: number
  platfrom_money: Money
  actual_cash: Money
  order_type: 'prepayed'
  order_amount: number
  order_status: 'IN_PREPAYING'
}

/** Either a refusal ("failed" with `msg`) or the new pre-order's id. */
export interface PreOrderReply extends StatusReply {
  class_preorderid?: Id
}

export interface WxPayOrder {
  goods_desc: string
  /** fen */
  total_price: number
  spbill_create_ip: string
  class_preorderid: Id
  trade_type?: 'MWEB'
}

export interface WxPayResult {
  appid?: string
  mch_id?: string
  prepay_id?: string
  nonceStr?: string
  timeStamp?: string
  paySign?: string
  /** only for trade_type "MWEB" */
  mweb_url?: string
  /** why no order was made */
  msg?: string
}

export interface AlipayQuery {
  total_amount: Money
  subject: string
  class_preorderid: Id
}

export interface AlipayResult {
  /** the signed order text for the shell's Alipay channel */
  msg?: string
}

export interface CashPayRequest {
  pre_orderid: Id
}

export const ResellStatus = { IN_RESELLING: '转让中' } as const
export type ResellStatus = keyof typeof ResellStatus

export interface ResellRecord {
  order_info?: CourseOrder
  resell_time?: DateTime
  /** any value other than "IN_RESELLING" reads 转让完成 */
  resell_status?: Loose<ResellStatus>
}

export interface ResellRequest {
  order_type: 'reselled'
  order_id: Id
}

export interface CancelOrderRequest {
  order_id: Id
}

export interface ClassFeedbackRequest {
  order_id: Id
  feedback_message: string
}

export const FundType = {
  oder_pay: '订单支付',
  charge: '充值',
  withdraw: '提现',
  freeze: '冻结',
  benifits: '收益',
  fees: '服务费',
  sold: '售出',
} as const
export type FundType = keyof typeof FundType

/** The query value of `funds_type_set`; left out for all records. */
export const FundsTypeSet = { 1: '收入', 2: '支出' } as const
export type FundsTypeSet = keyof typeof FundsTypeSet

export interface FundsRecord {
  /** spelled so by the server */
  fund_tpye?: Loose<FundType>
  amount?: Money
  add_time?: DateTime
}

export interface FundsPage extends PageResult<FundsRecord> {
  income?: Money
  expenditure?: Money
}

export interface FundsQuery extends PageQuery {
  year?: number
  month?: number
  funds_type_set?: FundsTypeSet
}

/** "store_points" is 积分; any other value 学分. */
export const RightsType = { store_points: '积分' } as const
export type RightsType = keyof typeof RightsType

export interface RightsRecord {
  /** spelled so by the server */
  rights_tpye?: Loose<RightsType>
  /** a text containing "-" is a deduction */
  amount?: number | string
  notes?: string
  record_time?: string
}

export const WithdrawStatus = {
  sumbit: '提交申请',
  onHanding: '处理中',
  isPayed: '已打款',
  rejected: '驳回',
} as const
export type WithdrawStatus = keyof typeof WithdrawStatus

export interface WithdrawRecord {
  withdraw_money?: Money
  withdraw_status?: Loose<WithdrawStatus>
  add_time?: DateTime
  withdraw_no?: string
}

/** Body of a new withdrawal. */
export interface NewWithdrawal {
  code: string
  withdraw_money: Money
  withdraw_status: 'sumbit'
  withdraw_name: string
  card_holder: string
  bank_name: string
  card_type: string
  province?: string
  city?: string
  district?: string
}

export const CardType = { 1: '银行卡', 2: '微信', 3: '支付宝' } as const
export type CardType = keyof typeof CardType

export interface WithdrawLimit {
  /** `CardType`; answers may carry it as a digit text */
  card_type?: Loose<`${CardType}`> | number
  min_amount?: Money
  max_amount?: Money
  prompt_message?: string
}

/** A payout account. */
export interface WithdrawAccount {
  /** absent in a new account */
  id?: Id
  card_holder?: string
  /** `CardType`, sent as "1", "2" or "3"; answers may carry it as a number */
  card_type?: Loose<`${CardType}`> | number
  card_no?: string
  card_name?: string
  province?: string
  city?: string
  district?: string
}

export interface Classmate {
  /** the classmate's mobile number (spelled so); a number in some answers, which is not gifted to */
  user_classmets?: string | number
  add_time?: DateTime
}

export interface ClassmateSearch {
  mobile: string
  page: number
  page_size: number
}

export interface StudyPointGift {
  study_point_amount: number | string
  mobile: string
  code: string
}

export interface SmsCodeRequest {
  mobile: string
  use_type?: 'withdraw'
}

/** The platform's receiving account for bank-transfer top-ups. */
export interface CollectionAccount {
  image?: string
  card_holder?: string
  card_name?: string
  card_no?: string
}

/** An offline recharge request. */
export interface UserCharge {
  /** yuan with two decimals */
  charge_money: string
  charge_status: 'sumbit'
  notes: string
  recharge_type: string
}

/** An answer carrying `id` counts as accepted. */
export interface UserChargeReply {
  id?: Id
}

export interface UserSoldStatistics {
  /** the id of the course on sale */
  class_sell_info?: number
  total_sold_count?: number
  total_sold_amount?: Money
}

export interface UserSoldRecord {
  title?: string
  created?: DateTime
  amount?: Money
}

export interface LoginCredentials {
  username: string
  password: string
}

/** The client values of the sign-in query, never encoded. */
export interface LoginClient {
  appid: string
  version: string
  plus: string
}

export interface LoginResult {
  token?: string
}

/** A refused sign-in's body: `non_field_errors` is a record with `version` or a list of messages. */
export interface LoginRefusal {
  non_field_errors?: { version?: string } | string[]
}

export interface Registration {
  username: string
  code: string
  mobile: string
  password: string
  invite_code: string
}

export interface PasswordReset {
  username: string
  code: string
  mobile: string
  new_password: string
}

export interface MobileCheck {
  mobile: string
}
