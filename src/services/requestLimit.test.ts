/*
 * Checks that the client's timeout is 6000 ms by default, and that a setting replaces it only when
 * it is a positive whole number of milliseconds: '1500' counts, '0' and '2.5' do not.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined) }))

const { API_TIMEOUT_MS, httpClient } = await import('./client')
const { requestLimit } = await import('@/settings')

describe('the request limit', () => {
  it('is 6 s unless the build sets another', () => {
    expect(API_TIMEOUT_MS).toBe(6000)
    expect(httpClient.defaults.timeout).toBe(6000)
  })

  it.each([
    [undefined, 6000],
    ['', 6000],
    ['1500', 1500],
    ['0', 6000],
    ['-5', 6000],
    ['2.5', 6000],
    ['soon', 6000],
  ])('reads the setting %j as %i ms', (setting, ms) => expect(requestLimit(setting)).toBe(ms))
})
