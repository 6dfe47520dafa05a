/*
 * Sends the certification forms, lists the certifications and fetches sales statistics and
 * records, with `apiRequest` carrying each call. Apart from the sold records, a successful answer
 * passes through a record reader before the caller sees it. A refused, unanswered or expired
 * request rejects instead of giving undefined, so callers have two outcomes to handle besides the
 * good one.
 */
import { apiRequest } from './client'
import { pathId, plainQuery } from './pathId'
import type { UserSoldStatistics } from './records/account'
import type { Id, PageResult } from './records/common'
import { listOrNone, pageOrNone, recordOrNone } from './records/read'
import { readUserSoldStatistics } from './records/readWallet'
import { readEnterpriseCertification, readPersonCertification } from './records/readWorkbench'
import type {
  EnterpriseCertification,
  EnterpriseCertificationForm,
  PersonCertification,
  PersonCertificationForm,
} from './records/workbench'

export interface SoldPage {
  page: number
  page_size: number
}

/** undefined when the answer is no record */
export function submitEnterpriseCertification(form: EnterpriseCertificationForm): Promise<EnterpriseCertification | undefined> {
  return apiRequest({ method: 'POST', path: '/enterprise-certification/', body: form }).then(recordOrNone(readEnterpriseCertification))
}

/** undefined when the answer is no list */
export function getEnterpriseCertifications(): Promise<EnterpriseCertification[] | undefined> {
  return apiRequest({ method: 'GET', path: '/enterprise-certification/' }).then(listOrNone(readEnterpriseCertification))
}

/** undefined when the answer is no record */
export function submitPersonCertification(form: PersonCertificationForm): Promise<PersonCertification | undefined> {
  return apiRequest({ method: 'POST', path: '/person-certification/', body: form }).then(recordOrNone(readPersonCertification))
}

/** undefined when the answer is no list */
export function getPersonCertifications(): Promise<PersonCertification[] | undefined> {
  return apiRequest({ method: 'GET', path: '/person-certification/' }).then(listOrNone(readPersonCertification))
}

/** undefined when the answer is no list */
export function getSoldStatistics(paging: SoldPage): Promise<PageResult<UserSoldStatistics> | undefined> {
  // The query text is already part of the path and no `query` is passed, so `buildPath` leaves the
  // path as it is. If `plainQuery` rejects, nothing is sent.
  return plainQuery({ page: paging.page, page_size: paging.page_size }).then((query) =>
    apiRequest({ method: 'GET', path: `/my-user-sold-recored-statistics/?${query}` }).then(pageOrNone(readUserSoldStatistics)),
  )
}

/**
 * The answer body is handed on unread, hence `unknown`: callers must check its shape, and an empty
 * or non-JSON body arrives as "".
 */
export function getSoldRecords(classSellInfoId: Id, paging: SoldPage): Promise<unknown> {
  // Both parts must resolve before the request goes out; a rejection of either one becomes the
  // result and nothing is sent.
  return Promise.all([pathId(classSellInfoId), plainQuery({ page: paging.page, page_size: paging.page_size })]).then(
    ([segment, query]) => apiRequest({ method: 'GET', path: `/my-user-sold-recored/${segment}/?${query}` }),
  )
}
