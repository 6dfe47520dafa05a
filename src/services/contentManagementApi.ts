/*
 * Sends the content-management requests for promoting ads, release applications and course
 * modifications. Ids go through `pathId` and list filters through `plainQuery` before a path is
 * built, so a rejection there ends the chain before `apiRequest` runs. A reader from `./records`
 * then shapes the answer body, except for the delete, which passes it on as it came. A failure of
 * `apiRequest` skips the reader and reaches the caller as a rejection.
 */
import { apiRequest } from './client'
import { pathId, plainQuery } from './pathId'
import type { Id, PageResult } from './records/common'
import { readPage, recordOrNone } from './records/read'
import { readCourseModifyRequest, readCourseReleaseApplication, readPromotingAd } from './records/readWorkbench'
import type {
  CourseModifyRequest,
  CourseReleaseApplication,
  PromotingAd,
  PublishStatus,
  ReleaseStatus,
} from './records/workbench'

export { deleteReleaseApplication, getReleaseApplication } from './courseReleaseApi'

/** The budget form sends no `id`; undefined when the answer is no record. */
export function createPromotingAd(ad: Omit<PromotingAd, 'id'> & { id?: number }): Promise<PromotingAd | undefined> {
  return apiRequest({ method: 'POST', path: '/promoting-ads/', body: ad }).then(recordOrNone(readPromotingAd))
}

/** The record's own `id` names the ad. */
export function updatePromotingAd(ad: PromotingAd): Promise<PromotingAd | undefined> {
  // The path and the body both take the id from the same record: id 5 goes to `/promoting-ads/5/`
  // with `id: 5` in the body.
  return pathId(ad.id)
    .then((segment) => apiRequest({ method: 'PUT', path: `/promoting-ads/${segment}/`, body: ad }))
    .then(recordOrNone(readPromotingAd))
}

/** undefined when the answer is no record */
export function getPromotingAd(id: Id): Promise<PromotingAd | undefined> {
  return pathId(id)
    .then((segment) => apiRequest({ method: 'GET', path: `/promoting-ads/${segment}/` }))
    .then(recordOrNone(readPromotingAd))
}

/**
 * The checked query text is part of the path and no `query` is passed, so `buildPath` leaves it
 * untouched: 'draft', 1 and 999 give `status=draft&page=1&page_size=999`.
 */
export function getPromotingAdsByStatus(status: PublishStatus, page: number, pageSize: number): Promise<PageResult<PromotingAd>> {
  return plainQuery({ status, page, page_size: pageSize }).then((query) =>
    apiRequest({ method: 'GET', path: `/promoting-ads/?${query}` }).then(readPage(readPromotingAd)),
  )
}

export function deletePromotingAd(id: Id): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'DELETE', path: `/promoting-ads/${segment}/` }))
}

export function getReleaseApplicationsByStatus(
  status: ReleaseStatus,
  page: number,
  pageSize: number,
): Promise<PageResult<CourseReleaseApplication>> {
  return plainQuery({ status, page, page_size: pageSize }).then((query) =>
    apiRequest({ method: 'GET', path: `/course-release-application/?${query}` }).then(readPage(readCourseReleaseApplication)),
  )
}

/** The fixed form: status 10 and an empty remark. */
export function requestCourseModification(applicationId: Id): Promise<CourseModifyRequest> {
  // The id travels in the JSON body, not in the path, so `pathId` is not involved.
  return apiRequest({
    method: 'POST',
    path: '/course-modify-request/',
    body: { status: 10, remark: '', course_release_application: applicationId },
  }).then(readCourseModifyRequest)
}
