/*
 * Drives signInWithPassword against mocked login, account and dialog calls, with the real store
 * and localStorage behind it. A sign-in first gets a token, then the account record, which may
 * arrive after the function has resolved; tests that read the stored user therefore call flush
 * first. Every test begins with a previous user's data in place, so it can tell whether that data
 * was replaced, removed or left alone. The outcomes are "signed-in", "no-token" and "refused".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/services/client'
import { setApp, store } from '@/store'
import { KEYS } from '@/store/keys'
import { accessToken, storedToken } from '@/store/storage'
import { loginWithPassword } from '@/services/authApi'
import { getCurrentUser } from '@/services/userCentreApi'
import { alert } from '@/shell/dialog'
import { VERSION_TOO_OLD, signInWithPassword } from './useSignIn'

// Vitest moves vi.mock calls above the imports, so useSignIn is loaded with these mocks already in
// place.
vi.mock('@/services/authApi', () => ({ loginWithPassword: vi.fn() }))
vi.mock('@/services/userCentreApi', () => ({ getCurrentUser: vi.fn() }))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(() => Promise.resolve()) }))
vi.mock('vant', () => ({ showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const login = vi.mocked(loginWithPassword)
const currentUser = vi.mocked(getCurrentUser)
const alerted = vi.mocked(alert)

/**
 * A failure that carries a server response; leaving out the third argument, as one row below does,
 * means no answer came.
 */
function refusal(status: number, data: unknown) {
  return new RequestFailure('POST', 'login/', { status, data })
}

// The session start loads the account operations on its first use.
const flush = async () => {
  // Waits for pending dynamic imports first, then for one timer turn, so that promise callbacks
  // queued by the loaded module have run before the assertions.
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  // Drops the calls recorded by earlier tests; the not.toHaveBeenCalled checks would otherwise
  // count them.
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  setApp('appid', 'corvanest')
  // The refusal table below compares the server's versions with this one.
  setApp('version', '1.0.5')
  setApp('iphoneType', 'Android')
  // a previous user's leftovers
  localStorage.setItem(KEYS.userId, '7')
  localStorage.setItem(KEYS.userInfo, '{"id":7}')
  localStorage.setItem(KEYS.payClass, '{"id":3}')
  setApp('companyCertification', 4)
  setApp('companyStatus', 4)
})

describe('a successful sign-in', () => {
  it('sends the store values and leaves the new session and nothing of the previous user', async () => {
    login.mockResolvedValue({ token: 'T1' })
    currentUser.mockResolvedValue({ id: 2, mobile: '13800000001' })

    await expect(signInWithPassword('13800000001', 'pass1234')).resolves.toBe('signed-in')
    expect(login).toHaveBeenCalledWith(
      { username: '13800000001', password: 'pass1234' },
      { appid: 'corvanest', version: '1.0.5', plus: 'Android' },
    )
    // The token and the cleared leftovers are checked before flush: they must be in place as soon
    // as the sign-in resolves, without waiting for the account record.
    expect(storedToken()).toBe('T1')
    expect(accessToken()).toBe('T1')
    expect(localStorage.getItem(KEYS.payClass)).toBeNull()
    expect(store.state.app.companyCertification).toBe('')
    expect(store.state.app.companyStatus).toBe('')
    await flush()
    expect(localStorage.getItem(KEYS.userId)).toBe('2')
    expect(JSON.parse(localStorage.getItem(KEYS.userInfo) ?? '')).toEqual({ id: 2, mobile: '13800000001' })
  })

  // Each row holds a function, so its answer is set when its own test runs. Set while the table is
  // built, the last row's answer would apply to all of them.
  it.each([
    ['a failed request', () => currentUser.mockRejectedValue(refusal(500, ''))],
    ['a record without an id', () => currentUser.mockResolvedValue({} as never)],
    ['an empty answer', () => currentUser.mockResolvedValue('' as never)],
    ['an id that is not a number', () => currentUser.mockResolvedValue({ id: '../2' } as never)],
  ])('after %s for the account, the previous user is gone', async (_name, answer) => {
    login.mockResolvedValue({ token: 'T1' })
    answer()
    await expect(signInWithPassword('13800000001', 'pass1234')).resolves.toBe('signed-in')
    await flush()
    // A failed account lookup does not undo the sign-in: the token stays, and user 7 must not
    // remain beside it.
    expect(storedToken()).toBe('T1')
    expect(localStorage.getItem(KEYS.userId)).toBeNull()
    expect(localStorage.getItem(KEYS.userInfo)).toBeNull()
  })

  it('an account answer of an earlier sign-in does not overwrite a later one', async () => {
    // Keeps the resolve function of the first account request, so the test decides when that
    // answer arrives.
    let answerFirst: (value: { id: number }) => void = () => undefined
    login.mockResolvedValueOnce({ token: 'T1' }).mockResolvedValueOnce({ token: 'T2' })
    currentUser
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ id: 2 })
    await signInWithPassword('13800000000', 'pass1234')
    await signInWithPassword('13800000001', 'pass1234')
    await flush()
    // The first user's record arrives after id 2 is stored. The flush that follows gives a wrong
    // overwrite time to happen; without it the check could pass too early.
    answerFirst({ id: 1 })
    await flush()
    expect(localStorage.getItem(KEYS.userId)).toBe('2')
    expect(storedToken()).toBe('T2')
  })
})

describe('a sign-in that does not succeed', () => {
  // A token has to be a non-empty string, and the number, the line break and the non-ASCII text
  // are turned down as well.
  it.each([[{}], [{ token: '' }], [''], [null], [{ token: 42 }], [{ token: 'a\nb' }], [{ token: '中文' }]])('an answer %j without a token changes nothing', async (answer) => {
    login.mockResolvedValue(answer as never)
    await expect(signInWithPassword('13800000001', 'pass1234')).resolves.toBe('no-token')
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    // The previous user is cleared only once there is a usable token, so user 7 is still stored
    // here.
    expect(localStorage.getItem(KEYS.userId)).toBe('7')
    expect(currentUser).not.toHaveBeenCalled()
  })

  // Against 1.0.5, both 1.0.6 and 1.0.10 give VERSION_TOO_OLD. A version that is not later is
  // shown as it stands, even with a msg beside it, and lists are joined with commas.
  it.each([
    ['a later version', { non_field_errors: { version: '1.0.6' } }, VERSION_TOO_OLD],
    ['a later two-digit version', { non_field_errors: { version: '1.0.10' } }, VERSION_TOO_OLD],
    ['the same version', { non_field_errors: { version: '1.0.5' } }, '1.0.5'],
    ['an older version with its message', { non_field_errors: { version: '1.0.4', msg: ['请升级'] } }, '1.0.4'],
    ['a version record holding a message list', { non_field_errors: { detail: ['版本不符', '请更新'] } }, '版本不符,请更新'],
    ['a list of messages', { non_field_errors: ['用户名或密码错误'] }, '用户名或密码错误'],
    ['a field list', { password: ['太短', '太简单'] }, '太短,太简单'],
  ])('a refusal with %s alerts its text', async (_name, body, text) => {
    login.mockRejectedValue(refusal(400, body))
    await expect(signInWithPassword('13800000001', 'pass1234')).resolves.toBe('refused')
    expect(alerted).toHaveBeenCalledWith(text)
    expect(localStorage.getItem(KEYS.userId)).toBe('7')
  })

  // None of these carries a text for the user: the first has no response, the second is not a
  // RequestFailure, and the third has an empty body. The promise still resolves to "refused"
  // instead of rejecting.
  it.each([
    ['no answer', new RequestFailure('POST', 'login/')],
    ['an expired session', { status: 'expired' }],
    ['a 500 with an HTML page', refusal(500, '')],
  ])('%s shows nothing', async (_name, error) => {
    login.mockRejectedValue(error)
    await expect(signInWithPassword('13800000001', 'pass1234')).resolves.toBe('refused')
    expect(alerted).not.toHaveBeenCalled()
  })
})
