import { apiRequest, RequestFailure } from './client'
import { pathId } from './pathId'
import type { Id, PageQuery, PageResult } from './records/common'
import type {
  ApplyJobRecord,
  ApplyJobRequest,
  ApplyPersonRecord,
  ApplyPersonRequest,
  JobListQuery,
  JobSeekerInfo,
  JobTag,
  RecruitInfo,
  RecruitmentBenefit,
} from './records/jobs'
import {
  readApplyJobPageOrNone,
  readApplyPersonPageOrNone,
  readJobInfoPageOrNone,
  readJobTag,
  readRecruitInfoPageOrNone,
  readRecruitmentBenefit,
} from './records/readJobs'

// A create's answer is only checked for naming the record it made (`namesRecord`), so it stays unread.
export function createJobInfo(profile: JobSeekerInfo): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/jobinfos/', body: profile })
}

export function createRecruitInfo(posting: RecruitInfo): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/recruitinfos/', body: posting })
}

/** Without `changes` the request carries no body; with them the profile is replaced by the form. */
export function updateJobInfo(id: Id, changes?: JobSeekerInfo): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'PUT', path: `/jobinfos/${segment}/`, body: changes }))
}

/** Without `changes` the request carries no body; with them the posting is replaced by the form. */
export function updateRecruitInfo(id: Id, changes?: RecruitInfo): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'PUT', path: `/recruitinfos/${segment}/`, body: changes }))
}

/** undefined when the answer is no list. */
export function getJobInfos(params: JobListQuery): Promise<PageResult<JobSeekerInfo> | undefined> {
  return apiRequest({ method: 'GET', path: '/jobinfos/', query: { ...params } }).then(readJobInfoPageOrNone)
}

/** undefined when the answer is no list. */
export function getRecruitInfos(params: JobListQuery): Promise<PageResult<RecruitInfo> | undefined> {
  return apiRequest({ method: 'GET', path: '/recruitinfos/', query: { ...params } }).then(readRecruitInfoPageOrNone)
}

export function getRecruitmentBenefits(recruitInfoId: Id): Promise<RecruitmentBenefit> {
  return pathId(recruitInfoId)
    .then((segment) => apiRequest({ method: 'GET', path: `/recruitmentBenefits/${segment}/` }))
    .then(readRecruitmentBenefit)
}

/** `employee` is the signed-in user's id. */
export function applyForJob(body: ApplyJobRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/applyJob/', body })
}

/** undefined when the answer is no list. */
export function getJobApplications(): Promise<PageResult<ApplyJobRecord> | undefined> {
  return apiRequest({ method: 'GET', path: '/applyJob/' }).then(readApplyJobPageOrNone)
}

/** `employer` is the signed-in user's id. */
export function applyToPerson(body: ApplyPersonRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/applyPerson/', body })
}

/** undefined when the answer is no list. */
export function getRecruitApplyList(params: PageQuery): Promise<PageResult<ApplyPersonRecord> | undefined> {
  return apiRequest({ method: 'GET', path: '/recruiteApplist/', query: { ...params } }).then(readApplyPersonPageOrNone)
}

/** undefined when the answer is no list. */
export function getApplyJobList(params: PageQuery): Promise<PageResult<ApplyJobRecord> | undefined> {
  return apiRequest({ method: 'GET', path: '/applyJobList/', query: { ...params } }).then(readApplyJobPageOrNone)
}

export function createBenefitsTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/benefitstag/', body: tag }).then(readJobTag)
}

export function createPersonalTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/jobpersonaltag/', body: tag }).then(readJobTag)
}

export function createSkillTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/skilltag/', body: tag }).then(readJobTag)
}

export function getProvinces(): Promise<unknown> {
  return apiRequest({ method: 'GET', path: '/areas/areas/' })
}

/** The id as the region picker keeps it: the JSON text of the number. */
export function getAreaChildren(id: Id): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'GET', path: `/areas/areas/${segment}/` }))
}

const tagCreators = {
  benefits: createBenefitsTag,
  personal: createPersonalTag,
  skill: createSkillTag,
} as const

export type TagKind = keyof typeof tagCreators

/** Creates one tag named `name`: its id, or undefined when it was not created (logged). */
export function createTag(kind: TagKind, name: string): Promise<number | undefined> {
  return tagCreators[kind]({ name }).then(
    (tag) => {
      if (tag.id === undefined) console.error(`tag not created: ${kind}: answer without id`)
      return tag.id
    },
    (error: unknown) => {
      console.error(`tag not created: ${kind}:`, error instanceof RequestFailure ? error.message : error)
      return undefined
    },
  )
}
