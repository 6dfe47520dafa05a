// Server HTML shown as formatted text: one allow-list for the whole app.
import DOMPurify from 'dompurify'

// http(s), relative and anchor addresses only: no javascript:, data: or other schemes in links.
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  })
}
