/*
 * Checks two pure helpers with hand-made rows: taking one entry out of a list, and reading a
 * server record into the strings a list entry shows.
 */
import { describe, expect, it } from 'vitest'
import { stageRow, withoutFirst } from './useStageLists'

/**
 * n keeps the original position, so rows with equal ids can be told apart: taking "1" out of 1, 2,
 * 1 must leave positions 1 and 2.
 */
const rows = (...ids: string[]) => ids.map((id, index) => ({ id, n: index }))

describe('taking an entry out after a deletion', () => {
  it.each([
    ['the first of two with that id', rows('1', '2', '1'), '1', [1, 2]],
    ['a middle one', rows('1', '2', '3'), '2', [0, 2]],
    ['an id not in the list', rows('1', '2'), '9', [0, 1]],
    ['from an empty list', rows(), '1', []],
  ])('removes %s', (_case, list, id, kept) => {
    expect(withoutFirst(list, id).map((row) => row.n)).toEqual(kept)
  })
})

describe('list rows', () => {
  it('reads an application and an ad; wrong types read as empty', () => {
    expect(stageRow({ id: 104, title: '低压电工', created: '2026-11-18T09:30:00+08:00', class_pic_url: 'https://x/p.png', class_sell_info: 1 })).toEqual({
      id: '104',
      title: '低压电工',
      date: '2026-11-18',
      picture: 'https://x/p.png',
      content: '',
      sellInfo: '1',
    })
    // An id with slashes in it reads as empty too, although it is a string.
    expect(stageRow({ id: '1/../2', title: null, created: 5, class_pic_url: {}, class_sell_info: null, content: ['x'] })).toEqual({
      id: '',
      title: '',
      date: '',
      picture: '',
      content: '',
      sellInfo: '',
    })
  })
})
