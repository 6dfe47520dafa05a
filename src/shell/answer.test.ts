/*
 * Checks that only a plain record with at least one field, even an empty text, counts as filled.
 */
import { describe, expect, it } from 'vitest'
import { isFilledRecord } from './answer'

describe('isFilledRecord', () => {
  it.each([
    [{ id: 1 }, true],
    [{ status: '' }, true],
    [{}, false],
    [[], false],
    [[{ id: 1 }], false],
    ['', false],
    ['ok', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('%j → %s', (answer, filled) => expect(isFilledRecord(answer)).toBe(filled))
})
