/*
 * Drives the upload queue with an in-memory policy source and storage, so that a test decides when
 * and how each post is answered. A test adds pictures, lets the pending promises run, then
 * compares the posts the storage recorded with the jobs the queue settled. The clock stands still
 * at 1700000000000, which makes every key predictable except for its eight hex digits. The
 * file-name check is tested separately at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PolicySource, StorageAnswer, UploadGroup } from '@/services/uploadPolicy'
import { createUploadQueue, isPictureName, type PostForm, type UploadJob } from './pictureUpload'

const group = (over: Partial<UploadGroup> = {}): UploadGroup => ({
  target: 'https://oss.test/',
  Policy: 'P',
  dir: 'lecturer-cer/',
  OSSAccessKeyId: 'AK',
  signature: 'S',
  ...over,
})
/**
 * The type stays image/png whatever the name, so a key ending in .jpg shows that the ending comes
 * from the name.
 */
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** A policy source that always holds `held`, and `renewed` once asked again. */
function source(held: UploadGroup, renewed: UploadGroup = held) {
  let current = held
  // Renewing also replaces what current() returns from then on, so jobs started later see the
  // renewed group too.
  const renew = vi.fn(async () => (current = renewed))
  const policy: PolicySource = { current: async () => current, renew }
  return { policy, renew }
}

/** A storage stand-in: answers in the order a test releases the posts (true stored, false failed). */
function storage(answers: (boolean | StorageAnswer)[] = []) {
  const posts: { url: string; key: string; policy: string; release: (ok: boolean | StorageAnswer) => void }[] = []
  let pending = 0
  let mostAtOnce = 0
  const post: PostForm = (url, data) => {
    pending += 1
    mostAtOnce = Math.max(mostAtOnce, pending)
    // Planned answers are taken in the order posts start, not per picture. Once they run out, a
    // post stays open until the test releases it.
    const planned = answers.shift()
    return new Promise<StorageAnswer>((resolve) => {
      // Call this once per post: a second call would lower the pending count again, although the
      // promise ignores it.
      const release = (ok: boolean | StorageAnswer) => {
        pending -= 1
        resolve(ok === true ? 'stored' : ok === false ? 'failed' : ok)
      }
      posts.push({ url, key: String(data.get('key')), policy: String(data.get('policy')), release })
      if (planned !== undefined) release(planned)
    })
  }
  return { post, posts, mostAtOnce: () => mostAtOnce }
}

/**
 * The caller's setup is spread last, so a policy passed in replaces the one built from the group.
 */
function queueWith({ group: held = group(), ...setup }: Partial<Parameters<typeof createUploadQueue>[0]> & { post: PostForm; group?: UploadGroup }) {
  // Jobs are stored as copies, because the queue changes one object in place; an entry keeps the
  // key and state it settled with.
  const settled: [UploadJob, string | undefined][] = []
  const queue = createUploadQueue(
    { policy: source(held).policy, ownPartName: '1', now: () => 1700000000000, ...setup },
    { change: () => undefined, settled: (job, address) => settled.push([{ ...job }, address]) },
  )
  return { queue, settled }
}

/**
 * A zero timeout fires only after the queued promise callbacks, so one flush carries a job through
 * several planned answers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('upload queue', () => {
  it.each([
    ['certificate', group(), false, '证书 扫描件.png', /^lecturer-cer\/1700000000000-[0-9a-f]{8}\.png$/, 'https://oss.test/'],
    ['copyright', group({ dir: 'copyright' }), true, 'a #1?.jpg', /^copyright\/1700000000000-[0-9a-f]{8}\.jpg$/, 'https://oss.test/'],
    ['licence', group({ target: 'https://oss.test', dir: 'business-license/' }), false, '执照.png', /^business-license\/1700000000000-[0-9a-f]{8}\.png$/, 'https://oss.test/'],
  ])('%s: posts under its key and hands on the address built from it', async (_label, setGroup, slashAfterDir, name, key, base) => {
    const store = storage([true])
    const { queue, settled } = queueWith({ group: setGroup, slashAfterDir, post: store.post })
    queue.add(picture(name))
    await flush()
    // The post goes to the target exactly as given; only the address gains the slash that the
    // licence target lacks.
    expect(store.posts.map((one) => [one.url, one.key])).toEqual([[setGroup.target, expect.stringMatching(key)]])
    const posted = store.posts[0].key
    expect(settled.map(([job, stored]) => [job.key, job.state, stored])).toEqual([[posted, 'success', `${base}${posted}`]])
  })

  // With the clock still, the first picture is stamped 1700000000000 and the second 1700000000001,
  // one past the last stamp.
  it('gives pictures added in the same millisecond keys of their own, each answer its own address', async () => {
    const store = storage()
    const { queue, settled } = queueWith({ post: store.post, simultaneous: 3 })
    queue.add(picture('a.png'))
    queue.add(picture('a.png'))
    await flush()
    const keys = store.posts.map((one) => one.key)
    expect(new Set(keys).size).toBe(2)
    // the second answers first
    store.posts[1].release(true)
    store.posts[0].release(true)
    await flush()
    expect(settled.map(([job, address]) => [job.id, address])).toEqual([
      [2, `https://oss.test/${keys[1]}`],
      [1, `https://oss.test/${keys[0]}`],
    ])
  })

  // Three retries follow the first try, hence four posts at most. The form is built before the
  // loop, so all of them share one key.
  it.each([
    [[false, false, false, true], 4, 'success'],
    [[false, false, false, false], 4, 'error'],
  ] as const)('tries a failed post again up to 3 times (%j)', async (answers, postCount, state) => {
    const store = storage([...answers])
    const { queue, settled } = queueWith({ post: store.post })
    queue.add(picture('a.png'))
    await flush()
    expect(store.posts).toHaveLength(postCount)
    expect(new Set(store.posts.map((one) => one.key)).size).toBe(1)
    expect(settled.map(([job, address]) => [job.state, address === undefined])).toEqual([[state, state === 'error']])
  })

  it.each([
    [3, 3],
    [undefined, 5],
  ])('runs at most %s posts at once', async (simultaneous, most) => {
    const store = storage()
    const { queue, settled } = queueWith({ post: store.post, simultaneous })
    for (let i = 0; i < 5; i++) queue.add(picture(`${i}.png`))
    await flush()
    expect(store.mostAtOnce()).toBe(most)
    // Posts are released in order, so the settled count is also the index of the next open one.
    // With a limit of 3, settling post 0 starts the fourth picture, and the loop ends at five of
    // each.
    while (store.posts.some((_one, index) => index >= settled.length)) {
      store.posts[settled.length].release(true)
      await flush()
    }
    expect(settled).toHaveLength(5)
    expect(store.mostAtOnce()).toBe(most)
  })

  // A refusal uses up a try like a failure does, and only the first one renews: four refusals make
  // four posts but one renewal.
  it.each([
    ['a refusal, then stored', ['refused', true], 2, 'success'],
    ['refused throughout', ['refused', 'refused', 'refused', 'refused'], 4, 'error'],
    ['a failure, a refusal, then stored', [false, 'refused', true], 3, 'success'],
  ] as const)('renews the policy once after %s and posts with the renewed one', async (_label, answers, postCount, state) => {
    const store = storage([...answers])
    const { policy, renew } = source(group(), group({ Policy: 'RENEWED', dir: 'lecturer-cer-2/' }))
    const { queue, settled } = queueWith({ policy, post: store.post })
    queue.add(picture('a.png'))
    await vi.waitFor(() => expect(settled).toHaveLength(1))
    expect(renew).toHaveBeenCalledTimes(1)
    expect(store.posts).toHaveLength(postCount)
    const refusedAt = answers.indexOf('refused')
    // The refused post itself still carries the old policy. For a failure, a refusal and a success
    // the sequence is P, P, RENEWED.
    expect(store.posts.map((one) => one.policy)).toEqual(store.posts.map((_one, index) => (index > refusedAt ? 'RENEWED' : 'P')))
    const last = store.posts.at(-1)!
    // The key is rebuilt under the renewed directory but keeps the time taken when the picture was
    // added.
    expect(last.key).toMatch(/^lecturer-cer-2\/1700000000000-[0-9a-f]{8}\.png$/)
    expect(settled.map(([job, address]) => [job.state, address])).toEqual([
      [state, state === 'success' ? `https://oss.test/${last.key}` : undefined],
    ])
  })

  // An empty directory yields no form, which ends the retry loop although three tries are left.
  it('fails without a further post when the renewal brings no policy', async () => {
    const store = storage(['refused'])
    const { policy } = source(group(), group({ dir: '' }))
    const { queue, settled } = queueWith({ policy, post: store.post })
    queue.add(picture('a.png'))
    await vi.waitFor(() => expect(settled).toHaveLength(1))
    expect(store.posts).toHaveLength(1)
    expect(settled[0][0].state).toBe('error')
  })

  // Without a form the loop is never entered, yet the job still settles once, so the caller hears
  // of the failure.
  it.each(['target', 'dir', 'Policy'] as const)('fails at once without posting while %s is empty', async (field) => {
    const store = storage()
    const { queue, settled } = queueWith({ group: group({ [field]: '' }), post: store.post })
    queue.add(picture('a.png'))
    await flush()
    expect(store.posts).toHaveLength(0)
    expect(settled.map(([job, address]) => [job.state, address])).toEqual([['error', undefined]])
  })
})

// Only the text after the last dot counts, in lower case: "a.PNG" gives png, while "e.gif.txt"
// gives txt and is turned down.
describe('isPictureName', () => {
  it.each([
    ['a.PNG', true],
    ['b.webp', true],
    ['c.bmp', true],
    ['d.heic', false],
    ['noending', false],
    ['e.gif.txt', false],
  ])('%s → %s', (name, shown) => expect(isPictureName(name)).toBe(shown))
})
