import { setApp } from '@/store'
import { endSession } from '@/store/storage'
import { setStatusBarBackground } from '@/platform/plus'
import { navigate } from '@/shell/navigation'

/**
 * Ends the session on this device: no token copy, no user record or personal
 * hand-over left, no cached screen, no certification status of this merchant.
 */
export function logout(): void {
  setApp('savePage', [])
  setApp('delPage', [])
  endSession()
  setApp('companyCertification', '')
  setApp('companyStatus', '')
  setStatusBarBackground('#fff')
  void navigate('login')
}

export function useLogout() {
  return { logout }
}
