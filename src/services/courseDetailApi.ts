import { apiRequest } from './client'
import { pathId } from './pathId'
import { classSellInfoPath } from './courseDetailPath'
import type {
  ClassSellInfo,
  ClassSellInfoDetail,
  CustomerServiceAgent,
  LecturerInfo,
} from './records/catalogue'
import type { Id, PageQuery, PageResult } from './records/common'
import { pageOrNone, readPage } from './records/read'
import {
  readClassSellInfo,
  readClassSellInfoDetail,
  readCustomerServiceAgent,
  readLecturerInfo,
} from './records/readCatalogue'
import type { PromotingAd } from './records/workbench'
import { readPromotingAd } from './records/readWorkbench'

/** A course on sale; `asked` is the answer its navigation already asked for, read here like any other. */
export function getClassSellInfo(id: Id, asked?: Promise<unknown>): Promise<ClassSellInfoDetail> {
  if (asked) return asked.then(readClassSellInfoDetail)
  return pathId(id).then((segment) =>
    apiRequest<unknown>({ method: 'GET', path: classSellInfoPath(segment) }).then(readClassSellInfoDetail),
  )
}

export function getLecturer(id: Id): Promise<LecturerInfo> {
  return pathId(id).then((segment) => apiRequest<unknown>({ method: 'GET', path: `/lecturer/${segment}/` }).then(readLecturerInfo))
}

export function getCustomerServices(): Promise<PageResult<CustomerServiceAgent>> {
  return apiRequest<unknown>({ method: 'GET', path: '/customerservice/' }).then(readPage(readCustomerServiceAgent))
}

/** Undefined for an answer that is no list: a growing list ends in its error state. */
export function getMyClassSellInfos(params: PageQuery): Promise<PageResult<ClassSellInfo> | undefined> {
  return apiRequest<unknown>({ method: 'GET', path: '/my-class-sell-infos/', query: { ...params } }).then(pageOrNone(readClassSellInfo))
}

/** undefined when the answer is no page */
export function getPromotingAds(params: PageQuery): Promise<PageResult<PromotingAd> | undefined> {
  return apiRequest({ method: 'GET', path: '/promoting-ads/', query: { ...params } }).then(pageOrNone(readPromotingAd))
}
