/*
 * Checks the second step of the release form: reading back the stored record, judging the contact
 * fields, choosing between create and update, showing and picking a place, and building the body
 * to send. The storage cases write raw text straight into localStorage under literal keys, so they
 * also pin the key names and the JSON format. Storage is cleared before every test here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  toCourseRelease as courseReleaseFrom,
  initialCourseRelease,
  isUpdate,
  readCourseRelease,
  type CourseReleaseRecord as CourseRelease,
} from './releaseForm'
import { applicationBody, contactsComplete, pickedPlace, placeText, storedMobile } from './submissionForm'

/**
 * Supplies the four contact texts the check demands, leaving price and duration at their initial
 * 0, so each case can break one thing at a time.
 */
const filled = (changes: Partial<CourseRelease> = {}): CourseRelease => ({
  ...initialCourseRelease(),
  contact_realname: '王强',
  contact_email: 'wang@example.com',
  contact_qq: '10001',
  contact_weixin: 'wq',
  ...changes,
})

beforeEach(() => localStorage.clear())

describe('reading the stored form', () => {
  it('gives the initial record when nothing or no record is stored', () => {
    expect(readCourseRelease()).toEqual(initialCourseRelease())
    // Covers text that does not parse as well as JSON that parses to something other than a
    // record; both must fall back to the initial form.
    for (const raw of ['not json', '"1"', '[1,2]', 'null']) {
      localStorage.setItem('courseRelease', raw)
      expect(readCourseRelease(), raw).toEqual(initialCourseRelease())
    }
  })

  it('keeps what step 1 stored, the lists and the fields it does not bind included', () => {
    // Each form field already has the type the reader produces, so the round trip must return it
    // unchanged: price stays the text "99", and class_sell_info, which the form does not define,
    // comes along.
    const stored = {
      ...initialCourseRelease(),
      id: 104,
      title: '低压电工',
      stage: 20,
      status: 10,
      lecturers: [{ id: '', lecturer: '周', lecturer_pictures: [{ url: 'p' }] }],
      copyright_statements: [{ id: '', created: '', url: 'c1', course_release_application: '' }],
      price: '99',
      audit_failure_reason: '',
      class_sell_info: 3,
    }
    localStorage.setItem('courseRelease', JSON.stringify(stored))
    expect(readCourseRelease()).toEqual(stored)
  })

  it.each([
    ['null texts read as empty', { contact_qq: null, city: 5 }, { contact_qq: '', city: '5' }],
    ['missing lists read as empty', { lecturers: null, copyright_statements: 'x' }, { lecturers: [], copyright_statements: [] }],
    ['a missing price is empty, not 0', { price: null, video_duration: undefined }, { price: '', video_duration: '' }],
    ['only true is face to face', { is_facetoface: 'true' }, { is_facetoface: false }],
  ])('%s', (_label, stored, expected) => {
    // A price key that is present but null gives an empty text; 0 is used only when the key is
    // absent. The same holds for video_duration, present here with the value undefined.
    expect(courseReleaseFrom(stored)).toMatchObject(expected)
  })
})

describe('the contact check', () => {
  it.each<[string, Partial<CourseRelease>, boolean]>([
    ['untouched price and duration (0) pass', {}, true],
    ['an empty phone number passes', { contact_number: '' }, true],
    ['typed numbers pass', { price: '12.5', video_duration: '90' }, true],
    ['a cleared price fails', { price: '' }, false],
    ['a cleared duration fails', { video_duration: '' }, false],
    ['no name fails', { contact_realname: '' }, false],
    ['no e-mail fails', { contact_email: '' }, false],
    ['no QQ fails', { contact_qq: '' }, false],
    ['no WeChat fails', { contact_weixin: '' }, false],
    ['face to face without a place passes', { is_facetoface: true }, true],
  ])('%s', (_label, changes, complete) => {
    // The number 0 passes while an empty text fails, so an untouched amount is accepted but a
    // cleared one is not.
    expect(contactsComplete(filled(changes))).toBe(complete)
  })
})

describe('the update flag', () => {
  it.each([
    ['"1"', true],
    ['1', true],
    ['"0"', true],
    ['0', false],
    ['""', false],
    ['', false],
    ['oops', false],
  ])('stored %s → %s', (raw, update) => {
    // The decoded value decides: the quoted "0" is a non-empty text and so true, the bare 0 is a
    // number and false. Text that does not parse falls back to false.
    localStorage.setItem('updata', raw)
    expect(isUpdate()).toBe(update)
  })

  it('is off when nothing is stored', () => expect(isUpdate()).toBe(false))
})

describe('the place', () => {
  it.each([
    [{ province: '', city: '', district: '' }, '面授地点所在省市区--'],
    [{ province: '上海市', city: '上海市', district: '徐汇区' }, '上海市-上海市-徐汇区'],
  ])('%j reads %s', (place, shown) => {
    // Empty names still leave both dashes behind the label.
    expect(placeText(filled(place))).toBe(shown)
  })

  it.each([
    [undefined, undefined],
    ['北京', undefined],
    [{ province: '广东省', City: '广州市', District: '荔湾区' }, { province: '广东省', city: '广州市', district: '荔湾区' }],
    [{ province: '', City: '', District: '' }, { province: '', city: '', district: '' }],
    [{ province: 44 }, { province: '44', city: '', district: '' }],
  ])('picker form %j gives %j', (form, place) => {
    // The picker spells City and District with capitals but province without, and the result uses
    // lower case throughout. Anything that is no record gives undefined, while a record of empty
    // names gives a place of empty texts, so the two can be told apart.
    expect(pickedPlace(form)).toEqual(place)
  })
})

describe('body and phone', () => {
  it('sends the whole record with the status given', () => {
    const record = filled({ stage: 30, price: '5' })
    const body = applicationBody(record, 20)
    // The status passed in replaces the empty one of the record, and the key comparison below
    // shows that no field is added, lost or moved.
    expect(body).toEqual({ ...record, status: 20 })
    expect(Object.keys(body)).toEqual(Object.keys(initialCourseRelease()))
  })

  it.each([
    [null, undefined],
    ['{"mobile":"13800000001"}', '13800000001'],
    ['{"mobile":null}', undefined],
    ['[]', undefined],
  ])('userInfo %s gives %s', (raw, mobile) => {
    // A null case stores nothing and relies on the clearing before each test.
    if (raw !== null) localStorage.setItem('userInfo', raw)
    expect(storedMobile()).toBe(mobile)
  })
})
