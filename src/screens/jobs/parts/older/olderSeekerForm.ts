// The older job-seeker form: jobEdit (the post and the skills) and jobhunter (the person).
import type { AnswerRecord } from '@/services/records/read'
import { firstMissing } from './olderForm'

/** The record jobEdit starts from, keys in the order the server expects them. */
export function initialSeekerForm(): AnswerRecord {
  return {
    job_title: '',
    skill_level: '',
    skill_desc: '',
    experience_desc: '',
    expect_salary_start: '',
    expect_salary_end: '',
    usual_pic: '',
    province: '',
    city: '',
    district: '',
    jobinfos: '',
    job_detail_adress_info: '',
    job_status: 'check',
    contact_mobile: '',
    user_name: '',
    user_sex: '',
    user_age: '',
    current_residence: '',
    personal_tags: [],
    benefits_tags: [],
  }
}

/** jobhunter's own record, used only when it is opened without one. */
export function initialHunterForm(): AnswerRecord {
  const keys = [
    'id', 'job_title', 'skill_level', 'skill_desc', 'experience_desc', 'expect_salary_start', 'expect_salary_end', 'usual_pic',
    'province', 'city', 'district', 'job_detail_adress_info', 'user_name', 'user_sex', 'user_age', 'contact_mobile', 'current_residence',
  ]
  return Object.fromEntries(keys.map((key) => [key, '']))
}

/** Record keys bound to jobEdit's inputs. */
export const SEEKER_STEP_KEYS = ['job_title', 'expect_salary_start', 'skill_level', 'skill_desc'] as const

/** jobEdit's typed values beside the record. */
export interface SeekerTexts {
  otherDemands: string
  personalTags: string
}

/** Whether jobEdit may go on: every one of its six values is filled (the region is not asked for). */
export function seekerStepComplete(form: AnswerRecord, texts: SeekerTexts): boolean {
  return firstMissing({ ...form, ...texts }, ['job_title', 'expect_salary_start', 'otherDemands', 'personalTags', 'skill_level', 'skill_desc']) === undefined
}

/** Keys bound to jobhunter's inputs, each required. */
export const HUNTER_KEYS = ['user_name', 'user_sex', 'user_age', 'contact_mobile', 'current_residence'] as const

export function hunterComplete(form: AnswerRecord): boolean {
  return firstMissing(form, HUNTER_KEYS) === undefined
}
