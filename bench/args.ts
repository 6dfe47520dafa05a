// What `npm run bench -- …` may be asked: the figures by name, the settings by
// environment variable. Anything else stops the run before it builds, so a
// misspelt name can never pass for a run that met its targets.

/** Every figure the bench can run, in the order it runs them. */
export const FIGURES = {
  first: 'first screen: first-load JS and CSS, time to the first course card',
  chunks: 'screen chunks: each route’s own chunk',
  list: 'long list: scroll frame time and heap of a 1,000-card list',
  leaks: 'leaks: heap growth over rounds through every screen',
  lighthouse: 'Lighthouse: performance, accessibility and best practices of the home page and a course detail',
  next: 'next screen: the most made taps, first tap beside the same tap with the code loaded',
} as const

export type Figure = keyof typeof FIGURES

const figureNames = Object.keys(FIGURES) as Figure[]

const RUNS = 5
const LIGHTHOUSE_RUNS = 5

/** Settings read from the environment: name, what it sets, default. */
const SETTINGS = [
  ['BENCH_RUNS', 'runs of the first-screen timing', RUNS],
  ['BENCH_LIGHTHOUSE_RUNS', 'Lighthouse runs of each page', LIGHTHOUSE_RUNS],
  ['BENCH_BEFORE_DIR', 'another build (with its manifest) measured in turns beside this one by first and next', 'none'],
  ['CHROMIUM_PATH', 'the browser', '/usr/bin/chromium'],
] as const

export type BenchArgs =
  | { kind: 'run'; figures: Figure[]; runs: number; lighthouseRuns: number }
  | { kind: 'help'; text: string }
  | { kind: 'error'; text: string }

/** Exit code of a run refused for its arguments. */
export const USAGE_ERROR = 2

export function helpText(): string {
  const width = Math.max(...figureNames.map((name) => name.length), ...SETTINGS.map(([name]) => name.length)) + 2
  return [
    'usage: npm run bench [-- figure ...]   (no figure: all of them)',
    '',
    'figures:',
    ...figureNames.map((name) => `  ${name.padEnd(width)}${FIGURES[name]}`),
    '',
    'settings (environment variables):',
    ...SETTINGS.map(([name, what, fallback]) => `  ${name.padEnd(width)}${what} (default ${fallback})`),
  ].join('\n')
}

const isFigure = (name: string): name is Figure => Object.hasOwn(FIGURES, name)

export function readArgs(argv: readonly string[], env: Record<string, string | undefined>): BenchArgs {
  if (argv.some((arg) => arg === '--help' || arg === '-h')) return { kind: 'help', text: helpText() }
  const errors: string[] = []
  const unknown = argv.filter((arg) => !isFigure(arg))
  if (unknown.length) {
    const named = unknown.map((arg) => `"${arg}"`).join(', ')
    errors.push(`unknown name ${named}; the figures are: ${figureNames.join(' ')} (npm run bench -- --help)`)
  }
  // A count setting is a whole number of at least 1; unset or empty, its default.
  const count = (name: string, fallback: number): number => {
    const value = env[name]
    if (value === undefined || value.trim() === '') return fallback
    if (/^\s*[1-9]\d*\s*$/.test(value)) return Number(value)
    errors.push(`${name} must be a whole number of at least 1, not "${value}"`)
    return fallback
  }
  const runs = count('BENCH_RUNS', RUNS)
  const lighthouseRuns = count('BENCH_LIGHTHOUSE_RUNS', LIGHTHOUSE_RUNS)
  if (errors.length) return { kind: 'error', text: errors.join('\n') }
  const asked = new Set(argv)
  return { kind: 'run', figures: argv.length ? figureNames.filter((name) => asked.has(name)) : figureNames, runs, lighthouseRuns }
}

/** The last line of a run: what was missed, or that every target checked was met, never of a run that checked none. */
export function verdict(rows: readonly { figure: string; pass?: boolean }[]): string {
  const checked = rows.filter((row) => row.pass !== undefined)
  const missed = checked.filter((row) => !row.pass)
  if (missed.length) return `${missed.length} target(s) MISSED: ${missed.map((row) => row.figure).join('; ')}`
  if (!checked.length) return rows.length ? 'no target checked: the figures run have none' : 'no figure ran: nothing was measured'
  return `every target met (${checked.length} checked)`
}
