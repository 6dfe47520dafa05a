/*
 * Checks how the merchant-end readers treat codes, ids, amounts and nested lists. Codes are
 * matched against the keys of the tables in workbench, and a value outside its table is left out
 * while the rest of the record stays. The list and record wrappers are built inside the tests,
 * since they decide between undefined and a partly filled result.
 */
import { describe, expect, it } from 'vitest'
import { listOrNone, readAsSent as readStatusCode, recordOrNone } from './read'
import {
  readCourseReleaseApplication,
  readEnterpriseCertification,
  readEnterpriseType,
  readPromotingAd,
} from './readWorkbench'

describe('certification readers', () => {
  it.each([
    [4, 4],
    ['4', '4'],
    [null, undefined],
    [Number.NaN, undefined],
    [[4], undefined],
  ])('keeps status %j as %j, of its own kind', (status, read) => {
    // toBe compares without conversion, so 4 and '4' must each come back as they were. [4] is
    // refused although Number([4]) would be 4.
    expect(readStatusCode(status)).toBe(read)
  })

  it.each([
    [2, 2],
    ['19', 19],
    [0, undefined],
    ['2a', undefined],
    [1.5, undefined],
  ])('reads enterprise type %j as %j', (type, read) => {
    // '19' becomes the number 19, the last key of the table. 0 is a proper number but no key, so
    // it is refused.
    expect(readEnterpriseType(type)).toBe(read)
  })

  it('tells a list answer from any other, and drops entries that are no records', () => {
    const list = listOrNone(readEnterpriseCertification)
    expect(list([{ enterprise_name: 5, enterprise_type: 'x', status: '3' }, 'junk'])).toEqual([{ enterprise_name: '5', status: '3' }])
    expect([list({}), list(null), list('')]).toEqual([undefined, undefined, undefined])
  })
})

describe('promoting ads', () => {
  it('gives a new ad id 0 and reads only known statuses and budgets', () => {
    // Budget 7 lies outside the keys 1 to 6 and is dropped. The id instead falls back to 0, so an
    // ad has one even when the answer's is unusable.
    expect(readPromotingAd({ id: 'x', title: 12345, status: 'draft', budget: 7 })).toEqual({ id: 0, title: '12345', status: 'draft' })
    expect(readPromotingAd({ id: 5, status: 'x', budget: 3 })).toEqual({ id: 5, budget: 3 })
    expect(readPromotingAd({ id: '12' }).id).toBe(12)
  })
})

describe('release applications', () => {
  const application = recordOrNone(readCourseReleaseApplication)

  it('keeps amounts as the form sent them, a cleared one included', () => {
    expect(application({ price: '', video_duration: 30 })).toEqual({ price: '', video_duration: 30 })
    expect(application({ price: '12.50', video_duration: Number.POSITIVE_INFINITY })).toEqual({ price: '12.50' })
  })

  it('reads lecturers and statements as records, and leaves a null course on sale out', () => {
    expect(
      application({
        id: 9,
        status: 30,
        stage: '10',
        title: null,
        class_sell_info: null,
        lecturers: [{ id: 3, lecturer: '王工', lecturer_pictures: [{ url: 'a' }, 'junk'] }, 'x'],
        copyright_statements: 'x',
      }),
    ).toEqual({ id: 9, status: 30, stage: 10, lecturers: [{ id: 3, lecturer: '王工', lecturer_pictures: [{ url: 'a' }] }], copyright_statements: [] })
  })

  it.each([[null], [[]], ['x'], [42]])('gives undefined for the answer %j', (answer) => {
    expect(application(answer)).toBeUndefined()
  })
})
