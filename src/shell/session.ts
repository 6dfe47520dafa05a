// The one way into a session: the password sign-in, the sign-in after a
// registration and the token handed over in the first address all start here.
import { idSegment } from '@/services/pathId'
import { getCurrentUser } from '@/services/userCentreApi'
import { setApp } from '@/store'
import { KEYS } from '@/store/keys'
import { removeKey, removePersonalHandover, saveToken, writeJson, writeText } from '@/store/storage'

// A later session on the same page wins over the account answer of an earlier one.
let sessionCount = 0
let starting: Promise<void> = Promise.resolve()

/** Resolves once the session start under way (if any) has handled its account answer. */
export function sessionStarted(): Promise<void> {
  return starting
}

async function storeAccount(session: number): Promise<void> {
  try {
    const account = await getCurrentUser()
    if (session !== sessionCount) return
    const id = idSegment(account?.id)
    if (id === undefined) {
      console.warn('session started, but the account record has no id')
      return
    }
    writeText(KEYS.userId, id)
    writeJson(KEYS.userInfo, account)
  } catch {
    // The client has logged the failure; the session stays without a user record.
  }
}

/**
 * Starts a session: nothing of the previous user stays ("userId", "userInfo",
 * the personal hand-over keys, the certification statuses), both token copies
 * are written, and the account record is asked for. Resolves once the account
 * answer is handled; a failure leaves the session without a user record.
 */
export function startSession(token: string): Promise<void> {
  sessionCount += 1
  removeKey(KEYS.userId)
  removeKey(KEYS.userInfo)
  removePersonalHandover()
  setApp('companyCertification', '')
  setApp('companyStatus', '')
  saveToken(token)
  starting = storeAccount(sessionCount)
  return starting
}
