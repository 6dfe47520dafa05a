// The learning centre's rules that do not touch the screen.
import { ellipsis } from '@/shell/filters'
import type { CourseOrder, ResellRecord } from '@/services/records/account'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { PageResult } from '@/services/records/common'

export const CENTRE_TITLE = '岚序在线'

/** An order that its actions can name. */
export type NumberedOrder = CourseOrder & { id: number }

/** A reservation card: the order and whether it was transferred in this visit. */
export interface LessonCard {
  order: NumberedOrder
  /** re: resold, the transfer asked for in this visit */
  isRe: boolean
}

/** The cards of a pre-order list; none when it is no list, orders without a numeric id left out. */
export function lessonCards(orders: CourseOrder[] | undefined): LessonCard[] | undefined {
  return orders
    ?.filter((order): order is NumberedOrder => typeof order.id === 'number')
    .map((order) => ({ order, isRe: false }))
}

/** The course on sale nested in an order. */
export function soldCourse(order: CourseOrder): ClassSellInfo | undefined {
  return order.class_sell_title
}

export const isBought = (order: CourseOrder) => order.order_status === 'BUY_SUCCESS'
export const isUnpaid = (order: CourseOrder) => order.pay_status === 'WAIT_BUYER_PAY'
export const canTransfer = (card: LessonCard) => isBought(card.order) && !card.isRe

/** A card's date line: the value through `ellipsis` (or as it came), "待定" when empty. */
export function dateOrPending(value: unknown, filtered = true): string {
  if (typeof value !== 'string' || value === '') return '待定'
  return filtered ? ellipsis(value) : value
}

/** What the checkout gets to pay a reservation later: these fields and no others. */
export function payLaterRecord(sell: ClassSellInfo | undefined): ClassSellInfo {
  const s = sell ?? ({} as ClassSellInfo)
  return {
    class_selled_amount: s.class_selled_amount,
    class_amount: s.class_amount,
    class_need_score: s.class_need_score,
    class_price: s.class_price,
    id: s.id,
    class_name: { class_pic_url: s.class_name?.class_pic_url, owner: s.class_name?.owner },
    class_valid_duration: s.class_valid_duration,
    class_sell_title: s.class_sell_title,
    class_end_time: s.class_end_time,
  }
}

/** A CSS background for a picture address, quoted so the address cannot end the value. */
export function backgroundOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}

/** Transfer rows that name the order they transfer. */
export function resellRows(page: PageResult<ResellRecord> | undefined): ResellRecord[] {
  return (page?.results ?? []).filter((row) => row.order_info !== undefined)
}

export function resellCourseName(row: ResellRecord): string {
  return row.order_info?.class_sell_title?.class_name?.class_name ?? ''
}

export const resellLabel = (status: unknown) => (status === 'IN_RESELLING' ? '转让中' : '转让完成')

export const rightsKind = (type: unknown) => (type === 'store_points' ? '积分' : '学分')

export const isDeduction = (amount: unknown) =>
  (typeof amount === 'string' || typeof amount === 'number') && String(amount).includes('-')

export type AmountCheck = 'ok' | 'notPositive' | 'tooLarge' | 'notWhole'

/** A gift must be a whole number above 0 and below the giver's total study score. */
export function checkGiftAmount(amount: unknown, total: number): AmountCheck {
  const value = typeof amount === 'string' && amount.trim() === '' ? 0 : Number(amount)
  if (!(value > 0)) return 'notPositive'
  if (!(value < total)) return 'tooLarge'
  if (!Number.isInteger(value)) return 'notWhole'
  return 'ok'
}
