/*
 * Drives the home page in a real browser and checks it from two sides: what the user sees, and
 * which requests the controllable test server has logged. Tests usually open the page, wait for
 * cards to appear, act, and then read the log through listRequests, which turns query strings into
 * plain objects. The groups repeat the page under different user agents and injected globals,
 * because shell, mini-program and plain browser show different things. Faults are queued on the
 * server before the action that should meet them, so their order relative to clicks and scrolls
 * matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, closeSplash } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'
import type { Control } from './fixtures'

// A fresh seed without faults for every test, also for those that never talk to the server.
test.beforeEach(async ({ server }) => {
  // Playwright sets up a fixture only when a test or hook names it in its parameters. Naming it
  // here is what starts the server for tests that do not ask for it, and void merely marks the
  // value as used.
  void server
})

/**
 * Values stay strings, so expectations compare with '1' and not 1. A key missing from the query is
 * missing from the object, and a repeated key would keep its last value.
 */
const params = (query: string) => Object.fromEntries(new URLSearchParams(query))
/**
 * The log is read at the moment of the call, without waiting. Callers that expect a request still
 * under way therefore wrap it in expect.poll.
 */
const listRequests = async (server: Control) => (await server.requests({ path: '/classsellinfo/' })).map((r) => params(r.query))
const recommended = (page: Page) => page.locator('.home__recommend .course-card')
const stripCards = (page: Page) => page.locator('.strip__card')

async function openHome(page: Page) {
  await page.goto('/#/index')
  await closeSplash(page)
}

async function scrollHomeToEnd(page: Page) {
  // The .home box scrolls, not the window. scrollHeight lies beyond the largest possible
  // scrollTop, so the browser clamps it to the end. A box already at its end does not move and
  // fires no scroll event, so content must have grown, or the box been moved, since the last call.
  await page.locator('.home').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test.describe('home page start-up', () => {
  test('sends banners, categories and notices, then the recommended list and the free strip, and one upload policy', async ({ page, server }) => {
    await signIn(page, server, 1)
    await openHome(page)
    await expect(recommended(page)).toHaveCount(4)
    await expect(stripCards(page).first()).toBeVisible()
    await expect(page.getByText('系统公告')).toBeVisible()
    await expect(page.locator('.home__notice-text')).toContainText('平台公告第26期')

    const banners = await server.requests({ path: '/banners/' })
    // The whole query string is compared, including the order of its parameters, but further
    // banner requests are allowed.
    expect(banners.map((r) => r.query)).toContain('product=1&banner_location=1')
    const [categories] = await server.requests({ path: '/categorys/' })
    expect(await server.requests({ path: '/platfromnotes/' })).toHaveLength(1)
    const lists = await server.requests({ path: '/classsellinfo/' })
    // arrayContaining ignores order and tolerates extra list requests, yet each of the two queries
    // must match exactly. The free strip is told apart by class_price 0 and by having no paging
    // keys.
    expect(lists.map((r) => params(r.query))).toEqual(
      expect.arrayContaining([
        { ordering: '-created', class_price__gt: '1', page: '1', page_size: '4' },
        { class_price: '0' },
      ]),
    )
    // Equal times pass too, since two requests may be logged within the same clock tick.
    for (const list of lists) expect(list.at).toBeGreaterThanOrEqual(categories.at)
    const policies = await server.requests({ path: '/oss/policy/', method: 'POST' })
    // Comparing the whole array also proves that one policy was requested, not several.
    expect(policies.map((r) => JSON.parse(r.body))).toEqual([{ file_usage: 1001 }])
  })

  test('the recommended list grows 4, then 10 at a time, each course once, until the server has no more', async ({ page, server, traffic }) => {
    await openHome(page)
    await expect(recommended(page)).toHaveCount(4)
    await scrollHomeToEnd(page)
    // The count goes to 10 and not 14: the second request is page 1 again with size 10, which
    // replaces the first four cards. After that pages are added, giving 20, 30 and 32.
    await expect(recommended(page)).toHaveCount(10)
    await scrollHomeToEnd(page)
    await expect(recommended(page)).toHaveCount(20)
    await scrollHomeToEnd(page)
    await expect(recommended(page)).toHaveCount(30)
    await scrollHomeToEnd(page)
    // 32 paid courses above 1 yuan in the seed.
    await expect(recommended(page)).toHaveCount(32)
    await scrollHomeToEnd(page)
    // Five is the opening request of 4 plus pages 1 to 4 of 10. Requests without page_size belong
    // to the strip and are left out.
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.page_size).length).toBe(5)
    const names = await page.locator('.home__recommend .course-card__title').allTextContents()
    // Titles serve as identity, so the seed's paid courses need distinct names. A page added twice
    // would leave the set smaller than 32.
    expect(new Set(names).size).toBe(32)
    const pages = (await listRequests(server)).filter((q) => q.page_size).map((q) => `${q.page}/${q.page_size}`)
    // the short page 4 ends the list: it is not asked again
    expect(pages).toEqual(['1/4', '1/10', '2/10', '3/10', '4/10'])
    await scrollHomeToEnd(page)
    // An absent request cannot be polled for. Letting traffic settle first gives an unwanted sixth
    // request time to show up in the log before the count.
    await traffic.settled()
    expect((await listRequests(server)).filter((q) => q.page_size)).toHaveLength(5)
    await expect(page.getByText('没有更多了')).toBeVisible()
  })

  // gt and lt are the strings expected in the query, while min and max are numbers for checking
  // the prices shown. The open-ended range sends no upper bound, so its lt is undefined and its
  // max is Infinity.
  const ranges = [
    { label: '100元以下', gt: '1', lt: '100', min: 1, max: 100 },
    { label: '100-500元', gt: '100', lt: '500', min: 100, max: 500 },
    { label: '1500元以上', gt: '1500', lt: undefined, min: 1500, max: Infinity },
  ]
  for (const range of ranges) {
    test(`the price filter "${range.label}" replaces the list with its bounds`, async ({ page, server }) => {
      await openHome(page)
      await expect(recommended(page)).toHaveCount(4)
      await page.getByRole('button', { name: '筛选', exact: true }).click()
      await page.getByRole('button', { name: range.label }).click()
      await expect(page.getByRole('button', { name: range.label })).toBeHidden()
      // The lower bound alone is not enough: the unfiltered list also sends gt 1, so the range up
      // to 100 is recognised by its lt. For the open range, undefined equals the missing key. Size
      // 4 singles out the first request of a filter from the later ones of 10.
      const underFilter = async () =>
        (await listRequests(server)).filter((q) => q.class_price__gt === range.gt && q.class_price__lt === range.lt && q.page_size === '4')
      await expect.poll(async () => (await underFilter()).length).toBe(1)
      const [sent] = await underFilter()
      expect(sent).toEqual({
        ordering: '-created',
        class_price__gt: range.gt,
        ...(range.lt ? { class_price__lt: range.lt } : {}),
        page: '1',
        page_size: '4',
      })
      await expect(recommended(page).first()).toBeVisible()
      // slice(1) drops the one character before the number, so "¥99" becomes 99. With it left in,
      // Number would give NaN and the range check below would fail.
      const prices = (await page.locator('.home__recommend .course-card__price').allTextContents()).map((t) => Number(t.slice(1)))
      expect(prices.length).toBeGreaterThan(0)
      expect(prices.length).toBeLessThanOrEqual(4)
      // Both bounds are exclusive, as gt and lt are in the query: a course at exactly 100 fits
      // neither the first range nor the second.
      for (const price of prices) expect(price > range.min && price < range.max).toBe(true)

      // Reopening the panel shows that the choice is remembered; choosing the default entry must
      // then close it again.
      await page.getByRole('button', { name: '筛选', exact: true }).click()
      await expect(page.locator('.price-filter .is-selected')).toHaveText(range.label)
      await page.getByRole('button', { name: '默认筛选' }).click()
      await expect(page.locator('.price-filter')).toBeHidden()
    })
  }

  test('"最新上架" asks for the courses of the last month, dated without leading zeros', async ({ page, server }) => {
    // The clock is fixed before the page loads, so the app sees this date from its first script
    // on. A day in January makes the month before fall in the previous year: 2025-01-15 leads to
    // 2024-12-15.
    await page.clock.setFixedTime(new Date('2025-01-15T10:00:00+08:00'))
    await openHome(page)
    await expect(stripCards(page).first()).toBeVisible()
    await page.getByRole('tab', { name: '最新上架' }).click()
    // The exact match also shows that this request carries no page or page_size, which keeps it
    // out of the counts of recommended pages elsewhere.
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.created_after)).toEqual([
      { ordering: '-created', created_after: '2024-12-15' },
    ])
    await expect(page.getByRole('button', { name: '更多' })).toBeHidden()
  })

  test('"最新上架" with an empty answer keeps the free courses on view', async ({ page, server, traffic }) => {
    await openHome(page)
    await expect(stripCards(page).first()).toBeVisible()
    const before = await stripCards(page).allTextContents()
    // Bringing the tab into view may reach the end of the list: let that load go first.
    await scrollHomeToEnd(page)
    await expect(recommended(page)).toHaveCount(10)
    // The fault is spent on the first list request to arrive, whichever part of the page sent it.
    // A recommended page still to come would swallow it, and the tab would get a normal answer.
    await server.fault({ match: '^GET /classsellinfo/$', json: { results: [] }, times: 1 })
    await page.getByRole('tab', { name: '最新上架' }).click()
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.created_after).length).toBe(1)
    // The poll only proves that the request arrived. The strip is compared after the answer has
    // had time to take effect, otherwise unchanged cards would prove nothing.
    await traffic.settled()
    expect(await stripCards(page).allTextContents()).toEqual(before)
    expect(before.length).toBeLessThanOrEqual(8)
  })
})

test.describe('home page taps', () => {
  // Each open function receives the page of its own test, so the table holds no browser state. The
  // URL patterns also fix the difference between courses: free ones from the strip go to the
  // player, paid ones to the detail page.
  const cases = [
    { what: 'a free course of the strip', open: (page: Page) => stripCards(page).first().click(), url: /#\/playPage\?id=\d+$/ },
    { what: 'a paid course of the list', open: (page: Page) => recommended(page).first().click(), url: /#\/info\?id=\d+&from=info$/ },
    { what: 'a subcategory tile', open: (page: Page) => page.locator('.home__tile').first().click(), url: /#\/classList\?code=\w+&name=/ },
    { what: 'the search box', open: (page: Page) => page.getByRole('button', { name: '搜索课程名称' }).click(), url: /#\/search$/ },
    { what: '"更多" below the strip', open: (page: Page) => page.getByRole('button', { name: '更多' }).click(), url: /#\/moreClass$/ },
  ]
  for (const { what, open, url } of cases) {
    test(`${what} opens its screen`, async ({ page }) => {
      await openHome(page)
      await expect(recommended(page)).toHaveCount(4)
      await expect(stripCards(page).first()).toBeVisible()
      await open(page)
      await expect(page).toHaveURL(url)
    })
  }

  test('a banner with tag 2 opens the course it names', async ({ page }) => {
    await openHome(page)
    await page.locator('.home__banners .van-swipe-item').first().click()
    await expect(page).toHaveURL(/#\/info\?id=3&from=info$/)
  })

  test('coming back from a course shows the same list at the same place without a request', async ({ page, server }) => {
    await openHome(page)
    await expect(recommended(page)).toHaveCount(4)
    await scrollHomeToEnd(page)
    await expect(recommended(page)).toHaveCount(10)
    await scrollHomeToEnd(page)
    await expect(recommended(page)).toHaveCount(20)
    const box = page.locator('.home')
    await box.evaluate((el) => (el.scrollTop = 600))
    // 600 must be reachable, which is why two more pages are loaded first; with too little content
    // the browser would clamp the value.
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(600)
    const requestsBefore = (await server.requests({ path: '/classsellinfo/' })).length
    // Playwright scrolls a target into view before clicking. The fourth card has to be visible at
    // 600 already, or the click itself would shift the position that is checked after going back.
    await recommended(page).nth(3).click()
    await expect(page).toHaveURL(/#\/info/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await expect(recommended(page)).toHaveCount(20)
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(600)
    const after = (await server.requests({ path: /^\/(classsellinfo|categorys|banners)\/$/ })).filter((r) => r.path === '/classsellinfo/')
    expect(after).toHaveLength(requestsBefore)
  })
})

test.describe('home page in the shell', () => {
  // The user agent applies to this group alone. It goes together with installFakePlus, which each
  // test calls before opening the page so that the bridge is there when the app starts.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120 Mobile Html5Plus/1.0' })

  test('asks for consent until the user agrees, and sets up the shell', async ({ page }) => {
    await installFakePlus(page)
    await openHome(page)
    await expect(page.getByText('注册协议和隐私政策')).toBeVisible()
    await closeSplash(page)
    // A click in the corner lands outside the dialog and must not dismiss it; only the two buttons
    // may.
    await page.mouse.click(5, 5)
    await expect(page.getByText('注册协议和隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page.getByText('注册协议和隐私政策')).toBeHidden()
    // localStorage holds strings, so the flag is the text 'false' after consent. Declining leaves
    // 'true', as the next test checks.
    expect(await page.evaluate(() => localStorage.getItem('firstapp'))).toBe('false')
    expect((await plusCalls(page, 'webview.setPullToRefresh'))[0].args[0]).toEqual({ support: false, height: '100px', range: '200px' })
    expect(await plusCalls(page, 'navigator.setStatusBarBackground')).toContainEqual({ name: 'navigator.setStatusBarBackground', args: ['#fff'] })
    await page.reload()
    // toBeHidden also passes while nothing is rendered yet. Waiting for the cards first makes sure
    // the page has started before the dialog's absence is checked.
    await expect(recommended(page)).toHaveCount(4)
    await expect(page.getByText('注册协议和隐私政策')).toBeHidden()
  })

  test('"暂不使用" quits the app and asks again next time; the links open the documents over it', async ({ page }) => {
    await installFakePlus(page)
    await openHome(page)
    await page.getByRole('button', { name: '《隐私协议》' }).click()
    await expect(page).toHaveURL(/#\/yinsi2$/)
    await page.goBack()
    await expect(page.getByText('注册协议和隐私政策')).toBeVisible()
    await page.getByRole('button', { name: '暂不使用' }).click()
    // The fake bridge records the call and the page stays open, so storage can still be read and
    // the page reloaded as if for the next start.
    expect(await plusCalls(page, 'runtime.quit')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('firstapp'))).toBe('true')
    await page.reload()
    await expect(page.getByText('注册协议和隐私政策')).toBeVisible()
  })
})

test('in a plain browser the consent never shows', async ({ page }) => {
  await openHome(page)
  await expect(recommended(page)).toHaveCount(4)
  await expect(page.getByText('注册协议和隐私政策')).toBeHidden()
})

test.describe('home page in the iOS mini-program', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile MicroMessenger/8.0 miniProgram' })

  test('offers the free strip alone and no paid course', async ({ page, server }) => {
    // Init scripts run before the page's own scripts, so the globals are in place when the app
    // looks at its environment. The bridge functions do nothing.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      w.__wxjs_environment = 'miniprogram'
      w.WeixinJSBridge = { invoke: () => undefined, on: () => undefined, call: () => undefined }
    })
    await openHome(page)
    await expect(stripCards(page).first()).toBeVisible()
    // An array in toHaveText demands exactly these tabs in this order, so it also proves that
    // "最新上架" is not offered here.
    await expect(page.getByRole('tab')).toHaveText(['推荐', '电工', '焊工', '汽修', '建筑', '烹饪', '美容美发', '电脑技能', '免费专区'])
    // No price is both above 1 and below 0. The page still sends its usual request, but the answer
    // has no courses, and the list ends with the normal end line.
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.page_size)).toEqual([
      { ordering: '-created', class_price__gt: '1', class_price__lt: '0', page: '1', page_size: '4' },
    ])
    await expect(recommended(page)).toHaveCount(0)
    await expect(page.getByText('没有更多了')).toBeVisible()
  })
})

test.describe('home page failures', () => {
  // Failed categories leave the list unasked; a list page that fails says so instead of the end line.
  const faults = [
    { what: '500 with HTML', fault: { status: 500, body: '<html>oops</html>' }, foot: '没有更多了' },
    { what: 'an empty body', fault: { status: 200, body: '' }, foot: '加载失败，点击重试' },
    { what: '[] for every answer', fault: { json: [] }, foot: '没有更多了' },
    { what: 'fields of the wrong type', fault: { mangle: true }, foot: '没有更多了' },
  ]
  for (const { what, fault, foot } of faults) {
    test(`survives ${what}`, async ({ page, server, traffic }) => {
      // Without times the fault stays for the whole test and hits all four paths, so the filter
      // chosen further down also meets it.
      await server.fault({ match: '^GET /(banners|categorys|platfromnotes|classsellinfo)/', ...fault })
      await page.goto('/#/index')
      await expect(page.getByText('岚序在线')).toBeVisible()
      await expect(page.getByText(foot)).toBeVisible()
      // Exactly one request shows that a failed categories load is not repeated by itself.
      await expect.poll(async () => (await server.requests({ path: '/categorys/' })).length).toBe(1)
      await traffic.settled()
      await scrollHomeToEnd(page)
      await page.getByRole('button', { name: '筛选', exact: true }).click()
      await page.getByRole('button', { name: '500-1500元' }).click()
      await expect(page.getByText('系统公告')).toBeVisible()
    })
  }

  test('a failed list page is asked again, the same page, on the next scroll; a new filter loads again', async ({ page, server, traffic }) => {
    await page.goto('/#/index')
    await expect(recommended(page)).toHaveCount(4)
    // Set only after the first four cards are there, so the single failure hits the request for
    // page 1 of size 10.
    await server.fault({ match: '^GET /classsellinfo/$', status: 500, body: '<html>oops</html>', times: 1 })
    await scrollHomeToEnd(page)
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.page_size).length).toBe(2)
    await traffic.settled()
    // The box is still at its end, and scrolling there again would fire no event. Going to the top
    // first makes the next scroll a real one.
    await page.locator('.home').evaluate((el) => {
      el.scrollTop = 0
    })
    await scrollHomeToEnd(page)
    await expect.poll(() => recommended(page).count()).toBeGreaterThan(4)
    const paged = (await listRequests(server)).filter((q) => q.page_size)
    // Entry 0 is the opening request 1/4, entry 1 the failed one and entry 2 its repeat. Anything
    // later depends on how often the end is reached, so it is cut off.
    expect(paged.slice(1, 3).map((q) => [q.page, q.page_size])).toEqual([['1', '10'], ['1', '10']])
    await page.getByRole('button', { name: '筛选', exact: true }).click()
    await page.getByRole('button', { name: '100-500元' }).click()
    // more pages of either list may follow while the box stands at its end; the filter's first ask is what counts
    const underFilter = async () => (await listRequests(server)).filter((q) => q.class_price__gt === '100' && q.class_price__lt === '500')
    await expect.poll(async () => (await underFilter()).length).toBeGreaterThan(0)
    const [first] = await underFilter()
    // A new filter begins again with page 1 of size 4, although the list before it had already
    // moved on to pages of 10.
    expect([first.page, first.page_size]).toEqual(['1', '4'])
  })
})
