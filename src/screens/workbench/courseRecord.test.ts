/*
 * Mounts the course record screen with navigation and the two API modules mocked, then checks what
 * its buttons send and where they lead. A case primes the mock answers, mounts through `open`,
 * flushes promises so the list is drawn, and taps buttons found by their label. The mocks are
 * shared by all cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories run before the imports, so the mocks they use must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const navigate = vi.hoisted(() => vi.fn(async () => true))
const api = vi.hoisted(() => ({
  getReleaseApplications: vi.fn(),
  getReleaseApplication: vi.fn(),
  deleteReleaseApplication: vi.fn(),
  createModifyRequest: vi.fn(),
  requestCourseModification: vi.fn(),
}))

vi.mock('@/shell/navigation', () => ({ navigate, goBack: vi.fn(), routeQuery: () => ({}) }))
vi.mock('@/services/courseReleaseApi', () => api)
vi.mock('@/services/contentManagementApi', () => ({ requestCourseModification: api.requestCourseModification }))

import courseRecord from './courseRecord.vue'

const rejected = { id: 106, title: '汽车空调维修', status: 30, created: '2026-03-01T10:20:30+08:00', audit_failure_reason: '不清晰' }
const approved = { id: 104, title: '低压电工', status: 40 }
const application = { ...rejected, desc: '介绍', lecturers: [{ id: 3, lecturer: '王工' }] }

function open(entries: unknown[]) {
  // Only the query for statuses 20, 30 and 40 gets the entries, so a second list on the screen
  // cannot show them twice.
  api.getReleaseApplications.mockImplementation(async ({ status }: { status: unknown }) =>
    status === '20,30,40' ? { results: entries } : { results: [] },
  )
  return mount(courseRecord, {
    global: { stubs: { VanNavBar: true, VanIcon: true, VanOverlay: { props: ['show'], template: '<div v-if="show"><slot /></div>' } } },
  })
}

const button = (wrapper: ReturnType<typeof open>, label: string) => wrapper.findAll('button').find((one) => one.text() === label)!

// Clears the recorded calls but keeps implementations, so a case must set each answer it depends
// on.
beforeEach(() => vi.clearAllMocks())

describe('courseRecord hand-over', () => {
  it('"修改发布" asks with the number id, then hands the application itself to the form under data', async () => {
    api.requestCourseModification.mockResolvedValue({ id: 9001, status: 10, remark: '', course_release_application: 106 })
    api.getReleaseApplication.mockResolvedValue(application)
    const wrapper = open([rejected])
    await flushPromises()
    await button(wrapper, '修改发布').trigger('click')
    await flushPromises()
    expect(api.requestCourseModification).toHaveBeenCalledWith(106)
    // The request takes the id as the number 106, the fetch as the text "106".
    expect(api.getReleaseApplication).toHaveBeenCalledWith('106')
    expect(navigate).toHaveBeenCalledWith('CourseVideoRelease', { query: { data: application } })
  })

  it.each([
    ['the request is refused', () => api.requestCourseModification.mockRejectedValue(new Error('400'))],
    ['the application is not a record', () => {
      // Here the request succeeds and the fetched application is a plain text, so the hand-over
      // must stop at the second step.
      api.requestCourseModification.mockResolvedValue({})
      api.getReleaseApplication.mockResolvedValue('<html>')
    }],
  ])('stays on the screen when %s', async (_label, arrange) => {
    arrange()
    const wrapper = open([rejected])
    await flushPromises()
    await button(wrapper, '查看原因').trigger('click')
    await button(wrapper, '修改发布').trigger('click')
    await flushPromises()
    expect(navigate).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('审核失败说明')
  })

  it('"查看详情" opens the course on sale, or an empty id when the application has none', async () => {
    const wrapper = open([{ ...approved, class_sell_info: 1 }, { ...approved, id: 105 }])
    await flushPromises()
    const details = wrapper.findAll('button').filter((one) => one.text() === '查看详情')
    await details[0].trigger('click')
    await details[1].trigger('click')
    // Comparing the whole call list also checks the order and that nothing else was opened.
    expect(navigate.mock.calls).toEqual([
      ['courseDetails', { query: { id: '1' } }],
      ['courseDetails', { query: { id: '' } }],
    ])
  })

  it('one delete at a time: a second tap while the first is on its way sends nothing', async () => {
    let finish!: () => void
    // The promise stays pending until `finish` is called, which keeps the first delete under way
    // during the second tap.
    api.deleteReleaseApplication.mockImplementation(() => new Promise<void>((done) => (finish = done)))
    const wrapper = open([rejected])
    await flushPromises()
    await button(wrapper, '取消发布').trigger('click')
    await button(wrapper, '取消发布').trigger('click')
    expect(api.deleteReleaseApplication).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    // The list mock would still answer with this entry, so a reload of the same list would bring
    // it back and fail the check.
    expect(wrapper.text()).not.toContain('汽车空调维修')
  })
})
