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
import { pageOrNone, readList, readPage } from './records/read'
import { readBanner, readCategory, readClassSellInfo, readIndexGoods, readPlatformNote } from './records/readCatalogue'

/** Relative paths of the password sign-in. */
export const apiUrls = { Login: 'login/' } as const

export function getCategories(): Promise<Category[]> {
  return apiRequest<unknown>({ method: 'GET', path: '/categorys/' }).then(readList(readCategory))
}

/** The query text is a ready one ("product=1&banner_location=1") and goes after "?" unchanged. */
export function getBanners(queryText = ''): Promise<Banner[]> {
  return apiRequest<unknown>({ method: 'GET', path: `/banners/?${queryText}` }).then(readList(readBanner))
}

export function getPlatformNotes(): Promise<PageResult<PlatformNote>> {
  return apiRequest<unknown>({ method: 'GET', path: '/platfromnotes/' }).then(readPage(readPlatformNote))
}

/** Undefined for an answer that is no list: a growing list ends in its error state. */
export function getClassSellInfoList(params: ClassSellInfoQuery): Promise<PageResult<ClassSellInfo> | undefined> {
  return apiRequest<unknown>({ method: 'GET', path: '/classsellinfo/', query: { ...params } }).then(pageOrNone(readClassSellInfo))
}

/** Undefined for an answer that is no list: a growing list ends in its error state. */
export function getIndexGoodsList(params: IndexGoodsQuery): Promise<PageResult<IndexGoods> | undefined> {
  return apiRequest<unknown>({ method: 'GET', path: '/indexgoods/', query: { ...params } }).then(pageOrNone(readIndexGoods))
}

export function getIndexGoodsItem(id: Id): Promise<IndexGoods> {
  return pathId(id).then((segment) => apiRequest<unknown>({ method: 'GET', path: `/indexgoods/${segment}/` }).then(readIndexGoods))
}
