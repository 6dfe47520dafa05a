/*
 * Fetches one page of news, sending the caller's filters as the query and turning the answer into
 * typed records.
 */
import { apiRequest } from './client'
import type { PageResult } from './records/common'
import type { NewsInfo, NewsQuery } from './records/jobs'
import { readNewsPageOrNone } from './records/readJobs'

/** undefined when the answer is no list. */
export function getNewsInfos(params: NewsQuery): Promise<PageResult<NewsInfo> | undefined> {
  return apiRequest({ method: 'GET', path: '/newsinfos/', query: { ...params } }).then(readNewsPageOrNone)
}
