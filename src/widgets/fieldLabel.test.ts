/*
 * Wraps the text box in a div, so the directive has to find the inner element itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue'
import { vFieldLabel } from './fieldLabel'

describe('vFieldLabel', () => {
  it.each([
    ['a wrapped text box', 'input'],
    ['a wrapped text area', 'textarea'],
  ])('names %s and follows a changed name', async (_label, tag) => {
    const text = ref('企业名称')
    // The render function reads the ref, so changing it renders again and runs the directive's
    // updated hook after mounted.
    const Field = defineComponent(() => () => withDirectives(h('div', [h(tag)]), [[vFieldLabel, text.value]]))
    const wrapper = mount(Field)
    expect(wrapper.find(tag).attributes('aria-label')).toBe('企业名称')
    text.value = '企业性质'
    await nextTick()
    expect(wrapper.find(tag).attributes('aria-label')).toBe('企业性质')
  })
})
