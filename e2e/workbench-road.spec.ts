// The workbench main road: from the dashboard through the publish gate and both
// form steps to the new application under review in the records.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const MERCHANT = 11
/**
 * The tail `(\?|$)` lets a query follow the route name but rejects longer names:
 * `atRoute('course')` matches `#/course?id=3` and not `#/courseRecord`. Case counts too.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
const title = (page: Page) => page.locator('.van-nav-bar__title')

/**
 * Checks the message before confirming, then waits until no dialog is visible. Without that last
 * wait, the next call could match the old dialog, since consecutive uploads show the same text.
 */
async function closeAlert(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

/**
 * Feeds an in-memory file to the input inside one `data-test` section. The alert is closed first;
 * the state text is then read within the same section, so a success shown by another picture kind
 * cannot satisfy it.
 */
async function upload(page: Page, section: string, name: string) {
  await page.locator(`[data-test=${section}] input[type=file]`).setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  })
  await closeAlert(page, '上传成功')
  await expect(page.locator(`[data-test=${section}] .picture-uploader__state`)).toHaveText('上传成功')
}

// Runs before each test body, so the canned empty list is in place before the first page load.
test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

test('a certified merchant publishes a course from the dashboard and finds it under review', async ({ page, server }) => {
  // Certified as a person only, by the server; nothing on sale yet, so the course list offers "立即发布".
  await server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status: 3 })
  await server.act('setCertification', { kind: 'person', userId: MERCHANT, status: 4 })
  await server.fault({ match: 'GET /my-class-sell-infos/', json: { count: 0, results: [] } })
  await signIn(page, server, MERCHANT)

  // The dashboard loads the three upload policies and both statuses.
  let answered = 0
  // The listener must be attached before `goto`, or early answers would go uncounted. `pathname`
  // drops the query, so requests to the same endpoint with different parameters all count. Three
  // policies plus two statuses give the 5 polled for below; a request that fails at network level
  // does not fire this event.
  page.on('requestfinished', (request) => {
    if (/^\/api\/(oss\/policy|enterprise-certification|person-certification)\/$/.test(new URL(request.url()).pathname)) answered++
  })
  await page.goto('/#/workBench')
  await expect(page.locator('.workbench__title')).toHaveText('课程管理')
  await expect.poll(() => answered).toBe(5)

  // Moves to the route through a function the page exposes on `window`, with no reload. `evaluate`
  // waits for the returned promise. The cast is needed because the standard `Window` type lacks
  // this member.
  await page.evaluate(() => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate('course'))
  await expect(title(page)).toHaveText('课程发布管理')
  await page.getByRole('button', { name: '立即发布' }).click()
  await expect(page).toHaveURL(atRoute('CourseVideoRelease'))

  // Step 1: title, category from the picker, description from the editor, then the three picture kinds.
  await page.locator('#course-title').fill('电梯安装与维保')
  await page.locator('[data-test=category]').click()
  await expect(title(page)).toHaveText('课程类型')
  await page.locator('.course-type__chip').filter({ hasText: '建筑' }).click()
  await page.getByRole('button', { name: '确认选择' }).click()
  await expect(page.locator('[data-test=category]')).toContainText('建筑')
  // The picker took the place of the form, so the title typed earlier has to survive the round
  // trip.
  await expect(page.locator('#course-title')).toHaveValue('电梯安装与维保')

  await page.locator('[data-test=desc]').click()
  await expect(title(page)).toHaveText('课程描述')
  await page.locator('textarea').fill('从井道测量到年检')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
  await expect(page.getByLabel('课程描述')).toHaveValue('从井道测量到年检')
  await expect(page.locator('[data-test=category]')).toContainText('建筑')

  await page.getByPlaceholder('讲师名称').fill('赵师傅')
  await upload(page, 'certificate', '证书.png')
  await upload(page, 'photo', '照片.png')
  await upload(page, 'copyright', '版权.png')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(atRoute('courseSubmission'))

  // Step 2: contacts and the place of the face-to-face lessons from the region picker.
  await page.getByPlaceholder('真实姓名').fill('赵强')
  await page.getByText('*使用帐号绑定手机号码').click()
  // The number is filled in by the click, not typed, and is expected again as `contact_number` in
  // the request body.
  await expect(page.getByPlaceholder('152')).toHaveValue('13900000010')
  await page.getByPlaceholder('请填写联系邮箱账号').fill('zhao@example.com')
  await page.getByPlaceholder('请填写联系QQ账号').fill('20002')
  await page.getByPlaceholder('请填写联系微信账号').fill('zq2026')
  await page.getByRole('radio', { name: '是' }).click()
  // `first()` keeps the click from failing in strict mode when the label text occurs more than
  // once.
  await page.getByText('面授地点').first().click()
  await expect(title(page)).toHaveText('现居地')
  const column = (level: string) => page.locator(`[data-level="${level}"] .map-city__name`)
  await column('province').getByText('广东省').click()
  await column('city').getByText('深圳市').click()
  await column('district').getByText('南山区').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(atRoute('courseSubmission'))
  await expect(page.getByText('广东省-深圳市-南山区')).toBeVisible()
  await expect(page.getByPlaceholder('真实姓名')).toHaveValue('赵强')

  await page.getByRole('button', { name: '提交审核' }).click()
  const notice = page.getByRole('dialog', { name: '提交成功' })
  await expect(notice).toContainText('可在-课程发布记录-查看课程审核状态')
  // Read only after the notice has appeared, when the submission has been answered. With no
  // recorded request, `post` would be undefined and the next line would throw.
  const [post] = await server.requests({ method: 'POST', path: '/course-release-application/' })
  const sent = JSON.parse(post.body) as Record<string, unknown>
  // `toMatchObject` ignores further fields, so the pictures are checked separately below. The
  // region shown as one hyphenated string is sent as three fields.
  expect(sent).toMatchObject({
    title: '电梯安装与维保',
    category: '建筑',
    desc: '从井道测量到年检',
    is_facetoface: true,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    contact_realname: '赵强',
    contact_number: '13900000010',
    status: 20,
  })
  // each picture by the key it was stored under: one per section
  const stored = (dir: string) => server.state<{ uploads: { key: string }[] }>().then(({ uploads }) => uploads.filter((one) => one.key.startsWith(dir)).map((one) => one.key))
  // `Promise.all` keeps input order, so the names on the left must follow the order of the
  // folders.
  const [certificate, photo, copyright] = await Promise.all(['lecturer-cer/', 'lecturer-img/', 'copyright/'].map(stored))
  // Exactly one key per folder: a missing or doubled upload fails here, before index 0 is used.
  expect([certificate, photo, copyright].map((keys) => keys.length)).toEqual([1, 1, 1])
  const address = (key: string) => expect.stringMatching(new RegExp(`/api/oss-upload/${key}$`))
  // The outer array is compared whole, so a second lecturer would fail, while extra fields on the
  // lecturer are allowed.
  expect(sent.lecturers).toEqual([
    expect.objectContaining({
      lecturer: '赵师傅',
      lecturer_qualifications: [{ url: address(certificate[0]) }],
      lecturer_pictures: [{ url: address(photo[0]) }],
    }),
  ])
  expect(sent.copyright_statements).toEqual([expect.objectContaining({ url: address(copyright[0]) })])

  // The notice leads to the records, where the application waits under review.
  await notice.getByRole('link', { name: '课程发布记录' }).click()
  await expect(page).toHaveURL(atRoute('courseRecord'))
  await page.getByRole('tab', { name: '审核中' }).click()
  const record = page.locator('[data-test=record]').filter({ hasText: '电梯安装与维保' })
  await expect(record).toHaveCount(1)
  await expect(record.getByRole('img', { name: '审核中' })).toBeVisible()
  // An array makes this check the number of buttons and their order as well as their texts.
  await expect(record.getByRole('button')).toHaveText(['查看内容', '取消申请'])
})
