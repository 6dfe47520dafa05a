// The learners' orders, transfers, study-score and store-points ledger and classmates.
import { dateText, daysAgo, daysAhead, earlierThisMonth, isoTime, plainTime } from './clock'

export type PayType = 'wechat' | 'alipay' | 'cash'

/** A reservation or order of one course; `sellId` names the course on sale. */
export interface CourseOrder {
  id: number
  user: number
  sellId: number
  /**
   * Seeded values are IN_PREPAYING, BUY_SUCCESS and RESELL_SUCCESS. A transferred order keeps
   * `pay_status` TRADE_SUCCESS, so payment state alone doesn't show who still holds the course.
   */
  order_status: string
  pay_status: string
  pay_type: PayType
  order_type: string
  order_amount: number
  /** the price in yuan the server charged (or will charge) */
  actual_cash: number
  cost_score: number
  /**
   * The unpaid reservation has a time here too, so a filled value doesn't prove payment.
   */
  pay_time: string
  /**
   * Empty, like the due date below, while an order is still a reservation.
   */
  class_buy_success_date: string
  class_study_due_date: string
  created: string
  prepay_id?: string
}

export interface ResellRecord {
  id: number
  user: number
  orderId: number
  resell_time: string
  resell_status: string
}

export interface RightsRecord {
  id: number
  user: number
  rights_tpye: 'study_score' | 'store_points'
  /**
   * Signed text such as "+20" or "-10", not a number; convert it before adding up.
   */
  amount: string
  notes: string
  record_time: string
}

export interface Classmate {
  id: number
  owner: number
  /**
   * The classmate's mobile number rather than a user id, so it may belong to nobody with an
   * account.
   */
  user_classmets: string
  add_time: string
}

export interface StudyPointGift {
  id: number
  giver: number
  receiver: number
  study_point_amount: number
  add_time: string
}

/**
 * Builds a paid order from its age. The study period runs from the purchase, not from now: 20 days
 * ago with 180 valid days is due 160 days ahead, while 60 days ago with 30 valid days ran out 30
 * days ago.
 */
function bought(id: number, user: number, sellId: number, price: number, payType: PayType, days: number, valid: number, now: Date): CourseOrder {
  const at = daysAgo(now, days)
  return {
    id,
    user,
    sellId,
    order_status: 'BUY_SUCCESS',
    pay_status: 'TRADE_SUCCESS',
    pay_type: payType,
    order_type: 'prepayed',
    order_amount: 1,
    actual_cash: price,
    cost_score: 0,
    pay_time: isoTime(at),
    class_buy_success_date: isoTime(at),
    class_study_due_date: dateText(daysAhead(at, valid)),
    created: isoTime(at),
  }
}

export function seedOrders(now: Date): CourseOrder[] {
  const reservation: CourseOrder = {
    id: 201,
    user: 1,
    sellId: 5,
    order_status: 'IN_PREPAYING',
    pay_status: 'WAIT_BUYER_PAY',
    pay_type: 'wechat',
    order_type: 'prepayed',
    order_amount: 1,
    actual_cash: 128,
    cost_score: 0,
    pay_time: isoTime(daysAgo(now, 2)),
    class_buy_success_date: '',
    class_study_due_date: '',
    created: isoTime(daysAgo(now, 2)),
  }
  // The status must come after the spread, or BUY_SUCCESS from `bought` would win.
  const transferred = { ...bought(204, 1, 4, 99, 'cash', 60, 30, now), order_status: 'RESELL_SUCCESS' }
  return [
    reservation,
    bought(202, 1, 2, 49, 'cash', 20, 180, now),
    bought(203, 1, 7, 299, 'alipay', 35, 365, now),
    transferred,
    bought(205, 2, 1, 19.9, 'cash', 10, 90, now),
  ]
}

/**
 * Order 203 is still on offer and so remains BUY_SUCCESS in `seedOrders`; 204 has changed hands
 * and is RESELL_SUCCESS in both places. Keep the pairs in step.
 */
export function seedResells(now: Date): ResellRecord[] {
  return [
    { id: 301, user: 1, orderId: 203, resell_time: isoTime(daysAgo(now, 3)), resell_status: 'IN_RESELLING' },
    { id: 302, user: 1, orderId: 204, resell_time: isoTime(daysAgo(now, 40)), resell_status: 'RESELL_SUCCESS' },
  ]
}

export function seedRights(now: Date): RightsRecord[] {
  // These amounts add up to user 1's seeded balances: 120 study score and 30 store points. The two
  // rows for user 2 likewise give 40 and 10. Changing a row means changing the account in
  // users.ts.
  const rows: [RightsRecord['rights_tpye'], string, string][] = [
    ['study_score', '+20', '注册赠送学分'],
    ['store_points', '+10', '每日签到'],
    ['study_score', '+30', '邀请同学注册奖励'],
    ['study_score', '-10', '购买课程消耗学分'],
    ['store_points', '+5', '完成课程学习'],
    ['study_score', '+50', '平台活动奖励'],
    ['store_points', '-5', '积分兑换资料'],
    ['study_score', '+15', '分享学习心得'],
    ['store_points', '+10', '每日签到'],
    ['study_score', '-5', '赠送同学学分'],
    ['study_score', '+20', '考证打卡奖励'],
    ['store_points', '+5', '完成课程学习'],
    ['study_score', '+10', '邀请同学注册奖励'],
    ['store_points', '+5', '每日签到'],
    ['study_score', '-10', '购买课程消耗学分'],
  ]
  // The first four rows fall 1, 6, 11 and 16 hours back but stay within this month, so a monthly
  // view has entries even on the 1st. Later rows go by days: index 4 is 12 days ago.
  const own = rows.map(([type, amount, notes], index) => ({
    id: 400 + index + 1,
    user: 1,
    rights_tpye: type,
    amount,
    notes,
    record_time: plainTime(index < 4 ? earlierThisMonth(now, index * 5 + 1) : daysAgo(now, index * 3)),
  }))
  return [
    ...own,
    { id: 431, user: 2, rights_tpye: 'study_score', amount: '+40', notes: '注册赠送学分', record_time: plainTime(daysAgo(now, 30)) },
    { id: 432, user: 2, rights_tpye: 'store_points', amount: '+10', notes: '每日签到', record_time: plainTime(daysAgo(now, 5)) },
  ]
}

export function seedClassmates(now: Date): Classmate[] {
  // The first two numbers belong to seeded users 2 and 3. The 18 others end in 10 to 27; starting
  // at 10 keeps the suffix at two digits and the number at 11.
  const mates = ['13800000001', '13800000002', ...Array.from({ length: 18 }, (_, n) => `137000000${String(n + 10)}`)]
  const own = mates.map((mobile, index) => ({
    id: 600 + index + 1,
    owner: 1,
    user_classmets: mobile,
    add_time: isoTime(daysAgo(now, index + 1)),
  }))
  return [...own, { id: 631, owner: 2, user_classmets: '13800000000', add_time: isoTime(daysAgo(now, 1)) }]
}
