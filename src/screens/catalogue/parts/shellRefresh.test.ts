/*
 * Runs the home page's pull handler against a fake shell whose webview records its calls. The
 * handler is taken from the recorded registration and called by hand, while fake time moves the
 * guard along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Plus } from '@/platform/plus'
import { configureShellRefresh, REFRESH_GUARD_MS } from './shellRefresh'

function fakeShell() {
  const webview = { setPullToRefresh: vi.fn(), endPullToRefresh: vi.fn() }
  window.plus = { runtime: {}, webview: { currentWebview: () => webview } } as unknown as Plus
  return webview
}

describe('the shell pull-to-refresh of the home page', () => {
  afterEach(() => {
    delete window.plus
    vi.useRealTimers()
  })

  it('reloads once, ends the pulls that follow within the guard, and reloads again after it', () => {
    // Must come before the handler is configured: Date.now is picked up as the default clock at
    // that call, and it has to be the faked one.
    vi.useFakeTimers()
    const webview = fakeShell()
    const reload = vi.fn()
    configureShellRefresh(reload)
    const [options, onRefresh] = webview.setPullToRefresh.mock.calls[0] as [unknown, () => void]
    expect(options).toEqual({ support: false, height: '100px', range: '200px' })

    onRefresh()
    onRefresh()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(webview.endPullToRefresh).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(REFRESH_GUARD_MS)
    expect(webview.endPullToRefresh).toHaveBeenCalledTimes(2)
    onRefresh()
    expect(reload).toHaveBeenCalledTimes(2)
    // Lets the second guard run out, since it lives in the module and would outlast this test.
    vi.advanceTimersByTime(REFRESH_GUARD_MS)
  })

  it('does nothing outside the shell', () => {
    expect(() => configureShellRefresh(vi.fn())).not.toThrow()
  })
})
