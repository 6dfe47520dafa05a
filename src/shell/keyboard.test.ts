/*
 * Checks the key handler against small pieces of HTML placed in the page. The press helper hands a
 * made-up event straight to onKey, so no listener has to be installed, and the tests then look at
 * the clicks, the layer chosen for closing and whether the default action was cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closerOfTopLayer, onKey } from './keyboard'

function press(target: Element, key: string): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  // The event is never dispatched, so its target would be null; an own property puts the element
  // where onKey reads it.
  Object.defineProperty(event, 'target', { value: target })
  onKey(event)
  return event
}

// Layers are looked up across the whole document, so markup left from one test could be taken for
// the top layer in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('Enter and Space on a drawn button or link', () => {
  // A native button expects 0 because the browser already clicks it on these keys; a second click
  // would run its action twice. A link answers Enter but not Space.
  it.each([
    ['Enter', '<i role="button" tabindex="0"></i>', 1],
    [' ', '<div role="button" tabindex="0"></div>', 1],
    ['Enter', '<button type="button" role="button"></button>', 0],
    ['Enter', '<div tabindex="0"></div>', 0],
    ['a', '<div role="button" tabindex="0"></div>', 0],
    ['Enter', '<div role="link" tabindex="0"></div>', 1],
    [' ', '<div role="link" tabindex="0"></div>', 0],
  ])('%j on %s clicks it %i time(s)', (key, html, clicks) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const click = vi.fn()
    el.addEventListener('click', click)
    press(el, key)
    expect(click).toHaveBeenCalledTimes(clicks)
  })
})

describe('Escape closes the top layer', () => {
  // The last visible layer in document order wins, so with shades a and b the answer is b. Hidden
  // layers are found by the literal style text "display: none", so the space in that markup
  // matters.
  it.each([
    [
      'the shade of the last shown pop-up',
      '<div class="van-overlay" role="button" id="a"></div><div class="van-popup"></div><div class="van-overlay" role="button" id="b"></div><div class="van-popup"></div>',
      'b',
    ],
    [
      'the close mark before the shade',
      '<div class="van-overlay" role="button"></div><div class="van-popup"><i class="van-popup__close-icon" id="mark"></i></div>',
      'mark',
    ],
    [
      'nothing when the shade does not close it',
      '<div class="van-overlay"></div><div class="van-popup"></div>',
      undefined,
    ],
    [
      'nothing when the pop-up is hidden',
      '<div class="van-overlay" role="button" style="display: none;"></div><div class="van-popup" style="display: none;"></div>',
      undefined,
    ],
    [
      'nothing for a dialog, which answers Escape itself',
      '<div class="van-overlay" role="button"></div><div class="van-popup van-dialog"></div>',
      undefined,
    ],
  ])('%s', (_label, html, id) => {
    document.body.innerHTML = html
    expect(closerOfTopLayer(document)?.id).toBe(id)
  })

  it('clicks the closer', () => {
    document.body.innerHTML = '<div class="van-overlay" role="button"></div><div class="van-popup"></div>'
    const click = vi.fn()
    document.querySelector('.van-overlay')?.addEventListener('click', click)
    expect(press(document.body, 'Escape').defaultPrevented).toBe(true)
    expect(click).toHaveBeenCalledOnce()
  })
})
