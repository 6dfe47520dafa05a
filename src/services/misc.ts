// Requests that belong to no operation family: one screen each.
import { apiRequest } from './client'
import type { LatestAppVersions } from './records/account'
import type { PageResult } from './records/common'
import type { PlatformNote, UserMessage } from './records/catalogue'
import { pageOrNone } from './records/read'
import { readLatestAppVersions, readPlatformNote } from './records/readCatalogue'

/** Undefined for an answer that is no list: the notices end in their error state. */
export function getPlatformNotesPage(params: { page: number; page_size: number }): Promise<PageResult<PlatformNote> | undefined> {
  return apiRequest<unknown>({ method: 'GET', path: '/platfromnotes/', query: { ...params } }).then(pageOrNone(readPlatformNote))
}

/** The download links of the app, under `msg`. */
export function getLatestAppVersions(): Promise<LatestAppVersions> {
  return apiRequest<unknown>({ method: 'GET', path: '/updatechecklatest/' }).then(readLatestAppVersions)
}

export function sendFeedbackMessage(message: UserMessage): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/messages/', body: message })
}
