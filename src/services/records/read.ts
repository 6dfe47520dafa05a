// Reading an answer into its record, once, where the answer arrives: every field
// gets a value of its kind (a field of the wrong type reads as empty), so screens
// can trust the record's type and no screen throws on an answer it did not expect.
// Field names stay as the server spells them.
import type { Id, Money, PageResult } from './common'

/** Reads one field's value. */
export type Read<T> = (value: unknown) => T

/** One reader per field of the record. */
export type Fields<T> = { [K in keyof T]-?: Read<T[K]> }

export type AnswerRecord = Record<string, unknown>

export function isAnswerRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Text and finite numbers as text; anything else as "". */
export const readText: Read<string> = (value) => {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Text or a finite number as text; undefined when absent or of another kind. */
export const readTextOrNone: Read<string | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? readText(value) : undefined

/** A finite number; undefined otherwise (a numeric text is not a number here). */
export const readNumber: Read<number | undefined> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** A finite number, or a decimal text read as one; undefined otherwise. */
export const readNumeric: Read<number | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

/** Yuan as the server sends it (a finite number or a decimal text); undefined otherwise. */
export const readMoney: Read<Money | undefined> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? value : undefined
}

/** An id that can go into a path or a query (a whole number ≥ 0, or its digits); undefined otherwise. */
export const readId: Read<Id | undefined> = (value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined
}

export const readBoolean: Read<boolean | undefined> = (value) => (typeof value === 'boolean' ? value : undefined)

/** A code of a table (`{ 1: '…', 2: '…' }`), sent as a number; undefined for any other value. */
export function readCode<T extends Record<number, string>>(table: T): Read<(keyof T & number) | undefined> {
  return (value) =>
    typeof value === 'number' && Object.prototype.hasOwnProperty.call(table, value) ? (value as keyof T & number) : undefined
}

/** A field that is left undefined when the answer lacks it (or sends null), else read. */
export function optional<T>(read: Read<T>): Read<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : read(value))
}

/** A list of records; anything but a list reads as none, entries that are not records are dropped. */
export function readList<T>(read: Read<T>): Read<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(isAnswerRecord).map((item) => read(item)) : [])
}

/** A list answer: a page (`results`) or a plain list, read as a page of records. */
export function readPage<T>(read: Read<T>): Read<PageResult<T>> {
  const items = readList(read)
  return (value) => {
    if (Array.isArray(value)) return { results: items(value) }
    if (!isAnswerRecord(value)) return { results: [] }
    const page: PageResult<T> = { results: items(value.results) }
    if (typeof value.count === 'number') page.count = value.count
    if (typeof value.next === 'string' || value.next === null) page.next = value.next
    if (typeof value.previous === 'string' || value.previous === null) page.previous = value.previous
    return page
  }
}

/** A reader of a record: each field by its own reader; an answer that is not a record reads as all empty. */
export function readRecord<T>(fields: Fields<T>): Read<T> {
  const entries = Object.entries(fields) as [keyof T & string, Read<unknown>][]
  return (value) => {
    const source = isAnswerRecord(value) ? value : {}
    const record = {} as Record<string, unknown>
    for (const [key, read] of entries) {
      const field = read(source[key])
      if (field !== undefined) record[key] = field
    }
    return record as T
  }
}

/** A record answer, or undefined when the answer is no record at all (a screen may treat that as a failure). */
export function recordOrNone<T>(read: Read<T>): Read<T | undefined> {
  return (value) => (isAnswerRecord(value) ? read(value) : undefined)
}

/** A list answer (a page or a plain list), or undefined when it is neither. */
export function pageOrNone<T>(read: Read<T>): Read<PageResult<T> | undefined> {
  const page = readPage(read)
  return (value) => (Array.isArray(value) || (isAnswerRecord(value) && Array.isArray(value.results)) ? page(value) : undefined)
}

/** A plain list of records, or undefined when the answer is no list (a screen may treat that as a failure). */
export function listOrNone<T>(read: Read<T>): Read<T[] | undefined> {
  const list = readList(read)
  return (value) => (Array.isArray(value) ? list(value) : undefined)
}

/** An id as text for a path or a query; "" when it cannot go into one. */
export const readIdText: Read<string> = (value) => {
  const id = readId(value)
  return id === undefined ? '' : String(id)
}

/** Text only, as sent (a number is no text here, e.g. a date or a message); undefined otherwise. */
export const readStringOrNone: Read<string | undefined> = (value) => (typeof value === 'string' ? value : undefined)

/** A finite number or a text, as it came (4 and "4" each kept of its kind): for values shown or sent back as sent. */
export const readAsSent: Read<number | string | undefined> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined

/** A code of a numbered table sent as a number or as its digits ("2"), read as the number; `readCode` takes numbers only. */
export function readCodeOrDigits<T extends Record<number, string>>(table: T): Read<(keyof T & number) | undefined> {
  const code = readCode(table)
  return (value) => code(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)
}

/** A code of a table keyed by words (`{ publish: '发布' }`); undefined for any other value. */
export function readWordCode<T extends Record<string, string>>(table: T): Read<(keyof T & string) | undefined> {
  return (value) => (typeof value === 'string' && Object.hasOwn(table, value) ? (value as keyof T & string) : undefined)
}
