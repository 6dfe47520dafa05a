import { startDevServer } from './server'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
// Another machine reaching the server reaches its control endpoint too: only when asked.
const allowRemote = process.env.DEVSERVER_ALLOW_REMOTE === '1' || process.argv.includes('--allow-remote')

/** What to tell the person who ran `npm start` when the server cannot listen. */
function startFailure(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already taken by another program. Set PORT to pick another one, e.g. PORT=${port + 1} npm start`
  }
  if (code === 'EACCES') return `Port ${port} on ${host} is not open to this user. Set PORT to pick another one (above 1023)`
  return `The stand-in server could not start on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`
}

try {
  const dev = await startDevServer({ port, host, allowRemote })
  console.log(`The app is served at ${dev.url}/ — open it in a phone-sized browser window (e.g. 375x812).`)
} catch (error) {
  console.error(startFailure(error))
  process.exit(1)
}
