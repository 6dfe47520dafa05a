// Rows of the course sales screens.
import { getClassSellInfo } from '@/services/courseDetailApi'
import { getSoldStatistics } from '@/services/certificationApi'
import type { UserSoldStatistics } from '@/services/records/account'
import { pageItems } from '@/shell/usePagedList'
import { isAnswerRecord, readStringOrNone } from '@/services/records/read'
import { readUserSoldStatistics } from '@/services/records/readWallet'

export interface SoldCourseRow extends UserSoldStatistics {
  imgUrl: string
  title: string
  /** the course detail could not be fetched: a placeholder row */
  missing: boolean
}

// a number is no name here
const text = (value: unknown) => readStringOrNone(value) ?? ''

/** The picture and name of a course from its detail answer; undefined for a detail without a course. */
export function courseOfDetail(detail: unknown): { imgUrl: string; title: string } | undefined {
  const info = isAnswerRecord(detail) ? detail.class_sell_info : undefined
  const course = isAnswerRecord(info) ? info.class_name : undefined
  if (!isAnswerRecord(course)) return undefined
  return { imgUrl: text(course.class_pic_url), title: text(course.class_name) }
}

/**
 * One page of sold courses with their pictures and names, in the order of the
 * statistics; a course whose detail fails stays as a placeholder row.
 */
export async function soldCoursesPage(page: number, pageSize: number): Promise<{ results: SoldCourseRow[] } | undefined> {
  const answer = await getSoldStatistics({ page, page_size: pageSize })
  const entries = pageItems(answer)
  // an answer that is no list: the list shows its failure
  if (!entries) return undefined
  const stats = entries.filter(isAnswerRecord).map(readUserSoldStatistics)
  const details = await Promise.allSettled(stats.map((stat) => getClassSellInfo(stat.class_sell_info ?? '')))
  const results = stats.map((stat, index): SoldCourseRow => {
    const outcome = details[index]
    const course = outcome.status === 'fulfilled' ? courseOfDetail(outcome.value) : undefined
    if (!course) console.warn('sold course without its detail', outcome.status === 'rejected' ? outcome.reason : '')
    return { ...stat, imgUrl: course?.imgUrl ?? '', title: course?.title ?? '', missing: course === undefined }
  })
  return { results }
}
