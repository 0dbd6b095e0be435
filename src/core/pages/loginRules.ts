/** Rules of the merchant sign-in and the sign-on callback, kept apart from the screens for tests. */
import { safeInAppPath } from '../safeUrl'
import { LEGAL_PUBLIC_ORIGIN } from '../deployment'
import { EMAIL_KEY } from '../session'
import { appWebOrigin } from '../sso'
import type { SessionEndReason } from '../http'

/** The signed-in merchant's e-mail (declared with the session keys). */
export const EMAIL_STORAGE_KEY = EMAIL_KEY

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

/**
 * Where to go after sign-in: an in-app path, never another origin. Paths
 * beginning with "//" or holding a backslash or a control character ("/\evil")
 * are refused, since browsers read them as addresses of other hosts.
 */
export function safeRedirect(raw: unknown): string {
  const v = Array.isArray(raw) ? raw[0] : raw
  return typeof v === 'string' && v.startsWith('/') && safeInAppPath(v, '') === v ? v : '/'
}

const SESSION_END_TEXTS: Record<SessionEndReason, string> = { account_closed: 'login.accountClosed' }

/** The text key of why the last session ended (the page's `reason`), shown before anything is typed; else "". */
export function sessionEndText(reason: unknown): string {
  const v = Array.isArray(reason) ? reason[0] : reason
  return typeof v === 'string' && Object.hasOwn(SESSION_END_TEXTS, v)
    ? SESSION_END_TEXTS[v as SessionEndReason]
    : ''
}

export type LoginCheck = '' | 'login.errBadEmail' | 'login.errNoPwd' | 'login.errNoAgree'

/** The first validation message that applies, in the order the form checks them. */
export function validateLogin(email: string, password: string, agreed: boolean): LoginCheck {
  const e = String(email ?? '').trim()
  if (!e || !EMAIL_PATTERN.test(e)) return 'login.errBadEmail'
  if (!password) return 'login.errNoPwd'
  if (!agreed) return 'login.errNoAgree'
  return ''
}

/** Whether a refusal of the password sign-in sends the user to the sign-on service's own login. */
export function needsSsoFallback(err: unknown): boolean {
  const e = err as { details?: { field?: unknown }; message?: unknown } | null
  if (e?.details && e.details.field === 'code') return true
  return typeof e?.message === 'string' && /wx\.login/i.test(e.message)
}

/** The sign-in's own texts for the refusals it knows by code. */
export type KnownRefusal = '' | 'login.errBadCreds' | 'login.accountClosed'

/**
 * The sign-in's own text key for a refusal it knows by its code (and field or reason), shown in
 * the user's locale rather than the back end's wording; "" for any other.
 */
export function knownRefusal(err: unknown): KnownRefusal {
  if (!err || typeof err !== 'object') return ''
  const e = err as { code?: unknown; details?: { field?: unknown; reason?: unknown } }
  if (e.details?.reason === 'account_closed') return 'login.accountClosed'
  if (e.code === 10001 && (e.details?.field === 'password' || e.details?.field === 'email'))
    return 'login.errBadCreds'
  return ''
}

/** The token record of a sign-in answer: its `data` when that is an object, else the answer. */
export function tokenRecord(answer: unknown): Record<string, unknown> {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const d = a.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : a
}

export function tokenOf(rec: Record<string, unknown>): string {
  const t = typeof rec.token === 'string' && rec.token ? rec.token : rec.access_token
  return typeof t === 'string' ? t.trim() : ''
}

export function emailOf(rec: Record<string, unknown>, typed: string): string {
  const user = rec.user as { email?: unknown } | undefined
  if (user && typeof user.email === 'string' && user.email) return user.email
  if (typeof rec.email === 'string' && rec.email) return rec.email
  return typed
}

export function readStoredEmail(): string {
  try {
    const v = localStorage.getItem(EMAIL_STORAGE_KEY) ?? ''
    return v.includes('@') ? v : ''
  } catch {
    return ''
  }
}

export function storeEmail(email: string): void {
  try {
    if (email) localStorage.setItem(EMAIL_STORAGE_KEY, email)
  } catch {
    /* ignored */
  }
}

/** A static legal page of the public web site ("terms-merchant", "privacy-customer" ...). */
export function legalPageUrl(page: string): string {
  const own = appWebOrigin()
  const origin = /^https?:\/\//.test(own) ? own : LEGAL_PUBLIC_ORIGIN
  return `${origin.replace(/\/$/, '')}/${page}.html`
}
