/** Where a banner is shown. */
export const BannerLocation = { 1: '首页轮播', 3: '开屏页' } as const

/** What a tap on a banner does: 1 nothing, 2 a course, 3 an activity page. */
export const BannerTag = { 1: '无', 2: '课程', 3: '活动页' } as const

export interface Banner {
  id?: number
  image?: string
  url?: string
  tag?: number
  product?: number
  banner_location?: number
}
