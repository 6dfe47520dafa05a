import { ref } from 'vue'
import { getUserProfile } from '@/services/userCentreApi'
import { sessionStarted } from '@/shell/session'
import type { UserAccount } from '@/services/records/account'
import { KEYS } from '@/store/keys'
import { readText } from '@/store/storage'

/** The signed-in user's profile as both personal pages show it; a failed or odd answer keeps what was there. */
export function useProfile(initial: Partial<UserAccount> = {}) {
  const profile = ref<Partial<UserAccount>>(initial)

  // "New": the profile record, not the account record of the sign-in
  async function getUserInfoNew(): Promise<void> {
    try {
      // Right after a sign-in the user's id comes with the account answer.
      await sessionStarted()
      const answer = await getUserProfile(readText(KEYS.userId) ?? '')
      if (answer) profile.value = answer
      else console.warn('profile of an unexpected shape')
    } catch (error) {
      // The page keeps what it showed.
      console.warn('profile not loaded', error)
    }
  }

  return { profile, getUserInfoNew }
}
