// The older board's posting and profile views: the shown record, its labels and the apply action.
import { onBeforeUnmount } from 'vue'
import { applyForJob, applyToPerson } from '@/services/jobsApi'
import { BenefitItem, SchoolEducation, type ApplyJobRequest, type ApplyPersonRequest } from '@/services/records/jobs'
import { asRecord, idText, isFilledRecord, isRecord, type Dict } from '@/shell/answer'
import { alert } from '@/shell/dialog'
import { useBusy } from '@/shell/useBusy'
import { KEYS } from '@/store/keys'
import { readJson, readText, removeKey, writeJson } from '@/store/storage'

/** Label of a code in a table; any other value shows nothing. */
export function labelOf(table: Readonly<Record<string, string>>, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : ''
}

export const schoolEducationLabel = (code: unknown) => labelOf(SchoolEducation, code)
export const benefitLabel = (code: unknown) => labelOf(BenefitItem, code)

/** The names of a tag list ({name} entries); anything else gives none. */
export function tagNames(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isRecord).map((tag) => (typeof tag.name === 'string' ? tag.name : '')) : []
}

type ShownKey = typeof KEYS.jobInfo | typeof KEYS.jobInfo2

/**
 * The record a view shows: the handed-over one, kept under `key` while the screen
 * is open so a page reload shows it again; the key goes when the screen is left.
 */
export function useShownRecord(key: ShownKey, item: unknown): Dict {
  if (isRecord(item)) writeJson(key, item)
  onBeforeUnmount(() => removeKey(key))
  return asRecord(readJson<unknown>(key, isRecord(item) ? item : {}))
}

export type ApplyKind = 'job' | 'person'

/** The body of an application: the shown record's id and the signed-in user's id. */
export function applicationBody(kind: ApplyKind, recordId: unknown, userId: unknown): Dict | undefined {
  const record = idText(recordId)
  const user = idText(userId)
  if (!record || !user) return undefined
  return kind === 'job' ? { recruit_info: Number(record), employee: Number(user) } : { job_info: Number(record), employer: Number(user) }
}

function sendApplication(kind: ApplyKind, body: Dict): Promise<unknown> {
  return kind === 'job'
    ? applyForJob(body as unknown as ApplyJobRequest)
    : applyToPerson(body as unknown as ApplyPersonRequest)
}

/** Applying for a posting or asking to hire a seeker: one request at a time, its outcome in an alert. */
export function useApply(kind: ApplyKind) {
  const { busy, run } = useBusy()

  async function send(recordId: unknown): Promise<void> {
    const body = applicationBody(kind, recordId, readText(KEYS.userId))
    await run(async () => {
      try {
        if (!body) throw new Error('no record or no signed-in user to apply with')
        const answer = await sendApplication(kind, body)
        // Only the application record counts; an empty or odd answer did not apply.
        if (!isFilledRecord(answer)) throw new Error('application answered without a record')
        await alert('申请成功')
      } catch (error) {
        console.warn('application not sent', error instanceof Error ? error.message : error)
        await alert('申请失败')
      }
    })
  }

  return { busy, send }
}
