// Whether an action's answer says it was done. Answers themselves are read into
// their records where they arrive (src/services/records/read.ts).
import { isAnswerRecord, type AnswerRecord } from '@/services/records/read'

/** A record with at least one field: an action counts as done only on such an answer. */
export function isFilledRecord(value: unknown): value is AnswerRecord {
  return isAnswerRecord(value) && Object.keys(value).length > 0
}
