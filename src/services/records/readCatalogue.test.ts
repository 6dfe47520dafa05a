/*
 * Pins what the course-side readers substitute for missing or malformed fields. Required texts
 * become '' and lists become [], so screens can use them directly, while ids, flags, prices and
 * nested records of the wrong kind become undefined. One shared table of answers that are no
 * records is run against the detail, the list and the stored-order readers, because each reacts to
 * them differently.
 */
import { describe, expect, it } from 'vitest'
import { pageOrNone } from './read'
import {
  readBanner,
  readClassSellInfo,
  readClassSellInfoDetail,
  readFeedbackOrder,
  readIndexGoods,
  readLatestAppVersions,
  readLecturerInfo,
} from './readCatalogue'

/**
 * A list belongs here because an array is an object in JavaScript and yet must not pass as a
 * record.
 */
const NOT_RECORDS: [string, unknown][] = [
  ['an HTML page', '<html>oops</html>'],
  ['an empty body', ''],
  ['null', null],
  ['a list', [{ id: 1 }]],
  ['a number', 7],
]

describe('a course on sale', () => {
  it('reads the seeded shape unchanged', () => {
    const sell = {
      id: 3,
      class_sell_title: '电工',
      class_price: '19.90',
      class_need_score: 10,
      is_sold_out: 0,
      sale_start_time: '08:00',
      class_name: { class_name: '电工入门', class_video_set_num: 2, class_video_set: [{ class_video_title: '一' }] },
    }
    // toMatchObject rather than toEqual: the reader adds '' for texts that were not sent, such as
    // sale_end_time, and an exact comparison would fail on them.
    expect(readClassSellInfo(sell)).toMatchObject(sell)
  })

  // Text fields accept numbers (12 becomes '12') but number fields refuse text ('1' as a flag is
  // dropped). The as const keeps the third column a literal type, so it can index the result.
  it.each([
    ['an id that cannot go into a path', { id: '3/../users' }, 'id', undefined],
    ['a negative id', { id: -1 }, 'id', undefined],
    ['digits as id', { id: '12' }, 'id', '12'],
    ['a price that is no amount', { class_price: { yuan: 1 } }, 'class_price', undefined],
    ['a flag sent as text', { is_sold_out: '1' }, 'is_sold_out', undefined],
    ['a number where text goes', { class_sell_title: 12 }, 'class_sell_title', '12'],
    ['a course that is text', { class_name: 'oops' }, 'class_name', undefined],
  ] as const)('%s', (_label, answer, key, expected) => expect(readClassSellInfo(answer)[key]).toEqual(expected))

  it('episodes that are no list read as none', () =>
    expect(readClassSellInfo({ class_name: { class_video_set: 'x' } }).class_name?.class_video_set).toEqual([]))
})

describe('the answer for one course', () => {
  it.each(NOT_RECORDS)('%s reads as a detail without course, lecturers or reviews', (_label, answer) => {
    expect(readClassSellInfoDetail(answer)).toEqual({ class_feedback_info: [] })
  })

  // Entries that fail to read become {} instead of being filtered out, so three sent entries still
  // give a length of three.
  it('counts every lecturer entry but reads only ids that can be sent', () => {
    const detail = readClassSellInfoDetail({ lecturers: [{ id: 4 }, 'x', { id: 'x' }] })
    expect(detail.lecturers).toEqual([{ id: 4 }, {}, {}])
  })

  it('keeps only the reviews that are records', () => {
    const detail = readClassSellInfoDetail({ class_feedback_info: [{ feedback_message: 'ok', mobile: 13800001234 }, null, 'x'] })
    expect(detail.class_feedback_info).toEqual([
      { feedback_message: 'ok', mobile: '13800001234', user_pic: '', feedback_pic: '', class_sell_title: '' },
    ])
  })
})

describe('list answers', () => {
  const page = pageOrNone(readIndexGoods)

  // The list is left out of the shared table because a bare array is a valid answer here and reads
  // as a page without count or next.
  it.each(NOT_RECORDS.filter(([label]) => label !== 'a list'))('%s is no list at all', (_label, answer) =>
    expect(page(answer)).toBeUndefined(),
  )

  // count passes through as sent even when entries are dropped: 2 stays 2 although only one result
  // is left.
  it.each([
    ['a page', { count: 2, next: null, results: [{ id: 1 }, 'x'] }, { count: 2, next: null, results: [{ id: 1 }] }],
    ['a plain list', [{ id: 1 }], { results: [{ id: 1 }] }],
    ['a record without results', {}, undefined],
  ])('%s', (_label, answer, expected) => expect(page(answer)).toEqual(expected))
})

describe('records read back from storage and banners', () => {
  it.each(NOT_RECORDS)('a stored order that is %s shows no course', (_label, stored) =>
    expect(readFeedbackOrder(stored)).toBeUndefined(),
  )

  it('a stored order keeps its course and payment time', () => {
    const order = readFeedbackOrder({ pay_time: '2026-01-02T03:04:05', class_sell_title: { id: 1, class_click_num: 5 } })
    expect(order).toMatchObject({ pay_time: '2026-01-02T03:04:05', class_sell_title: { id: 1, class_click_num: 5 } })
  })

  it('a banner without address stays without one; its picture is text', () => {
    // A missing url stays absent but a missing image becomes '', and tag '2' is dropped because
    // that field takes numbers only.
    expect(readBanner({ tag: 2, image: 5 })).toEqual({ tag: 2, image: '5' })
    expect(readBanner({ url: '12', tag: '2' })).toEqual({ url: '12', image: '' })
  })

  it('a lecturer\'s pictures that are no list read as none', () => {
    expect(readLecturerInfo({ lecturer_pictures: 'x', lecturer: null })).toMatchObject({ lecturer_pictures: [], lecturer: '' })
  })

  it.each([
    ['no list', { msg: 'x' }, []],
    ['entries that are no records', { msg: [null, 'x', { platform_type: 'IOS', URL: 'https://a.example/' }] }, [{ platform_type: 'IOS', URL: 'https://a.example/' }]],
  ])('download links: %s', (_label, answer, expected) => expect(readLatestAppVersions(answer).msg).toEqual(expected))
})
