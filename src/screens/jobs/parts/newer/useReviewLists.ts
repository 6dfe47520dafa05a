// The management screens' lists: each asked once on arrival, each filled by its
// own answer only, so the answers may come in any order.
import { reactive } from 'vue'
import type { PageResult } from '@/services/records/common'
import { ReviewStatus } from '@/services/records/jobs'
import { logQuietFailure } from '@/shell/failure'

export interface ReviewList<T> {
  items: T[]
  /** set once an answer with no entries came (or no list at all); a failed request leaves it clear */
  empty: boolean
}

/** The review tabs in the order the screens show them. */
export const REVIEW_TABS = ([4, 1, 3] as const).map((status) => ({ status, label: ReviewStatus[status] }))

export function useReviewLists<T>(loaders: readonly (() => Promise<PageResult<T> | undefined>)[]): ReviewList<T>[] {
  const lists = reactive(loaders.map(() => ({ items: [], empty: false }))) as ReviewList<T>[]
  loaders.forEach((load, index) => {
    load().then(
      (answer) => {
        const entries = answer?.results ?? []
        lists[index].items.push(...entries)
        lists[index].empty = entries.length === 0
      },
      // The tab stays as it was: neither entries nor the empty notice.
      (error: unknown) => logQuietFailure('list unavailable', error),
    )
  })
  return lists
}
