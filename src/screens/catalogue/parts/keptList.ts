// The course lists stay cached while the learner opens a course from them and
// comes back, and are dropped when the learner returns to the home page.
import { onBeforeRouteLeave, type NavigationGuardWithThis } from 'vue-router'
import { setApp } from '@/store'
import { setKeepAlive } from '@/shell/navigation'

export const KEPT_PAGES = ['index', 'submitPiece', 'classList']
const KEPT_WITHOUT_LIST = ['index', 'submitPiece']

/** Before the screen is entered: its route is kept from this navigation on. */
export function enterKeptList(routeName: string): NavigationGuardWithThis<undefined> {
  return (to) => {
    setKeepAlive(routeName, true)
    // The meta of this navigation was read before the guard ran.
    to.meta.keepAlive = true
  }
}

/** Once the screen exists: the cache lists, and the switch back when leaving for the home page. */
export function useKeptList(routeName: string): void {
  setApp('savePage', [...KEPT_PAGES])
  onBeforeRouteLeave((to) => {
    if (to.name !== 'index') return
    setKeepAlive(routeName, false)
    setApp('savePage', [...KEPT_WITHOUT_LIST])
  })
}
