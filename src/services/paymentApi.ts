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

export function createPreOrder(order: NewPreOrder): Promise<PreOrderReply> {
  return apiRequest({ method: 'POST', path: '/preorders/', body: order })
}

export function postWxpayOrder(order: WxPayOrder): Promise<WxPayResult> {
  return apiRequest({ method: 'POST', path: '/wxpay/', body: order })
}

export function getAlipayOrderString(params: AlipayQuery): Promise<AlipayResult> {
  return apiRequest({ method: 'GET', path: '/alipay/return/', query: { ...params } })
}

export function postCashPay(body: CashPayRequest): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/cashpay/', body })
}

export function getBankCards(): Promise<PageResult<WithdrawAccount>> {
  return apiRequest({ method: 'GET', path: '/bankcard/' })
}

export function addBankCard(account: WithdrawAccount): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/bankcard/', body: account })
}

/** The record's own `id` names the account. */
export function updateBankCard(account: WithdrawAccount): Promise<unknown> {
  return pathId(account.id).then((segment) => apiRequest({ method: 'PUT', path: `/bankcard/${segment}/`, body: account }))
}

export function deleteBankCard(id: Id): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'DELETE', path: `/bankcard/${segment}/` }))
}

/** Bills send `year`, `month` and `funds_type_set`; the dashboard sends nothing. */
export function getUserFundsRecords(params?: FundsQuery): Promise<FundsPage> {
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/', query: params && { ...params } })
}

export function getIncomeFundsRecords(params?: PageQuery): Promise<FundsPage> {
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/?funds_type_set=1', query: params && { ...params } })
}

export function getExpenseFundsRecords(params?: PageQuery): Promise<FundsPage> {
  return apiRequest({ method: 'GET', path: '/UserFundsRecored/?funds_type_set=2', query: params && { ...params } })
}

export function getWithdrawLimits(): Promise<WithdrawLimit[]> {
  return apiRequest({ method: 'GET', path: '/UserWithdrawLimit/' })
}
