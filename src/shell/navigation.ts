// Navigation by route name. Params, and query values that are not text, travel
// in memory with the history entry they were sent to: the router drops params
// that are not in the path, and after a page reload they are gone.
import { reactive } from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import { router, routeExists } from './router'
import { ROUTE_ALIASES } from './routeTable'

export type HandOverValues = Record<string, unknown>

interface HandOver {
  params: HandOverValues
  query: HandOverValues
}

export interface NavigateOptions {
  params?: HandOverValues
  query?: HandOverValues
  replace?: boolean
}

const entries = reactive(new Map<number, HandOver>())
let pending: HandOver | null = null

function position(): number {
  const state = window.history.state as { position?: unknown } | null
  return typeof state?.position === 'number' ? state.position : 0
}

/** Ties hand-over values to history entries; called once at start-up. */
export function installHandOver(target: Router = router): void {
  target.afterEach((_to, _from, failure) => {
    if (!failure && pending) entries.set(position(), pending)
    pending = null
  })
}

function splitQuery(query: HandOverValues | undefined): { text: LocationQueryRaw; memory: HandOverValues } {
  const text: LocationQueryRaw = {}
  const memory: HandOverValues = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') text[key] = String(value)
    else if (value === null) text[key] = null
    else memory[key] = value
  }
  return { text, memory }
}

/** Goes to a route by name; resolves true when the screen was shown. */
export async function navigate(name: string, options: NavigateOptions = {}): Promise<boolean> {
  let target = name
  let params = options.params ?? {}
  const alias = ROUTE_ALIASES[name]
  if (alias) {
    target = alias
    params = 'tabNav' in params ? { tabNav: params.tabNav } : {}
  }
  if (!routeExists(target)) {
    console.warn(`no route named ${name}`)
    return false
  }
  const { text, memory } = splitQuery(options.query)
  pending = { params, query: memory }
  const location = { name: target, query: text }
  const failure = await (options.replace ? router.replace(location) : router.push(location)).catch((error: unknown) => {
    console.error('navigation failed', error)
    return error
  })
  pending = null
  return failure === undefined
}

export function goBack(): void {
  router.back()
}

function current(): HandOver | undefined {
  // Reading the route keeps callers reactive to navigation.
  void router.currentRoute.value.fullPath
  return entries.get(position())
}

/** The params this screen was opened with; empty after a reload or on a deep link. */
export function routeParams<T extends HandOverValues = HandOverValues>(): Partial<T> {
  return (current()?.params ?? {}) as Partial<T>
}

/** The query: texts from the address, records from memory. */
export function routeQuery<T extends HandOverValues = HandOverValues>(): Partial<T> {
  const address = router.currentRoute.value.query
  return { ...address, ...(current()?.query ?? {}) } as Partial<T>
}

/** The name of the current route. */
export function currentRouteName(): string {
  return String(router.currentRoute.value.name ?? '')
}

/** Switches a route's `keepAlive` flag at run time (the course lists do). */
export function setKeepAlive(name: string, value: boolean): void {
  const record = router.getRoutes().find((route) => route.name === name)
  if (record) record.meta.keepAlive = value
}
