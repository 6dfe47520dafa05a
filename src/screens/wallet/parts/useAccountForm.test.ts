/*
 * Runs the payout-account form through editing, adding, refusals and leaving, with the network,
 * dialogs and navigation mocked but localStorage real. A test opens a form with route params,
 * changes its refs or calls its handlers, then looks at what was sent, shown and left in storage.
 * Storage is the link between two forms opened in one test, which is how the trip to the region
 * picker and back is played out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { RequestFailure } from '@/services/client'
import { addBankCard, updateBankCard } from '@/services/paymentApi'
import { alert } from '@/shell/dialog'
import { goBack, navigate, routeParams } from '@/shell/navigation'
import { KEYS } from '@/store/keys'
import { readJson } from '@/store/storage'
import { host } from './testHost'
import { FOREIGN_TYPE, useAccountForm } from './useAccountForm'
import type { AccountFormKind } from './accountForm'

// Vitest hoists these mocks above the imports, so useAccountForm receives them as well.
vi.mock('vant', () => ({ showToast: vi.fn() }))
vi.mock('@/services/paymentApi', () => ({ addBankCard: vi.fn(), updateBankCard: vi.fn() }))
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(() => Promise.resolve()) }))
vi.mock('@/shell/navigation', () => ({
  navigate: vi.fn(() => Promise.resolve(true)),
  goBack: vi.fn(),
  routeParams: vi.fn(() => ({})),
}))

const merchantCard = {
  id: 911,
  card_holder: '匠心教育科技有限公司',
  card_type: '1',
  card_no: '6222020200112233',
  card_name: '中国工商银行上海分行徐汇支行',
  province: '上海市',
  city: '上海市',
  district: '徐汇区',
}
/**
 * The picker's keys differ in case from the record's: City and District here end up as city and
 * district in the account sent.
 */
const region = { province: '广东省', City: '广州市', District: '天河区' }

/**
 * The params must be set before mounting, because useAccountForm reads them once during setup. A
 * second call mounts a fresh form that shares only storage with the first.
 */
function form(kind: AccountFormKind, params: Record<string, unknown> = {}) {
  vi.mocked(routeParams).mockReturnValue(params)
  return host(() => useAccountForm(kind)).result
}

beforeEach(() => {
  // This clears recorded calls but not implementations, so the service answers are set again
  // below; otherwise a rejection set by one test would carry over to the next.
  vi.clearAllMocks()
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The answer needs an id: submit takes an answer that names no record for a failed save, and
  // would alert instead of navigating.
  vi.mocked(addBankCard).mockResolvedValue({ id: 999 })
  vi.mocked(updateBankCard).mockResolvedValue({ id: 902 })
})

describe('modifying an account', () => {
  it('updates it in place, starting from its own type, and also after the region detour', async () => {
    const first = form('addBank', { cardList: merchantCard })
    expect(first.card_type.value).toBe('银行卡')
    first.cardList.value.card_name = '中国工商银行广州天河支行'
    first.openRegionPicker()
    expect(navigate).toHaveBeenCalledWith('mapCity', { params: { name: 'addBank' } })
    expect(readJson(KEYS.card_type, '')).toBe('银行卡')

    // the picker pushes the form again with the region alone
    const back = form('addBank', { form: region })
    // The params hold no id this time; 911 comes back from the record openRegionPicker stored,
    // which is why the save is an update.
    expect(back.editing.value).toBe(true)
    expect(back.regionText.value).toBe('广东省-广州市-天河区')
    await back.submit()
    expect(addBankCard).not.toHaveBeenCalled()
    expect(updateBankCard).toHaveBeenCalledWith({
      ...merchantCard,
      card_name: '中国工商银行广州天河支行',
      province: '广东省',
      city: '广州市',
      district: '天河区',
    })
    expect(navigate).toHaveBeenLastCalledWith('succeed', { params: { name: 'payBankCard' } })
    expect(localStorage.getItem(KEYS.cardList)).toBeNull()
    expect(localStorage.getItem(KEYS.card_type)).toBeNull()
  })

  // The type arrives as the number 3 and is sent as the text '3'. The empty branch does not block
  // the save, since Alipay shows no bank rows.
  it('the learner form modifies too, from the account type it was given', async () => {
    const learner = form('addBankAccount', { cardList: { ...merchantCard, id: 902, card_type: 3, card_name: '' } })
    expect(learner.accountType.value).toBe('支付宝')
    expect(learner.bankRows.value).toBe(false)
    await learner.submit()
    expect(updateBankCard).toHaveBeenCalledWith(expect.objectContaining({ id: 902, card_type: '3' }))
    expect(navigate).toHaveBeenLastCalledWith('succeed', { params: { name: 'withdraw' } })
  })
})

describe('adding an account', () => {
  it('the learner form sends bank card untouched and Alipay with any branch typed before', async () => {
    const learner = form('addBankAccount')
    // The label stays empty until a choice is made, although accountClssType already holds
    // 'bankCard'.
    expect(learner.accountType.value).toBe('')
    Object.assign(learner.cardList.value, { card_holder: '李明', card_no: '6222', card_name: '朝阳支行' })
    learner.chooseAccountType('alipay')
    await learner.submit()
    const sent = vi.mocked(addBankCard).mock.calls[0][0]
    // chooseAccountType leaves the branch alone, so '朝阳支行' is still sent with type '3';
    // chooseLabel on the merchant form would have emptied it.
    expect(sent).toMatchObject({ card_type: '3', card_name: '朝阳支行', province: '' })
    expect(sent).not.toHaveProperty('id')
  })

  // The stored record fills the fields, but without an account or region in the params its id 911
  // must not survive, or the save would overwrite that account.
  it('a record left in storage by another visit never turns an add into an edit', async () => {
    localStorage.setItem(KEYS.cardList, JSON.stringify({ ...merchantCard, card_holder: '留下的' }))
    const merchant = form('addPayCard')
    expect(merchant.cardList.value.card_holder).toBe('留下的')
    await merchant.submit()
    expect(updateBankCard).not.toHaveBeenCalled()
    expect(vi.mocked(addBankCard).mock.calls[0][0]).not.toHaveProperty('id')
  })

  it('choosing Alipay on the merchant form empties the branch and the region', () => {
    const merchant = form('addBank', { cardList: merchantCard })
    merchant.chooseLabel('支付宝')
    expect(merchant.bankRows.value).toBe(false)
    expect(merchant.cardList.value).toMatchObject({ card_name: '', province: '', city: '', district: '' })
  })
})

describe('incomplete input and refusals', () => {
  it('the learner form toasts, the merchant forms alert, and nothing is sent', async () => {
    await form('addBankAccount').submit()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: '请填写完整的信息', position: 'middle' })
    const merchant = form('addBank')
    Object.assign(merchant.cardList.value, { card_holder: '匠心', card_no: '6222020200112233' })
    merchant.chooseLabel('银行卡')
    await merchant.submit()
    expect(alert).toHaveBeenCalledWith('请填写完整信息')
    expect(addBankCard).not.toHaveBeenCalled()
  })

  // Sending such an account unchanged would silently turn it into another type, so submit stops
  // before the field check. Choosing a type clears the flag: type 4 is refused first, then goes
  // out as '3' with its number kept.
  it('an account of a type the form cannot show is refused until a type is chosen', async () => {
    const wechat = { ...merchantCard, card_type: '2', card_no: 'jx_edu_2020' }
    const payCard = form('addPayCard', { cardList: wechat })
    await payCard.submit()
    expect(alert).toHaveBeenCalledWith(FOREIGN_TYPE)

    const learner = form('addBankAccount', { cardList: { ...wechat, card_type: 4 } })
    expect(learner.accountType.value).toBe('')
    await learner.submit()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message: FOREIGN_TYPE })
    expect(updateBankCard).not.toHaveBeenCalled()
    learner.chooseAccountType('alipay')
    await learner.submit()
    expect(updateBankCard).toHaveBeenCalledWith(expect.objectContaining({ card_type: '3', card_no: 'jx_edu_2020' }))
  })

  // The choices are fixed at setup from the account's own type, so WeChat is offered for this
  // account but not on an empty form.
  it('a WeChat account keeps its type on the learner form', async () => {
    const learner = form('addBankAccount', { cardList: { ...merchantCard, id: 912, card_type: 2, card_no: 'jx_edu_2020' } })
    expect(learner.accountType.value).toBe('微信')
    expect(learner.choices).toEqual(['alipay', 'bankCard', 'wechat'])
    expect(form('addBankAccount').choices).toEqual(['alipay', 'bankCard'])
    await learner.submit()
    expect(updateBankCard).toHaveBeenCalledWith(expect.objectContaining({ id: 912, card_type: '2', card_no: 'jx_edu_2020' }))
  })

  it('a refused save tells the user, stays on the form and keeps the stored record', async () => {
    vi.mocked(updateBankCard).mockRejectedValue(
      new RequestFailure('PUT', '/bankcard/911/', { status: 400, data: { card_no: ['银行卡号格式不正确'] } }),
    )
    const merchant = form('addBank', { cardList: merchantCard })
    merchant.openRegionPicker()
    // openRegionPicker has already navigated; clearing that call lets the check below prove that
    // the refused save did not.
    vi.mocked(navigate).mockClear()
    await merchant.submit()
    expect(alert).toHaveBeenCalledWith('银行卡号格式不正确')
    expect(navigate).not.toHaveBeenCalled()
    // The stored record is removed only after an accepted answer, so a failed save leaves it for
    // another try.
    expect(localStorage.getItem(KEYS.cardList)).not.toBeNull()
  })
})

describe('the back arrow', () => {
  // back removes the record but leaves the type label, unlike a successful save from addBank,
  // which removes both. goBack is counted once because addPayCard navigates to its list instead.
  it('forgets the stored record; addPayCard opens its list, the others go back', () => {
    localStorage.setItem(KEYS.cardList, '{}')
    localStorage.setItem(KEYS.card_type, '"银行卡"')
    form('addPayCard').back()
    expect(navigate).toHaveBeenCalledWith('payBankCard')
    expect(localStorage.getItem(KEYS.cardList)).toBeNull()
    expect(localStorage.getItem(KEYS.card_type)).toBe('"银行卡"')
    form('addBank').back()
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})
