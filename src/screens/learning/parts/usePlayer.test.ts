/*
 * Runs useFullscreenLandscape against a fake shell placed on window.plus and fires the WebKit
 * full-screen events by hand. The recorded mock calls show which of the two ways was taken: the
 * web view's style on Android, orientation locks elsewhere. The shell is normally installed before
 * the composable is called; the last case reverses that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Plus } from '@/platform/plus'
import { useFullscreenLandscape } from './usePlayer'

function fakeShell(osName: string) {
  const webview = { setStyle: vi.fn() }
  const lockOrientation = vi.fn()
  window.plus = {
    runtime: {},
    os: { name: osName },
    webview: { currentWebview: () => webview },
    screen: { lockOrientation },
  } as unknown as Plus
  return { webview, lockOrientation }
}

/**
 * Attached to the page because elements that waited for the shell are bound only if they are still
 * connected.
 */
function video(): HTMLVideoElement {
  const el = document.createElement('video')
  document.body.appendChild(el)
  return el
}

describe('full-screen video in the shell', () => {
  // Removing the fake shell lets the last case start outside one.
  afterEach(() => {
    delete window.plus
    document.body.innerHTML = ''
  })

  it('on Android sets the web view full-screen style and locks nothing', () => {
    const shell = fakeShell('Android')
    const { bindVideo } = useFullscreenLandscape()
    const el = video()
    bindVideo(el)
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(shell.webview.setStyle).toHaveBeenCalledWith({ videoFullscreen: 'landscape' })
    expect(shell.lockOrientation).not.toHaveBeenCalled()
  })

  it('elsewhere locks landscape on entering full screen and portrait on leaving, on every episode element', () => {
    const shell = fakeShell('iOS')
    const { bindVideo } = useFullscreenLandscape()
    const first = video()
    // Bound twice on purpose: a second set of listeners would record 'landscape' twice for the
    // first event.
    bindVideo(first)
    bindVideo(first)
    first.dispatchEvent(new Event('webkitbeginfullscreen'))
    const next = video()
    bindVideo(next)
    next.dispatchEvent(new Event('webkitbeginfullscreen'))
    next.dispatchEvent(new Event('webkitendfullscreen'))
    expect(shell.lockOrientation.mock.calls).toEqual([['landscape'], ['landscape'], ['portrait']])
    expect(shell.webview.setStyle).not.toHaveBeenCalled()
  })

  it('waits for the shell to become ready, and outside it does nothing', () => {
    const { bindVideo } = useFullscreenLandscape()
    const el = video()
    bindVideo(el)
    // Fired before the shell exists, so no listener hears it; the single lock expected below comes
    // from the second event.
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    const shell = fakeShell('iOS')
    document.dispatchEvent(new Event('plusready'))
    el.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(shell.lockOrientation.mock.calls).toEqual([['landscape']])
  })
})
