import { apiRequest } from './client'
import type { PageResult } from './records/common'
import type { NewsInfo, NewsQuery } from './records/jobs'

export function getNewsInfos(params: NewsQuery): Promise<PageResult<NewsInfo>> {
  return apiRequest({ method: 'GET', path: '/newsinfos/', query: { ...params } })
}
