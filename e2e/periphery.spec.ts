/*
 * Drives the app in a browser through its smaller pages and checks both what they show and what
 * they send out. Outgoing traffic is read back from two recorders: server.requests for HTTP calls
 * and plusCalls for calls to the fake shell object. Shell tests install that object before their
 * first navigation, and faults are set before the action that meets them. Several tests visit the
 * index first, so that going back has a page to land on.
 */
import { test, expect, openWith, signIn } from './fixtures'
import { installFakePlus, plusCalls, scanText } from './fakePlus'

test.describe('notices', () => {
  test('page by page as the list is scrolled to its end; one open at a time', async ({ page, server }) => {
    await page.goto('/#/notic')
    const notes = page.locator('.note')
    await expect(notes).toHaveCount(10)
    // The whole list of queries is compared, so a repeated or extra request fails the test just as
    // a lacking one does.
    let pages = await server.requests({ path: '/platfromnotes/' })
    expect(pages.map((request) => request.query)).toEqual(['page=1&page_size=10'])
    // Reaching the bottom must add page 2 to page 1: 10 notes become 20, with exactly one more
    // request.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(notes).toHaveCount(20)
    pages = await server.requests({ path: '/platfromnotes/' })
    expect(pages.map((request) => request.query)).toEqual(['page=1&page_size=10', 'page=2&page_size=10'])

    const first = notes.nth(0)
    const second = notes.nth(1)
    await first.getByRole('button', { name: '展开' }).click()
    await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
    await second.getByRole('button', { name: '展开' }).click()
    // The first note was not clicked again, so its button can read 展开 only if opening the second
    // note closed it.
    await expect(first.getByRole('button', { name: '展开' })).toBeVisible()
    await second.getByRole('button', { name: '收起' }).click()
    await expect(page.getByRole('button', { name: '收起' })).toHaveCount(0)
  })

  test('a failed page is asked again at the next end, and the list keeps what it has', async ({ page, server }) => {
    // The fault is used up by one request: the load gets the 500, and the retry reaches the normal
    // answer.
    await server.fault({ match: 'GET /platfromnotes/', status: 500, body: '<html>down</html>', times: 1 })
    await page.goto('/#/notic')
    await expect(page.getByText('平台公告')).toBeVisible()
    await expect.poll(async () => (await server.requests({ path: '/platfromnotes/' })).length).toBe(1)
    // the failed answer has been handled, not only sent
    await expect(page.locator('.notic')).toHaveAttribute('aria-busy', 'false')
    // the empty page is at its end: the next scroll asks for the same page again, not the one after
    await page.evaluate(() => window.dispatchEvent(new Event('scroll')))
    // These ten notes come from the second request. If the page number had advanced on failure,
    // the queries below would end in page=2.
    await expect(page.locator('.note')).toHaveCount(10)
    const pages = await server.requests({ path: '/platfromnotes/' })
    expect(pages.map((request) => request.query)).toEqual(['page=1&page_size=10', 'page=1&page_size=10'])
  })
})

test.describe('news article', () => {
  test('renders its markup formatted and runs no script; survives a reload; the key goes when left', async ({ page }) => {
    await page.goto('/#/index')
    // The article reaches its page through the newInfo key. localStorage belongs to an origin, so
    // the app must be loaded before the key can be written. The markup has three ways to run code,
    // each setting __pwned to its own number, so a failure tells which one ran: 1 the image
    // handler, 2 the script element, 3 the link.
    await page.evaluate(() => localStorage.setItem('newInfo', JSON.stringify({
      news_title: '职业技能大赛开幕',
      news_publisher_name: '岚序编辑部',
      create_date: '2026-05-01T08:00:00+08:00',
      news_source: '岚序在线',
      news_content: '<p><b>大赛</b>今日开幕</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
      news_click_num: 88,
    })))
    await page.goto('/#/newInfo')
    await expect(page.getByRole('heading', { name: '职业技能大赛开幕' })).toBeVisible()
    await expect(page.locator('.news__content b')).toHaveText('大赛')
    // The date is cut to its day and joined to the source with a dot: 2026-05-01T08:00:00+08:00
    // gives 2026-05-01.
    await expect(page.getByText('2026-05-01·岚序在线')).toBeVisible()
    await expect(page.getByText('88阅读')).toBeVisible()
    // The link must be clicked before __pwned is read, since its address could act only on a
    // click. Finding it also shows that the link's text is kept.
    await page.getByText('链接').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await page.locator('.news__content').innerHTML()).not.toMatch(/onerror|script|javascript:/)
    // The reload has to come before going back: it needs the stored key, which leaving the page
    // removes.
    await page.reload()
    await expect(page.getByRole('heading', { name: '职业技能大赛开幕' })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('newInfo'))).toBeNull()
  })
})

test.describe('activity page in the shell', () => {
  test('a banner of tag 3 opens the second web view with its address; a course id opens info and closes it', async ({ page }) => {
    await installFakePlus(page)
    await page.goto('/#/index')
    const banner = page.locator('.van-swipe-item').filter({ has: page.locator('img') }).nth(1)
    // A carousel slide can lie outside the view, so the test asks only that it is attached and
    // clicks it through the DOM, without Playwright's visibility checks.
    await expect(banner).toBeAttached()
    await banner.evaluate((el) => (el as HTMLElement).click())
    await expect(page).toHaveURL(/#\/activityPage$/)
    // Only the address, the id and the styles are compared; later arguments are left open. The
    // call may follow the route change, hence the poll.
    await expect.poll(async () => (await plusCalls(page, 'webview.create')).map((c) => c.args.slice(0, 3))).toEqual([
      ['https://example.org/activity', 'activityPage', { top: '64px', bottom: '0px', plusrequire: 'none' }],
    ])
    // The event's text must be a course id to cause navigation. This one leaves the route alone,
    // while 12 below becomes id=12 in the info address.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('activityId', { detail: { text: 'javascript:1' } })))
    await expect(page).toHaveURL(/#\/activityPage$/)
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('activityId', { detail: { text: '12' } })))
    await expect(page).toHaveURL(/#\/info\?id=12&from=info$/)
    expect((await plusCalls(page, 'webview.close')).map((c) => c.args[0])).toContain('activityPage')
  })

  test('an address that is not http or https opens nothing', async ({ page }) => {
    await installFakePlus(page)
    await openWith(page, 'activityPage', { url: 'javascript:alert(1)' })
    await expect(page).toHaveURL(/#\/activityPage$/)
    // Waiting for this text lets the page settle first; an empty call list would also be true of a
    // page that had not started yet.
    await expect(page.getByText('暂无网络哦~')).toBeVisible()
    expect(await plusCalls(page, 'webview.create')).toEqual([])
  })
})

test.describe('QR scanner in the shell', () => {
  test('a registration address with a code opens the sign-in landing with it', async ({ page }) => {
    await installFakePlus(page)
    await page.goto('/#/index')
    await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
    await page.goto('/#/scanQrcode')
    await expect.poll(async () => (await plusCalls(page, 'barcode.start')).map((c) => c.args[0])).toEqual([
      { conserve: true, filename: '_doc/barcode/' },
    ])
    // The line break inside the code is dropped, so LM88 and 01 arrive as LM8801, and the register
    // address leads to the login route with type=1.
    await scanText(page, 'http://127.0.0.1:5180/#/register?code=LM88\n01')
    await expect(page).toHaveURL(/#\/login\?type=1&code=LM8801$/)
    expect(await plusCalls(page, 'barcode.close')).not.toHaveLength(0)
  })

  test('a text without a code says so and goes back', async ({ page }) => {
    await installFakePlus(page)
    await page.goto('/#/index')
    await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
    await page.goto('/#/scanQrcode')
    await expect.poll(async () => (await plusCalls(page, 'barcode.start')).length).toBe(1)
    await scanText(page, 'hello world')
    await expect(page.locator('.van-dialog')).toContainText('二维码参数错误')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('a denied camera shows the notice and goes back', async ({ page }) => {
    await installFakePlus(page, { permission: 'denied' })
    await page.goto('/#/index')
    await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
    await page.goto('/#/scanQrcode')
    await expect.poll(async () => (await plusCalls(page, 'nativeUI.alert')).length).toBe(1)
    await expect(page).toHaveURL(/#\/index$/)
    // With permission denied the flow ends at the alert, before a barcode view is created.
    expect(await plusCalls(page, 'barcode.create')).toEqual([])
  })
})

test.describe('course feedback message', () => {
  // The course name sits two levels down, in an object that is itself called class_name. Its
  // description mixes a bold tag that must survive with an image handler that must not run.
  const order = {
    id: 7,
    pay_time: '2026-03-01T10:20:30+08:00',
    class_sell_title: {
      id: 3,
      class_click_num: 12,
      class_end_time: '2027-03-01T00:00:00+08:00',
      class_name: { class_name: '电工实操入门', class_desc: '<p>从<b>安全</b>开始</p><img src=x onerror="window.__pwned=1">' },
    },
  }

  test('sends the subject, type and message; success says so and goes back', async ({ page, server }) => {
    await signIn(page, server, 1)
    await openWith(page, 'feedback', { item: order })
    await expect(page.getByText('电工实操入门')).toBeVisible()
    // The payment time keeps the digits of the string: the T becomes a space and the offset is
    // dropped.
    await expect(page.getByText('购买时间：2026-03-01 10:20:30')).toBeVisible()
    await expect(page.locator('.feedback__desc b')).toHaveText('安全')
    await page.getByPlaceholder('请填写主题').fill('课程<script>x</script>')
    await page.locator('select').selectOption('odering')
    await page.getByPlaceholder('请填写反馈内容').fill('希望增加实操视频 👍')
    // Two quick clicks must produce one POST. The dialog is awaited before counting, so the
    // sending has finished by then.
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.locator('.van-dialog')).toContainText('提交成功')
    const sent = await server.requests({ path: '/messages/', method: 'POST' })
    expect(sent).toHaveLength(1)
    // The subject's tags and the emoji must arrive exactly as typed. Comparing the parsed body
    // ignores key order but fails on an extra field.
    expect(JSON.parse(sent[0].body)).toEqual({ message_type: 'odering', subject: '课程<script>x</script>', message: '希望增加实操视频 👍' })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('MessageData'))).toBeNull()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('a refused message says "提交失败" and keeps what was typed', async ({ page, server }) => {
    await signIn(page, server, 1)
    // No times is given here, unlike in the notices test. The HTML body also makes the page cope
    // with an answer that is not JSON.
    await server.fault({ match: 'POST /messages/', status: 500, body: '<html>down</html>' })
    await openWith(page, 'feedback', { item: order })
    await page.getByPlaceholder('请填写反馈内容').fill('内容')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-dialog')).toContainText('提交失败')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('请填写反馈内容')).toHaveValue('内容')
  })
})

test('customer service: agents in a carousel, marks from the fourth card on', async ({ page }) => {
  await page.goto('/#/telephoneServer')
  const cards = page.locator('.agent')
  // count() does not wait, so the first card must be there before the cards are counted.
  await expect(cards.first()).toContainText('姓名:')
  const count = await cards.count()
  for (let i = 0; i < count; i++) {
    // Indexes start at 0, so i = 2, the third card, expects no button and i = 3, the fourth,
    // expects one.
    await expect(cards.nth(i).getByRole('button', { name: '下一位' })).toHaveCount(i >= 3 ? 1 : 0)
  }
})
