/*
 * Mounts the nav bar wrapper and reads the rendered markup: the left side is a button for
 * assistive tools only while someone listens to it, and a bare arrow then needs a spoken name
 * because it has no text of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import NavBar from './NavBar.vue'

const listener = (): void => undefined

describe('NavBar', () => {
  it.each([
    ['an arrow with a listener', { leftArrow: true, onClickLeft: listener }, 'button', '后退'],
    ['a text with a listener', { leftText: '取消', onClickLeft: listener }, 'button', undefined],
    ['an arrow nobody listens to', { leftArrow: true }, undefined, undefined],
  ])('names its left side: %s', (_label, props, role, name) => {
    const wrapper = mount(NavBar, { props: { title: '标题', ...props } })
    const left = wrapper.find('.van-nav-bar__left')
    // attributes() gives undefined for a missing attribute, so the undefined entries assert
    // absence: a plain arrow must not pose as a button.
    expect(left.attributes('role')).toBe(role)
    expect(left.attributes('aria-label')).toBe(name)
  })

  it('passes titles, slots and clicks through', async () => {
    const clickRight = vi.fn()
    const wrapper = mount(NavBar, {
      props: { rightText: '草稿箱', onClickRight: clickRight },
      slots: { title: () => h('h1', '内容管理') },
    })
    expect(wrapper.find('.van-nav-bar__title h1').text()).toBe('内容管理')
    const right = wrapper.find('.van-nav-bar__right')
    expect(right.attributes('role')).toBe('button')
    expect(right.attributes('tabindex')).toBe('0')
    await right.trigger('click')
    expect(clickRight).toHaveBeenCalledOnce()
  })
})
