// Numbers that identify a person are shown masked. The masked text is for the
// screen only: never send it back as if it had been typed.

function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** Someone else's mobile number: "138****5678". Too short to mask leaves only "****". */
export function maskMobile(value: unknown): string {
  const text = plain(value)
  if (!text) return ''
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : '****'
}

/** An identity-card number loaded from the server: first three and last four characters. */
export function maskIdNumber(value: unknown): string {
  const text = plain(value)
  if (!text) return ''
  return text.length >= 7 ? `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}` : '****'
}

/** A bank card number in an account list: "**** 1234". */
export function maskCardNumber(value: unknown): string {
  const text = plain(value).replace(/\s+/g, '')
  if (!text) return ''
  return `**** ${text.slice(-4)}`
}
