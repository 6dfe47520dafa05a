/*
 * Drives three hash routes of the web app in a browser: the course detail at /#/info, the reviews
 * at /#/comment and the older home page at /#/index1. The tests share one rhythm: set a fault or
 * sign in where needed, load a route through the open helper, check what the page renders, then
 * often read the server fixture's request log to prove what was or was not asked for. A fault has
 * to be set before the page loads, because the requests go out as the route renders. Several tests
 * are built in loops over small tables of cases.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// A fresh seed without faults for every test, also for those that never talk to the server.
test.beforeEach(async ({ server }) => {
  // Playwright sets up a fixture when a test or hook names it in its parameters, so the
  // destructuring above does the work. This statement merely uses the name, so that it does not
  // stand as an unused variable.
  void server
})

/**
 * Goes to an address and returns once no splash covers the page, whether or not one appeared.
 * Checks made after it can therefore click freely.
 */
async function open(page: Page, address: string) {
  await page.goto(address)
  const splash = page.locator('.splash')
  // A timeout becomes false instead of an exception, so a load without a splash carries on after
  // waiting the full 3 seconds.
  const shown = await splash.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (shown) await page.mouse.click(4, 4)
  // Also passes when no element matches, so the path without a splash ends here too.
  await expect(splash).toBeHidden()
}

/**
 * Both helpers return lazy locators that look the element up again at each use, so they stay valid
 * across navigation.
 */
const buy = (page: Page) => page.getByRole('button', { name: '立即购买' })
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

test.describe('course detail', () => {
  test('loads the detail, then its first lecturer, with the qualifications one per line', async ({ page, server }) => {
    await open(page, '/#/info?id=1&from=info')
    await expect(page.locator('.info__name')).toHaveText('低压电工上岗证实操')
    await expect(page.locator('.info__lecturer-name')).toHaveText('周建国')
    // An array makes toHaveText demand exactly these three elements in this order, which shows
    // that the qualifications were split into separate lines.
    await expect(page.locator('.info__qualification')).toHaveText(['高级技师', '电工高级考评员', '注册电气工程师'])
    await expect(page.locator('.info__price')).toHaveText('¥19.90')
    await expect(page.getByRole('button', { name: '售前咨询' })).toBeVisible()
    const [detail] = await server.requests({ path: '/classsellinfo/1/' })
    const [lecturer] = await server.requests({ path: '/lecturer/1/' })
    // Equal values pass, since two quick requests may carry the same time.
    expect(lecturer.at).toBeGreaterThanOrEqual(detail.at)

    await tab(page, '课程目录').click()
    await expect(page.locator('.info__episode').first()).toContainText('低压电工上岗证实操：课程导学')
    await tab(page, '学员评价').click()
    await expect(page.locator('.info__review').first()).toContainText('老师经验丰富')
  })

  const states = [
    { what: 'sold out', id: 6, notices: ['本课程今日已售空，请在每日09:00-21:00时间段预约课程.'] },
    { what: 'out of its sale time', id: 9, notices: ['本课程不在出售时间段内，请在每日09:00-21:00时间段预约课程.'] },
  ]
  // The loop runs while the tests are being collected, so each row becomes a test of its own with
  // its wording in the title.
  for (const { what, id, notices } of states) {
    test(`a course ${what} shows its notice and a greyed buy button that does nothing`, async ({ page }) => {
      await open(page, `/#/info?id=${id}&from=info`)
      await expect(page.locator('.info__notices p')).toHaveText(notices)
      await expect(buy(page)).toHaveClass(/is-disabled/)
      await expect(page.getByRole('button', { name: '售前咨询' })).toBeHidden()
      // The force option skips Playwright's checks before a click, so the click is sent even if
      // the button counts as disabled.
      await buy(page).click({ force: true })
      // The doubled backslash leaves an escaped question mark in the pattern: id 6 gives
      // #/info\?id=6&from=info$, which matches a literal "?".
      await expect(page).toHaveURL(new RegExp(`#/info\\?id=${id}&from=info$`))
    })
  }

  test('sold out and out of sale time at once shows both notices; a null score shows 0', async ({ page, server }) => {
    // One record sets both conditions, is_sold_out 1 and is_in_sale_time 0, so two notices are
    // due. The null class_need_score must read as 0 in both places, and the empty lecturers list
    // must hide the heading and cause no lecturer request.
    await server.fault({
      match: '^GET /classsellinfo/5/$',
      json: {
        class_sell_info: { id: 5, is_sold_out: 1, is_in_sale_time: 0, sale_start_time: '08:00', sale_end_time: '20:00', class_need_score: null, class_name: { class_name: '测试课' } },
        lecturers: [],
      },
    })
    await open(page, '/#/info?id=5&from=info')
    await expect(page.locator('.info__notices p')).toHaveCount(2)
    await expect(page.getByText('需要学分：0分')).toBeVisible()
    await expect(page.getByText('本课程消耗0学分')).toBeVisible()
    await expect(page.getByText('课程讲师')).toBeHidden()
    expect(await server.requests({ path: /^\/lecturer\// })).toHaveLength(0)
  })

  test('without the tick the buy button says "请勾选付费协议"; with it the checkout is opened for the course', async ({ page, server }) => {
    await signIn(page, server, 1)
    await open(page, '/#/info?id=1&from=info')
    await expect(buy(page)).toBeVisible()
    // textContent reads once without retrying, hence the wait for the buy button before it. The
    // check for an empty name keeps the later comparison with the checkout from passing on
    // nothing.
    const name = (await page.locator('.info__name').textContent())?.trim() ?? ''
    expect(name).not.toBe('')
    // Each click toggles the box: this one leaves it unticked, the second one below ticks it
    // again. The exact option keeps the name from matching longer button labels that contain it.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await buy(page).click()
    await expect(page.locator('.van-toast')).toHaveText('请勾选付费协议')
    await expect(page).toHaveURL(/#\/info\?id=1&from=info$/)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await buy(page).click()
    // The checkout loads the course it was handed.
    await expect(page).toHaveURL(/#\/pay$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('确认支付')
    await expect(page.locator('.pay__name')).toHaveText(name)
    // The detail page has already asked for course 1 once, so only a count above 1 shows that the
    // checkout made its own request.
    await expect.poll(async () => (await server.requests({ path: '/classsellinfo/1/' })).length).toBeGreaterThan(1)
  })

  test('a course without lecturers asks for none; a lecturer without pictures shows the default picture and no lines', async ({ page, server }) => {
    await open(page, '/#/info?id=16&from=info')
    await expect(page.locator('.info__lecturer-name')).toHaveText('郑伟')
    await expect(page.locator('.info__lecturer-picture')).toHaveAttribute('src', /svg/)
    await expect(page.locator('.info__qualification')).toHaveCount(0)
    // Only the part after # differs, so the browser stays in the same document, and the request
    // log goes on from the first course.
    await open(page, '/#/info?id=10&from=info')
    await expect(page.locator('.info__name')).not.toBeEmpty()
    await expect(page.getByText('课程讲师')).toBeHidden()
    // The log covers both visits: one request for course 16's lecturer and none for course 10.
    expect((await server.requests({ path: /^\/lecturer\// })).map((r) => r.path)).toEqual(['/lecturer/8/'])
  })

  // Three ways to fall short: another value of from, no from, and no parameters at all.
  const ignored = ['/#/info?id=1&from=class', '/#/info?id=1', '/#/info']
  for (const address of ignored) {
    test(`${address} requests nothing and shows the frame without figures or a bottom bar`, async ({ page, server }) => {
      await open(page, address)
      await expect(page.locator('.van-nav-bar__title')).toHaveText('课程购买')
      await expect(tab(page, '课程详情')).toBeVisible()
      // No record: nothing reads as its price, score or days, and nothing waits for it.
      await expect(page.locator('.info__price, .info__facts')).toHaveCount(0)
      await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
      await expect(buy(page)).toHaveCount(0)
      expect(await server.requests({ path: /^\/classsellinfo\// })).toHaveLength(0)
    })
  }

  test('shows the text of the description: its markup and scripts neither show nor run', async ({ page }) => {
    await open(page, '/#/info?id=40&from=info')
    await expect(page.locator('.info__desc').first()).toContainText('更多资料')
    await expect(page.locator('.info__desc').first()).not.toContainText('<')
    await expect(page.locator('.info__desc').first()).not.toContainText('__descXss')
    // Something that must not happen cannot be waited for, so a short pause gives a stray script
    // or handler time to run before the global is read.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __descXss?: number }).__descXss)).toBeUndefined()
    await expect(page.locator('.info__panel img')).toHaveCount(0)
  })

  const faults = [
    { what: '500 with HTML', fault: { status: 500, body: '<html>oops</html>' } },
    { what: 'an empty body', fault: { status: 200, body: '' } },
    { what: '[] for the record', fault: { json: [] } },
    { what: 'fields of the wrong type', fault: { mangle: true } },
  ]
  for (const { what, fault } of faults) {
    test(`survives ${what} for the detail and the lecturer`, async ({ page, server }) => {
      // The pattern covers both endpoints, so the detail and the lecturer get the same bad answer.
      await server.fault({ match: '^GET /(classsellinfo|lecturer)/', ...fault })
      await open(page, '/#/info?id=1&from=info')
      await expect(page.getByText('课程购买')).toBeVisible()
      await expect.poll(async () => (await server.requests({ path: '/classsellinfo/1/' })).length).toBe(1)
      for (const name of ['课程目录', '学员评价', '课程详情']) await tab(page, name).click()
      // The first three answers hold no usable record, so no buy button may appear. A mangled one
      // may still yield a record, so nothing is asserted about the button there.
      if (!('mangle' in fault)) await expect(buy(page)).toHaveCount(0)
    })
  }

  test('a failed lecturer leaves the default picture and no name', async ({ page, server }) => {
    // Only the lecturer fails. The detail still loads, which is why the heading and the buy button
    // are expected.
    await server.fault({ match: '^GET /lecturer/', status: 500, body: '<html>oops</html>' })
    await open(page, '/#/info?id=1&from=info')
    await expect(page.getByText('课程讲师')).toBeVisible()
    await expect(page.locator('.info__lecturer-picture')).toHaveAttribute('src', /svg/)
    await expect(page.locator('.info__lecturer-name')).toBeEmpty()
    await expect(buy(page)).toBeVisible()
  })
})

test.describe('reviews', () => {
  test('lists the reviews of the course with the course name', async ({ page, server }) => {
    await open(page, '/#/comment?id=3')
    await expect(page.getByText('学习心得体会')).toBeVisible()
    await expect(page.locator('.comment__entry')).toHaveCount(4)
    await expect(page.locator('.comment__course').first()).toHaveText('课程名：高压电工进网作业\u00a0\u00a0\u00a0')
    expect(await server.requests({ path: '/classsellinfo/3/' })).toHaveLength(1)
  })

  for (const fault of [{ status: 500, body: '<html>oops</html>' }, { json: [] }, { mangle: true }]) {
    // The serialised fault goes into the title because test titles in a group must differ.
    test(`survives ${JSON.stringify(fault)}`, async ({ page, server }) => {
      await server.fault({ match: '^GET /classsellinfo/', ...fault })
      await open(page, '/#/comment?id=3')
      await expect.poll(async () => (await server.requests({ path: '/classsellinfo/3/' })).length).toBe(1)
      await expect(page.getByText('学习心得体会')).toBeVisible()
    })
  }

  test('without an id asks for course 0 and shows an empty list when refused', async ({ page, server }) => {
    await open(page, '/#/comment')
    await expect(page.getByText('学习心得体会')).toBeVisible()
    await expect.poll(async () => (await server.requests({ path: '/classsellinfo/0/' })).length).toBe(1)
    await expect(page.locator('.comment__entry')).toHaveCount(0)
  })
})

test.describe('older home page', () => {
  // Turns a query into an object, so comparisons ignore parameter order: page=2&page_size=10
  // becomes page '2' and page_size '10', both strings.
  const params = (query: string) => Object.fromEntries(new URLSearchParams(query))
  const entries = (page: Page) => page.locator('.index1__entry')

  test('loads page 1 after the categories, page 2 on reaching the end, and filters what it shows', async ({ page, server }) => {
    await open(page, '/#/index1')
    await expect(entries(page)).toHaveCount(10)
    expect((await server.requests({ path: '/banners/' })).map((r) => r.query)).toContain('')
    expect((await server.requests({ path: '/indexgoods/' })).map((r) => params(r.query))).toEqual([{ page: '1', page_size: '10', search: '' }])
    await expect(page.locator('.index1__tile')).toContainText(['首页', '电工', '平台公告'])

    await page.getByPlaceholder('搜索').fill('电')
    // The browser clamps scrollTop to its maximum, so assigning the full height lands at the very
    // end of the list.
    await page.locator('.index1').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The exact list shows that typing alone sends nothing: the text first travels with the
    // request for page 2.
    await expect.poll(async () => (await server.requests({ path: '/indexgoods/' })).map((r) => params(r.query))).toEqual([
      { page: '1', page_size: '10', search: '' },
      { page: '2', page_size: '10', search: '电' },
    ])
    await page.getByPlaceholder('搜索').fill('电工')
    await page.getByRole('button', { name: '搜索' }).click()
    const names = await page.locator('.index1__entry h3').allTextContents()
    // Without this, the loop below would pass on an empty list.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(name).toContain('电工')
    await page.getByPlaceholder('搜索').fill('没有这门课')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(entries(page)).toHaveCount(0)
    await page.getByPlaceholder('搜索').fill('')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(entries(page)).toHaveCount(10)

    await entries(page).first().getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/#\/info\?id=\d+&from=info$/)
  })

  test('renders the description through the sanitiser: formatting stays, scripts and handlers run nothing', async ({ page, server }) => {
    // Three routes to running code, each writing its own number: 1 from the image handler, 2 from
    // the script, 3 from the link. A global that is still undefined at the end rules out all of
    // them.
    const desc = '<p>要点<b>加粗</b></p><img src="x" onerror="window.__descXss=1"><script>window.__descXss=2</script><a href="javascript:window.__descXss=3">链接</a>'
    await server.fault({
      match: '^GET /indexgoods/$',
      json: { results: [{ id: 1, class_sell_title: { id: 40, class_name: { class_name: '安全课', class_desc: desc } } }] },
      times: 1,
    })
    await open(page, '/#/index1')
    await expect(page.locator('.index1__html b')).toHaveText('加粗')
    await expect(page.locator('.index1__html script')).toHaveCount(0)
    await expect(page.locator('.index1__html [onerror]')).toHaveCount(0)
    // A javascript: address runs only when followed, so the link has to be clicked.
    await page.locator('.index1__html a').click()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __descXss?: number }).__descXss)).toBeUndefined()
  })

  test('survives failed and malformed answers', async ({ page, server }) => {
    await server.fault({ match: '^GET /(categorys|banners|indexgoods)/', status: 500, body: '<html>oops</html>' })
    await open(page, '/#/index1')
    await expect(page.getByText('热销技能推荐')).toBeVisible()
    await expect(entries(page)).toHaveCount(0)
    // The first fault also matches /indexgoods/, so it is removed before the next one is set.
    await server.clearFaults()
    // Of the three results, null and the bare string are dropped. The object stays although its
    // class_sell_title is a string, hence one entry after the reload.
    await server.fault({ match: '^GET /indexgoods/$', json: { results: [null, 'x', { id: 1, class_sell_title: 'oops' }] } })
    await page.reload()
    await expect(entries(page)).toHaveCount(1)
    await page.getByRole('button', { name: '搜索' }).click()
  })
})
