/*
 * Checks that code is fetched ahead after a screen has settled, with idle periods and server
 * answers held back in two queues that the tests empty by hand. A test starts the prefetcher on a
 * three-screen router with a quiet time of 0, releases answers and idle periods in turn, then
 * reads the names of the routes fetched for. The tests share both queues, so these are replaced
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { apiRequest, httpClient } from '@/services/client'
import { prefetchNextScreens, roomToPrefetch } from './prefetch'

vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined) }))

// Idle periods come when the test says so.
let idleCallbacks: (() => void)[] = []
const passIdle = async () => {
  const due = idleCallbacks
  // Swapped before the callbacks run, so one registered meanwhile waits for the next idle period.
  idleCallbacks = []
  due.forEach((callback) => callback())
  // A timer turn gives promise continuations and the prefetcher's own 0 ms pause a chance to run.
  await new Promise((done) => setTimeout(done, 0))
}

/** Lets idle periods pass until the screens fetched for are these. */
const untilIdleGives = (fetchedFor: () => string[], expected: string[]) =>
  vi.waitFor(async () => {
    await passIdle()
    expect(fetchedFor()).toEqual(expected)
  })

// Answers come when the test says so.
let answers: ((body: string) => void)[] = []
const answerNext = async (body = '{}') => {
  // The oldest waiting request is answered first; with none waiting, nothing is called.
  answers.shift()?.(body)
  await new Promise((done) => setTimeout(done, 0))
}

function screens(): Router {
  const screen = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: ['index', 'info', 'pay'].map((name) => ({ path: `/${name}`, name, component: screen })),
  })
}

const setConnection = (connection: object | undefined) => Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })

beforeEach(() => {
  idleCallbacks = []
  answers = []
  // With a function here, `idle` takes the callback path instead of its 300 ms timer.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback))
  vi.spyOn(httpClient.defaults, 'fetch').mockImplementation(
    () => new Promise<Response>((resolve) => answers.push((body) => resolve(new Response(body, { status: 200 })))),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  setConnection(undefined)
})

describe('room to fetch ahead', () => {
  // Passing undefined triggers the default argument, so that row also relies on
  // `navigator.connection` being unset.
  it.each([
    [undefined, true],
    [{ effectiveType: '4g', saveData: false }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ])('on %j: %s', (connection, room) => expect(roomToPrefetch(connection)).toBe(room))
})

describe('when the next screens are fetched ahead', () => {
  async function started(path = '/index') {
    const router = screens()
    // Pushed before the prefetcher hooks in, so the first fetch comes from its direct call, not
    // from `afterEach`.
    await router.push(path)
    const fetchedFor: string[] = []
    prefetchNextScreens(router, async (route) => fetchedFor.push(String(route.name)), 0)
    return { router, fetchedFor: () => [...fetchedFor] }
  }

  it('only once the screen’s answers are in, a request its answers send included, and the page is idle', async () => {
    // The first answer sends the next request, as the home page asks for its list after the categories.
    void apiRequest({ method: 'GET', path: '/categorys/' }).then(() => apiRequest({ method: 'GET', path: '/classsellinfo/' }))
    const { fetchedFor } = await started()
    await passIdle()
    expect(fetchedFor()).toEqual([])
    await answerNext()
    await passIdle()
    expect(fetchedFor()).toEqual([])
    await answerNext()
    expect(fetchedFor()).toEqual([])
    await untilIdleGives(fetchedFor, ['index'])
  })

  it('for the screen each navigation shows, not for one left before it settled', async () => {
    void apiRequest({ method: 'GET', path: '/categorys/' })
    const { router, fetchedFor } = await started()
    // Raises `shown` from 1 to 2, so the run for `index` gives up; otherwise it would read the
    // current route and list `info` twice.
    await router.push('/info')
    await answerNext()
    await untilIdleGives(fetchedFor, ['info'])
    await router.push('/pay')
    await untilIdleGives(fetchedFor, ['info', 'pay'])
  })

  it.each([
    ['asks to save data', { effectiveType: '4g', saveData: true }],
    ['is 2G', { effectiveType: '2g' }],
  ])('never on a connection that %s', async (_label, connection) => {
    setConnection(connection)
    const { router, fetchedFor } = await started()
    await passIdle()
    await router.push('/info')
    await passIdle()
    await passIdle()
    // An empty queue shows that the prefetcher returned before it began waiting for the screen to
    // settle.
    expect(idleCallbacks).toEqual([])
    expect(fetchedFor()).toEqual([])
  })
})
