// How the withdrawal and payout-account screens read answers and tell the user.
import { isAnswerRecord } from '@/services/records/read'
import { showToast } from 'vant'

export function toast(message: string, duration = 1200): void {
  showToast({ message, duration })
}


/** Whether an answer carries a body: anything but the empty answer. */
export function hasBody(answer: unknown): boolean {
  return answer !== '' && answer !== null && answer !== undefined
}

/** `status` and `msg` of a `StatusReply`, whatever shape the answer has. */
export function replyOf(answer: unknown): { status?: string; msg?: string } {
  if (!isAnswerRecord(answer)) return {}
  return {
    status: typeof answer.status === 'string' ? answer.status : undefined,
    msg: typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : undefined,
  }
}




export const WITHDRAW_FAILED = '提现失败，请稍后再试'
