// Reading a server answer whose shape is not guaranteed: a field of the wrong
// type reads as empty, so no screen throws on an answer it did not expect.
import { pageItems } from './usePagedList'

export type Dict = Record<string, unknown>

export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record with at least one field: an action counts as done only on such an answer. */
export function isFilledRecord(value: unknown): value is Dict {
  return isRecord(value) && Object.keys(value).length > 0
}

export function asRecord(value: unknown): Dict {
  return isRecord(value) ? value : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Records of a list answer (plain array or a page's `results`); anything else gives none. */
export function listRecords(answer: unknown): Dict[] {
  return (pageItems(answer) ?? []).filter(isRecord)
}

/** Texts and numbers as text; anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id as text when it can go into a path or a query, else "". */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : ''
  return typeof value === 'string' && /^\d+$/.test(value) ? value : ''
}
