// Object-storage upload policies: kept in the store per file usage for the whole run,
// and the multipart form that posts a picture with one of them.
import type { Store } from 'vuex'
import { setApp, store, type AppState, type RootState } from '@/store'
import { getUploadPolicy } from './courseReleaseApi'
import type { FileUsage, UploadPolicy } from './records/common'

export interface UploadGroup {
  target: string
  Policy: string
  dir: string
  OSSAccessKeyId: string
  signature: string
}

export type UploadGroupName = 'base' | 'Copyright' | 'TeacherCer' | 'TeacherImg' | 'Company'

const FILE_USAGE_GROUP: Record<FileUsage, UploadGroupName> = {
  1001: 'base',
  1002: 'Company',
  1003: 'Copyright',
  1004: 'TeacherCer',
  1005: 'TeacherImg',
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The five values of one group as the store holds them now. */
export function uploadGroup(state: AppState, name: UploadGroupName): UploadGroup {
  if (name === 'base') {
    const { target, Policy, dir, OSSAccessKeyId, signature } = state
    return { target, Policy, dir, OSSAccessKeyId, signature }
  }
  if (name === 'TeacherImg') {
    const group = state.teacherImg ?? {}
    return {
      target: text(group.targetTeacherImg),
      Policy: text(group.PolicyTeacherImg),
      dir: text(group.dirTeacherImg),
      OSSAccessKeyId: text(group.OSSAccessKeyIdTeacherImg),
      signature: text(group.signatureTeacherImg),
    }
  }
  return {
    target: state[`target${name}`],
    Policy: state[`Policy${name}`],
    dir: state[`dir${name}`],
    OSSAccessKeyId: state[`OSSAccessKeyId${name}`],
    signature: state[`signature${name}`],
  }
}

function writeGroup(usage: FileUsage, group: UploadGroup, target: Store<RootState>): void {
  if (usage === 1005) {
    setApp(
      'teacherImg',
      {
        targetTeacherImg: group.target,
        PolicyTeacherImg: group.Policy,
        dirTeacherImg: group.dir,
        OSSAccessKeyIdTeacherImg: group.OSSAccessKeyId,
        signatureTeacherImg: group.signature,
      },
      target,
    )
    return
  }
  const suffix = usage === 1001 ? '' : usage === 1002 ? 'Company' : usage === 1003 ? 'Copyright' : 'TeacherCer'
  setApp(`target${suffix}`, group.target, target)
  setApp(`Policy${suffix}`, group.Policy, target)
  setApp(`OSSAccessKeyId${suffix}`, group.OSSAccessKeyId, target)
  setApp(`signature${suffix}`, group.signature, target)
  setApp(`dir${suffix}`, group.dir, target)
}

function groupFromPolicy(usage: FileUsage, policy: UploadPolicy): UploadGroup {
  const host = text(policy.host)
  return {
    // The base and Company groups keep the host as sent; the release form's groups end it with "/".
    target: usage === 1001 || usage === 1002 ? host : `${host}/`,
    Policy: text(policy.policy),
    dir: text(policy.dir),
    OSSAccessKeyId: text(policy.accessid),
    signature: text(policy.signature),
  }
}

/**
 * Fills the group of `usage` unless its dir is already set; resolves with whether the group
 * is filled. A failed request leaves the group empty and rejects for the caller to show.
 */
export async function ensureUploadPolicy(usage: FileUsage, target: Store<RootState> = store): Promise<boolean> {
  const name = FILE_USAGE_GROUP[usage]
  if (uploadGroup(target.state.app, name).dir !== '') return true
  const answer: unknown = await getUploadPolicy({ file_usage: usage })
  if (typeof answer !== 'object' || answer === null) return false
  const group = groupFromPolicy(usage, answer as UploadPolicy)
  // An answer without a key prefix is no policy: the group stays empty and is asked for again.
  if (group.dir === '') return false
  writeGroup(usage, group, target)
  return true
}

export interface UploadForm {
  /** where the form is posted */
  url: string
  key: string
  /** the stored picture's address: the target, "/" and the key, with one "/" between */
  address: string
  /** the form fields in the order they are sent */
  fields: [string, string | Blob][]
}

export interface UploadFormOptions {
  /** time in milliseconds taken when the picture was added */
  now?: number
  /** the copyright pictures put "/" between dir and time */
  slashAfterDir?: boolean
  /** the uploader's own file part, named by a millisecond time value */
  ownPartName?: string
}

/** The form that posts `file` with `group`; undefined while the group has no policy yet. */
export function buildUploadForm(group: UploadGroup, file: Blob & { name: string }, options: UploadFormOptions = {}): UploadForm | undefined {
  if (group.target === '' || group.dir === '' || group.Policy === '') return undefined
  const key = `${group.dir}${options.slashAfterDir ? '/' : ''}${options.now ?? Date.now()}${file.name}`
  const address = group.target.endsWith('/') ? `${group.target}${key}` : `${group.target}/${key}`
  const fields: [string, string | Blob][] = [
    ['success_action_status', '200'],
    ['key', key],
    ['policy', group.Policy],
    ['OSSAccessKeyId', group.OSSAccessKeyId],
    ['signature', group.signature],
    ['callback', ''],
    ['file', file],
  ]
  if (options.ownPartName) fields.push([options.ownPartName, file])
  return { url: group.target, key, address, fields }
}

/** The form's fields as multipart form data. */
export function uploadFormData(form: UploadForm): FormData {
  const data = new FormData()
  for (const [name, value] of form.fields) data.append(name, value)
  return data
}
