import { apiRequest } from './client'
import { pathId } from './pathId'
import type {
  AlipayQuery,
  AlipayResult,
  CashPayRequest,
  FundsPage,
  FundsQuery,
  NewPreOrder,
  PreOrderReply,
  WithdrawAccount,
  WithdrawLimit,
  WxPayOrder,
  WxPayResult,
} from './records/account'
import type { Id, PageQuery, PageResult, StatusReply } from './records/common'
import {
  preOrderReplyOrNone,
  readAlipayResult,
  readFundsPage,
  readWithdrawAccounts,
  readWithdrawLimits,
  wxPayResultOrNone,
} from './records/readWallet'
import { readStatusReply } from './records/readAccount'

/** Undefined for an answer that is no record. */
export function createPreOrder(order: NewPreOrder): Promise<PreOrderReply | undefined> {
  // The reply's `class_preorderid` is the id that the WeChat and Alipay requests carry; the cash
  // request sends one as `pre_orderid`.
  return apiRequest({ method: 'POST', path: '/preorders/', body: order }).then(preOrderReplyOrNone)
}

/** Undefined for an answer that is no record. */
export function postWxpayOrder(order: WxPayOrder): Promise<WxPayResult | undefined> {
  // `total_price` is in fen, while Alipay's `total_amount` is in yuan: 12.50 yuan goes here as
  // 1250.
  return apiRequest({ method: 'POST', path: '/wxpay/', body: order }).then(wxPayResultOrNone)
}

export function getAlipayOrderString(params: AlipayQuery): Promise<AlipayResult> {
  return apiRequest({ method: 'GET', path: '/alipay/return/', query: { ...params } }).then(readAlipayResult)
}

export function postCashPay(body: CashPayRequest): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/cashpay/', body }).then(readStatusReply)
}

export function getBankCards(): Promise<PageResult<WithdrawAccount>> {
  return apiRequest({ method: 'GET', path: '/bankcard/' }).then(readWithdrawAccounts)
}

export function addBankCard(account: WithdrawAccount): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/bankcard/', body: account })
}

/** The record's own `id` names the account. */
export function updateBankCard(account: WithdrawAccount): Promise<unknown> {
  // `pathId` settles first, so an account without an `id` rejects with `InvalidRequestValue` and
  // no PUT goes out; id 17 gives "/bankcard/17/".
  return pathId(account.id).then((segment) => apiRequest({ method: 'PUT', path: `/bankcard/${segment}/`, body: account }))
}

export function deleteBankCard(id: Id): Promise<unknown> {
  // The id goes into the path unencoded, so text such as "1/../2" must be rejected before a DELETE
  // is built.
  return pathId(id).then((segment) => apiRequest({ method: 'DELETE', path: `/bankcard/${segment}/` }))
}

/** Bills send `year`, `month` and `funds_type_set`; the dashboard sends nothing. Undefined for an answer that is no list. */
export function getUserFundsRecords(params?: FundsQuery): Promise<FundsPage | undefined> {
  // Without `params` the query stays undefined rather than becoming an empty record.
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/', query: params && { ...params } }).then(readFundsPage)
}

export function getIncomeFundsRecords(params?: PageQuery): Promise<FundsPage | undefined> {
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/?funds_type_set=1', query: params && { ...params } }).then(readFundsPage)
}

export function getExpenseFundsRecords(params?: PageQuery): Promise<FundsPage | undefined> {
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/?funds_type_set=2', query: params && { ...params } }).then(readFundsPage)
}

export function getWithdrawLimits(): Promise<WithdrawLimit[]> {
  return apiRequest({ method: 'GET', path: '/UserWithdrawLimit/' }).then(readWithdrawLimits)
}
