// What the course lists show of a course on sale, from its read record.
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { Money, PageResult } from '@/services/records/common'
import { readText } from '@/services/records/read'

// Still read so by the home page's own files.

/** A count or amount shown with 0 standing for empty, missing or zero. */
export function amount(value: unknown): string {
  const shown = readText(value)
  return shown === '' || Number(shown) === 0 ? '0' : shown
}


export interface CourseView {
  id: string
  /** the sale title */
  title: string
  /** the course's own name */
  name: string
  picture: string
  owner: string
  episodes: string
  price: string
  /** the price as the server sent it, for the tap rule */
  rawPrice: Money | undefined
  soldOut: boolean
  tag: string
}

/** A course on sale as the lists show it. */
export function courseView(sell: ClassSellInfo): CourseView {
  const course = sell.class_name ?? {}
  return {
    id: readText(sell.id),
    title: readText(sell.class_sell_title),
    name: readText(course.class_name),
    picture: readText(course.class_pic_url),
    owner: readText(course.owner),
    episodes: readText(course.class_video_set_num),
    price: readText(sell.class_price),
    rawPrice: sell.class_price,
    soldOut: sell.is_sold_out === 1,
    tag: readText(course.class_tag),
  }
}

/** The courses of a list answer that carry an id; none when the answer was no list. */
export function courseViews(page: PageResult<ClassSellInfo> | undefined): CourseView[] {
  return (page?.results ?? []).map(courseView).filter((course) => course.id !== '')
}
