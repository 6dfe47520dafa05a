// What the course lists show of a course on sale, from its read record.
import type { Money } from '@/services/records/common'
import { readPage, readText } from '@/services/records/read'
import { readClassSellInfo } from '@/services/records/readCatalogue'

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
export function courseView(item: unknown): CourseView {
  const sell = readClassSellInfo(item)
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

const readCourses = readPage(readClassSellInfo)

/** The courses of a list answer that carry an id. */
export function courseViews(answer: unknown): CourseView[] {
  return readCourses(answer).results.map(courseView).filter((course) => course.id !== '')
}
