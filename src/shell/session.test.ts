/*
 * Runs startSession and handTokenToClient against the storage helpers and reads back what they
 * left there. Tokens unfit for a header must be cleared at start-up and must start no session,
 * while a fit one reaches the client. The account call is mocked, so no request leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KEYS } from '@/store/keys'
import { accessToken, saveToken, storedToken } from '@/store/storage'
import { getCurrentUser } from '@/services/userCentreApi'
import { handTokenToClient, startSession } from './session'

// Vitest hoists this above the imports; it also answers the dynamic import() inside session.ts.
vi.mock('@/services/userCentreApi', () => ({ getCurrentUser: vi.fn(async () => ({ id: 1 })) }))

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('tokens no request header can carry', () => {
  const unsendable = [['a line break', 'a\nb'], ['Chinese text', '中文'], ['a space', 'a b']]

  it.each(unsendable)('a stored one with %s is removed at start-up, with its user record', (_label, token) => {
    localStorage.setItem(KEYS.token, token)
    localStorage.setItem(KEYS.userId, '1')
    localStorage.setItem(KEYS.userInfo, '{"id":1}')
    handTokenToClient()
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(accessToken()).toBe('')
    expect(localStorage.getItem(KEYS.userId)).toBeNull()
    expect(localStorage.getItem(KEYS.userInfo)).toBeNull()
  })

  it.each(unsendable)('one with %s starts no session and leaves the one there', async (_label, token) => {
    // startSession checks the token before it ends the old session, so T0 must survive in both
    // slots.
    saveToken('T0')
    await startSession(token)
    expect(storedToken()).toBe('T0')
    expect(accessToken()).toBe('T0')
    expect(getCurrentUser).not.toHaveBeenCalled()
  })

  it('a sendable stored token goes to the client', () => {
    localStorage.setItem(KEYS.token, 'eyJ0.x-y_z')
    handTokenToClient()
    expect(accessToken()).toBe('eyJ0.x-y_z')
  })
})
