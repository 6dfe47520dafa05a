// The enterprise certification form: its record, the type table and its submit rules.
import { EnterpriseType, type EnterpriseCertificationForm } from '@/services/records/workbench'

export interface EnterpriseRecord {
  enterprise_name: string
  /** none until a type is picked or loaded */
  enterprise_type: EnterpriseType | ''
  /** the licence picture uploaded on this visit */
  business_license: string
}

export function initialEnterprise(): EnterpriseRecord {
  return { enterprise_name: '', enterprise_type: '', business_license: '' }
}

/** The types in code order, for the pick list. */
export const ENTERPRISE_TYPES = Object.keys(EnterpriseType)
  .map(Number)
  .sort((a, b) => a - b)
  .map((code) => ({ code: code as EnterpriseType, label: EnterpriseType[code as EnterpriseType] }))

/** A certification status compared loosely: 3 and "3" are the same. */
function statusText(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
}

/** Submitting is open while there is no certification or it was rejected. */
export function allowsSubmit(status: unknown): boolean {
  const code = statusText(status)
  return code === '' || code === '3'
}

export function isSubmitted(status: unknown): boolean {
  return statusText(status) === '1'
}

/** The record to send, or undefined while a name, a type or a licence is missing. */
export function completeEnterprise(form: EnterpriseRecord): EnterpriseCertificationForm | undefined {
  if (form.enterprise_name.length === 0 || form.enterprise_type === '' || form.business_license === '') return undefined
  return { enterprise_name: form.enterprise_name, enterprise_type: form.enterprise_type, business_license: form.business_license }
}
