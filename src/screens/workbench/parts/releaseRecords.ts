// Release applications as the records list and the application views show them.
import { readIdText as idText, readList, readRecord, readText as text } from '@/services/records/read'
import { readCourseReleaseApplication } from '@/services/records/readWorkbench'
import type { CourseReleaseApplication } from '@/services/records/workbench'
import { filterTime } from '@/shell/filters'
import type { ReleaseStatusFilter } from '@/services/records/workbench'

export interface RecordTab {
  label: string
  pageSize: number
  status: ReleaseStatusFilter
}

/** The four tabs of the records list; drafts are never asked for. */
export const RECORD_TABS: readonly RecordTab[] = [
  { label: '全部稿件', pageSize: 20, status: '20,30,40' },
  { label: '审核中', pageSize: 10, status: 20 },
  { label: '已通过', pageSize: 10, status: 40 },
  { label: '未通过', pageSize: 10, status: 30 },
]

export const ALL_TAB = 0
export const REJECTED_TAB = 3

export type CardAction = 'view' | 'cancelApplication' | 'details' | 'modifyRequest' | 'reason' | 'resubmit' | 'withdraw'

export interface CardButton {
  action: CardAction
  label: string
}

export type ReviewStamp = 'review' | 'passed' | 'rejected'

export interface RecordCard {
  id: string
  title: string
  time: string
  stamp: ReviewStamp | ''
  buttons: CardButton[]
  /** the course an approved application put on sale, "" when none */
  sellId: string
  reason: string
}

const BUTTONS: Record<ReviewStamp, CardButton[]> = {
  review: [
    { action: 'view', label: '查看内容' },
    { action: 'cancelApplication', label: '取消申请' },
  ],
  passed: [
    { action: 'details', label: '查看详情' },
    { action: 'modifyRequest', label: '修改申请' },
  ],
  rejected: [
    { action: 'reason', label: '查看原因' },
    { action: 'resubmit', label: '修改发布' },
    { action: 'withdraw', label: '取消发布' },
  ],
}

/** The stamp of a review status; the server may send the code as a number or as text. */
export function reviewStamp(status: unknown): ReviewStamp | '' {
  switch (text(status).trim()) {
    case '20':
      return 'review'
    case '40':
      return 'passed'
    case '30':
      return 'rejected'
    default:
      return ''
  }
}

/** The fields of an application as a list entry holds them, of any kind. */
export type ApplicationFields = { [K in keyof CourseReleaseApplication]?: unknown }

export function recordCard(entry: ApplicationFields): RecordCard {
  const stamp = reviewStamp(entry.status)
  return {
    id: idText(entry.id),
    title: text(entry.title),
    time: filterTime(text(entry.created)),
    stamp,
    buttons: stamp ? BUTTONS[stamp] : [],
    sellId: idText(entry.class_sell_info),
    reason: text(entry.audit_failure_reason),
  }
}

export type DeleteQuestion = '是否删除稿件？' | '是否取消发布？'

/**
 * What a delete button asks before deleting: "取消发布" on the all tab deletes
 * at once (null); the others ask first.
 */
export function deleteQuestion(action: CardAction, tab: number): DeleteQuestion | null {
  if (action === 'cancelApplication') return '是否删除稿件？'
  return tab === ALL_TAB ? null : '是否取消发布？'
}

/** The lecturer's qualification text cut at every ","; empty or missing gives none. */
export function qualificationWords(value: unknown): string[] {
  const words = text(value)
  return words === '' ? [] : words.split(',')
}

/** The addresses of a list of picture entries ({url}). */
const readPictures = readList(readRecord({ url: text }))

export function pictureUrls(value: unknown): string[] {
  return readPictures(value)
    .map((entry) => entry.url)
    .filter((url) => url !== '')
}

/** The face-to-face place: the names with "市-" and "区" added whatever they end in. */
export function facePlace(application: CourseReleaseApplication): string {
  return `${application.city ?? ''}市-${application.district ?? ''}区`
}

export interface ContactsView {
  realname: string
  number: string
  email: string
  qq: string
  weixin: string
  duration: string
  price: string
  faceToFace: boolean
  place: string
}

/** The second half of an application, from whatever record was handed over. */
export function contactsView(value: unknown): ContactsView {
  const application = readCourseReleaseApplication(value)
  const faceToFace = application.is_facetoface === true
  return {
    realname: application.contact_realname ?? '',
    number: application.contact_number ?? '',
    email: application.contact_email ?? '',
    qq: application.contact_qq ?? '',
    weixin: application.contact_weixin ?? '',
    duration: text(application.video_duration),
    price: text(application.price),
    faceToFace,
    place: faceToFace ? facePlace(application) : '',
  }
}
