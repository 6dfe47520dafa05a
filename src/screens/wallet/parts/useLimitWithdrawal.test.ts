/*
 * Runs useLimitWithdrawal against mocked services, dialogs and navigation, from loading the screen
 * to the shown withdrawal. The tests write to the returned refs as the form fields would, call the
 * screen's functions, then check the alerts, the requests sent and the stage. Mock answers must be
 * set before the screen is opened, because the route item is read on creation and the requests
 * start in load(). Requests, watchers and alerts finish asynchronously, so settle() stands between
 * a change and what is expected of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sendSmsCode } from '@/services/authApi'
import { RequestFailure } from '@/services/client'
import { getBankCards, getWithdrawLimits } from '@/services/paymentApi'
import { getCurrentUser, getWithdrawals, submitWithdrawal } from '@/services/userCentreApi'
import { alert } from '@/shell/dialog'
import { routeParams } from '@/shell/navigation'
import { deferred, host, settle } from './testHost'
import { useLimitWithdrawal, type LimitWithdrawalScreen } from './useLimitWithdrawal'

// Vitest hoists these vi.mock calls above the imports, so the composable and this test share the
// same mocked functions.
vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('@/services/authApi', () => ({ sendSmsCode: vi.fn() }))
vi.mock('@/services/paymentApi', () => ({ getBankCards: vi.fn(), getWithdrawLimits: vi.fn() }))
vi.mock('@/services/userCentreApi', () => ({ getCurrentUser: vi.fn(), submitWithdrawal: vi.fn(), getWithdrawals: vi.fn() }))
// alert resolves at once here, as if the user closed it immediately; a test that needs an open
// alert returns its own promise.
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(() => Promise.resolve()), confirm: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigate: vi.fn(), goBack: vi.fn(), routeParams: vi.fn(() => ({})) }))

/**
 * The messages in the order they were shown. Comparing the whole list also catches an alert too
 * many.
 */
const alerts = () => vi.mocked(alert).mock.calls.map(([message]) => message)
const bankAccount = {
  id: 901,
  card_holder: '李明',
  card_type: '1',
  card_no: '6225880137420016',
  card_name: '招商银行朝阳支行',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
}
/**
 * With this row 25, 30 and an empty amount are all put back to 100, each with the row's own
 * message.
 */
const bankRow = { card_type: 1, min_amount: 100, max_amount: 50000, prompt_message: '银行卡单笔提现金额为100-50000元' }
// With this random source the picture code is "5499".
const CODE = '5499'

/**
 * The fixed random source makes the picture code predictable. load() returns before its requests
 * have answered, so settle() lets balance, limits and account arrive first.
 */
async function opened(screen: LimitWithdrawalScreen = 'withdrawMoney') {
  const screenHost = host(() => useLimitWithdrawal(screen, () => 0.5))
  screenHost.result.load()
  await settle()
  return screenHost.result
}

/** Through stage 1 with a valid amount, into stage 2. */
async function inStage2(amount: string | number = 100) {
  const screen = await opened()
  screen.withdraw_money.value = amount
  screen.code2.value = CODE
  await screen.controlShow()
  expect(screen.stage.value).toBe(2)
  return screen
}

beforeEach(() => {
  // Clears only the recorded calls; implementations survive from test to test. The defaults below
  // are therefore set anew each time, while getBankCards and submitWithdrawal are set by the tests
  // that reach them.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(routeParams).mockReturnValue({ item: bankAccount })
  // A balance of 500 covers the 100 and 200 used by the passing cases, so only a test that lowers
  // it meets the balance refusals.
  vi.mocked(getCurrentUser).mockResolvedValue({ id: 1, mobile: '13800000000', user_usefull_balance: 500 })
  vi.mocked(getWithdrawLimits).mockResolvedValue([bankRow])
  // The reply has a body and no status. controlShow refuses only a missing body or the status
  // 'failed', so this one leads to stage 2.
  vi.mocked(sendSmsCode).mockResolvedValue({ mobile: '13800000000' })
  vi.mocked(getWithdrawals).mockResolvedValue({ results: [{ add_time: '2026-12-28T12:00:00', withdraw_no: 'TX1' }] })
})

describe('the account', () => {
  it('takes the handed-over account without loading the list, else the first listed one', async () => {
    await opened()
    expect(getBankCards).not.toHaveBeenCalled()

    // The route item is read once when the composable is created, so this affects only the screen
    // opened next.
    vi.mocked(routeParams).mockReturnValue({})
    vi.mocked(getBankCards).mockResolvedValue({ results: [{ ...bankAccount, id: 5, card_type: 3, card_name: '' }] })
    const screen = await opened('extractCash')
    expect(screen.typeLabel.value).toBe('支付宝')
    // This 100 is the starting amount, the step of extractCash; no limit check has run yet.
    expect(screen.withdraw_money.value).toBe(100)
  })
})

describe('the amount field', () => {
  it('checks a committed change, and a tap while its alert is open sends nothing', async () => {
    const open = deferred<void>()
    vi.mocked(alert).mockReturnValueOnce(open.promise)
    const screen = await opened()
    screen.code2.value = CODE
    screen.withdraw_money.value = '25'
    screen.amountCommitted()
    // No settle() is needed: multiple10 runs synchronously up to its first await, and by then the
    // alert has been called.
    expect(alerts()).toEqual(['银行卡单笔提现金额为100-50000元'])
    // The alert is still open, so controlShow returns at its first line, although amount and
    // picture code would now pass.
    await screen.controlShow()
    expect(sendSmsCode).not.toHaveBeenCalled()
    open.resolve()
    await settle()
    expect(screen.withdraw_money.value).toBe(100)
  })

})

describe('the SMS code and the automatic post', () => {
  it('posts once at the sixth character, never at five or seven, and again after a corrected code', async () => {
    const first = deferred<unknown>()
    // Left pending so that the code can be retyped while the first post is still running.
    vi.mocked(submitWithdrawal).mockReturnValueOnce(first.promise as never)
    const screen = await inStage2()

    screen.code.value = '12345'
    await settle()
    expect(submitWithdrawal).not.toHaveBeenCalled()
    screen.code.value = '123456'
    await settle()
    expect(submitWithdrawal).toHaveBeenCalledTimes(1)
    // retyped while the first post is under way
    screen.code.value = '12345'
    // Without this pause the watcher would see one change from '123456' to '123450', six
    // characters to six, and would not try to post at all. The busy guard would then go untested.
    await settle()
    screen.code.value = '123450'
    await settle()
    expect(submitWithdrawal).toHaveBeenCalledTimes(1)

    first.resolve({ status: 'failed', msg: '验证码错误' })
    await settle()
    expect(alerts()).toEqual(['验证码错误'])
    expect(screen.stage.value).toBe(2)

    vi.mocked(submitWithdrawal).mockResolvedValueOnce({ status: 'success' })
    // Going from six characters to seven posts nothing; going back from seven to six below counts
    // as reaching six again.
    screen.code.value = '1234567'
    await settle()
    expect(submitWithdrawal).toHaveBeenCalledTimes(1)
    screen.code.value = '123456'
    await settle()
    expect(submitWithdrawal).toHaveBeenCalledTimes(2)
    expect(screen.stage.value).toBe(3)
  })

  it('sends the account with its region, then shows the newest withdrawal', async () => {
    vi.mocked(submitWithdrawal).mockResolvedValue({ status: 'success' })
    const screen = await inStage2('200')
    screen.code.value = '123456'
    await settle()
    // The amount goes out as the text that was typed, '200', not as a number. card_no travels as
    // withdraw_name and card_name as bank_name.
    expect(submitWithdrawal).toHaveBeenCalledWith({
      code: '123456',
      withdraw_money: '200',
      withdraw_status: 'sumbit',
      withdraw_name: '6225880137420016',
      card_holder: '李明',
      bank_name: '招商银行朝阳支行',
      card_type: '1',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
    })
    // Called without paging arguments; the first entry of the answer is the one shown in stage 3.
    expect(getWithdrawals).toHaveBeenCalledWith()
    expect(screen.stage.value).toBe(3)
    expect(screen.withdrawOrder.value).toEqual({ add_time: '2026-12-28T12:00:00', withdraw_no: 'TX1' })
  })

  it('checks the limits on the value that is sent: rows that arrive late stop the post', async () => {
    const rows = deferred<unknown>()
    vi.mocked(getWithdrawLimits).mockReturnValue(rows.promise as never)
    // 30 is a multiple of the step 10, so it passes while no limits are loaded, but it is below
    // the minimum of 100 once the row arrives.
    const screen = await inStage2('30')
    rows.resolve([bankRow])
    await settle()
    screen.code.value = '123456'
    await settle()
    expect(submitWithdrawal).not.toHaveBeenCalled()
    expect(alerts()).toEqual(['银行卡单笔提现金额为100-50000元'])
    expect(screen.withdraw_money.value).toBe(100)
    // The amount was changed to 100 after the SMS code was requested, so the user is sent back to
    // stage 1 instead of having a different sum posted.
    expect(screen.stage.value).toBe(1)
  })

  it('a failed post tells the user and stays in stage 2', async () => {
    // This failure carries no server answer, so the general text is shown.
    vi.mocked(submitWithdrawal).mockRejectedValue(new RequestFailure('POST', '/UserWithdraw/'))
    const screen = await inStage2()
    screen.code.value = '123456'
    await settle()
    expect(alerts()).toEqual(['提现失败，请稍后再试'])
    expect(screen.stage.value).toBe(2)
  })
})

describe('the button', () => {
  // Each row has the right picture code, so it is the balance or the amount that stops the button
  // before any SMS is sent.
  it.each([
    ['no balance', { user_usefull_balance: 0 }, 100, CODE, '没有可提现金额'],
    ['an empty amount on a bank card', {}, '', CODE, '银行卡单笔提现金额为100-50000元'],
    ['more than the balance', { user_usefull_balance: 150 }, 200, CODE, '提现金额不能大于可提现金额'],
  ])('stops at %s', async (_case, user, amount, typed, message) => {
    // The row's fields are spread last and override the default balance.
    vi.mocked(getCurrentUser).mockResolvedValue({ id: 1, mobile: '13800000000', user_usefull_balance: 500, ...user })
    const screen = await opened()
    screen.withdraw_money.value = amount
    screen.code2.value = typed
    await screen.controlShow()
    expect(alerts()[0]).toBe(message)
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it('stops at "请绑定银行卡" with the placeholder account, and at a wrong picture code', async () => {
    vi.mocked(routeParams).mockReturnValue({})
    // With no route item and a failed list the placeholder account stays. Its empty card_no is
    // tested before the picture code, which is why code2 can stay blank here.
    vi.mocked(getBankCards).mockRejectedValue(new RequestFailure('GET', '/bankcard/'))
    const screen = await opened()
    screen.withdraw_money.value = 100
    await screen.controlShow()
    expect(alerts()).toEqual(['请绑定银行卡'])

    vi.mocked(routeParams).mockReturnValue({ item: bankAccount })
    const other = await opened()
    other.withdraw_money.value = 100
    // One digit away from 5499. A mismatch raises the txm warning and returns before the SMS
    // request.
    other.code2.value = '5498'
    await other.controlShow()
    expect(other.txm.value).toBe(true)
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it('alerts the `mobile` messages of a refused SMS request and stays in stage 1', async () => {
    // A refusal arrives as a rejected request whose body lists messages under the field name.
    vi.mocked(sendSmsCode).mockRejectedValue(
      new RequestFailure('POST', '/smscode/', { status: 400, data: { mobile: ['手机号码格式错误'] } }),
    )
    const screen = await opened()
    screen.withdraw_money.value = 100
    screen.code2.value = CODE
    await screen.controlShow()
    expect(alerts()).toEqual(['手机号码格式错误'])
    expect(screen.stage.value).toBe(1)
  })
})
