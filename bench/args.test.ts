// @vitest-environment node
import { execFile } from 'node:child_process'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIGURES, readArgs, USAGE_ERROR, verdict } from './args'

/**
 * Taken from the table itself, so a figure added there joins these cases unasked, and its key
 * order is the order expected below.
 */
const all = Object.keys(FIGURES)

describe('the bench arguments', () => {
  // Asking for list then first yields first then list: readArgs filters its own ordered names by a
  // set of what was asked, which also folds the repeated chunks into one.
  it.each([
    { argv: [], figures: all },
    { argv: ['list', 'first'], figures: ['first', 'list'] },
    { argv: ['chunks', 'chunks'], figures: ['chunks'] },
  ])('$argv runs $figures', ({ argv, figures }) => {
    expect(readArgs(argv, {})).toMatchObject({ kind: 'run', figures })
  })

  // Each argv is wrapped twice because it.each spreads the outer array into parameters. Help wins
  // over an unknown name, so frist with -h is no error.
  it.each([[['--help']], [['-h']], [['first', '--help']], [['frist', '-h']]])('%j prints the figures and settings instead of running', (argv) => {
    const args = readArgs(argv, {})
    expect(args.kind).toBe('help')
    for (const name of [...all, 'BENCH_RUNS', 'BENCH_LIGHTHOUSE_RUNS', 'CHROMIUM_PATH']) expect(args.kind === 'help' && args.text).toContain(name)
  })

  // Names match exactly, case included. An empty string is still an argument, so it is refused
  // rather than read as "all figures", and toString is refused because only the table's own keys
  // count, not inherited ones.
  it.each([
    { argv: ['frist'], named: ['"frist"'] },
    { argv: ['first', 'Chunks', '--runs=3'], named: ['"Chunks"', '"--runs=3"'] },
    { argv: [''], named: ['""'] },
    { argv: ['toString'], named: ['"toString"'] },
  ])('refuses $argv, naming what it does not know and listing the figures', ({ argv, named }) => {
    const args = readArgs(argv, {})
    expect(args.kind).toBe('error')
    const text = args.kind === 'error' ? args.text : ''
    for (const name of named) expect(text).toContain(name)
    expect(text).toContain(all.join(' '))
  })

  // Values arrive as strings and must come out as numbers; an empty one counts as unset and gives
  // 5.
  it.each([
    { env: {}, runs: 5, lighthouseRuns: 5 },
    { env: { BENCH_RUNS: '3', BENCH_LIGHTHOUSE_RUNS: '1' }, runs: 3, lighthouseRuns: 1 },
    { env: { BENCH_RUNS: '' }, runs: 5, lighthouseRuns: 5 },
  ])('reads the run counts from $env', ({ env, runs, lighthouseRuns }) => {
    expect(readArgs([], env)).toMatchObject({ kind: 'run', runs, lighthouseRuns })
  })

  // The whole value must be digits with no leading zero, so "3 runs" is not cut down to 3.
  it.each(['0', 'abc', '2.5', '-1', '3 runs'])('refuses a run count of %j', (value) => {
    expect(readArgs(['first'], { BENCH_RUNS: value })).toEqual({ kind: 'error', text: expect.stringContaining(`BENCH_RUNS`) })
    expect(readArgs(['first'], { BENCH_LIGHTHOUSE_RUNS: value })).toEqual({ kind: 'error', text: expect.stringContaining(`BENCH_LIGHTHOUSE_RUNS`) })
  })
})

describe('the verdict of a run', () => {
  // A row without pass was not checked: a passing and b without a result give "1 checked", not 2.
  it.each([
    { rows: [], line: 'no figure ran: nothing was measured' },
    { rows: [{ figure: 'screen chunk JS' }], line: 'no target checked: the figures run have none' },
    { rows: [{ figure: 'a', pass: true }, { figure: 'b' }], line: 'every target met (1 checked)' },
    { rows: [{ figure: 'a', pass: true }, { figure: 'b', pass: false }, { figure: 'c', pass: false }], line: '2 target(s) MISSED: b; c' },
  ])('$line', ({ rows, line }) => {
    expect(verdict(rows)).toBe(line)
  })
})

describe('npm run bench', () => {
  const root = resolve(import.meta.dirname, '..')
  // Arguments are read before anything is built or started, so these end as soon as the script has loaded.
  const bench = (...argv: string[]) =>
    new Promise<{ status: number; stdout: string; stderr: string }>((done) => {
      // A non-zero exit arrives as an error carrying the status in its code, so the promise
      // resolves with it instead of rejecting.
      execFile(join(root, 'node_modules', '.bin', 'tsx'), ['bench/run.ts', ...argv], { cwd: root, timeout: 55_000 }, (error, stdout, stderr) =>
        done({ status: error ? Number(error.code) : 0, stdout, stderr }),
      )
    })

  it('--help prints the figures and exits without building', async () => {
    const run = await bench('--help')
    expect(run.status).toBe(0)
    expect(run.stdout).toContain('BENCH_LIGHTHOUSE_RUNS')
    // The help text itself must avoid both words, or this fails without any build.
    expect(run.stdout).not.toMatch(/vite|target/i)
  }, 60_000)

  // One unknown name refuses the whole run, even beside a valid one.
  it('an unknown name fails with the known ones, measuring nothing', async () => {
    const run = await bench('first', 'frist')
    expect(run.status).toBe(USAGE_ERROR)
    expect(run.stderr).toContain(`"frist"; the figures are: ${all.join(' ')}`)
    expect(run.stdout).toBe('')
  }, 60_000)
})
