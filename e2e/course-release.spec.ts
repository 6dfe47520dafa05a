import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control, closeSplash, appSettled } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

const MERCHANT = 11
const NEW_MERCHANT = 12
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name must be followed by a query or the end of the address, so `my` does not match a longer
 * route that merely begins with it.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
/**
 * Matches the upload endpoint alone, with or without its last slash. The address of a stored
 * object has a key after the slash and is not counted as an upload.
 */
const STORAGE = /^\/oss-upload\/?$/

type Hooks = {
  __e2eNavigate: (name: string, options: unknown) => Promise<boolean>
}

/** Opens a screen as its opener does: params and query records in memory. */
async function go(page: Page, name: string, options: { params?: unknown; query?: unknown } = {}) {
  // `evaluate` passes a single serialisable argument, so the name and the options travel as a
  // pair. The function exists only once the app has set it, which `start` waits for; calling `go`
  // earlier would throw.
  await page.evaluate(
    ([target, values]) => (window as unknown as Hooks).__e2eNavigate(target as string, values),
    [name, options] as const,
  )
  await expect(page).toHaveURL(atRoute(name))
}

/**
 * Starts the app; with `policies` at the workbench dashboard, which loads the
 * three release-form policies, otherwise at the home page, which loads none.
 */
async function start(page: Page, server: Control, user = MERCHANT, policies = true) {
  await signIn(page, server, user)
  let answered = 0
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === '/api/oss/policy/') answered++
  }
  // Attached before the page loads, so that an early policy request is not missed.
  // `requestfinished` fires when the response has been received, which makes the count one of
  // answers, not of requests sent.
  page.on('requestfinished', count)
  await page.goto(policies ? '/#/workBench' : '/#/index')
  await closeSplash(page)
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Hooks>).__e2eNavigate))
  // Waiting for all three answers keeps a late policy request from landing after a test's
  // `clearRequests`, and lets the first upload find its policy already loaded.
  if (policies) await expect.poll(() => answered).toBe(3)
  page.off('requestfinished', count)
}

async function openRelease(page: Page, server: Control, options: { params?: unknown; query?: unknown } = {}) {
  await start(page, server)
  await go(page, 'CourseVideoRelease', options)
}

/**
 * An absent key is read as the text `null` and so gives null instead of a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as Record<string, unknown> | null, key)

async function closeDialog(page: Page, text: string) {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).locator('.van-dialog__confirm').click()
  // Waits until the dialog is gone, because a closing one could still cover the next click or be
  // taken for the next alert.
  await expect(dialog(page)).toHaveCount(0)
}

async function pick(page: Page, section: string, name: string) {
  // Sets the file on the input directly, with bytes made in memory, so no file chooser opens and
  // no picture is needed on disk.
  await page.locator(`[data-test=${section}] input[type=file]`).setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
  })
}

/** The multipart field names of a post, in the order sent, and its key. */
function formOf(body: string) {
  // The semicolon and space before `name` keep `filename="..."` in the same header from matching
  // as a field. The key's value is whatever follows the blank line up to the next carriage return,
  // or an empty string if there is no such field.
  const names = [...body.matchAll(/; name="([^"]*)"/g)].map((match) => match[1])
  const key = /name="key"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? ''
  return { names, key }
}

/** Leaves the form by its back arrow (back to the dashboard), so it writes its records. */
async function leave(page: Page) {
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(atRoute('workBench'))
}

/** Leaves the form for another screen, as the detours do. */
const leaveForHome = (page: Page) => go(page, 'index')

test.describe('picture uploads of the release form', () => {
  for (const [section, dir, slash] of [
    ['certificate', 'lecturer-cer/', ''],
    ['photo', 'lecturer-img/', ''],
    ['copyright', 'copyright', '/'],
  ] as const) {
    test(`${section}: one post with the fields in order; the stored address reaches the form`, async ({ page, server, baseURL }) => {
      await openRelease(page, server)
      await server.clearRequests()
      // The name holds Chinese characters and a space to show that only its extension gets into
      // the key; the rest must be 13 digits, a hyphen and 8 hex digits.
      await pick(page, section, '我的 证书.png')
      await closeDialog(page, '上传成功')
      await expect(page.locator(`[data-test=${section}] .picture-uploader__state`)).toHaveText('上传成功')

      const posts = await server.requests({ path: STORAGE, method: 'POST' })
      expect(posts).toHaveLength(1)
      // The upload is authorised by the signed policy fields in the form, so the user's own
      // authorization header must not go along.
      expect(posts[0].authorization).toBeNull()
      const { names, key } = formOf(posts[0].body)
      // The order matters as well as the presence: in a form post to object storage the fields
      // after `file` are ignored. The one extra field, named with 13 digits, therefore comes
      // eighth.
      expect(names.slice(0, 7)).toEqual(['success_action_status', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'callback', 'file'])
      expect(names[7]).toMatch(/^\d{13}$/)
      expect(key).toMatch(new RegExp(`^${dir}${slash}\\d{13}-[0-9a-f]{8}\\.png$`))
      expect(posts[0].body).toContain('name="success_action_status"\r\n\r\n200')
      const uploads = (await server.state<{ uploads: { key: string }[] }>()).uploads.map((one) => one.key)
      expect(uploads).toContain(key)

      // taking it off the list takes nothing back
      await page.locator(`[data-test=${section}] .picture-uploader__remove`).click()
      await expect(page.locator(`[data-test=${section}] .picture-uploader__entry`)).toHaveCount(0)
      // Leaving writes the records, so `stored` would read an outdated state before this line.
      await leave(page)
      const address = `${baseURL}/api/oss-upload/${key}`
      const form = (await stored(page, 'courseRelease'))!
      const teacher = (await stored(page, 'teacher'))!
      const recorded = {
        certificate: teacher.lecturer_qualifications,
        photo: teacher.lecturer_pictures,
        copyright: form.copyright_statements,
      }
      expect(recorded[section]).toEqual(
        section === 'copyright' ? [{ id: '', created: '', url: address, course_release_application: '' }] : [{ url: address }],
      )
    })
  }

  test('two pictures picked together go under keys of their own', async ({ page, server }) => {
    await openRelease(page, server)
    await server.clearRequests()
    await page.locator('[data-test=certificate] input[type=file]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('a') },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('b') },
    ])
    // Given an array, `toHaveText` demands exactly two entries, both finished. The single
    // `closeDialog` after it also shows that no further alert remains for the second picture.
    await expect(page.locator('[data-test=certificate] .picture-uploader__state')).toHaveText(['上传成功', '上传成功'])
    await closeDialog(page, '上传成功')
    const keys = (await server.requests({ path: STORAGE, method: 'POST' })).map((post) => formOf(post.body).key)
    expect(keys).toHaveLength(2)
    expect(new Set(keys).size).toBe(2)
    await leave(page)
    const urls = ((await stored(page, 'teacher'))!.lecturer_qualifications as { url: string }[]).map((one) => one.url)
    // Both lists are sorted because the two uploads may finish in either order; only the set of
    // keys is compared.
    expect(urls.map((url) => url.split('/api/oss-upload/')[1]).sort()).toEqual([...keys].sort())
  })

  // The two sections use wordings that differ in their last characters, so the text cannot be
  // shared between the rows.
  for (const [section, text] of [
    ['certificate', '上传失败,请稍后尝试'],
    ['copyright', '上传失败,请稍后再试'],
  ] as const) {
    test(`a refused ${section} post alerts "${text}" and leaves the form as it was`, async ({ page, server }) => {
      await openRelease(page, server)
      // The fault has no `times`, so the retries are refused too and the failure reaches the user.
      await server.fault({ match: 'POST /oss-upload', status: 403, body: '<Error/>' })
      await server.clearRequests()
      await page.locator('#course-title').fill('电工入门')
      await pick(page, section, 'a.png')
      await closeDialog(page, text)
      await expect(page.locator(`[data-test=${section}] .picture-uploader__state`)).toHaveText('上传失败')
      // the first try and three more
      expect(await server.requests({ path: STORAGE, method: 'POST' })).toHaveLength(4)
      await expect(page.locator('#course-title')).toHaveValue('电工入门')
      await leave(page)
      // A failed picture shows in the list on screen but must not enter the record.
      expect((await stored(page, 'courseRelease'))!.copyright_statements).toEqual([])
      expect((await stored(page, 'teacher'))!.lecturer_qualifications).toEqual([])
    })
  }

  test('without the dashboard\'s policies the first upload asks for its own', async ({ page, server }) => {
    // Starting at the home page leaves the policies unloaded, so the upload has to fetch one
    // first. The body check then shows that it asks for the one usage it needs and not for all
    // three.
    await start(page, server, MERCHANT, false)
    await go(page, 'CourseVideoRelease')
    await server.clearRequests()
    await pick(page, 'copyright', 'a.png')
    await closeDialog(page, '上传成功')
    expect(await server.requests({ path: STORAGE })).toHaveLength(1)
    expect((await server.requests({ path: '/oss/policy/' })).map((request) => JSON.parse(request.body))).toEqual([{ file_usage: 1003 }])
  })
})

test.describe('the release form across detours', () => {
  test('typed fields and recorded pictures survive the region picker, the category picker and the editor', async ({ page, server }) => {
    await openRelease(page, server, { params: { stage: 20 } })
    await page.locator('#course-title').fill('焊工实操')
    await page.locator('#course-lecturer').fill('王师傅')
    await page.locator('#course-qualification').fill('高级技师')
    await pick(page, 'copyright', 'first.png')
    await closeDialog(page, '上传成功')

    // the region picker returns by opening the form anew; its params mean nothing here
    await go(page, 'mapCity', { params: { name: 'CourseVideoRelease' } })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('焊工实操')
    await expect(page.locator('#course-lecturer')).toHaveValue('王师傅')
    await expect(page.locator('#course-qualification')).toHaveValue('高级技师')
    // The uploader lists the pictures of the current display only. The first picture stays in the
    // stored record, which is why two addresses are expected at the end.
    await expect(page.locator('.picture-uploader__entry')).toHaveCount(0)

    // its back arrow returns to the picker, which opened the form anew
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('mapCity'))

    // what the category picker and the editor hand back; an empty text changes nothing
    await go(page, 'CourseVideoRelease', { params: { category: '焊工类' } })
    await expect(page.locator('[data-test=category]')).toContainText('焊工类')
    // Each detour makes the form write its record and then read it back on the next opening, so a
    // value handed over once has to survive several rounds.
    await leaveForHome(page)
    await go(page, 'CourseVideoRelease', { params: { textareaDesc: '从零学焊接' } })
    await leaveForHome(page)
    await go(page, 'CourseVideoRelease', { params: { lecturer_desc: '二十年经验' } })
    await leaveForHome(page)
    // Empty strings stand for a picker or an editor left without a result and must not wipe what
    // was handed back before. The stage of 30 must not replace the recorded 20 either, as the
    // check of the record shows.
    await go(page, 'CourseVideoRelease', { params: { category: '', textareaDesc: '', lecturer_desc: '', stage: 30 } })
    await expect(page.locator('[data-test=category]')).toContainText('焊工类')
    await expect(page.getByLabel('课程描述')).toHaveValue('从零学焊接')
    await expect(page.getByLabel('讲师描述')).toHaveValue('二十年经验')

    // the copyright picture of an earlier display does not count for "下一步"
    await page.getByRole('button', { name: '下一步' }).click()
    await closeDialog(page, '请完善相关信息')
    await pick(page, 'copyright', 'second.png')
    await closeDialog(page, '上传成功')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('courseSubmission'))

    const form = (await stored(page, 'courseRelease'))!
    expect(form).toMatchObject({ title: '焊工实操', category: '焊工类', desc: '从零学焊接', stage: 20, status: 20 })
    const urls = (form.copyright_statements as { url: string }[]).map((one) => one.url)
    expect(urls).toHaveLength(2)
    // the first picture, then the second, by the keys they were stored under in turn
    const keys = (await server.state<{ uploads: { key: string }[] }>()).uploads.map((one) => one.key)
    expect(keys).toHaveLength(2)
    // The greedy replacement strips everything up to the storage prefix and leaves the key.
    // Nothing is sorted here, since the uploads ran one after the other and the record must keep
    // that order.
    expect(urls.map((url) => url.replace(/^.*\/api\/oss-upload\//, ''))).toEqual(keys)
    expect(form.lecturers).toEqual([expect.objectContaining({ lecturer: '王师傅', lecturer_desc: '二十年经验', lecturer_qualification: '高级技师' })])
    expect(await stored(page, 'teacher')).toMatchObject({ lecturer: '王师傅', lecturer_desc: '二十年经验' })

    // step 2 takes the stored record and sends it whole with its contacts
    await page.getByPlaceholder('真实姓名').fill('王强')
    await page.getByPlaceholder('请填写联系邮箱账号').fill('wang@example.com')
    await page.getByPlaceholder('请填写联系QQ账号').fill('10001')
    await page.getByPlaceholder('请填写联系微信账号').fill('wq2026')
    await page.getByPlaceholder('152').fill('13900000010')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible()
    const [post] = await server.requests({ path: '/course-release-application/', method: 'POST' })
    // `toEqual` fails on an extra or a lost field, so the second step may only fill in the five
    // contact fields and must pass the rest on unchanged.
    expect(JSON.parse(post.body)).toEqual({
      ...form,
      contact_realname: '王强',
      contact_email: 'wang@example.com',
      contact_qq: '10001',
      contact_weixin: 'wq2026',
      contact_number: '13900000010',
    })
  })

  test('"下一步" asks for title, category, description and a copyright picture; presses keep one lecturer', async ({ page, server }) => {
    await openRelease(page, server)
    await page.locator('#course-lecturer').fill('李老师')
    const next = page.getByRole('button', { name: '下一步' })
    // Each refused press still runs the form's handler, so a lecturer appended per press would
    // show up as three records where one is expected.
    for (let i = 0; i < 3; i++) {
      await next.click()
      await closeDialog(page, '请完善相关信息')
    }
    await page.locator('#course-title').fill('电工')
    await next.click()
    await closeDialog(page, '请完善相关信息')
    await leave(page)
    const form = (await stored(page, 'courseRelease'))!
    // The status is 20 in the record although no press got through and no application was posted.
    expect(form.status).toBe(20)
    expect((form.lecturers as unknown[]).length).toBe(1)
    expect(await server.requests({ path: '/course-release-application/' })).toHaveLength(0)
  })

  test('an application to edit replaces the stored form and sets "updata"', async ({ page, server }) => {
    await start(page, server)
    // Another form is planted first, so that the title checked below can only come from the
    // application passed in.
    await page.evaluate(() => localStorage.setItem('courseRelease', JSON.stringify({ title: '别的表单' })))
    const application = { id: 101, title: '汽修', category: '汽修类', desc: '描述', stage: 10, status: 10, lecturers: [] }
    // The application travels as an object in the query in memory, which an address typed into
    // `goto` could not carry.
    await go(page, 'CourseVideoRelease', { query: { data: application } })
    await expect(page.locator('#course-title')).toHaveValue('汽修')
    await expect(page.locator('#course-lecturer')).toHaveValue('')
    // This reads the raw text, where the value is a JSON string with its quotes. Read through
    // `stored`, the same entry gives `1` without them.
    expect(await page.evaluate(() => localStorage.getItem('updata'))).toBe('"1"')

    // a draft save of an edit updates the edited application
    await page.getByRole('button', { name: '存稿箱' }).click()
    await page.locator('[data-test=draft-confirm]').getByRole('button', { name: '保存' }).click()
    await expect(page.locator('[data-test=draft-saved]')).toBeVisible()
    const puts = await server.requests({ path: '/course-release-application/101/', method: 'PUT' })
    expect(puts).toHaveLength(1)
    expect(JSON.parse(puts[0].body)).toMatchObject({ id: 101, status: 10, title: '汽修' })
    expect(await server.requests({ method: 'POST', path: '/course-release-application/' })).toHaveLength(0)
  })
})

test.describe('the copyright statement', () => {
  test('the hint tells what to upload; the template opens in the system browser only on confirm', async ({ page, server, baseURL }) => {
    // The bridge is installed before the first page load, so the app finds it from the start.
    await installFakePlus(page)
    await openRelease(page, server)
    await page.getByText('*上传作者与版权说明照片').click()
    const hint = page.locator('[data-test=copyright-hint]')
    await expect(hint).toContainText('作者需上传以下内容：')
    await expect(hint).toContainText('2.下载版权说明样板-打印并填写')
    await hint.getByRole('button', { name: '我知道了' }).click()
    await expect(hint).toBeHidden()

    const download = page.getByRole('button', { name: '下载版权说明' })
    await download.click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否下载版权说明')
    // Cancel comes first and confirm second. The list of opened addresses must then hold exactly
    // one entry, which proves that cancelling opened nothing.
    await dialog(page).locator('.van-dialog__cancel').click()
    await download.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The file name in the address is expected percent-encoded, and the list is polled because
    // opening follows the confirm with a delay.
    await expect
      .poll(async () => (await plusCalls(page, 'runtime.openURL')).map((call) => call.args[0]))
      .toEqual([`${baseURL}/api/oss-upload/docs/%E7%89%88%E6%9D%83%E8%AF%B4%E6%98%8E.docx`])
  })
})

test.describe('the draft save', () => {
  test('sends the whole record with status 10 and one lecturer, then shows the saved notice', async ({ page, server }) => {
    await openRelease(page, server, { params: { stage: 30 } })
    await page.locator('#course-title').fill('美发造型')
    await page.locator('#course-lecturer').fill('陈老师')
    await page.getByRole('button', { name: '存稿箱' }).click()
    const popup = page.locator('[data-test=draft-confirm]')
    await expect(popup).toContainText('是否将稿件放入存稿箱？')
    // The double click tries to send the draft twice; exactly one post is expected below.
    await popup.getByRole('button', { name: '保存' }).dblclick()
    const saved = page.locator('[data-test=draft-saved]')
    await expect(saved).toContainText('课程视频发布稿件已放入草稿箱')
    await expect(popup).toBeHidden()

    const posts = await server.requests({ path: '/course-release-application/', method: 'POST' })
    expect(posts).toHaveLength(1)
    const body = JSON.parse(posts[0].body) as Record<string, unknown>
    // The keys are compared as an ordered list, so this pins the whole set of fields and their
    // order in the JSON, while the next check covers only the values that matter here.
    expect(Object.keys(body)).toEqual([
      'id', 'lecturers', 'copyright_statements', 'title', 'category', 'desc', 'price', 'contact_number', 'is_facetoface',
      'contact_realname', 'contact_email', 'contact_qq', 'contact_weixin', 'video_duration', 'province', 'city', 'district',
      'stage', 'status',
    ])
    expect(body).toMatchObject({ id: '', title: '美发造型', stage: 30, status: 10, price: 0, video_duration: 0 })
    expect(body.lecturers).toEqual([expect.objectContaining({ lecturer: '陈老师', lecturer_qualifications: [], lecturer_pictures: [] })])
    await saved.getByRole('button', { name: '我知道了' }).click()
    await expect(saved).toBeHidden()
  })

  test('the saved notice leads to the drafts box, which continues the draft in the form', async ({ page, server }) => {
    await openRelease(page, server, { params: { stage: 10 } })
    await page.locator('#course-title').fill('电梯维保进阶')
    await page.locator('#course-lecturer').fill('孙师傅')
    await page.getByRole('button', { name: '存稿箱' }).click()
    await page.locator('[data-test=draft-confirm]').getByRole('button', { name: '保存' }).click()
    await page.locator('[data-test=draft-saved]').getByRole('link', { name: '内容管理' }).click()

    await expect(page).toHaveURL(atRoute('drafts'))
    // The box may hold other drafts, so the one just saved is found by its title, and a count of 1
    // shows that it was stored once.
    const draft = page.locator('[data-test=application]').filter({ hasText: '电梯维保进阶' })
    await expect(draft).toHaveCount(1)
    // Removed so that the value checked at the end can only have been set by opening the draft.
    await page.evaluate(() => localStorage.removeItem('updata'))
    await draft.getByText('电梯维保进阶').click()
    // the draft comes back as the server keeps it, its lecturer included, as the edit of that application
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('电梯维保进阶')
    await expect(page.locator('#course-lecturer')).toHaveValue('孙师傅')
    expect(await stored(page, 'updata')).toBe('1')
  })

  test('a refused draft save alerts the first error and keeps the confirm open', async ({ page, server }) => {
    await openRelease(page, server)
    await page.getByRole('button', { name: '存稿箱' }).click()
    await page.locator('[data-test=draft-confirm]').getByRole('button', { name: '保存' }).click()
    // the server wants a title; the client checks nothing first
    await closeDialog(page, '请填写课程标题')
    await expect(page.locator('[data-test=draft-confirm]')).toBeVisible()
    await expect(page.locator('[data-test=draft-saved]')).toBeHidden()
  })
})

test.describe('enterprise certification', () => {
  async function openCompany(page: Page, server: Control, user = NEW_MERCHANT) {
    // Starts at the home page, so the release form's policies are not loaded and do not mix with
    // the licence policy that this screen requests.
    await start(page, server, user, false)
    await go(page, 'companyCertification')
  }

  async function pickType(page: Page, label: string) {
    // Anchored at both ends with room for whitespace, because `hasText` with a plain string would
    // also match a longer label that contains this one.
    await page.locator('.company-cert__type', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click()
  }

  test('a complete form with a licence of this visit is submitted and opens "my"', async ({ page, server, baseURL }) => {
    await openCompany(page, server)
    const licencePolicies = async () =>
      (await server.requests({ path: '/oss/policy/' })).map((r) => JSON.parse(r.body) as { file_usage: number }).filter((b) => b.file_usage !== 1001)
    // Requests for usage 1001 are filtered out. What remains must be a single request for 1002,
    // polled because it is sent after the screen opens.
    await expect.poll(licencePolicies).toEqual([{ file_usage: 1002 }])
    await page.getByPlaceholder('例如：岚序科技有限公司').fill('岚序科技有限公司')
    await page.locator('[data-test=type-row]').click()
    await pickType(page, '企业')
    await pickType(page, '学校')
    // a pick leaves the list open and moves the mark
    await expect(page.locator('.company-cert__type--on')).toHaveText('学校')
    // A click lands in the centre by default, where the open list could take it. The corner
    // reaches the overlay itself and closes the list.
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await expect(page.locator('[data-test=picked-type]')).toHaveText('学校')

    await page.getByRole('button', { name: '提交审核' }).click()
    // Name and type are filled in by now, so the missing licence alone causes this refusal.
    await closeDialog(page, '请完善相关信息')

    await server.clearRequests()
    await page.locator('.company-cert input[type=file]').setInputFiles({ name: '营业 执照.png', mimeType: 'image/png', buffer: Buffer.from('x') })
    await closeDialog(page, '上传成功')
    const [post] = await server.requests({ path: STORAGE, method: 'POST' })
    const { names, key } = formOf(post.body)
    expect(names.slice(0, 7)).toEqual(['success_action_status', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'callback', 'file'])
    expect(key).toMatch(/^business-license\/\d{13}-[0-9a-f]{8}\.png$/)

    // The second click must not send another certification; the list of bodies below has room for
    // one only.
    await page.getByRole('button', { name: '提交审核' }).dblclick()
    await closeDialog(page, '提交成功')
    await expect(page).toHaveURL(atRoute('my'))
    const sent = await server.requests({ path: '/enterprise-certification/', method: 'POST' })
    // The type goes out as a number, 13 for the picked 学校, and the licence as the full address
    // built from the key of the upload above.
    expect(sent.map((one) => JSON.parse(one.body))).toEqual([
      { enterprise_name: '岚序科技有限公司', enterprise_type: 13, business_license: `${baseURL}/api/oss-upload/${key}` },
    ])

    // the accepted status (1) is in the store now: the form shows without uploader and button
    await go(page, 'companyCertification')
    await expect(page.getByPlaceholder('例如：岚序科技有限公司')).toHaveValue('岚序科技有限公司')
    await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0)
    await expect(page.locator('.company-cert .picture-uploader')).toHaveCount(0)
  })

  test('a rejected certification loads name and type but asks for a new licence', async ({ page, server }) => {
    // The status is set before the screen opens, since the form takes its name and its editable
    // state from what the server answers then.
    await server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status: 3 })
    await openCompany(page, server, MERCHANT)
    await expect(page.getByPlaceholder('例如：岚序科技有限公司')).toHaveValue('匠心教育科技有限公司')
    await expect(page.locator('[data-test=picked-type]')).toHaveText('')
    await page.locator('[data-test=type-row]').click()
    // the picker has drawn its types, none of them marked
    await expect(page.getByRole('option')).toHaveCount(19)
    await expect(page.getByRole('option').first()).toBeVisible()
    await expect(page.locator('.company-cert__type--on')).toHaveCount(0)
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await page.getByRole('button', { name: '提交审核' }).click()
    await closeDialog(page, '请完善相关信息')
    expect(await server.requests({ path: '/enterprise-certification/', method: 'POST' })).toHaveLength(0)
  })

  // Status 3, the rejected one, is left out because it reopens the form for a new submission.
  for (const status of [1, 2, 4]) {
    test(`a standing certification (status ${status}) on a page without a dashboard visit offers no licence and no submit`, async ({
      page,
      server,
    }) => {
      await server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status })
      await openCompany(page, server, MERCHANT)
      await expect(page.getByPlaceholder('例如：岚序科技有限公司')).toHaveValue('匠心教育科技有限公司')
      // The checks below are for absence and would pass at once on a page still loading, so the
      // app has to come to rest first.
      await appSettled(page)
      await expect(page.getByRole('button', { name: '提交审核' })).toHaveCount(0)
      await expect(page.locator('.company-cert .picture-uploader')).toHaveCount(0)
      expect(await server.requests({ path: '/enterprise-certification/', method: 'POST' })).toHaveLength(0)
    })
  }

  test('a refused submission alerts the first error; a failed upload keeps the licence empty', async ({ page, server }) => {
    // rejected when the form loads, certified again before the submission, which the server refuses to take
    await server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status: 3 })
    await openCompany(page, server, MERCHANT)
    // Waiting for the name ensures that the rejected state has been loaded before the server's
    // status changes; otherwise the form might open without a submit button.
    await expect(page.getByPlaceholder('例如：岚序科技有限公司')).toHaveValue('匠心教育科技有限公司')
    // Four refusals cover the first try and its three repeats. The fault is then used up, so the
    // second picture below goes through.
    await server.fault({ match: 'POST /oss-upload', status: 403, body: '<Error/>', times: 4 })
    await page.locator('.company-cert input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('x') })
    await closeDialog(page, '上传失败,请稍后再试')
    await page.getByRole('button', { name: '提交审核' }).click()
    await closeDialog(page, '请完善相关信息')

    await page.locator('.company-cert input[type=file]').setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('x') })
    await closeDialog(page, '上传成功')
    // The page still holds the rejected status and keeps its button, so the submission reaches the
    // server and is refused there.
    await server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status: 4 })
    await page.getByRole('button', { name: '提交审核' }).click()
    await closeDialog(page, '您已提交过企业认证')
    // Unlike an accepted submission, a refused one must not move on to `my`.
    await expect(page).toHaveURL(atRoute('companyCertification'))
  })
})
