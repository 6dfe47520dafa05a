/*
 * Checks the display values derived from release applications and from courses on sale. Each case
 * passes a plain value or record to a pure function and compares the result, so the order of the
 * cases does not matter. Many inputs are deliberately of the wrong type, because the views expect
 * empty texts or lists there instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { contactsView, deleteQuestion, pictureUrls, qualificationWords, recordCard, reviewStamp } from './releaseRecords'
import { descId, orDefault, saleRow } from './publishedCourses'

/**
 * The buttons depend on the status alone; the id is just there to make an entry.
 */
const labels = (status: unknown) => recordCard({ id: 7, status }).buttons.map((button) => button.label)

describe('record cards', () => {
  it.each([
    [20, 'review', ['查看内容', '取消申请']],
    ['40', 'passed', ['查看详情', '修改申请']],
    [30, 'rejected', ['查看原因', '修改发布', '取消发布']],
    [10, '', []],
    [undefined, '', []],
    ['20,30', '', []],
  ])('status %s: stamp "%s" and its buttons', (status, stamp, buttons) => {
    // The status is compared as trimmed text, so 40 and "40" are equal. "20,30" matches no single
    // code and gets neither stamp nor buttons.
    expect(reviewStamp(status)).toBe(stamp)
    expect(labels(status)).toEqual(buttons)
  })

  it.each([
    ['2026-03-01T10:20:30.123456+08:00', '2026-03-01 10:20:30'],
    ['', ''],
    [null, ''],
  ])('created %s reads as "%s"', (created, time) => expect(recordCard({ created }).time).toBe(time))

  it('reads ids, the sale and the reason; wrong types read as empty', () => {
    expect(recordCard({ id: 104, title: '课', class_sell_info: 1, audit_failure_reason: '不清晰' })).toMatchObject({
      id: '104',
      title: '课',
      sellId: '1',
      reason: '不清晰',
    })
    // An id holding path separators reads as empty, whereas the numeric 104 above becomes the text
    // "104".
    expect(recordCard({ id: '1/../2', title: {}, class_sell_info: null, audit_failure_reason: [] })).toMatchObject({
      id: '',
      title: '',
      sellId: '',
      reason: '',
    })
  })

  // Cancelling an application asks the same question on both tabs tried, since the action is
  // tested before the tab. Withdrawing gives null on tab 0, which means deleting without asking.
  it.each([
    ['cancelApplication', 0, '是否删除稿件？'],
    ['cancelApplication', 1, '是否删除稿件？'],
    ['withdraw', 0, null],
    ['withdraw', 3, '是否取消发布？'],
  ] as const)('%s on tab %i asks %s', (action, tab, question) => expect(deleteQuestion(action, tab)).toBe(question))
})

describe('application views', () => {
  it.each([
    ['高级讲师,工程师', ['高级讲师', '工程师']],
    ['高级讲师', ['高级讲师']],
    ['', []],
    [undefined, []],
  ])('qualification %s', (value, words) => expect(qualificationWords(value)).toEqual(words))

  it('keeps the picture addresses of well-formed entries only', () => {
    // The number 3 survives as text, the empty address is filtered out, and neither null nor the
    // bare text yields an address.
    expect(pictureUrls([{ url: 'a.png' }, null, { url: '' }, { url: 3 }, 'b.png', { url: 'c.png' }])).toEqual(['a.png', '3', 'c.png'])
    expect(pictureUrls('oops')).toEqual([])
  })

  it.each([
    ['face to face', { is_facetoface: true, city: '杭州', district: '西湖' }, true, '杭州市-西湖区'],
    ['names already ending in 市/区', { is_facetoface: true, city: '上海市', district: '徐汇区' }, true, '上海市市-徐汇区区'],
    ['not face to face', { is_facetoface: false, city: '杭州', district: '西湖' }, false, ''],
    ['a text "true" is not true', { is_facetoface: 'true', city: '杭州' }, false, ''],
    ['no record', undefined, false, ''],
  ])('%s', (_label, record, faceToFace, place) => {
    // The suffixes are added without looking at the names, hence the doubled endings. The place
    // stays empty unless is_facetoface is exactly true, even when a city is given.
    expect(contactsView(record)).toMatchObject({ faceToFace, place })
  })

  it('shows every value of an empty or odd record as empty', () => {
    // toEqual compares the whole view, so a field added to it must be added here too.
    expect(contactsView({ contact_realname: ['x'], price: 199, video_duration: '120' })).toEqual({
      realname: '',
      number: '',
      email: '',
      qq: '',
      weixin: '',
      duration: '120',
      price: '199',
      faceToFace: false,
      place: '',
    })
  })
})

describe('published courses', () => {
  it('reads a sale row; a missing begin time or course reads as empty', () => {
    // The price stays text, so "19.90" keeps its final zero, while the begin time is cut to its
    // date.
    const row = { id: 3, class_sell_title: '电工', class_price: '19.90', class_begin_time: '2026-05-01T08:00:00+08:00', class_name: { class_pic_url: 'p.png' } }
    expect(saleRow(row)).toEqual({ id: '3', picture: 'p.png', title: '电工', beginDate: '2026-05-01', price: '19.90' })
    expect(saleRow({ class_name: 'x', class_begin_time: null })).toEqual({ id: '', picture: '', title: '', beginDate: '', price: '' })
  })

  // The fallback replaces only a value that reads as empty: 12 is shown as "12" although "0" is
  // offered.
  it.each([
    [undefined, '0', '0'],
    ['', '0', '0'],
    [0, '0', '0'],
    [12, '0', '12'],
    [null, '', ''],
  ])('orDefault(%s, %s) is %s', (value, fallback, shown) => expect(orDefault(value, fallback)).toBe(shown))

  it.each([
    [undefined, '0'],
    ['', '0'],
    ['5', '5'],
    [5, '5'],
  ])('courseDesc asks for %s as id %s', (value, id) => expect(descId(value)).toBe(id))
})
