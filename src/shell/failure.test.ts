/*
 * Checks how a caught error becomes text for the user or a line in the log. The dialog is replaced
 * by a mock, so the alert tests can see what would be shown; the other tests look at returned
 * texts or at console.warn. RequestFailure is the real class, built from a method, a path and an
 * optional answer; leaving the answer out stands for a request that got no reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined) }))

const { alertFirstError, refusalMsgOr } = await import('./failure')
const { RequestFailure } = await import('@/services/client')
const { alert } = await import('@/shell/dialog')

describe('alertFirstError', () => {
  // alertFirstError logs each error before it looks for a text, so the console is silenced to keep
  // the test output readable.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))
  const refusal = (data: unknown) => new RequestFailure('POST', '/x/', { status: 400, data })

  it.each([
    ['a text', refusal({ mobile: '手机号已注册', other: 'x' }), '手机号已注册'],
    ['a list joined by ","', refusal({ non_field_errors: ['密码错误', '请重试'] }), '密码错误,请重试'],
  ])('shows the first field: %s', (_label, error, text) => {
    alertFirstError(error)
    expect(alert).toHaveBeenCalledWith(text)
  })

  it.each([
    ['no answer', new RequestFailure('GET', '/x/')],
    ['the expired record', { status: 'expired' }],
    ['an empty body', refusal('')],
    ['an empty record', refusal({})],
  ])('shows nothing for %s', (_label, error) => {
    // The mock is shared by the whole file, so calls from the rows above would still count and
    // fail the check below.
    vi.mocked(alert).mockClear()
    alertFirstError(error)
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('smsRefusalTextOrNone', () => {
  const refusal = (data: unknown) => new RequestFailure('POST', '/smscode/', { status: 400, data })
  // A number under mobile is read as text here, and mobile wins even when another field comes
  // first. An HTML body is a string, not a record, so it yields neither a mobile message nor a
  // first field.
  it.each([
    ['the mobile message first', refusal({ code: ['x'], mobile: ['发送过于频繁'] }), '发送过于频繁'],
    ['a number under mobile as text', refusal({ mobile: 429 }), '429'],
    ['else the first field', refusal({ code: ['验证码错误'] }), '验证码错误'],
    ['nothing without a body', new Error('offline'), undefined],
    ['nothing for an HTML body', refusal('<html></html>'), undefined],
  ])('%s', async (_label, error, text) => {
    const { smsRefusalTextOrNone } = await import('./failure')
    expect(smsRefusalTextOrNone(error)).toBe(text)
  })
})

describe('logQuietFailure', () => {
  // For a failed request only method, path and status are logged; the body 'x' must stay out of
  // the line.
  it.each([
    ['a failed request by its message alone', new RequestFailure('GET', '/users/1/', { status: 500, data: 'x' }), 'GET /users/1/ 500'],
    ['an error by its message', new Error('no account'), 'no account'],
    ['anything else as it is', { status: 'expired' }, { status: 'expired' }],
  ])('logs %s', async (_label, error, logged) => {
    const { logQuietFailure } = await import('./failure')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    logQuietFailure('list unavailable', error)
    expect(warn).toHaveBeenCalledWith('list unavailable', logged)
    warn.mockRestore()
  })
})

describe('a refusal’s msg', () => {
  const refusal = (data: unknown) => new RequestFailure('POST', '/x/', { status: 400, data })

  // Only a non-empty string counts as msg: the number 5 gives the fallback, and a detail beside it
  // is not used instead.
  it.each([
    ['its msg', refusal({ msg: '订单已关闭', detail: 'x' }), '订单已关闭'],
    ['an empty msg', refusal({ msg: '' }), 'fallback'],
    ['a msg that is no text', refusal({ msg: 5 }), 'fallback'],
    ['a body without msg', refusal({ detail: '课程已下架' }), 'fallback'],
    ['no answer', new RequestFailure('POST', '/x/'), 'fallback'],
  ])('gives %s', (_label, error, text) => {
    expect(refusalMsgOr(error, 'fallback')).toBe(text)
  })
})
