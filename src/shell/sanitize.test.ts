// @vitest-environment jsdom
// happy-dom's parser differs from browsers; the sanitiser is checked against a standards DOM.
import { describe, expect, it } from 'vitest'
import { htmlText, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Some rows pin one stage. In `title=">"` the tag pattern stops at the quoted `>`, so onclick
  // keeps its name and the allow-list alone removes it. `onion=1` stands outside a tag and stays
  // untouched. A bare td is dropped by the HTML parser itself, hence the second row with a full
  // table. `https:evil.example` would parse as a URL, but the check insists on `//`.
  it.each([
    // active content
    ['<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['<svg/onload=alert(1)><img src="https://x.org/a.png"onerror="alert(1)"/>', '<img src="https://x.org/a.png">'],
    ['<p title=">" onclick="alert(1)">hi</p>', '<p title="&gt;">hi</p>'],
    ['<p>text with onion=1 and <b>bold</b></p>', '<p>text with onion=1 and <b>bold</b></p>'],
    ['<img src="https://x.org/a.png" onerror="alert(1)">', '<img src="https://x.org/a.png">'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://x.org"></iframe><i>i</i>', '<i>i</i>'],
    ['<form action="/x"><input name="a"><button>go</button></form>', 'go'],
    ['<video src="https://x.org/a.mp4"></video><audio src="https://x.org/a.mp3"></audio><object data="x"></object>', ''],
    ['<style>p{}</style><link rel="stylesheet" href="https://x.org/a.css"><meta http-equiv="refresh" content="0"><base href="https://x.org/">', ''],
    ['<svg><a href="https://x.org">s</a></svg><math><mi>m</mi></math>', ''],
    // attributes outside the list, looks of the app's own controls included
    ['<a class="van-overlay" id="x" name="plus" style="position:fixed" href="https://evil.example/phish">x</a>', '<a href="https://evil.example/phish">x</a>'],
    ['<img name="plus" src="https://x.org/p.png">', '<img src="https://x.org/p.png">'],
    ['<a href="https://x.org" target="_blank" rel="opener">x</a>', '<a href="https://x.org/">x</a>'],
    ['<span data-x="1" aria-hidden="true" role="button" tabindex="0">t</span>', '<span>t</span>'],
    ['<td colspan="2" rowspan="3" title="t" width="9" height="9">c</td>', 'c'],
    ['<table><tbody><tr><td colspan="2" rowspan="3" title="t">c</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" rowspan="3" title="t">c</td></tr></tbody></table>'],
    ['<img src="https://x.org/a.png" alt="a" width="10" height="20" srcset="https://y.org/b.png 2x">', '<img src="https://x.org/a.png" alt="a" width="10" height="20">'],
    // links: absolute http(s) only
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a">x</a>'],
    ['<a href="HTTP://Example.org">x</a>', '<a href="http://example.org/">x</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<a href="#/myself?token=T">x</a>', '<a>x</a>'],
    ['<a href="/#/login">x</a>', '<a>x</a>'],
    ['<a href="page.html">x</a>', '<a>x</a>'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<a href="https:evil.example">x</a>', '<a>x</a>'],
    ['<a href="tel:10086">x</a>', '<a>x</a>'],
    // pictures: http(s) sources only
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<img src="//evil.example/a.png">', '<img>'],
    ['<img src="a.png">', '<img>'],
    ['<img src="blob:https://x.org/1">', '<img>'],
    // formatting kept
    ['<h1>t</h1><blockquote><ul><li><s>a</s><u>b</u><em>c</em><strong>d</strong></li></ul></blockquote><ol><li>e<br>f</li></ol>', '<h1>t</h1><blockquote><ul><li><s>a</s><u>b</u><em>c</em><strong>d</strong></li></ul></blockquote><ol><li>e<br>f</li></ol>'],
  ])('%s', (input, output) => expect(sanitizeHtml(input)).toBe(output))

  // The type check returns before a purifier is created, so these values never reach DOMPurify.
  it('gives "" for anything but text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({})).toBe('')
    // Numbers differ between the two functions: 12 gives '' here, while htmlText turns 7 into '7'.
    expect(sanitizeHtml(12)).toBe('')
  })
})

// The markup is sanitised, parsed again and walked; every block adds a newline before and after
// its content. The surplus empty lines this creates between neighbouring blocks are filtered out
// at the end, so a paragraph and two list items give exactly three lines.
describe('htmlText', () => {
  // Entities are decoded after the tags are gone, so `&lt;b&gt;` ends up as the literal characters
  // `<b>`: the result has to be shown as text, not inserted as HTML. Trimming touches only line
  // ends, which is why the non-breaking space before C survives.
  it.each([
    ['<p>《低压电工》面向零基础</p><ul><li>要点一</li><li>要点二</li></ul>', '《低压电工》面向零基础\n要点一\n要点二'],
    ['A &amp; B &lt;b&gt; &nbsp;C', 'A & B <b> \u00a0C'],
    ['前<script>window.x=1</script><style>p{}</style>后', '前后'],
    ['<b>粗体</b><img src=x onerror="window.__xss=1">', '粗体'],
    ['一<br>二', '一\n二'],
    ['  纯文本  ', '纯文本'],
    ['', ''],
    [null, ''],
    [{}, ''],
    [7, '7'],
  ])('%j', (input, output) => expect(htmlText(input)).toBe(output))
})
