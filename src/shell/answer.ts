// Whether an action's answer says it was done. Answers themselves are read into
// their records where they arrive (src/services/records/read.ts).
import { isAnswerRecord, readIdText, type AnswerRecord } from '@/services/records/read'

/** A record with at least one field: an action counts as done only on such an answer. */
export function isFilledRecord(value: unknown): value is AnswerRecord {
  return isAnswerRecord(value) && Object.keys(value).length > 0
}

/** A record that names what was saved by its id: a save counts as done only on such an answer. */
export function namesRecord(value: unknown): value is AnswerRecord {
  return isAnswerRecord(value) && readIdText(value.id) !== ''
}
