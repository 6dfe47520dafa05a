/*
 * Drives the personal pages of a learner and a merchant in the browser and compares what the page
 * shows with what localStorage holds and what the test server received. Apart from the case
 * without a session, a test signs in first and then opens the page by its hash route. Faults and
 * the fake shell bridge are set up before the navigation they should affect. Requests are counted
 * after a visible change or a poll, so an early read can't pass by accident. The invitation tests
 * share a helper that samples the drawn picture and compares it with a freshly encoded symbol.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, signIn } from './fixtures'
import { installFakePlus, plusCalls } from './fakePlus'

const LEARNER = 1
const MERCHANT = 11
/**
 * The logout test fills these localStorage keys and expects to find them gone afterwards. A key
 * missing from this list would go unchecked.
 */
const HANDOVER_KEYS = ['cardList', 'card_type', 'payClass', 'courseRelease', 'teacher', 'updata', 'formAd', 'form', 'cityForm', 'jobInfo']

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The route name must be followed by a query or the end of the address. So atRoute('my') accepts
 * "#/my" and "#/my?x=1" but not "#/myself", which a plain substring match would let through.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)

/**
 * The callback runs inside the browser and can't see variables of this file, so the extra names
 * travel as its argument. An absent key comes back as null, which lets callers tell "removed" from
 * "empty".
 */
function sessionKeys(page: Page, extra: string[] = []) {
  return page.evaluate(
    (keys) => Object.fromEntries(['token', 'userId', 'userInfo', 'pro__Access-Token', ...keys].map((key) => [key, localStorage.getItem(key)])),
    extra,
  )
}

/**
 * Reads the QR symbol back out of the drawn picture, module by module, and
 * compares it with the symbol the encoder makes for `text` at level H.
 */
async function expectQrOf(page: Page, text: string) {
  const symbol = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules
  // Turns the encoder's matrix into one string per row, "1" for a dark module, the same shape the
  // browser side returns. A mismatch then shows up as a readable row in the failure output.
  const expected = Array.from({ length: symbol.size }, (_, row) =>
    Array.from({ length: symbol.size }, (_, col) => (symbol.get(row, col) ? 1 : 0)).join(''),
  )
  const img = page.locator('[data-test=qrcode] img')
  await expect(img).toBeVisible()
  const drawn = await img.evaluate(async (element, size) => {
    const picture = element as HTMLImageElement
    // Waits until the picture is decoded; before that its natural size may still be 0 and
    // drawImage could paint nothing.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    // Light border in modules on each side of the symbol. It must agree with the border the page
    // draws, or the sample points below drift off the modules.
    const margin = 4
    // Pixels per module, possibly a fraction. A symbol of 33 modules in a 2800 pixel picture gives
    // 2800 / (33 + 8), about 68.29.
    const scale = picture.naturalWidth / (size + margin * 2)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    const rows: string[] = []
    for (let row = 0; row < size; row += 1) {
      let line = ''
      for (let col = 0; col < size; col += 1) {
        // Adding 0.5 aims at the middle of a module, away from blurred edges. With a scale of
        // 68.29, column 0 is sampled at floor(4.5 * 68.29) = 307.
        const x = Math.floor((margin + col + 0.5) * scale)
        const y = Math.floor((margin + row + 0.5) * scale)
        // Image data holds four bytes per pixel, row after row, so this index reads the red
        // channel. For a black and white picture that one channel is enough, with 128 as the
        // dividing line.
        line += data[(y * canvas.width + x) * 4] < 128 ? '1' : '0'
      }
      rows.push(line)
    }
    return { width: picture.naturalWidth, height: picture.naturalHeight, rows }
  }, symbol.size)
  // The scale above follows the actual width, so the rows would also match in a picture of another
  // size. The size therefore needs its own check.
  expect([drawn.width, drawn.height]).toEqual([2800, 2800])
  expect(drawn.rows).toEqual(expected)
}

test.describe('learner personal page', () => {
  test('shows the profile and balances, the contact pop-up and the version', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    // Expected figures come from the server's own state rather than from constants, so a change of
    // the seeded balances doesn't break the test.
    const user = (await server.state<{ users: Record<string, unknown>[] }>()).users.find((one) => one.id === LEARNER)!
    await expect(page.getByText(`学分：${user.user_study_score ?? 0}`)).toBeVisible()
    await expect(page.locator('[data-test=total]')).toHaveText(String(user.user_total_balance ?? 0))
    await expect(page.getByText('当前版本为:1.0.5')).toBeVisible()

    await page.getByText('联系客服').click()
    const contact = page.locator('[data-test=contact]')
    await expect(contact.getByText('联系我们')).toBeVisible()
    await expect(contact.getByText(/^QQ：\d+/)).toBeVisible()
    await expect(contact.getByText(/^电话：/)).toBeVisible()

    // The profile of the signed-in user, by the stored id.
    expect(await server.requests({ path: '/userinfo/1/', method: 'GET' })).toHaveLength(1)
  })

  test('without a session the page goes to login and asks for nothing', async ({ page, server }) => {
    await page.goto('/#/myself')
    await expect(page).toHaveURL(atRoute('login'))
    // A pattern instead of a fixed id, because without a session there is no id to ask for. The
    // wait for the login route comes first, so the count is taken after the redirect.
    expect(await server.requests({ path: /^\/userinfo\// })).toHaveLength(0)
    expect(await server.requests({ path: '/oss/policy/' })).toHaveLength(0)
  })

  test('logout removes the session and the personal hand-over, then no request carries a token', async ({ page, server }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect(page.getByText('昵称：13800000000')).toBeVisible()
    // Puts a value under each key, so that the later null check proves a removal and not merely
    // that the key was never set.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.setItem(key, '{"card_no":"6225880137420016"}')), HANDOVER_KEYS)

    await page.getByText('退出登录').click()
    await expect(page).toHaveURL(atRoute('login'))
    const keys = await sessionKeys(page, HANDOVER_KEYS)
    expect(keys.token).toBeNull()
    expect(keys.userId).toBeNull()
    expect(keys.userInfo).toBeNull()
    // This entry may be gone or may remain as JSON without a value. A missing entry is read as
    // "{}", its value is undefined, and both cases end in the same comparison.
    expect(JSON.parse(keys['pro__Access-Token'] ?? '{}').value ?? '').toBe('')
    // Collects the names that survived, so a failure tells which key was left behind.
    expect(HANDOVER_KEYS.filter((key) => keys[key] !== null)).toEqual([])

    // Requests from the signed-in part carry a token; they must be dropped before the final check
    // looks at the list.
    await server.clearRequests()
    // Changing only the hash keeps the running app alive. A token still held in memory after
    // logout would show up here, while a full reload would hide it.
    await page.evaluate(() => (location.hash = '#/proceeds'))
    // Waits for at least one request; otherwise the check for authorization headers would pass on
    // an empty list.
    await expect.poll(async () => (await server.requests({ path: '/UserFundsRecored/' })).length).toBeGreaterThan(0)
    const sent = await server.requests()
    expect(sent.filter((request) => request.authorization !== null)).toEqual([])
  })

  test('the invitation QR code decodes to the registration address with the code', async ({ page, server, baseURL }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await page.getByRole('button', { name: '邀请码' }).click()
    await expectQrOf(page, `${baseURL}/#/register?code=LM8801`)
    await page.locator('[data-test=qrcode]').click()
    await expect(page.locator('[data-test=qrcode]')).toHaveCount(0)
  })

  test('the QR button waits for the invitation code', async ({ page, server }) => {
    // Set before the page opens, because the profile is fetched on entry and the invitation code
    // arrives with it.
    await server.fault({ match: 'GET /userinfo/', status: 500, body: '<html>oops</html>' })
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect(page.getByText('当前版本为:1.0.5')).toBeVisible()
    await expect(page.getByRole('button', { name: '邀请码' })).toBeDisabled()
    // A failed profile shows no figures (never a "0" of its own), and never a broken page.
    await expect(page.getByText('余额（元）')).toBeVisible()
    await expect(page.locator('[data-test=total], [data-test=usable]')).toHaveCount(0)
  })

  test('a new picture goes to object storage, into the profile, and "上传成功" follows', async ({ page, server, baseURL }) => {
    // Installed before the first navigation, so the calls the page makes on opening can be read
    // back through plusCalls.
    await installFakePlus(page)
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    // The upload needs the storage policy, so the file is chosen only after the policy has been
    // requested.
    await expect.poll(async () => (await server.requests({ path: '/oss/policy/' })).length).toBe(1)
    await expect
      .poll(async () => (await plusCalls(page, 'navigator.setStatusBarBackground')).map((call) => call.args[0]))
      .toContain('#15a955')
    expect((await plusCalls(page, 'webview.setPullToRefresh')).map((call) => call.args[0])).toContainEqual({
      support: false,
      height: '100px',
      offset: '100px',
      range: '200px',
    })

    await page.locator('[data-test=avatar-input]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    })
    await expect(dialog(page).getByText('上传成功')).toBeVisible()

    const [post] = await server.requests({ path: '/oss-upload', method: 'POST' })
    expect(post.body).toContain('name="success_action_status"\r\n\r\n200')
    // The object key has a fixed folder, 13 digits, a dash, eight hex digits and the extension.
    // Nothing of the chosen name "me.png" but its extension goes into it.
    expect(post.body).toMatch(/name="key"\r\n\r\nuser-pic\/\d{13}-[0-9a-f]{8}\.png\r\n/)
    const key = /name="key"\r\n\r\n([^\r]+)/.exec(post.body)![1]
    const address = `${baseURL}/api/oss-upload/${key}`
    const [patch] = await server.requests({ path: '/userinfo/1/', method: 'PATCH' })
    // Compares the whole body: the update sends the picture address and no other profile field.
    expect(JSON.parse(patch.body)).toEqual({ user_pic: address })
    const user = (await server.state<{ users: Record<string, unknown>[] }>()).users.find((one) => one.id === LEARNER)!
    expect(user.user_pic).toBe(address)

    await dialog(page).getByRole('button').click()
    await expect(page.locator('[data-test=avatar]')).toHaveAttribute('src', address)
    // The policy stays in the store: the rebuilt page asks for none.
    expect(await server.requests({ path: '/oss/policy/' })).toHaveLength(1)
  })

  // In an address "#" starts the fragment and "?" the query, so a stored name containing them
  // would be cut short when the picture is loaded.
  test('a picture whose name holds "#" and "?" is stored under a name of the app’s own and shows', async ({ page, server, baseURL }) => {
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect.poll(async () => (await server.requests({ path: '/oss/policy/' })).length).toBe(1)
    await page.locator('[data-test=avatar-input]').setInputFiles({ name: 'photo #1?v=2.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(dialog(page).getByText('上传成功')).toBeVisible()
    await dialog(page).getByRole('button').click()
    const avatar = page.locator('[data-test=avatar]')
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${baseURL}/api/oss-upload/user-pic/\\d{13}-[0-9a-f]{8}\\.png$`))
    const address = (await avatar.getAttribute('src'))!
    expect((await server.state<{ uploads: { key: string }[] }>()).uploads.map((one) => `${baseURL}/api/oss-upload/${one.key}`)).toEqual([address])
    // A picture that failed to load has a natural width of 0, so this proves that the address
    // really serves an image, not just that src was set.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('a refused storage post never reads "上传成功" and leaves the profile alone', async ({ page, server }) => {
    await server.fault({ match: 'POST /oss-upload', status: 403, body: '<Error/>' })
    await signIn(page, server, LEARNER)
    await page.goto('/#/myself')
    await expect.poll(async () => (await server.requests({ path: '/oss/policy/' })).length).toBe(1)
    await page.locator('[data-test=avatar-input]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await expect(dialog(page).getByText('上传失败，请稍后再试')).toBeVisible()
    // The profile update must follow an accepted upload; sending it here would point the profile
    // at a file that was never stored.
    expect(await server.requests({ path: '/userinfo/1/', method: 'PATCH' })).toHaveLength(0)
  })
})

test.describe('merchant personal page', () => {
  test('its menu reacts to taps and "切换身份" only opens the learner home', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/my')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('课程管理')
    // Two entries lead to the same route, so each tap is followed by a return to the menu. Without
    // that, the second of them could pass on a stale address.
    for (const [entry, route] of [
      ['课程收益管理', 'coursesProfit'],
      ['定金管理', 'dingjinDeposit'],
      ['付款收益管理', 'coursesProfit'],
      ['付款订单管理', 'paymentOrder'],
    ]) {
      await page.getByText(entry, { exact: true }).click()
      await expect(page).toHaveURL(atRoute(route))
      await page.goBack()
      await expect(page).toHaveURL(atRoute('my'))
    }
    await page.getByText('切换身份').click()
    await expect(page).toHaveURL(atRoute('index'))
    // A token that is still present shows that switching identity is a plain navigation and not a
    // logout.
    expect((await sessionKeys(page)).token).not.toBeNull()
  })

  test('the invitation QR code carries the merchant code; logout ends the session', async ({ page, server, baseURL }) => {
    await signIn(page, server, MERCHANT)
    await page.goto('/#/my')
    // The merchant code comes with the profile, so the picture is opened only after that request
    // was seen.
    await expect.poll(async () => (await server.requests({ path: '/userinfo/11/' })).length).toBe(1)
    await page.locator('[data-test=qr-icon]').click()
    await expectQrOf(page, `${baseURL}/#/register?code=JX9910`)
    await page.locator('[data-test=qrcode]').click()

    await page.getByText('退出登录').click()
    await expect(page).toHaveURL(atRoute('login'))
    const keys = await sessionKeys(page)
    expect([keys.token, keys.userId, keys.userInfo]).toEqual([null, null, null])
  })
})
