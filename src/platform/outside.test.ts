/*
 * Runs each address through openOutsideAddress twice, first without a shell and then with one, and
 * checks both the returned boolean and the opener that ought to have been used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOutsideAddress } from './outside'

describe('openOutsideAddress', () => {
  const own = window.location.origin
  afterEach(() => {
    delete (window as { plus?: unknown }).plus
    vi.restoreAllMocks()
  })

  it.each([
    [`${own}/#/myself?token=T`, false],
    [`${own}/#/loginTwo`, false],
    [`${own.toUpperCase()}/`, false],
    ['https://example.org/a', true],
    [`${own.replace(/:\d+$/, '')}:1/x`, true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', (address, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const openURL = vi.fn()
    expect(openOutsideAddress(address)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    // With a runtime on window.plus, getPlus now returns the shell, so the second call goes to
    // openURL and the window.open count checked above stays behind.
    Object.assign(window, { plus: { runtime: { openURL } } })
    expect(openOutsideAddress(address)).toBe(opens)
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
