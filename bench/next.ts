// Figure 6: the tap into the next screen. For the taps users make most, the time
// from the tap to the next screen's first content drawn (its record's title or
// price, not its frame), on a phone's CPU and network, beside the same tap with
// the next screen's code already in memory. Each run is a page of its own, so
// both taps find the same answers, pictures and screen caches: only the code differs.
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { ROUTE_TABLE } from '../src/shell/routeTable'
import type { DevServer } from '../devserver/server'
import { learnerSession, signInScript } from './leaks'
import { phonePage, settler, throttleCpu } from './browser'
import type { Manifest } from './build'
import { screenSource } from './chunks'
import { median } from './report'

/** The network Lighthouse's mobile audit assumes: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** How long the page stays without a request before the tap: the user looks at the screen first, some seconds. */
const LOOK_MS = 5000

export interface Tap {
  label: string
  /** the address the user starts on */
  start: string
  signedIn: boolean
  /** shown once the start screen is ready for the tap */
  ready: string
  /** steps before the tap that are not part of it (ticking the agreement) */
  before?: (page: Page) => Promise<void>
  tap: string
  /** the next screen and the element holding its record's first text */
  screen: string
  content: string
}

export const TAPS: readonly Tap[] = [
  {
    label: 'home → info (a course card)',
    start: '/#/index',
    signedIn: false,
    ready: '.home__courses .course-card',
    tap: '.home__courses .course-card',
    screen: 'info',
    content: '.info__name',
  },
  {
    label: 'info → pay (signed in)',
    start: '/#/info?id=1&from=info',
    signedIn: true,
    ready: '.info__buy:not(.is-disabled)',
    before: async (page) => {
      if ((await page.locator('.info__tick.is-ticked').count()) === 0) await page.locator('.info__agree').tap()
      await page.locator('.info__tick.is-ticked').waitFor()
    },
    tap: '.info__buy',
    screen: 'pay',
    content: '.pay__name',
  },
  {
    label: 'tab bar → learning',
    start: '/#/index',
    signedIn: true,
    ready: '.home__courses .course-card',
    tap: '.tab-bar__item:has-text("学习中心")',
    screen: 'learning',
    content: '.lesson__name',
  },
  {
    label: 'learning → playPage',
    start: '/#/learning',
    signedIn: true,
    ready: '.lesson .lesson__play',
    tap: '.lesson .lesson__play',
    screen: 'playPage',
    content: '.play-page__about h2',
  },
  {
    label: 'home → classList (a category)',
    start: '/#/index',
    signedIn: false,
    ready: '.home__tile',
    tap: '.home__tile',
    screen: 'classList',
    content: '.class-list .course-card__title',
  },
]

export interface Build {
  label: string
  dev: DevServer
  dir: string
  manifest: Manifest
}

/** The built files a screen's first visit runs: the screen map, its chunk and what it imports, and their styles. */
export function codeOf(manifest: Manifest, screen: string): { scripts: string[]; styles: string[] } {
  const entry = ROUTE_TABLE.find((route) => route.name === screen)
  if (!entry) throw new Error(`no route ${screen}`)
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry || scripts.has(chunk.file)) return
    scripts.add(chunk.file)
    chunk.css?.forEach((file) => styles.add(file))
    chunk.imports?.forEach(visit)
  }
  visit('src/shell/screenFiles.ts')
  visit(screenSource(entry))
  if (!manifest[screenSource(entry)]) throw new Error(`no chunk for ${screen}`)
  return { scripts: [...scripts], styles: [...styles] }
}

/** Runs the code and applies the styles, as the screen's loader would, without showing the screen. */
async function loadCode(page: Page, code: { scripts: string[]; styles: string[] }) {
  await page.evaluate(async ({ scripts, styles }) => {
    const sheets = styles.map(
      (file) =>
        new Promise<void>((done) => {
          const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: new URL(file, document.baseURI).href })
          link.onload = link.onerror = () => done()
          document.head.append(link)
        }),
    )
    await Promise.all([...scripts.map((file) => import(new URL(file, document.baseURI).href)), ...sheets])
  }, code)
}

/** One tap in a page of its own; the milliseconds from the tap to the next screen's content drawn. */
async function oneTap(browser: Browser, build: Build, tap: Tap, warm: boolean, cpuRate: number, root: string): Promise<number> {
  const out = join(root, 'bench', 'out')
  const { context, page, cdp } = await phonePage(browser)
  try {
    if (tap.signedIn) await page.addInitScript(signInScript, learnerSession(build.dev, root, 1))
    const settle = settler(page)
    await page.goto(`${build.dev.url}/bench-blank`)
    await throttleCpu(cdp, cpuRate)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
    await page.goto(`${build.dev.url}${tap.start}`)
    await page.locator(tap.ready).first().waitFor({ timeout: 60_000 })
    if (warm) await loadCode(page, codeOf(build.manifest, tap.screen))
    await settle(LOOK_MS, 20_000)
    if (tap.before) await tap.before(page)
    await page.evaluate((selector) => {
      const marks = window as unknown as { __tapAt?: number; __drawnAt?: number }
      addEventListener('pointerdown', (event) => (marks.__tapAt ??= event.timeStamp), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        const shown = document.querySelector(selector)
        if (!shown?.textContent?.trim()) return
        observer.disconnect()
        // Drawn: the frame after the content entered the page.
        requestAnimationFrame(() => (marks.__drawnAt = performance.now()))
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    }, tap.content)
    await page.locator(tap.tap).first().tap()
    await page.waitForFunction(() => '__drawnAt' in window, undefined, { timeout: 60_000 })
    return await page.evaluate(() => {
      const marks = window as unknown as { __tapAt: number; __drawnAt: number }
      return marks.__drawnAt - marks.__tapAt
    })
  } catch (error) {
    await page.screenshot({ path: join(out, 'next-failure.png') }).catch(() => undefined)
    throw new Error(`${tap.label} (${build.label}${warm ? ', code loaded' : ''}) failed on ${page.url()}; the page is in bench/out/next-failure.png`, { cause: error })
  } finally {
    await context.close()
  }
}

export interface TapFigure {
  tap: Tap
  build: string
  first: number[]
  loaded: number[]
}

/** Every tap, first and with its code loaded, each build in turns, `runs` times. */
export async function nextScreens(browser: Browser, builds: Build[], runs: number, cpuRate: number, root: string): Promise<TapFigure[]> {
  const figures = TAPS.flatMap((tap) => builds.map((build) => ({ tap, build: build.label, first: [] as number[], loaded: [] as number[] })))
  // One unmeasured round first: the server's compressed-file cache and the disk are warm for all.
  for (const build of builds) await oneTap(browser, build, TAPS[0], false, 1, root)
  for (let run = 0; run < runs; run++) {
    for (const figure of figures) {
      const build = builds.find((candidate) => candidate.label === figure.build)!
      figure.first.push(await oneTap(browser, build, figure.tap, false, cpuRate, root))
      figure.loaded.push(await oneTap(browser, build, figure.tap, true, cpuRate, root))
    }
  }
  return figures
}

export const middle = (figure: TapFigure) => ({ first: median(figure.first), loaded: median(figure.loaded) })

