/*
 * Checks which heading, route and param each long-text use gets, and how text is held to 500 units
 * of 16 bits.
 */
import { describe, expect, it } from 'vitest'
import { limitText, longTextUse, startingText } from './longTextUse'

describe('the long-text uses', () => {
  // The promotion use ignores the caller's name and returns to its own fixed route; the other two
  // return to the caller, or nowhere without a name.
  it.each([
    [{ headTitle: '课程描述', name: 'CourseVideoRelease' }, '课程描述', '', '内容描述最多不超过500个字', 'CourseVideoRelease', 'textareaDesc'],
    [{ headTitle: '讲师介绍', name: 'CourseVideoRelease' }, '讲师介绍', '', '内容描述最多不超过500个字', 'CourseVideoRelease', 'lecturer_desc'],
    [{ headTitle: '推广内容', name: 'CourseVideoRelease' }, '', '推广内容', '内容描述最多不超过5000个字', 'advertisingRelease', 'textareaDesc'],
    [{ headTitle: '课程描述' }, '课程描述', '', '内容描述最多不超过500个字', undefined, 'textareaDesc'],
    [{}, '', '', '', undefined, undefined],
    [{ headTitle: '其他', name: 'CourseVideoRelease' }, '', '', '', undefined, undefined],
  ])('%j', (params, heading, label, placeholder, returnTo, param) => {
    expect(longTextUse(params)).toEqual({ heading, label, placeholder, returnTo, param })
  })

  // 300 emoji are 600 units, so the cut at 500 leaves 250 of them.
  it.each([
    [undefined, ''],
    [12, ''],
    ['已有描述', '已有描述'],
    ['长'.repeat(600), '长'.repeat(500)],
    ['😀'.repeat(300), '😀'.repeat(250)],
  ])('starting text %j', (value, start) => {
    expect(startingText(value)).toBe(start)
  })

  // the limit counts 16-bit units: an emoji takes two
  it.each([
    ['a text within the limit stays', '😀'.repeat(250), '', '😀'.repeat(250)],
    ['an emoji text is cut at 500 units', '😀'.repeat(260), '', '😀'.repeat(250)],
    ['a cut never splits an emoji', 'a' + '😀'.repeat(260), '', 'a' + '😀'.repeat(249)],
    ['a full field refuses what is typed into it', 'x' + '长'.repeat(500), '长'.repeat(500), '长'.repeat(500)],
    ['an emoji typed at 499 units is refused', 'a'.repeat(499) + '😀', 'a'.repeat(499), 'a'.repeat(499)],
  ])('%s', (_case, typed, previous, kept) => {
    // One letter and 260 emoji make 521 units. The cut at 500 ends on half an emoji, which is
    // dropped, leaving 1 + 249 × 2 = 499.
    expect(limitText(typed, previous)).toBe(kept)
  })
})
