import { apiRequest } from './client'
import type { Id, PageResult } from './records/common'
import type { ClassSubmission } from './records/jobs'

export function getClassSubmits(params: { user: Id }): Promise<PageResult<ClassSubmission>> {
  return apiRequest({ method: 'GET', path: '/classSubmit/', query: { ...params } })
}
