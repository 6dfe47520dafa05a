// The one HTTP client. Screens call the operation families, never this directly
// (a few screens send one request of their own through `apiRequest`).
import type { App } from 'vue'
import { ACCESS_TOKEN } from '@/store/keys'
import { expiringStore, isSendableToken } from '@/store/storage'
import { endSession } from '@/store/session'
import { setting } from '@/settings'

/** How long a request waits for its answer before it counts as unanswered. */
export const API_TIMEOUT_MS = setting('VITE_REQUEST_TIMEOUT_MS')
export const RELOAD_DELAY_MS = 1500

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue | readonly (string | number)[]>

export interface ApiRequest {
  path: string
  method: Method | Lowercase<Method>
  query?: QueryRecord
  body?: unknown
}

/** The failure of a call whose session has expired. */
export interface ExpiredSession {
  status: 'expired'
}

/** A refused request (with an answer) or one that got no answer. Carries no headers. */
export class RequestFailure extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(response ? `${method} ${path} ${response.status}` : `${method} ${path}: no answer`)
    this.name = 'RequestFailure'
  }

  toJSON() {
    return this.response ? { status: this.response.status, data: this.response.data } : { message: this.message }
  }
}

export type ApiFailure = ExpiredSession | RequestFailure

export function isExpired(error: unknown): error is ExpiredSession {
  return typeof error === 'object' && error !== null && (error as ExpiredSession).status === 'expired'
}

/** The parsed body of a refused request, or undefined. */
export function errorBody(error: unknown): unknown {
  return error instanceof RequestFailure ? error.response?.data : undefined
}

/** Base and path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** Standard query text; a key with '' is sent empty, a key without a value is left out. */
export function encodeQuery(query: QueryRecord | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`)
  }
  return parts.join('&')
}

/** A path's own query text stays as it is; encoded parameters follow after "&". */
export function buildPath(path: string, query?: QueryRecord): string {
  const encoded = encodeQuery(query)
  if (!encoded) return path
  return path.includes('?') ? `${path}&${encoded}` : `${path}?${encoded}`
}

/** An empty answer, or one that is not JSON, reads as the empty body "". */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? ''
  if (text.trim() === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

/** What one request carries once built; `meta` names it in failures. */
export interface RequestConfig {
  url: string
  method: Method
  headers: Headers
  body?: BodyInit
  meta: RequestMeta
}

export interface HttpResponse {
  status: number
  data: unknown
  config: RequestConfig
}

/** A refused request (with its answer), or one without an answer (timed out or not sent). */
export class HttpError extends Error {
  constructor(
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    readonly code?: 'ECONNABORTED' | 'ERR_NETWORK',
  ) {
    super(response ? `status ${response.status}` : (code ?? 'no answer'))
    this.name = 'HttpError'
  }
}

export type Transport = (url: string, init: RequestInit) => Promise<Response>

/** The shared settings; tests replace its transport. */
export const httpClient = {
  defaults: {
    timeout: API_TIMEOUT_MS,
    fetch: ((url, init) => fetch(url, init)) as Transport,
  },
}

/** The session header; a token no header can carry is no session: it ends, and the request goes without one. */
export function addAuthHeaders(config: RequestConfig): RequestConfig {
  config.headers.set('Accept', '*/*')
  const token = expiringStore.get<unknown>(ACCESS_TOKEN)
  if (token === undefined || token === '') return config
  if (isSendableToken(token)) config.headers.set('Authorization', `jwt ${token}`)
  else {
    console.warn('the stored token cannot be sent: the session ends')
    endSession()
  }
  return config
}

export function unwrapResponseBody(response: HttpResponse): unknown {
  return response.data
}

let reloadPage: () => void = () => window.location.reload()

/** Tests replace the page reload. */
export function setReloadHandler(handler: () => void): void {
  reloadPage = handler
}

function sessionStillValid(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const result = (body as { result?: unknown }).result
  return typeof result === 'object' && result !== null && (result as { isLogin?: unknown }).isLogin === true
}

interface RequestMeta {
  method: string
  path: string
}

export function handleApiError(error: HttpError): Promise<never> {
  const { method, path } = error.config.meta
  const response = error.response ? { status: error.response.status, data: error.response.data } : undefined
  // Method, path, status and body only: never headers (the token) or the request body.
  if (response) console.error(`request failed: ${method} ${path} ${response.status}`, response.data)
  else console.error(`request failed: ${method} ${path}: ${error.code ?? 'no answer'}`)

  if (response?.status === 401 && !sessionStillValid(response.data)) {
    const token = expiringStore.get<unknown>(ACCESS_TOKEN)
    if (typeof token === 'string' && token !== '') {
      endSession()
      setTimeout(() => reloadPage(), RELOAD_DELAY_MS)
    }
    return Promise.reject({ status: 'expired' } satisfies ExpiredSession)
  }
  return Promise.reject(new RequestFailure(method, path, response))
}

/** Plain records and lists go as JSON; form data, blobs and text as they are. */
function requestBody(body: unknown, headers: Headers): BodyInit | undefined {
  if (body === undefined) return undefined
  if (typeof body === 'string' || body instanceof FormData || body instanceof Blob || body instanceof URLSearchParams || body instanceof ArrayBuffer) return body
  headers.set('Content-Type', 'application/json')
  return JSON.stringify(body)
}

let inFlight = 0
let settledWaiters: (() => void)[] = []

/** Requests sent and not answered yet. */
export const requestsInFlight = (): number => inFlight

/** Resolves once no request is on its way (at once when none is). */
export function requestsSettled(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => settledWaiters.push(resolve))
}

function requestEnded() {
  inFlight -= 1
  if (inFlight > 0) return
  const waiters = settledWaiters
  settledWaiters = []
  waiters.forEach((resolve) => resolve())
}

/** Sends at once (not after the render under way); the limit covers the answer's body too. */
async function send(config: RequestConfig): Promise<HttpResponse> {
  inFlight += 1
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, httpClient.defaults.timeout)
  try {
    const answer = await httpClient.defaults.fetch(config.url, { method: config.method, headers: config.headers, body: config.body, signal: controller.signal })
    const response: HttpResponse = { status: answer.status, data: parseBody(await answer.text()), config }
    if (response.status < 200 || response.status >= 300) throw new HttpError(config, response)
    return response
  } catch (error) {
    throw error instanceof HttpError ? error : new HttpError(config, undefined, timedOut ? 'ECONNABORTED' : 'ERR_NETWORK')
  } finally {
    clearTimeout(timer)
    requestEnded()
  }
}

function apiBase(): string {
  return setting('VITE_API_BASE')
}

/**
 * One request to the REST server; resolves with the answer body. It never throws:
 * a request that cannot even be built (a body that is no JSON, a header the
 * platform refuses) is a rejected `RequestFailure` without an answer, like one
 * that got none.
 */
export function apiRequest<T = unknown>(request: ApiRequest): Promise<T> {
  const method = String(request.method).toUpperCase() as Method
  try {
    const path = buildPath(request.path, request.query)
    const headers = new Headers()
    const config: RequestConfig = {
      url: joinUrl(apiBase(), path),
      method,
      headers,
      // A GET carries no body.
      body: method === 'GET' ? undefined : requestBody(request.body, headers),
      meta: { method, path: request.path },
    }
    return send(addAuthHeaders(config)).then(unwrapResponseBody, handleApiError) as Promise<T>
  } catch (error) {
    // The error's name only: its message may quote a header value (the token).
    console.error(`request not sent: ${method} ${request.path}: ${error instanceof Error ? error.name : 'error'}`)
    return Promise.reject(new RequestFailure(method, request.path))
  }
}

let installed = false

export const apiClientPlugin = {
  install(app: App): void {
    if (installed) return
    installed = true
    app.config.globalProperties.$api = apiRequest
  },
}


declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof apiRequest
  }
}
