/*
 * Holds the route table to fixed counts and to the screen files on disk. One glob supplies only
 * paths, which hasFile looks up; the other supplies raw source, from which the declared component
 * name is read as text. No screen is imported or mounted, so these checks notice a missing or
 * differently named screen, not one that fails to render.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_TABLE, SCREENLESS } from './routeTable'
import { UNBUILT_SCREENS } from './unbuilt'

const screenFiles = Object.keys(import.meta.glob(['../screens/*/*.vue', '../widgets/*.vue']))
const hasFile = (name: string, area: string) =>
  screenFiles.includes(area === 'widgets' ? `../widgets/${name}.vue` : `../screens/${area}/${name}.vue`)

describe('route table', () => {
  it('has 125 uniquely named routes', () => {
    const names = ROUTE_TABLE.map((route) => route.name)
    expect(names).toHaveLength(125)
    expect(new Set(names).size).toBe(125)
  })

  // The three navShow cases split the whole table, 2 + 17 + 106 = 125, so adding a route changes
  // one of these counts as well as the total above.
  it.each([
    ['keepAlive true', (m: Record<string, unknown>) => m.keepAlive === true, 18],
    ['navShow true', (m: Record<string, unknown>) => m.navShow === true, 2],
    ['navShow absent', (m: Record<string, unknown>) => !('navShow' in m), 17],
    ['navShow false', (m: Record<string, unknown>) => m.navShow === false, 106],
    ['sellersNav true', (m: Record<string, unknown>) => m.sellersNav === true, 3],
    ['tabItem true', (m: Record<string, unknown>) => m.tabItem === true, 2],
  ])('%s on the listed number of routes', (_label, test, count) => {
    expect(ROUTE_TABLE.filter((route) => test(route.meta as Record<string, unknown>))).toHaveLength(count)
  })

  // Fails in both directions: when a listed screen gains its file, and when a route has neither a
  // file nor an entry in one of the two lists.
  it('lists exactly the screens that are not built yet', () => {
    const missing = ROUTE_TABLE.filter(
      (route) => !SCREENLESS.includes(route.name as (typeof SCREENLESS)[number]) && !hasFile(route.name, route.area),
    ).map((route) => route.name)
    expect([...UNBUILT_SCREENS].sort()).toEqual(missing.sort())
  })
})

describe('screen component names', () => {
  // The screen cache goes by component name: each screen carries its route's name, but these.
  const OWN_NAMES: Record<string, string | undefined> = {
    index1: 'Index',
    moreClass: 'moreFress',
    moreFress: 'moreClass',
    learning: 'learn',
    scanQrcode: 'BarcodeScan',
    feedback: 'feedBack',
    aorganization: 'organization',
    organization: undefined,
    market: 'Market',
    jobEdit: 'submitPiece',
    jobEdit2: 'submitPiece',
  }
  const sources = import.meta.glob<string>(['../screens/*/*.vue', '../widgets/mapCity.vue'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  const screens = ROUTE_TABLE.filter((route) => hasFile(route.name, route.area))

  it.each(screens.map((route) => [route.name, route.area] as const))('%s', (name, area) => {
    const source = sources[area === 'widgets' ? `../widgets/${name}.vue` : `../screens/${area}/${name}.vue`]
    const declared = /defineOptions\(\{\s*name:\s*'([^']+)'/.exec(source)?.[1]
    // `in` matters because organization is listed with undefined: a `??` fallback would expect
    // 'organization', while the entry demands that the pattern finds no name.
    expect(declared).toBe(name in OWN_NAMES ? OWN_NAMES[name] : name)
  })
})
