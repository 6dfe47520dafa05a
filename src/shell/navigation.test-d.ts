// Checked by `npm run typecheck`; nothing here runs. Each refused call sits beside one that is taken.
import { expectTypeOf } from 'vitest'
import { navigate, routeArrival, routeParams, shownHandOver, type RouteName } from './navigation'
import type { HandOvers, RegionCaller } from './handOvers'
import type { Id } from '@/services/records/common'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { CourseOrder } from '@/services/records/account'
import type { RecruitInfo } from '@/services/records/jobs'
import type { CourseReleaseApplication } from '@/services/records/workbench'

declare const course: ClassSellInfo
declare const order: CourseOrder
declare const posting: RecruitInfo

export function routeNames(): void {
  void navigate('courseDetails')
  // @ts-expect-error a misspelt name
  void navigate('courseDetail')
  void navigate('submitPiece', { params: { tabNav: '1' } })
  // @ts-expect-error a name from a string is no route name until it is checked
  void navigate(String('pay'))
}

export function senders(): void {
  void navigate('pay', { params: { id: 7 } })
  void navigate('pay', { params: { item: course }, query: { from: 'my', oid: '12' } })
  // @ts-expect-error an id is a number or a text
  void navigate('pay', { params: { id: true } })
  // @ts-expect-error pay takes no param by that name
  void navigate('pay', { params: { course } })
  void navigate('feedback', { params: { item: order } })
  // @ts-expect-error the feedback form takes an order, not a course
  void navigate('feedback', { params: { item: course } })

  // A route without an entry takes no params.
  void navigate('drafts')
  // @ts-expect-error drafts takes none
  void navigate('drafts', { params: { tab: 1 } })

  // Records in the query go only where they are taken; texts go anywhere.
  void navigate('info', { query: { id: '3', from: 'info' } })
  // @ts-expect-error the course detail reads its course by id, not from memory
  void navigate('info', { query: { id: '3', item: course } })
  void navigate('jobsDesc', { query: { item: posting } })
  // @ts-expect-error a posting's view takes a posting
  void navigate('jobsDesc', { query: { item: 'posting' } })

  // A name that may be either route is handed what both take.
  const editor = 'jobEdit2' as 'jobEdit' | 'jobEdit2'
  void navigate(editor, { params: { item: posting } })
  // @ts-expect-error both take a record, not its title
  void navigate(editor, { params: { item: posting.recruit_title } })
  const step = 'mapCity' as 'mapCity' | 'drafts'
  void navigate(step)
  // @ts-expect-error drafts takes nothing, so neither may be handed anything
  void navigate(step, { params: { name: 'getJob2' } })
}

export function receivers(): void {
  expectTypeOf(routeParams<'pay'>()).toEqualTypeOf<{ id?: Id; item?: ClassSellInfo }>()
  expectTypeOf(routeArrival<'CourseVideoRelease'>().query.data).toEqualTypeOf<CourseReleaseApplication | undefined>()
  expectTypeOf(shownHandOver<'mapCity'>().params.name).toEqualTypeOf<RegionCaller | undefined>()
  // @ts-expect-error a route that takes nothing has nothing to read
  void routeParams<'drafts'>().tab
  // @ts-expect-error a receiver names its route
  void routeParams<{ item: unknown }>()
  expectTypeOf<keyof HandOvers>().toExtend<RouteName>()
}
