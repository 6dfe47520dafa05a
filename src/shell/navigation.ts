// Navigation by route name. Params, and query values that are not text, travel
// in memory with the navigation that carried them: the router drops params that
// are not in the path, and after a page reload they are gone.
//
// A hand-over is delivered once, to the navigation that carried it. A screen
// shown again by a step back or forward in the history (or by a reload of its
// entry) is a return: it gets no params and restores itself from what it stored.
//
// What each route is handed is typed by `HandOvers`: a sender cannot hand a route
// what it does not take, and a receiver reads the same entry.
import { shallowRef } from 'vue'
import { START_LOCATION, type LocationQueryRaw, type Router } from 'vue-router'
import { router, routeExists } from './router'
import { ROUTE_ALIASES, isAlias, type RouteName } from './routeTable'
import type { HandOvers } from './handOvers'

export type { RouteName }

export type HandOverValues = Record<string, unknown>

/** A query value that goes into the address as text. */
export type QueryText = string | number | boolean | null | undefined

type Part<N, K extends 'params' | 'query'> = N extends keyof HandOvers
  ? HandOvers[N] extends Record<K, infer V>
    ? V
    : never
  : never

/** What route `N` is handed as params; never for a route that takes none. */
export type ParamsOf<N extends RouteName> = Part<N, 'params'>
/** The records route `N` is handed in its query, beside the address texts. */
export type QueryRecordsOf<N extends RouteName> = Part<N, 'query'>

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never

/** Nothing may be handed to a route that takes none. */
type Nothing = Partial<Record<string, never>>

// A name that may be any of several routes is handed only values each of them takes.
type SentParams<N extends RouteName> = Intersection<N extends unknown ? ([ParamsOf<N>] extends [never] ? Nothing : ParamsOf<N>) : never>
type SentRecords<N extends RouteName> = Intersection<
  N extends unknown ? ([QueryRecordsOf<N>] extends [never] ? Record<never, never> : QueryRecordsOf<N>) : never
>
type SentQuery<N extends RouteName> = SentRecords<N> & Record<string, QueryText | SentRecords<N>[keyof SentRecords<N>]>

interface HandOver {
  params: HandOverValues
  query: HandOverValues
}

export interface NavigateOptions<N extends RouteName = RouteName> {
  params?: SentParams<N>
  query?: SentQuery<N>
  replace?: boolean
}

/**
 * How the screen on display was reached.
 * - `fresh`: opened by a navigation (a tap, a picker's confirm, a deep link);
 *   `params` and `query` hold what that navigation handed over, if anything.
 * - not `fresh`: shown again by a step back or forward in the history, or by a
 *   reload of its entry; nothing is handed over (`query` holds the address texts only).
 */
export interface Arrival<N extends RouteName> {
  fresh: boolean
  params: ReceivedParams<N>
  query: ReceivedQuery<N>
}

type Received<V> = [V] extends [never] ? Record<never, never> : Partial<V>
/** What a receiver finds: any part of its entry, nothing at all after a reload. */
export type ReceivedParams<N extends RouteName> = N extends unknown ? Received<ParamsOf<N>> : never
/** The address texts, and any part of the records of its entry. */
export type ReceivedQuery<N extends RouteName> = (N extends unknown ? Received<QueryRecordsOf<N>> : never) & HandOverValues

interface Pending extends HandOver {
  id: string
  target: string
}

/** How many entries keep what they were first handed; older ones are long out of reach. */
const KEPT_ENTRIES = 100

/** The history-state field that ties an entry to its hand-over. */
const ENTRY = 'handOver'
// Entry ids stay unique across page loads, which keep the history but not the memory.
const PAGE = Math.random().toString(36).slice(2, 8)
let counter = 0

const NOTHING: HandOver = Object.freeze({ params: Object.freeze({}), query: Object.freeze({}) })

let active: Router = router
let pending: Pending | null = null
let popped = false
const arrival = shallowRef<{ fresh: boolean; handOver: HandOver }>({ fresh: true, handOver: NOTHING })
/** What each history entry was first handed, for screens that only show it. */
const kept = new Map<string, HandOver>()

function entryId(): string | undefined {
  const state = active.options.history.state as Record<string, unknown> | null
  const id = state?.[ENTRY]
  return typeof id === 'string' ? id : undefined
}

/** Ties hand-overs to navigations; called once at start-up. */
export function installHandOver(target: Router = router): void {
  active = target
  // A step back or forward; a new address typed in (no step, delta 0) is a new navigation.
  target.options.history.listen((_to, _from, info) => {
    popped = info.delta !== 0
  })
  target.afterEach((to, from, failure) => {
    const stepped = popped
    popped = false
    if (failure) return
    const carried = !stepped && pending !== null && pending.target === to.name ? pending : null
    if (carried) {
      kept.set(carried.id, { params: carried.params, query: carried.query })
      if (kept.size > KEPT_ENTRIES) kept.delete(kept.keys().next().value as string)
      arrival.value = { fresh: true, handOver: carried }
      return
    }
    // A reload keeps the entry's state, so an entry of ours shown first is a return too.
    const returned = stepped || (from === START_LOCATION && entryId() !== undefined)
    arrival.value = { fresh: !returned, handOver: NOTHING }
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
export async function navigate<N extends RouteName>(name: N, options: NavigateOptions<N> = {}): Promise<boolean> {
  let target: string = name
  let params: HandOverValues = options.params ?? {}
  if (isAlias(name)) {
    target = ROUTE_ALIASES[name]
    params = 'tabNav' in params ? { tabNav: params.tabNav } : {}
  }
  if (!routeExists(target)) {
    console.warn(`no route named ${name}`)
    return false
  }
  const { text, memory } = splitQuery(options.query as HandOverValues | undefined)
  const id = `${PAGE}-${++counter}`
  const carried: Pending = { id, target, params, query: memory }
  pending = carried
  const location = { name: target, query: text, state: { [ENTRY]: id } }
  const failure = await (options.replace ? active.replace(location) : active.push(location)).catch((error: unknown) => {
    console.error('navigation failed', error)
    return error
  })
  if (pending === carried) pending = null
  return failure === undefined
}

export function goBack(): void {
  active.back()
}

function current() {
  // Reading the route keeps callers reactive to navigation.
  void active.currentRoute.value.fullPath
  return arrival.value
}

function addressQuery(): HandOverValues {
  return { ...active.currentRoute.value.query }
}

/**
 * How this screen was reached, and what was handed to it. Forms read this once on
 * display: a fresh arrival applies its hand-over, a return restores the stored record.
 */
export function routeArrival<N extends RouteName>(): Arrival<N> {
  const { fresh, handOver } = current()
  return {
    fresh,
    params: handOver.params as ReceivedParams<N>,
    query: { ...addressQuery(), ...handOver.query } as ReceivedQuery<N>,
  }
}

/** The params handed to this arrival; empty on a return, after a reload and on a deep link. */
export function routeParams<N extends RouteName>(): ReceivedParams<N> {
  return current().handOver.params as ReceivedParams<N>
}

/** The query: texts from the address, and the records handed to this arrival. */
export function routeQuery<T extends HandOverValues = HandOverValues>(): Partial<T> {
  return { ...addressQuery(), ...current().handOver.query } as Partial<T>
}

/**
 * For screens that only show a handed record (views): what this history entry was
 * first handed, on a return too. Empty after a reload and on a deep link.
 */
export function shownHandOver<N extends RouteName>(): {
  params: ReceivedParams<N>
  query: ReceivedQuery<N>
} {
  const { handOver } = current()
  const entry = entryId()
  const first = handOver !== NOTHING ? handOver : entry !== undefined ? (kept.get(entry) ?? NOTHING) : NOTHING
  return { params: first.params as ReceivedParams<N>, query: { ...addressQuery(), ...first.query } as ReceivedQuery<N> }
}

/** What the navigation under way hands to route `name`, as its screen will find it: for a request sent before the screen exists. */
export function handedParams<N extends RouteName>(name: N): ReceivedParams<N> {
  const carried = !popped && pending?.target === name ? pending : null
  return (carried?.params ?? {}) as ReceivedParams<N>
}

/** The name of the current route. */
export function currentRouteName(): string {
  return String(active.currentRoute.value.name ?? '')
}

/** Switches a route's `keepAlive` flag at run time (the course lists do). */
export function setKeepAlive(name: string, value: boolean): void {
  const record = active.getRoutes().find((route) => route.name === name)
  if (record) record.meta.keepAlive = value
}
