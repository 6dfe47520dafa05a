// Server HTML shown as formatted text: one allow-list for the whole app.
// Only text formatting survives: no classes, ids, names or styles (a merchant's
// text must not dress itself as the app's own controls), no scripts, frames,
// forms or media.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isWebAddress } from '@/platform/plus'

const TEXT_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote']
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
const TAGS = [...TEXT_TAGS, ...TABLE_TAGS, 'img', 'a']
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

// Elements whose text is shown on its own line when markup is shown as text.
const BLOCKS = new Set(['P', 'BR', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'TR', 'CAPTION', 'TABLE', 'UL', 'OL'])

/** An absolute http(s) address, normalised; undefined for anything else (in-app, relative, other schemes). */
function webAddress(value: string): string | undefined {
  const trimmed = value.trim()
  if (!/^https?:\/\//i.test(trimmed) || !isWebAddress(trimmed)) return undefined
  return new URL(trimmed).href
}

/** A link's address: an outside http(s) one. A link to the app itself would open it with the link's address (a token, a sign-out). */
function linkAddress(value: string): string | undefined {
  const address = webAddress(value)
  return address && new URL(address).origin !== window.location.origin ? address : undefined
}

// Sizes only where a picture or a table needs them, as pixels or a share of the width, and bounded:
// a table 99999 px tall would stretch the screen past any scrolling.
const SIZED = new Set(['IMG', 'TABLE', 'TD', 'TH'])
const MAX_PIXELS = 2000
const SIZE = /^(\d{1,4})(%?)$/

function boundedSize(value: string): boolean {
  const size = SIZE.exec(value.trim())
  if (!size) return false
  const amount = Number(size[1])
  return amount >= 1 && amount <= (size[2] ? 100 : MAX_PIXELS)
}

// What the sanitiser is given is bounded first: its cost grows faster than the text,
// so a huge or deeply nested text would hold the screen for seconds.
export const MAX_HTML_LENGTH = 64 * 1024
export const MAX_NESTING = 32

const ANY_TAG = /<(\/?)([a-z][a-z0-9]*)\b[^>]*>/gi
const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
// An open one of these ends where the next one of its kind starts.
const SIBLING_ENDED = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option'])

/** Tags opened deeper than `MAX_NESTING` are dropped with their end tags; their text stays. One pass. */
function limitNesting(html: string): string {
  const open: { name: string; kept: boolean }[] = []
  const counts = new Map<string, number>()
  const pop = () => {
    const top = open.pop()!
    counts.set(top.name, (counts.get(top.name) ?? 1) - 1)
    return top
  }
  return html.replace(ANY_TAG, (tag: string, closing: string, tagName: string) => {
    const name = tagName.toLowerCase()
    if (VOID_TAGS.has(name) || tag.endsWith('/>')) return tag
    if (closing) {
      // An end tag of nothing open is ignored by the parser too.
      if (!counts.get(name)) return tag
      let top = pop()
      while (top.name !== name) top = pop()
      return top.kept ? tag : ''
    }
    if (SIBLING_ENDED.has(name) && open.at(-1)?.name === name) pop()
    const kept = open.length < MAX_NESTING
    open.push({ name, kept })
    counts.set(name, (counts.get(name) ?? 0) + 1)
    return kept ? tag : ''
  })
}

function bounded(html: string): string {
  return limitNesting(html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html)
}

// The browser reports every event-handler attribute it parses under the content
// policy, even in a document that never runs it. They are renamed before parsing,
// so ordinary server text raises no report; the allow-list drops them either way.
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi

function renameHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1x-$2'))
}

let purifier: DOMPurify | undefined

// A purifier of our own, so its hooks never touch another user of the library.
function purify(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const size of ['width', 'height']) {
      const value = node.getAttribute(size)
      if (value !== null && (!SIZED.has(node.nodeName) || !boundedSize(value))) node.removeAttribute(size)
    }
    const attribute = node.nodeName === 'A' ? 'href' : node.nodeName === 'IMG' ? 'src' : undefined
    if (!attribute || !node.hasAttribute(attribute)) return
    const value = node.getAttribute(attribute) ?? ''
    const address = attribute === 'href' ? linkAddress(value) : webAddress(value)
    if (address) node.setAttribute(attribute, address)
    else node.removeAttribute(attribute)
  })
  purifier = instance
  return instance
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify().sanitize(renameHandlers(bounded(html)), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/**
 * The text of server HTML, for fields shown as plain text: tags removed,
 * entities decoded, blocks on lines of their own. Never the markup itself.
 */
export function htmlText(html: unknown): string {
  if (typeof html === 'number') return String(html)
  if (typeof html !== 'string' || html === '') return ''
  // Scripts, styles and the like go with their content; the rest is read from an inert document.
  const safe = purify().sanitize(renameHandlers(bounded(html)), { ALLOWED_TAGS: [...TEXT_TAGS, ...TABLE_TAGS, 'a'], ALLOWED_ATTR: [] })
  const body = new DOMParser().parseFromString(safe, 'text/html').body
  let text = ''
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += node.nodeValue ?? ''
      return
    }
    const block = BLOCKS.has(node.nodeName)
    if (block) text += '\n'
    node.childNodes.forEach(walk)
    if (block) text += '\n'
  }
  walk(body)
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n')
}
