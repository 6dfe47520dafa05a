// The withdrawal rules that do not touch the screen: account labels, the
// picture code, the amount tests of the button and the limit/step check.
import { readText } from '@/services/records/read'
import { maskCardNumber } from '@/shell/mask'
import type { NewWithdrawal, WithdrawAccount, WithdrawLimit } from '@/services/records/account'
import type { Money, PageResult } from '@/services/records/common'

export type RandomSource = () => number

export const CARD_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '银行卡', 2: '微信', 3: '支付宝' }

/** `card_type` as a number, whether it came as a number or a digit text. */
export function cardTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return undefined
}

/** "银行卡", "微信" or "支付宝"; empty for any other type. */
export function cardTypeLabel(value: unknown): string {
  const type = cardTypeOf(value)
  return type === undefined ? '' : (CARD_TYPE_LABELS[type] ?? '')
}

/** The number's last four characters (the whole number when shorter). */
export function lastFour(cardNo: unknown): string {
  if (cardNo === undefined || cardNo === null) return ''
  return String(cardNo).slice(-4)
}


/** An account's number in a list: a bank card masked to its last four, a WeChat or Alipay account as it is. */
export function listedNumber(account: WithdrawAccount): string {
  return cardTypeOf(account.card_type) === 1 ? maskCardNumber(account.card_no) : readText(account.card_no)
}

/** An Alipay account reads "支付宝", any other its bank name. */
export function accountName(account: WithdrawAccount | undefined): string {
  if (!account) return ''
  return cardTypeOf(account.card_type) === 3 ? '支付宝' : readText(account.card_name)
}

/** The fields of a withdrawal that name the account it goes to. */
export function withdrawalAccount(account: WithdrawAccount): Pick<NewWithdrawal, 'withdraw_name' | 'card_holder' | 'bank_name' | 'card_type'> {
  return {
    withdraw_name: readText(account.card_no),
    card_holder: readText(account.card_holder),
    bank_name: readText(account.card_name),
    // in the form the account record carries it
    card_type: account.card_type as string,
  }
}

// ---- records as they arrive ----


/** Accounts worth drawing in a list: those that carry an id. */
export function listedAccounts(page: PageResult<WithdrawAccount>): WithdrawAccount[] {
  return page.results.filter((account) => account.id !== undefined && account.id !== null && readText(account.id) !== '')
}

export interface Limits {
  bank?: WithdrawLimit
  alipay?: WithdrawLimit
}

/** The bank-card and Alipay rows; a later row of a type replaces an earlier one. */
export function limitsByType(rows: WithdrawLimit[]): Limits {
  const limits: Limits = {}
  for (const row of rows) {
    const type = cardTypeOf(row.card_type)
    if (type === 1) limits.bank = row
    else if (type === 3) limits.alipay = row
  }
  return limits
}

// ---- the picture code ----

/** A four-digit code from 1000 to 9998, as text. */
export function mrCode(random: RandomSource = Math.random): string {
  return String(Math.floor(8999 * random()) + 1000)
}

/** Exact match, character for character; an empty entry never matches. */
export function pictureCodeMatches(typed: string, code: string): boolean {
  return typed !== '' && typed === code
}

// ---- amounts ----

/** An amount as a number; an empty or non-numeric entry is NaN. */
export function amountValue(amount: unknown): number {
  if (typeof amount === 'number') return amount
  if (typeof amount !== 'string' || amount.trim() === '') return Number.NaN
  return Number(amount)
}

/** Absent, empty and the number 0 count as no balance; a text such as "0.00" is present. */
export function hasBalance(balance: unknown): boolean {
  return !(balance === undefined || balance === null || balance === '' || balance === 0)
}

export const MIN_WITHDRAWAL = 10

/**
 * The amount tests of the withdrawal button, in order; the first refusal's text,
 * or undefined when they pass. An empty or non-numeric amount is refused as
 * below the minimum, so it is never sent.
 */
export function amountRefusal(amount: unknown, balance: unknown): string | undefined {
  if (!hasBalance(balance)) return '没有可提现金额'
  const value = amountValue(amount)
  if (value > amountValue(balance)) return '提现金额不能大于可提现金额'
  if (!(value >= MIN_WITHDRAWAL)) return `提现金额必须大于${MIN_WITHDRAWAL}元`
  return undefined
}

export interface LimitCheck {
  /** the amount after the check: unchanged, a row's minimum or the step */
  amount: Money
  /** the alerts to show, in order */
  alerts: string[]
}

function outOfRange(value: number, row: WithdrawLimit): boolean {
  return value < Number(row.min_amount) || value > Number(row.max_amount)
}

/**
 * The per-type limits, then the step: an amount out of its type's range becomes
 * that row's minimum, and an amount that is no whole multiple of the step
 * (empty included) becomes the step. Both bounds belong to the range.
 */
export function checkLimits(amount: Money, cardType: unknown, limits: Limits, step: number): LimitCheck {
  const alerts: string[] = []
  let current = amount
  const type = cardTypeOf(cardType)
  const row = type === 3 ? limits.alipay : type === 1 ? limits.bank : undefined
  if (row) {
    const value = amountValue(current)
    if (outOfRange(Number.isNaN(value) && readText(current).trim() === '' ? 0 : value, row)) {
      alerts.push(readText(row.prompt_message) || '提现金额不在可提现范围内')
      current = row.min_amount ?? ''
    }
  }
  const value = amountValue(current)
  if (!Number.isFinite(value) || value % step !== 0) {
    alerts.push(`提现金额必须为${step}的倍数`)
    current = step
  }
  return { amount: current, alerts }
}
