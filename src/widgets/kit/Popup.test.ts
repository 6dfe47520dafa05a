/*
 * Checks which names the pop-up, its shade and its close mark carry for assistive tools. An open
 * pop-up is teleported to the body, so the tests read the page's document and not the wrapper. A
 * heading in the content names the box unless the caller gives a name or the content is a dialog
 * of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Popup from './Popup.vue'

afterEach(() => {
  // Teleported markup would outlive its test, and querySelector in shown() takes the first match,
  // so a leftover box would be read by the next test.
  document.body.innerHTML = ''
})

async function shown(props: Record<string, unknown>, content = () => h('h2', '选择时间')) {
  const wrapper = mount(Popup, { props: { show: true, teleport: 'body', ...props }, slots: { default: content } })
  await nextTick()
  await nextTick()
  return { wrapper, box: document.querySelector('.van-popup') as HTMLElement, shade: document.querySelector('.van-overlay') as HTMLElement }
}

describe('Popup', () => {
  it('takes its name from its title and names its shade and close mark', async () => {
    const { box, shade } = await shown({ closeable: true })
    const title = document.getElementById(box.getAttribute('aria-labelledby') ?? '')
    expect(title?.textContent).toBe('选择时间')
    expect(shade.getAttribute('aria-label')).toBe('关闭')
    expect(box.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
  })

  it('leaves the name to content that is itself a dialog', async () => {
    const { box } = await shown({}, () => h('div', { role: 'dialog', 'aria-label': '学习心得' }, [h('h2', '学习心得')]))
    expect(box.hasAttribute('aria-labelledby')).toBe(false)
  })

  it.each([
    ['a name the screen gives', { 'aria-label': '联系客服' }, '联系客服', '关闭'],
    ['a shade that does not close it', { closeOnClickOverlay: false }, null, null],
  ])('keeps %s', async (_label, props, name, shadeName) => {
    const { box, shade } = await shown(props)
    if (name) expect(box.getAttribute('aria-label')).toBe(name)
    // A given name and the reference to the heading exclude each other: '联系客服' expects no
    // aria-labelledby, the null row expects one.
    expect(box.hasAttribute('aria-labelledby')).toBe(name === null)
    expect(shade.getAttribute('aria-label')).toBe(shadeName)
  })
})
