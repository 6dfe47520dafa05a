// How the withdrawal and payout-account screens read answers and tell the user.
import { showToast } from 'vant'

export function toast(message: string, duration = 1200): void {
  showToast({ message, duration })
}

export const WITHDRAW_FAILED = '提现失败，请稍后再试'
