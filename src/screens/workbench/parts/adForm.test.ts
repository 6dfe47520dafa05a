/*
 * Checks the pure functions behind the two ad forms: budget labels and codes, reading a fetched or
 * stored form, writing dates, and the first problem that blocks sending. The two forms keep dates
 * differently. The first writes numeric picks into the record without leading zeros, while the
 * budget form checks two-digit text picks held apart from its record.
 */
import { describe, expect, it } from 'vitest'
import {
  adFormFrom,
  adSubmitProblem,
  applyPendingDates,
  budgetAdProblem,
  budgetCode,
  budgetLabel,
  DAYS_DOWN,
  MONTHS_DOWN,
  newAdForm,
  NO_DATE,
  paddedDate,
  restoreBudgetAdForm,
  type AdFormRecord,
  type BudgetAdForm,
  type DatePick,
} from './adForm'

describe('budget labels', () => {
  // A digit text counts as its code, so "4" reads like 4. "toString" makes sure that a name every
  // object inherits is not taken for a label.
  it.each([
    [1, '1K-1W'],
    [3, '5-10W'],
    [6, '50W以上'],
    ['4', '10-20W'],
    [0, ''],
    [7, ''],
    [2.5, ''],
    [undefined, ''],
    [null, ''],
    ['toString', ''],
  ])('%j reads %j', (value, label) => expect(budgetLabel(value)).toBe(label))

  it('maps every label back to its code, and nothing else', () => {
    // Object keys are texts, so the codes must be converted back to numbers for this comparison to
    // hold. Labels match whole: "5-10" without its W finds nothing.
    expect(['1K-1W', '1-5W', '5-10W', '10-20W', '20-50W', '50W以上'].map(budgetCode)).toEqual([1, 2, 3, 4, 5, 6])
    expect(budgetCode('5-10')).toBeUndefined()
  })
})

describe('the ad form', () => {
  const ad = (fields: Partial<AdFormRecord>): AdFormRecord => ({ ...newAdForm(), ...fields })
  // Passes every check, so each row below fails only through the fields it changes.
  const full = ad({ title: 't', start_date: '2026-5-1', end_date: '2026-5-2', content: 'c', contact_number: '1' })

  // An empty text and undefined both count as missing. These checks ask only whether a field is
  // filled; the order of the dates is compared by the budget form alone.
  it.each([
    ['no title', { title: '' }, '请填写广告标题'],
    ['no start', { start_date: '' }, '请选择开始时间'],
    ['no end', { end_date: undefined }, '请选择结束时间'],
    ['an empty end', { end_date: '' }, '请选择结束时间'],
    ['no content', { content: undefined }, '请填写推广内容'],
    ['no phone', { contact_number: '' }, '请填写联系电话'],
    ['no title and no phone: the first check wins', { title: '', contact_number: '' }, '请填写广告标题'],
    ['an end before the start', { start_date: '2026-9-1', end_date: '2026-1-1' }, ''],
    ['everything', {}, ''],
  ])('refuses %s', (_case, change, problem) => expect(adSubmitProblem({ ...full, ...change })).toBe(problem))

  it('takes the seven fields of a fetched ad; wrong types read as empty', () => {
    const fetched = { id: 1202, title: '焊工', start_date: '2026-7-5', end_date: '2026-8-1', content: '内容', contact_number: '021', status: 'check', budget: 2, enterprise_name: 'x' }
    expect(adFormFrom(fetched)).toEqual({ id: 1202, title: '焊工', start_date: '2026-7-5', end_date: '2026-8-1', content: '内容', contact_number: '021', status: 'check' })
    // The number 5 becomes the text "5", while "x1" falls back to id 0 and an unknown status to
    // draft.
    expect(adFormFrom({ id: 'x1', title: 5, start_date: null, status: 'bogus', content: {} })).toEqual({
      ...newAdForm(),
      title: '5',
    })
    expect(adFormFrom('nonsense')).toEqual(newAdForm())
  })

  it('writes both pending dates that have a month, without leading zeros', () => {
    const form = newAdForm()
    // `NO_DATE` has month 0, which means nothing was picked, so the end date stays undefined. The
    // same form is changed in place and carries its start date into the second call.
    applyPendingDates(form, { month: 7, day: 5 }, NO_DATE, 2026)
    expect([form.start_date, form.end_date]).toEqual(['2026-7-5', undefined])
    applyPendingDates(form, { month: 7, day: 5 }, { month: 12, day: 28 }, 2026)
    expect([form.start_date, form.end_date]).toEqual(['2026-7-5', '2026-12-28'])
  })
})

describe('the ad form with budget', () => {
  // Both dates are undefined and the form still passes, because the check reads the picks and not
  // the record.
  const form: BudgetAdForm = { title: 't', start_date: undefined, end_date: undefined, content: 'c', contact_number: '1', budget: 3 }
  // Splits "05-20" into month "05" and day "20"; the leading zeros must stay, since the picks are
  // compared as texts.
  const pick = (text: string): DatePick => ({ month: text.slice(0, 2), day: text.slice(3) })

  // Days count only within one month: "09-28" to "10-01" passes although 28 is greater than 01,
  // while "05-21" to "05-20" is refused on the day.
  it.each([
    ['05-20', '05-20', ''],
    ['06-01', '05-28', '活动开始时间不能大于结束时间'],
    ['05-21', '05-20', '活动开始时间不能大于结束时间'],
    ['09-28', '10-01', ''],
    ['01-01', '12-28', ''],
  ])('start %s, end %s: %j', (start, end, problem) => expect(budgetAdProblem(form, pick(start), pick(end))).toBe(problem))

  // A start date already in the record does not replace a pick. In the last row the missing phone
  // is reported first, because the date order is checked last.
  it.each([
    ['no title', { title: '' }, pick('05-01'), pick('05-02'), '请填写广告标题'],
    ['no start picked on this visit', { start_date: '2026-05-01' }, { month: '', day: '' }, pick('05-02'), '请选择开始时间'],
    ['no end picked', {}, pick('05-01'), { month: '', day: '' }, '请选择结束时间'],
    ['no content', { content: '' }, pick('05-01'), pick('05-02'), '请填写推广内容'],
    ['no phone, dates out of order', { contact_number: '' }, pick('06-01'), pick('05-02'), '请填写联系电话'],
  ])('refuses %s', (_case, change, start, end, problem) => expect(budgetAdProblem({ ...form, ...change }, start, end)).toBe(problem))

  it('pads dates and offers months and days counting down', () => {
    expect(paddedDate(2026, { month: '05', day: '09' })).toBe('2026-05-09')
    expect([MONTHS_DOWN.length, MONTHS_DOWN[0], MONTHS_DOWN[11], DAYS_DOWN.length, DAYS_DOWN[0], DAYS_DOWN[27]]).toEqual([12, '12', '01', 28, '28', '01'])
  })

  // `toMatchObject` compares only the fields named in a row. An empty editor text keeps the stored
  // content, and a missing or unreadable budget falls back to 3.
  it.each([
    ['nothing stored, no text', null, undefined, { title: '', content: '', budget: 3 }],
    ['a stored form, no text', { title: 'a', content: 'old', start_date: '2026-05-01', budget: 5 }, undefined, { title: 'a', content: 'old', start_date: '2026-05-01', budget: 5 }],
    ['a stored form, an empty text', { title: 'a', content: 'old', budget: 1 }, '', { content: 'old', budget: 1 }],
    ['a stored form, the editor text', { title: 'a', content: 'old' }, 'new', { title: 'a', content: 'new', budget: 3 }],
    ['a stored form with a bad budget', { title: 'a', budget: 'x' }, undefined, { budget: 3 }],
    ['a stored text that is no form', 'garbage', 'new', { title: '', content: 'new', budget: 3 }],
  ])('restores %s', (_case, stored, text, expected) => expect(restoreBudgetAdForm(stored, text)).toMatchObject(expected))
})
