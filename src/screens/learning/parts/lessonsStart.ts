// The learning centre's reservations, asked for as the navigation to it begins.
import { apiRequest } from '@/services/client'
import { PRE_ORDERS_PATH } from '@/services/userCentrePaths'
import { earlyAnswer } from '@/shell/earlyAnswer'

const lessons = earlyAnswer()

export function startLessonsRequest(): void {
  lessons.hold('', apiRequest<unknown>({ method: 'GET', path: PRE_ORDERS_PATH }))
}

/** The reservations answer the navigation asked for; undefined to ask afresh. */
export const takeLessonsStart = (): Promise<unknown> | undefined => lessons.take('')

export const dropLessonsStart = (): void => lessons.drop()
