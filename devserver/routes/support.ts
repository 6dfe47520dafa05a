// Shared rules of the stand-in REST server: record views, money, SMS codes.
// This file registers no routes.
import { HttpError, type Ctx } from '../http'
import { newId, type State, type User } from '../state'
import { dateText, daysAhead, isoTime, plainTime } from '../seed/clock'
import type { SellInfo } from '../seed/catalogue'
import type { CourseOrder } from '../seed/learning'
import type { FundType } from '../seed/wallet'

/**
 * The SMS code the stand-in "sends". Each code is good for one action: it is
 * accepted while the number holds an unused code (the seeded accounts' numbers
 * start with one, any number gains one when a code is asked for it), and the
 * action that succeeds with it spends it.
 */
export const FIXED_SMS_CODE = '123456'

export function codeAccepted(state: State, mobile: string, code: unknown): boolean {
  return String(code ?? '') === FIXED_SMS_CODE && state.smsCodes.has(mobile)
}

/** A code asked for: the number holds one unused code. */
export function issueCode(state: State, mobile: string): void {
  state.smsCodes.add(mobile)
}

/** The action the code allowed has been done: the code is gone. */
export function spendCode(state: State, mobile: string): void {
  state.smsCodes.delete(mobile)
}

export const money = (value: number) => Math.round(value * 100) / 100

/** A number from a number or a decimal text; NaN otherwise (empty text included). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '' && /^[-+]?\d*\.?\d+$/.test(value.trim())) return Number(value)
  return Number.NaN
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A query value that sets a filter: absent and empty values set none. */
export function filterValue(ctx: Ctx, key: string): string | undefined {
  const value = ctx.query.get(key)
  return value === null || value === '' ? undefined : value
}

export function statusReply(status: 'success' | 'failed', msg = '') {
  return { status, msg }
}

export function forbidden(): never {
  throw new HttpError(403, { detail: '您没有执行该操作的权限。' })
}

/** The address of this server as the client reached it. */
export function originOf(ctx: Ctx): string {
  const headers = ctx.req.headers
  const host = String(headers['x-forwarded-host'] ?? headers.host ?? '127.0.0.1')
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim()
  return `${proto}://${host.split(',')[0].trim()}`
}

export const nowTime = () => isoTime(new Date())

export function accountView(user: User) {
  const { password: _password, ...account } = user
  return account
}

export function findUser(state: State, id: number): User | undefined {
  return state.users.find((user) => user.id === id)
}

export const isFree = (sell: SellInfo) => Number(sell.class_price) === 0

/** Whether the user may watch the course's episodes: free, bought, or the seller's own. */
export function entitled(state: State, sell: SellInfo, user: User | undefined): boolean {
  if (isFree(sell)) return true
  if (!user) return false
  if (sell.seller === user.id) return true
  return state.orders.some((order) => order.user === user.id && order.sellId === sell.id && order.order_status === 'BUY_SUCCESS')
}

/** A course on sale as the server sends it; episode addresses only for those entitled. */
export function sellView(state: State, sell: SellInfo, viewer: User | undefined) {
  const { seller: _seller, lecturerIds: _lecturers, feedback: _feedback, ...fields } = sell
  const open = entitled(state, sell, viewer)
  const { category: _category, ...course } = sell.class_name
  return {
    ...fields,
    is_sold_out: sell.class_selled_amount >= sell.class_amount ? 1 : 0,
    class_name: {
      ...course,
      class_video_set: course.class_video_set.map((video) => ({ ...video, class_video_url: open ? video.class_video_url : '' })),
    },
  }
}

export function findSell(state: State, id: number): SellInfo | undefined {
  return state.sellInfos.find((sell) => sell.id === id)
}

export function orderView(state: State, order: CourseOrder, viewer: User | undefined) {
  const sell = findSell(state, order.sellId)
  return {
    id: order.id,
    order_status: order.order_status,
    pay_status: order.pay_status,
    pay_type: order.pay_type,
    order_type: order.order_type,
    order_amount: order.order_amount,
    actual_cash: order.actual_cash,
    cost_score: order.cost_score,
    pay_time: order.pay_time,
    class_buy_success_date: order.class_buy_success_date,
    class_study_due_date: order.class_study_due_date,
    created: order.created,
    class_sell_title: sell ? sellView(state, sell, viewer) : null,
  }
}

/** Moves money in or out of the usable balance (the total follows). */
export function changeBalance(user: User, delta: number): void {
  user.user_total_balance = money(user.user_total_balance + delta)
  user.user_usefull_balance = money(user.user_usefull_balance + delta)
}

export function addFunds(state: State, userId: number, type: FundType, amount: number): void {
  state.funds.unshift({ id: newId(state), user: userId, fund_tpye: type, amount: money(amount), add_time: nowTime() })
}

export function addRights(state: State, userId: number, type: 'study_score' | 'store_points', delta: number, notes: string): void {
  state.rights.unshift({
    id: newId(state),
    user: userId,
    rights_tpye: type,
    amount: delta < 0 ? String(delta) : `+${delta}`,
    notes,
    record_time: plainTime(new Date()),
  })
}

/**
 * Why the user cannot buy the course now, or undefined. `fromBalance` adds the
 * balance test of a payment from the account.
 */
export function purchaseRefusal(state: State, user: User, sell: SellInfo, fromBalance: boolean): string | undefined {
  if (sell.class_selled_amount >= sell.class_amount) return '课程已售空'
  if (sell.is_in_sale_time !== 1) return `请在每日${sell.sale_start_time}-${sell.sale_end_time}时间段预约课程.`
  if (sell.class_need_score > user.user_study_score) return '学分不足'
  if (fromBalance && Number(sell.class_price) > user.user_usefull_balance) return '余额不足'
  return undefined
}

/** Marks the order bought; a payment from the balance takes the price from it. */
export function settleOrder(state: State, order: CourseOrder, fromBalance: boolean): void {
  const sell = findSell(state, order.sellId)
  const buyer = findUser(state, order.user)
  if (!sell || !buyer) return
  const price = money(Number(sell.class_price))
  const at = new Date()
  order.actual_cash = price
  order.cost_score = sell.class_need_score
  order.order_status = 'BUY_SUCCESS'
  order.pay_status = 'TRADE_SUCCESS'
  order.class_buy_success_date = isoTime(at)
  order.class_study_due_date = dateText(daysAhead(at, sell.class_valid_duration))
  if (!order.pay_time) order.pay_time = isoTime(at)
  sell.class_selled_amount += 1
  if (fromBalance && price > 0) {
    changeBalance(buyer, -price)
    addFunds(state, buyer.id, 'oder_pay', price)
  }
  if (sell.class_need_score > 0) {
    const used = Math.min(sell.class_need_score, buyer.user_study_score)
    buyer.user_study_score -= used
    addRights(state, buyer.id, 'study_score', -used, '购买课程消耗学分')
  }
  const seller = findUser(state, sell.seller)
  if (seller && price > 0) {
    changeBalance(seller, price)
    addFunds(state, seller.id, 'sold', price)
    state.soldRecords.unshift({
      id: newId(state),
      seller: seller.id,
      buyer: buyer.id,
      class_sell_info: sell.id,
      title: sell.class_name.class_name,
      created: isoTime(at),
      amount: price,
    })
  }
}

/** Newest first by a date-time field, then by id. */
export function newestFirst<T extends { id: number }>(items: T[], field: (item: T) => string): T[] {
  return [...items].sort((a, b) => field(b).localeCompare(field(a)) || b.id - a.id)
}
