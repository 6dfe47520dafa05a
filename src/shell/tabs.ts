// Tab items of the two bottom bars and the selection rules of the layout.
import type { RouteName } from './routeTable'

export interface TabItem {
  id: string
  label: string
  route: RouteName
  icon: string
}

export const LEARNER_TABS: readonly TabItem[] = [
  { id: 'study', label: '首页', route: 'index', icon: 'wap-home' },
  { id: 'created', label: '学习中心', route: 'learning', icon: 'notes' },
  { id: 'myself', label: '我的', route: 'myself', icon: 'manager' },
]

export const WORKBENCH_TABS: readonly TabItem[] = [
  { id: 'workBench', label: '课程管理', route: 'workBench', icon: 'shop' },
  { id: 'teacherManage', label: '老师管理', route: 'teacherManage', icon: 'friends' },
  { id: 'my', label: '我的', route: 'my', icon: 'setting' },
]

const ALL_TABS = [...LEARNER_TABS, ...WORKBENCH_TABS]

/**
 * The tab both bars show selected: the one whose own screen is shown, whichever
 * way it was reached; none on any other screen.
 */
export function selectedTab(shownRoute: unknown): string {
  return ALL_TABS.find((tab) => tab.route === shownRoute)?.id ?? ''
}

/** Where a tap on a tab goes: its screen, unless that screen is the one shown. */
export function tabTarget(id: string, shownRoute: unknown): RouteName | undefined {
  const route = ALL_TABS.find((tab) => tab.id === id)?.route
  return route === shownRoute ? undefined : route
}
