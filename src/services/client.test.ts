/*
 * Checks how the HTTP client builds URLs, sorts failures, ends a session and hands requests to its
 * transport. Nothing reaches a network: a test that sends first puts its own function into
 * `httpClient.defaults.fetch`, then inspects what that function received, what the promise gave
 * and what is left in storage. The transport and the reload handler are module state that outlives
 * a test, so a new test must set its own transport. Storage is cleared before each test that
 * sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCESS_TOKEN, KEYS, PERSONAL_HANDOVER_KEYS } from '@/store/keys'
import { expiringStore, saveToken } from '@/store/storage'

// Vitest lifts this call above the imports, so a module that takes `alert` from the dialog gets
// this stub, which resolves at once.
vi.mock('@/shell/dialog', () => ({ alert: vi.fn(async () => undefined) }))

/**
 * `client` is a value here, not a namespace, which is why the class type is written
 * `InstanceType<typeof client.RequestFailure>` below.
 */
const client = await import('./client')
type Transport = typeof client.httpClient.defaults.fetch

/** Answers every request with the given status and body text. */
function answer(status: number, body: string): Transport {
  // A new Response for each call, because a body can be read just once and one test sends three
  // requests. A status that allows no body, such as 204, would make the constructor throw.
  return async () => new Response(body, { status })
}

describe('query building', () => {
  // Only undefined and null drop a key: 0 and '' are sent. A space becomes %20, not "+", as
  // `encodeURIComponent` does it.
  it.each([
    [{ a: 'x y', b: '' }, 'a=x%20y&b='],
    [{ a: undefined, b: null, c: 0 }, 'c=0'],
    [{ search: '中文&=' }, 'search=%E4%B8%AD%E6%96%87%26%3D'],
  ])('encodes %j as %s', (query, text) => expect(client.encodeQuery(query)).toBe(text))

  // The path's own "?" decides the joint: with one the parameters follow "&", without one they
  // start with "?". With nothing to add, even a bare trailing "?" stays.
  it.each([
    ['/banners/?product=1', { page: 2 }, '/banners/?product=1&page=2'],
    ['/banners/?', undefined, '/banners/?'],
    ['/classsellinfo/', { page: 1 }, '/classsellinfo/?page=1'],
  ])('keeps the path’s own query %s', (path, query, full) => expect(client.buildPath(path, query)).toBe(full))

  // Every slash at the joint is stripped before one is put back, so '/api/' and '//users/1/'
  // become '/api' and 'users/1/'.
  it.each([
    ['https://api.example.org/', '/login/', 'https://api.example.org/login/'],
    ['https://api.example.org', 'login/', 'https://api.example.org/login/'],
    ['/api/', '//users/1/', '/api/users/1/'],
  ])('joins %s and %s with one slash', (base, path, url) => expect(client.joinUrl(base, path)).toBe(url))
})

describe('apiRequest failures', () => {
  let reloads: number
  beforeEach(() => {
    localStorage.clear()
    reloads = 0
    client.setReloadHandler(() => (reloads += 1))
    // Fake timers let the tests step through the reload delay; the transports here answer through
    // promises, which need no clock.
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  // The first refusal handled finds the token, ends the session and schedules the reload. The
  // other two find no token left, so they schedule nothing but still reject with the same record.
  it('ends the session once when three requests are refused with 401 together', async () => {
    saveToken('t0k')
    localStorage.setItem(KEYS.userId, '1')
    localStorage.setItem(KEYS.userInfo, '{"id":1,"mobile":"13800000000"}')
    // Every handover key is filled so that the filter further down names any key that survives.
    for (const key of PERSONAL_HANDOVER_KEYS) localStorage.setItem(key, '[{"card_no":"6225880137420016"}]')
    localStorage.setItem(KEYS.historyList, '["电工"]')
    client.httpClient.defaults.fetch = answer(401, '{"detail":"expired"}')
    // `allSettled` waits for all three rejections, where `Promise.all` would go on after the
    // first.
    const results = await Promise.allSettled([1, 2, 3].map(() => client.apiRequest({ method: 'GET', path: '/x/' })))
    expect(results.map((r) => (r.status === 'rejected' ? r.reason : r.value))).toEqual([
      { status: 'expired' },
      { status: 'expired' },
      { status: 'expired' },
    ])
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(expiringStore.get(ACCESS_TOKEN)).toBe('')
    // nothing of the ended session stays for the next visitor; the search history does
    expect([KEYS.userId, KEYS.userInfo, ...PERSONAL_HANDOVER_KEYS].filter((key) => localStorage.getItem(key) !== null)).toEqual([])
    expect(localStorage.getItem(KEYS.historyList)).toBe('["电工"]')
    // The delay is 1500 ms: at 1499 nothing has happened, and the last millisecond gives one
    // reload, not three.
    vi.advanceTimersByTime(1499)
    expect(reloads).toBe(0)
    vi.advanceTimersByTime(1)
    expect(reloads).toBe(1)
  })

  // A session ends on a 401 whose body lacks `result.isLogin === true`. The first case fails the
  // body condition, the other two the status.
  it.each([
    ['a 401 whose body says the session is still valid', 401, '{"result":{"isLogin":true},"msg":"no"}'],
    ['a 403', 403, '{"detail":"forbidden"}'],
    ['a 500 with HTML', 500, '<html>oops</html>'],
  ])('%s is an ordinary refusal and keeps the token', async (_label, status, body) => {
    saveToken('t0k')
    client.httpClient.defaults.fetch = answer(status, body)
    const error = await client.apiRequest({ method: 'GET', path: '/x/' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(client.RequestFailure)
    expect((error as InstanceType<typeof client.RequestFailure>).response?.status).toBe(status)
    expect(localStorage.getItem(KEYS.token)).toBe('t0k')
    // Fires whatever is still pending, so a reload scheduled with any delay would be counted.
    vi.runAllTimers()
    expect(reloads).toBe(0)
  })

  // Another request may have ended the session already, so a 401 without a token still reads as
  // expired but schedules no reload.
  it('fails with the expired record and changes nothing when no token is held', async () => {
    client.httpClient.defaults.fetch = answer(401, '')
    await expect(client.apiRequest({ method: 'GET', path: '/x/' })).rejects.toEqual({ status: 'expired' })
    vi.runAllTimers()
    expect(reloads).toBe(0)
  })

  it('never logs the Authorization header or the request body', async () => {
    saveToken('secret-token')
    client.httpClient.defaults.fetch = answer(400, '{"password":["wrong"]}')
    await client.apiRequest({ method: 'POST', path: '/login/', body: { password: 'hunter2' } }).catch(() => undefined)
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).not.toContain('secret-token')
    expect(logged).not.toContain('hunter2')
    // Without this check the two above would also pass if nothing had been logged.
    expect(logged).toContain('/login/')
  })

  it('sends no body with a GET and reads an empty or non-JSON answer as ""', async () => {
    // Starts as 'unset' so that undefined at the end proves the transport ran and was given no
    // body. The lower-case 'get' shows that the method is upper-cased before the GET rule applies.
    let sent: unknown = 'unset'
    client.httpClient.defaults.fetch = async (_url, init) => {
      sent = init.body
      return new Response('not json', { status: 200 })
    }
    await expect(client.apiRequest({ method: 'get', path: '/x/', body: { a: 1 } })).resolves.toBe('')
    expect(sent).toBeUndefined()
  })
})

describe('requests that cannot be sent', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  // Also puts back `Headers.prototype.set`, which a test below replaces; left in place, it would
  // make later requests with a token fail.
  afterEach(() => vi.restoreAllMocks())

  // The rule is stricter than the platform's: `Headers` refuses the line break, the NUL and the
  // Chinese text, but would accept the inner space and the Latin-1 letter.
  it.each([
    ['a line break', 'a\nb'],
    ['Chinese text', '中文'],
    ['a Latin-1 letter', 'caf\u00e9'],
    ['a space', 'a b'],
    ['a NUL', 'a\u0000'],
  ])('a stored token with %s is no session: the request goes without it and both copies go', async (_label, token) => {
    saveToken(token)
    localStorage.setItem(KEYS.userId, '1')
    localStorage.setItem(KEYS.userInfo, '{"id":1}')
    let sent: Headers | undefined
    client.httpClient.defaults.fetch = async (_url, init) => {
      sent = new Headers(init.headers)
      return new Response('[]', { status: 200 })
    }
    let outcome: Promise<unknown> | undefined
    // The call runs inside the callback to catch a synchronous throw; its promise is kept to be
    // awaited afterwards.
    expect(() => (outcome = client.apiRequest({ method: 'GET', path: '/banners/' }))).not.toThrow()
    await expect(outcome).resolves.toEqual([])
    expect(sent?.has('Authorization')).toBe(false)
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(expiringStore.get(ACCESS_TOKEN)).toBe('')
    expect(localStorage.getItem(KEYS.userId)).toBeNull()
    expect(localStorage.getItem(KEYS.userInfo)).toBeNull()
  })

  // `JSON.stringify` throws on the BigInt while the body is built, and the replaced `set` throws
  // while the session header is added. Both happen before `send`, inside the try of `apiRequest`.
  it.each([
    ['a body that is no JSON', { method: 'POST', path: '/x/', body: { big: 1n } }],
    ['a platform that refuses a header', { method: 'GET', path: '/x/' }],
  ] as const)('%s is a rejected RequestFailure, never a throw', async (label, request) => {
    saveToken('t0k')
    // Taken before the spy is installed, since the replacement calls it for the other headers and
    // would otherwise call itself.
    const set = Headers.prototype.set
    if (label.includes('header')) {
      vi.spyOn(Headers.prototype, 'set').mockImplementation(function (this: Headers, name: string, value: string) {
        // The message quotes the token on purpose: the log check below holds because just the
        // error's name is logged.
        if (name === 'Authorization') throw new TypeError(`Invalid header value ${value}`)
        set.call(this, name, value)
      })
    }
    let sent = 0
    client.httpClient.defaults.fetch = async () => {
      sent += 1
      return new Response('{}', { status: 200 })
    }
    let outcome: Promise<unknown> | undefined
    expect(() => (outcome = client.apiRequest(request))).not.toThrow()
    const error = await outcome!.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(client.RequestFailure)
    expect((error as InstanceType<typeof client.RequestFailure>).response).toBeUndefined()
    expect(sent).toBe(0)
    // the log names the request, never the token
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('/x/')
    expect(logged).not.toContain('t0k')
  })
})

describe('apiRequest transport', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  it('gives up when no answer comes within the request limit', async () => {
    let aborted = false
    // Behaves like a fetch that gets no answer: it stays pending until the signal aborts, then
    // rejects with an AbortError.
    client.httpClient.defaults.fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true
          reject(new DOMException('aborted', 'AbortError'))
        })
      })
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout causes it.
    const outcome = client.apiRequest({ method: 'GET', path: '/x/' }).catch((e: unknown) => e)
    // The async form also lets promise callbacks run between timers. One millisecond short of the
    // limit the request must still be alive.
    await vi.advanceTimersByTimeAsync(client.API_TIMEOUT_MS - 1)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(aborted).toBe(true)
    expect(error).toBeInstanceOf(client.RequestFailure)
    expect((error as InstanceType<typeof client.RequestFailure>).response).toBeUndefined()
  })

  // Records and lists are serialised and get the JSON type. Text goes unchanged with no type set
  // by the client, and `Headers.get` gives null for an absent header.
  it.each([
    ['a record', { a: 1 }, '{"a":1}', 'application/json'],
    ['a list', [1, 2], '[1,2]', 'application/json'],
    ['text', 'a=1', 'a=1', null],
  ])('sends %s with the session header and answers with the body', async (_label, body, sentBody, type) => {
    saveToken('t0k')
    let seen: { url: string; method?: string; body: unknown; headers: Headers } | undefined
    client.httpClient.defaults.fetch = async (url, init) => {
      seen = { url, method: init.method, body: init.body, headers: new Headers(init.headers) }
      return new Response('{"id":3}', { status: 201 })
    }
    await expect(client.apiRequest({ method: 'post', path: '/x/', query: { p: 1 }, body })).resolves.toEqual({ id: 3 })
    // Holds while `VITE_API_BASE` is '/api' in the test run, with or without a trailing slash.
    expect(seen?.url).toBe('/api/x/?p=1')
    expect(seen?.method).toBe('POST')
    expect(seen?.body).toBe(sentBody)
    expect(seen?.headers.get('Content-Type')).toBe(type)
    expect(seen?.headers.get('Authorization')).toBe('jwt t0k')
    expect(seen?.headers.get('Accept')).toBe('*/*')
  })
})
