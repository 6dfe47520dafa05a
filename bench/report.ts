// The table every figure is printed in: app, floor, ratio, target, verdict.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export type Unit = 'KB' | 'ms' | 'MB' | '%' | 'pts'

export interface Row {
  figure: string
  app: number
  floor?: number
  unit: Unit
  target?: string
  pass?: boolean
}

export const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length

export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]
}

function show(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return '-'
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`
  if (unit === '%') return `${value.toFixed(1)} %`
  if (unit === 'ms') return `${value.toFixed(value < 100 ? 1 : 0)} ms`
  return value.toFixed(0)
}

// A growth in per cent is compared by its size, not by a ratio (the floor's is often about zero).
const ratioOf = (row: Row): string =>
  row.unit !== '%' && row.floor !== undefined && row.floor > 0 && Number.isFinite(row.app) ? (row.app / row.floor).toFixed(2) : '-'

export function printTable(title: string, rows: readonly Row[]): void {
  const width = Math.max(44, ...rows.map((row) => row.figure.length + 2))
  console.log(`\n${title}`)
  console.log(`${'figure'.padEnd(width)}${'app'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(8)}  ${'target'.padEnd(18)}`)
  for (const row of rows) {
    const verdict = row.pass === undefined ? '' : row.pass ? 'ok' : 'MISSED'
    console.log(
      `${row.figure.padEnd(width)}${show(row.app, row.unit).padStart(12)}${show(row.floor, row.unit).padStart(12)}${ratioOf(row).padStart(8)}  ${(row.target ?? '').padEnd(18)}${verdict}`,
    )
  }
}

/** A row whose target is the app's figure at most `factor` times the floor's. */
export function ratioRow(figure: string, app: number, floor: number, unit: Unit, factor: number): Row {
  return { figure, app, floor, unit, target: `≤ ${factor}x floor`, pass: app <= floor * factor }
}
