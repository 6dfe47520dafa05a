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
import { storedToken } from '@/store/storage'
import { startSession } from './session'
import PageView from './PageView.vue'

type Loader = () => Promise<{ default: RouteComponent }>

// Each screen is its own chunk, fetched on its first visit.
const screenFiles = import.meta.glob<{ default: RouteComponent }>(['../screens/*/*.vue', '../widgets/*.vue'])

function loaderFor(entry: RouteEntry): Loader | undefined {
  const dir = entry.area === 'widgets' ? '../widgets' : `../screens/${entry.area}`
  return screenFiles[`${dir}/${entry.name}.vue`]
}

const EmptyScreen: RouteComponent = { name: 'EmptyScreen', render: () => null }

export function isBuilt(name: string): boolean {
  const entry = ROUTE_TABLE.find((route) => route.name === name)
  return entry !== undefined && loaderFor(entry) !== undefined
}

export function routeExists(name: string): boolean {
  return ROUTE_TABLE.some((route) => route.name === name)
}

function childRoutes(): RouteRecordRaw[] {
  return ROUTE_TABLE.map((entry) => ({
    path: `/${entry.name}`,
    name: entry.name,
    component: loaderFor(entry) ?? EmptyScreen,
    meta: { ...entry.meta, built: loaderFor(entry) !== undefined },
  }))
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
 * The token hand-over: while no token is stored, a `token` in the page's first
 * address starts the session (the mini-program reopens the app that way); the
 * first screen waits for the account record. A `token` in any later navigation
 * is dropped unread, so a link can never plant a session. The value never stays
 * in the address.
 */
async function takeTokenFromAddress(to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const value = to.query.token
  if (from === START_LOCATION && storedToken() === '' && typeof value === 'string' && value !== '') {
    await startSession(value)
  }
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
  return router
}

export const router = createAppRouter()
