/*
 * Pins the learning centre's pure rules on gift amounts, reservation cards, checkout fields, cover
 * addresses, transfer rows and ledger signs, plus the wording of a failure. Raw answers for cards
 * and transfer rows first pass through the record readers and then the rule, through two local
 * wrappers that take over the rules' own names. Those cases therefore cover reader and rule
 * together, while the others call a rule directly. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/services/client'
import { listOrNone, readPage } from '@/services/records/read'
import { readCourseOrder, readResellRecord } from '@/services/records/readAccount'
import {
  backgroundOf,
  canTransfer,
  checkGiftAmount,
  dateOrPending,
  isDeduction,
  lessonCards as cardsOf,
  payLaterRecord,
  resellCourseName,
  resellLabel,
  resellRows as rowsOf,
  rightsKind,
} from './learningRules'
import { failureDescription } from '@/shell/failure'

// The parts take the records their operations read.
const lessonCards = (answer: unknown) => cardsOf(listOrNone(readCourseOrder)(answer))
const resellRows = (answer: unknown) => rowsOf(readPage(readResellRecord)(answer))

describe('gift amounts', () => {
  // The checks run in order: above zero, below the total, then whole. 'abc' becomes NaN, which
  // fails the first comparison, and 120 of 120 is too large because the total itself is excluded.
  // 2.5 passes both bounds and only then fails as not whole.
  it.each([
    ['', 'notPositive'],
    ['0', 'notPositive'],
    ['-3', 'notPositive'],
    ['abc', 'notPositive'],
    ['120', 'tooLarge'],
    ['121', 'tooLarge'],
    ['2.5', 'notWhole'],
    ['119', 'ok'],
    ['1', 'ok'],
  ])('%j of 120 is %s', (amount, check) => expect(checkGiftAmount(amount, 120)).toBe(check))

  it('refuses every positive amount while the total is unknown (0)', () => {
    expect(checkGiftAmount('1', 0)).toBe('tooLarge')
  })
})

describe('reservation cards', () => {
  // The rule reads `id` straight off each entry, so null has to be gone before it runs. An id of
  // '2' is no match either, since the rule wants a number. An answer that is no list gives
  // undefined, not an empty list.
  it('keeps only orders with an id, each not yet transferred', () => {
    expect(lessonCards([{ id: 1 }, null, 'x', { id: '2' }, [3]])).toEqual([{ order: { id: 1 }, isRe: false }])
    expect(lessonCards({ results: [] })).toBeUndefined()
    expect(lessonCards('')).toBeUndefined()
  })

  it.each([
    [{ order_status: 'BUY_SUCCESS' }, false, true],
    [{ order_status: 'BUY_SUCCESS' }, true, false],
    [{ order_status: 'IN_PREPAYING', pay_status: 'WAIT_BUYER_PAY' }, false, false],
  ])('transfer allowed for %j (transferred here: %s): %s', (order, isRe, allowed) => {
    expect(canTransfer({ order: { id: 1, ...order }, isRe })).toBe(allowed)
  })

  // Empty and non-string values return before the formatter is reached. With the flag false, the
  // text comes back as it arrived.
  it.each([
    ['2021-03-04T05:06:07.123+08:00', true, '2021-03-04 05:06:07'],
    ['2021-09-30', false, '2021-09-30'],
    ['', true, '待定'],
    [null, true, '待定'],
    [undefined, false, '待定'],
  ])('date line for %j', (value, filtered, text) => expect(dateOrPending(value, filtered)).toBe(text))

  it('hands the checkout exactly the listed fields', () => {
    const sell = {
      id: 5,
      class_sell_title: '焊工',
      class_price: '128.00',
      class_need_score: 2,
      class_valid_duration: 90,
      class_amount: 50,
      class_selled_amount: 3,
      class_end_time: '2030-01-01T00:00:00',
      class_click_num: 99,
      class_name: { class_name: '焊工实操', class_pic_url: 'p.png', owner: 'm1', class_desc: '<p>x</p>' },
    }
    // Strict equality also fails on an extra key holding undefined, so click count, description
    // and inner course name must be absent altogether.
    expect(payLaterRecord(sell)).toStrictEqual({
      class_selled_amount: 3,
      class_amount: 50,
      class_need_score: 2,
      class_price: '128.00',
      id: 5,
      class_name: { class_pic_url: 'p.png', owner: 'm1' },
      class_valid_duration: 90,
      class_sell_title: '焊工',
      class_end_time: '2030-01-01T00:00:00',
    })
  })

  it('quotes a cover address so it cannot leave the CSS value', () => {
    expect(backgroundOf('https://x/a.png')).toBe('url("https://x/a.png")')
    // Only the double quote is encoded here, to %22; the bracket and comma stay, being plain
    // characters inside a quoted CSS string.
    expect(backgroundOf('a"),url(evil')).toBe('url("a%22),url(evil")')
    expect(backgroundOf('')).toBeUndefined()
    expect(backgroundOf(3)).toBeUndefined()
  })
})

describe('transfers and ledger rows', () => {
  it.each([
    ['IN_RESELLING', '转让中'],
    ['RESELL_SUCCESS', '转让完成'],
    [undefined, '转让完成'],
  ])('transfer state %j reads %s', (status, label) => expect(resellLabel(status)).toBe(label))

  it('keeps only transfer rows that name their order', () => {
    expect(resellRows({ results: [null, 'x', { order_info: 'x' }, { order_info: { id: 1 } }] })).toEqual([{ order_info: { id: 1 } }])
    expect(resellRows([])).toEqual([])
  })

  it('names the transferred course, or nothing for a broken row', () => {
    expect(resellCourseName({ order_info: { id: 1, class_sell_title: { id: 2, class_name: { class_name: '电工' } } } })).toBe('电工')
    expect(resellCourseName({ order_info: 'x' as never })).toBe('')
  })

  it.each([
    ['store_points', '积分'],
    ['study_score', '学分'],
    [undefined, '学分'],
  ])('kind %j is %s', (type, kind) => expect(rightsKind(type)).toBe(kind))

  // The sign is found by looking for '-' in the amount's text, so -5 and '-5' agree; null is ruled
  // out by its type first.
  it.each([
    ['-5', true],
    [-5, true],
    ['+5', false],
    [5, false],
    [null, false],
  ])('amount %j is a deduction: %s', (amount, minus) => expect(isDeduction(amount)).toBe(minus))
})

it('puts a failure in words without the request', () => {
  expect(failureDescription(new RequestFailure('POST', '/cancelorder/', { status: 500, data: '' }))).toBe(
    'RequestFailure: POST /cancelorder/ 500',
  )
  expect(failureDescription({ status: 'expired' })).toBe('{"status":"expired"}')
})
