// A course's request, sent as soon as a navigation to its detail or its player
// begins (the first address included), while the screen's code is still on the
// way, and handed to the screen that navigation creates: the same request, once.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { apiRequest } from '@/services/client'
import { classSellInfoPath } from '@/services/courseDetailPath'
import { idSegment } from '@/services/pathId'
import { earlyAnswer } from '@/shell/earlyAnswer'
import { handTokenToClient } from '@/shell/session'

const course = earlyAnswer()

/** The course a navigation's screen loads: the detail only with `from=info`; an id of digits. */
function courseOf(to: RouteLocationNormalized): string | undefined {
  const id = to.query.id
  if (typeof id !== 'string' || idSegment(id) === undefined) return undefined
  if (to.name === 'playPage' || (to.name === 'info' && to.query.from === 'info')) return id
  return undefined
}

export function startCourseRequest(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  const id = courseOf(to)
  if (id === undefined) return
  // On the first address the App root has not handed the session over yet: it goes with the request.
  if (from === START_LOCATION) handTokenToClient()
  course.hold(id, apiRequest<unknown>({ method: 'GET', path: classSellInfoPath(id) }))
}

/** The answer already asked for course `id` by the navigation that created the screen; undefined to ask afresh. */
export const takeCourseStart = (id: string): Promise<unknown> | undefined => course.take(id)

export const dropCourseStart = (): void => course.drop()
