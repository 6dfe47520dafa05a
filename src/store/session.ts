// What a session leaves on the device, and the one step that removes it. It lives
// with the store so that the HTTP client, which meets the 401, can end a session
// without reaching up into the shell.
import { setApp } from '@/store'
import { removeSessionKeys } from './storage'

let generation = 0

/** Counts sessions ended on this page: an account answer of an ended session writes nothing. */
export function sessionGeneration(): number {
  return generation
}

/**
 * Ends the session, whichever way it ends: both token copies, "userId",
 * "userInfo", the personal hand-over keys and the certification statuses go
 * together, and an account answer still on its way writes nothing. The search
 * history stays.
 */
export function endSession(): void {
  generation += 1
  removeSessionKeys()
  setApp('companyCertification', '')
  setApp('companyStatus', '')
}
