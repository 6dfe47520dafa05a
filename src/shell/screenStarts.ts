// The first requests of the screens the screen map starts (`STARTED_BY_THE_MAP`),
// sent as the navigation to them begins, each taken by the screen that navigation creates.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { dropLessonsStart, startLessonsRequest } from '@/screens/learning/parts/lessonsStart'
import { dropPayStart, startPayRequests } from '@/screens/wallet/parts/payStart'
import { handTokenToClient } from './session'
import type { StartedByTheMap } from './startedByTheMap'

type Start = (to: RouteLocationNormalized, handed: Record<string, unknown>) => void

const STARTS: Record<StartedByTheMap, Start> = {
  pay: startPayRequests,
  learning: startLessonsRequest,
}

/**
 * What the last navigation sent and its screen did not take is dropped; this one's screen's
 * requests leave. `handed` is what the navigation hands to its screen.
 */
export function startScreenRequests(to: RouteLocationNormalized, from: RouteLocationNormalized, handed: Record<string, unknown>): void {
  dropPayStart()
  dropLessonsStart()
  const start = (STARTS as Partial<Record<string, Start>>)[String(to.name)]
  if (!start) return
  // On the first address the App root has not handed the session over yet: it goes with the requests.
  if (from === START_LOCATION) handTokenToClient()
  start(to, handed)
}
