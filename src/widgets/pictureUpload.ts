// Posting picked pictures to object storage under one policy group: each picture keeps
// the time taken when it was added, a few posts run at once, a failed post is tried again,
// and a refused one (a lapsed policy) goes on with the policy asked for anew.
import {
  buildUploadForm,
  postToStorage,
  uploadFormData,
  type PolicySource,
  type StorageAnswer,
  type UploadGroup,
} from '@/services/uploadPolicy'

export const STATUS_TEXT = {
  success: '上传成功',
  error: '上传失败',
  uploading: '上传中',
  paused: '暂停了',
  waiting: '等待中',
  cmd5: 'cmd5',
} as const
export type UploadState = keyof typeof STATUS_TEXT

const PICTURE_TYPES = ['gif', 'jpg', 'jpeg', 'png', 'bmp', 'webp']

/** Whether the list shows a file as a picture, by its name's ending. */
export function isPictureName(name: string): boolean {
  const dot = name.lastIndexOf('.')
  return dot >= 0 && PICTURE_TYPES.includes(name.slice(dot + 1).toLowerCase())
}

/** Sends one form; resolves with what the storage service made of it. */
export type PostForm = (url: string, data: FormData) => Promise<StorageAnswer>

export interface UploadQueueSetup {
  /** the policy group, read when a post starts (filled first when empty or lapsed) */
  policy: PolicySource
  /** the copyright pictures put "/" between dir and time */
  slashAfterDir?: boolean
  /** field name of the uploader's own file part */
  ownPartName: string
  /** posts at the same time; no limit when absent */
  simultaneous?: number
  /** further tries of a failed post */
  retries?: number
  post?: PostForm
  now?: () => number
}

export interface UploadJob {
  id: number
  name: string
  /** empty until a policy is there to build it */
  key: string
  state: UploadState
}

export interface UploadEvents {
  change(job: UploadJob): void
  /** once per job: the stored picture's address, or undefined when it failed */
  settled(job: UploadJob, address: string | undefined): void
}

export const RETRIES = 3

export function createUploadQueue(setup: UploadQueueSetup, events: UploadEvents) {
  const post = setup.post ?? postToStorage
  const retries = setup.retries ?? RETRIES
  const limit = setup.simultaneous ?? Infinity
  const now = setup.now ?? Date.now
  const waiting: { job: UploadJob; file: File; time: number }[] = []
  let running = 0
  let lastTime = 0
  let lastId = 0

  // Two pictures added in the same millisecond still get keys of their own.
  function stamp(): number {
    lastTime = Math.max(now(), lastTime + 1)
    return lastTime
  }

  function update(job: UploadJob, state: UploadState): void {
    job.state = state
    events.change(job)
  }

  function formFor(job: UploadJob, group: UploadGroup, file: File, time: number) {
    const form = buildUploadForm(group, file, { now: time, slashAfterDir: setup.slashAfterDir, ownPartName: setup.ownPartName })
    job.key = form?.key ?? ''
    return form
  }

  async function run(job: UploadJob, file: File, time: number): Promise<void> {
    running += 1
    update(job, 'uploading')
    let form = formFor(job, await setup.policy.current(), file, time)
    let stored = false
    let renewed = false
    for (let attempt = 0; form && attempt <= retries && !stored; attempt++) {
      const answer = await post(form.url, uploadFormData(form))
      stored = answer === 'stored'
      if (answer === 'refused' && !renewed) {
        renewed = true
        form = formFor(job, await setup.policy.renew(), file, time)
      }
    }
    running -= 1
    update(job, stored ? 'success' : 'error')
    events.settled(job, stored && form ? form.address : undefined)
    pump()
  }

  function pump(): void {
    while (running < limit && waiting.length > 0) {
      const next = waiting.shift()!
      void run(next.job, next.file, next.time)
    }
  }

  function add(file: File): UploadJob {
    lastId += 1
    const job: UploadJob = { id: lastId, name: file.name, key: '', state: 'waiting' }
    waiting.push({ job, file, time: stamp() })
    events.change(job)
    pump()
    return job
  }

  return { add }
}
