// What the course screens read from an answer. Every field goes through here, so
// an answer of the wrong shape (HTML, "", null, [], wrong types) shows as empty.
import { asRecord, idText, isRecord, listRecords, text, type Dict } from '@/shell/answer'

export { asList, asRecord, idText, isRecord, listRecords, text, type Dict } from '@/shell/answer'

/** A count or amount shown with 0 standing for empty, missing or zero. */
export function amount(value: unknown): string {
  const shown = text(value)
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
  rawPrice: unknown
  soldOut: boolean
  tag: string
}

/** A course on sale as the lists show it. */
export function courseView(item: unknown): CourseView {
  const sell = asRecord(item)
  const course = asRecord(sell.class_name)
  return {
    id: idText(sell.id),
    title: text(sell.class_sell_title),
    name: text(course.class_name),
    picture: text(course.class_pic_url),
    owner: text(course.owner),
    episodes: text(course.class_video_set_num),
    price: text(sell.class_price),
    rawPrice: sell.class_price,
    soldOut: sell.is_sold_out === 1,
    tag: text(course.class_tag),
  }
}

/** The courses of a list answer that carry an id. */
export function courseViews(answer: unknown): CourseView[] {
  return listRecords(answer).map(courseView).filter((course) => course.id !== '')
}

/** Whether a list entry is a course on sale with an id. */
export function hasCourseId(item: unknown): item is Dict {
  return isRecord(item) && idText(item.id) !== ''
}
