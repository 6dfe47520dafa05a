import { test as base, expect, type Page, type Request } from '@playwright/test'
import { loadEnv } from 'vite'
import { readSettings } from '../src/settings'
import { startDevServer, type DevServer, type Fault, type RecordedRequest } from '../devserver/server'

/** The request limit of the end-to-end build (its `VITE_REQUEST_TIMEOUT_MS`), as the app reads it. */
export const REQUEST_LIMIT_MS = readSettings(loadEnv('e2e', process.cwd(), 'VITE_')).VITE_REQUEST_TIMEOUT_MS

/** The user agent of a WeChat mini-program web view on Android: the one caller that hands a token over in the address. */
export const MINI_PROGRAM_AGENT =
  'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40 miniProgram'

/** The mini-program's bridge as its web view provides it: it says the page runs in a mini-program and does nothing else. */
export async function miniProgramBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.__wxjs_environment = 'miniprogram'
    w.WeixinJSBridge = { invoke: () => undefined, on: () => undefined, call: () => undefined }
  })
}

/** How long nothing may happen before the page counts as settled: answers' handlers run well within it. */
export const QUIET_MS = 300

export interface Control {
  url: string
  reset(): Promise<void>
  requests(filter?: { path?: string | RegExp; method?: string }): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  fault(fault: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  maintenance(on: boolean, msg?: string): Promise<void>
  update(status: number, URL?: string): Promise<void>
  /** A session for a seeded user, as sign-in would leave it. */
  login(userId: number): Promise<{ token: string; user: Record<string, unknown> }>
  act(action: string, body?: Record<string, unknown>): Promise<unknown>
  state<T = Record<string, unknown>>(): Promise<T>
}

function control(dev: DevServer): Control {
  const call = async (path: string, method = 'POST', body?: unknown) => {
    const response = await fetch(`${dev.url}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json() as Promise<unknown>
  }
  return {
    url: dev.url,
    reset: async () => void (await call('/reset')),
    requests: async (filter = {}) => {
      const all = (await call('/requests', 'GET')) as RecordedRequest[]
      return all.filter(
        (request) =>
          (!filter.method || request.method === filter.method) &&
          (!filter.path ||
            (typeof filter.path === 'string' ? request.path === filter.path : filter.path.test(request.path))),
      )
    },
    clearRequests: async () => void (await call('/requests', 'DELETE')),
    fault: async (fault) => void (await call('/faults', 'POST', fault)),
    clearFaults: async () => void (await call('/faults', 'DELETE')),
    maintenance: async (on, msg = '') => void (await call('/maintenance', 'POST', { on, msg })),
    update: async (status, URL = '') => void (await call('/update', 'POST', { status, URL })),
    login: async (userId) => (await call('/login', 'POST', { userId })) as { token: string; user: Record<string, unknown> },
    act: (action, body = {}) => call('/act', 'POST', { action, ...body }),
    state: async <T,>() => (await call('/state', 'GET')) as T,
  }
}

/** Puts a session into the page's storage before the app starts. */
export async function signIn(page: Page, server: Control, userId: number): Promise<{ token: string }> {
  const { token, user } = await server.login(userId)
  await page.addInitScript(
    ([t, u, prefix]) => {
      // frames (the live-chat page) are not the app
      if (window !== window.top) return
      // a sandboxed frame has no storage
      try {
        if (sessionStorage.getItem('__signedIn')) return
      } catch {
        return
      }
      sessionStorage.setItem('__signedIn', '1')
      localStorage.setItem('token', t)
      localStorage.setItem('userId', String((u as { id: number }).id))
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem(`${prefix}Access-Token`, JSON.stringify({ value: t, expire: null }))
    },
    [token, user, process.env.VITE_STORAGE_PREFIX ?? 'pro__'] as const,
  )
  return { token }
}

/** The start-up splash covers the screen for a few seconds; a tap on its shade closes it. */
export async function closeSplash(page: Page): Promise<void> {
  const splash = page.locator('.splash')
  const shown = await splash.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (shown) await page.mouse.click(4, 4)
  await expect(splash).toBeHidden()
}

/**
 * Opens a screen the way its opener does, with params in memory (a deep link
 * carries none): first `from`, then a navigation through the e2e build's hook.
 */
/** A navigation inside the running app, as a screen makes it (params in memory). */
export async function navigateInApp(page: Page, name: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate))
  await page.evaluate(
    ([target, values]) =>
      (window as unknown as { __e2eNavigate: (n: string, o: unknown) => Promise<boolean> }).__e2eNavigate(target as string, {
        params: values,
      }),
    [name, params] as const,
  )
}

export async function openWith(page: Page, name: string, params: Record<string, unknown>, from = 'index'): Promise<void> {
  await page.goto(`/#/${from}`)
  await navigateInApp(page, name, params)
}

/** The workbench dashboard, signed in as `userId`, once it has loaded the release form's three upload policies. */
export async function startAtWorkbench(page: Page, server: Control, userId: number): Promise<void> {
  await signIn(page, server, userId)
  let answered = 0
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === '/api/oss/policy/') answered++
  }
  page.on('requestfinished', count)
  await page.goto('/#/workBench')
  await closeSplash(page)
  await expect.poll(() => answered).toBe(3)
  page.off('requestfinished', count)
}

/**
 * Stops an installed clock from also running on its own, so only `runFor` moves it:
 * a timer then fires when the test says, however slow the machine is.
 */
export async function freezeClock(page: Page): Promise<void> {
  // A busy machine can take longer than the step ahead between reading the time and stopping it: read again.
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 1000)
      return
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error
    }
  }
}

/** Checks the open message box's text and confirms it. */
export async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toHaveCount(0)
}

/** The page's requests (XHR, fetch and scripts), followed from before its first navigation. */
export interface Traffic {
  /** method and address of each request sent and not yet answered or given up */
  pending(): string[]
  /** documents loaded in the main frame so far: a reload adds one */
  loads(): number
  /** Resolves true once `count` documents have loaded, false when `timeout` passes first. */
  loaded(count: number, timeout: number): Promise<boolean>
  /**
   * Resolves once no request is open and none has started or ended for
   * `quietMs` (counted from this call at the earliest): every answer has come,
   * or the request limit has passed, and the handlers they started have run.
   */
  settled(options?: { quietMs?: number; timeout?: number }): Promise<void>
}

const followedPages = new WeakMap<Page, Traffic>()

/**
 * The app has drawn its first screen and every request it sent on the way has
 * ended (the network falling silent is no sign of that: on a busy machine the
 * app may still be starting).
 */
export async function appSettled(page: Page): Promise<void> {
  await expect(page.locator('#app-root')).toBeAttached()
  const traffic = followedPages.get(page)
  if (traffic) await traffic.settled()
  else await page.waitForLoadState('networkidle')
}

function followTraffic(page: Page): Traffic {
  const open = new Set<Request>()
  let changed = Date.now()
  let loads = 0
  // A screen's chunk is fetched before the screen sends its own requests.
  const followed = (request: Request) => ['xhr', 'fetch', 'script'].includes(request.resourceType())
  page.on('request', (request) => {
    if (!followed(request)) return
    open.add(request)
    changed = Date.now()
  })
  const ended = (request: Request) => {
    if (open.delete(request)) changed = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  page.on('load', () => (loads += 1))
  const pending = () => [...open].map((request) => `${request.method()} ${request.url()}`)
  return {
    pending,
    loads: () => loads,
    async loaded(count, timeout) {
      const since = Date.now()
      while (loads < count && Date.now() - since < timeout) await new Promise((done) => setTimeout(done, 25))
      return loads >= count
    },
    async settled({ quietMs = QUIET_MS, timeout = 15_000 } = {}) {
      const since = Date.now()
      for (;;) {
        const quiet = Date.now() - Math.max(changed, since)
        if (open.size === 0 && quiet >= quietMs) return
        if (Date.now() - since > timeout) throw new Error(`requests still open after ${timeout} ms: ${pending().join(', ')}`)
        await new Promise((done) => setTimeout(done, open.size === 0 ? quietMs - quiet : 25))
      }
    },
  }
}

interface WorkerFixtures {
  dev: DevServer
}

interface TestFixtures {
  server: Control
  /** uncaught errors of the page; the test fails when any is left */
  pageErrors: string[]
  /** the page's requests, to wait until they have ended */
  traffic: Traffic
  /** what the content security policy refused, in the page or its frames; the test fails when any is left */
  cspViolations: string[]
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  dev: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dev = await startDevServer({ port: 0, distDir: process.env.DIST_DIR })
      await use(dev)
      await dev.close()
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seeded state with no faults, whether or not it asks for the server.
  server: [
    async ({ dev }, use) => {
      const ctl = control(dev)
      await ctl.reset()
      await use(ctl)
    },
    { auto: true },
  ],
  baseURL: async ({ dev }, use) => use(dev.url),
  // Followed for every page, so that requests sent before a test asks are counted too.
  traffic: [
    async ({ page }, use) => {
      const traffic = followTraffic(page)
      followedPages.set(page, traffic)
      await use(traffic)
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('unhandled error in')) errors.push(message.text())
      })
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = []
      await page.exposeBinding('__cspViolation', (_source, text: string) => void violations.push(text))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __cspViolation?: (text: string) => Promise<void> }).__cspViolation
          void report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${location.href}`)
        })
      })
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
      })
      await use(violations)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

declare global {
  interface Window {
    __notices?: string[]
    __noticesAgain?: () => void
  }
}

/**
 * Records the text of every toast, message box and notice as it shows, so a
 * toast of a second or so is seen however long a busy machine keeps the test
 * from looking. Call before the page's first navigation.
 */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const notices: string[] = []
    window.__notices = notices
    const SHOWN = '.van-toast, .van-dialog, .van-notify, .mui-toast-container'
    let shown = new WeakMap<Element, string>()
    const scan = () => {
      for (const element of document.querySelectorAll(SHOWN)) {
        const text = element.checkVisibility() ? (element.textContent ?? '').trim() : ''
        if (text && shown.get(element) !== text) notices.push(text)
        shown.set(element, text)
      }
    }
    // What is on screen when the record is cleared counts again, as a look at the screen would see it.
    window.__noticesAgain = () => {
      notices.length = 0
      shown = new WeakMap()
      scan()
    }
    new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

/** The notices shown since the page opened or since the last `clearNotices`. */
export const noticesShown = (page: Page): Promise<string[]> => page.evaluate(() => window.__notices ?? [])

export const clearNotices = (page: Page): Promise<void> => page.evaluate(() => window.__noticesAgain?.())

/** Waits until a notice containing `text` has shown. */
export async function expectNotice(page: Page, text: string, message?: string): Promise<void> {
  await expect.poll(async () => (await noticesShown(page)).some((shown) => shown.includes(text)), { message: message ?? `a notice "${text}"` }).toBe(true)
}

/**
 * Holds the answers to the REST requests whose method and path match `held`
 * (`'^GET /path/$'`, the method optional) until the returned release is called,
 * so the checks made meanwhile see the screen while it waits, however long a
 * busy machine takes to draw it. The page's clock stands still until then: the
 * client's request limit is a timer, and a held answer must not outlast it.
 */
export async function holdAnswers(page: Page, held: string): Promise<() => Promise<void>> {
  let free = () => {}
  const freed = new Promise<void>((done) => (free = done))
  const [, method, path] = /^\^?(?:([A-Z]+) )?(.*)$/.exec(held)!
  const pattern = new RegExp(`^${path.replace(/^\^/, '')}`)
  await page.clock.install()
  await freezeClock(page)
  await page.route(
    (url) => url.pathname.startsWith('/api/') && pattern.test(url.pathname.slice('/api'.length)),
    async (route) => {
      if (method && route.request().method() !== method) return route.fallback()
      await freed
      await route.continue()
    },
  )
  return async () => {
    free()
    await page.clock.resume()
  }
}
