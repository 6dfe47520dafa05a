// The pop-up pickers of the workbench and the jobs board take the entry the
// wheel shows when "确定" is pressed, the first one included, and nothing on a
// turn alone; the newer seeker form's labels follow the values it holds.
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// Runs ahead of each test's first page load, so the empty list is in place when the app asks for
// banners.
test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/**
 * Read when the tests load, so expected dates such as `${year}-12` move with the calendar.
 */
const year = new Date().getFullYear()
const SEEKER = 1
const MERCHANT = 11

/**
 * Keeps only visible pop-ups that contain a wheel, so another open pop-up is not mistaken for the
 * picker.
 */
const popup = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
const under = (page: Page, what: string) => page.locator(`[data-under="${what}"]`)
const cellLabel = (page: Page, title: string) => page.locator('.van-cell').filter({ hasText: title }).locator('.van-cell__label')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** A form row that opens a pop-up (the pop-up's title repeats the row's text). */
const row = (page: Page, title: string) => page.locator('.van-cell').filter({ hasText: title })

/** Turns the open picker's columns to these entries, as a tap on an entry does. */
async function turn(page: Page, texts: string[]) {
  // The position in the list is the column: ['2019', '6'] turns column 0 to 2019 and column 1 to
  // 6. Columns beyond the list stay where they are.
  for (const [column, text] of texts.entries()) {
    // The whole text has to match, or '5' would also find '15' and '25' in the same column.
    // Characters with a meaning in patterns are escaped so that any entry text can be passed in.
    const item = popup(page)
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    // A dispatched event needs no free spot on the screen, so it also reaches entries that the
    // wheel has scrolled out of view or covered.
    await item.dispatchEvent('click')
    // Waits until the column has taken the entry; confirming earlier could pick up the old one.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
}

async function confirmPicker(page: Page) {
  await popup(page).getByRole('button', { name: '确定', exact: true }).click()
  // A closing pop-up stays visible for a moment. Waiting for it to go keeps the next opening from
  // finding two pickers.
  await expect(popup(page)).toHaveCount(0)
}

/** Closes the pop-up without confirming: a tap on the shade above it, or its "取消". */
async function dismiss(page: Page, how: 'shade' | '取消') {
  // The click goes near the top left corner, because the default target, the middle of the shade,
  // may lie under the pop-up.
  if (how === 'shade') await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  else await popup(page).getByRole('button', { name: '取消', exact: true }).click()
  await expect(popup(page)).toHaveCount(0)
}

async function confirmAlert(page: Page, message: string) {
  await expect(dialog(page)).toContainText(message)
  // The message is checked before this tap, since the dialog and its text are gone afterwards.
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(dialog(page)).toHaveCount(0)
}

async function pickRegion(page: Page, province: string, city: string, district: string) {
  await expect(page.locator('.van-nav-bar__title')).toHaveText('现居地')
  // Goes from the widest level down to the narrowest. Each search stays within its own level
  // because a name can occur twice: '上海市' is both the province and the city.
  for (const [level, name] of [['province', province], ['city', city], ['district', district]]) {
    await page.locator(`[data-level="${level}"] .map-city__name`).getByText(name, { exact: true }).click()
  }
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * One row of a picker table. `open` finds the control to tap and `shows` the element where the
 * chosen text appears. Both are functions because the page exists only once a test runs.
 */
interface PickerCase {
  name: string
  user: number
  route: string
  open: (page: Page) => Locator
  shows: (page: Page) => Locator
}

/**
 * `first` is the text expected after 确定 with no turn, written as that page writes it: one ad form
 * shows `${year}-1-1`, the other `${year}-12-28`. For dates it is the entry on which the wheel
 * opens, which need not be the earliest.
 */
const pickers: (PickerCase & { first: string })[] = [
  { name: 'working years of step 1', user: SEEKER, route: 'getJob', open: (p) => p.getByRole('button', { name: '选择工作经验' }), shows: (p) => cellLabel(p, '工作经验'), first: '1年以下' },
  { name: 'expected salary of step 2', user: SEEKER, route: 'getJob2', open: (p) => row(p, '期望薪资'), shows: (p) => under(p, 'salary'), first: '1-3k' },
  { name: 'start of a work entry', user: SEEKER, route: 'workHistory', open: (p) => p.getByRole('button', { name: '入职时间' }), shows: (p) => p.locator('.seeker__time').first(), first: `${year}-12` },
  { name: 'degree of an education entry', user: SEEKER, route: 'educationExperience', open: (p) => row(p, '学历'), shows: (p) => cellLabel(p, '学历'), first: '高中' },
  { name: 'end of an education entry', user: SEEKER, route: 'educationExperience', open: (p) => p.getByRole('button', { name: '毕业时间' }), shows: (p) => p.locator('.seeker__time').nth(1), first: `${year}-12` },
  { name: 'working years of a posting', user: MERCHANT, route: 'postJob', open: (p) => row(p, '经验要求'), shows: (p) => under(p, 'years'), first: '1年以内' },
  { name: 'degree of a posting', user: MERCHANT, route: 'postJob', open: (p) => row(p, '学历要求'), shows: (p) => under(p, 'degree'), first: '高中' },
  { name: 'salary of a posting', user: MERCHANT, route: 'postJob', open: (p) => row(p, '薪资待遇'), shows: (p) => under(p, 'salary'), first: '1-3k' },
  { name: 'start date of an ad', user: MERCHANT, route: 'advertising', open: (p) => p.getByPlaceholder('开始时间'), shows: (p) => p.getByPlaceholder('开始时间'), first: `${year}-1-1` },
  { name: 'start date of an ad with budget', user: MERCHANT, route: 'advertisingRelease', open: (p) => p.locator('[data-test=start]'), shows: (p) => p.locator('[data-test=start]'), first: `${year}-12-28` },
]

async function expectShown(target: Locator, text: string) {
  // An input keeps its text in its value and has no text content, so it needs the other assertion.
  // The date field found by its placeholder is such a case.
  if (await target.evaluate((element) => element instanceof HTMLInputElement)) await expect(target).toHaveValue(text)
  else await expect(target).toHaveText(text)
}

test.describe('确定 takes the entry the wheel shows', () => {
  // Each row becomes a test of its own, so a failure names the picker and does not hide the
  // others.
  for (const picker of pickers) {
    test(`the first entry, unturned: ${picker.name}`, async ({ page, server }) => {
      await signIn(page, server, picker.user)
      await page.goto(`/#/${picker.route}`)
      await picker.open(page).click()
      await expect(popup(page)).toBeVisible()
      // There is deliberately no turn before this: the picker must hand over its entry even if the
      // wheel never reported a change.
      await confirmPicker(page)
      await expectShown(picker.shows(page), picker.first)
    })
  }

  test('the first entry counts for the posting check and goes into the body', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/postJob')
    await page.getByPlaceholder('岗位名称').fill('电工')
    // The three pickers are confirmed unturned, so the posting can pass its check only if the
    // first entries count as chosen.
    for (const title of ['经验要求', '学历要求', '薪资待遇']) {
      await row(page, title).click()
      await confirmPicker(page)
    }
    await page.getByPlaceholder('介绍工作内容、职位要求').fill('持证上岗')
    await page.getByText('工作地点').click()
    await pickRegion(page, '上海市', '上海市', '徐汇区')
    // Choosing the region leaves the form for another screen. The form has to be back before the
    // button can be pressed.
    await expect(page).toHaveURL(/#\/postJob$/)
    await page.getByRole('button', { name: '申请发布' }).click()
    await expect.poll(async () => (await server.requests({ method: 'POST', path: '/recruitinfos/' })).length).toBe(1)
    const [post] = await server.requests({ method: 'POST', path: '/recruitinfos/' })
    // Years and degree travel as codes, the salary as its label: '1年以内' and '高中' both become 1,
    // while '1-3k' stays text. Other fields of the body are not compared.
    expect(JSON.parse(post.body)).toMatchObject({ recruit_working_years: 1, degree_request: 1, recruit_salary: '1-3k' })
  })
})

test.describe('a turn without 确定 changes nothing', () => {
  // `kept` is what the field shows before the turn and must still show after it: nothing, a prompt
  // such as '开始时间', or a value already held such as '5-10W'.
  const turns: (PickerCase & { turn: string[]; close: 'shade' | '取消'; kept: string })[] = [
    { name: 'expected salary', user: SEEKER, route: 'getJob2', open: (p) => row(p, '期望薪资'), shows: (p) => under(p, 'salary'), turn: ['21-30k'], close: 'shade', kept: '' },
    { name: 'start of a work entry', user: SEEKER, route: 'workHistory', open: (p) => p.getByRole('button', { name: '入职时间' }), shows: (p) => p.locator('.seeker__time').first(), turn: ['2019', '6'], close: 'shade', kept: '入职时间' },
    { name: 'degree of a posting', user: MERCHANT, route: 'postJob', open: (p) => row(p, '学历要求'), shows: (p) => under(p, 'degree'), turn: ['本科'], close: 'shade', kept: '' },
    { name: 'start date of an ad', user: MERCHANT, route: 'advertising', open: (p) => p.getByPlaceholder('开始时间'), shows: (p) => p.getByPlaceholder('开始时间'), turn: ['7', '5'], close: '取消', kept: '' },
    { name: 'date of an ad with budget', user: MERCHANT, route: 'advertisingRelease', open: (p) => p.locator('[data-test=start]'), shows: (p) => p.locator('[data-test=start]'), turn: ['06', '25'], close: 'shade', kept: '开始时间' },
    { name: 'budget of an ad', user: MERCHANT, route: 'advertisingRelease', open: (p) => p.locator('[data-test=budget]'), shows: (p) => p.locator('[data-test=budget] .van-cell__value'), turn: ['20-50W'], close: 'shade', kept: '5-10W' },
  ]

  for (const picker of turns) {
    test(`${picker.name}: the value stays, and the wheel opens on it again`, async ({ page, server }) => {
      await signIn(page, server, picker.user)
      await page.goto(`/#/${picker.route}`)
      await picker.open(page).click()
      // Remembers the selected entry of every column at the first opening, before the wheel is
      // touched.
      const before = await popup(page).locator('.van-picker-column__item--selected').allTextContents()
      await turn(page, picker.turn)
      await dismiss(page, picker.close)
      await expectShown(picker.shows(page), picker.kept)
      await picker.open(page).click()
      // Given a list, the assertion compares column by column and also requires the same number of
      // columns. A turn that was dismissed but remembered by the wheel fails here.
      await expect(popup(page).locator('.van-picker-column__item--selected')).toHaveText(before)
    })
  }
})

test.describe('the seeker form shows the labels of what it holds', () => {
  test('the degree label of the stored code, after trips that do not bring it', async ({ page, server }) => {
    await signIn(page, server, SEEKER)
    await page.goto('/#/getJob2')
    await page.getByText('教育经历').click()
    await page.getByPlaceholder('学校名称').fill('市技工学校')
    await page.getByPlaceholder('xxx专业').fill('电气')
    await row(page, '学历').click()
    await turn(page, ['本科'])
    await confirmPicker(page)
    // Both times are confirmed at their first entries; only the degree matters to this test.
    for (const box of ['在校时间', '毕业时间']) {
      await page.getByRole('button', { name: box }).click()
      await confirmPicker(page)
    }
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(under(page, 'education')).toContainText(/电气\s*本科/)

    // a work-history trip and a region trip bring no degree
    await page.getByText('工作经历').click()
    // Leaves by the back arrow without saving, so this trip returns to the form with no new entry.
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    await page.getByText('地区选择').click()
    await pickRegion(page, '北京市', '北京市', '海淀区')
    await expect(page).toHaveURL(/#\/getJob2$/)
    await expect(under(page, 'education')).toContainText(/电气\s*本科/)

    // the sub-form shows the degree its record holds, and saving without a new choice keeps it
    await page.getByText('教育经历').click()
    // Opened again, the sub-form must find the label from the code in its record, as no picker has
    // been used on this visit.
    await expect(cellLabel(page, '学历')).toHaveText('本科')
    await page.locator('.van-nav-bar__left').click()
    await expect(under(page, 'education')).toContainText(/电气\s*本科/)
  })

  test('a new start from step 1 drops a region label that has no area ids behind it', async ({ page, server }) => {
    await signIn(page, server, SEEKER)
    // As a successful submission leaves it: no draft form, the last region's names.
    await page.addInitScript(() => {
      // An init script runs at every page load. The marker in sessionStorage lets it seed only
      // once; a second run would overwrite what the app has stored since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      // Names only, with no area ids beside them: a label that could be shown but not submitted.
      localStorage.setItem('cityForm', JSON.stringify({ province: '北京市', city: '北京市', district: '海淀区' }))
      // entries already filled, so only the region is missing
      localStorage.setItem('form', JSON.stringify({ works: [{ company: '某某机电' }], educations: [{ school: '市技工学校' }] }))
    })
    await page.goto('/#/getJob')
    await page.getByPlaceholder('真实姓名').fill('王芳')
    await page.getByPlaceholder('年龄').fill('28')
    await page.getByPlaceholder('152').fill('13912345678')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/#\/getJob2$/)
    // Step 2 must show the empty mark and not the stored names, so that the learner sees a region
    // is still to be chosen.
    await expect(under(page, 'region')).toHaveText('--')

    await page.getByPlaceholder('例如：会计').fill('电工')
    await page.getByText('期望薪资').click()
    // With the salary confirmed here and the entries seeded, the region is the one thing left for
    // the refusal below to be about.
    await confirmPicker(page)
    await page.getByRole('button', { name: '申请发布' }).click()
    await confirmAlert(page, '您输入的信息有误')
    // The alert must stop the submission in the browser; nothing may reach the server.
    expect(await server.requests({ method: 'POST', path: '/jobinfos/' })).toHaveLength(0)

    // the region picked now is shown, and kept over a trip
    await page.getByText('地区选择').click()
    await pickRegion(page, '上海市', '上海市', '徐汇区')
    await expect(under(page, 'region')).toHaveText('上海市-上海市-徐汇区')
    await page.getByText('工作经历').click()
    await page.locator('.van-nav-bar__left').click()
    // The work-history trip brings back no region, so the form has to keep the one it already
    // held.
    await expect(under(page, 'region')).toHaveText('上海市-上海市-徐汇区')
  })
})
