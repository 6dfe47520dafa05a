/*
 * Checks monthBefore on ordinary days, year changes and days the earlier month lacks.
 */
import { describe, expect, it } from 'vitest'
import { monthBefore } from './createdAfter'

describe('monthBefore', () => {
  // Date months count from 0: new Date(2024, 4, 31) is 31 May, and 31 April carries over to 1 May.
  it.each([
    [new Date(2024, 2, 5), '2024-2-5'],
    [new Date(2025, 0, 15), '2024-12-15'],
    [new Date(2025, 0, 1), '2024-12-1'],
    [new Date(2024, 4, 31), '2024-5-1'],
    [new Date(2023, 2, 31), '2023-3-3'],
    [new Date(2024, 2, 31), '2024-3-2'],
    [new Date(2024, 2, 29), '2024-2-29'],
    [new Date(2023, 2, 29), '2023-3-1'],
    [new Date(2024, 11, 31), '2024-12-1'],
    [new Date(2024, 9, 9, 23, 59), '2024-9-9'],
    [new Date(2024, 6, 31, 0, 0, 1), '2024-7-1'],
  ])('%s gives %s', (now, expected) => expect(monthBefore(now)).toBe(expected))
})
