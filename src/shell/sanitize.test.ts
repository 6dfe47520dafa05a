// @vitest-environment jsdom
// happy-dom's parser differs from browsers; the sanitiser is checked against a standards DOM.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<iframe src="https://x.org"></iframe><i>i</i>', '<i>i</i>'],
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
  ])('%s', (input, output) => expect(sanitizeHtml(input)).toBe(output))

  it('gives "" for anything but text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({})).toBe('')
  })
})
