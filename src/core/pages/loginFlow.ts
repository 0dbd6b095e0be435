/** The merchant sign-in and the sign-on return, as plain steps the screens run. */
import { apiClient, publicApiClient, CODE_TOKEN_EXPIRED } from '../http'
import { clearSession, setToken } from '../session'
import { SSO_API_PREFIX, exchangeSsoTicket } from '../sso'
import { translateFlatFirst } from '../i18n'
import {
  emailOf,
  knownRefusal,
  needsSsoFallback,
  storeEmail,
  tokenOf,
  tokenRecord,
  validateLogin,
} from './loginRules'

export interface LoginDeps {
  backendLogin(email: string, password: string): Promise<unknown>
  ssoPasswordLogin(email: string, password: string): Promise<unknown>
  currentMerchant(): Promise<unknown>
  exchangeTicket(ticket: string): Promise<string>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The sign-on service's own password login (not through the API clients). */
export async function ssoPasswordLogin(email: string, password: string): Promise<unknown> {
  const res = await fetch(`${SSO_API_PREFIX}/api/mp/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  })
  let body: Record<string, unknown> = {}
  try {
    const v = (await res.json()) as unknown
    if (v && typeof v === 'object') body = v as Record<string, unknown>
  } catch {
    /* not JSON */
  }
  if (!res.ok || (typeof body.code === 'number' && body.code !== 0)) {
    // The service names no field: its 10001 is the wrong e-mail or password, its 10003 a closed account.
    const known = body.code === 10001 ? 'login.errBadCreds' : body.code === 10003 ? 'login.accountClosed' : ''
    throw new Error(
      (known && translateFlatFirst(known)) ||
        text(body.msg) ||
        text(body.message) ||
        translateFlatFirst('login.errBadCreds'),
    )
  }
  return body
}

export const defaultLoginDeps: LoginDeps = {
  backendLogin: (email, password) => publicApiClient.post('/api/v1/mp/login', { email, password }),
  ssoPasswordLogin,
  currentMerchant: () => apiClient.get('/api/v1/me'),
  exchangeTicket: exchangeSsoTicket,
}

class LoginError extends Error {}

function messageOf(e: unknown, fallbackKey: string): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : ''
  return typeof m === 'string' && m ? m : translateFlatFirst(fallbackKey)
}

function emailFromMe(me: unknown): string {
  const d = me && typeof me === 'object' ? (me as { data?: { email?: unknown } }).data : null
  return d && typeof d.email === 'string' ? d.email : ''
}

/**
 * Signs in with e-mail and password. Resolves with "" on success (the caller
 * then moves on), else with the message to show. Never rejects.
 */
export async function runLogin(
  input: { email: string; password: string; agreed: boolean },
  deps: LoginDeps = defaultLoginDeps,
): Promise<string> {
  const email = String(input.email ?? '').trim()
  const check = validateLogin(email, input.password, input.agreed)
  if (check) return translateFlatFirst(check)
  try {
    let answer: unknown
    try {
      answer = await deps.backendLogin(email, input.password)
    } catch (e) {
      if (!needsSsoFallback(e)) throw e
      answer = await deps.ssoPasswordLogin(email, input.password)
    }
    const rec = tokenRecord(answer)
    const token = tokenOf(rec)
    if (!token) {
      const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
      throw new LoginError(text(a.msg) || text(a.message) || translateFlatFirst('login.errNoToken'))
    }
    setToken(token)
    storeEmail(emailOf(rec, email))
    try {
      const me = await deps.currentMerchant()
      const mail = emailFromMe(me)
      if (mail) storeEmail(mail)
    } catch (e) {
      if (e && typeof e === 'object' && (e as { code?: unknown }).code === CODE_TOKEN_EXPIRED) {
        setToken('')
        throw new LoginError(translateFlatFirst('login.errVerifyFail'))
      }
    }
    return ''
  } catch (e) {
    const known = knownRefusal(e)
    return known ? translateFlatFirst(known) : messageOf(e, 'login.errFailed')
  }
}

/**
 * Exchanges the sign-on ticket. Resolves with "" on success, else with the
 * message to show; after a failure no token is left behind.
 */
export async function runCallback(ticket: string, deps: LoginDeps = defaultLoginDeps): Promise<string> {
  const t = String(ticket ?? '').trim()
  if (!t) return translateFlatFirst('callback.missingTicket')
  try {
    const token = await deps.exchangeTicket(t)
    setToken(token)
    const me = await deps.currentMerchant()
    storeEmail(emailFromMe(me))
    return ''
  } catch (e) {
    try {
      setToken('')
    } catch {
      clearSession()
    }
    return messageOf(e, 'callback.loginFailed')
  }
}

/**
 * After sign-in, go to the page first asked for. When the guard refuses it (capability or
 * permission), the lock sheet is already open: land on the home page beneath it instead of
 * leaving a signed-in merchant on the sign-in form.
 */
export async function goAfterSignIn(
  router: { replace(to: string): Promise<unknown> },
  redirect: string,
): Promise<void> {
  const failure = await router.replace(redirect)
  if (failure && redirect !== '/') await router.replace('/')
}
