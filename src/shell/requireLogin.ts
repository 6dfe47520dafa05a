import { isLoggedIn } from '@/store/storage'
import { navigate } from './navigation'

/** Screens that need a session: false (and off to `login`) when none is stored. */
export function requireLogin(query?: Record<string, string>): boolean {
  if (isLoggedIn()) return true
  void navigate('login', { query })
  return false
}
