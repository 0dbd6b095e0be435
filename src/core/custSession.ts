/**
 * The customer edition's signed-in state, kept apart from the merchant's: an
 * access token for the life of the tab (session storage), a refresh token and
 * a "has held a session" flag that persist, and a device id.
 */
import { shellBridge } from '../bridge'
import { randomUuid } from './uuid'

export const CUST_ACCESS_KEY = 'mp_cust_at'
export const CUST_REFRESH_KEY = 'mp_cust_rt'
export const CUST_SEEN_KEY = 'mp_cust_seen'
export const CUST_DEVICE_KEY = 'mp_cust_device'

export const CUSTOMER_LOGIN_PATH = '/me/login'

// Storage failures count as an empty store: reads give "", writes are skipped.
function read(store: () => Storage, key: string): string {
  try {
    return store().getItem(key) ?? ''
  } catch {
    return ''
  }
}

function write(store: () => Storage, key: string, value: string): void {
  try {
    store().setItem(key, value)
  } catch {
    /* skipped */
  }
}

function remove(store: () => Storage, key: string): void {
  try {
    store().removeItem(key)
  } catch {
    /* skipped */
  }
}

const local = () => window.localStorage
const session = () => window.sessionStorage

export function getCustomerAccessToken(): string {
  return read(session, CUST_ACCESS_KEY)
}

export function getCustomerRefreshToken(): string {
  return read(local, CUST_REFRESH_KEY)
}

export function hasCustomerSession(): boolean {
  return !!(getCustomerAccessToken() || getCustomerRefreshToken() || read(local, CUST_SEEN_KEY))
}

export interface CustomerTokens {
  access_token?: unknown
  refresh_token?: unknown
}

export function saveCustomerTokens(payload: CustomerTokens | null | undefined): void {
  const at = typeof payload?.access_token === 'string' ? payload.access_token : ''
  const rt = typeof payload?.refresh_token === 'string' ? payload.refresh_token : ''
  if (at) write(session, CUST_ACCESS_KEY, at)
  else remove(session, CUST_ACCESS_KEY)
  if (rt) write(local, CUST_REFRESH_KEY, rt)
  write(local, CUST_SEEN_KEY, '1')
}

export function clearCustomerTokens(): void {
  remove(session, CUST_ACCESS_KEY)
  remove(local, CUST_REFRESH_KEY)
  remove(local, CUST_SEEN_KEY)
}

export function getCustomerDeviceId(): string {
  const stored = read(local, CUST_DEVICE_KEY)
  if (stored) return stored
  const id = randomUuid()
  write(local, CUST_DEVICE_KEY, id)
  return read(local, CUST_DEVICE_KEY) === id ? id : ''
}

/** The host kind sent as `X-Cust-Shell` and as `shell` of the sign-in call. */
export function getCustomerShell(): string {
  const env = String(shellBridge.env ?? '')
  return env && env !== 'web' ? env : 'browser'
}

/** Replaces the page by the customer sign-in page with the way back (path and query). */
export function redirectToCustomerLogin(): void {
  if (typeof window === 'undefined') return
  const { pathname, search } = window.location
  if (pathname.startsWith(CUSTOMER_LOGIN_PATH)) return
  window.location.replace(`${CUSTOMER_LOGIN_PATH}?redirect=${encodeURIComponent(pathname + search)}`)
}
