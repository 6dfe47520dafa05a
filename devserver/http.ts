// A small method + path router for the stand-in server.
import type { IncomingMessage } from 'node:http'
import type { State, User } from './state'

/**
 * Matches a method and path to a handler, and gives handlers common ways to read input, refuse a
 * request and page a list. Router tries its routes in the order they were added and returns the
 * first fit with its decoded path parameters. A handler receives a Ctx and returns either plain
 * data or a Reply marked by reply(), or throws HttpError to refuse. The helpers that refuse throw
 * instead of returning, so a handler's code after them can count on valid input.
 */
export interface Ctx {
  req: IncomingMessage
  method: string
  /** path below the API root, with its trailing slash, e.g. "/classsellinfo/3/" */
  path: string
  query: URLSearchParams
  params: Record<string, string>
  body: unknown
  state: State
  /** the user of the session token, when a valid one came */
  user: User | undefined
}

export interface Reply {
  status: number
  body?: unknown
  /** raw text sent as is instead of JSON */
  text?: string
  headers?: Record<string, string>
}

/**
 * The union collapses to unknown, so the compiler accepts whatever a handler returns; isReply
 * tells the two cases apart at run time.
 */
export type Handler = (ctx: Ctx) => Reply | unknown | Promise<Reply | unknown>

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`http ${status}`)
  }
}

/**
 * The __reply mark separates a Reply from data that merely has a status field, such as { status:
 * 'failed', msg: '' }. A Reply built by hand without the mark does not pass isReply.
 */
export function reply(status: number, body?: unknown): Reply & { __reply: true } {
  return { status, body, __reply: true }
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && (value as { __reply?: boolean }).__reply === true
}

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  /**
   * Turns the path into an anchored pattern: "/users/:id/" becomes ^/users/([^/]+)/$ with keys
   * ['id']. The trailing slash is part of the pattern, so "/users/3" does not match.
   */
  add(method: string, path: string, handler: Handler): void {
    const keys: string[] = []
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1))
          return '([^/]+)'
        }
        // Literal segments are escaped so that a character such as a dot matches only itself.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}$`), keys, handler })
  }

  get(path: string, handler: Handler) {
    this.add('GET', path, handler)
  }
  post(path: string, handler: Handler) {
    this.add('POST', path, handler)
  }
  put(path: string, handler: Handler) {
    this.add('PUT', path, handler)
  }
  patch(path: string, handler: Handler) {
    this.add('PATCH', path, handler)
  }
  delete(path: string, handler: Handler) {
    this.add('DELETE', path, handler)
  }

  /**
   * Gives 'method' when the path is known but not for this method, and undefined when no route has
   * the path. The method must come in upper case, since add stores it that way.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false
    for (const route of this.routes) {
      const found = route.pattern.exec(path)
      if (!found) continue
      pathMatched = true
      if (route.method !== method) continue
      // found[0] is the whole match, so key i belongs to group i + 1.
      const params = Object.fromEntries(route.keys.map((key, i) => [key, decodeURIComponent(found[i + 1])]))
      return { handler: route.handler, params }
    }
    return pathMatched ? 'method' : undefined
  }
}

// ---- helpers for handlers ----

export function requireUser(ctx: Ctx): User {
  if (!ctx.user) throw new HttpError(401, { detail: '身份认证信息未提供。' })
  return ctx.user
}

/**
 * A missing, array or primitive body becomes {}, so handlers can read fields at once and let their
 * own field checks refuse.
 */
export function bodyRecord(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Only digits pass: "abc" and "-1" end in 404, the same answer as an id that does not exist.
 */
export function idParam(ctx: Ctx, key = 'id'): number {
  const raw = ctx.params[key] ?? ''
  if (!/^\d+$/.test(raw)) throw new HttpError(404, { detail: '未找到。' })
  return Number(raw)
}

/**
 * The never return type lets callers write find(...) ?? notFound() and go on with a defined value.
 */
export function notFound(): never {
  throw new HttpError(404, { detail: '未找到。' })
}

export function fieldErrors(errors: Record<string, string[] | string>): never {
  throw new HttpError(400, errors)
}

/** A page of a list as the server pages: `page` from 1, `page_size` (default 10). */
export function paginate<T>(ctx: Ctx, items: T[], extra: Record<string, unknown> = {}) {
  // A missing, zero or non-numeric size becomes 10, then the range is held to 1–1000: -5 gives 1
  // and 5000 gives 1000.
  const pageSize = Math.max(1, Math.min(1000, Number(ctx.query.get('page_size')) || 10))
  const page = Math.max(1, Number(ctx.query.get('page')) || 1)
  // With 25 items and a size of 10, page 3 starts at 20 and holds 5 items; 30 is not below 25, so
  // next is null while previous names page 2.
  const start = (page - 1) * pageSize
  const results = items.slice(start, start + pageSize)
  const base = ctx.path
  return {
    count: items.length,
    next: start + pageSize < items.length ? `${base}?page=${page + 1}&page_size=${pageSize}` : null,
    previous: page > 1 ? `${base}?page=${page - 1}&page_size=${pageSize}` : null,
    results,
    ...extra,
  }
}

export function nowIso(): string {
  return new Date().toISOString()
}
