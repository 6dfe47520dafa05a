// A form that edits a record keeps that record's id on every path, so it ends in an
// update of that record; once sent, the form's stored record goes, so nothing is
// overwritten or sent twice by the next visit.
import type { Locator, Page } from '@playwright/test'
import { test, expect, navigateInApp, closeDialog, startAtWorkbench, signIn, appSettled, type Control } from './fixtures'

const MERCHANT = 11
const LEARNER = 1

const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
/**
 * Exact matching matters for short placeholders such as "152", which could otherwise match part of
 * a longer one.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const notice = (page: Page, name: string) => page.getByRole('dialog', { name })
const storedText = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)
/**
 * The date pickers are set by month and day only, so the expected dates take their year from the
 * clock of the test run.
 */
const year = new Date().getFullYear()

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/**
 * Moves inside the running app instead of loading a new address, so state held in memory survives.
 * The parameters are handed to the route, and the call returns once the address has changed.
 */
async function go(page: Page, name: string, params: Record<string, unknown> = {}) {
  await navigateInApp(page, name, params)
  await expect(page).toHaveURL(atRoute(name))
}

/**
 * Parses the bodies of the matching requests in a list, so callers can check their number and
 * content together.
 */
async function bodies(server: Control, method: string, path: string | RegExp) {
  return (await server.requests({ method, path })).map((request) => JSON.parse(request.body) as Record<string, unknown>)
}


/**
 * Waiting for the success dialog matters: the next step must not start before the form holds the
 * address of the uploaded file.
 */
async function uploadCopyright(page: Page) {
  await page.locator('[data-test=copyright] input[type=file]').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: Buffer.from('c') })
  await closeDialog(page, '上传成功')
}

async function fillContacts(page: Page) {
  await field(page, '真实姓名').fill('王强')
  await field(page, '152').fill('13900000010')
  await field(page, '请填写联系邮箱账号').fill('wang@example.com')
  await field(page, '请填写联系QQ账号').fill('10001')
  await field(page, '请填写联系微信账号').fill('wq2026')
}

const RELEASE_KEYS = ['courseRelease', 'teacher', 'updata']
/**
 * Reads the stored form, its lecturer and the update flag, in the order of RELEASE_KEYS. Tests
 * compare the result by position, so a change of that order must be carried into their expected
 * lists.
 */
const releaseKeys = (page: Page) => Promise.all(RELEASE_KEYS.map((key) => storedText(page, key)))

test.describe('the release form after an edit is sent', () => {
  test('"修改发布" updates 106 and clears the form; the next "立即发布" creates a new application', async ({ page, server }) => {
    await startAtWorkbench(page, server, MERCHANT)
    await go(page, 'courseRecord')
    await page.getByRole('tab', { name: '未通过' }).click()
    await page.locator('[data-test=record]').filter({ hasText: '汽车空调维修' }).getByRole('button', { name: '修改发布' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    // The title appears once the record is loaded into the form; going on earlier could send a
    // form without it.
    await expect(page.locator('#course-title')).toHaveValue('汽车空调维修')
    await uploadCopyright(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(atRoute('courseSubmission'))
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(notice(page, '修改成功')).toBeVisible()
    // Asks for PUT requests without a path, so an update that hit another record would show up
    // here too.
    expect((await server.requests({ method: 'PUT' })).map((put) => put.path)).toEqual(['/course-release-application/106/'])
    // With the form, the lecturer and the flag gone, the next visit has nothing left that would
    // tie it to application 106.
    expect(await releaseKeys(page)).toEqual([null, null, null])
    await notice(page, '修改成功').getByRole('button', { name: '我知道了' }).click()

    // "立即发布": a new form
    await go(page, 'CourseVideoRelease')
    await expect(page.locator('#course-title')).toHaveValue('')
    await page.locator('#course-title').fill('新能源汽车检修')
    await page.locator('[data-test=category]').click()
    await page.locator('.course-type__chip').first().click()
    await page.getByRole('button', { name: '确认选择' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await page.locator('[data-test=desc]').click()
    await page.locator('.long-text__field textarea').fill('从电池到电机')
    await page.locator('.long-text__actions').getByRole('button', { name: '保存' }).click()
    await expect(page.getByLabel('课程描述')).toHaveValue('从电池到电机')
    await uploadCopyright(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await fillContacts(page)
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(notice(page, '提交成功')).toBeVisible()

    const posts = await bodies(server, 'POST', '/course-release-application/')
    expect(posts).toHaveLength(1)
    // The new application must go out without an id. Had 106 survived in the form, this send would
    // have overwritten the old record.
    expect(posts[0]).toMatchObject({ id: '', title: '新能源汽车检修', status: 20 })
    // Still the single update from the first half of the test, so the second submission did not
    // touch an existing record.
    expect(await server.requests({ method: 'PUT' })).toHaveLength(1)
    const state = await server.state<{ releaseApplications: { id: number; title: string }[] }>()
    expect(state.releaseApplications.find((app) => app.id === 106)?.title).toBe('汽车空调维修')
    expect(await releaseKeys(page)).toEqual([null, null, null])
  })

  // Two stored states met by a fresh visit. The entries of "kept" follow RELEASE_KEYS: [true,
  // true, false] means that the form and lecturer stay while the update flag is removed.
  const opened = [
    {
      name: 'drops a stored edit of an application and its flag',
      form: { id: 106, title: '汽车空调维修', category: '汽修', status: 30 },
      teacher: { id: 7, lecturer: '王师傅', course_release_application: 106 },
      title: '',
      lecturer: '',
      kept: [false, false, false],
    },
    {
      name: 'takes up a half-filled new form, without the flag',
      form: { id: '', title: '半成品', category: '电工' },
      teacher: { id: '', lecturer: '李老师' },
      title: '半成品',
      lecturer: '李老师',
      kept: [true, true, false],
    },
  ]
  for (const one of opened) {
    test(`"立即发布" ${one.name}`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await page.goto('/#/index')
      // Writes the state straight into storage, as an earlier visit would have left it. The flag
      // is stored as JSON, so its raw text is "1" including the quotes. Both cases set it, though
      // only the first holds a record with an id.
      await page.evaluate(
        ([form, teacher]) => {
          localStorage.setItem('courseRelease', JSON.stringify(form))
          localStorage.setItem('teacher', JSON.stringify(teacher))
          localStorage.setItem('updata', JSON.stringify('1'))
        },
        [one.form, one.teacher] as const,
      )
      await go(page, 'drafts')
      await go(page, 'CourseVideoRelease')
      await expect(page.locator('#course-title')).toHaveValue(one.title)
      await expect(page.locator('#course-lecturer')).toHaveValue(one.lecturer)
      // Compares presence only, because the form may rewrite the stored text when it takes the
      // record up.
      expect((await releaseKeys(page)).map((value) => value !== null)).toEqual(one.kept)
    })
  }
})

test.describe('draft saves of the release form', () => {
  // With firstPost the two saves must arrive as one POST and one PUT, without it as two PUTs. In
  // neither case may a second record appear.
  const cases = [
    { name: 'an opened draft is updated each time, never copied', draft: '电梯安装与维保', firstPost: false },
    { name: 'a new form is created once, then updated under the id it was given', draft: '', firstPost: true },
  ]
  for (const one of cases) {
    test(one.name, async ({ page, server }) => {
      await startAtWorkbench(page, server, MERCHANT)
      if (one.draft) {
        await go(page, 'drafts')
        await page.locator('[data-test=application]').getByText(one.draft).click()
        await expect(page.locator('#course-title')).toHaveValue(one.draft)
      } else {
        await go(page, 'CourseVideoRelease', { stage: 20 })
      }
      // The seeded number is taken before saving, so the later check counts only what this test
      // added.
      const before = (await server.state<{ releaseApplications: unknown[] }>()).releaseApplications.length
      await page.locator('#course-title').fill('我改过的标题')
      for (let save = 1; save <= 2; save += 1) {
        await page.getByRole('button', { name: '存稿箱' }).click()
        await page.locator('[data-test=draft-confirm]').getByRole('button', { name: '保存' }).click()
        await expect(page.locator('[data-test=draft-saved]')).toBeVisible()
        await page.locator('[data-test=draft-saved]').getByRole('button', { name: '我知道了' }).click()
        await expect(page).toHaveURL(atRoute('workBench'))
        // After the first save this returns to the form that was just stored, which must then know
        // the id it was given. After the second save it confirms that the title is still there.
        await page.goBack()
        await expect(page.locator('#course-title')).toHaveValue('我改过的标题')
      }
      const state = await server.state<{ releaseApplications: { id: number; title: string; status: number }[] }>()
      expect(state.releaseApplications).toHaveLength(before + (one.firstPost ? 1 : 0))
      const saved = state.releaseApplications.filter((app) => app.title === '我改过的标题')
      // Exactly one record may bear the changed title, and it stays a draft with status 10. A copy
      // would make the list longer and fail.
      expect(saved).toEqual([expect.objectContaining({ status: 10 })])
      const posts = await bodies(server, 'POST', '/course-release-application/')
      const puts = await server.requests({ method: 'PUT' })
      expect(posts).toHaveLength(one.firstPost ? 1 : 0)
      // The expected path uses the id found in the server's state. For a new form this proves that
      // the second save used the id returned by the first.
      expect(puts.map((put) => put.path)).toEqual(Array(one.firstPost ? 1 : 2).fill(`/course-release-application/${saved[0].id}/`))
      for (const put of puts) expect(JSON.parse(put.body)).toMatchObject({ id: saved[0].id, status: 10, title: '我改过的标题' })
    })
  }
})

test.describe('release form sends answered without the application', () => {
  // Answers that name no application: none of them is a save.
  const NAMELESS: unknown[] = [{}, [], '', { msg: 'ok' }]
  // A title that serves as the search key in the server's state, so the saved record can be
  // counted at the end whether it was created or updated.
  const TITLE = '无回音的课程'
  const contacts = {
    contact_realname: '王强',
    contact_number: '13900000010',
    contact_email: 'wang@example.com',
    contact_qq: '10001',
    contact_weixin: 'wq2026',
  }
  // An empty id stands for a new form and 106 for an edit. The id decides the method, the path and
  // the update flag below, while "notice" is the text that may appear only after a real save.
  const rows = [
    { name: 'the draft save of step 1, a new form', route: 'CourseVideoRelease', id: '', action: '存稿箱', notice: '保存成功' },
    { name: 'the draft save of step 2, an edit', route: 'courseSubmission', id: 106, action: '存稿箱', notice: '保存成功' },
    { name: 'the submission of a new form', route: 'courseSubmission', id: '', action: '提交审核', notice: '提交成功' },
    { name: 'the submission of an edit', route: 'courseSubmission', id: 106, action: '提交审核', notice: '修改成功' },
  ]
  for (const row of rows) {
    test(`${row.name}: no notice, the form and its keys stay; the next send saves it once`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await page.goto('/#/index')
      const form = {
        id: row.id,
        title: TITLE,
        category: '电工',
        desc: '从原理到故障排查',
        copyright_statements: [{ id: '', created: '', url: 'https://oss.example/c1.png', course_release_application: '' }],
        ...contacts,
        stage: 20,
        status: 20,
      }
      // The flag is set only for an edit, in line with the id in the form; a new form starts
      // without it.
      await page.evaluate(
        ([stored, update]) => {
          localStorage.setItem('courseRelease', JSON.stringify(stored))
          localStorage.setItem('teacher', JSON.stringify({ id: '', lecturer: '周老师' }))
          if (update) localStorage.setItem('updata', JSON.stringify('1'))
        },
        [form, row.id !== ''] as const,
      )
      // The raw texts are kept, so the later comparison also notices a changed value and not just
      // a removed key.
      const before = await releaseKeys(page)
      await go(page, row.route)
      const method = row.id === '' ? 'POST' : 'PUT'
      const path = row.id === '' ? '/course-release-application/' : `/course-release-application/${row.id}/`
      const draftConfirm = page.getByRole('dialog', { name: '存稿箱' })
      // Repeats the user's action for both kinds of send. A submission is one press; a draft save
      // has a confirmation that may still be open from the previous round.
      const send = async () => {
        if (row.action === '提交审核') return page.getByRole('button', { name: '提交审核' }).click()
        // a draft save that did not go through leaves its confirm open, as a refused one does
        if (!(await draftConfirm.isVisible())) await page.getByRole('button', { name: '存稿箱' }).click()
        await draftConfirm.getByRole('button', { name: '保存' }).click()
      }
      const sent = async () => (await server.requests({ method, path })).length

      for (const [index, answer] of NAMELESS.entries()) {
        // The answer is replaced once per round, and the "$" ends the pattern at this path. The
        // send after the loop therefore reaches the normal handling of the server.
        await server.fault({ match: `${method} ${path}$`, json: answer, times: 1 })
        await send()
        // With index 0 one request is expected, with index 3 four. This proves that the answer
        // under test was really fetched before its effects are checked.
        await expect.poll(sent).toBe(index + 1)
        // toBeHidden passes at once when nothing is shown yet, so the page has to come to rest
        // first; otherwise a late notice would be missed.
        await appSettled(page)
        await expect(notice(page, row.notice), JSON.stringify(answer)).toBeHidden()
        await expect(page).toHaveURL(atRoute(row.route))
        // The second argument puts the answer into the failure message, which tells the rounds
        // apart.
        expect(await releaseKeys(page), JSON.stringify(answer)).toEqual(before)
      }

      await send()
      await expect(notice(page, row.notice)).toBeVisible()
      // Four nameless answers and the final send make five requests.
      expect(await sent()).toBe(NAMELESS.length + 1)
      const state = await server.state<{ releaseApplications: { id: number; title: string }[] }>()
      const saved = state.releaseApplications.filter((app) => app.title === TITLE)
      expect(saved).toHaveLength(1)
      if (row.id !== '') expect(saved[0].id).toBe(row.id)
      // Checks the opposite method: a new form must never turn into an update through a nameless
      // answer, nor an edit into a new record.
      expect(await server.requests({ method: method === 'POST' ? 'PUT' : 'POST', path: /^\/course-release-application\// })).toHaveLength(0)
    })
  }
})

test.describe('the release form shown again by a reload', () => {
  test('right after opening a second draft, the reload shows that draft and 存稿箱 updates it', async ({ page, server }) => {
    await startAtWorkbench(page, server, MERCHANT)
    // Waits for the title, so the stored form is that of the chosen draft before the test goes
    // back or reloads.
    const openDraft = async (title: string) => {
      await go(page, 'drafts')
      await page.locator('[data-test=application]').getByText(title).click()
      await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      await expect(page.locator('#course-title')).toHaveValue(title)
    }
    await openDraft('变频器调试实战')
    await page.goBack()
    await expect(page).toHaveURL(atRoute('drafts'))
    await openDraft('电梯安装与维保')
    // A reload clears the app's memory, so what the form shows next must come from storage. A
    // leftover of the first draft would appear here.
    await page.reload()
    await expect(page.locator('#course-title')).toHaveValue('电梯安装与维保')
    expect(await storedText(page, 'updata')).toBe('"1"')
    await page.locator('#course-lecturer').fill('孙师傅')
    await page.getByRole('button', { name: '存稿箱' }).click()
    await page.getByRole('dialog', { name: '存稿箱' }).getByRole('button', { name: '保存' }).click()
    await expect(notice(page, '保存成功')).toBeVisible()
    // 102 is the draft opened second. An update under 101 would mean that the reload or the save
    // had fallen back to the first one, whose title is checked at the end as well.
    expect((await server.requests({ method: 'PUT' })).map((put) => put.path)).toEqual(['/course-release-application/102/'])
    expect(await server.requests({ method: 'POST', path: '/course-release-application/' })).toHaveLength(0)
    const state = await server.state<{ releaseApplications: { id: number; title: string }[] }>()
    expect(state.releaseApplications.find((app) => app.id === 101)?.title).toBe('变频器调试实战')
  })
})

/** Turns a picker column to the option `text`, a step of at most two options per tap. */
async function turnTo(column: Locator, text: string) {
  const options = column.locator('.van-picker-column__item')
  const texts = await options.allTextContents()
  const target = texts.findIndex((one) => one.trim() === text)
  // The loop is bounded, so a column that doesn't react ends in the error below instead of
  // hanging. Twenty rounds are ample for months and days: moving 30 options takes 15 taps.
  for (let step = 0; step < 20; step += 1) {
    const current = await options.evaluateAll((items) => items.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
    if (current === target) return
    // Limits the step in both directions. From index 0 to 5 the taps go to 2, 4 and 5; from 5 back
    // to 2 they go to 3 and 2.
    const next = current + Math.max(-2, Math.min(2, target - current))
    await options.nth(next).click()
    // The next round reads the selected index again, so the column must have settled on the tapped
    // option first.
    await expect(options.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
  throw new Error(`picker did not reach ${text}`)
}

async function pickDate(page: Page, box: Locator, month: string, day: string) {
  await box.click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await turnTo(popup.locator('.van-picker-column').nth(0), month)
  await turnTo(popup.locator('.van-picker-column').nth(1), day)
  await popup.getByRole('button', { name: '确定', exact: true }).click()
  // A popup that is still closing would be found beside the next one, as both match the same
  // locator.
  await expect(popup).toBeHidden()
}

test.describe('promoting ads', () => {
  test('"存稿箱" saves a draft even after a refused "申请发布", and saves it again under its new id', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/index')
    await go(page, 'advertising')
    // The form is empty at this point, so the request to publish is refused over the missing
    // title. The refusal must not keep the later draft save from working.
    await page.getByRole('button', { name: '申请发布', exact: true }).click()
    await closeDialog(page, '请填写广告标题')
    await field(page, '广告标题').fill('冬季电工班')
    await page.getByText('存稿箱').click()
    await expect(notice(page, '保存成功')).toContainText('课程视频发布稿件已放入草稿箱')
    const [created] = await bodies(server, 'POST', '/promoting-ads/')
    // A new ad goes out with id 0 and not with an empty text as the release form does.
    expect(created).toMatchObject({ id: 0, title: '冬季电工班', status: 'draft' })
    // Taps near the corner of the overlay, away from the dialog, to close the notice without
    // leaving the form.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(notice(page, '保存成功')).toBeHidden()

    await field(page, '广告标题').fill('冬季电工班（二期）')
    await page.getByText('存稿箱').click()
    await expect(notice(page, '保存成功')).toBeVisible()
    const ads = (await server.state<{ ads: { id: number; title: string; status: string }[] }>()).ads.filter((ad) => ad.title.startsWith('冬季电工班'))
    // The filter finds both titles by their common beginning, so a single entry with the later
    // title proves that the first draft was updated and not copied.
    expect(ads).toEqual([expect.objectContaining({ title: '冬季电工班（二期）', status: 'draft' })])
    expect(await server.requests({ method: 'POST', path: '/promoting-ads/' })).toHaveLength(1)
    expect(await bodies(server, 'PUT', `/promoting-ads/${ads[0].id}/`)).toEqual([expect.objectContaining({ id: ads[0].id, status: 'draft' })])
  })

  // Two ways of showing the same form again: through the history inside the app, or by a reload
  // that keeps nothing in memory. Each must end with the same record and text.
  const returns = [
    { name: 'back then forward', again: async (page: Page) => {
      await page.goBack()
      await expect(page).toHaveURL(atRoute('drafts'))
      await page.goForward()
    } },
    { name: 'a reload', again: (page: Page) => page.reload().then(() => undefined) },
  ]
  for (const one of returns) {
    test(`an opened draft ad shown again by ${one.name} keeps its id and what was typed; every save updates it`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await page.goto('/#/index')
      await go(page, 'drafts')
      await page.getByRole('tab', { name: '广告推广' }).click()
      await page.locator('[data-test=ad]').getByText('焊工技能提升季', { exact: true }).click()
      await expect(page).toHaveURL(atRoute('advertising'))
      await expect(field(page, '广告标题')).toHaveValue('焊工技能提升季')
      for (const title of ['焊工技能提升季（秋）', '焊工技能提升季（冬）']) {
        await field(page, '广告标题').fill(title)
        // Comes before the save on purpose: the title just typed has not reached the server yet
        // and must survive the return on its own.
        await one.again(page)
        await expect(page).toHaveURL(atRoute('advertising'))
        await expect(field(page, '广告标题')).toHaveValue(title)
        await page.getByText('存稿箱').click()
        await expect(notice(page, '保存成功')).toBeVisible()
        await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
        await expect(notice(page, '保存成功')).toBeHidden()
      }
      expect(await server.requests({ method: 'POST', path: '/promoting-ads/' })).toHaveLength(0)
      // Matches each path under /promoting-ads/, so a save to another ad would lengthen the list.
      // The order shows that both titles were sent to 1202, one after the other.
      expect(await bodies(server, 'PUT', /^\/promoting-ads\//)).toEqual([
        expect.objectContaining({ id: 1202, title: '焊工技能提升季（秋）', status: 'draft' }),
        expect.objectContaining({ id: 1202, title: '焊工技能提升季（冬）', status: 'draft' }),
      ])
      expect(await server.requests({ method: 'PUT' }).then((puts) => puts.map((put) => put.path))).toEqual(
        Array(2).fill('/promoting-ads/1202/'),
      )
    })
  }

  test('the ad form with budget forgets the published ad: the next visit is a new form', async ({ page, server }) => {
    // Triples the timeout, since four rounds through the date picker take many single taps.
    test.slow()
    await signIn(page, server, MERCHANT)
    await page.goto('/#/index')
    await go(page, 'advertisingRelease')
    await field(page, '广告标题').fill('春季焊工班')
    await pickDate(page, page.locator('[data-test=start]'), '05', '20')
    await pickDate(page, page.locator('[data-test=end]'), '06', '20')
    await field(page, '123-456-789').fill('13900000010')
    await page.locator('[data-test=content-row]').click()
    await page.locator('.long-text__field textarea').fill('名师授课')
    await page.locator('.long-text__actions').getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(atRoute('advertisingRelease'))
    // Picks both dates again after the detour to the text screen, before the form is sent.
    await pickDate(page, page.locator('[data-test=start]'), '05', '20')
    await pickDate(page, page.locator('[data-test=end]'), '06', '20')
    await page.getByRole('button', { name: '申请发布', exact: true }).click()
    await closeDialog(page, '发布成功')
    await expect(page).toHaveURL(atRoute('releaseRecord'))
    // The body is compared in full. It has no id, since this is a new ad, and it carries a budget
    // of 3 although the test never touches that field.
    expect(await bodies(server, 'POST', '/promoting-ads/')).toEqual([
      { title: '春季焊工班', start_date: `${year}-05-20`, end_date: `${year}-06-20`, content: '名师授课', contact_number: '13900000010', budget: 3 },
    ])
    expect(await storedText(page, 'formAd')).toBeNull()
    await go(page, 'advertisingRelease')
    await expect(field(page, '广告标题')).toHaveValue('')
    // The placeholder text shows that the description was dropped too, not only the title.
    await expect(page.locator('[data-test=content]')).toHaveText('介绍推广内容最多不超过5000字')
  })
})

/**
 * Leaves the form for the region screen and picks from province down to district. The caller
 * checks that the app returns to the form, because the route differs between flows.
 */
async function pickRegion(page: Page) {
  await page.getByRole('button', { name: '选择工作区域' }).click()
  await expect(page).toHaveURL(atRoute('mapCity'))
  await page.locator('[data-level="province"] .map-city__name').getByText('广东省').click()
  await page.locator('[data-level="city"] .map-city__name').getByText('深圳市').click()
  await page.locator('[data-level="district"] .map-city__name').getByText('南山区').click()
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Describes one run of the shared test below, so that two different forms can be checked with the
 * same steps. Optional members are steps which only one of the forms asks for.
 */
interface OlderFlow {
  name: string
  user: number
  tab?: string
  row: string
  edit: string
  next: string
  /** the first step's own inputs and what to type, the first being a record field */
  typed: [placeholder: string, value: string][]
  choose?: [box: string, option: string]
  /** a choice the last step asks for */
  last?: [box: string, option: string]
  /** a field the last step asks for */
  lastFill?: [placeholder: string, value: string]
  /** an input of the last step that shows the record's value */
  probe: [placeholder: string, value: string]
  /**
   * Ends with a slash, because the update path is built as path, id and slash: "/recruitinfos/"
   * and 1701 give "/recruitinfos/1701/".
   */
  path: string
  id: number
  key: string
}

const flows: OlderFlow[] = [
  {
    name: 'posting 高压电工',
    user: MERCHANT,
    row: '高压电工',
    edit: 'jobEdit2',
    next: 'recruitmentInformation',
    typed: [
      ['例如：5000-9000/月', '8000-12000/月'],
      ['例如：五险一金、周末双休、弹性工作、', '年终奖'],
      ['PS Adobe xd 移动端设计', '高压电工证'],
    ],
    choose: ['学历要求', '高中/中专'],
    last: ['企业性质', '事业单位'],
    probe: ['人事经理/HR', '周先生'],
    path: '/recruitinfos/',
    id: 1701,
    key: 'reInfo',
  },
  {
    name: 'profile 电工',
    user: LEARNER,
    tab: '求职',
    row: '电工',
    edit: 'jobEdit',
    next: 'jobhunter',
    typed: [
      ['例如:3000-5000/月', '6000-9000/月'],
      ['例如:包吃包住、五险一金', '包吃包住'],
      ['例如:擅长家常菜、会做烧卤、刀工精湛', '持证上岗'],
      ['请描述个人掌握的技能', '高低压配电'],
    ],
    lastFill: ['广东-深圳-坂田区', '北京-朝阳'],
    probe: ['张三', '李明'],
    path: '/jobinfos/',
    id: 1601,
    key: 'jobInfo',
  },
]

test.describe('older jobs forms keep the record under modification through detours and steps', () => {
  for (const flow of flows) {
    test(flow.name, async ({ page, server }) => {
      await signIn(page, server, flow.user)
      await page.goto('/#/releaseRecord')
      if (flow.tab) await page.getByRole('tab', { name: flow.tab }).click()
      // hasText accepts a part of the row's text, so "电工" would also match a longer name
      // containing it; first() takes the topmost hit.
      await page.locator('.release-record__list tbody tr').filter({ hasText: flow.row }).first().getByRole('button', { name: '修改' }).click()
      await expect(page).toHaveURL(atRoute(flow.edit))
      for (const [placeholder, value] of flow.typed) await field(page, placeholder).fill(value)
      if (flow.choose) {
        await page.getByRole('textbox', { name: flow.choose[0] }).click()
        await page.getByRole('option', { name: flow.choose[1] }).click()
      }
      // The region screen replaces the form, so this detour tests whether the typed values and the
      // record's id are kept while the form is away.
      await pickRegion(page)
      await expect(page).toHaveURL(atRoute(flow.edit))
      await page.getByRole('button', { name: '下一步' }).click()
      await expect(page).toHaveURL(atRoute(flow.next))
      // This input was not filled by the test. Its value can only come from the record, which
      // shows that the second step still works on the same one.
      await expect(field(page, flow.probe[0])).toHaveValue(flow.probe[1])

      await page.locator('.van-nav-bar__left').click()
      await expect(page).toHaveURL(atRoute(flow.edit))
      // After the way forward and back, the first step must show the newly typed values and not
      // those the record came with.
      for (const [placeholder, value] of flow.typed) await expect(field(page, placeholder)).toHaveValue(value)
      await expect(page.locator('[data-test=region]')).toHaveText('广东省-深圳市-南山区')
      // A missing entry is read as an empty object and fails on the id. If the id were lost here,
      // the final send could no longer be an update of this record.
      expect(JSON.parse((await storedText(page, flow.key)) ?? '{}')).toMatchObject({ id: flow.id })

      await page.getByRole('button', { name: '下一步' }).click()
      await expect(field(page, flow.probe[0])).toHaveValue(flow.probe[1])
      if (flow.last) {
        await page.getByRole('textbox', { name: flow.last[0] }).click()
        await page.getByRole('option', { name: flow.last[1] }).click()
      }
      if (flow.lastFill) await field(page, flow.lastFill[0]).fill(flow.lastFill[1])
      await page.getByRole('button', { name: '确认提交' }).click()
      // Only the profile flow is expected to end with a dialog to close; the posting goes straight
      // to the list.
      if (flow.edit === 'jobEdit') await closeDialog(page, '提交成功')
      await expect(page).toHaveURL(atRoute('releaseRecord'))

      expect(await server.requests({ method: 'POST', path: flow.path })).toHaveLength(0)
      const puts = await bodies(server, 'PUT', `${flow.path}${flow.id}/`)
      expect(puts).toHaveLength(1)
      // The region is sent as codes, not names: 广东省 is 440000 and 南山区 is 440305.
      expect(puts[0]).toMatchObject({ id: flow.id, province: '440000', district: '440305' })
      // The stored record must go after the send, so that the next visit doesn't start from it.
      expect(await storedText(page, flow.key)).toBeNull()
    })
  }
})
