// Object-storage upload policies: kept in the store per file usage and asked for again
// once lapsed or refused, and the multipart form that posts a picture with one of them.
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
  /** when the policy lapses, in milliseconds; 0 or absent while unknown */
  expire?: number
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
    const { target, Policy, dir, OSSAccessKeyId, signature, expire } = state
    return { target, Policy, dir, OSSAccessKeyId, signature, expire }
  }
  if (name === 'TeacherImg') {
    const group = state.teacherImg ?? {}
    return {
      target: text(group.targetTeacherImg),
      Policy: text(group.PolicyTeacherImg),
      dir: text(group.dirTeacherImg),
      OSSAccessKeyId: text(group.OSSAccessKeyIdTeacherImg),
      signature: text(group.signatureTeacherImg),
      expire: typeof group.expireTeacherImg === 'number' ? group.expireTeacherImg : 0,
    }
  }
  return {
    target: state[`target${name}`],
    Policy: state[`Policy${name}`],
    dir: state[`dir${name}`],
    OSSAccessKeyId: state[`OSSAccessKeyId${name}`],
    signature: state[`signature${name}`],
    expire: state[`expire${name}`],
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
        expireTeacherImg: group.expire ?? 0,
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
  setApp(`expire${suffix}`, group.expire ?? 0, target)
}

/** The policy's `expire` (seconds, as the storage service counts) in milliseconds; 0 when absent. */
export function expireTime(value: unknown): number {
  const seconds = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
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
    expire: expireTime(policy.expire),
  }
}

// A policy about to lapse is renewed before a post starts with it.
const LAPSE_MARGIN_MS = 5000

/** Whether a group holds a policy a post can still use at `now`. */
export function policyUsable(group: UploadGroup, now: number = Date.now()): boolean {
  if (group.dir === '') return false
  return !group.expire || group.expire > now + LAPSE_MARGIN_MS
}

// One request per group at a time: uploads that find it lapsed together share the answer.
const pending = new WeakMap<Store<RootState>, Map<FileUsage, Promise<boolean>>>()

function requestPolicy(usage: FileUsage, target: Store<RootState>): Promise<boolean> {
  let byUsage = pending.get(target)
  if (!byUsage) pending.set(target, (byUsage = new Map()))
  const running = byUsage.get(usage)
  if (running) return running
  const request = (async () => {
    const answer: unknown = await getUploadPolicy({ file_usage: usage })
    if (typeof answer !== 'object' || answer === null) return false
    const group = groupFromPolicy(usage, answer as UploadPolicy)
    // An answer without a key prefix is no policy: the group stays as it was and is asked for again.
    if (group.dir === '') return false
    writeGroup(usage, group, target)
    return true
  })()
  const forget = () => byUsage.delete(usage)
  byUsage.set(usage, request)
  request.then(forget, forget)
  return request
}

/**
 * Fills the group of `usage` while it is empty or its policy has lapsed; resolves with whether
 * the group holds a usable policy. A failed request leaves the group as it was and rejects for
 * the caller to show.
 */
export async function ensureUploadPolicy(usage: FileUsage, target: Store<RootState> = store, now: () => number = Date.now): Promise<boolean> {
  if (policyUsable(uploadGroup(target.state.app, FILE_USAGE_GROUP[usage]), now())) return true
  return requestPolicy(usage, target)
}

/** Asks for the group of `usage` again whatever it holds (the storage refused a post with it). */
export function renewUploadPolicy(usage: FileUsage, target: Store<RootState> = store): Promise<boolean> {
  return requestPolicy(usage, target)
}

/** Where an upload takes its policy group: filled before each post, renewed after a refusal. */
export interface PolicySource {
  current(): Promise<UploadGroup>
  renew(): Promise<UploadGroup>
}

/** The store's group of `usage` as a policy source; a failed policy request leaves the group as it is. */
export function storePolicy(usage: FileUsage, target: Store<RootState> = store): PolicySource {
  const name = FILE_USAGE_GROUP[usage]
  const read = (request: Promise<boolean>) =>
    request.then(
      () => uploadGroup(target.state.app, name),
      (error: unknown) => {
        console.warn('upload policy not loaded', error instanceof Error ? error.message : error)
        return uploadGroup(target.state.app, name)
      },
    )
  return {
    current: () => read(ensureUploadPolicy(usage, target)),
    renew: () => read(renewUploadPolicy(usage, target)),
  }
}

/** What the storage service made of a post: stored, refused (403: the policy no longer holds) or failed. */
export type StorageAnswer = 'stored' | 'refused' | 'failed'

/** The storage service is outside the HTTP client: no session header goes with the post. */
export async function postToStorage(url: string, data: FormData): Promise<StorageAnswer> {
  try {
    const response = await fetch(url, { method: 'POST', body: data })
    if (response.ok) return 'stored'
    return response.status === 403 ? 'refused' : 'failed'
  } catch {
    return 'failed'
  }
}

export interface UploadForm {
  /** where the form is posted */
  url: string
  key: string
  /** the stored picture's address: the target, "/" and the key, its segments encoded */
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

const EXTENSIONS = new Set(['gif', 'jpg', 'jpeg', 'png', 'bmp', 'webp'])
const TYPE_EXTENSIONS: Record<string, string> = { 'image/gif': 'gif', 'image/jpeg': 'jpg', 'image/png': 'png', 'image/bmp': 'bmp', 'image/webp': 'webp' }

/** A picture's extension from its name, else from its type; none for anything else. */
export function pictureExtension(file: { name: string; type?: string }): string {
  const named = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1].toLowerCase()
  const extension = named && EXTENSIONS.has(named) ? named : TYPE_EXTENSIONS[file.type ?? '']
  return extension ? `.${extension}` : ''
}

function randomPart(): string {
  return crypto.getRandomValues(new Uint32Array(1))[0].toString(16).padStart(8, '0')
}

/**
 * The form that posts `file` with `group`; undefined while the group has no policy yet. The key is
 * a name of the app's own (the time, a random part, the picture's extension): a picked file's name
 * may hold "#", "?", "/" or "..", which would cut its address short or name another object.
 */
export function buildUploadForm(group: UploadGroup, file: Blob & { name: string }, options: UploadFormOptions = {}): UploadForm | undefined {
  if (group.target === '' || group.dir === '' || group.Policy === '') return undefined
  const key = `${group.dir}${options.slashAfterDir ? '/' : ''}${options.now ?? Date.now()}-${randomPart()}${pictureExtension(file)}`
  const path = key.split('/').map(encodeURIComponent).join('/')
  const address = group.target.endsWith('/') ? `${group.target}${path}` : `${group.target}/${path}`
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
