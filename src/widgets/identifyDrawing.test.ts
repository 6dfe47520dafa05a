/*
 * Tests the picture code's drawing from its smallest helper up to the whole painting. Random
 * sources that return fixed numbers make each colour, size and position predictable, and a
 * recording canvas turns the calls into text whose order can be compared.
 */
import { describe, expect, it } from 'vitest'
import {
  IDENTIFY_DEFAULTS,
  drawIdentify,
  layoutGlyphs,
  makeIdentifyCode,
  randomColor,
  randomNum,
  type IdentifyCanvas,
} from './identifyDrawing'

const constant = (u: number) => () => u

/** A canvas that writes down what was painted. */
function recordingCanvas() {
  const calls: string[] = []
  const ctx: IdentifyCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    // The current style is logged with each call, because the same ctx fields are overwritten for
    // the next shape.
    fillRect: (x, y, w, h) => calls.push(`fillRect ${String(ctx.fillStyle)} ${x},${y},${w},${h}`),
    fillText: (text) => calls.push(`fillText ${text} ${String(ctx.fillStyle)} ${ctx.font}`),
    translate: (x, y) => calls.push(`translate ${x},${y}`),
    rotate: (angle) => calls.push(`rotate ${Math.round((angle * 180) / Math.PI)}`),
    // Not logged, so the expected lists hold only moves, shapes and paints.
    beginPath: () => undefined,
    moveTo: (x, y) => calls.push(`moveTo ${x},${y}`),
    lineTo: (x, y) => calls.push(`lineTo ${x},${y}`),
    arc: (x, y, r) => calls.push(`arc ${x},${y} r${r}`),
    stroke: () => calls.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth}`),
    fill: () => calls.push(`fill ${String(ctx.fillStyle)}`),
  }
  return { ctx, calls }
}

describe('randomNum and randomColor', () => {
  // The last two rows have min above max: 0.5 × (33 − 40) + 40 = 36.5 is floored to 36, so the
  // result runs from min down to max.
  it.each([
    [0, 30, 40, 30],
    [0.9999, 30, 40, 39],
    [0, -45, 45, -45],
    [0.9999, -45, 45, 44],
    [0.5, 40, 33, 36],
    [0.9999, 40, 33, 33],
  ])('u=%s in [%s, %s) gives %s', (u, min, max, value) => {
    expect(randomNum(constant(u), min, max)).toBe(value)
  })

  it('writes three independent channels', () => {
    const values = [0, 0.5, 0.99]
    let i = 0
    // The channels are drawn in the order red, green, blue: 0.5 × 60 + 180 = 210, and 0.99 × 60 +
    // 180 = 239.4 becomes 239.
    expect(randomColor(() => values[i++], 180, 240)).toBe('rgb(180,210,239)')
  })
})

describe('layoutGlyphs', () => {
  // Each x is (i + 1) × 112 / (count + 1): one character stands at 56, four stand 22.4 apart with
  // the same gap at both edges.
  it.each([
    ['1', [56]],
    ['1234', [22.4, 44.8, 67.2, 89.6]],
  ])('spreads %s evenly across the width', (code, xs) => {
    const glyphs = layoutGlyphs(code, IDENTIFY_DEFAULTS, constant(0))
    expect(glyphs.map((g) => g.char).join('')).toBe(code)
    glyphs.forEach((glyph, i) => expect(glyph.x).toBeCloseTo(xs[i], 6))
  })

  // The baseline falls from 40 to 33 as u grows, because its range goes from fontSizeMax, 40, to
  // contentHeight − 5, 33.
  it.each([
    [0, 'rgb(50,50,50)', '30px SimHei', 40, -45],
    [0.9999, 'rgb(159,159,159)', '39px SimHei', 33, 44],
  ])('with u=%s draws colour %s, font %s, baseline %s, angle %s', (u, color, font, y, angle) => {
    const [glyph] = layoutGlyphs('7', IDENTIFY_DEFAULTS, constant(u))
    expect(glyph).toMatchObject({ color, font, y, angle })
  })
})

describe('drawIdentify', () => {
  it('paints background, turned glyphs, four lines and twenty dots, in that order', () => {
    const { ctx, calls } = recordingCanvas()
    drawIdentify(ctx, '5821', IDENTIFY_DEFAULTS, constant(0))
    expect(ctx.textBaseline).toBe('bottom')
    expect(calls[0]).toBe('fillRect rgb(180,180,180) 0,0,112,38')
    expect(calls.filter((c) => c.startsWith('fillText')).map((c) => c.split(' ')[1]).join('')).toBe('5821')
    // Each glyph undoes its rotation and then its shift, the reverse of how they were applied.
    // Canvas transforms add up, so without this the next glyph would start from the turned
    // position of the last.
    expect(calls.slice(1, 6)).toEqual([
      'translate 22.4,40',
      'rotate -45',
      'fillText 5 rgb(50,50,50) 30px SimHei',
      'rotate 45',
      'translate -22.4,-40',
    ])
    // Only the lines call stroke and only the dots call arc, so these counts tell the two apart.
    expect(calls.filter((c) => c.startsWith('stroke'))).toEqual(Array(4).fill('stroke rgb(40,40,40) 1'))
    expect(calls.filter((c) => c.startsWith('arc'))).toHaveLength(20)
    expect(calls.at(-1)).toBe('fill rgb(0,0,0)')
  })

  it('draws the same code differently with another random source', () => {
    const first = recordingCanvas()
    const second = recordingCanvas()
    drawIdentify(first.ctx, '1234', IDENTIFY_DEFAULTS, constant(0.1))
    drawIdentify(second.ctx, '1234', IDENTIFY_DEFAULTS, constant(0.7))
    expect(first.calls).not.toEqual(second.calls)
  })
})

describe('makeIdentifyCode', () => {
  // floor(8999 × 0.5) + 1000 is 5499. The largest floor is 8998, so the code stops at 9998 and has
  // four digits with no leading zero.
  it.each([
    [0, '1000'],
    [0.5, '5499'],
    [0.99999999, '9998'],
  ])('u=%s gives %s', (u, code) => {
    expect(makeIdentifyCode(constant(u))).toBe(code)
  })
})
