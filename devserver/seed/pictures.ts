// Pictures are small inline SVG documents: the machine has no outside network.

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export const PALETTE = ['#e8541e', '#2f7de1', '#1aa36f', '#8e44ad', '#d35400', '#16a085', '#c0392b', '#2c3e50']

/**
 * The font size is the smaller of a width share and a third of the height. For three characters at
 * 200 by 200 that is min(200 / 4, 66.7) = 50.
 */
export function svgPicture(text: string, color: string, width = 320, height = 180): string {
  const size = Math.round(Math.min(width / Math.max(4, text.length + 1), height / 3))
  // Encoding is required: a raw "#" from the colour would end the data URL, and raw double quotes
  // would break an HTML `src`.
  return `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${color}"/><text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(text)}</text></svg>`,
  )}`
}

export function portrait(name: string, index: number): string {
  return svgPicture(name.slice(0, 1), PALETTE[index % PALETTE.length], 120, 120)
}

/**
 * Wraps round the palette, so index 8 gives the first colour again; a negative index gives
 * undefined.
 */
export function colorFor(index: number): string {
  return PALETTE[index % PALETTE.length]
}
