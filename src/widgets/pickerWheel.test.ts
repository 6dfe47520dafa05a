/*
 * Checks that each wheel opens on the held value if its column offers it, and on the column's
 * first entry otherwise.
 */
import { describe, expect, it } from 'vitest'
import { wheelValues } from './pickerWheel'

const months = [12, 11, 10].map((value) => ({ text: String(value), value }))
const years = [2026, 2025].map((value) => ({ text: String(value), value }))
const labels = ['1-3k', '3-6k'].map((value) => ({ text: value, value }))

describe('where the wheel opens', () => {
  // Columns are judged one by one: for [1990, 11] the year falls back to 2026 while month 11
  // stays. The match is strict, so the text '2025' does not find the number 2025.
  it.each<[string, Parameters<typeof wheelValues>[0], unknown[], unknown[]]>([
    ['nothing held: the first entries', [years, months], [], [2026, 12]],
    ['the held values', [years, months], [2025, 10], [2025, 10]],
    ['a held value the column lacks: its first entry', [years, months], [1990, 11], [2026, 11]],
    ['a held value of another kind is not the entry', [years, months], ['2025', 10], [2026, 10]],
    ['one column given bare', labels, ['3-6k'], ['3-6k']],
    ['an empty held text', labels, [''], ['1-3k']],
    ['a held null', labels, [null], ['1-3k']],
    ['no entries', [], [], []],
  ])('%s', (_case, columns, held, shown) => {
    expect(wheelValues(columns, held)).toEqual(shown)
  })
})
