/*
 * Drives the course player, the recommended player, the demo player and the home page in a real
 * browser. Each test sets its conditions first, such as a sign-in, a server fault or the fake
 * `plus` bridge, then loads a hash address through `open`, which gets past the splash. It then
 * checks the rendered elements and, where the traffic or native calls matter, the requests the
 * server recorded or the calls the bridge recorded. Faults and bridge must be in place before
 * `open`, because the page asks for its record and may touch the bridge while it loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

// A fresh seed without faults for every test, also for those that never talk to the server.
test.beforeEach(async ({ server }) => {
  // Playwright sets up a fixture that is not automatic only when a hook or test names it, so the
  // parameter itself does the work here. The `void` merely uses the binding.
  void server
})

async function open(page: Page, address: string) {
  await page.goto(address)
  const splash = page.locator('.splash')
  // The splash may not come up at all, so a timeout after 3 seconds becomes `false` instead of
  // failing the test. The final check holds in both cases, since `toBeHidden` also passes for an
  // element that does not exist.
  const shown = await splash.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (shown) await page.mouse.click(4, 4)
  await expect(splash).toBeHidden()
}

const video = (page: Page) => page.locator('.play-page__video')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

test.describe('course player', () => {
  test('plays the first episode with the course poster; a tapped episode replaces it and starts', async ({ page, server }) => {
    await open(page, '/#/playPage?id=3&item=x')
    await expect(video(page)).toHaveAttribute('src', '/media/course-3-1.webm')
    await expect(video(page)).toHaveAttribute('poster', /^data:image\/svg/)
    await expect(video(page)).toHaveAttribute('autoplay', '')
    await expect(video(page)).toHaveAttribute('controlslist', 'nodownload')
    await expect(page.locator('.play-page__about h2')).toHaveText('高压电工进网作业')
    await expect(page.getByRole('tab')).toHaveText(['课程目录', '讲师信息', '学员评论'])
    // `nth` counts from 0, so `nth(2)` is the third episode, which is why the source ends in
    // `-3.webm` and the marked entry reads 第3节.
    await page.locator('.play-page__episode').nth(2).click()
    // The count guards against a second player being added beside the first when the episode
    // changes.
    await expect(video(page)).toHaveCount(1)
    await expect(video(page)).toHaveAttribute('src', '/media/course-3-3.webm')
    await expect(page.locator('.play-page__episode.is-playing')).toContainText('第3节')
    // One path in the list means that the record was fetched once and that changing the episode
    // did not fetch it again.
    expect((await server.requests({ path: /^\/classsellinfo\// })).map((r) => r.path)).toEqual(['/classsellinfo/3/'])

    await page.getByRole('button', { name: /展开/ }).click()
    await expect(page.getByRole('button', { name: /收起/ })).toBeVisible()
    await tab(page, '学员评论').click()
    await expect(page.locator('.play-page__review')).toHaveCount(4)
    await expect(page.locator('.play-page__review').first()).toContainText('137****0021')
    await tab(page, '讲师信息').click()
    await expect(page.locator('.play-page__owner')).toContainText('4S店技术总监出身')
    await expect(page.getByText('该课程暂无讲师信息')).toBeHidden()
  })

  const cases = [
    { what: 'an empty lecturer text', id: 9, tabName: '讲师信息', text: '该课程暂无讲师信息' },
    { what: 'no reviews', id: 6, tabName: '学员评论', text: '暂无评价' },
  ]
  for (const { what, id, tabName, text } of cases) {
    test(`a course with ${what} says "${text}"`, async ({ page }) => {
      await open(page, `/#/playPage?id=${id}`)
      await expect(video(page)).toBeVisible()
      await tab(page, tabName).click()
      await expect(page.getByText(text)).toBeVisible()
    })
  }

  test('opened without an id asks for course 0 and shows an empty player', async ({ page, server }) => {
    await open(page, '/#/playPage')
    // The request goes out at some moment after the page opens, so the count is polled. A missing
    // id must arrive as 0 in the path, not as an empty or undefined segment.
    await expect.poll(async () => (await server.requests({ path: '/classsellinfo/0/' })).length).toBe(1)
    await expect(page.getByRole('heading', { name: '视频' })).toBeVisible()
    await expect(video(page)).toHaveCount(0)
    await tab(page, '学员评论').click()
    await expect(page.getByText('暂无评价')).toBeVisible()
  })

  test('a course whose episode count is 0 plays its first episode and lists none', async ({ page, server }) => {
    // The count says 0 while the set holds one episode. The player is expected to go by the set,
    // and the episode list by the count.
    await server.fault({
      match: '^GET /classsellinfo/2/$',
      json: { class_sell_info: { id: 2, class_name: { class_name: '无目录', class_video_set_num: 0, class_video_set: [{ class_video_url: '/media/a.mp4', class_video_title: 'A' }] } } },
    })
    await open(page, '/#/playPage?id=2')
    await expect(video(page)).toHaveAttribute('src', '/media/a.mp4')
    await expect(page.locator('.play-page__episode')).toHaveCount(0)
  })

  const faults = [
    { what: '500 with HTML', fault: { status: 500, body: '<html>oops</html>' } },
    { what: 'an empty body', fault: { status: 200, body: '' } },
    { what: '[] for the record', fault: { json: [] } },
    { what: 'fields of the wrong type', fault: { mangle: true } },
  ]
  for (const { what, fault } of faults) {
    test(`survives ${what}`, async ({ page, server }) => {
      // The pattern covers the records of both players, because the test opens one after the other
      // under the same fault.
      await server.fault({ match: '^GET /(classsellinfo|indexgoods)/', ...fault })
      await open(page, '/#/playPage?id=1')
      await expect(page.getByRole('heading', { name: '视频' })).toBeVisible()
      // Visiting each tab makes its panel draw from the damaged record; a panel that was not
      // opened could hide a crash.
      for (const name of ['学员评论', '讲师信息', '课程目录']) await tab(page, name).click()
      await open(page, '/#/recomPlay?id=1')
      await expect(page.getByRole('tab', { name: '评论' })).toBeVisible()
      await page.getByRole('tab', { name: '评论' }).click()
      await expect(page.getByText('评论区')).toBeVisible()
    })
  }
})

test.describe('full-screen landscape in the shell', () => {
  test('on Android the web view turns full-screen video to landscape without locking', async ({ page }) => {
    await installFakePlus(page, { osName: 'Android' })
    await open(page, '/#/playPage?id=1')
    await expect(video(page)).toBeVisible()
    await expect.poll(() => plusCalls(page, 'webview.setStyle')).toContainEqual({ name: 'webview.setStyle', args: [{ videoFullscreen: 'landscape' }] })
    // The event is dispatched by hand, so no real full screen is needed. A handler that locks the
    // orientation would leave a call in the list.
    await video(page).dispatchEvent('webkitbeginfullscreen')
    expect(await plusCalls(page, 'screen.lockOrientation')).toEqual([])
  })

  test('elsewhere each episode locks landscape in full screen and portrait after it', async ({ page }) => {
    await installFakePlus(page, { osName: 'iOS' })
    await open(page, '/#/playPage?id=3')
    await expect(video(page)).toBeVisible()
    await video(page).dispatchEvent('webkitbeginfullscreen')
    await page.locator('.play-page__episode').nth(1).click()
    await expect(video(page)).toHaveAttribute('src', '/media/course-3-2.webm')
    await video(page).dispatchEvent('webkitbeginfullscreen')
    await video(page).dispatchEvent('webkitendfullscreen')
    // The first landscape comes from episode 1, the second from episode 2 and the portrait from
    // leaving full screen. Handlers lost with the episode change would shorten the list, and
    // handlers attached twice would lengthen it.
    expect((await plusCalls(page, 'screen.lockOrientation')).map((call) => call.args[0])).toEqual(['landscape', 'landscape', 'portrait'])
    expect(await plusCalls(page, 'webview.setStyle')).toEqual([])
  })
})

test.describe('recommended player', () => {
  test('plays the chosen episode and always shows the course video', async ({ page, server }) => {
    // The seller may watch the episodes of the courses it sells.
    await signIn(page, server, 11)
    await open(page, '/#/recomPlay?id=1')
    const videos = page.locator('.recom-play__video')
    // Index 0 is the chosen episode and index 1 the course video, whose source stays apart from
    // the episode choice.
    await expect(videos).toHaveCount(2)
    await expect(videos.nth(0)).toHaveAttribute('src', '/media/course-1-1.webm')
    await expect(videos.nth(0)).not.toHaveAttribute('autoplay', '')
    await expect(videos.nth(1)).toHaveAttribute('src', '/media/intro-1.webm')
    await expect(page.getByText(/^共\d+集$/)).toBeVisible()
    await page.locator('.recom-play__episodes button').nth(1).click()
    await expect(videos.nth(0)).toHaveAttribute('src', '/media/course-1-2.webm')
    expect((await server.requests({ path: /^\/indexgoods\// })).map((r) => r.path)).toEqual(['/indexgoods/1/'])
    await page.getByRole('tab', { name: '评论' }).click()
    await expect(page.locator('.recom-play__review').first()).toBeVisible()
  })

  test('renders the description as sanitised HTML that runs nothing', async ({ page, server }) => {
    await server.fault({
      match: '^GET /indexgoods/7/$',
      json: {
        id: 7,
        class_sell_title: {
          id: 1,
          class_name: { class_name: '安全课', class_desc: '<p><i>要点</i></p><img src="x" onerror="window.__descXss=1"><script>window.__descXss=2</script>' },
        },
      },
    })
    await open(page, '/#/recomPlay?id=7')
    await page.getByRole('button', { name: '课程简介' }).click()
    // Finding a real `i` element shows that the description was rendered as HTML and not as
    // escaped text, so the next check is not met by plain text.
    await expect(page.locator('.recom-play__desc i')).toHaveText('要点')
    await expect(page.locator('.recom-play__desc script, .recom-play__desc [onerror]')).toHaveCount(0)
    // A failed image reports its error asynchronously. The pause gives such a handler time to run
    // before its absence is checked.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __descXss?: number }).__descXss)).toBeUndefined()
    await expect(page.locator('.recom-play__video')).toHaveCount(1)
  })
})

test('the demo player builds the web video player in a full-screen block', async ({ page }) => {
  const logs: string[] = []
  // The listener is attached before the page opens, so that a message logged during loading is not
  // lost.
  page.on('console', (message) => logs.push(message.text()))
  await open(page, '/#/playdemo')
  await expect(page.locator('.playdemo .video-js')).toBeVisible()
  await expect(page.locator('.playdemo video')).toHaveAttribute('x5-video-player-fullscreen', 'true')
  await expect.poll(() => logs).toContain('The player is created')
  const box = await page.locator('.playdemo').boundingBox()
  expect(box?.height).toBe(812)
})

test('the home page loads no video player, coverflow carousel or QR encoder', async ({ page }) => {
  // The code the page runs; the next screens' code fetched ahead is not run. A body still
  // being read when the page closes at the end is nothing the checks below wait for.
  const loaded: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') loaded.push(response.text().catch(() => ''))
  })
  await open(page, '/#/index')
  // The cards show that the page has been drawn. `Promise.all` then takes the scripts collected so
  // far, and a later one is not examined.
  await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
  const scripts = await Promise.all(loaded)
  // Without a script the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0)
  for (const code of scripts) {
    expect(code).not.toContain('vjs-control-bar')
    expect(code).not.toContain('swiper-wrapper')
    expect(code).not.toContain('QR Code')
  }
})
