// What a screen shows while its answer is on its way, and when it fails: no
// figure before its record, no end of a list after a failed page.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, closeSplash, holdAnswers, navigateInApp, openWith } from './fixtures'

const LEARNER = 1
const MERCHANT = 11

/**
 * The failure line is a button, and tests find it by this text as its accessible name. Where two
 * lists can fail on one screen the lookup is narrowed to a container.
 */
const FAILED = '加载失败，点击重试'
// Held longer than a screen takes to draw, within the request limit of the test build.
const HOLD_MS = 1800

/**
 * The browser limits the value to the furthest position: with a height of 2000 in a box of 600,
 * `scrollTop` becomes 1400. A box already at its end does not move and fires no scroll event,
 * which is why a test that wants a second reach goes back to 0 first.
 */
async function scrollToEnd(box: Locator) {
  await box.evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
}

test.describe('a record on its way shows no figures of it', () => {
  // Each case names the requests to hold, what must be drawn meanwhile, what must not, and what
  // proves the record arrived. Locators are functions because the page exists only inside a test.
  // `held` serves twice: as the pattern for holding answers and, for some screens, as the match of
  // a fault.
  const cases: {
    screen: string
    user?: number
    open: (page: Page) => Promise<void>
    held: string
    frame: (page: Page) => Locator
    /** what an empty default would draw */
    absent: (page: Page) => Locator[]
    /** what the arrived record shows */
    arrived: (page: Page) => Locator
  }[] = [
    {
      screen: 'info',
      // `goto` resolves to a response or null; the `then` drops it so that the function fits
      // `Promise<void>`.
      open: (page) => page.goto('/#/info?id=1&from=info').then(() => undefined),
      held: '^GET /classsellinfo/1/$',
      frame: (page) => page.locator('.van-nav-bar__title', { hasText: '课程购买' }),
      // Exact matching keeps '¥0' from being found inside a longer text. The buy button belongs to
      // the list too: nothing may be bought before the price is known.
      absent: (page) => ['¥0', '需要学分：0分', '学习时间：0天'].map((text) => page.getByText(text, { exact: true })).concat(page.getByRole('button', { name: '立即购买' })),
      arrived: (page) => page.locator('.info__price', { hasText: '¥19.90' }),
    },
    {
      screen: 'courseDetails',
      user: MERCHANT,
      open: (page) => page.goto('/#/courseDetails?id=1').then(() => undefined),
      held: '^GET /classsellinfo/1/$',
      frame: (page) => page.locator('.van-nav-bar__title', { hasText: '课程发布记录' }),
      absent: (page) => ['¥0', '需要学分：0分', '学习时间：0天'].map((text) => page.getByText(text, { exact: true })),
      arrived: (page) => page.locator('.details__price', { hasText: '¥19.90' }),
    },
    {
      screen: 'pay',
      user: LEARNER,
      // This screen takes its course through `openWith` and not through an address. The pattern
      // below holds both the course and the account, since the screen draws figures from each.
      open: (page) => openWith(page, 'pay', { id: 1 }),
      held: '^GET /(classsellinfo/1|users/1)/$',
      frame: (page) => page.locator('.van-nav-bar__title', { hasText: '确认支付' }),
      // Matches the labels with whatever figure follows, so a wrong number is caught as well as a
      // zero.
      absent: (page) => [page.locator('.pay__amount'), page.locator('.pay__balance-value'), page.getByText(/^(需要学分|学习时间)：/)],
      // The checkout writes the full-width sign '￥', the course screens '¥'; the two texts are not
      // interchangeable in a locator.
      arrived: (page) => page.locator('.pay__amount', { hasText: '￥19.90' }),
    },
    {
      screen: 'myself',
      user: LEARNER,
      open: (page) => page.goto('/#/myself').then(() => undefined),
      held: '^GET /userinfo/1/$',
      frame: (page) => page.getByText('余额（元）'),
      // The selector list matches either figure, so a count of 0 requires both to be missing.
      absent: (page) => [page.locator('[data-test=total], [data-test=usable]'), page.getByText(/^(学分|积分)：/)],
      arrived: (page) => page.locator('[data-test=usable]'),
    },
    {
      screen: 'cashWithdrawal',
      user: MERCHANT,
      // The account path ends in 1 although the signed-in merchant has id 11. A pattern built from
      // `MERCHANT` would not match this request.
      open: (page) => page.goto('/#/cashWithdrawal').then(() => undefined),
      held: '^GET /users/1/$',
      frame: (page) => page.getByText('可用 (元)'),
      absent: (page) => [page.locator('[data-test=total], [data-test=usable]')],
      arrived: (page) => page.locator('[data-test=usable]'),
    },
  ]
  for (const { screen, user, open, held, frame, absent, arrived } of cases) {
    test(`${screen}: the frame and a loading skeleton, then the record's figures`, async ({ page, server }) => {
      // Cases without a user open the screen with no session.
      if (user) await signIn(page, server, user)
      // the answer outlasts a slow drawing of the frame
      const release = await holdAnswers(page, held)
      // The hold is already in place, so the screen's first request is caught by it.
      await open(page)
      // The frame has to be there before anything is checked for absence, because on a blank page
      // a count of 0 passes at once.
      await expect(frame(page)).toBeVisible()
      for (const locator of absent(page)) await expect(locator).toHaveCount(0)
      // A screen may draw several skeletons, and `toBeVisible` refuses a locator that matches more
      // than one element. After the release all of them must be gone.
      await expect(page.getByRole('status', { name: '加载中' }).first()).toBeVisible()
      await release()
      await expect(arrived(page)).toBeVisible()
      await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
    })

    // A course that names no sale draws no price. (An account answered without figures reads 0
    // on the account screens, as the checkout's wrong-shape cases have it.)
    if (!['info', 'courseDetails'].includes(screen)) continue
    // Here the answer does arrive, but empty. The skeleton must end, and the defaults listed in
    // `absent` must still not be drawn in its place.
    test(`${screen}: a record answered {} draws no figures of it`, async ({ page, server, traffic }) => {
      if (user) await signIn(page, server, user)
      await server.fault({ match: held, json: {} })
      await open(page)
      await expect(frame(page)).toBeVisible()
      await traffic.settled()
      await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0)
      for (const locator of absent(page)) await expect(locator).toHaveCount(0)
    })
  }
})

test.describe('a failed page of a list is not its end', () => {
  test('index: a failed first page says so instead of the end line, and so does the strip; a tap asks again', async ({ page, server, traffic }) => {
    // The closing `$` limits the fault to the list address, leaving single courses such as
    // `/classsellinfo/1/` alone. The recommended list and the strip both fail through this one
    // fault.
    await server.fault({ match: '^GET /classsellinfo/$', status: 500, body: '<html>oops</html>' })
    await page.goto('/#/index')
    await closeSplash(page)
    const failed = page.locator('.home__recommend').getByRole('button', { name: FAILED })
    const stripFailed = page.locator('.strip').getByRole('button', { name: FAILED })
    await expect(failed).toBeVisible()
    await expect(stripFailed).toBeVisible()
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    // In view first: a scroll to the end asks again by itself (and fails again while the fault stands).
    await scrollToEnd(page.locator('.home'))
    await traffic.settled()
    await expect(failed).toBeInViewport()
    // Cleared only after the traffic has settled. A repeat set off by the scroll would otherwise
    // succeed by itself, and the button would vanish before the tap.
    await server.clearFaults()
    await failed.click()
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await expect(failed).toHaveCount(0)
    // The end line stands below the list again.
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The strip's failure line has to be still there: retrying the recommended list does not load
    // the strip, which needs its own tap.
    await stripFailed.click()
    await expect(page.locator('.strip__card').first()).toBeVisible()
    await expect(stripFailed).toHaveCount(0)
  })

  test('index: a failed later page is asked again on the next scroll to the end', async ({ page, server, traffic }) => {
    await page.goto('/#/index')
    await closeSplash(page)
    const cards = page.locator('.home__recommend .course-card')
    await expect(cards).toHaveCount(4)
    // Set after the first four cards are shown, so the single failure falls on the second page and
    // the request after it gets the real answer.
    await server.fault({ match: '^GET /classsellinfo/$', status: 500, body: '<html>oops</html>', times: 1 })
    const home = page.locator('.home')
    await scrollToEnd(home)
    await expect(page.getByRole('button', { name: FAILED })).toBeVisible()
    await traffic.settled()
    await home.evaluate((element) => {
      // Leaves the end of the list, so that the next scroll really moves the box and counts as a
      // new reach.
      element.scrollTop = 0
    })
    await scrollToEnd(home)
    await expect.poll(() => cards.count()).toBeGreaterThan(4)
    await expect(page.getByRole('button', { name: FAILED })).toHaveCount(0)
  })

  // One row per screen: the request that fails, the rows that prove a successful retry, and the
  // texts that would wrongly tell the user the list is finished or empty. An empty `endOrEmpty`
  // checks no text.
  const lists: { screen: string; user: number; address: string; failing: string; rows: (page: Page) => Locator; endOrEmpty: string[] }[] = [
    {
      screen: 'notic',
      user: LEARNER,
      address: '/#/notic',
      failing: '^GET /platfromnotes/$',
      rows: (page) => page.locator('.note'),
      endOrEmpty: ['没有更多了', '暂无公告'],
    },
    {
      screen: 'moneyIncome',
      user: LEARNER,
      address: '/#/moneyIncome',
      failing: '^GET /UserRightsRecord/$',
      rows: (page) => page.locator('[data-test=row]'),
      endOrEmpty: ['我是有底线的'],
    },
    {
      screen: 'course',
      user: MERCHANT,
      address: '/#/course',
      failing: '^GET /my-class-sell-infos/$',
      rows: (page) => page.locator('[data-test=row]'),
      endOrEmpty: ['没有更多了', '还没有发布作品，快去发布吧~'],
    },
    {
      screen: 'rechargRecord',
      user: MERCHANT,
      address: '/#/rechargRecord',
      failing: '^GET /UserWithdraw/$',
      // The row marker is shared by the lists of this screen, so the locator is narrowed to the
      // withdrawals.
      rows: (page) => page.locator('[data-test=withdrawals] [data-test=row]'),
      endOrEmpty: ['无提现数据...'],
    },
    // lists fetched whole
    { screen: 'moreFress', user: LEARNER, address: '/#/moreFress', failing: '^GET /classsellinfo/$', rows: (page) => page.locator('.course-card'), endOrEmpty: [] },
    {
      screen: 'courseRecord',
      user: MERCHANT,
      address: '/#/courseRecord',
      failing: '^GET /course-release-application/$',
      rows: (page) => page.locator('[data-test=record]'),
      endOrEmpty: ['还没有发布课程视频信息'],
    },
    { screen: 'job', user: LEARNER, address: '/#/job', failing: '^GET /jobinfos/$', rows: (page) => page.locator('.manage__card'), endOrEmpty: ['还没有发布求职信息'] },
    { screen: 'recruit', user: MERCHANT, address: '/#/recruit', failing: '^GET /applyJob/$', rows: (page) => page.locator('.manage__card'), endOrEmpty: ['暂无求职申请'] },
  ]
  for (const { screen, user, address, failing, rows, endOrEmpty } of lists) {
    test(`${screen}: a failed first page shows the failure line, not its end or empty text; a tap loads it`, async ({ page, server, traffic }) => {
      await signIn(page, server, user)
      // Stands until `clearFaults`, so requests the screen repeats by itself fail too and the
      // failure line remains for the tap.
      await server.fault({ match: failing, status: 500, body: '<html>oops</html>' })
      await page.goto(address)
      await closeSplash(page)
      const failed = page.getByRole('button', { name: FAILED })
      await expect(failed).toBeVisible()
      for (const text of endOrEmpty) await expect(page.getByText(text, { exact: true })).toHaveCount(0)
      // In view first, so the tap is all that asks again (a scroll to the end would too).
      await failed.scrollIntoViewIfNeeded()
      await traffic.settled()
      await server.clearFaults()
      await failed.click()
      await expect(rows(page).first()).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

/** Resolves once the video has data and is playing past its start (a tap on it starts a paused one). */
async function playsOn(video: Locator) {
  // A ready state of 2 means the frame at the current position is available. The click follows
  // only for a paused video, since a tap on a playing one might stop it. A position past 0.3
  // seconds then shows real progress, not just a first frame.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(2)
  if (await video.evaluate((element: HTMLVideoElement) => element.paused)) await video.click()
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3)
}

test.describe('the players', () => {
  test('a seeded lesson plays on the stand-in clip', async ({ page }) => {
    await page.goto('/#/playPage?id=3')
    await closeSplash(page)
    const video = page.locator('.play-page__video')
    await expect(video).toHaveAttribute('src', '/media/course-3-1.webm')
    await playsOn(video)
    await expect(page.getByText('视频加载失败')).toHaveCount(0)
  })

  // The two recomPlay entries open the same address but break different sources, so each video is
  // tested while the other one loads normally.
  const players: { what: string; user?: number; address: string; source: string; video: (page: Page) => Locator }[] = [
    { what: 'playPage', address: '/#/playPage?id=3', source: '/media/course-3-1.webm', video: (page) => page.locator('.play-page__video') },
    { what: 'recomPlay, its episode', user: MERCHANT, address: '/#/recomPlay?id=1', source: '/media/course-1-1.webm', video: (page) => page.locator('.recom-play__video').first() },
    { what: 'recomPlay, the course video', user: MERCHANT, address: '/#/recomPlay?id=1', source: '/media/intro-1.webm', video: (page) => page.locator('.recom-play__video--course') },
  ]
  for (const { what, user, address, source, video } of players) {
    test(`${what}: a source that fails says so; 重新加载 loads it again and it plays`, async ({ page, server }) => {
      if (user) await signIn(page, server, user)
      // Dots are escaped for the pattern: `/media/course-3-1.webm` becomes
      // `/media/course-3-1\.webm`. With `times: 1` the first load fails and the one after 重新加载
      // receives the clip.
      await server.fault({ match: `^GET ${source.replace(/\./g, '\\.')}$`, status: 404, body: 'not found', times: 1 })
      await page.goto(address)
      await closeSplash(page)
      const alert = page.getByRole('alert').filter({ hasText: '视频加载失败' })
      // Exactly one alert: on a screen with two videos the working one must not report a failure.
      await expect(alert).toHaveCount(1)
      await alert.getByRole('button', { name: '重新加载' }).click()
      await expect(alert).toHaveCount(0)
      await playsOn(video(page))
    })
  }

  test('playdemo: a stream that cannot load says so and is asked again on 重新加载', async ({ page }) => {
    // Counts stream requests in the test process. The route is registered before the page opens,
    // so the first request is answered and counted here.
    let asked = 0
    await page.route(/\.m3u8/, (route) => {
      asked += 1
      return route.fulfill({ status: 404, body: 'not found' })
    })
    await page.goto('/#/playdemo')
    await closeSplash(page)
    const alert = page.getByRole('alert').filter({ hasText: '视频加载失败' })
    await expect(alert).toBeVisible()
    // A player may ask more than once on its own, so the count is remembered and only an increase
    // is required after the tap.
    const before = asked
    expect(before).toBeGreaterThan(0)
    await alert.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => asked).toBeGreaterThan(before)
    await expect(alert).toBeVisible()
  })
})

test.describe('a late splash banner', () => {
  // The picture is written into the address itself, so showing it needs no further request.
  const picture = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22/%3E'
  for (const { what, moveOn, shown } of [
    { what: 'opens over the first screen while it is still shown', moveOn: false, shown: true },
    { what: 'stays closed once the user has moved to another screen', moveOn: true, shown: false },
  ]) {
    test(what, async ({ page, server, traffic }) => {
      // The delay leaves time to change screens before the answer arrives. `times: 1` spends the
      // fault on the first banner request.
      await server.fault({ match: '^GET /banners/$', delayMs: HOLD_MS, json: [{ id: 9, image: picture, url: '1', tag: 2, product: 1, banner_location: 3 }], times: 1 })
      // A first address without banners of its own: the splash's is the only banner request.
      await page.goto('/#/search')
      if (moveOn) {
        await navigateInApp(page, 'notic')
        await expect(page.locator('.van-nav-bar__title', { hasText: '通知' })).toBeVisible()
      }
      await expect.poll(async () => (await server.requests({ path: '/banners/' })).length).toBe(1)
      // The banner must have arrived, and half a second must have passed quietly, before its
      // absence means anything in the second case.
      await traffic.settled({ quietMs: 500 })
      await expect(page.locator('.splash')).toHaveCount(shown ? 1 : 0)
      if (shown) await expect(page.getByAltText('开屏页')).toBeVisible()
      else await expect(page.getByAltText('开屏页')).toHaveCount(0)
    })
  }
})
