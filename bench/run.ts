// npm run bench: the app beside a floor page built in the same run (same stack,
// same JSON from the same stand-in server), each figure with the floor's and
// the ratio, so a noisy machine does not hide a change.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { startDevServer, type DevServer } from '../devserver/server'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'bench', 'out')
const appDir = join(out, 'app')
const floorDir = join(out, 'floor')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

interface Row {
  figure: string
  app: number
  floor?: number
  unit: string
  target?: string
  pass?: boolean
}

function build() {
  const vite = join(root, 'node_modules', '.bin', 'vite')
  execFileSync(vite, ['build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  execFileSync(vite, ['build', '--config', 'bench/floor/vite.config.ts', '--outDir', floorDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  })
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length

function assetFiles(dir: string): string[] {
  const assets = join(dir, 'assets')
  return readdirSync(assets).map((name) => join(assets, name))
}

/** JS and CSS the page fetches until `selector` is drawn, and the time it took. */
async function firstScreen(browser: Browser, server: DevServer, dir: string, path: string, selector: string) {
  const times: number[] = []
  let files = new Set<string>()
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
    const page = await context.newPage()
    const fetched = new Set<string>()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (/\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname)
    })
    await page.addInitScript((sel: string) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(sel)) {
          ;(window as unknown as { __drawnAt: number }).__drawnAt = performance.now()
          observer.disconnect()
        }
      })
      observer.observe(document, { childList: true, subtree: true })
    }, selector)
    await page.goto(`${server.url}${path}`)
    await page.waitForSelector(selector)
    await page.waitForLoadState('networkidle')
    times.push(await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt))
    files = fetched
    await context.close()
  }
  // Only the built files count; the outside lookup script is not part of the bundle.
  const paths = [...files].map((p) => join(dir, p)).filter((p) => { try { return statSync(p).isFile() } catch { return false } })
  const js = paths.filter((p) => p.endsWith('.js'))
  const css = paths.filter((p) => p.endsWith('.css'))
  const sum = (list: string[], size: (f: string) => number) => list.reduce((total, file) => total + size(file), 0)
  times.sort((a, b) => a - b)
  return {
    files: [...files],
    jsBytes: sum(js, (f) => statSync(f).size),
    jsGzip: sum(js, gzipSize),
    cssBytes: sum(css, (f) => statSync(f).size),
    cssGzip: sum(css, gzipSize),
    ms: times[Math.floor(times.length / 2)],
  }
}

function largestChunk(dir: string) {
  return assetFiles(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, gzip: gzipSize(file) }))
    .sort((a, b) => b.gzip - a.gzip)[0]
}

function print(rows: Row[]) {
  const kb = (n: number, unit: string) => (unit === 'KB' ? (n / 1024).toFixed(1) : n.toFixed(0))
  console.log('\nfigure'.padEnd(42) + 'app'.padStart(10) + 'floor'.padStart(10) + 'ratio'.padStart(8) + '  target')
  for (const row of rows) {
    const ratio = row.floor ? (row.app / row.floor).toFixed(2) : '-'
    const verdict = row.pass === undefined ? '' : row.pass ? '  ok' : '  MISSED'
    console.log(
      `${row.figure.padEnd(41)}${`${kb(row.app, row.unit)} ${row.unit}`.padStart(10)}${(row.floor !== undefined ? `${kb(row.floor, row.unit)} ${row.unit}` : '-').padStart(10)}${ratio.padStart(8)}  ${row.target ?? ''}${verdict}`,
    )
  }
}

async function main() {
  build()
  const app = await startDevServer({ distDir: appDir })
  const floor = await startDevServer({ distDir: floorDir })
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] })
  try {
    const appFirst = await firstScreen(browser, app, appDir, '/#/index', '.tab-bar')
    const floorFirst = await firstScreen(browser, floor, floorDir, '/?cards=10', '.tab-bar')
    const screenChunks = appFirst.files.filter((file) => /\/(index|PageView)-/.test(file) === false)
    const largest = largestChunk(appDir)
    const rows: Row[] = [
      { figure: 'first screen JS (raw)', app: appFirst.jsBytes, floor: floorFirst.jsBytes, unit: 'KB' },
      {
        figure: 'first screen JS (gzip)',
        app: appFirst.jsGzip,
        floor: floorFirst.jsGzip,
        unit: 'KB',
        target: '≤ 150 KB',
        pass: appFirst.jsGzip <= 150 * 1024,
      },
      { figure: 'first screen CSS (raw)', app: appFirst.cssBytes, floor: floorFirst.cssBytes, unit: 'KB' },
      { figure: 'first screen CSS (gzip)', app: appFirst.cssGzip, floor: floorFirst.cssGzip, unit: 'KB' },
      { figure: `largest chunk (gzip) ${largest.file.split('/').pop()}`, app: largest.gzip, unit: 'KB' },
      { figure: 'navigation → tab bar drawn (median)', app: appFirst.ms, floor: floorFirst.ms, unit: 'ms' },
    ]
    print(rows)
    console.log(`\nfirst-screen files: ${appFirst.files.join(', ')}`)
    console.log(`screen chunks among them (the home screen only is expected): ${screenChunks.join(', ') || 'none'}`)
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
  }
}

await main()
