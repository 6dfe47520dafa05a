import { openOutsideAddress } from '@/platform/outside'
import { isSecureWebAddress, isWebAddress } from '@/platform/plus'
import { navigate } from './navigation'

/**
 * A banner's activity page: an https page in the app's activity web view; a
 * plain-http one outside the app (the system browser in the shell); anything
 * else is not opened.
 */
export function openActivityPage(url: unknown): void {
  if (isSecureWebAddress(url)) void navigate('activityPage', { params: { url } })
  else if (isWebAddress(url)) openOutsideAddress(url)
  else console.warn('banner without a web address')
}
