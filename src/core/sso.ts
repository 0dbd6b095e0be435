/**
 * The road to the merchant sign-on service: the addresses of its login and
 * logout pages, and the exchange of the ticket it returns for a merchant token.
 * The exchange talks to the service's interface under "/sso" on this site.
 */
import { SSO_BASE } from './config'

export const SSO_SYSTEM = 'merchant-app'
export const SSO_API_PREFIX = '/sso'
export const SSO_CALLBACK_PATH = '/auth/callback'
/** Scheme under which the hybrid app shell serves the client's pages. */
const APP_SHELL_SCHEMES = ['capacitor://', 'ionic://', 'qxapp://']

const env = import.meta.env as Record<string, string | undefined>
const trimSlash = (s: string): string => s.replace(/\/$/, '')

/** Public origin of the merchant web app (used where the page has no web origin of its own). */
export const MERCHANT_WEB_ORIGIN: string = trimSlash(String(env.VITE_MERCHANT_WEB_ORIGIN ?? '').trim())

function pageOrigin(): string {
  try {
    return window.location.origin || ''
  } catch {
    return ''
  }
}

export function appWebOrigin(): string {
  const o = pageOrigin()
  if (!o || o === 'null' || o.startsWith('file://') || APP_SHELL_SCHEMES.some((s) => o.startsWith(s))) {
    return MERCHANT_WEB_ORIGIN || o
  }
  return o
}

/** The sign-on login page: the configured service, else the "/sso" pages of this site. */
export function ssoLoginAddress(): string {
  const base = SSO_BASE || `${appWebOrigin()}${SSO_API_PREFIX}`
  return trimSlash(`${base}/login`)
}

function withQuery(address: string, redirect: string): string {
  const u = new URL(address)
  u.searchParams.delete('system')
  u.searchParams.delete('redirect')
  u.searchParams.set('system', SSO_SYSTEM)
  u.searchParams.set('redirect', redirect)
  return u.toString()
}

export function ssoLoginUrl(returnAddress?: string): string {
  return withQuery(ssoLoginAddress(), returnAddress || `${appWebOrigin()}${SSO_CALLBACK_PATH}`)
}

export function ssoLogoutUrl(returnAddress?: string): string {
  const u = new URL(ssoLoginAddress())
  u.pathname = u.pathname.replace(/\/login\/?$/, '/logout')
  return withQuery(u.toString(), returnAddress || `${appWebOrigin()}${SSO_CALLBACK_PATH}`)
}

/** The return address for a page the user wanted: this site's callback with `redirect`. */
export function ssoCallbackAddress(target: string): string {
  return `${pageOrigin()}${SSO_CALLBACK_PATH}?redirect=${encodeURIComponent(target)}`
}

async function readJson(res: Response): Promise<Record<string, unknown>> {
  try {
    const v = (await res.json()) as unknown
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Exchanges a sign-on ticket for the merchant token. Fails with a message to show. */
export async function exchangeSsoTicket(ticket: string): Promise<string> {
  const csrfRes = await fetch(`${SSO_API_PREFIX}/api/auth/csrf`, {
    credentials: 'include',
    headers: { Accept: 'application/json' },
  })
  const csrfBody = (await csrfRes.json()) as { csrf?: unknown } | null
  const csrf = csrfBody && typeof csrfBody.csrf === 'string' ? csrfBody.csrf : ''
  if (!csrf) throw new Error('无法获取登录校验令牌')
  const res = await fetch(`${SSO_API_PREFIX}/api/auth/ticket/exchange`, {
    method: 'POST',
    credentials: 'include',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-CSRF-Token': csrf },
    body: JSON.stringify({ ticket, csrf }),
  })
  const body = await readJson(res)
  const token = text(body.token)
  if (!res.ok || Number(body.code) !== 0 || body.code === undefined || !token) {
    throw new Error(text(body.msg) || text(body.message) || '登录票据无效或已过期，请重新登录')
  }
  return token
}
