// A course's request, sent as soon as a navigation to its detail or its player
// begins (the first address included), while the screen's code is still on the
// way, and handed to the screen that navigation creates: the same request, once.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { apiRequest } from '@/services/client'
import { classSellInfoPath } from '@/services/courseDetailPath'
import { idSegment } from '@/services/pathId'
import { handTokenToClient } from '@/shell/session'

let early: { id: string; answer: Promise<unknown> } | undefined

/** The course a navigation's screen loads: the detail only with `from=info`; an id of digits. */
function courseOf(to: RouteLocationNormalized): string | undefined {
  const id = to.query.id
  if (typeof id !== 'string' || idSegment(id) === undefined) return undefined
  if (to.name === 'playPage' || (to.name === 'info' && to.query.from === 'info')) return id
  return undefined
}

/** Before-each hook: the course's request leaves with the navigation; one not taken by its screen is dropped by the next. */
export function startCourseRequest(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  early = undefined
  const id = courseOf(to)
  if (id === undefined) return true
  // On the first address the App root has not handed the session over yet: it goes with the request.
  if (from === START_LOCATION) handTokenToClient()
  const answer = apiRequest<unknown>({ method: 'GET', path: classSellInfoPath(id) })
  // A failure is met by the screen; until then it is not an unhandled rejection.
  answer.catch(() => undefined)
  early = { id, answer }
  return true
}

/** The answer already asked for course `id` by the navigation that created the screen; undefined to ask afresh. */
export function takeCourseStart(id: string): Promise<unknown> | undefined {
  const taken = early
  early = undefined
  return taken?.id === id ? taken.answer : undefined
}
