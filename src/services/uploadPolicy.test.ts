import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { RequestFailure } from './client'
import { getUploadPolicy } from './courseReleaseApi'
import { buildUploadForm, ensureUploadPolicy, uploadFormData, uploadGroup, type UploadGroup } from './uploadPolicy'

vi.mock('./courseReleaseApi', () => ({ getUploadPolicy: vi.fn() }))

const policyRequest = vi.mocked(getUploadPolicy)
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
    expect(uploadGroup(store.state.app, name)).toEqual({
      target,
      Policy: 'cG9saWN5',
      dir: `u${usage}/`,
      OSSAccessKeyId: 'AK1',
      signature: 'sig',
    })
    await expect(ensureUploadPolicy(usage, store)).resolves.toBe(true)
    expect(policyRequest).toHaveBeenCalledTimes(1)
  })

  it('writes the photo group as one record', async () => {
    const store = createAppStore()
    const commit = vi.spyOn(store, 'commit')
    policyRequest.mockResolvedValue(policy('photo/'))
    await ensureUploadPolicy(1005, store)
    expect(commit.mock.calls).toEqual([
      [
        'teacherImg',
        {
          targetTeacherImg: 'https://oss.test/',
          PolicyTeacherImg: 'cG9saWN5',
          dirTeacherImg: 'photo/',
          OSSAccessKeyIdTeacherImg: 'AK1',
          signatureTeacherImg: 'sig',
        },
      ],
    ])
  })

  it('rejects a refusal and leaves the group empty, so the next caller asks again', async () => {
    const store = createAppStore()
    const refusal = new RequestFailure('POST', '/oss/policy/', { status: 400, data: { file_usage: ['无效'] } })
    policyRequest.mockRejectedValueOnce(refusal).mockResolvedValueOnce(policy('avatar/'))
    await expect(ensureUploadPolicy(1001, store)).rejects.toBe(refusal)
    expect(store.state.app.dir).toBe('')
    expect(store.state.app.target).toBe('')
    await expect(ensureUploadPolicy(1001, store)).resolves.toBe(true)
    expect(store.state.app.dir).toBe('avatar/')
  })

  it.each([[''], [null], [[]], [{ host: 'https://oss.test' }]])('leaves the group empty for the answer %j', async (answer) => {
    const store = createAppStore()
    policyRequest.mockResolvedValue(answer as never)
    await expect(ensureUploadPolicy(1004, store)).resolves.toBe(false)
    expect(uploadGroup(store.state.app, 'TeacherCer')).toEqual({ target: '', Policy: '', dir: '', OSSAccessKeyId: '', signature: '' })
  })
})

describe('buildUploadForm', () => {
  const base: UploadGroup = { target: 'https://oss.test', Policy: 'P', dir: 'avatar/', OSSAccessKeyId: 'AK', signature: 'S' }
  const file = new File(['x'], '我的 照片.png', { type: 'image/png' })

  it('keys the file by dir, time and name and lists the fields in order', () => {
    const form = buildUploadForm(base, file, { now: 1700000000000, ownPartName: '1699999999999' })
    expect(form?.key).toBe('avatar/1700000000000我的 照片.png')
    expect(form?.url).toBe('https://oss.test')
    expect(form?.address).toBe('https://oss.test/avatar/1700000000000我的 照片.png')
    expect(form?.fields.map(([name, value]) => [name, typeof value === 'string' ? value : 'FILE'])).toEqual([
      ['success_action_status', '200'],
      ['key', 'avatar/1700000000000我的 照片.png'],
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
    expect(form?.key).toBe('copyright/5我的 照片.png')
    expect(form?.address).toBe('https://oss.test/copyright/5我的 照片.png')
  })

  it.each(['target', 'dir', 'Policy'] as const)('builds nothing while %s is empty', (field) => {
    expect(buildUploadForm({ ...base, [field]: '' }, file)).toBeUndefined()
  })
})
