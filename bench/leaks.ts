// Figure 4: every built screen visited five times in a row, signed in as a seeded
// learner; the JS heap after a full collection at the end of round 2 and of round 5.
import type { Browser } from '@playwright/test'
import { loadEnv } from 'vite'
import { issueToken } from '../devserver/state'
import type { DevServer } from '../devserver/server'
import { ROUTE_TABLE } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { heapAfterGc, phonePage, settler } from './browser'
import type { Manifest } from './build'
import { screenSource } from './chunks'

export const ROUNDS = 5

export interface LeakRun {
  /** heap after each round */
  heaps: number[]
  /** growth from the end of round 2 to the end of round 5, in per cent */
  growth: number
  visits: number
  /** screens that replaced the document (left the app); left out of the rounds */
  leaving: string[]
}

/** The screens the router has a file for (the route table's rule), in table order. */
export function builtScreens(manifest: Manifest): { names: string[]; stillListedUnbuilt: string[] } {
  const names = ROUTE_TABLE.filter((entry) => entry.area !== 'none' && manifest[screenSource(entry)]).map((entry) => entry.name)
  return { names, stillListedUnbuilt: names.filter((name) => UNBUILT_SCREENS.includes(name)) }
}

const growthOf = (heaps: number[]) => ((heaps[ROUNDS - 1] - heaps[1]) / heaps[1]) * 100

export interface Session {
  token: string
  user: Record<string, unknown>
  prefix: string
}

/** Before the app starts, once per tab: the storage a sign-in leaves. */
export function signInScript({ token, user, prefix }: Session): void {
  if (sessionStorage.getItem('__signedIn')) return
  sessionStorage.setItem('__signedIn', '1')
  localStorage.setItem('token', token)
  localStorage.setItem('userId', String(user.id))
  localStorage.setItem('userInfo', JSON.stringify(user))
  localStorage.setItem(`${prefix}Access-Token`, JSON.stringify({ value: token, expire: null }))
}

export function learnerSession(dev: DevServer, root: string, userId: number): Session {
  const user = dev.state().users.find((candidate) => candidate.id === userId)
  if (!user) throw new Error(`no seeded user ${userId}`)
  const { password: _password, ...shown } = user as unknown as Record<string, unknown>
  const prefix = loadEnv('production', root, 'VITE_').VITE_STORAGE_PREFIX ?? 'pro__'
  return { token: issueToken(dev.state(), userId), user: shown, prefix }
}

/**
 * Visits `hashes` in order, `ROUNDS` times. A screen that replaces the document (or
 * closes the page) spoils the comparison: it is left out and the rounds start over.
 */
async function rounds(browser: Browser, start: string, hashes: string[], session?: Session): Promise<LeakRun> {
  const leaving: string[] = []
  for (let attempt = 0; attempt < 3; attempt++) {
    const { context, page, cdp } = await phonePage(browser)
    try {
      if (session) {
        await page.addInitScript(signInScript, session)
      }
      let documents = 0
      let current = ''
      page.on('domcontentloaded', () => documents++)
      page.on('crash', () => console.warn(`the page crashed on ${current}`))
      const settle = settler(page)
      await page.goto(start)
      await settle()
      const heaps: number[] = []
      let left = false
      for (let round = 0; round < ROUNDS && !left; round++) {
        for (const hash of hashes) {
          if (leaving.includes(hash)) continue
          const before = documents
          current = hash
          const shown = await page
            .evaluate((target) => {
              location.hash = target
            }, hash)
            .then(() => settle())
            .then(() => true)
            .catch(() => false)
          if (!shown || documents !== before || !page.url().startsWith(new URL(start).origin)) {
            leaving.push(hash)
            left = true
            break
          }
        }
        heaps.push(await heapAfterGc(cdp))
      }
      if (!left) {
        const visits = hashes.filter((hash) => !leaving.includes(hash)).length * ROUNDS
        return { heaps, growth: growthOf(heaps), visits, leaving }
      }
    } finally {
      await context.close()
    }
  }
  throw new Error(`screens keep leaving the app: ${leaving.join(', ')}`)
}

export function appLeaks(browser: Browser, dev: DevServer, root: string, screens: string[]): Promise<LeakRun> {
  return rounds(browser, `${dev.url}/#/index`, screens.map((name) => `#/${name}`), learnerSession(dev, root, 1))
}

/** The floor draws its cards afresh on each new hash, as many times as the app changes screen. */
export function floorLeaks(browser: Browser, floor: DevServer, views: number): Promise<LeakRun> {
  return rounds(browser, `${floor.url}/?cards=10#/view/start`, Array.from({ length: views }, (_, i) => `#/view/${i}`))
}
