/*
 * Checks the money-answer readers against well-formed, oddly typed and empty input. Most tests are
 * tables whose rows give a label, a raw answer and the exact result expected. The readers work
 * field by field, so one unusable field is left out and its neighbours survive. Some readers also
 * answer undefined when the whole answer has the wrong shape, which lets a caller tell that from
 * an empty result. The tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  preOrderReplyOrNone,
  readFundsPage,
  readUserSoldStatistics,
  readWithdrawAccount,
  readWithdrawLimits,
  readWxPayResult,
  withdrawRecordsOrNone,
} from './readWallet'
import { readStatusReply } from './readAccount'

// Every string field turned into 12345 and every number into "x", as a confused server might.
const mangled = { id: 'x', card_type: 'x', card_no: 12345, card_holder: 12345, msg: 12345, status: 12345 }

describe('money records', () => {
  it.each([
    ['a refusal keeps its words', { status: 'failed', msg: '余额不足' }, { status: 'failed', msg: '余额不足' }],
    ['a number is no message', { status: 'failed', msg: 5 }, { status: 'failed' }],
    ['wrong-typed fields', mangled, {}],
    ['an empty body', '', {}],
    ['null', null, {}],
  ])('a status reply: %s', (_case, answer, read) => {
    // toEqual ignores keys that hold undefined, so {} here means no usable value, not that the
    // keys are absent.
    expect(readStatusReply(answer)).toEqual(read)
  })

  it.each([
    ['an id as a number', { class_preorderid: 55 }, { class_preorderid: 55 }],
    ['an id as digits', { class_preorderid: '55' }, { class_preorderid: '55' }],
    ['an id that cannot go into a request', { status: 'success', class_preorderid: '5/5' }, { status: 'success' }],
    ['a list', [], undefined],
    ['an empty body', '', undefined],
  ])('a pre-order reply: %s', (_case, answer, read) => {
    // The id keeps the kind it came in, 55 or '55'. An unusable id costs only itself, while a list
    // or an empty body makes the whole reply undefined.
    expect(preOrderReplyOrNone(answer)).toEqual(read)
  })

  it('a payout account keeps its type as sent, since a withdrawal sends it back', () => {
    expect([readWithdrawAccount({ card_type: 3 }), readWithdrawAccount({ card_type: '1' }), readWithdrawAccount({ card_type: 1.5 })]).toEqual([
      { card_type: 3 },
      { card_type: '1' },
      {},
    ])
    // 'x' is neither an id nor a digit text, so both fields go, while the numbers in text fields
    // become '12345'.
    expect(readWithdrawAccount(mangled)).toEqual({ card_no: '12345', card_holder: '12345' })
  })

  it('a WeChat order reads its signature fields as text and its address only as text', () => {
    // prepay_id 77 turns into '77', but mweb_url 5 is dropped. An empty msg stays '' and does not
    // count as missing.
    expect(readWxPayResult({ prepay_id: 77, timeStamp: 1700000000, mweb_url: 5, msg: '' })).toEqual({
      prepay_id: '77',
      timeStamp: '1700000000',
      msg: '',
    })
  })

  it.each([
    ['a page with totals', { results: [{ fund_tpye: 'charge', amount: '10.00', add_time: '2026-01-02T03:04:05' }], next: null, income: 10, expenditure: '0.00' }, { results: [{ fund_tpye: 'charge', amount: '10.00', add_time: '2026-01-02T03:04:05' }], next: null, income: 10, expenditure: '0.00' }],
    ['wrong-typed totals and fields', { results: [{ fund_tpye: 12345, amount: 'x', add_time: 12345 }], income: 'x' }, { results: [{}] }],
    ['a plain list', [{ amount: 1 }], { results: [{ amount: 1 }] }],
    ['a record that is no page', {}, undefined],
    ['null', null, undefined],
  ])('a funds page: %s', (_case, answer, read) => {
    // Amounts are not converted: '10.00' stays text and 10 stays a number. A record with no usable
    // field remains in the list as {}, and a bare list is wrapped as results without totals.
    expect(readFundsPage(answer)).toEqual(read)
  })

  it('withdrawals: a page drops entries that are no records; an answer that is no list is told apart', () => {
    expect(withdrawRecordsOrNone({ results: [{ withdraw_money: 20, withdraw_no: 9 }, 'x'] })).toEqual({ results: [{ withdraw_money: 20, withdraw_no: '9' }] })
    // The second answer is a record, yet its results is no list, so it counts as no page either.
    expect([withdrawRecordsOrNone(''), withdrawRecordsOrNone({ results: 'x' })]).toEqual([undefined, undefined])
  })

  it('limits: only a list of records counts', () => {
    expect(readWithdrawLimits([{ card_type: 1, min_amount: '10', max_amount: 5000, prompt_message: 'p' }, null])).toEqual([
      { card_type: 1, min_amount: '10', max_amount: 5000, prompt_message: 'p' },
    ])
    // A page is not unwrapped here, unlike for funds, and the wrong shape reads as an empty list.
    expect(readWithdrawLimits({ results: [] })).toEqual([])
  })
})

describe('sales figures', () => {
  // Course id and count turn from digits into numbers, while the amount keeps its kind. A null
  // count is left out, not read as 0.
  it.each([
    [{ class_sell_info: 7, total_sold_count: 3, total_sold_amount: '597.00' }, { class_sell_info: 7, total_sold_count: 3, total_sold_amount: '597.00' }],
    [{ class_sell_info: '7', total_sold_count: '3', total_sold_amount: 597 }, { class_sell_info: 7, total_sold_count: 3, total_sold_amount: 597 }],
    [{ class_sell_info: 'x', total_sold_count: null, total_sold_amount: '免费' }, {}],
  ])('%j reads as %j', (answer, read) => expect(readUserSoldStatistics(answer)).toEqual(read))
})
