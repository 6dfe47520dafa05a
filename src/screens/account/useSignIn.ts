// The password sign-in and the session it leaves on the device. The sign-in
// button and the sign-in that follows a registration both go through here.
import { closeToast, showLoadingToast } from 'vant'
import { loginWithPassword } from '@/services/authApi'
import { getCurrentUser } from '@/services/userCentreApi'
import { alertFirstError, errorBody } from '@/services/client'
import { idSegment } from '@/services/pathId'
import { setApp, store } from '@/store'
import { KEYS } from '@/store/keys'
import { removeKey, removePersonalHandover, saveToken, writeJson, writeText } from '@/store/storage'
import { alert } from '@/shell/dialog'
import { isNewerVersion, refusedVersion } from './credentials'

export const VERSION_TOO_OLD = '您的版本过低，请到岚序公众号或官网下载最新版本'

export type SignInOutcome = 'signed-in' | 'no-token' | 'refused'

// A later sign-in on the same page wins over the account answer of an earlier one.
let sessionCount = 0

async function storeAccount(session: number): Promise<void> {
  try {
    const account = await getCurrentUser()
    if (session !== sessionCount) return
    const id = typeof account === 'object' && account !== null ? idSegment(account.id) : undefined
    if (id === undefined) {
      console.warn('signed in, but the account record has no id')
      return
    }
    writeText(KEYS.userId, id)
    writeJson(KEYS.userInfo, account)
  } catch {
    // The client has logged the failure; the session stays without a user record.
  }
}

/**
 * Stores a new session: both token copies; nothing of the previous user stays
 * ("userId", "userInfo", the personal hand-over keys, the certification statuses).
 * The account record is fetched without holding anything up.
 */
export function startSession(token: string): Promise<void> {
  sessionCount += 1
  saveToken(token)
  removeKey(KEYS.userId)
  removeKey(KEYS.userInfo)
  removePersonalHandover()
  setApp('companyCertification', '')
  setApp('companyStatus', '')
  return storeAccount(sessionCount)
}

/** A refused sign-in: the version text when the server asks for a later app, else its first error. */
export function showSignInRefusal(error: unknown, appVersion: string): void {
  if (isNewerVersion(refusedVersion(errorBody(error)), appVersion)) void alert(VERSION_TOO_OLD)
  else alertFirstError(error)
}

function tokenOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const token = (answer as { token?: unknown }).token
  return typeof token === 'string' && token !== '' ? token : undefined
}

/** Signs in with cleaned credentials; the loading indicator covers the request. */
export async function signInWithPassword(username: string, password: string): Promise<SignInOutcome> {
  const { appid, version, iphoneType } = store.state.app
  showLoadingToast({ forbidClick: true, duration: 0 })
  let answer: unknown
  try {
    answer = await loginWithPassword({ username, password }, { appid, version, plus: iphoneType })
  } catch (error) {
    closeToast()
    showSignInRefusal(error, version)
    return 'refused'
  }
  closeToast()
  const token = tokenOf(answer)
  if (!token) return 'no-token'
  void startSession(token)
  return 'signed-in'
}
