// The older recruitment form: jobEdit2 (the post) and recruitmentInformation (the employer).
import { RecruitEntityType, SchoolEducation } from '@/services/records/jobs'
import { readText as text, type AnswerRecord } from '@/services/records/read'
import { firstMissing } from './olderForm'
import { labelOf, schoolEducationLabel } from './olderViews'

/** The record jobEdit2 starts from, keys in the order the server expects them. */
export function initialPostingForm(): AnswerRecord {
  return {
    recruit_title: '',
    recruit_salary: '',
    recruit_working_years: '',
    recruit_degree_request: '',
    recruit_desc: '',
    recruit_entity_name: '',
    recruit_entity_type: '',
    recruit_contact_user: '',
    recruit_contact_mobile: '',
    recruit_entity_email: '',
    recruit_entity_desc: '',
    recruit_status: '',
    recruite_click_num: '',
    province: '',
    city: '',
    district: '',
    benefits_tags: [],
    skill_tags: [],
  }
}

/** recruitmentInformation's own record, used only when it is opened without one. */
export function initialEmployerForm(): AnswerRecord {
  const { recruite_click_num: _left, ...rest } = initialPostingForm()
  return { ...rest, user: '' }
}

/** The older form offers four of the working-years codes. */
export const OLDER_WORKING_YEARS: Readonly<Record<string, string>> = { 1: '1年以内', 2: '1-3年', 3: '3-5年', 4: '5-10年' }

export const DEGREE_OPTIONS = Object.entries(SchoolEducation).map(([value, label]) => ({ value, label }))
export const WORKING_YEARS_OPTIONS = Object.entries(OLDER_WORKING_YEARS).map(([value, label]) => ({ value: Number(value), label }))
export const ENTITY_TYPE_OPTIONS = Object.entries(RecruitEntityType).map(([value, label]) => ({ value: Number(value), label }))

export const workingYearsLabel = (code: unknown) => labelOf(OLDER_WORKING_YEARS, text(code))
export const entityTypeLabel = (code: unknown) => labelOf(RecruitEntityType, text(code))

/** Record keys bound to jobEdit2's text inputs. */
export const POSTING_STEP_KEYS = ['recruit_title', 'recruit_salary', 'recruit_desc'] as const

export interface PostingTexts {
  benefits: string
  skills: string
}

/** Whether jobEdit2 may go on: its six values are filled, the schooling one of the offered codes. */
export function postingStepComplete(form: AnswerRecord, texts: PostingTexts): boolean {
  if (schoolEducationLabel(form.recruit_degree_request) === '') return false
  return firstMissing({ ...form, ...texts }, ['recruit_title', 'recruit_salary', 'benefits', 'skills', 'recruit_desc']) === undefined
}

/** Keys bound to recruitmentInformation's text inputs. */
export const EMPLOYER_KEYS = ['recruit_entity_name', 'recruit_contact_mobile', 'recruit_contact_user', 'recruit_entity_email', 'recruit_entity_desc'] as const

/** The recruiter's name may stay empty; the employer's kind must be one of the offered codes. */
export function employerComplete(form: AnswerRecord): boolean {
  if (entityTypeLabel(form.recruit_entity_type) === '') return false
  return firstMissing(form, ['recruit_entity_name', 'recruit_contact_mobile', 'recruit_entity_email', 'recruit_entity_desc']) === undefined
}
