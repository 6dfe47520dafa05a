import { createExpiringStore } from '@/platform/expiringStore'
import { setting } from '@/settings'
import { ACCESS_TOKEN, KEYS, PERSONAL_HANDOVER_KEYS, type StorageKey } from './keys'

export const expiringStore = createExpiringStore(setting('VITE_STORAGE_PREFIX'))

export function readText(key: StorageKey): string | null {
  return localStorage.getItem(key)
}

export function writeText(key: StorageKey, value: string): void {
  localStorage.setItem(key, value)
}

export function removeKey(key: StorageKey): void {
  localStorage.removeItem(key)
}

/** Reads a JSON value; a missing or unreadable value gives the fallback. */
export function readJson<T>(key: StorageKey, fallback: T): T {
  const raw = localStorage.getItem(key)
  if (raw === null || raw === '') return fallback
  try {
    return JSON.parse(raw) as T
  } catch {
    return fallback
  }
}

export function writeJson(key: StorageKey, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

// ---- the session ----

// A token goes in the Authorization header: visible ASCII only. Control characters or
// text beyond Latin-1 cannot be sent at all, and a space would split the header's scheme.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/

/** Whether a request header can carry the token; any other value is no session. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && SENDABLE_TOKEN.test(token)
}

export function storedToken(): string {
  return localStorage.getItem(KEYS.token) ?? ''
}

export function isLoggedIn(): boolean {
  return storedToken() !== ''
}

export function accessToken(): string {
  const value = expiringStore.get<unknown>(ACCESS_TOKEN)
  return typeof value === 'string' ? value : ''
}

/** Both token copies at once: the raw "token" and the one the client sends. */
export function saveToken(token: string): void {
  localStorage.setItem(KEYS.token, token)
  expiringStore.set(ACCESS_TOKEN, token)
}

export function removePersonalHandover(): void {
  for (const key of PERSONAL_HANDOVER_KEYS) localStorage.removeItem(key)
}

/** Everything on the device that belongs to a session: both token copies, the user record, the personal hand-over. */
export function removeSessionKeys(): void {
  expiringStore.set(ACCESS_TOKEN, '')
  localStorage.removeItem(KEYS.token)
  localStorage.removeItem(KEYS.userInfo)
  localStorage.removeItem(KEYS.userId)
  removePersonalHandover()
}
