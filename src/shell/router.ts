import {
  createRouter,
  createWebHashHistory,
  START_LOCATION,
  type RouteComponent,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { ROUTE_TABLE, SCREENLESS, type RouteEntry } from './routeTable'
import { isSendableToken, storedToken } from '@/store/storage'
import { inMiniProgramWebView } from '@/platform/wechat'
import { startSession } from './session'
import { UNBUILT_SCREENS } from './unbuilt'
import PageView from './PageView.vue'

type Loader = () => Promise<{ default: RouteComponent }>

// The home screen's chunk is fetched beside the entry; every other screen's loader
// comes with the screen map, on the first visit away from it (or on the first touch).
// The one place the shell names a screen, on purpose: the first screen is the
// first address, and naming it here keeps its loader out of the screen map's
// chunk (the build preloads the same file beside the entry).
const loadHome: Loader = () => import('../screens/catalogue/index.vue')
let screenMap: Promise<typeof import('./screenFiles')> | undefined
export function loadScreenMap(): Promise<typeof import('./screenFiles')> {
  screenMap ??= import('./screenFiles').catch((error: unknown) => {
    screenMap = undefined // a later visit asks again
    throw error
  })
  return screenMap
}

function loaderFor(entry: RouteEntry): Loader | undefined {
  if (entry.area === 'none' || UNBUILT_SCREENS.includes(entry.name)) return undefined
  if (entry.name === 'index') return loadHome
  return () => loadScreenMap().then((files) => files.loadScreen(entry))
}

const EmptyScreen: RouteComponent = { name: 'EmptyScreen', render: () => null }

export function routeExists(name: string): boolean {
  return ROUTE_TABLE.some((route) => route.name === name)
}

function childRoutes(): RouteRecordRaw[] {
  return ROUTE_TABLE.map((entry) => {
    const load = loaderFor(entry)
    return { path: `/${entry.name}`, name: entry.name, component: load ?? EmptyScreen, meta: { ...entry.meta, built: load !== undefined } }
  })
}

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean
    navShow?: boolean
    sellersNav?: boolean
    tabItem?: boolean
    built?: boolean
  }
}

/**
 * The token hand-over: only the mini-program reopens the app with a token in
 * its first address, so only there, and only while no token is stored, does
 * that token start the session; the first screen waits for the account record.
 * In a plain browser or the shell (where a link of any page could open the app
 * with a token of someone else's), in any later navigation, and for a token no
 * request header can carry, it is dropped unread. The value never stays in the
 * address.
 */
async function takeTokenFromAddress(to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const value = to.query.token
  const handedOver = from === START_LOCATION && inMiniProgramWebView() && storedToken() === ''
  if (handedOver && isSendableToken(value)) await startSession(value)
  const query = { ...to.query }
  delete query.token
  return { path: to.path, query, hash: to.hash, replace: true }
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      {
        path: '/',
        name: 'PageView',
        component: PageView,
        redirect: '/index',
        children: [...childRoutes(), { path: '/:unknown(.*)*', name: 'unknown', component: EmptyScreen }],
      },
    ],
    scrollBehavior: () => ({ top: 0 }),
  })

  router.beforeEach((to, from) => {
    if ('token' in to.query) return takeTokenFromAddress(to, from)
    // An unknown path, a screenless route or a screen not built yet leaves the
    // current screen as it is; as the first address it shows the home page.
    const missing =
      to.name === 'unknown' || SCREENLESS.includes(to.name as (typeof SCREENLESS)[number]) || to.meta.built === false
    if (!missing) return true
    if (from === START_LOCATION) return to.path === '/index' ? true : { path: '/index', replace: true }
    console.warn(`no screen for ${to.fullPath}`)
    return false
  })

  router.onError((error) => console.error('navigation failed', error))
  // A touch comes just before the first tap's navigation: the screen map is on its way by then.
  const warmUp = () => void loadScreenMap().catch((error: unknown) => console.warn('screen map not loaded yet', error))
  window.addEventListener('pointerdown', warmUp, { once: true, capture: true, passive: true })
  return router
}

/**
 * The router listens to the address only once its first navigation is done, and
 * then writes that navigation's address back: an address changed while the first
 * screen was loading is followed once it is ready.
 */
export function followAddressChangesWhileStarting(router: Router): void {
  let changed: string | undefined
  const note = () => {
    changed = window.location.hash.replace(/^#/, '')
  }
  window.addEventListener('hashchange', note)
  void router
    .isReady()
    .catch(() => undefined)
    .then(() => {
      window.removeEventListener('hashchange', note)
      if (!changed?.startsWith('/')) return
      if (router.resolve(changed).fullPath === router.currentRoute.value.fullPath) return
      router.replace(changed).catch((error: unknown) => console.error('navigation failed', error))
    })
}

export const router = createAppRouter()
