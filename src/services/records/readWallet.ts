// Readers of the money answers: pre-orders and payments, withdrawals and their
// limits, payout accounts, funds records and top-ups.
import type {
  AlipayResult,
  CollectionAccount,
  FundsPage,
  FundsRecord,
  PreOrderReply,
  UserChargeReply,
  UserSoldStatistics,
  WithdrawAccount,
  WithdrawLimit,
  WithdrawRecord,
  WxPayResult,
} from './account'
import {
  isAnswerRecord,
  pageOrNone,
  readId,
  readList,
  readMoney,
  readNumeric,
  readPage,
  readRecord,
  readStringOrNone,
  readTextOrNone,
  recordOrNone,
  type Read,
} from './read'

/** `card_type` as it came (a whole number or a digit text), since a withdrawal sends it back as is. */
const readCardType: Read<number | string | undefined> = (value) => {
  // isInteger also refuses NaN and the infinities, so 3 passes and 1.5 gives undefined.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  // The trim serves the test only: ' 1 ' passes and is returned with its spaces, so what goes back
  // equals what came. '', '-1' and '1.5' fail because the pattern wants one or more digits and
  // nothing else.
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value : undefined
}

export const readPreOrderReply = readRecord<PreOrderReply>({
  status: readStringOrNone,
  msg: readStringOrNone,
  class_preorderid: readId,
})

/**
 * The signature fields accept numbers and come out as text, so timeStamp 1700000000 becomes
 * '1700000000'. mweb_url and msg count only when they were sent as text.
 */
export const readWxPayResult = readRecord<WxPayResult>({
  appid: readTextOrNone,
  mch_id: readTextOrNone,
  prepay_id: readTextOrNone,
  nonceStr: readTextOrNone,
  timeStamp: readTextOrNone,
  paySign: readTextOrNone,
  mweb_url: readStringOrNone,
  msg: readStringOrNone,
})

export const readAlipayResult = readRecord<AlipayResult>({ msg: readStringOrNone })

export const readWithdrawAccount = readRecord<WithdrawAccount>({
  id: readId,
  card_holder: readTextOrNone,
  card_type: readCardType,
  card_no: readTextOrNone,
  card_name: readTextOrNone,
  province: readTextOrNone,
  city: readTextOrNone,
  district: readTextOrNone,
})

/**
 * card_type goes through the same reader as a payout account's and keeps its kind, so code
 * matching the two must allow for 1 against '1'.
 */
export const readWithdrawLimit = readRecord<WithdrawLimit>({
  card_type: readCardType,
  min_amount: readMoney,
  max_amount: readMoney,
  prompt_message: readTextOrNone,
})

export const readWithdrawRecord = readRecord<WithdrawRecord>({
  withdraw_money: readMoney,
  withdraw_status: readStringOrNone,
  add_time: readStringOrNone,
  withdraw_no: readTextOrNone,
})

/**
 * The key fund_tpye has to stay spelled as the answers spell it, or the field would read as
 * absent.
 */
export const readFundsRecord = readRecord<FundsRecord>({
  fund_tpye: readStringOrNone,
  amount: readMoney,
  add_time: readStringOrNone,
})

const fundsPage = pageOrNone(readFundsRecord)

/** A funds page with the month's totals; undefined when the answer is no list. */
export const readFundsPage: Read<FundsPage | undefined> = (value) => {
  // The declared type is what allows income and expenditure to be set on the page below.
  const page: FundsPage | undefined = fundsPage(value)
  // Totals sit beside results in a record, so an answer sent as a bare list leaves here with its
  // results alone, and one that is no page leaves as undefined.
  if (!page || !isAnswerRecord(value)) return page
  const income = readMoney(value.income)
  const expenditure = readMoney(value.expenditure)
  // The check is against undefined, not truthiness, so a total of 0 is kept. An unreadable total
  // leaves its key off the page.
  if (income !== undefined) page.income = income
  if (expenditure !== undefined) page.expenditure = expenditure
  return page
}

export const readCollectionAccount = readRecord<CollectionAccount>({
  image: readTextOrNone,
  card_holder: readTextOrNone,
  card_name: readTextOrNone,
  card_no: readTextOrNone,
})

export const readUserChargeReply = readRecord<UserChargeReply>({ id: readId })

/**
 * A list or an empty body gives undefined here, so a caller can tell it from a reply that merely
 * lacks usable fields.
 */
export const preOrderReplyOrNone = recordOrNone(readPreOrderReply)
export const wxPayResultOrNone = recordOrNone(readWxPayResult)
export const readWithdrawAccounts = readPage(readWithdrawAccount)
export const withdrawRecordsOrNone = pageOrNone(readWithdrawRecord)
export const readCollectionAccounts = readPage(readCollectionAccount)
/**
 * An answer that is no list gives [], so callers can loop over the result without a check but
 * cannot see that the shape was wrong.
 */
export const readWithdrawLimits = readList(readWithdrawLimit)

/** One course's sales figures; its course id and count may come as digits. */
export const readUserSoldStatistics = readRecord<UserSoldStatistics>({
  class_sell_info: readNumeric,
  total_sold_count: readNumeric,
  total_sold_amount: readMoney,
})
