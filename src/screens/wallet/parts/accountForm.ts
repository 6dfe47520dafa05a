// The payout-account forms' rules that do not touch the screen: where the form
// record starts from, which type it starts with, and what a submit may send.
import { isAnswerRecord, readText } from '@/services/records/read'
import { idSegment } from '@/services/pathId'
import { cardTypeLabel, cardTypeOf } from './withdrawRules'

export type AccountFormKind = 'addBankAccount' | 'addBank' | 'addPayCard'

/** The learner form's type choice; WeChat only for an account that already is one. */
export type AccountChoice = 'alipay' | 'bankCard' | 'wechat'

const CHOICE_OF_TYPE: Readonly<Record<number, AccountChoice>> = { 1: 'bankCard', 2: 'wechat', 3: 'alipay' }
const TYPE_OF_CHOICE: Readonly<Record<AccountChoice, string>> = { bankCard: '1', wechat: '2', alipay: '3' }
export const CHOICE_LABELS: Readonly<Record<AccountChoice, string>> = { alipay: '支付宝', bankCard: '银行卡', wechat: '微信' }

// addPayCard keeps bank cards only.
const SHOWN_TYPES: Readonly<Record<AccountFormKind, readonly number[]>> = {
  addBankAccount: [1, 2, 3],
  addBank: [1, 2, 3],
  addPayCard: [1],
}

/** Whether this form can show an account of that type, so that an edit sends its type back. */
export function showsAccountType(kind: AccountFormKind, cardType: unknown): boolean {
  const type = cardTypeOf(cardType)
  return type !== undefined && SHOWN_TYPES[kind].includes(type)
}

const FIELDS = ['card_holder', 'card_type', 'card_no', 'card_name', 'province', 'city', 'district'] as const
type Field = (typeof FIELDS)[number]

/** The form record: the seven texts, plus whatever else the account carried (`id` included). */
export type AccountRecord = Record<Field, string> & { id?: number | string } & Record<string, unknown>

export function emptyAccount(): AccountRecord {
  return { card_holder: '', card_type: '', card_no: '', card_name: '', province: '', city: '', district: '' }
}



/** A stored or handed-over account as a form record; its fields become texts. */
export function toAccountRecord(value: Record<string, unknown>): AccountRecord {
  const record: AccountRecord = { ...value, ...emptyAccount() }
  for (const field of FIELDS) record[field] = readText(value[field])
  return record
}

/** An account being modified: its record carries a digit id. */
export function isEditing(record: AccountRecord): boolean {
  return idSegment(record.id) !== undefined
}

export interface FormStartInput {
  kind: AccountFormKind
  /** the parsed "cardList" of local storage */
  stored: unknown
  /** the parsed "card_type" of local storage (read by `addBank` only) */
  storedLabel: unknown
  /** the route params */
  params: { cardList?: unknown; form?: unknown }
}

export interface FormStart {
  record: AccountRecord
  /** the type label of the merchant forms */
  label: string
  /** the learner form's choice; undefined until one is made (bank card is in force) */
  choice: AccountChoice | undefined
}

/**
 * Storage first, then an account handed over in params, then a region back from
 * the picker. A handed-over account starts from its own type. A form opened
 * neither to modify nor back from the picker is an add: a record left in storage
 * by an earlier visit gives its typed values, never its id.
 */
export function startForm({ kind, stored, storedLabel, params }: FormStartInput): FormStart {
  let record = isAnswerRecord(stored) ? toAccountRecord(stored) : emptyAccount()
  let label = kind === 'addPayCard' ? '银行卡' : kind === 'addBank' && typeof storedLabel === 'string' ? storedLabel : ''
  let choice: AccountChoice | undefined

  const handed = isAnswerRecord(params.cardList) ? params.cardList : undefined
  if (handed) {
    record = toAccountRecord(handed)
    const type = cardTypeOf(handed.card_type)
    if (kind === 'addBank') label = cardTypeLabel(type)
    if (kind === 'addBankAccount' && type !== undefined) choice = CHOICE_OF_TYPE[type]
  }

  const region = kind !== 'addBankAccount' && isAnswerRecord(params.form) ? params.form : undefined
  if (region) {
    record.province = readText(region.province)
    record.city = readText(region.City)
    record.district = readText(region.District)
  }

  if (!handed && !region) delete record.id
  return { record, label, choice }
}

/** Alipay and WeChat accounts carry no branch and no region. */
export function showsBankRows(label: string): boolean {
  return label !== '支付宝' && label !== '微信'
}

export const LABEL_TYPES: Readonly<Record<string, string>> = { 银行卡: '1', 微信: '2', 支付宝: '3' }

export type FormCheck = { ok: true; card_type: string } | { ok: false; text: string }

const blank = (value: string) => value.trim() === ''

/** What the submit may send: the `card_type` to send, or the text that stops it. */
export function checkAccountForm(
  kind: AccountFormKind,
  record: AccountRecord,
  selection: { label?: string; choice?: AccountChoice },
): FormCheck {
  const incomplete: FormCheck = { ok: false, text: '请填写完整的信息' }
  const noRegion = blank(record.province) || blank(record.city) || blank(record.district)
  if (kind === 'addBankAccount') {
    if (blank(record.card_holder) || blank(record.card_no)) return incomplete
    return { ok: true, card_type: TYPE_OF_CHOICE[selection.choice ?? 'bankCard'] }
  }
  const label = selection.label ?? ''
  const type = LABEL_TYPES[label]
  if (kind === 'addPayCard') {
    if (blank(record.card_holder) || blank(label) || blank(record.card_no) || noRegion) return incomplete
    return { ok: true, card_type: '1' }
  }
  if (blank(record.card_holder) || blank(label) || blank(record.card_no) || type === undefined) return incomplete
  if (type === '1' && noRegion) return { ok: false, text: '请填写完整信息' }
  return { ok: true, card_type: type }
}

/**
 * The account number after an input: the characters the user put in keep only
 * their digits, what was there before stays as it was (a stored WeChat id or
 * e-mail is never cut down to its digits).
 */
export function keepTypedDigits(before: string, after: string): string {
  let start = 0
  while (start < before.length && start < after.length && before[start] === after[start]) start++
  let end = 0
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++
  const typed = after.slice(start, after.length - end)
  return after.slice(0, start) + typed.replace(/\D+/g, '') + after.slice(after.length - end)
}

/** Where `succeed` leads after a save on this form. */
export function succeedTarget(kind: AccountFormKind): 'withdraw' | 'payBankCard' {
  return kind === 'addBankAccount' ? 'withdraw' : 'payBankCard'
}
