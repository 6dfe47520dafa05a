/*
 * Checks the posting form from opening to sending: a stored draft is read into a whole record, the
 * region picker's return is laid over it, the result is tested for completeness and then turned
 * into the body. One filled record serves as the draft, the complete form and the body, so each
 * case states only what differs from it.
 */
import { describe, expect, it } from 'vitest'
import { POSTING_SALARIES, POSTING_YEARS, blankPosting, postingBody, postingComplete, startPosting, toPostingForm, type PostingForm } from './postingForm'

/**
 * Builds a new record per call, since startPosting and the cases must not share one. The region
 * stays null here.
 */
function filled(): PostingForm {
  return { ...blankPosting(), recruit_title: '电工', recruit_salary: '6-10k', recruit_working_years: 2, degree_request: 3, recruit_desc: '负责' }
}

describe('the posting record', () => {
  it('starts with the keys in the order they are sent', () => {
    // Comparing the key arrays checks order too, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(blankPosting())).toEqual([
      'recruit_title', 'recruit_salary', 'recruit_working_years', 'degree_request', 'recruit_desc', 'recruit_entity_name',
      'recruit_contact_user', 'recruit_contact_mobile', 'recruit_entity_email', 'recruit_entity_desc', 'province', 'city',
      'district', 'benefits_tags', 'skill_tags',
    ])
  })

  it('offers the posting labels', () => {
    expect(POSTING_YEARS.map((option) => option.text)).toEqual(['1年以内', '1-3年', '3-5年', '5-10年', '10年以上'])
    expect(POSTING_SALARIES.map((option) => option.value)).toEqual(['1-3k', '3-6k', '6-10k', '10-20k', '20-40k', '40-100k', '100k以上'])
  })

  // Draft codes must be numbers from their table: years 6 and the digit text '3' both fall back to
  // null, as does the numeric province.
  it.each([
    ['null', null, blankPosting()],
    ['wrong kinds', { recruit_title: ['x'], recruit_working_years: 6, degree_request: '3', province: 5, skill_tags: 'a' }, blankPosting()],
    ['a draft', filled(), filled()],
  ])('reads %s as a whole record', (_label, value, expected) => {
    expect(toPostingForm(value)).toEqual(expected)
  })
})

describe('the posting as it opens', () => {
  const stored = { form: filled(), undergoText: '1-3年', academic: '本科' }

  it('restores the draft, with the region flag off and no region names', () => {
    const start = startPosting(stored, {})
    expect(start).toEqual({ form: filled(), undergoText: '1-3年', academic: '本科', region: { province: '', city: '', district: '' }, areaPicked: false })
  })

  // The flag follows from newform being a record, not from its codes, so empty codes replace the
  // draft's null with '' and still count as a pick.
  it('lays the region picker\'s return over the draft and sets the flag, even for an empty pick', () => {
    const start = startPosting(stored, {
      newform: { provinceCode: '', cityCode: '', DistrictCode: '' },
      cityForm: { province: '', City: '', District: '' },
    })
    expect([start.form.province, start.form.city, start.form.district, start.areaPicked]).toEqual(['', '', '', true])
    expect(start.form.recruit_title).toBe('电工')
  })

  it('restores the region picked before the draft was stored, names and flag', () => {
    const start = startPosting({ ...stored, region: { province: '广东省', city: '深圳市', district: '南山区', picked: true } }, {})
    expect([start.region, start.areaPicked]).toEqual([{ province: '广东省', city: '深圳市', district: '南山区' }, true])
  })

  it('starts blank without a draft', () => {
    const start = startPosting({ form: undefined, undergoText: 3, academic: undefined }, {})
    expect([start.form, start.undergoText, start.academic]).toEqual([blankPosting(), '', ''])
  })
})

describe('the posting check', () => {
  // The region counts through areaPicked alone: the first row passes although its province, city
  // and district are null.
  it.each<[string, Partial<PostingForm>, boolean, boolean]>([
    ['all filled, region picked', {}, true, true],
    ['no region pick', {}, false, false],
    ['no title', { recruit_title: '' }, true, false],
    ['no salary', { recruit_salary: '' }, true, false],
    ['no working years', { recruit_working_years: null }, true, false],
    ['no degree', { degree_request: null }, true, false],
    ['no description', { recruit_desc: '' }, true, false],
    ['a title of spaces', { recruit_title: '  ' }, true, true],
  ])('%s', (_label, change, areaPicked, passes) => {
    expect(postingComplete({ ...filled(), ...change }, areaPicked)).toBe(passes)
  })

  it('sends the record in the name of the signed-in user', () => {
    expect(postingBody(filled(), '11')).toEqual({ ...filled(), user: 11 })
    // An empty id adds no user key; converting it with Number would have sent user 0.
    expect(postingBody(filled(), '')).toEqual(filled())
  })
})
