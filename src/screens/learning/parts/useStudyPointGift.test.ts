/*
 * Runs `useStudyPointGift` outside any component, with the two services and the dialog mocked, and
 * follows a gift from amount to SMS code to the final request. Each test builds its own instance
 * through `setup`, so no form state passes from one test to the next. Refusals show up in two
 * places: the composable's own checks reach `notify`, while rejected requests reach the mocked
 * `alert`. Fake timers drive the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/services/client'
import * as auth from '@/services/authApi'
import * as userCentre from '@/services/userCentreApi'
import * as dialog from '@/shell/dialog'
import { CODE_LABEL, useStudyPointGift } from './useStudyPointGift'

vi.mock('@/services/authApi', () => ({ sendResetSmsCode: vi.fn() }))
vi.mock('@/services/userCentreApi', () => ({ giveStudyPoints: vi.fn() }))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined) }))

/**
 * The rest tuple tells `setup()` from `setup(undefined)`: with no argument the total is 120, with
 * an explicit `undefined` the composable really receives `undefined`. A default parameter would
 * turn both into 120.
 */
function setup(...args: [total?: unknown]) {
  const total = args.length ? args[0] : 120
  const notify = vi.fn()
  const onGiven = vi.fn()
  const gift = useStudyPointGift({
    total: () => total,
    giverMobile: () => '13800000000',
    notify,
    notPositiveText: '输入有误',
    badMobileText: '请检查对方的手机号',
    onGiven,
  })
  return { gift, notify, onGiven }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the amount', () => {
  // The total is 120, so the third row shows that giving away the whole score is refused too. Only
  // the not-positive case has different texts: typing uses the built-in one, "确定" the caller's
  // `notPositiveText`.
  it.each([
    ['', '您输入的不正确', '输入有误'],
    ['0', '您输入的不正确', '输入有误'],
    ['120', '赠送的学分不能大于总学分', '赠送的学分不能大于总学分'],
    ['2.5', '输入的学分只能为整数', '输入的学分只能为整数'],
  ])('%j is refused while typing and on "确定"', (amount, typing, confirming) => {
    const { gift, notify } = setup()
    gift.sendCard('13800000001')
    gift.setAmount(amount)
    // `err` holds true for an acceptable amount, so false means refused here.
    expect(gift.err).toBe(false)
    expect(gift.errText).toBe(typing)
    gift.confirmBtn()
    expect(notify).toHaveBeenCalledWith(confirming)
    expect(gift.amountOpen).toBe(true)
    expect(gift.codeOpen).toBe(false)
  })

  it('moves a good amount on to the code pop-up', () => {
    const { gift, notify } = setup()
    gift.sendCard('13800000001')
    gift.setAmount('20')
    expect(gift.err).toBe(true)
    gift.confirmBtn()
    expect(notify).not.toHaveBeenCalled()
    expect([gift.amountOpen, gift.codeOpen]).toEqual([false, true])
  })

  it('takes the total as 0 while the profile is missing', () => {
    const { gift } = setup(undefined)
    // `Number(undefined)` is NaN, which the composable turns into 0, so even 1 is more than the
    // total.
    gift.setAmount('1')
    expect(gift.errText).toBe('赠送的学分不能大于总学分')
  })
})

describe('the SMS code', () => {
  it("goes to the giver's own mobile, once at a time, then counts down to \"重新发送\"", async () => {
    const { gift } = setup()
    let answer: (value: unknown) => void = () => undefined
    // The request stays pending until `answer` is called, which keeps the first `sendcode` busy
    // while the second one is tried.
    vi.mocked(auth.sendResetSmsCode).mockImplementation(() => new Promise((done) => (answer = done)))
    gift.sendCard('13800000001')
    const first = gift.sendcode()
    void gift.sendcode()
    answer({ status: 'success' })
    await first
    expect(auth.sendResetSmsCode).toHaveBeenCalledTimes(1)
    expect(auth.sendResetSmsCode).toHaveBeenCalledWith({ mobile: '13800000000' })
    vi.advanceTimersByTime(1000)
    expect(gift.msg).toBe('59s')
    // The countdown is at 59 here, so this call returns before it reaches the service.
    await gift.sendcode()
    expect(auth.sendResetSmsCode).toHaveBeenCalledTimes(1)
    // 1 + 59 seconds use up the 60; the label then depends on `sentOnce`, set by the first
    // success.
    vi.advanceTimersByTime(59_000)
    expect(gift.msg).toBe(CODE_LABEL.again)
    vi.mocked(auth.sendResetSmsCode).mockResolvedValue({ status: 'success' })
    await gift.sendcode()
    expect(auth.sendResetSmsCode).toHaveBeenCalledTimes(2)
  })

  // The mobiles have 10, 12 and 0 characters; just a length of 11 gets past the check.
  it.each(['1380000000', '138000000012', ''])('is not sent for the classmate mobile %j', async (mobile) => {
    const { gift, notify } = setup()
    gift.sendCard(mobile)
    await gift.sendcode()
    expect(auth.sendResetSmsCode).not.toHaveBeenCalled()
    expect(notify).toHaveBeenCalledWith('请检查对方的手机号')
  })

  it('keeps the label when the code was refused, so it can be asked again', async () => {
    const { gift } = setup()
    // A rejection skips both `sentOnce` and the countdown start, so the first label stays and
    // nothing blocks another try.
    vi.mocked(auth.sendResetSmsCode).mockRejectedValue(new RequestFailure('POST', '/smscoderesetpasswd/', { status: 400, data: { mobile: ['发送过于频繁'] } }))
    gift.sendCard('13800000001')
    await gift.sendcode()
    expect(gift.msg).toBe(CODE_LABEL.first)
    expect(dialog.alert).toHaveBeenCalledWith('发送过于频繁')
  })
})

describe('the gift', () => {
  // Brings the gift to the point where the code pop-up is open: 20 of 120 points, with no code
  // entered yet.
  function ready() {
    const s = setup()
    s.gift.sendCard('13800000001')
    s.gift.setAmount('20')
    s.gift.confirmBtn()
    return s
  }

  it('needs a code', async () => {
    const { gift, notify } = ready()
    await gift.subSend()
    expect(notify).toHaveBeenCalledWith('验证码不能为空')
    expect(userCentre.giveStudyPoints).not.toHaveBeenCalled()
  })

  it('sends the whole record once and closes on success', async () => {
    const { gift, onGiven } = ready()
    vi.mocked(userCentre.giveStudyPoints).mockResolvedValue({ id: 9 })
    gift.setCode('123456')
    // Both calls start before the answer arrives, so the second meets a busy `giving` and sends
    // nothing.
    await Promise.all([gift.subSend(), gift.subSend()])
    expect(userCentre.giveStudyPoints).toHaveBeenCalledTimes(1)
    expect(userCentre.giveStudyPoints).toHaveBeenCalledWith({ study_point_amount: '20', mobile: '13800000001', code: '123456' })
    expect(gift.codeOpen).toBe(false)
    expect(onGiven).toHaveBeenCalled()
  })

  // The two failures take different routes: a rejection ends in `alert` with the server's first
  // message, an empty answer in `notify`. An undefined third value selects the `alert` check
  // below.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['refused', () => Promise.reject(new RequestFailure('POST', '/study-point-gift/', { status: 400, data: { code: ['验证码错误'] } })), undefined],
    ['answered empty', () => Promise.resolve(''), '学分赠送失败'],
  ])('stays open when the gift is %s', async (_name, answer, notice) => {
    const { gift, notify, onGiven } = ready()
    vi.mocked(userCentre.giveStudyPoints).mockImplementation(answer as never)
    gift.setCode('000000')
    await gift.subSend()
    expect(gift.codeOpen).toBe(true)
    expect(onGiven).not.toHaveBeenCalled()
    if (notice) expect(notify).toHaveBeenCalledWith(notice)
    else expect(dialog.alert).toHaveBeenCalledWith('验证码错误')
  })
})
