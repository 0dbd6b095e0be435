/**
 * The HTTP clients of the merchant side and the public link pages, and the
 * JSON envelope every back-end answer carries. The HTTP library loads with the
 * first request, not with the first screen: a client made before it arrives
 * queues its calls and sends them, in order, once it is there.
 */
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios'
import { API_BASE, IS_CUSTOMER_EDITION } from './config'
import { clearSession, getActiveSubjectId, getToken } from './session'
import { getLocale } from './locale'
import { randomUuid } from './uuid'
import { fetchCall, isPlainCall } from './httpFetch'

export const CODE_NOT_FOUND = 10002
export const CODE_FORBIDDEN = 10003
export const CODE_TOKEN_EXPIRED = 10004

export interface ApiEnvelope<T = any> {
  code: number
  message: string
  data: T
  details?: Record<string, any>
}

/** The message of an envelope that came without one. */
export const NO_SERVER_MESSAGE = '请求失败'

export class ApiError extends Error {
  readonly code: number
  readonly details: Record<string, any>
  constructor(message: string, code: number, details?: Record<string, any> | null) {
    super(message || NO_SERVER_MESSAGE)
    this.name = 'ApiError'
    this.code = code
    this.details = details && typeof details === 'object' ? details : {}
  }

  static fromBody(body: { code: number; message?: unknown; details?: unknown }): ApiError {
    const msg = typeof body.message === 'string' && body.message ? body.message : NO_SERVER_MESSAGE
    return new ApiError(msg, Number(body.code), body.details as Record<string, any> | undefined)
  }
}

/** The rejection of a request that got no envelope back: axios's own error. */
export type TransportError = AxiosError

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

/**
 * Whether a failure came without an answer of the server: a lost answer, a gateway page, no
 * network or a time-out. Its message is the HTTP client's English, never a text for the user.
 */
export function isTransportFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object' || isApiError(error)) return false
  if ((error as { isAxiosError?: unknown }).isAxiosError === true) return true
  const msg = (error as { message?: unknown }).message
  return (
    typeof msg === 'string' &&
    /^(Request failed with status code|Network Error$|timeout of \d+ms exceeded)/.test(msg)
  )
}

/**
 * The server's own message of a failure, else `fallback`. A failure without an answer of the
 * server speaks the HTTP client's English, and a blank message says nothing: both show `fallback`.
 */
export function errorText(error: unknown, fallback: string): string {
  if (!error || typeof error !== 'object' || isTransportFailure(error)) return fallback
  const msg = (error as { message?: unknown }).message
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

export function hasNumericCode(body: unknown): body is { code: number } {
  return !!body && typeof body === 'object' && typeof (body as { code?: unknown }).code === 'number'
}

/** What an observer sees of every raw answer, before the envelope rules run. */
export interface RawOutcome {
  config: InternalAxiosRequestConfig | AxiosRequestConfig | undefined
  response?: AxiosResponse
  error?: unknown
}
export type ResponseObserver = (outcome: RawOutcome) => void

export type RequestOptions = AxiosRequestConfig

/** The operations every client offers; each resolves to the whole body of a successful answer. */
export interface ApiClient {
  /** The client's instance once the library is there (tests stub it); throws before that. */
  readonly axios: AxiosInstance
  /** The instance, loading the library first where it has not arrived yet. */
  ready(): Promise<AxiosInstance>
  /** The base address its paths go to. */
  readonly baseURL?: string
  /** Called with every raw answer ahead of the envelope handling; they never change the outcome. */
  readonly observers: Set<ResponseObserver>
  request<T = any>(config: RequestOptions): Promise<ApiEnvelope<T>>
  get<T = any>(url: string, config?: RequestOptions): Promise<ApiEnvelope<T>>
  delete<T = any>(url: string, config?: RequestOptions): Promise<ApiEnvelope<T>>
  post<T = any>(url: string, data?: unknown, config?: RequestOptions): Promise<ApiEnvelope<T>>
  put<T = any>(url: string, data?: unknown, config?: RequestOptions): Promise<ApiEnvelope<T>>
  patch<T = any>(url: string, data?: unknown, config?: RequestOptions): Promise<ApiEnvelope<T>>
}

// ---------------------------------------------------------------------------
// The HTTP library, loaded on first use

export type HttpLibrary = AxiosStatic

const importLibrary = (): Promise<HttpLibrary> => import('axios').then((m) => m.default)
let libraryLoader: () => Promise<HttpLibrary> = importLibrary
/** A library the environment already holds (the unit tests' set-up provides one); none on a page. */
const provided = (globalThis as { __corvaneHttpLibrary?: HttpLibrary }).__corvaneHttpLibrary ?? null
let library: HttpLibrary | null = provided
let libraryLoading: Promise<HttpLibrary> | null = null

/** Loads the HTTP library once; every caller shares the load. A failed load is tried again next time. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (library) return Promise.resolve(library)
  if (!libraryLoading) {
    libraryLoading = libraryLoader().then(
      (lib) => {
        library = lib
        return lib
      },
      (error: unknown) => {
        libraryLoading = null
        throw error
      },
    )
  }
  return libraryLoading
}

/** The library where it has arrived, else null. */
export function httpLibraryLoaded(): HttpLibrary | null {
  return library
}

/**
 * Test hook: from now on the library comes through `loader`, and nothing is loaded yet;
 * null goes back to the real loader and to the library the environment provided.
 */
export function setHttpLibraryLoaderForTest(loader: (() => Promise<HttpLibrary>) | null): void {
  libraryLoader = loader ?? importLibrary
  library = loader ? null : provided
  libraryLoading = null
}

/** Answers for file downloads (`responseType: 'blob'`) resolve to the file itself. */
export type FileAnswer = Blob

export function baseAddress(): string {
  return API_BASE || '/'
}

/** Turns an API path or asset path into the address to load. */
export function apiUrl(path: string | null | undefined): string {
  const p = String(path ?? '')
  if (!p) return ''
  if (/^(https?:|data:|blob:)/i.test(p)) return p
  if (!API_BASE) return p
  return p.startsWith('/') ? `${API_BASE}${p}` : `${API_BASE}/${p}`
}

const PUBLIC_PREFIXES = ['discover', 'mall', 'legal', 's', 'cp', 'p', 't', 'r', 'rp', 'contracts/share']

function currentPath(): string {
  return typeof window !== 'undefined' ? window.location.pathname : '/'
}

/** Pages on which the merchant session does not matter (customer link pages). */
export function isPublicPath(path: string = currentPath()): boolean {
  if (!path.startsWith('/')) return false
  return PUBLIC_PREFIXES.some((p) => path === `/${p}` || path.startsWith(`/${p}/`))
}

/** Why a session ended, as the back end names it in `details.reason`, that the sign-in page explains. */
export const SESSION_END_REASONS = ['account_closed'] as const
export type SessionEndReason = (typeof SESSION_END_REASONS)[number]

/** The sign-in page for a session that ended: with `reason` when it is one the page explains. */
export function loginAddress(reason?: unknown): string {
  return (SESSION_END_REASONS as readonly unknown[]).includes(reason) ? `/login?reason=${reason}` : '/login'
}

/**
 * The reaction of the merchant client to an expired session (code 10004); `reason` is the
 * answer's `details.reason` (a closed account's session says so on the sign-in page).
 */
export function handleSessionExpired(reason?: unknown): void {
  const held = !!getToken()
  clearSession()
  if (IS_CUSTOMER_EDITION) return
  if (typeof window === 'undefined') return
  const path = window.location.pathname
  if (path === '/login' || path === '/auth/callback' || isPublicPath(path)) return
  const address = loginAddress(reason)
  // The ending of a held session names the reason (every call that held it was told it); a call
  // answered later, sent after the session was cleared, knows none and must not replace it.
  if (!held && leavingTo && (address === '/login' || leavingTo === address)) return
  leavingTo = address
  window.location.replace(address)
}

/** The sign-in address the page is leaving for after its session ended, while it loads. */
let leavingTo: string | null = null

/**
 * Whether the page is on its way to the sign-in page: the router then holds still, since a
 * navigation of its own would cancel the page's and lose the reason the address carries.
 */
export function leavingForSignIn(): boolean {
  return leavingTo !== null && !getToken()
}

/** The `details.reason` of an envelope, when it has one. */
function reasonOf(body: object): unknown {
  const details = (body as { details?: unknown }).details
  return details && typeof details === 'object' ? (details as { reason?: unknown }).reason : undefined
}

/** The API path of a request address: scheme and host dropped, query and fragment cut. */
export function apiPathOf(url: string): string {
  let p = String(url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
  p = p.split('?')[0]!.split('#')[0]!
  return p.startsWith('/') ? p : `/${p}`
}

export function shouldSignalWrite(method: unknown, status: unknown, url: unknown, code: unknown): boolean {
  const m = String(method ?? '').toLowerCase()
  if (!['post', 'put', 'patch', 'delete'].includes(m)) return false
  const s = Number(status)
  if (!(s >= 200 && s < 300)) return false
  if (!(code === undefined || code === null || Number(code) === 0)) return false
  const path = apiPathOf(String(url ?? ''))
  if (path.startsWith('/api/v1/home/nav/use') || path.startsWith('/api/v1/public/track/')) return false
  return true
}

export const WRITE_OK_EVENT = 'mp:write-ok'

export function emitWriteOk(detail?: { method?: string; url?: string }): boolean {
  if (typeof window === 'undefined' || typeof window.dispatchEvent !== 'function') return false
  try {
    window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT, { detail: detail ?? {} }))
    return true
  } catch {
    return false
  }
}

export interface ClientOptions {
  /** Add the merchant session headers (token, subject). */
  session: boolean
  /** Run this on an envelope with code 10004, with the envelope's `details.reason`. */
  onExpired?: (reason?: unknown) => void
  /** Raise `mp:write-ok` after successful writes. */
  signalWrites: boolean
  timeout?: number
  /** Extra headers per request (after the common ones); may read the request's own options. */
  headers?: (config: InternalAxiosRequestConfig) => Record<string, string>
  /**
   * Runs on an error answer after the observers, before the envelope rules. A promise
   * that it returns settles the call (a repeated request); `undefined` lets the rules run.
   */
  recover?: (error: AxiosError) => Promise<unknown> | undefined
  /** Plain JSON calls go by the page's fetch until something needs the library (see `lazyClient`). */
  fetchFirst?: boolean
}

/** Locale and request-id headers every client sends. */
export function commonHeaders(): Record<string, string> {
  const locale = getLocale()
  return { 'X-Locale': locale, 'Accept-Language': locale, 'X-Request-ID': randomUuid() }
}

function notify(observers: Set<ResponseObserver>, outcome: RawOutcome): void {
  for (const fn of observers) {
    try {
      fn(outcome)
    } catch {
      /* observers never change the outcome */
    }
  }
}

/**
 * What an error answer rejects with: an `ApiError` when its body carries a numeric
 * `code` (any value, 0 included; 10004 runs `onExpired` first), else the transport error.
 */
export function envelopeRejection(error: unknown, onExpired?: (reason?: unknown) => void): unknown {
  const body = (error as AxiosError | undefined)?.response?.data
  if (hasNumericCode(body)) {
    if (body.code === CODE_TOKEN_EXPIRED) onExpired?.(reasonOf(body))
    return ApiError.fromBody(body)
  }
  return error
}

/** The headers the client adds to a call: locale and request id, the session where it carries one. */
function clientHeaders(opts: ClientOptions): Record<string, string> {
  const headers = commonHeaders()
  if (opts.session) {
    const token = getToken()
    if (token) {
      headers.Authorization = `Bearer ${token}`
      const subject = getActiveSubjectId()
      if (subject) headers['X-Subject-Id'] = subject
    }
  }
  return headers
}

/** The envelope rules on a success answer: the body, an `ApiError` for a non-zero code, the write signal. */
function answerRule(opts: ClientOptions, observers: Set<ResponseObserver>) {
  return (response: AxiosResponse): any => {
    notify(observers, { config: response.config, response })
    const body: unknown = response.data
    if (hasNumericCode(body) && body.code !== 0) {
      if (body.code === CODE_TOKEN_EXPIRED) opts.onExpired?.(reasonOf(body))
      return Promise.reject(ApiError.fromBody(body))
    }
    if (opts.signalWrites) {
      const cfg = response.config
      const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
      if (shouldSignalWrite(cfg.method, response.status, cfg.url, code)) {
        emitWriteOk({ method: String(cfg.method ?? '').toLowerCase(), url: cfg.url })
      }
    }
    return body
  }
}

/** The envelope rules on an error answer or a failure: a repeat where `recover` gives one, else the rejection. */
function failureRule(opts: ClientOptions, observers: Set<ResponseObserver>) {
  return (error: unknown): Promise<unknown> => {
    const ax = error as AxiosError
    notify(observers, { config: ax?.config, response: ax?.response, error })
    const recovered = opts.recover?.(ax)
    if (recovered) return recovered
    return Promise.reject(envelopeRejection(error, opts.onExpired))
  }
}

/** Puts the envelope rules on an axios instance: headers out, observers and envelope errors in. */
function installRules(
  instance: AxiosInstance,
  opts: ClientOptions,
  observers: Set<ResponseObserver>,
): AxiosInstance {
  instance.interceptors.request.use((config) => {
    const headers = config.headers
    for (const [k, v] of Object.entries(clientHeaders(opts))) headers.set(k, v)
    if (opts.headers) for (const [k, v] of Object.entries(opts.headers(config))) headers.set(k, v)
    return config
  })
  instance.interceptors.response.use(answerRule(opts, observers), failureRule(opts, observers))
  return instance
}

/** What a client's instance is made with, read before the library arrives (telemetry reads the base). */
export interface InstanceOptions {
  baseURL: string
  timeout: number
  withCredentials?: boolean
}

/**
 * A client with the envelope rules whose axios instance is made on first use. Calls made
 * before the library has arrived wait for it and go out in the order they were made; with
 * `fetchFirst`, plain JSON calls made while nothing has asked for the library go by the
 * page's fetch instead, under the same rules (headers, observers, envelope and errors).
 * The first call that needs the library loads it, and every call after it goes through it.
 */
export function lazyClient(instanceOptions: InstanceOptions, opts: ClientOptions): ApiClient {
  const observers = new Set<ResponseObserver>()
  let instance: AxiosInstance | null = null
  const make = (lib: HttpLibrary) =>
    (instance ??= installRules(lib.create({ ...instanceOptions }), opts, observers))
  const ready = (): Promise<AxiosInstance> =>
    instance ? Promise.resolve(instance) : loadHttpLibrary().then(make)
  const byFetch = (call: RequestOptions): Promise<any> | null => {
    if (!opts.fetchFirst || instance || library || libraryLoading || !isPlainCall(call)) return null
    return fetchCall(instanceOptions, call, clientHeaders(opts)).then(
      (answer) => answerRule(opts, observers)(answer as unknown as AxiosResponse),
      failureRule(opts, observers),
    )
  }

  return {
    baseURL: instanceOptions.baseURL,
    get axios(): AxiosInstance {
      if (instance) return instance
      if (library) return make(library)
      throw new Error('the HTTP library has not loaded yet')
    },
    ready,
    observers,
    request: async (config) => byFetch(config) ?? ((await ready()).request(config) as Promise<any>),
    get: async (url, config) =>
      byFetch({ ...config, method: 'get', url }) ?? ((await ready()).get(url, config) as Promise<any>),
    delete: async (url, config) =>
      byFetch({ ...config, method: 'delete', url }) ?? ((await ready()).delete(url, config) as Promise<any>),
    post: async (url, data, config) =>
      byFetch({ ...config, method: 'post', url, data }) ??
      ((await ready()).post(url, data, config) as Promise<any>),
    put: async (url, data, config) =>
      byFetch({ ...config, method: 'put', url, data }) ??
      ((await ready()).put(url, data, config) as Promise<any>),
    patch: async (url, data, config) =>
      byFetch({ ...config, method: 'patch', url, data }) ??
      ((await ready()).patch(url, data, config) as Promise<any>),
  }
}

/** The base address a client sends its paths to. */
export function clientBase(client: ApiClient): string {
  if (typeof client.baseURL === 'string') return client.baseURL
  try {
    return String(client.axios.defaults.baseURL ?? baseAddress())
  } catch {
    return baseAddress()
  }
}

export function createApiClient(): ApiClient {
  return lazyClient(
    { baseURL: baseAddress(), timeout: 20_000 },
    { session: true, onExpired: handleSessionExpired, signalWrites: true },
  )
}

export function createPublicApiClient(): ApiClient {
  // The signed-out first screen's public calls (update check, broadcast inbox) need no library.
  return lazyClient(
    { baseURL: baseAddress(), timeout: 20_000 },
    { session: false, signalWrites: false, fetchFirst: true },
  )
}

/** Authenticated client: carries the merchant session. */
export const apiClient: ApiClient = createApiClient()
/** Public client: no session; for the link pages customers open. */
export const publicApiClient: ApiClient = createPublicApiClient()

/** Percent-encodes one dynamic path segment. Every API object builds paths with it. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** Builds a path from a template with `:name` placeholders, each value encoded as one segment. */
export function path(template: string, params: Record<string, string | number>): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
    const v = params[name]
    if (v === undefined || v === null) throw new Error(`missing path parameter ${name}`)
    return seg(v)
  })
}

// ---------------------------------------------------------------------------
// The REST helper every block's API module is built on

/** A fresh value for the `Idempotency-Key` header. */
export function makeIdempotencyKey(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.randomUUID === 'function') {
    try {
      return c.randomUUID()
    } catch {
      /* fall through to the time-based key */
    }
  }
  return `${Date.now()}-${Math.random().toString(16).slice(2)}`
}

/** Drops the entries whose value is null, absent or the empty text; nothing left means no query. */
export function cleanQuery(query: object | null | undefined): Record<string, unknown> | undefined {
  if (!query || typeof query !== 'object') return undefined
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) {
    if (v === null || v === undefined || v === '') continue
    out[k] = v
  }
  return Object.keys(out).length ? out : undefined
}

export interface RestOptions {
  /** Every POST carries an `Idempotency-Key`: the caller's, else a fresh one. */
  keyedPosts?: boolean
}

/**
 * The five verbs of an API module. Each resolves to the envelope's `data`, typed by
 * the caller; failures (`ApiError`, the transport error) reach the caller untouched.
 */
export interface Rest {
  get<T>(url: string, query?: object | null, config?: RequestOptions): Promise<T>
  /**
   * `key` is sent as `Idempotency-Key`; with `keyedPosts` a missing key is made fresh.
   * `config` carries request options such as a longer `timeout`.
   */
  post<T>(url: string, body?: unknown, key?: string | null, config?: RequestOptions): Promise<T>
  put<T>(url: string, body?: unknown): Promise<T>
  patch<T>(url: string, body?: unknown): Promise<T>
  del<T>(url: string): Promise<T>
  /** A file download: resolves to the file itself (no envelope); a refusal rejects as usual. */
  file(url: string, query?: object | null): Promise<FileAnswer>
}

function dataOf<T>(env: ApiEnvelope<T> | null | undefined): T {
  return (env && typeof env === 'object' ? env.data : undefined) as T
}

/** Builds the verbs over a client; the client is read on every call, so tests may swap it. */
export function restOver(client: ApiClient | (() => ApiClient), opts: RestOptions = {}): Rest {
  const c = typeof client === 'function' ? client : () => client
  return {
    async get<T>(url: string, query?: object | null, config?: RequestOptions): Promise<T> {
      const params = cleanQuery(query)
      const cfg = params ? { ...config, params } : config
      return dataOf(await c().get<T>(url, cfg))
    },
    async post<T>(url: string, body?: unknown, key?: string | null, config?: RequestOptions): Promise<T> {
      const k = key || (opts.keyedPosts ? makeIdempotencyKey() : '')
      const cfg = k ? { ...config, headers: { ...config?.headers, 'Idempotency-Key': k } } : config
      return dataOf(await c().post<T>(url, body ?? {}, cfg))
    },
    async put<T>(url: string, body?: unknown): Promise<T> {
      return dataOf(await c().put<T>(url, body ?? {}))
    },
    async patch<T>(url: string, body?: unknown): Promise<T> {
      return dataOf(await c().patch<T>(url, body ?? {}))
    },
    async del<T>(url: string): Promise<T> {
      return dataOf(await c().delete<T>(url))
    },
    async file(url: string, query?: object | null): Promise<FileAnswer> {
      const params = cleanQuery(query)
      const answer: unknown = await c().get(url, { responseType: 'blob', ...(params ? { params } : {}) })
      return answer as FileAnswer
    },
  }
}

/** The merchant client's verbs without keys (blocks whose writes move no money). */
export const rest: Rest = restOver(() => apiClient)
