// The newer recruitment posting form: its record (the body that is sent and the
// draft under "recruitinfos"), the labels kept beside it, the pickers and the check.
import { isAnswerRecord, readCode, readText as text } from '@/services/records/read'
import { readIdList } from '@/services/records/readJobs'
import { EducationDegree, RecruiterWorkingYears, RecruitSalary, type WorkingYears } from '@/services/records/jobs'
import { KEYS } from '@/store/keys'
import { readJson, removeKey, writeJson } from '@/store/storage'

export interface PostingForm {
  recruit_title: string
  recruit_salary: string
  recruit_working_years: WorkingYears | null
  degree_request: EducationDegree | null
  recruit_desc: string
  recruit_entity_name: string
  recruit_contact_user: string
  recruit_contact_mobile: string
  recruit_entity_email: string
  recruit_entity_desc: string
  province: string | null
  city: string | null
  district: string | null
  benefits_tags: number[]
  skill_tags: number[]
}

export interface PostingRegion {
  province: string
  city: string
  district: string
}

export interface PostingStart {
  form: PostingForm
  undergoText: string
  academic: string
  region: PostingRegion
  /** set by a return from the region picker with its params, and kept with the draft */
  areaPicked: boolean
}

/** The draft as stored: each part as read, any of them possibly absent. */
export interface StoredPosting {
  form: unknown
  undergoText: unknown
  academic: unknown
  /** the region's names and its flag (`picked`) */
  region?: unknown
}

const options = <T extends number>(table: Record<T, string>) =>
  Object.entries(table).map(([code, label]) => ({ text: label as string, value: Number(code) as T }))

export const POSTING_YEARS = options<WorkingYears>(RecruiterWorkingYears)
export const POSTING_DEGREES = options<EducationDegree>(EducationDegree)
export const POSTING_SALARIES = RecruitSalary.map((label) => ({ text: label, value: label }))

export function blankPosting(): PostingForm {
  return {
    recruit_title: '',
    recruit_salary: '',
    recruit_working_years: null,
    degree_request: null,
    recruit_desc: '',
    recruit_entity_name: '',
    recruit_contact_user: '',
    recruit_contact_mobile: '',
    recruit_entity_email: '',
    recruit_entity_desc: '',
    province: null,
    city: null,
    district: null,
    benefits_tags: [],
    skill_tags: [],
  }
}

// The draft is written by this form only: its codes are numbers, never digit texts.
const yearsCode = readCode(RecruiterWorkingYears)
const degreeCode = readCode(EducationDegree)

function areaId(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}


/** A stored draft as a form record; a field of the wrong kind starts from its initial value. */
export function toPostingForm(value: unknown): PostingForm {
  if (!isAnswerRecord(value)) return blankPosting()
  return {
    recruit_title: text(value.recruit_title),
    recruit_salary: text(value.recruit_salary),
    recruit_working_years: yearsCode(value.recruit_working_years) ?? null,
    degree_request: degreeCode(value.degree_request) ?? null,
    recruit_desc: text(value.recruit_desc),
    recruit_entity_name: text(value.recruit_entity_name),
    recruit_contact_user: text(value.recruit_contact_user),
    recruit_contact_mobile: text(value.recruit_contact_mobile),
    recruit_entity_email: text(value.recruit_entity_email),
    recruit_entity_desc: text(value.recruit_entity_desc),
    province: areaId(value.province),
    city: areaId(value.city),
    district: areaId(value.district),
    benefits_tags: readIdList(value.benefits_tags),
    skill_tags: readIdList(value.skill_tags),
  }
}

export interface PostingParams {
  newform?: unknown
  cityForm?: unknown
}

/** The draft first, then the region picker's return laid over it. */
export function startPosting(stored: StoredPosting, params: PostingParams): PostingStart {
  const start: PostingStart = {
    form: stored.form === undefined ? blankPosting() : toPostingForm(stored.form),
    undergoText: typeof stored.undergoText === 'string' ? stored.undergoText : '',
    academic: typeof stored.academic === 'string' ? stored.academic : '',
    region: { province: '', city: '', district: '' },
    areaPicked: false,
  }
  if (isAnswerRecord(stored.region)) {
    start.region = { province: text(stored.region.province), city: text(stored.region.city), district: text(stored.region.district) }
    start.areaPicked = stored.region.picked === true
  }
  if (isAnswerRecord(params.newform)) {
    start.form.province = text(params.newform.provinceCode)
    start.form.city = text(params.newform.cityCode)
    start.form.district = text(params.newform.DistrictCode)
    start.areaPicked = true
  }
  if (isAnswerRecord(params.cityForm)) {
    start.region = {
      province: text(params.cityForm.province),
      city: text(params.cityForm.City),
      district: text(params.cityForm.District),
    }
  }
  return start
}

/** Texts are not trimmed: a text of spaces counts as filled. */
export function postingComplete(form: PostingForm, areaPicked: boolean): boolean {
  return (
    form.recruit_title !== '' &&
    form.recruit_salary !== '' &&
    form.recruit_working_years !== null &&
    form.degree_request !== null &&
    areaPicked &&
    form.recruit_desc !== ''
  )
}

/** The body of `createRecruitInfo`: the record, in the name of the signed-in user. */
export function postingBody(form: PostingForm, userId: string): PostingForm & { user?: number } {
  return userId ? { ...form, user: Number(userId) } : { ...form }
}

// ---- the draft ----

export function readPostingDraft(): StoredPosting {
  return {
    form: readJson<unknown>(KEYS.recruitinfos, undefined),
    undergoText: readJson<unknown>(KEYS.undergoText, undefined),
    academic: readJson<unknown>(KEYS.academic, undefined),
    region: readJson<unknown>(KEYS.postingRegion, undefined),
  }
}

export function writePostingDraft(start: PostingStart): void {
  writeJson(KEYS.recruitinfos, start.form)
  writeJson(KEYS.undergoText, start.undergoText)
  writeJson(KEYS.academic, start.academic)
  writeJson(KEYS.postingRegion, { ...start.region, picked: start.areaPicked })
}

export function removePostingDraft(): void {
  removeKey(KEYS.recruitinfos)
  removeKey(KEYS.undergoText)
  removeKey(KEYS.academic)
  removeKey(KEYS.postingRegion)
}
