/*
 * Drives the app in a browser against a server whose answers can be replaced and whose request log
 * can be read. The first groups open screens with fixed sample content and check navigation,
 * pop-ups and form state, often ending with a check that the log is empty. Their usual path is
 * `openFrom`, which clears the log once the app has started, then user actions, then a look at the
 * log. Tests of delays install the page clock before opening the app, freeze it just before the
 * action that starts a timer, and step it to either side of the expected moment. The last group
 * checks how two application lists page, drop duplicates and cope with bad answers.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, appSettled, freezeClock, signIn, type Control } from './fixtures'

const LEARNER = 1
const MERCHANT = 11

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Rows that are in the DOM but hidden are left out, so the counts below are of what the user can
 * see.
 */
const rows = (page: Page) => page.locator('[data-test=row]:visible')
/**
 * The name must be followed by a query or the end of the URL. Without that, `coursesFabu` would
 * also accept `coursesFabuFenlei`, and `jobIncome` would accept `jobIncome2`.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
const navBack = (page: Page) => page.locator('.van-nav-bar__left').click()
/**
 * A pop-up closing under a stopped clock: its leave has begun or is over. When it
 * ends is up to the page's clock (a fade that ran out before its end was listened
 * for ends by a timer), which only the test moves.
 */
const closing = (box: Locator) =>
  expect
    .poll(() => box.evaluateAll((boxes) => boxes.every((el) => [...el.classList].some((name) => name.endsWith('-leave-active')) || getComputedStyle(el).display === 'none')))
    .toBe(true)

/** What the app itself asks for on start, whatever screen it opens on. */
const SHELL_START = /^GET \/(banners\/|config\/core\/config-content\/is_under_maintenance\/)$/

/**
 * The lines hold method and path without the query, which is what lets the anchored `SHELL_START`
 * match them whole. A deeper path under `/banners/` is not filtered out and still counts as the
 * screen's own request.
 */
async function screenRequests(server: Control) {
  return (await server.requests()).map((request) => `${request.method} ${request.path}`).filter((line) => !SHELL_START.test(line))
}

/** Opens a first screen, then `route` as a second history entry, with the request log cleared in between. */
async function openFrom(page: Page, server: Control, route: string, first = 'market') {
  // This first screen is the history entry that a back arrow returns to. With the default, going
  // back must land on `market`.
  await page.goto(`/#/${first}`)
  // Waiting comes before clearing: a start-up request that arrived after the clearing would be
  // counted against the screen under test.
  await appSettled(page)
  await server.clearRequests()
  // Changing the hash adds a history entry without loading the document again, so the app's start
  // requests are not repeated into the cleared log.
  await page.evaluate((target) => (window.location.hash = `#/${target}`), route)
  await expect(page).toHaveURL(atRoute(route))
}

/** Lets the page handle what has arrived (two frames) before a test looks for what must not change. */
async function settle(page: Page) {
  // The promise resolves inside the second frame's callback, so the whole first frame, including
  // its rendering, has passed by then.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * One screen's expectations. `texts` are matched as substrings and need only one visible
 * occurrence each; `back` false means that the bar's left side must hold no icon.
 */
interface MockUp {
  route: string
  heading: string
  texts: string[]
  back: boolean
}

/**
 * Adding an entry here adds a test of its own and one more round in the fresh-start test, so its
 * route must open for a signed-in merchant and send nothing.
 */
const MOCK_UPS: MockUp[] = [
  { route: 'coursesGuanli', heading: '草稿箱', texts: ['2020-03-18'], back: true },
  { route: 'coursesFabu', heading: '课程发布', texts: ['存草稿', '版权声明', '*上传作者与版权说明照片', '是否有完整视频', '提交申请'], back: true },
  { route: 'coursesFabuFenlei', heading: '课程分类', texts: ['电工', '美发', '确认选择'], back: true },
  { route: 'coursesSale', heading: '出售中的课程', texts: ['10720.00元', '总收益', '￥5360.00', '预览'], back: true },
  { route: 'coursesList', heading: '发布中的课程列表', texts: ['发布中', '审核中', '被驳回', '简介 : '], back: true },
  { route: 'teacherManage', heading: '老师管理', texts: ['总业绩', '(元)', '更换号码', '赠送学分', '时间：2020-03-18 14:30:00'], back: false },
  {
    route: 'companyNature',
    heading: '填写企业名称',
    texts: ['3/4', '公司全称与企业营业执照名称、劳动合同名称、公司发票抬头保持一致，提交后不可修改。', '企业性质'],
    back: true,
  },
  { route: 'companyNatureChoose', heading: '选择企业性质', texts: ['企业性质', '确认提交'], back: true },
]

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

test.describe('mock-up screens', () => {
  // The loop runs while tests are being collected, so each screen gets a separate test named after
  // its route and one failing screen does not hide the others.
  for (const mock of MOCK_UPS) {
    test(`${mock.route} shows its sample content, sends nothing and goes back`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await openFrom(page, server, mock.route)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(mock.heading)
      for (const shown of mock.texts) await expect(page.getByText(shown, { exact: false }).first()).toBeVisible()
      // `scrollWidth` includes content that overflows sideways, so a single element reaching past
      // 375 px fails this even when the rest of the screen fits.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), 'fits a phone').toBeLessThanOrEqual(375)
      // Gives requests that the screen sends late time to reach the log before the test leaves it
      // and reads the log at the end.
      await appSettled(page)
      if (mock.back) {
        await navBack(page)
        // `market` is the default first screen of `openFrom`; landing there shows that the arrow
        // steps back in history.
        await expect(page).toHaveURL(atRoute('market'))
      } else await expect(page.locator('.van-nav-bar__left .van-icon')).toHaveCount(0)
      expect(await server.requests()).toEqual([])
    })
  }

  test('on a fresh start only the app itself asks the server for anything', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    for (const mock of MOCK_UPS) {
      // Cleared in each round, so a request found below belongs to the screen named in the failure
      // message.
      await server.clearRequests()
      await page.goto(`/#/${mock.route}`)
      // A `goto` that differs only in the hash does not load the document again. The reload makes
      // the app really start on this route, which the tests using `openFrom` do not cover.
      await page.reload()
      await expect(page.locator('.van-nav-bar__title')).toHaveText(mock.heading)
      await appSettled(page)
      // The reload brings the app's own start requests with it, so the full log cannot be empty
      // here; only what remains after `screenRequests` has filtered it must be.
      expect(await screenRequests(server), mock.route).toEqual([])
    }
  })

  test('the course lists show their fixed rows and status labels', async ({ page, server }) => {
    await openFrom(page, server, 'coursesList')
    await expect(rows(page)).toHaveCount(3)
    await expect(page.locator('[data-test=status]')).toHaveText(['发布中', '审核中', '被驳回'])
    await page.goto('/#/coursesSale')
    await expect(rows(page)).toHaveCount(2)
    // Exact matching keeps out longer texts that merely contain these characters.
    await expect(page.getByText('销量', { exact: true })).toHaveCount(3)
    await page.getByText('预览').first().click()
    // This match is by substring, so 总收益 is a candidate as well, and `nth(1)` takes the second hit
    // in document order. Like the click before it, it must leave both route and rows as they were.
    await page.getByText('收益', { exact: false }).nth(1).click()
    await expect(page).toHaveURL(atRoute('coursesSale'))
    await expect(rows(page)).toHaveCount(2)
  })
})

test.describe('drafts box mock-up', () => {
  test('the action pop-up leads to the delete confirmation; "删除" toasts after 400 ms and keeps every row', async ({ page, server }) => {
    // Installed before the app loads so that the timers the app sets go through the controlled
    // clock. Time still flows until `freezeClock`, which lets the untimed steps run normally.
    await page.clock.install()
    await openFrom(page, server, 'coursesGuanli')
    await expect(rows(page)).toHaveCount(3)
    const actions = page.locator('[data-test=actions]')
    const confirm = page.locator('[data-test=confirm]')

    await page.getByRole('button', { name: '更多' }).nth(2).click()
    await expect(actions).toBeVisible()
    // A click at the left edge of the page, away from the buttons, must not dismiss the pop-up;
    // only its own buttons may. The confirmation gets the same check further down.
    await page.mouse.click(8, 600)
    await expect(actions).toBeVisible()
    // Continuing to edit is inert in this mock-up: the pop-up stays open, and the test has to
    // cancel to get rid of it.
    await actions.getByText('继续编辑').click()
    await expect(actions).toBeVisible()
    await actions.getByRole('button', { name: '取消' }).click()
    await expect(actions).toBeHidden()

    await page.getByRole('button', { name: '更多' }).first().click()
    await actions.getByRole('button', { name: '删除稿件' }).click()
    // The two pop-ups replace each other: the action list has to be gone while the confirmation is
    // showing.
    await expect(actions).toBeHidden()
    await expect(confirm).toBeVisible()
    await expect(confirm).toContainText('是否删除稿件？')
    await page.mouse.click(8, 600)
    await expect(confirm).toBeVisible()
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()

    await page.getByRole('button', { name: '更多' }).first().click()
    await actions.getByRole('button', { name: '删除稿件' }).click()
    await expect(confirm).toBeVisible()
    // From here only `runFor` moves time, so the 400 ms can be measured exactly, however slowly
    // the test itself runs.
    await freezeClock(page)
    await confirm.getByRole('button', { name: '删除' }).click()
    await page.clock.runFor(50)
    await closing(confirm)
    // 50 + 349 = 399 ms since the click, one short of the delay: the confirmation is gone but no
    // toast may be there yet. The next 51 ms bring the total to 450, past the 400.
    await page.clock.runFor(349)
    await expect(confirm).toBeHidden()
    // The count is read once with no retrying, because the claim is about this very moment of the
    // stopped clock.
    expect(await toast(page).count()).toBe(0)
    await page.clock.runFor(51)
    await expect(toast(page)).toHaveText('删除成功！')
    // Brings the total to 1750 ms after the click, so a toast shown at 400 ms must have gone
    // within 1350 ms.
    await page.clock.runFor(1300)
    await expect(toast(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
    expect(await server.requests()).toEqual([])
  })
})

test.describe('course publishing mock-up', () => {
  const categoryField = (page: Page) => page.getByPlaceholder('自定义')
  const chips = (page: Page) => page.locator('[data-test=chip]')
  // Returns the labels in document order, not in the order they were clicked, and reads them once
  // without waiting. The expected arrays below depend on that order.
  const checked = async (chipList: Locator) =>
    chipList.evaluateAll((all) => all.filter((chip) => chip.getAttribute('aria-checked') === 'true').map((chip) => chip.textContent))

  test('the chooser commits its selection to the form, always starts from its sample selection, and its back arrow commits nothing', async ({
    page,
    server,
  }) => {
    await openFrom(page, server, 'coursesFabu')
    await expect(categoryField(page)).toHaveValue('')

    await page.getByRole('button', { name: '选择课程分类' }).click()
    await expect(page).toHaveURL(atRoute('coursesFabuFenlei'))
    expect(await checked(chips(page))).toEqual(['电工', '美发'])
    await page.getByRole('button', { name: '确认选择' }).click()
    await expect(page).toHaveURL(atRoute('coursesFabu'))
    await expect(categoryField(page)).toHaveValue('电工,美发')

    // A second visit shows the sample selection again, whatever was committed.
    await page.getByRole('button', { name: '选择课程分类' }).click()
    // Clicking a chip toggles it. 电工 (index 0) and 美发 (index 5) start selected, so adding indexes
    // 1 and 6 gives 电工, 焊工, 美发, 家政: chip order, which the form then shows joined by commas.
    await chips(page).nth(1).click()
    await chips(page).nth(6).click()
    expect(await checked(chips(page))).toEqual(['电工', '焊工', '美发', '家政'])
    await page.getByRole('button', { name: '确认选择' }).click()
    await expect(categoryField(page)).toHaveValue('电工,焊工,美发,家政')

    await page.getByRole('button', { name: '选择课程分类' }).click()
    expect(await checked(chips(page))).toEqual(['电工', '美发'])
    // Deselects 电工 and then leaves by the arrow. The form must keep the four names committed
    // before, which shows that toggling alone writes nothing to it.
    await chips(page).first().click()
    await navBack(page)
    await expect(page).toHaveURL(atRoute('coursesFabu'))
    await expect(categoryField(page)).toHaveValue('电工,焊工,美发,家政')

    // None selected empties the list.
    await page.getByRole('button', { name: '选择课程分类' }).click()
    await chips(page).first().click()
    // Indexes 0 and 5 are the whole sample selection, so nothing is left. Confirming must then
    // overwrite the earlier four names with an empty value instead of keeping them.
    await chips(page).nth(5).click()
    expect(await checked(chips(page))).toEqual([])
    await page.getByRole('button', { name: '确认选择' }).click()
    await expect(categoryField(page)).toHaveValue('')
    expect(await server.requests()).toEqual([])
  })

  test('the fields keep their limits, the controls it does not name do nothing, and "否" scrolls to the end 100 ms later', async ({
    page,
    server,
  }) => {
    await page.clock.install()
    // Short enough for the form to scroll.
    await page.setViewportSize({ width: 375, height: 500 })
    await openFrom(page, server, 'coursesFabu')
    await expect(page.getByText('提交申请')).toBeVisible()
    // Frozen once the form is on screen, so the 100 ms before the scroll cannot run out between a
    // click and the check that follows it.
    await freezeClock(page)
    const intro = page.getByPlaceholder('内容描述最多不超过50个字')
    await intro.fill('简'.repeat(61))
    // 61 characters go in and 60 stay: the field's limit is 60, although its placeholder speaks of
    // 50. The name field below cuts at the 30 its placeholder gives.
    await expect(intro).toHaveValue('简'.repeat(60))
    const name = page.getByPlaceholder('名称最多不超过30个字')
    await name.fill('名'.repeat(31))
    await expect(name).toHaveValue('名'.repeat(30))
    await expect(page.getByPlaceholder('手机号码')).toHaveAttribute('type', 'text')

    // Anchored at the end because a plain string matches anywhere in the accessible name, and a
    // question such as 是否有完整视频 contains both 是 and 否.
    const yes = page.getByRole('radio', { name: /是$/ })
    const no = page.getByRole('radio', { name: /否$/ })
    await expect(no).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('radio', { name: '需要平台配合拍摄' })).toHaveAttribute('aria-checked', 'true')

    await page.getByText('存草稿').click()
    await page.getByRole('button', { name: '提交申请' }).click()
    await page.locator('[data-test=picture]').first().click()
    await expect(page).toHaveURL(atRoute('coursesFabu'))
    // Both picture boxes still show their plus sign and the route is unchanged, so saving a draft,
    // submitting and tapping a picture had no effect.
    await expect(page.locator('[data-test=picture]')).toHaveText(['+', '+'])

    await yes.click()
    // This choice exists only while "否" is selected; picking "是" takes it out of the DOM rather
    // than hiding it.
    await expect(page.getByRole('radio', { name: '有素材需要制作' })).toHaveCount(0)
    await no.click()
    await expect(page.getByRole('radio', { name: '有素材需要制作' })).toBeVisible()
    // The largest `scrollY` the page can reach: document height minus window height. It is
    // measured at each call, as switching the radios changes which fields the form shows.
    const end = () => page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
    const scrolled = () => page.evaluate(() => window.scrollY)
    // Guards the checks below. If the form fitted the window, the end would be 0, equal to an
    // unmoved `scrollY`, and they would pass without any scrolling.
    expect(await end()).toBeGreaterThan(0)
    await page.clock.runFor(100)
    await expect.poll(scrolled).toBe(await end())

    // "否" again, while it is chosen, scrolls to the end again.
    await page.evaluate(() => window.scrollTo(0, 0))
    // The page is at the top again and the radio's value does not change, so arriving at the end
    // shows that the click itself triggers the scroll, not a change of value.
    await no.click()
    await page.clock.runFor(100)
    await expect.poll(scrolled).toBe(await end())
    expect(await server.requests()).toEqual([])
  })
})

test.describe('teacher management mock-up', () => {
  const gift = (page: Page) => page.locator('[data-test=gift]')

  test('the two steps: an amount is required, the countdown runs 60 to 0, and "確定" toasts 300 ms after closing', async ({ page, server }) => {
    await page.clock.install()
    await signIn(page, server, MERCHANT)
    await openFrom(page, server, 'teacherManage')
    await expect(page.getByRole('navigation', { name: '工作台导航' })).toBeVisible()
    await expect(rows(page)).toHaveCount(3)

    await page.getByRole('button', { name: '赠送学分' }).nth(1).click()
    await expect(gift(page)).toContainText('请输入您要赠送的学分')
    // Clicking outside must keep the pop-up open, so that a stray tap does not lose what was
    // typed.
    await page.mouse.click(8, 20)
    await expect(gift(page)).toBeVisible()
    // Step 1's button reads 确定 and step 2's reads 確定, with a different first character. Copy them
    // exactly, since each locator finds only its own step's button.
    await gift(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.locator('.van-toast--top:visible')).toHaveText('请填赠送的学分！')
    await expect(gift(page)).toContainText('请输入您要赠送的学分')

    // Zero passes where an empty field was refused: the amount only has to be filled in, not to be
    // positive.
    await gift(page).locator('input').fill('0')
    await gift(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(gift(page)).toContainText('赠送学分给 : ')
    await expect(gift(page).locator('[data-test=given]')).toHaveText('0')

    const link = gift(page).getByRole('button', { name: '获取短信验证码' })
    const count = gift(page).locator('[data-test=count]')
    // Frozen before the link is clicked, so that no second can tick away before the first reading
    // of 60s.
    await freezeClock(page)
    await link.click()
    await expect(count).toHaveText('60s')
    await expect(link).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(count).toHaveText('59s')
    // 1 + 59 = 60 seconds in, the counter reads 0s and is still shown. It takes one more second,
    // the 61st, for the link to replace it.
    await page.clock.runFor(59_000)
    await expect(count).toHaveText('0s')
    await page.clock.runFor(1000)
    await expect(link).toBeVisible()
    await expect(count).toHaveCount(0)

    // An empty code is accepted.
    await gift(page).getByRole('button', { name: '確定', exact: true }).click()
    await page.clock.runFor(50)
    await closing(gift(page))
    // 50 + 249 = 299 ms after the click, one short of the 300 ms delay, so no toast yet; the next
    // 51 ms make it 350.
    await page.clock.runFor(249)
    expect(await toast(page).count()).toBe(0)
    await page.clock.runFor(51)
    await expect(toast(page)).toHaveText('赠送成功！')
    await expect(gift(page)).toBeHidden()
    // The success toast sits in the middle of the screen, whereas the missing-amount message
    // appeared at the top.
    await expect(page.locator('.van-toast--middle:visible')).toHaveCount(1)

    await page.clock.runFor(2100)
    await page.getByRole('button', { name: '赠送学分' }).first().click()
    // An opening pop-up also needs the page's clock to move, and under a frozen clock only the
    // test can do that.
    await page.clock.runFor(50)
    await expect(gift(page)).toContainText('请输入您要赠送的学分')
    // The 0 given before is gone and the pop-up is back at step 1, so a finished gift leaves
    // nothing behind for the next one.
    await expect(gift(page).locator('input')).toHaveValue('')
    expect(await server.requests()).toEqual([])
  })

  test('the close icon stops the countdown; after 500 ms the pop-up opens at step 1 with empty fields and the link', async ({ page, server }) => {
    await page.clock.install()
    await openFrom(page, server, 'teacherManage')
    await expect(rows(page)).toHaveCount(3)
    await page.getByRole('button', { name: '赠送学分' }).first().click()
    await gift(page).locator('input').fill('30')
    await gift(page).getByRole('button', { name: '确定', exact: true }).click()
    await gift(page).getByPlaceholder('请输入验证码').fill('1234')
    await freezeClock(page)
    await gift(page).getByRole('button', { name: '获取短信验证码' }).click()
    await page.clock.runFor(5000)
    // Five seconds in, 60 - 5 = 55: the countdown is really running when the close icon is
    // clicked.
    await expect(gift(page).locator('[data-test=count]')).toHaveText('55s')

    await gift(page).getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(50)
    await closing(gift(page))
    // 50 + 450 = 500 ms after closing, the point from which reopening must find everything reset.
    await page.clock.runFor(450)
    await expect(gift(page)).toBeHidden()
    // Opened from another row than before, and it must still start empty at step 1.
    await page.getByRole('button', { name: '赠送学分' }).last().click()
    await page.clock.runFor(50)
    await expect(gift(page)).toContainText('请输入您要赠送的学分')
    await expect(gift(page).locator('input')).toHaveValue('')
    await gift(page).locator('input').fill('5')
    await gift(page).getByRole('button', { name: '确定', exact: true }).click()
    // Step 2 has to be entered again to see its state: the link instead of a counter still running
    // from 55s, an empty code instead of 1234, and the new amount 5 instead of 30.
    await expect(gift(page).getByRole('button', { name: '获取短信验证码' })).toBeVisible()
    await expect(gift(page).getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(gift(page).locator('[data-test=given]')).toHaveText('5')

    // Step 1 closed by its icon as well.
    await gift(page).getByRole('button', { name: '关闭' }).click()
    await page.clock.runFor(50)
    await closing(gift(page))
    await page.clock.runFor(450)
    await expect(gift(page)).toBeHidden()
    expect(await server.requests()).toEqual([])
  })

  test('the workbench bar\'s "老师管理" opens it from the merchant page', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/my')
    await page.getByRole('navigation', { name: '工作台导航' }).getByRole('button', { name: '老师管理' }).click()
    await expect(page).toHaveURL(atRoute('teacherManage'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('老师管理')
    await expect(rows(page)).toHaveCount(3)
  })

  test('every row\'s "更换号码" opens the phone change', async ({ page, server }) => {
    await openFrom(page, server, 'teacherManage')
    // The first and the last of the three rows. Each round must end back on the list, because the
    // next one looks its link up there.
    for (const index of [0, 2]) {
      await page.getByRole('link', { name: '更换号码' }).nth(index).click()
      await expect(page).toHaveURL(atRoute('changeMobile'))
      await navBack(page)
      await expect(page).toHaveURL(atRoute('teacherManage'))
    }
  })
})

test.describe('company nature mock-ups', () => {
  test('the arrow opens the natures; typed text is gone on the next visit', async ({ page, server }) => {
    await openFrom(page, server, 'companyNature')
    const company = page.locator('input').first()
    await expect(company).toHaveValue('岚序科技有限公司')
    // Both fields are changed here only so that their return to the starting values further down
    // can be told apart from never having been touched.
    await company.fill('别的公司')
    await page.getByPlaceholder('民营企业').fill('国企')

    await page.getByRole('button', { name: '选择企业性质' }).click()
    await expect(page).toHaveURL(atRoute('companyNatureChoose'))
    const natures = page.locator('[data-test=nature] input')
    await expect(natures).toHaveCount(11)
    // What an input holds is its `value` property, not text content, so the names are read through
    // the DOM. The order is part of the check.
    expect(await natures.evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value))).toEqual([
      '个体工商户', '保险个人', '事业单位', '国家机关', '社会团体', '香港企业', '澳门企业', '台湾企业', '外国（地区）企业常驻代表机构', '医疗机构', '学校',
    ])
    await natures.nth(2).fill('事业单位（改）')
    await page.getByRole('button', { name: '确认提交' }).click()
    // Confirming leaves the chooser open; in this mock-up only the back arrow leads to the form.
    await expect(page).toHaveURL(atRoute('companyNatureChoose'))

    await navBack(page)
    await expect(page).toHaveURL(atRoute('companyNature'))
    await expect(company).toHaveValue('岚序科技有限公司')
    await expect(page.getByPlaceholder('民营企业')).toHaveValue('')
    await page.getByRole('button', { name: '选择企业性质' }).click()
    // The edit made to this third entry has gone as well: the chooser starts from its fixed names
    // on each visit, just as the form does.
    await expect(natures.nth(2)).toHaveValue('事业单位')
    expect(await server.requests()).toEqual([])
  })
})

// ---- application lists ----

const LISTS = [
  { route: 'jobIncome', path: '/recruiteApplist/', heading: '求职申请', person: '求职人：', record: 'job_info', titleKey: 'job_title' },
  { route: 'jobIncome2', path: '/applyJobList/', heading: '应聘申请', person: '应聘人：', record: 'recruit_info', titleKey: 'recruit_title' },
] as const

/**
 * Because of `as const` this is a union of the exact entries, so `record` and `titleKey` keep
 * their literal values and a new entry in `LISTS` extends the type by itself.
 */
type ListCase = (typeof LISTS)[number]

/**
 * Builds one record in the shape its list expects. For `jobIncome`, title 岗位3 and day 3 it gives
 * id 5003, a time on 2026-03-03, and `job_info` with id 9003 and `job_title` 岗位3. The day sets
 * both ids, so entries need different days to count as different, and it must be a valid day of
 * March.
 */
const entry = (list: ListCase, title: string, day = 1) => ({
  id: 5000 + day,
  add_time: `2026-03-${String(day).padStart(2, '0')}T08:09:10.123+08:00`,
  [list.record]: { id: 9000 + day, [list.titleKey]: title },
})

/**
 * Gives one object of string values per request, in log order. Comparing whole objects means that
 * an extra parameter, such as a user filter, fails the check too.
 */
const listPages = async (server: Control, path: string) =>
  (await server.requests({ path })).map((request) => Object.fromEntries(new URLSearchParams(request.query)))

/**
 * The list scrolls inside its own element, so scrolling the window would not make it load more.
 */
async function scrollToEnd(page: Page) {
  await page.locator('[data-test=list]').evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
}

test.describe('application lists', () => {
  // The same list is opened for two users to show that its content depends on who is signed in.
  // The merchant's two titles are equal, so cards are checked by position, not looked up by title.
  for (const [list, user, titles] of [
    [LISTS[0], LEARNER, ['职位：电工']],
    [LISTS[1], LEARNER, ['职位：发型师']],
    [LISTS[1], MERCHANT, ['职位：高压电工', '职位：高压电工']],
  ] as const) {
    test(`${list.route} for user ${user}: the seeded applications with the person label, placeholder contact and title`, async ({ page, server }) => {
      await signIn(page, server, user)
      await page.goto(`/#/${list.route}`)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(list.heading)
      await expect(rows(page)).toHaveCount(titles.length)
      for (const [index, title] of titles.entries()) {
        const card = rows(page).nth(index)
        await expect(card).toContainText(`${list.person}张先生`)
        await expect(card).toContainText('联系电话：138****8888')
        await expect(card).toContainText(title)
        // Only the format is checked, as the seeded times are not fixed here.
        await expect(card.locator('.applications__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      }
      await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
      // One request for the first page, with no user filter: the server knows whose list it is.
      expect(await listPages(server, list.path)).toEqual([{ page: '1', page_size: '10' }])
    })
  }

  for (const list of LISTS) {
    test(`${list.route} pages on scrolling to the end until a short page`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      const first = Array.from({ length: 10 }, (_, i) => entry(list, `岗位${i + 1}`, i + 1))
      const second = Array.from({ length: 3 }, (_, i) => entry(list, `岗位${i + 11}`, i + 11))
      // Each answer serves one request and they are used up in this order, so the first request
      // gets ten entries and the second gets three.
      await server.fault([
        { match: `GET ${list.path}`, json: { count: 13, results: first }, times: 1 },
        { match: `GET ${list.path}`, json: { count: 13, results: second }, times: 1 },
        // Never asked: the short second page already ended the list.
        { match: `GET ${list.path}`, json: { count: 13, results: [] }, times: 1 },
      ])
      await page.goto(`/#/${list.route}`)
      await expect(rows(page)).toHaveCount(10)
      await expect(rows(page).first()).toContainText('职位：岗位1')
      await expect(rows(page).first().locator('.applications__time')).toHaveText('2026-03-01 08:09:10')

      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(13)
      await expect(rows(page).last()).toContainText('职位：岗位13')
      // A page shorter than asked ends the list: no page is asked twice, none past the end.
      await scrollToEnd(page)
      // Setting `scrollTop` to where it already is fires no scroll event. Going to the top first
      // makes the next call a real arrival at the end, which could trigger another load.
      await page.locator('[data-test=list]').evaluate((element) => (element.scrollTop = 0))
      await scrollToEnd(page)
      // Allows a wrongly sent third request to reach the log before it is read; checking at once
      // could miss it.
      await settle(page)
      await appSettled(page)
      expect(await listPages(server, list.path)).toEqual([1, 2].map((n) => ({ page: String(n), page_size: '10' })))
      await expect(rows(page)).toHaveCount(13)
    })
  }

  for (const list of LISTS) {
    test(`${list.route}: an entry that came in after the first page shows no card twice`, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      const first = Array.from({ length: 10 }, (_, i) => entry(list, `岗位${i + 1}`, i + 1))
      // the newest came first, so the second page starts with the last one already shown
      const second = [first[9], ...Array.from({ length: 2 }, (_, i) => entry(list, `岗位${i + 11}`, i + 11))]
      await server.fault([
        { match: `GET ${list.path}`, json: { count: 13, results: first }, times: 1 },
        { match: `GET ${list.path}`, json: { count: 13, results: second }, times: 1 },
      ])
      await page.goto(`/#/${list.route}`)
      await expect(rows(page)).toHaveCount(10)
      await scrollToEnd(page)
      await expect(rows(page).last()).toContainText('职位：岗位12')
      // 10 + 3 - 1 = 12: the second page holds entries 10, 11 and 12, and entry 10 is already on
      // screen. The server's `count` of 13 must not matter.
      await expect(rows(page)).toHaveCount(12)
      await expect(rows(page).filter({ hasText: '职位：岗位10' })).toHaveCount(1)
    })
  }

  // Each case is an answer that yields no entries, from a valid empty page to a body that is not
  // JSON. Both lists are tried within one test, and `listPages` counts by path, so their requests
  // do not mix.
  for (const [label, answer] of [
    ['an empty page', { json: { count: 0, results: [] } }],
    ['a page without results', { json: { detail: 'ok' } }],
    ['results that are not a list', { json: { results: { job_title: '电工' } } }],
    ['a plain text body', { body: '<html>502</html>' }],
    ['a refusal', { status: 500, json: { detail: 'server error' } }],
  ] as const) {
    test(`${label} leaves both lists empty without errors and asks no further`, async ({ page, server }) => {
      await signIn(page, server, LEARNER)
      for (const list of LISTS) {
        await server.fault({ match: `GET ${list.path}`, ...answer })
        await page.goto(`/#/${list.route}`)
        await expect(page.locator('.van-nav-bar__title')).toHaveText(list.heading)
        // Wait for the request first: the list is also empty before any answer has come, and the
        // checks below would then prove nothing.
        await expect.poll(async () => (await listPages(server, list.path)).length).toBe(1)
        await appSettled(page)
        await settle(page)
        await expect(rows(page)).toHaveCount(0)
        await expect(page.locator('.van-dialog:visible, .van-toast:visible')).toHaveCount(0)
        await scrollToEnd(page)
        await settle(page)
        // Still one request after scrolling to the end, so neither a failed nor an unusable first
        // page is asked for again.
        expect(await listPages(server, list.path)).toHaveLength(1)
      }
    })
  }

  test('entries of the wrong shape: non-records are dropped, wrong fields show blank', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await server.fault({
      match: 'GET /recruiteApplist/',
      json: { results: [null, 7, 'x', ['a'], { add_time: 20260301, job_info: '电工' }, { add_time: '2026-03-02T01:02:03Z', job_info: { job_title: 5 } }] },
    })
    await page.goto('/#/jobIncome')
    // Of six results, `null`, the number, the string and the array are dropped. The two objects
    // stay as cards even though their fields have the wrong types.
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0).locator('.applications__time')).toHaveText('')
    // The digits are shown as sent, without conversion to a time zone: 01:02:03 with `Z` stays
    // 01:02:03 here, just as 08:09:10 with `+08:00` stays 08:09:10 in the paging test.
    await expect(rows(page).nth(1).locator('.applications__time')).toHaveText('2026-03-02 01:02:03')
    // A numeric title is turned into text, unlike the numeric time of the first card, which shows
    // blank.
    await expect(rows(page).nth(1)).toContainText('职位：5')
  })

  test('without a signed-in user nothing is asked for', async ({ page, server }) => {
    for (const list of LISTS) {
      await page.goto(`/#/${list.route}`)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(list.heading)
      await appSettled(page)
      await expect(rows(page)).toHaveCount(0)
      expect(await server.requests({ path: list.path })).toEqual([])
      // The route must not change either: a visitor who is not signed in sees the empty list and
      // is not sent to another screen.
      await expect(page).toHaveURL(atRoute(list.route))
    }
  })
})
