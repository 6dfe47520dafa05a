// Display rules shared by the newer jobs-board lists and views.
import { readId, readRecord, readText as fieldText } from '@/services/records/read'
import { EducationDegree } from '@/services/records/jobs'
import { KEYS } from '@/store/keys'
import { readText } from '@/store/storage'

/** The label of a degree code 1 to 5 (number or digit text); anything else reads as "". */
export function degreeLabel(code: unknown): string {
  const key = typeof code === 'number' ? code : typeof code === 'string' && /^[1-5]$/.test(code) ? Number(code) : NaN
  return Object.prototype.hasOwnProperty.call(EducationDegree, key) ? EducationDegree[key as keyof typeof EducationDegree] : ''
}

/** The year-month-day of an ISO date-time; a missing date reads as "". */
export function dayOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

/** from_year.from_month-to_year.to_month; the separators stay when the parts are empty. */
export function periodText(entry: unknown): string {
  const { from_year, from_month, to_year, to_month } = readPeriod(entry)
  return `${from_year}.${from_month}-${to_year}.${to_month}`
}

const readPeriod = readRecord({ from_year: fieldText, from_month: fieldText, to_year: fieldText, to_month: fieldText })

/** The signed-in user's id as stored at sign-in, "" when there is none. */
export function sessionUserId(): string {
  return String(readId(readText(KEYS.userId)) ?? '')
}
