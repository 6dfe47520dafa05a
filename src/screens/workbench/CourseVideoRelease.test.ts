/*
 * Mounts the course release screen with navigation, dialogs and the router's leave hook mocked,
 * then works its controls and looks at what it hands on. Texts to edit travel as params of the
 * navigation call, whereas the move to step 2 carries no params and leaves the form in
 * localStorage. Storage and route params must therefore be set before `open()`, and the stored
 * form is read after the leave guard has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KEYS } from '@/store/keys'

/**
 * The object stands in for the whole navigation module. `routeParams` and `routeArrival` look up
 * `nav.params` when called, so a case may assign a new object before mounting.
 */
const nav = vi.hoisted(() => ({
  params: {} as Record<string, unknown>,
  navigate: vi.fn(async () => true),
  goBack: vi.fn(),
  routeParams: vi.fn(() => nav.params),
  routeQuery: vi.fn(() => ({})),
  routeArrival: vi.fn(() => ({ fresh: true, params: nav.params, query: {} })),
}))
/**
 * Keeps the guard that the screen registers, since no real router is there to call it.
 */
const router = vi.hoisted(() => ({ leave: undefined as undefined | (() => void) }))
const dialog = vi.hoisted(() => ({ alert: vi.fn(async () => undefined), confirm: vi.fn(async () => false) }))
vi.mock('@/shell/navigation', () => nav)
vi.mock('@/shell/dialog', () => dialog)
vi.mock('vue-router', () => ({ onBeforeRouteLeave: (guard: () => void) => (router.leave = guard) }))

import PictureUploader from '@/widgets/PictureUploader.vue'
import CourseVideoRelease from './CourseVideoRelease.vue'

async function open() {
  const wrapper = mount(CourseVideoRelease)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  nav.params = {}
})

describe('CourseVideoRelease hand-overs', () => {
  it.each([
    ['[data-test=category]', 'CourseType', undefined],
    ['[data-test=desc]', 'textareaPublic', { params: { headTitle: '课程描述', textareaValue: '旧描述', name: 'CourseVideoRelease' } }],
    ['[data-test=lecturer-desc]', 'textareaPublic', { params: { headTitle: '讲师介绍', textareaValue: '旧介绍', name: 'CourseVideoRelease' } }],
  ])('%s opens %s', async (control, route, options) => {
    localStorage.setItem(KEYS.courseRelease, JSON.stringify({ desc: '旧描述' }))
    localStorage.setItem(KEYS.teacher, JSON.stringify({ lecturer_desc: '旧介绍' }))
    const wrapper = await open()
    await wrapper.find(control).trigger('click')
    // Comparing the whole call list also proves that one click navigates exactly once.
    expect(nav.navigate.mock.calls).toEqual([options ? [route, options] : [route]])
  })

  it('"下一步" opens step 2 with nothing but what it left in storage', async () => {
    nav.params = { category: '电工类', textareaDesc: '描述' }
    const wrapper = await open()
    await wrapper.find('#course-title').setValue('电工入门')
    await wrapper.find('#course-lecturer').setValue('李老师')
    // The uploader is chosen by position, so another one placed before it would shift the index.
    // Emitting `stored` replaces a real upload.
    const copyright = wrapper.findAllComponents(PictureUploader)[2]
    copyright.vm.$emit('stored', 'https://oss.test/copyright/1a.png')
    await wrapper.findAll('button').find((button) => button.text() === '下一步')!.trigger('click')
    expect(dialog.alert).not.toHaveBeenCalled()
    expect(nav.navigate.mock.calls).toEqual([['courseSubmission']])

    // Leaving is triggered by hand. The bare picture URL is then expected as a full record with
    // its other fields empty, and the lecturer both in the form and under its own key.
    router.leave!()
    const form = JSON.parse(localStorage.getItem(KEYS.courseRelease)!)
    expect(form).toMatchObject({ title: '电工入门', category: '电工类', desc: '描述', status: 20 })
    expect(form.copyright_statements).toEqual([{ id: '', created: '', url: 'https://oss.test/copyright/1a.png', course_release_application: '' }])
    expect(form.lecturers).toEqual([expect.objectContaining({ lecturer: '李老师' })])
    expect(JSON.parse(localStorage.getItem(KEYS.teacher)!)).toMatchObject({ lecturer: '李老师' })
  })
})
