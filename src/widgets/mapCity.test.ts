/*
 * Drives the region screen through its rendered columns, with the area service and the navigation
 * replaced by mocks. A test opens the screen with route params, taps entries by their text,
 * confirms, and then reads either the columns or the params handed to navigate. The mocks and
 * nav.params are shared by the whole file, so the defaults are set again before each test and a
 * test that needs other answers must set them before it opens the screen. Beyond the plain path,
 * the tests cover late answers, doubled names and malformed data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Area } from '@/services/records/common'

/**
 * vi.mock is moved above the imports, so what its factories return must exist by then; vi.hoisted
 * moves these objects up with it.
 */
const api = vi.hoisted(() => ({
  getProvinces: vi.fn<() => Promise<unknown>>(),
  getAreaChildren: vi.fn<(id: string) => Promise<unknown>>(),
}))
/**
 * The two readers look up nav.params when they are called, not when they are built, so open() can
 * put another object there for each mount.
 */
const nav = vi.hoisted(() => ({
  params: {} as Record<string, unknown>,
  navigate: vi.fn(async () => true),
  goBack: vi.fn(),
  routeParams: vi.fn(() => nav.params),
  shownHandOver: vi.fn(() => ({ params: nav.params, query: {} })),
}))
vi.mock('@/services/jobsApi', () => api)
vi.mock('@/shell/navigation', () => nav)

import MapCity from './mapCity.vue'

const area = (id: number, name: string, subs?: Area[]): Area => ({ id, name, ...(subs ? { subs } : {}) })

/**
 * Answers of getAreaChildren by the code asked for. Each holds one level of children: asking '44'
 * brings the two cities without their districts, which take a further call with '4401' or '4403'.
 */
const TREE: Record<string, Area> = {
  '11': area(11, '北京市', [area(1101, '北京城区')]),
  '1101': area(1101, '北京城区', [area(110101, '东城区'), area(110102, '西城区')]),
  '44': area(44, '广东省', [area(4401, '广州市'), area(4403, '深圳市')]),
  '4401': area(4401, '广州市', [area(440103, '荔湾区')]),
  '4403': area(4403, '深圳市', [area(440303, '罗湖区')]),
}

/**
 * Hands out the resolve function, so a test decides when an answer arrives, after later taps if it
 * likes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function column(wrapper: VueWrapper, level: string): string[] {
  return wrapper.findAll(`[data-level="${level}"] .map-city__name`).map((name) => name.text())
}

async function tap(wrapper: VueWrapper, level: string, name: string) {
  // The first entry of that text wins, so with the default provinces a tap on 广东省 lands on id 44
  // and not on 45.
  const target = wrapper.findAll(`[data-level="${level}"] .map-city__name`).find((el) => el.text() === name)
  if (!target) throw new Error(`no ${name} in the ${level} column`)
  await target.trigger('click')
  // Lets an answer that is already settled reach the columns before the next tap looks for its
  // entry; a deferred one stays pending.
  await flushPromises()
}

async function confirmRegion(wrapper: VueWrapper) {
  await wrapper.find('[aria-label="确定"]').trigger('click')
}

async function open(params: Record<string, unknown> = { name: 'addBank' }) {
  // Must come before the mount, so that the screen finds these params from its setup on.
  nav.params = params
  const wrapper = mount(MapCity)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getProvinces.mockResolvedValue([area(11, '北京市'), area(44, '广东省'), area(45, '广东省')])
  // A code missing from TREE answers with an area without children, which leaves the next column
  // empty instead of failing.
  api.getAreaChildren.mockImplementation(async (id) => TREE[id] ?? area(Number(id), '', []))
})

describe('mapCity', () => {
  it('drills down and returns the names and codes to the caller', async () => {
    const wrapper = await open({ name: 'postJob' })
    expect(wrapper.text()).toContain('现居地')
    expect(wrapper.text()).toContain('省份')
    expect(wrapper.text()).toContain('市级')
    expect(wrapper.text()).toContain('区/县')
    expect(column(wrapper, 'province')).toEqual(['北京市', '广东省', '广东省'])

    await tap(wrapper, 'province', '北京市')
    expect(api.getAreaChildren).toHaveBeenLastCalledWith('11')
    expect(column(wrapper, 'city')).toEqual(['北京城区'])
    await tap(wrapper, 'city', '北京城区')
    expect(column(wrapper, 'district')).toEqual(['东城区', '西城区'])
    await tap(wrapper, 'district', '西城区')
    // One call for '11' and one for '1101': a district has no level below it, so picking one asks
    // for nothing.
    expect(api.getAreaChildren).toHaveBeenCalledTimes(2)

    await confirmRegion(wrapper)
    const names = { province: '北京市', City: '北京城区', District: '西城区' }
    // The ids are numbers in the answers but go back as text: 110102 becomes '110102'. The chosen
    // names are handed over twice, as form and as cityForm.
    expect(nav.navigate).toHaveBeenCalledWith('postJob', {
      params: { form: names, newform: { provinceCode: '11', cityCode: '1101', DistrictCode: '110102' }, cityForm: names },
    })
  })

  it('returns empty texts when nothing was chosen', async () => {
    const wrapper = await open({ name: 'addPayCard' })
    await confirmRegion(wrapper)
    const names = { province: '', City: '', District: '' }
    expect(nav.navigate).toHaveBeenCalledWith('addPayCard', {
      params: { form: names, newform: { provinceCode: '', cityCode: '', DistrictCode: '' }, cityForm: names },
    })
  })

  it('empties the city and district when another province is picked, and the district for another city', async () => {
    const wrapper = await open()
    await tap(wrapper, 'province', '广东省')
    await tap(wrapper, 'city', '深圳市')
    await tap(wrapper, 'district', '罗湖区')

    // 深圳市 and its 罗湖区 are chosen at this point. The new city must replace the district list and
    // also clear the chosen district, or 罗湖区 would be returned under 广州市.
    await tap(wrapper, 'city', '广州市')
    expect(column(wrapper, 'district')).toEqual(['荔湾区'])
    await confirmRegion(wrapper)
    expect(nav.navigate).toHaveBeenLastCalledWith('addBank', {
      params: expect.objectContaining({
        form: { province: '广东省', City: '广州市', District: '' },
        newform: { provinceCode: '44', cityCode: '4401', DistrictCode: '' },
      }),
    })

    await tap(wrapper, 'province', '北京市')
    expect(column(wrapper, 'city')).toEqual(['北京城区'])
    expect(column(wrapper, 'district')).toEqual([])
    await confirmRegion(wrapper)
    expect(nav.navigate).toHaveBeenLastCalledWith('addBank', {
      params: expect.objectContaining({
        form: { province: '北京市', City: '', District: '' },
        newform: { provinceCode: '11', cityCode: '', DistrictCode: '' },
      }),
    })
  })

  it('drops an answer for an earlier tap that arrives late', async () => {
    const slow = deferred<Area>()
    // Only the answer for 广东省 is held back; the other codes are answered at once.
    api.getAreaChildren.mockImplementation(async (id) => (id === '44' ? slow.promise : TREE[id]))
    const wrapper = await open()
    await tap(wrapper, 'province', '广东省')
    await tap(wrapper, 'province', '北京市')
    await tap(wrapper, 'city', '北京城区')
    // By now 北京市 and its city are chosen. Taking this answer would put the cities of 44 under
    // province 11.
    slow.resolve(TREE['44'])
    await flushPromises()
    expect(column(wrapper, 'city')).toEqual(['北京城区'])
    expect(column(wrapper, 'district')).toEqual(['东城区', '西城区'])
  })

  it('drops a late district list once another province was picked', async () => {
    const slow = deferred<Area>()
    api.getAreaChildren.mockImplementation(async (id) => (id === '4403' ? slow.promise : TREE[id]))
    const wrapper = await open()
    await tap(wrapper, 'province', '广东省')
    await tap(wrapper, 'city', '深圳市')
    // No city is tapped after this, so the new province alone has to make the pending district
    // answer stale. In useRegionPicker the three taps raise districtTicket to 1, 2 and 3, and the
    // answer for 4403 holds 2.
    await tap(wrapper, 'province', '北京市')
    slow.resolve(TREE['4403'])
    await flushPromises()
    expect(column(wrapper, 'district')).toEqual([])
  })

  it('resolves two provinces of one name to the first', async () => {
    const wrapper = await open()
    await tap(wrapper, 'province', '广东省')
    expect(api.getAreaChildren).toHaveBeenCalledWith('44')
    expect(api.getAreaChildren).not.toHaveBeenCalledWith('45')
  })

  it('highlights one entry across all columns', async () => {
    const wrapper = await open()
    await tap(wrapper, 'province', '广东省')
    // The click goes to the entry and not to the name inside it, unlike tap(). It moves the
    // highlight to 深圳市 without asking for districts, so the province's call stays the only one.
    await wrapper.findAll('[data-level="city"] .map-city__entry')[1].trigger('click')
    const on = wrapper.findAll('.map-city__entry--on')
    expect(on.map((el) => el.text())).toEqual(['深圳市'])
    expect(api.getAreaChildren).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an HTML error page', () => Promise.resolve('<html>500</html>')],
    ['null', () => Promise.resolve(null)],
    ['an object', () => Promise.resolve({ detail: 'x' })],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('shows an empty province column for %s', async (_label, answer) => {
    api.getProvinces.mockImplementation(answer)
    const wrapper = await open()
    expect(column(wrapper, 'province')).toEqual([])
  })

  it('leaves out entries that are not areas and survives a broken children answer', async () => {
    // Two of the five entries survive: null, the id 'x' and the numeric name 3 are dropped, while
    // the id '46' counts because it is text made of digits.
    api.getProvinces.mockResolvedValue([null, { id: 'x', name: '坏' }, { id: 12, name: 3 }, area(44, '广东省'), { id: '46', name: '海南省' }])
    // Here subs is text and not a list, which has to read as no children.
    api.getAreaChildren.mockResolvedValue({ subs: 'none' })
    const wrapper = await open()
    expect(column(wrapper, 'province')).toEqual(['广东省', '海南省'])
    await tap(wrapper, 'province', '海南省')
    expect(api.getAreaChildren).toHaveBeenCalledWith('46')
    expect(column(wrapper, 'city')).toEqual([])
  })

  it.each([
    ['addBankAccount', '开户行地址'],
    ['addBank', '现居地'],
    ['jobEdit', '现居地'],
  ])('titles itself for %s as %s', async (name, title) => {
    const wrapper = await open({ name })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
  })

  it('opened without params shows its columns and goes back on confirm', async () => {
    const wrapper = await open({})
    expect(column(wrapper, 'province')).toHaveLength(3)
    await confirmRegion(wrapper)
    // Without a name in the params there is no screen to hand the result to, so confirming just
    // goes back.
    expect(nav.navigate).not.toHaveBeenCalled()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })
})
