/*
 * Pins down which answers count as naming a saved record, and which id is taken from them.
 */
import { describe, expect, it } from 'vitest'
import { answeredId, namesRecord } from './answer'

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

// Ids come back as sent, so '12' stays a string. Both 0 and '0' give `undefined`, as `Number(id)
// === 0` covers either form.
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
