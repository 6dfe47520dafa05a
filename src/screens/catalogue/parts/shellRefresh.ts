// The shell's own pull-to-refresh on the home page: a pull rebuilds every screen,
// and pulls within the next 3 s only end the indicator.
import { currentWebview } from '@/platform/plus'

export const REFRESH_GUARD_MS = 3000

// Kept outside the screen: the reload rebuilds the screen, and the guard must outlive it.
let guardSince: number | undefined

export function configureShellRefresh(reload: () => void, now: () => number = Date.now): void {
  currentWebview()?.setPullToRefresh?.({ support: false, height: '100px', range: '200px' }, () => {
    if (guardSince !== undefined && now() - guardSince < REFRESH_GUARD_MS) {
      currentWebview()?.endPullToRefresh?.()
      return
    }
    reload()
    guardSince = now()
    setTimeout(() => {
      guardSince = undefined
      currentWebview()?.endPullToRefresh?.()
    }, REFRESH_GUARD_MS)
  })
}
