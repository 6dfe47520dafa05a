// Outside addresses the app opens leave it: the system browser in the shell,
// a page of its own elsewhere. The app's own view never shows them.
import { getPlus, isWebAddress } from './plus'

/** Opens an http(s) address outside the app; anything else is ignored. */
export function openOutsideAddress(url: unknown): boolean {
  if (!isWebAddress(url)) {
    console.warn('not opening an address that is not http(s)')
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
