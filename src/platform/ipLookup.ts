// The outside public-IP lookup leaves `returnCitySN` on the page; its `cip`
// is the client's public address.
declare global {
  interface Window {
    returnCitySN?: { cip?: unknown }
  }
}

let ip = ''

/** Keeps the looked-up address once at start-up; empty when the lookup failed. */
export function captureClientIp(): void {
  const cip = typeof window === 'undefined' ? undefined : window.returnCitySN?.cip
  ip = typeof cip === 'string' ? cip : ''
}

export function clientIp(): string {
  return ip
}
