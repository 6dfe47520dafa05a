// Readers of the merchant end's records: certifications, promoting ads, release applications.
import type { LecturerInfo, PictureRef } from './catalogue'
import {
  optional,
  readAsSent,
  readBoolean,
  readCodeOrDigits,
  readId,
  readList,
  readNumber,
  readRecord,
  readTextOrNone,
  readWordCode,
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



export const readEnterpriseType = readCodeOrDigits(EnterpriseType)

export const readAdBudget = readCodeOrDigits(AdBudget)



export const readEnterpriseCertification = readRecord<EnterpriseCertification>({
  enterprise_name: readTextOrNone,
  enterprise_type: readEnterpriseType,
  business_license: readTextOrNone,
  status: readAsSent,
})

export const readPersonCertification = readRecord<PersonCertification>({
  real_name: readTextOrNone,
  card_no: readTextOrNone,
  status: readAsSent,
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

/** A lecturer of an application: fields the answer lacks stay absent (the catalogue's reader fills them in as empty). */
const readReleaseLecturer = readRecord<LecturerInfo>({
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

// The entry chooser's three stages, sent as numbers or their digits ("20" is 20).
const readStage = readCodeOrDigits({ 10: '第一阶段', 20: '第二阶段', 30: '第三阶段' } as const)

export const readCourseReleaseApplication = readRecord<CourseReleaseApplication>({
  id: readId,
  title: readTextOrNone,
  category: readTextOrNone,
  desc: readTextOrNone,
  // amounts as the form keeps them: a cleared field is ""
  price: readAsSent,
  video_duration: readAsSent,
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
  status: readCodeOrDigits(ReleaseStatus),
  lecturers: optional(readList(readReleaseLecturer)),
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
