// Upload policies and the stand-in object storage that accepts the signed form posts.
// The storage lives under /api/oss-upload, so the policy's host points there.
import { createHmac } from 'node:crypto'
import { bodyRecord, fieldErrors, requireUser, type Ctx, type Reply, type Router } from '../http'
import { controlActions } from '../server'
import { nowTime, numberOf, originOf } from './support'

const ACCESS_ID = 'LTAI5tStandInAccess'
const SECRET = 'stand-in-object-storage-secret'
/**
 * 10 * 1024 * 1024 is 10485760 bytes. The issued policy states this limit, but the upload handler
 * compares against this constant and does not read the range back from the policy, so both follow
 * a change made here.
 */
const MAX_UPLOAD = 10 * 1024 * 1024

/**
 * Key prefix per file usage; 1002 is the enterprise licence, which has no group of its own in the app.
 * The copyright uploader puts its own "/" after the prefix, so that prefix has none.
 */
const DIRS: Record<number, string> = {
  1001: 'user-pic/',
  1002: 'business-license/',
  1003: 'copyright',
  1004: 'lecturer-cer/',
  1005: 'lecturer-img/',
}

/**
 * The HMAC covers the base64 text of the policy, not the JSON inside it. Issuing and checking must
 * pass the identical string, because re-encoding equal JSON with other spacing would give another
 * signature.
 */
const signPolicy = (policy: string) => createHmac('sha1', SECRET).update(policy).digest('base64')

/**
 * Extra headers are spread after the content type, so a caller passing its own 'content-type' in
 * lower case replaces the one from the type argument.
 */
function raw(status: number, body: string, type: string, headers: Record<string, string> = {}): Reply & { __reply: true } {
  return { status, text: body, headers: { 'content-type': type, ...headers }, __reply: true }
}

// An uploaded SVG is served from the app's own origin: it must never run script there.
const INERT = { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox", 'x-content-type-options': 'nosniff' }

function storageError(status: number, code: string, message: string) {
  return raw(status, `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, 'application/xml')
}

interface Part {
  name: string
  filename?: string
  contentType: string
  content: string
}

/**
 * Cuts a text body at each boundary marker and reads every piece as headers, a blank line and
 * content. A body that is not text, an empty body or a missing boundary gives no parts, which the
 * upload handler then refuses as a signature mismatch.
 */
function multipartParts(ctx: Ctx): Part[] {
  const type = String(ctx.req.headers['content-type'] ?? '')
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  const body = typeof ctx.body === 'string' ? ctx.body : ''
  if (!boundary || !body) return []
  const parts: Part[] = []
  for (const chunk of body.split(`--${boundary[1] ?? boundary[2]}`)) {
    const split = chunk.indexOf('\r\n\r\n')
    // The piece before the first marker and the closing "--" hold no blank line, so they are
    // dropped here.
    if (split < 0) continue
    const head = chunk.slice(0, split)
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    // The word boundary keeps this from matching inside filename="...", which would otherwise
    // supply the field name whenever it came first.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) continue
    // Four characters skip the blank line. Only the one line break that belongs to the next marker
    // is cut from the end, so a file's own final newline survives.
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
      content: chunk.slice(split + 4).replace(/\r\n$/, ''),
    })
  }
  return parts
}

/**
 * Labels the picture with the last segment of the key, less a leading run of ten or more digits:
 * 'user-pic/1700000000000face.png' shows 'face.png'. Markup characters are removed so that the
 * label cannot break the SVG.
 */
function placeholder(key: string): string {
  const name = key.split('/').pop() ?? key
  const label = name.replace(/^\d{10,}/, '').replace(/[&<>]/g, '') || '图片'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#95a5a6"/><text x="120" y="128" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${label.slice(0, 16)}</text></svg>`
}

export function register(api: Router): void {
  // Lets a test issue policies that lapse soon ({ ms }); a reset brings back the default.
  controlActions.set('policyLifetime', (state, body) => {
    // Numeric text is accepted too, and a missing value becomes NaN and is refused. Zero or a
    // negative number passes and makes every later policy expired from the start.
    const ms = Number(body.ms)
    if (!Number.isFinite(ms)) return { status: 'failed', msg: 'ms must be a number' }
    state.policyLifetimeMs = ms
    return { status: 'success', msg: '', policyLifetimeMs: ms }
  })

  api.post('/oss/policy/', (ctx) => {
    requireUser(ctx)
    const usage = numberOf(bodyRecord(ctx).file_usage)
    // A missing or non-numeric usage becomes NaN, which finds no prefix, so it meets the same
    // field error as an unknown number.
    const dir = DIRS[usage]
    if (!dir) fieldErrors({ file_usage: ['不支持的文件用途'] })
    const expire = Date.now() + ctx.state.policyLifetimeMs
    // The upload handler finds the key rule by '$key' at index 1 and takes the prefix from index
    // 2, so the order inside that condition matters.
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(expire).toISOString(), conditions: [['content-length-range', 0, MAX_UPLOAD], ['starts-with', '$key', dir]] }),
    ).toString('base64')
    // The policy carries its expiry in milliseconds, while expire is in whole seconds rounded
    // down, so the client never sees a later moment than the one enforced.
    return {
      accessid: ACCESS_ID,
      host: `${originOf(ctx)}/api/oss-upload`,
      policy,
      signature: signPolicy(policy),
      expire: Math.floor(expire / 1000),
      dir,
      callback: '',
    }
  })

  // The workbench posts to the host followed by "/".
  const receive = (ctx: Ctx) => {
    const parts = multipartParts(ctx)
    // A part with a filename never counts as a field, and an absent field reads as empty text.
    const field = (name: string) => parts.find((part) => part.name === name && part.filename === undefined)?.content ?? ''
    const policy = field('policy')
    if (field('OSSAccessKeyId') !== ACCESS_ID || !policy || field('signature') !== signPolicy(policy)) {
      return storageError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    let conditions: unknown[] = []
    let expiration = 0
    try {
      const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { expiration?: string; conditions?: unknown[] }
      conditions = decoded.conditions ?? []
      expiration = Date.parse(decoded.expiration ?? '')
    } catch {
      return storageError(400, 'InvalidPolicyDocument', 'Invalid Policy.')
    }
    // Written as a negated comparison so that an absent or unreadable expiration, which parses to
    // NaN, is refused as well.
    if (!(expiration > Date.now())) return storageError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    const key = field('key')
    const prefix = conditions.find((item): item is [string, string, string] => Array.isArray(item) && item[1] === '$key')?.[2] ?? ''
    if (!key || !key.startsWith(prefix) || key.includes('..')) return storageError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + prefix + '"]')
    const file = parts.find((part) => part.name === 'file')
    if (!file) return storageError(400, 'FileFieldMissing', 'The file field is missing.')
    // Measured in UTF-8 bytes rather than characters. A file of exactly the limit is accepted.
    const size = Buffer.byteLength(file.content)
    if (size > MAX_UPLOAD) return storageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    const textLike = file.contentType === 'image/svg+xml'
    // Removing the earlier record first keeps one record per key, so the lookup when serving finds
    // the latest upload.
    ctx.state.uploads = ctx.state.uploads.filter((upload) => upload.key !== key)
    ctx.state.uploads.push({ key, contentType: file.contentType, size, at: nowTime(), ...(textLike ? { text: file.content } : {}) })
    // Any value other than 200 or 201, including none, answers 204.
    const status = field('success_action_status')
    if (status === '200') return raw(200, '', 'text/plain; charset=utf-8')
    if (status === '201') return raw(201, `<?xml version="1.0" encoding="UTF-8"?><PostResponse><Key>${key}</Key></PostResponse>`, 'application/xml')
    return raw(204, '', 'text/plain; charset=utf-8')
  }
  api.post('/oss-upload', receive)
  api.post('/oss-upload/', receive)

  // Stored objects: an SVG comes back as sent; other files (whose bytes the text body
  // cannot carry) as a placeholder picture.
  api.get('/oss-upload/:dir/:file', (ctx) => {
    const key = `${ctx.params.dir}/${ctx.params.file}`
    const upload = ctx.state.uploads.find((one) => one.key === key)
    if (!upload) return storageError(404, 'NoSuchKey', 'The specified key does not exist.')
    // Text is kept for SVG uploads only, so its absence is what selects the placeholder. An empty
    // SVG still comes back empty.
    return raw(200, upload.text ?? placeholder(key), 'image/svg+xml', INERT)
  })
}
