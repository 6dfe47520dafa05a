// Typed access to the native shell's `plus` object. Outside the shell every
// helper behaves as "not in the shell": nothing happens and nothing throws.

export interface PlusWebview {
  id?: string
  canBack(cb: (e: { canBack: boolean }) => void): void
  back(): void
  close?(): void
  setStyle?(style: Record<string, unknown>): void
  setPullToRefresh?(options: Record<string, unknown>, onRefresh?: () => void): void
  endPullToRefresh?(): void
  addEventListener?(event: string, cb: (e: unknown) => void, capture?: boolean): void
}

/**
 * Styles of a web view the shell creates. `plusrequire` says whether its page
 * gets the shell's native API: "none" gives the page a plain browser.
 */
export interface PlusWebviewStyles {
  top?: string
  bottom?: string
  plusrequire?: 'ahead' | 'normal' | 'later' | 'none'
  [style: string]: unknown
}

export interface PlusPaymentChannel {
  id: string
  description?: string
  serviceReady?: boolean
  installService?(): void
}

export interface PlusBarcodeScanner {
  start(options?: Record<string, unknown>): void
  close(): void
  onmarked?: (type: number, result: string, file?: string) => void
  onerror?: (error: unknown) => void
}

export interface Plus {
  navigator: {
    setStatusBarStyle(style: string): void
    setStatusBarBackground?(color: string): void
    checkPermission?(permission: string): string
  }
  webview: {
    currentWebview(): PlusWebview
    create?(url: string, id: string, styles?: PlusWebviewStyles, extras?: Record<string, unknown>): PlusWebview & { show(): void }
    close(idOrWebview: string | PlusWebview, aniType?: string): void
    getWebviewById?(id: string): PlusWebview | null
  }
  runtime: {
    quit(): void
    openURL(url: string, errorCb?: (e: unknown) => void): void
    appid?: string
    version?: string
  }
  payment: {
    getChannels(ok: (channels: PlusPaymentChannel[]) => void, fail?: (e: unknown) => void): void
    request(
      channel: PlusPaymentChannel,
      order: unknown,
      ok: (result: unknown) => void,
      fail: (e: { code?: number; message?: string }) => void,
    ): void
  }
  barcode: {
    QR: number
    create(id: string, filters: number[], styles?: Record<string, unknown>): PlusBarcodeScanner
    scan?(path: string, ok: (type: number, result: string) => void, fail?: (e: unknown) => void): void
  }
  nativeUI: {
    alert(message: string, cb?: () => void, title?: string, button?: string): void
    toast?(message: string): void
  }
  screen: {
    lockOrientation(orientation: string): void
    unlockOrientation?(): void
  }
  os: { name: string }
  /** the hardware keys; the back key arrives here as "backbutton" */
  key: {
    addEventListener(event: string, cb: (e: unknown) => void, capture?: boolean): void
    removeEventListener?(event: string, cb: (e: unknown) => void, capture?: boolean): void
  }
  android?: {
    requestPermissions(
      permissions: string[],
      ok: (e: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) => void,
      fail?: (e: unknown) => void,
    ): void
  }
}

declare global {
  interface Window {
    plus?: Plus
  }
}

export function getPlus(): Plus | undefined {
  if (typeof window === 'undefined') return undefined
  const plus: unknown = window.plus
  // Only the shell's object carries a runtime; any other global "plus" (a page element named so) is not the shell.
  const runtime = typeof plus === 'object' && plus !== null ? (plus as { runtime?: unknown }).runtime : undefined
  return typeof runtime === 'object' && runtime !== null ? (plus as Plus) : undefined
}

export function inShell(): boolean {
  return getPlus() !== undefined
}

/**
 * Runs `cb` once the shell is ready: at once when `plus` is already there,
 * else on the shell's "plusready" event. Outside the shell it never runs.
 * Returns a cancel function, so a screen that goes away is not kept by the listener.
 */
export function whenPlusReady(cb: (plus: Plus) => void): () => void {
  const plus = getPlus()
  if (plus) {
    cb(plus)
    return () => undefined
  }
  const onReady = () => {
    document.removeEventListener('plusready', onReady)
    const ready = getPlus()
    if (ready) cb(ready)
  }
  document.addEventListener('plusready', onReady)
  return () => document.removeEventListener('plusready', onReady)
}

export function currentWebview(): PlusWebview | undefined {
  return getPlus()?.webview.currentWebview()
}

export function setStatusBarStyle(style: string): void {
  getPlus()?.navigator.setStatusBarStyle(style)
}

export function setStatusBarBackground(color: string): void {
  getPlus()?.navigator.setStatusBarBackground?.(color)
}

/** Opens an address in the system browser; only http(s) addresses leave the app. */
export function openInSystemBrowser(url: string): boolean {
  const plus = getPlus()
  if (!plus || !isWebAddress(url)) {
    if (!isWebAddress(url)) console.warn('not opening a non-web address')
    return false
  }
  plus.runtime.openURL(url)
  return true
}

/** Locks the screen's orientation (full-screen video turns to landscape). */
export function lockOrientation(orientation: string): void {
  getPlus()?.screen.lockOrientation(orientation)
}

export function quitApp(): void {
  getPlus()?.runtime.quit()
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** An https address: the only kind the app's own web views show. */
export function isSecureWebAddress(url: unknown): url is string {
  return isWebAddress(url) && new URL(url).protocol === 'https:'
}

/** The pull-to-refresh settings the catalogue screens switch off on display. */
export function disableWebviewPullToRefresh(): void {
  currentWebview()?.setPullToRefresh?.({ support: false, height: '100px', offset: '100px', range: '200px' })
}

/** Closes a web view of the shell by its id. */
export function closeWebview(id: string): void {
  getPlus()?.webview.close(id)
}

/** The camera permission as the shell reports it ("denied" when refused); undefined outside the shell. */
export function cameraPermission(): string | undefined {
  return getPlus()?.navigator.checkPermission?.('CAMERA')
}

/** The shell's own alert; `done` runs when it is dismissed (at once outside the shell). */
export function shellAlertThen(message: string, done: () => void): void {
  const plus = getPlus()
  if (!plus) return done()
  plus.nativeUI.alert(message, done)
}

export interface QrScanner {
  close(): void
}

/** Starts the shell's QR scanner in the element `elementId`; pictures of read codes go to `folder`. */
export function startQrScanner(elementId: string, folder: string, onRead: (text: string) => void): QrScanner | undefined {
  const plus = getPlus()
  if (!plus) return undefined
  const scanner = plus.barcode.create(elementId, [plus.barcode.QR])
  scanner.onmarked = (_type, result) => onRead(typeof result === 'string' ? result : '')
  scanner.start({ conserve: true, filename: folder })
  return scanner
}
