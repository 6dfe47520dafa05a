/*
 * Turns user-centre operations into HTTP requests and typed answers. A call hands method, path and
 * body or query to `apiRequest`, then passes the answer through a reader from `./records`; the
 * study point gift alone skips that last step. Where an id or plain query values go into the path,
 * `pathId` or `plainQuery` must resolve first, so their rejection means no request is sent.
 * Nothing here catches a failure, so a rejected request reaches the caller. Nothing is kept
 * between calls, and no order of calls is needed.
 */
import { apiRequest } from './client'
import { plainQuery, pathId } from './pathId'
import type {
  CancelOrderRequest,
  ClassFeedbackRequest,
  Classmate,
  ClassmateSearch,
  CollectionAccount,
  CourseOrder,
  NewWithdrawal,
  ResellRecord,
  ResellRequest,
  RightsRecord,
  StudyPointGift,
  UpdateCheckResult,
  UserAccount,
  UserCharge,
  UserChargeReply,
  WithdrawRecord,
} from './records/account'
import type { Id, PageQuery, PageResult, StatusReply } from './records/common'
import { listOrNone, pageOrNone, recordOrNone } from './records/read'
import { CURRENT_USER_PATH, PRE_ORDERS_PATH } from './userCentrePaths'
import {
  readClassmate,
  readCourseOrder,
  readResellRecord,
  readRightsRecord,
  readStatusReply,
  readUpdateCheckResult,
  readUserAccount,
} from './records/readAccount'
// the money operations' readers
import { readCollectionAccounts, readUserChargeReply, withdrawRecordsOrNone } from './records/readWallet'

export { getClassSellInfo } from './courseDetailApi'
export { getBankCards, getUserFundsRecords } from './paymentApi'

/**
 * Picks the three fields by name, so other properties on the object a screen passes stay out of
 * the query.
 */
export function checkAppUpdate(params: { appid: string; version: string; plus: string }): Promise<UpdateCheckResult> {
  return plainQuery({ appid: params.appid, version: params.version, plus: params.plus })
    .then((query) => apiRequest({ method: 'GET', path: `/updatecheck/?${query}` }))
    .then(readUpdateCheckResult)
}

// Screens keep what they had when the answer is no record.
const userOrNone = recordOrNone(readUserAccount)

/** The signed-in user; `asked`: the answer already asked for. */
export function getCurrentUser(asked?: Promise<unknown>): Promise<UserAccount | undefined> {
  // With `asked` given, no request starts here: that promise's answer goes through the same
  // reader, and its rejection is passed on. A caller must therefore hand over the raw answer to
  // `CURRENT_USER_PATH`, not a record already read.
  return (asked ?? apiRequest({ method: 'GET', path: CURRENT_USER_PATH })).then(userOrNone)
}

export function getUserProfile(userId: Id): Promise<UserAccount | undefined> {
  return pathId(userId)
    .then((segment) => apiRequest({ method: 'GET', path: `/userinfo/${segment}/` }))
    .then(userOrNone)
}

/** Sends only the changed fields. */
export function updateUserProfile(changes: Partial<UserAccount>, userId: Id): Promise<UserAccount | undefined> {
  // `changes` becomes the PATCH body as given and is not compared with the stored profile, so
  // picking the changed fields is the caller's part.
  return pathId(userId)
    .then((segment) => apiRequest({ method: 'PATCH', path: `/userinfo/${segment}/`, body: changes }))
    .then(userOrNone)
}

/** Undefined when the answer is no list. */
/** `asked`: the answer already asked for. */
export function getPreOrders(asked?: Promise<unknown>): Promise<CourseOrder[] | undefined> {
  // As in `getCurrentUser`, a promise passed in replaces the request and must carry the unread
  // answer.
  return (asked ?? apiRequest({ method: 'GET', path: PRE_ORDERS_PATH })).then(listOrNone(readCourseOrder))
}

export function cancelUserOrder(body: CancelOrderRequest): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/cancelorder/', body }).then(readStatusReply)
}

/**
 * Takes no paging, so the caller has no say in which page comes back. `createResell` posts to the
 * same path.
 */
export function getResellList(): Promise<PageResult<ResellRecord> | undefined> {
  return apiRequest({ method: 'GET', path: '/UserReselllist/' }).then(pageOrNone(readResellRecord))
}

export function createResell(body: ResellRequest): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/UserReselllist/', body }).then(readStatusReply)
}

export function postClassFeedback(body: ClassFeedbackRequest): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/usersclassfeedback/', body }).then(readStatusReply)
}

export function getUserRightsRecords(params: PageQuery): Promise<PageResult<RightsRecord> | undefined> {
  return apiRequest({ method: 'GET', path: '/UserRightsRecord/', query: { ...params } }).then(pageOrNone(readRightsRecord))
}

export function getClassmates(params: PageQuery): Promise<PageResult<Classmate> | undefined> {
  return apiRequest({ method: 'GET', path: '/UserClassmetes/', query: { ...params } }).then(pageOrNone(readClassmate))
}

/** The typed mobile is encoded; page and size go in as they are. */
export function searchClassmatesByMobile(params: ClassmateSearch): Promise<PageResult<Classmate> | undefined> {
  // Encoded because it is written straight into the path's query text: a typed "1&2" becomes
  // "1%262", where a bare "&" would end the value and start another parameter.
  const mobile = encodeURIComponent(params.mobile)
  return plainQuery({ page: params.page, page_size: params.page_size })
    .then((paging) => apiRequest({ method: 'GET', path: `/UserClassmetes/?user_classmets__mobile=${mobile}&${paging}` }))
    .then(pageOrNone(readClassmate))
}

/**
 * The answer comes back unread, as `unknown`; a caller has to narrow it before using a field.
 */
export function giveStudyPoints(gift: StudyPointGift): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/study-point-gift/', body: gift })
}

/** Without parameters no query is sent and the server's first page comes back. */
/** Undefined for an answer that is no list. */
export function getWithdrawals(params?: PageQuery): Promise<PageResult<WithdrawRecord> | undefined> {
  // The guard hands on `undefined` when there are no parameters; spreading alone would turn that
  // into an empty object.
  return apiRequest({ method: 'GET', path: '/UserWithdraw/', query: params && { ...params } }).then(withdrawRecordsOrNone)
}

export function submitWithdrawal(withdrawal: NewWithdrawal): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/UserWithdraw/', body: withdrawal }).then(readStatusReply)
}

/**
 * Unlike the other page reads here, the result type has no `undefined`, so callers get a page to
 * work with and no separate "no list" case.
 */
export function getRechargeQrcode(): Promise<PageResult<CollectionAccount>> {
  return apiRequest({ method: 'GET', path: '/qrcode/' }).then(readCollectionAccounts)
}

export function submitRecharge(charge: UserCharge): Promise<UserChargeReply> {
  return apiRequest({ method: 'POST', path: '/usercharge/', body: charge }).then(readUserChargeReply)
}
