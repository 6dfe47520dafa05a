// The bill screen's filters and rows.
import type { FundsQuery, FundsRecord } from '@/services/records/account'
import { amountText, dateText } from './moneyDisplay'

export type BillKind = 0 | 1 | 2

export const BILL_KINDS: readonly { value: BillKind; label: string }[] = [
  { value: 0, label: '全部' },
  { value: 1, label: '收入' },
  { value: 2, label: '支出' },
]

export interface BillFilter {
  from_year: number
  from_month: number
  status: BillKind
}

/** The query of one page; "全部" leaves `funds_type_set` out. */
export function billQuery(filter: BillFilter, page: number, pageSize: number): FundsQuery {
  // The filter's `from_year` and `from_month` go out as `year` and `month`, so the query covers a
  // single month.
  const query: FundsQuery = { page, page_size: pageSize, year: filter.from_year, month: filter.from_month }
  // For status 0 the key is absent altogether, not set to undefined or 0.
  if (filter.status === 1 || filter.status === 2) query.funds_type_set = filter.status
  return query
}

/** The year wheel: this year down to 99 years before it, newest first. */
export function yearWheel(thisYear: number): number[] {
  return Array.from({ length: 100 }, (_, i) => thisYear - i)
}

export interface BillRow {
  name: string
  amount: string
  red: boolean
  date: string
}

/**
 * The keys must match the spelling found in the records (`benifits`, `oder_pay`), or the lookup in
 * `billRow` misses.
 */
const SHOWN: Record<string, { name: string; income: boolean }> = {
  benifits: { name: '收益', income: true },
  oder_pay: { name: '订单支付', income: false },
  withdraw: { name: '提现', income: false },
  charge: { name: '充值', income: true },
}

export function billRow(record: FundsRecord): BillRow {
  // `Object.hasOwn` stops an inherited name such as "toString" from passing as a kind.
  const kind = typeof record.fund_tpye === 'string' && Object.hasOwn(SHOWN, record.fund_tpye) ? SHOWN[record.fund_tpye] : undefined
  const amount = amountText(record.amount)
  // A `charge` of 8 reads "+8" in red and a `withdraw` of 8 reads "8" without it. A kind outside
  // `SHOWN`, such as `freeze`, leaves name and amount blank but still gets its date.
  return {
    name: kind?.name ?? '',
    amount: kind === undefined ? '' : kind.income ? `+${amount}` : amount,
    red: kind?.income === true,
    date: dateText(record.add_time),
  }
}
