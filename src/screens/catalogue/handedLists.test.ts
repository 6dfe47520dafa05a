/*
 * Checks how the recommended list and the course strip use a request that is already under way.
 * The catalogue call is mocked, so any call to it counts as a fresh request, while the handed
 * answer comes from a callback whose calls are counted too. The cases cover when the handed answer
 * is taken and when it must be passed over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getClassSellInfoList } from '@/services/homeCatalogueApi'
import { PRICE_RANGES, useRecommendList } from './parts/recommendList'
import { useCourseStrip } from './parts/courseStrip'

// Vitest hoists this above the imports, so both lists load with the mocked call.
vi.mock('@/services/homeCatalogueApi', () => ({ getClassSellInfoList: vi.fn() }))

const list = vi.mocked(getClassSellInfoList)
const course = (id: number) => ({ id, class_price: '10.00', class_name: { class_name: `c${id}` } })

beforeEach(() => {
  // The reset clears the counted calls and also the answer, so the answer has to be set again
  // after it.
  list.mockReset()
  // Ids from 90 up never overlap the handed ids 1 to 5, so an id shows which source filled a list.
  list.mockResolvedValue({ results: [course(90), course(91), course(92), course(93), course(94), course(95), course(96), course(97), course(98), course(99)] })
})

describe('lists handed a request already under way', () => {
  it('the recommended list takes the handed answer for its first page only', async () => {
    const handed = vi.fn(() => Promise.resolve({ results: [course(1), course(2), course(3), course(4)] }))
    const recommend = useRecommendList(ref(false), handed)
    await recommend.loadMore()
    expect(list).not.toHaveBeenCalled()
    expect(recommend.items.value.map((item) => item.id)).toEqual([1, 2, 3, 4])
    await recommend.loadMore()
    expect(list).toHaveBeenCalledTimes(1)
    expect(handed).toHaveBeenCalledTimes(1)
  })

  it('a range chosen before the first load asks afresh under it', async () => {
    const handed = vi.fn(() => Promise.resolve({ results: [course(1)] }))
    const recommend = useRecommendList(ref(false), handed)
    recommend.setRange(PRICE_RANGES[1])
    await recommend.loadMore()
    expect(handed).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledWith({ ordering: '-created', class_price__gt: '100', class_price__lt: '500', page: 1, page_size: 4 })
  })

  it('the iOS mini-program asks afresh', async () => {
    const handed = vi.fn(() => Promise.resolve({ results: [course(1)] }))
    await useRecommendList(ref(true), handed).loadMore()
    expect(handed).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('without a handed answer the list asks as before', async () => {
    await useRecommendList(ref(false), () => undefined).loadMore()
    expect(list).toHaveBeenCalledWith({ ordering: '-created', class_price__gt: '1', page: 1, page_size: 4 })
  })

  it('the strip takes the handed answer for its first free load only', async () => {
    const handed = vi.fn(() => Promise.resolve({ results: [course(5)] }))
    const strip = useCourseStrip('2024-1-1', handed)
    await strip.load(0)
    expect(strip.courses.value.map((c) => c.id)).toEqual(['5'])
    expect(list).not.toHaveBeenCalled()
    await strip.select(1)
    await strip.select(0)
    // The first load made no call. Selecting tab 1 asks for the newest courses, and going back to
    // tab 0 asks afresh, because the strip takes the handed answer only while its load counter is
    // 1.
    expect(list.mock.calls.map(([query]) => query)).toEqual([{ ordering: '-created', created_after: '2024-1-1' }, { class_price: 0 }])
    expect(handed).toHaveBeenCalledTimes(1)
  })
})
