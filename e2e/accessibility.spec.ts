// Every built screen, opened with the seeded data as a learner and as a merchant,
// must pass the accessibility rule engine with no serious or critical violation.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openWith, signIn, closeSplash } from './fixtures'
import { ROUTE_TABLE, SCREENLESS } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { ROUTE_SETUP } from './resilienceRoutes'

const LEARNER = 1
const MERCHANT = 11

const EXCEPTED_RULES = [
  'meta-viewport', // the host page locks zoom on purpose: pinching would fight the video player and the slider captcha
]

const screens = ROUTE_TABLE.filter(
  (route) => !UNBUILT_SCREENS.includes(route.name) && !(SCREENLESS as readonly string[]).includes(route.name),
)

/** Waits until the screen's requests have ended and nothing on it is still moving or loading. */
async function settle(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
  await expect(page.locator('#app-root')).toBeAttached()
  await page.waitForLoadState('networkidle')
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

for (const route of screens) {
  const setup = ROUTE_SETUP[route.name] ?? {}
  // a screen that needs a certain account is opened with it; the others as both kinds of user
  const users = setup.user ? [setup.user] : [LEARNER, MERCHANT]
  for (const user of users) {
    test(`${route.name} as ${user === LEARNER ? 'learner' : `user ${user}`}`, async ({ page, server }) => {
      await signIn(page, server, user)
      const query = setup.query ? `?${setup.query}` : ''
      if (setup.params) await openWith(page, route.name, setup.params)
      else await page.goto(`/#/${route.name}${query}`)
      await closeSplash(page)
      await settle(page, route.name)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
}

test('the start-up splash', async ({ page, server }) => {
  await signIn(page, server, LEARNER)
  await page.goto('/#/index')
  await expect(page.locator('.splash')).toBeVisible()
  await settle(page, 'index')
  expect(await seriousViolations(page)).toEqual([])
})
