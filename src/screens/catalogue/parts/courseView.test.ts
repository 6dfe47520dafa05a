/*
 * Checks how course answers, including malformed ones, end up as the values the screens show. Each
 * raw answer first passes through the record reader of its operation and then through the view
 * function, so a failure here can come from either step.
 */
import { describe, expect, it } from 'vitest'
import { pageOrNone } from '@/services/records/read'
import { readClassSellInfo, readClassSellInfoDetail, readLecturerInfo } from '@/services/records/readCatalogue'
import { amount, courseView as viewOf, courseViews as viewsOf } from './courseView'
import { detailView as detailOf, lecturerView as lecturerOf, saleBar as barOf } from './courseDetail'

// The parts take the records their operation read.
const courseViews = (answer: unknown) => viewsOf(pageOrNone(readClassSellInfo)(answer))
const courseView = (answer: unknown) => viewOf(readClassSellInfo(answer))
const detailView = (answer: unknown) => detailOf(readClassSellInfoDetail(answer))
const lecturerView = (answer: unknown) => lecturerOf(readLecturerInfo(answer))
const saleBar = (answer: unknown) => barOf(readClassSellInfo(answer))

/**
 * The extra fields are spread last, so a case can override a default such as the price or add a
 * sale state.
 */
const sell = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  class_sell_title: `title ${String(id)}`,
  class_price: '9.90',
  class_name: { class_name: 'name', owner: 'owner', class_video_set_num: 3, class_pic_url: 'p.png' },
  ...extra,
})

describe('reading course answers', () => {
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
    ['null', null],
    ['a record without results', {}],
    ['results that are not a list', { results: 'x' }],
  ])('a list answer that is %s gives no course', (_label, answer) => expect(courseViews(answer)).toEqual([]))

  it('keeps the courses with a usable id from a page or a plain array', () => {
    // Only 1 and '2' survive, both as text. The id with trailing characters, the negative one, the
    // missing one and the entries that are no records all drop out.
    const entries = [sell(1), sell('2'), sell('3; drop'), sell(-1), null, 'text', sell(undefined)]
    expect(courseViews({ results: entries }).map((course) => course.id)).toEqual(['1', '2'])
    expect(courseViews([sell(7)]).map((course) => course.id)).toEqual(['7'])
  })

  it('shows fields of the wrong type as empty', () => {
    // A number still shows as text, so title 12 gives '12', while an object as price gives ''. The
    // text '1' does not mark a course as sold out; only the number 1 does.
    const view = courseView({ id: 5, class_sell_title: 12, class_price: { x: 1 }, is_sold_out: '1', class_name: 'oops' })
    expect(view).toMatchObject({ id: '5', title: '12', name: '', owner: '', episodes: '', price: '', soldOut: false })
    expect(courseView(sell(1, { is_sold_out: 1 })).soldOut).toBe(true)
  })

  // Zero is judged by numeric value, so '0.00' becomes '0', while '3.5' keeps the text it came
  // with.
  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [undefined, '0'],
    [12, '12'],
    ['3.5', '3.5'],
  ])('amount(%s) is %s', (value, shown) => expect(amount(value)).toBe(shown))
})

describe('course detail', () => {
  it.each([
    ['[]', []],
    ['an HTML body', '<html>oops</html>'],
    ['null', null],
    ['wrong inner types', { class_sell_info: [], lecturers: 'x', class_feedback_info: {} }],
  ])('an answer that is %s reads as an empty detail', (_label, answer) => {
    // toEqual ignores keys that hold undefined, so this does not prove such keys are absent from
    // sell or course.
    expect(detailView(answer)).toEqual({ sell: {}, course: {}, lecturerId: '', hasLecturers: false, reviews: [] })
  })

  it('takes the first lecturer and the reviews', () => {
    const detail = detailView({
      class_sell_info: sell(3),
      lecturers: [{ id: 8 }, { id: 9 }],
      class_feedback_info: [{ user_pic: 'u.png', mobile: '13812345678', feedback_message: 'good' }, null],
    })
    expect(detail.lecturerId).toBe('8')
    expect(detail.course.class_name).toBe('name')
    // The mask keeps the first three and last four digits. The null entry gives no review, and the
    // missing course title reads as ''.
    expect(detail.reviews).toEqual([{ picture: 'u.png', mobile: '138****5678', message: 'good', courseTitle: '' }])
  })

  // Splitting '' would give one blank line, so the view returns an empty list for it; the number
  // 42 is read as text before the split.
  it.each([
    ['甲证书,乙证书', ['甲证书', '乙证书']],
    ['甲证书', ['甲证书']],
    ['', []],
    [undefined, []],
    [42, ['42']],
  ])('qualifications %s', (qualification, lines) => {
    expect(lecturerView({ lecturer_qualification: qualification }).qualifications).toEqual(lines)
  })

  it('uses the first lecturer picture, or none', () => {
    expect(lecturerView({ lecturer_pictures: [{ url: 'a.png' }, { url: 'b.png' }] }).picture).toBe('a.png')
    expect(lecturerView({ lecturer_pictures: [] }).picture).toBe('')
    expect(lecturerView('oops')).toEqual({ name: '', desc: '', picture: '', qualifications: [] })
  })

  // One closing sign is enough to close the bar, but opening needs both numbers; flags sent as
  // text leave the state unknown.
  it.each([
    [{ is_sold_out: 0, is_in_sale_time: 1 }, 'open'],
    [{ is_sold_out: 1, is_in_sale_time: 1 }, 'closed'],
    [{ is_sold_out: 0, is_in_sale_time: 0 }, 'closed'],
    [{ is_sold_out: 1, is_in_sale_time: 0 }, 'closed'],
    [{}, 'none'],
    [{ is_sold_out: '0', is_in_sale_time: '1' }, 'none'],
  ])('sale state %o shows the %s bar', (state, bar) => expect(saleBar(state)).toBe(bar))
})
