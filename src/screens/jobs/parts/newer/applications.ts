// The two application lists: one card per entry, the person shown as a placeholder.
import type { ApplyJobRecord, ApplyPersonRecord } from '@/services/records/jobs'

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
export function applicationCard(
  entry: ApplyJobRecord | ApplyPersonRecord,
  record: 'job_info' | 'recruit_info',
  titleKey: TitleKey,
): ApplicationCard {
  let nested: Partial<Record<TitleKey, string>> | undefined
  if (record === 'job_info') nested = 'job_info' in entry ? entry.job_info : undefined
  else nested = 'recruit_info' in entry ? entry.recruit_info : undefined
  return { time: addTimeText(entry.add_time), title: nested?.[titleKey] ?? '' }
}
