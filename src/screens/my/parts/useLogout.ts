import { setApp } from '@/store'
import { setStatusBarBackground } from '@/platform/plus'
import { navigate } from '@/shell/navigation'
import { endSession } from '@/shell/session'

/**
 * Ends the session on this device: no token copy, no user record or personal
 * hand-over left, no cached screen, no certification status of this merchant.
 */
export function logout(): void {
  setApp('savePage', [])
  setApp('delPage', [])
  endSession()
  setStatusBarBackground('#fff')
  void navigate('login')
}

export function useLogout() {
  return { logout }
}
