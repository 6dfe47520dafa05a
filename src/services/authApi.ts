/*
 * Sends the account requests: login, registration, password reset, SMS codes and a mobile number
 * check. Each is one POST through apiRequest, whose failures reach the caller unchanged. Login,
 * reset and the number check pass the answer through a reader; the others return it as received,
 * typed unknown.
 */
import { apiRequest } from './client'
import { apiUrls } from './homeCatalogueApi'
import { plainQuery } from './pathId'
import type {
  LoginClient,
  LoginCredentials,
  LoginResult,
  MobileCheck,
  PasswordReset,
  Registration,
  SmsCodeRequest,
} from './records/account'
import type { StatusReply } from './records/common'
import { readLoginResult, readStatusReply } from './records/readAccount'

/** Client values go unencoded into the query, the credentials only into the body. */
export function loginWithPassword(credentials: LoginCredentials, client: LoginClient): Promise<LoginResult> {
  // The query is ready only when the promise resolves; if it rejects, no login request is sent.
  // apiUrls.Login is read inside the callback, so its value at that moment counts.
  return plainQuery({ appid: client.appid, version: client.version, plus: client.plus })
    .then((query) => apiRequest({ method: 'POST', path: `${apiUrls.Login}?${query}`, body: credentials }))
    .then(readLoginResult)
}

export function registerUser(registration: Registration): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/users/', body: registration })
}

export function resetPassword(reset: PasswordReset): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/resetpasswd/', body: reset }).then(readStatusReply)
}

export function sendSmsCode(request: SmsCodeRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/smscode/', body: request })
}

export function sendResetSmsCode(request: SmsCodeRequest): Promise<unknown> {
  return apiRequest({ method: 'POST', path: '/smscoderesetpasswd/', body: request })
}

export function checkWxMiniLogin(body: MobileCheck): Promise<StatusReply> {
  return apiRequest({ method: 'POST', path: '/iswxmicrologin/', body }).then(readStatusReply)
}
