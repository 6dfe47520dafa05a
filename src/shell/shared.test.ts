/*
 * Pins the small shared helpers of the shell, mostly through tables of input and expected output.
 * The paged list and the back key hold state between calls, so their tests drive a sequence: the
 * list through a fake fetchPage whose answers the test controls, the back key through a hand-moved
 * clock. No test touches a server or waits for real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ellipsis, filterTime } from './filters'
import { toFen } from './money'
import { isFreeCourse } from './courseTap'
import { reachedEnd, usePagedList } from './usePagedList'
import { detectDevice } from './device'
import { selectedTab, tabTarget } from './tabs'
import { createBackHandler } from './backKey'

describe('display filters', () => {
  // The offset goes only together with a fraction: '.123456+08:00' is cut whole, while a time
  // without a fraction keeps its '+08:00'.
  it.each([
    ['2021-03-04T05:06:07.123456+08:00', '2021-03-04 05:06:07'],
    ['2021-03-04T05:06:07+08:00', '2021-03-04 05:06:07+08:00'],
    ['2021-03-04t05:06:07', '2021-03-04 05:06:07'],
  ])('ellipsis(%s)', (input, output) => expect(ellipsis(input)).toBe(output))

  // A date without a time keeps a trailing space, and input that is not a string gives an empty
  // string instead of throwing.
  it.each([
    ['2021-03-04T05:06:07.123', '2021-03-04 05:06:07'],
    ['2021-03-04', '2021-03-04 '],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('filterTime(%s)', (input, output) => expect(filterTime(input)).toBe(output))
})

describe('money and the course tap rule', () => {
  // 19.9 * 100 is 1989.9999999999998 in floating point, so cutting off the decimals would lose a
  // fen. Text without a number gives undefined, not 0, which would read as a price.
  it.each([
    ['19.90', 1990],
    [19.9, 1990],
    ['0.07', 7],
    ['abc', undefined],
    ['', undefined],
  ])('toFen(%s) is %s', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  // Number('') and Number(null) are both 0, so a bare conversion would give away a course whose
  // price is missing.
  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    ['19.90', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isFreeCourse(%s) is %s', (price, free) => expect(isFreeCourse(price)).toBe(free))
})

describe('usePagedList', () => {
  // Consecutive ids from a chosen start: ids(3, 5) has the ids 5, 6 and 7.
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  /** A server that pages a list of 25 by number. */
  const server = (total = 25) =>
    vi.fn(async (page: number, size: number) => ({ results: ids(total).slice((page - 1) * size, page * size) }))

  it('goes on where it stands when the page length changes (first 4, then 10)', async () => {
    const fetchPage = server()
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: (loaded) => (loaded === 0 ? 4 : 10) })
    // Four calls read all 25 records (4, then 6, 10 and 5); the last two find the list done and
    // return without fetching.
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(list.items.value.map((item) => item.id)).toEqual(ids(25).map((item) => item.id))
    expect(list.state.value).toBe('done')
    // The second call asks for page 1 again at length 10, because 4 loaded records still lie
    // within it; the list skips those 4 and keeps the other 6.
    expect(fetchPage.mock.calls.slice(0, 3)).toEqual([
      [1, 4],
      [1, 10],
      [2, 10],
    ])
  })

  it('keeps one request in flight and does not advance on a failure', async () => {
    let fail = true
    const fetchPage = vi.fn(async (page: number) => {
      if (fail) throw new Error('down')
      return { results: ids(10, (page - 1) * 10 + 1) }
    })
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: 10 })
    const first = list.loadMore()
    // Not awaited on purpose: loadMore sets 'loading' before its first await, so this call already
    // sees it and returns.
    void list.loadMore()
    await first
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('error')
    // The failure left the loaded count at 0, so the next call must ask for page 1 again, not page
    // 2.
    fail = false
    await list.loadMore()
    expect(fetchPage).toHaveBeenLastCalledWith(1, 10)
    expect(list.items.value).toHaveLength(10)
  })

  it('drops a late answer for a superseded filter', async () => {
    let release: (value: unknown) => void = () => undefined
    // The first fetch hangs until the test calls release, the second answers at once, so the old
    // answer arrives after the new one.
    const fetchPage = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce({ results: [{ id: 99 }] })
    const list = usePagedList<{ id: number }>({ fetchPage, pageSize: 10 })
    const stale = list.loadMore()
    await list.restart()
    // restart() has raised the generation by now, so the stale call finds its own number outdated
    // and leaves both items and state alone.
    release({ results: [{ id: 1 }] })
    await stale
    await nextTick()
    expect(list.items.value).toEqual([{ id: 99 }])
  })

  // None of these is an array or has a results array. Taking them for an empty page would end the
  // list for good, while 'error' lets the same page be asked again.
  it.each([[null], [''], [{}], [{ results: 'x' }]])('treats the answer %j as an error, keeping the list', async (answer) => {
    const list = usePagedList({ fetchPage: async () => answer, pageSize: 10 })
    await list.loadMore()
    expect(list.state.value).toBe('error')
    expect(list.items.value).toEqual([])
  })

  // The distance left may be at most tolerance + 1. With tolerance 2, 1000 - 497 - 500 = 3 still
  // counts as the end and 4 does not; the extra pixel also covers the fractional 0.6 of the second
  // row.
  it.each([
    [{ scrollHeight: 1000, scrollTop: 500, clientHeight: 500 }, 0, true],
    [{ scrollHeight: 1000, scrollTop: 499.4, clientHeight: 500 }, 0, true],
    [{ scrollHeight: 1000, scrollTop: 497, clientHeight: 500 }, 2, true],
    [{ scrollHeight: 1000, scrollTop: 496, clientHeight: 500 }, 2, false],
  ])('reachedEnd(%j, %i) is %s', (box, tolerance, expected) => expect(reachedEnd(box, tolerance)).toBe(expected))
})

describe('device detection', () => {
  // The facts are independent: the iPad is isios yet has iphoneType 'Android', and the same iPhone
  // agent gets 'iphoneX' at heights 812 and 896 but not at 667.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X)', 1024, { isios: true, iphoneType: 'Android', devicesType: '' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)', 667, { isios: true, iphoneType: 'IOS', devicesType: '' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)', 812, { isios: true, iphoneType: 'IOS', devicesType: 'iphoneX' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)', 896, { isios: true, iphoneType: 'IOS', devicesType: 'iphoneX' }],
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5)', 851, { isios: false, iphoneType: 'Android', devicesType: '' }],
  ])('%s at height %i', (ua, height, facts) => expect(detectDevice(ua, height)).toEqual(facts))
})

describe('tab selection', () => {
  // Tab ids and route names differ for the learner tabs (index selects study). The match is on the
  // whole name, so index1 and workBenchWithdraw select nothing.
  it.each([
    ['index', 'study'],
    ['learning', 'created'],
    ['myself', 'myself'],
    ['workBench', 'workBench'],
    ['teacherManage', 'teacherManage'],
    ['my', 'my'],
    ['index1', ''],
    ['workBenchWithdraw', ''],
    ['withdraw', ''],
    [undefined, ''],
  ])('on %s the selection is %j', (shown, tab) => expect(selectedTab(shown)).toBe(tab))

  // undefined means stay put, either because the tab's own screen is already shown or because no
  // tab has that id. On index1 no tab is selected, so study still opens index.
  it.each([
    ['created', 'index', 'learning'],
    ['study', 'index', undefined],
    ['study', 'index1', 'index'],
    ['myself', 'about', 'myself'],
    ['my', 'workBench', 'my'],
    ['workBench', 'workBench', undefined],
    ['market', 'index', undefined],
  ])('a tap on %s while %s is shown opens %s', (tab, shown, target) => expect(tabTarget(tab, shown)).toBe(target))
})

describe('back key', () => {
  // A back handler on a fake clock. canBack is the web view's answer, given synchronously, and
  // timers run only when advance() moves the time past their due moment.
  function harness(canBack: boolean) {
    let now = 0
    const timers: { at: number; cb: () => void }[] = []
    const deps = {
      canGoBack: (cb: (v: boolean) => void) => cb(canBack),
      goBack: vi.fn(),
      quit: vi.fn(),
      toast: vi.fn(),
      now: () => now,
      later: (cb: () => void, ms: number) => void timers.push({ at: now + ms, cb }),
    }
    const press = createBackHandler(deps)
    const advance = (ms: number) => {
      now += ms
      // filter makes a copy, so removing from timers inside the loop skips none, and a timer added
      // by a callback waits for the next advance.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1)
        timer.cb()
      }
    }
    return { deps, press, advance }
  }

  // A second press after 400 ms quits, with the one toast from the first press. After 1200 ms it
  // counts as a first press again: a second toast and no quit.
  it.each([
    [400, 1, true],
    [1200, 2, false],
  ])('two presses %i ms apart on the first screen: %i toasts, quit %s', (gap, toasts, quits) => {
    const { deps, press, advance } = harness(false)
    press()
    advance(gap)
    press()
    expect(deps.toast).toHaveBeenCalledTimes(toasts)
    expect(deps.quit).toHaveBeenCalledTimes(quits ? 1 : 0)
  })

  it('steps back without a toast when the web view can go back', () => {
    const { deps, press } = harness(true)
    press()
    expect(deps.goBack).toHaveBeenCalledOnce()
    expect(deps.toast).not.toHaveBeenCalled()
  })
})
