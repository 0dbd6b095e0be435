/**
 * The page's own fetch, answering as the HTTP library does. The public client sends its
 * plain JSON calls this way until the library has arrived, so the signed-out first
 * screen does not load the library for its few public calls. A call goes out with the
 * same address (base, path, query as the library writes it), headers and time-out, and
 * settles with the same forms: an answer with `data`, `status`, `headers` and `config`,
 * or a transport error with the library's message, code, answer and settings.
 */
import type { RequestOptions } from './http'

/** The request settings a plain call may carry; any other setting needs the library. */
const PLAIN_KEYS = new Set(['url', 'method', 'data', 'params', 'headers', 'timeout'])

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

const isScalar = (v: unknown) =>
  v === null || v === undefined || ['string', 'number', 'boolean'].includes(typeof v)

/** A call fetch can make exactly as the library would: JSON or no body, plain query values and headers. */
export function isPlainCall(config: RequestOptions): boolean {
  if (!Object.keys(config).every((k) => PLAIN_KEYS.has(k))) return false
  const { data, params, headers } = config as Record<string, unknown>
  if (!(data === undefined || data === null || isPlainObject(data) || Array.isArray(data))) return false
  if (params !== undefined && !(isPlainObject(params) && Object.values(params).every(isScalar))) return false
  if (headers !== undefined && !(isPlainObject(headers) && Object.values(headers).every(isScalar)))
    return false
  return true
}

/** The library's query encoding: `:`, `$`, `,` kept, a space as `+`. */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
}

/** The address the library would request: the base joined to a relative path, then the query. */
export function requestAddress(baseURL: string, url: string, params?: Record<string, unknown>): string {
  let address = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
    ? url
    : url
      ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
      : baseURL
  const query = Object.entries(params ?? {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encode(k.trim())}=${encode(String(v))}`)
    .join('&')
  if (!query) return address
  const hash = address.indexOf('#')
  if (hash !== -1) address = address.slice(0, hash)
  return `${address}${address.includes('?') ? '&' : '?'}${query}`
}

/** The settings an answer or error carries, as the library gives them to observers and callers. */
export interface FetchConfig {
  url: string
  method: string
  baseURL: string
  timeout: number
  headers: Record<string, string>
  params?: Record<string, unknown>
  data?: string
}

export interface FetchAnswer {
  data: unknown
  status: number
  statusText: string
  headers: Record<string, string>
  config: FetchConfig
  request: null
}

/** A call that got no usable answer: the same fields as the library's error. */
export class FetchTransportError extends Error {
  readonly isAxiosError = true
  readonly code: string
  readonly config: FetchConfig
  readonly response?: FetchAnswer
  readonly status?: number
  constructor(message: string, code: string, config: FetchConfig, response?: FetchAnswer) {
    super(message)
    this.name = 'AxiosError'
    this.code = code
    this.config = config
    if (response) {
      this.response = response
      this.status = response.status
    }
  }
}

/** The body as the library reads it: parsed JSON where it parses, else the text. */
function readBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Sends one plain call. `headers` are the client's own for this call (they come after the
 * caller's). Resolves with a success answer (2xx); rejects with `FetchTransportError`.
 */
export async function fetchCall(
  defaults: { baseURL: string; timeout: number },
  call: RequestOptions,
  headers: Record<string, string>,
): Promise<FetchAnswer> {
  const method = String(call.method ?? 'get').toLowerCase()
  const sent: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  const hasBody = call.data !== undefined && call.data !== null && !['get', 'head'].includes(method)
  if (hasBody) sent['Content-Type'] = 'application/json'
  for (const [k, v] of Object.entries((call.headers ?? {}) as Record<string, unknown>))
    if (v !== null && v !== undefined) sent[k] = String(v)
  Object.assign(sent, headers)
  const timeout = typeof call.timeout === 'number' ? call.timeout : defaults.timeout
  const config: FetchConfig = {
    url: String(call.url ?? ''),
    method,
    baseURL: defaults.baseURL,
    timeout,
    headers: sent,
    ...(call.params ? { params: call.params as Record<string, unknown> } : {}),
    ...(hasBody ? { data: JSON.stringify(call.data) } : {}),
  }
  const address = requestAddress(defaults.baseURL, config.url, config.params)
  const abort = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          abort.abort()
        }, timeout)
      : null
  try {
    const res = await fetch(address, {
      method: method.toUpperCase(),
      headers: sent,
      body: config.data,
      credentials: 'same-origin',
      signal: abort.signal,
    })
    const answer: FetchAnswer = {
      data: readBody(await res.text()),
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries([...res.headers].map(([k, v]) => [k.toLowerCase(), v])),
      config,
      request: null,
    }
    if (res.status >= 200 && res.status < 300) return answer
    const code = res.status >= 400 && res.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE'
    throw new FetchTransportError(`Request failed with status code ${res.status}`, code, config, answer)
  } catch (e) {
    if (e instanceof FetchTransportError) throw e
    if (timedOut) throw new FetchTransportError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config)
    throw new FetchTransportError('Network Error', 'ERR_NETWORK', config)
  } finally {
    if (timer) clearTimeout(timer)
  }
}
