// A fake native shell injected before the app starts. It records every call in
// window.__plusCalls and answers as a test tells it through window.__plusConfig.
import type { Page } from '@playwright/test'

export interface FakePlusOptions {
  /** whether the current web view can go back */
  canBack?: boolean
  /** fire "plusready" this many ms after load instead of being ready at once */
  readyAfterMs?: number
  osName?: string
  /** what the camera permission check answers */
  permission?: string
}

/**
 * Call it before the page's first navigation: an init script runs ahead of the page's own scripts
 * in each document loaded afterwards. A reload therefore starts with an empty call list and the
 * original options, while a hash change keeps both.
 */
export async function installFakePlus(page: Page, options: FakePlusOptions = {}): Promise<void> {
  await page.addInitScript((opts: FakePlusOptions) => {
    const calls: { name: string; args: unknown[] }[] = []
    const w = window as unknown as Record<string, unknown>
    w.__plusCalls = calls
    w.__plusConfig = { canBack: opts.canBack ?? false, permission: opts.permission }
    // The JSON round trip stores a snapshot, so an object the app changes later keeps its recorded
    // values. Inside the argument list undefined and functions turn into null: an alert without a
    // title is recorded as its message and null.
    const record = (name: string, ...args: unknown[]) => calls.push({ name, args: JSON.parse(JSON.stringify(args ?? [])) })
    // Looked up at each call, so a test may change single values or replace window.__plusConfig as
    // a whole while the app runs.
    const config = () => w.__plusConfig as Record<string, unknown>
    const keyListeners: Record<string, ((e: unknown) => void)[]> = {}
    w.__plusKey = (name: string) => (keyListeners[name] ?? []).forEach((listener) => listener({ keyType: name }))
    const webview = {
      id: 'main',
      canBack: (cb: (e: { canBack: boolean }) => void) => {
        record('webview.canBack')
        // The answer comes in a later task, and canBack is read when that timer fires, not when
        // the app asks.
        setTimeout(() => cb({ canBack: Boolean(config().canBack) }), 0)
      },
      back: () => record('webview.back'),
      setStyle: (style: unknown) => record('webview.setStyle', style),
      setPullToRefresh: (o: unknown) => record('webview.setPullToRefresh', o),
      endPullToRefresh: () => record('webview.endPullToRefresh'),
      addEventListener: () => undefined,
    }
    const plus = {
      navigator: {
        setStatusBarStyle: (s: string) => record('navigator.setStatusBarStyle', s),
        setStatusBarBackground: (c: string) => record('navigator.setStatusBarBackground', c),
        checkPermission: (name: string) => {
          record('navigator.checkPermission', name)
          return String(config().permission ?? 'authorized')
        },
      },
      webview: {
        currentWebview: () => webview,
        create: (url: string, id: string, styles: unknown, extras: unknown) => {
          record('webview.create', url, id, styles, extras)
          // A created web view is separate from the main one: its canBack never calls back, and of
          // its methods only show is recorded.
          return { id, show: () => record('webview.show', id), canBack: () => undefined, back: () => undefined }
        },
        close: (id: unknown) => record('webview.close', typeof id === 'string' ? id : 'webview'),
        getWebviewById: () => null,
      },
      runtime: {
        quit: () => record('runtime.quit'),
        openURL: (url: string) => record('runtime.openURL', url),
        appid: 'corvanest',
        version: '1.0.5',
      },
      payment: {
        getChannels: (ok: (c: unknown[]) => void) => {
          record('payment.getChannels')
          // Runs before getChannels returns, so the caller's handler must not rely on anything
          // assigned after the call.
          ok([
            { id: 'wxpay', description: '微信', serviceReady: true },
            { id: 'alipay', description: '支付宝', serviceReady: true },
          ])
        },
        request: (channel: { id: string }, order: unknown, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
          record('payment.request', channel.id, order)
          // Fixed at the moment of the request. With nothing configured the payment succeeds;
          // another value, say 'cancel', reaches the fail handler as code -100 with the message
          // 'cancel'.
          const outcome = config().payment ?? 'success'
          setTimeout(() => (outcome === 'success' ? ok({ channel: channel.id }) : fail({ code: -100, message: String(outcome) })), 0)
        },
      },
      barcode: {
        QR: 0,
        create: (id: string) => {
          record('barcode.create', id)
          const scanner = {
            onmarked: undefined as undefined | ((type: number, text: string) => void),
            start: (o: unknown) => record('barcode.start', o),
            close: () => record('barcode.close'),
          }
          // Keeps the latest scanner within reach of scanText, which calls the onmarked handler
          // the app has put on it.
          w.__scanner = scanner
          return scanner
        },
      },
      nativeUI: {
        alert: (m: string, cb?: unknown, title?: string) => {
          record('nativeUI.alert', m, title)
          // dismissed at once
          if (typeof cb === 'function') setTimeout(cb as () => void, 0)
        },
        toast: (m: string) => record('nativeUI.toast', m),
      },
      screen: {
        lockOrientation: (o: string) => record('screen.lockOrientation', o),
        unlockOrientation: () => record('screen.unlockOrientation'),
      },
      os: { name: opts.osName ?? 'Android' },
      // The shell raises hardware keys only to its key module's listeners, never on the document.
      key: {
        addEventListener: (name: string, cb: (e: unknown) => void) => {
          record('key.addEventListener', name)
          ;(keyListeners[name] ??= []).push(cb)
        },
        removeEventListener: (name: string, cb: (e: unknown) => void) => {
          // Builds a new array instead of cutting the old one, so a listener that removes itself
          // while a key is being delivered does not make the loop skip the next one.
          keyListeners[name] = (keyListeners[name] ?? []).filter((listener) => listener !== cb)
        },
      },
    }
    // Compared with undefined because 0 is a valid delay: it still takes the late path, after the
    // load event.
    if (opts.readyAfterMs === undefined) w.plus = plus
    else
      window.addEventListener('load', () =>
        setTimeout(() => {
          // Set before the event goes out, since dispatchEvent runs its listeners synchronously
          // and they may use window.plus straight away.
          w.plus = plus
          document.dispatchEvent(new Event('plusready'))
        }, opts.readyAfterMs),
      )
  }, options)
}

/**
 * Calls come back in the order they were made, as copies. The name must match in full, as
 * 'webview.back' does, and a page without the fake gives an empty list.
 */
export async function plusCalls(page: Page, name?: string): Promise<{ name: string; args: unknown[] }[]> {
  const calls = await page.evaluate(() => (window as unknown as { __plusCalls?: { name: string; args: unknown[] }[] }).__plusCalls ?? [])
  return name ? calls.filter((call) => call.name === name) : calls
}

/** The hardware back key, delivered as the shell delivers it: to its key module's listeners. */
export async function pressBack(page: Page): Promise<void> {
  // Needs installFakePlus on this page, or the evaluation throws. With no listener registered for
  // the key nothing happens.
  await page.evaluate(() => (window as unknown as { __plusKey: (name: string) => void }).__plusKey('backbutton'))
}

/** The shell's scanner reads a code. */
export async function scanText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const scanner = (window as unknown as { __scanner?: { onmarked?: (type: number, text: string) => void } }).__scanner
    // Passes 0, the fake's barcode.QR. Before the app has created a scanner or set its handler,
    // the text is dropped without an error.
    scanner?.onmarked?.(0, t)
  }, text)
}
