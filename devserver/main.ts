import { startDevServer } from './server'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'

const dev = await startDevServer({ port, host })
console.log(`The app is served at ${dev.url}/ — open it in a phone-sized browser window (e.g. 375x812).`)
