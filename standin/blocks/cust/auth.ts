/** The customer's sign-in: one-time codes, rotating tokens, sessions, and the guard of the signed-in routes. */
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { BlockContext } from '../../context'
import { randomToken } from '../../context'
import { access, declare } from '../../gate'
import { DEMO_CUSTOMER, DEMO_SMS_CODE } from '../../accounts'
import { body, expired, invalid, notFound, ok } from '../../envelope'
import { flagField, textField } from '../../util'
import {
  OTP_MAX_TRIES,
  OTP_TTL_MS,
  PHONE,
  cust,
  maskPhone,
  now,
  type CustEnv,
  type CustSession,
  type Customer,
} from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'
import { countSmsSend, resendSeconds, sixDigitCode } from '../../frame/sms'
import { recordOfPhone } from './gather'

/**
 * Both register functions build their paths from this prefix, so changing it moves every customer
 * route in these files together.
 */
export const P = '/api/v1/cust'

/** What the customer routes share: the block's records and the sign-in helpers over them. */
export function custAuth(ctx: BlockContext) {
  // The state is fetched on each call and not captured once, so the helpers work on whatever
  // ctx.state() returns at that moment.
  const st = () => cust(ctx.state())
  // The day is the UTC date as YYYY-MM-DD, so the daily counts start over at midnight UTC and not
  // at local midnight.
  const today = () => new Date(nowMs()).toISOString().slice(0, 10)

  /**
   * Sends a one-time code: handed back as `dev_code` in demo mode only; never logged. A phone
   * gets one code per purpose every `smsResendGapSec` and `smsDailyCap` codes a day.
   */
  const sendOtp = (c: Context, phone: string, purpose: string) => {
    const s = st()
    // The purpose is part of the key, so a code sent for one purpose cannot be used for another,
    // and checkOtp must build the key the same way.
    const key = `${purpose}:${phone}`
    // This runs before a code is made, and its result is not used: a refusal can only come as a
    // throw, which leaves an earlier code in place.
    countSmsSend({ sent: s.smsSent, daily: s.smsDaily }, ctx.settings, key, phone, today())
    const code = phone === DEMO_CUSTOMER.phone ? DEMO_SMS_CODE : sixDigitCode()
    // Storing under the same key replaces the earlier code, so only the latest one works. The
    // count of wrong tries is kept apart and is not reset here.
    s.otps.set(key, { code, expiresAt: nowMs() + OTP_TTL_MS })
    return ok(c, {
      ok: true,
      phone_masked: maskPhone(phone),
      resend_seconds: resendSeconds(ctx.settings),
      ...(ctx.settings.demoMode ? { dev_code: code } : {}),
    })
  }

  /** A code is good once; the wrong tries of a phone count across resends for the day. */
  const checkOtp = (phone: string, purpose: string, code: unknown): boolean => {
    const s = st()
    const key = `${purpose}:${phone}`
    const entry = s.otps.get(key)
    // An unknown code and an expired one fail alike, and neither counts as a wrong try.
    if (!entry || entry.expiresAt < nowMs()) return false
    const counted = s.otpTries.get(key)
    // A count from an earlier day is read as zero, so stale entries need no cleanup.
    const tries = counted && counted.day === today() ? counted.tries : 0
    // The limit is tested before the code is compared. Without this, a resend after the last wrong
    // try would store a fresh code and open a new round on the same day.
    if (tries >= OTP_MAX_TRIES) {
      s.otps.delete(key)
      return false
    }
    // The input is compared as text, so a code sent as a JSON number can match too, while null or
    // a missing code becomes an empty string.
    if (String(code ?? '') !== entry.code) {
      s.otpTries.set(key, { day: today(), tries: tries + 1 })
      // The try that reaches the limit also removes the code. With a limit of 3, the third wrong
      // try stores 3 and deletes the entry, and later codes that day are refused by the check
      // above.
      if (tries + 1 >= OTP_MAX_TRIES) s.otps.delete(key)
      return false
    }
    s.otps.delete(key)
    s.otpTries.delete(key)
    return true
  }

  // Both tokens carry the same session id, which lets revokeSession find them. The settings are in
  // seconds and the clock in milliseconds: a lifetime of 900 is stored as now plus 900000 but
  // reported to the client as 900.
  const issueTokens = (sessionId: string) => {
    const s = st()
    const access_token = randomToken('cat')
    const refresh_token = randomToken('crt')
    s.access.set(access_token, { sessionId, expiresAt: nowMs() + ctx.settings.custAccessTtlSec * 1000 })
    s.refresh.set(refresh_token, {
      sessionId,
      expiresAt: nowMs() + ctx.settings.custRefreshTtlSec * 1000,
      used: false,
    })
    return { access_token, refresh_token, expires_in: ctx.settings.custAccessTtlSec }
  }

  // Marks the session revoked and drops every access and refresh token that points at it. The
  // session record itself stays in the list, so lookups have to test the revoked flag. An unknown
  // id changes nothing.
  const revokeSession = (sessionId: string) => {
    const s = st()
    const sess = s.sessions.find((x) => x.id === sessionId)
    if (sess) sess.revoked = true
    for (const [k, v] of s.access) if (v.sessionId === sessionId) s.access.delete(k)
    for (const [k, v] of s.refresh) if (v.sessionId === sessionId) s.refresh.delete(k)
  }

  const sessionOf = (c: Context): { customer: Customer; session: CustSession } | null => {
    // The scheme matches in any letter case, and a missing header is treated as empty text, which
    // leads to null and not to an error.
    const m = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '')
    if (!m) return null
    const s = st()
    const entry = s.access.get(m[1]!.trim())
    if (!entry || entry.expiresAt < nowMs()) return null
    // A live token is not enough: its session must still exist unrevoked, and the customer behind
    // it must exist.
    const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
    const customer = session && s.customers.find((x) => x.id === session.customerId)
    if (!session || !customer) return null
    // Every request that resolves to a session moves its last-seen time, including a logout.
    session.lastSeen = now()
    return { customer, session }
  }

  // The gate of every route for the signed-in customer.
  const customerAuth: MiddlewareHandler<CustEnv> = declare(async (c, next) => {
    const found = sessionOf(c)
    if (!found) throw expired(say('cust.signInAgain'))
    // Both values must be set before next() runs, because the handlers and orderOf read them from
    // the context without checking.
    c.set('customer', found.customer)
    c.set('custSession', found.session)
    await next()
  }, access('customer'))
  /** The gate of the customer edition's routes open to anyone (sign-in, a task link's first look). */
  const open = declare<MiddlewareHandler<CustEnv>>((_c, next) => next(), access('public'))

  /** The signed-in customer's record the path names, read live from the block that owns it. */
  const orderOf = (c: Context<CustEnv>) => {
    // The lookup starts from the signed-in customer's phone, so this only works on routes behind
    // customerAuth. The path supplies just the kind and ref.
    const o = recordOfPhone(
      ctx.state(),
      c.get('customer').phone,
      c.req.param('kind') ?? '',
      c.req.param('ref') ?? '',
    )
    if (!o) throw notFound(say('cust.noOrder'))
    return o
  }

  return { st, sendOtp, checkOtp, issueTokens, revokeSession, sessionOf, customerAuth, open, orderOf }
}

/**
 * Derived from the returned object, so a helper added to that return is visible to the route files
 * without a second declaration.
 */
export type CustAuth = ReturnType<typeof custAuth>

/**
 * A client asks for a code, trades it at login for a session with a token pair, renews the pair
 * through refresh, and ends the session at logout. These routes use the open gate because the
 * caller may hold no valid access token yet or any more.
 */
export function registerSignIn(api: Hono<CustEnv>, ctx: BlockContext, auth: CustAuth): void {
  const { st, sendOtp, checkOtp, issueTokens, revokeSession, sessionOf, open } = auth
  api.post(`${P}/auth/otp`, open, async (c) => {
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    // The number is checked before sendOtp, so a malformed one does not use up any SMS allowance.
    if (!PHONE.test(phone)) throw invalid(say('cust.badPhone'), { field: 'phone' })
    return sendOtp(c, phone, 'login')
  })

  api.post(`${P}/auth/login`, open, async (c) => {
    const b = await body(c)
    const phone = textField(b.phone, 'phone', 20)
    if (!PHONE.test(phone)) throw invalid(say('cust.badPhone'), { field: 'phone' })
    // Agreement is checked before the code, because checkOtp consumes a correct code; a customer
    // who forgot to agree can send the same code again.
    if (flagField(b.agree, 'agree') !== true) return ok(c, { ok: false, message: say('cust.agreeFirst') })
    if (!checkOtp(phone, 'login', b.code)) return ok(c, { ok: false, message: say('cust.badCode') })
    const s = st()
    let customer = s.customers.find((x) => x.phone === phone)
    // The first sign-in with a phone creates the customer; later ones find the same entry, so a
    // phone keeps its id.
    if (!customer) {
      customer = { id: ctx.state().nextId(), phone }
      s.customers.push(customer)
    }
    // A new sign-in withdraws a pending account closing.
    customer.closing = null
    // Each login adds a session of its own and leaves the customer's other sessions signed in.
    const session: CustSession = {
      id: randomToken('cs'),
      customerId: customer.id,
      deviceId: textField(b.device_id, 'device_id', 64),
      deviceName: textField(b.device_name, 'device_name', 60),
      shell: textField(b.shell, 'shell', 20) || 'browser',
      createdAt: now(),
      lastSeen: now(),
      revoked: false,
    }
    s.sessions.push(session)
    return ok(c, { ok: true, ...issueTokens(session.id) })
  })

  api.post(`${P}/auth/refresh`, open, async (c) => {
    const b = await body(c)
    const s = st()
    const rt = typeof b.refresh_token === 'string' ? b.refresh_token : ''
    const entry = s.refresh.get(rt)
    if (!entry || entry.expiresAt < nowMs()) throw expired(say('cust.signInAgain'))
    // Example: refreshing with A returns B. If A arrives again, the whole session is revoked, so B
    // and the access tokens stop working too and the customer has to sign in anew.
    if (entry.used) {
      // A rotated refresh token used again: someone holds a copy. End the session.
      revokeSession(entry.sessionId)
      throw expired(say('cust.signInAgain'))
    }
    // The spent token is marked and kept instead of deleted; otherwise a second use would look
    // like an unknown token and the session would not be ended.
    entry.used = true
    const session = s.sessions.find((x) => x.id === entry.sessionId && !x.revoked)
    if (!session) throw expired(say('cust.signInAgain'))
    return ok(c, issueTokens(session.id))
  })

  api.post(`${P}/auth/logout`, open, (c) => {
    const found = sessionOf(c)
    // Logout succeeds even when the access token is missing or expired; in that case there is no
    // session to revoke.
    if (found) revokeSession(found.session.id)
    return ok(c, { ok: true })
  })
}
