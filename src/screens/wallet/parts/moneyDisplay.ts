// How the wallet screens write figures, dates and labels of money records.
import { FundType, WithdrawStatus } from '@/services/records/account'



/** A figure as received; 0 when it is missing, empty, not a number or zero. */
export function figure(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0
  if (typeof value === 'string') {
    const number = Number(value)
    return value.trim() === '' || Number.isNaN(number) || number === 0 ? 0 : value
  }
  return 0
}

/** The first ten characters of a date-time: its date; "" when absent. */
export function dateText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/** Date, a space and the time up to the first "." (2021-03-04T12:30:15.123 gives 2021-03-04 12:30:15). */
export function dateTimeText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const cut = value.indexOf('T')
  if (cut === -1) return value
  const time = value.slice(cut + 1)
  const dot = time.indexOf('.')
  return `${value.slice(0, cut)} ${dot === -1 ? time : time.slice(0, dot)}`
}

function label<T extends Record<string, string>>(table: T, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : ''
}

/** The kind of a fund record; "" for a kind outside the table. */
export function fundLabel(kind: unknown): string {
  return label(FundType, kind)
}

export function withdrawStatusLabel(status: unknown): string {
  return label(WithdrawStatus, status)
}

/** Text of an amount as the server sent it ("" for anything that is not a number or text). */
export function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
