import { startDevServer } from './server'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
// Another machine reaching the server reaches its control endpoint too: only when asked.
const allowRemote = process.env.DEVSERVER_ALLOW_REMOTE === '1' || process.argv.includes('--allow-remote')

const dev = await startDevServer({ port, host, allowRemote })
console.log(`The app is served at ${dev.url}/ — open it in a phone-sized browser window (e.g. 375x812).`)
