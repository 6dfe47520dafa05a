import { beforeEach, describe, expect, it } from 'vitest'
import { KEYS } from '@/store/keys'
import { copyrightTemplateAddress } from './copyrightTemplate'
import {
  initialCourseRelease,
  initialTeacher,
  isUpdate,
  markUpdate,
  prepareToSend,
  readyForNextStep,
  restoreReleaseForm,
  storedCourseRelease,
  toCourseRelease,
  toTeacher,
  type CourseReleaseRecord,
} from './releaseForm'

/**
 * Starts from a new initial record at each call, so its lists are not shared between cases; the
 * overrides are spread last and win.
 */
const form = (over: Partial<CourseReleaseRecord> = {}): CourseReleaseRecord => ({ ...initialCourseRelease(), ...over })
const teacher = (lecturer: string, lecturer_desc = '') => ({ ...initialTeacher(), lecturer, lecturer_desc })

describe('restoreReleaseForm', () => {
  // Stage 20 differs from the 30 handed in below, so a case can tell which source won.
  const stored = form({ title: '电工', category: '电工类', desc: '旧描述', stage: 20 })
  // It lacks category and desc, so those must come back empty rather than from storage. Status 40
  // is neither 10 nor 20, so statusOf turns it into an empty text.
  const application = { id: 31, title: '焊工', status: 40, lecturers: [{ id: 7, lecturer: '王师傅', lecturer_pictures: [{ url: 'p' }] }] }

  it.each([
    ['a new form takes its stage', { params: { stage: 30 } }, { stage: 30, title: '' }, '', false],
    ['a stage in text counts too', { params: { stage: '10' } }, { stage: 10 }, '', false],
    ['storage wins over the stage', { params: { stage: 30 }, storedForm: stored }, { stage: 20, title: '电工' }, '', false],
    ['a returned category replaces the stored one', { params: { category: '焊工类' }, storedForm: stored }, { category: '焊工类' }, '', false],
    ['an empty category leaves it', { params: { category: '' }, storedForm: stored }, { category: '电工类' }, '', false],
    ['a returned description', { params: { textareaDesc: '新描述' }, storedForm: stored }, { desc: '新描述' }, '', false],
    ['an empty description leaves it', { params: { textareaDesc: '' }, storedForm: stored }, { desc: '旧描述' }, '', false],
    [
      'a returned lecturer introduction',
      { params: { lecturer_desc: '二十年' }, storedTeacher: teacher('李') },
      {},
      '二十年',
      false,
    ],
    [
      'an application to edit replaces storage',
      { query: { data: application }, storedForm: stored, storedTeacher: teacher('李', '旧') },
      { id: 31, title: '焊工', category: '', desc: '', status: '' },
      '',
      true,
    ],
    ['an application without lecturers', { query: { data: { id: 32, title: 'x' } }, storedTeacher: teacher('李', '旧') }, { id: 32, lecturers: [] }, '', true],
    ['a query text is no application', { query: { data: '{"id":1}' }, storedForm: stored }, { title: '电工' }, '', false],
    [
      'a return takes storage, whatever the entry was first handed',
      { fresh: false, params: { textareaDesc: '旧的返回' }, query: { data: application }, storedForm: stored, storedTeacher: teacher('李', '旧') },
      { title: '电工', desc: '旧描述' },
      '旧',
      false,
    ],
  ])('%s', (_label, input, expected, lecturerDesc, editing) => {
    // The defaults describe a fresh opening with nothing handed over, and each case overrides what
    // it needs. The clone matters because restoreReleaseForm returns the stored form object itself
    // and writes category and desc into it: without a copy, the category returned in one case
    // would still be there in the next, which expects the stored one.
    const restored = restoreReleaseForm({
      fresh: true,
      params: {},
      query: {},
      storedForm: undefined,
      storedTeacher: undefined,
      ...structuredClone(input),
    })
    expect(restored.form).toMatchObject(expected)
    expect(restored.teacher.lecturer_desc).toBe(lecturerDesc)
    // Editing needs both a fresh display and a record in query.data, which is why the JSON text
    // and the return by history give false.
    expect(restored.editing).toBe(editing)
  })

  it('takes the lecturer of an application with its pictures', () => {
    // The lecturer comes from the first entry of the application's list through toTeacher, which
    // fills the absent lecturer_qualifications with an empty list.
    const restored = restoreReleaseForm({ fresh: true, params: {}, query: { data: application }, storedForm: undefined, storedTeacher: undefined })
    expect(restored.teacher).toMatchObject({ id: 7, lecturer: '王师傅', lecturer_pictures: [{ url: 'p' }], lecturer_qualifications: [] })
  })
})

describe('a form opened with nothing', () => {
  // The id 106 is what ties this form to an application; halfFilled has none and so survives a new
  // start.
  const edit = toCourseRelease({ id: 106, title: '电工进阶', status: 30 })
  const halfFilled = toCourseRelease({ title: '半成品' })
  const lecturerOf106 = toTeacher({ id: 7, lecturer: '王师傅', course_release_application: 106 })

  it.each([
    ['drops a stored edit of an application and its lecturer', {}, edit, lecturerOf106, { id: '', title: '' }, '', true, true],
    ['takes up a half-filled new form', {}, halfFilled, toTeacher({ lecturer: '李' }), { id: '', title: '半成品' }, '李', true, false],
    ['drops a lecturer that belongs to an application', {}, halfFilled, lecturerOf106, { title: '半成品' }, '', true, true],
    ['continues the edit when the picker returns', { category: '' }, edit, lecturerOf106, { id: 106, title: '电工进阶' }, '王师傅', false, false],
  ])('%s', (_label, params, storedForm, storedTeacher, expected, lecturer, newStart, dropped) => {
    // A new start is judged by which keys are present, not by their values. With category handed
    // over as an empty text the edit therefore continues, and the stored category stays. When the
    // form is dropped its lecturer goes too, but a lecturer can be dropped alone while a
    // half-filled form is kept.
    const restored = restoreReleaseForm({ fresh: true, params, query: {}, storedForm, storedTeacher })
    expect(restored.form).toMatchObject(expected)
    expect(restored.teacher.lecturer).toBe(lecturer)
    expect(restored.newStart).toBe(newStart)
    expect(restored.dropped).toBe(dropped)
  })

  it('a return never counts as a new start', () => {
    // With fresh false no new start is possible, so the stored edit is kept although params is
    // empty.
    const restored = restoreReleaseForm({ fresh: false, params: {}, query: {}, storedForm: edit, storedTeacher: lecturerOf106 })
    expect(restored).toMatchObject({ newStart: false, dropped: false, form: { id: 106 } })
  })
})

describe('toCourseRelease', () => {
  it('reads a record of the wrong shape as empty fields and keeps what it carries', () => {
    // The number 12 becomes text, null becomes empty, and the list entry that is no record is left
    // out. class_pic_url is not a form field but is carried over by the spread.
    const record = toCourseRelease({ title: 12, desc: null, lecturers: 'x', copyright_statements: [{ url: 'u' }, 'bad'], class_pic_url: 'c' })
    expect(record).toMatchObject({
      title: '12',
      desc: '',
      lecturers: [],
      copyright_statements: [{ id: '', created: '', url: 'u', course_release_application: '' }],
      price: 0,
      video_duration: 0,
      class_pic_url: 'c',
    })
    // The initial record is spread first, so its 19 keys keep their order and later assignments
    // only replace values.
    expect(Object.keys(toCourseRelease({})).slice(0, 19)).toEqual(Object.keys(initialCourseRelease()))
  })
})

describe('the form checks', () => {
  it.each([
    [{ title: 'a', category: 'b', desc: 'c' }, true, true],
    [{ title: 'a', category: 'b', desc: 'c' }, false, false],
    [{ title: '', category: 'b', desc: 'c' }, true, false],
    [{ title: 'a', category: '', desc: 'c' }, true, false],
    [{ title: 'a', category: 'b', desc: '' }, true, false],
    [{ title: ' ', category: ' ', desc: ' ' }, true, true],
  ])('%j with a copyright upload %s → %s', (fields, uploaded, ready) => {
    // Fields are compared with the empty text without trimming, so single spaces pass.
    expect(readyForNextStep(form(fields), uploaded)).toBe(ready)
  })

  it('keeps one lecturer entry however often it is sent', () => {
    const record = form({ lecturers: [teacher('旧'), teacher('更旧')] })
    // prepareToSend changes the record in place and replaces the whole list instead of appending,
    // so four sends still leave one lecturer, and the last status stands.
    for (const status of [20, 20, 10, 20] as const) prepareToSend(record, teacher('新'), status)
    expect(record.status).toBe(20)
    expect(record.lecturers.map((one) => one.lecturer)).toEqual(['新'])
  })
})

describe('the stored form', () => {
  beforeEach(() => localStorage.clear())

  it('marks an edit as the JSON text "1"', () => {
    expect(isUpdate()).toBe(false)
    markUpdate()
    // The text itself is encoded as JSON, so the stored value includes the quotes; isUpdate
    // decodes it to a non-empty text, which counts as true.
    expect(localStorage.getItem(KEYS.updata)).toBe('"1"')
    expect(isUpdate()).toBe(true)
  })

  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])('reads %s as no form', (raw) => {
    // The last three values are valid JSON but not records, so parsing alone is not enough to
    // accept a form.
    localStorage.setItem(KEYS.courseRelease, raw)
    expect(storedCourseRelease()).toBeUndefined()
  })
})

describe('copyrightTemplateAddress', () => {
  const path = '/docs/%E7%89%88%E6%9D%83%E8%AF%B4%E6%98%8E.docx'
  it.each([
    ['https://oss.test/', '', `https://oss.test${path}`],
    ['https://oss.test', '', `https://oss.test${path}`],
    ['https://oss.test/', 'https://docs.test/t.docx', 'https://docs.test/t.docx'],
    ['', '', ''],
  ])('storage %s, setting %s → %s', (target, setting, address) => {
    // A trailing slash on the storage address makes no difference, a non-empty setting replaces
    // the built address, and two empty inputs give an empty address.
    expect(copyrightTemplateAddress(target, setting)).toBe(address)
  })
})
