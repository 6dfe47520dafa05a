// Records of the jobs board, news posts and submitted classes.
import type { DateTime, Id, Loose, PageQuery } from './common'
import type { PublishStatus } from './workbench'

export const ReviewStatus = { 4: '发布中', 1: '待审核', 3: '审核不通过' } as const
export type ReviewStatus = keyof typeof ReviewStatus

export const EducationDegree = { 1: '高中', 2: '大专', 3: '本科', 4: '硕士', 5: '博士' } as const
export type EducationDegree = keyof typeof EducationDegree

export const SchoolEducation = {
  small_school: '小学',
  midlle_school: '初中',
  senior_midlle_school: '高中/中专',
  colleage: '大专',
  undergraduate: '本科',
  postgraduate: '研究生',
} as const
export type SchoolEducation = keyof typeof SchoolEducation

/** Seeker labels; the posting forms label 1 as 1年以内 and the older one offers 1 to 4. */
export const WorkingYears = { 1: '1年以下', 2: '1-3年', 3: '3-5年', 4: '5-10年', 5: '10年以上' } as const
export type WorkingYears = keyof typeof WorkingYears
export const RecruiterWorkingYears = { ...WorkingYears, 1: '1年以内' } as const

export const RecruitEntityType = {
  1: '个体工商户',
  2: '保险个人',
  3: '事业单位',
  4: '国家机关',
  5: '社会团体',
  6: '香港企业',
  7: '澳门企业',
  8: '台湾企业',
  9: '外国企业',
  10: '外国（地区）企业常驻代表机构',
  11: '医疗机构',
  12: '学校',
} as const
export type RecruitEntityType = keyof typeof RecruitEntityType

export const SkillLevel = {
  primary_tech: '初级技工',
  middle_tech: '中级技工',
  high_tech: '高级技工',
  primary_enginner: '初级工程师',
  middle_enginner: '中级工程师',
  high_enginner: '高级工程师',
} as const
export type SkillLevel = keyof typeof SkillLevel

export const BenefitItem = {
  social_security: '五险一金',
  bag_eats_enca: '包吃包住',
  year_end_bonus: '年终奖',
  team_building: '公司团建',
  health_check: '体检',
  stock: '股票',
  option: '期权',
  bonus: '分红',
  yearly_vacation: '带薪年假',
  flexibility: '弹性工作制',
} as const
export type BenefitItem = keyof typeof BenefitItem

/** The seeker form's salary values, kept as the picker has them. */
export const ExpectSalary = [
  '1-3k',
  '3-6k',
  '6-9k',
  '9-12k',
  '12-15k',
  '15-18k',
  '18-21k',
  '21-30k',
  '30-40k',
  '40-70k',
  '70-100k',
  '100k以上',
] as const
export type ExpectSalary = (typeof ExpectSalary)[number]

export const RecruitSalary = ['1-3k', '3-6k', '6-10k', '10-20k', '20-40k', '40-100k', '100k以上'] as const
export type RecruitSalary = (typeof RecruitSalary)[number]

export interface TagName {
  name?: string
}

export interface WorkEntry {
  company?: string
  job_title?: string
  from_year?: number | string
  from_month?: number | string
  to_year?: number | string
  to_month?: number | string
  work_description?: string
}

export interface EducationEntry {
  school?: string
  degree?: EducationDegree | ''
  major?: string
  from_year?: number | string
  from_month?: number | string
  to_year?: number | string
  to_month?: number | string
  jobinfo?: string
}

/** A job-seeker profile; the newer and the older form share the endpoint. */
export interface JobSeekerInfo {
  id?: Id
  job_title?: string
  expect_salary?: Loose<ExpectSalary>
  /** a code; shown as the answer sends it */
  working_years?: WorkingYears | number | string | null
  user_name?: string
  user_sex?: Loose<'男' | '女'>
  user_age?: string
  contact_mobile?: string
  current_residence?: string
  /** area ids as JSON texts */
  province?: string | null
  city?: string | null
  district?: string | null
  skill_level?: Loose<SkillLevel>
  work_experience?: string
  works?: WorkEntry[]
  educations?: EducationEntry[]
  // the older form
  skill_desc?: string
  experience_desc?: string
  expect_salary_start?: string
  expect_salary_end?: string
  usual_pic?: string
  jobinfos?: string
  job_detail_adress_info?: string
  job_status?: PublishStatus
  user?: number
  personal_tags?: number[]
  benefits_tags?: number[]
  // only in answers
  status?: ReviewStatus
  publish_date?: DateTime
  province_name?: string
  city_name?: string
  district_name?: string
  personal_tags_name?: TagName[]
  benefits_tags_name?: TagName[]
}

/** A recruitment posting; the newer and the older form share the endpoint. */
export interface RecruitInfo {
  id?: Id
  recruit_title?: string
  recruit_salary?: Loose<RecruitSalary>
  /** a code; shown as the answer sends it */
  recruit_working_years?: WorkingYears | number | string | null
  degree_request?: EducationDegree | null
  /** plain text, never markup */
  recruit_desc?: string
  recruit_entity_name?: string
  recruit_contact_user?: string
  recruit_contact_mobile?: string
  recruit_entity_email?: string
  recruit_entity_desc?: string
  province?: string | null
  city?: string | null
  district?: string | null
  benefits_tags?: number[]
  skill_tags?: number[]
  // the older form
  recruit_degree_request?: SchoolEducation
  recruit_entity_type?: RecruitEntityType
  recruit_status?: PublishStatus | ''
  recruite_click_num?: number | ''
  user?: number
  // only in answers
  status?: ReviewStatus
  create_date?: DateTime
  update_date?: DateTime
  recruit_deadline?: string
  recruit_salary_begin?: string
  recruit_salary_end?: string
  province_name?: string
  city_name?: string
  district_name?: string
  benefits_tags_name?: TagName[]
  skill_tags_name?: TagName[]
}

/** The profile and posting lists: {user, status} or {user, page, page_size}. */
export interface JobListQuery extends PageQuery {
  user?: Id
  status?: ReviewStatus
}

export interface JobTag {
  id?: number
  name?: string
}

export interface RecruitmentBenefit {
  /** spelled so by the server */
  ecruitment_benefits_item?: Loose<BenefitItem>
}

export interface ApplyJobRequest {
  recruit_info: Id
  employee: Id
}

/** `recruit_info` holds the posting's id on "/applyJob/", the whole posting on "/applyJobList/". */
export interface ApplyJobRecord {
  id?: number
  user_mobile?: string
  add_time?: DateTime
  recruit_info?: RecruitInfo
}

export interface ApplyPersonRequest {
  job_info: Id
  employer: Id
}

export interface ApplyPersonRecord {
  id?: number
  add_time?: DateTime
  job_info?: JobSeekerInfo
}

export interface NewsInfo {
  id?: number
  news_title?: string
  news_status?: PublishStatus
  news_date?: DateTime
  create_date?: DateTime
  news_publisher_avatar?: string
  news_publisher_name?: string
  news_source?: string
  /** an HTML fragment */
  news_content?: string
  news_click_num?: number
}

export interface NewsQuery extends PageQuery {
  news_publisher?: Id
}

export interface ClassSubmission {
  id?: number
  title?: string
  submit_status?: PublishStatus
  create_date?: DateTime
}
