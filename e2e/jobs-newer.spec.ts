// The newer jobs board: the management lists by review state, the resume and
// posting views, the two-step seeker form with its detours, and the posting form.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'

// Runs before a test opens its first page, so the first load already gets the empty list.
test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * A locator is evaluated anew at each use, so this means whichever tab is open at that moment.
 * `cards` builds on it and does not count cards of hidden tabs.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:visible')
const cards = (page: Page) => panel(page).locator('.manage__card')
const under = (page: Page, what: string) => page.locator(`[data-under="${what}"]`)
const title = (page: Page) => page.locator('.van-nav-bar__title')

/**
 * Waits until no visible dialog holds this message, not until no dialog is open at all. Two alerts
 * can follow one another, as in the work history check, and the second may appear as the first
 * closes.
 */
async function confirmAlert(page: Page, message: string) {
  await expect(dialog(page)).toContainText(message)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page).filter({ hasText: message })).toHaveCount(0)
}

/** Chooses an entry of the open pop-up's picker; `column` counts from 0. */
async function pick(page: Page, text: string, column = 0) {
  // The text is escaped before it goes into the pattern, so `a.b` becomes `a\.b`, and the anchors
  // ask for the whole entry: month 1 does not match 10 or 11.
  const item = page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
  // Dispatched instead of clicked, because an entry may lie outside the visible part of its column
  // and a real click would wait for it.
  await item.dispatchEvent('click')
}

async function closePopup(page: Page) {
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  // The next picker is found through `.van-popup:visible` as well, so this one has to be gone
  // first.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Without `district` the picker is confirmed with two levels chosen, and the opener then gets a
 * region with an empty last part, shown as 上海市-上海市-. The level is part of each selector because
 * 北京市 is both a province and a city.
 */
async function pickRegion(page: Page, province: string, city: string, district?: string) {
  await expect(title(page)).toHaveText('现居地')
  await page.locator('[data-level="province"] .map-city__name').getByText(province, { exact: true }).click()
  await page.locator('[data-level="city"] .map-city__name').getByText(city, { exact: true }).click()
  if (district) await page.locator('[data-level="district"] .map-city__name').getByText(district, { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Turns the query of each recorded GET into a plain object with string values: `user=1&status=3`
 * becomes `{ user: '1', status: '3' }`, and a request without a query becomes `{}`.
 */
function listQueries(server: Control, path: string) {
  return server.requests({ method: 'GET', path }).then((all) => all.map((request) => Object.fromEntries(new URLSearchParams(request.query))))
}

/** A navigation inside the running app, so the store keeps its values. */
async function go(page: Page, name: string) {
  // The navigation hook exists once the app has started, so calling it right after a page load
  // could come too early. The page itself must already be open.
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  await page.evaluate((target) => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate(target), name)
  // The pattern ends after the name, so a screen that adds a query to its address does not pass
  // here.
  await expect(page).toHaveURL(new RegExp(`#/${name}$`))
}

/** The user sends the person form, the server approves it, and a dashboard visit loads the status. */
async function certify(page: Page, server: Control, userId: number) {
  await go(page, 'personalCertificate')
  await page.getByPlaceholder('请输入真实姓名').fill('李明')
  await page.getByPlaceholder('请输入真实身份证号码').fill('110101199001011234')
  await page.getByRole('button', { name: '提交审核' }).click()
  await confirmAlert(page, '已提交')
  // Changes the record on the server alone. The running app does not know about it until it asks
  // again, which is why the dashboard visit follows.
  await server.act('setCertification', { kind: 'person', userId, status: 4 })
  // The wait is set up before the navigation and awaited after it. Set up afterwards, it could
  // miss an answer that had already arrived, and the test would hang until its time limit.
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/person-certification/')
  await go(page, 'workBench')
  await loaded
}

/** Opens a screen with a record in its query, held in memory as the lists hand it over. */
async function openWithQuery(page: Page, name: string, query: Record<string, unknown>) {
  await page.goto('/#/index')
  // The index page serves just to get the app running. The record is then passed as an object
  // through the hook, since nested values would not survive being written into an address.
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  await page.evaluate(
    ([target, values]) =>
      (window as unknown as { __e2eNavigate: (n: string, o: unknown) => Promise<boolean> }).__e2eNavigate(target as string, { query: values }),
    [name, query] as const,
  )
}

/** The gate turned the user away to the certification hub, which shows both kinds uncertified. */
async function turnedAway(page: Page) {
  // The return to this hub is how a test sees that the gate held. Both buttons still offering
  // certification shows that nothing was certified along the way.
  await expect(page).toHaveURL(/#\/identityAuthentication$/)
  await expect(page.getByText('身份认证通道')).toBeVisible()
  await expect(page.locator('[data-test=person-card]').getByRole('button')).toHaveText('立即认证')
  await expect(page.locator('[data-test=enterprise-card]').getByRole('button')).toHaveText('立即认证')
}

test.describe('job management', () => {
  test('lists the own profiles by review state, each tab from its own request', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/job')
    await expect(title(page)).toHaveText('求职管理')
    // The tab open at the start is "发布中", and user 1 has one profile in it.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('电工')
    await expect(cards(page)).toContainText('6-9k')
    await expect(cards(page)).toContainText('李明')
    await expect(cards(page)).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(panel(page)).not.toContainText('还没有发布求职信息')

    const queries = await listQueries(server, '/jobinfos/')
    // The three lists load side by side, so their requests are sorted by status before the
    // comparison. Exact equality also proves that there are three of them and that none carries a
    // further parameter.
    expect(queries.sort((a, b) => a.status.localeCompare(b.status))).toEqual([
      { user: '1', status: '1' },
      { user: '1', status: '3' },
      { user: '1', status: '4' },
    ])

    await page.getByRole('tab', { name: '待审核' }).click()
    // An array given to `toHaveText` fixes the number of cards too: one pattern means exactly one
    // card.
    await expect(cards(page)).toHaveText([/维修电工.*9-12k/])
    await page.getByRole('tab', { name: '审核不通过' }).click()
    await expect(cards(page)).toHaveText([/电气设备安装\s*21-30k.*修改发布/])
    // A refused profile shows "修改发布" and no date.
    await expect(cards(page)).not.toContainText(/\d{4}-\d{2}-\d{2}/)
    await page.getByRole('tab', { name: '发布中' }).click()
    // Still three requests after visiting each tab: switching shows lists already loaded and asks
    // for nothing.
    expect(await server.requests({ path: '/jobinfos/' })).toHaveLength(3)
  })

  test('shows the empty state only on the tabs whose answer had no entries', async ({ page, server }) => {
    // User 2 has a profile in one of the three states, so a single run shows both a filled tab and
    // empty ones.
    await signIn(page, server, 2)
    await page.goto('/#/job')
    await expect(cards(page)).toHaveText([/西点师/])
    await expect(panel(page).getByText('还没有发布求职信息')).toHaveCount(0)
    for (const tab of ['待审核', '审核不通过']) {
      await page.getByRole('tab', { name: tab }).click()
      await expect(panel(page).getByText('还没有发布求职信息')).toBeVisible()
      await expect(panel(page).getByRole('button', { name: '立即发布' })).toBeVisible()
      await expect(cards(page)).toHaveCount(0)
    }
  })

  test('a card opens the resume with the whole profile', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/job')
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/resume$/)
    await expect(title(page)).toHaveText('简历')
    const resume = page.locator('.resume')
    for (const shown of ['李明', '24岁', '1年经验', '大专', '13800000000', '电工', '朝阳区', '6-9k', '某某机电工程公司', '2018.3-2022.6', '负责设备日常维护与故障排查。', '市技工学校', '2015.9-2018.6', '专业名称', '电工相关工作经验1年']) {
      await expect(resume).toContainText(shown)
    }
    await expect(resume).not.toContainText('机电一体化')
    await expect(page.getByLabel('性别')).toBeVisible()
    // One build of the list screen sends three requests, so the first visit and the return make 3
    // + 3 = 6.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/job$/)
    // the return builds the screen anew
    await expect.poll(async () => (await server.requests({ path: '/jobinfos/' })).length).toBe(6)
  })

  test('publishing goes through the certification gate', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/job')
    // The refused profile is used because tapping its card leads to the form, not to the resume,
    // and so passes the gate.
    await page.getByRole('tab', { name: '审核不通过' }).click()
    await cards(page).click()
    await turnedAway(page)

    // Sending the person form, the approval and the dashboard visit have to come before the second
    // attempt, since the gate goes by the status the app has loaded.
    await certify(page, server, 1)
    await go(page, 'job')
    await page.getByRole('tab', { name: '审核不通过' }).click()
    await cards(page).click()
    await expect(page).toHaveURL(/#\/getJob$/)
    // The form opens blank; the refused profile is not filled in.
    await expect(page.getByPlaceholder('真实姓名')).toHaveValue('')
  })
})

test.describe('recruitment management', () => {
  test('lists applications and the own postings by review state', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/recruit')
    await expect(title(page)).toHaveText('招聘管理')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('求职岗位id：1701')
    // The date is expected without leading zeros, 2020-5-20, unlike the padded dates on the
    // postings.
    for (const card of await cards(page).all()) await expect(card).toContainText('2020-5-20')
    // The array compares count and order, so the application with 13800000002 has to come first.
    await expect(cards(page)).toContainText(['13800000002', '13800000001'])

    // One request, without any parameter: the applications are not asked for by user, while the
    // postings are.
    expect(await listQueries(server, '/applyJob/')).toEqual([{}])
    const queries = await listQueries(server, '/recruitinfos/')
    expect(queries.map((query) => query.status).sort()).toEqual(['1', '3', '4'])
    // Two keys in each query, `user` and `status`, the second having been compared above. The
    // number of keys rules out a further filter.
    expect(queries.every((query) => query.user === '11' && Object.keys(query).length === 2)).toBe(true)

    await page.getByRole('tab', { name: '发布中' }).click()
    await expect(cards(page)).toHaveText([/高压电工\s*\d{4}-\d{2}-\d{2}\s*1年 · 高中 · 上海市\s*6-10k/])
    await page.getByRole('tab', { name: '审核不通过' }).click()
    await expect(cards(page)).toHaveText([/电工讲师\s*20-40k\s*3年 · 本科 · 北京市\s*修改发布/])
  })

  test('a failed list shows neither cards nor its empty state; the others are unaffected', async ({ page, server }) => {
    // Set before the sign-in and the page load, so that the very first request for applications
    // already fails.
    await server.fault({ match: 'GET /applyJob/', status: 500, json: { detail: 'down' } })
    await signIn(page, server, 12)
    await page.goto('/#/recruit')
    // The two healthy lists are looked at first. By the time the failed tab is opened again, its
    // own answer has had time to arrive and leave a trace.
    await page.getByRole('tab', { name: '待审核' }).click()
    await expect(panel(page).getByText('还没有发布招聘信息')).toBeVisible()
    await page.getByRole('tab', { name: '发布中' }).click()
    await expect(cards(page)).toHaveCount(2)
    await page.getByRole('tab', { name: '求职申请' }).click()
    // Makes sure that a panel is on show. Without one, both of the zero counts below would pass
    // without proving anything.
    await expect(panel(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(panel(page).getByText('暂无求职申请')).toHaveCount(0)
  })

  test('before its answer arrives a tab shows neither cards nor its empty state', async ({ page, server }) => {
    // The lists' answers are held until the tab has been looked at (well within the request limit).
    let release!: () => void
    // The promise callback runs at once, so `release` is assigned before anything can call it; the
    // `!` in its declaration tells TypeScript so.
    const held = new Promise<void>((done) => {
      release = done
    })
    // Registered before the page opens, so no request for postings slips through. The pattern
    // leaves the applications alone, which is why their single card appears while the other tabs
    // still wait.
    await page.route(/\/api\/recruitinfos\//, async (route) => {
      await held
      await route.continue()
    })
    await signIn(page, server, 12)
    await page.goto('/#/recruit')
    await expect(cards(page)).toHaveCount(1)
    await page.getByRole('tab', { name: '待审核' }).click()
    await expect(panel(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(panel(page).getByText('还没有发布招聘信息')).toHaveCount(0)
    // Lets the held requests go on together. The promise stays resolved, so a later request for
    // postings would pass straight through.
    release()
    await expect(panel(page).getByText('还没有发布招聘信息')).toBeVisible({ timeout: 10_000 })
  })

  test('a posting card opens its view; the empty state publishes through the gate', async ({ page, server }) => {
    await signIn(page, server, 12)
    await page.goto('/#/recruit')
    await page.getByRole('tab', { name: '审核不通过' }).click()
    // User 12 has no refused postings, so this tab shows its empty state with the publish button,
    // a second way into the gate.
    await panel(page).getByRole('button', { name: '立即发布' }).click()
    await turnedAway(page)
    await certify(page, server, 12)
    await go(page, 'recruit')
    await page.getByRole('tab', { name: '审核不通过' }).click()
    await panel(page).getByRole('button', { name: '立即发布' }).click()
    await expect(page).toHaveURL(/#\/postJob$/)
    // The step back shows the management screen again, and the tab has to be chosen once more
    // before its card can be tapped.
    await page.goBack()
    await page.getByRole('tab', { name: '发布中' }).click()
    await cards(page).filter({ hasText: '发型师' }).click()
    await expect(page).toHaveURL(/#\/jobsDesc$/)
    const view = page.locator('.posting')
    for (const shown of ['发型师', '广东省', '年经验', '6-10k', '陈老师工作室', '岗位职责：']) await expect(view).toContainText(shown)
    await expect(view).toContainText(/\d{4}-\d{2}-\d{2}/)
  })
})

test.describe('posting view', () => {
  // The text is compared with its tags. Had the markup been rendered, the paragraph would read
  // just 加粗, and the broken image's `onerror` would have set `window.__pwned`, which is checked at
  // the end. Degree 9 has no label, so its element must be empty.
  test('shows markup in the description as text and an unknown degree as nothing', async ({ page }) => {
    await openWithQuery(page, 'jobsDesc', {
      item: { recruit_title: '电工', recruit_working_years: 3, degree_request: 9, recruit_desc: '<b>加粗</b><img src=x onerror="window.__pwned=1">' },
    })
    await expect(page.locator('.posting__desc')).toHaveText('<b>加粗</b><img src=x onerror="window.__pwned=1">')
    await expect(page.locator('.posting')).toContainText('3年经验')
    await expect(page.locator('.posting__degree')).toHaveText('')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the resume without a record shows only its fixed texts', async ({ page }) => {
    // Opened by address, so no record is handed over. Neither a work entry nor the icon for the
    // sex may be drawn from missing data.
    await page.goto('/#/resume')
    await expect(page.locator('.resume')).toContainText('求职意向')
    await expect(page.locator('.resume__work')).toHaveCount(0)
    await expect(page.getByLabel('性别')).toHaveCount(0)
  })
})

test.describe('seeker form', () => {
  // Fills step 1 and ends on step 2. It first sends the empty form to see the refusal, so it
  // expects a form without values, with 男 chosen to begin with. The caller must have signed in.
  async function stepOne(page: Page) {
    await page.goto('/#/getJob')
    await expect(title(page)).toHaveText('求职发布')
    await expect(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '下一步' }).click()
    await confirmAlert(page, '请完善相关信息')
    await expect(page).toHaveURL(/#\/getJob$/)

    // The spaces around and inside the name are deliberate: the profile is expected to go out with
    // 王芳.
    await page.getByPlaceholder('真实姓名').fill(' 王 芳 ')
    await page.getByRole('radio', { name: '女' }).click()
    await page.getByPlaceholder('年龄').fill('28')
    await page.getByRole('button', { name: '选择工作经验' }).click()
    await expect(page.locator('.van-popup:visible')).toContainText('工作经验')
    // The choice 3-5年 is sent later as `working_years: 3`, the lower end of the range.
    await pick(page, '3-5年')
    await closePopup(page)
    await expect(page.locator('.van-cell__label')).toHaveText('3-5年')
    // The placeholder is matched as a part of the whole text, so 152 is enough to find the mobile
    // number field.
    await page.getByPlaceholder('152').fill('13912345678')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/getJob2$/)
  }

  // Takes the button by the label it shows now. Once a time is chosen the label becomes that time,
  // for example 2018-6, so the original name works again after a reset.
  async function pickTime(page: Page, box: string, year: string, month: string) {
    await page.getByRole('button', { name: box }).click()
    await pick(page, year, 0)
    await pick(page, month, 1)
    await closePopup(page)
  }

  test('two steps, three detours, one profile sent in the name of the signed-in user', async ({ page, server }) => {
    await signIn(page, server, 1)
    await stepOne(page)
    await expect(page.getByPlaceholder('真实姓名')).toHaveCount(0)

    await page.getByPlaceholder('例如：会计').fill('维修电工')
    await page.getByText('期望薪资').click()
    await pick(page, '21-30k')
    await closePopup(page)
    await expect(under(page, 'salary')).toHaveText('21-30k')
    await expect(under(page, 'region')).toHaveText('--')

    // The picker is a screen of its own, so the title and the salary have to be restored when the
    // form is built again. The checks after the return cover both of them besides the new region.
    await page.getByText('地区选择').click()
    await pickRegion(page, '北京市', '北京市', '海淀区')
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(page.getByPlaceholder('例如：会计')).toHaveValue('维修电工')
    await expect(under(page, 'salary')).toHaveText('21-30k')
    await expect(under(page, 'region')).toHaveText('北京市-北京市-海淀区')

    await page.getByText('工作经历').click()
    await expect(title(page)).toHaveText('工作经历')
    await page.getByPlaceholder('公司名称').fill('某某机电')
    await page.getByPlaceholder('职位名称').fill('电工')
    await page.getByPlaceholder('请描述你在该公司的主要工作内容...').fill('设备维护')
    // Start 2020-3 and end 2018-6 are in the wrong order. Saving is answered by two alerts in
    // turn, first the wrong period, then the incomplete form, because both times have been
    // emptied.
    await pickTime(page, '入职时间', '2020', '3')
    await pickTime(page, '至今', '2018', '6')
    await expect(page.getByRole('button', { name: '2018-6' })).toBeVisible()
    await page.getByRole('button', { name: '保存' }).click()
    await confirmAlert(page, '您选择的在职时间不正确')
    await confirmAlert(page, '请完善相关信息')
    await expect(page.getByRole('button', { name: '入职时间' })).toBeVisible()
    await expect(page.getByRole('button', { name: '至今' })).toBeVisible()
    // Possible under the old labels since the refusal has reset both buttons. This time 2018-3
    // comes before 2022-6.
    await pickTime(page, '入职时间', '2018', '3')
    await pickTime(page, '至今', '2022', '6')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(under(page, 'work')).toContainText('某某机电')
    await expect(under(page, 'work')).toContainText('2018.3-2022.6')
    await expect(under(page, 'region')).toHaveText('北京市-北京市-海淀区')

    await page.getByText('教育经历').click()
    await expect(title(page)).toHaveText('教育经历')
    await page.getByPlaceholder('学校名称').fill('市技工学校')
    await page.getByPlaceholder('xxx专业').fill('电气')
    // a step back keeps what was typed
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(under(page, 'education')).toContainText('市技工学校')
    await page.getByText('教育经历').click()
    await expect(page.getByPlaceholder('学校名称')).toHaveValue('市技工学校')
    await page.getByText('学历', { exact: true }).click()
    await pick(page, '本科')
    await closePopup(page)
    await pickTime(page, '在校时间', '2014', '9')
    await pickTime(page, '毕业时间', '2018', '6')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(under(page, 'education')).toContainText('市技工学校')
    await expect(under(page, 'education')).toContainText('2014.9-2018.6')
    await expect(under(page, 'education')).toContainText(/电气\s*本科/)
    await expect(page.getByPlaceholder('例如：会计')).toHaveValue('维修电工')

    await page.getByPlaceholder('自我评价内容最多不超过200个文字').fill('踏实肯干')
    // Empties the record, so the count after sending covers this send alone.
    await server.clearRequests()
    // Holds the first answer back for 800 ms, so the second tap falls into the time when the
    // request is still open. `force` skips Playwright's wait for a button that can be clicked,
    // which could otherwise last until the answer came.
    await server.fault({ match: 'POST /jobinfos/', delayMs: 800, times: 1 })
    const send = page.getByRole('button', { name: '申请发布' })
    await send.click()
    await send.click({ force: true })
    await confirmAlert(page, '申请提交成功')
    const posts = await server.requests({ method: 'POST', path: '/jobinfos/' })
    expect(posts).toHaveLength(1)
    // The whole body is compared, so an extra field would fail as well. The choices appear as
    // values: 3-5年 as 3, 本科 as 3, and 北京市-北京市-海淀区 as 110000, 110100 and 110108. Fields the user
    // was not asked for go out empty, and `user` is the signed-in id.
    expect(JSON.parse(posts[0].body)).toEqual({
      job_title: '维修电工',
      expect_salary: '21-30k',
      province: '110000',
      city: '110100',
      district: '110108',
      skill_level: '',
      work_experience: '踏实肯干',
      user_name: '王芳',
      user_sex: '女',
      user_age: '28',
      working_years: 3,
      contact_mobile: '13912345678',
      current_residence: '',
      works: [{ company: '某某机电', job_title: '电工', from_year: 2018, from_month: 3, to_year: 2022, to_month: 6, work_description: '设备维护' }],
      educations: [{ school: '市技工学校', degree: 3, major: '电气', from_year: 2014, from_month: 9, to_year: 2018, to_month: 6, jobinfo: '' }],
      user: 1,
    })
    // Polled, because the draft is removed by the app in its own time after the alert is closed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('form'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('cityForm'))).toBeNull()
    const state = await server.state<{ jobInfos: { user: number; data: { job_title: string } }[] }>()
    // Two entries are expected: the 维修电工 that user 1 already has among the pending profiles, and
    // the one just sent. Both belong to user 1.
    expect(state.jobInfos.filter((job) => job.data.job_title === '维修电工').map((job) => job.user)).toEqual([1, 1])
    await expect(page).toHaveURL(/#\/releaseRecord/)
  })

  test('a region without a district does not pass, and a refusal is told', async ({ page, server }) => {
    await signIn(page, server, 1)
    await stepOne(page)
    await page.getByPlaceholder('例如：会计').fill('电工')
    await page.getByText('期望薪资').click()
    await pick(page, '3-6k')
    await closePopup(page)
    await page.getByText('地区选择').click()
    // No district is given, which leaves the region's last part empty.
    await pickRegion(page, '上海市', '上海市')
    await expect(under(page, 'region')).toHaveText('上海市-上海市-')
    // a step back from a sub-form keeps what was typed, untested
    await page.getByText('工作经历').click()
    await page.getByPlaceholder('公司名称').fill('A')
    await page.locator('.van-nav-bar__left').click()
    await page.getByText('教育经历').click()
    await page.getByPlaceholder('学校名称').fill('B')
    await page.locator('.van-nav-bar__left').click()
    await expect(under(page, 'education')).toContainText('B')
    await expect(under(page, 'work')).toContainText('A')
    await page.getByRole('button', { name: '申请发布' }).click()
    // The missing district alone is the cause. The sub-forms hold just a company and a school, yet
    // the same profile is sent further down once the district is chosen.
    await confirmAlert(page, '您输入的信息有误')
    expect(await server.requests({ method: 'POST', path: '/jobinfos/' })).toHaveLength(0)

    await page.getByText('地区选择').click()
    await pickRegion(page, '上海市', '上海市', '徐汇区')
    // The refusal names a field with a list of messages, and the alert is expected to show the
    // text from that list.
    await server.fault({ match: 'POST /jobinfos/', status: 400, json: { job_title: ['岗位名称过长'] } })
    await page.getByRole('button', { name: '申请发布' }).click()
    await confirmAlert(page, '岗位名称过长')
    await expect(page).toHaveURL(/#\/getJob2$/)
    // A refused profile stays in storage, so the user can correct it; after a successful send the
    // entry is removed.
    expect(await page.evaluate(() => localStorage.getItem('form'))).not.toBeNull()
  })

  test('going back to step 1 keeps what step 2 holds', async ({ page, server }) => {
    await signIn(page, server, 1)
    await stepOne(page)
    await page.getByPlaceholder('例如：会计').fill('焊工')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/getJob$/)
    // The sex and the experience are left alone this time, unlike in `stepOne`, to see what step 1
    // writes for them.
    await page.getByPlaceholder('真实姓名').fill('张伟')
    await page.getByPlaceholder('年龄').fill('35')
    await page.getByPlaceholder('152').fill('13700000000')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByPlaceholder('例如：会计')).toHaveValue('焊工')
    await page.getByText('工作经历').click()
    await expect(page.getByPlaceholder('公司名称')).toBeVisible()
    const draft = JSON.parse((await page.evaluate(() => localStorage.getItem('form'))) ?? '{}') as Record<string, unknown>
    // Step 1 starts afresh and replaces its own fields: 女 becomes 男 again and the experience 3
    // becomes null. The job title belongs to step 2 and stays.
    expect([draft.user_name, draft.user_sex, draft.working_years, draft.job_title]).toEqual(['张伟', '男', null, '焊工'])
  })
})

test.describe('posting form', () => {
  test('pickers, the region detour with its draft, the check and the body sent', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/postJob')
    await expect(title(page)).toHaveText('招聘发布')
    // Sent with nothing filled in, to see the same refusal that a form lacking just its place gets
    // later.
    await page.getByRole('button', { name: '申请发布' }).click()
    await confirmAlert(page, '您填写的信息有误')

    await page.getByPlaceholder('岗位名称').fill('高级电工')
    await page.getByText('经验要求').click()
    await pick(page, '3-5年')
    await closePopup(page)
    await page.getByText('学历要求').click()
    await pick(page, '本科')
    await closePopup(page)
    await page.getByText('薪资待遇').click()
    await pick(page, '10-20k')
    await closePopup(page)
    await page.getByPlaceholder('介绍工作内容、职位要求').fill('<b>持证</b>上岗')
    await expect(under(page, 'years')).toHaveText('3-5年')
    await expect(under(page, 'degree')).toHaveText('本科')
    await expect(under(page, 'salary')).toHaveText('10-20k')
    await expect(under(page, 'region')).toHaveText('--')
    // everything but the place
    await page.getByRole('button', { name: '申请发布' }).click()
    await confirmAlert(page, '您填写的信息有误')

    await page.getByText('工作地点').click()
    // Read while the picker is open: the chosen label is stored as a JSON string when the form is
    // left, ready for the return. The fallback gives an empty text, so a missing entry fails the
    // comparison.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('undergoText'))) ?? '""')).toBe('3-5年')
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await expect(page).toHaveURL(/#\/postJob$/)
    await expect(page.getByPlaceholder('岗位名称')).toHaveValue('高级电工')
    await expect(under(page, 'years')).toHaveText('3-5年')
    await expect(under(page, 'degree')).toHaveText('本科')
    await expect(under(page, 'salary')).toHaveText('10-20k')
    await expect(under(page, 'region')).toHaveText('广东省-深圳市-南山区')
    // The description comes back with its tags as typed, and it is sent in the same form.
    await expect(page.getByPlaceholder('介绍工作内容、职位要求')).toHaveValue('<b>持证</b>上岗')

    await server.fault({ match: 'POST /recruitinfos/', status: 400, json: { recruit_title: ['岗位名称重复'] } })
    await page.getByRole('button', { name: '申请发布' }).click()
    await confirmAlert(page, '岗位名称重复')
    // The refusal was set without `times`, so it has to be taken away before the next send can
    // succeed.
    await server.clearFaults()
    await server.fault({ match: 'POST /recruitinfos/', delayMs: 800, times: 1 })
    // Forgets the refused request, which would otherwise make the count below 2.
    await server.clearRequests()
    const send = page.getByRole('button', { name: '申请发布' })
    await send.click()
    await send.click({ force: true })
    // Both taps have been made while the answer is delayed. The poll waits for the request to be
    // recorded, and its body is read right after.
    await expect.poll(async () => (await server.requests({ method: 'POST', path: '/recruitinfos/' })).length).toBe(1)
    const [post] = await server.requests({ method: 'POST', path: '/recruitinfos/' })
    // The labels go out as values: 3-5年 as 3, 本科 as 3, and the region as three codes. The salary
    // stays a label. Company and contact fields, which this form does not ask for, are sent empty.
    expect(JSON.parse(post.body)).toEqual({
      recruit_title: '高级电工',
      recruit_salary: '10-20k',
      recruit_working_years: 3,
      degree_request: 3,
      recruit_desc: '<b>持证</b>上岗',
      recruit_entity_name: '',
      recruit_contact_user: '',
      recruit_contact_mobile: '',
      recruit_entity_email: '',
      recruit_entity_desc: '',
      province: '440000',
      city: '440300',
      district: '440305',
      benefits_tags: [],
      skill_tags: [],
      user: 11,
    })
    // A posting sent opens the page of the user's own releases.
    await expect(page).toHaveURL(/#\/releaseRecord/)
    // Counted again on the next screen, when a request from the second tap would have had time to
    // show up.
    expect(await server.requests({ method: 'POST', path: '/recruitinfos/' })).toHaveLength(1)
  })

  test('the back arrow removes the draft; a step back from the picker keeps it without the region', async ({ page, server }) => {
    await signIn(page, server, 11)
    // Gives the form a page to return to, so the arrow's target can be checked.
    await page.goto('/#/FAQ')
    await expect(page.getByText('常见问题列表')).toBeVisible()
    // Changing the hash adds a history entry without reloading the page.
    await page.evaluate(() => (window.location.hash = '#/postJob'))
    await page.getByPlaceholder('岗位名称').fill('焊工')
    await page.getByText('工作地点').click()
    await expect(title(page)).toHaveText('现居地')
    // The picker is left without a choice. The form must restore the title from its draft and
    // still show two dashes for the region.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/postJob$/)
    await expect(page.getByPlaceholder('岗位名称')).toHaveValue('焊工')
    await expect(under(page, 'region')).toHaveText('--')
    // The same arrow on the form itself means giving up: it returns to the question list, and the
    // draft and both picker labels must be gone from storage.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/FAQ$/)
    const keys = await page.evaluate(() => ['recruitinfos', 'undergoText', 'academic'].map((key) => localStorage.getItem(key)))
    expect(keys).toEqual([null, null, null])
  })
})
