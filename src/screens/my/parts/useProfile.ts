import { ref } from 'vue'
import { getUserProfile } from '@/services/userCentreApi'
import { sessionStarted } from '@/shell/session'
import type { UserAccount } from '@/services/records/account'
import { KEYS } from '@/store/keys'
import { readText } from '@/store/storage'

/** The signed-in user's profile as both personal pages show it; a failed or odd answer keeps what was there. */
export function useProfile(initial: Partial<UserAccount> = {}) {
  const profile = ref<Partial<UserAccount>>(initial)
  // Its figures are drawn once it has come, never from the initial value.
  const pending = ref(false)
  const arrived = ref(false)

  // "New": the profile record, not the account record of the sign-in
  async function getUserInfoNew(): Promise<void> {
    pending.value = true
    try {
      // Right after a sign-in the user's id comes with the account answer.
      await sessionStarted()
      const answer = await getUserProfile(readText(KEYS.userId) ?? '')
      if (answer) {
        profile.value = answer
        arrived.value = true
      } else console.warn('profile of an unexpected shape')
    } catch (error) {
      // The page keeps what it showed.
      console.warn('profile not loaded', error)
    } finally {
      pending.value = false
    }
  }

  return { profile, pending, arrived, getUserInfoNew }
}
