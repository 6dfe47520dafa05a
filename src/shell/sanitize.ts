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
    const attribute = node.nodeName === 'A' ? 'href' : node.nodeName === 'IMG' ? 'src' : undefined
    if (!attribute || !node.hasAttribute(attribute)) return
    const address = webAddress(node.getAttribute(attribute) ?? '')
    if (address) node.setAttribute(attribute, address)
    else node.removeAttribute(attribute)
  })
  purifier = instance
  return instance
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify().sanitize(renameHandlers(html), {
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
  const safe = purify().sanitize(renameHandlers(html), { ALLOWED_TAGS: [...TEXT_TAGS, ...TABLE_TAGS, 'a'], ALLOWED_ATTR: [] })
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
