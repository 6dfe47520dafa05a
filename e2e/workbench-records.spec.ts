/*
 * Drives the merchant's course screens in a browser: the application records, the two-page
 * application view, the published courses and the course details. Tests script the server through
 * `server` (seeded records, faked answers, certification statuses), act on the page, then compare
 * what is shown with the server's request log, its state and localStorage. Seeding and faking come
 * before the step that triggers the request, because the lists are fetched when their screen
 * opens. Tests delete and edit the same few applications and count requests from zero, so they
 * rely on starting data and an empty log per test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, holdAnswers, signIn, appSettled, type Control } from './fixtures'

const MERCHANT = 11

const cards = (page: Page) => page.locator('[data-test=record]')
/**
 * `hasText` matches a substring anywhere in the card, so a title that is the beginning of another
 * would select both: "新课1" also matches "新课10". Use titles that are distinct within the list
 * shown.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const titles = (page: Page) => page.locator('[data-test=record-title]')
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * Locators are resolved at each use, so one `box(...)` constant can follow a dialog through
 * closing and opening again.
 */
const box = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * The name must be followed by a query or the end of the URL. That keeps `viewRelease` from
 * matching `#/viewReleaseTwo` and `course` from matching `#/courseRecord`, while
 * `#/viewRelease?id=5` still matches.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/**
 * Returns the raw stored text, or null when the key is absent. A value stored as JSON keeps its
 * quotes, so the string 1 comes back as `"1"` with the quotes included.
 */
const storedText = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/**
 * Talks to the server directly, without the page, to seed records or read expected values. The
 * HTTP status is not checked: a refused call returns its error body like any other, and a body
 * that is not JSON throws.
 */
async function api(server: Control, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${server.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `jwt ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Builds the body of an application that the server lists under status 20, the "审核中" tab. `extra`
 * is spread last, so it can add fields or override any default, the status included.
 */
function underReview(title: string, extra: Record<string, unknown> = {}) {
  return { title, category: '电工', desc: `${title}的介绍`, contact_number: '13900000010', status: 20, stage: 10, ...extra }
}

/**
 * Signs in before navigating and returns once the heading is visible. The heading does not prove
 * that the lists have arrived, so callers go on with assertions that retry.
 */
async function openRecords(page: Page, server: Control) {
  const { token } = await signIn(page, server, MERCHANT)
  await page.goto('/#/courseRecord')
  await expect(page.getByText('课程发布记录').first()).toBeVisible()
  return token
}

/**
 * Gives the query of each logged GET as a plain object, in the order of the log. Values stay
 * strings, hence '10' and not 10 in the expectations, and a repeated key would keep only its last
 * value.
 */
const queries = async (server: Control, path: string) =>
  (await server.requests({ path, method: 'GET' })).map((request) => Object.fromEntries(new URLSearchParams(request.query)))

test.describe('application records', () => {
  test('four tabs by review status, each card with the buttons of its status', async ({ page, server }) => {
    await openRecords(page, server)
    // An array given to `toHaveText` fixes the number and the order of the matches, not just their
    // presence, so an extra or misplaced card fails here.
    await expect(titles(page)).toHaveText(['汽车空调维修', '家装电路布线入门', '低压电工上岗证实操', '焊接机器人编程'])
    // The four lists are asked at once: the server may take them in any order.
    const byStatus = (a: Record<string, string>, b: Record<string, string>) => a.status.localeCompare(b.status)
    expect((await queries(server, '/course-release-application/')).sort(byStatus)).toEqual([
      { page: '1', page_size: '10', status: '20' },
      { page: '1', page_size: '20', status: '20,30,40' },
      { page: '1', page_size: '10', status: '30' },
      { page: '1', page_size: '10', status: '40' },
    ])
    await expect(card(page, '焊接机器人编程').getByRole('img', { name: '审核中' })).toBeVisible()
    // Here too the array is the full, ordered set of buttons: a button belonging to another status
    // would fail the check.
    await expect(card(page, '焊接机器人编程').getByRole('button')).toHaveText(['查看内容', '取消申请'])
    await expect(card(page, '低压电工上岗证实操').getByRole('button')).toHaveText(['查看详情', '修改申请'])
    await expect(card(page, '汽车空调维修').getByRole('button')).toHaveText(['查看原因', '修改发布', '取消发布'])
    await expect(card(page, '汽车空调维修').getByRole('img', { name: '未通过' })).toBeVisible()
    await expect(card(page, '汽车空调维修')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    await tab(page, '审核中').click()
    // The locator covers the whole page, hidden elements included, so this also requires that the
    // cards of the other tabs are not in the DOM while this tab is shown.
    await expect(titles(page)).toHaveText(['焊接机器人编程'])
    await tab(page, '已通过').click()
    await expect(titles(page)).toHaveText(['家装电路布线入门', '低压电工上岗证实操'])
    await tab(page, '未通过').click()
    await expect(titles(page)).toHaveText(['汽车空调维修'])
    // Drafts are never listed.
    await expect(page.getByText('变频器调试实战')).toHaveCount(0)
  })

  test('only the first page: 20 on "全部稿件", 10 on a status tab', async ({ page, server }) => {
    // Seeds through the API before the screen is opened, because the lists are read on opening and
    // would not contain records added later.
    const { token } = await server.login(MERCHANT)
    // 21 is one more than the larger page size, so both limits cut something off: 20 cards of at
    // least 21 on the first tab, 10 of at least 21 under review.
    for (let n = 1; n <= 21; n += 1) await api(server, token, 'POST', '/course-release-application/', underReview(`新课${n}`))
    await openRecords(page, server)
    await expect(cards(page)).toHaveCount(20)
    await tab(page, '审核中').click()
    await expect(cards(page)).toHaveCount(10)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(cards(page)).toHaveCount(10)
    // Four is one GET for each tab's list, all from opening the screen. Neither the tab change nor
    // the scroll may add a fifth. The method filter keeps the 21 seeding POSTs to the same path
    // out of the count.
    expect(await server.requests({ path: '/course-release-application/', method: 'GET' })).toHaveLength(4)
  })

  test('"全部稿件" without applications offers to publish', async ({ page, server }) => {
    // The `$` limits the fake answer to the list path and leaves paths with an id alone. It
    // applies although the real requests carry `page` and `status`, so the pattern is not compared
    // with the query.
    await server.fault({ match: 'GET /course-release-application/$', json: { count: 0, results: [] } })
    await openRecords(page, server)
    await expect(page.getByText('还没有发布课程视频信息')).toBeVisible()
    await tab(page, '审核中').click()
    await expect(page.getByText('还没有发布课程视频信息')).toHaveCount(0)
    await tab(page, '全部稿件').click()
    // The form resumes what it left in storage; no application comes with it.
    await page.evaluate(() => localStorage.setItem('courseRelease', JSON.stringify({ title: '留在表单里的课', category: '焊工' })))
    await page.getByRole('button', { name: '立即发布' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('留在表单里的课')
    await expect(page.locator('[data-test=category]')).toContainText('焊工')
    // `updata` is the flag that makes the form an edit of an existing application. It must stay
    // unset here, otherwise a new course would be treated as an update.
    expect(await storedText(page, 'updata')).toBeNull()
  })

  test('"取消申请" asks first, sends one delete at a time and the entry goes from that tab only', async ({ page, server }) => {
    await openRecords(page, server)
    await tab(page, '审核中').click()
    const entry = card(page, '焊接机器人编程')
    await entry.getByRole('button', { name: '取消申请' }).click()
    const confirmation = box(page, '是否删除稿件？')
    await expect(confirmation).toBeVisible()
    await confirmation.getByRole('button', { name: '取消' }).click()
    await expect(confirmation).toBeHidden()
    // Backing out of the box must send nothing. This also sets the baseline of zero for the delete
    // count further down.
    expect(await server.requests({ method: 'DELETE' })).toHaveLength(0)

    // Keeps the answer to this delete back until `release()` is called. Without that the request
    // could finish before the test looks at the disabled state or tries the second click.
    const release = await holdAnswers(page, '^DELETE /course-release-application/103/$')
    await entry.getByRole('button', { name: '取消申请' }).click()
    await confirmation.getByRole('button', { name: '删除' }).click()
    await expect(confirmation).toBeHidden()
    // While the delete is on its way the card's buttons stay disabled.
    await expect(entry.getByRole('button', { name: '取消申请' })).toBeDisabled()
    // An ordinary click would wait for the button to become enabled. `force` skips that wait, so
    // the click is attempted while the delete is still pending.
    await entry.getByRole('button', { name: '取消申请' }).click({ force: true })
    await release()
    await expect(entry).toHaveCount(0)
    // A single path in the log shows that the forced click sent no second delete.
    expect((await server.requests({ method: 'DELETE' })).map((request) => request.path)).toEqual(['/course-release-application/103/'])
    // Still on "全部稿件" until the screen is opened again.
    await tab(page, '全部稿件').click()
    await expect(card(page, '焊接机器人编程')).toHaveCount(1)
    // The card still shown on "全部稿件" is only the page's copy of the list; the server's own state
    // shows that application 103 is really gone.
    const state = await server.state<{ releaseApplications: { id: number }[] }>()
    expect(state.releaseApplications.some((app) => app.id === 103)).toBe(false)
  })

  test('"取消发布": at once on "全部稿件", after "是" on "未通过"; a failed delete keeps the entry', async ({ page, server }) => {
    await openRecords(page, server)
    await tab(page, '未通过').click()
    // Fails the next delete whatever its path, and only that one. The later delete on "全部稿件"
    // therefore reaches the server normally.
    await server.fault({ match: 'DELETE ', status: 500, json: { detail: '服务器错误' }, times: 1 })
    await card(page, '汽车空调维修').getByRole('button', { name: '取消发布' }).click()
    const confirmation = box(page, '是否取消发布？')
    await confirmation.getByRole('button', { name: '是' }).click()
    await expect(confirmation).toBeHidden()
    // The box closes without waiting for the answer, so the log is polled until the delete has
    // arrived. Only after that does it mean anything that the card is still there.
    await expect.poll(async () => (await server.requests({ method: 'DELETE' })).length).toBe(1)
    await expect(card(page, '汽车空调维修')).toHaveCount(1)

    await tab(page, '全部稿件').click()
    await card(page, '汽车空调维修').getByRole('button', { name: '取消发布' }).click()
    await expect(card(page, '汽车空调维修')).toHaveCount(0)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Two in total: the one that failed on "未通过" and the one that succeeded on "全部稿件".
    expect(await server.requests({ method: 'DELETE' })).toHaveLength(2)
    await tab(page, '未通过').click()
    // Each tab keeps its own list, so removing the card on one tab leaves it on the other, even
    // though the server has deleted the application.
    await expect(card(page, '汽车空调维修')).toHaveCount(1)
  })

  test('"查看原因" shows the reason as text; "修改发布" there asks to modify and hands the application to the form', async ({ page, server }) => {
    await openRecords(page, server)
    await card(page, '汽车空调维修').getByRole('button', { name: '查看原因' }).click()
    const failure = box(page, '审核失败说明')
    await expect(failure.locator('[data-test=reason]')).toHaveText('视频画面不清晰，请重新录制第二、三节后再提交。')
    await failure.getByRole('button', { name: '我知道了' }).click()
    await expect(failure).toBeHidden()

    // A refused request stays on the screen with the box open.
    await card(page, '汽车空调维修').getByRole('button', { name: '查看原因' }).click()
    await server.fault({ match: 'POST /course-modify-request/', status: 400, json: { status: ['只能提交新的修改申请'] }, times: 1 })
    await failure.getByRole('button', { name: '修改发布' }).click()
    // The URL and the open box are already as expected before the click has any effect, so the
    // test first waits until the request has been logged.
    await expect.poll(async () => (await server.requests({ path: '/course-modify-request/' })).length).toBe(1)
    await expect(failure).toBeVisible()
    await expect(page).toHaveURL(atRoute('courseRecord'))

    // Puts a different form in storage beforehand. Without it the test could not tell whether the
    // application replaces stored values or merely fills an empty form.
    await page.evaluate(() => localStorage.setItem('courseRelease', JSON.stringify({ title: '别的表单' })))
    await failure.getByRole('button', { name: '修改发布' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    const sent = await server.requests({ path: '/course-modify-request/', method: 'POST' })
    // Index 1 is the accepted request; index 0 is the one refused with 400 above. From this box
    // the body carries status and remark, unlike "修改申请", which sends the application id alone.
    expect(JSON.parse(sent[1].body)).toEqual({ status: 10, remark: '', course_release_application: 106 })
    // One fetch for two taps: the application is read only after the modify request has been
    // accepted, so the refused attempt fetched nothing.
    expect(await server.requests({ path: '/course-release-application/106/', method: 'GET' })).toHaveLength(1)
    // The form edits that application: its fields over the stored form, and the update flag.
    await expect(page.locator('#course-title')).toHaveValue('汽车空调维修')
    await expect(page.locator('[data-test=category]')).toContainText('汽修')
    await expect(page.getByLabel('课程描述')).toHaveValue(/^汽车空调维修，理论讲解/)
    await expect(page.locator('#course-lecturer')).toHaveValue('')
    expect(await storedText(page, 'updata')).toBe('"1"')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(atRoute('courseRecord'))
    // A missing key becomes the text 'null' and parses to null, so the match below fails with a
    // clear message instead of the parse.
    const form = JSON.parse((await storedText(page, 'courseRelease')) ?? 'null') as Record<string, unknown>
    expect(form).toMatchObject({ id: 106, title: '汽车空调维修', category: '汽修', contact_weixin: 'zhou_jg', is_facetoface: false })
  })

  test('"修改发布" on a card: the form edits the application and step 2 sends it as an update', async ({ page, server }) => {
    await openRecords(page, server)
    await tab(page, '未通过').click()
    await card(page, '汽车空调维修').getByRole('button', { name: '修改发布' }).click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('汽车空调维修')
    // The new title is not sent from this step. It has to survive the move to step 2 and turn up
    // in the PUT body there, which is what the later assertions check.
    await page.locator('#course-title').fill('汽车空调维修（重录）')
    // "下一步" wants a copyright picture of this visit: step 2 is opened on the stored record instead
    await page.evaluate(() => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate('courseSubmission'))
    await expect(page).toHaveURL(atRoute('courseSubmission'))
    // The name comes from the fetched application, not from typing, which shows that step 2 works
    // on the stored record.
    await expect(page.getByPlaceholder('真实姓名')).toHaveValue('周建国')
    await page.getByRole('button', { name: '提交审核' }).click()
    await expect(box(page, '修改成功')).toBeVisible()
    const [update] = await server.requests({ method: 'PUT' })
    expect(update.path).toBe('/course-release-application/106/')
    // The body must carry the id, the edited title and the untouched category together. Status 20
    // puts the rejected application back under review, the value that the "审核中" tab asks for.
    expect(JSON.parse(update.body)).toMatchObject({ id: 106, title: '汽车空调维修（重录）', category: '汽修', status: 20 })
    const state = await server.state<{ releaseApplications: { id: number; status: number; title: string }[] }>()
    expect(state.releaseApplications.find((app) => app.id === 106)).toMatchObject({ status: 20, title: '汽车空调维修（重录）' })
  })

  test('"修改发布" whose application fetch fails stays; a repeated tap asks to modify no second time', async ({ page, server }) => {
    await openRecords(page, server)
    await tab(page, '未通过').click()
    const resubmit = card(page, '汽车空调维修').getByRole('button', { name: '修改发布' })
    const fetched = async () => (await server.requests({ method: 'GET', path: '/course-release-application/106/' })).length
    // Two ways for the fetch to go wrong: an error status, and an answer without an error whose
    // body is an empty object. The second checks that the page does not open the form on an
    // application with no data.
    const failures = [{ status: 500, json: { detail: 'boom' } }, { json: {} }]
    for (const [index, failure] of failures.entries()) {
      await server.fault({ match: 'GET /course-release-application/106/$', ...failure, times: 1 })
      await resubmit.click()
      // The log keeps growing over the loop, so the expected count is 1 after the first failure
      // and 2 after the second.
      await expect.poll(fetched).toBe(index + 1)
      // The URL was right before the tap too. Waiting until the app has dealt with the answer is
      // what gives the next check its meaning, since a late navigation would otherwise be missed.
      await appSettled(page)
      await expect(page, JSON.stringify(failure)).toHaveURL(atRoute('courseRecord'))
    }
    await resubmit.click()
    await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
    await expect(page.locator('#course-title')).toHaveValue('汽车空调维修')
    // Three taps, two failed and one successful, but a single modify request: once it is accepted,
    // a retry repeats only the fetch of the application.
    expect(await server.requests({ method: 'POST', path: '/course-modify-request/' })).toHaveLength(1)
    expect((await server.state<{ modifyRequests: unknown[] }>()).modifyRequests).toHaveLength(1)
  })

  test('"修改申请" sends the application id alone and shows the prompt', async ({ page, server }) => {
    await openRecords(page, server)
    await card(page, '低压电工上岗证实操').getByRole('button', { name: '修改申请' }).click()
    const prompt = box(page, '提交成功')
    await expect(prompt).toContainText('修改申请提交成功，')
    await expect(prompt).toContainText('工作人员会在7个工作日内与您联系')
    const [sent] = await server.requests({ path: '/course-modify-request/', method: 'POST' })
    expect(JSON.parse(sent.body)).toEqual({ course_release_application: 104 })
    expect((await server.state<{ modifyRequests: unknown[] }>()).modifyRequests).toHaveLength(1)
    // The mask closes every box.
    await page.mouse.click(8, 8)
    await expect(prompt).toBeHidden()
    await expect(page).toHaveURL(atRoute('courseRecord'))
  })

  test('a refused "修改申请" opens no prompt', async ({ page, server }) => {
    await openRecords(page, server)
    // No `times` here, so the refusal is not limited to the first request.
    await server.fault({ match: 'POST /course-modify-request/', status: 400, json: { detail: 'no' } })
    await card(page, '低压电工上岗证实操').getByRole('button', { name: '修改申请' }).click()
    await expect.poll(async () => (await server.requests({ path: '/course-modify-request/' })).length).toBe(1)
    // A refusal must leave the button usable. Checking this before counting dialogs also gives a
    // wrongly opened prompt some time to appear.
    await expect(card(page, '低压电工上岗证实操').getByRole('button', { name: '修改申请' })).toBeEnabled()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('"查看详情" opens the course on sale with its lecturer, catalogue and reviews', async ({ page, server }) => {
    await openRecords(page, server)
    await card(page, '低压电工上岗证实操').getByRole('button', { name: '查看详情' }).click()
    // The id in the URL is that of the course on sale, 1, and not that of the application, 104.
    await expect(page).toHaveURL(/#\/courseDetails\?id=1$/)
    await expect(page.locator('[data-test=name]')).toHaveText('低压电工上岗证实操')
    await expect(page.locator('[data-test=lecturer]')).toHaveText('周建国')
    await expect(page.locator('[data-test=qualification]')).toHaveText(['高级技师', '电工高级考评员', '注册电气工程师'])
    await expect(page.getByText('课程讲师')).toBeVisible()
    // Reads the same record the page shows, so price, episodes and reviews are compared with the
    // server's data instead of values copied into the test.
    const detail = await api(server, (await server.login(MERCHANT)).token, 'GET', '/classsellinfo/1/')
    const sell = detail.class_sell_info as { class_price: string; class_name: { class_video_set: { class_video_title: string }[] } }
    await expect(page.getByText(`¥${sell.class_price}`)).toBeVisible()

    await tab(page, '课程目录').click()
    await expect(page.locator('[data-test=episode]')).toHaveCount(sell.class_name.class_video_set.length)
    await expect(page.locator('[data-test=episode]').first()).toContainText(sell.class_name.class_video_set[0].class_video_title)
    await tab(page, '学员评价').click()
    // The expected number is built from the first review: the first three digits, four asterisks,
    // the last four digits. For example 13900000010 would have to appear as 139****0010.
    const reviews = detail.class_feedback_info as { mobile: string; feedback_message: string }[]
    await expect(page.locator('[data-test=review]')).toHaveCount(reviews.length)
    // another person's number, masked
    await expect(page.locator('[data-test=review]').first()).toContainText(`${reviews[0].mobile.slice(0, 3)}****${reviews[0].mobile.slice(-4)}`)
    await expect(page.locator('[data-test=review]').first()).toContainText(reviews[0].feedback_message)
  })
})

test.describe('application views', () => {
  test('the two halves of an application under review, with its lecturer, and the way back', async ({ page, server }) => {
    const { token } = await server.login(MERCHANT)
    // A data URL holds the whole image, so the pictures need no file and no further request.
    const picture = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E'
    const created = await api(
      server,
      token,
      'POST',
      '/course-release-application/',
      underReview('PLC编程入门', {
        contact_realname: '周建国',
        contact_email: 'zhou@example.com',
        contact_qq: '80012345',
        contact_weixin: 'zhou_jg',
        video_duration: 90,
        price: 299,
        is_facetoface: true,
        city: '杭州',
        district: '西湖',
        copyright_statements: [{ url: picture }],
        lecturers: [
          {
            lecturer: '王工',
            lecturer_desc: '十年工控经验。',
            lecturer_qualification: '高级讲师,工程师',
            lecturer_qualifications: [{ url: picture }],
            lecturer_pictures: [{ url: picture }, { url: picture }],
          },
        ],
      }),
    )
    await openRecords(page, server)
    await card(page, 'PLC编程入门').getByRole('button', { name: '查看内容' }).click()
    await expect(page).toHaveURL(new RegExp(`#/viewRelease\\?id=${created.id as number}$`))
    await expect(page.locator('[data-test=title]')).toHaveText('PLC编程入门')
    await expect(page.getByText('PLC编程入门的介绍')).toBeVisible()
    await expect(page.locator('[data-test=lecturer]')).toHaveText('王工')
    // The lecturer was created with the single string '高级讲师,工程师'; the page has to split it at the
    // comma into two entries.
    await expect(page.locator('[data-test=qualification]')).toHaveText(['高级讲师', '工程师'])
    await expect(page.getByRole('img', { name: '讲师照片' })).toHaveCount(2)
    await expect(page.getByRole('img', { name: '讲师资质证书' })).toHaveCount(1)
    await expect(page.getByRole('img', { name: '版权说明' })).toHaveCount(1)

    await page.getByRole('button', { name: '下一页' }).click()
    await expect(page).toHaveURL(atRoute('viewReleaseTwo'))
    await expect(page.locator('[data-test=realname]')).toHaveText('周建国')
    await expect(page.locator('[data-test=number]')).toHaveText('13900000010')
    await expect(page.locator('[data-test=duration]')).toHaveText('90')
    await expect(page.locator('[data-test=price]')).toHaveText('299')
    await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
    // The record holds '杭州' and '西湖'; the page adds the suffixes 市 and 区 and the dash.
    await expect(page.locator('[data-test=place]')).toHaveText('杭州市-西湖区')

    await page.getByRole('button', { name: '上一页' }).click()
    await expect(page).toHaveURL(atRoute('viewRelease'))
    await expect(page.locator('[data-test=lecturer]')).toHaveText('王工')
    // Opening the view, going on to the second page and coming back has read the application twice
    // in total.
    expect(await server.requests({ path: `/course-release-application/${created.id as number}/` })).toHaveLength(2)

    await page.getByRole('button', { name: '下一页' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(atRoute('courseRecord'))
    await expect(card(page, 'PLC编程入门')).toHaveCount(1)
    // Eight is four lists for each of the two openings of the records screen. The two reads of the
    // single application are not among them, since a string path is matched in full.
    expect(await server.requests({ path: '/course-release-application/', method: 'GET' })).toHaveLength(8)
  })

  test('an application without lecturers asks for none; not face to face shows "否" and no place', async ({ page, server }) => {
    await openRecords(page, server)
    await card(page, '焊接机器人编程').getByRole('button', { name: '查看内容' }).click()
    await expect(page.locator('[data-test=title]')).toHaveText('焊接机器人编程')
    await page.getByRole('button', { name: '下一页' }).click()
    await expect(page.locator('[data-test=realname]')).toHaveText('周建国')
    await expect(page.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('面授地点')).toHaveCount(0)
    // Guards against a lecturer request made with a missing id. The pattern covers any path below
    // `/lecturer/`.
    expect(await server.requests({ path: /^\/lecturer\// })).toHaveLength(0)
  })

  test('opened without a record or id, both pages show their labels with empty values', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/viewRelease')
    await expect(page.getByText('课程名称：')).toBeVisible()
    await expect(page.locator('[data-test=title]')).toHaveText('')
    await page.getByRole('button', { name: '下一页' }).click()
    await expect(page.getByText('发布者姓名')).toBeVisible()
    await expect(page.locator('[data-test=realname]')).toHaveText('')
    await expect(page.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('面授地点')).toHaveCount(0)
    // The digit in the pattern selects reads of a single application. With no id to go by, neither
    // page may send one.
    expect(await server.requests({ path: /^\/course-release-application\/\d/ })).toHaveLength(0)
  })
})

/** Lets the page handle what has arrived (two frames) before a test looks for what must not change. */
async function settle(page: Page) {
  // A frame callback runs before that frame is painted. Resolving in the second, nested callback
  // means that one whole frame has passed, with its scroll handling and rendering.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * The browser limits `scrollTop` to the largest possible value, so assigning the full height lands
 * exactly at the end. A list too short to scroll does not move and fires no scroll event.
 */
async function scrollToEnd(list: Locator) {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
}

/** Shows the workbench dashboard and waits until it has loaded both certification statuses. */
async function showDashboard(page: Page) {
  // The waits are set up before the navigation and awaited after it; set up later, they could miss
  // a fast answer. Comparing only the pathname lets the requests carry any query.
  const answers = Promise.all(
    ['/api/enterprise-certification/', '/api/person-certification/'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    ),
  )
  await page.goto('/#/workBench')
  await answers
  await expect(page.locator('.workbench__title')).toHaveText('课程管理')
}

/** A navigation inside the running app, so the store keeps its values. */
async function go(page: Page, name: string) {
  // The hook exists only once the app has started, so calling it straight after a page load could
  // fail.
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  await page.evaluate((target) => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate(target), name)
  await expect(page).toHaveURL(atRoute(name))
}

test.describe('published courses', () => {
  test('pages of ten to the end, then "没有更多了"; a row opens its detail', async ({ page, server, traffic }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/course')
    const rows = page.locator('[data-test=row]')
    // The merchant has 25 courses on sale, so pages of ten give 10, 20 and finally 25 rows.
    await expect(rows).toHaveCount(10)
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    const list = page.locator('[data-test=list]')
    await scrollToEnd(list)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(list)
    await expect(rows).toHaveCount(25)
    await scrollToEnd(list)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The line shows while the last request is still on its way: wait until no more come.
    await traffic.settled()
    const asked = (await queries(server, '/my-class-sell-infos/')).map((query) => query.page)
    // Only the first three pages are fixed. The list may send a further request before it
    // recognises the end, so the exact total is not asserted.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '3'])
    await scrollToEnd(list)
    await settle(page)
    // Compared with the count taken before the scroll: once the end is reached, another scroll
    // must add no request.
    expect(await server.requests({ path: '/my-class-sell-infos/' })).toHaveLength(asked.length)
    await expect(rows.first()).toContainText('￥：')
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2}/)

    // Fetches the first page to learn what the first row should open. It uses the path that was
    // counted above, so it has to come after that count.
    const first = (await api(server, (await server.login(MERCHANT)).token, 'GET', '/my-class-sell-infos/?page=1&page_size=10')).results as {
      id: number
      class_sell_title: string
      class_name: { class_name: string; owner: string }
    }[]
    await rows.first().click()
    await expect(page).toHaveURL(new RegExp(`#/courseDesc\\?id=${first[0].id}$`))
    await expect(page.locator('[data-test=name]')).toHaveText(first[0].class_name.class_name)
    await expect(page.locator('[data-test=publisher]')).toContainText(`发布人：${first[0].class_name.owner}丨需要学分：`)
    await page.getByRole('tab', { name: '学习心得' }).click()
    await expect(page.locator('[data-test=review]').first()).toBeVisible()
    expect(await server.requests({ path: /^\/lecturer\// })).toHaveLength(0)
  })

  test('a failed page is no empty list: it says so and is asked again on the next scroll', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await server.fault({ match: 'GET /my-class-sell-infos/', status: 500, json: { detail: 'x' }, times: 1 })
    await page.goto('/#/course')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    await expect(page.getByText('还没有发布作品，快去发布吧~')).toHaveCount(0)
    await expect.poll(async () => (await server.requests({ path: '/my-class-sell-infos/' })).length).toBe(1)
    // The short list cannot scroll: the scroll at its end is sent as the box would send it.
    await page.locator('[data-test=list]').evaluate((box) => box.dispatchEvent(new Event('scroll')))
    await expect(page.locator('[data-test=row]').first()).toBeVisible()
    const asked = await server.requests({ path: '/my-class-sell-infos/' })
    // Page 1 is asked twice: a failed request must not advance the page number, or the first ten
    // courses would be skipped.
    expect(asked.map((request) => new URLSearchParams(request.query).get('page'))).toEqual(['1', '1'])
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  // Each row gives the two certification statuses to set and a function that checks where the
  // button leads, because the destinations need different assertions.
  const GATE: { label: string; enterprise: number; person: number; shows: (page: Page) => Promise<void> }[] = [
    {
      label: 'a merchant under review goes to the certification hub',
      enterprise: 2,
      person: 2,
      shows: async (page) => {
        await expect(page).toHaveURL(atRoute('identityAuthentication'))
        await expect(page.getByText('身份认证通道')).toBeVisible()
        await expect(page.locator('[data-test=enterprise-card]').getByRole('button')).toHaveText('审核中')
        await expect(page.locator('[data-test=person-card]').getByRole('button')).toHaveText('审核中')
      },
    },
    {
      label: 'a certified enterprise goes to the release form',
      enterprise: 4,
      person: 3,
      shows: async (page) => {
        await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
        await expect(page.locator('.van-nav-bar__title')).toHaveText('课程视频发布')
        await expect(page.locator('#course-title')).toHaveValue('')
      },
    },
  ]
  // Runs while the file is loaded and registers a separate test for each row, so the labels have
  // to be distinct to give distinct titles.
  for (const row of GATE) {
    test(`"立即发布" without courses: ${row.label}`, async ({ page, server }) => {
      await server.fault({ match: 'GET /my-class-sell-infos/', json: { count: 0, results: [] } })
      await server.act('setCertification', { userId: MERCHANT, kind: 'enterprise', status: row.enterprise })
      await server.act('setCertification', { userId: MERCHANT, kind: 'person', status: row.person })
      await signIn(page, server, MERCHANT)
      // The dashboard must come before the course screen: it loads both statuses, and the in-app
      // navigation that follows carries them along in the store. Both were set on the server
      // before signing in.
      await showDashboard(page)
      await go(page, 'course')
      await expect(page.getByText('还没有发布作品，快去发布吧~')).toBeVisible()
      await page.getByRole('button', { name: '立即发布' }).click()
      await row.shows(page)
    })
  }

  test('courseDetails: the description shows its text, not its markup; no lecturers, no lecturer section or request', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // A deliberately sparse record: the empty price has to show as ¥0 and the absent credits as
    // 0分. The description contains a tag and an image whose error handler would set a window
    // variable.
    await server.fault({
      match: 'GET /classsellinfo/10/',
      json: {
        class_sell_info: { id: 10, class_price: '', class_name: { class_name: '安全用电', class_desc: '<b>粗体</b><img src=x onerror="window.__xss=1">' } },
        lecturers: [],
        class_feedback_info: [],
      },
    })
    await page.goto('/#/courseDetails?id=10')
    await expect(page.locator('[data-test=desc]')).toHaveText('粗体')
    await expect(page.getByText('¥0')).toBeVisible()
    await expect(page.getByText('需要学分：0分')).toBeVisible()
    await expect(page.getByText('课程讲师')).toHaveCount(0)
    // The text check alone would also pass if the markup had been rendered, because it reads only
    // the text content. The variable still being undefined shows that the image's handler has not
    // run.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await server.requests({ path: /^\/lecturer\// })).toHaveLength(0)
  })

  test('courseDetails: a lecturer without photos shows the placeholder; without an id nothing is asked', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Course 8's lecturer has no qualifications; its photo list is emptied here.
    await server.fault({ match: 'GET /lecturer/', json: { id: 8, lecturer: '郑伟', lecturer_pictures: [], lecturer_desc: '设计师' } })
    await page.goto('/#/courseDetails?id=8')
    await expect(page.locator('[data-test=lecturer]')).toHaveText('郑伟')
    // Accepts either a file name or an inline SVG, since a bundler may embed a small image in the
    // code instead of linking it.
    await expect(page.getByRole('img', { name: '讲师照片' })).toHaveAttribute('src', /defaultPerson|svg/)
    await expect(page.locator('[data-test=qualification]')).toHaveCount(0)

    await page.goto('/#/courseDetails')
    // Going to a URL that differs only after the `#` does not load the document again. The reload
    // starts the app afresh, with nothing kept in memory from course 8.
    await page.reload()
    await expect(page.getByText('课程简介')).toBeVisible()
    await appSettled(page)
    // The single request is the earlier one for course 8; opening the page without an id added
    // none.
    expect(await server.requests({ path: /^\/classsellinfo\// })).toHaveLength(1)

    // courseDesc without an id asks for course 0: one fresh load of it, so one request.
    await page.goto('about:blank')
    await page.goto('/#/courseDesc')
    await expect.poll(async () => (await server.requests({ path: '/classsellinfo/0/' })).length).toBe(1)
    await appSettled(page)
    // The poll above succeeds as soon as the first request is logged. Counting again after the app
    // has settled catches a second one that arrives later.
    expect(await server.requests({ path: '/classsellinfo/0/' })).toHaveLength(1)
  })
})
