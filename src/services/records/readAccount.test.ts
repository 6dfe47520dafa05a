/*
 * Passes hand-made server answers through the account readers and compares the whole result, so a
 * leftover field fails a case just as a wrong value does. Bare readers give a record that lacks
 * the bad fields, while recordOrNone and listOrNone wrap a reader so that an answer of the wrong
 * shape comes back as undefined. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { listOrNone, recordOrNone } from './read'
import { readCourseOrder, readResellRecord, readRightsRecord, readUpdateCheckResult, readUserAccount } from './readAccount'

describe('the user record', () => {
  it.each([
    ['as sent', { id: 1, mobile: '13800000000', user_pic: 'a.png', user_usefull_balance: '12.50', user_study_score: 120 }, { id: 1, mobile: '13800000000', user_pic: 'a.png', user_usefull_balance: '12.50', user_study_score: 120 }],
    // the withdrawal page shows a balance text as it came
    ['a balance word kept', { user_total_balance: 'x' }, { user_total_balance: 'x' }],
    ['a score as text', { user_study_score: '7' }, { user_study_score: 7 }],
    // shown masked, but only a text mobile is sent on
    ['a mobile as a number', { mobile: 13800000000 }, { mobile: 13800000000 }],
    // the personal pages fall back to their own picture and an empty invite code
    ['a picture or invite code that is no text', { user_pic: 12345, user_invite_code: 12345 }, {}],
    ['an id that cannot go into a path', { id: '../2', user_study_score: 'x', username: null }, {}],
    ['an id of digits', { id: '7' }, { id: '7' }],
  ])('%s', (_label, answer, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these cases pin which values
    // survive, not whether a rejected key is present.
    expect(readUserAccount(answer)).toEqual(expected)
  })

  it.each([null, '', [], 'x', 0])('no record from %j', (answer) => {
    expect(recordOrNone(readUserAccount)(answer)).toBeUndefined()
  })
})

describe('orders and transfers', () => {
  it('keeps the nested course as sent and drops what is no record', () => {
    const course = { id: 2, class_name: { class_name: '电工', extra: [1] } }
    // pay_time 5 is a number where only text is taken, so it goes, while extra: [1] survives
    // because the nested course is passed on whole.
    expect(listOrNone(readCourseOrder)([{ id: 1, pay_time: 5, class_sell_title: course }, null, 'x'])).toEqual([
      { id: 1, class_sell_title: course },
    ])
    expect(readCourseOrder({ class_sell_title: 'x', order_status: 12345 })).toEqual({})
  })

  // An object with results counts as no list here: listOrNone wants a bare array.
  it.each([{ results: [] }, {}, '', null])('no order list from %j', (answer) => {
    expect(listOrNone(readCourseOrder)(answer)).toBeUndefined()
  })

  it('reads a transfer only with its order as a record', () => {
    // A bad order or time costs only its own field; the transfer itself is still read.
    expect(readResellRecord({ order_info: 'x', resell_status: 'IN_RESELLING', resell_time: 12345 })).toEqual({ resell_status: 'IN_RESELLING' })
    expect(readResellRecord({ order_info: { id: 3 } })).toEqual({ order_info: { id: 3 } })
  })
})

describe('ledger and update check', () => {
  it.each([
    ['a deduction as a number', { amount: -5, notes: 'x' }, { amount: '-5', notes: 'x' }],
    ['fields of no kind', { amount: { a: 1 }, record_time: null, rights_tpye: 1 }, {}],
  ])('ledger: %s', (_label, answer, expected) => {
    // amount turns -5 into '-5', whereas rights_tpye takes text only and loses its 1.
    expect(readRightsRecord(answer)).toEqual(expected)
  })

  it.each([
    [{ status: 1, msg: { URL: 'https://dl.test/a.apk' } }, { status: 1, msg: { URL: 'https://dl.test/a.apk' } }],
    [{ status: '1', msg: 'x' }, {}],
    [{ status: 1, msg: { URL: 12345 } }, { status: 1, msg: {} }],
    ['', {}],
  ])('update check %j', (answer, expected) => {
    expect(readUpdateCheckResult(answer)).toEqual(expected)
  })
})
