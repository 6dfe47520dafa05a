// The learner's classmates page by page, searchable by mobile, with the
// learner's own profile (its study score is what a gift may not exceed).
import { computed, ref } from 'vue'
import type { Classmate, UserAccount } from '@/services/records/account'
import { getClassmates, getUserProfile, searchClassmatesByMobile } from '@/services/userCentreApi'
import { KEYS } from '@/store/keys'
import { readJson } from '@/store/storage'
import { usePagedList } from '@/shell/usePagedList'
import { alertFirstError } from '@/shell/failure'

export function useClassmates(pageSize: number) {
  const userInfo = ref<UserAccount | null>(null)
  /** the mobile searched for; empty lists every classmate */
  const filter = ref('')
  /** the current list (search or not) got an answer */
  const arrived = ref(false)

  async function loadProfile(): Promise<void> {
    try {
      const answer = await getUserProfile(readJson<string | number>(KEYS.userId, ''))
      if (answer) userInfo.value = answer
    } catch (error) {
      // Without the profile the gift check refuses every amount, which says enough.
      console.warn('profile failed', error instanceof Error ? error.message : error)
    }
  }

  async function fetchPage(page: number, size: number): Promise<unknown> {
    void loadProfile()
    const mobile = filter.value
    const answer: unknown = mobile
      ? await searchClassmatesByMobile({ mobile, page, page_size: size }).catch((error: unknown) => {
          alertFirstError(error)
          throw error
        })
      : await getClassmates({ page, page_size: size })
    if (mobile === filter.value) arrived.value = true
    return answer
  }

  const list = usePagedList<Classmate>({ fetchPage, pageSize })

  /** A search by mobile (spelled so); an empty text lists every classmate. */
  function seachMobile(text: string): Promise<void> {
    filter.value = text.trim()
    arrived.value = false
    return list.restart()
  }

  /** The last search found nobody. */
  const notFound = computed(() => filter.value !== '' && arrived.value && list.items.value.length === 0)

  return {
    userInfo,
    studentList: list.items,
    state: list.state,
    arrived,
    notFound,
    loadMore: list.loadMore,
    seachMobile,
    loadProfile,
  }
}
