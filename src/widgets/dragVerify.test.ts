/*
 * Checks the slider puzzle's geometry and pass rule as plain functions, with no widget mounted.
 * Slots are computed for a 250 by 166 picture and a 40-pixel piece, and the outline is drawn on a
 * recorder that turns each canvas call into a line of text.
 */
import { describe, expect, it } from 'vitest'
import { dragLayout, drawPiece, elapsedTip, outsideOf, pieceSquare, placeSlot, releasePasses, type PieceCanvas } from './dragVerify'

describe('releasePasses', () => {
  // slot at 150, tolerance 2
  it.each([
    [150, true],
    [148, true],
    [152, true],
    [151.5, true],
    [147.9, false],
    [152.1, false],
    [147, false],
    [153, false],
    [0, false],
    [400, false],
  ])('a release at %s passes: %s', (position, passes) => {
    // The tolerance is inclusive on both sides: 148 is exactly 2 away from 150 and passes, while
    // 147.9 is 2.1 away and fails.
    expect(releasePasses(position, 150, 2)).toBe(passes)
  })

  it('honours another tolerance', () => {
    expect(releasePasses(155, 150, 5)).toBe(true)
    expect(releasePasses(156, 150, 5)).toBe(false)
  })
})

describe('placeSlot', () => {
  it.each([
    // u, v, x, y
    [0, 0, 125, 25],
    [0.0001, 0, 126, 25],
    [0.5, 0.5, 168, 65],
    [0.9999, 0.9999, 210, 105],
  ])('u=%s v=%s puts the slot at (%s, %s)', (u, v, x, y) => {
    // With half = 125, x is 125 + ceil(u × 85) and y is 25 + floor(v × 81). So u = 0.0001 already
    // rounds up to 126, and v = 0.5 gives 25 + 40 = 65.
    expect(placeSlot(250, 166, 40, u, v)).toEqual({ x, y })
  })

  it('never leaves the right half or the room above the tip line', () => {
    for (let i = 0; i < 200; i++) {
      // u rises while v falls, so the sweep pairs small x with large y and the reverse.
      const { x, y } = placeSlot(250, 166, 40, i / 200, (199 - i) / 200)
      expect(x).toBeGreaterThanOrEqual(125)
      expect(x).toBeLessThanOrEqual(210)
      expect(y).toBeGreaterThanOrEqual(25)
      expect(y).toBeLessThanOrEqual(105)
    }
  })

  it('is far from the start, so a release at the start always fails', () => {
    const { x } = placeSlot(250, 166, 40, 0, 0)
    expect(releasePasses(0, x, 2)).toBe(false)
  })
})

describe('piece', () => {
  function recorder() {
    const calls: string[] = []
    const ctx: PieceCanvas = {
      lineWidth: 1,
      fillStyle: '',
      strokeStyle: '',
      globalCompositeOperation: 'source-over',
      beginPath: () => calls.push('beginPath'),
      moveTo: (x, y) => calls.push(`moveTo ${x},${y}`),
      lineTo: (x, y) => calls.push(`lineTo ${x},${y}`),
      // Angles are logged as multiples of π with two decimals, and "anti" marks the one arc that
      // runs the other way, the hollow.
      arc: (x, y, r, s, e, anti) => calls.push(`arc ${x},${y} r${r} ${(s / Math.PI).toFixed(2)}-${(e / Math.PI).toFixed(2)}${anti ? ' anti' : ''}`),
      // Width and colour are read at the moment of the call, so a style set only after stroke()
      // would change the logged line.
      stroke: () => calls.push(`stroke ${ctx.lineWidth} ${String(ctx.strokeStyle)}`),
      fill: () => calls.push('fill'),
      clip: () => calls.push('clip'),
    }
    return { ctx, calls }
  }

  it('runs clockwise with two knobs and a hollow, then fills and draws behind', () => {
    const { ctx, calls } = recorder()
    drawPiece(ctx, { x: 150, y: 50 }, { a: 40, r: 8 }, 'fill')
    expect(calls).toEqual([
      'beginPath',
      'moveTo 150,50',
      'arc 170,44 r8 0.72-2.26',
      'lineTo 190,50',
      'arc 196,70 r8 1.21-2.78',
      'lineTo 190,90',
      'lineTo 150,90',
      'arc 156,70 r8.4 2.76-1.24 anti',
      'lineTo 150,50',
      'stroke 2 rgba(255, 255, 255, 0.8)',
      'fill',
    ])
    // The mode is set last; set before the fill, it would already apply to the piece itself.
    expect(ctx.globalCompositeOperation).toBe('destination-over')
  })

  it('clips instead of filling for the piece layer', () => {
    const { ctx, calls } = recorder()
    drawPiece(ctx, { x: 150, y: 50 }, { a: 40, r: 8 }, 'clip')
    expect(calls.at(-1)).toBe('clip')
    expect(calls).not.toContain('fill')
  })

  it('keeps only the 59-pixel square around the piece', () => {
    const square = pieceSquare({ x: 150, y: 50 }, { a: 40, r: 8 })
    // y is 50 − 2 × 8 − 1 = 33, which leaves room for the top knob, and the side is 40 + 2 × 8 + 3
    // = 59.
    expect(square).toEqual({ x: 150, y: 33, side: 59 })
    // The square ends at x 209 and y 92. The strips above and below take the full width, while the
    // side strips are only as tall as the square, so no two overlap.
    expect(outsideOf(square, 250, 166)).toEqual([
      [0, 0, 250, 33],
      [0, 92, 250, 74],
      [0, 33, 150, 59],
      [209, 33, 41, 59],
    ])
  })
})

describe('drag', () => {
  it('moves the handle, the progress bar and the piece together', () => {
    // The piece's offset is measured from the slot, 100 − 160 = −60, so it reaches 0 when the
    // handle's offset equals the slot's x.
    expect(dragLayout(100, 40, 160)).toEqual({ handle: 100, progress: 120, piece: -60 })
    expect(dragLayout(-30, 40, 160)).toEqual({ handle: -30, progress: -10, piece: -190 })
  })

  it.each([
    [1000, 2500, '耗时1.5s'],
    [0, 1000, '耗时1s'],
    [5, 1238, '耗时1.233s'],
    [0, 0, '耗时0s'],
  ])('from %s to %s ms reads %s', (begin, end, tip) => {
    expect(elapsedTip(begin, end)).toBe(tip)
  })
})
