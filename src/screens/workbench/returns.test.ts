// What the picker and the editors hand back to the screen that opened them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports when the test runs, so the objects its factories return must
 * be created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getCategories: vi.fn<() => Promise<unknown>>() }))
/**
 * The route functions read nav.params at the time of the call, so a test sets its params before it
 * mounts a screen.
 */
const nav = vi.hoisted(() => ({
  params: {} as Record<string, unknown>,
  navigate: vi.fn(async (_name: string, _options?: unknown) => true),
  goBack: vi.fn(),
  routeParams: vi.fn(() => nav.params),
  routeArrival: vi.fn(() => ({ fresh: true, params: nav.params, query: {} })),
  shownHandOver: vi.fn(() => ({ params: nav.params, query: {} })),
}))
vi.mock('@/services/homeCatalogueApi', () => api)
vi.mock('@/shell/navigation', () => nav)

/**
 * Loaded with await import once both mocks are registered, so the screens pick up api and nav
 * instead of the real modules.
 */
const { store } = await import('@/store')
const CourseType = (await import('./CourseType.vue')).default
const textareaPublic = (await import('./textareaPublic.vue')).default
const teachcerTextarea = (await import('./teachcerTextarea.vue')).default

const cat = (name: string) => ({ code: name, name })
const chips = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.course-type__chip')
const button = (wrapper: ReturnType<typeof mount>, label: string) => {
  // Several buttons may carry the same label; the last one in document order is used. A missing
  // label throws, so a test cannot pass by clicking nothing.
  const found = wrapper.findAll('button').filter((b) => b.text() === label)
  if (!found.length) throw new Error(`no button ${label}`)
  return found[found.length - 1]
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations given above, so navigate
  // still resolves to true. The category list is cached in the store, which outlives a single
  // test, hence the reset of classType.
  vi.clearAllMocks()
  nav.params = {}
  store.commit('classType', '')
  localStorage.clear()
})

describe('category picker', () => {
  it('hands back the last chip tapped, or the empty text', async () => {
    api.getCategories.mockResolvedValue([cat('首页'), cat('电工'), cat('汽修')])
    const wrapper = mount(CourseType)
    await flushPromises()
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['电工', '汽修'])
    // Confirmed once before any tap: the first navigation must carry the empty text. The two taps
    // that follow show that a second chip replaces the first instead of adding to it.
    await button(wrapper, '确认选择').trigger('click')
    await chips(wrapper)[0].trigger('click')
    await chips(wrapper)[1].trigger('click')
    expect(wrapper.findAll('.course-type__chip--on').map((chip) => chip.text())).toEqual(['汽修'])
    await button(wrapper, '确认选择').trigger('click')
    expect(nav.navigate.mock.calls).toEqual([
      ['CourseVideoRelease', { params: { category: '' } }],
      ['CourseVideoRelease', { params: { category: '汽修' } }],
    ])
  })

  // The last column is the number of requests after two mounts: 1 means the second mount was
  // served from the cache, 2 that nothing had been cached. The middle case shows that a cached
  // empty list still counts as cached.
  it.each([
    ['a list that lost 首页 is cached', [cat('首页'), cat('电工')], 1],
    ['a list of 首页 alone is cached empty', [cat('首页')], 1],
    ['a list without 首页 is asked again', [cat('电工')], 2],
  ])('%s', async (_label, answer, requests) => {
    api.getCategories.mockResolvedValue(answer)
    mount(CourseType)
    await flushPromises()
    const again = mount(CourseType)
    // The first picker must have finished loading before the second mounts, otherwise the cache
    // could not have been filled yet.
    await flushPromises()
    expect(api.getCategories).toHaveBeenCalledTimes(requests)
    expect(chips(again).map((chip) => chip.text())).toEqual(answer.map((c) => c.name).filter((n) => n !== '首页'))
  })

  it('a failed load shows no chips, caches nothing and still confirms', async () => {
    api.getCategories.mockRejectedValue(new Error('down'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(CourseType)
    await flushPromises()
    expect(chips(wrapper)).toHaveLength(0)
    // The empty text is the value set before each test, so finding it here proves that the failure
    // wrote nothing to the cache.
    expect(store.state.app.classType).toBe('')
    await button(wrapper, '确认选择').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('CourseVideoRelease', { params: { category: '' } })
  })
})

describe('long-text editors', () => {
  const course = { headTitle: '课程描述', textareaValue: '已有描述', name: 'CourseVideoRelease' }
  const lecturer = { headTitle: '讲师介绍', textareaValue: '', name: 'CourseVideoRelease' }
  const promotion = { headTitle: '推广内容' }

  // Columns: screen, params it opens with, heading shown, route returned to and params handed
  // back. Without a name the return goes to advertisingRelease. In textareaPublic the heading 讲师介绍
  // changes the key to lecturer_desc, and an unedited empty text is still handed back.
  it.each([
    [textareaPublic, course, '课程描述', 'CourseVideoRelease', { textareaDesc: '已有描述' }],
    [textareaPublic, lecturer, '讲师介绍', 'CourseVideoRelease', { lecturer_desc: '' }],
    [textareaPublic, promotion, '', 'advertisingRelease', { textareaDesc: '' }],
    [teachcerTextarea, course, '讲师介绍', 'CourseVideoRelease', { textareaDesc: '已有描述' }],
    [teachcerTextarea, promotion, '讲师介绍', 'advertisingRelease', { textareaDesc: '' }],
  ])('use %#: heading, return route and param', async (screen, params, heading, route, handed) => {
    nav.params = params
    const wrapper = mount(screen)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(heading)
    await button(wrapper, '保存').trigger('click')
    expect(nav.navigate.mock.calls).toEqual([[route, { params: handed }]])
  })

  // One character over the limit is the edge tried: 501 typed, 500 handed back.
  it.each([
    ['二十年一线经验', '二十年一线经验'],
    ['长'.repeat(501), '长'.repeat(500)],
  ])('hands back what was typed, at most 500 characters', async (typed, handed) => {
    nav.params = lecturer
    const wrapper = mount(textareaPublic)
    await wrapper.find('textarea').setValue(typed)
    await button(wrapper, '保存').trigger('click')
    expect(nav.navigate).toHaveBeenCalledWith('CourseVideoRelease', { params: { lecturer_desc: handed } })
  })

  // The third case has a known heading but no name, so there is no route to return to; compare the
  // promotion case above, which needs no name.
  it.each([[{}], [{ headTitle: '别的' }], [{ headTitle: '课程描述' }]])('opened with %j the save does nothing', async (params) => {
    nav.params = params
    const wrapper = mount(textareaPublic)
    await button(wrapper, '保存').trigger('click')
    expect(nav.navigate).not.toHaveBeenCalled()
  })
})

describe('entry chooser', () => {
  it('removes the stored form at once and hands each entry its stage as a number', async () => {
    const chooseEntrance = (await import('./chooseEntrance.vue')).default
    // The stored values are JSON text, hence the inner quotes. formAd is the control: it has to
    // survive while the other three keys go.
    for (const key of ['courseRelease', 'teacher', 'updata', 'formAd']) localStorage.setItem(key, '"1"')
    const wrapper = mount(chooseEntrance)
    // Read straight after mounting and before any tap, so the removal belongs to opening the
    // screen and not to choosing an entry.
    expect(['courseRelease', 'teacher', 'updata', 'formAd'].map((key) => localStorage.getItem(key))).toEqual([null, null, null, '"1"'])
    for (const entry of wrapper.findAll('.choose-entrance__entry')) await entry.trigger('click')
    // The back arrow goes to workBench by name through navigate; goBack must stay unused, as
    // checked at the end.
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(nav.navigate.mock.calls).toEqual([
      ['CourseVideoRelease', { params: { stage: 10 } }],
      ['CourseVideoRelease', { params: { stage: 20 } }],
      ['CourseVideoRelease', { params: { stage: 30 } }],
      ['workBench'],
    ])
    expect(nav.goBack).not.toHaveBeenCalled()
  })
})
