// Every form that edits a record, under every way of arriving at it: the screen shows the
// record last opened plus what was typed, and its next save addresses that record (an update
// of its id), or creates one record for a new form. Read from the stand-in's request log.
import type { Locator, Page } from '@playwright/test'
import { test, expect, closeDialog, closeSplash, navigateInApp, signIn, type Control } from './fixtures'
import type { Fault } from '../devserver/server'

const MERCHANT = 11
const LEARNER = 1
// a merchant without certifications
const NEW_MERCHANT = 12

const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

interface Opened {
  open(page: Page): Promise<void>
  id: number
  shown: string
  complete?(page: Page): Promise<void>
}

interface Empty {
  open(page: Page): Promise<void>
  /** the user of a new form, where not the screen's */
  user?: number
  /** the choices a new form needs besides `text`, made before it is typed into */
  complete?(page: Page): Promise<void>
  /** text typed on an earlier step that the save must send as well */
  carries?: string
  why?: never
}

interface Screen {
  name: string
  user: number
  /** what the server holds for the user before the screen is opened */
  setup?(server: Control): Promise<unknown>
  /**
   * arrives with the record `id`, showing `shown` in `text`; where the screen opens no record,
   * the arrivals that need one start from a new form instead
   */
  withRecord: Opened | { why: string }
  /** arrives at a new form; absent where the screen edits only records it is handed */
  empty?: Empty | { why: string }
  /** the text field typed into */
  text(page: Page): Locator
  /** the field that shows the record's `shown`, where it is not the one typed into */
  title?(page: Page): Locator
  /**
   * The next save, from the form itself: `send` taps it (and takes the steps to it), `success`
   * is what the form shows once it counts as done; `on` is the step it is sent from, where not this one.
   * `by` names the screen whose send it is, where another entry's answers cover it.
   */
  save: { send(page: Page): Promise<void>; success(page: Page): Locator; on?: string; by?: string }
  /** the records' path: a save is PUT `${path}${id}/` or POST `path` */
  path: string
  /**
   * Where the record is handed over in memory only: after a reload or a step in the history the
   * form shows its empty state, and a tap of its send control (`send`) addresses no record.
   */
  memoryOnly?: { why: string; send(page: Page): Promise<void> }
  /**
   * Where the record is kept by the server alone: after a reload or a step in the history the
   * form shows the record as loaded again, without what was typed.
   */
  loadedAgain?: string
  /** Where the record is never updated but sent anew: every save is one POST of what is shown. */
  sentAnew?: string
  /** the next step and the way back from it; absent on a single-step form */
  next?: { route: string; go(page: Page): Promise<void>; back(page: Page): Promise<void> }
}

const draftSave = {
  send: async (page: Page) => {
    await page.getByRole('button', { name: '存稿箱' }).click()
    await page.locator('[data-test=draft-confirm]').getByRole('button', { name: '保存' }).click()
  },
  success: (page: Page) => page.locator('[data-test=draft-saved]'),
}

async function uploadCopyright(page: Page) {
  await page.locator('[data-test=copyright] input[type=file]').setInputFiles({ name: 'c.png', mimeType: 'image/png', buffer: Buffer.from('c') })
  await closeDialog(page, '上传成功')
}

/** Opens a form as a new one, from the home page. */
async function openFromIndex(page: Page, name: string) {
  await page.goto('/#/index')
  await closeSplash(page)
  await navigateInApp(page, name)
}

/** Takes the date the picker shows first. */
async function pickShownDate(page: Page, box: Locator) {
  await box.click()
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.getByRole('button', { name: '确定', exact: true }).click()
  await expect(popup).toBeHidden()
}

async function pickRegion(page: Page, form: string, opener: string | Locator = '选择工作区域') {
  await (typeof opener === 'string' ? page.getByRole('button', { name: opener }) : opener).click()
  await expect(page).toHaveURL(atRoute('mapCity'))
  await page.locator('[data-level="province"] .map-city__name').getByText('广东省').click()
  await page.locator('[data-level="city"] .map-city__name').getByText('深圳市').click()
  await page.locator('[data-level="district"] .map-city__name').getByText('南山区').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(atRoute(form))
}

async function modifyFromReleases(page: Page, row: string, tab?: string) {
  await page.goto('/#/releaseRecord')
  await closeSplash(page)
  if (tab) await page.getByRole('tab', { name: tab }).click()
  await page.locator('.release-record__list tbody tr').filter({ hasText: row }).first().getByRole('button', { name: '修改' }).click()
}

/** Takes the entries the open pop-up's wheels show. */
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

const backArrow = (page: Page) => page.locator('.van-nav-bar__left').click()
const seekerStepTwo = atRoute('getJob2')
const PERSON = '王芳'

// the newer jobs forms create only: nothing opens a record in them
const CREATES_ONLY = { why: 'a form that only creates opens no record' }

/** Step 1 of the seeker form, the name as typed; on to step 2. */
async function seekerStepOne(page: Page) {
  await field(page, '年龄').fill('28')
  await field(page, '152').fill('13912345678')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(seekerStepTwo)
}

/** Step 2 of a new seeker form, with the person's name from step 1. */
async function openSeekerStepTwo(page: Page) {
  await openFromIndex(page, 'getJob')
  await field(page, '真实姓名').fill(PERSON)
  await seekerStepOne(page)
}

/** The salary and the region of step 2. */
async function seekerChoices(page: Page) {
  await page.getByText('期望薪资').click()
  await confirmPicker(page)
  await pickRegion(page, 'getJob2', page.getByText('地区选择'))
}

/** Step 2 of the seeker form completed, but for the part `typed` holds, and sent; `chosen` where its choices are made. */
async function sendSeekerForm(page: Page, typed?: 'title' | 'work' | 'education', chosen = false) {
  if (typed !== 'title') await field(page, '例如：会计').fill('维修电工')
  if (!chosen) await seekerChoices(page)
  const entries = [
    ['work', '工作经历', '公司名称', '某某机电'],
    ['education', '教育经历', '学校名称', '市技工学校'],
  ] as const
  for (const [part, row, placeholder, value] of entries) {
    if (typed === part) continue
    await page.getByText(row, { exact: true }).click()
    await field(page, placeholder).fill(value)
    await backArrow(page)
    await expect(page).toHaveURL(seekerStepTwo)
  }
  await page.getByRole('button', { name: '申请发布' }).click()
}

/** A sub-form of step 2, reached from step 2 of a new form. */
function seekerEntry(entry: { name: string; row: string; text: string; part: 'work' | 'education'; fill(page: Page): Promise<void> }): Screen {
  return {
    name: entry.name,
    user: LEARNER,
    withRecord: CREATES_ONLY,
    empty: {
      open: async (page) => {
        await openSeekerStepTwo(page)
        await page.getByText(entry.row, { exact: true }).click()
      },
      carries: PERSON,
    },
    text: (page) => field(page, entry.text),
    save: {
      send: async (page) => {
        await entry.fill(page)
        await page.getByRole('button', { name: '保存' }).click()
        await expect(page).toHaveURL(seekerStepTwo)
        await sendSeekerForm(page, entry.part)
      },
      success: (page) => page.getByRole('dialog', { name: '申请提交成功' }),
      on: 'getJob2',
      by: 'getJob2',
    },
    path: '/jobinfos/',
  }
}

async function pickTimes(page: Page, start: string, end: string) {
  for (const box of [start, end]) {
    await page.getByRole('button', { name: box }).click()
    await confirmPicker(page)
  }
}

interface OlderForm {
  name: string
  user: number
  /** its row on the releases page, under `tab` */
  row: string
  tab?: string
  id: number
  shown: string
  complete(page: Page): Promise<void>
  /** placeholders of the field typed into and of the one showing the record's title */
  text: string
  title: string
  /** the last step and what it asks for before 确认提交 */
  next: string
  lastStep(page: Page): Promise<void>
  success(page: Page): Locator
  path: string
}

/** An older jobs form: opened by 修改 on the releases page, sent from its last step. */
function olderForm(form: OlderForm): Screen {
  const next = (page: Page) => page.getByRole('button', { name: '下一步' }).click()
  return {
    name: form.name,
    user: form.user,
    withRecord: { open: (page) => modifyFromReleases(page, form.row, form.tab), id: form.id, shown: form.shown, complete: form.complete },
    empty: { why: 'opened only by 修改 with a record in hand' },
    text: (page) => field(page, form.text),
    title: (page) => field(page, form.title),
    save: {
      send: async (page) => {
        await next(page)
        await expect(page).toHaveURL(atRoute(form.next))
        await form.lastStep(page)
        await page.getByRole('button', { name: '确认提交' }).click()
      },
      success: form.success,
      on: form.next,
    },
    path: form.path,
    next: { route: form.next, go: next, back: (page) => page.locator('.van-nav-bar__left').click() },
  }
}

interface CertificationForm {
  name: string
  kind: 'person' | 'enterprise'
  /** the merchant's certification and the text it shows in `text` */
  id: number
  shown: string
  text: string
  /** what a new form asks for beyond `text` */
  completeNew?(page: Page): Promise<void>
  /** why what was typed is not kept */
  kept: string
  /** what a send asks for beyond what is shown */
  complete(page: Page): Promise<void>
  success: string
  path: string
}

/**
 * A certification form, opened from the hub. A rejected certification is the record a
 * merchant edits; it is sent again as a new submission, and a new form is another merchant's.
 */
function certificationForm(form: CertificationForm): Screen {
  const open = async (page: Page) => {
    await page.goto('/#/identityAuthentication')
    await closeSplash(page)
    await page.locator(`[data-test=${form.kind}-card]`).getByRole('button').click()
  }
  return {
    name: form.name,
    user: MERCHANT,
    setup: (server) => server.act('setCertification', { kind: form.kind, userId: MERCHANT, status: 3 }),
    withRecord: { open, id: form.id, shown: form.shown },
    empty: {
      user: NEW_MERCHANT,
      open: async (page) => {
        await open(page)
        await form.completeNew?.(page)
      },
    },
    text: (page) => field(page, form.text),
    loadedAgain: `the form is what the server holds on every visit: ${form.kept}`,
    sentAnew: 'a certification is sent anew, never updated',
    save: {
      send: async (page) => {
        await form.complete(page)
        await page.getByRole('button', { name: '提交审核' }).click()
      },
      success: (page) => page.locator('.van-dialog:visible').filter({ hasText: form.success }),
    },
    path: form.path,
  }
}

const SCREENS: readonly Screen[] = [
  {
    name: 'CourseVideoRelease',
    user: MERCHANT,
    withRecord: {
      open: async (page) => {
        await page.goto('/#/drafts')
        await closeSplash(page)
        await page.locator('[data-test=application]').getByText('变频器调试实战').click()
        await expect(page).toHaveURL(atRoute('CourseVideoRelease'))
      },
      id: 101,
      shown: '变频器调试实战',
    },
    empty: {
      open: async (page) => {
        await page.goto('/#/workBench')
        await closeSplash(page)
        await navigateInApp(page, 'CourseVideoRelease', { stage: 20 })
      },
    },
    text: (page) => page.locator('#course-title'),
    save: draftSave,
    path: '/course-release-application/',
    next: {
      route: 'courseSubmission',
      go: async (page) => {
        await uploadCopyright(page)
        await page.getByRole('button', { name: '下一步' }).click()
      },
      back: (page) => page.locator('.van-nav-bar__left').click(),
    },
  },
  {
    name: 'courseSubmission',
    user: MERCHANT,
    withRecord: {
      open: async (page) => {
        await opened(SCREENS_BY_NAME.CourseVideoRelease)!.open(page)
        await uploadCopyright(page)
        await page.getByRole('button', { name: '下一步' }).click()
      },
      id: 101,
      shown: '周建国',
    },
    empty: { why: 'the second step is reached only through the first, whose empty arrival covers it' },
    text: (page) => field(page, '真实姓名'),
    save: {
      send: async (page) => {
        await page.getByRole('button', { name: '存稿箱' }).click()
        await page.getByRole('dialog', { name: '存稿箱' }).getByRole('button', { name: '保存' }).click()
      },
      success: (page) => page.getByRole('dialog', { name: '保存成功' }),
    },
    path: '/course-release-application/',
  },
  {
    name: 'advertising',
    user: MERCHANT,
    withRecord: {
      open: async (page) => {
        await page.goto('/#/drafts')
        await closeSplash(page)
        await page.getByRole('tab', { name: '广告推广' }).click()
        await page.locator('[data-test=ad]').filter({ hasText: '焊工技能提升季' }).getByRole('button', { name: '更多' }).click()
        await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '继续编辑' }).click()
      },
      id: 1202,
      shown: '焊工技能提升季',
    },
    empty: { open: (page) => openFromIndex(page, 'advertising') },
    text: (page) => field(page, '广告标题'),
    save: { send: (page) => page.getByText('存稿箱').click(), success: (page) => page.getByRole('dialog', { name: '保存成功' }) },
    path: '/promoting-ads/',
  },
  {
    name: 'advertisingRelease',
    user: MERCHANT,
    withRecord: { why: 'it publishes new ads only: no ad is opened in it' },
    empty: { open: (page) => openFromIndex(page, 'advertisingRelease') },
    text: (page) => field(page, '广告标题'),
    save: {
      // the content by its editor first: the dates count only when picked on this visit
      send: async (page) => {
        await page.locator('[data-test=content-row]').click()
        await page.locator('.long-text__field textarea').fill('名师授课')
        await page.locator('.long-text__actions').getByRole('button', { name: '保存' }).click()
        await expect(page).toHaveURL(atRoute('advertisingRelease'))
        for (const date of ['start', 'end']) await pickShownDate(page, page.locator(`[data-test=${date}]`))
        await field(page, '123-456-789').fill('13900000010')
        await page.getByRole('button', { name: '申请发布', exact: true }).click()
      },
      success: (page) => page.locator('.van-dialog:visible').filter({ hasText: '发布成功' }),
    },
    path: '/promoting-ads/',
  },
  certificationForm({
    name: 'companyCertification',
    kind: 'enterprise',
    id: 1001,
    shown: '匠心教育科技有限公司',
    text: '例如：岚序科技有限公司',
    completeNew: async (page) => {
      await page.locator('[data-test=type-row]').click()
      await page.locator('.company-cert__type', { hasText: /^\s*学校\s*$/ }).click()
      await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    },
    kept: 'nothing typed is stored on the device',
    // the licence counts only when uploaded on this visit
    complete: async (page) => {
      await page.locator('.company-cert input[type=file]').setInputFiles({ name: '执照.png', mimeType: 'image/png', buffer: Buffer.from('x') })
      await closeDialog(page, '上传成功')
    },
    success: '提交成功',
    path: '/enterprise-certification/',
  }),
  certificationForm({
    name: 'personalCertificate',
    kind: 'person',
    id: 1101,
    shown: '周建国',
    text: '请输入真实姓名',
    kept: 'an identity number is not stored on the device',
    // the loaded number is shown masked: it is typed again
    complete: (page) => field(page, '请输入真实身份证号码').fill('110101198001011234'),
    success: '已提交',
    path: '/person-certification/',
  }),
  olderForm({
    name: 'jobEdit2',
    user: MERCHANT,
    row: '高压电工',
    id: 1701,
    shown: '高压电工',
    // the seeded posting lacks what the form asks for
    complete: async (page) => {
      await page.getByRole('textbox', { name: '学历要求' }).click()
      await page.getByRole('option', { name: '高中/中专' }).click()
      await field(page, '例如：五险一金、周末双休、弹性工作、').fill('年终奖')
      await field(page, 'PS Adobe xd 移动端设计').fill('高压电工证')
      await pickRegion(page, 'jobEdit2')
    },
    text: '请描述您要求掌握的技能',
    title: '例如：UE/UI设计师',
    next: 'recruitmentInformation',
    lastStep: async (page) => {
      await page.getByRole('textbox', { name: '企业性质' }).click()
      await page.getByRole('option', { name: '事业单位' }).click()
    },
    // a sent posting returns to the list of releases
    success: (page) => page.locator('.release-record__list'),
    path: '/recruitinfos/',
  }),
  olderForm({
    name: 'jobEdit',
    user: LEARNER,
    row: '电工',
    tab: '求职',
    id: 1601,
    shown: '电工',
    // the seeded profile lacks what the form asks for
    complete: async (page) => {
      await field(page, '例如:3000-5000/月').fill('6000-9000/月')
      await field(page, '例如:包吃包住、五险一金').fill('包吃包住')
      await field(page, '例如:擅长家常菜、会做烧卤、刀工精湛').fill('持证上岗')
      await pickRegion(page, 'jobEdit')
    },
    text: '请描述个人掌握的技能',
    title: '例如:两年中餐经验找餐厅工作',
    next: 'jobhunter',
    lastStep: (page) => field(page, '广东-深圳-坂田区').fill('北京-朝阳'),
    success: (page) => page.locator('.van-dialog:visible').filter({ hasText: '提交成功' }),
    path: '/jobinfos/',
  }),
  {
    name: 'getJob',
    user: LEARNER,
    withRecord: CREATES_ONLY,
    empty: { open: (page) => openFromIndex(page, 'getJob') },
    text: (page) => field(page, '真实姓名'),
    memoryOnly: {
      why: 'step 1 starts blank on every visit; what it holds goes on with 下一步 only',
      send: async (page) => {
        await page.getByRole('button', { name: '下一步' }).click()
        await closeDialog(page, '请完善相关信息')
        await expect(page).toHaveURL(atRoute('getJob'))
      },
    },
    save: {
      send: async (page) => {
        await seekerStepOne(page)
        await sendSeekerForm(page)
      },
      success: (page) => page.getByRole('dialog', { name: '申请提交成功' }),
      on: 'getJob2',
      by: 'getJob2',
    },
    path: '/jobinfos/',
    next: { route: 'getJob2', go: (page) => seekerStepOne(page), back: backArrow },
  },
  {
    name: 'getJob2',
    user: LEARNER,
    withRecord: CREATES_ONLY,
    empty: { open: openSeekerStepTwo, complete: seekerChoices, carries: PERSON },
    text: (page) => field(page, '例如：会计'),
    save: { send: (page) => sendSeekerForm(page, 'title', true), success: (page) => page.getByRole('dialog', { name: '申请提交成功' }) },
    path: '/jobinfos/',
    next: { route: 'workHistory', go: (page) => page.getByText('工作经历', { exact: true }).click(), back: backArrow },
  },
  seekerEntry({
    name: 'workHistory',
    row: '工作经历',
    text: '公司名称',
    part: 'work',
    fill: async (page) => {
      await field(page, '职位名称').fill('电工')
      await field(page, '请描述你在该公司的主要工作内容...').fill('设备维护')
      await pickTimes(page, '入职时间', '至今')
    },
  }),
  seekerEntry({
    name: 'educationExperience',
    row: '教育经历',
    text: '学校名称',
    part: 'education',
    fill: async (page) => {
      await page.getByText('学历', { exact: true }).click()
      await confirmPicker(page)
      await field(page, 'xxx专业').fill('电气')
      await pickTimes(page, '在校时间', '毕业时间')
    },
  }),
  {
    name: 'postJob',
    user: MERCHANT,
    withRecord: CREATES_ONLY,
    empty: {
      open: (page) => openFromIndex(page, 'postJob'),
      complete: async (page) => {
        for (const row of ['经验要求', '学历要求', '薪资待遇']) {
          await page.getByText(row, { exact: true }).click()
          await confirmPicker(page)
        }
        await pickRegion(page, 'postJob', page.getByText('工作地点'))
      },
    },
    text: (page) => field(page, '岗位名称'),
    save: {
      send: async (page) => {
        await field(page, '介绍工作内容、职位要求').fill('持证上岗')
        await page.getByRole('button', { name: '申请发布' }).click()
      },
      // a sent posting opens the list of releases
      success: (page) => page.locator('.release-record__list'),
    },
    path: '/recruitinfos/',
  },
  {
    name: 'addBank',
    user: MERCHANT,
    withRecord: {
      open: async (page) => {
        await page.goto('/#/payBankCard')
        await page.locator('.account-list__row').nth(0).getByRole('button', { name: '修改' }).click()
      },
      id: 911,
      shown: '中国工商银行上海分行徐汇支行',
    },
    empty: {
      open: async (page) => {
        await page.goto('/#/payBankCard')
        await page.getByRole('button', { name: '添加账户' }).click()
        await expect(page).toHaveURL(atRoute('addBank'))
        await page.getByLabel('姓名').fill('匠心教育')
        await page.getByLabel('选择账户类别').selectOption('银行卡')
        await page.getByLabel('账号').fill('6222000011112222')
        await pickRegion(page, 'addBank', '选择省市区')
      },
    },
    text: (page) => page.getByLabel('开户行'),
    memoryOnly: {
      why: 'the account to edit is handed over in memory; it is stored only for the region picker',
      send: async (page) => {
        await page.getByRole('button', { name: '提交' }).click()
        // the empty form is refused for what it lacks
        await expect(page.locator('.van-dialog:visible')).toBeVisible()
        await expect(page.getByText('您已成功绑定提现账户')).toBeHidden()
      },
    },
    save: { send: (page) => page.getByRole('button', { name: '提交' }).click(), success: (page) => page.getByText('您已成功绑定提现账户') },
    path: '/bankcard/',
  },
]

const SCREENS_BY_NAME = Object.fromEntries(SCREENS.map((screen) => [screen.name, screen]))

const TYPED = '矩阵里改过的文字'

interface Arrival {
  name: string
  /** arrives at a new form, whatever record the screen may open */
  empty?: true
  /** why a screen has no such arrival; undefined where it has */
  absent?(screen: Screen): string | undefined
  /** arrives and types; the record the save must address, or 'new' */
  run(page: Page, screen: Screen): Promise<'record' | 'new' | 'lost'>
}

/** The record a screen opens; undefined where it opens none. */
function opened(screen: Screen): Opened | undefined {
  return 'why' in screen.withRecord ? undefined : screen.withRecord
}

function emptyOf(screen: Screen): Empty | undefined {
  return screen.empty && !('why' in screen.empty) ? screen.empty : undefined
}

/** The user an arrival signs in as: a new form may be another user's. */
function userOf(screen: Screen, arrival: Arrival): number {
  const empty = arrival.empty || !opened(screen)
  return (empty && emptyOf(screen)?.user) || screen.user
}

async function arriveEmpty(page: Page, screen: Screen): Promise<'new'> {
  const empty = emptyOf(screen)
  if (!empty) throw new Error(`${screen.name} has no empty arrival`)
  await empty.open(page)
  await expect(page).toHaveURL(atRoute(screen.name))
  await expect(screen.text(page)).toHaveValue('')
  await empty.complete?.(page)
  return 'new'
}

/** Arrives with the screen's record or, where it opens none, at a new form. */
async function arrive(page: Page, screen: Screen): Promise<'record' | 'new'> {
  const record = opened(screen)
  if (!record) return arriveEmpty(page, screen)
  await record.open(page)
  await expect(page).toHaveURL(atRoute(screen.name))
  await expect(shownField(page, screen)).toHaveValue(record.shown)
  await record.complete?.(page)
  return 'record'
}

const shownField = (page: Page, screen: Screen) => (screen.title ?? screen.text)(page)

/**
 * After a reload or a step in the history: what was shown is kept, what was `typed` included;
 * loaded again, the record as the server holds it; memory only, the form is empty.
 */
async function shownAgain(page: Page, screen: Screen, target: 'record' | 'new', typed: boolean): Promise<'record' | 'new' | 'lost'> {
  await expect(page).toHaveURL(atRoute(screen.name))
  if (screen.memoryOnly) {
    await expect(shownField(page, screen)).toHaveValue('')
    await expect(screen.text(page)).toHaveValue('')
    await typeAndSee(page, screen)
    return 'lost'
  }
  if (typed && !screen.loadedAgain) {
    await expect(screen.text(page)).toHaveValue(TYPED)
    return target
  }
  await expect(shownField(page, screen)).toHaveValue(opened(screen)?.shown ?? '')
  await expect(screen.text(page)).not.toHaveValue(TYPED)
  await typeAndSee(page, screen)
  return target
}

async function typeAndSee(page: Page, screen: Screen) {
  await screen.text(page).fill(TYPED)
  await expect(screen.text(page)).toHaveValue(TYPED)
}

const ARRIVALS: readonly Arrival[] = [
  {
    name: 'first arrival with a record',
    absent: (screen) => ('why' in screen.withRecord ? screen.withRecord.why : undefined),
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await typeAndSee(page, screen)
      return target
    },
  },
  {
    name: 'first arrival empty',
    empty: true,
    absent: (screen) => (screen.empty && 'why' in screen.empty ? screen.empty.why : undefined),
    run: async (page, screen) => {
      const target = await arriveEmpty(page, screen)
      await typeAndSee(page, screen)
      return target
    },
  },
  {
    name: 'reload right after arrival',
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await page.reload()
      return shownAgain(page, screen, target, false)
    },
  },
  {
    name: 'reload after typing',
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await typeAndSee(page, screen)
      await page.reload()
      return shownAgain(page, screen, target, true)
    },
  },
  {
    name: 'back then forward',
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await typeAndSee(page, screen)
      await page.goBack()
      await expect(page).not.toHaveURL(atRoute(screen.name))
      await page.goForward()
      return shownAgain(page, screen, target, true)
    },
  },
  {
    name: 'step back from the next step',
    absent: (screen) => (screen.next ? undefined : 'a single-step form has no next step'),
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await typeAndSee(page, screen)
      await screen.next!.go(page)
      await expect(page).toHaveURL(atRoute(screen.next!.route))
      await screen.next!.back(page)
      await expect(page).toHaveURL(atRoute(screen.name))
      if (screen.memoryOnly) return shownAgain(page, screen, target, true)
      await expect(screen.text(page)).toHaveValue(TYPED)
      return target
    },
  },
  {
    name: 'the step repeated',
    absent: (screen) => {
      if (!screen.next) return 'a single-step form has no step to repeat'
      return screen.memoryOnly ? 'a form shown blank on return holds no step to repeat' : undefined
    },
    run: async (page, screen) => {
      const target = await arrive(page, screen)
      await typeAndSee(page, screen)
      for (let round = 0; round < 2; round += 1) {
        await screen.next!.go(page)
        await expect(page).toHaveURL(atRoute(screen.next!.route))
        await screen.next!.back(page)
        await expect(page).toHaveURL(atRoute(screen.name))
      }
      await expect(screen.text(page)).toHaveValue(TYPED)
      return target
    },
  },
]

/** Whether the save of `target` is a POST: a new form, or a record sent anew. */
const createsOnSave = (screen: Screen, target: 'record' | 'new') => target === 'new' || screen.sentAnew !== undefined

async function saves(server: Control, path: string) {
  const all = await server.requests()
  return {
    puts: all.filter((request) => request.method === 'PUT' && request.path.startsWith(path)),
    posts: all.filter((request) => request.method === 'POST' && request.path === path),
  }
}

// Cells that find a fault not mended yet: skipped with what they find.
const OPEN_FAULTS: Record<string, string> = {}

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const arrival of ARRIVALS) {
      const absent = arrival.absent?.(screen)
      if (absent) continue
      test(arrival.name, async ({ page, server }) => {
        const fault = OPEN_FAULTS[`${screen.name} › ${arrival.name}`]
        test.fixme(Boolean(fault), fault)
        await signIn(page, server, userOf(screen, arrival))
        await screen.setup?.(server)
        const target = await arrival.run(page, screen)
        await server.clearRequests()
        if (target === 'lost') {
          // the hand-over is gone with the reload: the form is a new one and updates no record
          await screen.memoryOnly!.send(page)
          const { puts, posts } = await saves(server, screen.path)
          expect(puts, `${screen.memoryOnly!.why}: no record is updated`).toEqual([])
          expect(posts, `${screen.memoryOnly!.why}: no record is created`).toEqual([])
          return
        }
        await screen.save.send(page)
        await expect(screen.save.success(page)).toBeVisible()
        const { puts, posts } = await saves(server, screen.path)
        const creates = createsOnSave(screen, target)
        if (creates) {
          expect(puts, screen.sentAnew ?? 'a new form updates no record').toEqual([])
          expect(posts, 'it is sent once').toHaveLength(1)
        } else {
          expect(posts, 'an opened record is never copied').toEqual([])
          expect(puts.map((put) => put.path), 'the opened record is updated').toEqual([`${screen.path}${opened(screen)!.id}/`])
        }
        const sent = (creates ? posts : puts).map((request) => request.body)
        expect(sent.join(''), 'what was typed is sent').toContain(TYPED)
        const carried = target === 'new' ? emptyOf(screen)?.carries : undefined
        if (carried) expect(sent.join(''), 'what the earlier step handed on is sent').toContain(carried)
      })
    }
  })
}

// The same saves answered with what names no record: no success is shown and nothing typed is lost.
const ANSWERS: readonly [string, Fault][] = [
  ['{}', { match: '', json: {} }],
  ['[]', { match: '', json: [] }],
  ['""', { match: '', json: '' }],
  ['{"msg":"ok"}', { match: '', json: { msg: 'ok' } }],
  ['a 500', { match: '', status: 500, body: '<html><body>Internal Server Error</body></html>' }],
]

test.describe('a save answered without its record', () => {
  for (const screen of SCREENS) {
    // a step whose send is another entry's is answered there
    if (screen.save.by) continue
    for (const [label, answer] of ANSWERS) {
      test(`${screen.name} answered ${label}`, async ({ page, server, traffic }) => {
        await signIn(page, server, screen.user)
        await screen.setup?.(server)
        const target = await arrive(page, screen)
        await typeAndSee(page, screen)
        await server.fault({ ...answer, match: `^(PUT|POST) ${screen.path}(\\d+/)?$` })
        await screen.save.send(page)
        await traffic.settled()
        const method = createsOnSave(screen, target) ? 'POST' : 'PUT'
        expect(await server.requests({ path: new RegExp(`^${screen.path}`), method }), 'the save was sent').not.toEqual([])
        await expect(screen.save.success(page)).toBeHidden()
        await expect(page.locator('.van-toast:visible, .van-dialog:visible, .van-notify:visible').filter({ hasText: '成功' })).toHaveCount(0)
        // nothing typed is lost: the form, or its first step, still holds it
        const refusal = page.locator('.van-dialog:visible:not([class*="leave"]) .van-dialog__confirm')
        if ((await refusal.count()) > 0) await refusal.first().click()
        if (screen.save.on) {
          await expect(page).toHaveURL(atRoute(screen.save.on))
          await page.locator('.van-nav-bar__left').click()
        }
        await expect(page).toHaveURL(atRoute(screen.name))
        await expect(screen.text(page)).toHaveValue(TYPED)
      })
    }
  }
})
