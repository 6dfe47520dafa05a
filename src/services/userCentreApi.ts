import { apiRequest } from './client'
import type { UpdateCheckResult } from './records/account'

export function checkAppUpdate(params: { appid: string; version: string; plus: string }): Promise<UpdateCheckResult> {
  return apiRequest({
    method: 'GET',
    path: `/updatecheck/?appid=${params.appid}&version=${params.version}&plus=${params.plus}`,
  })
}
