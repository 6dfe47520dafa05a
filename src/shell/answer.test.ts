import { describe, expect, it } from 'vitest'
import { answeredId, isFilledRecord, namesRecord } from './answer'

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

describe('namesRecord', () => {
  it.each([
    [{ id: 1 }, true],
    [{ id: '12' }, true],
    [{ msg: 'ok' }, false],
    [{ id: '' }, false],
    [{ id: 'x/1' }, false],
    [{}, false],
    [[], false],
    ['', false],
    [null, false],
  ])('%j → %s', (answer, named) => expect(namesRecord(answer)).toBe(named))
})

describe('answeredId', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, '12'],
    [{ id: 0 }, undefined],
    [{ id: '0' }, undefined],
    [{ id: -3 }, undefined],
    [{ id: 1.5 }, undefined],
    [{ id: '1/../2' }, undefined],
    [{ id: null }, undefined],
    [{ msg: 'ok' }, undefined],
    [[{ id: 1 }], undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (answer, id) => expect(answeredId(answer)).toBe(id))
})
