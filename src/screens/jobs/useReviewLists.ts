// The management screens' lists: each asked once on arrival, each filled by its
// own answer only, so the answers may come in any order.
import { reactive } from 'vue'
import { listRecords, type Dict } from '@/shell/answer'
import { ReviewStatus } from '@/services/records/jobs'

export interface ReviewList {
  items: Dict[]
  /** set once an answer with no entries came; a failed request leaves it clear */
  empty: boolean
}

/** The review tabs in the order the screens show them. */
export const REVIEW_TABS = ([4, 1, 3] as const).map((status) => ({ status, label: ReviewStatus[status] }))

export function useReviewLists(loaders: readonly (() => Promise<unknown>)[]): ReviewList[] {
  const lists = reactive(loaders.map((): ReviewList => ({ items: [], empty: false })))
  loaders.forEach((load, index) => {
    load().then(
      (answer) => {
        const entries = listRecords(answer)
        lists[index].items.push(...entries)
        lists[index].empty = entries.length === 0
      },
      (error: unknown) => console.warn('list unavailable', error instanceof Error ? error.message : error),
    )
  })
  return lists
}
