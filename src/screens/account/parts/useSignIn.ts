// The password sign-in and the session it leaves on the device. The sign-in
// button and the sign-in that follows a registration both go through here.
import { closeToast, showLoadingToast } from 'vant'
import { loginWithPassword } from '@/services/authApi'
import { errorBody } from '@/services/client'
import { store } from '@/store'
import { isSendableToken } from '@/store/storage'
import { alert } from '@/shell/dialog'
import { startSession } from '@/shell/session'
import { isNewerVersion, refusedVersion } from './credentials'
import { alertFirstError } from '@/shell/failure'

export const VERSION_TOO_OLD = '您的版本过低，请到岚序公众号或官网下载最新版本'

export type SignInOutcome = 'signed-in' | 'no-token' | 'refused'

/** The first message in a value: a text, a list's texts joined by ",", or the first message of a record. */
function firstMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) {
    const texts = value.map(firstMessage).filter((item) => item !== undefined)
    return texts.length > 0 ? texts.join(',') : undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  for (const field of Object.values(value)) {
    const found = firstMessage(field)
    if (found !== undefined) return found
  }
  return undefined
}

/**
 * A refused sign-in: the version text when the server asks for a later app, else
 * its first error. A version refusal that is not newer nests its message in a
 * record, which is shown as its text, never as the record.
 */
export function showSignInRefusal(error: unknown, appVersion: string): void {
  const body = errorBody(error)
  if (isNewerVersion(refusedVersion(body), appVersion)) {
    void alert(VERSION_TOO_OLD)
    return
  }
  const first: unknown = typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.values(body)[0] : undefined
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    alertFirstError(error)
    return
  }
  console.error(error instanceof Error ? error.message : error)
  const text = firstMessage(first)
  if (text !== undefined) void alert(text)
}

/** The answer's token; one no request header can carry is none. */
function tokenOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const token = (answer as { token?: unknown }).token
  return isSendableToken(token) ? token : undefined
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
