// Rules for what the user types on the sign-in screen. Pure, so they are tested as tables.

// \s misses the zero-width space; the rest of the list is already in \s but kept for the reader.
const SPACE_CHARACTER = /[\s\u00a0\u2000-\u200b\u3000\ufeff]/
const WHITE_SPACE = new RegExp(SPACE_CHARACTER.source, 'g')

/** The value with every white-space character removed, wherever it stands. */
export function stripSpaces(value: unknown): string {
  if (typeof value !== 'string') return value === undefined || value === null ? '' : String(value)
  return value.replace(WHITE_SPACE, '')
}

/**
 * Cuts a typed value right after its `max`-th character that is not white space,
 * so a number typed with spaces ("138 0000 0000") is not cut short.
 */
export function capTyped(value: string, max: number): string {
  let kept = 0
  for (let i = 0; i < value.length; i += 1) {
    if (SPACE_CHARACTER.test(value[i])) continue
    kept += 1
    if (kept === max) return value.slice(0, i + 1)
  }
  return value
}

function versionNumbers(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\s*(\d+)/.exec(part)
    return digits ? Number(digits[1]) : 0
  })
}

/** True when `candidate` is a later version than `current`, number by dot-separated number. */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  if (typeof candidate !== 'string' && typeof candidate !== 'number') return false
  const text = String(candidate).trim()
  if (text === '' || !/\d/.test(text)) return false
  const a = versionNumbers(text)
  const b = versionNumbers(current)
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const left = a[i] ?? 0
    const right = b[i] ?? 0
    if (left !== right) return left > right
  }
  return false
}

/** The server's version from a refused sign-in's body, when it names one. */
export function refusedVersion(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined
  const errors = (body as { non_field_errors?: unknown }).non_field_errors
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return undefined
  return (errors as { version?: unknown }).version
}

export const CAPTCHA_PICTURE_COUNT = 5

/** Which of the five captcha pictures a random fraction picks (rounded to two decimals first). */
export function captchaPictureIndex(u: number): number {
  const rounded = Math.round(u * 100) / 100
  if (rounded <= 0.2) return 0
  if (rounded <= 0.4) return 1
  if (rounded <= 0.6) return 2
  if (rounded <= 0.8) return 3
  return 4
}

export type HintedField = 'username' | 'password' | 'newPsw' | 'repassword' | 'smscode'

/** Whether a field's live hint shows for what is typed (white space does not count). */
export function hintShown(field: HintedField, typed: string): boolean {
  const length = stripSpaces(typed).length
  if (field === 'username') return length !== 11
  if (field === 'smscode') return length !== 6
  return length <= 7
}

export const SMS_IDLE = '获取验证码'
export const SMS_RESEND = '重新发送'

/**
 * The SMS button's text: the seconds left once the countdown has ticked; before
 * the first tick and after the end, the idle or the resend text.
 */
export function smsButtonText(left: number, starts: number, seconds = 60): string {
  if (left > 0 && left < seconds) return `${left}s`
  const anEarlierOneEnded = left > 0 ? starts > 1 : starts > 0
  return anEarlierOneEnded ? SMS_RESEND : SMS_IDLE
}
