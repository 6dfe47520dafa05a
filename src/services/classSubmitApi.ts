/*
 * Fetches the class submissions of one user with a GET that carries the user's id in the query,
 * and reads the answer as a page.
 */
import { apiRequest } from './client'
import type { Id, PageResult } from './records/common'
import type { ClassSubmission } from './records/jobs'
import { readClassSubmissionPageOrNone } from './records/readJobs'

/** undefined when the answer is no list. */
export function getClassSubmits(params: { user: Id }): Promise<PageResult<ClassSubmission> | undefined> {
  return apiRequest({ method: 'GET', path: '/classSubmit/', query: { ...params } }).then(readClassSubmissionPageOrNone)
}
