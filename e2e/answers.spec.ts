// Every submit and save outside the forms of the arrivals table, answered with what says
// nothing was done: no success is shown, the screen does not move on, nothing typed is lost,
// and where the screen has a failure text, it is shown.
import type { Locator, Page } from '@playwright/test'
import { test, expect, clearNotices, noticesShown, openWith, recordNotices, signIn, type Control } from './fixtures'
import type { Fault } from '../devserver/server'

/**
 * The profile-picture row's path, /userinfo/1/, contains this id, so the two have to change
 * together.
 */
const LEARNER = 1
const MERCHANT = 11

/**
 * The ending `(\?|$)` keeps a route from matching a longer one that begins the same: `jobInfo`
 * does not match `#/jobInfo2`, nor `pay` match `#/payBankCard`, while `#/loginTwo?type=1` still
 * counts as `loginTwo`.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
/**
 * Exact, because a placeholder is otherwise matched as a substring, and a longer one containing it
 * would make the locator ambiguous.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
/**
 * The rows rely on two seeded lessons: 201 is a reservation that can be cancelled or paid for, 202
 * a bought course that can be reviewed or transferred.
 */
const lesson = (page: Page, order: number) => page.locator(`article.lesson[data-order="${order}"]`)
const TYPED = '没有回音的文字'

/**
 * The labels are keys as well as names: `answers.only` selects by them and the `failure` functions
 * compare with them. Rewording one here alone would silently drop that answer from a row, or send
 * a `failure` function down its other branch.
 */
const ANSWERS: readonly [string, Omit<Fault, 'match'>][] = [
  ['{}', { json: {} }],
  ['[]', { json: [] }],
  ['""', { json: '' }],
  ['{"msg":"ok"}', { json: { msg: 'ok' } }],
  ['a 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
]

/**
 * One action and how to judge it. `reach` runs once per test, then `send` and `kept` run for each
 * answer in turn, so `send` has to work again from the state the previous answer left behind. That
 * is why `kept` often checks the very control or value the next `send` depends on.
 */
interface Row {
  name: string
  /** signed in as, or no one */
  user?: number
  /** the screen the action is on and stays on */
  route: string
  /** reaches the screen and fills it */
  reach(page: Page, server: Control): Promise<void>
  /** takes the action */
  send(page: Page): Promise<void>
  /** the request answered */
  request: { method: string; path: string }
  /** the answers that say nothing was done, where not all five do (a delete's answer is not read) */
  answers?: { only: readonly string[]; why: string }
  /** the screen's own failure text for an answer, where it has one */
  failure?: string | ((answer: string) => string | undefined)
  /** what shows that nothing typed or held was lost */
  kept(page: Page): Promise<void>
}

/**
 * This clicks rather than checks, so it toggles: a second call on the same form would untick the
 * terms.
 */
async function tick(page: Page) {
  await page.getByRole('checkbox', { name: '同意条款' }).click()
}

/**
 * Logs in separately and fetches from the test process, not from the page. Rows use it in `reach`,
 * before the loop sets the answer under test, so the record is the server's ordinary one.
 */
async function fetchAs(server: Control, userId: number, path: string): Promise<Record<string, unknown>> {
  const { token } = await server.login(userId)
  const response = await fetch(`${server.url}/api${path}`, { headers: { authorization: `jwt ${token}` } })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Waiting for lesson 202 means the list has loaded before a row looks for its buttons.
 */
async function openCentre(page: Page) {
  await page.goto('/#/learning')
  await expect(lesson(page, 202)).toBeVisible()
}

/** A form of text fields, each filled by placeholder and each to be kept; sent by its `button`. */
function typedForm(form: Pick<Row, 'name' | 'user' | 'route' | 'request' | 'failure'> & {
  open(page: Page): Promise<unknown>
  fields: readonly [placeholder: string, value: string][]
  /** the terms to tick before sending */
  terms?: boolean
  button: string
}): Row {
  // All three functions read the same `form`, so the values `reach` types are exactly those `kept`
  // expects. Nothing is typed again between answers; a field cleared by one answer therefore fails
  // at once instead of being refilled.
  return {
    ...form,
    reach: async (page) => {
      await form.open(page)
      for (const [placeholder, value] of form.fields) await field(page, placeholder).fill(value)
      if (form.terms) await tick(page)
    },
    send: (page) => page.getByRole('button', { name: form.button }).click(),
    // The button tells which form is showing. Sign-in, registration and password reset all live at
    // `loginTwo`, so a reset that fell back to sign-in would pass the route check, but 确定 would be
    // gone.
    kept: async (page) => {
      await expect(page.getByRole('button', { name: form.button })).toBeVisible()
      for (const [placeholder, value] of form.fields) await expect(field(page, placeholder)).toHaveValue(value)
    },
  }
}

/** A view of a jobs record handed over as `param`; its one action applies. */
function applyRow(name: string, route: string, user: number, record: string, param: string, button: string, path: string): Row {
  return {
    name,
    user,
    route,
    // The record is fetched as the user who is signed in and handed over whole, even where the
    // parameter is called `id`.
    reach: async (page, server) => openWith(page, route, { [param]: await fetchAs(server, user, record) }),
    send: (page) => page.getByRole('button', { name: button }).click(),
    request: { method: 'POST', path },
    failure: '申请失败',
    // An enabled button shows that the screen has not taken the application as made, and lets the
    // next answer be tried.
    kept: (page) => expect(page.getByRole('button', { name: button })).toBeEnabled(),
  }
}

/** A payment from the balance at the checkout that `toCheckout` opens. */
function balancePayment(name: string, path: string, toCheckout: (page: Page) => Promise<void>): Row {
  const balance = (page: Page) => page.getByRole('radio', { name: '余额支付' })
  return {
    name,
    user: LEARNER,
    route: 'pay',
    // `toCheckout` need not wait for the checkout itself: the click on the balance option waits
    // until that option is there.
    reach: async (page) => {
      await toCheckout(page)
      await balance(page).click()
    },
    // Paying takes two taps, the button whose label starts with the amount and then the
    // confirmation box. The loop makes sure no box is left open, so the second tap finds the new
    // one.
    send: async (page) => {
      await page.getByRole('button', { name: /^￥.*\/确认支付$/ }).click()
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    },
    request: { method: 'POST', path },
    // a refused request shows its error instead
    failure: (answer) => (answer === 'a 500' ? undefined : '支付失败，请稍后重试'),
    // The choice is made once, in `reach`; were it lost, the next `send` would no longer pay from
    // the balance.
    kept: (page) => expect(balance(page)).toBeChecked(),
  }
}

// With the page's random source fixed at 0.5 the picture code is 5499.
const PICTURE_CODE = '5499'
/**
 * An init script runs as a document loads, ahead of the page's own scripts, so this has to be
 * called before the `goto` whose page draws the code.
 */
async function fixRandom(page: Page) {
  await page.addInitScript(() => {
    Math.random = () => 0.5
  })
}

/** The withdrawal screen with the picture code typed. */
async function withdrawalWithCode(page: Page) {
  // The order matters: the random source is fixed first, then the page is opened, and the code is
  // typed once the balance of 450 shows that the account has loaded.
  await fixRandom(page)
  await page.goto('/#/withdraw')
  await expect(page.getByText('账号余额 ：450')).toBeVisible()
  await field(page, '请输入图形码').fill(PICTURE_CODE)
}

/**
 * With this `only`, the loop makes a single pass for a delete. `why` is for the reader; the loop
 * does not use it.
 */
const DELETE_ANSWERS = { only: ['a 500'], why: 'a delete is done on any answer that is not a refusal: its body is not read' }

/**
 * Handed to the feedback screen as its `item`, so that row needs no order fetched from the server.
 */
const ORDER = {
  id: 7,
  pay_time: '2026-03-01T10:20:30+08:00',
  class_sell_title: { id: 3, class_click_num: 12, class_end_time: '2027-03-01T00:00:00+08:00', class_name: { class_name: '电工实操入门', class_desc: '' } },
}

/**
 * Each entry becomes one test that goes through its answers in sequence. An entry without `user`
 * runs signed out, and one without `failure` is checked for the absence of success, the route and
 * `kept` alone.
 */
const ROWS: readonly Row[] = [
  typedForm({
    name: 'sign-in',
    route: 'loginTwo',
    open: (page) => page.goto('/#/loginTwo'),
    fields: [
      ['请输入手机号', '13800000002'],
      ['请输入密码', 'pass1234'],
    ],
    terms: true,
    button: '登录',
    request: { method: 'POST', path: '/login/' },
  }),
  typedForm({
    name: 'registration',
    route: 'loginTwo',
    open: (page) => page.goto('/#/loginTwo?type=1'),
    fields: [
      ['请输入手机号', '13700000077'],
      ['获取验证码', '123456'],
      ['请输入密码', 'newpass1'],
      ['请确认密码', 'newpass1'],
    ],
    terms: true,
    button: '注册',
    request: { method: 'POST', path: '/users/' },
  }),
  typedForm({
    name: 'password reset',
    route: 'loginTwo',
    // The reset form has no address of its own here: it is opened by a tap on the sign-in form,
    // and the fields are filled after that.
    open: async (page) => {
      await page.goto('/#/loginTwo')
      await page.getByText('忘记密码？').click()
    },
    fields: [
      ['请输入手机号', '13800000002'],
      ['获取验证码', '123456'],
      ['请输入新密码', 'freshpass'],
      ['请确认密码', 'freshpass'],
    ],
    terms: true,
    button: '确定',
    request: { method: 'POST', path: '/resetpasswd/' },
    // a reply's own message stands in for the screen's
    failure: (answer) => (answer === '{"msg":"ok"}' ? 'ok' : '修改失败'),
  }),
  typedForm({
    name: 'course feedback message',
    user: LEARNER,
    route: 'feedback',
    open: (page) => openWith(page, 'feedback', { item: ORDER }),
    fields: [
      ['请填写主题', '课程'],
      ['请填写反馈内容', TYPED],
    ],
    button: '提交',
    request: { method: 'POST', path: '/messages/' },
    failure: '提交失败',
  }),
  {
    name: 'a review of a bought course',
    user: LEARNER,
    route: 'learning',
    // The text is typed into a dialog over the learning centre, and that dialog has to stay open;
    // the loop's check for leftover boxes makes an exception for it by its title.
    reach: async (page) => {
      await openCentre(page)
      await lesson(page, 202).getByRole('button', { name: '分享心得' }).click()
      await page.getByRole('dialog', { name: '学习心得' }).getByPlaceholder('请输入内容').fill(TYPED)
    },
    send: (page) => page.getByRole('dialog', { name: '学习心得' }).getByRole('button', { name: '立即分享' }).click(),
    request: { method: 'POST', path: '/usersclassfeedback/' },
    kept: (page) => expect(page.getByRole('dialog', { name: '学习心得' }).getByPlaceholder('请输入内容')).toHaveValue(TYPED),
  },
  {
    name: 'cancelling a reservation',
    user: LEARNER,
    route: 'learning',
    reach: openCentre,
    send: (page) => lesson(page, 201).getByRole('button', { name: '取消预约' }).click(),
    request: { method: 'POST', path: '/cancelorder/' },
    // a refused request shows its error instead
    failure: (answer) => (answer === 'a 500' ? undefined : '取消失败!'),
    kept: (page) => expect(lesson(page, 201).getByRole('button', { name: '取消预约' })).toBeVisible(),
  },
  {
    name: 'transferring a bought course',
    user: LEARNER,
    route: 'learning',
    reach: openCentre,
    send: async (page) => {
      await lesson(page, 202).getByRole('button', { name: /课程转让/ }).click()
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    },
    request: { method: 'POST', path: '/UserReselllist/' },
    // The button may stay on the page either way, so its `aria-disabled` is read: `false` means
    // the course can still be transferred.
    kept: (page) => expect(lesson(page, 202).getByRole('button', { name: /课程转让/ })).toHaveAttribute('aria-disabled', 'false'),
  },
  {
    name: 'a study-score gift to a classmate',
    user: LEARNER,
    route: 'learning',
    // The gift passes through two dialogs, the amount and then the SMS code, and both have a 确定
    // button, so each tap is scoped by the dialog's name. The first 确定 belongs to reaching the
    // form; the second is the action under test.
    reach: async (page) => {
      await openCentre(page)
      await page.getByRole('tab', { name: '我的同学' }).click()
      await page.locator('.mates__row', { hasText: '138****0001' }).getByRole('button', { name: '送学分' }).click()
      const amount = page.getByRole('dialog', { name: '赠送学分' })
      await amount.locator('input').fill('20')
      await amount.getByRole('button', { name: '确定' }).click()
      await page.getByRole('dialog', { name: '短信验证' }).getByPlaceholder('请输入验证码').fill('123456')
    },
    send: (page) => page.getByRole('dialog', { name: '短信验证' }).getByRole('button', { name: '确定' }).click(),
    request: { method: 'POST', path: '/study-point-gift/' },
    failure: (answer) => (answer === 'a 500' ? undefined : '学分赠送失败'),
    kept: (page) => expect(page.getByRole('dialog', { name: '短信验证' }).getByPlaceholder('请输入验证码')).toHaveValue('123456'),
  },
  {
    name: 'a top-up by bank transfer',
    user: LEARNER,
    route: 'recharge',
    // The transfer details appear only after an amount is confirmed, so the screen is reached
    // through the profile page and not by its address.
    reach: async (page) => {
      await page.goto('/#/myself')
      await page.getByRole('button', { name: '充值' }).click()
      await page.locator('[data-test=amount] input').fill('10')
      await page.getByRole('button', { name: /确认充值/ }).click()
      await expect(page.locator('[data-test=details]')).toBeVisible()
    },
    send: (page) => page.getByRole('button', { name: '已付款' }).click(),
    request: { method: 'POST', path: '/usercharge/' },
    failure: '提交失败',
    kept: (page) => expect(page.locator('[data-test=details]')).toBeVisible(),
  },
  {
    name: 'the withdrawal SMS code',
    user: LEARNER,
    route: 'withdraw',
    reach: withdrawalWithCode,
    // Exact, because 提现 is also part of 确认提现, the button of the following step.
    send: (page) => page.getByRole('button', { name: '提现', exact: true }).click(),
    request: { method: 'POST', path: '/smscode/' },
    answers: { only: ['{}', '[]', '""', 'a 500'], why: 'a code request is done on any answer with something in it' },
    // The verification step opens on the same route, so the route check cannot notice it. Its
    // heading has to stay hidden, and the enabled button allows another request.
    kept: async (page) => {
      await expect(page.getByText('提现验证')).toBeHidden()
      await expect(page.getByRole('button', { name: '提现', exact: true })).toBeEnabled()
    },
  },
  {
    name: 'a withdrawal',
    user: LEARNER,
    route: 'withdraw',
    // The SMS request made here gets the server's ordinary answer, since the loop sets its fault
    // later. Without that success the code field would not open.
    reach: async (page) => {
      await withdrawalWithCode(page)
      await page.getByRole('button', { name: '提现', exact: true }).click()
      await page.getByLabel('短信验证码 ：').fill('123456')
    },
    send: (page) => page.getByRole('button', { name: '确认提现' }).click(),
    request: { method: 'POST', path: '/UserWithdraw/' },
    // a reply's own message stands in for the screen's
    failure: (answer) => (answer === '{"msg":"ok"}' ? 'ok' : '提现失败，请稍后再试'),
    kept: (page) => expect(page.getByLabel('短信验证码 ：')).toHaveValue('123456'),
  },
  {
    name: 'a withdrawal with per-type limits',
    user: LEARNER,
    route: 'withdrawMoney',
    // The amount is left with a blur before going on, so that whatever the form does on leaving
    // the field has happened. The wait for stage 2 shows that the code step is open.
    reach: async (page) => {
      await fixRandom(page)
      await page.goto('/#/bankCard')
      await page.getByRole('button', { name: /招商银行北京分行朝阳支行/ }).click()
      await expect(page.getByText('可提现金额¥ 450')).toBeVisible()
      await page.locator('input[name="withdraw_money"]').fill('200')
      await page.locator('input[name="withdraw_money"]').blur()
      await field(page, '请输入图形码').fill(PICTURE_CODE)
      await page.getByRole('button', { name: '提现', exact: true }).click()
      await expect(page.locator('[data-stage="2"]')).toBeVisible()
    },
    // the post leaves once the code reaches six characters
    send: async (page) => {
      // The previous answer leaves 123456 in the field, as `kept` demands. Emptying it first makes
      // the length go from 0 to 6 again; filling in the same six characters would leave the value
      // unchanged.
      await page.locator('input[name="code"]').fill('')
      await page.locator('input[name="code"]').fill('123456')
    },
    request: { method: 'POST', path: '/UserWithdraw/' },
    // a reply's own message stands in for the screen's
    failure: (answer) => (answer === '{"msg":"ok"}' ? 'ok' : '提现失败，请稍后再试'),
    kept: async (page) => {
      await expect(page.locator('[data-stage="2"]')).toBeVisible()
      await expect(page.locator('input[name="code"]')).toHaveValue('123456')
    },
  },
  {
    name: 'a payout account edited from the withdrawal',
    user: LEARNER,
    route: 'addBankAccount',
    // The second row has to be account 902, which the request path names: a different seeded order
    // would send the save to another path. The route is awaited before typing so that the text
    // goes into the edit form.
    reach: async (page) => {
      await page.goto('/#/withdraw')
      await page.getByText('招商银行北京分行朝阳支行（0016）').click()
      await page.locator('.code-withdrawal__row').nth(1).getByRole('button', { name: '修改' }).click()
      await expect(page).toHaveURL(atRoute('addBankAccount'))
      await page.getByLabel('账户').fill('13800000009')
    },
    send: (page) => page.getByRole('button', { name: '提交' }).click(),
    request: { method: 'PUT', path: '/bankcard/902/' },
    failure: '保存失败，请稍后再试',
    kept: (page) => expect(page.getByLabel('账户')).toHaveValue('13800000009'),
  },
  balancePayment('a new balance purchase', '/preorders/', async (page) => {
    await page.goto('/#/info?id=1&from=info')
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible()
    // `isChecked` reads the state once, without waiting for it to change, so the buy button is
    // awaited first. The terms are accepted only if they are not already, as this depends on what
    // the page shows.
    if (!(await page.getByRole('checkbox').isChecked())) await page.getByRole('button', { name: '同意' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
  }),
  balancePayment('the balance payment of a reservation', '/cashpay/', async (page) => {
    await page.goto('/#/learning')
    await lesson(page, 201).getByRole('button', { name: '去支付' }).click()
  }),
  {
    name: 'a new profile picture',
    user: LEARNER,
    route: 'myself',
    reach: async (page) => {
      await page.goto('/#/myself')
      await expect(page.locator('[data-test=avatar]')).toBeVisible()
    },
    // Choosing the file is the whole action, as no confirmation follows. Setting the same file
    // again still fires the input's change event, so every answer gets its own upload.
    send: (page) =>
      page.locator('[data-test=avatar-input]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }),
    request: { method: 'PATCH', path: '/userinfo/1/' },
    failure: '上传失败，请稍后再试',
    // An uploaded picture is recognised by `oss-upload` in its address; its absence means the old
    // picture is still shown.
    kept: (page) => expect(page.locator('[data-test=avatar]')).not.toHaveAttribute('src', /oss-upload/),
  },
  {
    name: 'asking to modify a published course',
    user: MERCHANT,
    route: 'courseRecord',
    reach: async (page) => {
      await page.goto('/#/courseRecord')
      await expect(page.locator('[data-test=record]').filter({ hasText: '低压电工上岗证实操' })).toBeVisible()
    },
    send: (page) => page.locator('[data-test=record]').filter({ hasText: '低压电工上岗证实操' }).getByRole('button', { name: '修改申请' }).click(),
    request: { method: 'POST', path: '/course-modify-request/' },
    kept: (page) => expect(page.locator('[data-test=record]').filter({ hasText: '低压电工上岗证实操' }).getByRole('button', { name: '修改申请' })).toBeEnabled(),
  },
  {
    name: 'deleting a draft application',
    user: MERCHANT,
    route: 'drafts',
    reach: async (page) => {
      await page.goto('/#/drafts')
      await expect(page.locator('[data-test=application]').filter({ hasText: '变频器调试实战' })).toBeVisible()
    },
    // Three layers lead to the delete: the menu, its entry and the confirmation. The draft with
    // this title has to be 101, the id in the request path.
    send: async (page) => {
      await page.locator('[data-test=application]').filter({ hasText: '变频器调试实战' }).getByRole('button', { name: '更多' }).click()
      await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '删除稿件' }).click()
      await page.getByRole('dialog', { name: '删除确认' }).getByRole('button', { name: '删除' }).click()
    },
    request: { method: 'DELETE', path: '/course-release-application/101/' },
    answers: DELETE_ANSWERS,
    kept: (page) => expect(page.locator('[data-test=application]').filter({ hasText: '变频器调试实战' })).toBeVisible(),
  },
  {
    name: 'deleting a payout account',
    user: MERCHANT,
    route: 'payBankCard',
    // The count of three also waits for the list to load. The row at index 1 has to be account
    // 912, and `kept` expects the same three rows afterwards.
    reach: async (page) => {
      await page.goto('/#/payBankCard')
      await expect(page.locator('.account-list__row')).toHaveCount(3)
    },
    send: async (page) => {
      await page.locator('.account-list__row').nth(1).getByRole('button', { name: '删除' }).click()
      await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    },
    request: { method: 'DELETE', path: '/bankcard/912/' },
    answers: DELETE_ANSWERS,
    kept: (page) => expect(page.locator('.account-list__row')).toHaveCount(3),
  },
  applyRow('applying for a posting', 'jobInfo2', LEARNER, '/recruitinfos/1701/', 'item', '申请', '/applyJob/'),
  applyRow('applying from the posting page', 'jobhunterInfo', LEARNER, '/recruitinfos/1701/', 'id', '立即应聘', '/applyJob/'),
  applyRow('hiring a seeker', 'jobInfo', MERCHANT, '/jobinfos/1604/', 'item', '立即聘请', '/applyPerson/'),
]

// toasts, message boxes and the screens' own notices
const openLayers = (page: Page): Locator => page.locator('.van-toast:visible, .van-dialog:visible, .van-notify:visible, .van-popup:visible, [role=dialog]:visible')

test.beforeEach(async ({ page, server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
  // Recording starts before the test body runs, so notices from the first action onwards are
  // caught.
  await recordNotices(page)
})

// `row.name` goes into the test title, and Playwright refuses two tests with the same title in a
// file, so names have to be unique.
for (const row of ROWS) {
  test(`${row.name}: no success on an answer that names nothing, and nothing is lost`, async ({ page, server, traffic }) => {
    if (row.user !== undefined) await signIn(page, server, row.user)
    await row.reach(page, server)
    // Being on the route beforehand is what gives the later check that the screen stays its
    // meaning.
    await expect(page).toHaveURL(atRoute(row.route))
    // A row without `answers` goes through all five; the SMS code row takes four and the deletes
    // one.
    for (const [label, answer] of ANSWERS.filter(([name]) => !row.answers || row.answers.only.includes(name))) {
      // The previous answer's fault must not linger beside the new one. Clearing removes the
      // banner answer too, hence its return on the next line.
      await server.clearFaults()
      await server.fault({ match: 'GET /banners/', json: [] })
      // Anchored at both ends, as in `^PUT /bankcard/902/$`, so the fault hits the row's own
      // request while the page's other calls are answered as usual.
      await server.fault({ ...answer, match: `^${row.request.method} ${row.request.path}$` })
      // The request log and the recorded notices are emptied right before sending, so what is
      // counted and read below belongs to this answer.
      await server.clearRequests()
      await clearNotices(page)
      await row.send(page)
      await expect.poll(async () => (await server.requests({ method: row.request.method, path: row.request.path })).length, `${label}: sent`).toBe(1)
      // The checks that nothing appeared would pass at once while the answer was still on its way,
      // so the traffic has to come to rest first.
      await traffic.settled()
      const failure = typeof row.failure === 'function' ? row.failure(label) : row.failure
      // a toast lasts a second or so: what showed is recorded, not looked for after the fact
      if (failure) {
        // Either source is enough: a notice recorded earlier, even if gone by now, or a layer
        // still on the screen.
        const told = async () =>
          (await noticesShown(page)).some((text) => text.includes(failure)) || (await openLayers(page).filter({ hasText: failure }).count()) > 0
        await expect.poll(told, `${label}: the failure is told`).toBe(true)
      }
      await expect(openLayers(page).filter({ hasText: '成功' }), `${label}: no success`).toHaveCount(0)
      // The line above looks at layers open now; this one also catches a success toast that has
      // come and gone.
      expect((await noticesShown(page)).filter((text) => text.includes('成功')), `${label}: no success shown`).toEqual([])
      await expect(page, `${label}: the screen stays`).toHaveURL(atRoute(row.route))
      // a refusal in a box is closed before the next try; the form behind it stays as it was
      const refusal = page.locator('.van-dialog:visible:not([class*="leave"]) .van-dialog__confirm')
      // `count` does not wait, so an answer without a box costs no time. Boxes whose class
      // contains `leave` are already closing and are passed over, as a click on one could miss.
      if ((await refusal.count()) > 0) await refusal.first().click()
      // Every other box has to be gone, or it would cover the form and be mistaken for the
      // confirmation box of the next `send`. The review's own dialog, 学习心得, is exempt because it
      // holds the typed text.
      await expect(page.locator('.van-dialog:visible:not([class*="leave"])').filter({ hasNotText: '学习心得' })).toHaveCount(0)
      // This comes last, once a refusal is closed, and vouches for the state from which the next
      // answer is tried.
      await row.kept(page)
    }
  })
}
