// Records of the merchant end: certifications, promoting ads, release applications.
import type { LecturerInfo } from './catalogue'
import type { DateTime, Id, Money, PageQuery } from './common'

/**
 * The constant and the type below share one name: the object gives the labels at run time, the
 * type the union 1 | 2 | 3 | 4. Certification records type their status as number or string, so
 * the compiler doesn't hold it to these keys.
 */
export const CertificationStatus = { 1: '已提交', 2: '审核中', 3: '审核不通过', 4: '已认证' } as const
export type CertificationStatus = keyof typeof CertificationStatus

/**
 * `readEnterpriseType` takes its accepted codes from these keys, so an added or removed entry also
 * changes which answers are read.
 */
export const EnterpriseType = {
  1: '企业',
  2: '个体工商户',
  3: '保险个人',
  4: '事业单位',
  5: '国家机关',
  6: '社会团队',
  7: '香港企业',
  8: '澳门企业',
  9: '台湾企业',
  10: '外国企业',
  11: '外国（地区）企业常驻代表机构',
  12: '医疗机构',
  13: '学校',
  14: '律师事务所',
  15: '报纸/杂志出版社',
  16: '公证处',
  17: '司法鉴定',
  18: '工会',
  19: '基金会',
} as const
export type EnterpriseType = keyof typeof EnterpriseType

export interface EnterpriseCertificationForm {
  enterprise_name: string
  enterprise_type: EnterpriseType
  business_license: string
}

/**
 * Partial because the reader leaves out a field it can't read; the form above needs all three.
 */
export interface EnterpriseCertification extends Partial<EnterpriseCertificationForm> {
  /** only in answers, a number or its digits; other values read as 立即认证 */
  status?: number | string
}

export interface PersonCertificationForm {
  real_name: string
  card_no: string
}

export interface PersonCertification extends Partial<PersonCertificationForm> {
  /** a number or its digits */
  status?: number | string
}

/**
 * The keys are words, so the reader matches them as text and digits don't count as a status.
 */
export const PublishStatus = { publish: '发布', draft: '草稿', check: '审核', deleted: '删除' } as const
export type PublishStatus = keyof typeof PublishStatus

export const AdBudget = { 1: '1K-1W', 2: '1-5W', 3: '5-10W', 4: '10-20W', 5: '20-50W', 6: '50W以上' } as const
export type AdBudget = keyof typeof AdBudget

export interface PromotingAd {
  /** 0 in a new ad */
  id: number
  title?: string
  start_date?: string
  end_date?: string
  content?: string
  contact_number?: string
  status?: PublishStatus
  budget?: AdBudget
  /** only in answers */
  enterprise_name?: string
  created?: DateTime
  updated?: DateTime
}

/**
 * The keys are numbers in the type, but `Object.keys` gives them as strings; convert '20' to 20
 * before comparing it with a status.
 */
export const ReleaseStatus = { 10: '草稿箱', 20: '审核中', 30: '未通过', 40: '已通过' } as const
export type ReleaseStatus = keyof typeof ReleaseStatus

/** The list filter: one status or every submitted one. */
export type ReleaseStatusFilter = ReleaseStatus | '20,30,40'

export interface CopyrightStatement {
  id?: number
  created?: DateTime
  url?: string
  course_release_application?: number
}

export interface CourseReleaseApplication {
  /** "" in a new application */
  id?: Id
  title?: string
  category?: string
  desc?: string
  /**
   * Kept as the form sent it: '12.50' stays text with its last zero, and '' stands for a cleared
   * field. Convert it before calculating.
   */
  price?: Money
  video_duration?: number | string
  contact_realname?: string
  contact_number?: string
  contact_email?: string
  contact_qq?: string
  contact_weixin?: string
  is_facetoface?: boolean
  province?: string
  city?: string
  district?: string
  /**
   * `readStage` repeats these three values by hand, so a new stage must be added there too or it
   * is read as undefined.
   */
  stage?: 10 | 20 | 30
  status?: ReleaseStatus
  lecturers?: LecturerInfo[]
  copyright_statements?: CopyrightStatement[]
  /** only in answers */
  created?: DateTime
  audit_failure_reason?: string
  class_sell_info?: number
  class_pic_url?: string
}

/** A lecturer as the release form sends it: the ids as the form holds them ("" while new). */
export interface LecturerSubmission extends Omit<LecturerInfo, 'course_release_application'> {
  course_release_application?: Id
}

/** A copyright statement as the release form sends it, its ids as `LecturerSubmission`'s. */
export interface StatementSubmission extends Omit<CopyrightStatement, 'id' | 'course_release_application'> {
  id?: Id
  course_release_application?: Id
}

/**
 * An application as the release form sends it: a form not yet sent goes with ""
 * for its stage and status; fields of an application brought in for editing
 * travel back as they came.
 */
export interface CourseReleaseSubmission
  extends Omit<CourseReleaseApplication, 'stage' | 'status' | 'lecturers' | 'copyright_statements'> {
  stage?: CourseReleaseApplication['stage'] | ''
  status?: ReleaseStatus | ''
  lecturers?: LecturerSubmission[]
  copyright_statements?: StatementSubmission[]
  [field: string]: unknown
}

export interface ReleaseApplicationQuery extends PageQuery {
  status?: ReleaseStatusFilter
}

export interface CourseModifyRequest {
  id?: number
  /**
   * Required, unlike the other fields: the reader puts '' here when the answer has no readable id.
   */
  course_release_application: Id
  status?: number
  remark?: string
}
