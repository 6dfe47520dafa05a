import type { RouteComponent } from 'vue-router'
import type { RouteEntry } from './routeTable'

export { startScreenRequests } from './screenStarts'

// Every screen's loader, in a chunk of its own: the entry carries none of them,
// so the first screen does not wait for 125 loaders and their preload lists.
const screenFiles = import.meta.glob<{ default: RouteComponent }>(['../screens/*/*.vue', '../widgets/*.vue'])

export function loadScreen(entry: RouteEntry): Promise<{ default: RouteComponent }> {
  const dir = entry.area === 'widgets' ? '../widgets' : `../screens/${entry.area}`
  const load = screenFiles[`${dir}/${entry.name}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen file for ${entry.name}`))
}
