// The newer job-seeker form: its record (the draft under "form", the param
// `jobForm` and the body that is sent), the region label under "cityForm",
// the pickers' values and the checks of its four screens.
import { EducationDegree, ExpectSalary, WorkingYears } from '@/services/records/jobs'
import { isAnswerRecord, readId, readText as text } from '@/services/records/read'
import { readCodeOrDigits } from '@/services/records/read'
import { KEYS } from '@/store/keys'
import { readJson, removeKey, writeJson } from '@/store/storage'
import { degreeLabel } from './jobViewText'

/** A picked year or month, "" until one is picked. */
export type YearMonth = number | ''

export interface WorkRecord {
  company: string
  job_title: string
  from_year: YearMonth
  from_month: YearMonth
  to_year: YearMonth
  to_month: YearMonth
  work_description: string
}

export interface EducationRecord {
  school: string
  degree: EducationDegree | ''
  major: string
  from_year: YearMonth
  from_month: YearMonth
  to_year: YearMonth
  to_month: YearMonth
  jobinfo: string
}

export interface SeekerForm {
  job_title: string
  expect_salary: string
  province: string | null
  city: string | null
  district: string | null
  skill_level: string
  work_experience: string
  user_name: string
  user_sex: string
  user_age: string
  working_years: WorkingYears | null
  contact_mobile: string
  current_residence: string
  works: WorkRecord[]
  educations: EducationRecord[]
}

/** The picked region's names, kept apart from the area ids of the form. */
export interface RegionLabel {
  province: string
  city: string
  district: string
}

export const SEEKER_YEARS = Object.entries(WorkingYears).map(([code, label]) => ({ text: label, value: Number(code) }))
export const SEEKER_SALARIES = ExpectSalary.map((label) => ({ text: label, value: label }))

export function blankWork(): WorkRecord {
  return { company: '', job_title: '', from_year: '', from_month: '', to_year: '', to_month: '', work_description: '' }
}

export function blankEducation(): EducationRecord {
  return { school: '', degree: '', major: '', from_year: '', from_month: '', to_year: '', to_month: '', jobinfo: '' }
}

export function blankSeekerForm(): SeekerForm {
  return {
    job_title: '',
    expect_salary: '',
    province: null,
    city: null,
    district: null,
    skill_level: '',
    work_experience: '',
    user_name: '',
    user_sex: '',
    user_age: '',
    working_years: null,
    contact_mobile: '',
    current_residence: '',
    works: [blankWork()],
    educations: [blankEducation()],
  }
}

export function blankRegionLabel(): RegionLabel {
  return { province: '', city: '', district: '' }
}

/** A whole number ≥ 0, or its digits, as the number; "" for anything else. */
function yearMonth(value: unknown): YearMonth {
  const id = readId(value)
  return id === undefined ? '' : Number(id)
}

// Stored and handed records may hold a code as its digits ("2"): both count.
const degreeCode = readCodeOrDigits(EducationDegree)
const yearsCode = readCodeOrDigits(WorkingYears)

/** An area id as the region picker hands it on (JSON text); null when none was given. */
function areaId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value)
  return typeof value === 'string' ? value : null
}

function toWork(value: unknown): WorkRecord {
  const entry = isAnswerRecord(value) ? value : {}
  return {
    company: text(entry.company),
    job_title: text(entry.job_title),
    from_year: yearMonth(entry.from_year),
    from_month: yearMonth(entry.from_month),
    to_year: yearMonth(entry.to_year),
    to_month: yearMonth(entry.to_month),
    work_description: text(entry.work_description),
  }
}

function toEducation(value: unknown): EducationRecord {
  const entry = isAnswerRecord(value) ? value : {}
  return {
    school: text(entry.school),
    degree: degreeCode(entry.degree) ?? '',
    major: text(entry.major),
    from_year: yearMonth(entry.from_year),
    from_month: yearMonth(entry.from_month),
    to_year: yearMonth(entry.to_year),
    to_month: yearMonth(entry.to_month),
    jobinfo: '',
  }
}

const firstOf = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined)

/** A stored or handed-over record as a form: every field of its kind, one entry of each list. */
export function toSeekerForm(value: unknown): SeekerForm {
  if (!isAnswerRecord(value)) return blankSeekerForm()
  return {
    job_title: text(value.job_title),
    expect_salary: text(value.expect_salary),
    province: areaId(value.province),
    city: areaId(value.city),
    district: areaId(value.district),
    skill_level: text(value.skill_level),
    work_experience: text(value.work_experience),
    user_name: text(value.user_name),
    user_sex: text(value.user_sex),
    user_age: text(value.user_age),
    working_years: yearsCode(value.working_years) ?? null,
    contact_mobile: text(value.contact_mobile),
    current_residence: text(value.current_residence),
    works: [toWork(firstOf(value.works))],
    educations: [toEducation(firstOf(value.educations))],
  }
}

export function toRegionLabel(value: unknown): RegionLabel {
  if (!isAnswerRecord(value)) return blankRegionLabel()
  return { province: text(value.province), city: text(value.city), district: text(value.district) }
}

// ---- the draft ----

export function readSeekerDraft(): SeekerForm | undefined {
  const stored = readJson<unknown>(KEYS.form, undefined)
  return isAnswerRecord(stored) ? toSeekerForm(stored) : undefined
}

export function writeSeekerDraft(form: SeekerForm): void {
  writeJson(KEYS.form, form)
}

/** After a submission: the draft and the region label it showed. */
export function removeSeekerDraft(): void {
  removeKey(KEYS.form)
  removeKey(KEYS.cityForm)
}

export function readRegionLabel(): RegionLabel | undefined {
  const stored = readJson<unknown>(KEYS.cityForm, undefined)
  return isAnswerRecord(stored) ? toRegionLabel(stored) : undefined
}

export function writeRegionLabel(label: RegionLabel): void {
  writeJson(KEYS.cityForm, label)
}

// ---- step 1 ----

/** Every white-space character removed, wherever it stands. */
export function withoutSpaces(value: string): string {
  return value.replace(/\s/g, '')
}

export const STEP_ONE_FIELDS = ['user_name', 'user_sex', 'user_age', 'working_years', 'contact_mobile'] as const

export function stepOneComplete(form: Pick<SeekerForm, 'user_name' | 'user_sex' | 'user_age' | 'contact_mobile'>): boolean {
  return form.user_name !== '' && form.user_sex !== '' && form.user_age !== '' && form.contact_mobile !== ''
}

// ---- step 2 ----

export interface StepTwoParams {
  jobForm?: unknown
  newform?: unknown
  cityForm?: unknown
  Degree?: unknown
}

/**
 * Step 2 as it opens: the draft, then what the opener hands over. A record
 * from step 1 brings the person's fields only; what step 2 holds already
 * (post, salary, region, entries) stays, so going back a step loses nothing.
 */
export function startStepTwo(
  draft: SeekerForm | undefined,
  storedLabel: RegionLabel | undefined,
  params: StepTwoParams,
): { form: SeekerForm; label: RegionLabel } {
  const form = draft ?? blankSeekerForm()
  const label = storedLabel ? { ...storedLabel } : blankRegionLabel()
  if (isAnswerRecord(params.jobForm)) {
    const person = toSeekerForm(params.jobForm)
    for (const field of STEP_ONE_FIELDS) Object.assign(form, { [field]: person[field] })
  }
  const degree = degreeCode(params.Degree)
  if (degree !== undefined) form.educations[0].degree = degree
  if (isAnswerRecord(params.newform)) {
    form.province = text(params.newform.provinceCode)
    form.city = text(params.newform.cityCode)
    form.district = text(params.newform.DistrictCode)
  }
  if (isAnswerRecord(params.cityForm)) {
    label.province = text(params.cityForm.province)
    label.city = text(params.cityForm.City)
    label.district = text(params.cityForm.District)
  }
  // Names left from an earlier draft mean nothing without the area ids picked with them.
  if (!form.province && !form.city && !form.district) Object.assign(label, blankRegionLabel())
  return { form, label }
}

/** The degree label shown on step 2: that of the code the record holds. */
export function seekerDegreeLabel(form: SeekerForm): string {
  return degreeLabel(form.educations[0]?.degree)
}

/** Post, salary, a region down to its district, a company and a school. */
export function stepTwoComplete(form: SeekerForm, label: RegionLabel): boolean {
  return (
    form.job_title !== '' &&
    form.expect_salary !== '' &&
    label.district !== '' &&
    Boolean(form.district) &&
    form.works[0]?.company !== '' &&
    form.educations[0]?.school !== ''
  )
}

/** The body of `createJobInfo`: the record, in the name of the signed-in user. */
export function seekerBody(form: SeekerForm, userId: string): SeekerForm & { user?: number } {
  return userId ? { ...form, user: Number(userId) } : { ...form }
}

// ---- the sub-forms ----

export interface PickedTimes {
  start: boolean
  end: boolean
}

/** A start year after the end year; a year not picked yet is not compared. */
export function timesOutOfOrder(entry: Pick<WorkRecord, 'from_year' | 'to_year'>): boolean {
  return entry.from_year !== '' && entry.to_year !== '' && entry.from_year > entry.to_year
}

export function workComplete(entry: WorkRecord, picked: PickedTimes): boolean {
  return entry.company !== '' && entry.job_title !== '' && entry.work_description !== '' && picked.start && picked.end
}

export function educationComplete(entry: EducationRecord, picked: PickedTimes): boolean {
  return entry.school !== '' && entry.major !== '' && picked.start && picked.end
}

/** The time picker's columns: this year back 99 years, newest first; months 12 down to 1. */
export function timeColumns(now: Date): { text: string; value: number }[][] {
  const year = now.getFullYear()
  const years = Array.from({ length: 100 }, (_, index) => ({ text: String(year - index), value: year - index }))
  const months = Array.from({ length: 12 }, (_, index) => ({ text: String(12 - index), value: 12 - index }))
  return [years, months]
}
