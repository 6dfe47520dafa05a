// The stand-in server: serves the built app, answers the REST operations under
// /api/, the configuration centre under /config/, the public-IP lookup, and a
// control endpoint under /__control/ through which tests reset state, read the
// requests it received and make it misbehave.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { HttpError, isReply, Router, type Ctx } from './http'
import { createState, userForToken, type State } from './state'
import { isLessonVideo, serveLessonVideo } from './media'

/**
 * One entry is added by `handleApi` once the body has been read and before faults are looked up,
 * so a request that gets a faulty or delayed answer is listed too. Control calls, preflights,
 * static files and the extra pages are not recorded.
 */
export interface RecordedRequest {
  method: string
  /** path below /api or /config, with its trailing slash */
  path: string
  /** the raw query text after "?", without the "?" */
  query: string
  authorization: string | null
  body: string
  at: number
}

/**
 * Posted to `/__control/faults`. The fields set decide the effect: only `delayMs` gives the usual
 * answer late, while `status`, `body` or `json` replaces the answer, with status 200 when none is
 * given.
 */
export interface Fault {
  /** matched against "METHOD /path" (method optional): a regular expression source */
  match: string
  status?: number
  /** raw answer text; with `json` it is sent as JSON */
  body?: string
  /**
   * Wins over `body` when both are present. `null`, `[]` and `false` count as given, because
   * `applyFault` tests for undefined.
   */
  json?: unknown
  delayMs?: number
  /** how many requests it applies to; unlimited when absent */
  times?: number
  /** answer as usual, but with every field of each record given a value of the wrong type */
  mangle?: boolean
}

/** Every field of a record (or of each record of a list or page) with a value of the wrong type. */
export function mangleAnswer(body: unknown): unknown {
  const wrong = (value: unknown): unknown => {
    if (typeof value === 'string') return 12345
    if (typeof value === 'number' || typeof value === 'boolean') return 'x'
    if (value === null) return { unexpected: true }
    return 'x'
  }
  // Keys stay and only the first level is altered: `{ id: 1, name: 'a', tags: [] }` becomes `{ id:
  // 'x', name: 12345, tags: 'x' }`. A list entry that is not an object is replaced itself.
  const record = (value: unknown): unknown =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrong(field)]))
      : wrong(value)
  if (Array.isArray(body)) return body.map(record)
  // For a page, the fields beside `results` keep their values, so the paging still works and only
  // the records are malformed.
  if (typeof body === 'object' && body !== null && Array.isArray((body as { results?: unknown }).results)) {
    return { ...(body as object), results: (body as { results: unknown[] }).results.map(record) }
  }
  return record(body)
}

// The stand-in's REST and configuration answers go to any origin, so unit tests (and a dev
// server on another port) can call them. The control endpoint sends none of these: it hands
// out passwords, tokens and the requests' Authorization headers, so no page may read it.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
}

// Sent with every answer, as the app's real hosting does.
const SAFE_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' }

// Sent with the app's pages only: no site may frame the app (a meta tag cannot say so). The
// pages the app itself frames (the map picker, the live chat) are served without them.
const FRAME_POLICY = "frame-ancestors 'none'"
const NO_FRAMING = { 'x-frame-options': 'DENY' }

/** The header policy of a page: its meta policy, and no framing. */
export function pageHeaderPolicy(meta: string | undefined): string {
  return meta ? `${meta.replace(/;\s*$/, '')}; ${FRAME_POLICY}` : FRAME_POLICY
}

/**
 * Why a control request is refused, if it is: it comes from a page of another site
 * (its Origin or Sec-Fetch-Site says so), or it carries a body that is not JSON (a
 * form or a text/plain post, which any page can send without asking first).
 */
export function controlRefusal(req: IncomingMessage, body: string): { status: number; detail: string } | undefined {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) return { status: 403, detail: 'control requests come from this server’s own pages or from no page' }
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, detail: 'control requests come from this server’s own pages or from no page' }
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (body !== '' && type !== 'application/json') return { status: 415, detail: 'control bodies are application/json' }
  return undefined
}

/** The policy a built page carries in its meta tag, sent again as a header with the page. */
export function pagePolicy(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  // `&amp;` has to be decoded last: `&amp;lt;` then ends as `&lt;`, whereas decoding it first
  // would turn it into `<`.
  return meta?.[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

const here = dirname(fileURLToPath(import.meta.url))
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

/**
 * The modules are imported one after another in name order, so routes are registered in the same
 * order at every start. A module without a `register` export is passed over.
 */
async function loadRoutes(router: Router): Promise<void> {
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !file.endsWith('.test.ts'))
    .sort()
  for (const file of files) {
    // `import()` takes a URL, and a bare absolute path fails on Windows, hence the conversion.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { register?: (router: Router) => void }
    mod.register?.(router)
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Counted before the chunk is kept, so memory stays bounded. A body of exactly 20 × 1024 ×
      // 1024 = 20,971,520 bytes still passes.
      if (size > 20 * 1024 * 1024) {
        reject(new HttpError(413, { detail: 'too large' }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    // Joined as bytes and decoded by the callers afterwards: a multi-byte character split over two
    // chunks would be broken by decoding chunk by chunk.
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A control answer: no CORS headers, so a page of another origin cannot read it. */
function sendPrivateJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, false)
}

// Larger answers go compressed to a client that accepts it, as a production server's would.
function sendJson(res: ServerResponse, status: number, body: unknown, cors = true): void {
  // An undefined body becomes an empty answer, which clients must handle apart from JSON, as
  // `call` in testing.ts does.
  const text = body === undefined ? '' : JSON.stringify(body)
  const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...(cors ? CORS : {}) }
  // The limit counts characters, not bytes: 1023 go plain and 1024 are packed, if the client
  // accepts gzip.
  if (text.length >= 1024 && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    res.writeHead(status, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
    res.end(gzipSync(text))
    return
  }
  res.writeHead(status, headers)
  res.end(text)
}

export interface DevServer {
  server: Server
  url: string
  /**
   * A function, because `/reset` puts a new object in place; a reference held across a reset would
   * show the old data.
   */
  state: () => State
  close(): Promise<void>
}

export interface DevServerOptions {
  /**
   * When absent or 0 the system picks a free port, which can then be read from the returned `url`.
   */
  port?: number
  /** a loopback address unless `allowRemote` is set */
  host?: string
  distDir?: string
  /** listen on a host other machines can reach (the control endpoint included) */
  allowRemote?: boolean
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  // Brackets around an IPv6 address are dropped first, so `[::1]` and `::1` are judged alike.
  const name = host.replace(/^\[|\]$/g, '').toLowerCase()
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name) || /^::ffff:127(\.\d{1,3}){3}$/.test(name)
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1'
  if (!isLoopbackHost(host) && !options.allowRemote) {
    throw new Error(
      `the stand-in server listens on loopback addresses only; ${host} would let other machines read its control endpoint (set DEVSERVER_ALLOW_REMOTE=1 to allow it)`,
    )
  }
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  const api = new Router()
  await loadRoutes(api)
  let state = createState()
  let requests: RecordedRequest[] = []
  let faults: Fault[] = []
  const gzipCache = new Map<string, Buffer>()
  const policies = new Map<string, string | undefined>()

  function findFault(method: string, path: string): Fault | undefined {
    const subject = `${method} ${path}`
    const fault = faults.find((candidate) => new RegExp(candidate.match).test(subject))
    if (fault && fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault)
    }
    return fault
  }

  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs))
    if (fault.mangle || (fault.status === undefined && fault.body === undefined && fault.json === undefined)) return false
    if (res.destroyed) return true
    const status = fault.status ?? 200
    if (fault.json !== undefined) sendJson(res, status, fault.json)
    else {
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...CORS })
      res.end(fault.body ?? '')
    }
    return true
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.replace(/^\/__control/, '')
    const raw = (await readBody(req)).toString('utf8')
    const refused = controlRefusal(req, raw)
    if (refused) return sendPrivateJson(res, refused.status, { detail: refused.detail })
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
    if (path === '/reset') {
      state = createState()
      requests = []
      faults = []
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/requests' && req.method === 'GET') return sendPrivateJson(res, 200, requests)
    if (path === '/requests' && req.method === 'DELETE') {
      requests = []
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/faults' && req.method === 'POST') {
      faults.push(...((Array.isArray(body) ? body : [body]) as Fault[]))
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/faults' && req.method === 'DELETE') {
      faults = []
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/maintenance') {
      state.maintenance = { is_under_maintenance: body.on === true, msg: String(body.msg ?? '') }
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/update') {
      state.update = { status: Number(body.status ?? 0), URL: String(body.URL ?? '') }
      return sendPrivateJson(res, 200, { ok: true })
    }
    if (path === '/state' && req.method === 'GET') {
      return sendPrivateJson(res, 200, JSON.parse(JSON.stringify(state, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v))))
    }
    if (path === '/login' && req.method === 'POST') {
      // Lets a test start signed in as a seeded user.
      const user = state.users.find((candidate) => candidate.id === Number(body.userId))
      if (!user) return sendPrivateJson(res, 404, { detail: 'no such user' })
      const { issueToken } = await import('./state')
      const { password: _password, ...account } = user
      return sendPrivateJson(res, 200, { token: issueToken(state, user.id), user: account })
    }
    if (path === '/act' && req.method === 'POST') {
      const hook = controlActions.get(String(body.action))
      if (!hook) return sendPrivateJson(res, 404, { detail: 'no such action' })
      return sendPrivateJson(res, 200, await hook(state, body))
    }
    sendPrivateJson(res, 404, { detail: 'unknown control' })
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, prefix: string): Promise<void> {
    const path = url.pathname.slice(prefix.length) || '/'
    const method = (req.method ?? 'GET').toUpperCase()
    const rawBody = await readBody(req)
    const bodyText = rawBody.toString('utf8')
    requests.push({
      method,
      path: `${prefix === '/config' ? '/config' : ''}${path}`,
      query: url.search.replace(/^\?/, ''),
      authorization: req.headers.authorization ?? null,
      body: bodyText,
      at: Date.now(),
    })
    const fault = findFault(method, `${prefix === '/config' ? '/config' : ''}${path}`)
    if (fault && (await applyFault(fault, res))) return

    if (prefix === '/config') {
      if (path === '/core/config-content/is_under_maintenance/') {
        return sendJson(res, 200, { key: 'is_under_maintenance', value: JSON.stringify(state.maintenance) })
      }
      return sendJson(res, 404, { detail: '未找到。' })
    }

    const found = api.match(method, path)
    if (found === undefined) return sendJson(res, 404, { detail: '未找到。' })
    if (found === 'method') return sendJson(res, 405, { detail: `方法 “${method}” 不被允许。` })
    const auth = req.headers.authorization ?? ''
    const token = auth.startsWith('jwt ') ? auth.slice(4) : ''
    const user = token ? userForToken(state, token) : undefined
    if (token && !user) return sendJson(res, 401, { detail: 'Signature has expired.' })
    let body: unknown = undefined
    const type = req.headers['content-type'] ?? ''
    if (bodyText && type.includes('application/json')) {
      try {
        body = JSON.parse(bodyText)
      } catch {
        return sendJson(res, 400, { detail: 'JSON parse error' })
      }
    } else if (bodyText) body = bodyText
    const ctx: Ctx = { req, method, path, query: url.searchParams, params: found.params, body, state, user }
    try {
      const answered = await found.handler(ctx)
      const result = fault?.mangle ? (isReply(answered) ? { ...answered, body: mangleAnswer(answered.body) } : mangleAnswer(answered)) : answered
      if (isReply(result)) {
        if (result.text !== undefined) {
          res.writeHead(result.status, { 'content-type': 'text/plain; charset=utf-8', ...CORS, ...result.headers })
          res.end(result.text)
        } else sendJson(res, result.status, result.body)
      } else sendJson(res, 200, result)
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body)
      console.error('stand-in server handler failed', error)
      sendJson(res, 500, { detail: 'server error' })
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    let pathname = decodeURIComponent(url.pathname)
    if (pathname === '/') pathname = '/index.html'
    const file = normalize(join(distDir, pathname))
    if (!file.startsWith(distDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(existsSync(distDir) ? 'not found' : 'the app is not built: run npm run build')
      return
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream'
    const immutable = pathname.startsWith('/assets/')
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (type.startsWith('text/html')) {
      if (!policies.has(file)) policies.set(file, pagePolicy(readFileSync(file, 'utf8')))
      headers['content-security-policy'] = pageHeaderPolicy(policies.get(file))
      Object.assign(headers, NO_FRAMING)
    }
    const compressible = /text|javascript|json|svg/.test(type)
    if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipCache.get(file)
      if (!packed) {
        packed = gzipSync(readFileSync(file))
        gzipCache.set(file, packed)
      }
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' })
      res.end(packed)
      return
    }
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const isControl = url.pathname.startsWith('/__control/')
    for (const [name, value] of Object.entries(SAFE_HEADERS)) res.setHeader(name, value)
    const run = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, isControl ? {} : CORS)
        res.end()
        return
      }
      if (isControl) return handleControl(req, res, url)
      if (url.pathname.startsWith('/api/')) return handleApi(req, res, url, '/api')
      if (url.pathname.startsWith('/config/')) return handleApi(req, res, url, '/config')
      const extra = staticExtras.get(url.pathname)
      if (extra) {
        const fault = findFault(req.method ?? 'GET', url.pathname)
        if (fault && (await applyFault(fault, res))) return
        res.writeHead(200, { 'content-type': extra.type, 'cache-control': 'no-store' })
        res.end(extra.body(req))
        return
      }
      if (isLessonVideo(url.pathname)) {
        const fault = findFault(req.method ?? 'GET', url.pathname)
        if (fault && (await applyFault(fault, res))) return
        return serveLessonVideo(req, res)
      }
      serveStatic(req, res, url)
    }
    run().catch((error: unknown) => {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body, !isControl)
      console.error('stand-in server failed', error)
      if (!res.headersSent) sendJson(res, 500, { detail: 'server error' }, !isControl)
    })
  })

  // A port that is taken (or not allowed) fails the start instead of crashing the process.
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    server,
    url: `http://${host}:${port}`,
    state: () => state,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

/** Pages outside the REST server that the stand-in also serves. */
const staticExtras = new Map<string, { type: string; body: (req: IncomingMessage) => string }>([
  [
    '/iplookup.js',
    {
      type: 'text/javascript; charset=utf-8',
      body: (req) =>
        `var returnCitySN = {"cip": ${JSON.stringify(req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '')}, "cid": "110000", "cname": "北京市"};`,
    },
  ],
  [
    '/livechat.html',
    {
      type: 'text/html; charset=utf-8',
      body: () =>
        '<!doctype html><meta charset="utf-8"><title>在线客服</title><body style="font-family:sans-serif;padding:16px"><h3>在线客服</h3><p>您好，请问有什么可以帮您？</p></body>',
    },
  ],
  [
    // A tiny stand-in for the map service's place picker: it answers the greeting
    // with its title message and reports the place tapped.
    '/fakemap/picker/',
    {
      type: 'text/html; charset=utf-8',
      body: () =>
        `<!doctype html><meta charset="utf-8"><title>选择位置</title><body style="font-family:sans-serif;padding:16px">
<h3>选择位置</h3><p id="greeting">未连接</p>
<button data-place="科技大厦|北京路1号|113.264,23.129">科技大厦</button>
<button data-place="阳光小区|中山路8号|113.270,23.135">阳光小区</button>
<script>
addEventListener('message', function (event) {
  if (event.data !== 'hello') return;
  document.getElementById('greeting').textContent = '已连接';
  parent.postMessage({ command: 'COMMAND_GET_TITLE', title: document.title }, '*');
});
document.querySelectorAll('button').forEach(function (button) {
  button.addEventListener('click', function () {
    var place = button.dataset.place.split('|');
    parent.postMessage({ module: 'locationPicker', name: place[0], address: place[1], location: place[2] }, '*');
  });
});
</script></body>`,
    },
  ],
])

/** Test-only actions that stand in for outside parties (a payment channel reporting success, …). */
export const controlActions = new Map<string, (state: State, body: Record<string, unknown>) => unknown>()
