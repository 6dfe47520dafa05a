// For the stand-in server's own tests: one server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevServer, type DevServer } from './server'

/**
 * `body` is '' when the response had no text, so a test can tell an empty reply from an empty
 * object.
 */
export interface Answer {
  status: number
  body: Record<string, unknown> | ''
}

/**
 * Registers vitest hooks, so call it while tests are being collected; the returned helpers work
 * only once `beforeAll` has set `dev`.
 */
export function useTestServer() {
  let dev: DevServer
  beforeAll(async () => {
    dev = await startDevServer({ port: 0 })
  })
  afterAll(() => dev.close())
  beforeEach(async () => {
    // A reset reseeds the state with an empty token map, so get tokens inside each test.
    await fetch(`${dev.url}/__control/reset`, { method: 'POST' })
  })

  async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const response = await fetch(`${dev.url}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `jwt ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Read as text first, because `response.json()` would reject on an empty body.
    const text = await response.text()
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : '' }
  }

  async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
    const response = await fetch(`${dev.url}/__control${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Record<string, unknown>
  }

  const tokenOf = async (userId: number) => (await control('/login', { userId })).token as string

  // `server` is a function because `dev` is still unassigned when this object is built.
  return { call, control, tokenOf, server: () => dev }
}
