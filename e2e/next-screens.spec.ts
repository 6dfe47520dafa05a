import type { Page } from '@playwright/test'
import { test, expect, appSettled, closeSplash, signIn, REQUEST_LIMIT_MS } from './fixtures'

// While the user looks at a screen, the code of the screens one tap away is
// fetched into the cache (not run), once the screen has settled.
const prefetched = (page: Page, screen: string) => page.locator(`head link[rel="prefetch"][href*="/assets/${screen}-"]`)

/** Two idle periods of the page have passed: anything waiting for one has had its turn. */
const pageIdle = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => requestIdleCallback(() => done()))))

/** How the page fetched each file of a screen: by whom, and whether it came over the network. */
const fetchesOf = (page: Page, screen: string) =>
  page.evaluate((name) => {
    const own = new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
    return performance
      .getEntriesByType('resource')
      .filter((entry) => own.test(entry.name))
      .map((entry) => ({ by: (entry as PerformanceResourceTiming).initiatorType, network: (entry as PerformanceResourceTiming).transferSize > 0 }))
  }, screen)

test.describe('the screens one tap away', () => {
  test('are fetched once the home page has settled, not run, and the tap takes them from the cache', async ({ page }) => {
    await page.goto('/#/index')
    await closeSplash(page)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    for (const screen of ['info', 'classList', 'learning']) await expect(prefetched(page, screen).first()).toBeAttached()
    // Fetched, not run: no module or style of the detail page is in the page, and it is not drawn.
    await expect(page.locator('head link[rel="modulepreload"][href*="/assets/info-"], head link[rel="stylesheet"][href*="/assets/info-"]')).toHaveCount(0)
    await expect(page.locator('.info')).toHaveCount(0)
    await expect.poll(() => fetchesOf(page, 'info')).toEqual([{ by: 'link', network: true }])

    await page.locator('.home__recommend .course-card').first().click()
    await expect(page.locator('.info__name')).not.toBeEmpty()
    expect(await fetchesOf(page, 'info')).toEqual([
      { by: 'link', network: true },
      { by: 'script', network: false },
    ])
  })

  test('are not fetched while the first screen’s list is on its way', async ({ page, server }) => {
    // Held for most of the request limit: long enough for the page to be idle meanwhile.
    await server.fault({ match: '^GET /classsellinfo/$', delayMs: REQUEST_LIMIT_MS * 0.6, times: 2 })
    await page.goto('/#/index')
    await closeSplash(page)
    await expect(page.locator('.home__tile').first()).toBeVisible()
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(0)
    await pageIdle(page)
    await expect(page.locator('head link[rel="prefetch"]')).toHaveCount(0)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await expect(prefetched(page, 'info').first()).toBeAttached()
  })

  for (const [label, connection] of [
    ['asks to save data', { saveData: true, effectiveType: '4g' }],
    ['is 2G', { saveData: false, effectiveType: '2g' }],
  ] as const) {
    test(`are not fetched on a connection that ${label}`, async ({ page }) => {
      await page.addInitScript((value) => Object.defineProperty(Navigator.prototype, 'connection', { get: () => value, configurable: true }), connection)
      await page.goto('/#/index')
      await closeSplash(page)
      await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
      await appSettled(page)
      await pageIdle(page)
      await expect(page.locator('head link[rel="prefetch"]')).toHaveCount(0)
      expect(await fetchesOf(page, 'info')).toEqual([])
      // The tap still opens the screen, fetching its code then.
      await page.locator('.home__recommend .course-card').first().click()
      await expect(page.locator('.info__name')).not.toBeEmpty()
    })
  }
})

test.describe('a tap into a screen with requests of its own', () => {
  const tickAgreement = async (page: Page) => {
    if ((await page.locator('.info__tick.is-ticked').count()) === 0) await page.locator('.info__agree').tap()
    await page.locator('.info__tick.is-ticked').waitFor()
  }
  for (const { label, start, signedIn, before, tap, screen, asked, shown } of [
    { label: 'a course’s detail', start: '/#/index', signedIn: false, tap: '.home__recommend .course-card', screen: 'info', asked: [/^\/classsellinfo\/\d+\/$/], shown: '.info__name' },
    { label: 'a course’s player', start: '/#/learning', signedIn: true, tap: '.lesson .lesson__play', screen: 'playPage', asked: [/^\/classsellinfo\/\d+\/$/], shown: '.play-page__about h2' },
    // The checkout asks for the course handed over and for the balance of the learner signed in.
    { label: 'the checkout', start: '/#/info?id=1&from=info', signedIn: true, before: tickAgreement, tap: '.info__buy:not(.is-disabled)', screen: 'pay', asked: [/^\/classsellinfo\/1\/$/, /^\/users\/1\/$/], shown: '.pay__name' },
    { label: 'the learning centre', start: '/#/index', signedIn: true, tap: '.tab-bar__item:has-text("学习中心")', screen: 'learning', asked: [/^\/preorders\/$/], shown: '.lesson__name' },
  ]) {
    test(`asks for what ${label} shows while its code is still on its way, once`, async ({ page, server }) => {
      if (signedIn) await signIn(page, server, 1)
      await page.goto(start)
      await closeSplash(page)
      await page.locator(tap).first().waitFor()
      await before?.(page)
      await appSettled(page)
      await server.clearRequests()
      // The screen's own file is held until its requests have been sent.
      let release: () => void = () => undefined
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route(new RegExp(`/assets/${screen}-[\\w-]+\\.js$`), async (route) => {
        await held
        await route.continue()
      })
      await page.locator(tap).first().click()
      for (const path of asked) await expect.poll(async () => (await server.requests({ path })).length).toBe(1)
      release()
      await expect(page.locator(shown).first()).not.toBeEmpty()
      await appSettled(page)
      for (const path of asked) expect(await server.requests({ path })).toHaveLength(1)
    })
  }
})
