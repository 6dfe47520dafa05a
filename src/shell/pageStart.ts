// What the host page does once the app is mounted: keep the public address,
// start the hybrid layer and take over the hardware back key.
import { captureClientIp } from '@/platform/ipLookup'
import { hybridToast, initHybrid, setBackHandler } from '@/platform/hybrid'
import { currentWebview, quitApp } from '@/platform/plus'
import { createBackHandler } from './backKey'

export function startPage(): void {
  captureClientIp()
  initHybrid({ tapEvents: true, bindBackKey: true })
  setBackHandler(
    createBackHandler({
      canGoBack: (cb) => {
        const webview = currentWebview()
        if (!webview) return
        webview.canBack((e) => cb(Boolean(e?.canBack)))
      },
      goBack: () => currentWebview()?.back(),
      quit: quitApp,
      toast: hybridToast,
      now: () => Date.now(),
      later: (cb, ms) => void setTimeout(cb, ms),
    }),
  )
}
