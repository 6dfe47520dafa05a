// The two promoting-ad forms: their records, date texts and checks.
import { readAdBudget } from '@/services/records/readWorkbench'
import { AdBudget, PublishStatus } from '@/services/records/workbench'
import { isAnswerRecord as isRecord, readIdText as idText, readText as text, readTextOrNone } from '@/services/records/read'
import { KEYS } from '@/store/keys'
import { readJson, writeJson } from '@/store/storage'

/** The `AdBudget` label of a code; "" for no value or an unknown one. */
export function budgetLabel(value: unknown): string {
  const code = readAdBudget(value)
  return code === undefined ? '' : AdBudget[code]
}

export const BUDGET_LABELS: readonly string[] = Object.values(AdBudget)

/** The code of a budget label; undefined for an unknown label. */
export function budgetCode(label: unknown): AdBudget | undefined {
  const entry = Object.entries(AdBudget).find(([, name]) => name === label)
  return entry ? (Number(entry[0]) as AdBudget) : undefined
}

// ---- the ad form (drafts and review) ----

/** The seven fields both actions send. */
export interface AdFormRecord {
  id: number
  title: string
  start_date: string
  end_date?: string
  content?: string
  contact_number: string
  status: PublishStatus
}

export function newAdForm(): AdFormRecord {
  return { id: 0, title: '', start_date: '', end_date: undefined, content: undefined, contact_number: '', status: 'draft' }
}

function publishStatus(value: unknown): PublishStatus {
  return typeof value === 'string' && value in PublishStatus ? (value as PublishStatus) : 'draft'
}

/** The form of a fetched ad; fields of the wrong type read as empty, a bad id as a new ad. */
export function adFormFrom(detail: unknown): AdFormRecord {
  if (!isRecord(detail)) return newAdForm()
  return {
    id: Number(idText(detail.id) || 0),
    title: text(detail.title),
    start_date: text(detail.start_date),
    end_date: readTextOrNone(detail.end_date),
    content: readTextOrNone(detail.content),
    contact_number: text(detail.contact_number),
    status: publishStatus(detail.status),
  }
}

/** The form as it stood when last shown, the opened ad's id included; a new form when none is stored. */
export function storedAdForm(): AdFormRecord {
  return adFormFrom(readJson<unknown>(KEYS.advertisingForm, null))
}

export function storeAdForm(form: AdFormRecord): void {
  writeJson(KEYS.advertisingForm, form)
}

/** The first failed check before a submission for review; "" when the form may go. */
export function adSubmitProblem(form: AdFormRecord): string {
  if (!form.title) return '请填写广告标题'
  if (!form.start_date) return '请选择开始时间'
  if (!form.end_date) return '请选择结束时间'
  if (!form.content) return '请填写推广内容'
  if (!form.contact_number) return '请填写联系电话'
  return ''
}

/** A picked date of the current year, without leading zeros. */
export interface PendingDate {
  month: number
  day: number
}

export const NO_DATE: PendingDate = { month: 0, day: 1 }

export function plainDate(year: number, date: PendingDate): string {
  return `${year}-${date.month}-${date.day}`
}

/** "确定" writes both pending dates that have a month, whichever one the pop-up served. */
export function applyPendingDates(form: AdFormRecord, start: PendingDate, end: PendingDate, year: number): void {
  if (start.month !== 0) form.start_date = plainDate(year, start)
  if (end.month !== 0) form.end_date = plainDate(year, end)
}

// ---- the ad form with budget ----

export interface BudgetAdForm {
  title: string
  start_date?: string
  end_date?: string
  content: string
  contact_number: string
  budget: AdBudget
}

export function newBudgetAdForm(): BudgetAdForm {
  return { title: '', start_date: undefined, end_date: undefined, content: '', contact_number: '', budget: 3 }
}

/**
 * The form on first display: the stored one replaces the whole record, then a
 * non-empty text from the editor becomes the content.
 */
export function restoreBudgetAdForm(stored: unknown, textareaDesc: unknown): BudgetAdForm {
  const form = newBudgetAdForm()
  if (isRecord(stored)) {
    const optional = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)
    form.title = text(stored.title)
    form.start_date = optional(stored.start_date)
    form.end_date = optional(stored.end_date)
    form.content = text(stored.content)
    form.contact_number = text(stored.contact_number)
    form.budget = budgetLabel(stored.budget) ? (Number(stored.budget) as AdBudget) : 3
  }
  const content = handedContent(textareaDesc)
  if (content !== undefined) form.content = content
  return form
}

/** The content the editor brought back; undefined when it brought none. */
export function handedContent(textareaDesc: unknown): string | undefined {
  return typeof textareaDesc === 'string' && textareaDesc !== '' ? textareaDesc : undefined
}

/** Month and day picked on this visit, as two-digit texts; "" until picked. */
export interface DatePick {
  month: string
  day: string
}

const twoDigits = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, index) => String(from - index).padStart(2, '0'))

/** The picker's columns: months "12" down to "01", days "28" down to "01". */
export const MONTHS_DOWN = twoDigits(12, 1)
export const DAYS_DOWN = twoDigits(28, 1)

export function paddedDate(year: number, pick: DatePick): string {
  return `${year}-${pick.month}-${pick.day}`
}

/** The first failed check before a publication; "" when the form may go. */
export function budgetAdProblem(form: BudgetAdForm, start: DatePick, end: DatePick): string {
  if (!form.title) return '请填写广告标题'
  if (!start.month) return '请选择开始时间'
  if (!end.month) return '请选择结束时间'
  if (!form.content) return '请填写推广内容'
  if (!form.contact_number) return '请填写联系电话'
  // Two-digit texts compare in calendar order; both dates lie in the current year.
  if (start.month > end.month || (start.month === end.month && start.day > end.day)) return '活动开始时间不能大于结束时间'
  return ''
}
