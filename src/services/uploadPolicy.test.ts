/*
 * Follows an upload from fetching a storage policy to posting the form. A usage number selects a
 * group in the store, which is filled from the policy request, reused while valid and asked for
 * again near its lapse. The form builder then turns a group and a file into a key, an address and
 * ordered fields, and the posting step reduces the response to one of three words. Each store test
 * creates its own store, and the shared request mock is reset before each test that relies on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { RequestFailure } from './client'
import { getUploadPolicy } from './courseReleaseApi'
import {
  buildUploadForm,
  ensureUploadPolicy,
  expireTime,
  postToStorage,
  renewUploadPolicy,
  storePolicy,
  uploadFormData,
  uploadGroup,
  type UploadGroup,
} from './uploadPolicy'

// Vitest hoists this call above the imports, so uploadPolicy receives the mocked request although
// its import is written earlier.
vi.mock('./courseReleaseApi', () => ({ getUploadPolicy: vi.fn() }))

const policyRequest = vi.mocked(getUploadPolicy)
/**
 * Leaves out expire, so groups filled from it hold 0.
 */
const policy = (dir: string) => ({ host: 'https://oss.test', policy: 'cG9saWN5', accessid: 'AK1', signature: 'sig', dir })

describe('ensureUploadPolicy', () => {
  beforeEach(() => policyRequest.mockReset())

  it.each([
    [1001, 'base', 'https://oss.test'],
    [1002, 'Company', 'https://oss.test'],
    [1003, 'Copyright', 'https://oss.test/'],
    [1004, 'TeacherCer', 'https://oss.test/'],
    [1005, 'TeacherImg', 'https://oss.test/'],
  ] as const)('fills the group of %i (%s) once, target %s', async (usage, name, target) => {
    const store = createAppStore()
    policyRequest.mockResolvedValue(policy(`u${usage}/`))
    await expect(ensureUploadPolicy(usage, store)).resolves.toBe(true)
    expect(policyRequest).toHaveBeenCalledWith({ file_usage: usage })
    // An expire of 0 stands for no known lapse time. If it were read as long past, the second call
    // below would send another request.
    expect(uploadGroup(store.state.app, name)).toEqual({
      target,
      Policy: 'cG9saWN5',
      dir: `u${usage}/`,
      OSSAccessKeyId: 'AK1',
      signature: 'sig',
      expire: 0,
    })
    await expect(ensureUploadPolicy(usage, store)).resolves.toBe(true)
    expect(policyRequest).toHaveBeenCalledTimes(1)
  })

  it('writes the photo group as one record', async () => {
    const store = createAppStore()
    const commit = vi.spyOn(store, 'commit')
    policyRequest.mockResolvedValue(policy('photo/'))
    await ensureUploadPolicy(1005, store)
    // The full list of calls is compared, so writing the fields in separate commits would fail
    // even if the store ended up the same.
    expect(commit.mock.calls).toEqual([
      [
        'teacherImg',
        {
          targetTeacherImg: 'https://oss.test/',
          PolicyTeacherImg: 'cG9saWN5',
          dirTeacherImg: 'photo/',
          OSSAccessKeyIdTeacherImg: 'AK1',
          signatureTeacherImg: 'sig',
          expireTeacherImg: 0,
        },
      ],
    ])
  })

  it('rejects a refusal and leaves the group empty, so the next caller asks again', async () => {
    const store = createAppStore()
    const refusal = new RequestFailure('POST', '/oss/policy/', { status: 400, data: { file_usage: ['无效'] } })
    policyRequest.mockRejectedValueOnce(refusal).mockResolvedValueOnce(policy('avatar/'))
    // toBe demands the same error object, so the caller still has the status and field messages of
    // the refusal.
    await expect(ensureUploadPolicy(1001, store)).rejects.toBe(refusal)
    expect(store.state.app.dir).toBe('')
    expect(store.state.app.target).toBe('')
    await expect(ensureUploadPolicy(1001, store)).resolves.toBe(true)
    expect(store.state.app.dir).toBe('avatar/')
  })

  // The last row has a host but no policy or dir: a partial answer is not stored either. Unlike a
  // refusal, these resolve to false, so a caller must check the result as well as catch errors.
  it.each([[''], [null], [[]], [{ host: 'https://oss.test' }]])('leaves the group empty for the answer %j', async (answer) => {
    const store = createAppStore()
    policyRequest.mockResolvedValue(answer as never)
    await expect(ensureUploadPolicy(1004, store)).resolves.toBe(false)
    expect(uploadGroup(store.state.app, 'TeacherCer')).toEqual({ target: '', Policy: '', dir: '', OSSAccessKeyId: '', signature: '', expire: 0 })
  })
})

describe('renewing a policy', () => {
  beforeEach(() => policyRequest.mockReset())
  const NOW = 1_700_000_000_000
  // The answer gives the lapse time in seconds and the group keeps milliseconds, hence the
  // division.
  const lapsing = (dir: string, at: number) => ({ ...policy(dir), expire: at / 1000 })

  // NOW + 3000 has not lapsed yet but is renewed all the same, while NOW + 60000 is not, so the
  // safety margin lies between 3 and 60 seconds.
  it.each([
    ['lapsed', NOW - 1000, 2],
    ['about to lapse', NOW + 3000, 2],
    ['still valid', NOW + 60_000, 1],
  ])('a group whose policy is %s is asked for again: %i requests', async (_label, expire, requests) => {
    const store = createAppStore()
    policyRequest.mockResolvedValueOnce(lapsing('old/', expire)).mockResolvedValueOnce(lapsing('new/', NOW + 3600_000))
    // An empty group is asked for whatever the lapse time, and even a lapsed policy is stored.
    // Only the second call shows whether the time is heeded.
    await ensureUploadPolicy(1004, store, () => NOW)
    expect(uploadGroup(store.state.app, 'TeacherCer').expire).toBe(expire)
    await expect(ensureUploadPolicy(1004, store, () => NOW)).resolves.toBe(true)
    expect(policyRequest).toHaveBeenCalledTimes(requests)
    expect(uploadGroup(store.state.app, 'TeacherCer').dir).toBe(requests === 2 ? 'new/' : 'old/')
  })

  it('keeps the lapse time of the photo group in its record', async () => {
    const store = createAppStore()
    // The photo group lives in one record with suffixed field names, so the second call has to
    // find the lapse time under expireTeacherImg to know it must renew.
    policyRequest.mockResolvedValueOnce(lapsing('photo/', NOW - 1000)).mockResolvedValueOnce(lapsing('photo2/', NOW + 3600_000))
    await ensureUploadPolicy(1005, store, () => NOW)
    await ensureUploadPolicy(1005, store, () => NOW)
    expect(store.state.app.teacherImg).toMatchObject({ dirTeacherImg: 'photo2/', expireTeacherImg: NOW + 3600_000 })
  })

  it('asks once for uploads that find the group empty together, and again on renewal', async () => {
    const store = createAppStore()
    let answer!: (value: unknown) => void
    // The first answer is held back so that both callers meet an empty group. The promise runs its
    // function at once, so answer is set before it is called below.
    policyRequest.mockReturnValueOnce(new Promise((done) => (answer = done)) as never).mockResolvedValueOnce(policy('second/'))
    const source = storePolicy(1003, store)
    const both = Promise.all([source.current(), source.current()])
    answer(policy('first/'))
    expect((await both).map((group) => group.dir)).toEqual(['first/', 'first/'])
    expect(policyRequest).toHaveBeenCalledTimes(1)
    // renew sends a request although the group was filled a moment ago; current would have reused
    // it.
    expect((await source.renew()).dir).toBe('second/')
    expect(policyRequest).toHaveBeenCalledTimes(2)
  })

  it('a failed renewal leaves the group as it was', async () => {
    const store = createAppStore()
    // Three answers in turn: a good policy, an error and an unusable record. The error reaches the
    // caller of renewUploadPolicy, while the unusable record makes renew resolve with the group it
    // already had.
    policyRequest.mockResolvedValueOnce(policy('kept/')).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ dir: '' })
    await ensureUploadPolicy(1001, store)
    await expect(renewUploadPolicy(1001, store)).rejects.toThrow('down')
    expect((await storePolicy(1001, store).renew()).dir).toBe('kept/')
  })

  // Seconds are multiplied by 1000, also when sent as digits. Missing, unreadable and negative
  // values become 0, the mark for no known lapse time.
  it.each([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [undefined, 0],
    ['soon', 0],
    [-5, 0],
  ])('expireTime(%j) is %i', (value, ms) => expect(expireTime(value)).toBe(ms))
})

describe('postToStorage', () => {
  afterEach(() => vi.unstubAllGlobals())

  // No case rejects: a 403 is told apart as refused, while a 500 and a network error both count as
  // failed. Callers decide by the word, not by catching.
  it.each([
    ['stored', () => new Response('', { status: 200 })],
    ['refused', () => new Response('<Error/>', { status: 403 })],
    ['failed', () => new Response('', { status: 500 })],
    ['failed', () => Promise.reject(new TypeError('offline'))],
  ] as const)('answers %s', async (outcome, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(postToStorage('https://oss.test', new FormData())).resolves.toBe(outcome)
  })
})

describe('buildUploadForm', () => {
  const base: UploadGroup = { target: 'https://oss.test', Policy: 'P', dir: 'avatar/', OSSAccessKeyId: 'AK', signature: 'S' }
  const file = new File(['x'], '我的 照片.png', { type: 'image/png' })

  it('keys the file by dir, time and a name of its own, and lists the fields in order', () => {
    const form = buildUploadForm(base, file, { now: 1700000000000, ownPartName: '1699999999999' })
    // The key is dir, the time, a dash, eight hex digits and the ending; nothing else of the
    // user's file name enters it.
    expect(form?.key).toMatch(/^avatar\/1700000000000-[0-9a-f]{8}\.png$/)
    expect(form?.url).toBe('https://oss.test')
    expect(form?.address).toBe(`https://oss.test/${form?.key}`)
    // Fields are compared as a list because their order matters here. ownPartName adds the file a
    // second time as the last part.
    expect(form?.fields.map(([name, value]) => [name, typeof value === 'string' ? value : 'FILE'])).toEqual([
      ['success_action_status', '200'],
      ['key', form?.key],
      ['policy', 'P'],
      ['OSSAccessKeyId', 'AK'],
      ['signature', 'S'],
      ['callback', ''],
      ['file', 'FILE'],
      ['1699999999999', 'FILE'],
    ])
    expect(uploadFormData(form!).get('file')).toBeInstanceOf(Blob)
  })

  it('puts "/" after dir for copyright pictures and keeps one "/" before the key', () => {
    const form = buildUploadForm({ ...base, target: 'https://oss.test/', dir: 'copyright' }, file, { now: 5, slashAfterDir: true })
    expect(form?.key).toMatch(/^copyright\/5-[0-9a-f]{8}\.png$/)
    expect(form?.address).toBe(`https://oss.test/${form?.key}`)
  })

  // The type outranks the name: page.html sent as image/gif ends in .gif. With no type the name's
  // own ending is tried, so c.webp keeps .webp, while .exe and the SVG type get no ending.
  it.each([
    ['photo #1?v=2.png', 'image/png', '.png'],
    ['../../user-pic/other.JPG', 'image/jpeg', '.jpg'],
    ['a/b\\c.webp', '', '.webp'],
    ['page.html', 'image/gif', '.gif'],
    ['picture', 'image/jpeg', '.jpg'],
    ['x.svg', 'image/svg+xml', ''],
    ['%2e%2e.png%00.exe', '', ''],
  ])('a file named %j (%s) is stored under a key of the app’s own ending %j', (name, type, extension) => {
    const form = buildUploadForm(base, new File(['x'], name, { type }), { now: 7 })!
    // The dot is escaped so that it matches only itself. For an empty extension the pattern ends
    // right after the hex digits, so any ending left on the key fails.
    expect(form.key).toMatch(new RegExp(`^avatar/7-[0-9a-f]{8}${extension.replace('.', '\\.')}$`))
  })

  it('two pictures of the same millisecond get keys of their own', () => {
    // With now fixed at 7, only the hex part can tell the 20 keys apart.
    const keys = new Set(Array.from({ length: 20 }, () => buildUploadForm(base, file, { now: 7 })!.key))
    expect(keys.size).toBe(20)
  })

  it('records the address with the server’s key prefix encoded', () => {
    const form = buildUploadForm({ ...base, dir: 'my pics#/' }, file, { now: 7 })!
    // The key keeps the raw prefix, since that is the name sent to storage; only the address is
    // encoded, with the slashes left standing.
    expect(form.key.startsWith('my pics#/7-')).toBe(true)
    expect(form.address).toBe(`https://oss.test/my%20pics%23/${form.key.slice('my pics#/'.length)}`)
    // An unencoded '#' would start the fragment and cut the path short, so the path is read back
    // through URL.
    expect(new URL(form.address).pathname).toBe(`/my%20pics%23/${form.key.slice('my pics#/'.length)}`)
  })

  it.each(['target', 'dir', 'Policy'] as const)('builds nothing while %s is empty', (field) => {
    // A missing part gives undefined instead of a broken form, so callers must check the result
    // before posting.
    expect(buildUploadForm({ ...base, [field]: '' }, file)).toBeUndefined()
  })
})
