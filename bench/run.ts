// npm run bench: the app beside a floor page built in the same run (same stack,
// same JSON from the same stand-in server), each figure with the floor's and the
// ratio, so a noisy machine does not hide a change.
// `npm run bench -- first list` runs only the figures named; `npm run bench -- --help` lists them.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { startDevServer } from '../devserver/server'
import { readArgs, USAGE_ERROR, verdict, type Figure } from './args'
import { launchBrowser, STEADY_HEAP_FLAGS } from './browser'
import { build, type Manifest } from './build'
import { printChunks, screenChunks } from './chunks'
import { firstScreens } from './firstScreen'
import { appLeaks, builtScreens, floorLeaks, ROUNDS } from './leaks'
import { audit, CATEGORIES } from './lighthouse'
import { longList } from './longList'
import { middle, nextScreens, PHONE_NETWORK, type Build } from './next'
import { median, printTable, ratioRow, type Row } from './report'
import { growCatalogue } from './seed'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'bench', 'out')
/**
 * The two guards below both exit, so past them `args` is narrowed to the one kind that carries
 * `runs`, `lighthouseRuns` and `figures`. Nothing has been built or started yet when they leave.
 */
const args = readArgs(process.argv.slice(2), process.env)
if (args.kind === 'help') {
  console.log(args.text)
  process.exit(0)
}
if (args.kind === 'error') {
  console.error(args.text)
  process.exit(USAGE_ERROR)
}
const { runs: RUNS, lighthouseRuns: LIGHTHOUSE_RUNS } = args
const CPU_RATE = 4
/**
 * Used both as the size each catalogue is grown to and as the number of cards the scroll aims for.
 * The two have to agree, as a list cannot scroll to more cards than its server holds.
 */
const LONG_LIST = 1000
/**
 * Counted in units of 1024 bytes, like the KB column: 70 stands for 71,680 bytes of gzipped
 * script.
 */
const FIRST_JS_KB = 70
/**
 * Decides only which figures are measured. The build, the servers and the first browser are
 * started whatever was asked for.
 */
const wanted = (figure: Figure) => args.figures.includes(figure)

// Another build of the app (built with its manifest), measured in turns beside this one where a figure compares builds.
const BEFORE_DIR = process.env.BENCH_BEFORE_DIR
/**
 * The first tap may take this many times the tap with its code loaded: beside a loaded tap of 200
 * ms, about 230 ms still passes.
 */
const NEXT_TAP_FACTOR = 1.15

const PERFORMANCE_TARGET = 95
const LIGHTHOUSE_TARGETS: Record<(typeof CATEGORIES)[number], number> = { performance: 90, accessibility: 95, 'best-practices': 95 }

/**
 * Each figure pushes its rows and notes instead of printing them, and the tables come out together
 * at the end. An error in any figure therefore ends the run before a table is printed.
 */
async function main() {
  const started = Date.now()
  // One build call gives both pages and the app's manifest, which the chunks, leaks and next
  // figures read to find the screens.
  const { appDir, floorDir, manifest } = build(root, out)
  const app = await startDevServer({ distDir: appDir })
  const floor = await startDevServer({ distDir: floorDir })
  // Both servers hold the same catalogue, grown so the recommended list reaches the long-list length.
  growCatalogue(app, LONG_LIST)
  growCatalogue(floor, LONG_LIST)
  // Tested for truth, so an empty BENCH_BEFORE_DIR counts as unset. A relative path is resolved
  // against the working directory, not against `root`.
  const before = BEFORE_DIR ? await startDevServer({ distDir: resolve(BEFORE_DIR) }) : undefined
  if (before) growCatalogue(before, LONG_LIST)
  const browser = await launchBrowser()
  // Printed in the order of pushing, not by the number in the title: table 6 comes out ahead of
  // table 5, because Lighthouse runs last.
  const tables: [string, Row[]][] = []
  const notes: string[] = []
  // Holds the figures that share `browser`. Its `finally` closes that browser before Lighthouse
  // begins, so no open page competes with the audits for the processor.
  try {
    if (wanted('first')) {
      // The floors are taken by position: `f` the cards page, `s` the full-screen page, `b` the
      // earlier build. The array passed below must keep that order, and without an earlier build
      // it has two entries, which leaves `b` undefined.
      const {
        app: a,
        floors: [f, s, b],
      } = await firstScreens(
        browser,
        { origin: app.url, path: '/#/index', dir: appDir },
        [
          (cards) => ({ origin: floor.url, path: `/?cards=${cards}`, dir: floorDir }),
          () => ({ origin: floor.url, path: '/screen/index.html', dir: floorDir }),
          ...(before && BEFORE_DIR ? [() => ({ origin: before.url, path: '/#/index', dir: resolve(BEFORE_DIR) })] : []),
        ],
        RUNS,
        CPU_RATE,
      )
      // A row without `pass` is there for information and prints no verdict. Here the gzipped
      // script is held to a fixed limit and the drawing time to twice the floor's, so a floor of
      // 400 ms allows 800 ms.
      tables.push([
        `1. first screen (index, ${a.cards} cards; time: median of ${RUNS}, CPU ${CPU_RATE}x slower) — cards floor`,
        [
          { figure: 'first-load JS (raw)', app: a.jsBytes, floor: f.jsBytes, unit: 'KB' },
          { figure: 'first-load JS (gzip)', app: a.jsGzip, floor: f.jsGzip, unit: 'KB', target: `≤ ${FIRST_JS_KB} KB`, pass: a.jsGzip <= FIRST_JS_KB * 1024 },
          { figure: 'first-load CSS (raw)', app: a.cssBytes, floor: f.cssBytes, unit: 'KB' },
          { figure: 'first-load CSS (gzip)', app: a.cssGzip, floor: f.cssGzip, unit: 'KB' },
          ratioRow('navigation → first course card drawn', a.ms, f.ms, 'ms', 2.0),
        ],
      ])
      // The file count uses 'pts' because that unit prints a bare whole number, with no suffix.
      tables.push([
        `1b. first screen — full-screen floor (the home page's first screen, same kit and requests, no router or store)`,
        [
          { figure: 'first-load JS (gzip)', app: a.jsGzip, floor: s.jsGzip, unit: 'KB' },
          { figure: 'first-load CSS (gzip)', app: a.cssGzip, floor: s.cssGzip, unit: 'KB' },
          { figure: 'first-screen files (JS and CSS)', app: a.files.length, floor: s.files.length, unit: 'pts' },
          ratioRow('navigation → first course card drawn', a.ms, s.ms, 'ms', 1.3),
        ],
      ])
      // The earlier build sits in the column headed floor, so a ratio under 1 means this build is
      // smaller or faster. No row has a target, so the comparison alone cannot show as missed.
      if (b) {
        tables.push([
          `1c. first screen — beside the build in BENCH_BEFORE_DIR (${BEFORE_DIR}), in turns`,
          [
            { figure: 'first-load JS (gzip)', app: a.jsGzip, floor: b.jsGzip, unit: 'KB' },
            { figure: 'first-screen files (JS and CSS)', app: a.files.length, floor: b.files.length, unit: 'pts' },
            { figure: 'navigation → first course card drawn', app: a.ms, floor: b.ms, unit: 'ms' },
          ],
        ])
        notes.push(`first-card times, BENCH_BEFORE_DIR build: ${b.times.map((t) => t.toFixed(0)).join(' ')} ms`)
      }
      notes.push(`first-screen files (${a.files.length}): ${a.files.join(' ')}`)
      notes.push(`full-screen floor files (${s.files.length}): ${s.files.join(' ')}`)
      notes.push(
        `first-card times app: ${a.times.map((t) => t.toFixed(0)).join(' ')} ms; cards floor: ${f.times.map((t) => t.toFixed(0)).join(' ')} ms; full-screen floor: ${s.times.map((t) => t.toFixed(0)).join(' ')} ms`,
      )
    }
    if (wanted('chunks')) {
      const chunks = screenChunks(manifest, appDir)
      // Takes the first entry as the largest, so `screenChunks` has to return the chunks sorted by
      // size, biggest first.
      const largest = chunks[0]
      // There is no floor for these rows, so their ratio prints as a dash. The median is a
      // nearest-rank one: of four chunks it is the second smallest, not a mean of the middle two.
      tables.push([
        `2. screen chunks (own chunk per route, ${chunks.length} screens)`,
        [
          { figure: 'screen chunk JS, median (gzip)', app: median(chunks.map((c) => c.jsGzip)), unit: 'KB' },
          { figure: `screen chunk JS, largest: ${largest.route} (gzip)`, app: largest.jsGzip, unit: 'KB' },
        ],
      ])
      printChunks(chunks)
    }
    if (wanted('list')) {
      // App and floor are scrolled one after the other in the same browser, at the same CPU rate
      // and towards the same length, so that the ratio compares only the pages.
      const a = await longList(browser, `${app.url}/#/index`, '.home', LONG_LIST, CPU_RATE)
      const f = await longList(browser, `${floor.url}/?cards=${LONG_LIST}`, '.floor', LONG_LIST, CPU_RATE)
      tables.push([
        `3. long list (${a.cards} cards in the app, ${f.cards} in the floor; scroll CPU ${CPU_RATE}x slower)`,
        [
          ratioRow('scroll frame time, 95th percentile', a.p95FrameMs, f.p95FrameMs, 'ms', 1.5),
          ratioRow('JS heap after the scroll', a.heap, f.heap, 'MB', 1.3),
        ],
      ])
      // A list that stops short has less to draw and keep in memory, so its figures would look
      // better than a full one's. The note warns the reader of it.
      if (a.cards < LONG_LIST) notes.push(`the app's list stopped at ${a.cards} cards`)
    }
    if (wanted('leaks')) {
      const screens = builtScreens(manifest)
      // Compiled code grows as a page warms up; that is not a leak, so these rounds run without the optimising tiers.
      const steady = await launchBrowser(STEADY_HEAP_FLAGS)
      // The rounds run one after the other, since both awaits stand in one array. The `finally`
      // closes this second browser even when a round throws; the outer one knows nothing of it.
      // The floor gets just the number of screens, to make as many visits as the app.
      const [a, f] = await (async () => {
        try {
          return [await appLeaks(steady, app, root, screens.names), await floorLeaks(steady, floor, screens.names.length)]
        } finally {
          await steady.close()
        }
      })()
      // `heaps` counts from zero, so index 1 is round 2 and `ROUNDS - 1` the last. The labels
      // spell out round 5 and must be edited along with ROUNDS. The limit is strict: a growth of
      // 4.9 passes, 5 does not.
      tables.push([
        `4. leaks (${screens.names.length} screens × ${ROUNDS} rounds, signed in; heap after round 2 → round 5; JIT tiers off)`,
        [
          { figure: 'JS heap after round 2', app: a.heaps[1], floor: f.heaps[1], unit: 'MB' },
          { figure: 'JS heap after round 5', app: a.heaps[ROUNDS - 1], floor: f.heaps[ROUNDS - 1], unit: 'MB' },
          { figure: 'heap growth, round 2 → 5', app: a.growth, floor: f.growth, unit: '%', target: '< 5 %', pass: a.growth < 5 },
        ],
      ])
      notes.push(`heap per round app: ${a.heaps.map((h) => (h / 1048576).toFixed(2)).join(' ')} MB; floor: ${f.heaps.map((h) => (h / 1048576).toFixed(2)).join(' ')} MB`)
      if (a.leaving.length) notes.push(`screens that left the app (not visited): ${a.leaving.join(' ')}`)
      if (screens.stillListedUnbuilt.length) notes.push(`built but still listed in unbuilt.ts: ${screens.stillListedUnbuilt.join(' ')}`)
    }
    if (wanted('next')) {
      // The label ties each measured figure to its build in the filter below, so labels must
      // differ.
      const builds: Build[] = [{ label: 'app', dev: app, dir: appDir, manifest }]
      if (before && BEFORE_DIR) {
        // Read only when the next figure is wanted. A build without this manifest file throws here
        // and stops the run.
        const beforeManifest = JSON.parse(readFileSync(join(BEFORE_DIR, '.vite', 'manifest.json'), 'utf8')) as Manifest
        builds.push({ label: 'before', dev: before, dir: BEFORE_DIR, manifest: beforeManifest })
      }
      const figures = await nextScreens(browser, builds, RUNS, CPU_RATE, root)
      for (const build of builds) {
        const rows = figures
          .filter((figure) => figure.build === build.label)
          .map((figure) => {
            // Both numbers come from the same build, so the floor page plays no part in this
            // table. With 300 ms for the first tap and 270 ms loaded, the limit is 310.5 ms and
            // the row passes.
            const { first, loaded } = middle(figure)
            return ratioRow(figure.tap.label, first, loaded, 'ms', NEXT_TAP_FACTOR)
          })
        const which = build.label === 'app' ? '' : ` — ${build.label} (${BEFORE_DIR})`
        tables.push([
          `6. next screen${which}: tap → its record's first text drawn, first tap (app) beside the same tap with the code loaded (floor); median of ${RUNS}, CPU ${CPU_RATE}x slower, ${PHONE_NETWORK.latency} ms round trip`,
          rows,
        ])
      }
      for (const figure of figures) {
        notes.push(`next ${figure.build} ${figure.tap.label}: first ${figure.first.map((t) => t.toFixed(0)).join(' ')} ms; code loaded ${figure.loaded.map((t) => t.toFixed(0)).join(' ')} ms`)
      }
    }
  } finally {
    await browser.close()
  }
  try {
    if (wanted('lighthouse')) {
      // Each page is audited several times, in turns: its score moves with the machine's load, and every run counts.
      const runsOf = (page: string) => Array.from({ length: LIGHTHOUSE_RUNS }, (_, run) => `${page}-${run + 1}`)
      const indexRuns = runsOf('index')
      const infoRuns = runsOf('info')
      // `flatMap` lays the audits out as index-1, info-1, index-2, info-2, so a slow spell of the
      // machine falls on both pages. Each floor is audited once. The labels are the keys the
      // results are read by.
      const results = await audit(
        [
          ...indexRuns.flatMap((label, run) => [
            { label, url: `${app.url}/#/index` },
            { label: infoRuns[run], url: `${app.url}/#/info?id=3&from=info` },
          ]),
          { label: 'floor', url: `${floor.url}/?cards=4` },
          { label: 'screen-floor', url: `${floor.url}/screen/index.html` },
        ],
        out,
      )
      const rows: Row[] = []
      const pages: [string, string[]][] = [
        ['index', indexRuns],
        ['info', infoRuns],
      ]
      for (const [page, labels] of pages) {
        for (const category of CATEGORIES) {
          const scores = labels.map((label) => results[label].scores[category])
          // The worst run decides: accessibility scores of 100, 94 and 100 count as 94 and miss a
          // target of 95.
          const score = Math.min(...scores)
          const target = category === 'performance' ? PERFORMANCE_TARGET : LIGHTHOUSE_TARGETS[category]
          const floorScore = page === 'index' ? results['screen-floor'].scores[category] : results.floor.scores[category]
          const figure = labels.length > 1 ? `${page}: ${category} (lowest of ${labels.length})` : `${page}: ${category}`
          rows.push({ figure, app: score, floor: floorScore, unit: 'pts', target: `≥ ${target}`, pass: score >= target })
          if (labels.length > 1) notes.push(`lighthouse ${page} ${category} per run: ${scores.join(' ')}`)
        }
        // The set drops a failing line that several runs of the same page repeat, so it is noted
        // once.
        for (const line of new Set(labels.flatMap((label) => results[label].failing))) notes.push(`lighthouse ${page} ${line}`)
      }
      tables.push(['5. Lighthouse 12.2.3, mobile (floor: full-screen floor for index, cards floor for info; reports in bench/out/lighthouse-*.json)', rows])
    }
  } finally {
    // The servers close only here because the audits load their pages from them after the browser
    // above has gone.
    await app.close()
    await floor.close()
    await before?.close()
  }
  for (const [title, rows] of tables) printTable(title, rows)
  console.log('')
  for (const note of notes) console.log(note)
  console.log(`\n${verdict(tables.flatMap(([, rows]) => rows))}`)
  console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
}

// Awaited at the top level, so an error that escapes `main` ends the process with a failing exit
// code.
await main()
