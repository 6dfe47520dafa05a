import { nextTick, type Ref } from 'vue'
import { asksMore, reachedEnd, type ListState } from '@/shell/usePagedList'

interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

interface GrowingList {
  state: Ref<ListState>
  loadMore(): Promise<void>
}

/**
 * Loads the next page while the visible box is scrolled to its end, so a page
 * that does not fill a tall screen still leads to the next one. A hidden box
 * (no height) loads nothing. A failed page is asked again on the next check,
 * not in a loop.
 */
export function fillUp(box: () => ScrollBox | null | undefined, list: GrowingList, tolerance: number) {
  return async function check(): Promise<void> {
    // Once the screen is drawn, so a panel just shown has its height.
    await nextTick()
    // A cap, in case the answers never fill the box.
    for (let round = 0; round < 50; round++) {
      const current = box()
      if (!current || current.clientHeight === 0 || !asksMore(list.state.value) || !reachedEnd(current, tolerance)) return
      await list.loadMore()
      if (list.state.value === 'error') return
      await nextTick()
    }
  }
}
