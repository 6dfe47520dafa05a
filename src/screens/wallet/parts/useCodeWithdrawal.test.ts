/*
 * Plays the withdrawal with its picture code and SMS code against mocked services, on a faked
 * clock so that the delays after an answer can be checked to the millisecond. The helper opened
 * mounts the composable and loads a user with a balance of 500 and two accounts; a test then sets
 * refs as typing would and calls the handlers. The amount starts at 10 and the first account
 * counts until another is picked, so many tests only need a code. Awaiting a handler settles its
 * request, while whatever it scheduled waits for the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { sendSmsCode } from '@/services/authApi'
import { RequestFailure } from '@/services/client'
import { deleteBankCard, getBankCards } from '@/services/paymentApi'
import { getCurrentUser, submitWithdrawal } from '@/services/userCentreApi'
import { confirm } from '@/shell/dialog'
import { navigate } from '@/shell/navigation'
import { deferred, host, settle } from './testHost'
import { useCodeWithdrawal, type CodeWithdrawalEnd } from './useCodeWithdrawal'
import { WITHDRAW_FAILED } from './withdrawFeedback'

vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('@/services/authApi', () => ({ sendSmsCode: vi.fn() }))
vi.mock('@/services/paymentApi', () => ({ getBankCards: vi.fn(), deleteBankCard: vi.fn() }))
vi.mock('@/services/userCentreApi', () => ({ getCurrentUser: vi.fn(), submitWithdrawal: vi.fn() }))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(() => Promise.resolve()), confirm: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigate: vi.fn(() => Promise.resolve(true)), goBack: vi.fn() }))

/**
 * Lists the texts in call order; the tests compare the whole list, so an unexpected extra toast
 * fails them too.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)
const alipay = { id: 902, card_holder: '李明', card_type: '3', card_no: '13800000000', card_name: '' }
/**
 * One account has its card_type as text and the other as a number; the requests below are expected
 * to carry each as it came.
 */
const bank = { id: 901, card_holder: '李明', card_type: 1, card_no: '6225880137420016', card_name: '招商银行朝阳支行' }
// With this random source the picture code is "5499".
const CODE = '5499'

async function opened(end: CodeWithdrawalEnd = 'withdraw', reload = vi.fn()) {
  // A constant random source makes the picture code the same on every opening.
  const screen = host(() => useCodeWithdrawal(end, () => 0.5), reload)
  // Must finish first: until then there is no balance and no account, and the handlers would stop
  // with a refusal.
  await screen.result.load()
  return screen
}

beforeEach(() => {
  vi.clearAllMocks()
  // Faked before the composable is mounted, so that every delay it schedules runs on this clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(getCurrentUser).mockResolvedValue({ id: 1, mobile: '13800000000', user_usefull_balance: 500 })
  vi.mocked(getBankCards).mockResolvedValue({ results: [alipay, bank] })
  vi.mocked(sendSmsCode).mockResolvedValue({ mobile: '13800000000', use_type: 'withdraw' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('asking for the SMS code', () => {
  it('asks only once the picture code matches, then opens the pop-up 900 ms after the answer', async () => {
    const { result } = await opened()
    // A wrong picture code is reported through the txm flag, not through a toast.
    result.code2.value = '1234'
    await result.btnWithdraw()
    expect(result.txm.value).toBe(true)
    expect(sendSmsCode).not.toHaveBeenCalled()

    result.code2.value = CODE
    await result.btnWithdraw()
    expect(result.txm.value).toBe(false)
    expect(sendSmsCode).toHaveBeenCalledWith({ mobile: '13800000000', use_type: 'withdraw' })
    expect(toasts()).toEqual(['已发送验证码到手机！'])
    vi.advanceTimersByTime(899)
    expect(result.codePopup.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(result.codePopup.value).toBe(true)
    // Sending the SMS code does not renew the picture code.
    expect(result.identifyCode.value).toBe(CODE)
  })

  it.each([
    ['no balance', { id: 1, mobile: '1', user_usefull_balance: 0 }, 10, '没有可提现金额'],
    ['an empty amount', { id: 1, mobile: '1', user_usefull_balance: 500 }, '', '提现金额必须大于10元'],
    ['more than the balance', { id: 1, mobile: '1', user_usefull_balance: '20.00' }, '20.01', '提现金额不能大于可提现金额'],
  ])('stops at %s without a request', async (_case, user, amount, message) => {
    vi.mocked(getCurrentUser).mockResolvedValue(user)
    const { result } = await opened()
    result.withdraw_money.value = amount
    // The right picture code is given so that the amount is the only thing left to stop the
    // request.
    result.code2.value = CODE
    await result.btnWithdraw()
    expect(toasts()).toEqual([message])
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it('shows the messages under `mobile` of a refusal and opens nothing', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(
      new RequestFailure('POST', '/smscode/', { status: 400, data: { mobile: ['请使用账户绑定的手机号码'] } }),
    )
    const { result } = await opened()
    result.code2.value = CODE
    await result.btnWithdraw()
    // Would fire the 900 ms opening if one had been scheduled despite the refusal.
    vi.runAllTimers()
    expect(toasts()).toEqual(['请使用账户绑定的手机号码'])
    expect(result.codePopup.value).toBe(false)
  })
})

describe('confirming the withdrawal', () => {
  it('sends once, then shows "提现成功" at 200 ms and opens rechargRecord at 2000 ms, from the workbench too', async () => {
    // Kept pending so that the second tap falls into the running request; the busy guard has to
    // drop it.
    const answer = deferred<unknown>()
    vi.mocked(submitWithdrawal).mockReturnValue(answer.promise as never)
    const { result } = await opened('workBenchWithdraw')
    result.codePopup.value = true
    result.codeVidfs.value = '123456'
    const first = result.drawHandle()
    const second = result.drawHandle()
    answer.resolve({ status: 'success', msg: '提现申请已提交' })
    await Promise.all([first, second])

    expect(submitWithdrawal).toHaveBeenCalledTimes(1)
    expect(submitWithdrawal).toHaveBeenCalledWith({
      code: '123456',
      withdraw_money: 10,
      withdraw_status: 'sumbit',
      withdraw_name: '13800000000',
      card_holder: '李明',
      bank_name: '',
      card_type: '3',
    })
    expect(result.codePopup.value).toBe(false)
    vi.advanceTimersByTime(200)
    expect(toasts()).toEqual(['提现成功'])
    expect(navigate).not.toHaveBeenCalled()
    // Both delays start at the answer, so 200 and then 1800 ms reach the 2000 ms of the
    // navigation.
    vi.advanceTimersByTime(1800)
    expect(navigate).toHaveBeenCalledWith('rechargRecord')
  })

  it('sends to the account picked in the pop-up', async () => {
    vi.mocked(submitWithdrawal).mockResolvedValue({ status: 'success' })
    const { result } = await opened()
    result.chooseAccount(bank, 1)
    expect(result.summary.value).toBe('招商银行朝阳支行（0016）')
    // Text, as an input field may deliver it; the request carries it unconverted, whereas the
    // untouched amount goes out as the number 10.
    result.withdraw_money.value = '100'
    result.codeVidfs.value = '123456'
    await result.drawHandle()
    expect(submitWithdrawal).toHaveBeenCalledWith(
      expect.objectContaining({ withdraw_money: '100', withdraw_name: bank.card_no, bank_name: bank.card_name, card_type: 1 }),
    )
  })

  it('leaving the screen cancels the pending toast and navigation', async () => {
    vi.mocked(submitWithdrawal).mockResolvedValue({ status: 'success' })
    const { result, unmount } = await opened()
    result.codeVidfs.value = '123456'
    await result.drawHandle()
    // At 100 ms neither the toast at 200 ms nor the navigation at 2000 ms has fired, so both are
    // pending when the screen goes.
    vi.advanceTimersByTime(100)
    unmount()
    vi.runAllTimers()
    expect(toasts()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  // The first and last cases bring a text of their own, from msg or from the field's messages; the
  // middle two have none and fall back to WITHDRAW_FAILED.
  it.each([
    ['a refusal in the answer', () => Promise.resolve({ status: 'failed', msg: '验证码错误' }), '验证码错误'],
    ['an answer of another shape', () => Promise.resolve(''), WITHDRAW_FAILED],
    ['no answer at all', () => Promise.reject(new RequestFailure('POST', '/UserWithdraw/')), WITHDRAW_FAILED],
    [
      'an error status',
      () => Promise.reject(new RequestFailure('POST', '/UserWithdraw/', { status: 400, data: { withdraw_money: ['金额有误'] } })),
      '金额有误',
    ],
  ])('%s is told and keeps the pop-up with the code', async (_case, answer, message) => {
    // Passed as a function, so that a rejection is created only when drawHandle calls it and is
    // caught there.
    vi.mocked(submitWithdrawal).mockImplementation(answer as never)
    const { result } = await opened()
    result.codePopup.value = true
    result.codeVidfs.value = '123456'
    await result.drawHandle()
    vi.runAllTimers()
    expect(toasts()).toEqual([message])
    expect(result.codePopup.value).toBe(true)
    expect(result.codeVidfs.value).toBe('123456')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('an empty SMS code sends nothing', async () => {
    // Amount and account are valid after loading, so the missing code alone stops the withdrawal.
    const { result } = await opened()
    await result.drawHandle()
    expect(toasts()).toEqual(['请输入短信验证码'])
    expect(submitWithdrawal).not.toHaveBeenCalled()
  })
})

describe('deleting an account from the pop-up', () => {
  it('rebuilds the screen after a confirmed delete, tells a failed one, and sends nothing when cancelled', async () => {
    // Reaches the composable through the provide in host, in place of the shell's own reload.
    const reload = vi.fn()
    const { result } = await opened('withdraw', reload)
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await result.deleteAccount(bank)
    expect(deleteBankCard).not.toHaveBeenCalled()

    vi.mocked(confirm).mockResolvedValue(true)
    vi.mocked(deleteBankCard).mockResolvedValueOnce('')
    await result.deleteAccount(bank)
    expect(deleteBankCard).toHaveBeenCalledWith(901)
    expect(reload).toHaveBeenCalledTimes(1)

    vi.mocked(deleteBankCard).mockRejectedValueOnce(new RequestFailure('DELETE', '/bankcard/901/'))
    await result.deleteAccount(bank)
    await settle()
    // Still one call, from the successful delete: a failed one must not rebuild the screen.
    expect(reload).toHaveBeenCalledTimes(1)
    // One toast over three attempts, as neither cancelling nor a successful delete shows any.
    expect(toasts()).toEqual(['删除失败，请稍后再试'])
  })
})
