/*
 * Covers the job-seeker form across its steps: reading stored records, the step 1 check, the merge
 * that opens step 2, the step 2 check with the body sent, and the work and education sub-forms.
 * Area ids live in the form and region names in a separate label, so many cases pass both and
 * check that they stay in agreement. Most expectations are built from the blank or filled record
 * plus the one change under test.
 */
import { describe, expect, it } from 'vitest'
import {
  blankRegionLabel,
  blankSeekerForm,
  educationComplete,
  seekerBody,
  seekerDegreeLabel,
  startStepTwo,
  stepOneComplete,
  stepTwoComplete,
  timeColumns,
  timesOutOfOrder,
  toSeekerForm,
  withoutSpaces,
  workComplete,
  type RegionLabel,
  type SeekerForm,
  type StepTwoParams,
} from './seekerForm'

/**
 * Holds just what the step 2 check needs. Each call builds new nested entries, so a case may
 * change its form without affecting the next.
 */
function filled(): SeekerForm {
  const form = blankSeekerForm()
  Object.assign(form, { job_title: '电工', expect_salary: '21-30k', province: '110000', city: '110100', district: '110105' })
  form.works[0].company = '某公司'
  form.educations[0].school = '技校'
  return form
}
/**
 * Shared by many cases without copying, which works because startStepTwo copies the stored label
 * before writing to it.
 */
const region = { province: '北京市', city: '北京市', district: '朝阳区' }

describe('the seeker record', () => {
  it('starts with the fields in the order they are sent, one blank entry of each list', () => {
    const form = blankSeekerForm()
    expect(Object.keys(form)).toEqual([
      'job_title', 'expect_salary', 'province', 'city', 'district', 'skill_level', 'work_experience', 'user_name',
      'user_sex', 'user_age', 'working_years', 'contact_mobile', 'current_residence', 'works', 'educations',
    ])
    expect(form.works).toHaveLength(1)
    expect(form.educations).toEqual([{ school: '', degree: '', major: '', from_year: '', from_month: '', to_year: '', to_month: '', jobinfo: '' }])
  })

  it.each([
    ['not a record', 'text', blankSeekerForm()],
    ['fields of the wrong kind', { job_title: 5, working_years: 9, province: {}, works: 'x', educations: [{ degree: 7, from_year: -1 }] }, { ...blankSeekerForm(), job_title: '5' }],
    [
      'digit texts for numbers',
      { working_years: '3', works: [{ from_year: '2019', to_month: 4 }], educations: [{ degree: '2' }] },
      (() => {
        // The nested entries are set one at a time on a blank form, so the fields not named in the
        // input are expected to stay blank.
        const form = blankSeekerForm()
        form.working_years = 3
        form.works[0].from_year = 2019
        form.works[0].to_month = 4
        form.educations[0].degree = 2
        return form
      })(),
    ],
  ])('reads %s without losing its shape', (_label, value, expected) => {
    // A list that is not an array still gives one blank entry, since later code reads entry 0. The
    // number 5 is kept as the text '5', while code 9, degree 7 and year -1 match nothing and fall
    // back to blank.
    expect(toSeekerForm(value)).toEqual(expected)
  })
})

describe('step 1', () => {
  it.each([
    [' 李 明\t', '李明'],
    ['1 3 8\n00', '13800'],
    ['   ', ''],
  ])('removes every white space of %j', (typed, kept) => {
    // Inner spaces, tabs and line breaks go too, not only those at the ends: '1 3 8\n00' becomes
    // '13800'.
    expect(withoutSpaces(typed)).toBe(kept)
  })

  // working_years is absent on purpose: step 1 hands it on, but its check does not ask for it.
  const person = { user_name: '李明', user_sex: '男', user_age: '30', contact_mobile: '13800000000' }
  it.each([
    [{}, true],
    [{ user_name: '' }, false],
    [{ user_sex: '' }, false],
    [{ user_age: '' }, false],
    [{ contact_mobile: '' }, false],
  ])('with %j over a full person passes: %s', (change, passes) => {
    expect(stepOneComplete({ ...person, ...change })).toBe(passes)
  })
})

describe('step 2 as it opens', () => {
  // A function rather than a constant, because startStepTwo writes into the draft it is given; the
  // expected side needs an untouched copy.
  const draft = () => {
    const form = filled()
    form.user_name = '旧名字'
    form.educations[0].degree = 3
    return form
  }

  it('keeps the draft and its region when opened without params', () => {
    const { form, label } = startStepTwo(draft(), region, {})
    expect(form).toEqual(draft())
    expect(label).toEqual(region)
  })

  it('takes the person from step 1 and keeps what step 2 already holds', () => {
    const person = { ...blankSeekerForm(), user_name: '王芳', user_sex: '女', user_age: '28', working_years: 2, contact_mobile: '139', job_title: 'ignored' }
    const { form, label } = startStepTwo(draft(), region, { jobForm: person })
    // The handed record's job_title is dropped, since only the five step 1 fields are copied; the
    // post, salary, region and degree come from the draft.
    expect(form).toEqual({ ...draft(), user_name: '王芳', user_sex: '女', user_age: '28', working_years: 2, contact_mobile: '139' })
    expect(label).toEqual(region)
  })

  it('lays the picked region over the draft, empty levels included', () => {
    const { form, label } = startStepTwo(draft(), region, {
      newform: { provinceCode: '310000', cityCode: '310100', DistrictCode: '' },
      cityForm: { province: '上海市', City: '上海市', District: '' },
    })
    // An empty district overwrites the draft's '110105'. Keeping the old one would pair a district
    // with a city it was not picked under.
    expect([form.province, form.city, form.district]).toEqual(['310000', '310100', ''])
    expect(label).toEqual({ province: '上海市', city: '上海市', district: '' })
  })

  it.each([
    [5, 5, '博士'],
    ['', 3, '本科'],
    [9, 3, '本科'],
  ])('a returned degree %j leaves the code %j, shown as %s', (Degree, code, shown) => {
    const { form } = startStepTwo(draft(), region, { Degree })
    // Only a known code replaces the draft's degree. For '' and 9 the reader gives undefined, so
    // the 3 set in the draft survives.
    expect(form.educations[0].degree).toBe(code)
    expect(seekerDegreeLabel(form)).toBe(shown)
  })

  it('starts blank without a draft', () => {
    expect(startStepTwo(undefined, undefined, {})).toEqual({ form: blankSeekerForm(), label: blankRegionLabel() })
  })
})

describe('the step 2 check', () => {
  // Each change edits the form in place and its return value is ignored. The district needs both
  // its name in the label and its id in the form, so either one missing fails the check.
  it.each<[string, (form: SeekerForm) => void, typeof region, boolean]>([
    ['all five filled', () => undefined, region, true],
    ['no post', (form) => (form.job_title = ''), region, false],
    ['no salary', (form) => (form.expect_salary = ''), region, false],
    ['a region without a district', () => undefined, { ...region, district: '' }, false],
    ['a district label but no area id (an earlier draft)', (form) => (form.district = null), region, false],
    ['no company', (form) => (form.works[0].company = ''), region, false],
    ['no school', (form) => (form.educations[0].school = ''), region, false],
    ['empty step-1 fields', (form) => Object.assign(form, { user_name: '', user_age: '' }), region, true],
  ])('%s: %s', (_label, change, label, passes) => {
    const form = filled()
    change(form)
    expect(stepTwoComplete(form, label)).toBe(passes)
  })

  it.each([
    ['12', { user: 12 }],
    ['', {}],
  ])('the body names the signed-in user %j', (userId, extra) => {
    const form = filled()
    // An empty id leaves the record as it is, without a user of 0, which Number('') would give.
    expect(seekerBody(form, userId)).toEqual({ ...form, ...extra })
  })
})

describe('the sub-forms', () => {
  it.each([
    [2019, 2018, true],
    [2018, 2018, false],
    [2017, 2018, false],
    [2019, '', false],
    ['', 2018, false],
  ] as const)('start %j, end %j out of order: %s', (from_year, to_year, wrong) => {
    // The comparison is strict, so 2018 to 2018 is in order, and a year still "" is not compared
    // at all.
    expect(timesOutOfOrder({ from_year, to_year })).toBe(wrong)
  })

  const work = { company: 'A', job_title: 'B', from_year: 2018, from_month: 3, to_year: 2020, to_month: 1, work_description: 'C' } as const
  it.each([
    [{}, { start: true, end: true }, true],
    [{ company: '' }, { start: true, end: true }, false],
    [{ job_title: '' }, { start: true, end: true }, false],
    [{ work_description: '' }, { start: true, end: true }, false],
    [{}, { start: true, end: false }, false],
    [{}, { start: false, end: true }, false],
  ])('a work entry with %j and times %j passes: %s', (change, picked, passes) => {
    // The picked flags decide on the times, not the entry's own years and months: all four are
    // filled here, yet one false flag fails the entry.
    expect(workComplete({ ...work, ...change }, picked)).toBe(passes)
  })

  const school = { school: 'A', degree: '', major: 'B', from_year: 2015, from_month: 9, to_year: 2018, to_month: 6, jobinfo: '' } as const
  it.each([
    [{}, { start: true, end: true }, true],
    [{ school: '' }, { start: true, end: true }, false],
    [{ major: '' }, { start: true, end: true }, false],
    [{}, { start: true, end: false }, false],
  ])('an education entry with %j and times %j passes: %s (the degree is not needed)', (change, picked, passes) => {
    // The base entry has an empty degree and still passes in the first row.
    expect(educationComplete({ ...school, ...change }, picked)).toBe(passes)
  })

  it('offers this year back 99 years and the months from 12 down', () => {
    // Date months count from 0, so 11 is December. A fixed date keeps the expected years stable:
    // 100 entries from 2026 end at 2026 - 99 = 1927.
    const [years, months] = timeColumns(new Date(2026, 11, 28))
    expect(years).toHaveLength(100)
    expect([years[0].value, years[99].value]).toEqual([2026, 1927])
    expect(months.map((month) => month.value)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })
})

describe('the region label follows the area ids', () => {
  // All three ids must be empty for the label to be cleared.
  const noArea = () => ({ ...filled(), province: null, city: null, district: null })

  it.each<[string, SeekerForm | undefined, StepTwoParams, RegionLabel]>([
    ['a new start over a draft without ids', noArea(), { jobForm: { user_name: '王芳' } }, blankRegionLabel()],
    ['a new start without a draft', undefined, { jobForm: { user_name: '王芳' } }, blankRegionLabel()],
    ['a draft without ids, opened by name', noArea(), {}, blankRegionLabel()],
    ['a new start over a draft with ids', filled(), { jobForm: { user_name: '王芳' } }, region],
    ['a pick down to the city', noArea(), { newform: { provinceCode: '110000', cityCode: '110100', DistrictCode: '' }, cityForm: { province: '北京市', City: '北京市', District: '' } }, { ...region, district: '' }],
  ])('%s', (_case, draft, params, shown) => {
    // The stored label always names a full region, so a blank result shows it was cleared. In the
    // last row the province and city ids are set, which keeps the picked names although the
    // district is empty.
    expect(startStepTwo(draft, region, params).label).toEqual(shown)
  })
})
