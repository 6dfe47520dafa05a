export interface UpdateCheckResult {
  status?: number
  msg?: { URL?: string }
}
