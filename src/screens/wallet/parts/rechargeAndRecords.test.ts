/*
 * Checks the plain functions behind recharging, wallet records, bills and course sales, without
 * mounting a component. The cases are mainly tables of input and expected output, so a row pins
 * one edge case and fails under its own title. Amounts are expected as text where cents or a sign
 * must survive, as in '250.17' or '+50'.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, isAccepted, randomTail, transferAmount } from './useRecharge'
import { dateText, dateTimeText, figure, fundLabel, withdrawStatusLabel } from './moneyDisplay'
import { fundsRow, rightsRow } from './ledger'
import { billQuery, billRow, yearWheel } from './bills'
import { readClassSellInfoDetail } from '@/services/records/readCatalogue'
import { courseOfDetail as courseOf } from './sales'

// The part takes the detail its operation read.
const courseOfDetail = (answer: unknown) => courseOf(readClassSellInfoDetail(answer))

describe('recharge amounts', () => {
  // The written form counts, not just the value: '0x14' and '1e2' would convert to 20 and 100,
  // both multiples of 10, yet give 'step'. Too small wins over off-step, so '9' is 'low'. The last
  // row ends in 0 but lies beyond the integers a number holds exactly.
  it.each([
    ['', 10, 10, 'low'],
    ['0', 10, 10, 'low'],
    ['9', 10, 10, 'low'],
    ['10', 10, 10, 'ok'],
    ['15', 10, 10, 'step'],
    ['20.00', 10, 10, 'ok'],
    ['20.5', 10, 10, 'step'],
    ['abc', 10, 10, 'step'],
    ['0x14', 10, 10, 'step'],
    ['1e2', 10, 10, 'step'],
    ['250.17', 10, 10, 'step'],
    ['90', 100, 100, 'low'],
    ['100', 100, 100, 'ok'],
    ['150', 100, 100, 'step'],
    ['99999999999999999990', 10, 10, 'step'],
  ])('%j with minimum %i and step %i is %s', (typed, min, step, verdict) => {
    expect(checkAmount(typed, min, step)).toBe(verdict)
  })

  // Both ends are pinned: r stays below 1, yet the tail still reaches 0.30, and it keeps two
  // decimals even at zero.
  it.each([
    [0, '0.00'],
    [0.5, '0.15'],
    [0.9999, '0.30'],
  ])('the tail of r = %d is %s', (r, tail) => expect(randomTail(r)).toBe(tail))

  it.each([
    ['250', '0.17', '250.17'],
    ['100', '0.05', '100.05'],
    ['10', '0.30', '10.30'],
    ['20.00', '0.08', '20.08'],
    ['1000', '0.00', '1000.00'],
  ])('%s with the tail %s is transferred as %s', (typed, tail, amount) => {
    expect(transferAmount(typed, tail)).toBe(amount)
  })

  it('the transfer amount is the amount plus its tail for every tail', () => {
    for (let r = 0; r < 1; r += 0.01) {
      const tail = randomTail(r)
      // Compared within a tolerance, because sums such as 370 + 0.07 are binary fractions and can
      // differ in the last bits from the parsed text.
      expect(Number(transferAmount('370', tail))).toBeCloseTo(370 + Number(tail), 10)
    }
  })

  // An id that reads as a number is what counts; a success status alone does not, nor does a
  // record wrapped in a list.
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: 'x' }, false],
    [{ status: 'success' }, false],
    [{}, false],
    ['', false],
    [null, false],
    [[{ id: 1 }], false],
  ])('the answer %j is accepted: %s', (answer, accepted) => expect(isAccepted(answer)).toBe(accepted))
})

describe('money figures and labels', () => {
  // '12.50' is converted only to test it and comes back as the original text, so its decimals
  // stay; '0.00' converts to 0 and becomes the number 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['0.00', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [12.5, 12.5],
    ['12.50', '12.50'],
    ['-3', '-3'],
  ])('figure(%j) is %j', (value, shown) => expect(figure(value)).toBe(shown))

  it.each([
    ['2021-03-04T12:30:15.123456', '2021-03-04 12:30:15'],
    ['2021-03-04T12:30:15+08:00', '2021-03-04 12:30:15+08:00'],
    ['2021-03-04', '2021-03-04'],
    [undefined, ''],
  ])('dateTimeText(%j) is %j', (value, shown) => expect(dateTimeText(value)).toBe(shown))

  it('dates are the first ten characters, nothing when absent', () => {
    expect(dateText('2021-03-04T12:30:15Z')).toBe('2021-03-04')
    expect(dateText(undefined)).toBe('')
  })

  // 'toString' is inherited by ordinary objects; the own-key check in label keeps the lookup from
  // returning that function.
  it.each([
    ['sold', '售出'],
    ['fees', '服务费'],
    ['toString', ''],
    [undefined, ''],
  ])('fund kind %j reads %j', (kind, label) => expect(fundLabel(kind)).toBe(label))

  it.each([
    ['onHanding', '处理中'],
    ['isPayed', '已打款'],
    ['constructor', ''],
    [3, ''],
  ])('withdrawal status %j reads %j', (status, label) => expect(withdrawStatusLabel(status)).toBe(label))
})

describe('ledger rows', () => {
  it.each([
    [{ rights_tpye: 'store_points', amount: '-5' }, '积分', '-5', true],
    [{ rights_tpye: 'study_score', amount: 12 }, '学分', '12', false],
    [{ amount: null }, '学分', '', false],
  ])('rights %j', (record, title, amount, red) => {
    expect(rightsRow(record as never)).toMatchObject({ title, amount, red })
  })

  // 'sold' has no title here although fundLabel gives it one, so the two must not be assumed to
  // share their names.
  it.each([
    ['charge', '充值', '+50', false],
    ['benifits', '收益', '+50', false],
    ['oder_pay', '订单支付', '50', true],
    ['withdraw', '提现', '50', true],
    ['sold', '', '50', true],
    [undefined, '', '50', true],
  ])('funds of kind %j', (kind, title, amount, red) => {
    expect(fundsRow({ fund_tpye: kind, amount: 50, add_time: '2021-03-04T12:30:15.1' })).toEqual({
      title,
      amount,
      red,
      note: '其他',
      time: '2021-03-04 12:30:15',
    })
  })
})

describe('bills', () => {
  const filter = { from_year: 2026, from_month: 3 }
  it.each([
    [0, undefined],
    [1, 1],
    [2, 2],
  ] as const)('kind %i sends funds_type_set %j', (status, set) => {
    const query = billQuery({ ...filter, status }, 2, 10)
    expect(query).toEqual({ page: 2, page_size: 10, year: 2026, month: 3, ...(set ? { funds_type_set: set } : {}) })
    // toEqual treats a key holding undefined as absent, so the key itself is checked too: kind 0
    // must leave it out of the query.
    expect('funds_type_set' in query).toBe(set !== undefined)
  })

  it('the year wheel holds a hundred years, newest first', () => {
    const years = yearWheel(2026)
    expect(years).toHaveLength(100)
    expect([years[0], years[99]]).toEqual([2026, 1927])
  })

  // Red is the reverse of fundsRow: here it marks money coming in, there money going out.
  it.each([
    ['benifits', '收益', '+8', true],
    ['charge', '充值', '+8', true],
    ['oder_pay', '订单支付', '8', false],
    ['withdraw', '提现', '8', false],
    ['freeze', '', '', false],
    ['fees', '', '', false],
  ])('a %s record shows %j %j', (kind, name, amount, red) => {
    expect(billRow({ fund_tpye: kind, amount: 8, add_time: '2026-03-02T10:00:00' })).toEqual({ name, amount, red, date: '2026-03-02' })
  })
})

describe('course sales', () => {
  // courseOfDetail alone would pass the list [3] on as a title, since ?? replaces only null and
  // undefined; the reader has to drop it first. An undefined result is what soldCoursesPage turns
  // into a placeholder row.
  it.each([
    [{ class_sell_info: { class_name: { class_pic_url: 'p.png', class_name: '电工' } } }, { imgUrl: 'p.png', title: '电工' }],
    [{ class_sell_info: { class_name: { class_name: [3] } } }, { imgUrl: '', title: '' }],
    [{ class_sell_info: {} }, undefined],
    ['', undefined],
    [null, undefined],
  ])('the course of detail %j', (detail, course) => expect(courseOfDetail(detail)).toEqual(course))
})
