// Readers of the merchant end's records: certifications, promoting ads, release applications.
import type { LecturerInfo, PictureRef } from './catalogue'
import {
  optional,
  readAsSent,
  readBoolean,
  readCode,
  readCodeOrDigits,
  readId,
  readList,
  readNumber,
  readRecord,
  readTextOrNone,
  readWordCode,
  type Read,
} from './read'
import {
  AdBudget,
  EnterpriseType,
  PublishStatus,
  ReleaseStatus,
  type CopyrightStatement,
  type CourseModifyRequest,
  type CourseReleaseApplication,
  type EnterpriseCertification,
  type PersonCertification,
  type PromotingAd,
} from './workbench'



/** A status code as it came: 4 and "4" are both kept, of their own kind. */
export const readStatusCode = readAsSent

/** An amount as the form keeps it: a finite number, or any text (a cleared field is ""). */
export const readAmountAsSent = readAsSent

export const readEnterpriseType = readCodeOrDigits(EnterpriseType)

export const readAdBudget = readCodeOrDigits(AdBudget)



export const readEnterpriseCertification = readRecord<EnterpriseCertification>({
  enterprise_name: readTextOrNone,
  enterprise_type: readEnterpriseType,
  business_license: readTextOrNone,
  status: readStatusCode,
})

export const readPersonCertification = readRecord<PersonCertification>({
  real_name: readTextOrNone,
  card_no: readTextOrNone,
  status: readStatusCode,
})

export const readPromotingAd = readRecord<PromotingAd>({
  // an id sent as digits names the same ad: later saves update it instead of creating another
  id: (value) => Number(readId(value) ?? 0),
  title: readTextOrNone,
  start_date: readTextOrNone,
  end_date: readTextOrNone,
  content: readTextOrNone,
  contact_number: readTextOrNone,
  status: readWordCode(PublishStatus),
  budget: readAdBudget,
  enterprise_name: readTextOrNone,
  created: readTextOrNone,
  updated: readTextOrNone,
})

const readPictureRef = readRecord<PictureRef>({ url: readTextOrNone })

export const readLecturerInfo = readRecord<LecturerInfo>({
  id: readId,
  lecturer: readTextOrNone,
  lecturer_desc: readTextOrNone,
  lecturer_qualification: readTextOrNone,
  lecturer_qualifications: optional(readList(readPictureRef)),
  lecturer_pictures: optional(readList(readPictureRef)),
  created: readTextOrNone,
  updated: readTextOrNone,
  course_release_application: readNumber,
})

export const readCopyrightStatement = readRecord<CopyrightStatement>({
  id: readNumber,
  created: readTextOrNone,
  url: readTextOrNone,
  course_release_application: readNumber,
})

/** A number code, or its digits as text ("20" is 20), as the release form reads them. */
const numberCode = (value: unknown): unknown => (typeof value === 'string' && value.trim() !== '' ? Number(value) : value)

const readStage: Read<10 | 20 | 30 | undefined> = (value) => {
  const code = numberCode(value)
  return code === 10 || code === 20 || code === 30 ? code : undefined
}

export const readCourseReleaseApplication = readRecord<CourseReleaseApplication>({
  id: readId,
  title: readTextOrNone,
  category: readTextOrNone,
  desc: readTextOrNone,
  price: readAmountAsSent,
  video_duration: readAmountAsSent,
  contact_realname: readTextOrNone,
  contact_number: readTextOrNone,
  contact_email: readTextOrNone,
  contact_qq: readTextOrNone,
  contact_weixin: readTextOrNone,
  is_facetoface: readBoolean,
  province: readTextOrNone,
  city: readTextOrNone,
  district: readTextOrNone,
  stage: readStage,
  status: (value) => readCode(ReleaseStatus)(numberCode(value)),
  lecturers: optional(readList(readLecturerInfo)),
  copyright_statements: optional(readList(readCopyrightStatement)),
  created: readTextOrNone,
  audit_failure_reason: readTextOrNone,
  class_sell_info: readNumber,
  class_pic_url: readTextOrNone,
})

export const readCourseModifyRequest = readRecord<CourseModifyRequest>({
  id: readNumber,
  course_release_application: (value) => readId(value) ?? '',
  status: readNumber,
  remark: readTextOrNone,
})
