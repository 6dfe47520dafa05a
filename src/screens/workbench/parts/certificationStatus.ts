import { CertificationStatus } from '@/services/records/workbench'

/** A status as its code text: 4 and "4" are the same status; anything else is "". */
function code(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
}

export interface StatusLabel {
  /** the hub button's label */
  label: string
  /** the "审核失败" tag on the card */
  failed: boolean
}

/** What the certification hub shows for a status held in the store. */
export function statusLabel(status: unknown): StatusLabel {
  const known = (CertificationStatus as Record<string, string>)[code(status)]
  return { label: known ?? '立即认证', failed: code(status) === '3' }
}

/** A form may be sent while there is no certification yet or the last one was rejected. */
export function maySubmit(status: unknown): boolean {
  return status === '' || status === null || status === undefined || code(status) === '3'
}

/** The status of the first record of a certification list; "" for an empty list. */
export function firstStatus(list: unknown[]): string | number {
  const first: unknown = list[0]
  if (typeof first !== 'object' || first === null) return ''
  const status = (first as { status?: unknown }).status
  return typeof status === 'number' || typeof status === 'string' ? status : ''
}
