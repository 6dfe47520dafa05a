// Rows of the points and funds ledgers.
import type { FundsRecord, RightsRecord } from '@/services/records/account'
import { amountText, dateTimeText } from './moneyDisplay'

export interface LedgerRow {
  title: string
  amount: string
  red: boolean
  note: string
  time: string
}

/**
 * Any `rights_tpye` other than "store_points", a missing one included, is titled "学分". The colour
 * follows a minus sign in the amount's text, so "-5" is red and 12 is not.
 */
export function rightsRow(record: RightsRecord): LedgerRow {
  const amount = amountText(record.amount)
  return {
    title: record.rights_tpye === 'store_points' ? '积分' : '学分',
    amount,
    red: amount.includes('-'),
    note: typeof record.notes === 'string' ? record.notes : '',
    time: typeof record.record_time === 'string' ? record.record_time : '',
  }
}

/**
 * Unlike the bill screen's table, this one also knows `freeze`.
 */
const FUND_KINDS: Record<string, { label: string; income: boolean }> = {
  charge: { label: '充值', income: true },
  oder_pay: { label: '订单支付', income: false },
  freeze: { label: '冻结', income: false },
  withdraw: { label: '提现', income: false },
  benifits: { label: '收益', income: true },
}

/**
 * Red marks what is not income here, the reverse of `billRow`. An unknown kind gets an empty title
 * yet keeps its bare amount, in red.
 */
export function fundsRow(record: FundsRecord): LedgerRow {
  const kind = typeof record.fund_tpye === 'string' && Object.hasOwn(FUND_KINDS, record.fund_tpye) ? FUND_KINDS[record.fund_tpye] : undefined
  const amount = amountText(record.amount)
  return {
    title: kind?.label ?? '',
    amount: kind?.income ? `+${amount}` : amount,
    red: !kind?.income,
    note: '其他',
    time: dateTimeText(record.add_time),
  }
}
