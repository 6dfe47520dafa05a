import { apiRequest, RequestFailure } from './client'
import { pathId } from './pathId'
import type { Area, Id, PageQuery, PageResult } from './records/common'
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

export function createJobInfo(profile: JobSeekerInfo): Promise<JobSeekerInfo> {
  return apiRequest({ method: 'POST', path: '/jobinfos/', body: profile })
}

export function createRecruitInfo(posting: RecruitInfo): Promise<RecruitInfo> {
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

export function getJobInfos(params: JobListQuery): Promise<PageResult<JobSeekerInfo>> {
  return apiRequest({ method: 'GET', path: '/jobinfos/', query: { ...params } })
}

export function getRecruitInfos(params: JobListQuery): Promise<PageResult<RecruitInfo>> {
  return apiRequest({ method: 'GET', path: '/recruitinfos/', query: { ...params } })
}

export function getRecruitmentBenefits(recruitInfoId: Id): Promise<RecruitmentBenefit> {
  return pathId(recruitInfoId).then((segment) => apiRequest({ method: 'GET', path: `/recruitmentBenefits/${segment}/` }))
}

/** `employee` is the signed-in user's id. */
export function applyForJob(body: ApplyJobRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/applyJob/', body })
}

export function getJobApplications(): Promise<PageResult<ApplyJobRecord>> {
  return apiRequest({ method: 'GET', path: '/applyJob/' })
}

/** `employer` is the signed-in user's id. */
export function applyToPerson(body: ApplyPersonRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/applyPerson/', body })
}

export function getRecruitApplyList(params: PageQuery): Promise<PageResult<ApplyPersonRecord>> {
  return apiRequest({ method: 'GET', path: '/recruiteApplist/', query: { ...params } })
}

export function getApplyJobList(params: PageQuery): Promise<PageResult<ApplyJobRecord>> {
  return apiRequest({ method: 'GET', path: '/applyJobList/', query: { ...params } })
}

export function createBenefitsTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/benefitstag/', body: tag })
}

export function createPersonalTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/jobpersonaltag/', body: tag })
}

export function createSkillTag(tag: { name: string }): Promise<JobTag> {
  return apiRequest({ method: 'POST', path: '/skilltag/', body: tag })
}

export function getProvinces(): Promise<Area[]> {
  return apiRequest({ method: 'GET', path: '/areas/areas/' })
}

/** The id as the region picker keeps it: the JSON text of the number. */
export function getAreaChildren(id: Id): Promise<Area> {
  return pathId(id).then((segment) => apiRequest({ method: 'GET', path: `/areas/areas/${segment}/` }))
}

const tagCreators = {
  benefits: createBenefitsTag,
  personal: createPersonalTag,
  skill: createSkillTag,
} as const

export type TagKind = keyof typeof tagCreators

/**
 * Creates one tag per piece of `text` split at ",", all at once, and appends each new id to
 * `ids` as its answer arrives. A failed piece is logged and left out. Callers need not wait:
 * the promise only tells when every answer is in.
 */
export function createTags(kind: TagKind, text: string, ids: number[] = []): Promise<number[]> {
  const create = tagCreators[kind]
  const requests = text.split(',').map((name) =>
    create({ name }).then(
      (tag) => {
        if (typeof tag?.id === 'number') ids.push(tag.id)
        else console.error(`tag not created: ${kind}: answer without id`)
      },
      (error: unknown) => console.error(`tag not created: ${kind}:`, error instanceof RequestFailure ? error.message : error),
    ),
  )
  return Promise.all(requests).then(() => ids)
}
