// The home page's first requests, sent as soon as the entry runs when the first
// address is the home page (while its code is still on the way), and handed to
// the screen when it is created: the same requests, once, in the screen's order.
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { getBanners, getCategories, getClassSellInfoList, getPlatformNotes } from '@/services/homeCatalogueApi'
import { inWeChat } from '@/platform/wechat'
import { handTokenToClient } from '@/shell/session'
import { FREE_STRIP_QUERY } from './courseStrip'
import { DEFAULT_BOUNDS, recommendPageSize, recommendQuery } from './recommendList'

export const HOME_BANNERS_QUERY = 'product=1&banner_location=1'

/** The recommended list's first page under the default price filter, outside the iOS mini-program. */
export const firstListQuery = () => recommendQuery(DEFAULT_BOUNDS, false, 1, recommendPageSize(0))

export interface HomeStart {
  banners: ReturnType<typeof getBanners>
  categories: ReturnType<typeof getCategories>
  notices: ReturnType<typeof getPlatformNotes>
  /** Sent when the categories answered before the screen was created (and outside WeChat, whose lists wait for the environment). */
  list?: ReturnType<typeof getClassSellInfoList>
  strip?: ReturnType<typeof getClassSellInfoList>
}

let started: HomeStart | undefined
let decided = false
let taken = false

// A handed request that fails is met by the screen; until then it is not an unhandled rejection.
const held = <T>(request: Promise<T>): Promise<T> => {
  request.catch(() => undefined)
  return request
}

/** Sends the first requests; once only. */
export function startHomeRequests(): void {
  if (started) return
  // The session goes with the first request, as it does once the App root has started.
  handTokenToClient()
  const early: HomeStart = {
    banners: held(getBanners(HOME_BANNERS_QUERY)),
    categories: held(getCategories()),
    notices: held(getPlatformNotes()),
  }
  started = early
  early.categories.then(
    () => {
      if (taken || inWeChat()) return
      // The list before the strip, as the screen asks.
      early.list = held(getClassSellInfoList(firstListQuery()))
      early.strip = held(getClassSellInfoList({ ...FREE_STRIP_QUERY }))
    },
    () => undefined,
  )
}

/** The paths that show the home page as the first address. */
const HOME_PATHS = new Set(['/', '/index'])

/**
 * Before-each hook: on the first navigation only, and only when the first address
 * is the home page, the home page's requests leave at once.
 */
export function startHomeOnFirstAddress(to: RouteLocationNormalized, from: RouteLocationNormalized): true {
  if (decided || from !== START_LOCATION) return true
  decided = true
  const first = to.redirectedFrom?.path ?? to.path
  if (to.name === 'index' && HOME_PATHS.has(first)) startHomeRequests()
  return true
}

// A hidden page draws no frames: the hand-over does not wait for one longer than this.
const FRAME_WAIT_MS = 100

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() => {
      clearTimeout(fallback)
      setTimeout(resolve, 0)
    })
  })
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Answers already in when the screen is created would all be drawn in the task
 * that creates it, holding the first paint until everything is drawn. Each answer
 * is handed over in a task of its own instead, the first after that paint, the
 * rest one task after another as they come.
 */
function pacedHandOver() {
  let lastTurn = afterNextPaint()
  const nextTurn = () => (lastTurn = lastTurn.then(nextTask))
  const handed = new Map<Promise<unknown>, Promise<unknown>>()
  return <T>(request: Promise<T>): Promise<T> => {
    const known = handed.get(request) as Promise<T> | undefined
    if (known) return known
    const paced = held(
      request.then(
        (value) => nextTurn().then(() => value),
        (error: unknown) =>
          nextTurn().then(() => {
            throw error
          }),
      ),
    )
    handed.set(request, paced)
    return paced
  }
}

/** The requests already under way, for the first home screen created; later ones ask afresh. */
export function takeHomeStart(): HomeStart | undefined {
  if (taken) return undefined
  taken = true
  const early = started
  if (!early) return undefined
  const paced = pacedHandOver()
  return {
    banners: paced(early.banners),
    categories: paced(early.categories),
    notices: paced(early.notices),
    get list() {
      return early.list && paced(early.list)
    },
    get strip() {
      return early.strip && paced(early.strip)
    },
  }
}

/** Tests start from nothing. */
export function resetHomeStart(): void {
  started = undefined
  decided = false
  taken = false
}
