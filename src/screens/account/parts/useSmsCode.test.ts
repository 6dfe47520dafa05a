/*
 * Follows the code button from the phone number through the captcha and the request to the
 * countdown, with both requests, the dialog and the toast mocked. Fake timers drive the captcha's
 * closing delay and the countdown. The composable is called outside a component, where it skips
 * its unmount hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { RequestFailure } from '@/services/client'
import { sendResetSmsCode, sendSmsCode } from '@/services/authApi'
import { alert } from '@/shell/dialog'
import { CAPTCHA_PICTURES, useSmsCode, type CodeUse } from './useSmsCode'

vi.mock('@/services/authApi', () => ({ sendSmsCode: vi.fn(), sendResetSmsCode: vi.fn() }))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(() => Promise.resolve()) }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

const register = vi.mocked(sendSmsCode)
const reset = vi.mocked(sendResetSmsCode)
const toasted = vi.mocked(showToast)
const alerted = vi.mocked(alert)
const MOBILE = '13900000099'

function requestFor(use: CodeUse) {
  return use === 'register' ? register : reset
}

/**
 * Opens the captcha and passes it. Advancing by 0 ms lets the mocked request settle without moving
 * the clock, so callers count their delays from the start of the countdown.
 */
async function passCaptcha(sms: ReturnType<typeof useSmsCode>, use: CodeUse) {
  sms.askForCode(MOBILE)
  expect(sms.verifyshow.value).toBe(true)
  sms.captchaPassed(use)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Real timers come back so that the faked clock does not outlive a test.
afterEach(() => vi.useRealTimers())

describe('the SMS code button', () => {
  it.each<CodeUse>(['register', 'reset'])('%s: a sent code toasts and starts the countdown', async (use) => {
    requestFor(use).mockResolvedValue({ mobile: MOBILE })
    // The fixed draw of 0.5 falls in the range above 0.4 up to 0.6, which is picture 2.
    const sms = useSmsCode(() => 0.5)
    await passCaptcha(sms, use)
    expect(requestFor(use)).toHaveBeenCalledWith({ mobile: MOBILE })
    expect(toasted).toHaveBeenCalledWith({ message: '短信发送成功', duration: 2000 })
    expect(sms.imgsrc.value).toBe(CAPTCHA_PICTURES[2])
    // The overlay stays up for 400 ms after the captcha passes, although the request goes out at
    // once.
    await vi.advanceTimersByTimeAsync(400)
    expect(sms.verifyshow.value).toBe(false)
    // The clock now stands at 1.4 s, so one tick has passed and 60 has become 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.msg.value).toBe('59s')

    // During the countdown the button opens nothing.
    sms.askForCode(MOBILE)
    expect(sms.verifyshow.value).toBe(false)
    // This brings the clock to 60.4 s, just past the end; one finished countdown turns the text to
    // resend rather than idle.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(sms.msg.value).toBe('重新发送')
  })

  // Such an answer means that no code was sent, so the user must be able to ask again at once.
  it.each<[CodeUse, unknown]>([
    ['register', ''],
    ['reset', ''],
    ['reset', {}],
    ['reset', null],
  ])('%s: an empty answer %j neither toasts nor counts down', async (use, answer) => {
    requestFor(use).mockResolvedValue(answer)
    const sms = useSmsCode()
    await passCaptcha(sms, use)
    expect(toasted).not.toHaveBeenCalled()
    // Two seconds would be enough for a started countdown to tick and change the text.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sms.msg.value).toBe('获取验证码')
  })

  // A refusal leaves the countdown unstarted, so the button keeps its idle text.
  it.each([
    ['its mobile message', new RequestFailure('POST', '/smscode/', { status: 400, data: { mobile: ['该手机号码已注册'] } }), '该手机号码已注册'],
    ['another first field', new RequestFailure('POST', '/smscode/', { status: 400, data: { detail: '请稍后再试' } }), '请稍后再试'],
  ])('a refusal shows %s in the box', async (_name, error, text) => {
    register.mockRejectedValue(error)
    const sms = useSmsCode()
    await passCaptcha(sms, 'register')
    expect(alerted).toHaveBeenCalledWith(text, '岚序在线')
    expect(sms.msg.value).toBe('获取验证码')
  })

  it.each([
    ['no answer', new RequestFailure('POST', '/smscode/')],
    ['an expired session', { status: 'expired' }],
  ])('%s shows nothing', async (_name, error) => {
    register.mockRejectedValue(error)
    const sms = useSmsCode()
    await passCaptcha(sms, 'register')
    expect(alerted).not.toHaveBeenCalled()
  })

  // The length check comes before the captcha opens, so seven digits never lead to a request.
  it('a number without 11 characters gets the refusal box and no captcha', () => {
    const sms = useSmsCode()
    sms.askForCode('1380000')
    expect(alerted).toHaveBeenCalledWith('您输入的信息有误请检查', '岚序在线')
    expect(sms.verifyshow.value).toBe(false)
  })
})
