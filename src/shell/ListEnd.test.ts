/*
 * Checks which line the end of a list shows as its loading state changes, and that a tap after a
 * failure emits `retry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListEnd from './ListEnd.vue'
import type { ListState } from './usePagedList'

const slots = { default: '<p class="end">没有更多了</p>' }

describe('ListEnd', () => {
  it.each<[string, ListState[], string]>([
    ['a failed page shows the failure line', ['loading', 'error'], '加载失败，点击重试'],
    ['the line stays while the page is asked again', ['error', 'loading'], '加载失败，点击重试'],
    ['a page that loads brings the end text back', ['error', 'loading', 'idle'], '没有更多了'],
    ['a list that ends after a failure shows its end text', ['error', 'loading', 'done'], '没有更多了'],
    ['a first load shows the end text its screen asks for', ['loading'], '没有更多了'],
  ])('%s', async (_label, states, text) => {
    // Starts at 'idle' and awaits each change so the component renders every state in turn. The
    // path matters: 'loading' after 'error' keeps the failure line, while 'loading' alone shows
    // the slot's end text.
    const wrapper = mount(ListEnd, { props: { state: 'idle' as ListState }, slots })
    for (const state of states) await wrapper.setProps({ state })
    expect(wrapper.text()).toBe(text)
  })

  it('asks again on a tap, in the screen\'s own words when it has them', async () => {
    const wrapper = mount(ListEnd, { props: { state: 'error' as ListState, failedText: '加载失败' }, slots })
    expect(wrapper.text()).toBe('加载失败')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
