// Readers of the account's answers: the sign-in, the user record, reservations,
// transfers, the study-score ledger and classmates.
import type { ClassSellInfo } from './catalogue'
import type {
  Classmate,
  CourseOrder,
  LoginResult,
  ResellRecord,
  RightsRecord,
  UpdateCheckResult,
  UserAccount,
} from './account'
import type { StatusReply } from './common'
import {
  isAnswerRecord,
  readId,
  readNumber,
  readNumeric,
  readRecord,
  recordOrNone,
  readTextOrNone,
  readStringOrNone,
  readAsSent,
  type Read,
} from './read'



/**
 * The course nested in an order, kept as sent: it is handed on whole to the player
 * and the checkout, and each reads the fields it needs.
 */
const readSoldCourse: Read<ClassSellInfo | undefined> = (value) =>
  isAnswerRecord(value) ? (value as Partial<ClassSellInfo> as ClassSellInfo) : undefined

export const readUserAccount = readRecord<UserAccount>({
  id: readId,
  username: readTextOrNone,
  // as sent: a mobile is shown masked as either, only a text one is sent
  mobile: readAsSent,
  // text only: a number is no picture address or invite code
  user_pic: readStringOrNone,
  user_invite_code: readStringOrNone,
  user_study_score: readNumeric,
  user_store_points: readNumeric,
  user_total_balance: readAsSent,
  user_usefull_balance: readAsSent,
  user_freeze_balance: readAsSent,
  user_benifit_balance: readAsSent,
})

export const readUpdateCheckResult = readRecord<UpdateCheckResult>({
  status: readNumber,
  msg: recordOrNone(readRecord({ URL: readStringOrNone })),
})

export const readLoginResult = readRecord<LoginResult>({ token: readStringOrNone })

export const readStatusReply = readRecord<StatusReply>({ status: readStringOrNone, msg: readStringOrNone })

export const readCourseOrder = readRecord<CourseOrder>({
  id: readId,
  order_status: readStringOrNone,
  pay_status: readStringOrNone,
  pay_time: readStringOrNone,
  class_buy_success_date: readStringOrNone,
  class_study_due_date: readStringOrNone,
  class_sell_title: readSoldCourse,
})

export const readResellRecord = readRecord<ResellRecord>({
  order_info: recordOrNone(readCourseOrder),
  resell_time: readStringOrNone,
  resell_status: readStringOrNone,
})

export const readRightsRecord = readRecord<RightsRecord>({
  rights_tpye: readStringOrNone,
  amount: readTextOrNone,
  notes: readTextOrNone,
  record_time: readTextOrNone,
})

export const readClassmate = readRecord<Classmate>({ user_classmets: readAsSent, add_time: readStringOrNone })
