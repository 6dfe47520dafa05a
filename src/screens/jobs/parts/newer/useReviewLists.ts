// The management screens' lists: each asked once on arrival, each filled by its
// own answer only, so the answers may come in any order.
import { reactive } from 'vue'
import type { PageResult } from '@/services/records/common'
import { ReviewStatus } from '@/services/records/jobs'
import { logQuietFailure } from '@/shell/failure'
import type { ListState } from '@/shell/usePagedList'

export interface ReviewList<T> {
  items: T[]
  /** set once an answer with no entries came (or no list at all); a failed request leaves it clear */
  empty: boolean
  /** 'error' while the last ask failed: the tab says so, and `retry` asks again */
  state: ListState
  retry(): void
}

/** The review tabs in the order the screens show them. */
export const REVIEW_TABS = ([4, 1, 3] as const).map((status) => ({ status, label: ReviewStatus[status] }))

export function useReviewLists<T>(loaders: readonly (() => Promise<PageResult<T> | undefined>)[]): ReviewList<T>[] {
  const lists = reactive(
    loaders.map((load, index) => ({ items: [], empty: false, state: 'idle', retry: () => ask(index, load) })),
  ) as ReviewList<T>[]

  function ask(index: number, load: () => Promise<PageResult<T> | undefined>): void {
    const list = lists[index]
    if (list.state === 'loading' || list.state === 'done') return
    list.state = 'loading'
    load().then(
      (answer) => {
        const entries = answer?.results ?? []
        list.items.push(...entries)
        list.empty = entries.length === 0
        list.state = 'done'
      },
      // Neither entries nor the empty notice: the failure line instead.
      (error: unknown) => {
        logQuietFailure('list unavailable', error)
        list.state = 'error'
      },
    )
  }

  loaders.forEach((load, index) => ask(index, load))
  return lists
}

/** Whether any of the lists is on its way. */
export function anyLoading(lists: readonly { state: ListState }[]): boolean {
  return lists.some((list) => list.state === 'loading')
}
