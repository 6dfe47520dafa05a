/*
 * Checks the app's shell from outside: which screen an address opens, how a session token is taken
 * and lost, the notices laid over the app, the native back press and update check, and the tab
 * bars. A test usually prepares server answers, the page clock or the fake native bridge first,
 * then opens an address, acts, and compares the page with the requests or bridge calls that were
 * recorded. That order matters, because the app reacts to token, banners and bridge while it
 * starts. Where time decides the result, the page clock is installed before the navigation and
 * moved by hand.
 */
import type { Locator } from '@playwright/test'
import { test, expect, signIn, closeSplash, freezeClock, MINI_PROGRAM_AGENT, type Control } from './fixtures'
import { installFakePlus, plusCalls, pressBack } from './fakePlus'

/**
 * Looks the bar up by its accessible name, which keeps it apart from the workbench bar, also a
 * navigation, on screens where both may exist.
 */
const learnerBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '学员导航' })

test.describe('routing', () => {
  test('"/" shows the home route inside the tab layout', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index$/)
    await expect(learnerBar(page)).toContainText('首页')
    await expect(learnerBar(page)).toContainText('学习中心')
    await expect(learnerBar(page)).toContainText('我的')
  })

  test('a deep link shows its screen', async ({ page }) => {
    await page.goto('/#/login')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('an unknown path changes nothing: as first address it shows the home page', async ({ page }) => {
    await page.goto('/#/nowhere/at/all')
    // An address that was never valid has no earlier screen to keep, so the home route takes its
    // place. The second half of the test covers the other case, where a screen is already showing.
    await expect(page).toHaveURL(/#\/index$/)
    // the router says so when it leaves the current screen in place
    const refused = page.waitForEvent('console', (message) => message.text().startsWith('no screen for /nowhere'))
    // The console wait is already registered here, so a message logged during the hash change
    // cannot be missed. Changing the hash inside the page keeps the running app, whose present
    // screen must survive.
    await page.evaluate(() => (window.location.hash = '#/nowhere'))
    await refused
    await expect(page).toHaveURL(/#\/index$/)
    await expect(learnerBar(page)).toBeVisible()
  })
})

test.describe('session token', () => {
  test.describe('in the mini-program web view', () => {
    test.use({ userAgent: MINI_PROGRAM_AGENT })

    test('a token in the first address is taken, sent at once and dropped from the address', async ({ page, server }) => {
      const { token } = await server.login(1)
      await page.goto(`/#/index?token=${token}`)
      // The pattern ends right after `index`, so a leftover `?token=` in the address would fail
      // it.
      await expect(page).toHaveURL(/#\/index$/)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
      await expect.poll(async () => (await server.requests({ path: '/banners/' })).length).toBeGreaterThan(0)
      // Takes the earliest recorded banner request. A later one carrying the token would not show
      // that the token was in place before the app began to ask.
      const [first] = await server.requests({ path: '/banners/' })
      expect(first.authorization).toBe(`jwt ${token}`)
    })

    test('with a token stored, the address token is ignored', async ({ page, server }) => {
      const { token } = await signIn(page, server, 1)
      // The address offers a different token on purpose; the check below compares the store with
      // the token from `signIn`, so an overwrite would show.
      await page.goto('/#/index?token=other')
      await expect(page).toHaveURL(/#\/index$/)
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    })
  })

  // The reload waits for a paused clock, so each page's answers are all handled before the time passes.
  // The configuration centre knows no session: only the REST reads answer 401.
  const PAST_ANY_DELAY_MS = 10_000
  // The lookahead lets `GET /banners/` match and leaves out anything beginning with `GET
  // /config/`.
  const REST_READS = '^GET /(?!config/)'
  // Banner requests that went out without an authorization value. They can only come from a page
  // that no longer holds the token, so they tell the reloaded page's requests from the first
  // page's.
  const unsigned = async (server: Control) => (await server.requests({ path: '/banners/' })).filter((request) => !request.authorization)

  test('several 401 answers at once end the session with exactly one reload', async ({ page, server, traffic }) => {
    await signIn(page, server, 1)
    await page.clock.install()
    await freezeClock(page)
    // No `times` is given, so the fault is still in force after the reload, which the second half
    // of this test depends on.
    await server.fault({ match: REST_READS, status: 401, json: { detail: 'Signature has expired.' } })
    await page.goto('/#/index')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await traffic.settled()
    // Timers due within these ten seconds run now. Had time passed before the answers were
    // settled, a late 401 could have met a page that was already reloading.
    await page.clock.runFor(PAST_ANY_DELAY_MS)
    // Two loads are the `goto` and one reload.
    await expect.poll(() => traffic.loads()).toBe(2)
    // the reloaded page meets the same 401s, now without a session: they end nothing more
    await expect.poll(async () => (await unsigned(server)).length).toBeGreaterThan(0)
    await traffic.settled()
    await page.clock.runFor(PAST_ANY_DELAY_MS)
    await traffic.settled()
    // A plain comparison, not a poll: the clock has been moved on once more and the traffic is
    // quiet, so a further reload would already be counted.
    expect(traffic.loads()).toBe(2)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('pro__Access-Token'))).toContain('"value":""')
  })

  test('a 401 that says the session is valid empties nothing', async ({ page, server, traffic }) => {
    const { token } = await signIn(page, server, 1)
    await page.clock.install()
    await freezeClock(page)
    // Status and requests are those of the test above; only the body differs. With `isLogin` true
    // the token must stay and no reload may follow, hence one load and not two.
    await server.fault({ match: REST_READS, status: 401, json: { result: { isLogin: true } } })
    await page.goto('/#/index')
    await expect.poll(async () => (await server.requests({ path: '/banners/' })).length).toBeGreaterThan(0)
    await traffic.settled()
    await page.clock.runFor(PAST_ANY_DELAY_MS)
    await traffic.settled()
    expect(traffic.loads()).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
  })
})

test('maintenance on: the notice shows its text; a tap on the shade closes it', async ({ page, server }) => {
  await server.maintenance(true, '系统升级中，预计10分钟后恢复')
  // With an empty banner list there is no splash picture to lie over the page and catch the tap.
  await server.fault({ match: 'GET /banners/', json: [] })
  await page.goto('/')
  const notice = page.locator('.maintenance')
  await expect(notice).toContainText('系统升级中，预计10分钟后恢复')
  await expect(page.getByAltText('更新页')).toBeVisible()
  // Clicks by viewport coordinates, so the tap lands on whatever is on top in the corner, away
  // from the notice's text.
  await page.mouse.click(10, 10)
  await expect(notice).toBeHidden()
  await expect(learnerBar(page)).toBeVisible()
})

test('the splash banner shows when it arrives and closes by itself after its countdown', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByAltText('开屏页')).toBeVisible()
  // Moves page time forward 6.1 seconds without a real wait. The banner has to be visible first,
  // or part of that time would pass before its countdown had begun.
  await page.clock.runFor(6100)
  await expect(page.getByAltText('开屏页')).toBeHidden()
})

test.describe('in the shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install()
    // With the clock frozen, page timers in this group run only as far as a test calls `runFor`,
    // so gaps between actions are exact.
    await freezeClock(page)
  })

  // The limit for a second press lies between the two gaps. After 400 ms the second press quits,
  // leaving the first press's single toast; after 1200 ms it counts as a first press again, so
  // there are two toasts and no quit.
  for (const [gap, toasts, quits] of [
    [400, 1, 1],
    [1200, 2, 0],
  ]) {
    test(`two back presses ${gap} ms apart on the first screen: ${toasts} toasts, ${quits} quits`, async ({ page }) => {
    await installFakePlus(page, { canBack: false })
    await page.goto('/')
    await expect(learnerBar(page)).toBeVisible()
    await pressBack(page)
    await page.clock.runFor(gap)
    await pressBack(page)
    await page.clock.runFor(10)
    // Compares texts and number together: for the 1200 ms case the expected list is the same
    // sentence twice.
    expect((await plusCalls(page, 'nativeUI.toast')).map((call) => call.args[0])).toEqual(
      Array(toasts).fill('再按一次退出应用'),
    )
    expect(await plusCalls(page, 'runtime.quit')).toHaveLength(quits)
    })
  }

  test('a back press where the web view can go back steps back without a toast', async ({ page }) => {
    await installFakePlus(page, { canBack: true })
    await page.goto('/')
    await expect(learnerBar(page)).toBeVisible()
    await pressBack(page)
    await page.clock.runFor(10)
    expect(await plusCalls(page, 'webview.back')).toHaveLength(1)
    expect(await plusCalls(page, 'nativeUI.toast')).toHaveLength(0)
  })

  test('the update check goes out once; status 1 hides the app and offers the download', async ({ page, server }) => {
    await server.update(1, 'https://example.org/corvanest.apk')
    await installFakePlus(page, { readyAfterMs: 50 })
    await page.goto('/')
    // The bridge reports ready after 50 ms of page time; 100 ms carries the clock past that point.
    await page.clock.runFor(100)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本请立即下载最新版本更新?')
    // The app root must be gone from the document, not merely covered by the dialog.
    await expect(page.locator('#app-root')).toHaveCount(0)
    const checks = await server.requests({ path: '/updatecheck/' })
    expect(checks).toHaveLength(1)
    // The whole query string is compared, so a changed order or an added parameter fails as well.
    expect(checks[0].query).toBe('appid=corvanest&version=1.0.5&plus=Android')
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await plusCalls(page, 'runtime.openURL')).map((call) => call.args[0])).toEqual([
      'https://example.org/corvanest.apk',
    ])
    expect((await plusCalls(page, 'navigator.setStatusBarStyle')).map((call) => call.args[0])).toEqual(['dark'])
  })
})

test('in a plain browser no update check is sent', async ({ page, server, traffic }) => {
  await page.goto('/')
  await expect(learnerBar(page)).toBeVisible()
  // An absent request can only be judged once the traffic has come to rest.
  await traffic.settled()
  expect(await server.requests({ path: '/updatecheck/' })).toHaveLength(0)
})

test.describe('tab bars', () => {
  test('the first tap on another item opens it; a tap on the selected item does nothing', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/index')
    const bar = learnerBar(page)
    await bar.getByRole('button', { name: '学习中心' }).click()
    await expect(page).toHaveURL(/#\/learning$/)
    await expect(bar.locator('[data-tab="created"] [data-selected="true"]')).toHaveCount(1)
    await expect(bar.locator('[data-tab="created"]')).toHaveClass(/active/)
    await bar.getByRole('button', { name: '学习中心' }).click()
    await expect(page).toHaveURL(/#\/learning$/)
    await bar.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('on index the first item shows its selected form whatever the selection', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/learning')
    const bar = learnerBar(page)
    // Checked before the tap, so the selected form found at the end must come from arriving on
    // index.
    await expect(bar.locator('[data-tab="study"] [data-selected="true"]')).toHaveCount(0)
    await bar.getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    await expect(bar.locator('[data-tab="study"] [data-selected="true"]')).toHaveCount(1)
  })

  // The bar's selection follows the screen shown, however it was reached.
  const selectedTabs = (bar: Locator) =>
    bar.evaluate((nav) => ({
      label: [...nav.querySelectorAll('.tab-bar__item--active')].map((item) => item.getAttribute('data-tab')),
      picture: [...nav.querySelectorAll('[data-tab]:has([data-selected="true"])')].map((item) => item.getAttribute('data-tab')),
    }))
  // The expected form of what `selectedTabs` reads: 'study' gives `['study']` for both label and
  // picture, and '' gives two empty lists. Because lists are compared, a second item left selected
  // fails too.
  const selected = (tab: string) => (tab ? { label: [tab], picture: [tab] } : { label: [], picture: [] })
  type Step = { tap: string } | 'back' | 'sign out and in'
  // `shown` is the route and selected tab after the steps, '' meaning no tab; `next` is the label
  // then tapped, its route and its tab. In the first walk, index, myself and learning are visited,
  // two steps back return to index with 'study' selected, and a tap on 学习中心 must select 'created'.
  const walks: { name: string; user: number; start: string; bar: string; steps: Step[]; shown: [string, string]; next: [string, string, string] }[] = [
    {
      name: '首页 → 我的 → 学习中心, back twice',
      user: 1,
      start: 'index',
      bar: '学员导航',
      steps: [{ tap: '我的' }, { tap: '学习中心' }, 'back', 'back'],
      shown: ['index', 'study'],
      next: ['学习中心', 'learning', 'created'],
    },
    {
      name: '我的 → 退出登录 → sign in again',
      user: 1,
      start: 'myself',
      bar: '学员导航',
      steps: ['sign out and in'],
      shown: ['index', 'study'],
      next: ['我的', 'myself', 'myself'],
    },
    {
      name: 'opened on a screen that is no tab\'s own',
      user: 1,
      start: 'about',
      bar: '学员导航',
      steps: [],
      shown: ['about', ''],
      next: ['我的', 'myself', 'myself'],
    },
    {
      name: '课程管理 → 我的 → 老师管理, back twice',
      user: 11,
      start: 'workBench',
      bar: '工作台导航',
      steps: [{ tap: '我的' }, { tap: '老师管理' }, 'back', 'back'],
      shown: ['workBench', 'workBench'],
      next: ['老师管理', 'teacherManage', 'teacherManage'],
    },
  ]
  for (const walk of walks) {
    test(`${walk.name}: the selection follows the screen shown and another tab opens`, async ({ page, server }) => {
      await signIn(page, server, walk.user)
      await page.goto(`/#/${walk.start}`)
      await closeSplash(page)
      const bar = page.getByRole('navigation', { name: walk.bar })
      for (const step of walk.steps) {
        const before = page.url()
        if (step === 'back') await page.goBack()
        else if (step === 'sign out and in') {
          await page.getByText('退出登录').click()
          await page.getByRole('button', { name: '手机号登录/注册' }).click()
          await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000')
          await page.getByPlaceholder('请输入密码', { exact: true }).fill('pass1234')
          await page.getByRole('checkbox', { name: '同意条款' }).click()
          await page.getByRole('button', { name: '登录' }).click()
        } else await bar.getByRole('button', { name: step.tap }).click()
        // Each step has to change the address before the next begins; otherwise two quick steps
        // back could act on a screen that has not been left yet.
        await expect(page).not.toHaveURL(before)
      }
      const [shown, tab] = walk.shown
      await expect(page).toHaveURL(new RegExp(`#/${shown}$`))
      // `selectedTabs` reads the bar once per call, so it is polled until the bar has caught up
      // with the new address.
      await expect.poll(() => selectedTabs(bar)).toEqual(selected(tab))

      const [label, route, nextTab] = walk.next
      // A selection that only looked right could still swallow this tap as one on the selected
      // item; opening another tab rules that out.
      await bar.getByRole('button', { name: label }).click()
      await expect(page).toHaveURL(new RegExp(`#/${route}$`))
      await expect.poll(() => selectedTabs(bar)).toEqual(selected(nextTab))
    })
  }

  test('the workbench bar lies over the learner bar on the merchant page', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/my')
    await expect(page.getByRole('navigation', { name: '工作台导航' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: '工作台导航' })).toContainText('课程管理')
  })
})
