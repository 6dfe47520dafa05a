// Playwright's Chromium (the machine's) and the DevTools calls the figures use.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export function launchBrowser(jsFlags: string[] = []): Promise<Browser> {
  const args = ['--disable-background-networking']
  if (jsFlags.length) args.push(`--js-flags=${jsFlags.join(' ')}`)
  return chromium.launch({ executablePath, args })
}

/**
 * For heap comparisons: no optimising tiers (their compiled code grows as the
 * page warms up, which is not a leak) and no bytecode flushing (which shrinks it).
 */
export const STEADY_HEAP_FLAGS = ['--no-opt', '--no-maglev', '--no-sparkplug', '--no-flush-bytecode']

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // A screen may open a second window (an outside page); the figures only follow the first.
  context.on('page', (other) => void (other !== page && other.close()))
  page.on('dialog', (dialog) => void dialog.dismiss())
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

export const throttleCpu = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/**
 * The JS heap in use after a full garbage collection. The console's history is
 * dropped first: while the protocol listens, it holds every object the page logged.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/**
 * Resolves once the page has had no request in flight for `quietMs` (at most
 * `limitMs` after the call), then two frames have been drawn.
 */
export function settler(page: Page) {
  let inFlight = 0
  let changed = Date.now()
  const touch = (delta: number) => {
    inFlight = Math.max(0, inFlight + delta)
    changed = Date.now()
  }
  page.on('request', () => touch(1))
  page.on('requestfinished', () => touch(-1))
  page.on('requestfailed', () => touch(-1))
  return async (quietMs = 80, limitMs = 3000) => {
    const start = Date.now()
    while (Date.now() - start < limitMs) {
      if (inFlight === 0 && Date.now() - changed >= quietMs) break
      await new Promise((done) => setTimeout(done, 20))
    }
    await page
      .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
      .catch(() => undefined)
  }
}
