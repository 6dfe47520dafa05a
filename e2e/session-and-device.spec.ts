import type { Page } from '@playwright/test'
import { test, expect, appSettled, closeSplash, freezeClock, miniProgramBridge, signIn, MINI_PROGRAM_AGENT } from './fixtures'
import { installFakePlus, plusCalls, pressBack } from './fakePlus'

/**
 * Has to equal the prefix the app under test writes with. With the variable unset, the client copy
 * of the token is looked up as pro__Access-Token.
 */
const PREFIX = process.env.VITE_STORAGE_PREFIX ?? 'pro__'
/**
 * The key goes in as an argument because the callback runs inside the page and cannot see
 * variables of the test. A missing key gives null, which is how the tests tell a removed entry
 * from an emptied one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Storage as a previous visit left it, written before the app starts (first load only). */
async function leftOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  // Init scripts run again on every load, reloads included. The marker in sessionStorage survives
  // a reload of the same tab, so the values are written once; without it a reload would put back
  // entries the app had just removed, and the checks for null would fail.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__left')) return
    sessionStorage.setItem('__left', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

test.describe('one way into a session', () => {
  test('a token in a later navigation is dropped from the address and not stored', async ({ page, server }) => {
    const { token } = await server.login(1)
    await page.goto('/#/index')
    await closeSplash(page)
    // Empties the record so that the check at the end sees only requests sent after the token
    // appeared in the address.
    await server.clearRequests()
    // Changing the hash keeps the loaded document, so the running app meets the token here, not
    // its start-up code.
    await page.evaluate((t) => (window.location.hash = `#/myself?token=${t}`), token)
    await expect(page).not.toHaveURL(/token=/)
    // Still signed out: the personal page sends the visitor to the sign-in.
    await expect(page).toHaveURL(/#\/login$/)
    expect(await stored(page, 'token')).toBeFalsy()
    // The fallback is needed because toContain cannot take null, which is what a missing key
    // gives.
    expect(await stored(page, `${PREFIX}Access-Token`) ?? '').not.toContain(token)
    expect((await server.requests()).filter((request) => request.authorization === `jwt ${token}`)).toEqual([])
  })

  test.describe('in the mini-program web view, which hands a token over', () => {
    test.use({ userAgent: MINI_PROGRAM_AGENT })

    test('the hand-over removes the previous user and loads the new one before the first screen', async ({ page, server }) => {
      const { token } = await server.login(1)
      // This login is made for user 2's record only; its token is not used.
      const previous = (await server.login(2)).user
      await leftOnDevice(page, {
        token: '',
        userId: '2',
        userInfo: JSON.stringify(previous),
        payClass: JSON.stringify({ id: 3 }),
        cardList: JSON.stringify([{ card_no: '6225880137420016' }]),
      })
      await page.goto(`/#/myself?token=${token}`)
      await closeSplash(page)
      await expect(page).toHaveURL(/#\/myself$/)
      await expect(page.getByText('昵称：13800000000')).toBeVisible()
      await expect(page.locator('[data-test=total]')).toHaveText('500')
      // Not one request for user 2 may go out: a single one would mean the old userId was still in
      // use when loading began.
      expect(await server.requests({ path: '/userinfo/2/' })).toEqual([])
      expect(await server.requests({ path: '/userinfo/1/' })).not.toEqual([])
      expect(await stored(page, 'token')).toBe(token)
      // The client copy is JSON around the token, hence toContain here and toBe for the plain key.
      expect(await stored(page, `${PREFIX}Access-Token`)).toContain(token)
      expect(await stored(page, 'userId')).toBe('1')
      expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ id: 1, mobile: '13800000000' })
      expect(await stored(page, 'payClass')).toBeNull()
      expect(await stored(page, 'cardList')).toBeNull()
    })

    // Both values are percent-encoded for the address; %0A becomes a line feed, for example.
    // Neither a line feed nor Chinese characters can stand in a request header, so sending such a
    // token would throw in the browser before any request left.
    for (const [label, value] of [
      ['a line break', 'a%0Ab'],
      ['Chinese text', '%E4%B8%AD%E6%96%87'],
    ]) {
      test(`a token with ${label} is no session: the home page is drawn, after a reload too`, async ({ page, server }) => {
        await miniProgramBridge(page)
        await page.goto(`/#/index?token=${value}`)
        await closeSplash(page)
        await expect(page).toHaveURL(/#\/index$/)
        await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
        await appSettled(page)
        expect(await stored(page, 'token')).toBeNull()
        expect(JSON.parse((await stored(page, `${PREFIX}Access-Token`)) ?? '{"value":""}').value).toBe('')
        expect(await server.requests({ path: '/users/1/' })).toEqual([])
        // The second start reads whatever the first one left in storage, so this also proves that
        // no unusable token was kept.
        await page.reload()
        await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
        expect(await stored(page, 'token')).toBeNull()
      })
    }
  })

  test('a stored token no header can carry is no session: the app starts signed out and removes it with its user', async ({ page, server }) => {
    const user = (await server.login(1)).user
    // The two copies hold different unusable values, so the app has to reject both; clearing one
    // and falling back to the other would fail the checks below.
    await leftOnDevice(page, { token: 'a\nb', userId: '1', userInfo: JSON.stringify(user), [`${PREFIX}Access-Token`]: JSON.stringify({ value: '中文', expire: null }) })
    await page.goto('/#/index')
    await closeSplash(page)
    await expect(page.locator('.home__recommend .course-card')).toHaveCount(4)
    await appSettled(page)
    expect(await stored(page, 'token')).toBeNull()
    // The fallback has no value field, so a missing entry fails here: the client copy must still
    // exist, with its value replaced.
    expect(JSON.parse((await stored(page, `${PREFIX}Access-Token`)) ?? '{}').value).toBe('')
    expect(await stored(page, 'userInfo')).toBeNull()
    expect((await server.requests()).filter((request) => request.authorization !== null)).toEqual([])
    await page.evaluate(() => (location.hash = '#/myself'))
    await expect(page).toHaveURL(/#\/login$/)
  })

  // Neither case uses the mini-program user agent, the one setting in which the tests above expect
  // a token from the address to be accepted.
  for (const where of ['a plain browser', 'the shell']) {
    test(`in ${where}, a token in the first address is dropped from it and not stored`, async ({ page, server }) => {
      if (where === 'the shell') await installFakePlus(page)
      const { token } = await server.login(2)
      await page.goto(`/#/myself?token=${token}`)
      await expect(page).not.toHaveURL(/token=/)
      // Still signed out: the personal page sends the visitor to the sign-in.
      await expect(page).toHaveURL(/#\/login$/)
      // Checks that something did not happen pass trivially when made too early, so the app is
      // left to finish first.
      await appSettled(page)
      expect(await stored(page, 'token')).toBeNull()
      expect((await stored(page, `${PREFIX}Access-Token`)) ?? '').not.toContain(token)
      expect((await server.requests()).filter((request) => request.authorization === `jwt ${token}`)).toEqual([])
    })
  }

  test('the splash request carries a token stored without its client copy', async ({ page, server }) => {
    const { token } = await server.login(1)
    // Only the plain key is written, so the splash request can get its token from nowhere else.
    await leftOnDevice(page, { token })
    await page.goto('/')
    // the home page's own banners may leave first
    const splashRequests = async () =>
      (await server.requests({ path: '/banners/' })).filter((request) => request.query.includes('banner_location=3'))
    await expect.poll(async () => (await splashRequests()).length).toBeGreaterThan(0)
    const splash = await splashRequests()
    // Comparing the whole list checks two things at once: one splash request was sent, and it
    // carried the token.
    expect(splash.map((request) => request.authorization)).toEqual([`jwt ${token}`])
  })
})

test.describe('what a session leaves behind', () => {
  test('a 401 that ends the session removes the user, the mobile and the card numbers; the search history stays', async ({ page, server, traffic }) => {
    await signIn(page, server, 1)
    await leftOnDevice(page, {
      cardList: JSON.stringify([{ card_no: '6225880137420016' }]),
      payClass: JSON.stringify({ id: 3 }),
      historyList: JSON.stringify(['电工']),
    })
    await page.goto('/#/myself')
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    // Set only once the personal page is drawn, so that its opening is answered normally. With
    // times: 1 a single GET gets the 401 and the reloaded page is served as usual, which keeps the
    // count of loads at two: the first opening and one reload.
    await server.fault({ match: '^GET /', status: 401, json: { detail: 'Signature has expired.' }, times: 1 })
    await page.evaluate(() => (location.hash = '#/proceeds'))
    // the session ends and the page reloads once; storage is read from the reloaded page
    await expect.poll(() => traffic.loads()).toBe(2)
    expect(await stored(page, 'token')).toBeNull()
    // The key is passed as the message, so a failure names the entry that was left behind.
    for (const key of ['userId', 'userInfo', 'cardList', 'payClass']) expect(await stored(page, key), key).toBeNull()
    expect(await stored(page, 'historyList')).toBe('["电工"]')
    await page.evaluate(() => (location.hash = '#/myself'))
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test.describe('the hardware back key', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the page opens, so that the app's timers run on it.
    // The tests then move time with runFor, and the gap between two presses does not depend on the
    // machine.
    await page.clock.install()
    await freezeClock(page)
  })

  for (const [when, readyAfterMs] of [
    ['already ready', undefined],
    ['ready later', 50],
  ] as const) {
    test(`with the shell ${when}, only its key module delivers the key: toast, then a second press quits`, async ({ page }) => {
      await installFakePlus(page, { canBack: false, readyAfterMs })
      await page.goto('/')
      // Goes past the 50 ms after which the late shell becomes ready, so both cases continue from
      // the same state.
      await page.clock.runFor(100)
      await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
      expect((await plusCalls(page, 'key.addEventListener')).map((call) => call.args[0])).toEqual(['backbutton'])
      // A document event is not how the shell sends the key.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
      await page.clock.runFor(10)
      // canBack is the first thing a handled press would ask, so an empty list shows the document
      // event was ignored.
      expect(await plusCalls(page, 'webview.canBack')).toEqual([])
      await pressBack(page)
      await page.clock.runFor(10)
      expect((await plusCalls(page, 'nativeUI.toast')).map((call) => call.args[0])).toEqual(['再按一次退出应用'])
      expect(await plusCalls(page, 'runtime.quit')).toEqual([])
      // The second press comes 410 ms after the first (10 + 400), still close enough to count as
      // the repeat that quits. The toast count stays at one because that press shows no new toast.
      await page.clock.runFor(400)
      await pressBack(page)
      await page.clock.runFor(10)
      expect(await plusCalls(page, 'runtime.quit')).toHaveLength(1)
      expect(await plusCalls(page, 'nativeUI.toast')).toHaveLength(1)
    })
  }

  test('where the web view can go back, the key steps back and shows no toast', async ({ page }) => {
    await installFakePlus(page, { canBack: true, readyAfterMs: 50 })
    await page.goto('/')
    await page.clock.runFor(100)
    await expect(page.getByRole('navigation', { name: '学员导航' })).toBeVisible()
    await pressBack(page)
    await page.clock.runFor(10)
    expect(await plusCalls(page, 'webview.back')).toHaveLength(1)
    expect(await plusCalls(page, 'nativeUI.toast')).toEqual([])
  })
})

test.describe("other people's numbers", () => {
  // An entry without user is opened signed out; tab is clicked first where the numbers are not on
  // the tab shown at opening.
  const screens: { screen: string; address: string; user?: number; tab?: string; numbers: string }[] = [
    { screen: 'info', address: '/#/info?id=1&from=info', tab: '学员评价', numbers: '.info__review-mobile' },
    { screen: 'comment', address: '/#/comment?id=3', numbers: '.comment__mobile' },
    { screen: 'playPage', address: '/#/playPage?id=3', tab: '学员评论', numbers: '.play-page__mobile' },
    { screen: 'recomPlay', address: '/#/recomPlay?id=1', tab: '评论', numbers: '.recom-play__mobile' },
    { screen: 'courseDetails', address: '/#/courseDetails?id=1', user: 11, tab: '学员评价', numbers: '.details__review-mobile' },
    { screen: 'learning (classmates)', address: '/#/learning', user: 1, tab: '我的同学', numbers: '.mates__mobile' },
    { screen: 'myStudent', address: '/#/myStudent', user: 1, numbers: '.mates-page__who span:first-child' },
  ]
  for (const { screen, address, user, tab, numbers } of screens) {
    test(`${screen} shows them masked`, async ({ page, server }) => {
      if (user !== undefined) await signIn(page, server, user)
      await page.goto(address)
      await closeSplash(page)
      if (tab) await page.getByRole('tab', { name: tab }).click()
      const shown = page.locator(numbers)
      // allInnerTexts does not wait, and on an empty list the loop below would pass without
      // checking anything.
      await expect(shown.first()).toBeVisible()
      // The first three and last four digits stay: 13800000001 has to appear as 138****0001.
      for (const text of await shown.allInnerTexts()) expect(text.trim()).toMatch(/^1\d{2}\*{4}\d{4}$/)
    })
  }

  test('the gift pop-up names the classmate masked and sends the whole number', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.goto('/#/myStudent')
    await closeSplash(page)
    await page.locator('.mates-page__row', { hasText: '138****0001' }).getByRole('button', { name: '送ta学分' }).click()
    const amount = page.getByRole('dialog', { name: '赠送学分' })
    await amount.locator('input').fill('5')
    await amount.getByRole('button', { name: '确定' }).click()
    const code = page.getByRole('dialog', { name: '短信验证' })
    await expect(code).toContainText('赠送学分给：138****0001')
    await code.getByPlaceholder('请输入验证码').fill('123456')
    await code.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog', { name: '赠送成功' })).toBeVisible()
    // Read after the success dialog, when the request has surely been recorded. The masked form is
    // for display only: the body must carry all eleven digits, or the server could not tell who
    // gets the gift.
    const [gift] = await server.requests({ path: '/study-point-gift/' })
    expect(JSON.parse(gift.body)).toMatchObject({ mobile: '13800000001' })
  })

  test('the merchant form logs nothing of what was typed', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/personAuthentica')
    await closeSplash(page)
    const typed = ['匠心教育', '周建国', '6222020200112233445', '城市银行', '13912345678', '职业技能培训']
    // Paired with typed by index, so both lists must keep the same order and length.
    const placeholders = ['请输入商户名称', '请输入法人姓名', '请输入对公账户', '请输入开户银行', '请输入联系方式', '内容描述最多不超过50个字']
    for (const [i, placeholder] of placeholders.entries()) await page.getByPlaceholder(placeholder).fill(typed[i])
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    // Left without await until after the click: waitForEvent sees only later messages, and
    // awaiting it here would block the click that causes the message.
    const line = page.waitForEvent('console', (message) => message.text().includes('商户认证'))
    await page.getByRole('button', { name: '提交', exact: true }).click()
    // The text of a console message can shorten an object, so the arguments are fetched in full
    // and values nested inside them are searched too.
    const args = await Promise.all((await line).args().map((arg) => arg.jsonValue()))
    const everything = JSON.stringify([logged, args])
    for (const value of typed) expect(everything).not.toContain(value)
  })
})
