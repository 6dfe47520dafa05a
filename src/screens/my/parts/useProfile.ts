import { ref } from 'vue'
import { getUserProfile } from '@/services/userCentreApi'
import type { UserAccount } from '@/services/records/account'
import { isRecord } from '@/shell/answer'
import { KEYS } from '@/store/keys'
import { readText } from '@/store/storage'

/** The signed-in user's profile as both personal pages show it; a failed or odd answer keeps what was there. */
export function useProfile(initial: Partial<UserAccount> = {}) {
  const profile = ref<Partial<UserAccount>>(initial)

  async function getUserInfoNew(): Promise<void> {
    try {
      const answer: unknown = await getUserProfile(readText(KEYS.userId) ?? '')
      if (isRecord(answer)) profile.value = answer as Partial<UserAccount>
      else console.warn('profile of an unexpected shape')
    } catch (error) {
      console.warn('profile not loaded', error)
    }
  }

  return { profile, getUserInfoNew }
}
