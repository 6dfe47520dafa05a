// Figure 1: the JS and CSS the first screen loads, and the time from navigation
// to the first course card drawn, CPU throttled through the DevTools protocol.
import { statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { phonePage, throttleCpu } from './browser'
import { gzipSize, median } from './report'

export interface FirstScreen {
  files: string[]
  jsBytes: number
  jsGzip: number
  cssBytes: number
  cssGzip: number
  /** median time to the first card drawn */
  ms: number
  times: number[]
  /** cards on view once the network is quiet */
  cards: number
}

const CARD = '.course-card'

interface Run {
  files: Set<string>
  ms: number
  cards: number
}

async function oneRun(browser: Browser, origin: string, path: string, cpuRate: number): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    const files = new Set<string>()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (/\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
    })
    await page.addInitScript((selector: string) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        observer.disconnect()
        // Drawn: the frame after the card entered the document.
        requestAnimationFrame(() => Object.assign(window, { __drawnAt: performance.now() }))
      })
      observer.observe(document, { childList: true, subtree: true })
    }, CARD)
    // A page of the same origin first, so the throttling is in place for the navigation measured.
    await page.goto(`${origin}/bench-blank`)
    await throttleCpu(cdp, cpuRate)
    await page.goto(`${origin}${path}`)
    await page.waitForFunction(() => '__drawnAt' in window, undefined, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const ms = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt)
    return { files, ms, cards: await page.locator(CARD).count() }
  } finally {
    await context.close()
  }
}

function summary(runs: Run[], dir: string): FirstScreen {
  const fetched = runs[runs.length - 1].files
  // Only the built files count: the host page's outside lookup script is not part of the bundle.
  const paths = [...fetched].map((p) => join(dir, p)).filter((p) => statSync(p, { throwIfNoEntry: false })?.isFile())
  const js = paths.filter((p) => p.endsWith('.js'))
  const css = paths.filter((p) => p.endsWith('.css'))
  const sum = (list: string[], size: (f: string) => number) => list.reduce((total, file) => total + size(file), 0)
  const times = runs.map((run) => run.ms)
  return {
    files: [...fetched],
    jsBytes: sum(js, (f) => statSync(f).size),
    jsGzip: sum(js, gzipSize),
    cssBytes: sum(css, (f) => statSync(f).size),
    cssGzip: sum(css, gzipSize),
    ms: median(times),
    times,
    cards: runs[runs.length - 1].cards,
  }
}

export interface Target {
  origin: string
  path: string
  dir: string
}

/**
 * The app and the floors in turns (app, cards floor, screen floor, app, …) so that
 * a burst of load on the machine falls on all; the cards floor draws as many cards
 * as the app did.
 */
export async function firstScreens(browser: Browser, app: Target, floors: ((cards: number) => Target)[], runs: number, cpuRate: number) {
  // One unmeasured load of each first: the server's compressed-file cache and the disk are warm for all.
  const warm = await oneRun(browser, app.origin, app.path, 1)
  const targets = floors.map((floor) => floor(warm.cards))
  for (const target of targets) await oneRun(browser, target.origin, target.path, 1)
  const appRuns: Run[] = []
  const floorRuns: Run[][] = targets.map(() => [])
  for (let run = 0; run < runs; run++) {
    appRuns.push(await oneRun(browser, app.origin, app.path, cpuRate))
    for (const [index, target] of targets.entries()) floorRuns[index].push(await oneRun(browser, target.origin, target.path, cpuRate))
  }
  return { app: summary(appRuns, app.dir), floors: targets.map((target, index) => summary(floorRuns[index], target.dir)) }
}
