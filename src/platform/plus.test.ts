/*
 * Checks that the shell is recognised by a `plus` object holding a `runtime` object, not by any
 * global of that name. Each case plants its own value, and the cleanup removes it before the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getPlus, inShell } from './plus'

describe('the shell test', () => {
  afterEach(() => {
    delete (window as { plus?: unknown }).plus
    document.body.innerHTML = ''
  })

  it.each([
    ['an element named "plus"', () => Object.assign(window, { plus: document.createElement('img') })],
    ['an object without a runtime', () => Object.assign(window, { plus: { webview: {} } })],
    ['a runtime that is not an object', () => Object.assign(window, { plus: { runtime: 'x' } })],
    ['nothing', () => undefined],
  ])('%s is not the shell', (_what, plant) => {
    plant()
    expect(inShell()).toBe(false)
    expect(getPlus()).toBeUndefined()
  })

  it('the shell object with its runtime is', () => {
    const plus = { runtime: { quit: () => undefined } }
    Object.assign(window, { plus })
    // toBe compares identity: the caller gets the planted object itself.
    expect(getPlus()).toBe(plus)
  })
})
