import { apiRequest } from './client'
import { pathId } from './pathId'
import type {
  ClassSellInfo,
  ClassSellInfoDetail,
  CustomerServiceAgent,
  LecturerInfo,
} from './records/catalogue'
import type { Id, PageQuery, PageResult } from './records/common'
import type { PromotingAd } from './records/workbench'

export function getClassSellInfo(id: Id): Promise<ClassSellInfoDetail> {
  return pathId(id).then((segment) => apiRequest({ method: 'GET', path: `/classsellinfo/${segment}/` }))
}

export function getLecturer(id: Id): Promise<LecturerInfo> {
  return pathId(id).then((segment) => apiRequest({ method: 'GET', path: `/lecturer/${segment}/` }))
}

export function getCustomerServices(): Promise<PageResult<CustomerServiceAgent>> {
  return apiRequest({ method: 'GET', path: '/customerservice/' })
}

export function getMyClassSellInfos(params: PageQuery): Promise<PageResult<ClassSellInfo>> {
  return apiRequest({ method: 'GET', path: '/my-class-sell-infos/', query: { ...params } })
}

export function getPromotingAds(params: PageQuery): Promise<PageResult<PromotingAd>> {
  return apiRequest({ method: 'GET', path: '/promoting-ads/', query: { ...params } })
}
