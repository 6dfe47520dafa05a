/**
 * The invitation code of a scanned text: the `code` pair of the query part
 * (after the first "?"), with line breaks removed; "" when there is none.
 */
export function invitationCode(scanned: string): string {
  const text = scanned.replace(/[\r\n]/g, '')
  const start = text.indexOf('?')
  if (start === -1) return ''
  for (const pair of text.slice(start + 1).split(/[&#]/)) {
    const [name, ...rest] = pair.split('=')
    if (name === 'code') {
      const value = rest.join('=')
      try {
        return decodeURIComponent(value).trim()
      } catch {
        return value.trim()
      }
    }
  }
  return ''
}
