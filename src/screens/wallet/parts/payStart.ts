// The checkout's first requests, sent as the navigation to it begins: the course
// handed over for a purchase (a reservation's payment brings its own record) and,
// for a learner signed in, the account with its balance.
import type { RouteLocationNormalized } from 'vue-router'
import { apiRequest } from '@/services/client'
import { classSellInfoPath } from '@/services/courseDetailPath'
import { idSegment } from '@/services/pathId'
import { CURRENT_USER_PATH } from '@/services/userCentrePaths'
import { earlyAnswer } from '@/shell/earlyAnswer'
import { isLoggedIn } from '@/store/storage'

const course = earlyAnswer()
const account = earlyAnswer()

/** `handed`: what the navigation hands to the checkout (the course, for a purchase). */
export function startPayRequests(to: RouteLocationNormalized, handed: Record<string, unknown>): void {
  const id = to.query.from === 'my' ? undefined : idSegment(handed.id)
  if (id !== undefined) course.hold(id, apiRequest<unknown>({ method: 'GET', path: classSellInfoPath(id) }))
  if (isLoggedIn()) account.hold('', apiRequest<unknown>({ method: 'GET', path: CURRENT_USER_PATH }))
}

/** The course answer the navigation asked for `id`; undefined to ask afresh. */
export const takePayCourse = (id: unknown): Promise<unknown> | undefined => course.take(idSegment(id) ?? '')

/** The account answer the navigation asked for; undefined to ask afresh. */
export const takePayAccount = (): Promise<unknown> | undefined => account.take('')

export function dropPayStart(): void {
  course.drop()
  account.drop()
}
