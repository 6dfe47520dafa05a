// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLoopbackHost, startDevServer } from './server'
import { useTestServer } from './testing'

const { call, server, tokenOf } = useTestServer()

describe('the control endpoint', () => {
  // OPTIONS is in the table because a browser sends it ahead of a cross-origin JSON request. With
  // no access-control header in the answer, the browser does not go on to send that request.
  it.each([
    ['GET', '/state'],
    ['GET', '/requests'],
    ['POST', '/login'],
    ['OPTIONS', '/requests'],
  ])('answers %s %s with no CORS header, while the REST answers carry them', async (method, path) => {
    // The body is left out for the other methods, since `fetch` throws on a GET that has one.
    const control = await fetch(`${server().url}/__control${path}`, {
      method,
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ userId: 1 }) : undefined,
    })
    expect([...control.headers.keys()].filter((name) => name.startsWith('access-control-'))).toEqual([])
    // The same origin asks the REST side as a contrast: the headers are missing above because of
    // the path, not because the server never sends them.
    const rest = await fetch(`${server().url}/api/banners/`, { headers: { origin: 'http://evil.example' } })
    expect(rest.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('control requests a page of another site could send', () => {
  // This fault makes one harmless read answer 500, so a single call to /banners/ shows whether a
  // control request took effect.
  const fault = JSON.stringify({ match: 'GET /banners/', status: 500 })
  // A function, so the address is read while a test runs and not while the tables are being built.
  const own = () => server().url

  // A page can send plain text or a form to another site without a preflight, so the type alone is
  // refused with 415. Requests that do declare JSON are judged by where they come from and get
  // 403. An origin includes its port, which makes another port on this host foreign too.
  it.each([
    ['a text/plain body', 415, { 'content-type': 'text/plain' }],
    ['a form body', 415, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no type', 415, {}],
    ['JSON from another origin', 403, { 'content-type': 'application/json', origin: 'http://evil.example' }],
    ['JSON from a page that names another site', 403, { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }],
    ['JSON from another port of this host', 403, { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' }],
  ])('%s is refused (%i) and changes nothing', async (_label, status, headers) => {
    const answer = await fetch(`${own()}/__control/faults`, { method: 'POST', headers, body: fault })
    expect(answer.status).toBe(status)
    // The status alone would not prove that the fault was dropped; a banner list that still
    // answers 200 does.
    expect((await call('GET', '/banners/')).status).toBe(200)
  })

  // The first row also shows that a charset after the type is accepted. The `true` in the second
  // asks for this server's own origin, which is not known until the test runs.
  it.each([
    ['from no page', { 'content-type': 'application/json; charset=utf-8' }],
    ['from a page of this server', { 'content-type': 'application/json' }, true],
  ])('JSON %s is applied', async (_label, headers, ownOrigin?: boolean) => {
    const sent = ownOrigin ? { ...headers, origin: own(), 'sec-fetch-site': 'same-origin' } : headers
    const answer = await fetch(`${own()}/__control/faults`, { method: 'POST', headers: sent, body: fault })
    expect(answer.status).toBe(200)
    expect((await call('GET', '/banners/')).status).toBe(500)
  })

  // A GET has no content type to check, so the sec-fetch-site header alone must lead to the
  // refusal.
  it('a read asked by a page of another site is refused', async () => {
    const answer = await fetch(`${own()}/__control/state`, { headers: { 'sec-fetch-site': 'cross-site' } })
    expect(answer.status).toBe(403)
    expect(await answer.text()).not.toContain('password')
  })
})

describe('the listening address', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['example.org', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback)
  })

  it('refuses to listen on every interface unless asked', async () => {
    await expect(startDevServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/DEVSERVER_ALLOW_REMOTE/)
    // Port 0 lets the system choose, hence the digits in the pattern. This server is started by
    // the test itself, so the test has to close it.
    const open = await startDevServer({ port: 0, host: '0.0.0.0', allowRemote: true })
    expect(open.url).toMatch(/^http:\/\/0\.0\.0\.0:\d+$/)
    await open.close()
  })
})

describe('SMS codes', () => {
  const reset = (code: string) =>
    call('POST', '/resetpasswd/', { username: '13800000002', mobile: '13800000002', new_password: 'changed99', code })

  // The new code has the same digits as the spent one, so the last success comes from asking again
  // and not from a different number.
  it('are good for one action; a new code is asked for the next', async () => {
    expect((await reset('123456')).body).toEqual({ status: 'success', msg: '修改成功' })
    expect((await reset('123456')).body).toEqual({ status: 'failed', msg: '验证码错误' })
    expect((await call('POST', '/smscoderesetpasswd/', { mobile: '13800000002' })).status).toBe(201)
    expect((await reset('123456')).body).toEqual({ status: 'success', msg: '修改成功' })
  })

  // The refused gift of 999 must leave the code usable for the gift of 5. Repeating that same gift
  // then fails on the code, which shows the success spent it.
  it('stay valid after a refused action, and are spent by the one that succeeds', async () => {
    const token = await tokenOf(1)
    const gift = (amount: string) => call('POST', '/study-point-gift/', { study_point_amount: amount, mobile: '13800000001', code: '123456' }, token)
    expect((await gift('999')).status).toBe(400)
    expect((await gift('5')).status).toBe(201)
    expect(await gift('5')).toEqual({ status: 400, body: { code: ['验证码错误'] } })
  })
})
