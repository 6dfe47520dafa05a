// Every built screen, opened with the seeded data as a learner and as a merchant,
// must pass the accessibility rule engine with no serious or critical violation.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openWith, signIn, closeSplash, type Control } from './fixtures'
import { ROUTE_TABLE, SCREENLESS } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { ROUTE_SETUP } from './resilienceRoutes'

const LEARNER = 1
const MERCHANT = 11
const WHO: Record<number, string> = { [LEARNER]: 'learner', [MERCHANT]: 'merchant' }

const EXCEPTED_RULES = [
  'meta-viewport', // the host page locks zoom (scale fixed at 1) by design, and keeps it
]

const screens = ROUTE_TABLE.filter(
  (route) => !UNBUILT_SCREENS.includes(route.name) && !(SCREENLESS as readonly string[]).includes(route.name),
)

/** Waits until the screen's requests have ended and nothing on it is still moving or loading. */
async function settle(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
  await expect(page.locator('#app-root')).toBeAttached()
  // a framed outside page (the live chat) may never go quiet; the screen's own requests end long before
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
  await expect(page.locator('.van-loading:visible, .van-toast--loading:visible')).toHaveCount(0)
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(EXCEPTED_RULES).analyze()
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ')}`),
    )
}

/**
 * Boxes that scroll their own content while the keyboard cannot reach them or a
 * screen reader has no name for them: whether the content overflows today
 * depends on the data and the fonts, so every such box must be ready for it.
 */
async function unreachableScrollBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((box) => {
        const style = getComputedStyle(box)
        if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`) || box.getClientRects().length === 0) return false
        if (!box.textContent?.trim() && !box.querySelector('img, video, canvas')) return false
        // the video player's own layers are the player's to manage
        if (box.closest('.video-js')) return false
        return box.tabIndex < 0 || !(box.getAttribute('aria-label') || box.getAttribute('aria-labelledby'))
      })
      .map((box) => `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`),
  )
}

/** Opens a screen as the resilience suite does, with the given user, and waits for it to settle. */
async function open(page: Page, server: Control, name: string, user: number): Promise<void> {
  const setup = ROUTE_SETUP[name] ?? {}
  await signIn(page, server, user)
  const query = setup.query ? `?${setup.query}` : ''
  if (setup.params) await openWith(page, name, setup.params)
  else await page.goto(`/#/${name}${query}`)
  await closeSplash(page)
  await settle(page, name)
}

for (const route of screens) {
  const setup = ROUTE_SETUP[route.name] ?? {}
  // a screen that needs a certain account is opened with it; the others as both kinds of user
  const users = setup.user ? [setup.user] : [LEARNER, MERCHANT]
  for (const user of users) {
    test(`${route.name} as ${WHO[user] ?? `user ${user}`}`, async ({ page, server }) => {
      await open(page, server, route.name, user)
      expect(await seriousViolations(page)).toEqual([])
      expect(await unreachableScrollBoxes(page)).toEqual([])
    })
  }
}

// Pickers and pop-up layers are drawn only when opened: each is checked open, then left with Escape.
const popup = (page: Page) => page.locator('.van-popup:visible')
const LAYERS: readonly { screen: string; user: number; layer: string; opener: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  { screen: 'getJob', user: LEARNER, layer: 'working years picker', opener: (page) => page.getByRole('button', { name: '选择工作经验' }).click(), shown: popup },
  { screen: 'bill', user: MERCHANT, layer: 'month picker', opener: (page) => page.locator('[data-test=month]').click(), shown: popup },
  {
    screen: 'jobEdit2',
    user: MERCHANT,
    layer: 'schooling list',
    opener: (page) => page.getByRole('textbox', { name: '学历要求' }).press('Enter'),
    shown: (page) => page.getByRole('listbox', { name: '学历要求' }),
  },
]

for (const { screen, user, layer, opener, shown } of LAYERS) {
  test(`${screen}: the ${layer}`, async ({ page, server }) => {
    await open(page, server, screen, user)
    await opener(page)
    await expect(shown(page)).toBeVisible()
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
    expect(await seriousViolations(page)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(shown(page)).toHaveCount(0)
  })
}

test('the start-up splash', async ({ page, server }) => {
  await signIn(page, server, LEARNER)
  await page.goto('/#/index')
  const splash = page.locator('.splash')
  await expect(splash).toBeVisible()
  await settle(page, 'index')
  expect(await seriousViolations(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(splash).toBeHidden()
})
