/*
 * Checks that codes, dates and periods become display text, and that unusable input gives empty
 * parts.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, degreeLabel, periodText } from './jobViewText'

describe('job view texts', () => {
  it.each([
    [1, '高中'],
    [5, '博士'],
    ['3', '本科'],
    [0, ''],
    [6, ''],
    ['toString', ''],
    [null, ''],
  ])('degree %j reads %j', (code, label) => {
    // The text 'toString' fails the digit pattern and becomes NaN, so an inherited member name
    // never passes for a label.
    expect(degreeLabel(code)).toBe(label)
  })

  it.each([
    ['2026-12-01T10:20:30+08:00', '2026-12-01'],
    [undefined, ''],
    [20261201, ''],
  ])('date %j shows as %j', (value, shown) => {
    expect(dayOf(value)).toBe(shown)
  })

  it.each([
    [{ from_year: 2018, from_month: 3, to_year: 2020, to_month: 12 }, '2018.3-2020.12'],
    [{ from_year: '', from_month: '', to_year: '', to_month: '' }, '.-.'],
    [null, '.-.'],
  ])('period of %j reads %j', (entry, shown) => {
    // A null entry still yields both dots and the dash.
    expect(periodText(entry)).toBe(shown)
  })
})
