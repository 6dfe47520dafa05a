// How the withdrawal and payout-account screens read answers and tell the user.
import { isRecord } from '@/shell/answer'
import { showToast } from 'vant'
import { errorBody, firstErrorText } from '@/services/client'

export function toast(message: string, duration = 1200): void {
  showToast({ message, duration })
}


/** Whether an answer carries a body: anything but the empty answer. */
export function hasBody(answer: unknown): boolean {
  return answer !== '' && answer !== null && answer !== undefined
}

/** `status` and `msg` of a `StatusReply`, whatever shape the answer has. */
export function replyOf(answer: unknown): { status?: string; msg?: string } {
  if (!isRecord(answer)) return {}
  return {
    status: typeof answer.status === 'string' ? answer.status : undefined,
    msg: typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : undefined,
  }
}

/** The messages under one key of a refusal's body. */
export function fieldText(error: unknown, key: string): string | undefined {
  const body = errorBody(error)
  if (!isRecord(body)) return undefined
  const value = body[key]
  if (Array.isArray(value)) return value.length ? value.map((item) => String(item)).join(',') : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A failure's own text (the first field of its body), else the fallback: a failure is never silent. */
export function failureText(error: unknown, fallback: string): string {
  return firstErrorText(error) || fallback
}

/** The refusal of an SMS code request: the body's `mobile`, else its first field, else the fallback. */
export function smsRefusalText(error: unknown): string {
  return fieldText(error, 'mobile') ?? failureText(error, SMS_FAILED)
}

export const SMS_FAILED = '验证码发送失败，请稍后再试'
export const WITHDRAW_FAILED = '提现失败，请稍后再试'
