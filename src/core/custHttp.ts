/**
 * `custHttp`: the customer edition's client for every call under `/api/v1/cust`.
 * Same envelope and errors as the merchant clients; on an error answer with code
 * 10004 it renews the access token once for every call waiting meanwhile and
 * repeats each of them once. It never touches the merchant session and raises
 * no write signal.
 */
import type { AxiosError, InternalAxiosRequestConfig } from 'axios'
import {
  CODE_TOKEN_EXPIRED,
  apiUrl,
  envelopeRejection,
  hasNumericCode,
  lazyClient,
  type ApiClient,
} from './http'
import {
  clearCustomerTokens,
  getCustomerAccessToken,
  getCustomerRefreshToken,
  getCustomerShell,
  redirectToCustomerLogin,
  saveCustomerTokens,
} from './custSession'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Customer client: send no `Authorization`, even with a stored token. */
    skipAuth?: boolean
    /** Customer client: code 10004 starts no renewal and no redirect. */
    noRetry?: boolean
    /** Customer client: a failed renewal leaves the page where it is. */
    stay?: boolean
    /** Customer client: set on the repeated request; it is never repeated again. */
    retried?: boolean
  }
}

export const CUST_API_PREFIX = '/api/v1/cust'

function customerHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = { 'X-Cust-Shell': getCustomerShell() }
  if (config.skipAuth) config.headers.delete('Authorization')
  else {
    const token = getCustomerAccessToken()
    if (token) headers.Authorization = `Bearer ${token}`
    else config.headers.delete('Authorization')
  }
  return headers
}

/** Repeats a call once after a renewal; a failed renewal rejects with the call's own error. */
function recoverWith(getClient: () => ApiClient) {
  return (error: AxiosError): Promise<unknown> | undefined => {
    const config = error?.config
    const body = error?.response?.data
    if (!config || !hasNumericCode(body) || body.code !== CODE_TOKEN_EXPIRED) return undefined
    if (config.noRetry || config.retried) return undefined
    return refreshCustomerSession().then((renewed) => {
      if (renewed) {
        config.retried = true
        config.headers.set('Authorization', `Bearer ${getCustomerAccessToken()}`)
        return getClient().request(config)
      }
      if (!config.stay) redirectToCustomerLogin()
      return Promise.reject(envelopeRejection(error))
    })
  }
}

export function createCustHttp(): ApiClient {
  const created: ApiClient = lazyClient(
    { baseURL: apiUrl(CUST_API_PREFIX), timeout: 20_000, withCredentials: true },
    {
      session: false,
      signalWrites: false,
      headers: customerHeaders,
      recover: recoverWith(() => created),
    },
  )
  return created
}

export const custHttp: ApiClient = createCustHttp()

let renewal: Promise<boolean> | null = null

/** Renews the access token; one renewal at a time, shared by every caller. Never rejects. */
export function refreshCustomerSession(): Promise<boolean> {
  if (renewal) return renewal
  const rt = getCustomerRefreshToken()
  renewal = custHttp
    .post('/auth/refresh', rt ? { refresh_token: rt } : {}, { skipAuth: true, noRetry: true })
    .then((answer) => {
      const data = answer?.data
      if (!data || typeof data !== 'object') throw new Error('renewal without data')
      saveCustomerTokens(data)
      return true
    })
    .catch(() => {
      clearCustomerTokens()
      return false
    })
    .finally(() => {
      renewal = null
    })
  return renewal
}
