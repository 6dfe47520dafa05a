// Step 2 of the release form: the contact check, the body sent and the face-to-face
// place. The record and its storage are the form's own (releaseForm.ts).
import { isAnswerRecord as isRecord, readText as text } from '@/services/records/read'
import type { CourseReleaseSubmission } from '@/services/records/workbench'
import { KEYS } from '@/store/keys'
import { readJson } from '@/store/storage'
import type { CourseReleaseRecord } from './releaseForm'

/** The fields "提交审核" asks for, in the order checked; price and length count as text. */
const REQUIRED = ['contact_weixin', 'contact_qq', 'contact_realname', 'video_duration', 'contact_email', 'price'] as const

export function contactsComplete(record: CourseReleaseRecord): boolean {
  return REQUIRED.every((field) => text(record[field]) !== '')
}

/** The body sent: the whole record with the status it goes with. */
export function applicationBody(record: CourseReleaseRecord, status: 10 | 20): CourseReleaseSubmission {
  record.status = status
  return record
}

/** The names the region picker returns under `form`; undefined when it returned none. */
export function pickedPlace(form: unknown): { province: string; city: string; district: string } | undefined {
  if (!isRecord(form)) return undefined
  return { province: text(form.province), city: text(form.City), district: text(form.District) }
}

export function placeText(record: CourseReleaseRecord): string {
  return `${record.province || '面授地点所在省市区'}-${record.city}-${record.district}`
}

/** The signed-in user's bound mobile number, when one is stored. */
export function storedMobile(): string | undefined {
  const user = readJson<unknown>(KEYS.userInfo, null)
  if (!isRecord(user)) return undefined
  const mobile = text(user.mobile)
  return mobile === '' ? undefined : mobile
}
