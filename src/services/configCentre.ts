// The configuration centre is asked once at start-up, outside the REST client:
// no session header, no expiry rule.
import { setting } from '@/settings'
import { API_TIMEOUT_MS, joinUrl } from './client'

export interface MaintenanceFlag {
  value?: string
}

export interface MaintenanceNotice {
  is_under_maintenance: boolean
  msg: string
}

/** Reads the notice from the document; undefined when `value` is not JSON text of a record. */
export function parseMaintenance(flag: unknown): MaintenanceNotice | undefined {
  const value = (flag as MaintenanceFlag | null)?.value
  if (typeof value !== 'string') return undefined
  try {
    const parsed = JSON.parse(value) as { is_under_maintenance?: unknown; msg?: unknown } | null
    if (typeof parsed !== 'object' || parsed === null) return undefined
    return { is_under_maintenance: parsed.is_under_maintenance === true, msg: typeof parsed.msg === 'string' ? parsed.msg : '' }
  } catch {
    return undefined
  }
}

export async function getMaintenanceFlag(): Promise<MaintenanceFlag> {
  const response = await fetch(joinUrl(setting('VITE_CONFIG_BASE'), '/core/config-content/is_under_maintenance/'), {
    signal: AbortSignal.timeout(API_TIMEOUT_MS),
  })
  if (!response.ok) throw new Error(`configuration centre answered ${response.status}`)
  return (await response.json()) as MaintenanceFlag
}
