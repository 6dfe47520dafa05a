// Whether an action's answer says it was done. Answers themselves are read into
// their records where they arrive (src/services/records/read.ts).
import type { Id } from '@/services/records/common'
import { isAnswerRecord, readId, type AnswerRecord } from '@/services/records/read'

/** An answer that says something: not empty text, null, an empty record or an empty list. */
export function hasContent(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return false
  if (Array.isArray(answer)) return answer.length > 0
  if (typeof answer === 'object') return Object.keys(answer).length > 0
  return true
}

/**
 * The id of the record an answer names (a whole number above 0, or its digits), as sent; undefined on
 * any other answer. 0 names nothing: the forms hold it for a record not created yet.
 */
export function answeredId(value: unknown): Id | undefined {
  if (!isAnswerRecord(value)) return undefined
  const id = readId(value.id)
  return id === undefined || Number(id) === 0 ? undefined : id
}

/** A record that names what was saved by its id: a save counts as done only on such an answer. */
export function namesRecord(value: unknown): value is AnswerRecord {
  return answeredId(value) !== undefined
}
