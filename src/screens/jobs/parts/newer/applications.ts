// The two application lists: one card per entry, the person shown as a placeholder.
import { readApplyJobRecord, readApplyPersonRecord } from '@/services/records/readJobs'
import { sessionUserId } from './jobViewText'

export const PLACEHOLDER_NAME = '张先生'
export const PLACEHOLDER_PHONE = '138****8888'
export const APPLICATIONS_PAGE_SIZE = 10

export interface ApplicationCard {
  time: string
  title: string
}

/** "2026-03-01T10:20:30+08:00" as "2026-03-01 10:20:30"; anything but text shows nothing. */
export function addTimeText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return `${value.slice(0, 10)} ${value.slice(11, 19)}`.trim()
}

type TitleKey = 'job_title' | 'recruit_title'

/** A card from one entry; `record` names the nested record and `titleKey` its title field. */
export function applicationCard(entry: unknown, record: 'job_info' | 'recruit_info', titleKey: TitleKey): ApplicationCard {
  let time: string | undefined
  let nested: Partial<Record<TitleKey, string>> | undefined
  if (record === 'job_info') ({ add_time: time, job_info: nested } = readApplyPersonRecord(entry))
  else ({ add_time: time, recruit_info: nested } = readApplyJobRecord(entry))
  return { time: addTimeText(time), title: nested?.[titleKey] ?? '' }
}

/** The lists act for the user held in local storage "userId"; without one there is nobody to ask for. */
export const actingUserId = sessionUserId
