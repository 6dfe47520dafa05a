// The two application lists: one card per entry, the person shown as a placeholder.
import { asRecord, text, type Dict } from '@/shell/answer'
import { readText } from '@/store/storage'
import { KEYS } from '@/store/keys'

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

/** A card from one entry; `record` names the nested record and `titleKey` its title field. */
export function applicationCard(entry: Dict, record: 'job_info' | 'recruit_info', titleKey: string): ApplicationCard {
  return { time: addTimeText(entry.add_time), title: text(asRecord(entry[record])[titleKey]) }
}

/** The lists act for the user held in local storage "userId"; without one there is nobody to ask for. */
export function actingUserId(): string {
  const id = readText(KEYS.userId) ?? ''
  return /^\d+$/.test(id) ? id : ''
}
