// The download page's three addresses, read from whatever the server answered.
import type { AppDownloadLink } from '@/services/records/account'

export interface DownloadAddresses {
  android: string
  ios: string
  WeChat: string
}

const PLATFORM_FIELD: Record<string, keyof DownloadAddresses> = {
  Android: 'android',
  IOS: 'ios',
  Wechat: 'WeChat',
}

/** The entries of the answer's `msg` that are records; [] for any other shape. */
export function downloadEntries(answer: unknown): AppDownloadLink[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { msg?: unknown }).msg : undefined
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is AppDownloadLink => typeof entry === 'object' && entry !== null)
}

/** Each platform's address from its first entry with a text `URL`; '' when there is none. */
export function downloadAddresses(entries: readonly AppDownloadLink[]): DownloadAddresses {
  const found: DownloadAddresses = { android: '', ios: '', WeChat: '' }
  for (const entry of entries) {
    const field = typeof entry.platform_type === 'string' ? PLATFORM_FIELD[entry.platform_type] : undefined
    if (!field || found[field] !== '') continue
    if (typeof entry.URL === 'string' && entry.URL !== '') found[field] = entry.URL
  }
  return found
}
