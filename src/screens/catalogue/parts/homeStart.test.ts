/*
 * Follows the home page's early requests from the navigation hook to the screen that takes them.
 * The API functions are mocked to log their names in one shared array, so the tests can check
 * which requests leave and in what order. The first group covers when requests are sent and who
 * receives them; the second covers the pacing of answers that arrived before the screen was
 * created. The module under test keeps its state between calls, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { getBanners, getCategories, getClassSellInfoList, getPlatformNotes } from '@/services/homeCatalogueApi'
import { inWeChat } from '@/platform/wechat'
import { ACCESS_TOKEN, KEYS } from '@/store/keys'
import { expiringStore } from '@/store/storage'
import { resetHomeStart, startHomeOnFirstAddress, takeHomeStart } from './homeStart'

vi.mock('@/services/homeCatalogueApi', () => ({
  getBanners: vi.fn(),
  getCategories: vi.fn(),
  getPlatformNotes: vi.fn(),
  getClassSellInfoList: vi.fn(),
}))
vi.mock('@/platform/wechat', () => ({ inWeChat: vi.fn(() => false) }))

const calls: string[] = []
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const answered = (name: string, value: any = []) => () => {
  calls.push(name)
  return Promise.resolve(value)
}

/**
 * Holds just the fields the hook reads, hence the cast.
 */
const route = (name: string, path: string, redirectedFrom?: string) =>
  ({ name, path, redirectedFrom: redirectedFrom ? { path: redirectedFrom } : undefined }) as unknown as RouteLocationNormalized
const later = route('search', '/search')
/**
 * A zero timeout runs after the pending promise callbacks, so the step that follows the categories
 * answer has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Without this the hook would stay decided after the first test, and no later test could start
  // requests.
  resetHomeStart()
  calls.length = 0
  localStorage.clear()
  vi.mocked(getBanners).mockImplementation(answered('banners'))
  vi.mocked(getCategories).mockImplementation(answered('categories'))
  vi.mocked(getPlatformNotes).mockImplementation(answered('notices'))
  // The query becomes part of the logged name, which tells the recommended list from the strip
  // although both use one function.
  vi.mocked(getClassSellInfoList).mockImplementation((query) => answered(`list ${JSON.stringify(query)}`)())
  vi.mocked(inWeChat).mockReturnValue(false)
})

describe('the home page requests on the first address', () => {
  it('on index: banners, categories, notices at once; the list and the strip once the categories answered', async () => {
    expect(startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)).toBe(true)
    expect(calls).toEqual(['banners', 'categories', 'notices'])
    expect(getBanners).toHaveBeenCalledWith('product=1&banner_location=1')
    await settle()
    expect(calls.slice(3)).toEqual([
      'list {"ordering":"-created","class_price__gt":"1","page":1,"page_size":4}',
      'list {"class_price":0}',
    ])
    // Taken after settling, so the categories callback has already stored both list requests.
    const handed = takeHomeStart()
    expect(handed?.list).toBeInstanceOf(Promise)
    expect(handed?.strip).toBeInstanceOf(Promise)
  })

  it('the root address counts as the home page', () => {
    // The router sends / on to /index; the hook looks at the address before the redirect, and both
    // paths count as home.
    startHomeOnFirstAddress(route('index', '/index', '/'), START_LOCATION)
    expect(calls).toEqual(['banners', 'categories', 'notices'])
  })

  it('another first address, or one sent on to the home page, starts nothing; nor does a later navigation', () => {
    // This first navigation settles the decision although it starts nothing. The next call also
    // fails the START_LOCATION check.
    startHomeOnFirstAddress(route('index', '/index', '/noSuchScreen'), START_LOCATION)
    startHomeOnFirstAddress(route('index', '/index'), later)
    expect(calls).toEqual([])
    expect(takeHomeStart()).toBeUndefined()
  })

  it('a later navigation to the home page starts nothing', () => {
    startHomeOnFirstAddress(later, START_LOCATION)
    // Even with START_LOCATION as its origin, the second navigation is ignored, because the first
    // one already used up the decision.
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    expect(calls).toEqual([])
  })

  it('a screen created before the categories answered asks for its lists itself', async () => {
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    // Taking the requests before the categories answer marks them as taken, and the callback then
    // sends no lists. Otherwise the screen and the callback would both ask for them.
    const handed = takeHomeStart()
    await settle()
    expect(calls).toEqual(['banners', 'categories', 'notices'])
    expect(handed?.list).toBeUndefined()
  })

  it('in WeChat the lists wait for the screen (they depend on the environment)', async () => {
    vi.mocked(inWeChat).mockReturnValue(true)
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    await settle()
    expect(calls).toEqual(['banners', 'categories', 'notices'])
  })

  it('failed categories send no list, and the failure reaches the screen', async () => {
    vi.mocked(getCategories).mockImplementation(() => Promise.reject(new Error('down')))
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    await settle()
    const handed = takeHomeStart()
    // The rejection is muted while it waits, yet the handed promise still rejects, so the screen
    // can deal with the error.
    await expect(handed?.categories).rejects.toThrow('down')
    expect(handed?.list).toBeUndefined()
  })

  it('the requests go to the first screen only', () => {
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    expect(takeHomeStart()).toBeDefined()
    expect(takeHomeStart()).toBeUndefined()
  })

  it('the stored token goes to the client before the first request', () => {
    localStorage.setItem(KEYS.token, 'abc')
    // The mock reads the store while the banners request is being made, which proves the token was
    // there beforehand and not just by the end.
    vi.mocked(getBanners).mockImplementation(() => {
      calls.push(`banners ${String(expiringStore.get<unknown>(ACCESS_TOKEN))}`)
      return Promise.resolve([])
    })
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    expect(calls[0]).toContain('abc')
  })
})

describe('answers already in when the screen takes them', () => {
  // Runs twenty rounds of promise callbacks without letting a timer fire, so whatever happens here
  // still belongs to the current task.
  const microtasks = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  }

  async function handedInOrder() {
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    // Lets all five requests answer first, the case in which pacing matters.
    await settle()
    const handed = takeHomeStart()!
    const order: string[] = []
    const seenWithBanners: string[][] = []
    // Reading list and strip here calls their getters, which queues them behind the other three.
    const all = Object.entries({ banners: handed.banners, categories: handed.categories, notices: handed.notices, list: handed.list!, strip: handed.strip! }).map(
      ([name, request]) => request.then(() => order.push(name)),
    )
    // Records what had arrived by the end of the banners' own task; a second name here would mean
    // two answers shared that task.
    void handed.banners.then(async () => {
      await microtasks()
      seenWithBanners.push([...order])
    })
    await microtasks()
    // Copied before any timer can run, so it must be empty if nothing is drawn in the task that
    // creates the screen.
    const inCreatingTask = [...order]
    await Promise.all(all)
    return { order, inCreatingTask, seenWithBanners: seenWithBanners[0] }
  }

  it('come after the first paint, each in a task of its own, in the screen order', async () => {
    const { order, inCreatingTask, seenWithBanners } = await handedInOrder()
    expect(inCreatingTask).toEqual([])
    expect(seenWithBanners).toEqual(['banners'])
    expect(order).toEqual(['banners', 'categories', 'notices', 'list', 'strip'])
  })

  it('reach a page that draws no frames all the same', async () => {
    // This stub never calls back, as on a hidden page, so the hand-over has to go on through its
    // 100 ms timeout.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      const { order } = await handedInOrder()
      expect(order).toEqual(['banners', 'categories', 'notices', 'list', 'strip'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('are handed once: a second read of a list is the same hand-over', async () => {
    startHomeOnFirstAddress(route('index', '/index'), START_LOCATION)
    await settle()
    const handed = takeHomeStart()!
    // Each read runs the getter again; the same promise comes back because hand-overs are
    // remembered by request. A new one would take another turn in the queue.
    expect(handed.list).toBe(handed.list)
  })
})
