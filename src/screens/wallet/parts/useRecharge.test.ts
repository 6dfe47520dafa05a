/*
 * Runs the recharge composable inside a throwaway component, with navigation and the user-centre
 * requests mocked. `useRecharge` reads the route params and the stored user and starts the account
 * request as soon as it is set up, so a case must arrange these before it calls `setup()`. The
 * returned refs and functions are then driven directly, as the screen's input and buttons would do
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories run before the file's ordinary constants exist, hence the hoisting. The
 * wrapper object lets a case replace `value` while `routeParams` still reads the current one.
 */
const params = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
const getRechargeQrcode = vi.hoisted(() => vi.fn())
const submitRecharge = vi.hoisted(() => vi.fn())

vi.mock('@/shell/navigation', () => ({ routeParams: () => params.value, goBack: vi.fn(), navigate: vi.fn() }))
vi.mock('@/services/userCentreApi', () => ({ getRechargeQrcode, submitRecharge }))

import { KEYS } from '@/store/keys'
import { useRecharge } from './useRecharge'

function setup(rules = { min: 10, step: 10 }) {
  // Mounting runs the component's setup synchronously, so `result` is filled before the return.
  let result!: ReturnType<typeof useRecharge>
  mount(defineComponent({ setup: () => ((result = useRecharge(rules)), () => h('div')) }))
  return result
}

const account = { card_holder: '平台', card_name: '建设银行', card_no: '6217000000000000', image: 'x.png' }

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  params.value = {}
  getRechargeQrcode.mockResolvedValue({ results: [account] })
})

describe('recharge screens', () => {
  it.each([
    ['a page of accounts', { results: [account, { card_holder: 'other' }] }, account],
    ['an empty body', '', {}],
    ['an empty page', { results: [] }, {}],
    ['a page of junk', { results: ['x'] }, {}],
  ])('the collection account from %s', async (_case, answer, shown) => {
    getRechargeQrcode.mockResolvedValueOnce(answer)
    const screen = setup()
    // The composable starts the request without exposing its promise, so the case waits for the
    // call and then gives the answer a turn to arrive.
    await vi.waitFor(() => expect(getRechargeQrcode).toHaveBeenCalled())
    await Promise.resolve()
    expect(screen.account.value).toEqual(shown)
  })

  it.each([
    ['the opener hands over the user', { user: { username: '13800000000' } }, null, '13800000000'],
    ['opened by name: the stored user', {}, { id: 1, username: '13900000010' }, '13900000010'],
    ['nothing known', {}, null, ''],
  ])('the remark name when %s', (_case, handed, stored, name) => {
    params.value = handed
    if (stored) localStorage.setItem(KEYS.userInfo, JSON.stringify(stored))
    expect(setup().name).toBe(name)
  })

  it('an accepted amount becomes the amount to transfer; a refused one stays as typed', () => {
    // A fixed 0.5 makes the tail "0.15". The amount 15 passes the minimum but leaves 5 over the
    // step; 250 gives 25 followed by "0.15", thus "250.15".
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const screen = setup()
    screen.amount.value = '15'
    expect(screen.sure()).toBe('step')
    expect([screen.amount.value, screen.detailsShown.value]).toEqual(['15', false])
    screen.amount.value = '250'
    expect(screen.sure()).toBe('ok')
    expect([screen.amount.value, screen.detailsShown.value]).toEqual(['250.15', true])
    // Back on the input with the tail still in the field: refused.
    screen.detailsShown.value = false
    expect(screen.sure()).toBe('step')
  })

  it('records the top-up once however often it is pressed', async () => {
    // The answer is held back so that the second press falls while the first is still pending;
    // that press gives undefined and sends nothing.
    let answer!: (value: unknown) => void
    submitRecharge.mockReturnValueOnce(new Promise((done) => (answer = done)))
    const screen = setup()
    screen.amount.value = '250.17'
    const first = screen.finish()
    expect(await screen.finish()).toBeUndefined()
    expect(screen.busy.value).toBe(true)
    answer({ id: 31 })
    expect(await first).toBe(true)
    expect(submitRecharge).toHaveBeenCalledTimes(1)
    expect(submitRecharge).toHaveBeenCalledWith({ charge_money: '250.17', charge_status: 'sumbit', notes: 'test', recharge_type: '3' })
  })

  // Both ways of failing end in false: a resolved answer lacking an `id` fails `isAccepted`, while
  // a rejection is caught in `finish`. Either must release `busy`, or the button would stay
  // blocked.
  it.each([
    ['an answer without id', () => submitRecharge.mockResolvedValueOnce({ status: 'failed' })],
    ['a refusal', () => submitRecharge.mockRejectedValueOnce(new Error('500'))],
  ])('%s is not accepted', async (_case, arrange) => {
    arrange()
    const screen = setup()
    screen.amount.value = '10.05'
    expect(await screen.finish()).toBe(false)
    expect(screen.busy.value).toBe(false)
  })
})
