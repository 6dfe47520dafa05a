// Screens whose first requests leave as the navigation to them begins, while their
// code is still on its way. A course's (its detail and its player, the screens most
// often opened first from outside) is sent from the entry; those of the checkout and
// the learning centre come with the screen map, which is fetched ahead of a tap, on
// the first touch, or with a first address away from the home page.
import type { RouteLocationNormalized } from 'vue-router'
import { dropCourseStart, startCourseRequest } from '@/screens/catalogue/parts/courseStart'
import { handedParams } from './navigation'
import { loadScreenMap } from './router'
import { STARTED_BY_THE_MAP, type StartedByTheMap } from './startedByTheMap'

let mapHolds = false

/** Before-each hook: this navigation's screen's requests leave; what the last one's screen did not take is dropped. */
export function startWithNavigation(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  dropCourseStart()
  startCourseRequest(to, from)
  const byMap = (STARTED_BY_THE_MAP as readonly unknown[]).includes(to.name)
  if (!byMap && !mapHolds) return true
  mapHolds = byMap
  // Read now: by the time the map arrives, another navigation may be under way.
  const handed: Record<string, unknown> = byMap ? handedParams(to.name as StartedByTheMap) : {}
  // A screen map that does not come fails the screen's own loader too, which says so.
  loadScreenMap().then((map) => map.startScreenRequests(to, from, handed), () => undefined)
  return true
}
