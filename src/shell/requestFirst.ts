// The screens whose first requests leave as the navigation to them begins, while
// their code is still on its way. The requests themselves come with the screen
// map (fetched ahead of a tap, on the first touch, or with a first address away
// from the home page): the entry only knows which screens have them.
import type { RouteLocationNormalized } from 'vue-router'
import { loadScreenMap } from './router'

export const REQUEST_FIRST = ['info', 'playPage', 'pay', 'learning'] as const

export type RequestFirstScreen = (typeof REQUEST_FIRST)[number]

let held = false

/** Before-each hook: the screen map sends the screen's requests; the navigation after one drops what its screen did not take. */
export function startWithNavigation(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  const starts = (REQUEST_FIRST as readonly unknown[]).includes(to.name)
  if (!starts && !held) return true
  held = starts
  // A screen map that does not come fails the screen's own loader too, which says so.
  loadScreenMap().then((map) => map.startScreenRequests(to, from), () => undefined)
  return true
}
