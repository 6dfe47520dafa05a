// The page of the user's own releases: its tabs, their columns and the invitation QR code.
import { onBeforeUnmount, ref } from 'vue'
import { getNewsInfos } from '@/services/newsPostApi'
import { getJobInfos, getRecruitInfos } from '@/services/jobsApi'
import { PublishStatus } from '@/services/records/workbench'
import { isRecord, text, type Dict } from '@/shell/answer'
import { filterTime } from '@/shell/filters'
import { labelOf } from './olderViews'

export const RELEASE_PAGE_SIZE = 20

export type ReleaseTab = 0 | 1 | 2 | 3 | 4

interface TabColumns {
  label: string
  title: string
  status: string
  date: string
  /** the date shown as it arrives, not reformatted */
  rawDate?: boolean
  /** the older edit form that 修改 opens */
  editIn?: 'jobEdit2' | 'jobEdit'
}

export const RELEASE_TABS: readonly TabColumns[] = [
  { label: '招聘', title: 'recruit_title', status: 'recruit_status', date: 'recruit_deadline', rawDate: true, editIn: 'jobEdit2' },
  { label: '求职', title: 'job_title', status: 'job_status', date: 'publish_date', editIn: 'jobEdit' },
  { label: '创业', title: 'news_title', status: 'news_status', date: 'news_date' },
  { label: '资讯', title: 'news_title', status: 'news_status', date: 'news_date' },
  { label: '投稿', title: 'title', status: 'submit_status', date: 'create_date' },
]

export interface ReleaseRow {
  title: string
  status: string
  date: string
  record: Dict
}

export function releaseRow(tab: ReleaseTab, record: Dict): ReleaseRow {
  const columns = RELEASE_TABS[tab]
  const date = record[columns.date]
  return {
    title: text(record[columns.title]),
    status: labelOf(PublishStatus, record[columns.status]),
    date: columns.rawDate ? text(date) : filterTime(date),
    record,
  }
}

/** One page of a paged tab for the user `user`. */
export function fetchReleasePage(tab: Exclude<ReleaseTab, 4>, user: number, page: number, pageSize: number): Promise<unknown> {
  if (tab === 0) return getRecruitInfos({ user, page, page_size: pageSize })
  if (tab === 1) return getJobInfos({ user, page, page_size: pageSize })
  return getNewsInfos({ news_publisher: user, page, page_size: pageSize })
}

export const isDict = (value: unknown): value is Dict => isRecord(value)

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

interface Encoder {
  toDataURL(text: string): Promise<string>
}

// Loaded on the first tap, so the encoder stays out of the first screens.
async function loadEncoder(): Promise<Encoder> {
  const mod = (await import('qrcode')) as unknown as Encoder & { default?: Encoder }
  return typeof mod.toDataURL === 'function' ? mod : (mod.default as Encoder)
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
      const picture = await (await loadEncoder()).toDataURL(address)
      if (left) return
      image.value = picture
      shown.value = true
    } catch (error) {
      console.error('QR code not drawn', error)
    } finally {
      drawing = false
    }
  }

  return { image, shown, open, close: () => (shown.value = false) }
}
