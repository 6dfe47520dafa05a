// Step 2 of the course release form, the entry chooser, the category picker and
// the long-text editor. Step 1 is not driven here: storage is seeded as it leaves it.
import type { Page } from '@playwright/test'
import { test, expect, holdAnswers, openWith, signIn, closeSplash } from './fixtures'

/**
 * Shared by `stepOne` as the only lecturer and seeded by itself under the `teacher` key. Later
 * tests compare its name and description with what the form shows, so a change to either text here
 * must be made in those expectations too.
 */
const teacher = {
  id: '',
  lecturer_qualifications: [{ url: 'https://oss.example/q1.png' }],
  lecturer_qualification: '高级技师',
  lecturer_pictures: [{ url: 'https://oss.example/p1.png' }],
  created: '',
  updated: '',
  lecturer: '周建国',
  lecturer_desc: '二十年一线经验',
  course_release_application: '',
}

/** The form record as step 1 writes it after "下一步". */
const stepOne = (changes: Record<string, unknown> = {}) => ({
  id: '',
  lecturers: [teacher],
  copyright_statements: [{ id: '', created: '', url: 'https://oss.example/c1.png', course_release_application: '' }],
  title: '变频器维修实战',
  category: '电工',
  desc: '从原理到故障排查',
  price: 0,
  contact_number: '',
  is_facetoface: false,
  contact_realname: '',
  contact_email: '',
  contact_qq: '',
  contact_weixin: '',
  video_duration: 0,
  province: '',
  city: '',
  district: '',
  stage: 20,
  status: 20,
  ...changes,
})

/**
 * Accepts the route with or without a query: `atRoute('content')` matches `#/content` and
 * `#/content?id=1`, but not `#/contentList`. The name goes into the pattern unescaped and is case
 * sensitive, so `CourseType` must be spelled as the route is.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)

/** The workbench dashboard shows, with its heading and its menu. */
async function expectDashboard(page: Page) {
  await expect(page).toHaveURL(atRoute('workBench'))
  await expect(page.locator('.workbench__title')).toHaveText('课程管理')
  await expect(page.getByRole('tab', { selected: true })).toHaveText('课程发布')
}

/**
 * The array handed back stays live, as the listener keeps adding to it. Call this before the steps
 * of interest and read the array at the end.
 */
function watchWarnings(page: Page): string[] {
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  return warnings
}

/** A navigation inside the running app, as a screen makes it (params in memory). */
async function go(page: Page, name: string, params: Record<string, unknown> = {}) {
  // The callback runs in the browser and can't see variables of the test, so the name and params
  // travel as a serialised argument. `evaluate` waits for the returned promise, so the navigation
  // has settled when `go` returns.
  await page.evaluate(
    ([target, values]) =>
      (window as unknown as { __e2eNavigate: (n: string, o: unknown) => Promise<boolean> }).__e2eNavigate(target as string, {
        params: values,
      }),
    [name, params] as const,
  )
}

/** Starts the app, puts storage as step 1 leaves it, then opens `route` in the running app. */
async function openSeeded(page: Page, route: string, storage: Record<string, unknown>) {
  // Storage belongs to an origin, so a page of the app must be loaded before anything can be
  // written. Starting on another screen means that the one under test opens only after its data is
  // in place.
  await page.goto('/#/FAQ')
  await closeSplash(page)
  // `go` calls this hook without checking for it, so opening the route before the app has set it
  // would throw.
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  // Each value is stored as JSON, strings included: the flag `'1'` lands in storage as `"1"` with
  // its quotes. `stored` does the reverse when it reads.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await go(page, route)
}

/**
 * Placeholder lookup matches substrings by default; `exact` keeps a short one such as `152` from
 * also finding longer placeholders that contain it.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const submitButton = (page: Page) => page.getByRole('button', { name: '提交审核' })
const dialogText = (page: Page) => page.locator('.van-dialog__message')

/**
 * Fills the four contacts that the form checks itself, and leaves the phone alone. Tests that need
 * a successful submit fill the phone separately; others rely on it staying empty.
 */
async function fillContacts(page: Page) {
  await field(page, '真实姓名').fill('王强')
  await field(page, '请填写联系邮箱账号').fill('wang@example.com')
  await field(page, '请填写联系QQ账号').fill('10001')
  await field(page, '请填写联系微信账号').fill('wq2026')
}

/**
 * A missing key gives null, because the fallback text `'null'` parses to null. The value is read
 * once without retrying, so wrap the call in `expect.poll` where the app may still be writing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('course submission', () => {
  test('a new application: the bound phone fills in, the whole record is created, the notice links to the records', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne() })
    await expect(page.locator('.van-nav-bar__title')).toHaveText('课程视频发布')
    await fillContacts(page)
    await page.getByText('*使用帐号绑定手机号码').click()
    await expect(field(page, '152')).toHaveValue('13900000010')
    await page.getByLabel('视频时长预估:').fill('90')
    // the price stays untouched at 0 and passes
    await page.getByRole('radio', { name: '否' }).click()

    // The answer must be held before the tap. It keeps the request in flight, so the disabled
    // button can be observed and the second tap surely falls within the first request.
    const release = await holdAnswers(page, '^POST /course-release-application/$')
    await submitButton(page).click()
    await expect(submitButton(page)).toBeDisabled()
    // `force` skips the wait for an enabled button, which would otherwise block until the answer
    // came. This tap must not produce a second POST, as the count below checks.
    await submitButton(page).click({ force: true })
    await release()
    const notice = page.getByRole('dialog', { name: '提交成功' })
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('课程发布申请提交成功,')
    await expect(notice).toContainText('工作人员会在7个工作日内与您联系')
    await expect(notice).toContainText('可在-课程发布记录-查看课程审核状态')

    const posts = await server.requests({ method: 'POST', path: '/course-release-application/' })
    expect(posts).toHaveLength(1)
    // Compares the whole body, so an extra or lost field fails too. Typed inputs arrive as strings
    // and untouched ones keep their stored type: the duration becomes `'90'` while the price
    // remains the number 0.
    expect(JSON.parse(posts[0].body)).toEqual(
      stepOne({
        contact_realname: '王强',
        contact_email: 'wang@example.com',
        contact_qq: '10001',
        contact_weixin: 'wq2026',
        contact_number: '13900000010',
        video_duration: '90',
        status: 20,
      }),
    )
    // Without the `updata` flag the submit has to take the create path alone.
    expect(await server.requests({ method: 'PUT' })).toHaveLength(0)

    await notice.getByRole('link', { name: '课程发布记录' }).click()
    await expect(notice).toBeHidden()
    // the records list shows the new application under review
    await expect(page).toHaveURL(atRoute('courseRecord'))
    const record = page.locator('[data-test=record]').filter({ hasText: '变频器维修实战' })
    await expect(record).toHaveCount(1)
    await expect(record.getByRole('button', { name: '查看内容' })).toBeVisible()
    // the sent application is not offered again
    expect(await stored(page, 'courseRelease')).toBeNull()
  })

  test('with "updata" set the submit updates the edited application; the notice stays on this screen', async ({ page, server }) => {
    // Set up before the first page load so that warnings from every navigation in this test are
    // collected for the check at the end.
    const warnings = watchWarnings(page)
    await signIn(page, server, 11)
    // The id and the flag work together: the flag selects the update, and the id 106 ends up in
    // the request path. The seeded face-to-face choice and region must show on the form without a
    // visit to the region picker.
    await openSeeded(page, 'courseSubmission', {
      courseRelease: stepOne({ id: 106, title: '汽车空调维修', category: '汽修', is_facetoface: true, province: '上海市', city: '上海市', district: '徐汇区', price: 299 }),
      updata: '1',
    })
    await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('上海市-上海市-徐汇区')).toBeVisible()
    await fillContacts(page)
    await field(page, '152').fill('13900000010')
    await submitButton(page).click()

    const notice = page.getByRole('dialog', { name: '修改成功' })
    await expect(notice).toContainText('可在-内容管理-查看')
    const puts = await server.requests({ method: 'PUT' })
    // Comparing the full list of paths proves both the address and that exactly one update was
    // sent.
    expect(puts.map((request) => request.path)).toEqual(['/course-release-application/106/'])
    // The price input was not touched, so 299 goes out as a number, unlike a typed price.
    expect(JSON.parse(puts[0].body)).toMatchObject({ id: 106, status: 20, price: 299, is_facetoface: true, district: '徐汇区' })
    expect(await server.requests({ method: 'POST', path: '/course-release-application/' })).toHaveLength(0)
    // Looks past the request into the server's own data, to show that application 106 really took
    // the new contact.
    const state = await server.state<{ releaseApplications: { id: number; status: number; contact_qq: string }[] }>()
    expect(state.releaseApplications.find((app) => app.id === 106)).toMatchObject({ status: 20, contact_qq: '10001' })

    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    // Stricter than `atRoute`: the address must end right after the route name, with no query.
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    // Submitting again shows that the form is still usable after the notice was closed, and brings
    // the notice back so that its link can be followed.
    await submitButton(page).click()
    await page.getByRole('dialog', { name: '修改成功' }).getByRole('link', { name: '内容管理' }).click()
    await expect(page).toHaveURL(atRoute('content'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('内容管理')
    // back under review, the application has left the approved list
    await expect(page.locator('[data-test=application]')).not.toHaveCount(0)
    // The check above that the list is not empty has to come first. A count of zero would pass at
    // once on a list that had not loaded yet.
    await expect(page.locator('[data-test=application]').filter({ hasText: '汽车空调维修' })).toHaveCount(0)
    expect(warnings.filter((w) => w.includes('no screen for'))).toEqual([])
  })

  test('a missing contact or a cleared number alerts and sends nothing; a refusal shows its first message', async ({ page, server }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne() })
    const cases: [string, string][] = [
      ['真实姓名', ''],
      ['请填写联系邮箱账号', ''],
      ['请填写联系QQ账号', ''],
      ['请填写联系微信账号', ''],
    ]
    // Each round refills all four contacts and then empties one, so that field alone causes the
    // alert. In round two the name is back and only the email is blank.
    for (const [placeholder] of cases) {
      await fillContacts(page)
      await field(page, placeholder).fill('')
      await submitButton(page).click()
      await expect(dialogText(page)).toHaveText('请完善相关信息')
      await page.locator('.van-dialog__confirm').click()
      // Waiting for the alert to go matters because each round expects the same text; a leftover
      // alert would satisfy the next round without any new check having run.
      await expect(dialogText(page)).toBeHidden()
    }
    await fillContacts(page)
    for (const label of ['价格估算(元):', '视频时长预估:']) {
      await page.getByLabel(label).fill('')
      await submitButton(page).click()
      await expect(dialogText(page)).toHaveText('请完善相关信息')
      await page.locator('.van-dialog__confirm').click()
      // Puts a valid number back, so in the second round the duration is the only thing missing.
      await page.getByLabel(label).fill('30')
    }
    // Six refused submits, four for contacts and two for numbers, must have left no request of any
    // method.
    expect(await server.requests({ path: '/course-release-application/' })).toHaveLength(0)

    // the empty phone passes the check; the server refuses it
    await submitButton(page).click()
    await expect(dialogText(page)).toHaveText('请填写联系电话')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeHidden()
    // The single POST shows that this message came from the server, whereas the earlier alerts
    // appeared without any request.
    expect(await server.requests({ method: 'POST', path: '/course-release-application/' })).toHaveLength(1)
  })

  test('the draft save of an edit updates that application, once per tap burst; a refusal keeps the confirm open', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne({ id: 106 }), updata: '1' })
    await page.getByRole('button', { name: '存稿箱' }).click()
    const confirmBox = page.getByRole('dialog', { name: '存稿箱' })
    await expect(confirmBox).toContainText('是否将稿件放入存稿箱？')
    await confirmBox.getByRole('button', { name: '取消' }).click()
    await expect(confirmBox).toBeHidden()

    // `times: 1` fails only the first save, so the retry below goes through. Two fields carry
    // errors, and the alert must show the first message of the first field, not the `x` of the
    // second.
    await server.fault({ match: 'PUT /course-release-application/106/', status: 400, json: { title: ['请填写课程标题'], desc: ['x'] }, times: 1 })
    await page.getByRole('button', { name: '存稿箱' }).click()
    await confirmBox.getByRole('button', { name: '保存' }).click()
    await expect(dialogText(page)).toHaveText('请填写课程标题')
    await page.locator('.van-dialog__confirm').click()
    // With the confirm still open the save can be retried directly, which the next steps do
    // through the same box.
    await expect(confirmBox).toBeVisible()

    // Drops the refused PUT from the log; otherwise the count of one below would include it.
    await server.clearRequests()
    const release = await holdAnswers(page, '^PUT /course-release-application/106/$')
    const save = confirmBox.getByRole('button', { name: '保存' })
    await save.click()
    await expect(save).toBeDisabled()
    await save.click({ force: true })
    await release()
    const notice = page.getByRole('dialog', { name: '保存成功' })
    await expect(notice).toContainText('课程视频发布稿件已放入草稿箱')
    await expect(notice).toContainText('可在-内容管理-查看课程审核状态')
    await expect(confirmBox).toBeHidden()
    const drafts = await server.requests({ method: 'PUT', path: '/course-release-application/106/' })
    expect(drafts).toHaveLength(1)
    // The seeded record has status 20, so the 10 here is set by the draft save itself. A submit
    // sends 20.
    expect(JSON.parse(drafts[0].body)).toMatchObject({ id: 106, status: 10 })
    expect(await server.requests({ method: 'POST', path: '/course-release-application/' })).toHaveLength(0)

    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    await expectDashboard(page)
    // Closing the draft notice led to the dashboard, and the form is still behind it in the
    // history.
    await page.goBack()
    await expect(page).toHaveURL(atRoute('courseSubmission'))

    // a draft save then a submit on the same screen sends status 20
    await fillContacts(page)
    await field(page, '152').fill('13900000010')
    await submitButton(page).click()
    await expect(page.getByRole('dialog', { name: '修改成功' })).toBeVisible()
    // The log still holds the draft's PUT, so the last entry is the submit. The visible notice
    // means that it has been sent, which is why the non-null mark holds.
    const put = (await server.requests({ method: 'PUT' })).at(-1)!
    expect(JSON.parse(put.body)).toMatchObject({ status: 20 })
  })

  test('the region detour keeps what was typed and brings the place; 否 empties it', async ({ page, server }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne() })
    await fillContacts(page)
    await page.getByLabel('价格估算(元):').fill('188')
    await page.getByRole('radio', { name: '是' }).click()
    // The label joins province, city and district with dashes, so three empty names leave just
    // `--`.
    await expect(page.getByText('面授地点所在省市区--')).toBeVisible()

    // a step back from the picker brings no place and keeps the fields
    await page.getByText('面授地点').first().click()
    await expect(page).toHaveURL(/#\/mapCity$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('现居地')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    await expect(field(page, '请填写联系QQ账号')).toHaveValue('10001')
    await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')

    await page.getByText('面授地点').first().click()
    // Restricting the search to one level keeps equal names apart: 上海市, for example, is both a
    // province and a city.
    const column = (level: string) => page.locator(`[data-level="${level}"] .map-city__name`)
    await column('province').getByText('广东省').click()
    await column('city').getByText('深圳市').click()
    await column('district').getByText('南山区').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    await expect(page.getByText('广东省-深圳市-南山区')).toBeVisible()
    await expect(field(page, '真实姓名')).toHaveValue('王强')
    await expect(field(page, '请填写联系微信账号')).toHaveValue('wq2026')
    await expect(page.getByLabel('价格估算(元):')).toHaveValue('188')

    await page.getByRole('radio', { name: '否' }).click()
    await expect(page.getByText('面授地点')).toBeHidden()
    // Switching back to 是 tells an emptied region from a merely hidden one: the old place would
    // reappear here if it had been kept.
    await page.getByRole('radio', { name: '是' }).click()
    await expect(page.getByText('面授地点所在省市区--')).toBeVisible()
    await page.getByRole('radio', { name: '否' }).click()

    await submitButton(page).click()
    // The phone was never filled, so the server refuses the submit. That is enough here, since the
    // request body is logged all the same.
    await expect(dialogText(page)).toHaveText('请填写联系电话')
    const [post] = await server.requests({ method: 'POST', path: '/course-release-application/' })
    expect(JSON.parse(post.body)).toMatchObject({ is_facetoface: false, province: '', city: '', district: '', price: '188' })
  })

  test('a confirm without a pick selects 是 with empty names; a step back to step 1 keeps the typed contacts', async ({ page, server }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne() })
    await field(page, '真实姓名').fill('王强')
    await page.getByRole('radio', { name: '是' }).click()
    await page.getByText('面授地点').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('面授地点所在省市区--')).toBeVisible()
    await field(page, '请填写联系QQ账号').fill('777')
    await page.locator('.van-nav-bar__left').click()
    // Polls because the form is written to storage around the time the screen is left. The title
    // in the match shows that the typed contacts are merged into the seeded record and don't
    // replace it.
    await expect.poll(() => stored(page, 'courseRelease')).toMatchObject({ contact_realname: '王强', contact_qq: '777', is_facetoface: true, title: '变频器维修实战' })
  })
})

// `stepOne` gives an empty id, so the flag asks for an update that has no target. Contacts and
// phone are all filled, which rules out the other alerts.
test('an update flag over a form without an application id says so and sends nothing', async ({ page, server }) => {
  await signIn(page, server, 11)
  await openSeeded(page, 'courseSubmission', { courseRelease: stepOne(), updata: '1' })
  await fillContacts(page)
  await field(page, '152').fill('13900000010')
  await submitButton(page).click()
  await expect(dialogText(page)).toHaveText('未找到要修改的课程申请')
  // The pattern covers the bare path as well as one with an id, so neither a create nor an update
  // can slip through.
  expect(await server.requests({ path: /^\/course-release-application\// })).toHaveLength(0)
})

test.describe('category picker', () => {
  test('shows the categories less 首页, hands back the last one tapped, and asks the server once per run', async ({ page, server }) => {
    await signIn(page, server, 11)
    // The stored category starts empty, so a category found on the form later can only come from
    // the pick.
    await openSeeded(page, 'CourseType', { courseRelease: stepOne({ category: '' }), teacher })
    const chips = page.locator('.course-type__chip')
    // `allTextContents` reads at once without retrying, so the first chip has to be there before
    // the names are collected.
    await expect(chips.first()).toBeVisible()
    const names = await chips.allTextContents()
    expect(names.map((n) => n.trim())).not.toContain('首页')
    expect(names.map((n) => n.trim()).slice(0, 3)).toEqual(['电工', '焊工', '汽修'])
    await chips.filter({ hasText: '电工' }).click()
    await chips.filter({ hasText: '汽修' }).click()
    // The array form demands exactly one highlighted chip, which proves that the second tap
    // replaced the first pick.
    await expect(page.locator('.course-type__chip--on')).toHaveText(['汽修'])
    await page.getByRole('button', { name: '确认选择' }).click()
    // the form opens anew with the pick over what it left in storage
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('[data-test=category]')).toContainText('汽修')
    await expect(page.locator('#course-title')).toHaveValue('变频器维修实战')
    await expect(page.locator('#course-lecturer')).toHaveValue('周建国')
    // the picker stays in the history behind the reopened form
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('CourseType'))
    expect(await stored(page, 'courseRelease')).toMatchObject({ category: '汽修', title: '变频器维修实战' })

    // Leaving and returning opens the picker anew within the same run. The chips must show again
    // without a second request, and the earlier pick must not be highlighted.
    await go(page, 'FAQ')
    await go(page, 'CourseType')
    await expect(chips.first()).toBeVisible()
    await expect(page.locator('.course-type__chip--on')).toHaveCount(0)
    expect(await server.requests({ path: '/categorys/' })).toHaveLength(1)
  })

  test('a failed load shows no chips and the confirm still works', async ({ page, server }) => {
    // Set before the app starts, so no category request can be answered normally first. It has no
    // `times`, and the body is not JSON.
    await server.fault({ match: 'GET /categorys/', status: 500, body: '<html>down</html>' })
    await openSeeded(page, 'CourseType', { courseRelease: stepOne() })
    await expect(page.getByRole('button', { name: '确认选择' })).toBeVisible()
    // Without this wait the count of zero chips could pass before the load had even been tried.
    // More than one request is accepted.
    await expect.poll(async () => (await server.requests({ path: '/categorys/' })).length).toBeGreaterThan(0)
    await expect(page.locator('.course-type__chip')).toHaveCount(0)
    await page.getByRole('button', { name: '确认选择' }).click()
    // an empty pick leaves the stored category
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('[data-test=category]')).toContainText('电工')
  })
})

test.describe('long-text editor', () => {
  test('opens on the caller text, saves it back to the caller, takes at most 500 characters', async ({ page }) => {
    await openWith(page, 'textareaPublic', { headTitle: '课程描述', textareaValue: '从原理到故障排查', name: 'CourseVideoRelease' })
    await closeSplash(page)
    // Written while the editor is already open; the form reads these records once the save leads
    // to it.
    await page.evaluate(
      ([form, lecturer]) => {
        localStorage.setItem('courseRelease', JSON.stringify(form))
        localStorage.setItem('teacher', JSON.stringify(lecturer))
      },
      [stepOne(), teacher] as const,
    )
    await expect(page.locator('.van-nav-bar__title')).toHaveText('课程描述')
    const box = page.locator('textarea')
    await expect(box).toHaveValue('从原理到故障排查')
    await expect(box).toHaveAttribute('placeholder', '内容描述最多不超过500个字')
    await box.fill('长'.repeat(501))
    await expect(box).toHaveValue('长'.repeat(500))
    // the limit counts 16-bit units: 300 emoji are 600 of them
    await box.fill('')
    await box.fill('😀'.repeat(300))
    // Each emoji takes two units, so the limit of 500 leaves 250 whole ones and the cut falls
    // between characters.
    await expect(box).toHaveValue('😀'.repeat(250))
    await box.fill('')
    await box.fill('长'.repeat(501))
    await expect(box).toHaveValue('长'.repeat(500))
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    // Only the course description takes the edited text; the lecturer's keeps its seeded value.
    // The second half of the test checks the same separation the other way round.
    await expect(page.getByLabel('课程描述')).toHaveValue('长'.repeat(500))
    await expect(page.getByLabel('讲师描述')).toHaveValue('二十年一线经验')

    // the form itself opens the editor on its lecturer introduction and takes the text back
    await page.locator('[data-test=lecturer-desc]').click()
    await expect(page).toHaveURL(atRoute('textareaPublic'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('讲师介绍')
    await expect(page.locator('textarea')).toHaveValue('二十年一线经验')
    await page.locator('textarea').fill('高级技师，带徒三十人')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.getByLabel('讲师描述')).toHaveValue('高级技师，带徒三十人')
    await expect(page.getByLabel('课程描述')).toHaveValue('长'.repeat(500))
    await expect(page.locator('#course-title')).toHaveValue('变频器维修实战')
  })

  test('for the promotion content: no heading, its label and placeholder, and the save goes to the ad form', async ({ page }) => {
    // No `name` is passed, so the heading text alone has to select the label, the larger limit in
    // the placeholder and the ad form as the target.
    await openWith(page, 'textareaPublic', { headTitle: '推广内容' })
    await closeSplash(page)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('')
    await expect(page.getByText('推广内容', { exact: true })).toBeVisible()
    await expect(page.locator('textarea')).toHaveAttribute('placeholder', '内容描述最多不超过5000个字')
    // Must be stored before the save, because the ad form restores its title and budget from here.
    // The old content is there to be overwritten by the new text.
    await page.evaluate(() => localStorage.setItem('formAd', JSON.stringify({ title: '春季焊工班', content: '旧的内容', budget: 4 })))
    await page.locator('textarea').fill('名师授课，报名即送资料')
    // With text typed, the back icon asks first, and the 保存 in that dialog must lead to the same
    // place as the save button.
    await page.locator('.van-nav-bar__left').click()
    await page.getByRole('dialog', { name: '是否保存' }).getByRole('button', { name: '保存' }).click()
    // the ad form restores its stored form and takes the text as its content
    await expect(page).toHaveURL(atRoute('advertisingRelease'))
    await expect(page.locator('[data-test=content]')).toHaveText('名师授课，报名即送资料')
    await expect(page.getByPlaceholder('广告标题')).toHaveValue('春季焊工班')
    await expect(page.locator('[data-test=budget]')).toContainText('10-20W')
  })

  test('the returned text reaches a caller that is shown anew', async ({ page, server }) => {
    // step 2 stands in for a caller: the editor opens the named route anew, as a new navigation
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne() })
    await go(page, 'textareaPublic', { headTitle: '讲师介绍', textareaValue: '', name: 'courseSubmission' })
    await page.locator('textarea').fill('新的介绍')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    // the editor stays in the history behind the reopened caller
    await page.goBack()
    await expect(page).toHaveURL(/#\/textareaPublic$/)
  })

  test('cancel goes back and leaves the stored form as it was; without params the save does nothing', async ({ page, server }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'courseSubmission', { courseRelease: stepOne(), teacher })
    // Opened from inside the running app, so the submission screen is behind the editor in the
    // history. Cancel has to return there and not to the route given in `name`.
    await go(page, 'textareaPublic', { headTitle: '课程描述', textareaValue: '从原理到故障排查', name: 'CourseVideoRelease' })
    await page.locator('textarea').fill('改了一半')
    await page.locator('.van-nav-bar__left').click()
    const popup = page.getByRole('dialog', { name: '是否保存' })
    await expect(popup).toContainText('是否保存填写内容？')
    // a second tap where the back icon is closes it again
    await page.mouse.click(16, 22)
    await expect(popup).toBeHidden()
    await page.locator('.van-nav-bar__left').click()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/courseSubmission$/)
    expect(await stored(page, 'courseRelease')).toMatchObject({ desc: '从原理到故障排查' })
    // The full comparison shows that the lecturer record was not touched either.
    expect(await stored(page, 'teacher')).toEqual(teacher)

    // This route is opened without params, so there is no caller to hand the text to and the save
    // has to stay where it is.
    await go(page, 'teachcerTextarea')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('讲师介绍')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/teachcerTextarea$/)
  })
})

test.describe('entry chooser', () => {
  test('throws the stored form away on display; each entry opens the form, the back icon the workbench', async ({ page, server }) => {
    await signIn(page, server, 11)
    await openSeeded(page, 'chooseEntrance', { courseRelease: stepOne(), teacher, updata: '1', formAd: { title: '留着' } })
    await expect(page.getByText('选择申请入口')).toBeVisible()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('课程视频发布')
    // Reads the raw entries, where null can only mean that the key is gone. The three keys of the
    // course form are removed, while the ad form's entry survives unchanged.
    expect(await page.evaluate(() => ['courseRelease', 'teacher', 'updata', 'formAd'].map((k) => localStorage.getItem(k)))).toEqual([
      null,
      null,
      null,
      JSON.stringify({ title: '留着' }),
    ])
    const entries = page.locator('.choose-entrance__entry')
    await expect(entries).toHaveCount(3)
    // Pairs each entry with its stage by position: the first gives 10, the second 20, the third
    // 30.
    for (const [i, stage] of [10, 20, 30].entries()) {
      await entries.nth(i).click()
      // a new, empty form with the entry's stage
      await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      await expect(page.locator('#course-title')).toHaveValue('')
      await expect(page.locator('#course-lecturer')).toHaveValue('')
      // Leaving the form is what writes it to storage, so the stage can be checked only after
      // moving to another screen.
      await go(page, 'FAQ')
      await expect(page).toHaveURL(atRoute('FAQ'))
      expect(await stored(page, 'courseRelease')).toMatchObject({ stage, title: '', status: '' })
      await go(page, 'chooseEntrance')
      // Waits for the chooser to clear what this round left behind, so the next entry starts from
      // an empty form again.
      await expect.poll(() => stored(page, 'courseRelease')).toBeNull()
    }
    await page.locator('.van-nav-bar__left').click()
    await expectDashboard(page)
  })
})
