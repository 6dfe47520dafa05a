// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Runs the account routes end to end: signing in, registering with a requested code, and resetting
 * a password. signIn yields the token that later calls send as their session. Where an answer
 * cannot show an effect, or a setting has to change, the tests go straight to server().state().
 */
const { call, server } = useTestServer()


/**
 * The default version passes the server's check unless a test raises appVersion, so only the
 * version cases need to pass one.
 */
const signIn = (username: string, password: string, version = '1.0.5') =>
  call('POST', `/login/?appid=corvanest&version=${version}&plus=Android`, { username, password })


describe('sign-in', () => {
  // The second row fixes the order of checks: an outdated client hears about the version even when
  // its password is wrong. The last two rows share one message, so the answer does not tell
  // whether the number is registered.
  it.each([
    ['an older client', '13800000001', 'pass1234', '1.0.4', 400, { non_field_errors: { version: '1.0.5' } }],
    ['an older client even with a wrong password', '13800000001', 'nope', '0.9.9', 400, { non_field_errors: { version: '1.0.5' } }],
    ['a wrong password', '13800000001', 'pass12345', '1.0.5', 400, { non_field_errors: ['无法使用提供的认证信息登录。'] }],
    ['an unknown number', '13811112222', 'pass1234', '1.0.5', 400, { non_field_errors: ['无法使用提供的认证信息登录。'] }],
  ])('refuses %s', async (_case, username, password, version, status, body) => {
    const answer = await signIn(username, password, version)
    expect(answer).toEqual({ status, body })
  })

  it('signs in with the password as the app sends it, white space removed', async () => {
    expect((await signIn('13800000000', 'pass1234')).status).toBe(200)
    // The server strips white space from the stored password only. The submitted text is compared
    // as it stands, so one with a space in it can never match.
    expect((await signIn('13800000000', 'pass 1234')).status).toBe(400)
  })

  it('compares versions by their numbers, so 1.0.10 is not older than 1.0.5', async () => {
    // Compared as plain text, "1.0.10" would sort before "1.0.5" and be refused.
    const answer = await signIn('13800000001', 'pass1234', '1.0.10')
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ token: expect.any(String) })
  })

  it('refuses the current client once the server expects a newer one', async () => {
    // Later tests sign in with 1.0.5 again, so this change must not outlast the test.
    server().state().appVersion = '1.0.6'
    expect((await signIn('13900000010', 'merchant1')).body).toEqual({ non_field_errors: { version: '1.0.6' } })
  })

  it('answers /users/1/ with the session user, and 401 without a valid session', async () => {
    const { token } = (await signIn('13900000011', 'merchant2')).body as { token: string }
    const mine = await call('GET', '/users/1/', undefined, token)
    expect(mine.status).toBe(200)
    // The path says 1 but the answer is user 12, because the session decides whose account is
    // returned.
    expect(mine.body).toMatchObject({ id: 12, mobile: '13900000011', user_total_balance: 860 })
    expect(mine.body).not.toHaveProperty('password')
    expect((await call('GET', '/users/1/')).status).toBe(401)
    expect((await call('GET', '/users/1/', undefined, 'forged')).status).toBe(401)
  })
})

describe('registration and reset with SMS codes', () => {
  it('registers a new number only after a code was asked for it, then signs in', async () => {
    const form = { username: '13512345678', mobile: '13512345678', password: 'newpass99', code: '123456', invite_code: 'LM8801' }
    // The code is the right one, yet it is refused because no request for this number has been
    // recorded.
    expect(await call('POST', '/users/', form)).toEqual({ status: 400, body: { code: ['验证码错误'] } })
    expect((await call('POST', '/smscode/', { mobile: '13512345678' })).status).toBe(201)
    // This refusal and the next leave the code usable, as it is spent only once an account is
    // created. That is why the plain form still succeeds afterwards without asking again.
    expect(await call('POST', '/users/', { ...form, code: '654321' })).toEqual({ status: 400, body: { code: ['验证码错误'] } })
    expect(await call('POST', '/users/', { ...form, invite_code: 'NOPE' })).toEqual({ status: 400, body: { invite_code: ['邀请码无效'] } })
    const created = await call('POST', '/users/', form)
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({ mobile: '13512345678', user_total_balance: 0 })
    expect((await signIn('13512345678', 'newpass99')).status).toBe(200)
    // The inviter gains the new learner as a classmate.
    expect(server().state().classmates.some((mate) => mate.owner === 1 && mate.user_classmets === '13512345678')).toBe(true)
  })

  // Both refusals sit under the mobile key, the field at fault, though one concerns the format and
  // the other an existing account.
  it.each([
    ['a registered number', { mobile: '13800000001' }, { mobile: ['该手机号码已注册'] }],
    ['a malformed number', { mobile: '1380000' }, { mobile: ['手机号码格式错误'] }],
  ])('refuses a registration code for %s with a mobile message', async (_case, body, errors) => {
    expect(await call('POST', '/smscode/', body)).toEqual({ status: 400, body: errors })
  })

  it('resets a password with the code and ends the old sessions', async () => {
    const { token } = (await signIn('13800000002', 'pass1234')).body as { token: string }
    const reset = { username: '13800000002', mobile: '13800000002', new_password: 'changed99' }
    // No code is requested beforehand: unlike registration, the reset route does not look for a
    // recorded request. A wrong code comes back as a 'failed' body and leaves the password alone.
    expect((await call('POST', '/resetpasswd/', { ...reset, code: '000000' })).body).toEqual({ status: 'failed', msg: '验证码错误' })
    expect((await call('POST', '/resetpasswd/', { ...reset, code: '123456' })).body).toEqual({ status: 'success', msg: '修改成功' })
    expect((await signIn('13800000002', 'pass1234')).status).toBe(400)
    expect((await signIn('13800000002', 'changed99')).status).toBe(200)
    // The token was valid before the reset, so the 401 shows that the session itself was removed.
    expect((await call('GET', '/users/1/', undefined, token)).status).toBe(401)
  })
})
