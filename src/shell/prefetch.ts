// The code of the screens one tap away is fetched while the user looks at the
// current one: once its code and its answers are in, the page has fetched nothing
// for a moment and is idle; never on a connection that saves data or is slow.
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { requestsInFlight, requestsSettled } from '@/services/client'

interface Connection {
  saveData?: boolean
  effectiveType?: string
}

/** Nothing is fetched ahead on a connection that asks to save data or is 2G. */
export function roomToPrefetch(connection: Connection | undefined = (navigator as Navigator & { connection?: Connection }).connection): boolean {
  if (!connection) return true
  return connection.saveData !== true && connection.effectiveType !== '2g' && connection.effectiveType !== 'slow-2g'
}

/** Where the browser has no idle callback: a pause that outlasts the answers' handling. */
const IDLE_FALLBACK_MS = 300
/**
 * How long the settled page stays quiet (nothing fetched: no answer, no picture)
 * before fetching ahead: the screen's late work (the pictures of a list just
 * drawn, a carousel's next picture) goes first.
 */
export const QUIET_BEFORE_PREFETCH_MS = 1000

const loaded = () =>
  document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((done) => window.addEventListener('load', () => done(), { once: true }))

const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done())
    else setTimeout(done, IDLE_FALLBACK_MS)
  })

const fetchedCount = () => performance.getEntriesByType('resource').length
const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Resolves once the page is loaded, no request is on its way and nothing was fetched for `quietMs`, idle at the end. */
export async function screenSettled(quietMs = QUIET_BEFORE_PREFETCH_MS): Promise<void> {
  await loaded()
  for (;;) {
    await requestsSettled()
    const fetched = fetchedCount()
    await pause(quietMs)
    await idle()
    // An answer handled meanwhile may have sent the next request (the list after the categories).
    if (requestsInFlight() === 0 && fetchedCount() === fetched) return
  }
}

type Prefetcher = (route: RouteLocationNormalizedLoaded) => Promise<unknown>

const prefetchFrom: Prefetcher = (route) =>
  import('./nextScreens').then(({ prefetchNextOf }) => prefetchNextOf(String(route.name ?? ''), route.meta))

/**
 * After the screen on display (and after each navigation, the screen it shows)
 * has settled, the code of the screens one tap away is fetched ahead.
 */
export function prefetchNextScreens(router: Router, prefetch: Prefetcher = prefetchFrom, quietMs = QUIET_BEFORE_PREFETCH_MS): void {
  let shown = 0
  const settleThenPrefetch = () => {
    const current = ++shown
    if (!roomToPrefetch()) return
    void screenSettled(quietMs)
      .then(() => {
        // A later navigation prefetches for its own screen.
        if (current !== shown || !roomToPrefetch()) return
        return prefetch(router.currentRoute.value)
      })
      .catch((error: unknown) => console.warn('next screens not fetched ahead', error))
  }
  router.afterEach((_to, _from, failure) => {
    if (!failure) settleThenPrefetch()
  })
  settleThenPrefetch()
}
