// The course release form record and its lecturer record, shared by both form steps,
// the category picker and the long-text editor through local storage.
import type { Id } from '@/services/records/common'
import type { CourseReleaseSubmission } from '@/services/records/workbench'
import { isAnswerRecord as isRecord, readAsSent, readText as text, type AnswerRecord } from '@/services/records/read'
import { KEYS } from '@/store/keys'
import { readJson, removeKey, writeJson } from '@/store/storage'
import { idSegment } from '@/services/pathId'

export interface PictureEntry {
  url: string
}

export interface CopyrightEntry {
  id: Id | ''
  created: string
  url: string
  course_release_application: Id | ''
}

export interface TeacherRecord {
  id: Id | ''
  lecturer_qualifications: PictureEntry[]
  lecturer_qualification: string
  lecturer_pictures: PictureEntry[]
  created: string
  updated: string
  lecturer: string
  lecturer_desc: string
  course_release_application: Id | ''
}

export type ReleaseStage = 10 | 20 | 30

export interface CourseReleaseRecord {
  id: Id | ''
  /** as they came: step 1 replaces them with its lecturer at every send, step 2 passes them on */
  lecturers: Partial<TeacherRecord>[]
  copyright_statements: CopyrightEntry[]
  title: string
  category: string
  desc: string
  /** yuan: the number 0 until step 2's field is edited, then the typed text */
  price: number | string
  contact_number: string
  is_facetoface: boolean
  contact_realname: string
  contact_email: string
  contact_qq: string
  contact_weixin: string
  /** minutes, as `price` */
  video_duration: number | string
  province: string
  city: string
  district: string
  stage: ReleaseStage | ''
  /** 10 at a draft save, 20 at "下一步" and at the submit */
  status: 10 | 20 | ''
  /** fields of an application brought in for editing travel back unchanged */
  [field: string]: unknown
}

export function initialTeacher(): TeacherRecord {
  return {
    id: '',
    lecturer_qualifications: [],
    lecturer_qualification: '',
    lecturer_pictures: [],
    created: '',
    updated: '',
    lecturer: '',
    lecturer_desc: '',
    course_release_application: '',
  }
}

export function initialCourseRelease(): CourseReleaseRecord {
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

// Any number or text is kept as the id it was: a form record only carries it back.
function idOf(value: unknown): Id | '' {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function amountOf(value: unknown): number | string {
  return readAsSent(value) ?? ''
}

export function stageOf(value: unknown): ReleaseStage | '' {
  const stage = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return stage === 10 || stage === 20 || stage === 30 ? stage : ''
}

function statusOf(value: unknown): 10 | 20 | '' {
  const status = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return status === 10 || status === 20 ? status : ''
}

/** The records of a list, as they are; anything but a list gives none. */
const listOf = (value: unknown): AnswerRecord[] => (Array.isArray(value) ? value.filter(isRecord) : [])

function pictures(value: unknown): PictureEntry[] {
  return listOf(value).map((entry) => ({ ...entry, url: text(entry.url) }))
}

/** A lecturer record from storage or an application; missing or odd fields read as empty. */
export function toTeacher(value: unknown): TeacherRecord {
  if (!isRecord(value)) return initialTeacher()
  return {
    ...initialTeacher(),
    ...value,
    id: idOf(value.id),
    lecturer_qualifications: pictures(value.lecturer_qualifications),
    lecturer_qualification: text(value.lecturer_qualification),
    lecturer_pictures: pictures(value.lecturer_pictures),
    created: text(value.created),
    updated: text(value.updated),
    lecturer: text(value.lecturer),
    lecturer_desc: text(value.lecturer_desc),
    course_release_application: idOf(value.course_release_application),
  }
}

function copyrightEntries(value: unknown): CopyrightEntry[] {
  return listOf(value).map((entry) => ({
      ...entry,
      id: idOf(entry.id),
      created: text(entry.created),
      url: text(entry.url),
      course_release_application: idOf(entry.course_release_application),
    }))
}

/** A form record from storage or an application record, as it is; a field it lacks counts as empty. */
export function toCourseRelease(value: unknown): CourseReleaseRecord {
  const record: AnswerRecord = isRecord(value) ? value : {}
  const form: CourseReleaseRecord = {
    ...initialCourseRelease(),
    ...record,
    id: idOf(record.id),
    lecturers: listOf(record.lecturers) as Partial<TeacherRecord>[],
    copyright_statements: copyrightEntries(record.copyright_statements),
    price: 'price' in record ? amountOf(record.price) : 0,
    video_duration: 'video_duration' in record ? amountOf(record.video_duration) : 0,
    is_facetoface: record.is_facetoface === true,
    stage: stageOf(record.stage),
    status: statusOf(record.status),
  }
  for (const field of TEXT_FIELDS) form[field] = text(record[field])
  return form
}

/** A new copyright statement entry for a stored picture. */
export function copyrightEntry(url: string): CopyrightEntry {
  return { id: '', created: '', url, course_release_application: '' }
}

/** The draft save and "下一步": the status to send and the lecturer as the one entry. */
export function prepareToSend(form: CourseReleaseRecord, teacher: TeacherRecord, status: 10 | 20): void {
  form.status = status
  form.lecturers = [{ ...teacher }]
}

/** "下一步" goes on with a title, a category, a description and a copyright picture of this display. */
export function readyForNextStep(form: CourseReleaseRecord, copyrightUploaded: boolean): boolean {
  return form.title !== '' && form.category !== '' && form.desc !== '' && copyrightUploaded
}

export interface RestoreInput {
  /** false when the form is shown again by a step in the history: nothing handed counts then */
  fresh: boolean
  params: AnswerRecord
  query: AnswerRecord
  storedForm: CourseReleaseRecord | undefined
  storedTeacher: TeacherRecord | undefined
}

// Only a text counts as returned: a number handed back is no typed text.
const given = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The params the chooser, the picker and the editor hand over; without any, the form starts as a new one. */
const RETURNED = ['stage', 'category', 'textareaDesc', 'lecturer_desc'] as const

/** Whether a stored record belongs to an existing application. */
export function belongsToApplication(record: { id: unknown; course_release_application?: unknown } | undefined): boolean {
  if (!record) return false
  return idSegment(record.id) !== undefined || idSegment(record.course_release_application) !== undefined
}

/**
 * The form on display. Opened with an application (`data`), it edits that one. Shown again
 * by a step in the history, it is what storage holds. Otherwise: the stage of a new form,
 * then what storage holds, then what the picker or the editor returned (only when not
 * empty; `returned` then). Opened with nothing at all ("立即发布"), a stored edit of an
 * application is dropped (`dropped`), while a half-filled new form is taken up.
 */
export function restoreReleaseForm({ fresh, params, query, storedForm, storedTeacher }: RestoreInput) {
  const editing = fresh && isRecord(query.data)
  if (editing) {
    const form = toCourseRelease(query.data)
    const teacher = form.lecturers.length > 0 ? toTeacher(form.lecturers[0]) : initialTeacher()
    return { form, teacher, editing, newStart: false, dropped: false, returned: false }
  }
  const handed: AnswerRecord = fresh ? params : {}
  const newStart = fresh && !RETURNED.some((key) => key in handed)
  const dropForm = newStart && belongsToApplication(storedForm)
  const dropTeacher = newStart && (dropForm || belongsToApplication(storedTeacher))
  let form = initialCourseRelease()
  let teacher = initialTeacher()
  const stage = stageOf(handed.stage)
  if (stage !== '') form.stage = stage
  if (storedForm && !dropForm) form = storedForm
  if (storedTeacher && !dropTeacher) teacher = storedTeacher
  if (given(handed.category)) form.category = given(handed.category)
  if (given(handed.textareaDesc)) form.desc = given(handed.textareaDesc)
  if (given(handed.lecturer_desc)) teacher.lecturer_desc = given(handed.lecturer_desc)
  const returned = RETURNED.some((key) => key !== 'stage' && given(handed[key]) !== '')
  return { form, teacher, editing, newStart, dropped: dropForm || dropTeacher, returned }
}

/** The record as the operations send it; a new form's empty texts travel as they are. */
export function asApplication(form: CourseReleaseRecord): CourseReleaseSubmission {
  return { ...form }
}

// ---- local storage ----

export function storedCourseRelease(): CourseReleaseRecord | undefined {
  const stored = readJson<unknown>(KEYS.courseRelease, undefined)
  return isRecord(stored) ? toCourseRelease(stored) : undefined
}

export function storedTeacher(): TeacherRecord | undefined {
  const stored = readJson<unknown>(KEYS.teacher, undefined)
  return isRecord(stored) ? toTeacher(stored) : undefined
}

/** The stored form, or the initial one when storage holds none (step 2 on display). */
export function readCourseRelease(): CourseReleaseRecord {
  return storedCourseRelease() ?? initialCourseRelease()
}

export function storeCourseRelease(form: CourseReleaseRecord): void {
  writeJson(KEYS.courseRelease, form)
}

export function storeTeacher(teacher: TeacherRecord): void {
  writeJson(KEYS.teacher, teacher)
}

/** Marks the stored form as the edit of an existing application: the JSON text "1". */
export function markUpdate(): void {
  writeJson(KEYS.updata, '1')
}

/** Whether step 2 sends an update: "updata" decodes to a true value. */
export function isUpdate(): boolean {
  return Boolean(readJson<unknown>(KEYS.updata, false))
}

export function forgetUpdate(): void {
  removeKey(KEYS.updata)
}

/** Once an application is created or updated from the form, the next visit starts a new one. */
export function removeReleaseForm(): void {
  removeKey(KEYS.courseRelease)
  removeKey(KEYS.teacher)
  removeKey(KEYS.updata)
}
