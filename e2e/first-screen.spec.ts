/*
 * Checks which API requests leave the browser for a given first address, in what order and how
 * often. The tests open an address, close the splash, wait until the page has settled and then
 * read the dev server's record, which starts empty of earlier tests' faults and state through the
 * shared fixtures. Where the sending order matters, a listener on the page notes it as well,
 * because the server sees only the order of arrival. The last two groups cover an address that
 * changes while its code loads and a course detail opened directly.
 */
import { test, expect, signIn, closeSplash, appSettled, miniProgramBridge, MINI_PROGRAM_AGENT } from './fixtures'
import type { Page } from '@playwright/test'
import type { Control } from './fixtures'

// The home page's requests leave with the entry when it is the first address:
// each once, banners, categories and notices in turn, the lists after the categories.
const HOME_PATHS = ['/banners/', '/categorys/', '/platfromnotes/', '/classsellinfo/']

/**
 * One banner query is left out by its exact text, so the other /banners/ requests can be counted
 * without it. The record holds the query without its question mark, unlike url.search in the
 * browser.
 */
async function homeRequests(server: Control) {
  return (await server.requests()).filter((r) => HOME_PATHS.includes(r.path) && r.query !== 'product=1&banner_location=3')
}

/**
 * Gives the same form as the page listener's path plus search, so both lists can be compared: a
 * bare '/categorys/' when the query is empty.
 */
const named = (r: { path: string; query: string }) => (r.query ? `${r.path}?${r.query}` : r.path)

test.describe('first screen requests', () => {
  test('on index, the home requests are sent once each, in order, with the session', async ({ page, server }) => {
    const { token } = await signIn(page, server, 1)
    // The order the page sent them in: parallel requests may reach the server in any order.
    const issued: string[] = []
    // Attached before goto, because the requests of interest leave while the page is still
    // starting.
    page.on('request', (request) => {
      const url = new URL(request.url())
      // The server records paths without the /api prefix, so it is cut here before the comparison.
      const path = url.pathname.replace(/^\/api/, '')
      if (HOME_PATHS.includes(path) && url.search !== '?product=1&banner_location=3') issued.push(path + url.search)
    })
    await page.goto('/#/index')
    await closeSplash(page)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await expect(page.locator('.strip__card').first()).toBeVisible()
    await appSettled(page)

    const expected = [
      '/banners/?product=1&banner_location=1',
      '/categorys/',
      '/platfromnotes/',
      '/classsellinfo/?ordering=-created&class_price__gt=1&page=1&page_size=4',
      '/classsellinfo/?class_price=0',
    ]
    expect(issued).toEqual(expected)
    const sent = await homeRequests(server)
    // Both sides are sorted because arrival order may vary. The spread sorts a copy and leaves the
    // expected sending order as written.
    expect(sent.map(named).sort()).toEqual([...expected].sort())
    const categories = sent.find((r) => r.path === '/categorys/')!
    // Equal values pass, since the server may record two requests at the same moment.
    for (const list of sent.filter((r) => r.path === '/classsellinfo/')) expect(list.at).toBeGreaterThanOrEqual(categories.at)
    for (const request of sent) expect(request.authorization).toBe(`jwt ${token}`)
  })

  test.describe('in the mini-program web view, which hands a token over', () => {
    test.use({ userAgent: MINI_PROGRAM_AGENT })

    test('a token in the first address goes with the early requests', async ({ page, server }) => {
      // The session exists on the server only and nothing is put into the page's storage, so the
      // token can reach the requests only through the address.
      const { token } = await server.login(1)
      await miniProgramBridge(page)
      await page.goto(`/#/index?token=${token}`)
      await closeSplash(page)
      await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
      await appSettled(page)
      const sent = await homeRequests(server)
      // /classsellinfo/ stands twice because the home page asks for two lists, the newest courses
      // by page and those with price 0.
      expect(sent.map((r) => r.path).sort()).toEqual(['/banners/', '/categorys/', '/classsellinfo/', '/classsellinfo/', '/platfromnotes/'])
      for (const request of sent) expect(request.authorization).toBe(`jwt ${token}`)
    })
  })

  test('the root address is the home page and starts the same requests once', async ({ page, server }) => {
    await page.goto('/')
    await closeSplash(page)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await appSettled(page)
    const sent = await homeRequests(server)
    expect(sent.map((r) => r.path).sort()).toEqual(['/banners/', '/categorys/', '/classsellinfo/', '/classsellinfo/', '/platfromnotes/'])
  })

  // Each with what shows that its screen opened.
  const firstAddresses = [
    { address: '/#/search', opened: (page: Page) => page.getByPlaceholder('搜索课程名称') },
    { address: '/#/learning', opened: (page: Page) => page.getByRole('heading', { name: '学习中心' }) },
    { address: '/#/noSuchScreen', opened: (page: Page) => page.locator('.home__recommend') },
  ]
  for (const { address, opened } of firstAddresses) {
    test(`a first address ${address} starts none of the home requests early`, async ({ page, server }) => {
      await page.goto(address)
      await closeSplash(page)
      await expect(opened(page)).toBeVisible()
      await appSettled(page)
      const sent = await homeRequests(server)
      if (address === '/#/noSuchScreen') {
        // An unknown first address shows the home page, which asks for its data itself, once.
        await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
        // Read again after the cards are visible, because the earlier list was taken before that
        // wait. Exactly one category request shows that nothing was sent ahead as well.
        expect((await homeRequests(server)).filter((r) => r.path === '/categorys/')).toHaveLength(1)
        return
      }
      // The search and learning screens may use the course and banner paths themselves, so only
      // the other home paths must be absent here; the next check rules out the home page's own
      // banner query.
      expect(sent.filter((r) => r.path !== '/classsellinfo/' && r.path !== '/banners/').map(named)).toEqual([])
      expect(sent.filter((r) => r.path === '/banners/' && r.query === 'product=1&banner_location=1')).toEqual([])
    })
  }

  test('going home later asks for the home data then, once', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/learning')
    await closeSplash(page)
    await appSettled(page)
    // A baseline of zero, so the single request counted after the navigation must come from going
    // home.
    expect((await homeRequests(server)).filter((r) => r.path === '/categorys/')).toHaveLength(0)
    await page.evaluate(() => (window as unknown as { __e2eNavigate: (name: string) => Promise<boolean> }).__e2eNavigate('index'))
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await appSettled(page)
    const sent = await homeRequests(server)
    expect(sent.filter((r) => r.path === '/categorys/')).toHaveLength(1)
    expect(sent.filter((r) => r.path === '/platfromnotes/')).toHaveLength(1)
  })
})

test.describe('a first address changed while its screen loads', () => {
  test('the screen of the address shown is the one drawn', async ({ page }) => {
    // Hold the first screen's code so the address changes before the router is ready.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const firstScreenCode = /\/assets\/(screenFiles|about)-[\w-]+\.js$/
    // Each matching chunk waits on the same promise, so one release lets them all through.
    await page.route(firstScreenCode, async (route) => {
      await held
      await route.continue()
    })
    // Starts listening before the navigation; registered afterwards, it could miss a request
    // already sent.
    const asked = page.waitForRequest(firstScreenCode)
    // Returns as soon as the navigation is committed, so the test does not wait for the load event
    // while a chunk is being held.
    await page.goto('/#/about', { waitUntil: 'commit' })
    await asked
    // Runs only once the chunk of the first screen has been asked for, so the change falls between
    // that request and its answer.
    await page.evaluate(() => (location.hash = '#/FAQ'))
    release()
    await closeSplash(page)
    await expect(page).toHaveURL(/#\/FAQ$/)
    await expect(page.getByText('常见问题列表')).toBeVisible()
  })
})

test.describe('a course detail as the first address', () => {
  test('asks for its course at once, before its code, and once; a later detail asks afresh', async ({ page, server }) => {
    const order: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname === '/api/classsellinfo/3/' || /\/assets\/info-[\w-]+\.js$/.test(pathname)) order.push(pathname.startsWith('/api/') ? 'course' : 'code')
    })
    await page.goto('/#/info?id=3&from=info')
    await closeSplash(page)
    await expect(page.locator('.info__name')).toHaveText('高压电工进网作业')
    await appSettled(page)
    // Comparing the whole list proves the order and the count together: a second course request or
    // a late one would fail it.
    expect(order).toEqual(['course', 'code'])
    expect(await server.requests({ path: '/classsellinfo/3/' })).toHaveLength(1)

    // A hash change keeps the document, so this detail opens inside the running app.
    await page.evaluate(() => (location.hash = '#/info?id=1&from=info'))
    await expect(page.locator('.info__name')).not.toHaveText('高压电工进网作业')
    await appSettled(page)
    expect(await server.requests({ path: '/classsellinfo/1/' })).toHaveLength(1)
    // Still one: opening course 1 must not ask for course 3 again.
    expect(await server.requests({ path: '/classsellinfo/3/' })).toHaveLength(1)
  })
})
