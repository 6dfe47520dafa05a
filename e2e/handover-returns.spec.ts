// A screen shown again by a step back gets nothing handed over again: each form keeps
// what the user typed (it restores itself from what it stored), and a sent form is
// not offered again for a second tap.
import type { Page } from '@playwright/test'
import { test, expect, navigateInApp, closeDialog, startAtWorkbench, openWith, signIn, type Control } from './fixtures'

/**
 * Ids given to `signIn`. The release, ad and recruiting cases run as 11, the job seeker cases as
 * 1, and the same ids fill the `user` field of the handed-over records below.
 */
const MERCHANT = 11
const LEARNER = 1

/**
 * The name must end at a query or at the end of the URL, so `atRoute('getJob')` would not accept
 * `#/getJob2`. The name goes into the pattern unescaped, which suits plain letters and digits
 * only.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
/**
 * Exact matching keeps a short placeholder such as "真实姓名" from also finding a longer one that
 * contains it, which would make the locator ambiguous.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const under = (page: Page, what: string) => page.locator(`[data-under="${what}"]`)
/**
 * An absent key reads as null, since `getItem` gives null and the text 'null' is parsed instead.
 * Values come back parsed, so a check for the string '1' needs `"1"` with its quotes in storage.
 * The key is passed as an argument because the callback runs in the browser and cannot see this
 * scope.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key)

// Set before any test body opens a screen, so the first load already gets the empty list.
test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

/**
 * Returns only once the URL shows the new route, so the next step cannot act on the screen being
 * left.
 */
async function go(page: Page, name: string, params: Record<string, unknown> = {}) {
  await navigateInApp(page, name, params)
  await expect(page).toHaveURL(atRoute(name))
}

/**
 * Clicks whatever nav bar is showing and does not wait for the route to change; callers check the
 * URL before and after where it matters.
 */
const backArrow = (page: Page) => page.locator('.van-nav-bar__left').click()


async function openDraft(page: Page, server: Control, title: string) {
  await startAtWorkbench(page, server, MERCHANT)
  await go(page, 'drafts')
  await page.locator('[data-test=application]').getByText(title).click()
  await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
  // Waits until the draft's title is in its input. A test that typed earlier could have its text
  // replaced when the stored draft arrives.
  await expect(page.locator('#course-title')).toHaveValue(title)
}

/**
 * A single byte named as a PNG is enough here. Closing the "上传成功" dialog also makes the caller
 * wait for the upload to finish before it taps "下一步".
 */
async function uploadCopyright(page: Page) {
  await page.locator('[data-test=copyright] input[type=file]').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: Buffer.from('c') })
  await closeDialog(page, '上传成功')
}

/** In the long-text editor: its back arrow, then "取消" (nothing saved, one step back). */
async function cancelEditor(page: Page) {
  // The back arrow's selector fits every screen with a nav bar, so the editor's route is confirmed
  // first; otherwise the click could land on the form that is still showing.
  await expect(page).toHaveURL(atRoute('textareaPublic'))
  await backArrow(page)
  await page.getByRole('dialog', { name: '是否保存' }).getByRole('button', { name: '取消' }).click()
}

async function saveInEditor(page: Page, text: string) {
  await expect(page).toHaveURL(atRoute('textareaPublic'))
  // `fill` replaces the whole text, so saving "描述B" after "描述A" leaves only "描述B". The helper ends
  // at the tap on "保存"; callers check that the form shows the text.
  await page.locator('.long-text__field textarea').fill(text)
  await page.locator('.long-text__actions').getByRole('button', { name: '保存' }).click()
}

/**
 * The levels are picked from the top down, and each click is limited to its own `data-level`
 * because one name can stand on two levels, as 北京市 does for both province and city. The caller
 * must have opened the picker, and checks the return itself.
 */
async function pickRegion(page: Page, province: string, city: string, district: string) {
  await expect(page).toHaveURL(atRoute('mapCity'))
  await page.locator('[data-level="province"] .map-city__name').getByText(province, { exact: true }).click()
  await page.locator('[data-level="city"] .map-city__name').getByText(city, { exact: true }).click()
  await page.locator('[data-level="district"] .map-city__name').getByText(district, { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Each case holds its own steps and checks in `run`; the describe block below turns each entry
 * into a test with a fresh page.
 */
interface BackCase {
  name: string
  run: (page: Page, server: Control) => Promise<void>
}

/** Step 2 of the release form over a stored new form. */
async function openStep2(page: Page, server: Control) {
  // The order matters: localStorage belongs to an origin, so the app is opened before the form is
  // written, and step 2 is entered only afterwards so that it finds the stored form when it opens.
  await signIn(page, server, MERCHANT)
  await page.goto('/#/index')
  await page.evaluate(() => localStorage.setItem('courseRelease', JSON.stringify({ title: '焊工实操', category: '焊工', desc: '描述', stage: 10 })))
  await go(page, 'courseSubmission')
}

/**
 * The cases call helpers declared further down, such as `openEducation`. That works because
 * function declarations are hoisted and `run` is called only when a test executes.
 */
const backCases: BackCase[] = [
  {
    name: 'an opened draft keeps its typed title and lecturer after the editor is left with "取消"',
    run: async (page, server) => {
      await openDraft(page, server, '电梯安装与维保')
      // The new title differs from the draft's own, so a draft loaded again on return would show
      // up as the old title.
      await page.locator('#course-title').fill('我改过的标题')
      await page.locator('#course-lecturer').fill('孙师傅')
      await page.locator('[data-test=desc]').click()
      await cancelEditor(page)
      await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      await expect(page.locator('#course-title')).toHaveValue('我改过的标题')
      await expect(page.locator('#course-lecturer')).toHaveValue('孙师傅')
      expect(await stored(page, 'updata')).toBe('1')
    },
  },
  {
    name: 'an opened draft keeps its title and the step-2 contacts after step 2 and its back arrow',
    run: async (page, server) => {
      await openDraft(page, server, '电梯安装与维保')
      await page.locator('#course-title').fill('我改过的标题')
      await page.locator('#course-lecturer').fill('孙师傅')
      await uploadCopyright(page)
      await page.getByRole('button', { name: '下一步' }).click()
      await expect(page).toHaveURL(atRoute('courseSubmission'))
      // Typed but never sent: the name has to survive leaving step 2 by its arrow and a full
      // second pass through step 1.
      await field(page, '真实姓名').fill('王强')
      await backArrow(page)
      await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      await expect(page.locator('#course-title')).toHaveValue('我改过的标题')
      await expect(page.locator('#course-lecturer')).toHaveValue('孙师傅')
      await uploadCopyright(page)
      await page.getByRole('button', { name: '下一步' }).click()
      await expect(page).toHaveURL(atRoute('courseSubmission'))
      await expect(field(page, '真实姓名')).toHaveValue('王强')
    },
  },
  {
    name: 'a new release form keeps the description saved last when an earlier editor is left with "取消"',
    run: async (page, server) => {
      await startAtWorkbench(page, server, MERCHANT)
      await go(page, 'CourseVideoRelease', { stage: 10 })
      await page.locator('[data-test=desc]').click()
      await saveInEditor(page, '描述A')
      await expect(page.getByLabel('课程描述')).toHaveValue('描述A')
      await page.locator('[data-test=desc]').click()
      await saveInEditor(page, '描述B')
      await expect(page.getByLabel('课程描述')).toHaveValue('描述B')
      // After two trips the history still holds an editor entry behind the form, and the arrow
      // leads to it. Leaving that one with "取消" shows the form once more, which must keep "描述B"
      // and not fall back to "描述A".
      await backArrow(page)
      await cancelEditor(page)
      await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      await expect(page.getByLabel('课程描述')).toHaveValue('描述B')
    },
  },
  {
    name: 'the ad form with budget keeps the content saved last when an earlier editor is left with "取消"',
    run: async (page, server) => {
      await signIn(page, server, MERCHANT)
      await page.goto('/#/index')
      await go(page, 'advertisingRelease')
      await field(page, '广告标题').fill('暑期招生')
      await page.locator('[data-test=content-row]').click()
      await saveInEditor(page, '内容A')
      await expect(page.locator('[data-test=content]')).toHaveText('内容A')
      // Typed between the two editor trips, so a form restored from its state at the first trip
      // would lose this number as well as "内容B".
      await field(page, '123-456-789').fill('02155550110')
      await page.locator('[data-test=content-row]').click()
      await saveInEditor(page, '内容B')
      await expect(page.locator('[data-test=content]')).toHaveText('内容B')
      // the back key: the header's arrow would drop the form
      await page.goBack()
      await cancelEditor(page)
      await expect(page).toHaveURL(atRoute('advertisingRelease'))
      await expect(page.locator('[data-test=content]')).toHaveText('内容B')
      await expect(field(page, '广告标题')).toHaveValue('暑期招生')
      await expect(field(page, '123-456-789')).toHaveValue('02155550110')
    },
  },
  {
    name: 'step 2 keeps "否" over the place the region picker returned once, after a second trip to the picker and back',
    run: async (page, server) => {
      await openStep2(page, server)
      await page.getByText('是', { exact: true }).click()
      await page.getByText('面授地点', { exact: true }).click()
      await pickRegion(page, '广东省', '深圳市', '南山区')
      await expect(page).toHaveURL(atRoute('courseSubmission'))
      await expect(page.getByText('广东省-深圳市-南山区')).toBeVisible()
      await field(page, '真实姓名').fill('王强')
      // Switching to "否" drops the place just picked, and "是" only opens the row again. The second
      // trip picks nothing, so 广东省-深圳市-南山区 from the first trip must not return.
      await page.getByText('否', { exact: true }).click()
      await page.getByText('是', { exact: true }).click()
      await page.getByText('面授地点', { exact: true }).click()
      await expect(page).toHaveURL(atRoute('mapCity'))
      await backArrow(page)
      await expect(page).toHaveURL(atRoute('courseSubmission'))
      // The row's label and its empty value read as one text; "--" stands where the place would
      // be.
      await expect(page.getByText('面授地点所在省市区--')).toBeVisible()
      await expect(field(page, '真实姓名')).toHaveValue('王强')
      // `toMatchObject` compares only the listed keys, so other stored fields are free to differ.
      // The three region parts must be empty strings, not merely hidden on screen.
      expect(await stored(page, 'courseRelease')).toMatchObject({ province: '', city: '', district: '', contact_realname: '王强' })
    },
  },
  {
    name: 'getJob2 shows and sends the degree last picked, left by the sub-form\'s back arrow',
    run: async (page, server) => {
      await signIn(page, server, LEARNER)
      await page.goto('/#/index')
      // Written before `getJob2` is entered so the screen opens on this draft. The degree starts
      // empty, and the region is split: `form` holds it as digits, `cityForm` as names.
      await page.evaluate(() => {
        const draft = {
          job_title: '维修电工',
          expect_salary: '6-9k',
          province: '110000',
          city: '110100',
          district: '110108',
          works: [{ company: '某某机电', job_title: '电工', from_year: 2018, from_month: 3, to_year: 2022, to_month: 6, work_description: '设备维护' }],
          educations: [{ school: '市技工学校', degree: '', major: '电气', from_year: 2014, from_month: 9, to_year: 2018, to_month: 6, jobinfo: '' }],
        }
        localStorage.setItem('form', JSON.stringify(draft))
        localStorage.setItem('cityForm', JSON.stringify({ province: '北京市', city: '北京市', district: '海淀区' }))
      })
      await go(page, 'getJob2')
      await openEducation(page)
      await pickDegree(page, '本科')
      await pickTime(page, '在校时间', '2014', '9')
      await pickTime(page, '毕业时间', '2018', '6')
      await page.getByRole('button', { name: '保存' }).click()
      await expect(page).toHaveURL(atRoute('getJob2'))
      await expect(under(page, 'education')).toContainText(/电气\s*本科/)

      // The second visit changes the degree alone and skips "保存", so the pick itself has to reach
      // storage before the arrow is used.
      await openEducation(page)
      await pickDegree(page, '硕士')
      await backArrow(page)
      await expect(page).toHaveURL(atRoute('getJob2'))
      // "硕士" is stored as 4. The array must match in length too, so a second education entry added
      // by the return would fail here.
      expect(await stored(page, 'form')).toMatchObject({ educations: [expect.objectContaining({ degree: 4 })] })
      await expect(under(page, 'education')).toContainText(/电气\s*硕士/)
      await page.getByRole('button', { name: '申请发布' }).click()
      await closeDialog(page, '申请提交成功')
      const posts = await server.requests({ method: 'POST', path: '/jobinfos/' })
      // One comparison covers two rules: exactly one profile was posted, and its degree is the
      // last pick, 4, not the "本科" saved before it.
      expect(posts.map((post) => (JSON.parse(post.body) as { educations: { degree: unknown }[] }).educations[0].degree)).toEqual([4])
      // nothing of the sent profile is kept for the next visit
      await expect(page).toHaveURL(atRoute('releaseRecord'))
      expect([await stored(page, 'form'), await stored(page, 'cityForm')]).toEqual([null, null])
    },
  },
]

async function openEducation(page: Page) {
  await page.getByText('教育经历').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('教育经历')
}

/**
 * The event is dispatched straight to the item because a picker column can hold entries scrolled
 * out of view, where a normal click may not reach. The anchored pattern keeps "1" from matching
 * "10"; `text` goes in unescaped, so it must hold no pattern characters. `column` counts from 0
 * within the open popup.
 */
async function pickIn(page: Page, text: string, column = 0) {
  await page
    .locator('.van-popup:visible .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .dispatchEvent('click')
}

async function closePopup(page: Page) {
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  // A popup still fading out counts as visible, and the next `pickIn` would find its columns
  // beside the new ones. Waiting for none lets pickers be used one after another.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

async function pickDegree(page: Page, degree: string) {
  await page.getByText('学历', { exact: true }).click()
  await pickIn(page, degree)
  await closePopup(page)
}

/**
 * The year sits in column 0 and the month in column 1; both are passed as the text shown, such as
 * "2014" and "9".
 */
async function pickTime(page: Page, box: string, year: string, month: string) {
  await page.getByRole('button', { name: box }).click()
  await pickIn(page, year, 0)
  await pickIn(page, month, 1)
  await closePopup(page)
}

test.describe('a step back brings no hand-over again', () => {
  for (const one of backCases) test(one.name, ({ page, server }) => one.run(page, server))
})

// What a picker or an editor hands back is the user's own pick: a reload right after the
// return shows it, beside what was typed before the detour.
const TYPED = '绕路前输入的文字'

/**
 * `open` must end on the form and `detour` must start from it. `picked` runs twice, before and
 * after the reload, so it may only check and never change the screen.
 */
interface ReturnCase {
  name: string
  open(page: Page, server: Control): Promise<void>
  /** the field typed into before the detour */
  text: string
  /** the detour and its pick, ending back at `route` */
  detour(page: Page): Promise<void>
  route: string
  picked(page: Page): Promise<void>
}

async function newRelease(page: Page, server: Control) {
  await startAtWorkbench(page, server, MERCHANT)
  await go(page, 'CourseVideoRelease', { stage: 10 })
}

/** The detour through the long-text editor opened by the row `row`, saving `text`. */
const viaEditor = (row: string, text: string) => async (page: Page) => {
  await page.locator(`[data-test=${row}]`).click()
  await saveInEditor(page, text)
}

const returnCases: ReturnCase[] = [
  {
    name: 'the category picked for the release form',
    open: newRelease,
    text: '名称最多不超过30个字',
    detour: async (page) => {
      await page.locator('[data-test=category]').click()
      // The filter matches any chip containing "电工", hence the first one is taken.
      await page.locator('.course-type__chip').filter({ hasText: '电工' }).first().click()
      await page.getByRole('button', { name: '确认选择' }).click()
    },
    route: 'CourseVideoRelease',
    picked: (page) => expect(page.locator('[data-test=category]')).toContainText('电工'),
  },
  {
    name: 'the lecturer introduction saved in the editor',
    open: newRelease,
    text: '讲师名称',
    detour: viaEditor('lecturer-desc', '二十年电工经验'),
    route: 'CourseVideoRelease',
    picked: (page) => expect(page.getByLabel('讲师描述')).toHaveValue('二十年电工经验'),
  },
  {
    name: 'the place the region picker returned to step 2',
    open: openStep2,
    text: '真实姓名',
    detour: async (page) => {
      // "是" has to be chosen before the place row is tapped, since the stored form from
      // `openStep2` sets no such choice.
      await page.getByText('是', { exact: true }).click()
      await page.getByText('面授地点', { exact: true }).click()
      await pickRegion(page, '广东省', '深圳市', '南山区')
    },
    route: 'courseSubmission',
    picked: (page) => expect(page.getByText('广东省-深圳市-南山区')).toBeVisible(),
  },
  {
    name: 'the content of the ad form with budget saved in the editor',
    open: async (page, server) => {
      await signIn(page, server, MERCHANT)
      await page.goto('/#/index')
      await go(page, 'advertisingRelease')
    },
    text: '广告标题',
    detour: viaEditor('content-row', '名师授课'),
    route: 'advertisingRelease',
    picked: (page) => expect(page.locator('[data-test=content]')).toHaveText('名师授课'),
  },
]

test.describe('a reload right after a return keeps what was handed back', () => {
  for (const one of returnCases) {
    test(one.name, async ({ page, server }) => {
      await one.open(page, server)
      await field(page, one.text).fill(TYPED)
      await one.detour(page)
      await expect(page).toHaveURL(atRoute(one.route))
      // Checking the pick before reloading separates a failed hand-back from a failed restore, and
      // makes sure the return is complete when the page is reloaded.
      await one.picked(page)
      // A reload discards all page memory, so both the pick and the text typed before the detour
      // can come back only from what was kept outside it.
      await page.reload()
      await expect(page).toHaveURL(atRoute(one.route))
      await one.picked(page)
      await expect(field(page, one.text)).toHaveValue(TYPED)
    })
  }
})

interface SentCase {
  route: string
  /** what the form's opener hands over, in params */
  params: Record<string, unknown>
  path: string
  submit: string
  /** shown when the form, shown again, is tapped with nothing in it */
  refusal: string
  /** an input that shows the sent record while the form still holds it */
  probe: [placeholder: string, value: string]
  /**
   * localStorage keys that must be gone once the sent form has been reopened and refused.
   */
  keys: string[]
}

const OLDER_SEEKER = {
  job_title: '中餐厨师',
  expect_salary_start: '5000-8000/月',
  skill_level: '中级技工',
  skill_desc: '川菜',
  job_status: 'check',
  user: LEARNER,
  user_name: '赵六',
  user_sex: '男',
  user_age: '30',
  contact_mobile: '13700000000',
  current_residence: '深圳',
  personal_tags: [],
  benefits_tags: [],
}

/**
 * The company name equals the placeholder of its own input. The probe still works because
 * `toHaveValue` reads the value, which is '' when only the placeholder shows.
 */
const OLDER_POSTING = {
  recruit_title: 'UI设计师',
  recruit_salary: '5000-9000/月',
  recruit_working_years: 2,
  recruit_degree_request: 'undergraduate',
  recruit_desc: '负责移动端界面',
  recruit_entity_name: '岚序科技有限公司',
  recruit_entity_type: 10,
  recruit_contact_user: '',
  recruit_contact_mobile: '13900000099',
  recruit_entity_email: 'hr@lanxu.example',
  recruit_entity_desc: '设计外包',
  recruit_status: '',
  recruite_click_num: '',
  user: MERCHANT,
  benefits_tags: [],
  skill_tags: [],
}

const sentCases: SentCase[] = [
  {
    route: 'jobhunter',
    params: { form: OLDER_SEEKER },
    path: '/jobinfos/',
    submit: '确认提交',
    refusal: '请填写完整的用户信息',
    probe: ['张三', '赵六'],
    keys: ['jobInfo'],
  },
  {
    route: 'recruitmentInformation',
    params: { newForm: OLDER_POSTING },
    path: '/recruitinfos/',
    submit: '确认提交',
    refusal: '请填写完整的信息',
    probe: ['岚序科技有限公司', '岚序科技有限公司'],
    keys: ['reInfo'],
  },
]

test.describe('after a successful publication the back key shows no sent form', () => {
  for (const one of sentCases) {
    test(one.route, async ({ page, server }) => {
      const user = one.route === 'jobhunter' ? LEARNER : MERCHANT
      await signIn(page, server, user)
      await openWith(page, one.route, one.params)
      // Waits until the handed-over record fills the form; a tap before that would send an empty
      // one and be refused.
      await expect(field(page, one.probe[0])).toHaveValue(one.probe[1])
      await page.getByRole('button', { name: one.submit }).click()
      // Only `jobhunter` confirms with a dialog here; the other form goes on to `releaseRecord` by
      // itself.
      if (one.route === 'jobhunter') await closeDialog(page, '提交成功')
      await expect(page).toHaveURL(atRoute('releaseRecord'))

      await page.goBack()
      await expect(page).toHaveURL(atRoute(one.route))
      await expect(field(page, one.probe[0])).toHaveValue('')
      // The second tap is made on the emptied form. Waiting for its refusal first means the count
      // below is taken after that tap was handled: one request from the first tap, none from the
      // second.
      await page.getByRole('button', { name: one.submit }).click()
      await closeDialog(page, one.refusal)
      expect(await server.requests({ method: 'POST', path: one.path })).toHaveLength(1)
      for (const key of one.keys) expect(await stored(page, key)).toBeNull()
    })
  }

  // Kept out of the table because this form is filled by hand, through pickers and the region
  // screen, instead of from params.
  test('postJob', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/postJob')
    await field(page, '岗位名称').fill('高级电工')
    // Each popup is closed before the next row is tapped, as an open one would cover the form.
    for (const [row, choice] of [['经验要求', '3-5年'], ['学历要求', '本科'], ['薪资待遇', '10-20k']]) {
      await page.getByText(row).click()
      await pickIn(page, choice)
      await closePopup(page)
    }
    await field(page, '介绍工作内容、职位要求').fill('持证上岗')
    await page.getByText('工作地点').click()
    // The row "工作地点" opens the region picker under the title "现居地", so the title differs from the
    // row that was tapped.
    await expect(page.locator('.van-nav-bar__title')).toHaveText('现居地')
    await pickRegion(page, '广东省', '深圳市', '南山区')
    await expect(page).toHaveURL(atRoute('postJob'))
    await page.getByRole('button', { name: '申请发布' }).click()
    await expect(page).toHaveURL(atRoute('releaseRecord'))

    await page.goBack()
    await expect(page).toHaveURL(atRoute('postJob'))
    await expect(field(page, '岗位名称')).toHaveValue('')
    // "--" shows that the picked region was dropped with the typed fields, although it came from
    // another screen.
    await expect(under(page, 'region')).toHaveText('--')
    await page.getByRole('button', { name: '申请发布' }).click()
    await closeDialog(page, '您填写的信息有误')
    expect(await server.requests({ method: 'POST', path: '/recruitinfos/' })).toHaveLength(1)
    for (const key of ['recruitinfos', 'undergoText', 'academic']) expect(await stored(page, key)).toBeNull()
  })
})
