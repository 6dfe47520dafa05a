// Full-screen video turns the phone to landscape: on Android the web view's own
// full-screen style does it, elsewhere each video element locks the orientation.
import { currentWebview, lockOrientation } from '@/platform/plus'
import { ref } from 'vue'
import { usePlusReady } from '@/shell/usePlusReady'

export type FullscreenMode = 'pending' | 'webview' | 'lock'


/** Locks landscape while `video` is full screen and portrait when it leaves. */
export function attachOrientationLock(video: HTMLVideoElement): void {
  video.addEventListener('webkitbeginfullscreen', () => lockOrientation('landscape'))
  video.addEventListener('webkitendfullscreen', () => lockOrientation('portrait'))
  const onChange = () => {
    const doc = document as Document & { webkitFullscreenElement?: Element | null }
    lockOrientation((document.fullscreenElement ?? doc.webkitFullscreenElement) === video ? 'landscape' : 'portrait')
  }
  video.addEventListener('fullscreenchange', onChange)
  video.addEventListener('webkitfullscreenchange', onChange)
}

/**
 * The set-up runs once the shell is ready (never outside it). Bind every video
 * element the screen shows with `bindVideo` (a function ref).
 */
export function useFullscreenLandscape() {
  let mode: FullscreenMode = 'pending'
  const bound = new WeakSet<HTMLVideoElement>()
  const waiting = new Set<HTMLVideoElement>()

  function attach(video: HTMLVideoElement) {
    if (bound.has(video)) return
    bound.add(video)
    attachOrientationLock(video)
  }

  usePlusReady((plus) => {
    if (plus.os.name === 'Android') {
      mode = 'webview'
      currentWebview()?.setStyle?.({ videoFullscreen: 'landscape' })
    } else {
      mode = 'lock'
      for (const video of waiting) if (video.isConnected) attach(video)
    }
    waiting.clear()
  })

  function bindVideo(el: unknown): void {
    if (!(el instanceof HTMLVideoElement)) return
    if (mode === 'lock') attach(el)
    else if (mode === 'pending') waiting.add(el)
  }

  return { bindVideo, mode: () => mode }
}

/**
 * A video whose source fails to load says so and can be asked again: bind
 * `onError` to the element's `error` event and offer `retry`.
 */
export function useVideoFailure() {
  const failed = ref(false)
  let video: HTMLVideoElement | undefined

  function onError(event: Event): void {
    const target = event.target
    if (!(target instanceof HTMLVideoElement) || !target.error) return
    video = target
    failed.value = true
  }

  /** Loads the source again; an element with autoplay starts once it has loaded. */
  function retry(): void {
    failed.value = false
    video?.load()
  }

  return { failed, onError, retry }
}
