// The strip under the notices: free courses or the newest ones, at most 8.
import { ref, shallowRef } from 'vue'
import { getClassSellInfoList } from '@/services/homeCatalogueApi'
import { courseViews, type CourseView } from './courseView'

export const STRIP_LIMIT = 8
export const FREE_STRIP_QUERY = { class_price: 0 } as const

/** `handed`: the free tab's first answer, when its request is already under way. */
type StripAnswer = ReturnType<typeof getClassSellInfoList>

export function useCourseStrip(createdAfter: string, handed?: () => StripAnswer | undefined) {
  const courses = shallowRef<CourseView[]>([])
  const selected = ref(0)
  // The last load failed: the strip says so instead of standing empty.
  const failed = ref(false)
  let latest = 0

  function request(tab: number): StripAnswer {
    const early = latest === 1 && tab === 0 ? handed?.() : undefined
    return early ?? getClassSellInfoList(tab === 0 ? { ...FREE_STRIP_QUERY } : { ordering: '-created', created_after: createdAfter })
  }

  async function load(tab: number): Promise<void> {
    const mine = ++latest
    try {
      const answer = await request(tab)
      if (mine !== latest) return
      failed.value = false
      const found = courseViews(answer)
      // An empty answer keeps the other tab's courses on view.
      if (found.length > 0) courses.value = found.slice(0, STRIP_LIMIT)
    } catch (error) {
      if (mine !== latest) return
      console.warn('course strip unavailable', error)
      failed.value = true
    }
  }

  function select(tab: number): Promise<void> {
    selected.value = tab
    return load(tab)
  }

  /** Asks the shown tab again after a failure. */
  function retry(): Promise<void> {
    return load(selected.value)
  }

  return { courses, selected, failed, load, select, retry }
}
