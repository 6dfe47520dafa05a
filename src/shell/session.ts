// A session on this device: the one way in (the password sign-in, the sign-in after
// a registration, the token handed over in the first address), the one way out
// (退出登录, a 401 that empties the token, a token no header can carry, the next
// session starting), and the stored token taken up again at start-up.
import { readId } from '@/services/records/read'
import { ACCESS_TOKEN, KEYS } from '@/store/keys'
import { endSession, sessionGeneration } from '@/store/session'
import { expiringStore, isSendableToken, saveToken, storedToken, writeJson, writeText } from '@/store/storage'

export { endSession }

let starting: Promise<void> = Promise.resolve()

/** Resolves once the session start under way (if any) has handled its account answer. */
export function sessionStarted(): Promise<void> {
  return starting
}

// Only a session start needs the account operations: a plain start does not fetch them.
let accountOperations: Promise<typeof import('@/services/userCentreApi')> | undefined

function loadAccountOperations() {
  accountOperations ??= import('@/services/userCentreApi').catch((error: unknown) => {
    accountOperations = undefined // the next start asks again
    throw error
  })
  return accountOperations
}

async function storeAccount(session: number): Promise<void> {
  try {
    const { getCurrentUser } = await loadAccountOperations()
    const account = await getCurrentUser()
    // A later session on the same page wins over the account answer of an earlier one.
    if (session !== sessionGeneration()) return
    const id = readId(account?.id)
    if (id === undefined) {
      console.warn('session started, but the account record has no id')
      return
    }
    writeText(KEYS.userId, String(id))
    writeJson(KEYS.userInfo, account)
  } catch {
    // The client has logged the failure; the session stays without a user record.
  }
}

/**
 * Starts a session: the previous one ends first, both token copies are written,
 * and the account record is asked for. Resolves once the account answer is
 * handled; a failure leaves the session without a user record. A token no
 * request header can carry starts nothing.
 */
export function startSession(token: string): Promise<void> {
  if (!isSendableToken(token)) {
    console.warn('a token no request header can carry is no session')
    return Promise.resolve()
  }
  endSession()
  saveToken(token)
  starting = storeAccount(sessionGeneration())
  return starting
}

/** Start-up: a stored "token" goes to the client's slot; one no header can carry ends the session. */
export function handTokenToClient(): void {
  const token = storedToken()
  if (token === '') return
  if (isSendableToken(token)) expiringStore.set(ACCESS_TOKEN, token)
  else endSession()
}
