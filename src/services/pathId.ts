// Guards for values that go into a request address without encoding.
import { RequestFailure } from './client'
import type { Id } from './records/common'

/** A request refused on the device, before sending: it carries no answer. */
export class InvalidRequestValue extends RequestFailure {
  constructor(what: string) {
    super('', '')
    this.name = 'InvalidRequestValue'
    this.message = `not sent: ${what}`
  }
}

/** The decimal text of an id, or undefined when it is not a non-negative integer or digit text. */
export function idSegment(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined
  if (typeof id === 'string') return /^\d+$/.test(id) ? id : undefined
  return undefined
}

/** Resolves with the id's path segment; rejects, sending nothing, when the id is not digits. */
export function pathId(id: Id | null | undefined): Promise<string> {
  const segment = idSegment(id)
  return segment === undefined ? Promise.reject(new InvalidRequestValue('id is not digits')) : Promise.resolve(segment)
}

/** A value written into a query text unencoded: a whole number or a plain word. */
export type PlainValue = number | string

const PLAIN_WORD = /^[A-Za-z0-9_.,-]*$/

/**
 * "key=value&…" in the record's order, values unencoded; rejects when a value is not a
 * finite number or a word of letters, digits and "_ . , -".
 */
export function plainQuery(values: Record<string, PlainValue>): Promise<string> {
  const parts: string[] = []
  for (const [key, value] of Object.entries(values)) {
    const plain = typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && PLAIN_WORD.test(value)
    if (!plain) return Promise.reject(new InvalidRequestValue(`${key} is not a plain value`))
    parts.push(`${key}=${value}`)
  }
  return Promise.resolve(parts.join('&'))
}
