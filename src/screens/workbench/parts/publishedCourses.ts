// Courses on sale as the merchant's own list and the two detail screens show them.
import { asRecord, idText, text, type Dict } from '@/shell/answer'
import { dateOnly } from '@/shell/filters'

export interface SaleRow {
  id: string
  picture: string
  title: string
  beginDate: string
  price: string
}

export function saleRow(entry: Dict): SaleRow {
  return {
    id: idText(entry.id),
    picture: text(asRecord(entry.class_name).class_pic_url),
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
