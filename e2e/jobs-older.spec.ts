// The older jobs board: the posting and profile views with apply and hire, the
// page of one's own releases, and the older seeker and posting forms.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, holdAnswers, openWith, signIn, type Control } from './fixtures'

/**
 * These ids appear again as literals in expected queries, such as `user=1&page=1` and
 * `user=11&page=1`, so changing one here means changing those strings too.
 */
const LEARNER = 1
const MERCHANT = 11

/**
 * Only a visible dialog counts, so one that stays in the DOM but is hidden already satisfies a
 * count of zero.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name must be followed by a query or the end of the address. Without that tail,
 * `atRoute('jobEdit')` would also accept `#/jobEdit2`.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
const column = (page: Page, level: string) => page.locator(`[data-level="${level}"] .map-city__name`)

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/** A record as the server lists it, read with the given user's session. */
async function fetchAs(server: Control, userId: number, path: string): Promise<Record<string, unknown>> {
  // Logs in on its own and calls the server straight from the test process, so it works before the
  // page has a session and does not pass through the browser.
  const { token } = await server.login(userId)
  const response = await fetch(`${server.url}/api${path}`, { headers: { authorization: `jwt ${token}` } })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Gives the parsed body of each logged request that fits, in the order of the server's log.
 * Updates need 'PUT' as the third argument, because the default looks at POST only. A body that is
 * not JSON makes the parse throw and fails the test.
 */
async function bodies(server: Control, path: string | RegExp, method = 'POST') {
  return (await server.requests({ path, method })).map((request) => JSON.parse(request.body) as Record<string, unknown>)
}

/** Tag names in the order the page sent them (tags are created all at once, so they may reach the server in any order). */
function tagNamesSent(page: Page) {
  // Recording begins when this is called, so a test has to call it before the step that creates
  // the tags; earlier requests are missing from the list.
  const sent: { path: string; name: unknown }[] = []
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.headers()['content-type']?.includes('json')) return
    // A request without a body becomes the text 'null', which parses to null, so the name is then
    // undefined instead of the listener throwing.
    const body = JSON.parse(request.postData() ?? 'null') as { name?: unknown } | null
    // The `/api` prefix is cut off so that the path can be compared with the paths the server
    // logs, such as `/benefitstag/`.
    sent.push({ path: new URL(request.url()).pathname.replace(/^\/api/, ''), name: body?.name })
  })
  // The returned function is called after the form was sent. It hands back the names in browser
  // order, but compares them with the server's log as sorted lists, since only the set of names is
  // certain there.
  return async (server: Control, path: string) => {
    const names = sent.filter((one) => one.path === path).map((one) => one.name)
    // the server received the same ones
    expect((await bodies(server, path)).map((body) => body.name).sort()).toEqual([...names].sort())
    return names
  }
}

async function closeDialog(page: Page, text: string) {
  // The text is checked before the tap and the dialog must be gone afterwards. Otherwise a
  // following check could read the old dialog and take it for the new one.
  await expect(dialog(page)).toContainText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

test.describe('posting and profile views', () => {
  test('jobInfo2 shows the posting with its benefit, applies once per tap as the signed-in user, and survives a reload', async ({ page, server }) => {
    const posting = await fetchAs(server, LEARNER, '/recruitinfos/1701/')
    await signIn(page, server, LEARNER)
    // The stored posting is handed over with two fields replaced: the degree code 'colleage',
    // spelt exactly so, has to come out as 大专, and the description carries tags that must not be
    // rendered.
    await openWith(page, 'jobInfo2', { item: { ...posting, recruit_degree_request: 'colleage', recruit_desc: '<b>持证</b>上岗' } })
    await expect(page.getByText('职位名：')).toBeVisible()
    await expect(page.locator('.job-info2__rows')).toContainText('高压电工')
    await expect(page.locator('.job-info2__rows')).toContainText('薪\u00a0\u00a0\u00a0资：6-10/月')
    await expect(page.locator('.job-info2__rows')).toContainText('文\u00a0\u00a0\u00a0凭：大专')
    await expect(page.locator('[data-test=benefit]')).toHaveText('福\u00a0\u00a0\u00a0利：五险一金')
    // markup in the description is text
    await expect(page.getByText('<b>持证</b>上岗')).toBeVisible()

    // Holding back the answer keeps the request open until `release()`, which gives the test time
    // to see the disabled button and to tap it again.
    const release = await holdAnswers(page, '^POST /applyJob/$')
    const apply = page.getByRole('button', { name: '申请' })
    await apply.click()
    await expect(apply).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button; a plain click would hang here until
    // its timeout.
    await apply.click({ force: true })
    await release()
    await closeDialog(page, '申请成功')
    // One entry for two taps shows that the second tap sent nothing. The employee is the signed-in
    // user's id.
    expect(await bodies(server, '/applyJob/')).toEqual([{ recruit_info: 1701, employee: LEARNER }])

    // the server refuses a second application
    await apply.click()
    await closeDialog(page, '申请失败')

    // Nothing is handed over again after a reload, so the posting has to come from something that
    // outlives the page load.
    await page.reload()
    await expect(page.locator('.job-info2__rows')).toContainText('高压电工')
  })

  test('jobInfo2 hides the benefit row without a code and shows an empty degree and salary for a newer posting', async ({ page, server }) => {
    // The benefit answer has an id but no benefit code, which is the case in which the row must be
    // left out.
    await server.fault({ match: '^GET /recruitmentBenefits/', json: { id: 1704 } })
    // Both salary bounds are taken out of the record, so the salary row has nothing to put on
    // either side of its dash: '6-10/月' in the test above becomes '-/月' here.
    const { recruit_salary_begin: _b, recruit_salary_end: _e, ...posting } = await fetchAs(server, LEARNER, '/recruitinfos/1704/')
    await signIn(page, server, LEARNER)
    await openWith(page, 'jobInfo2', { item: posting })
    await expect(page.locator('.job-info2__rows')).toContainText('发型师')
    await expect(page.locator('.job-info2__rows')).toContainText('薪\u00a0\u00a0\u00a0资：-/月')
    // `nth` counts from zero, so this is the fourth row. `toHaveText` compares the whole text,
    // which proves that nothing follows the label.
    await expect(page.locator('.job-info2__rows div').nth(3)).toHaveText('文\u00a0\u00a0\u00a0凭：')
    // The missing row would also pass before the benefit was asked for, so the test first waits
    // until that request has reached the server.
    await expect.poll(async () => (await server.requests({ path: '/recruitmentBenefits/1704/' })).length).toBe(1)
    await expect(page.locator('[data-test=benefit]')).toHaveCount(0)
  })

  test('jobhunterInfo applies with the whole posting it was handed and goes back to the releases page with tabNav', async ({ page, server }) => {
    const posting = await fetchAs(server, LEARNER, '/recruitinfos/1701/')
    await signIn(page, server, LEARNER)
    // This route takes the whole posting under the key `id`, not a number. The request body
    // checked below holds 1701 alone, so the view has to pick the id out of the object.
    await openWith(page, 'jobhunterInfo', { id: { ...posting, recruit_degree_request: 'undergraduate' }, tabNav: '1' })
    await expect(page.getByText('匠心教育科技有限公司\u2002|\u2002民营企业')).toBeVisible()
    await expect(page.locator('[data-test=place]')).toHaveText('上海市\u2002|\u2002浦东新区\u2002|\u20021年\u2002|\u2002本科')
    await expect(page.locator('[data-test=benefits] li')).toHaveText(['五险一金', '包吃包住'])
    await expect(page.locator('[data-test=skills] li')).toHaveText(['电工证'])
    // The first ten characters of the timestamp are its date part, so '2020-05-01T08:30:00' would
    // be shown as '2020-05-01'.
    await expect(page.getByText(`更新时间：${String(posting.update_date).slice(0, 10)}`)).toBeVisible()

    await page.getByRole('button', { name: '立即应聘' }).click()
    await closeDialog(page, '申请成功')
    expect(await bodies(server, '/applyJob/')).toEqual([{ recruit_info: 1701, employee: LEARNER }])

    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('releaseRecord'))
  })

  test('jobInfo asks to hire as the signed-in employer; a failure says so', async ({ page, server }) => {
    const profile = await fetchAs(server, MERCHANT, '/jobinfos/1604/')
    await signIn(page, server, MERCHANT)
    await openWith(page, 'jobInfo', { item: profile })
    await expect(page.getByText('求职：西点师')).toBeVisible()
    await expect(page.getByText('期望薪资：3-6k')).toBeVisible()
    await expect(page.getByText('王芳')).toBeVisible()
    // The view keeps a copy of the profile in localStorage. With no entry the fallback '{}' gives
    // an undefined id, so the test fails on the comparison and not on a parse error.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('jobInfo'))) ?? '{}').id).toBe(1604)

    // The error body is HTML, so the view must report the failure without relying on a JSON
    // answer. `times: 1` lets the second tap reach the server's normal handling.
    await server.fault({ match: '^POST /applyPerson/$', status: 500, body: '<html>oops</html>', times: 1 })
    const hire = page.getByRole('button', { name: '立即聘请' })
    await hire.click()
    await closeDialog(page, '申请失败')
    await hire.click()
    await closeDialog(page, '申请成功')
    // The log also holds the request that was answered with the fault, hence two equal entries for
    // the two taps.
    expect(await bodies(server, '/applyPerson/')).toEqual([
      { job_info: 1604, employer: MERCHANT },
      { job_info: 1604, employer: MERCHANT },
    ])

    // Leaving the view removes the stored profile. The removal may come slightly after the
    // navigation, so it is polled.
    await page.goBack()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('jobInfo'))).toBeNull()
  })
})

/** Reads the drawn QR symbol module by module and compares it with the encoder's default symbol for `text`. */
async function expectQrOf(page: Page, text: string) {
  // The encoder is run here with default options, so the drawn image has to use the same defaults.
  // Another error correction level would give a different pattern for the same text.
  const symbol = QRCode.create(text, {}).modules
  // Each row becomes a string with '1' for a dark module and '0' for a light one, the same form
  // the browser part returns below.
  const expected = Array.from({ length: symbol.size }, (_, row) =>
    Array.from({ length: symbol.size }, (_, col) => (symbol.get(row, col) ? 1 : 0)).join(''),
  )
  const img = page.locator('[data-test=qrcode] img')
  await expect(img).toBeVisible()
  // This function runs inside the browser and cannot see `symbol` from the test process, so the
  // size is passed in as an argument.
  const rows = await img.evaluate(async (element, size) => {
    const picture = element as HTMLImageElement
    // Waits until the picture is decoded; before that its natural size may be zero and nothing
    // would be drawn on the canvas.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const margin = 4
    // The picture is as wide as the symbol plus four light modules on both sides. For example, a
    // symbol of 25 modules in a picture 132 pixels wide gives 132 / 33 = 4 pixels per module.
    const scale = picture.naturalWidth / (size + margin * 2)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    const lines: string[] = []
    for (let row = 0; row < size; row += 1) {
      let line = ''
      for (let col = 0; col < size; col += 1) {
        // The added half puts the sample in the middle of the module, away from blurred edges. At
        // 4 pixels per module, column 0 is read at x = (4 + 0 + 0.5) * 4 = 18.
        const x = Math.floor((margin + col + 0.5) * scale)
        const y = Math.floor((margin + row + 0.5) * scale)
        // The image data has four bytes per pixel, red first, so the factor 4 finds the red byte.
        // On a black and white symbol that one channel is enough to tell dark from light.
        line += data[(y * canvas.width + x) * 4] < 128 ? '1' : '0'
      }
      lines.push(line)
    }
    return lines
  }, symbol.size)
  expect(rows).toEqual(expected)
}

/**
 * Writes the postings straight to the server, one after the other, so their order of creation
 * follows their numbers. These POSTs land in the same request log as the page's own, which is why
 * the paging tests filter by GET.
 */
async function createPostings(server: Control, userId: number, count: number, prefix = '批量岗位') {
  const { token } = await server.login(userId)
  for (let i = 1; i <= count; i += 1) {
    await fetch(`${server.url}/api/recruitinfos/`, {
      method: 'POST',
      headers: { authorization: `jwt ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ recruit_title: `${prefix}${i}`, recruit_salary: '3-6k' }),
    })
  }
}

/**
 * Only body rows are counted; the header row is outside `tbody`. The variable `rows` inside
 * `expectQrOf` is a local one and has nothing to do with this.
 */
const rows = (page: Page) => page.locator('.release-record__list tbody tr')

async function scrollToEnd(page: Page) {
  // The height is read at the time of the call, so after more rows have loaded a new call goes to
  // the new end.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test.describe('my releases', () => {
  test('without a session it opens login and asks for nothing', async ({ page, server, traffic }) => {
    await page.goto('/#/releaseRecord')
    await expect(page).toHaveURL(atRoute('login'))
    // An empty log directly after the redirect would say little, so the test lets the traffic
    // settle before it looks for requests.
    await traffic.settled()
    expect(await server.requests({ path: /^\/(users|recruitinfos|jobinfos|newsinfos|classSubmit)\// })).toHaveLength(0)
  })

  test('shows the account, writes its id, and lists each tab with its own columns', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    // The init script runs before the page's own scripts on each load. It plants a wrong id that
    // the releases page has to overwrite with the id of the signed-in account.
    await page.addInitScript(() => localStorage.setItem('userId', '99'))
    await page.goto('/#/releaseRecord')
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    await expect(page.getByText('学分：120')).toBeVisible()
    await expect(page.getByText('积分：30')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(LEARNER))

    // the learner has no postings
    await expect(page.locator('thead th')).toHaveText(['标题', '状态', '发布日期', '操作'])
    await page.getByRole('tab', { name: '求职' }).click()
    await expect(rows(page)).toHaveCount(3)
    // The date cell is checked for its shape only, down to the second, while the other cells must
    // match exactly.
    await expect(rows(page).first().locator('td')).toHaveText(['电工', '发布', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, '修改'])
    await expect(rows(page).nth(1).locator('td').nth(1)).toHaveText('审核')

    await page.getByRole('tab', { name: '资讯' }).click()
    // News items have no action column, so this tab has three headings where the postings tab has
    // four.
    await expect(page.locator('thead th')).toHaveText(['标题', '状态', '发布日期'])
    await expect(rows(page)).toHaveCount(3)
    await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0)
    await expect(rows(page).locator('td:nth-child(2)')).toHaveText(['发布', '审核', '草稿'])

    await page.getByRole('tab', { name: '投稿' }).click()
    await expect(rows(page)).toHaveCount(2)
    for (const [path, query] of [
      ['/recruitinfos/', 'user=1&page=1&page_size=20'],
      ['/jobinfos/', 'user=1&page=1&page_size=20'],
      ['/classSubmit/', 'user=1'],
    ]) {
      // The two paged lists ask for page 1 with 20 entries, while the submissions are asked for by
      // user alone. Comparing the full list of queries also catches a request made twice.
      expect((await server.requests({ path })).map((request) => request.query)).toEqual([query])
    }
    // Two reads of the same first page are expected for news in this walk through the tabs, so a
    // change in how often that list is loaded fails here.
    expect((await server.requests({ path: '/newsinfos/' })).map((request) => request.query)).toEqual([
      'news_publisher=1&page=1&page_size=20',
      'news_publisher=1&page=1&page_size=20',
    ])
  })

  test('a status word outside the table leaves its cell empty', async ({ page, server }) => {
    // The first entry has an unknown status and a timestamp with microseconds, and the second has
    // no date at all. The expected cells are an empty status, '2020-05-01 08:30:00' and an empty
    // date.
    await server.fault({
      match: '^GET /classSubmit/',
      json: { results: [{ title: '奇怪状态', submit_status: 'archived', create_date: '2020-05-01T08:30:00.123456' }, { title: '无日期', submit_status: 'draft' }] },
    })
    await signIn(page, server, LEARNER)
    await page.goto('/#/releaseRecord')
    await page.getByRole('tab', { name: '投稿' }).click()
    await expect(rows(page).first().locator('td')).toHaveText(['奇怪状态', '', '2020-05-01 08:30:00'])
    await expect(rows(page).nth(1).locator('td')).toHaveText(['无日期', '草稿', ''])
  })

  test('招聘 pages at the bottom of the page, one page at a time, and 投稿 does not', async ({ page, server, traffic }) => {
    await createPostings(server, MERCHANT, 23)
    await signIn(page, server, MERCHANT)
    await page.goto('/#/releaseRecord')
    // The merchant has 26 postings, the 23 made here and 3 that were there before. The first page
    // holds 20 of them and leaves 6 for the second.
    await expect(rows(page)).toHaveCount(20)
    // the deadline arrives as a date and is shown unchanged
    const seeded = await fetchAs(server, MERCHANT, '/recruitinfos/1701/')
    // The posting is older than the 23 new ones and so falls on the second page. Its absence now
    // makes its later appearance a proof that page 2 was added.
    await expect(page.getByRole('row').filter({ hasText: '高压电工' })).toHaveCount(0)

    // The delay keeps the second page on its way while the next scroll steps hit the bottom again,
    // so a missing guard would show as extra requests in the list below.
    await server.fault({ match: '^GET /recruitinfos/', delayMs: 600, times: 1 })
    await scrollToEnd(page)
    await page.mouse.wheel(0, 200)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(26)
    await expect(page.getByRole('row').filter({ hasText: '高压电工' }).locator('td').nth(2)).toHaveText(String(seeded.recruit_deadline))
    // The method filter leaves out the POSTs from `createPostings`, which go to the same path. One
    // entry for page 2 shows that the repeated bottom hits were ignored while it was loading.
    expect((await server.requests({ path: '/recruitinfos/', method: 'GET' })).map((request) => request.query)).toEqual([
      'user=11&page=1&page_size=20',
      'user=11&page=2&page_size=20',
    ])

    await page.getByRole('tab', { name: '投稿' }).click()
    // The log is emptied only after the tab was changed, so requests made before the scrolling do
    // not count against it.
    await server.clearRequests()
    await scrollToEnd(page)
    await page.mouse.wheel(0, 300)
    await traffic.settled()
    expect(await server.requests({ method: 'GET' })).toEqual([])
  })

  test('a page that failed is asked for again at the next bottom hit', async ({ page, server }) => {
    await createPostings(server, MERCHANT, 23)
    await signIn(page, server, MERCHANT)
    await page.goto('/#/releaseRecord')
    await expect(rows(page)).toHaveCount(20)
    // The fault is set after the first page has arrived; set earlier, its single use would be
    // spent on page 1.
    await server.fault({ match: '^GET /recruitinfos/', status: 500, json: { detail: 'boom' }, times: 1 })
    await scrollToEnd(page)
    // Waits for the second request to reach the server. Twenty rows alone would prove nothing,
    // because that is also the state before the scroll.
    await expect.poll(async () => (await server.requests({ path: '/recruitinfos/', method: 'GET' })).length).toBe(2)
    await expect(rows(page)).toHaveCount(20)

    // The window already stands at the bottom, and scrolling to the same place fires no scroll
    // event. Going up first makes the next call a new bottom hit.
    await page.evaluate(() => window.scrollTo(0, 0))
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(26)
    // Page 2 is asked for twice and page 3 not at all, so the page number may move on only after a
    // page was read successfully.
    expect((await server.requests({ path: '/recruitinfos/', method: 'GET' })).map((request) => request.query)).toEqual([
      'user=11&page=1&page_size=20',
      'user=11&page=2&page_size=20',
      'user=11&page=2&page_size=20',
    ])
  })

  test('a posting added after the first page was read shows no row twice', async ({ page, server }) => {
    await createPostings(server, MERCHANT, 23)
    await signIn(page, server, MERCHANT)
    await page.goto('/#/releaseRecord')
    await expect(rows(page)).toHaveCount(20)
    // the newest comes first, so every later posting moves one place down
    await createPostings(server, MERCHANT, 1, '新岗位')
    await scrollToEnd(page)
    // There are now 27 postings, and page 2 starts with the one that was 20th on the first read.
    // Page 2 brings 7 entries of which 1 is already shown, so 20 + 7 - 1 = 26. The newest posting
    // sits on page 1 and is not in the list.
    await expect(rows(page)).toHaveCount(26)
    const titles = await rows(page).locator('td:first-child').allTextContents()
    // A title is kept here when its first position differs from its own, that is, when it occurs a
    // second time. This works because the postings in this test are expected to have different
    // titles.
    expect(titles.filter((title, index) => titles.indexOf(title) !== index)).toEqual([])
    expect(titles).toContain('高压电工')
  })

  test('an account id sent as digits still names the account whose releases are listed', async ({ page, server }) => {
    const account = await fetchAs(server, MERCHANT, '/users/1/')
    // The account answer is the same record with its id as the text '11' instead of the number,
    // and the page must still use it for the stored id and for the list queries.
    await server.fault({ match: '^GET /users/1/$', json: { ...account, id: String(MERCHANT) } })
    await signIn(page, server, MERCHANT)
    await page.addInitScript(() => localStorage.setItem('userId', '99'))
    await page.goto('/#/releaseRecord')
    await expect(rows(page).filter({ hasText: '高压电工' })).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(MERCHANT))
    expect((await server.requests({ path: '/recruitinfos/', method: 'GET' })).map((request) => request.query)).toEqual([
      'user=11&page=1&page_size=20',
    ])
    // The request for the submissions may reach the server later than the one for the postings, so
    // it is polled.
    await expect.poll(async () => (await server.requests({ path: '/classSubmit/' })).map((request) => request.query)).toEqual(['user=11'])
  })

  test('邀请码 draws the invitation address; a tap hides it', async ({ page, server, baseURL }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/releaseRecord')
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    await page.getByRole('button', { name: '邀请码' }).click()
    // The address is built from the base URL of the running test, so the expected symbol changes
    // with the host and port in use.
    await expectQrOf(page, `${baseURL}/?code=LM8801`)
    await page.locator('[data-test=qrcode]').click()
    await expect(page.locator('[data-test=qrcode]')).toHaveCount(0)
  })
})

/**
 * Starts on one of the two forms and ends with the confirm button. It does not wait for the way
 * back, so the caller has to check what the form shows afterwards. The choice stands for the codes
 * 440000, 440300 and 440305 in the records.
 */
async function pickRegion(page: Page) {
  await page.getByRole('button', { name: '选择工作区域' }).click()
  await expect(page).toHaveURL(atRoute('mapCity'))
  await column(page, 'province').getByText('广东省').click()
  await column(page, 'city').getByText('深圳市').click()
  await column(page, 'district').getByText('南山区').click()
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Without `exact`, Playwright also accepts a placeholder that merely contains the text, which is
 * risky for one as short as '男'. The colon matters as well: some placeholders use the narrow ':'
 * and others the wide '：'.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

test.describe('older seeker form', () => {
  test('two steps with tags created on the server, the region detour keeping the form, published as the signed-in user', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    // Has to be in place before the first step is completed, or tags created on the way would be
    // missing from the record.
    const tagsSent = tagNamesSent(page)
    await page.goto('/#/jobEdit')
    await expect(page.locator('[data-test=region]')).toHaveText('--')
    await page.getByRole('button', { name: '下一步' }).click()
    await closeDialog(page, '请填写完整的信息')

    await field(page, '例如:两年中餐经验找餐厅工作').fill('中餐厨师找餐厅工作')
    await field(page, '例如:3000-5000/月').fill('5000-8000/月')
    // at most 8 characters; the trailing comma sends an empty name as well
    await field(page, '例如:包吃包住、五险一金').fill('包吃,五险一金,，')
    // The typed text has nine characters: two, a comma, four, a comma and a wide comma. The limit
    // of eight cuts the last one off and leaves one trailing comma.
    await expect(field(page, '例如:包吃包住、五险一金')).toHaveValue('包吃,五险一金,')
    await field(page, '例如:擅长家常菜、会做烧卤、刀工精湛').fill('擅长家常菜')
    await field(page, '例如:初级技工').fill('中级技工')
    await field(page, '请描述个人掌握的技能').fill('川菜、粤菜')

    await pickRegion(page)
    await expect(page).toHaveURL(atRoute('jobEdit'))
    await expect(page.locator('[data-test=region]')).toHaveText('广东省-深圳市-南山区')
    // The region picker is a route of its own, so the typed values have to survive leaving the
    // form and coming back.
    await expect(field(page, '例如:两年中餐经验找餐厅工作')).toHaveValue('中餐厨师找餐厅工作')
    await expect(field(page, '例如:包吃包住、五险一金')).toHaveValue('包吃,五险一金,')
    await expect(field(page, '请描述个人掌握的技能')).toHaveValue('川菜、粤菜')

    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(atRoute('jobhunter'))
    // the record stays until it is sent, so a step back finds it
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('jobInfo'))) ?? '{}')).toMatchObject({ job_title: '中餐厨师找餐厅工作' })
    // The second step is sent with its personal fields still empty. The view has to stop it by
    // itself, which the missing POST below confirms.
    await page.getByRole('button', { name: '确认提交' }).click()
    await closeDialog(page, '请填写完整的用户信息')
    expect(await server.requests({ path: '/jobinfos/', method: 'POST' })).toHaveLength(0)

    await field(page, '张三').fill('赵六')
    await field(page, '男').fill('男')
    await field(page, '38岁').fill('30')
    await field(page, '例如：13800000000').fill('13700000000')
    await field(page, '广东-深圳-坂田区').fill('广东-深圳-南山区')
    await page.getByRole('button', { name: '确认提交' }).click()
    await closeDialog(page, '提交成功')
    await expect(page).toHaveURL(atRoute('releaseRecord'))

    // Splitting '包吃,五险一金,' at the commas gives three parts, the last one empty, and each part is
    // sent as a tag of its own.
    expect(await tagsSent(server, '/benefitstag/')).toEqual(['包吃', '五险一金', ''])
    expect(await tagsSent(server, '/jobpersonaltag/')).toEqual(['擅长家常菜'])
    const [sent] = await bodies(server, '/jobinfos/')
    const state = await server.state<{ tags: { id: number; name: string }[] }>()
    // Several tags on the server can share a name, so the last one in the list is taken, which is
    // the one created during this test.
    const idOf = (name: string) => state.tags.filter((tag) => tag.name === name).at(-1)?.id
    // Only the listed keys are compared. The typed salary goes as a whole into
    // `expect_salary_start`, and the region travels as codes, not as the names shown in the form.
    expect(sent).toMatchObject({
      job_title: '中餐厨师找餐厅工作',
      expect_salary_start: '5000-8000/月',
      skill_level: '中级技工',
      skill_desc: '川菜、粤菜',
      province: '440000',
      city: '440300',
      district: '440305',
      job_status: 'check',
      user: LEARNER,
      user_name: '赵六',
      contact_mobile: '13700000000',
      current_residence: '广东-深圳-南山区',
      personal_tags: [idOf('擅长家常菜')],
    })
    // Three names were sent but only two ids are expected, so the empty name must not leave an
    // entry in the list. Both sides are sorted because the tags may be created in any order.
    expect([...(sent.benefits_tags as number[])].sort()).toEqual([idOf('包吃'), idOf('五险一金')].sort())
    await page.getByRole('tab', { name: '求职' }).click()
    await expect(rows(page).filter({ hasText: '中餐厨师找餐厅工作' })).toHaveCount(1)
  })

  test('修改 opens a profile in jobEdit and the second step replaces that profile', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/releaseRecord')
    await page.getByRole('tab', { name: '求职' }).click()
    // `hasText` matches parts of a text, so '电工' also finds the row '维修电工'; `first()` settles on
    // profile 1601.
    await rows(page).filter({ hasText: '电工' }).first().getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(atRoute('jobEdit'))
    await expect(field(page, '例如:两年中餐经验找餐厅工作')).toHaveValue('电工')
    await expect(field(page, '例如:初级技工')).toHaveValue('middle_tech')
    // The tags and the region of the stored profile are not shown in the form. They still belong
    // to the record and have to be in the update, as the checks at the end show.
    await expect(field(page, '例如:包吃包住、五险一金')).toHaveValue('')
    await expect(page.locator('[data-test=region]')).toHaveText('--')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('jobInfo'))) ?? '{}').id).toBe(1601)

    await field(page, '例如:3000-5000/月').fill('6000-9000/月')
    await field(page, '例如:包吃包住、五险一金').fill('包吃包住')
    await field(page, '例如:擅长家常菜、会做烧卤、刀工精湛').fill('持证上岗')
    await field(page, '请描述个人掌握的技能').fill('高低压配电')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(field(page, '张三')).toHaveValue('李明')
    await field(page, '广东-深圳-坂田区').fill('北京-朝阳')
    await page.getByRole('button', { name: '确认提交' }).click()
    await closeDialog(page, '提交成功')

    expect(await server.requests({ path: '/jobinfos/', method: 'POST' })).toHaveLength(0)
    const [sent] = await bodies(server, '/jobinfos/1601/', 'PUT')
    // The region showed '--' and was not touched, yet its stored province code 110000 has to go
    // back with the update.
    expect(sent).toMatchObject({ id: 1601, expect_salary_start: '6000-9000/月', skill_desc: '高低压配电', user: LEARNER, province: '110000' })
    // The two stored tag ids come first and the newly typed one follows, so typed tags are added
    // to the old ones and do not replace them.
    expect((sent.personal_tags as number[]).slice(0, 2)).toEqual([1503, 1504])
    expect(sent.personal_tags).toHaveLength(3)
  })
  test('without a session jobEdit opens login and asks for nothing', async ({ page, server, traffic }) => {
    await page.goto('/#/jobEdit')
    await expect(page).toHaveURL(atRoute('login'))
    await traffic.settled()
    expect(await server.requests({ path: '/users/1/' })).toHaveLength(0)
  })

  test('back from the region picker without a pick keeps what was typed over the profile under modification', async ({ page, server }) => {
    const profile = await fetchAs(server, LEARNER, '/jobinfos/1601/')
    await signIn(page, server, LEARNER)
    await openWith(page, 'jobEdit', { item: profile })
    await field(page, '例如:两年中餐经验找餐厅工作').fill('高级电工')
    await field(page, '例如:包吃包住、五险一金').fill('包吃')
    await page.getByRole('button', { name: '选择工作区域' }).click()
    await expect(page).toHaveURL(atRoute('mapCity'))
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('jobEdit'))
    await expect(field(page, '例如:两年中餐经验找餐厅工作')).toHaveValue('高级电工')
    await expect(field(page, '例如:包吃包住、五险一金')).toHaveValue('包吃')
    // The stored entry is a draft: it has the id of the profile being changed together with the
    // title typed over it.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('jobInfo'))) ?? '{}')).toMatchObject({ id: 1601, job_title: '高级电工' })

    // a detour left for elsewhere does not stand in for the next profile handed over
    await page.getByRole('button', { name: '选择工作区域' }).click()
    await expect(page).toHaveURL(atRoute('mapCity'))
    // Changing the hash leaves the picker without the arrow or the confirm button, so the form is
    // not reached and the saved detour stays unused.
    await page.evaluate(() => (location.hash = '#/releaseRecord'))
    await page.getByRole('tab', { name: '求职' }).click()
    await rows(page).filter({ hasText: '维修电工' }).getByRole('button', { name: '修改' }).click()
    // The form has to show the profile that was just chosen, not the draft '高级电工' with its typed
    // tag from the abandoned detour.
    await expect(field(page, '例如:两年中餐经验找餐厅工作')).toHaveValue('维修电工')
    await expect(field(page, '例如:包吃包住、五险一金')).toHaveValue('')
  })

  test('jobhunter: a refusal shows the server message, an empty answer nothing; the form stays', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    // The title is empty on purpose of the test's first half: the second step checks its own
    // fields only, so the record gets as far as the server, which refuses it.
    await openWith(page, 'jobhunter', { form: { job_title: '', job_status: 'check', personal_tags: [], benefits_tags: [] } })
    for (const [key, value] of [['张三', '赵六'], ['男', '男'], ['38岁', '30'], ['例如：13800000000', '137'], ['广东-深圳-坂田区', '深圳']]) {
      await field(page, key).fill(value)
    }
    await page.getByRole('button', { name: '确认提交' }).click()
    await closeDialog(page, '该字段不能为空。')
    // An answer with status 200 and no body is neither a refusal with a message nor a created
    // record, so the form must stay open without a dialog.
    await server.fault({ match: '^POST /jobinfos/$', status: 200, body: '', times: 1 })
    await page.getByRole('button', { name: '确认提交' }).click()
    // The absence of a dialog is true at once, so the test first waits until the second POST has
    // reached the server.
    await expect.poll(async () => (await server.requests({ path: '/jobinfos/', method: 'POST' })).length).toBe(2)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('jobhunter'))
    await expect(field(page, '张三')).toHaveValue('赵六')
  })
})

test.describe('older posting form', () => {
  test('two steps with codes, tags and the region detour, published with createRecruitInfo', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Recording starts before the first step, for the tags are created while the form is being
    // completed.
    const tagsSent = tagNamesSent(page)
    await page.goto('/#/jobEdit2')
    await field(page, '例如：UE/UI设计师').fill('UI设计师')
    await field(page, '例如：5000-9000/月').fill('5000-9000/月')
    await field(page, '例如：五险一金、周末双休、弹性工作、').fill('五险一金,周末双休')
    await field(page, 'PS Adobe xd 移动端设计').fill('PS、Adobe xd')
    await field(page, '请描述您要求掌握的技能').fill('负责移动端界面')
    // schooling is required; working years and the region are not
    await page.getByRole('button', { name: '下一步' }).click()
    await closeDialog(page, '请填写完整的信息')

    await page.getByRole('textbox', { name: '学历要求' }).click()
    await page.getByRole('option', { name: '本科' }).click()
    await expect(page.getByRole('textbox', { name: '学历要求' })).toHaveValue('本科')
    await page.getByRole('textbox', { name: '工作年限' }).click()
    await page.getByRole('option', { name: '1-3年' }).click()

    await pickRegion(page)
    await expect(page).toHaveURL(atRoute('jobEdit2'))
    await expect(page.locator('[data-test=region]')).toHaveText('广东省-深圳市-南山区')
    await expect(page.getByRole('textbox', { name: '学历要求' })).toHaveValue('本科')
    await expect(field(page, '例如：五险一金、周末双休、弹性工作、')).toHaveValue('五险一金,周末双休')

    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(atRoute('recruitmentInformation'))
    // the record stays until it is sent, so a step back finds it
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('reInfo'))) ?? '{}')).toMatchObject({ recruit_title: 'UI设计师' })
    // the company name has no length limit; the contact fields stop at 50
    const longName = '岚序'.repeat(30)
    // The name is 60 characters long, two repeated 30 times, which is above the limit of 50 that
    // the contact field below is held to.
    await field(page, '岚序科技有限公司').fill(longName)
    await expect(field(page, '岚序科技有限公司')).toHaveValue(longName)
    await field(page, '人事经理/HR').fill('人'.repeat(51))
    await expect(field(page, '人事经理/HR')).toHaveValue('人'.repeat(50))
    await field(page, '人事经理/HR').fill('')
    await field(page, '岚序科技有限公司').fill('岚序科技有限公司')
    await page.getByRole('textbox', { name: '企业性质' }).click()
    await page.getByRole('option', { name: '外国（地区）企业常驻代表机构' }).click()
    await field(page, '例如：13800000000').fill('13900000099')
    await field(page, '请描述公司的简介').fill('设计外包')
    // an empty recruiter is fine, an empty e-mail is not
    await page.getByRole('button', { name: '确认提交' }).click()
    await closeDialog(page, '请填写完整的信息')
    await field(page, 'hr@example.com').fill('hr@lanxu.example')

    // The delay keeps the request open long enough for the second tap to fall into it.
    await server.fault({ match: '^POST /recruitinfos/$', delayMs: 600, times: 1 })
    const submit = page.getByRole('button', { name: '确认提交' })
    await submit.click()
    // The button may be disabled or already gone with the route change, so an error from this tap
    // is dropped. What counts is the single POST checked further down.
    await submit.click({ force: true }).catch(() => undefined)
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    // Unlike the seeker form, which closes with a success dialog, this form goes to the releases
    // page without one.
    await expect(dialog(page)).toHaveCount(0)

    expect(await tagsSent(server, '/benefitstag/')).toEqual(['五险一金', '周末双休'])
    // The mark '、' does not separate tags, so 'PS、Adobe xd' stays one tag, while the comma in the
    // benefits field made two.
    expect(await tagsSent(server, '/skilltag/')).toEqual(['PS、Adobe xd'])
    const sent = await bodies(server, '/recruitinfos/')
    expect(sent).toHaveLength(1)
    // The chosen options are sent as codes: 本科 as 'undergraduate', 1-3年 as 2 and the kind of
    // company as 10. Fields without a value go out as empty text and are not left out.
    expect(sent[0]).toMatchObject({
      recruit_title: 'UI设计师',
      recruit_salary: '5000-9000/月',
      recruit_degree_request: 'undergraduate',
      recruit_working_years: 2,
      recruit_entity_type: 10,
      recruit_entity_name: '岚序科技有限公司',
      recruit_contact_user: '',
      recruit_entity_email: 'hr@lanxu.example',
      recruit_status: '',
      recruite_click_num: '',
      province: '440000',
      user: MERCHANT,
    })
    expect(sent[0].benefits_tags).toHaveLength(2)
    expect(sent[0].skill_tags).toHaveLength(1)
    await expect(rows(page).filter({ hasText: 'UI设计师' })).toHaveCount(1)
  })

  test('修改 opens a posting in jobEdit2 with its values; the back arrow returns to the releases page', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/releaseRecord')
    await rows(page).filter({ hasText: '高压电工' }).getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(atRoute('jobEdit2'))
    await expect(field(page, '例如：UE/UI设计师')).toHaveValue('高压电工')
    await expect(field(page, '例如：5000-9000/月')).toHaveValue('6-10k')
    await expect(page.getByRole('textbox', { name: '工作年限' })).toHaveValue('1年以内')
    // a newer posting carries no older schooling word
    await expect(page.getByRole('textbox', { name: '学历要求' })).toHaveValue('')
    await expect(field(page, '例如：五险一金、周末双休、弹性工作、')).toHaveValue('')
    await expect(page.locator('[data-test=region]')).toHaveText('--')
    // The stored entry carries the id of the posting, which is what later turns the second step
    // into an update instead of a new posting.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('reInfo'))) ?? '{}').id).toBe(1701)

    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    // Going back to the releases page drops the draft, whereas going on to the second step keeps
    // it.
    expect(await page.evaluate(() => localStorage.getItem('reInfo'))).toBeNull()
  })

  test('a posting under modification goes through both steps and replaces that posting', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/releaseRecord')
    await rows(page).filter({ hasText: '高压电工' }).getByRole('button', { name: '修改' }).click()
    await field(page, '例如：五险一金、周末双休、弹性工作、').fill('年终奖')
    await field(page, 'PS Adobe xd 移动端设计').fill('高压电工证')
    await page.getByRole('textbox', { name: '学历要求' }).click()
    await page.getByRole('option', { name: '高中/中专' }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    // The second step is filled from the stored posting, so only the kind of company still has to
    // be chosen here.
    await expect(field(page, '岚序科技有限公司')).toHaveValue('匠心教育科技有限公司')
    await expect(field(page, '人事经理/HR')).toHaveValue('周先生')
    await page.getByRole('textbox', { name: '企业性质' }).click()
    await page.getByRole('option', { name: '事业单位' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page).toHaveURL(atRoute('releaseRecord'))

    expect(await server.requests({ path: '/recruitinfos/', method: 'POST' })).toHaveLength(0)
    const [sent] = await bodies(server, '/recruitinfos/1701/', 'PUT')
    // The code for 高中/中专 is spelt 'senior_midlle_school' in the data, so the comparison has to use
    // exactly that spelling.
    expect(sent).toMatchObject({ id: 1701, recruit_degree_request: 'senior_midlle_school', recruit_entity_type: 3, user: MERCHANT })
    // The stored ids 1501 and 1502 keep their places at the front, and the tag typed above is the
    // third entry.
    expect((sent.benefits_tags as number[]).slice(0, 2)).toEqual([1501, 1502])
    expect(sent.benefits_tags).toHaveLength(3)
    await expect(rows(page).filter({ hasText: '高压电工' }).locator('td').nth(1)).toHaveText('审核')
  })
})

/** The newest tag of that name on the server. */
async function tagId(server: Control, name: string) {
  const state = await server.state<{ tags: { id: number; name: string }[] }>()
  // The list may hold an older tag with the same name, so the last match is taken. The result is
  // undefined when no tag has the name.
  return state.tags.filter((tag) => tag.name === name).at(-1)?.id
}

async function chooseOption(page: Page, box: string, option: string) {
  await page.getByRole('textbox', { name: box }).click()
  await page.getByRole('option', { name: option }).click()
}

/**
 * Describes one tag field of a form: how to find it on the page, where its tags are created and
 * under which key their ids stand in the record that is sent.
 */
interface TagList {
  placeholder: string
  path: string
  key: string
  /** the ids the record holds before the edit */
  kept: number[]
}

// Each older form opened with 修改 from the releases page, and what its steps need besides the tags.
const MODIFIED = [
  {
    form: 'jobEdit2',
    next: 'recruitmentInformation',
    user: MERCHANT,
    tab: '招聘',
    title: '高压电工',
    put: '/recruitinfos/1701/',
    // A reopened posting shows no schooling, and the first step refuses to go on without it, so it
    // has to be chosen again.
    fill: (page: Page) => chooseOption(page, '学历要求', '本科'),
    lists: [
      { placeholder: '例如：五险一金、周末双休、弹性工作、', path: '/benefitstag/', key: 'benefits_tags', kept: [1501, 1502] },
      { placeholder: 'PS Adobe xd 移动端设计', path: '/skilltag/', key: 'skill_tags', kept: [1505] },
    ] as TagList[],
    // Sends the second step. No dialog has to be closed here, in contrast to the seeker entry
    // below.
    async finish(page: Page) {
      await chooseOption(page, '企业性质', '事业单位')
      await page.getByRole('button', { name: '确认提交' }).click()
    },
  },
  {
    form: 'jobEdit',
    next: 'jobhunter',
    user: LEARNER,
    tab: '求职',
    title: '电工',
    put: '/jobinfos/1601/',
    // Fills the two fields that are needed besides the tags before the seeker form lets the user
    // go on.
    async fill(page: Page) {
      await field(page, '例如:3000-5000/月').fill('6000-9000/月')
      await field(page, '请描述个人掌握的技能').fill('高低压配电')
    },
    lists: [
      { placeholder: '例如:包吃包住、五险一金', path: '/benefitstag/', key: 'benefits_tags', kept: [1501] },
      { placeholder: '例如:擅长家常菜、会做烧卤、刀工精湛', path: '/jobpersonaltag/', key: 'personal_tags', kept: [1503, 1504] },
    ] as TagList[],
    // The success dialog has to be confirmed as part of this step, because the tests wait for the
    // releases page straight after it.
    async finish(page: Page) {
      await field(page, '广东-深圳-坂田区').fill('北京-朝阳')
      await page.getByRole('button', { name: '确认提交' }).click()
      await closeDialog(page, '提交成功')
    },
  },
]

/**
 * Takes the way a user takes, from the list to the form, so the record is handed over by the page
 * itself. It returns once the title is in its field, so that typing does not start before the form
 * is filled.
 */
async function modifyFromReleases(page: Page, server: Control, one: (typeof MODIFIED)[number]) {
  await signIn(page, server, one.user)
  await page.goto('/#/releaseRecord')
  await page.getByRole('tab', { name: one.tab }).click()
  await rows(page).filter({ hasText: one.title }).first().getByRole('button', { name: '修改' }).click()
  await expect(page).toHaveURL(atRoute(one.form))
  await expect(field(page, one.form === 'jobEdit' ? '例如:两年中餐经验找餐厅工作' : '例如：UE/UI设计师')).toHaveValue(one.title)
}

test.describe('older forms over repeated steps and reloads', () => {
  for (const one of MODIFIED) {
    test(`${one.form}: 下一步 taken three times creates each typed tag once, and the update carries the last typed ones`, async ({ page, server }) => {
      await modifyFromReleases(page, server, one)
      await one.fill(page)
      // the first list loses a tag in the last round
      const rounds = [
        ['五险一金,双休', 'PS'],
        ['五险一金,双休', 'PS'],
        ['五险一金', 'PS'],
      ]
      for (const [round, texts] of rounds.entries()) {
        // The texts of a round are matched to the fields by position: the first goes to the
        // benefits, the second to the other list. The order of `lists` in `MODIFIED` therefore
        // matters.
        for (const [index, list] of one.lists.entries()) await field(page, list.placeholder).fill(texts[index])
        await page.getByRole('button', { name: '下一步' }).click()
        await expect(page).toHaveURL(atRoute(one.next))
        // The last round stays on the second step, from where `finish` sends the form.
        if (round === rounds.length - 1) break
        // back by the arrow once, by the browser once
        if (round === 0) await page.locator('.van-nav-bar__left').click()
        else await page.goBack()
        await expect(page).toHaveURL(atRoute(one.form))
        // Checks that the typed tags came back, and makes sure the form is filled again before the
        // next round types over it.
        await expect(field(page, one.lists[0].placeholder)).toHaveValue(texts[0])
      }
      await one.finish(page)
      await expect(page).toHaveURL(atRoute('releaseRecord'))

      // Five benefit names were typed over the three rounds, two, two and one, but only two
      // different ones. Each may be created once, so going back and forth must remember what
      // exists.
      expect((await bodies(server, one.lists[0].path)).map((body) => body.name).sort()).toEqual(['五险一金', '双休'].sort())
      expect((await bodies(server, one.lists[1].path)).map((body) => body.name)).toEqual(['PS'])
      const sent = await bodies(server, one.put, 'PUT')
      expect(sent).toHaveLength(1)
      // The tag 双休 was created in the first round but is missing from the last text, so its id
      // must not be in the update. The ids stored before the edit stay in front.
      expect(sent[0][one.lists[0].key]).toEqual([...one.lists[0].kept, await tagId(server, '五险一金')])
      expect(sent[0][one.lists[1].key]).toEqual([...one.lists[1].kept, await tagId(server, 'PS')])
    })
  }

  test('jobEdit2 reloaded during 修改 shows the picked region, the typed tags and values, and updates that posting', async ({ page, server }) => {
    await modifyFromReleases(page, server, MODIFIED[0])
    await field(page, '例如：五险一金、周末双休、弹性工作、').fill('年终奖')
    await field(page, 'PS Adobe xd 移动端设计').fill('高压电工证')
    await pickRegion(page)
    await expect(page.locator('[data-test=region]')).toHaveText('广东省-深圳市-南山区')
    await field(page, '例如：UE/UI设计师').fill('高压电工（夜班）')
    await chooseOption(page, '学历要求', '本科')

    // The title and the schooling were changed after the detour and no button was pressed since,
    // so they survive only if the draft is saved while the user types.
    await page.reload()
    await expect(field(page, '例如：UE/UI设计师')).toHaveValue('高压电工（夜班）')
    await expect(page.locator('[data-test=region]')).toHaveText('广东省-深圳市-南山区')
    await expect(field(page, '例如：五险一金、周末双休、弹性工作、')).toHaveValue('年终奖')
    await expect(field(page, 'PS Adobe xd 移动端设计')).toHaveValue('高压电工证')
    await expect(page.getByRole('textbox', { name: '学历要求' })).toHaveValue('本科')

    await page.getByRole('button', { name: '下一步' }).click()
    await expect(field(page, '岚序科技有限公司')).toHaveValue('匠心教育科技有限公司')
    await MODIFIED[0].finish(page)
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    expect(await server.requests({ path: '/recruitinfos/', method: 'POST' })).toHaveLength(0)
    const [sent] = await bodies(server, '/recruitinfos/1701/', 'PUT')
    // The picked region, the title and both new tags have to reach posting 1701 after the reload,
    // with the stored tag ids still in front of the new ones.
    expect(sent).toMatchObject({
      id: 1701,
      recruit_title: '高压电工（夜班）',
      recruit_degree_request: 'undergraduate',
      province: '440000',
      city: '440300',
      district: '440305',
      benefits_tags: [1501, 1502, await tagId(server, '年终奖')],
      skill_tags: [1505, await tagId(server, '高压电工证')],
    })
  })

  test('tag ids sent as digit text stay with the posting through 修改, and a created tag named in digits is kept', async ({ page, server }) => {
    // The list is read with the same query the page sends, and before the fault is set, so this
    // read does not use up the single faulty answer.
    const list = await fetchAs(server, MERCHANT, '/recruitinfos/?user=11&page=1&page_size=20')
    const results = (list.results as Record<string, unknown>[]).map((posting) => ({
      ...posting,
      benefits_tags: (posting.benefits_tags as number[]).map(String),
      skill_tags: (posting.skill_tags as number[]).map(String),
    }))
    // Each fault works once. The changed list serves the first visit to the releases page, and the
    // visit after the update gets the server's own list again.
    await server.fault([
      { match: '^GET /recruitinfos/', json: { ...list, results }, times: 1 },
      { match: '^POST /skilltag/$', json: { id: '1506', name: 'CAD' }, times: 1 },
    ])
    await modifyFromReleases(page, server, MODIFIED[0])
    await field(page, '例如：五险一金、周末双休、弹性工作、').fill('年终奖')
    await field(page, 'PS Adobe xd 移动端设计').fill('CAD')
    await MODIFIED[0].fill(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await MODIFIED[0].finish(page)
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    const [sent] = await bodies(server, '/recruitinfos/1701/', 'PUT')
    // The ids arrived as texts such as '1501' but have to go back as numbers, because `toEqual`
    // does not treat the two as equal.
    expect(sent.benefits_tags).toEqual([1501, 1502, await tagId(server, '年终奖')])
    // The number 1506 comes from the prepared answer to the tag request, which gave it as text, so
    // it is written out here and not looked up with `tagId`.
    expect(sent.skill_tags).toEqual([1505, 1506])
  })
})
