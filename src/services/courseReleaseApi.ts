import { apiRequest } from './client'
import { pathId } from './pathId'
import type { FileUsage, Id, PageResult } from './records/common'
import { pageOrNone, recordOrNone } from './records/read'
import { readCourseModifyRequest, readCourseReleaseApplication } from './records/readWorkbench'
import type { CourseModifyRequest, CourseReleaseApplication, CourseReleaseSubmission, ReleaseApplicationQuery } from './records/workbench'

export { getClassSellInfo, getLecturer } from './courseDetailApi'

export function createReleaseApplication(application: CourseReleaseSubmission): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/course-release-application/', body: application })
}

/** The record's own `id` names the application. */
export function updateReleaseApplication(application: CourseReleaseSubmission): Promise<unknown> {
  return pathId(application.id).then((segment) =>
    apiRequest({ method: 'PUT', path: `/course-release-application/${segment}/`, body: application }),
  )
}

/** undefined when the answer is no list */
export function getReleaseApplications(params: ReleaseApplicationQuery): Promise<PageResult<CourseReleaseApplication> | undefined> {
  return apiRequest({ method: 'GET', path: '/course-release-application/', query: { ...params } }).then(
    pageOrNone(readCourseReleaseApplication),
  )
}

/** undefined when the answer is no record */
export function getReleaseApplication(id: Id): Promise<CourseReleaseApplication | undefined> {
  return pathId(id)
    .then((segment) => apiRequest({ method: 'GET', path: `/course-release-application/${segment}/` }))
    .then(recordOrNone(readCourseReleaseApplication))
}

export function deleteReleaseApplication(id: Id): Promise<unknown> {
  return pathId(id).then((segment) => apiRequest({ method: 'DELETE', path: `/course-release-application/${segment}/` }))
}

export function createModifyRequest(body: { course_release_application: Id }): Promise<CourseModifyRequest> {
  // Unlike `createReleaseApplication`, the answer is read into a typed record here.
  return apiRequest({ method: 'POST', path: '/course-modify-request/', body }).then(readCourseModifyRequest)
}

export function getUploadPolicy(body: { file_usage: FileUsage }): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/oss/policy/', body })
}
