// Money: fund records, withdrawals, payout accounts, withdrawal limits and the
// platform's collection account for bank-transfer top-ups.
import { daysAgo, earlierThisMonth, inLastMonth, isoTime } from './clock'
import { svgPicture } from './pictures'

export type FundType = 'oder_pay' | 'charge' | 'withdraw' | 'freeze' | 'benifits' | 'fees' | 'sold'

/** The fund types that count as income (`funds_type_set` 1); the rest are expenses (2). */
export const INCOME_TYPES: ReadonlySet<FundType> = new Set(['charge', 'benifits', 'sold'])

export interface FundsRecord {
  id: number
  user: number
  fund_tpye: FundType
  /**
   * Stored without a sign. Whether it is income or expense follows from `fund_tpye` and
   * INCOME_TYPES.
   */
  amount: number
  add_time: string
}

/**
 * Holds its own copy of the payout account's details instead of an account id, so later edits to a
 * WithdrawAccount don't alter past withdrawals.
 */
export interface WithdrawRecord {
  id: number
  user: number
  withdraw_money: number
  withdraw_status: 'sumbit' | 'onHanding' | 'isPayed' | 'rejected'
  /**
   * Carries the account number despite its name; the seeded values equal `card_no` of bank cards
   * 901 and 911.
   */
  withdraw_name: string
  card_holder: string
  bank_name: string
  card_type: string
  province: string
  city: string
  district: string
  add_time: string
  /**
   * Built by `withdrawNumber` from `add_time` and `id`, so it has to be made after both are known.
   */
  withdraw_no: string
}

export interface WithdrawAccount {
  id: number
  user: number
  card_holder: string
  /**
   * "1" bank card, "2" WeChat, "3" Alipay, as the prompts in `seedWithdrawLimits` show. It is a
   * string here and a number in WithdrawLimit, so a strict comparison needs a conversion.
   */
  card_type: string
  /**
   * For types 2 and 3 this is an account name, mobile number or mail address, so it can't be
   * treated as digits.
   */
  card_no: string
  card_name: string
  province: string
  city: string
  district: string
}

export interface WithdrawLimit {
  card_type: number
  min_amount: number
  max_amount: number
  prompt_message: string
}

export interface CollectionAccount {
  id: number
  image: string
  card_holder: string
  card_name: string
  card_no: string
}

export interface UserCharge {
  id: number
  user: number
  /**
   * Text, unlike the numeric amounts of FundsRecord and WithdrawRecord.
   */
  charge_money: string
  charge_status: string
  notes: string
  recharge_type: string
  add_time: string
}

export interface UserMessage {
  id: number
  user: number
  message_type: string
  subject: string
  message: string
  add_time: string
}

export function seedFunds(now: Date): FundsRecord[] {
  // The rows cover this month, last month and older times. User 1's two `benifits` amounts, 12.5
  // and 17.5, add up to the benefit balance of 30 in users.ts.
  const rows: [number, FundType, number, Date][] = [
    [1, 'charge', 300, earlierThisMonth(now, 2)],
    [1, 'oder_pay', 49, earlierThisMonth(now, 30)],
    [1, 'benifits', 12.5, earlierThisMonth(now, 50)],
    [1, 'withdraw', 100, earlierThisMonth(now, 70)],
    [1, 'charge', 200, inLastMonth(now, 3)],
    [1, 'oder_pay', 299, inLastMonth(now, 5)],
    [1, 'benifits', 17.5, inLastMonth(now, 9)],
    [1, 'fees', 2, inLastMonth(now, 12)],
    [1, 'charge', 500, daysAgo(now, 70)],
    [1, 'oder_pay', 99, daysAgo(now, 75)],
    [1, 'withdraw', 50, daysAgo(now, 80)],
    [1, 'freeze', 50, daysAgo(now, 85)],
    [1, 'charge', 100, daysAgo(now, 90)],
    [1, 'oder_pay', 19.9, daysAgo(now, 95)],
  ]
  // Gives merchant 11 a longer history of 25 rows. The type cycles every five rows, and the date
  // moves back in three bands: n = 1 is a sale of 129 ten hours ago (or at the start of the month,
  // if later), n = 10 a sale of 138 on the 4th of last month, n = 16 lies 76 days back.
  for (let n = 0; n < 25; n += 1) {
    const types: FundType[] = ['sold', 'sold', 'benifits', 'fees', 'withdraw']
    const type = types[n % types.length]
    const amount = type === 'fees' ? 8.8 : type === 'withdraw' ? 500 : type === 'benifits' ? 36 : 128 + n
    rows.push([11, type, amount, n < 8 ? earlierThisMonth(now, n * 9 + 1) : n < 16 ? inLastMonth(now, n - 6) : daysAgo(now, 60 + n)])
  }
  rows.push([12, 'sold', 1280, earlierThisMonth(now, 4)], [12, 'fees', 64, earlierThisMonth(now, 5)], [12, 'sold', 880, inLastMonth(now, 8)])
  // Ids follow row order, 701 to 742, not time. A row inserted in the middle shifts every later
  // id.
  return rows.map(([user, fund_tpye, amount, at], index) => ({ id: 700 + index + 1, user, fund_tpye, amount, add_time: isoTime(at) }))
}

/**
 * Expects text from `isoTime`, whose first ten characters are the China-time date.
 * "2024-05-01T08:30:00…" with id 801 gives TX20240501000801. Ids over six digits are kept whole
 * and lengthen the number.
 */
export function withdrawNumber(at: string, id: number): string {
  return `TX${at.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

export function seedWithdrawals(now: Date): WithdrawRecord[] {
  const bank = { withdraw_name: '6225880137420016', card_holder: '李明', bank_name: '招商银行北京分行朝阳支行', card_type: '1', province: '北京市', city: '北京市', district: '朝阳区' }
  const merchant = { withdraw_name: '6222020200112233', card_holder: '匠心教育科技有限公司', bank_name: '中国工商银行上海分行徐汇支行', card_type: '1', province: '上海市', city: '上海市', district: '徐汇区' }
  // The first two rows match user 1's `withdraw` entries in `seedFunds` in amount and time; edit
  // both together.
  const rows: [number, number, WithdrawRecord['withdraw_status'], typeof bank, Date][] = [
    [1, 100, 'isPayed', bank, earlierThisMonth(now, 70)],
    [1, 50, 'rejected', bank, daysAgo(now, 80)],
    [1, 60, 'onHanding', bank, daysAgo(now, 1)],
  ]
  const statuses: WithdrawRecord['withdraw_status'][] = ['isPayed', 'isPayed', 'onHanding', 'rejected']
  // Amounts climb by 100 and statuses repeat every four rows: n = 3 is 800, rejected, 20 days ago.
  for (let n = 0; n < 12; n += 1) rows.push([11, 500 + n * 100, statuses[n % statuses.length], merchant, daysAgo(now, n * 6 + 2)])
  // Ids are assigned before sorting, so they follow the row order above and not the final
  // newest-first order. Comparing the times as text works because `isoTime` pads its parts and
  // writes the same offset throughout.
  return rows
    .map(([user, money, status, account, at], index) => {
      const id = 800 + index + 1
      const add_time = isoTime(at)
      return { id, user, withdraw_money: money, withdraw_status: status, ...account, add_time, withdraw_no: withdrawNumber(add_time, id) }
    })
    .sort((a, b) => b.add_time.localeCompare(a.add_time))
}

export function seedBankCards(): WithdrawAccount[] {
  // Blank bank and region fields for WeChat and Alipay accounts, which have no branch.
  const none = { province: '', city: '', district: '', card_name: '' }
  return [
    { id: 901, user: 1, card_holder: '李明', card_type: '1', card_no: '6225880137420016', card_name: '招商银行北京分行朝阳支行', province: '北京市', city: '北京市', district: '朝阳区' },
    { id: 902, user: 1, card_holder: '李明', card_type: '3', card_no: '13800000000', ...none },
    { id: 903, user: 2, card_holder: '王芳', card_type: '3', card_no: 'wangfang@example.com', ...none },
    { id: 911, user: 11, card_holder: '匠心教育科技有限公司', card_type: '1', card_no: '6222020200112233', card_name: '中国工商银行上海分行徐汇支行', province: '上海市', city: '上海市', district: '徐汇区' },
    { id: 912, user: 11, card_holder: '匠心教育', card_type: '2', card_no: 'jx_edu_2020', ...none },
    { id: 913, user: 11, card_holder: '匠心教育', card_type: '3', card_no: '13900000010', ...none },
    { id: 921, user: 12, card_holder: '陈立', card_type: '1', card_no: '6217000010003456', card_name: '中国建设银行广州天河支行', province: '广东省', city: '广州市', district: '天河区' },
  ]
}

/**
 * The amounts appear twice, as numbers and inside the prompt text, so a changed limit needs both
 * edited.
 */
export function seedWithdrawLimits(): WithdrawLimit[] {
  return [
    { card_type: 1, min_amount: 100, max_amount: 50000, prompt_message: '银行卡单笔提现金额为100-50000元' },
    { card_type: 2, min_amount: 10, max_amount: 2000, prompt_message: '微信单笔提现金额为10-2000元' },
    { card_type: 3, min_amount: 10, max_amount: 2000, prompt_message: '支付宝单笔提现金额为10-2000元' },
  ]
}

export function seedCollectionAccounts(): CollectionAccount[] {
  return [{ id: 1, image: svgPicture('收款码', '#2f7de1', 200, 200), card_holder: '岚序在线教育科技有限公司', card_name: '中国银行北京海淀支行', card_no: '3456 7890 1234 5678' }]
}
