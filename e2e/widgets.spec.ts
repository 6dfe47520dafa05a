/*
 * Drives two widgets in a real browser: a region picker that loads provinces, cities and districts
 * level by level, and a slider puzzle that has to be solved before an SMS code is requested. The
 * tests act through the page, then compare what it shows with the requests recorded by the
 * `server` fixture. Faults are set before the navigation or click whose request they should hit.
 * The puzzle tests start from `openCaptcha`, whose result, the slot's x, sets the drag distances
 * and the pixel ranges.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const column = (page: Page, level: string) => page.locator(`[data-level="${level}"] .map-city__name`)

async function openPicker(page: Page) {
  // Loading another screen first puts an entry in the history, so confirming in the picker has
  // `#/FAQ` to go back to.
  await page.goto('/#/FAQ')
  await expect(page.getByText('常见问题列表')).toBeVisible()
  // Changing only the hash keeps the document loaded and adds the picker on top of that entry.
  await page.evaluate(() => (window.location.hash = '#/mapCity'))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('现居地')
  await expect(column(page, 'province').first()).toBeVisible()
}

test.describe('region picker', () => {
  test('drills down against the server and, opened by address, goes back on confirm', async ({ page, server }) => {
    await openPicker(page)
    await expect(page.getByText('省份')).toBeVisible()
    await expect(page.getByText('市级')).toBeVisible()
    await expect(page.getByText('区/县')).toBeVisible()
    await expect(column(page, 'province')).toContainText(['北京市', '上海市', '广东省', '浙江省', '四川省'])

    await column(page, 'province').getByText('广东省').click()
    await expect(column(page, 'city')).toHaveText(['广州市', '深圳市'])
    await column(page, 'city').getByText('深圳市').click()
    await expect(column(page, 'district')).toHaveText(['罗湖区', '福田区', '南山区'])
    await column(page, 'district').getByText('南山区').click()
    await expect(page.locator('.map-city__entry--on')).toHaveText(['南山区'])

    // The list is exact and ordered: one request per opened level, and none for the click on a
    // district.
    const paths = (await server.requests({ method: 'GET', path: /^\/areas\/areas\// })).map((request) => request.path)
    expect(paths).toEqual(['/areas/areas/', '/areas/areas/440000/', '/areas/areas/440300/'])

    await column(page, 'province').getByText('浙江省').click()
    await expect(column(page, 'city')).toHaveText(['杭州市', '宁波市'])
    // A new province must also empty the district column, which still held the districts of 深圳市.
    await expect(column(page, 'district')).toHaveCount(0)

    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/FAQ$/)
  })

  test('a late answer for an earlier province is dropped', async ({ page, server }) => {
    // Holds back only the first answer for 广东省, so that it arrives after the one for 四川省.
    await server.fault({ match: '^GET /areas/areas/440000/$', delayMs: 1500, times: 1 })
    await openPicker(page)
    // Registered before the click because waitForResponse sees only responses that arrive after
    // the call; it is awaited further down.
    const late = page.waitForResponse((response) => response.url().includes('/areas/areas/440000/'))
    await column(page, 'province').getByText('广东省').click()
    await column(page, 'province').getByText('四川省').click()
    await expect(column(page, 'city')).toHaveText(['成都市', '绵阳市'])
    await late
    // Repeated after the late response, because the first check could pass before that response
    // had a chance to overwrite the cities.
    await expect(column(page, 'city')).toHaveText(['成都市', '绵阳市'])
  })

  test('a failed province list leaves the columns empty and the screen usable', async ({ page, server }) => {
    await server.fault({ match: '^GET /areas/areas/$', status: 500, body: '<html>Server Error</html>' })
    await page.goto('/#/FAQ')
    await page.evaluate(() => (window.location.hash = '#/mapCity'))
    await expect(page.getByText('区/县')).toBeVisible()
    await expect.poll(async () => (await server.requests({ path: '/areas/areas/' })).length).toBe(1)
    await expect(column(page, 'province')).toHaveCount(0)
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/FAQ$/)
  })
})

test.describe('slider puzzle in the browser', () => {
  async function openCaptcha(page: Page) {
    await page.goto('/#/loginTwo')
    await page.getByText('注册账号').click()
    await page.getByPlaceholder('请输入手机号').fill('13912345678')
    await page.locator('.sign__code').click()
    await expect(page.locator('.drag-verify__handle')).toBeVisible()
    // The piece layer sits at minus the slot's x once the picture has loaded.
    await expect(page.locator('[data-layer="piece"]')).toHaveAttribute('style', /left: -\d+px/)
    const left = await page.locator('[data-layer="piece"]').evaluate((layer) => (layer as HTMLElement).style.left)
    // The style holds the negated slot position: `left: -150px` parses to -150 and returns 150.
    return -parseInt(left, 10)
  }

  async function dragBy(page: Page, distance: number) {
    const handle = await page.locator('.drag-verify__handle').boundingBox()
    if (!handle) throw new Error('no handle')
    const y = handle.y + handle.height / 2
    // The grip is 10 px inside the handle, and the same 10 is in the end point, so the pointer
    // travels exactly `distance`.
    await page.mouse.move(handle.x + 10, y)
    await page.mouse.down()
    await page.mouse.move(handle.x + 10 + distance, y, { steps: 8 })
    await page.mouse.up()
  }

  test('a release off the slot fails and the handle returns; on the slot it passes and the code is asked for', async ({ page, server }) => {
    const slotX = await openCaptcha(page)
    expect(slotX).toBeGreaterThanOrEqual(125)
    expect(slotX).toBeLessThanOrEqual(210)

    await dragBy(page, slotX - 20)
    await expect(page.getByText('验证失败，请重试')).toBeVisible()
    // The handle has to be back at 0 before the next drag, since `dragBy` measures from its
    // current box.
    await expect(page.locator('.drag-verify__handle')).toHaveAttribute('style', /left: 0px/)
    expect(await server.requests({ path: '/smscode/' })).toEqual([])

    // One pixel past the slot still passes while 20 short fails, so the match has a small
    // tolerance.
    await dragBy(page, slotX + 1)
    await expect(page.getByText('验证通过')).toBeVisible()
    await expect.poll(async () => (await server.requests({ path: '/smscode/' })).length).toBe(1)
  })

  test('the piece layer keeps the picture only in the square around the piece', async ({ page }) => {
    const slotX = await openCaptcha(page)
    const painted = await page.locator('[data-layer="piece"]').evaluate((canvas, x) => {
      const ctx = (canvas as HTMLCanvasElement).getContext('2d')!
      const alphaAt = (px: number, py: number) => ctx.getImageData(px, py, 1, 1).data[3]
      let inside = 0
      // Samples 15 columns by 83 rows, 1245 points in all; more than 100 of them must be painted.
      for (let py = 0; py < 166; py += 2) for (let px = x + 5; px < x + 35; px += 2) inside += alphaAt(px, py) > 0 ? 1 : 0
      let outside = 0
      // Stops 2 px before the piece, and a single non-transparent sample there fails the test.
      for (let py = 0; py < 166; py += 4) for (let px = 0; px < x - 2; px += 4) outside += alphaAt(px, py) > 0 ? 1 : 0
      return { inside, outside }
    }, slotX)
    expect(painted.inside).toBeGreaterThan(100)
    expect(painted.outside).toBe(0)
  })
})
