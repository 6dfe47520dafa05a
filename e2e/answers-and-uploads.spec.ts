// Answers that only look like success, upload policies that lapse, the certification
// forms deciding from what they loaded, and lists that never ask a page twice.
import type { Page } from '@playwright/test'
import { test, expect, appSettled, closeSplash, openWith, signIn, type Control } from './fixtures'

/**
 * These ids go to signIn and server.login. The expected texts further down belong to the records
 * of these users, such as 周建国 for MERCHANT, so changing an id means changing those expectations
 * too.
 */
const LEARNER = 1
const MERCHANT = 11
const NEWCOMER = 12
const STORAGE = '/oss-upload/'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name must be followed by a query or the end of the address, so atRoute('jobInfo') does not
 * accept #/jobInfo2.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/**
 * Waiting until no dialog is visible matters when two uploads follow each other: otherwise the
 * second check for "上传成功" could be met by the first dialog while it is still closing.
 */
async function closeDialog(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

/** A navigation inside the running app, so the store keeps what it holds. */
async function go(page: Page, name: string) {
  // The hook may not be installed yet when the page has just loaded, and calling it too early
  // would throw inside evaluate. Its boolean result is ignored; the address check below decides
  // whether the navigation worked.
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  await page.evaluate((target) => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate(target), name)
  await expect(page).toHaveURL(atRoute(name))
}

/**
 * Reads a record over the API from the test process, with a login of its own, so a screen can be
 * opened with the same data the server holds.
 */
async function fetchAs(server: Control, userId: number, path: string): Promise<Record<string, unknown>> {
  const { token } = await server.login(userId)
  const response = await fetch(`${server.url}/api${path}`, { headers: { authorization: `jwt ${token}` } })
  return (await response.json()) as Record<string, unknown>
}

const posts = (server: Control, path: string | RegExp) => server.requests({ path, method: 'POST' })
/**
 * Yields one file_usage per policy request, in the order of the request log. Callers sort the list
 * where the order does not matter; the default sort compares as text, which is right for these
 * numbers because they all have four digits.
 */
const policyUsages = async (server: Control) =>
  (await posts(server, '/oss/policy/')).map((request) => (JSON.parse(request.body) as { file_usage: number }).file_usage)
const storedKeys = async (server: Control) => (await server.state<{ uploads: { key: string }[] }>()).uploads.map((one) => one.key)
/**
 * Takes the value of the multipart field "key": the text after the blank line up to the next
 * carriage return. A body without that field gives an empty string, so the comparison fails
 * instead of the helper throwing.
 */
const keyOf = (body: string) => /name="key"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? ''

test.describe('success only on success', () => {
  const APPLY = [
    { label: 'jobInfo2 申请 answered {}', route: 'jobInfo2', user: LEARNER, record: '/recruitinfos/1701/', param: 'item', button: '申请', path: '/applyJob/', answer: {} },
    { label: 'jobInfo2 申请 answered []', route: 'jobInfo2', user: LEARNER, record: '/recruitinfos/1701/', param: 'item', button: '申请', path: '/applyJob/', answer: [] },
    { label: 'jobhunterInfo 立即应聘 answered {}', route: 'jobhunterInfo', user: LEARNER, record: '/recruitinfos/1701/', param: 'id', button: '立即应聘', path: '/applyJob/', answer: {} },
    { label: 'jobInfo hire answered {}', route: 'jobInfo', user: MERCHANT, record: '/jobinfos/1604/', param: 'item', button: '立即聘请', path: '/applyPerson/', answer: {} },
  ]
  for (const row of APPLY) {
    test(`${row.label}: "申请失败" and the screen stays`, async ({ page, server }) => {
      const record = await fetchAs(server, row.user, row.record)
      await signIn(page, server, row.user)
      await openWith(page, row.route, { [row.param]: record })
      await server.fault({ match: `^POST ${row.path}$`, json: row.answer, times: 1 })
      await page.getByRole('button', { name: row.button }).click()
      await closeDialog(page, '申请失败')
      expect(await posts(server, row.path)).toHaveLength(1)
      await expect(page).toHaveURL(atRoute(row.route))
    })
  }

  const HUNTER = { user_name: '赵六', user_sex: '男', user_age: '30', contact_mobile: '13700000000', current_residence: '深圳' }
  const EMPLOYER = {
    recruit_entity_name: '岚序科技有限公司',
    recruit_entity_type: 1,
    recruit_contact_mobile: '13900000099',
    recruit_entity_email: 'hr@lanxu.example',
    recruit_entity_desc: '设计外包',
  }
  const PUBLISH = [
    { label: 'jobhunter answered []', route: 'jobhunter', param: 'form', record: { job_title: '电工', ...HUNTER }, path: '/jobinfos/', answer: [] },
    { label: 'jobhunter answered {}', route: 'jobhunter', param: 'form', record: { job_title: '电工', ...HUNTER }, path: '/jobinfos/', answer: {} },
    { label: 'recruitmentInformation answered {}', route: 'recruitmentInformation', param: 'newForm', record: { recruit_title: '电工', ...EMPLOYER }, path: '/recruitinfos/', answer: {} },
  ]
  for (const row of PUBLISH) {
    test(`${row.label}: nothing shown, the form stays as typed`, async ({ page, server }) => {
      await signIn(page, server, LEARNER)
      await openWith(page, row.route, { [row.param]: row.record })
      await server.fault({ match: `^POST ${row.path}$`, json: row.answer, times: 1 })
      await page.getByRole('button', { name: '确认提交' }).click()
      await expect.poll(async () => (await posts(server, row.path)).length).toBe(1)
      await appSettled(page)
      await expect(page).toHaveURL(atRoute(row.route))
      await expect(dialog(page)).toHaveCount(0)
      const typed = row.route === 'jobhunter' ? field(page, '张三') : field(page, '岚序科技有限公司')
      await expect(typed).toHaveValue(row.route === 'jobhunter' ? '赵六' : '岚序科技有限公司')
    })
  }
})

/**
 * The file name is a parameter because the storage key ends with it; different names let the keys
 * of two uploads be told apart.
 */
async function pick(page: Page, section: string, name = 'a.png') {
  await page.locator(`[data-test=${section}] input[type=file]`).setInputFiles({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
}

test.describe('upload policies that renew', () => {
  test('a certificate upload after the policies lapsed asks for a new one and is stored', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await server.act('policyLifetime', { ms: 1000 })
    await page.goto('/#/workBench')
    await closeSplash(page)
    await expect.poll(async () => (await policyUsages(server)).sort()).toEqual([1003, 1004, 1005])
    await server.act('policyLifetime', { ms: 3600_000 })
    // the dashboard's policies lapse
    await page.waitForTimeout(1200)
    await go(page, 'CourseVideoRelease')
    await server.clearRequests()

    await pick(page, 'certificate')
    await closeDialog(page, '上传成功')
    expect(await policyUsages(server)).toEqual([1004])
    const sent = await posts(server, STORAGE)
    expect(sent).toHaveLength(1)
    expect(await storedKeys(server)).toEqual([keyOf(sent[0].body)])
    expect(keyOf(sent[0].body)).toMatch(/^lecturer-cer\/\d{13}-[0-9a-f]{8}\.png$/)
  })

  test('a form reached by a deep link asks for its policy on the first upload', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/CourseVideoRelease')
    await closeSplash(page)
    await expect(page.locator('#course-title')).toBeVisible()
    expect(await policyUsages(server)).toEqual([])

    await pick(page, 'copyright')
    await closeDialog(page, '上传成功')
    await pick(page, 'photo', 'b.png')
    await closeDialog(page, '上传成功')
    expect((await policyUsages(server)).sort()).toEqual([1003, 1005])
    const keys = (await posts(server, STORAGE)).map((post) => keyOf(post.body))
    expect(keys).toEqual([expect.stringMatching(/^copyright\/\d{13}-[0-9a-f]{8}\.png$/), expect.stringMatching(/^lecturer-img\/\d{13}-[0-9a-f]{8}\.png$/)])
    expect((await storedKeys(server)).sort()).toEqual([...keys].sort())
  })

  test('a refused profile picture post is tried once more with a renewed policy', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect.poll(() => policyUsages(server)).toEqual([1001])
    await server.fault({ match: `^POST ${STORAGE}?$`, status: 403, body: '<Error><Code>AccessDenied</Code></Error>', times: 1 })
    await page.locator('[data-test=avatar-input]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await expect(dialog(page).getByText('上传成功')).toBeVisible()
    expect(await policyUsages(server)).toEqual([1001, 1001])
    expect(await posts(server, /^\/oss-upload\/?$/)).toHaveLength(2)
    expect(await server.requests({ path: '/userinfo/1/', method: 'PATCH' })).toHaveLength(1)
  })
})

test.describe('certification decided from what was loaded', () => {
  const submit = (page: Page) => page.getByRole('button', { name: '提交审核' })
  const name = (page: Page) => page.getByPlaceholder('请输入真实姓名')
  const card = (page: Page) => page.getByPlaceholder('请输入真实身份证号码')

  test('a certified person on a fresh page is never offered "提交审核" and sees the number masked', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Holding the answer back for 800 ms creates the moment in which the form is open but does not
    // yet know the person's status.
    await server.fault({ match: '^GET /person-certification/$', delayMs: 800, times: 1 })
    await page.goto('/#/index')
    await closeSplash(page)
    // The listener is created before the navigation so that a quick answer cannot be missed. It is
    // awaited only after the first check, so the absence of the button is tested both before and
    // after loading.
    const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/person-certification/')
    await go(page, 'personalCertificate')
    await expect(submit(page)).toHaveCount(0)
    await loaded
    await expect(name(page)).toHaveValue('周建国')
    await expect(card(page)).toHaveValue('110***********1234')
    await expect(submit(page)).toHaveCount(0)
    expect(await posts(server, '/person-certification/')).toEqual([])
  })

  test('a rejected person retypes the number: the masked one is never sent', async ({ page, server }) => {
    await server.act('setCertification', { kind: 'person', userId: MERCHANT, status: 3 })
    await signIn(page, server, MERCHANT)
    await page.goto('/#/index')
    await closeSplash(page)
    await go(page, 'personalCertificate')
    await expect(submit(page)).toBeVisible()
    await expect(card(page)).toHaveValue('110***********1234')
    // Submitting with the masked number untouched must be stopped by the form itself: the dialog
    // asks for complete data and no request goes out.
    await submit(page).click()
    await closeDialog(page, '请完善相关信息')
    expect(await posts(server, '/person-certification/')).toEqual([])

    // The click alone has to empty the masked field, which is checked before fill. Otherwise fill
    // would replace the text anyway and hide a missing reset.
    await card(page).click()
    await expect(card(page)).toHaveValue('')
    await card(page).fill('11010119800101123X')
    await submit(page).click()
    await closeDialog(page, '已提交')
    const sent = (await posts(server, '/person-certification/')).map((request) => JSON.parse(request.body))
    expect(sent).toEqual([{ real_name: '周建国', card_no: '11010119800101123X' }])
  })

  test('an enterprise submission answered with another status than 1 says it was not accepted', async ({ page, server }) => {
    await signIn(page, server, NEWCOMER)
    await page.goto('/#/index')
    await closeSplash(page)
    await go(page, 'companyCertification')
    await page.getByPlaceholder('例如：岚序科技有限公司').fill('岚序科技有限公司')
    await page.locator('[data-test=type-row]').click()
    // The anchored pattern picks the entry that reads exactly 学校, not a longer label containing
    // it.
    await page.locator('.company-cert__type', { hasText: /^\s*学校\s*$/ }).click()
    // Clicks near the corner of the overlay, away from the options, to dismiss the type picker
    // before the file is chosen.
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await page.locator('.company-cert input[type=file]').setInputFiles({ name: '执照.png', mimeType: 'image/png', buffer: Buffer.from('x') })
    await closeDialog(page, '上传成功')

    // The answer looks like a saved record with an id and a name; only its status of 2 instead of
    // 1 tells the form that the submission was not accepted.
    await server.fault({ match: '^POST /enterprise-certification/$', json: { id: 1, enterprise_name: '岚序科技有限公司', status: 2 }, times: 1 })
    await submit(page).click()
    await closeDialog(page, '提交失败')
    await expect(page).toHaveURL(atRoute('companyCertification'))
    await expect(submit(page)).toBeVisible()
  })
})

test.describe('lists that never ask a page twice', () => {
  test('course: the short last page ends the list at once; no page is asked again', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/course')
    const rows = page.locator('[data-test=row]')
    const list = page.locator('[data-test=list]')
    const toEnd = () => list.evaluate((element) => (element.scrollTop = element.scrollHeight))
    await expect(rows).toHaveCount(10)
    await toEnd()
    await expect(rows).toHaveCount(20)
    await toEnd()
    await expect(rows).toHaveCount(25)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await toEnd()
    await list.evaluate((element) => (element.scrollTop = 0))
    await toEnd()
    await appSettled(page)
    const asked = (await server.requests({ path: '/my-class-sell-infos/', method: 'GET' })).map((request) => new URLSearchParams(request.query).get('page'))
    expect(asked).toEqual(['1', '2', '3'])
    const titles = await rows.locator('[data-test=title]').allTextContents()
    expect(new Set(titles).size).toBe(25)
  })
})
