// The course detail's request, sent as soon as the entry runs when the first
// address is a course's detail (while the screen's code is still on the way),
// and handed to the screen when it is created: the same request, once.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { apiRequest } from '@/services/client'
import { classSellInfoPath } from '@/services/courseDetailPath'
import { idSegment } from '@/services/pathId'
import { handTokenToClient } from '@/store/storage'

let early: { id: string; answer: Promise<unknown> } | undefined
let decided = false

/**
 * Before-each hook: on the first navigation only, when it shows a course's detail
 * that loads its course (`from=info`, an id of digits), the detail's request leaves at once.
 */
export function startInfoOnFirstAddress(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  if (decided || from !== START_LOCATION) return true
  decided = true
  const id = to.query.id
  if (to.name !== 'info' || to.query.from !== 'info' || typeof id !== 'string' || idSegment(id) === undefined) return true
  // The session goes with the request, as it does once the App root has started.
  handTokenToClient()
  const answer = apiRequest<unknown>({ method: 'GET', path: classSellInfoPath(id) })
  // A failure is met by the screen; until then it is not an unhandled rejection.
  answer.catch(() => undefined)
  early = { id, answer }
  return true
}

/** The answer already asked for course `id`, for the first detail screen created; later ones ask afresh. */
export function takeInfoStart(id: string): Promise<unknown> | undefined {
  const taken = early
  early = undefined
  return taken?.id === id ? taken.answer : undefined
}
