// Geometry and the pass rule of the slider puzzle. Pure: the widget supplies the
// random fractions, the clock readings and the canvas.

/** Height of the picture area; the picture is scaled to the widget's width. */
export const PICTURE_HEIGHT = 166
/** After a failed release the handle and the piece return to rest this much later. */
export const FAIL_RESET_MS = 500

const PIECE_COLOUR = 'rgba(255, 255, 255, 0.8)'

export interface PieceSize {
  /** side of the square body (`barWidth`) */
  a: number
  /** radius of the knobs (`barRadius`) */
  r: number
}

export interface Point {
  x: number
  y: number
}

/** The drawing calls the piece outline needs; a 2D canvas context has them all. */
export interface PieceCanvas {
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number, anticlockwise?: boolean): void
  stroke(): void
  fill(): void
  clip(): void
  lineWidth: number
  fillStyle: unknown
  strokeStyle: unknown
  globalCompositeOperation: string
}

/**
 * The piece: a square with a knob out of the top and of the right edge and a
 * hollow cut into the left edge, its top-left corner at (x, y). Filled (the
 * slot) or made the clipping region (the piece); later drawing goes behind it.
 */
export function drawPiece(ctx: PieceCanvas, { x, y }: Point, { a, r }: PieceSize, mode: 'fill' | 'clip'): void {
  const PI = Math.PI
  ctx.beginPath()
  ctx.moveTo(x, y)
  ctx.arc(x + a / 2, y - r + 2, r, 0.72 * PI, 2.26 * PI)
  ctx.lineTo(x + a, y)
  ctx.arc(x + a + r - 2, y + a / 2, r, 1.21 * PI, 2.78 * PI)
  ctx.lineTo(x + a, y + a)
  ctx.lineTo(x, y + a)
  ctx.arc(x + r - 2, y + a / 2, r + 0.4, 2.76 * PI, 1.24 * PI, true)
  ctx.lineTo(x, y)
  ctx.lineWidth = 2
  ctx.fillStyle = PIECE_COLOUR
  ctx.strokeStyle = PIECE_COLOUR
  ctx.stroke()
  if (mode === 'fill') ctx.fill()
  else ctx.clip()
  ctx.globalCompositeOperation = 'destination-over'
}

/**
 * Where the slot goes, from two uniform fractions u, v in [0, 1): always in the
 * right half of the picture, clear of the top and of the tip line at the bottom.
 */
export function placeSlot(width: number, pictureHeight: number, a: number, u: number, v: number): Point {
  const half = Math.floor(width / 2)
  return {
    x: half + Math.ceil(u * (half - a)),
    y: 25 + Math.floor(v * (pictureHeight - a - 25 - 20)),
  }
}

/** The square of the piece layer that keeps the piece, knob included; the rest is cleared. */
export function pieceSquare({ x, y }: Point, { a, r }: PieceSize): { x: number; y: number; side: number } {
  return { x, y: y - 2 * r - 1, side: a + 2 * r + 3 }
}

/** Rectangles of a w by h layer outside `square`, to be cleared. */
export function outsideOf(
  square: { x: number; y: number; side: number },
  w: number,
  h: number,
): Array<[number, number, number, number]> {
  const right = square.x + square.side
  const bottom = square.y + square.side
  return [
    [0, 0, w, Math.max(0, square.y)],
    [0, bottom, w, Math.max(0, h - bottom)],
    [0, square.y, Math.max(0, square.x), square.side],
    [right, square.y, Math.max(0, w - right), square.side],
  ]
}

/** The check passes when the piece is released at most `tolerance` pixels from the slot. */
export function releasePasses(position: number, slotX: number, tolerance: number): boolean {
  return Math.abs(position - slotX) <= tolerance
}

/** The success tip: "耗时" and the drag's duration in seconds, shortest decimal form. */
export function elapsedTip(beginMs: number, endMs: number): string {
  return `耗时${(endMs - beginMs) / 1000}s`
}

/** Where the handle, the progress bar and the piece stand for a handle offset `s`. */
export function dragLayout(s: number, barHeight: number, slotX: number): { handle: number; progress: number; piece: number } {
  return { handle: s, progress: s + barHeight / 2, piece: s - slotX }
}
