// The release form record as step 2 reads it from storage, the contact check
// and the face-to-face place. Field names are the server's.
import { isRecord, text } from '@/shell/answer'
import type { LecturerInfo } from '@/services/records/catalogue'
import type { Id } from '@/services/records/common'
import type { CopyrightStatement, CourseReleaseApplication, ReleaseStatus } from '@/services/records/workbench'
import { KEYS } from '@/store/keys'
import { readJson, writeJson } from '@/store/storage'

export interface CourseRelease {
  id: Id
  lecturers: LecturerInfo[]
  copyright_statements: CopyrightStatement[]
  title: string
  category: string
  desc: string
  /** the number 0 until typed, then the typed text */
  price: number | string
  contact_number: string
  is_facetoface: boolean
  contact_realname: string
  contact_email: string
  contact_qq: string
  contact_weixin: string
  video_duration: number | string
  province: string
  city: string
  district: string
  /** '' until the entry chooser gives one */
  stage: 10 | 20 | 30 | ''
  status: ReleaseStatus | ''
  /** a record brought in for editing may carry more of the server's fields; they travel unchanged */
  [field: string]: unknown
}

export function initialCourseRelease(): CourseRelease {
  return {
    id: '',
    lecturers: [],
    copyright_statements: [],
    title: '',
    category: '',
    desc: '',
    price: 0,
    contact_number: '',
    is_facetoface: false,
    contact_realname: '',
    contact_email: '',
    contact_qq: '',
    contact_weixin: '',
    video_duration: 0,
    province: '',
    city: '',
    district: '',
    stage: '',
    status: '',
  }
}

const TEXT_FIELDS = [
  'title',
  'category',
  'desc',
  'contact_number',
  'contact_realname',
  'contact_email',
  'contact_qq',
  'contact_weixin',
  'province',
  'city',
  'district',
] as const

function numberOrText(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/**
 * A stored record over the initial one. Fields the screen binds get their own
 * type (a missing or odd value reads as empty); everything else is kept as stored.
 */
export function courseReleaseFrom(stored: unknown): CourseRelease {
  const record = initialCourseRelease()
  if (!isRecord(stored)) return record
  const merged: CourseRelease = { ...record, ...stored } as CourseRelease
  for (const field of TEXT_FIELDS) merged[field] = text(stored[field])
  merged.id = typeof stored.id === 'number' || typeof stored.id === 'string' ? stored.id : ''
  merged.price = numberOrText(stored.price)
  merged.video_duration = numberOrText(stored.video_duration)
  merged.is_facetoface = stored.is_facetoface === true
  merged.lecturers = Array.isArray(stored.lecturers) ? (stored.lecturers as LecturerInfo[]) : []
  merged.copyright_statements = Array.isArray(stored.copyright_statements)
    ? (stored.copyright_statements as CopyrightStatement[])
    : []
  // stage and status go back as they were stored; the server judges them
  merged.stage = (stored.stage ?? '') as CourseRelease['stage']
  merged.status = (stored.status ?? '') as CourseRelease['status']
  return merged
}

export function readCourseRelease(): CourseRelease {
  return courseReleaseFrom(readJson<unknown>(KEYS.courseRelease, null))
}

export function writeCourseRelease(record: CourseRelease): void {
  writeJson(KEYS.courseRelease, record)
}

/** "updata" decoded: a true result (the stored text 1) means the form edits an existing application. */
export function isUpdate(): boolean {
  return Boolean(readJson<unknown>(KEYS.updata, null))
}

/** The fields "提交审核" asks for, in the order checked; price and length count as text. */
const REQUIRED = ['contact_weixin', 'contact_qq', 'contact_realname', 'video_duration', 'contact_email', 'price'] as const

export function contactsComplete(record: CourseRelease): boolean {
  return REQUIRED.every((field) => text(record[field]) !== '')
}

/** The body sent: the whole record with the status it goes with. */
export function applicationBody(record: CourseRelease, status: ReleaseStatus): CourseReleaseApplication {
  record.status = status
  return record as CourseReleaseApplication
}

/** The names the region picker returns under `form`; undefined when it returned none. */
export function pickedPlace(form: unknown): { province: string; city: string; district: string } | undefined {
  if (!isRecord(form)) return undefined
  return { province: text(form.province), city: text(form.City), district: text(form.District) }
}

export function placeText(record: CourseRelease): string {
  return `${record.province || '面授地点所在省市区'}-${record.city}-${record.district}`
}

/** The signed-in user's bound mobile number, when one is stored. */
export function storedMobile(): string | undefined {
  const user = readJson<unknown>(KEYS.userInfo, null)
  if (!isRecord(user)) return undefined
  const mobile = text(user.mobile)
  return mobile === '' ? undefined : mobile
}
