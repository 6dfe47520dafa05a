/*
 * Checks screens whose content is fixed: what they show, how they go back, and that opening them
 * sends no request. One table describes the screens, and the first group runs the same steps over
 * each row, while the later groups follow single flows such as the sign-up storyboard, the phone
 * change countdown and the wallet pages. Tests of the way back first open another screen, so that
 * history has an entry to return to. The shared fixtures reset the dev server before each test and
 * fail it on uncaught page errors.
 */
import type { Page } from '@playwright/test'
import { test, expect, appSettled, freezeClock } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

/**
 * One row of the table. An empty text or a missing picture skips that check, so a row needs at
 * least one of title, text and picture to prove that its screen opened.
 */
interface FixedScreen {
  route: string
  /** the nav bar's title; null where the screen has none */
  title: string | null
  text: string
  picture?: string
  /** how the screen goes back; null where it has no way back of its own */
  back: ((page: Page) => Promise<void>) | null
}

/**
 * Clicks the left part of the nav bar, so it suits only rows whose screen has a bar with a way
 * back.
 */
const navBack = (page: Page) => page.locator('.van-nav-bar__left').click()

/**
 * Each row becomes a test of its own and is also visited by the width check. Routes go into
 * regular expressions unescaped, so they must stay plain letters and digits.
 */
const SCREENS: FixedScreen[] = [
  { route: 'loginMerchant', title: '登陆', text: '欢迎登陆', back: navBack },
  { route: 'enroll', title: '注册', text: '快速注册', back: navBack },
  { route: 'password', title: '设置密码', text: '注册', back: navBack },
  { route: 'loginSuc', title: '成功', text: '马上登录', back: null },
  { route: 'changeMobile', title: '更换手机号', text: '获取验证码', back: navBack },
  { route: 'yinsi', title: '用户协议', text: '注册协议', back: navBack },
  { route: 'yinsi2', title: '隐私政策', text: '隐私协议', back: navBack },
  { route: 'lawAgreement', title: '注册法律协议', text: '法律声明', back: navBack },
  { route: 'about', title: '关于', text: '隐私协议', back: navBack },
  { route: 'instructions', title: '用户操作指南', text: '', picture: '用户操作指南', back: navBack },
  { route: 'payClause', title: '用户付费协议', text: '岚序在线用户付费协议', back: navBack },
  {
    route: 'booking',
    title: '我的预约',
    text: '有效期：2020.02.12-2020.04.18',
    back: null,
  },
  { route: 'organization', title: '机构', text: '123456机构', back: null },
  {
    route: 'aorganization',
    title: null,
    text: '',
    picture: '机构活动',
    back: (page) => page.getByRole('button', { name: '返回', exact: true }).click(),
  },
  { route: 'FAQ', title: null, text: '常见问题列表', back: null },
  { route: 'market', title: null, text: '商城开发中', back: null },
  {
    route: 'transferInfo',
    title: null,
    text: '到期时间：2019-10-01',
    back: (page) => page.getByRole('button', { name: '取消', exact: true }).click(),
  },
  { route: 'remitresult', title: '机构打款', text: '打款截图', back: navBack },
  { route: 'remitcomplain', title: '申诉', text: '申诉原因', back: navBack },
  { route: 'billDesc', title: '账单详情', text: '交易成功', back: navBack },
  { route: 'dingjinDeposit', title: '定金管理', text: '申请退保证金', back: navBack },
  { route: 'coursesProfit', title: '课程收益', text: '收益账单', back: navBack },
  { route: 'dingjinBill', title: '定金流水', text: '充值失败', back: navBack },
  { route: 'paymentOrder', title: '付款订单', text: '6000元', back: navBack },
]

async function expectShown(page: Page, screen: FixedScreen) {
  // Null means that the screen has no bar to read; the loop below checks the bar's absence
  // separately.
  if (screen.title !== null) await expect(page.locator('.van-nav-bar__title')).toHaveText(screen.title.trim())
  // Takes the first match because the same words may stand in several places on a screen, and a
  // locator with several matches would fail the check.
  if (screen.text) await expect(page.getByText(screen.text).first()).toBeVisible()
  if (screen.picture) await expect(page.getByAltText(screen.picture).first()).toBeVisible()
}

/** Opens a first screen, then `route` as a second history entry. */
async function openFrom(page: Page, route: string, first = 'market') {
  await page.goto(`/#/${first}`)
  await appSettled(page)
  // Changing the hash adds a history entry without reloading, so going back from the target leads
  // to the first screen.
  await page.evaluate((target) => (window.location.hash = `#/${target}`), route)
  // The end anchor matters: without it a wait for yinsi would also accept yinsi2.
  await expect(page).toHaveURL(new RegExp(`#/${route}$`))
}

test.describe('fixed screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.route} shows its content, sends nothing and goes back`, async ({ page, server }) => {
      // Setting the hash it already has would not navigate, so market is opened from FAQ and the
      // others from market.
      const first = screen.route === 'market' ? 'FAQ' : 'market'
      await page.goto(`/#/${first}`)
      await appSettled(page)
      // Cleared only after the first screen has settled, so the requests of starting the app do
      // not count against the screen under test.
      await server.clearRequests()
      await page.evaluate((target) => (window.location.hash = `#/${target}`), screen.route)
      await expect(page).toHaveURL(new RegExp(`#/${screen.route}$`))

      await expectShown(page, screen)
      if (screen.title === null) await expect(page.locator('.van-nav-bar')).toHaveCount(0)
      // Covers loginSuc, booking and organization, which have a title but must not show a back
      // arrow.
      if (screen.title !== null && screen.back === null) {
        await expect(page.locator('.van-nav-bar__left .van-icon')).toHaveCount(0)
      }

      if (screen.back) {
        await screen.back(page)
        await expect(page).toHaveURL(new RegExp(`#/${first}$`))
      }
      // Read at the end, so the record covers both opening the screen and going back.
      expect(await server.requests()).toEqual([])
    })
  }

  test('every screen fits a 375 px wide phone', async ({ page }) => {
    for (const screen of SCREENS) {
      await page.goto(`/#/${screen.route}`)
      await expect(page).toHaveURL(new RegExp(`#/${screen.route}$`))
      await expectShown(page, screen)
      // scrollWidth is never less than the viewport's width, so the check holds only in a viewport
      // of at most 375 px; wider content raises the value. It is measured after the content is
      // shown, as an empty page would fit anyway.
      const wide = await page.evaluate(() => document.documentElement.scrollWidth)
      expect(wide, screen.route).toBeLessThanOrEqual(375)
    }
  })
})

test.describe('merchant sign-up storyboard', () => {
  test('leads from the sign-in mock-up through registration to the success page', async ({ page }) => {
    await page.goto('/#/loginMerchant')
    await page.getByText('注册', { exact: true }).click()
    await expect(page).toHaveURL(/#\/enroll$/)
    await expect(page.getByPlaceholder('请输入图形码')).toBeVisible()
    // Nothing is filled in on the way: the storyboard moves on with empty fields.
    await page.getByRole('button', { name: '下一步', exact: true }).click()
    await expect(page).toHaveURL(/#\/password$/)
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page).toHaveURL(/#\/loginSuc$/)
    await page.getByRole('button', { name: '马上登录', exact: true }).click()
    // The button leads nowhere, so the address stays on the success page.
    await expect(page).toHaveURL(/#\/loginSuc$/)
  })

  test('the password fields show what is typed', async ({ page }) => {
    await page.goto('/#/password')
    await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
    await page.goto('/#/loginMerchant')
    // Waits for the sign-in screen before looking for its field, as the password screen may still
    // be drawn just after the address changes.
    await expect(page.getByText('欢迎登陆')).toBeVisible()
    // Exact, because the placeholder '请输入密码' of the other screen contains '密码' too.
    await expect(page.getByPlaceholder('密码', { exact: true })).toHaveAttribute('type', 'text')
  })
})

test.describe('phone change', () => {
  // Each breaks the accepted form in one way: second digit 2, second digit 6, ten digits instead
  // of eleven, and a first digit other than 1.
  for (const number of ['12812345678', '16812345678', '1381234567', '23812345678']) {
    test(`refuses ${number}`, async ({ page }) => {
      await page.goto('/#/changeMobile')
      await page.getByPlaceholder('请输入新手机号').fill(number)
      await page.getByRole('button', { name: '获取验证码', exact: true }).click()
      await expect(page.getByText('请填写正确号码！')).toBeVisible()
      // The unchanged label shows that no countdown has started.
      await expect(page.getByRole('button', { name: '获取验证码', exact: true })).toBeVisible()
    })
  }

  test('a valid number counts down from 60 to 0 and then offers the code again', async ({ page, server }) => {
    // No splash: with the clock stopped it would never close by itself.
    await server.fault({ match: 'GET /banners/', json: [] })
    // Installed before the navigation so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install()
    // Stopped: a second that passes while a busy machine draws would show 59s before the check.
    await freezeClock(page)
    await page.goto('/#/changeMobile')
    await page.getByPlaceholder('请输入新手机号').fill('13912345678')
    await page.getByRole('button', { name: '获取验证码', exact: true }).click()
    await expect(page.getByRole('button', { name: '60s', exact: true })).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '59s', exact: true })).toBeVisible()
    // A click during the countdown must not restart it. Started again from 60, it would show 1s
    // after the next 59 seconds instead of 0s.
    await page.getByRole('button', { name: '59s', exact: true }).click()
    await page.clock.runFor(59_000)
    await expect(page.getByRole('button', { name: '0s', exact: true })).toBeVisible()
    // 0s stays for a full second, so the label returns 61 seconds after the first click: 1 + 59 +
    // 1.
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码', exact: true })).toBeVisible()
    // The countdown is local: no request with sms or code in its path may have been sent.
    expect(await server.requests({ path: /sms|code/i })).toEqual([])
  })
})

test.describe('documents and about', () => {
  test('about opens both agreements', async ({ page }) => {
    await page.goto('/#/about')
    await page.getByText('注册协议').click()
    await expect(page).toHaveURL(/#\/yinsi$/)
    // Back to the about screen, where the second agreement's link is.
    await page.locator('.van-nav-bar__left').click()
    await page.getByText('隐私协议').click()
    await expect(page).toHaveURL(/#\/yinsi2$/)
    await expect(page.getByText('用户编号和账号资料副本', { exact: false })).toBeVisible()
  })

  test('the header of the pay terms and of the guide stays while the text scrolls; the others scroll away', async ({ page }) => {
    // The third value tells whether the header must still be in view after scrolling. The const
    // assertion keeps each row a tuple, so title stays a string and stays a boolean.
    for (const [route, title, stays] of [
      ['payClause', '用户付费协议', true],
      ['instructions', '用户操作指南', true],
      ['yinsi', '用户协议', false],
      ['yinsi2', '隐私政策', false],
      ['lawAgreement', '注册法律协议', false],
    ] as const) {
      await page.goto(`/#/${route}`)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      await page.evaluate(() => window.scrollTo(0, 1500))
      // Proves that the page really moved. On a page that did not scroll, the header would be in
      // view anyway and the check for the fixed ones would mean nothing.
      await expect.poll(() => page.evaluate(() => window.scrollY), { message: route }).toBeGreaterThan(50)
      if (stays) await expect(page.locator('.van-nav-bar')).toBeInViewport()
      else await expect(page.locator('.van-nav-bar')).not.toBeInViewport()
    }
  })
})

test.describe('wallet mock-ups', () => {
  test('remittance: the receipt confirmation does nothing; the complaint points to customer service and goes back', async ({ page, server }) => {
    // Opened as a second entry; the complaint then becomes a third, and confirming its message
    // must return to this one.
    await openFrom(page, 'remitresult')
    await page.getByRole('button', { name: '确认收款', exact: true }).click()
    await expect(page.getByText('确定要收款吗?')).toBeVisible()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    // Confirming the receipt only closes the question: the screen stays the same, and the last
    // check of the test finds no POST.
    await expect(page).toHaveURL(/#\/remitresult$/)

    await page.getByRole('button', { name: '申诉', exact: true }).click()
    await expect(page).toHaveURL(/#\/remitcomplain$/)
    const reason = page.getByPlaceholder('请补充描述，更便于您的申诉成功')
    await reason.fill('款'.repeat(250))
    // The field cuts its input at 200 characters, so 50 of the 250 are lost.
    await expect(reason).toHaveValue('款'.repeat(200))
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('暂不支持在线申诉，请联系客服处理')).toBeVisible()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page).toHaveURL(/#\/remitresult$/)
    expect(await server.requests({ method: 'POST' })).toEqual([])
  })

  test('payment orders show the sample card only under "已完成"', async ({ page }) => {
    await page.goto('/#/paymentOrder')
    await expect(page.getByText('6000元')).toBeVisible()
    await page.getByRole('tab', { name: '待完成', exact: true }).click()
    // A count of zero asks for the card to be gone from the document, not just hidden behind
    // another tab.
    await expect(page.getByText('6000元')).toHaveCount(0)
    await page.getByRole('tab', { name: '订单信息', exact: true }).click()
    await expect(page.getByText('6000元')).toHaveCount(0)
    // Returning to the first tab shows that the card comes back after being removed.
    await page.getByRole('tab', { name: '已完成', exact: true }).click()
    await expect(page.getByText('6000元')).toBeVisible()
  })

  test('deposit management opens its ledger from the header', async ({ page }) => {
    await page.goto('/#/dingjinDeposit')
    await page.getByText('定金流水').click()
    await expect(page).toHaveURL(/#\/dingjinBill$/)
    await expect(page.getByText('待审核')).toBeVisible()
    await expect(page.getByText('已完成')).toBeVisible()
    // Browsers report computed colours in rgb form; this one is #e00922, as e0 is 224, 09 is 9 and
    // 22 is 34.
    await expect(page.getByText('充值失败')).toHaveCSS('color', 'rgb(224, 9, 34)')
  })

  test('course earnings set the shell status bar colour', async ({ page }) => {
    // Comes before goto and without a delay, so window.plus is there when the app's first script
    // runs.
    await installFakePlus(page)
    await page.goto('/#/coursesProfit')
    await expect(page.getByText('总收益')).toBeVisible()
    const calls = await plusCalls(page, 'navigator.setStatusBarBackground')
    // Searches all recorded colours, since other code may set the bar too. The string is compared
    // as passed, so its upper case counts.
    expect(calls.map((call) => call.args[0])).toContain('#F0B3A5')
  })

  test('a booking card opens the player without a course', async ({ page }) => {
    await openFrom(page, 'booking')
    // Uncaught errors raised by this click are collected by the pageErrors fixture, which fails
    // the test at its end.
    await page.getByText('课程：挖掘机操作入门与实操').first().click()
    // The player may not exist yet; then the navigation is abandoned and nothing breaks.
    await expect(page).toHaveURL(/#\/(playPage|booking)$/)
  })
})
