/*
 * Pins the withdrawal rules with tables of inputs and expected results: labels, picture code,
 * amount refusals, limit corrections and list filtering. Raw answers for limits and accounts first
 * pass through the record readers, so those cases cover reader and rule together. The other cases
 * call the rules directly, with numbers and digit texts mixed because both forms are accepted.
 * Refusal and alert texts are compared literally, so rewording one in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawLimit } from '@/services/records/account'
import { readWithdrawAccounts, readWithdrawLimits } from '@/services/records/readWallet'
import {
  accountName,
  amountRefusal,
  cardTypeLabel,
  checkLimits,
  lastFour,
  limitsByType,
  listedAccounts as listedOf,
  mrCode,
  pictureCodeMatches,
  type Limits,
} from './withdrawRules'

// The parts take the records their operations read.
const readLimits = (answer: unknown) => limitsByType(readWithdrawLimits(answer))
const listedAccounts = (answer: unknown) => listedOf(readWithdrawAccounts(answer))

/**
 * `satisfies` checks the row's shape yet keeps the inferred type, so `prompt_message` stays a
 * plain string that the alert lists can use.
 */
const limit = (card_type: number, min_amount: number | string, max_amount: number | string, prompt_message: string) =>
  ({ card_type, min_amount, max_amount, prompt_message }) satisfies WithdrawLimit

const bank = limit(1, 100, 5000, '银行卡单笔100-5000元')
const alipay = limit(3, 10, 2000, '支付宝单笔10-2000元')
const both: Limits = { bank, alipay }
const STEP10 = '提现金额必须为10的倍数'
const STEP100 = '提现金额必须为100的倍数'

describe('account labels', () => {
  it.each([
    [1, '银行卡'],
    ['2', '微信'],
    [3, '支付宝'],
    [4, ''],
    ['x', ''],
    [undefined, ''],
  ])('card_type %j reads %j', (type, label) => {
    expect(cardTypeLabel(type)).toBe(label)
  })

  it.each([
    ['6222021234567890', '7890'],
    ['123', '123'],
    ['', ''],
    [undefined, ''],
    [13900001111, '1111'],
  ])('the end of %j is %j', (cardNo, end) => {
    expect(lastFour(cardNo)).toBe(end)
  })

  it('names an Alipay account "支付宝" and any other by its bank, whatever form the type has', () => {
    expect(accountName({ card_type: '3', card_name: '招商银行' })).toBe('支付宝')
    expect(accountName({ card_type: 1, card_name: '招商银行' })).toBe('招商银行')
    expect(accountName({ card_type: 2 })).toBe('')
  })
})

describe('the picture code', () => {
  // The code is floor(8999 × r) + 1000: r = 0.5 gives floor(4499.5) + 1000 = 5499. As r stays
  // below 1, 9998 is the highest result.
  it.each([
    [0, '1000'],
    [0.5, '5499'],
    [0.99999999, '9998'],
  ])('random %d makes %s', (r, code) => {
    expect(mrCode(() => r)).toBe(code)
  })

  it.each([
    ['5499', '5499', true],
    ['', '', false],
    [' 5499', '5499', false],
    ['5498', '5499', false],
  ])('%j against %j matches: %s', (typed, code, matches) => {
    expect(pictureCodeMatches(typed, code)).toBe(matches)
  })
})

describe('the amount tests of the withdrawal button', () => {
  // The balance is tested first, then the excess, then the minimum. An unreadable amount becomes
  // NaN, which is not greater than 100 but also fails `>= 10`, so it gets the minimum's text.
  it.each([
    [10, 10, undefined],
    ['10', '10.00', undefined],
    [2500, 3000, undefined],
    [10, undefined, '没有可提现金额'],
    [10, '', '没有可提现金额'],
    [10, 0, '没有可提现金额'],
    // a zero balance sent as text is present, and refuses any positive amount
    [10, '0.00', '提现金额不能大于可提现金额'],
    ['10.01', 10, '提现金额不能大于可提现金额'],
    ['9.99', 100, '提现金额必须大于10元'],
    // an empty or unreadable amount is never sent
    ['', 100, '提现金额必须大于10元'],
    ['  ', 100, '提现金额必须大于10元'],
    ['1e', 100, '提现金额必须大于10元'],
  ])('amount %j with balance %j: %s', (amount, balance, refusal) => {
    expect(amountRefusal(amount, balance)).toBe(refusal)
  })
})

describe('the limit and step check', () => {
  // The range check runs first and the step check sees its result: '6000' exceeds 5000, becomes
  // the minimum 100, and 100 % 10 is 0, so one alert remains. An amount that passes keeps its
  // form, hence '2000' stays text.
  it.each([
    // [amount, card_type, limits, step, alerts, amount after]
    [25, 1, {}, 10, [STEP10], 10],
    [150, 2, both, 100, [STEP100], 100],
    [100, 1, both, 10, [], 100],
    [5000, 1, both, 10, [], 5000],
    ['6000', 1, both, 10, [bank.prompt_message], 100],
    [50, '1', both, 100, [bank.prompt_message], 100],
    [2500, 3, both, 10, [alipay.prompt_message], 10],
    ['2000', '3', both, 10, [], '2000'],
    // a WeChat account has no row: the step alone
    [3000, 2, both, 10, [], 3000],
    [0, 2, both, 100, [], 0],
    // an empty amount counts as 0 against the row, then fails the step when no row applies
    ['', 1, both, 10, [bank.prompt_message], 100],
    ['', 1, {}, 10, [STEP10], 10],
    ['', 2, both, 100, [STEP100], 100],
    ['12.5', 2, both, 10, [STEP10], 10],
  ] as const)('%j on type %j, step %d: %j', (amount, type, limits, step, alerts, after) => {
    expect(checkLimits(amount, type, limits as Limits, step)).toEqual({ amount: after, alerts })
  })

  it('a minimum that is no multiple of the step gives both alerts and ends at the step', () => {
    // 5 is below 15 and becomes 15; 15 % 10 leaves 5, so the second alert follows and the amount
    // ends at 10.
    const odd = { alipay: limit(3, 15, 2000, '支付宝单笔15-2000元') }
    expect(checkLimits(5, 3, odd, 10)).toEqual({ amount: 10, alerts: ['支付宝单笔15-2000元', STEP10] })
  })

  it('takes the later row of a type and ignores other types and shapes', () => {
    const later = limit(1, 200, 9000, 'later')
    // `limitsByType` reads `card_type` from each row, so null must be dropped by the reader before
    // it gets there.
    expect(readLimits([bank, limit(2, 1, 2, 'wx'), later, null, 'x', alipay])).toEqual({ bank: later, alipay })
    expect(readLimits({ results: [bank] })).toEqual({})
    expect(readLimits('')).toEqual({})
  })
})

describe('listed accounts', () => {
  it('draws only records with an id, in the server order', () => {
    // Filtering keeps the order received: id 2 stays ahead of id 1, with no sorting.
    const answer = { results: [{ id: 2, card_no: 'a' }, { card_no: 'no id' }, null, 'x', { id: 1, card_no: 'b' }] }
    expect(listedAccounts(answer).map((account) => account.card_no)).toEqual(['a', 'b'])
  })

  // Each row is spread into arguments, so `[[]]` passes one empty array. For all of these the
  // reader must still yield a `results` array, because the filter is called on it directly.
  it.each([[''], [null], [[]], [{}], [{ results: 'x' }], ['<html>']])('an answer %j lists nothing', (answer) => {
    expect(listedAccounts(answer)).toEqual([])
  })
})
