import { describe, expect, it } from 'vitest'
import type { UploadGroup } from '@/services/uploadPolicy'
import { createUploadQueue, isPictureName, type PostForm, type UploadJob } from './pictureUpload'

const group = (over: Partial<UploadGroup> = {}): UploadGroup => ({
  target: 'https://oss.test/',
  Policy: 'P',
  dir: 'lecturer-cer/',
  OSSAccessKeyId: 'AK',
  signature: 'S',
  ...over,
})
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** A storage stand-in: answers in the order a test releases the posts. */
function storage(answers: boolean[] = []) {
  const posts: { url: string; key: string; release: (ok: boolean) => void }[] = []
  let pending = 0
  let mostAtOnce = 0
  const post: PostForm = (url, data) => {
    pending += 1
    mostAtOnce = Math.max(mostAtOnce, pending)
    const planned = answers.shift()
    return new Promise<boolean>((resolve) => {
      const release = (ok: boolean) => {
        pending -= 1
        resolve(ok)
      }
      posts.push({ url, key: String(data.get('key')), release })
      if (planned !== undefined) release(planned)
    })
  }
  return { post, posts, mostAtOnce: () => mostAtOnce }
}

function queueWith(setup: Partial<Parameters<typeof createUploadQueue>[0]> & { post: PostForm }) {
  const settled: [UploadJob, string | undefined][] = []
  const queue = createUploadQueue(
    { group: group(), ownPartName: '1', now: () => 1700000000000, ...setup },
    { change: () => undefined, settled: (job, address) => settled.push([{ ...job }, address]) },
  )
  return { queue, settled }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('upload queue', () => {
  it.each([
    ['certificate', group(), false, '证书 扫描件.png', 'lecturer-cer/1700000000000证书 扫描件.png', 'https://oss.test/lecturer-cer/1700000000000证书 扫描件.png'],
    ['copyright', group({ dir: 'copyright' }), true, 'a.jpg', 'copyright/1700000000000a.jpg', 'https://oss.test/copyright/1700000000000a.jpg'],
    ['licence', group({ target: 'https://oss.test', dir: 'business-license/' }), false, '执照.png', 'business-license/1700000000000执照.png', 'https://oss.test/business-license/1700000000000执照.png'],
  ])('%s: posts under its key and hands on the address built from it', async (_label, setGroup, slashAfterDir, name, key, address) => {
    const store = storage([true])
    const { queue, settled } = queueWith({ group: setGroup, slashAfterDir, post: store.post })
    queue.add(picture(name))
    await flush()
    expect(store.posts.map((one) => [one.url, one.key])).toEqual([[setGroup.target, key]])
    expect(settled.map(([job, stored]) => [job.key, job.state, stored])).toEqual([[key, 'success', address]])
  })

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
    while (store.posts.some((_one, index) => index >= settled.length)) {
      store.posts[settled.length].release(true)
      await flush()
    }
    expect(settled).toHaveLength(5)
    expect(store.mostAtOnce()).toBe(most)
  })

  it.each(['target', 'dir', 'Policy'] as const)('fails at once without posting while %s is empty', async (field) => {
    const store = storage()
    const { queue, settled } = queueWith({ group: group({ [field]: '' }), post: store.post })
    queue.add(picture('a.png'))
    await flush()
    expect(store.posts).toHaveLength(0)
    expect(settled.map(([job, address]) => [job.state, address])).toEqual([['error', undefined]])
  })
})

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
