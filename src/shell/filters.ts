// Display filters shared by every screen.

export function setVideoUrl<T>(address: T): T {
  return address
}

/** Cuts an ISO date-time before its first "." and turns every "T"/"t" into a space. */
export function ellipsis(value: unknown): string {
  if (typeof value !== 'string') return ''
  const dot = value.indexOf('.')
  return (dot === -1 ? value : value.slice(0, dot)).replace(/[Tt]/g, ' ')
}

/** "yyyy-mm-dd hh:mm:ss" from an ISO date-time; "" for an empty value. */
export function filterTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return `${value.slice(0, 10)} ${value.slice(11, 19)}`
}

/** The first ten characters: the date alone. */
export function dateOnly(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

export const filters = { setVideoUrl, ellipsis, filterTime }

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters
  }
}
