// Figure 2: every screen's own chunk (gzip), found through the build manifest.
import { join } from 'node:path'
import { ROUTE_TABLE } from '../src/shell/routeTable'
import type { Manifest } from './build'
import { gzipSize } from './report'

export interface ScreenChunk {
  route: string
  file: string
  jsGzip: number
  cssGzip: number
}

export const screenSource = (entry: { name: string; area: string }): string =>
  entry.area === 'widgets' ? `src/widgets/${entry.name}.vue` : `src/screens/${entry.area}/${entry.name}.vue`

/** The home screen shares its chunk with the modules grouped beside it (vite.config.ts), which the manifest names `home`. */
const GROUPED: Record<string, string> = { index: 'home' }

export function screenChunks(manifest: Manifest, dir: string): ScreenChunk[] {
  return ROUTE_TABLE.flatMap((entry) => {
    const group = GROUPED[entry.name]
    const chunk = manifest[screenSource(entry)] ?? (group ? Object.values(manifest).find((item) => item.name === group && item.file.endsWith('.js')) : undefined)
    if (!chunk) return []
    const cssGzip = (chunk.css ?? []).reduce((total, file) => total + gzipSize(join(dir, file)), 0)
    return [{ route: entry.name, file: chunk.file, jsGzip: gzipSize(join(dir, chunk.file)), cssGzip }]
  }).sort((a, b) => b.jsGzip - a.jsGzip)
}

/** The listing by route, several to a line. */
export function printChunks(chunks: readonly ScreenChunk[]): void {
  console.log(`\nscreen chunks by route (own JS gzip + own CSS gzip, KB), ${chunks.length} screens:`)
  const cells = chunks.map((c) => `${c.route} ${(c.jsGzip / 1024).toFixed(1)}${c.cssGzip ? `+${(c.cssGzip / 1024).toFixed(1)}` : ''}`)
  for (let i = 0; i < cells.length; i += 5) console.log(`  ${cells.slice(i, i + 5).map((cell) => cell.padEnd(28)).join('')}`)
}
