import { ref, shallowRef, type Ref } from 'vue'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** One page from the server: page number from 1 and the page length. */
  fetchPage(page: number, pageSize: number): Promise<unknown>
  /** Page length; may depend on how many items are already shown (first 4, then 10). */
  pageSize: number | ((loaded: number) => number)
  /** Keeps only the entries worth drawing (records of the right shape). */
  accept?(item: unknown): item is T
  /**
   * The id of an entry's record: an entry whose record is already shown is left out (a record
   * added between two pages moves the next page down by one). Entries without one are all kept.
   */
  idOf?(item: T): unknown
}

/** The entries of an answer: a plain array or a page's `results`; undefined for any other shape. */
export function pageItems(answer: unknown): unknown[] | undefined {
  if (Array.isArray(answer)) return answer
  if (typeof answer === 'object' && answer !== null && Array.isArray((answer as { results?: unknown }).results)) {
    return (answer as { results: unknown[] }).results
  }
  return undefined
}

/** Whether a scrolling box has reached its end, within `tolerance` pixels (plus 1 for fractional positions). */
export function reachedEnd(box: { scrollHeight: number; scrollTop: number; clientHeight: number }, tolerance = 0): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= tolerance + 1
}

/** Whether a scroll to the end asks for a page: none is on its way and the list has not ended (a failed page is asked again). */
export function asksMore(state: ListState): boolean {
  return state === 'idle' || state === 'error'
}

/** Whether an answer says no page follows it: a page record whose `next` is null. */
function saysLastPage(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && (answer as { next?: unknown }).next === null
}

/** The entries of `next` whose id is not among `shown` nor earlier in `next`. */
function notShown<T>(shown: readonly T[], next: readonly T[], idOf: (item: T) => unknown): T[] {
  const key = (item: T) => {
    const id = idOf(item)
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined
  }
  const seen = new Set(shown.map(key))
  return next.filter((item) => {
    const id = key(item)
    if (id === undefined) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * A list that grows page by page: one request in flight, the page advances only
 * on success, an answer for a superseded filter (after `restart`) is dropped.
 * An empty page, a page shorter than asked or an answer whose `next` is null ends
 * the list, so no page is asked twice. Pages are addressed by number, so a change
 * of page length goes on exactly where the list stands.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  let generation = 0
  let loaded = 0

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const mine = generation
    const size = typeof options.pageSize === 'function' ? options.pageSize(loaded) : options.pageSize
    const page = Math.floor(loaded / size) + 1
    const skip = loaded % size
    state.value = 'loading'
    try {
      const answer = await options.fetchPage(page, size)
      if (mine !== generation) return
      const entries = pageItems(answer)
      if (!entries) {
        console.warn('list answer of an unexpected shape')
        state.value = 'error'
        return
      }
      const fresh = entries.slice(skip)
      loaded += fresh.length
      const accepted = options.accept ? fresh.filter(options.accept) : (fresh as T[])
      items.value = [...items.value, ...(options.idOf ? notShown(items.value, accepted, options.idOf) : accepted)]
      const last = fresh.length === 0 || entries.length < size || saysLastPage(answer)
      state.value = last ? 'done' : 'idle'
    } catch (error) {
      if (mine !== generation) return
      console.warn('list page failed', error)
      state.value = 'error'
    }
  }

  /** Starts over at page 1 (a new filter or sort); a late answer for the old one is dropped. */
  function restart(): Promise<void> {
    generation += 1
    loaded = 0
    items.value = []
    state.value = 'idle'
    return loadMore()
  }

  /** After an error, asks for the same page again (a tap on the failure line; a scroll to the end does the same). */
  function retry(): Promise<void> {
    return loadMore()
  }

  return { items, state, loadMore, restart, retry }
}
