import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteMeta } from 'vue-router'
import { ROUTE_ALIASES, isAlias } from './routeTable'

// A small build: the screen map, two screens sharing a part, and a tab screen.
vi.mock('virtual:screen-chunks', () => ({
  default: {
    files: ['screenFiles.js', 'info.js', 'info.css', 'NavBar.js', 'pay.js', 'learning.js', 'myself.js', 'search.js'].map((file) => new URL(`/a/${file}`, location.href).href),
    needs: [[], [2, 3], [], [], [3], [], [], []],
    map: 0,
    screens: { info: 1, pay: 4, learning: 5, myself: 6, search: 7 },
  },
}))

const { NEXT_SCREENS, nextScreensOf, prefetchNextOf } = await import('./nextScreens')

const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${new URL(link.href).pathname}`)

afterEach(() => document.head.replaceChildren())

describe('the screens one tap away', () => {
  // Each screen file's own navigations by name; a part shared by several screens is not read here.
  const sources = import.meta.glob<string>(['../screens/*/*.vue', '../widgets/mapCity.vue'], { query: '?raw', import: 'default', eager: true })

  it.each(Object.entries(sources).map(([file, text]) => [file.replace(/^.*\/(\w+)\.vue$/, '$1'), text] as const))(
    '%s: every screen its file opens by name is listed',
    (name, text) => {
      const opened = [...text.matchAll(/navigate\(\s*'(\w+)'/g)].map(([, target]) => (isAlias(target) ? ROUTE_ALIASES[target] : target))
      const listed = nextScreensOf(name, { navShow: false })
      expect(opened.filter((target) => target !== name && !listed.includes(target as never))).toEqual([])
    },
  )

  it.each<[string, RouteMeta, string[]]>([
    ['a screen with the learner tab bar', { navShow: true }, ['index', 'learning', 'myself']],
    ['a screen whose tab bar is not switched off', {}, ['index', 'learning', 'myself']],
    ['a screen without a tab bar', { navShow: false }, []],
    ['a screen with the workbench bar', { navShow: false, sellersNav: true }, ['workBench', 'teacherManage', 'my']],
  ])('%s adds its bar’s screens, not itself', (_label, meta, tabs) => {
    expect(nextScreensOf('learning', meta).sort()).toEqual([...new Set([...(NEXT_SCREENS.learning ?? []), ...tabs])].filter((name) => name !== 'learning').sort())
  })
})

describe('fetching the next screens ahead', () => {
  it('links the screen map and each next screen with what it needs, once each, as prefetches', () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([])
    const asked = prefetchNextOf('info', { navShow: false })
    // info opens pay (and two screens this build lacks); pay needs the nav bar.
    expect(links().sort()).toEqual(['prefetch /a/NavBar.js', 'prefetch /a/pay.js', 'prefetch /a/screenFiles.js'])
    expect(asked).toHaveLength(3)
    for (const link of document.head.querySelectorAll('link')) {
      expect(link.crossOrigin).toBe('')
      expect(link.getAttribute('fetchpriority')).toBe('low')
    }
    // Asked again (a second visit), nothing is linked twice.
    expect(prefetchNextOf('info', { navShow: false })).toEqual([])
    expect(links()).toHaveLength(3)
  })

  it('leaves out what the page has fetched or linked already', () => {
    const style = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/a/info.css' })
    document.head.append(style)
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name.endsWith('/a/learning.js') ? [{ name } as PerformanceEntry] : [],
    )
    prefetchNextOf('search', { navShow: true })
    // search opens info; its tab bar opens learning (fetched) and myself; the map was asked for by the test above.
    expect(links().sort()).toEqual(['prefetch /a/info.js', 'prefetch /a/myself.js', 'stylesheet /a/info.css'])
  })
})
