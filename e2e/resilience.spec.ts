// Every built screen, opened while the stand-in server answers each REST request
// badly, must keep the app drawn, throw nothing and show nothing as a success.
import type { Page } from '@playwright/test'
import { test, expect, openWith, signIn, REQUEST_LIMIT_MS } from './fixtures'
import type { Fault } from '../devserver/server'
import { ROUTE_TABLE, SCREENLESS } from '../src/shell/routeTable'
import { UNBUILT_SCREENS } from '../src/shell/unbuilt'
import { ROUTE_SETUP } from './resilienceRoutes'

const REST = '^(GET|POST|PUT|PATCH|DELETE) /(?!config/)'

const MODES: readonly [string, Fault & { signedIn?: boolean }][] = [
  ['500 with an HTML body', { match: REST, status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ['200 with an empty body', { match: REST, status: 200, body: '' }],
  ['200 with null', { match: REST, json: null }],
  ['200 with []', { match: REST, json: [] }],
  ['200 with {}', { match: REST, json: {} }],
  ['200 with fields of the wrong type', { match: REST, mangle: true }],
  ['no answer within the time limit', { match: REST, delayMs: REQUEST_LIMIT_MS + 500 }],
  ['401 while a token is held', { match: REST, status: 401, json: { detail: 'Signature has expired.' } }],
]

// A 401 while a token is held ends the session; the page reloads 1.5 s later (later on a busy machine).
// A screen that drops the session itself on opening reloads nothing, nor one opened after the opener's reload.
const RELOAD_WINDOW_MS = 1500 + 3000

// The scanner's black layer covers the whole view, tab bar included; it is left with the back key.
const COVERS_TAB_BAR = new Set(['scanQrcode'])

const screens = ROUTE_TABLE.filter(
  (route) => !UNBUILT_SCREENS.includes(route.name) && !(SCREENLESS as readonly string[]).includes(route.name),
)

async function shownAsSuccess(page: Page): Promise<string[]> {
  const texts = await page.locator('.van-toast:visible, .van-dialog:visible, .van-notify:visible').allInnerTexts()
  return texts.filter((text) => /成功/.test(text))
}

for (const route of screens) {
  const setup = ROUTE_SETUP[route.name] ?? {}
  test.describe(`${route.name}`, () => {
    for (const [label, fault] of MODES) {
      test(label, async ({ page, server, traffic }) => {
        // These wait for the request limit or for a reload, which take a while on a busy machine.
        test.slow(label.startsWith('no answer') || label.startsWith('401'))
        await signIn(page, server, setup.user ?? 1)
        await server.fault(fault)
        const query = setup.query ? `?${setup.query}` : ''
        if (setup.params) {
          // The opener's own 401s end the session and reload the page a moment later: let that reload
          // pass first, or it lands in the middle of the opening.
          if (label.startsWith('401')) {
            await page.goto('/#/index')
            expect(await traffic.loaded(2, 30_000), 'the opener reloads once its session has ended').toBe(true)
          }
          await openWith(page, route.name, setup.params)
        } else await page.goto(`/#/${route.name}${query}`)
        const opened = traffic.loads()
        // After a load the app fetches the screen's chunk before it draws: slow on a busy machine.
        await expect(page.locator('#app-root')).toBeAttached({ timeout: 20_000 })
        // let every request of the screen end (or time out) and its handlers run
        await traffic.settled({ timeout: 4 * REQUEST_LIMIT_MS + 10_000 })
        if (label.startsWith('401') && !setup.params && (await traffic.loaded(opened + 1, RELOAD_WINDOW_MS))) {
          // the session ended and the page reloaded: the same again for the reloaded screen
          await expect(page.locator('#app-root')).toBeAttached({ timeout: 20_000 })
          await traffic.settled({ timeout: 4 * REQUEST_LIMIT_MS + 10_000 })
        }
        await expect(page.locator('#app-root')).toBeAttached()
        expect(await shownAsSuccess(page)).toEqual([])
        if (label.startsWith('401')) {
          // the session ended: the page reloaded without a token, and screens that need one sent the user to sign in
          expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
        } else if (route.meta.sellersNav) {
          await expect(page.getByRole('navigation', { name: '工作台导航' })).toBeVisible()
        } else if (route.meta.navShow !== false && !COVERS_TAB_BAR.has(route.name)) {
          await page.locator('.van-overlay:visible').first().click({ timeout: 500 }).catch(() => undefined)
          await page.keyboard.press('Escape')
          const bar = page.getByRole('navigation', { name: '学员导航' })
          await expect(bar).toBeVisible()
          const target = route.name === 'learning' ? '首页' : '学习中心'
          await bar.getByRole('button', { name: target }).click()
          await bar.getByRole('button', { name: route.name === 'learning' ? '学习中心' : '首页' }).click()
          await expect(page).toHaveURL(route.name === 'learning' ? /#\/learning/ : /#\/index/)
        }
      })
    }
  })
}
