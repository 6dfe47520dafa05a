// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:net'
import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startDevServer } from './server'

/**
 * Both paths are resolved from this file, so the test does not depend on the directory it is
 * started in.
 */
const main = fileURLToPath(new URL('./main.ts', import.meta.url))
const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url))

describe('a port that is taken', () => {
  let taken: Server
  let port: number

  // Port 0 gets a free port from the system, and this listener holds it through both tests, so the
  // clash is real.
  beforeAll(async () => {
    taken = createServer()
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done))
    port = (taken.address() as { port: number }).port
  })
  afterAll(() => new Promise<void>((done) => taken.close(() => done())))

  it('fails the start instead of crashing the process', async () => {
    await expect(startDevServer({ port, host: '127.0.0.1' })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    // the server's first start loads its seed and routes, slow on a loaded machine
  }, 20_000)

  it('npm start names the port, points at PORT and exits with 1, without a stack', async () => {
    // The promise resolves on failure as well: for a non-zero exit `execFile` passes an error
    // whose `code` is the exit status. The environment is spread in so that the child keeps PATH
    // and the rest.
    const { code, stdout, stderr } = await new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
      execFile(tsx, [main], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' } }, (error, out, err) =>
        done({ code: error ? (error.code as number) : 0, stdout: out, stderr: err }),
      )
    })
    expect(code).toBe(1)
    expect(stdout).toBe('')
    expect(stderr).toContain(`Port ${port} on 127.0.0.1 is already taken`)
    expect(stderr).toContain('Set PORT to pick another one')
    // Matches the indented "at" lines of a stack trace.
    expect(stderr).not.toMatch(/\n\s+at /)
  }, 60_000)
})
