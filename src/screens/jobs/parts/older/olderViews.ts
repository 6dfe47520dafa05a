// The older board's posting and profile views: the shown record, its labels and the apply action.
import { onBeforeUnmount } from 'vue'
import { applyForJob, applyToPerson } from '@/services/jobsApi'
import { BenefitItem, SchoolEducation, type ApplyJobRequest, type ApplyPersonRequest, type TagName } from '@/services/records/jobs'
import { isAnswerRecord, readId, type Read } from '@/services/records/read'
import { namesRecord } from '@/shell/answer'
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

/** The names of a tag list; a tag without one shows as an empty tag. */
export function tagNames(tags: readonly TagName[] | undefined): string[] {
  return (tags ?? []).map((tag) => tag.name ?? '')
}

type ShownKey = typeof KEYS.jobInfo | typeof KEYS.jobInfo2

/**
 * The record a view shows: the handed-over one, kept under `key` while the screen
 * is open so a page reload shows it again; the key goes when the screen is left.
 */
export function useShownRecord<T>(key: ShownKey, item: unknown, read: Read<T>): T {
  if (isAnswerRecord(item)) writeJson(key, item)
  onBeforeUnmount(() => removeKey(key))
  return read(readJson<unknown>(key, isAnswerRecord(item) ? item : {}))
}

export type ApplyKind = 'job' | 'person'

/** The body of an application: the shown record's id and the signed-in user's id. */
type Application = { kind: 'job'; body: ApplyJobRequest } | { kind: 'person'; body: ApplyPersonRequest }

export function applicationBody(kind: ApplyKind, recordId: unknown, userId: unknown): ApplyJobRequest | ApplyPersonRequest | undefined {
  return application(kind, recordId, userId)?.body
}

function application(kind: ApplyKind, recordId: unknown, userId: unknown): Application | undefined {
  const record = readId(recordId)
  const user = readId(userId)
  if (record === undefined || user === undefined) return undefined
  return kind === 'job'
    ? { kind, body: { recruit_info: Number(record), employee: Number(user) } }
    : { kind, body: { job_info: Number(record), employer: Number(user) } }
}

function sendApplication(sent: Application): Promise<unknown> {
  return sent.kind === 'job' ? applyForJob(sent.body) : applyToPerson(sent.body)
}

/** Applying for a posting or asking to hire a seeker: one request at a time, its outcome in an alert. */
export function useApply(kind: ApplyKind) {
  const { busy, run } = useBusy()

  async function send(recordId: unknown): Promise<void> {
    const sent = application(kind, recordId, readText(KEYS.userId))
    await run(async () => {
      try {
        if (!sent) throw new Error('no record or no signed-in user to apply with')
        const answer = await sendApplication(sent)
        // Only the application's record (its id) counts; an empty or odd answer did not apply.
        if (!namesRecord(answer)) throw new Error('application answered without its record')
        await alert('申请成功')
      } catch (error) {
        console.warn('application not sent', error instanceof Error ? error.message : error)
        await alert('申请失败')
      }
    })
  }

  return { busy, send }
}
