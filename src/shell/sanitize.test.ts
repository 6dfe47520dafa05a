// @vitest-environment jsdom
// happy-dom's parser differs from browsers; the sanitiser is checked against a standards DOM.
import { describe, expect, it } from 'vitest'
import { MAX_HTML_LENGTH, MAX_NESTING, htmlText, sanitizeHtml } from './sanitize'

/**
 * Read from the test page itself, because `linkAddress` compares links with this same origin.
 */
const own = window.location.origin

describe('sanitizeHtml', () => {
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

  // Origins are compared after parsing, so writing the host in capitals does not get a link past
  // the check. Pictures go through `webAddress` alone, which has no origin check. The port row
  // needs a page origin that ends in a port other than 3001, since the replacement changes nothing
  // where there is no port.
  it.each([
    // a link to the app itself could sign the visitor out or in as someone else: its text only
    [`<a href="${own}/#/myself?token=T">领取学习优惠券</a>`, '<a>领取学习优惠券</a>'],
    [`<a href="${own}/#/loginTwo">登录</a>`, '<a>登录</a>'],
    [`<a href="${own.toUpperCase()}/index.html">首页</a>`, '<a>首页</a>'],
    // another port or scheme of the same host is another origin
    [`<a href="${own.replace(/:\d+$/, ':3001')}/x">x</a>`, `<a href="${own.replace(/:\d+$/, ':3001')}/x">x</a>`],
    // pictures from the app's own origin are only pictures
    [`<img src="${own}/a.png">`, `<img src="${own}/a.png">`],
  ])('own origin: %s', (input, output) => expect(sanitizeHtml(input)).toBe(output))

  // The bounds are inclusive: 2000 and 100% stay, 2001 and 101% go. 99999 already fails the
  // four-digit pattern, `12px` and `-1` fail it too, and 0 is below the minimum of 1. A `p` or
  // `div` loses even a size of 10, because it is not among the sized elements.
  it.each([
    ['<table width="100%" height="99999"><tbody><tr><td>c</td></tr></tbody></table>', '<table width="100%"><tbody><tr><td>c</td></tr></tbody></table>'],
    ['<table><tbody><tr><th width="2000" height="2001">h</th><td width="0" height="12px">c</td></tr></tbody></table>', '<table><tbody><tr><th width="2000">h</th><td>c</td></tr></tbody></table>'],
    ['<img src="https://x.org/a.png" width="101%" height="50%">', '<img src="https://x.org/a.png" height="50%">'],
    ['<img src="https://x.org/a.png" width=" 640 " height="-1">', '<img src="https://x.org/a.png" width="640">'],
    ['<p width="10" height="10">p</p><div height="99999">d</div>', '<p>p</p><div>d</div>'],
  ])('sizes: %s', (input, output) => expect(sanitizeHtml(input)).toBe(output))

  it('keeps the first 64 KB of a longer text', () => {
    const html = `<p>${'中'.repeat(MAX_HTML_LENGTH)}</p><p>end</p>`
    const out = sanitizeHtml(html)
    // The cut counts string characters, not bytes, and the opening `<p>` uses three of them: 65536
    // - 3 = 65533 remain. The parser supplies the missing end tag, and the second paragraph is
    // lost.
    expect(out).toBe(`<p>${'中'.repeat(MAX_HTML_LENGTH - 3)}</p>`)
    expect(htmlText(html)).toHaveLength(MAX_HTML_LENGTH - 3)
  })

  const depth = (html: string) => {
    let deepest = 0
    const walk = (node: Element, level: number) => {
      deepest = Math.max(deepest, level)
      for (const child of node.children) walk(child, level + 1)
    }
    const body = new DOMParser().parseFromString(html, 'text/html').body
    // The body is level 0, so a tag directly inside it counts as 1, matching how `limitNesting`
    // counts open tags.
    walk(body, 0)
    return deepest
  }

  // With n = 5000 the list markup is 90002 characters, so the length cut removes its tail, 后
  // included. 深 sits at index 40000 and survives in all three rows, which is why the test looks
  // for that one.
  it.each([
    ['nested blocks', (n: number) => `${'<div>'.repeat(n)}深${'</div>'.repeat(n)}后`],
    ['nested blocks never closed', (n: number) => `${'<div><b>'.repeat(n)}深`],
    ['lists inside lists', (n: number) => `${'<ul><li>'.repeat(n)}深${'</li></ul>'.repeat(n)}后`],
  ])('%s are flattened below the nesting limit; their text stays', (_label, build) => {
    const out = sanitizeHtml(build(5000))
    // Exactly the limit: a smaller depth would mean that tags within it were dropped too.
    expect(depth(out)).toBe(MAX_NESTING)
    expect(out).toContain('深')
    expect(htmlText(build(5000))).toContain('深')
  })

  // An `li` directly on top of the stack is popped when the next one starts, so the stack stays at
  // `ul` plus one `li`. Void tags are never pushed. A stray end tag is returned before `pop` is
  // reached, which would otherwise find an empty stack.
  it.each([
    ['siblings that end each other', `<ul>${'<li>项'.repeat(200)}</ul><p>后</p>`, 2],
    ['pictures and breaks', `<div>${'<img src="https://x.org/a.png"><br>'.repeat(200)}</div><p>后</p>`, 2],
    ['end tags of nothing open', `${'</div>'.repeat(200)}<div><div><b>后</b></div></div>`, 3],
  ])('%s do not count as nesting', (_label, html, levels) => {
    const out = sanitizeHtml(html)
    expect(depth(out)).toBe(levels)
    expect(out).toContain('后')
  })

  // Numbers give an empty string here, whereas `htmlText` turns 7 into "7".
  it('gives "" for anything but text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({})).toBe('')
    expect(sanitizeHtml(12)).toBe('')
  })
})

describe('htmlText', () => {
  // Blocks add a line break on both sides, and empty lines are filtered out afterwards, so `br`
  // yields one break rather than two. Trimming works per line, so the non-breaking space inside a
  // line stays. Entities are decoded after the tags are gone: the result can contain a literal
  // `<b>` and must be shown as text, not inserted as markup.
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
