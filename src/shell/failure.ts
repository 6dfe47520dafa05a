// Every way a failed request is put into words for the user, in one place.
// None of them shows the request itself: its headers carry the session.
import { errorBody, RequestFailure } from '@/services/client'
import { alert } from './dialog'

const isBodyRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The first field of a refusal's body as text; undefined without an answer. */
export function firstErrorText(error: unknown): string | undefined {
  const body = errorBody(error)
  if (!isBodyRecord(body)) return undefined
  const first = Object.values(body)[0]
  if (first === undefined) return undefined
  if (Array.isArray(first)) return first.map((item) => String(item)).join(',')
  if (typeof first === 'string') return first
  return typeof first === 'object' ? JSON.stringify(first) : String(first)
}

/** Alerts the first field of a refusal's body; a failure without an answer is only logged. */
export function alertFirstError(error: unknown): void {
  console.error(error instanceof RequestFailure ? error.message : error)
  const text = firstErrorText(error)
  if (text !== undefined) void alert(text)
}

/** The messages under one key of a body (a list joined by ","); a number only when `numbers`. */
function messagesUnder(body: unknown, key: string, numbers: boolean): string | undefined {
  if (!isBodyRecord(body)) return undefined
  const value = body[key]
  if (Array.isArray(value)) return value.length ? value.map((item) => String(item)).join(',') : undefined
  if (typeof value === 'string' && value !== '') return value
  return numbers && typeof value === 'number' ? String(value) : undefined
}

/** The messages under one key of a refusal's body, joined; undefined when the key has none. */
export function fieldErrorText(error: unknown, key: string): string | undefined {
  return messagesUnder(errorBody(error), key, false)
}

/** A failure's own text (the first field of its body), else the fallback: a failure is never silent. */
export function failureTextOr(error: unknown, fallback: string): string {
  return firstErrorText(error) || fallback
}

/** A failure described as it is (the error's own words, or the record as JSON), for plain alerts. */
export function failureDescription(error: unknown): string {
  if (error instanceof Error) return String(error)
  if (isBodyRecord(error)) return JSON.stringify(error)
  return String(error)
}

/** A failed request as JSON text: the server's error body, else the failure record. */
export function failureJson(error: unknown): string {
  const body = errorBody(error)
  if (body !== undefined && body !== '') return JSON.stringify(body)
  if (error instanceof RequestFailure) return JSON.stringify(error)
  if (error instanceof Error) return JSON.stringify({ message: error.message })
  return JSON.stringify(error) ?? String(error)
}

export const SMS_FAILED = '验证码发送失败，请稍后再试'

/** The refusal of an SMS code request: the body's `mobile`, else its first field, else the fallback. */
export function smsRefusalText(error: unknown): string {
  return fieldErrorText(error, 'mobile') ?? failureTextOr(error, SMS_FAILED)
}

/** A refusal body's message under `field` (a list joined by ",", a number as text), or undefined. */
export function fieldMessage(body: unknown, field: string): string | undefined {
  return messagesUnder(body, field, true)
}

/** The sign-in form's SMS refusal: the body's `mobile` (a number read too), else its first field; none without either. */
export function smsRefusalTextOrNone(error: unknown): string | undefined {
  return fieldMessage(errorBody(error), 'mobile') ?? firstErrorText(error)
}

/** A failure a screen shows nothing for, on purpose: logged as what was not done and the failure's message. */
export function logQuietFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error)
}

/** The `msg` of a refusal's body (a payment's refusal says why there), else the fallback. */
export function refusalMsgOr(error: unknown, fallback: string): string {
  const body = errorBody(error)
  const msg = isBodyRecord(body) ? body.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}
