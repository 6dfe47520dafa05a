import type { Page } from '@playwright/test'
import { test, expect, appSettled, closeSplash, freezeClock, signIn, type Control } from './fixtures'

const SMS_CODE = '123456'
/**
 * Has to be a number without an account, or the registration test would be refused.
 */
const NEW_MOBILE = '13900000099'

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Exact, so that a placeholder that merely contains the given text does not match as well.
 */
const input = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
const codeButton = (page: Page) => page.locator('.sign__code')

/**
 * Waits until the box is gone, so that a following check cannot be met by the old dialog.
 */
async function confirmDialog(page: Page) {
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

async function tick(page: Page) {
  await page.getByRole('checkbox', { name: '同意条款' }).click()
}

/** The sign-in form filled, its terms ticked and 登录 tapped. */
async function signInWithForm(page: Page, mobile = '13800000002', password = 'pass1234') {
  await page.goto('/#/loginTwo')
  await input(page, '请输入手机号').fill(mobile)
  await input(page, '请输入密码').fill(password)
  await tick(page)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * The token is kept twice, plain and inside a JSON record under `value`. A missing key reads as
 * null and an emptied one as `''`; the tests rely on that difference.
 */
function stored(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('token'),
    access: localStorage.getItem('pro__Access-Token'),
    userId: localStorage.getItem('userId'),
    userInfo: localStorage.getItem('userInfo'),
  }))
}

/** Where the captcha put its slot: the piece layer waits at minus that offset. */
async function slotOffset(page: Page): Promise<number> {
  const left = () =>
    page.locator('[data-layer="piece"]').evaluate((canvas) => parseFloat((canvas as HTMLElement).style.left) || 0)
  // Until the slot is placed, the style is empty or zero and `left` gives 0, so a negative value
  // is awaited. A style of `-120px` gives -120, returned as a drag distance of 120.
  await expect.poll(left).toBeLessThan(0)
  return -(await left())
}

/** Drags the captcha's handle `distance` pixels to the right and lets go. */
async function dragHandle(page: Page, distance: number) {
  const box = await page.getByRole('slider', { name: '滑块' }).boundingBox()
  if (!box) throw new Error('no captcha handle')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Moves in two halves of four steps, so the page sees a series of moves instead of one jump. For
  // a distance of 120 these are eight moves of 15 pixels; a distance of 0 presses and releases on
  // the spot.
  await page.mouse.move(x + distance / 2, y, { steps: 4 })
  await page.mouse.move(x + distance, y, { steps: 4 })
  await page.mouse.up()
}

/** Drags the handle onto the slot; only a pass closes the captcha (a miss keeps it open for another try). */
async function passCaptcha(page: Page) {
  await dragHandle(page, await slotOffset(page))
  await expect(page.getByTestId('captcha')).toHaveCount(0)
}

/**
 * Returns the parsed bodies, so one comparison checks both how many codes were asked for and for
 * which number.
 */
async function smsRequests(server: Control, path: string) {
  return (await server.requests({ path, method: 'POST' })).map((request) => JSON.parse(request.body) as unknown)
}

// The fault has no `times`, so it holds for the whole test. `json: []` counts as a given answer
// although it is empty.
test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

test.describe('sign-in landing', () => {
  test('with an invitation in a plain browser: one button, leading to registration with the code', async ({ page }) => {
    await page.goto('/#/login?type=1&code=AB12')
    await expect(page.getByRole('button')).toHaveCount(1)
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)
    await page.getByRole('button', { name: '手机号登录/注册' }).click()
    // The pattern is anchored at the end, so the query must arrive on the next screen unchanged
    // and with nothing added.
    await expect(page).toHaveURL(/#\/loginTwo\?type=1&code=AB12$/)
    await expect(page.getByRole('button', { name: '注册' })).toBeVisible()
    await expect(input(page, '* 邀请码')).toHaveValue('AB12')
    await expect(input(page, '请确认密码')).toBeVisible()
  })

  test('without a query it opens the sign-in mode', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('button', { name: '手机号登录/注册' }).click()
    await expect(page).toHaveURL(/#\/loginTwo$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await expect(input(page, '请确认密码')).toHaveCount(0)
    await expect(input(page, '获取验证码')).toHaveCount(0)
    await expect(page.getByText('忘记密码？')).toBeVisible()
  })

  test.describe('inside a mini-program web view', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40 miniProgram',
    })

    test('offers the mini-program sign-in, which opens its login page', async ({ page }) => {
      // The fake bridge has to be in place before the app's own scripts run, which an init script
      // ensures. It only notes the calls, so nothing really navigates.
      await page.addInitScript(() => {
        const w = window as unknown as Record<string, unknown>
        const invoked: unknown[] = []
        w.__invoked = invoked
        w.__wxjs_environment = 'miniprogram'
        w.WeixinJSBridge = {
          invoke: (name: string, args: Record<string, unknown>) => invoked.push({ name, arg: args.arg, apiName: args.name }),
          on: () => undefined,
        }
      })
      await page.goto('/#/login')
      await page.getByRole('button', { name: '微信登录' }).click()
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __invoked: unknown[] }).__invoked))
        .toContainEqual({ name: 'invokeMiniProgramAPI', apiName: 'navigateTo', arg: { url: '/pages/login/login' } })
      // The mini-program opens its page through the bridge, so the web page stays where it is and
      // the phone sign-in can still be used.
      await expect(page).toHaveURL(/#\/login$/)
      await page.getByRole('button', { name: '手机号登录/注册' }).click()
      await expect(page).toHaveURL(/#\/loginTwo$/)
    })
  })
})

test.describe('sign-in', () => {
  test('cleans the typed values, sends them in the body and stores the whole session', async ({ page, server }) => {
    await signInWithForm(page, ' 138 0000 0000', 'pass 1234')
    await expect(page).toHaveURL(/#\/index$/)

    const [request] = await server.requests({ path: '/login/' })
    expect(request.method).toBe('POST')
    expect(request.query).toBe('appid=corvanest&version=1.0.5&plus=Android')
    expect(JSON.parse(request.body)).toEqual({ username: '13800000000', password: 'pass1234' })
    expect(request.body).not.toMatch(/\s/)

    await expect.poll(async () => (await stored(page)).userId).toBe('1')
    const session = await stored(page)
    expect(session.token).toMatch(/.+/)
    expect(JSON.parse(session.access ?? '{}').value).toBe(session.token)
    expect(JSON.parse(session.userInfo ?? '{}')).toMatchObject({ id: 1, mobile: '13800000000' })
  })

  test('without the tick: "请勾选条款" and no request', async ({ page, server }) => {
    await page.goto('/#/loginTwo')
    await input(page, '请输入手机号').fill('13800000002')
    await input(page, '请输入密码').fill('pass1234')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('请勾选条款')
    await expect(page).toHaveURL(/#\/loginTwo$/)
    expect(await server.requests({ path: '/login/' })).toHaveLength(0)
  })

  test('opening the screen keeps the session: both token copies and the user stay until a sign-in replaces them', async ({ page, server }) => {
    const { token } = await signIn(page, server, 1)
    await page.goto('/#/loginTwo')
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await appSettled(page)
    const session = await stored(page)
    expect(session.token).toBe(token)
    expect(JSON.parse(session.access ?? '{}').value).toBe(token)
    expect(session.userId).toBe('1')
  })

  test('the personal page opened before the account answer arrives shows the user who signed in', async ({ page, server }) => {
    await server.fault({ match: '^GET /users/1/$', delayMs: 1200, times: 1 })
    await signInWithForm(page)
    await expect(page).toHaveURL(/#\/index$/)
    await page.evaluate(() => (location.hash = '#/myself'))
    await expect(page.getByText('昵称：13800000002')).toBeVisible()
    expect((await server.requests({ path: /^\/userinfo\// })).map((request) => request.path)).toEqual(['/userinfo/3/'])
  })

  test('the back key after signing in on the way to a purchase shows the form again, still signed in', async ({ page, server }) => {
    await page.goto('/#/info?id=1&from=info')
    await closeSplash(page)
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByRole('button', { name: '手机号登录/注册' }).click()
    await expect(page).toHaveURL(/#\/loginTwo$/)
    await input(page, '请输入手机号').fill('13800000000')
    await input(page, '请输入密码').fill('pass 1234')
    await tick(page)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    await expect.poll(async () => (await stored(page)).userId).toBe('1')
    const { token } = await stored(page)

    await page.goBack()
    await expect(page).toHaveURL(/#\/loginTwo$/)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await appSettled(page)
    expect(await stored(page)).toMatchObject({ token, userId: '1' })
    await page.evaluate(() => (location.hash = '#/myself'))
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    expect((await server.requests({ path: '/users/1/' })).at(-1)?.authorization).toBe(`jwt ${token}`)
  })

  test('when the account record fails, the previous user does not stay behind', async ({ page, server }) => {
    await signIn(page, server, 1)
    await page.addInitScript(() => localStorage.setItem('payClass', '{"id":1}'))
    await server.fault({ match: 'GET /users/1/', status: 500, body: '<html>error</html>' })
    await signInWithForm(page)
    await expect(page).toHaveURL(/#\/index$/)
    await expect.poll(async () => (await server.requests({ path: '/users/1/' })).length).toBe(1)
    const session = await stored(page)
    expect(session.token).toMatch(/.+/)
    expect(session.userId).toBeNull()
    expect(session.userInfo).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('payClass'))).toBeNull()
  })

  test('a server that expects a later version (1.0.10) gets the too-old-version text', async ({ page, server }) => {
    await server.act('appVersion', { version: '1.0.10' })
    await signInWithForm(page)
    await expect(dialog(page)).toContainText('您的版本过低，请到岚序公众号或官网下载最新版本')
    expect((await server.requests({ path: '/login/' }))[0].query).toBe('appid=corvanest&version=1.0.5&plus=Android')
    expect((await stored(page)).token).toBeNull()
  })

  for (const [name, json, text] of [
    ['a later version', { non_field_errors: { version: '1.0.6' } }, '您的版本过低，请到岚序公众号或官网下载最新版本'],
    ['a list of messages', { non_field_errors: ['无法使用提供的认证信息登录。'] }, '无法使用提供的认证信息登录。'],
    ['a field list', { password: ['密码错误', '请重试'] }, '密码错误,请重试'],
  ] as const) {
    test(`a refusal with ${name} shows "${text}"`, async ({ page, server }) => {
      await server.fault({ match: 'POST /login/', status: 400, json })
      await signInWithForm(page)
      await expect(dialog(page)).toContainText(text)
      await expect(toast(page)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/loginTwo$/)
      expect((await stored(page)).userId).toBeNull()
    })
  }

  test('a number of a mini-program account gets its hint when the field is left', async ({ page, server }) => {
    await page.goto('/#/loginTwo')
    await input(page, '请输入手机号').fill('1380000000')
    await input(page, '请输入密码').focus()
    await expect(page.getByText('请输入长度为11位的手机号')).toBeVisible()
    expect(await server.requests({ path: '/iswxmicrologin/' })).toHaveLength(0)

    await input(page, '请输入手机号').fill('13800000001')
    await expect(page.getByText('请输入长度为11位的手机号')).toHaveCount(0)
    await input(page, '请输入密码').focus()
    await expect(dialog(page)).toContainText('该手机号已在微信小程序注册')
    expect(await smsRequests(server, '/iswxmicrologin/')).toEqual([{ mobile: '13800000001' }])
  })
})

test.describe('registration', () => {
  test('the slider comes before the SMS request; the countdown; the sign-in after success', async ({ page, server }) => {
    await page.clock.install()
    // only runFor moves time: each message stays on show until the test has looked
    await freezeClock(page)
    await page.goto('/#/login?type=1&code=LM8801')
    await page.getByRole('button', { name: '手机号登录/注册' }).click()
    await input(page, '请输入手机号').fill(NEW_MOBILE)
    await codeButton(page).click()

    const captcha = page.getByTestId('captcha')
    await expect(captcha).toBeVisible()
    // Let go at the start: that always misses the slot.
    await slotOffset(page)
    await dragHandle(page, 0)
    await expect(page.getByText('验证失败，请重试')).toBeVisible()
    expect(await smsRequests(server, '/smscode/')).toHaveLength(0)

    await page.clock.runFor(500)
    await dragHandle(page, await slotOffset(page))
    await expect(page.getByText('验证通过')).toBeVisible()
    await expect.poll(() => smsRequests(server, '/smscode/')).toEqual([{ mobile: NEW_MOBILE }])
    await expect(toast(page)).toHaveText('短信发送成功')
    await page.clock.runFor(400)
    await expect(captcha).toHaveCount(0)

    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText(/^5[89]s$/)
    // A tap during the countdown does nothing.
    await codeButton(page).click()
    await expect(captcha).toHaveCount(0)
    await page.clock.runFor(60_000)
    await expect(codeButton(page)).toHaveText('重新发送')
    // time runs again for the dialogs' transitions
    await page.clock.resume()

    await input(page, '获取验证码').fill(SMS_CODE)
    await input(page, '请输入密码').fill('new pass 1')
    await input(page, '请确认密码').fill('newpass1')
    await tick(page)
    await page.getByRole('button', { name: '注册' }).click()
    await expect(dialog(page)).toContainText('注册成功')
    const [registration] = await server.requests({ path: '/users/', method: 'POST' })
    expect(JSON.parse(registration.body)).toEqual({
      username: NEW_MOBILE,
      code: SMS_CODE,
      mobile: NEW_MOBILE,
      password: 'newpass1',
      invite_code: 'LM8801',
    })

    await confirmDialog(page)
    await expect(page).toHaveURL(/#\/index$/)
    const [login] = await server.requests({ path: '/login/' })
    expect(JSON.parse(login.body)).toEqual({ username: NEW_MOBILE, password: 'newpass1' })
    await expect.poll(async () => JSON.parse((await stored(page)).userInfo ?? '{}').mobile).toBe(NEW_MOBILE)
    expect((await stored(page)).token).toMatch(/.+/)
  })

  test('a code refused for the number shows its mobile message in a box', async ({ page, server }) => {
    await page.goto('/#/loginTwo?type=1')
    await input(page, '请输入手机号').fill('13800000002')
    await codeButton(page).click()
    await passCaptcha(page)
    await expect(dialog(page)).toContainText('岚序在线')
    await expect(dialog(page)).toContainText('该手机号码已注册')
    await expect(codeButton(page)).toHaveText('获取验证码')
    expect(await smsRequests(server, '/smscode/')).toHaveLength(1)
  })

  test('a short number gets the refusal box and no captcha', async ({ page }) => {
    await page.goto('/#/loginTwo?type=1')
    await input(page, '请输入手机号').fill('1380000')
    await codeButton(page).click()
    await expect(dialog(page)).toContainText('您输入的信息有误请检查')
    await expect(page.getByTestId('captcha')).toHaveCount(0)
  })
})

test.describe('password checks', () => {
  // Both modes share the steps but differ in labels, wording and endpoint, so these come from the
  // table.
  for (const [mode, open, passwordField, button, text, path] of [
    ['registration', '注册账号', '请输入密码', '注册', '两次输入的密码不正确', '/users/'],
    ['reset', '忘记密码？', '请输入新密码', '确定', '您两次输入的密码不正确', '/resetpasswd/'],
  ] as const) {
    test(`${mode}: differing passwords show "${text}" and send nothing`, async ({ page, server }) => {
      await page.goto('/#/loginTwo')
      await page.getByText(open).click()
      await input(page, '请输入手机号').fill('13800000002')
      await input(page, '获取验证码').fill(SMS_CODE)
      await input(page, passwordField).fill('pass12345')
      await input(page, '请确认密码').fill('pass54321')
      await tick(page)
      await page.getByRole('button', { name: button }).click()
      // Anchored at the start because the registration text is contained in the reset text, which
      // only adds `您` in front; a plain contains check would accept either.
      await expect(dialog(page)).toHaveText(new RegExp(`^${text}`))
      expect(await server.requests({ path, method: 'POST' })).toHaveLength(0)
    })
  }
})

test.describe('password reset', () => {
  test('sets a new password, returns to sign-in, and the new password signs in', async ({ page, server }) => {
    await page.goto('/#/loginTwo')
    await page.getByText('忘记密码？').click()
    await input(page, '请输入手机号').fill('13800000002')
    await codeButton(page).click()
    await passCaptcha(page)
    // the toast first: it stays only two seconds, the request stays recorded
    await expect(toast(page)).toHaveText('短信发送成功')
    expect(await smsRequests(server, '/smscoderesetpasswd/')).toEqual([{ mobile: '13800000002' }])

    await input(page, '获取验证码').fill(SMS_CODE)
    await input(page, '请输入新密码').fill('fresh pass')
    await input(page, '请确认密码').fill('freshpass')
    await tick(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('修改成功')
    const [reset] = await server.requests({ path: '/resetpasswd/' })
    expect(JSON.parse(reset.body)).toEqual({
      username: '13800000002',
      code: SMS_CODE,
      mobile: '13800000002',
      new_password: 'freshpass',
    })
    await confirmDialog(page)

    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    await expect(input(page, '请输入手机号')).toHaveValue('13800000002')
    await input(page, '请输入密码').fill('freshpass')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('an empty answer to the code request shows no success and starts no countdown', async ({ page, server }) => {
    await server.fault({ match: 'POST /smscoderesetpasswd/', status: 200, body: '' })
    await page.goto('/#/loginTwo')
    await page.getByText('忘记密码？').click()
    await input(page, '请输入手机号').fill('13800000002')
    await codeButton(page).click()
    await passCaptcha(page)
    await expect.poll(async () => (await server.requests({ path: '/smscoderesetpasswd/' })).length).toBe(1)
    await expect(page.getByTestId('captcha')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(codeButton(page)).toHaveText('获取验证码')
  })

  test('a refused reset shows "修改失败"', async ({ page, server }) => {
    await server.fault({ match: 'POST /resetpasswd/', status: 500, body: '<html>error</html>' })
    await page.goto('/#/loginTwo')
    await page.getByText('忘记密码？').click()
    await input(page, '请输入手机号').fill('13800000002')
    await input(page, '获取验证码').fill(SMS_CODE)
    await input(page, '请输入新密码').fill('freshpass')
    await input(page, '请确认密码').fill('freshpass')
    await tick(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toContainText('修改失败')
    await expect(page.getByRole('button', { name: '确定' }).first()).toBeVisible()
  })
})

test.describe('app download page', () => {
  test('shows the iOS and mini-program pictures and sends Android to its download', async ({ page, server }) => {
    await page.goto('/#/LoginSucceed')
    await expect(page.getByText('请选择以下方式下载app')).toBeVisible()
    // The rows depend on this answer, so the request is awaited before the first tap.
    await expect.poll(async () => (await server.requests({ path: '/updatechecklatest/' })).length).toBe(1)
    await page.getByText('iOS下载').click()
    await expect(page.getByAltText('iOS下载')).toBeVisible()
    // A click near the corner, away from the picture, closes the layer.
    await page.mouse.click(10, 10)
    await expect(page.getByAltText('iOS下载')).toBeHidden()
    await page.getByText('微信小程序').click()
    await expect(page.getByAltText('微信小程序')).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(page.getByAltText('微信小程序')).toBeHidden()

    // Listening starts before the click and is awaited after it; otherwise a quick request could
    // be missed.
    const download = page.waitForRequest(/\/download\/android\//)
    await page.getByText('安卓下载').click()
    await download
  })

  test('without entries every row answers "下载异常,请联系客服"', async ({ page, server }) => {
    await server.fault({ match: 'GET /updatechecklatest/', json: { msg: [] } })
    await page.goto('/#/LoginSucceed')
    await expect.poll(async () => (await server.requests({ path: '/updatechecklatest/' })).length).toBe(1)
    for (const row of ['iOS下载', '微信小程序', '安卓下载']) {
      await page.getByText(row).click()
      await expect(dialog(page)).toContainText('下载异常,请联系客服')
      // Closed in each round, so the next row has to open a box of its own to pass.
      await confirmDialog(page)
    }
  })
})
