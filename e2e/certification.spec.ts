// The workbench dashboard, the certification hub and person form, the merchant form and its map picker.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control, closeSplash } from './fixtures'

/**
 * In the seed this user holds both certifications and user 12 holds neither. Many expected card
 * texts below depend on that.
 */
const MERCHANT = 11
const NEWCOMER = 12
const MENU = ['内容管理', '课程发布', '出售中的课程', '发布中的课程']
/**
 * Paired with MENU by index: the label at 1, 课程发布, belongs to coursesFabu at 1. Reordering one
 * list means reordering the other.
 */
const MOCKUPS = ['coursesGuanli', 'coursesFabu', 'coursesSale', 'coursesList']

/**
 * The name must be followed by a question mark or the end of the address, so "my" does not match a
 * longer route that begins with the same letters.
 */
const atRoute = (name: string) => new RegExp(`#/${name}(\\?|$)`)
/**
 * The visible filter leaves out closed dialogs whose elements are still in the document, so a
 * count of 0 means that none is open.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A navigation inside the running app, so the store keeps its values. */
async function go(page: Page, name: string) {
  // The callback runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument. evaluate also waits for the returned promise before the address is
  // checked.
  await page.evaluate((target) => (window as unknown as { __e2eNavigate: (n: string) => Promise<boolean> }).__e2eNavigate(target), name)
  await expect(page).toHaveURL(atRoute(name))
}

/**
 * Loads the app from scratch and waits until the navigation hook exists. A test has to come
 * through here, directly or through showDashboard, before it can use go.
 */
async function start(page: Page, name: string) {
  await page.goto(`/#/${name}`)
  await closeSplash(page)
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
}

/**
 * Reads file_usage from each recorded policy request. The order of parallel requests is not fixed,
 * so the values are sorted; the default sort compares them as text, which suits numbers of equal
 * length.
 */
const policyUsages = async (server: Control) =>
  (await server.requests({ path: '/oss/policy/', method: 'POST' })).map((r) => (JSON.parse(r.body) as { file_usage: number }).file_usage).sort()
/**
 * Sorting puts the enterprise path before the person path, whichever request arrived first.
 */
const certRequests = async (server: Control) =>
  (await server.requests({ path: /^\/(enterprise|person)-certification\/$/, method: 'GET' })).map((r) => r.path).sort()

/** Shows the dashboard and waits until both status answers have been handled. */
async function showDashboard(page: Page, first = false) {
  // The waiting starts before the navigation, because an answer that came sooner would be missed
  // and the test would hang. The browser sees the paths with /api in front, while the server
  // records them without it.
  const answers = Promise.all(
    ['/api/enterprise-certification/', '/api/person-certification/'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path && response.request().method() === 'GET'),
    ),
  )
  // The first display loads the app. Later ones move within it, so the policies and statuses
  // already in the store are kept.
  if (first) await start(page, 'workBench')
  else await go(page, 'workBench')
  await answers
  await expect(page.getByText('课程管理', { exact: true }).first()).toBeVisible()
}

const personCard = (page: Page) => page.locator('[data-test=person-card]')
const enterpriseCard = (page: Page) => page.locator('[data-test=enterprise-card]')

/** What each screen opened from here shows first: its heading and one fixed text. */
const SHOWS: Record<string, { heading: string; text: string }> = {
  coursesGuanli: { heading: '草稿箱', text: '2020-03-18' },
  coursesFabu: { heading: '课程发布', text: '提交申请' },
  coursesSale: { heading: '出售中的课程', text: '总收益' },
  coursesList: { heading: '发布中的课程列表', text: '被驳回' },
  companyCertification: { heading: '企业资质认证', text: '2、营业执照有效期大于15天;' },
}

/**
 * The name must be a key of SHOWS. Address, heading and fixed text are checked together, so a
 * changed address with the old screen still showing does not pass.
 */
async function opened(page: Page, name: string) {
  await expect(page).toHaveURL(atRoute(name))
  await expect(page.locator('.van-nav-bar__title')).toHaveText(SHOWS[name].heading)
  await expect(page.getByText(SHOWS[name].text, { exact: true }).first()).toBeVisible()
}

test.describe('workbench dashboard', () => {
  test('asks for the three policies only while their groups are empty and for both statuses on every display', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    // One request for each of the three empty groups. They are polled for, since showDashboard
    // waits only for the status answers.
    await expect.poll(() => policyUsages(server)).toEqual([1003, 1004, 1005])
    expect(await certRequests(server)).toEqual(['/enterprise-certification/', '/person-certification/'])
    await expect(page.getByRole('navigation', { name: '工作台导航' })).toBeVisible()

    await go(page, 'identityAuthentication')
    await expect(personCard(page).getByRole('button')).toHaveText('已认证')
    await showDashboard(page)
    // Two displays with two statuses each make four requests. The policies stay at three because
    // their groups were filled the first time.
    expect(await certRequests(server)).toHaveLength(4)
    expect(await policyUsages(server)).toEqual([1003, 1004, 1005])
  })

  test('a refused policy alerts its first field, and a refused or dir-less policy is asked for again', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Each fault is used up by one request. Of the first three policy requests one is refused, one
    // gets an empty dir and one succeeds, which leaves two groups to be asked for again.
    await server.fault([
      { match: '^POST /oss/policy/$', status: 400, json: { file_usage: ['上传策略暂不可用'] }, times: 1 },
      { match: '^POST /oss/policy/$', json: { host: 'http://x', policy: 'p', accessid: 'a', signature: 's', dir: '' }, times: 1 },
    ])
    await showDashboard(page, true)
    await expect(dialog(page)).toContainText('上传策略暂不可用')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => policyUsages(server)).toHaveLength(3)

    await go(page, 'identityAuthentication')
    await showDashboard(page)
    // Three requests from the first display plus two for the groups still empty make five.
    await expect.poll(async () => (await policyUsages(server)).length).toBe(5)
    await go(page, 'identityAuthentication')
    await showDashboard(page)
    // Both repeated requests succeeded, so the third display adds none and the total stays at
    // five.
    expect(await policyUsages(server)).toHaveLength(5)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('an empty list empties a status, a failed load keeps it', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    // The faults come after a first normal display, so the store already holds a certified status
    // for both kinds and there is something to keep or to empty.
    await server.fault([
      { match: '^GET /enterprise-certification/$', status: 500, body: 'down' },
      { match: '^GET /person-certification/$', json: [] },
    ])
    await go(page, 'identityAuthentication')
    await showDashboard(page)
    await go(page, 'identityAuthentication')
    // The hub shows what the store holds. The failed enterprise load left the old status in place,
    // while the empty person list cleared it, so the two cards now differ.
    await expect(enterpriseCard(page).getByRole('button')).toHaveText('已认证')
    await expect(personCard(page).getByRole('button')).toHaveText('立即认证')
  })

  test('opens with "课程发布" highlighted and the second picture centred, also after coming back', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    // The first pass checks the fresh screen and the second the screen after a return. Tapping the
    // last label in between moves the selection away, so the second pass proves that it is set
    // back.
    for (let visit = 0; visit < 2; visit++) {
      await expect(page.getByRole('tab', { selected: true })).toHaveText('课程发布')
      await expect(page.locator('.workbench__pictures .swiper-slide-active img')).toHaveAttribute('alt', '课程发布')
      await page.getByRole('tab', { name: '发布中的课程' }).click()
      await expect(page.getByRole('tab', { selected: true })).toHaveText('发布中的课程')
      await go(page, 'identityAuthentication')
      await showDashboard(page)
    }
  })

  test('a tapped label brings its picture to the centre; only a tapped picture opens its mock-up', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    for (const [index, label] of MENU.entries()) {
      await page.getByRole('tab', { name: label }).click()
      await expect(page.getByRole('tab', { selected: true })).toHaveText(label)
      await expect(page.locator('.workbench__pictures .swiper-slide-active img')).toHaveAttribute('alt', label)
      // The label only moves the pictures; the route changes with the tap on the picture below.
      await expect(page).toHaveURL(atRoute('workBench'))
      await page.getByRole('link', { name: label }).click()
      await opened(page, MOCKUPS[index])
      // The mock-up has left the dashboard, so it is shown again before the next label is tried.
      await showDashboard(page)
    }
  })

  test('a picture beside the centre opens its own mock-up', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    // the first picture peeks in at the left edge
    const first = page.getByRole('link', { name: '内容管理' })
    const box = await first.boundingBox()
    if (!box) throw new Error('no first picture')
    // Most of this picture lies beyond the left edge, where a click on its middle could miss the
    // screen. The click goes 20 pixels inside its right edge: with x at -200 and a width of 250 it
    // would land at 30.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2)
    await opened(page, 'coursesGuanli')
  })

  test('swiping the menu strip moves neither the highlight nor the pictures', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    const strip = await page.locator('.workbench__menu').boundingBox()
    if (!strip) throw new Error('no menu strip')
    const y = strip.y + strip.height / 2
    await page.mouse.move(strip.x + strip.width - 20, y)
    await page.mouse.down()
    // The steps make intermediate mouse moves, so the carousel sees a drag and not a single jump.
    await page.mouse.move(strip.x + strip.width / 2, y, { steps: 8 })
    await page.mouse.move(strip.x + 10, y, { steps: 8 })
    await page.mouse.up()
    // Shows that the strip really moved. Without this the two checks below would also pass if the
    // drag had done nothing.
    await expect(page.locator('.workbench__menu .swiper-slide-active')).not.toHaveText('课程发布')
    await expect(page.getByRole('tab', { selected: true })).toHaveText('课程发布')
    await expect(page.locator('.workbench__pictures .swiper-slide-active img')).toHaveAttribute('alt', '课程发布')
  })

  test('swiping the pictures moves the highlight with them', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    const box = await page.getByRole('link', { name: '课程发布' }).boundingBox()
    if (!box) throw new Error('no picture')
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 10, y)
    await page.mouse.down()
    await page.mouse.move(box.x + 10, y, { steps: 10 })
    await page.mouse.up()
    // Waits until another picture is centred, so that the alt text read next is not the old one.
    await expect(page.locator('.workbench__pictures .swiper-slide-active img')).not.toHaveAttribute('alt', '课程发布')
    const centred = await page.locator('.workbench__pictures .swiper-slide-active img').getAttribute('alt')
    // How far a swipe carries is left open. Whichever picture ends up in the centre, the highlight
    // must bear its name.
    await expect(page.getByRole('tab', { selected: true })).toHaveText(centred ?? '')
    // A drag that starts and ends on a picture must not count as a tap that opens its mock-up.
    await expect(page).toHaveURL(atRoute('workBench'))
  })
})

test.describe('certification hub', () => {
  // The person and enterprise texts are those expected on the card buttons. The failed list names
  // the cards that must also show 审核失败; the others must not have it.
  const CASES: {
    label: string
    user: number
    setup?: (server: Control) => Promise<unknown>
    person: string
    enterprise: string
    failed: ('person' | 'enterprise')[]
  }[] = [
    { label: 'no certification of either kind', user: NEWCOMER, person: '立即认证', enterprise: '立即认证', failed: [] },
    {
      label: 'person certified, enterprise rejected',
      user: MERCHANT,
      // Only the enterprise status changes, to 3, which the card shows as 审核不通过. The person status
      // stays as seeded.
      setup: (server) => server.act('setCertification', { kind: 'enterprise', userId: MERCHANT, status: 3 }),
      person: '已认证',
      enterprise: '审核不通过',
      failed: ['enterprise'],
    },
    {
      label: 'a status sent as the text "4"',
      user: MERCHANT,
      // Statuses sent as text must be read like numbers: "4" gives 已认证 and "2" gives 审核中.
      setup: (server) =>
        server.fault([
          { match: '^GET /person-certification/$', json: [{ real_name: '周建国', card_no: '110101198001011234', status: '4' }] },
          { match: '^GET /enterprise-certification/$', json: [{ enterprise_name: '匠心', enterprise_type: 1, status: '2' }] },
        ]),
      person: '已认证',
      enterprise: '审核中',
      failed: [],
    },
  ]

  for (const row of CASES) {
    test(row.label, async ({ page, server }) => {
      await signIn(page, server, row.user)
      // Has to run before the dashboard is shown, because that is where the statuses the hub
      // displays are loaded. Rows without a setup use the seed as it is.
      await row.setup?.(server)
      await showDashboard(page, true)
      await go(page, 'identityAuthentication')
      await expect(page.getByText('身份认证通道')).toBeVisible()
      await expect(personCard(page).getByRole('button')).toHaveText(row.person)
      await expect(enterpriseCard(page).getByRole('button')).toHaveText(row.enterprise)
      await expect(personCard(page).getByText('审核失败')).toHaveCount(row.failed.includes('person') ? 1 : 0)
      await expect(enterpriseCard(page).getByText('审核失败')).toHaveCount(row.failed.includes('enterprise') ? 1 : 0)
      // The dashboard's navigation bar must not be carried over to the hub.
      await expect(page.getByRole('navigation')).toHaveCount(0)
    })
  }

  test('shows "立即认证" on both cards before any dashboard visit, and opens the person form', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Starting here skips the dashboard, so the store has no status yet. This user is certified,
    // but both cards still offer 立即认证, since opening the hub does not fetch the status.
    await start(page, 'identityAuthentication')
    await expect(personCard(page).getByRole('button')).toHaveText('立即认证')
    await expect(enterpriseCard(page).getByRole('button')).toHaveText('立即认证')
    await personCard(page).getByRole('button').click()
    await expect(page).toHaveURL(atRoute('personalCertificate'))
  })

  test('the enterprise card opens the enterprise form whatever the status', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await showDashboard(page, true)
    await go(page, 'identityAuthentication')
    await expect(enterpriseCard(page).getByRole('button')).toHaveText('已认证')
    await enterpriseCard(page).getByRole('button').click()
    await opened(page, 'companyCertification')
  })
})

test.describe('person certification form', () => {
  const submit = (page: Page) => page.getByRole('button', { name: '提交审核' })
  const name = (page: Page) => page.getByPlaceholder('请输入真实姓名')
  const card = (page: Page) => page.getByPlaceholder('请输入真实身份证号码')

  // The dashboard field says whether the status is in the store before the form opens, and shown
  // says whether the submit button must be there. The status is the text the hub shows afterwards.
  const CASES: { label: string; setup?: (server: Control) => Promise<unknown>; dashboard: boolean; shown: boolean; status: string }[] = [
    { label: 'certified, nothing in the store yet: the loaded status hides the button', dashboard: false, shown: false, status: '已认证' },
    { label: 'certified and loaded by the dashboard: no button', dashboard: true, shown: false, status: '已认证' },
    {
      label: 'rejected and loaded by the dashboard: the button shows',
      // Status 3 is the rejected state, in which the form has to offer the button again.
      setup: (server) => server.act('setCertification', { kind: 'person', userId: MERCHANT, status: 3 }),
      dashboard: true,
      shown: true,
      status: '审核不通过',
    },
  ]

  for (const row of CASES) {
    test(row.label, async ({ page, server }) => {
      await signIn(page, server, MERCHANT)
      await row.setup?.(server)
      // The other rows start on the index screen, so the form must get the status from its own
      // load.
      if (row.dashboard) await showDashboard(page, true)
      else await start(page, 'index')
      await go(page, 'personalCertificate')
      // The name appears once the record has arrived. Waiting for it first means that the button
      // is judged by the loaded status and not by the state before the load.
      await expect(name(page)).toHaveValue('周建国')
      // the number from the server is shown masked
      await expect(card(page)).toHaveValue('110***********1234')
      await expect(submit(page)).toHaveCount(row.shown ? 1 : 0)
      // the load writes the person status to the store
      await go(page, 'identityAuthentication')
      await expect(personCard(page).getByRole('button')).toHaveText(row.status)
      // On this second visit the status is already in the store from the form's first load, and
      // the button must stay hidden then too.
      if (!row.dashboard) {
        await go(page, 'personalCertificate')
        await expect(name(page)).toHaveValue('周建国')
        await expect(submit(page)).toHaveCount(0)
      }
    })
  }

  test('an incomplete form alerts and sends nothing; a complete one is sent once and hides the button', async ({ page, server }) => {
    await signIn(page, server, NEWCOMER)
    await start(page, 'index')
    await go(page, 'personalCertificate')
    await expect(submit(page)).toBeVisible()
    // Both fields empty, only the name, then only the number: either gap alone has to stop the
    // submission.
    for (const [realName, cardNo] of [
      ['', ''],
      ['王小明', ''],
      ['', '110101199001011234'],
    ]) {
      // fill replaces the whole value, so an empty string clears what the previous round left
      // behind.
      await name(page).fill(realName)
      await card(page).fill(cardNo)
      await submit(page).click()
      await expect(dialog(page)).toHaveText(/请完善相关信息/)
      await page.locator('.van-dialog__confirm').click()
      // The dialog has to be gone before the next round, or its text could be taken for the next
      // alert.
      await expect(dialog(page)).toHaveCount(0)
    }
    expect(await server.requests({ path: '/person-certification/', method: 'POST' })).toEqual([])

    await name(page).fill('  王小明 ')
    await card(page).fill('110101199001011234')
    // The answer is held back for 600 milliseconds, so the second click of the double click falls
    // while the first request is still under way.
    await server.fault({ match: '^POST /person-certification/$', delayMs: 600, times: 1 })
    await submit(page).dblclick()
    await expect(dialog(page)).toHaveText(/已提交/)
    const sent = await server.requests({ path: '/person-certification/', method: 'POST' })
    // One entry proves that the double click sent a single request. The blanks around the name are
    // expected as typed, so the form does not trim it.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ real_name: '  王小明 ', card_no: '110101199001011234' }])
    await page.locator('.van-dialog__confirm').click()
    await expect(submit(page)).toHaveCount(0)
    await expect(page).toHaveURL(atRoute('personalCertificate'))
    // The hub reads the store, so this shows that a successful submission also updates the status
    // there.
    await go(page, 'identityAuthentication')
    await expect(personCard(page).getByRole('button')).toHaveText('已提交')
  })

  test('a refused submission shows nothing and keeps the form and the button', async ({ page, server }) => {
    await signIn(page, server, NEWCOMER)
    await start(page, 'index')
    await go(page, 'personalCertificate')
    // a name of blanks passes the form's own check; the server refuses it
    await name(page).fill('   ')
    await card(page).fill('12345')
    // The wait is set up before the click so that a quick answer is not missed. The promise is
    // awaited twice below, and both times it gives the same response.
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/person-certification/') && response.request().method() === 'POST')
    await submit(page).click()
    expect((await refused).status()).toBe(400)
    // The body is taken from the request that belongs to the refused answer, which shows that the
    // blanks were sent unchanged.
    expect(JSON.parse((await refused).request().postData() ?? '')).toEqual({ real_name: '   ', card_no: '12345' })
    // After the refusal the button must work again, so that the user can correct the form and
    // retry.
    await expect(submit(page)).toBeEnabled()
    // the only alert is the next check's own
    await name(page).fill('')
    await submit(page).click()
    await expect(dialog(page)).toHaveText(/请完善相关信息/)
    // The number typed before the refusal is still there, so the form was not reset.
    await expect(card(page)).toHaveValue('12345')
  })
})

test.describe('merchant certification form', () => {
  test('"提交" logs nothing of the record, sends nothing and stays', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await start(page, 'personAuthentica')
    // Pairs of placeholder and value. Each value is later searched for in the console output, so
    // it should be distinctive enough not to turn up there by chance.
    const values: [string, string][] = [
      ['请输入商户名称', '匠心教育'],
      ['请输入法人姓名', '周建国'],
      ['请输入对公账户', '6222020200112233445'],
      ['请输入开户银行', '城市银行'],
      ['请输入联系方式', '13912345678'],
      ['内容描述最多不超过50个字', '职业技能培训'],
    ]
    for (const [placeholder, value] of values) await page.getByPlaceholder(placeholder).fill(value)
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    // Drops the requests made by signing in and loading the app, so that the empty list expected
    // below speaks for the submission alone.
    await server.clearRequests()
    // The wait begins before the click, and it picks out the one console line that contains 商户认证.
    const line = page.waitForEvent('console', (message) => message.text().includes('商户认证'))
    await page.getByRole('button', { name: '提交', exact: true }).click()
    const text = (await line).text()
    // The text of a logged object can be shortened, so the arguments are also fetched as full
    // values. A field hidden in a nested object would be found this way.
    const args = await Promise.all((await line).args().map((arg) => arg.jsonValue()))
    for (const [, value] of values) {
      expect(text).not.toContain(value)
      expect(JSON.stringify(args)).not.toContain(value)
      // Covers the other console lines as well, not just the one that was waited for.
      for (const entry of logged) expect(entry).not.toContain(value)
    }
    expect(await server.requests()).toEqual([])
    await expect(page).toHaveURL(atRoute('personAuthentica'))
    await expect(page.locator('.van-dialog:visible, .van-toast:visible')).toHaveCount(0)
  })

  test('"简介" takes at most 50 characters', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await start(page, 'personAuthentica')
    const area = page.getByPlaceholder('内容描述最多不超过50个字')
    // One character more than allowed goes in and 50 stay, so a text of exactly 50 is accepted.
    await area.fill('课'.repeat(51))
    await expect(area).toHaveValue('课'.repeat(50))
  })
})

test.describe('map picker', () => {
  /** Messages that reached the app's page, recorded beside the screen's own listener. */
  async function recordMessages(page: Page) {
    // The listener lives in the current document. It survives route changes, which only alter the
    // hash, but a full page load would remove it together with its list.
    await page.evaluate(() => {
      const seen: { origin: string; data: unknown }[] = []
      Object.assign(window, { __seen: seen })
      window.addEventListener('message', (event) => seen.push({ origin: event.origin, data: event.data as unknown }))
    })
  }
  // Returns a copy of the list as it stands at that moment, so the checks below call it again
  // while polling.
  const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: { origin: string; data: unknown }[] }).__seen)

  // Reads the greeting inside the frame, so the wait ends only when the framed page is running and
  // its buttons can be used.
  async function openPicker(page: Page) {
    await page.getByText('位置', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('maps'))
    await expect(page.frameLocator('#getAddress').locator('#greeting')).toHaveText('已连接')
  }

  test('frames the picker page, ignores its title and other origins, and goes back one step on a pick', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    // Starting at "my" and reaching the form by a click puts a known entry below the form in the
    // history, which the last check of this test needs.
    await start(page, 'my')
    await page.getByRole('button', { name: '去认证' }).click()
    await expect(page).toHaveURL(atRoute('personAuthentica'))
    // Has to come before the picker opens, or the title message could arrive unrecorded.
    await recordMessages(page)
    await page.getByPlaceholder('请输入商户名称').fill('匠心教育')

    await openPicker(page)
    const src = await page.locator('#getAddress').getAttribute('src')
    // The address is resolved against the page, so a relative src works as well as a full one.
    const url = new URL(src ?? '', page.url())
    expect(url.pathname).toBe('/fakemap/picker/')
    // Comparing the entries as a list fixes their order too and would reveal an extra or repeated
    // parameter.
    expect([...url.searchParams.entries()]).toEqual([
      ['keywords', '写字楼,小区,学校'],
      ['zoom', '15'],
      ['center', ''],
      ['radius', '1000'],
      ['total', '20'],
      ['key', '0123456789abcdef0123456789abcdef'],
    ])
    // the title message came and changed nothing
    await expect.poll(async () => (await seen(page)).some((m) => (m.data as { command?: string })?.command === 'COMMAND_GET_TITLE')).toBe(true)
    // a pick report from another origin is ignored (the content policy refuses data: frames: an opaque frame stands in)
    await page.evaluate(() => {
      const other = document.createElement('iframe')
      other.id = 'stranger'
      other.name = 'stranger'
      // Scripts are allowed but the same origin is not, so the frame gets an opaque origin and its
      // messages carry the text "null" as origin.
      other.setAttribute('sandbox', 'allow-scripts')
      other.srcdoc = '<p>别处</p>'
      document.body.appendChild(other)
    })
    // The frame cannot be found by name until it is attached, so this waits for it before code is
    // run inside it.
    await expect.poll(() => page.frame({ name: 'stranger' })?.url()).toBe('about:srcdoc')
    await page.frame({ name: 'stranger' })?.evaluate(() => parent.postMessage({ name: '伪造', address: '别处', location: '0,0' }, '*'))
    // Waits until the message has really arrived. Otherwise the route check below could pass
    // simply because nothing had been delivered yet.
    await expect.poll(async () => (await seen(page)).some((m) => m.origin === 'null')).toBe(true)
    await expect(page).toHaveURL(atRoute('maps'))

    await page.frameLocator('#getAddress').getByRole('button', { name: '科技大厦' }).click()
    await expect(page).toHaveURL(atRoute('personAuthentica'))
    // The name typed before the visit is gone, as the form is built anew on return and keeps no
    // draft.
    await expect(page.getByPlaceholder('请输入商户名称')).toHaveValue('')

    // after the picker has been left no message takes the app back
    await page.evaluate(() => window.postMessage({ name: '迟到', address: '', location: '' }, window.location.origin))
    // This message comes from the app's own origin, so the origin check alone would not stop it.
    // If it still took the app back, the form that openPicker needs next would no longer be on
    // screen.
    await expect.poll(async () => (await seen(page)).some((m) => (m.data as { name?: string })?.name === '迟到')).toBe(true)

    // a second visit goes back exactly one step as well
    await openPicker(page)
    await page.frameLocator('#getAddress').getByRole('button', { name: '阳光小区' }).click()
    await expect(page).toHaveURL(atRoute('personAuthentica'))
    // Each pick must have gone back over the picker's entry instead of adding a new one for the
    // form. Only then does a single step back from the form reach "my", even after two visits.
    await page.goBack()
    await expect(page).toHaveURL(atRoute('my'))
  })

  test('the back key leaves the picker and the form starts afresh', async ({ page, server }) => {
    await signIn(page, server, MERCHANT)
    await start(page, 'my')
    await page.getByRole('button', { name: '去认证' }).click()
    await page.getByPlaceholder('请输入对公账户').fill('6222020200112233445')
    await openPicker(page)
    // Leaves by the browser history, without a message from the picker, and must arrive at the
    // same form.
    await page.goBack()
    await expect(page).toHaveURL(atRoute('personAuthentica'))
    await expect(page.getByPlaceholder('请输入对公账户')).toHaveValue('')
  })
})
