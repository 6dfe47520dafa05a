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

const SELECTION_BY_PATH: readonly [string, string][] = [
  ['/index', 'study'],
  ['/market', 'market'],
  ['/myself', 'myself'],
  ['/workBench', 'workBench'],
  ['/teacherManage', 'teacherManage'],
  ['/my', 'my'],
]

/** The selection the layout takes from the path it is created on; first match wins. */
export function selectionForPath(path: string): string {
  return SELECTION_BY_PATH.find(([prefix]) => path.startsWith(prefix))?.[1] ?? ''
}

/**
 * What a change of the selection does: the bar and item to highlight and open,
 * or nothing when the previous selection was empty or is the same.
 */
export function selectionChange(
  next: string,
  previous: string,
): { bar: 'learner' | 'workbench'; index: number; route: RouteName } | undefined {
  if (next === previous || previous === '') return undefined
  const learner = LEARNER_TABS.findIndex((tab) => tab.id === next)
  if (learner >= 0) return { bar: 'learner', index: learner, route: LEARNER_TABS[learner].route }
  const workbench = WORKBENCH_TABS.findIndex((tab) => tab.id === next)
  if (workbench >= 0) return { bar: 'workbench', index: workbench, route: WORKBENCH_TABS[workbench].route }
  return undefined
}
