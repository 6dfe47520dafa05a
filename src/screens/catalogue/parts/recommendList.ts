// The home page's recommended list: paid courses newest first under a price filter,
// the first 4 and then 10 at a time.
import { ref, type Ref } from 'vue'
import { getClassSellInfoList } from '@/services/homeCatalogueApi'
import type { ClassSellInfo, ClassSellInfoQuery } from '@/services/records/catalogue'
import { usePagedList } from '@/shell/usePagedList'

type FirstPage = ReturnType<typeof getClassSellInfoList>

export interface PriceRange {
  id: string
  label: string
  gt: string
  lt?: string
}

export const PRICE_RANGES: readonly PriceRange[] = [
  { id: '01', label: '100元以下', gt: '1', lt: '100' },
  { id: '02', label: '100-500元', gt: '100', lt: '500' },
  { id: '03', label: '500-1500元', gt: '500', lt: '1500' },
  { id: '04', label: '1500元以上', gt: '1500' },
]

export interface PriceBounds {
  gt?: string
  lt?: string
}

export const DEFAULT_BOUNDS: PriceBounds = { gt: '1', lt: '' }

/** An empty or missing bound is not sent; the iOS mini-program offers no paid course. */
export function recommendQuery(bounds: PriceBounds, iosMiniProgram: boolean, page: number, pageSize: number): ClassSellInfoQuery {
  const query: ClassSellInfoQuery = { ordering: '-created' }
  if (bounds.gt) query.class_price__gt = bounds.gt
  if (iosMiniProgram) query.class_price__lt = 0
  else if (bounds.lt) query.class_price__lt = bounds.lt
  query.page = page
  query.page_size = pageSize
  return query
}

/**
 * Only what a card reads (`courseView`), so a list grown to hundreds of courses
 * does not hold every answer whole.
 */
export function cardFields(entry: ClassSellInfo): ClassSellInfo {
  const course = entry.class_name ?? {}
  return {
    id: entry.id,
    class_sell_title: entry.class_sell_title,
    class_price: entry.class_price,
    is_sold_out: entry.is_sold_out,
    class_name: {
      class_name: course.class_name,
      class_pic_url: course.class_pic_url,
      owner: course.owner,
      class_video_set_num: course.class_video_set_num,
      class_tag: course.class_tag,
    },
  }
}

export const recommendPageSize = (loaded: number): number => (loaded === 0 ? 4 : 10)

const sameBounds = (a: PriceBounds, b: PriceBounds) => (a.gt ?? '') === (b.gt ?? '') && (a.lt ?? '') === (b.lt ?? '')

/**
 * `handed`: the first page's answer when its request is already under way (sent
 * under the default filter outside the iOS mini-program); taken only for that page.
 */
export function useRecommendList(iosMiniProgram: Ref<boolean>, handed?: () => FirstPage | undefined) {
  const bounds = ref<PriceBounds>({ ...DEFAULT_BOUNDS })
  const selectedRange = ref<string>()
  let firstAsked = false
  const takeHanded = (page: number, size: number): FirstPage | undefined => {
    if (firstAsked) return undefined
    firstAsked = true
    const fits = page === 1 && size === recommendPageSize(0) && !iosMiniProgram.value && sameBounds(bounds.value, DEFAULT_BOUNDS)
    return fits ? handed?.() : undefined
  }
  const list = usePagedList<ClassSellInfo>({
    fetchPage: async (page, size) => {
      const answer = await (takeHanded(page, size) ?? getClassSellInfoList(recommendQuery(bounds.value, iosMiniProgram.value, page, size)))
      // No list: the list says it failed.
      if (!answer) return answer
      // `next` goes along: a first page that is the last one ends the list.
      // A card needs a course with an id.
      return { next: answer.next, results: answer.results.filter((entry) => entry.id !== undefined).map(cardFields) }
    },
    pageSize: recommendPageSize,
  })

  /** Marks a range and takes its bounds for the next load. */
  function setRange(range: PriceRange): void {
    selectedRange.value = range.id
    bounds.value = { gt: range.gt, lt: range.lt }
  }

  /** Marks a range and loads the list afresh under it. */
  function chooseRange(range: PriceRange): Promise<void> {
    setRange(range)
    return list.restart()
  }

  return { ...list, bounds, selectedRange, setRange, chooseRange }
}
