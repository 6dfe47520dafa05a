/*
 * Checks how the recommended list builds its query and how it pages, restarts and ends, with the
 * list request replaced by a mock. The query cases call the pure function directly. The list cases
 * queue answers on the shared mock, drive a fresh list through loadMore or chooseRange, then read
 * its items, its state and the queries the mock received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getClassSellInfoList } from '@/services/homeCatalogueApi'
import { pageOrNone } from '@/services/records/read'
import { readClassSellInfo } from '@/services/records/readCatalogue'
import { PRICE_RANGES, recommendQuery, useRecommendList } from './recommendList'

// Vitest hoists this call above the imports, so the list module under test receives the same mock
// function as this file.
vi.mock('@/services/homeCatalogueApi', () => ({ getClassSellInfoList: vi.fn() }))

const list = vi.mocked(getClassSellInfoList)
const course = (id: number, price = '10.00') => ({ id, class_price: price, class_name: { class_name: `c${id}` } })

/** A server that pages its 27 courses by number. */
function pagedServer(total = 27) {
  const all = Array.from({ length: total }, (_, i) => course(i + 1))
  list.mockImplementation(async (query = {}) => {
    // Pages count from 1: page 2 of size 10 slices 10 to 20, which is courses 11 to 20.
    const page = Number(query.page)
    const size = Number(query.page_size)
    return { results: all.slice((page - 1) * size, page * size) }
  })
}

describe('recommendQuery', () => {
  const range = (id: string) => PRICE_RANGES.find((row) => row.id === id)!
  it.each([
    ['the default filter', { gt: '1', lt: '' }, false, { ordering: '-created', class_price__gt: '1', page: 1, page_size: 4 }],
    ['100元以下', range('01'), false, { ordering: '-created', class_price__gt: '1', class_price__lt: '100', page: 1, page_size: 4 }],
    ['1500元以上', range('04'), false, { ordering: '-created', class_price__gt: '1500', page: 1, page_size: 4 }],
    ['the iOS mini-program', range('02'), true, { ordering: '-created', class_price__gt: '100', class_price__lt: 0, page: 1, page_size: 4 }],
  ])('%s', (_label, bounds, ios, expected) => {
    // Strict equality also rejects a key holding undefined, so a bound that is not sent must be
    // absent from the query.
    expect(recommendQuery(bounds, ios, 1, 4)).toStrictEqual(expected)
  })
})

describe('useRecommendList', () => {
  beforeEach(() => list.mockReset())

  it('lists every course once against a server that pages by number: 4 first, then 10 at a time', async () => {
    pagedServer()
    const recommend = useRecommendList(ref(false))
    // Six calls send only four requests. Page 1 is asked again once the size grows to 10, and its
    // first four courses must not be listed twice: 4 + 6 + 10 + 7 = 27.
    for (let i = 0; i < 6; i++) await recommend.loadMore()
    expect(recommend.items.value.map((item) => item.id)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1))
    expect(recommend.state.value).toBe('done')
    expect(list.mock.calls.map(([query]) => [query.page, query.page_size])).toEqual([
      [1, 4],
      [1, 10],
      [2, 10],
      // page 3 is short: the list has ended without asking it again
      [3, 10],
    ])
  })

  it('starts over under a new range and drops an answer that belongs to the old one', async () => {
    let release: (value: unknown) => void = () => undefined
    // The first answer stays pending until release is called, after the new range has loaded, so
    // the old answer arrives last.
    list.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)) as never)
    list.mockResolvedValueOnce({ results: [course(50, '2000.00')] })
    const recommend = useRecommendList(ref(false))
    const first = recommend.loadMore()
    await recommend.chooseRange(PRICE_RANGES[3])
    release({ results: [course(1), course(2)] })
    await first
    expect(recommend.items.value.map((item) => item.id)).toEqual([50])
    expect(list.mock.calls[1][0]).toMatchObject({ class_price__gt: '1500', page: 1, page_size: 4 })
    // toMatchObject ignores extra keys, so the missing upper bound needs its own check.
    expect(list.mock.calls[1][0]).not.toHaveProperty('class_price__lt')
    expect(recommend.selectedRange.value).toBe('04')
  })

  it.each([
    ['an HTML error page', '<html>oops</html>'],
    ['an empty body', ''],
    ['a record', {}],
    ['null', null],
  ])('ends the list on %s and keeps what it has', async (_label, body) => {
    // Both bodies go through the real readers; the entry with id 'x' and the null must not reach
    // the items.
    list
      .mockResolvedValueOnce(pageOrNone(readClassSellInfo)({ results: [course(1), { id: 'x' }, null, course(2)] }))
      .mockResolvedValueOnce(pageOrNone(readClassSellInfo)(body))
    const recommend = useRecommendList(ref(false))
    await recommend.loadMore()
    await recommend.loadMore()
    expect(recommend.items.value.map((item) => item.id)).toEqual([1, 2])
    expect(recommend.state.value).not.toBe('idle')
  })
})
