// Outside addresses the app opens leave it: the system browser in the shell,
// a page of its own elsewhere. The app's own view never shows them.
import { getPlus, isWebAddress } from './plus'

/**
 * Opens an http(s) address outside the app; anything else is ignored. The app's
 * own origin is not outside: a new page of the app would start from the link's
 * address, in the storage this page shares.
 */
export function openOutsideAddress(url: unknown): boolean {
  if (!isWebAddress(url)) {
    console.warn('not opening an address that is not http(s)')
    return false
  }
  if (new URL(url).origin === window.location.origin) {
    console.warn('not opening an address of the app itself as an outside page')
    return false
  }
  const plus = getPlus()
  if (plus) {
    plus.runtime.openURL(url)
    return true
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
