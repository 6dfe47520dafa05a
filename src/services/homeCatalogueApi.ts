import { apiRequest } from './client'
import type { Banner } from './records/catalogue'

/** The query text is a ready one ("product=1&banner_location=1") and goes after "?" unchanged. */
export function getBanners(queryText = ''): Promise<Banner[]> {
  return apiRequest({ method: 'GET', path: `/banners/?${queryText}` })
}
