// What reaches the app from outside — server HTML, framed pages, activity pages —
// never takes over the app's own view.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { test, expect, appSettled, openWith, signIn, closeSplash } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'
import { ROUTE_TABLE, SCREENLESS } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { ROUTE_SETUP } from './resilienceRoutes'

/**
 * Links in the tests point here. Tests that may really open it call `fakeOutsideHost` first, so
 * the request is answered locally.
 */
const PHISH = 'https://evil.example/phish'

/** The outside host answers with a plain page, so a navigation to it is visible and needs no network. */
async function fakeOutsideHost(page: Page) {
  // The route is set on the context, not on the page, so pages that open as popups get the
  // prepared answer too.
  await page.context().route('https://evil.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>phish</title><p>phish</p>' }),
  )
}

/** `index1` with one course whose description is `desc`. */
async function index1With(page: Page, server: { fault(f: unknown): Promise<void> }, desc: string) {
  // Replaces one answer of the list. The entry has id 1, but the course inside it has id 40, and
  // that is the id the detail address uses later.
  await server.fault({
    match: '^GET /indexgoods/$',
    json: { results: [{ id: 1, class_sell_title: { id: 40, class_name: { class_name: '安全课', class_desc: desc } } }] },
    times: 1,
  })
  await page.goto('/#/index1')
  await closeSplash(page)
  // One entry on the screen shows that the replaced answer has been drawn, so callers can look at
  // the description right away.
  await expect(page.locator('.index1__entry')).toHaveCount(1)
}

test.describe('server HTML', () => {
  test('a link dressed as the shade covers nothing; a tap on it opens the system browser, never the app view', async ({ page, server }) => {
    await installFakePlus(page)
    await fakeOutsideHost(page)
    // If the class or the inline style survived, the link would lie over the whole screen and take
    // the taps meant for what is below it.
    await index1With(page, server, `<p>资料</p><a class="van-overlay" id="x" style="position:fixed;inset:0" href="${PHISH}">查看资料</a>`)
    const link = page.locator('.index1__html a')
    await expect(link).toHaveText('查看资料')
    // taps in the middle, on the search box and in the top corner reach the screen itself
    await page.mouse.click(187, 420)
    // Clicking by coordinates hits whatever lies on top at that point. A locator's click would
    // first check that its own element receives it, and so could not show which element is on top.
    await page.mouse.click(20, 20)
    const search = page.getByPlaceholder('搜索')
    const box = await search.boundingBox()
    // Aims just inside the field's top left corner. If the field had no box, the fallback would
    // click at 20, 10 and the focus check below would decide.
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 10)
    await expect(search).toBeFocused()
    await expect(page).toHaveURL(/#\/index1$/)
    // Must be checked before the link itself is clicked: an empty list here means that none of the
    // earlier taps reached it.
    expect(await plusCalls(page, 'runtime.openURL')).toEqual([])

    await link.click()
    await expect.poll(async () => (await plusCalls(page, 'runtime.openURL')).map((call) => call.args[0])).toEqual([PHISH])
    // A navigation that must not happen gives no event to wait for, so the test allows a fixed
    // time before it looks at the address.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/index1$/)
  })

  test('outside the shell a link opens a page of its own, and the app stays', async ({ page, server }) => {
    await fakeOutsideHost(page)
    await index1With(page, server, `<a href="${PHISH}">查看资料</a>`)
    // Starts listening before the click and is awaited after it; a popup that opened before the
    // listener was set would be missed.
    const popup = page.waitForEvent('popup')
    await page.locator('.index1__html a').click()
    expect((await popup).url()).toBe(PHISH)
    await expect(page).toHaveURL(/#\/index1$/)
  })

  test('in-app, relative and protocol-relative links lose their address; a tap changes nothing', async ({ page, server }) => {
    await signIn(page, server, 1)
    await fakeOutsideHost(page)
    await index1With(
      page,
      server,
      '<a href="#/myself?token=T">我的</a><a href="/#/login">登录</a><a href="//evil.example/phish">外站</a><a href="javascript:window.__pwned=1">脚本</a>',
    )
    const links = page.locator('.index1__html a')
    await expect(links).toHaveCount(4)
    for (const name of ['我的', '登录', '外站', '脚本']) {
      // The pattern matches any non-empty value, so the check passes when `href` is gone or empty.
      // The link's text stays and can still be clicked.
      await expect(links.filter({ hasText: name })).not.toHaveAttribute('href', /./)
      await links.filter({ hasText: name }).click()
    }
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/index1$/)
    // A single page in the context means that no link opened a popup; the address check above
    // covers only the app's own view.
    expect(page.context().pages()).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('pictures keep only http(s) sources', async ({ page, server }) => {
    await page.context().route('https://img.example/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' }),
    )
    await index1With(
      page,
      server,
      [
        '<img alt="脚本" src="javascript:window.__pwned=1">',
        '<img alt="数据" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E">',
        '<img alt="无协议" src="//img.example/a.svg">',
        '<img alt="相对" src="a.svg">',
        '<img alt="网页" src="https://img.example/b.svg" width="4" height="4">',
      ].join(''),
    )
    // `getAttribute` returns the value as written, or null when the attribute is absent. The `src`
    // property would resolve a relative value into a full address and hide the difference.
    const sources = await page.locator('.index1__html img').evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('alt'), img.getAttribute('src')]))
    // All five pictures stay in their order with their `alt` text; only the one with an explicit
    // https address keeps its source.
    expect(sources).toEqual([
      ['脚本', null],
      ['数据', null],
      ['无协议', null],
      ['相对', null],
      ['网页', 'https://img.example/b.svg'],
    ])
  })

  test('a picture named "plus" does not make the app believe it runs in the shell', async ({ page, server }) => {
    await index1With(page, server, '<p>要点</p><img name="plus" id="plus" alt="图" src="https://img.example/p.png">')
    await expect(page.locator('.index1__html img')).toHaveCount(1)
    await expect(page.locator('.index1__html [name], .index1__html [id]')).toHaveCount(0)
    // Browsers expose elements with an id, and images with a name, as properties of `window`. A
    // surviving `plus` would therefore make this test true, just as the shell's own object does.
    expect(await page.evaluate(() => 'plus' in window)).toBe(false)
    // the detail talks to the shell on display when it finds one
    await page.getByRole('button', { name: '查看详情' }).click()
    // The address carries 40, the id of the course inside the list entry, not the entry's own id
    // 1.
    await expect(page).toHaveURL(/#\/info\?id=40&from=info$/)
    await expect(page.locator('.info__desc').first()).toBeVisible()
  })

  // Mixes what must stay, such as the bold text and the cell's `colspan`, with what must go:
  // classes, ids, names, styles, handlers, form parts, video and frame. One string thus serves
  // every screen below.
  const hostile =
    '<p class="van-overlay" id="main" name="plus" style="position:fixed;inset:0" title="提示">正文<b>加粗</b></p>' +
    '<a class="van-overlay" href="#/myself">站内</a><form action="/x"><input name="a"></form><video src="https://v.example/a.mp4"></video>' +
    '<iframe src="https://evil.example/"></iframe><table><tr><td colspan="2" onclick="window.__pwned=1">格</td></tr></table>'

  // Each entry knows how to get `hostile` onto its screen, through a replaced server answer or
  // through parameters handed over on opening, and names the element that shows it.
  const screens: { name: string; container: string; open: (page: Page, server: { fault(f: unknown): Promise<void> }) => Promise<void> }[] = [
    { name: 'index1', container: '.index1__html', open: (page, server) => index1With(page, server, hostile) },
    {
      name: 'newInfo',
      container: '.news__content',
      open: (page) => openWith(page, 'newInfo', { item: { news_title: '新闻', news_content: hostile } }),
    },
    {
      name: 'feedback',
      container: '.feedback__desc',
      open: (page) =>
        openWith(page, 'feedback', { item: { id: 7, class_sell_title: { id: 3, class_name: { class_name: '课', class_desc: hostile } } } }),
    },
    {
      name: 'recomPlay',
      container: '.recom-play__desc',
      open: async (page, server) => {
        await server.fault({ match: '^GET /indexgoods/7/$', json: { id: 7, class_sell_title: { id: 1, class_name: { class_name: '课', class_desc: hostile } } } })
        await page.goto('/#/recomPlay?id=7')
        // The description is looked for only after this button has been pressed, so opening the
        // address alone is not enough here.
        await page.getByRole('button', { name: '课程简介' }).click()
      },
    },
  ]
  for (const screen of screens) {
    test(`${screen.name} keeps only text formatting of server HTML`, async ({ page, server }) => {
      await signIn(page, server, 1)
      await screen.open(page, server)
      const box = page.locator(screen.container)
      // This waits until the content is drawn. It has to come before `count()` below, which does
      // not wait and would report 0 on an empty container.
      await expect(box.locator('b')).toHaveText('加粗')
      await expect(box.locator('td')).toHaveAttribute('colspan', '2')
      expect(await box.locator('[class], [id], [name], [style], [onclick], form, input, video, iframe').count()).toBe(0)
      // Remembering the current address lets the same check serve all four screens. The link to
      // `#/myself` would change it, and the cell's handler would set `__pwned`.
      const url = page.url()
      await box.getByText('站内').click()
      await box.getByText('格').click()
      await page.waitForTimeout(200)
      expect(page.url()).toBe(url)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    })
  }
})

test.describe('links to the app itself', () => {
  test('signed out: a link that would hand over a session is only its text, and its address opened anyway signs no one in', async ({ page, server, baseURL }) => {
    // Gets a session of learner 2 from the server without signing the page in, so any use of this
    // token later can only come from the link's address.
    const { token } = await server.login(2)
    const plant = `${baseURL}/#/myself?token=${token}`
    await index1With(page, server, `<p>活动</p><a href="${plant}">领取学习优惠券</a>`)
    const link = page.locator('.index1__html a')
    await expect(link).toHaveText('领取学习优惠券')
    await expect(link).not.toHaveAttribute('href', /./)
    await link.click()
    await appSettled(page)
    await expect(page).toHaveURL(/#\/index1$/)
    expect(page.context().pages()).toHaveLength(1)

    // a plain browser opening the address as a page of its own, sharing the storage
    const opened = await page.context().newPage()
    await opened.goto(plant)
    await expect(opened).toHaveURL(/#\/login$/)
    // Pages of one context share `localStorage`, so a token taken over by the new page would be
    // visible to the first one as well.
    expect(await opened.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // Looks through the recorded requests of both pages by their authorization header: the session
    // in the address must not have been used even once.
    expect((await server.requests()).filter((request) => request.authorization === `jwt ${token}`)).toEqual([])
  })

  test('signed in: the sign-in link, then the one handing over a session, leave the visitor signed in as themselves', async ({ page, server, baseURL }) => {
    const { token } = await signIn(page, server, 1)
    const other = (await server.login(2)).token
    const signInLink = `${baseURL}/#/loginTwo`
    const plant = `${baseURL}/#/myself?token=${other}`
    await index1With(page, server, `<a href="${signInLink}">登录领取</a><a href="${plant}">领取学习优惠券</a>`)
    for (const name of ['登录领取', '领取学习优惠券']) {
      const link = page.locator('.index1__html a').filter({ hasText: name })
      await expect(link).not.toHaveAttribute('href', /./)
      await link.click()
    }
    await appSettled(page)
    await expect(page).toHaveURL(/#\/index1$/)
    expect(page.context().pages()).toHaveLength(1)

    // the two addresses opened anyway, each as a page of its own, in that order
    const form = await page.context().newPage()
    await form.goto(signInLink)
    await expect(form.getByRole('button', { name: '登录' })).toBeVisible()
    await appSettled(form)
    // The sign-in form must leave the stored session alone. If it dropped it, the address opened
    // next would meet a signed-out app, which is why the two are opened in this order.
    expect(await form.evaluate(() => localStorage.getItem('token'))).toBe(token)
    const planted = await page.context().newPage()
    await planted.goto(plant)
    await expect(planted).toHaveURL(/#\/myself$/)
    // The profile shows the learner who signed in at the start, so neither the storage nor the
    // screen has switched to the other session.
    await expect(planted.getByText('昵称：13800000000')).toBeVisible()
    expect(await planted.evaluate(() => localStorage.getItem('token'))).toBe(token)
    expect((await server.requests()).filter((request) => request.authorization === `jwt ${other}`)).toEqual([])
  })
})

test.describe('server HTML that would hold or stretch the screen', () => {
  test('100,000 nested blocks and a table 99999 px tall are bounded: the screen stays usable and its size', async ({ page, server }) => {
    // The text sits inside 100,000 levels of `div`, so the depth measured below shows whether the
    // nesting was cut.
    const nested = `${'<div>'.repeat(100_000)}深处${'</div>'.repeat(100_000)}`
    await index1With(page, server, `<p>简介</p><table height="99999"><tbody><tr><td height="99999">表格</td></tr></tbody></table>${nested}`)
    const html = page.locator('.index1__html')
    await expect(html).toContainText('表格')
    const shape = await html.evaluate((root) => {
      let deepest = 0
      // Counts levels below the container: the container itself is 0, its direct children are 1.
      // `deepest` ends as the longest path found.
      const walk = (node: Element, level: number) => {
        deepest = Math.max(deepest, level)
        for (const child of node.children) walk(child, level + 1)
      }
      walk(root, 0)
      // Measures both the container and the whole document, because content that overflows its
      // container can stretch the page while the container stays small.
      return { deepest, height: root.getBoundingClientRect().height, page: document.documentElement.scrollHeight }
    })
    // At most 32 levels may remain of the 100,000. The limit of 2000 px below likewise fails if
    // the table's height of 99999 takes effect.
    expect(shape.deepest).toBeLessThanOrEqual(32)
    expect(shape.height).toBeLessThan(2000)
    expect(shape.page).toBeLessThan(4000)
    await page.getByPlaceholder('搜索').click()
    await expect(page.getByPlaceholder('搜索')).toBeFocused()
  })
})

test.describe('the stand-in server against other sites', () => {
  // Another site on this machine: another origin in the same (loopback) address space, as a
  // second dev server would be; the browser lets its pages reach the stand-in.
  let elsewhere: { url: string; close(): Promise<void> }
  // Read anew for each request to the second server, so a test sets it before it navigates there.
  // Both tests in this group share it.
  let pageBody = ''
  test.beforeAll(async () => {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end(pageBody)
    })
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so `address()` is read after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    elsewhere = { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) }
  })
  test.afterAll(() => elsewhere.close())

  test('a page of another site cannot frame the app', async ({ page, baseURL, cspViolations }) => {
    pageBody = `<!doctype html><title>frame</title><iframe id="app" src="${baseURL}/#/index"></iframe>`
    // The listener is set before the navigation. Of the two documents that load, the outer page
    // comes from the other port, so the prefix picks the answer meant for the frame.
    const answered = page.waitForResponse((response) => response.url().startsWith(`${baseURL}/`) && response.request().resourceType() === 'document')
    await page.goto(`${elsewhere.url}/frame`)
    const response = await answered
    expect(response.headers()['x-frame-options']).toBe('DENY')
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    // Chromium puts its own error page into a frame it refuses to show, and the frame then reports
    // this address. Polling is needed because the change follows the response.
    await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/')
    await expect(page.frameLocator('#app').locator('#app-root')).toHaveCount(0)
    // the refusal is what this test is about
    cspViolations.splice(0)
  })

  test('a page of another site cannot drive the control endpoint', async ({ page, server, baseURL }) => {
    pageBody = '<!doctype html><title>elsewhere</title>'
    await page.goto(`${elsewhere.url}/page`)
    // Both waits are set up before the page sends anything. The test reads the statuses here
    // because the page itself gets only an opaque answer in `no-cors` mode.
    const answers = ['faults', 'maintenance'].map((path) => page.waitForResponse((response) => response.url() === `${baseURL}/__control/${path}`))
    await page.evaluate(async (base) => {
      // A `no-cors` POST with plain text needs no preflight, so the browser really sends it and
      // the server has to refuse it. The rejected promise is swallowed so that the second call
      // still runs.
      const post = (path: string, body: unknown) =>
        fetch(`${base}/__control/${path}`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(body) }).catch(() => undefined)
      await post('faults', { match: '.', status: 500 })
      await post('maintenance', { on: true, msg: '维护中' })
    }, baseURL)
    expect(await Promise.all(answers.map(async (answer) => (await answer).status()))).toEqual([403, 403])
    // Beyond the 403, the state must be unchanged: maintenance is still off.
    expect((await server.state<{ maintenance: { is_under_maintenance: boolean } }>()).maintenance.is_under_maintenance).toBe(false)
    // The refused fault would have matched every request and answered 500. A home page with its
    // four courses shows that it was not taken on.
    await page.goto('/#/index')
    await closeSplash(page)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
  })
})

test.describe('descriptions shown as plain text', () => {
  const desc = '<p>《安全用电》面向&nbsp;零基础 &amp; 在职</p><ul><li>要点一</li><li>要点二</li></ul><script>window.__pwned=1</script>'
  // Builds an answer with the least a description needs; price, lecturers and feedback only fill
  // the shape. The id matches the 40 in the addresses below.
  const detail = (id: number) => ({
    class_sell_info: { id, class_price: '9', class_name: { class_name: '安全用电', class_desc: desc, class_video_set: [] } },
    lecturers: [],
    class_feedback_info: [],
  })
  const screens = [
    { name: 'info', address: '/#/info?id=40&from=info', selector: '.info__desc', user: 1 },
    { name: 'playPage', address: '/#/playPage?id=40', selector: '.play-page__desc', user: 1 },
    { name: 'courseDetails', address: '/#/courseDetails?id=40', selector: '[data-test=desc]', user: 11 },
    { name: 'courseDesc', address: '/#/courseDesc?id=40', selector: '[data-test=desc]', user: 11 },
  ]
  for (const screen of screens) {
    test(`${screen.name} shows the text of the description, never its markup`, async ({ page, server }) => {
      await signIn(page, server, screen.user)
      await server.fault({ match: '^GET /classsellinfo/40/$', json: detail(40) })
      await page.goto(screen.address)
      const shown = page.locator(screen.selector).first()
      // The entities must be decoded: `&nbsp;` becomes the character U+00A0 and `&amp;` a plain
      // `&`.
      await expect(shown).toContainText('《安全用电》面向\u00a0零基础 & 在职')
      await expect(shown).toContainText('要点一')
      const text = (await shown.textContent()) ?? ''
      expect(text).not.toMatch(/[<>]|&amp;|&nbsp;|__pwned/)
      // Checks that paragraph and list items stay apart: dropping the tags without leaving white
      // space would run them together as `在职要点一要点二`.
      expect(text).toMatch(/在职\s+要点一\s+要点二/)
    })
  }
})

test.describe('the map picker frame', () => {
  // Waits for the greeting inside the frame, so callers start with a picker that has loaded and
  // reports itself connected.
  async function openPicker(page: Page) {
    await page.goto('/#/maps')
    await expect(page.frameLocator('#getAddress').locator('#greeting')).toHaveText('已连接')
  }

  test('is sandboxed: the framed page cannot navigate the app', async ({ page, server }) => {
    await fakeOutsideHost(page)
    await server.fault({
      match: 'GET /fakemap/picker/',
      body: `<!doctype html><title>选择位置</title><p id="greeting">已连接</p>
<button onclick="try { top.location.href = '${PHISH}' } catch (e) {}">去看看</button>
<button onclick="try { window.open('${PHISH}') } catch (e) {}">新窗口</button>`,
    })
    await openPicker(page)
    // Sorted, so the order in the attribute does not matter. No token for top navigation is in the
    // expected list, which is why the frame's first button cannot move the app.
    const tokens = ((await page.locator('#getAddress').getAttribute('sandbox')) ?? '').split(/\s+/).sort()
    // the stand-in's picker is on the app's own origin, so it gets no same-origin rights
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    await page.frameLocator('#getAddress').getByRole('button', { name: '去看看' }).click()
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/maps$/)
    // a page of its own is allowed: it is not the app's view
    const popup = page.waitForEvent('popup')
    await page.frameLocator('#getAddress').getByRole('button', { name: '新窗口' }).click()
    expect((await popup).url()).toBe(PHISH)
    await expect(page).toHaveURL(/#\/maps$/)
  })

  // Both senders use the same message shape as a real pick, so the content alone cannot tell them
  // apart; only the window that sent it differs.
  const strangers: [string, (page: Page) => Promise<void>][] = [
    ['the app page itself', (page) => page.evaluate(() => window.postMessage({ module: 'locationPicker', name: '伪造', address: '', location: '0,0' }, '*'))],
    [
      'another frame of the picker origin',
      async (page) => {
        await page.evaluate(() => {
          const other = document.createElement('iframe')
          other.name = 'stranger'
          // Without `allow-same-origin` this frame has an opaque origin, reported as `null`, like
          // the sandboxed picker. Comparing origins would therefore not separate the two.
          other.setAttribute('sandbox', 'allow-scripts')
          other.srcdoc = '<p>别处</p>'
          document.body.appendChild(other)
        })
        // The frame must have loaded its own text before code is run in it, since the frame's
        // first blank document is replaced on loading.
        await expect.poll(() => page.frame({ name: 'stranger' })?.url()).toBe('about:srcdoc')
        await page.frame({ name: 'stranger' })?.evaluate(() => parent.postMessage({ module: 'locationPicker', name: '伪造', address: '', location: '0,0' }, '*'))
      },
    ],
  ]
  for (const [from, send] of strangers) {
    test(`a pick report from ${from} is ignored; the picker's own is taken`, async ({ page }) => {
      await openPicker(page)
      // Adds a second listener that records each message from now on, so the test can tell a
      // message that was ignored from one that has not arrived yet.
      await page.evaluate(() => {
        const seen: unknown[] = []
        Object.assign(window, { __seen: seen })
        window.addEventListener('message', (event) => seen.push(event.data))
      })
      await send(page)
      // Only once the message has been delivered does an unchanged address mean anything.
      // `m?.name` tolerates recorded messages that are null or have another shape.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __seen: { name?: string }[] }).__seen.some((m) => m?.name === '伪造'))).toBe(true)
      await page.waitForTimeout(200)
      await expect(page).toHaveURL(/#\/maps$/)
      // The counter-check: a real pick from the picker leaves the screen, so the earlier silence
      // was not due to a listener that takes nothing.
      await page.frameLocator('#getAddress').getByRole('button', { name: '科技大厦' }).click()
      await expect(page).not.toHaveURL(/#\/maps$/)
    })
  }
})

test.describe('activity pages in the shell', () => {
  const ACTIVITY = 'https://example.org/activity'

  test('a banner of tag 3 opens its page in a second web view that loads no native API', async ({ page }) => {
    await installFakePlus(page)
    await page.goto('/#/index')
    await closeSplash(page)
    const banner = page.locator('.van-swipe-item').filter({ has: page.locator('img') }).nth(1)
    // Calls the element's own `click` inside the page. Playwright's click would first want the
    // slide in view and steady, which a slide of a carousel need not be.
    await banner.evaluate((el) => (el as HTMLElement).click())
    await expect(page).toHaveURL(/#\/activityPage$/)
    // Compares only the first three arguments: address, view id and styles. `plusrequire: 'none'`
    // is the setting that keeps the native API out of the new view.
    await expect.poll(async () => (await plusCalls(page, 'webview.create')).map((call) => call.args.slice(0, 3))).toEqual([
      [ACTIVITY, 'activityPage', { top: '64px', bottom: '0px', plusrequire: 'none' }],
    ])
  })

  test('the splash banner of tag 3 does the same', async ({ page, server }) => {
    await installFakePlus(page)
    const picture = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22/%3E'
    await server.fault({ match: 'GET /banners/', json: [{ id: 9, image: picture, url: ACTIVITY, tag: 3, product: 1, banner_location: 3 }], times: 1 })
    // A first address without banners of its own: the splash's is the only banner request.
    await page.goto('/#/search')
    // The splash picture itself is pressed here, so the test must not close the splash first as
    // others do.
    await page.getByAltText('开屏页').click()
    await expect(page).toHaveURL(/#\/activityPage$/)
    await expect.poll(async () => (await plusCalls(page, 'webview.create')).map((call) => call.args[2])).toEqual([
      { top: '64px', bottom: '0px', plusrequire: 'none' },
    ])
  })
})

test.describe('plain-http activity pages', () => {
  const PLAIN = 'http://example.org/activity'
  const picture = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22/%3E'

  for (const from of ['a home banner', 'the splash banner']) {
    test(`from ${from} open in the system browser, never in the app's web view`, async ({ page, server }) => {
      await installFakePlus(page)
      // The same banner is served for both cases; only its location differs, 3 for the splash and
      // 1 for the home page.
      const location = from === 'the splash banner' ? 3 : 1
      await server.fault({ match: 'GET /banners/', json: [{ id: 9, image: picture, url: PLAIN, tag: 3, product: 1, banner_location: location }], times: 1 })
      if (from === 'the splash banner') {
        await page.goto('/#/search')
        await page.getByAltText('开屏页').click()
      } else {
        await page.goto('/#/index')
        await closeSplash(page)
        await page.locator('.van-swipe-item').filter({ has: page.locator('img') }).first().evaluate((el) => (el as HTMLElement).click())
      }
      await expect.poll(async () => (await plusCalls(page, 'runtime.openURL')).map((call) => call.args[0])).toEqual([PLAIN])
      // Checked after the system browser has been called, so the tap has been handled by the time
      // the list of web views is expected to be empty.
      expect(await plusCalls(page, 'webview.create')).toEqual([])
      await expect(page).not.toHaveURL(/#\/activityPage$/)
    })
  }
})

test.describe('content security policy', () => {
  test('the host page carries it, and the server sends it with nosniff and a same-origin referrer', async ({ page }) => {
    const response = await page.goto('/#/index')
    const headers = response?.headers() ?? {}
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Guards the next comparison: with no policy in the page, the template would compare the
    // header against the text `null`.
    expect(meta).toBeTruthy()
    // the header adds what a meta tag cannot carry: no site may frame the app
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`)
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('same-origin')
    // Splits the policy into a lookup by directive, so `script-src 'self'` becomes the key
    // `script-src` with the list `["'self'"]`. The quotes belong to the value and must appear in
    // the expectations.
    const directives = Object.fromEntries((meta ?? '').split(/;\s*/).map((entry) => [entry.split(' ')[0], entry.split(' ').slice(1)]))
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['base-uri']).toEqual(["'self'"])
    // the host page writes no script of its own; anything it loads comes from a file
    expect(await page.locator('script:not([src])').count()).toBe(0)
  })

  test('scripts, plug-ins and frames from elsewhere are refused', async ({ page, cspViolations }) => {
    await page.goto('/#/index')
    await closeSplash(page)
    // Adds four elements the policy has to refuse: an inline script, a script from another host, a
    // frame and a plug-in object.
    await page.evaluate(() => {
      const inline = document.createElement('script')
      inline.textContent = 'window.__pwned = 1'
      document.body.append(inline)
      const outside = document.createElement('script')
      outside.src = 'https://evil.example/x.js'
      document.body.append(outside)
      const frame = document.createElement('iframe')
      frame.src = 'https://evil.example/'
      document.body.append(frame)
      const plugin = document.createElement('object')
      plugin.data = 'https://evil.example/x.swf'
      document.body.append(plugin)
    })
    // Takes the directive name in front of `refused` from each report. Both scripts fall under
    // `script-src-elem`, so the set holds three names for four elements.
    await expect
      .poll(() => new Set(cspViolations.map((text) => /^(\S+) refused/.exec(text)?.[1]).filter(Boolean)))
      .toEqual(new Set(['script-src-elem', 'frame-src', 'object-src']))
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Emptied in place, because the fixture looks at this same array when the test ends and would
    // fail on the refusals provoked here.
    cspViolations.length = 0
  })

  // Takes the screens from the route table, so a new route is tested without a change here, unless
  // it is listed as unbuilt or screenless. The cast lets `includes` accept any route name.
  const screens = ROUTE_TABLE.filter(
    (route) => !UNBUILT_SCREENS.includes(route.name) && !(SCREENLESS as readonly string[]).includes(route.name),
  )
  for (const route of screens) {
    test(`${route.name} loads under it with no violation`, async ({ page, server }) => {
      // A route without an entry falls back to learner 1 and a bare address.
      const setup = ROUTE_SETUP[route.name] ?? {}
      await signIn(page, server, setup.user ?? 1)
      // Parameters take precedence: a query is used only when no parameters are given, and its
      // question mark is added only when there is one.
      if (setup.params) await openWith(page, route.name, setup.params)
      else await page.goto(`/#/${route.name}${setup.query ? `?${setup.query}` : ''}`)
      await expect(page.locator('#app-root')).toBeAttached()
      // let its requests, pictures, frames and players load; the fixture fails the test on any violation
      await page.waitForLoadState('networkidle')
      await appSettled(page)
    })
  }
})
