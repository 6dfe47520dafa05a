/*
 * Mounts the picture-code widget with the canvas's getContext replaced, and judges it by the calls
 * that reach the fake context. Each test sets up its own replacement before mounting, since the
 * widget paints as soon as it is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SIdentify from './SIdentify.vue'

function fakeContext() {
  const texts: string[] = []
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: '',
    fillRect: vi.fn(),
    fillText: vi.fn((text: string) => texts.push(text)),
    translate: vi.fn(),
    rotate: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    arc: vi.fn(),
    stroke: vi.fn(),
    fill: vi.fn(),
  }
  // The spy sits on the prototype because the canvas element does not exist until the widget is
  // mounted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  return { ctx, texts }
}

describe('SIdentify', () => {
  it('draws the code it is given when shown, and again when the code changes', async () => {
    const { ctx, texts } = fakeContext()
    const random = vi.fn(() => 0)
    const wrapper = mount(SIdentify, { props: { identifyCode: '4721', random } })
    expect(texts.join('')).toBe('4721')
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, 112, 38)
    expect(random).toHaveBeenCalled()

    await wrapper.setProps({ identifyCode: '9030' })
    // The text list is not emptied between paints, so "4721" followed by "9030" means one full
    // repaint with the new code.
    expect(texts.join('')).toBe('47219030')
    // drawIdentify fills the background once per paint, so two calls mean two paints.
    expect(ctx.fillRect).toHaveBeenCalledTimes(2)
  })

  it('has a 112 by 38 drawing size', () => {
    fakeContext()
    const canvas = mount(SIdentify).find('canvas')
    expect(canvas.attributes('width')).toBe('112')
    expect(canvas.attributes('height')).toBe('38')
  })

  it('draws nothing, and does not throw, where the canvas has no 2D context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    expect(() => mount(SIdentify, { props: { identifyCode: '1000' } })).not.toThrow()
  })
})
