/*
 * Checks which pages usePagedList asks for and when it stops. Each test drains a list over a fake
 * server with more calls than it needs, then compares the recorded page and length pairs with the
 * expected ones. An extra, repeated or skipped page therefore shows up as a difference in the
 * calls, even where the items look right.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A server that pages `total` records by number, with `next` as a paging server sends it. */
function server(total: number, { withNext = true } = {}) {
  return vi.fn(async (page: number, size: number) => {
    const results = ids(total).slice((page - 1) * size, page * size)
    // next is null once page * size reaches the total, so a full last page (page 2 of 20 records
    // at 10) already says it is the last.
    return withNext ? { next: page * size < total ? `?page=${page + 1}` : null, results } : { results }
  })
}

/**
 * Calls made after the list is done must not fetch, so the surplus ones prove that it stays ended.
 */
async function drain(list: { loadMore(): Promise<void> }, times = 8) {
  for (let i = 0; i < times; i++) await list.loadMore()
}

describe('usePagedList ends the list without asking a page twice', () => {
  // Without next, a full page 2 of 20 records cannot be told from a middle one, so an empty page 3
  // has to end the list.
  it.each([
    ['a short last page', 25, false, [[1, 10], [2, 10], [3, 10]]],
    ['`next` null on a full last page', 20, true, [[1, 10], [2, 10]]],
    ['an empty page after a full one', 20, false, [[1, 10], [2, 10], [3, 10]]],
    ['an empty first page', 0, false, [[1, 10]]],
    ['a first page shorter than asked', 3, false, [[1, 10]]],
  ] as const)('%s', async (_label, total, withNext, calls) => {
    const fetchPage = server(total, { withNext })
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: 10 })
    await drain(list)
    expect(fetchPage.mock.calls).toEqual(calls)
    expect(list.items.value).toEqual(ids(total))
    expect(list.state.value).toBe('done')
  })

  // With 8 records, the first 4 are followed by page 1 at length 10: it returns 8, the 4 already
  // shown are skipped, and 8 < 10 ends the list.
  it.each([
    [27, [[1, 4], [1, 10], [2, 10], [3, 10]]],
    [8, [[1, 4], [1, 10]]],
    [4, [[1, 4]]],
    [3, [[1, 4]]],
  ] as const)('first 4, then 10 at a time over %i records: no gap, no repeat', async (total, calls) => {
    const fetchPage = server(total)
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: (loaded) => (loaded === 0 ? 4 : 10) })
    await drain(list)
    expect(fetchPage.mock.calls).toEqual(calls)
    expect(list.items.value).toEqual(ids(total))
    expect(list.state.value).toBe('done')
  })

  // Page 2 adds one new item but counts as two read, so the next request is page 3. Ids are
  // compared as text, hence 2 equals '2'.
  it.each([
    ['a record shown on the page before', [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], []], [1, 2, 3]],
    ['the same id as text', [[{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }], []], [1, 2, 3]],
    ['entries without an id', [[{ id: 1 }, {}], [{}, { id: 1 }], []], [1, undefined, undefined]],
  ])('leaves out %s, and counts it as read', async (_label, pages, shown) => {
    const fetchPage = vi.fn(async (page: number) => ({ results: pages[page - 1] }))
    const list = usePagedList<{ id?: number | string }>({ fetchPage, pageSize: 2, idOf: (item) => item.id })
    await drain(list)
    expect(fetchPage.mock.calls).toEqual([[1, 2], [2, 2], [3, 2]])
    expect(list.items.value.map((item) => (item.id === undefined ? undefined : Number(item.id)))).toEqual(shown)
  })

  // Three entries read lead to page floor(3 / 3) + 1 = 2. Counting only the two accepted ones
  // would give page 1 again.
  it('counts rejected entries as read, so the next page follows the server\'s', async () => {
    const fetchPage = vi.fn(async (page: number) => ({ results: page === 1 ? [{ id: 1 }, 'odd', { id: 3 }] : [] }))
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: 3, accept: (item): item is { id: number } => typeof item === 'object' })
    await drain(list)
    expect(fetchPage.mock.calls).toEqual([[1, 3], [2, 3]])
    expect(list.items.value).toEqual([{ id: 1 }, { id: 3 }])
  })
})
