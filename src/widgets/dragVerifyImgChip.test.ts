/*
 * Drives the mounted slider puzzle with hand-made mouse and touch events, and checks its styles,
 * texts and emitted events. A picture load has to come before a drag, because the load places the
 * slot. The random source and the clock are passed as props and the timers are faked, so slot,
 * duration and reset delay are known exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DragVerifyImgChip from './dragVerifyImgChip.vue'

// u = v = 0 puts the slot at x 125.
const SLOT_X = 125

function mountChip(props: Record<string, unknown> = {}, random = vi.fn(() => 0)) {
  // The clock gives 1000 at the first reading and 2500 at the second, so a first press and release
  // last 1.5 s; later readings all give 9000.
  const times = [1000, 2500]
  const now = vi.fn(() => times.shift() ?? 9000)
  const wrapper = mount(DragVerifyImgChip, { props: { imgsrc: 'pic-a.png', random, now, ...props } })
  return { wrapper, random, now }
}

async function pointer(wrapper: VueWrapper, selector: string, type: string, pageX: number) {
  const event = new MouseEvent(type, { bubbles: true })
  // The MouseEvent constructor takes no pageX, so the value is defined on the finished event.
  Object.defineProperty(event, 'pageX', { value: pageX })
  wrapper.find(selector).element.dispatchEvent(event)
  // Vue applies style changes in a later tick; without this wait the caller would read the old
  // positions.
  await nextTick()
}

async function touch(wrapper: VueWrapper, selector: string, type: string, pageX: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const list = [{ pageX }]
  // At touchend the lifted finger is no longer in touches, only in changedTouches, as in a
  // browser.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : list })
  Object.defineProperty(event, 'changedTouches', { value: list })
  wrapper.find(selector).element.dispatchEvent(event)
  await nextTick()
}

/** Presses the handle at page x 100, moves and releases `distance` pixels further. */
async function drag(wrapper: VueWrapper, distance: number) {
  // The press goes to the handle, but the move and the release go to the bar. Only the distance
  // from page x 100 matters.
  await pointer(wrapper, '.drag-verify__handle', 'mousedown', 100)
  await pointer(wrapper, '.drag-verify__bar', 'mousemove', 100 + distance)
  await pointer(wrapper, '.drag-verify__bar', 'mouseup', 100 + distance)
}

const handleLeft = (wrapper: VueWrapper) => (wrapper.find('.drag-verify__handle').element as HTMLElement).style.left
const pieceLeft = (wrapper: VueWrapper) => (wrapper.find('[data-layer="piece"]').element as HTMLElement).style.left

beforeEach(() => vi.useFakeTimers())
// Real timers must come back, or a later hook that waits on setTimeout, as the one in testSetup
// does, would never finish.
afterEach(() => vi.useRealTimers())

describe('dragVerifyImgChip', () => {
  it('places the slot from the random source once the picture has loaded', async () => {
    const { wrapper, random } = mountChip({}, vi.fn(() => 0.5))
    expect(random).not.toHaveBeenCalled()
    await wrapper.find('img').trigger('load')
    // One call each for u and v. With both at 0.5 the slot's x is 125 + ceil(42.5) = 168, so the
    // resting piece stands at −168.
    expect(random).toHaveBeenCalledTimes(2)
    expect(pieceLeft(wrapper)).toBe('-168px')
    expect(wrapper.text()).toContain('请按住滑块向右拖动')
  })

  it.each([
    [SLOT_X - 2, true],
    [SLOT_X + 2, true],
    [SLOT_X, true],
    [SLOT_X - 3, false],
    [SLOT_X + 3, false],
    [0, false],
  ])('a release %s pixels from the start passes: %s', async (distance, passes) => {
    const { wrapper } = mountChip()
    await wrapper.find('img').trigger('load')
    await drag(wrapper, distance)
    // With the widget's default tolerance, 123 to 127 pass and 122 and 128 fail; a failed release
    // must emit nothing.
    expect(wrapper.emitted('passcallback')?.length ?? 0).toBe(passes ? 1 : 0)
    expect(wrapper.text().includes('验证失败，请重试')).toBe(!passes)
  })

  it('follows the drag with the handle, the progress bar and the piece', async () => {
    const { wrapper } = mountChip()
    await wrapper.find('img').trigger('load')
    await pointer(wrapper, '.drag-verify__handle', 'mousedown', 100)
    await pointer(wrapper, '.drag-verify__bar', 'mousemove', 160)
    expect(handleLeft(wrapper)).toBe('60px')
    // The progress bar reaches the handle's middle: 60 plus half of a 40-pixel bar height is 80.
    expect((wrapper.find('.drag-verify__progress').element as HTMLElement).style.width).toBe('80px')
    expect(pieceLeft(wrapper)).toBe(`${60 - SLOT_X}px`)
    expect(wrapper.emitted('handlerMove')).toHaveLength(1)
  })

  it('passes by touch too, and reports the time taken', async () => {
    const { wrapper } = mountChip()
    await wrapper.find('img').trigger('load')
    await touch(wrapper, '.drag-verify__handle', 'touchstart', 20)
    // One pixel past the slot, which is still within the tolerance.
    await touch(wrapper, '.drag-verify__bar', 'touchmove', 20 + SLOT_X + 1)
    await touch(wrapper, '.drag-verify__bar', 'touchend', 20 + SLOT_X + 1)
    expect(wrapper.emitted('passcallback')).toHaveLength(1)
    expect(wrapper.text()).toContain('耗时1.5s')
    expect(wrapper.text()).toContain('验证通过')
    expect(wrapper.text()).not.toContain('请按住滑块向右拖动')
    expect((wrapper.find('[data-layer="piece"]').element as HTMLElement).style.display).toBe('none')
  })

  it('after a failure returns to rest 500 ms later with the same slot; the tip goes at the next press', async () => {
    const { wrapper, random } = mountChip()
    await wrapper.find('img').trigger('load')
    await drag(wrapper, 60)
    expect(handleLeft(wrapper)).toBe('60px')
    // The pair of steps pins the delay: at 499 ms the handle still stands where it was released,
    // and one millisecond later it is back at rest.
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(handleLeft(wrapper)).toBe('60px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(handleLeft(wrapper)).toBe('0px')
    expect(pieceLeft(wrapper)).toBe(`-${SLOT_X}px`)
    expect(wrapper.text()).toContain('验证失败，请重试')

    await pointer(wrapper, '.drag-verify__handle', 'mousedown', 100)
    expect(wrapper.text()).not.toContain('验证失败，请重试')
    // No move is sent here, so the release's own position must count: 225 − 100 = 125, exactly on
    // the slot.
    await pointer(wrapper, '.drag-verify__bar', 'mouseup', 100 + SLOT_X)
    expect(wrapper.emitted('passcallback')).toHaveLength(1)
    // Both calls belong to the first load; a failure must not place a new slot.
    expect(random).toHaveBeenCalledTimes(2)
  })

  it('starts no drag after passing, but still reports the press', async () => {
    const { wrapper } = mountChip()
    await wrapper.find('img').trigger('load')
    await drag(wrapper, SLOT_X)
    await pointer(wrapper, '.drag-verify__handle', 'mousedown', 300)
    await pointer(wrapper, '.drag-verify__bar', 'mousemove', 10)
    await pointer(wrapper, '.drag-verify__bar', 'mouseup', 10)
    expect(handleLeft(wrapper)).toBe(`${SLOT_X}px`)
    // One event for the press of the passing drag and one for this later press; the moves add
    // none.
    expect(wrapper.emitted('handlerMove')).toHaveLength(2)
    expect(wrapper.emitted('passcallback')).toHaveLength(1)
  })

  it('reset draws a new slot and brings everything back to rest', async () => {
    const { wrapper, random } = mountChip()
    await wrapper.find('img').trigger('load')
    await drag(wrapper, SLOT_X)
    // Must change before reset(), which draws the new slot: 125 + ceil(0.9999 × 85) = 210.
    random.mockReturnValue(0.9999)
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await nextTick()
    // The list holds a single false, so passing itself emits no update:isPassing; passcallback
    // reports it.
    expect(wrapper.emitted('update:isPassing')).toEqual([[false]])
    expect(handleLeft(wrapper)).toBe('0px')
    expect(pieceLeft(wrapper)).toBe('-210px')
    expect(wrapper.text()).toContain('请按住滑块向右拖动')
    await drag(wrapper, 210)
    expect(wrapper.emitted('passcallback')).toHaveLength(2)
  })

  it('a new picture returns to rest and its load places a new slot', async () => {
    const { wrapper, random } = mountChip()
    await wrapper.find('img').trigger('load')
    await drag(wrapper, SLOT_X)
    // Changing the picture brings the widget back to rest at once, before the new picture has
    // loaded.
    await wrapper.setProps({ imgsrc: 'pic-b.png' })
    expect(wrapper.emitted('update:isPassing')).toEqual([[false]])
    expect(wrapper.text()).toContain('请按住滑块向右拖动')
    await wrapper.find('img').trigger('load')
    // Two fractions for each of the two loads; the change of imgsrc alone draws none.
    expect(random).toHaveBeenCalledTimes(4)
  })

  it('shows the refresh icon only when asked and until passing', async () => {
    const { wrapper } = mountChip({ showRefresh: true })
    await wrapper.find('img').trigger('load')
    await wrapper.find('.drag-verify__refresh').trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // The refresh click only emits, so the slot is still at SLOT_X and this drag passes.
    await drag(wrapper, SLOT_X)
    expect(wrapper.find('.drag-verify__refresh').exists()).toBe(false)
  })
})
