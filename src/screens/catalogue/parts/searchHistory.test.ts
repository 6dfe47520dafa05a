/*
 * Covers the search history both as pure list operations and through local storage. Searches are
 * folded one by one into a list with the newest first, and storage is emptied before each test so
 * that no saved history carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HISTORY_LIMIT, loadHistory, moveToFront, parseHistory, recordSearch, saveHistory } from './searchHistory'

const searchAll = (texts: string[], start: string[] = []) => texts.reduce(recordSearch, start)

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  // For A, B, A the list grows from [A] to [B, A], then the repeat is taken out and put in front,
  // giving [A, B].
  it.each([
    ['a new text goes to the front', ['A', 'B'], ['B', 'A']],
    ['a repeat moves to the front', ['A', 'B', 'A'], ['A', 'B']],
    ['texts are compared exactly', ['a', 'A', 'a '], ['a ', 'A', 'a']],
    ['an empty text is not recorded', ['A', ''], ['A']],
  ])('%s', (_label, texts, expected) => expect(searchAll(texts)).toEqual(expected))

  it('keeps the ten most recent of eleven searches', () => {
    const texts = Array.from({ length: 11 }, (_, i) => `t${i + 1}`)
    const history = searchAll(texts)
    expect(history).toHaveLength(HISTORY_LIMIT)
    expect(history[0]).toBe('t11')
    expect(history).not.toContain('t1')
  })

  it('moves a picked text to the front and keeps the others in order', () => {
    expect(moveToFront(['C', 'B', 'A', 'D'], 'A')).toEqual(['A', 'C', 'B', 'D'])
    expect(moveToFront(['C', 'B'], 'C')).toEqual(['C', 'B'])
  })

  // Values are written raw, past saveHistory. One wrong entry rejects the whole array: ["a",1]
  // gives [] and not ["a"].
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['a mixed array', '["a",1]'],
    ['a text', '"abc"'],
    ['null', 'null'],
  ])('does not read a stored value that is %s', (_label, raw) => {
    localStorage.setItem('historyList', raw)
    expect(loadHistory()).toEqual([])
  })

  it('survives a visit: stored, read back, and added to', () => {
    saveHistory(searchAll(['A', 'B', 'A']))
    expect(localStorage.getItem('historyList')).toBe('["A","B"]')
    expect(recordSearch(loadHistory(), 'C')).toEqual(['C', 'A', 'B'])
    expect(parseHistory(['x', 'y'])).toEqual(['x', 'y'])
  })
})
