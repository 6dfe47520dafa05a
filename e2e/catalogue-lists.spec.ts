/*
 * Checks the course list, the search, the two lists of free courses and the shell's
 * pull-to-refresh setting, by comparing the cards on screen with the queries the server logged.
 * Each test opens a hash address through open, which also removes the splash, and then waits for
 * cards or a foot line before reading texts in one go. Faults and canned answers are placed on the
 * server before the load that should receive them. The last group repeats list and search with
 * mini-program globals, where the price parameters change.
 */
import type { Page } from '@playwright/test'
import { test, expect, closeSplash } from './fixtures'
import type { Control } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

// A fresh seed without faults for every test, also for those that never talk to the server.
test.beforeEach(async ({ server }) => {
  void server
})

/**
 * An empty parameter such as "class_price=" becomes '' and is not the same as a missing one, a
 * difference the exact comparisons below depend on.
 */
const params = (query: string) => Object.fromEntries(new URLSearchParams(query))
const listRequests = async (server: Control) => (await server.requests({ path: '/classsellinfo/' })).map((r) => params(r.query))
const cards = (page: Page) => page.locator('.course-card')
/**
 * Strips the yuan sign and an optional full-width colon, so "¥：99" and "¥99" both give 99. Any
 * other text becomes NaN, which fails the comparisons. The texts are read at once without waiting,
 * so a card must be visible before the call.
 */
const prices = async (page: Page) => (await page.locator('.course-card__price').allTextContents()).map((t) => Number(t.replace(/^¥：?/, '')))

/** Opens an address (or reloads) and closes the start-up splash that covers it. */
async function open(page: Page, address?: string) {
  // Addresses here differ only after the #, so a second goto moves within the running app. Only
  // the reload starts the app anew, which the search tests use to have the stored history read
  // again.
  if (address) await page.goto(address)
  else await page.reload()
  await closeSplash(page)
}

test.describe('classList', () => {
  // The name reaches the title only together with a code. With an empty code it is ignored, and
  // the page looks as if opened without a query.
  const openings = [
    { what: 'a code and a name', address: '/#/classList?code=dg&name=%E7%94%B5%E5%B7%A5', title: '电工课程', code: 'dg' },
    { what: 'an empty code and a name', address: '/#/classList?code=&name=%E7%94%B5%E5%B7%A5', title: '课程', code: undefined },
    { what: 'no query', address: '/#/classList', title: '课程', code: undefined },
  ]
  for (const { what, address, title, code } of openings) {
    test(`opened with ${what} asks for the paid courses of the code`, async ({ page, server }) => {
      await open(page, address)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      await expect(cards(page).first()).toBeVisible()
      const [sent] = await listRequests(server)
      // Without a code the category key is left out, not sent empty. class_price, however, is sent
      // as an empty string, and class_price__gt is what keeps free courses out.
      expect(sent).toEqual({ ...(code ? { class_name__category__code: code } : {}), class_price: '', ordering: '-created', class_price__gt: '1' })
      for (const price of await prices(page)) expect(price).toBeGreaterThan(1)
      await expect(page.getByText('没有更多了')).toBeVisible()
    })
  }

  /** What the list shows: the prices, and the ids of the courses as the answer names them. */
  type Shown = { prices: number[]; ids: number[] }
  // Each check compares neighbours and lets the first entry pass. Equal prices are allowed, so 99,
  // 99, 150 counts as ascending, while ids must strictly fall because no two courses share one.
  const sorts = [
    { label: '最新课程', ordering: '-id', check: ({ ids }: Shown) => ids.every((v, i) => i === 0 || ids[i - 1] > v) },
    { label: '价格最低', ordering: 'class_price', check: ({ prices: p }: Shown) => p.every((v, i) => i === 0 || p[i - 1] <= v) },
    { label: '价格最高', ordering: '-class_price', check: ({ prices: p }: Shown) => p.every((v, i) => i === 0 || p[i - 1] >= v) },
  ]
  for (const sort of sorts) {
    test(`"${sort.label}" asks for ordering ${sort.ordering} and shows the new order from the top`, async ({ page, server }) => {
      await open(page, '/#/classList?code=dg&name=%E7%94%B5%E5%B7%A5')
      await expect(cards(page).first()).toBeVisible()
      await page.getByRole('button', { name: '智能排序' }).click()
      // The wait is registered before the click and awaited later. Started after the click, it
      // could miss a quick answer and run into its timeout.
      const sorted = page.waitForResponse((response) => response.url().includes(`ordering=${encodeURIComponent(sort.ordering)}`))
      await page.getByRole('button', { name: sort.label }).click()
      // The exact list shows that opening the menu sends nothing and that choosing an entry sends
      // one request.
      await expect.poll(async () => (await listRequests(server)).map((q) => q.ordering)).toEqual(['-created', sort.ordering])
      await expect(page.locator('.van-toast')).toBeHidden()
      const answer = ((await (await sorted).json()) as { results: { id: number; class_sell_title: string }[] }).results
      const titles = await page.locator('.course-card__title').allTextContents()
      // Cards show no id, so each title is looked up in the answer. A title that is not in it,
      // such as one left over from the old order, becomes NaN, and every comparison with NaN is
      // false, so the id check fails.
      const ids = titles.map((title) => answer.find((course) => course.class_sell_title === title)?.id ?? Number.NaN)
      const shown = await prices(page)
      // With a single card any order would pass, since the first entry is not compared with
      // anything.
      expect(shown.length).toBeGreaterThan(1)
      expect(sort.check({ prices: shown, ids })).toBe(true)
      await page.getByRole('button', { name: '智能排序' }).click()
      await expect(page.locator('.class-list__sort .is-selected')).toHaveText(sort.label)
    })
  }

  test('stays cached while a course is opened from it, and starts afresh after the home page', async ({ page, server }) => {
    await open(page, '/#/index')
    await page.locator('.home__tile').first().click()
    await expect(page).toHaveURL(/#\/classList\?/)
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '智能排序' }).click()
    await page.getByRole('button', { name: '价格最高' }).click()
    // The home page uses the same server path, so the sorted request is picked out by its
    // ordering.
    await expect.poll(async () => (await listRequests(server)).filter((q) => q.ordering === '-class_price').length).toBe(1)
    const before = await cards(page).allTextContents()
    // A total over both pages, home lists included. It works as a baseline because neither going
    // back to the list nor going back to the home page may load anything again.
    const sent = (await listRequests(server)).length

    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/info\?id=\d+&from=info$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/classList\?/)
    // Read once without waiting: the cards must be there as soon as the address changes, in the
    // sorted order they had before.
    expect(await cards(page).allTextContents()).toEqual(before)
    expect(await listRequests(server)).toHaveLength(sent)

    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await page.locator('.home__tile').first().click()
    await expect(page).toHaveURL(/#\/classList\?/)
    // Entering from the home page again sends exactly one request, now with the default ordering,
    // so the earlier sort is forgotten.
    await expect.poll(async () => (await listRequests(server)).length).toBe(sent + 1)
    expect((await listRequests(server)).at(-1)?.ordering).toBe('-created')
    await page.getByRole('button', { name: '智能排序' }).click()
    // The default '-created' is not an entry of the menu, hence nothing is marked as selected.
    await expect(page.locator('.class-list__sort .is-selected')).toHaveCount(0)
  })

  // A failed load says so below the list; an answer of the wrong shape is a list without courses.
  const faults = [
    { what: '500 with HTML', fault: { status: 500, body: '<html>oops</html>' }, foot: '加载失败，点击重试' },
    { what: 'an empty body', fault: { status: 200, body: '' }, foot: '没有更多了' },
    { what: 'fields of the wrong type', fault: { mangle: true }, foot: '没有更多了' },
  ]
  for (const { what, fault, foot } of faults) {
    test(`survives ${what}`, async ({ page, server }) => {
      // The fault covers the first load only, so the sort further down gets a normal answer from
      // the seed.
      await server.fault({ match: '^GET /classsellinfo/$', ...fault, times: 1 })
      await open(page, '/#/classList?code=dg&name=x')
      await expect(page.getByText(foot)).toBeVisible()
      await expect(page.locator('.van-toast')).toBeHidden()
      await page.getByRole('button', { name: '智能排序' }).click()
      await page.getByRole('button', { name: '价格最低' }).click()
      // A failure allows the next load; the sort brings the list.
      if (fault.status === 500) await expect(cards(page).first()).toBeVisible()
      await expect(page.getByText('精品课程')).toBeVisible()
    })
  }
})

test.describe('search', () => {
  // fill replaces the whole text, so searches can follow each other without clearing the field.
  // The function returns once Enter is pressed and does not wait for an answer.
  async function searchFor(page: Page, text: string) {
    await page.getByPlaceholder('搜索课程名称').fill(text)
    await page.getByPlaceholder('搜索课程名称').press('Enter')
  }
  const chips = (page: Page) => page.locator('.search__chip')

  test('keeps the history newest first: a repeat and a picked chip move to the front', async ({ page, server }) => {
    await open(page, '/#/search')
    await searchFor(page, '电工')
    await expect(page.getByText('全部课程')).toBeVisible()
    await searchFor(page, '焊')
    // The button searches for the text still in the field, so "焊" is searched twice in a row and
    // must remain one entry in the history.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await searchFor(page, '电工')
    // Step by step the history is [电工], [焊, 电工], unchanged after the repeat, then [电工, 焊]. The
    // stored JSON text is compared as a whole, so its order counts.
    expect(await page.evaluate(() => localStorage.getItem('historyList'))).toBe('["电工","焊"]')

    // A search hides the history, so the page is reloaded to see the chips, which also proves that
    // they come from storage.
    await open(page)
    await expect(chips(page)).toHaveText(['电工', '焊'])
    await searchFor(page, '汽车')
    await expect(page.getByText('历史搜索')).toBeHidden()
    await open(page)
    await expect(chips(page)).toHaveText(['汽车', '电工', '焊'])

    // Index 2 is "焊", the oldest of the three. Picking it fills the field, runs the search and
    // moves it to the front.
    await chips(page).nth(2).click()
    await expect(page.getByPlaceholder('搜索课程名称')).toHaveValue('焊')
    await expect(page.getByText('历史搜索')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('historyList'))).toBe('["焊","汽车","电工"]')
    const titles = (await server.requests({ path: '/classsellinfo/' })).map((r) => params(r.query).class_sell_title)
    // The history drops repeats but the requests do not: six searches give six entries, with "焊"
    // from the field, the button and finally the chip. The reloads add none.
    expect(titles).toEqual(['电工', '焊', '焊', '电工', '汽车', '焊'])
    expect(params((await server.requests({ path: '/classsellinfo/' }))[0].query)).toEqual({ class_sell_title: '电工', class_price: '' })
  })

  test('keeps the ten most recent of eleven searches', async ({ page }) => {
    await open(page, '/#/search')
    for (let i = 1; i <= 11; i++) await searchFor(page, `t${i}`)
    await open(page)
    // t1 is the oldest and falls out when t11 arrives.
    await expect(chips(page)).toHaveText(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'])
  })

  test('shows "没有找到相关课程！" for no match and hides it after a search with results; a free course opens the detail', async ({ page }) => {
    await open(page, '/#/search')
    await searchFor(page, '不存在的课程')
    await expect(page.getByText('没有找到相关课程！')).toBeVisible()
    await searchFor(page, '免费体验')
    await expect(page.getByText('全部课程')).toBeVisible()
    await expect(page.getByText('没有找到相关课程！')).toBeHidden()
    // From the search even a free course goes to the detail page, while the free lists lead to the
    // player.
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/info\?id=\d+&from=info$/)
  })

  test('a stored history that is not a list of texts is not read, and a failed search changes nothing', async ({ page, server }) => {
    // The value is valid JSON of the wrong shape, so parsing succeeds and the check for a list has
    // to reject it. The init script runs before the app on each load, so the first read already
    // meets it.
    await page.addInitScript(() => localStorage.setItem('historyList', '{"a":1}'))
    await open(page, '/#/search')
    await expect(page.getByText('历史搜索')).toBeVisible()
    await expect(chips(page)).toHaveCount(0)
    await server.fault({ match: '^GET /classsellinfo/$', status: 500, body: '<html>oops</html>' })
    await searchFor(page, '电工')
    // The request is awaited first; before it is sent, the missing "no match" text would say
    // nothing about how a failure is handled.
    await expect.poll(async () => (await server.requests({ path: '/classsellinfo/' })).length).toBe(1)
    await expect(page.getByText('没有找到相关课程！')).toBeHidden()
    await expect(page.getByPlaceholder('搜索课程名称')).toBeVisible()
  })
})

test.describe('moreClass and moreFress', () => {
  test('moreClass asks for page 2 only when scrolled to the end of page 1', async ({ page, server }) => {
    // Ten courses fill a page of size 10, so the list has reason to expect another. The ids start
    // at 100, which lets the final address show that a course of this canned answer was opened.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, class_price: 0, class_sell_title: `免费${i}`, class_name: { owner: 'x' } }))
    await server.fault({ match: '^GET /classsellinfo/$', json: { results: ten }, times: 1 })
    await open(page, '/#/moreClass')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('专属推荐')
    await expect(cards(page)).toHaveCount(10)
    // Checked before any scrolling: filling the first page must not trigger the second by itself.
    expect(await listRequests(server)).toEqual([{ class_price: '0', page: '1', page_size: '10' }])
    await page.locator('.more-class').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(async () => (await listRequests(server)).map((q) => q.page)).toEqual(['1', '2'])
    // Page 2 comes from the seed, as the canned answer is used up. The seed has 8 free courses, as
    // the next test shows, so a second page of 10 is empty and the count stays at 10.
    await expect(cards(page)).toHaveCount(10)
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/playPage\?id=100$/)
  })

  test('moreFress lists the free courses with their tags and opens the player', async ({ page, server }) => {
    await open(page, '/#/moreFress')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('免费专区')
    await expect(cards(page)).toHaveCount(8)
    // Unlike moreClass, this list sends no paging keys and takes all free courses in one request.
    expect(await listRequests(server)).toEqual([{ class_price: '0' }])
    await expect(page.locator('.course-card__price')).toHaveCount(0)
    // Course 18 has no tag.
    const withoutTag = cards(page).filter({ hasText: '汽车喷漆调色技术' })
    await expect(withoutTag.locator('.course-card__tag')).toHaveCount(0)
    await expect(cards(page).filter({ hasText: '电焊工中级考证' }).locator('.course-card__tag')).toHaveText('#热门#')
    await withoutTag.click()
    await expect(page).toHaveURL(/#\/playPage\?id=18$/)
  })

  for (const address of ['/#/moreClass', '/#/moreFress']) {
    test(`${address} survives a failed and a malformed answer`, async ({ page, server }) => {
      await server.fault({ match: '^GET /classsellinfo/$', status: 500, body: '<html>oops</html>', times: 1 })
      await open(page, address)
      await expect(page.locator('.van-nav-bar__title')).toBeVisible()
      // Here the answer is a bare array instead of an object with results, and its entries are an
      // object with a non-numeric id, null and a text. None of them may become a card.
      await server.fault({ match: '^GET /classsellinfo/$', json: [{ id: '1; drop' }, null, 'x'] })
      await open(page)
      await expect(page.locator('.van-nav-bar__title')).toBeVisible()
      await expect(cards(page)).toHaveCount(0)
    })
  }
})

test.describe('in the shell', () => {
  // Includes an offset, which the call expected from the home page does not have.
  const off = { support: false, height: '100px', offset: '100px', range: '200px' }
  // calls holds the exact arguments expected in order, so a second call would fail as well. For
  // the search the list is empty: it must leave the setting untouched.
  const screens = [
    { address: '/#/classList?code=dg&name=x', calls: [off] },
    { address: '/#/moreClass', calls: [off] },
    { address: '/#/moreFress', calls: [off] },
    { address: '/#/info?id=1&from=info', calls: [off] },
    { address: '/#/search', calls: [] },
  ]
  for (const { address, calls } of screens) {
    test(`${address} ${calls.length ? 'switches' : 'leaves'} the web view's pull-to-refresh ${calls.length ? 'off' : 'alone'}`, async ({ page }) => {
      await installFakePlus(page)
      await open(page, address)
      // The search has its own bar in place of the navigation bar, so either one counts. For an
      // empty calls list the poll below would pass at once, so the screen has to be up first.
      await expect(page.locator('.van-nav-bar, .search__bar').first()).toBeVisible()
      await expect.poll(async () => (await plusCalls(page, 'webview.setPullToRefresh')).map((call) => call.args[0])).toEqual(calls)
    })
  }
})

test.describe('in the iOS mini-program', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile MicroMessenger/8.0 miniProgram' })

  test('the course list and the search ask for free courses only', async ({ page, server }) => {
    // The init script stays active for each document this page loads, and it has to be added
    // before the first open for the app to find the globals at start.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      w.__wxjs_environment = 'miniprogram'
      w.WeixinJSBridge = { invoke: () => undefined, on: () => undefined, call: () => undefined }
    })
    await open(page, '/#/classList?code=dg&name=x')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // A price cannot be 0 and above 1 at once, so the course list comes back empty here. The
    // search below sends no lower bound and therefore still finds free courses.
    await expect.poll(() => listRequests(server)).toEqual([{ class_name__category__code: 'dg', class_price: '0', ordering: '-created', class_price__gt: '1' }])
    await expect(cards(page)).toHaveCount(0)
    await open(page, '/#/search')
    await page.getByPlaceholder('搜索课程名称').fill('电工')
    await page.getByPlaceholder('搜索课程名称').press('Enter')
    await expect(cards(page).first()).toBeVisible()
    // The log still holds the request of the course list, so the last entry is the one to compare.
    expect((await listRequests(server)).at(-1)).toEqual({ class_sell_title: '电工', class_price: '0' })
    for (const price of await prices(page)) expect(price).toBe(0)
  })
})
