/**
 * Builds the sample banners, with each image drawn as an SVG inside a data URL so that no picture
 * files are needed. seedBanners gives the helper a caption and a fill colour. The markup has to be
 * URL-encoded, because a raw "#" from a colour would start the URL's fragment.
 */
const picture = (text: string, color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320"><rect width="750" height="320" fill="${color}"/><text x="375" y="175" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`,
  )}`

export interface SeedBanner {
  id: number
  image: string
  url: string
  tag: number
  product: number
  banner_location: number
}

export function seedBanners(): SeedBanner[] {
  return [
    { id: 1, image: picture('电工实操 新课上线', '#e8541e'), url: '3', tag: 2, product: 1, banner_location: 1 },
    { id: 2, image: picture('职业技能 夏季活动', '#2f7de1'), url: 'https://example.org/activity', tag: 3, product: 1, banner_location: 1 },
    { id: 3, image: picture('岚序在线', '#1aa36f'), url: '', tag: 1, product: 1, banner_location: 1 },
    { id: 4, image: picture('岚序在线 开屏', '#e8541e'), url: '', tag: 1, product: 1, banner_location: 3 },
  ]
}
