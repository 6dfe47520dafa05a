// The page of the user's own releases: its tabs, their columns and the invitation QR code.
import { onBeforeUnmount, ref } from 'vue'
import { getNewsInfos } from '@/services/newsPostApi'
import { getJobInfos, getRecruitInfos } from '@/services/jobsApi'
import { PublishStatus } from '@/services/records/workbench'
import type { PageResult } from '@/services/records/common'
import type { ClassSubmission, JobSeekerInfo, NewsInfo, RecruitInfo } from '@/services/records/jobs'
import { filterTime } from '@/shell/filters'
import { qrDataUrl } from '@/platform/qrcode'
import { labelOf } from './olderViews'

export const RELEASE_PAGE_SIZE = 20

export type ReleaseTab = 0 | 1 | 2 | 3 | 4

/** The record each tab lists, as its operation read it. */
export interface TabRecords {
  0: RecruitInfo
  1: JobSeekerInfo
  2: NewsInfo
  3: NewsInfo
  4: ClassSubmission
}

export type ReleaseRecord = TabRecords[ReleaseTab]

interface TabColumns<T> {
  label: string
  /** the title, status and date of the tab's record */
  row(record: T): { title?: string; status?: string; date?: string }
  /** the date shown as it arrives, not reformatted */
  rawDate?: boolean
  /** the older edit form that 修改 opens */
  editIn?: 'jobEdit2' | 'jobEdit'
}

const newsRow = (news: NewsInfo) => ({ title: news.news_title, status: news.news_status, date: news.news_date })

type ReleaseTabs = readonly [
  TabColumns<TabRecords[0]>,
  TabColumns<TabRecords[1]>,
  TabColumns<TabRecords[2]>,
  TabColumns<TabRecords[3]>,
  TabColumns<TabRecords[4]>,
]

export const RELEASE_TABS: ReleaseTabs = [
  {
    label: '招聘',
    row: (posting) => ({ title: posting.recruit_title, status: posting.recruit_status, date: posting.recruit_deadline }),
    rawDate: true,
    editIn: 'jobEdit2',
  },
  {
    label: '求职',
    row: (profile) => ({ title: profile.job_title, status: profile.job_status, date: profile.publish_date }),
    editIn: 'jobEdit',
  },
  { label: '创业', row: newsRow },
  { label: '资讯', row: newsRow },
  {
    label: '投稿',
    row: (submission) => ({ title: submission.title, status: submission.submit_status, date: submission.create_date }),
  },
]

export interface ReleaseRow {
  title: string
  status: string
  date: string
  record: ReleaseRecord
}

export function releaseRow<T extends ReleaseTab>(tab: T, record: TabRecords[T]): ReleaseRow {
  const columns: TabColumns<TabRecords[T]> = RELEASE_TABS[tab]
  const { title, status, date } = columns.row(record)
  return {
    title: title ?? '',
    status: labelOf(PublishStatus, status),
    date: columns.rawDate ? (date ?? '') : filterTime(date),
    record,
  }
}

/** One page of a paged tab for the user `user`; undefined when the answer is no list. */
export function fetchReleasePage(
  tab: Exclude<ReleaseTab, 4>,
  user: number,
  page: number,
  pageSize: number,
): Promise<PageResult<ReleaseRecord> | undefined> {
  if (tab === 0) return getRecruitInfos({ user, page, page_size: pageSize })
  if (tab === 1) return getJobInfos({ user, page, page_size: pageSize })
  return getNewsInfos({ news_publisher: user, page, page_size: pageSize })
}

/**
 * The address the QR code draws: the setting, or by default the root of the host
 * that serves the configuration centre, then "/?code=" and the invitation code.
 */
export function releaseQrAddress(base: string | undefined, configBase: string | undefined, code: string, origin: string): string {
  let root = (base ?? '').replace(/\/+$/, '')
  if (!root) {
    try {
      root = new URL(configBase || '/', origin).origin
    } catch {
      root = origin
    }
  }
  return `${root}/?code=${encodeURIComponent(code)}`
}

/** The overlay with the QR code of a text, drawn with the encoder's defaults. */
export function useReleaseQrcode() {
  const image = ref('')
  const shown = ref(false)
  let drawing = false
  let left = false
  onBeforeUnmount(() => (left = true))

  async function open(address: string): Promise<void> {
    if (drawing) return
    drawing = true
    try {
      const picture = await qrDataUrl(address)
      if (left) return
      image.value = picture
      shown.value = true
    } catch (error) {
      // The tap shows nothing: there is no code to show.
      console.error('QR code not drawn', error)
    } finally {
      drawing = false
    }
  }

  return { image, shown, open, close: () => (shown.value = false) }
}
