// The first requests of the screens that send them with the navigation to them
// (`REQUEST_FIRST`), each taken by the screen that navigation creates.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { dropCourseStart, startCourseRequest } from '@/screens/catalogue/parts/courseStart'
import { dropLessonsStart, startLessonsRequest } from '@/screens/learning/parts/lessonsStart'
import { dropPayStart, startPayRequests } from '@/screens/wallet/parts/payStart'
import { handTokenToClient } from './session'
import type { RequestFirstScreen } from './requestFirst'

const STARTS: Record<RequestFirstScreen, (to: RouteLocationNormalized) => void> = {
  info: startCourseRequest,
  playPage: startCourseRequest,
  pay: startPayRequests,
  learning: startLessonsRequest,
}

/** What the last navigation sent and its screen did not take is dropped; this one's screen's requests leave. */
export function startScreenRequests(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  dropCourseStart()
  dropPayStart()
  dropLessonsStart()
  const start = STARTS[to.name as RequestFirstScreen] as ((to: RouteLocationNormalized) => void) | undefined
  if (!start) return
  // On the first address the App root has not handed the session over yet: it goes with the requests.
  if (from === START_LOCATION) handTokenToClient()
  start(to)
}
