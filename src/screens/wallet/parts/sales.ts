// Rows of the course sales screens.
import { getClassSellInfo } from '@/services/courseDetailApi'
import { getSoldStatistics } from '@/services/certificationApi'
import type { UserSoldStatistics } from '@/services/records/account'
import type { ClassSellInfoDetail } from '@/services/records/catalogue'

export interface SoldCourseRow extends UserSoldStatistics {
  imgUrl: string
  title: string
  /** the course detail could not be fetched: a placeholder row */
  missing: boolean
}

/** The picture and name of a course from its detail; undefined for a detail without a course. */
export function courseOfDetail(detail: ClassSellInfoDetail): { imgUrl: string; title: string } | undefined {
  const course = detail.class_sell_info?.class_name
  if (!course) return undefined
  return { imgUrl: course.class_pic_url ?? '', title: course.class_name ?? '' }
}

/**
 * One page of sold courses with their pictures and names, in the order of the
 * statistics; a course whose detail fails stays as a placeholder row.
 */
export async function soldCoursesPage(page: number, pageSize: number): Promise<{ results: SoldCourseRow[] } | undefined> {
  const answer = await getSoldStatistics({ page, page_size: pageSize })
  // an answer that is no list: the list shows its failure
  if (!answer) return undefined
  const stats = answer.results
  const details = await Promise.allSettled(stats.map((stat) => getClassSellInfo(stat.class_sell_info ?? '')))
  const results = stats.map((stat, index): SoldCourseRow => {
    const outcome = details[index]
    const course = outcome.status === 'fulfilled' ? courseOfDetail(outcome.value) : undefined
    if (!course) console.warn('sold course without its detail', outcome.status === 'rejected' ? outcome.reason : '')
    return { ...stat, imgUrl: course?.imgUrl ?? '', title: course?.title ?? '', missing: course === undefined }
  })
  return { results }
}
