// Readers of the jobs board's answers (and of its records kept in storage or handed
// over). A posting or a profile may go back to the server as the body of an edit, so
// these keep every value of the right kind as it came and leave absent fields absent.
import {
  EducationDegree,
  ReviewStatus,
  SchoolEducation,
  RecruitEntityType,
  type ApplyJobRecord,
  type ApplyPersonRecord,
  type ClassSubmission,
  type EducationEntry,
  type JobSeekerInfo,
  type JobTag,
  type NewsInfo,
  type RecruitInfo,
  type RecruitmentBenefit,
  type TagName,
  type WorkEntry,
} from './jobs'
import { PublishStatus } from './workbench'
import {
  optional,
  pageOrNone,
  readAsSent,
  readCode,
  readCodeOrDigits,
  readId,
  readList,
  readNumber,
  readRecord,
  readStringOrNone,
  readText,
  readWordCode,
  type Read,
} from './read'

/** A whole number sent as a number or as its digits, read as the number; undefined otherwise. */
const readWholeNumber: Read<number | undefined> = (value) => {
  const id = readId(value)
  return id !== undefined && Number.isSafeInteger(Number(id)) ? Number(id) : undefined
}

/** Tag ids: the whole numbers of a list, numbers or digits; anything else reads as none. */
export const readIdList: Read<number[]> = (value) =>
  Array.isArray(value) ? value.map(readWholeNumber).filter((id) => id !== undefined) : []

const text = optional(readText)
const ids = optional(readIdList)

/** The value itself when it is an empty text (a form's "nothing picked yet"), else read. */
function orEmpty<T>(read: Read<T | undefined>): Read<T | '' | undefined> {
  return (value) => (value === '' ? '' : read(value))
}

export const readTagName = readRecord<TagName>({ name: optional((value) => readStringOrNone(value) ?? '') })
const tagNames = optional(readList(readTagName))

export const readWorkEntry = readRecord<WorkEntry>({
  company: text,
  job_title: text,
  from_year: readAsSent,
  from_month: readAsSent,
  to_year: readAsSent,
  to_month: readAsSent,
  work_description: text,
})

export const readEducationEntry = readRecord<EducationEntry>({
  school: text,
  degree: orEmpty(readCodeOrDigits(EducationDegree)),
  major: text,
  from_year: readAsSent,
  from_month: readAsSent,
  to_year: readAsSent,
  to_month: readAsSent,
  jobinfo: text,
})

const nullOr = <T>(read: Read<T | undefined>): Read<T | null | undefined> => (value) => (value === null ? null : read(value))
const areaId = nullOr(text)

export const readJobSeekerInfo = readRecord<JobSeekerInfo>({
  id: readId,
  job_title: text,
  expect_salary: text,
  working_years: nullOr(readAsSent),
  user_name: text,
  user_sex: text,
  user_age: text,
  contact_mobile: text,
  current_residence: text,
  province: areaId,
  city: areaId,
  district: areaId,
  skill_level: text,
  work_experience: text,
  works: optional(readList(readWorkEntry)),
  educations: optional(readList(readEducationEntry)),
  skill_desc: text,
  experience_desc: text,
  expect_salary_start: text,
  expect_salary_end: text,
  usual_pic: text,
  jobinfos: text,
  job_detail_adress_info: text,
  job_status: readWordCode(PublishStatus),
  user: readNumber,
  personal_tags: ids,
  benefits_tags: ids,
  status: readCode(ReviewStatus),
  publish_date: readStringOrNone,
  province_name: text,
  city_name: text,
  district_name: text,
  personal_tags_name: tagNames,
  benefits_tags_name: tagNames,
})

export const readRecruitInfo = readRecord<RecruitInfo>({
  id: readId,
  recruit_title: text,
  recruit_salary: text,
  recruit_working_years: nullOr(readAsSent),
  degree_request: nullOr(readCodeOrDigits(EducationDegree)),
  recruit_desc: text,
  recruit_entity_name: text,
  recruit_contact_user: text,
  recruit_contact_mobile: text,
  recruit_entity_email: text,
  recruit_entity_desc: text,
  province: areaId,
  city: areaId,
  district: areaId,
  benefits_tags: ids,
  skill_tags: ids,
  recruit_degree_request: readWordCode(SchoolEducation),
  recruit_entity_type: readCodeOrDigits(RecruitEntityType),
  recruit_status: orEmpty(readWordCode(PublishStatus)),
  recruite_click_num: orEmpty(readNumber),
  user: readNumber,
  status: readCode(ReviewStatus),
  create_date: readStringOrNone,
  update_date: readStringOrNone,
  // shown as it comes, numbers too
  recruit_deadline: text,
  recruit_salary_begin: text,
  recruit_salary_end: text,
  province_name: text,
  city_name: text,
  district_name: text,
  benefits_tags_name: tagNames,
  skill_tags_name: tagNames,
})

export const readJobTag = readRecord<JobTag>({ id: readWholeNumber, name: text })

export const readRecruitmentBenefit = readRecord<RecruitmentBenefit>({ ecruitment_benefits_item: readStringOrNone })

export const readApplyJobRecord = readRecord<ApplyJobRecord>({
  id: readNumber,
  user_mobile: text,
  add_time: readStringOrNone,
  // "/applyJob/" sends a short posting ({id, recruit_title}), "/applyJobList/" the whole one
  recruit_info: readRecruitInfo,
})

export const readApplyPersonRecord = readRecord<ApplyPersonRecord>({
  id: readNumber,
  add_time: readStringOrNone,
  job_info: readJobSeekerInfo,
})

export const readNewsInfo = readRecord<NewsInfo>({
  id: readNumber,
  news_title: text,
  news_status: readWordCode(PublishStatus),
  news_date: readStringOrNone,
  create_date: readStringOrNone,
  news_publisher_avatar: text,
  news_publisher_name: text,
  news_source: text,
  news_content: text,
  news_click_num: readNumber,
})

export const readClassSubmission = readRecord<ClassSubmission>({
  id: readNumber,
  title: text,
  submit_status: readWordCode(PublishStatus),
  create_date: readStringOrNone,
})

/** The lists whose screens end their paging on an answer that is no list. */
export const readJobInfoPageOrNone = pageOrNone(readJobSeekerInfo)
export const readRecruitInfoPageOrNone = pageOrNone(readRecruitInfo)
export const readNewsPageOrNone = pageOrNone(readNewsInfo)
export const readApplyJobPageOrNone = pageOrNone(readApplyJobRecord)
export const readApplyPersonPageOrNone = pageOrNone(readApplyPersonRecord)
export const readClassSubmissionPageOrNone = pageOrNone(readClassSubmission)
