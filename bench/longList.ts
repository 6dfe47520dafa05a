// Figure 3: a list grown to `total` courses, then a scripted scroll through it:
// the 95th-percentile frame time, and the JS heap after it.
import type { Browser, Page } from '@playwright/test'
import { heapAfterGc, phonePage, throttleCpu } from './browser'
import { percentile } from './report'

export interface LongList {
  cards: number
  p95FrameMs: number
  heap: number
}

const CARD = '.course-card'
const SCROLL_FRAMES = 240

const cardCount = (page: Page) => page.locator(CARD).count()

/** Scrolls the list's box to its end until no more cards arrive (the app loads a page per scroll). */
async function growByScrolling(page: Page, box: string, total: number): Promise<number> {
  let count = await cardCount(page)
  for (let round = 0; count < total && round < total; round++) {
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)
      if (el) el.scrollTop = el.scrollHeight
    }, box)
    const grew = await page
      .waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [CARD, count] as const, {
        timeout: 5000,
      })
      .then(() => true)
      .catch(() => false)
    if (!grew) break
    count = await cardCount(page)
  }
  return count
}

/** Frame-to-frame times while the box is scrolled from top to end over a fixed number of frames. */
function scriptedScroll(page: Page, box: string): Promise<number[]> {
  return page.evaluate(
    async ([selector, frames]) => {
      // No named helpers in here: the page gets this function's text as it stands.
      const el = document.querySelector(selector) as HTMLElement
      el.scrollTop = 0
      await new Promise<number>((done) => requestAnimationFrame(done))
      const end = el.scrollHeight - el.clientHeight
      const deltas: number[] = []
      let last = await new Promise<number>((done) => requestAnimationFrame(done))
      for (let i = 1; i <= frames; i++) {
        el.scrollTop = (end * i) / frames
        const now = await new Promise<number>((done) => requestAnimationFrame(done))
        deltas.push(now - last)
        last = now
      }
      return deltas
    },
    [box, SCROLL_FRAMES] as const,
  )
}


export async function longList(browser: Browser, url: string, box: string, total: number, cpuRate: number): Promise<LongList> {
  const { context, page, cdp } = await phonePage(browser)
  try {
    await page.goto(url)
    await page.waitForSelector(CARD, { timeout: 30_000 })
    const cards = await growByScrolling(page, box, total)
    await throttleCpu(cdp, cpuRate)
    const deltas = await scriptedScroll(page, box)
    await throttleCpu(cdp, 1)
    return { cards, p95FrameMs: percentile(deltas, 95), heap: await heapAfterGc(cdp) }
  } finally {
    await context.close()
  }
}
