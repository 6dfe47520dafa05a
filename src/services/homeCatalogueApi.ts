import { apiRequest } from './client'
import { pathId } from './pathId'
import type {
  Banner,
  Category,
  ClassSellInfo,
  ClassSellInfoQuery,
  IndexGoods,
  IndexGoodsQuery,
  PlatformNote,
} from './records/catalogue'
import type { Id, PageResult } from './records/common'

/** Relative paths of the password sign-in. */
export const apiUrls = { Login: 'login/' } as const

export function getCategories(): Promise<Category[]> {
  return apiRequest({ method: 'GET', path: '/categorys/' })
}

/** The query text is a ready one ("product=1&banner_location=1") and goes after "?" unchanged. */
export function getBanners(queryText = ''): Promise<Banner[]> {
  return apiRequest({ method: 'GET', path: `/banners/?${queryText}` })
}

export function getPlatformNotes(): Promise<PageResult<PlatformNote>> {
  return apiRequest({ method: 'GET', path: '/platfromnotes/' })
}

export function getClassSellInfoList(params: ClassSellInfoQuery): Promise<PageResult<ClassSellInfo>> {
  return apiRequest({ method: 'GET', path: '/classsellinfo/', query: { ...params } })
}

export function getIndexGoodsList(params: IndexGoodsQuery): Promise<PageResult<IndexGoods>> {
  return apiRequest({ method: 'GET', path: '/indexgoods/', query: { ...params } })
}

export function getIndexGoodsItem(id: Id): Promise<IndexGoods> {
  return pathId(id).then((segment) => apiRequest({ method: 'GET', path: `/indexgoods/${segment}/` }))
}
