// Every built screen, opened with the seeded data as a learner and as a merchant,
// must pass the accessibility rule engine with no serious or critical violation.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, appSettled, openWith, signIn, closeSplash, type Control } from './fixtures'
import type { Fault } from '../devserver/server'
import { ROUTE_TABLE, SCREENLESS } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { ROUTE_SETUP } from './resilienceRoutes'

const LEARNER = 1
const MERCHANT = 11
const WHO: Record<number, string> = { [LEARNER]: 'learner', [MERCHANT]: 'merchant' }

const EXCEPTED_RULES = [
  'meta-viewport', // the host page locks zoom (scale fixed at 1) by design, and keeps it
]

const screens = ROUTE_TABLE.filter(
  (route) => !UNBUILT_SCREENS.includes(route.name) && !(SCREENLESS as readonly string[]).includes(route.name),
)

/** Waits until the screen's requests have ended and nothing on it is still moving or loading. */
async function settle(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${name}(\\?|$)`))
  // every request the screen sent has ended (the network falling silent says nothing on a busy machine)
  await appSettled(page)
  await expect(page.locator('.van-loading:visible, .van-toast--loading:visible')).toHaveCount(0)
  await stillAnimations(page)
}

/**
 * Axe first waits (up to 10 s of its own) for every autoplaying video to have its metadata;
 * one whose source failed never has any. So wait until each has loaded or the screen says it
 * failed, and then leave failed media out of what axe waits for.
 */
async function mediaFailed(page: Page): Promise<boolean> {
  const state = () =>
    page.evaluate(() => {
      // the media axe waits for: autoplaying, with a source, not held back
      const media = [...document.querySelectorAll<HTMLMediaElement>('video[autoplay], audio[autoplay]')].filter(
        (element) =>
          !(element.preload === 'none' && element.readyState === 0 && element.networkState !== element.NETWORK_LOADING) &&
          !element.hasAttribute('paused') &&
          !element.hasAttribute('muted') &&
          (element.hasAttribute('src') ? Boolean(element.getAttribute('src')) : Boolean(element.querySelector('source[src]:not([src=""])'))),
      )
      const unloaded = media.filter((element) => element.readyState === 0 && !element.error)
      if (unloaded.length === 0) return media.some((element) => element.error) ? 'failed' : 'ready'
      return document.querySelector('.video-failed') ? 'failed' : 'loading'
    })
  await expect.poll(state).not.toBe('loading')
  return (await state()) === 'failed'
}

async function seriousViolations(page: Page): Promise<string[]> {
  const axe = new AxeBuilder({ page }).disableRules(EXCEPTED_RULES)
  if (await mediaFailed(page)) axe.options({ preload: { assets: ['cssom'] } })
  const results = await axe.analyze()
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ')}`),
    )
}

/**
 * Boxes that scroll their own content while the keyboard cannot reach them or a
 * screen reader has no name for them: whether the content overflows today
 * depends on the data and the fonts, so every such box must be ready for it.
 */
async function unreachableScrollBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((box) => {
        const style = getComputedStyle(box)
        if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`) || box.getClientRects().length === 0) return false
        if (!box.textContent?.trim() && !box.querySelector('img, video, canvas')) return false
        // the video player's own layers are the player's to manage
        if (box.closest('.video-js')) return false
        return box.tabIndex < 0 || !(box.getAttribute('aria-label') || box.getAttribute('aria-labelledby'))
      })
      .map((box) => `${box.tagName.toLowerCase()}.${[...box.classList].join('.')}`),
  )
}

/** Opens a screen as the resilience suite does, with the given user. */
async function start(page: Page, server: Control, name: string, user: number, params = ROUTE_SETUP[name]?.params): Promise<void> {
  const setup = { ...ROUTE_SETUP[name], params }
  await signIn(page, server, user)
  const query = setup.query ? `?${setup.query}` : ''
  if (setup.params) await openWith(page, name, setup.params)
  else await page.goto(`/#/${name}${query}`)
  await closeSplash(page)
}

/** Opens a screen as the resilience suite does, with the given user, and waits for it to settle. */
async function open(page: Page, server: Control, name: string, user: number): Promise<void> {
  await start(page, server, name, user)
  await settle(page, name)
}

/** Nothing on the screen is still moving. */
async function stillAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
}

for (const route of screens) {
  const setup = ROUTE_SETUP[route.name] ?? {}
  // a screen that needs a certain account is opened with it; the others as both kinds of user
  const users = setup.user ? [setup.user] : [LEARNER, MERCHANT]
  for (const user of users) {
    test(`${route.name} as ${WHO[user] ?? `user ${user}`}`, async ({ page, server }) => {
      await open(page, server, route.name, user)
      expect(await seriousViolations(page)).toEqual([])
      expect(await unreachableScrollBoxes(page)).toEqual([])
    })
  }
}

// Lists answered with nothing and lists whose answer failed. Each case waits for that answer
// and then for the list to be drawn from it (its box no longer busy), whatever the machine's speed.
const EMPTY_PAGE = { count: 0, next: null, previous: null, results: [] }
const LIST_ANSWERS: readonly [string, (plain: boolean) => Omit<Fault, 'match'>][] = [
  ['empty', (plain) => ({ json: plain ? [] : EMPTY_PAGE })],
  ['failed', () => ({ status: 500, json: { detail: 'Internal Server Error' } })],
]
const LISTS: readonly { screen: string; user: number; list: string; params?: Record<string, unknown>; plain?: true }[] = [
  { screen: 'index', user: LEARNER, list: '/classsellinfo/' },
  { screen: 'index1', user: LEARNER, list: '/indexgoods/' },
  { screen: 'moreClass', user: LEARNER, list: '/classsellinfo/' },
  { screen: 'notic', user: LEARNER, list: '/platfromnotes/' },
  { screen: 'moneyIncome', user: LEARNER, list: '/UserRightsRecord/' },
  { screen: 'proceeds', user: MERCHANT, list: '/UserFundsRecored/' },
  { screen: 'bill', user: MERCHANT, list: '/UserFundsRecored/' },
  { screen: 'rechargRecord', user: LEARNER, list: '/UserWithdraw/' },
  { screen: 'workBenchwithdrawRecord', user: MERCHANT, list: '/UserWithdraw/' },
  { screen: 'cashWithdrawal', user: MERCHANT, list: '/UserWithdraw/' },
  { screen: 'courseSell', user: MERCHANT, list: '/my-user-sold-recored-statistics/' },
  { screen: 'sellRecord', user: MERCHANT, list: '/my-user-sold-recored/3/', params: { routeData: { id: 9, class_sell_info: 3 } } },
  { screen: 'course', user: MERCHANT, list: '/my-class-sell-infos/' },
  { screen: 'ad', user: MERCHANT, list: '/promoting-ads/' },
  { screen: 'releaseRecord', user: LEARNER, list: '/recruitinfos/' },
  { screen: 'jobIncome', user: LEARNER, list: '/recruiteApplist/' },
  { screen: 'jobIncome2', user: LEARNER, list: '/applyJobList/' },
  { screen: 'myStudent', user: LEARNER, list: '/UserClassmetes/' },
  // lists fetched whole
  { screen: 'moreFress', user: LEARNER, list: '/classsellinfo/' },
  { screen: 'classList', user: LEARNER, list: '/classsellinfo/' },
  { screen: 'courseRecord', user: MERCHANT, list: '/course-release-application/' },
  { screen: 'job', user: LEARNER, list: '/jobinfos/' },
  { screen: 'recruit', user: MERCHANT, list: '/applyJob/' },
  { screen: 'learning', user: LEARNER, list: '/preorders/', plain: true },
  { screen: 'drafts', user: MERCHANT, list: '/course-release-application/' },
  { screen: 'content', user: MERCHANT, list: '/course-release-application/' },
  { screen: 'bankCard', user: LEARNER, list: '/bankcard/' },
  { screen: 'payBankCard', user: MERCHANT, list: '/bankcard/' },
]

for (const { screen, user, list, params, plain } of LISTS) {
  for (const [label, answer] of LIST_ANSWERS) {
    test(`${screen} with its list ${label}`, async ({ page, server }) => {
      await server.fault({ match: `^GET ${list}$`, ...answer(plain === true) })
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(list))
      await start(page, server, screen, user, params)
      await (await answered).finished()
      // the list box says whether it is still loading; it no longer is once the answer is drawn
      await expect(page.locator('[aria-busy]')).not.toHaveCount(0)
      // (a closed loading toast keeps its busy spinner, hidden)
      await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0)
      await stillAnimations(page)
      expect(await seriousViolations(page)).toEqual([])
      expect(await unreachableScrollBoxes(page)).toEqual([])
    })
  }
}

// Forms with their validation message shown: each case waits for the message.
const fixedRandom = (page: Page) => page.addInitScript(() => (Math.random = () => 0.5))
const FORMS: readonly { screen: string; user: number; query?: string; fill: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  {
    screen: 'loginTwo',
    user: LEARNER,
    fill: async (page) => {
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill('138')
      await page.getByPlaceholder('请输入密码', { exact: true }).fill('abc')
    },
    shown: (page) => page.getByText('请输入长度至少为8位的密码'),
  },
  {
    screen: 'loginTwo',
    user: LEARNER,
    query: 'type=1',
    fill: async (page) => {
      for (const field of await page.locator('input.sign__input').all()) await field.fill('1')
    },
    shown: (page) => page.getByText('请输入长度为11位的手机号'),
  },
  ...(['withdraw', 'extractCash'] as const).map((screen) => ({
    screen,
    user: LEARNER,
    fill: async (page: Page) => {
      await expect(page.getByText(/余额 ：450|可提现金额¥ 450/)).toBeVisible()
      await page.getByPlaceholder('请输入图形码').fill('1234')
      await page.getByRole('button', { name: '提现', exact: true }).click()
    },
    shown: (page: Page) => page.getByText('输入的图形码不正确'),
  })),
  ...(
    [
      ['personalCertificate', LEARNER, '提交审核'],
      // merchant 12 has no certification yet, so the form is offered
      ['companyCertification', 12, '提交审核'],
      ['courseSubmission', MERCHANT, '提交审核'],
      ['getJob', LEARNER, '下一步'],
      ['workHistory', LEARNER, '保存'],
      ['educationExperience', LEARNER, '保存'],
    ] as const
  ).map(([screen, user, submit]) => ({
    screen,
    user,
    fill: (page: Page) => page.getByRole('button', { name: submit, exact: true }).click(),
    shown: (page: Page) => page.locator('.van-dialog:visible').getByText('请完善相关信息'),
  })),
]

for (const { screen, user, query, fill, shown } of FORMS) {
  test(`${screen}${query ? `?${query}` : ''} with its validation message`, async ({ page, server }) => {
    await fixedRandom(page)
    await signIn(page, server, user)
    await page.goto(`/#/${screen}${query ? `?${query}` : ''}`)
    await closeSplash(page)
    await fill(page)
    await expect(shown(page)).toBeVisible()
    await stillAnimations(page)
    expect(await seriousViolations(page)).toEqual([])
  })
}

// Pickers and pop-up layers are drawn only when opened: each is checked open, then left with Escape.
const popup = (page: Page) => page.locator('.van-popup:visible')
const LAYERS: readonly { screen: string; user: number; layer: string; opener: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  { screen: 'getJob', user: LEARNER, layer: 'working years picker', opener: (page) => page.getByRole('button', { name: '选择工作经验' }).click(), shown: popup },
  { screen: 'bill', user: MERCHANT, layer: 'month picker', opener: (page) => page.locator('[data-test=month]').click(), shown: popup },
  {
    screen: 'jobEdit2',
    user: MERCHANT,
    layer: 'schooling list',
    opener: (page) => page.getByRole('textbox', { name: '学历要求' }).press('Enter'),
    shown: (page) => page.getByRole('listbox', { name: '学历要求' }),
  },
]

for (const { screen, user, layer, opener, shown } of LAYERS) {
  test(`${screen}: the ${layer}`, async ({ page, server }) => {
    await open(page, server, screen, user)
    await opener(page)
    await expect(shown(page)).toBeVisible()
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
    expect(await seriousViolations(page)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(shown(page)).toHaveCount(0)
  })
}

test('the start-up splash', async ({ page, server }) => {
  await signIn(page, server, LEARNER)
  await page.goto('/#/index')
  const splash = page.locator('.splash')
  await expect(splash).toBeVisible()
  await settle(page, 'index')
  expect(await seriousViolations(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(splash).toBeHidden()
})
