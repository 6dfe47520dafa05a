// Drawing of the picture code: a noisy background, one turned glyph per
// character, four lines and twenty dots. The random source is passed in so a
// test can know exactly what was drawn.

export type RandomSource = () => number

export interface IdentifyOptions {
  fontSizeMin: number
  fontSizeMax: number
  backgroundColorMin: number
  backgroundColorMax: number
  colorMin: number
  colorMax: number
  lineColorMin: number
  lineColorMax: number
  contentWidth: number
  contentHeight: number
}

export const IDENTIFY_DEFAULTS: IdentifyOptions = {
  fontSizeMin: 30,
  fontSizeMax: 40,
  backgroundColorMin: 180,
  backgroundColorMax: 240,
  colorMin: 50,
  colorMax: 160,
  lineColorMin: 40,
  lineColorMax: 180,
  contentWidth: 112,
  contentHeight: 38,
}

/** A whole number from min to max − 1 (min when min ≥ max). */
export function randomNum(random: RandomSource, min: number, max: number): number {
  return Math.floor(random() * (max - min) + min)
}

export function randomColor(random: RandomSource, min: number, max: number): string {
  const r = randomNum(random, min, max)
  const g = randomNum(random, min, max)
  const b = randomNum(random, min, max)
  return `rgb(${r},${g},${b})`
}

export interface Glyph {
  char: string
  color: string
  font: string
  x: number
  y: number
  /** degrees */
  angle: number
}

/** Where and how each character of `code` is drawn. */
export function layoutGlyphs(code: string, options: IdentifyOptions, random: RandomSource): Glyph[] {
  const chars = [...code]
  return chars.map((char, i) => {
    const color = randomColor(random, options.colorMin, options.colorMax)
    const font = `${randomNum(random, options.fontSizeMin, options.fontSizeMax)}px SimHei`
    const x = ((i + 1) * options.contentWidth) / (chars.length + 1)
    const y = randomNum(random, options.fontSizeMax, options.contentHeight - 5)
    const angle = randomNum(random, -45, 45)
    return { char, color, font, x, y, angle }
  })
}

/** The drawing calls the picture code needs; a 2D canvas context has them all. */
export interface IdentifyCanvas {
  fillStyle: unknown
  strokeStyle: unknown
  lineWidth: number
  font: string
  textBaseline: string
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  stroke(): void
  fill(): void
}

/** Paints the whole canvas anew for `code`. */
export function drawIdentify(
  ctx: IdentifyCanvas,
  code: string,
  options: IdentifyOptions,
  random: RandomSource,
): void {
  const { contentWidth: w, contentHeight: h } = options
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = randomColor(random, options.backgroundColorMin, options.backgroundColorMax)
  ctx.fillRect(0, 0, w, h)

  for (const glyph of layoutGlyphs(code, options, random)) {
    const turn = (glyph.angle * Math.PI) / 180
    ctx.fillStyle = glyph.color
    ctx.font = glyph.font
    ctx.translate(glyph.x, glyph.y)
    ctx.rotate(turn)
    ctx.fillText(glyph.char, 0, 0)
    ctx.rotate(-turn)
    ctx.translate(-glyph.x, -glyph.y)
  }

  for (let i = 0; i < 4; i++) {
    ctx.strokeStyle = randomColor(random, options.lineColorMin, options.lineColorMax)
    ctx.lineWidth = 1
    ctx.beginPath()
    ctx.moveTo(randomNum(random, 0, w), randomNum(random, 0, h))
    ctx.lineTo(randomNum(random, 0, w), randomNum(random, 0, h))
    ctx.stroke()
  }

  for (let i = 0; i < 20; i++) {
    ctx.fillStyle = randomColor(random, 0, 255)
    ctx.beginPath()
    ctx.arc(randomNum(random, 0, w), randomNum(random, 0, h), 1, 0, 2 * Math.PI)
    ctx.fill()
  }
}

/** The hosts' code: the text of a whole number from 1000 to 9998. */
export function makeIdentifyCode(random: RandomSource = Math.random): string {
  return String(Math.floor(8999 * random()) + 1000)
}
