// The copyright statement template (版权说明.docx) that authors print and fill in.
import { setting as buildSetting } from '@/settings'

const TEMPLATE_PATH = '/docs/%E7%89%88%E6%9D%83%E8%AF%B4%E6%98%8E.docx'

/** The template's address: the setting, else its place on the storage host; "" when neither is known. */
export function copyrightTemplateAddress(storageTarget: string, setting = buildSetting('VITE_COPYRIGHT_TEMPLATE_URL')): string {
  if (setting) return setting
  const host = storageTarget.replace(/\/+$/, '')
  return host ? `${host}${TEMPLATE_PATH}` : ''
}
