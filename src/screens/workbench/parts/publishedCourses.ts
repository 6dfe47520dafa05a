// Courses on sale as the merchant's own list and the two detail screens show them.
import { isAnswerRecord, readIdText as idText, readText as text, type AnswerRecord } from '@/services/records/read'
import { dateOnly } from '@/shell/filters'

export interface SaleRow {
  id: string
  picture: string
  title: string
  beginDate: string
  price: string
}

export function saleRow(entry: AnswerRecord): SaleRow {
  return {
    id: idText(entry.id),
    picture: isAnswerRecord(entry.class_name) ? text(entry.class_name.class_pic_url) : '',
    title: text(entry.class_sell_title),
    beginDate: dateOnly(entry.class_begin_time),
    price: text(entry.class_price),
  }
}

/** A number shown as it came, or `fallback` when it is not set. */
export function orDefault(value: unknown, fallback: string): string {
  const shown = text(value)
  return shown === '' ? fallback : shown
}

/** The id `courseDesc` asks for: the query's, or 0 when it has none. */
export function descId(value: unknown): string {
  return text(value) === '' ? '0' : text(value)
}
