/*
 * Pins down how the readers turn unknown answers into typed values, mostly through tables whose
 * rows pair an input with the expected result. Single-value readers come first, then the record,
 * page and list readers built from them. The cases separate two outcomes for a bad answer: an
 * empty value of the right kind, or undefined where a caller must notice the failure. The readers
 * built here hold only their tables and field readers, so cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { listOrNone, optional, readAsSent, readWordCode, pageOrNone, readCode, readId, readIdText, readList, readMoney, readNumeric, readPage, readRecord, readStringOrNone, readText, recordOrNone } from './read'

describe('field readers', () => {
  it.each([
    ['text', readText, 'a', 'a'],
    ['a number as text', readText, 12.5, '12.5'],
    ['NaN as empty text', readText, Number.NaN, ''],
    ['an object as empty text', readText, { a: 1 }, ''],
    ['a decimal text as a number', readNumeric, '12.50', 12.5],
    ['a word is no number', readNumeric, '12元', undefined],
    ['money as a decimal text', readMoney, '299.00', '299.00'],
    ['money from a word', readMoney, '免费', undefined],
    ['an id of digits', readId, '17', '17'],
    ['a negative id', readId, -1, undefined],
    ['an id with a path in it', readId, '1/../2', undefined],
  ])('%s', (_label, read, value, expected) => {
    // The rows mix readers with different return types, so the cast gives them one callable
    // signature.
    expect((read as (v: unknown) => unknown)(value)).toEqual(expected)
  })

  it('reads a code only when the table has it', () => {
    const read = readCode({ 1: '一', 2: '二' } as const)
    // The text '1' fails on its type: an own-key lookup alone would accept it, since property keys
    // are text.
    expect([read(1), read(3), read('1')]).toEqual([1, undefined, undefined])
  })
})

describe('record readers', () => {
  interface Course {
    id?: number
    title: string
    teacher?: { name: string }
    videos: { url: string }[]
  }
  // `title` and `videos` use readers that never return undefined, so both are present whatever the
  // answer; the `optional` fields may be missing.
  const readCourse = readRecord<Course>({
    id: optional(readNumeric),
    title: readText,
    teacher: optional(readRecord({ name: readText })),
    videos: readList(readRecord({ url: readText })),
  })

  it('gives every field a value of its kind and leaves absent optional fields out', () => {
    // 'junk' is dropped before the item reader runs, while { url: 5 } is a record and stays, its
    // number turned into '5'.
    expect(readCourse({ id: '7', title: 3, videos: [{ url: 'a' }, 'junk', { url: 5 }] })).toEqual({
      id: 7,
      title: '3',
      videos: [{ url: 'a' }, { url: '5' }],
    })
  })

  it.each([null, 'text', [1, 2], 42])('reads %j as an empty record', (answer) => {
    // An array is an object to `typeof`, yet it counts as no record, so [1, 2] falls back to an
    // empty source like null does.
    expect(readCourse(answer)).toEqual({ title: '', videos: [] })
  })

  it('reads a page or a plain list alike; anything else as an empty page', () => {
    const page = readPage(readRecord({ url: readText }))
    expect(page({ results: [{ url: 'a' }], count: 1, next: null })).toEqual({ results: [{ url: 'a' }], count: 1, next: null })
    expect(page([{ url: 'b' }])).toEqual({ results: [{ url: 'b' }] })
    expect(page({ results: 'x' })).toEqual({ results: [] })
    expect(page('')).toEqual({ results: [] })
  })

  it('tells an answer that is no record or no list apart, when a screen must', () => {
    const record = recordOrNone(readRecord({ url: readText }))
    const page = pageOrNone(readRecord({ url: readText }))
    // An empty record is still a record, so {} is read field by field and gives an empty `url`.
    expect([record({}), record([]), record('x')]).toEqual([{ url: '' }, undefined, undefined])
    // {} has no `results` list and gives undefined here, where `readPage` would give an empty
    // page.
    expect([page([]), page({ results: [] }), page({}), page(null)]).toEqual([{ results: [] }, { results: [] }, undefined, undefined])
  })
})

describe('plain lists', () => {
  // Unlike the page readers, this one does not unwrap `results`; inside a list, [2] is dropped
  // because an array is no record.
  const read = listOrNone(readRecord<{ id?: number }>({ id: optional(readNumeric) }))
  it.each([
    [[{ id: 1 }, null, 'x', [2]], [{ id: 1 }]],
    [[], []],
    [{ results: [{ id: 1 }] }, undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (answer, expected) => {
    expect(read(answer)).toEqual(expected)
  })
})

describe('readIdText', () => {
  it.each([
    [7, '7'],
    ['07', '07'],
    [-1, ''],
    [1.5, ''],
    ['1/../2', ''],
    [null, ''],
  ])('reads %j as %j', (value, read) => {
    // Digit text is kept as sent, so '07' keeps its zero.
    expect(readIdText(value)).toBe(read)
  })
})

describe('strict text', () => {
  it.each([
    ['text', 'a', 'a'],
    ['empty text', '', ''],
    ['a number', 12345, undefined],
    ['null', null, undefined],
    ['a record', { a: 1 }, undefined],
  ])('reads %s', (_case, value, read) => {
    expect(readStringOrNone(value)).toBe(read)
  })
})

describe('values kept as sent', () => {
  // 'toString' is inherited by every plain object, so the lookup must accept own keys only.
  const word = readWordCode({ publish: '发布', draft: '草稿' } as const)
  it.each([
    ['a number', readAsSent, 4, 4],
    ['its digits, still text', readAsSent, '4', '4'],
    ['NaN', readAsSent, Number.NaN, undefined],
    ['a listed word', word, 'draft', 'draft'],
    ['a word the table lacks', word, 'toString', undefined],
    ['a number for a word', word, 1, undefined],
  ])('%s', (_label, read, value, expected) => {
    expect((read as (v: unknown) => unknown)(value)).toEqual(expected)
  })
})
