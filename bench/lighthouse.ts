// Figure 5: Lighthouse (mobile, its default) with the machine's Chromium.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { executablePath } from './browser'

/**
 * Starts one Chromium, runs Lighthouse against each target over its debugging port, and reduces
 * every report to scores out of 100 plus the audits that pulled them down. Results are keyed by
 * label, which also names the report file, so labels must be distinct.
 */
export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
export type Category = (typeof CATEGORIES)[number]

export interface Audit {
  scores: Record<Category, number>
  /** audits that cost points: "category: id (score)" */
  failing: string[]
}

/**
 * Chromium refuses to start as root with its sandbox on, hence the extra flag below. `getuid` does
 * not exist on Windows, so its type is checked first.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/** Audits each address in turn in one Chromium; each full report is written to `out`. */
export async function audit(targets: { label: string; url: string }[], out: string): Promise<Record<string, Audit>> {
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', ...(isRoot ? ['--no-sandbox'] : [])],
  })
  const results: Record<string, Audit> = {}
  try {
    for (const { label, url } of targets) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
      if (!result) throw new Error(`lighthouse gave no result for ${url}`)
      const { lhr } = result
      writeFileSync(join(out, `lighthouse-${label}.json`), JSON.stringify(lhr, null, 1))
      // Lighthouse scores run from 0 to 1: 0.934 becomes 93. A missing or null category score
      // counts as 0.
      const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])) as Record<
        Category,
        number
      >
      // Audits of weight 0 do not move the category score, and a null score means the audit was
      // not scored; both are skipped.
      const failing = CATEGORIES.flatMap((id) =>
        (lhr.categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .map((ref) => ({ ref, detail: lhr.audits[ref.id] }))
          .filter(({ detail }) => detail && detail.score !== null && detail.score < 0.9)
          .map(({ ref, detail }) => `${id}: ${ref.id} (${detail.score?.toFixed(2)}${detail.displayValue ? `, ${detail.displayValue}` : ''})`),
      )
      results[label] = { scores, failing }
    }
  } finally {
    chrome.kill()
  }
  return results
}
