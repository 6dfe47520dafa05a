// The hybrid UI layer: hardware back-key binding with a replaceable handler,
// a short toast, tap events and a second web view. Outside the shell the back
// key never fires and the second web view is not available.
import { getPlus, isSecureWebAddress, whenPlusReady, type PlusWebview, type PlusWebviewStyles } from './plus'

type BackHandler = () => void

let backHandler: BackHandler = () => undefined
let initialised = false

export interface HybridOptions {
  tapEvents: boolean
  bindBackKey: boolean
}

export function initHybrid(options: HybridOptions): void {
  if (initialised) return
  initialised = true
  if (options.bindBackKey) {
    // The shell delivers the hardware back key through its key module, once it is ready.
    whenPlusReady((plus) => plus.key.addEventListener('backbutton', () => backHandler(), false))
  }
}

export function setBackHandler(handler: BackHandler): void {
  backHandler = handler
}

/** A short toast drawn by the shell when present, else by the page. */
export function hybridToast(message: string): void {
  const plus = getPlus()
  if (plus?.nativeUI.toast) {
    plus.nativeUI.toast(message)
    return
  }
  // The kit's toast is loaded with the first one shown.
  void import('./toastKit').then(({ showToast }) => showToast(message))
}

/**
 * Calls `handler` for a tap on an element inside `root` that matches `selector`
 * (the layer's tap event; a click is the same gesture in a browser).
 */
export function onTap(root: HTMLElement, selector: string, handler: (el: HTMLElement) => void): () => void {
  const listener = (event: Event) => {
    const target = (event.target as HTMLElement | null)?.closest<HTMLElement>(selector)
    if (target && root.contains(target)) handler(target)
  }
  root.addEventListener('click', listener)
  return () => root.removeEventListener('click', listener)
}

export interface SecondWebviewOptions {
  url: string
  id: string
  styles?: PlusWebviewStyles
  extras?: Record<string, unknown>
}

/**
 * Opens a second web view over the app in the shell; undefined outside it or for an address that is not https.
 * Its page comes from outside: it gets a browser without the shell's native API, whatever the styles say.
 */
export function openSecondWebview(options: SecondWebviewOptions): PlusWebview | undefined {
  const plus = getPlus()
  if (!plus?.webview.create) return undefined
  if (!isSecureWebAddress(options.url)) {
    console.warn('the app shows only https pages in a web view')
    return undefined
  }
  const view = plus.webview.create(options.url, options.id, { ...options.styles, plusrequire: 'none' }, options.extras)
  view.show()
  return view
}
