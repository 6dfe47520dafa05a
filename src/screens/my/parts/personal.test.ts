/*
 * Runs logout, the invitation QR code and the profile picture upload against the real store and
 * localStorage, while navigation, dialogs, the API services and the QR encoder are mocks.
 * Composables are mounted in a throwaway component, so their lifecycle hooks work as on a page.
 * Storage and recorded calls are cleared before each test, but store fields are not, so tests that
 * depend on them set them first. The QR tests drive the drawing delay with fake timers, and the
 * upload tests replace the global fetch to inspect the posted form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted; plain constants would not be initialised yet.
 */
const navigate = vi.hoisted(() => vi.fn(async () => true))
const toDataURL = vi.hoisted(() => vi.fn(async () => 'data:image/png;base64,QR'))
const updateUserProfile = vi.hoisted(() => vi.fn())
const alert = vi.hoisted(() => vi.fn(async () => undefined))
const getUploadPolicy = vi.hoisted(() => vi.fn())

vi.mock('@/shell/navigation', () => ({ navigate, goBack: vi.fn(), routeParams: () => ({}) }))
// The encoder is offered both as default and as named export, so either import style reaches the
// same mock.
vi.mock('qrcode', () => ({ default: { toDataURL }, toDataURL }))
vi.mock('@/services/userCentreApi', () => ({ updateUserProfile }))
vi.mock('@/shell/dialog', () => ({ alert, confirm: vi.fn() }))
vi.mock('@/services/courseReleaseApi', () => ({ getUploadPolicy }))

import { setApp, store } from '@/store'
import { ACCESS_TOKEN, KEYS, PERSONAL_HANDOVER_KEYS } from '@/store/keys'
import { accessToken, expiringStore } from '@/store/storage'
import { logout } from './useLogout'
import { INVITE_QR_OPTIONS, inviteAddress, useInviteQrcode } from './useInviteQrcode'
import { useAvatarUpload } from './useAvatarUpload'

/**
 * Hooks such as onBeforeUnmount need an active component instance. Mounting runs setup
 * synchronously, so result is filled before this function returns; unmount lets a test leave the
 * page.
 */
function withSetup<T>(composable: () => T): { result: T; unmount: () => void } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = composable()
        return () => h('div')
      },
    }),
  )
  return { result, unmount: () => wrapper.unmount() }
}

beforeEach(() => {
  localStorage.clear()
  // This forgets recorded calls but keeps the implementations, so navigate still resolves to true
  // and toDataURL to its picture.
  vi.clearAllMocks()
})

describe('logout', () => {
  it('leaves no session, user record, hand-over, cached screen or certification behind', () => {
    // The token is stored under two keys, and logout has to remove both.
    localStorage.setItem(KEYS.token, 't0k')
    expiringStore.set(ACCESS_TOKEN, 't0k')
    localStorage.setItem(KEYS.userId, '1')
    localStorage.setItem(KEYS.userInfo, '{"id":1}')
    for (const key of PERSONAL_HANDOVER_KEYS) localStorage.setItem(key, 'x')
    localStorage.setItem(KEYS.firstapp, '1')
    setApp('savePage', ['index', 'classList'])
    setApp('delPage', ['pay'])
    setApp('companyCertification', 4)
    setApp('companyStatus', 4)

    logout()

    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(accessToken()).toBe('')
    expect(localStorage.getItem(KEYS.userId)).toBeNull()
    expect(localStorage.getItem(KEYS.userInfo)).toBeNull()
    // Filtering for the keys that survived makes a failure name them, where a plain count would
    // not.
    expect(PERSONAL_HANDOVER_KEYS.filter((key) => localStorage.getItem(key) !== null)).toEqual([])
    // Not one user's data: kept.
    expect(localStorage.getItem(KEYS.firstapp)).toBe('1')
    const { savePage, delPage, companyCertification, companyStatus } = store.state.app
    expect({ savePage, delPage, companyCertification, companyStatus }).toEqual({
      savePage: [],
      delPage: [],
      companyCertification: '',
      companyStatus: '',
    })
    expect(navigate).toHaveBeenCalledWith('login')
  })
})

describe('invitation QR code', () => {
  // open() waits 50 ms before it encodes; fake timers let the tests look at the moment before and
  // after that delay.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // An empty or undefined base falls back to the origin, trailing slashes are cut before
  // '/#/register' is added, and a path such as '/h5' stays.
  it.each([
    ['', 'http://app.test', 'http://app.test/#/register?code=LM8801'],
    [undefined, 'http://app.test', 'http://app.test/#/register?code=LM8801'],
    ['https://reg.example.com/', 'http://app.test', 'https://reg.example.com/#/register?code=LM8801'],
    ['https://reg.example.com/h5', 'http://app.test', 'https://reg.example.com/h5/#/register?code=LM8801'],
  ])('base %j on %s points at %s', (base, origin, address) => {
    expect(inviteAddress(base, 'LM8801', origin)).toBe(address)
  })

  // Left raw, the '&' would end the code parameter after 'a'; encoded, it becomes %26 and the
  // space %20.
  it('encodes the code so that it stays one query value', () => {
    expect(inviteAddress('https://r.test', 'a&b c')).toBe('https://r.test/#/register?code=a%26b%20c')
  })

  it('draws nothing before the invitation code has arrived', async () => {
    const { result } = withSetup(() => useInviteQrcode('https://r.test'))
    result.open('')
    result.open(undefined)
    // Running the timers first gives the expectation its weight: a drawing that was merely delayed
    // would have happened by now.
    await vi.runAllTimersAsync()
    expect(toDataURL).not.toHaveBeenCalled()
    expect(result.shown.value).toBe(false)
  })

  it('draws the address at level H, 2800 wide, and shows it until tapped', async () => {
    const { result } = withSetup(() => useInviteQrcode('https://r.test'))
    result.open('LM8801')
    // The second tap comes while drawing is already true and is ignored, which is why only one
    // encoding is counted below.
    result.open('LM8801')
    expect(toDataURL).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(toDataURL).toHaveBeenCalledTimes(1)
    expect(toDataURL).toHaveBeenCalledWith('https://r.test/#/register?code=LM8801', INVITE_QR_OPTIONS)
    expect(INVITE_QR_OPTIONS).toEqual({ errorCorrectionLevel: 'H', width: 2800 })
    expect([result.shown.value, result.image.value, result.drawing.value]).toEqual([true, 'data:image/png;base64,QR', false])
    result.close()
    expect(result.shown.value).toBe(false)
  })

  it('a failed encoding shows nothing and frees the button', async () => {
    toDataURL.mockRejectedValueOnce(new Error('too long'))
    const { result } = withSetup(() => useInviteQrcode(''))
    result.open('LM8801')
    await vi.runAllTimersAsync()
    // With drawing back to false, the guard in open() lets another tap through.
    expect([result.shown.value, result.drawing.value]).toEqual([false, false])
  })

  it('leaving the page before the delay draws nothing', async () => {
    const { result, unmount } = withSetup(() => useInviteQrcode(''))
    result.open('LM8801')
    // Unmounting clears the pending timer, so the encoder is not reached even when the timers are
    // run afterwards.
    unmount()
    await vi.runAllTimersAsync()
    expect(toDataURL).not.toHaveBeenCalled()
  })
})

describe('profile picture upload', () => {
  const picture = () => new File(['png'], 'me.png', { type: 'image/png' })
  const fillPolicy = () => {
    setApp('target', 'https://oss.test')
    setApp('dir', 'avatars/')
    setApp('Policy', 'POL')
    setApp('OSSAccessKeyId', 'AK')
    setApp('signature', 'SIG')
  }
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // The store outlives a single test, so a policy filled in by an earlier one would otherwise
    // hide the empty-group case.
    for (const field of ['target', 'dir', 'Policy', 'OSSAccessKeyId', 'signature'] as const) setApp(field, '')
    fetchMock = vi.fn(async () => new Response('', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks for the policy while the group is empty and posts nothing without one', async () => {
    // An empty answer yields no form, so the upload ends before any post or profile update.
    getUploadPolicy.mockResolvedValueOnce('')
    const onSaved = vi.fn()
    const { result } = withSetup(() => useAvatarUpload(onSaved))
    expect(await result.upload(picture(), '1')).toBe('failed')
    expect(getUploadPolicy).toHaveBeenCalledWith({ file_usage: 1001 })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(updateUserProfile).not.toHaveBeenCalled()
    expect(alert).toHaveBeenCalledWith('上传失败，请稍后再试')
  })

  it('posts the form with the policy of that moment, then saves the address in the profile', async () => {
    updateUserProfile.mockResolvedValueOnce({ id: 1 })
    const onSaved = vi.fn()
    const { result } = withSetup(() => useAvatarUpload(onSaved))
    // The policy is filled in after the composable was set up, which proves that it is read at
    // upload time.
    fillPolicy()
    // The clock is fixed only now, after partName was taken, so the fixed time shows up in the
    // object key.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(await result.upload(picture(), '1')).toBe('saved')

    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://oss.test')
    const form = init.body as FormData
    const names = [...form.keys()]
    // FormData keeps insertion order, so this pins the order of the parts as well as their names;
    // the uploader's own part follows the file.
    expect(names.slice(0, 7)).toEqual(['success_action_status', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'callback', 'file'])
    expect(names[7]).toBe(result.partName)
    const key = form.get('key') as string
    // The key is the directory, the time, eight hex digits and the file's extension; the digits
    // are matched by shape, not by value.
    expect(key).toMatch(/^avatars\/1700000000000-[0-9a-f]{8}\.png$/)
    expect([form.get('policy'), form.get('OSSAccessKeyId'), form.get('signature'), form.get('callback')]).toEqual(['POL', 'AK', 'SIG', ''])
    expect(updateUserProfile).toHaveBeenCalledWith({ user_pic: `https://oss.test/${key}` }, '1')
    expect(alert).toHaveBeenCalledWith('上传成功')
    expect(onSaved).toHaveBeenCalledTimes(1)
  })

  // With an empty group the policy is fetched before the single post. In the other row the filled
  // policy meets a 403, is renewed, and a second post follows.
  it.each([
    ['an empty group', () => undefined, 1],
    ['a refused post', () => fillPolicy(), 2],
  ])('after %s the picture goes with the policy the server gives now', async (_case, arrange, posts) => {
    arrange()
    getUploadPolicy.mockResolvedValueOnce({ host: 'https://oss.test', policy: 'NEW', accessid: 'AK', signature: 'SIG2', dir: 'user-pic/' })
    if (posts === 2) fetchMock.mockResolvedValueOnce(new Response('denied', { status: 403 }))
    updateUserProfile.mockResolvedValueOnce({ id: 1 })
    const { result } = withSetup(() => useAvatarUpload(vi.fn()))
    expect(await result.upload(picture(), '1')).toBe('saved')
    expect(fetchMock).toHaveBeenCalledTimes(posts)
    // The last post is the one that was stored; in the refused row the first still carried 'POL'
    // and 'avatars/'.
    const form = (fetchMock.mock.calls.at(-1) as [string, RequestInit])[1].body as FormData
    expect([form.get('policy'), String(form.get('key')).startsWith('user-pic/')]).toEqual(['NEW', true])
    expect(alert).toHaveBeenCalledWith('上传成功')
  })

  // The last two rows get past storage and fail at the profile, so a stored picture alone must not
  // count as saved.
  it.each([
    ['the storage refuses the post, also after a renewal', () => fetchMock.mockImplementation(async () => new Response('denied', { status: 403 }))],
    ['the storage cannot be reached', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
    ['the profile update is refused', () => updateUserProfile.mockRejectedValueOnce(new Error('400'))],
    ['the profile update answers nothing', () => updateUserProfile.mockResolvedValueOnce('')],
  ])('no "上传成功" when %s', async (_case, arrange) => {
    fillPolicy()
    // One-time answers queued by arrange() win over this default. In the storage rows the profile
    // update would succeed, so a 'failed' there comes from the post.
    updateUserProfile.mockResolvedValue({ id: 1 })
    arrange()
    const onSaved = vi.fn()
    const { result } = withSetup(() => useAvatarUpload(onSaved))
    expect(await result.upload(picture(), '1')).toBe('failed')
    expect(alert).toHaveBeenCalledWith('上传失败，请稍后再试')
    expect(alert).not.toHaveBeenCalledWith('上传成功')
    expect(onSaved).not.toHaveBeenCalled()
  })

  it('one upload at a time; files that are no pictures are ignored', async () => {
    fillPolicy()
    let answer!: (value: unknown) => void
    // The profile update stays open until answer() is called, which keeps the first upload busy
    // while the others are tried.
    updateUserProfile.mockReturnValueOnce(new Promise((done) => (answer = done)))
    const { result } = withSetup(() => useAvatarUpload(vi.fn()))
    const first = result.upload(picture(), '1')
    expect(await result.upload(picture(), '1')).toBe('skipped')
    // This file is turned away by its name before the busy check, so it would be skipped with no
    // upload running too.
    expect(await result.upload(new File(['x'], 'notes.txt'), '1')).toBe('skipped')
    await vi.waitFor(() => expect(updateUserProfile).toHaveBeenCalled())
    answer({ id: 1 })
    expect(await first).toBe('saved')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
