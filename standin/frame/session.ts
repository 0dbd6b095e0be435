/**
 * Merchant sign-in: the back end's password login and current-merchant answer,
 * and the sign-on service played under `/sso` on the merchant origin (login
 * and logout pages, its password login, the check token and the one-time
 * ticket exchange).
 */
import type { Context, Hono } from 'hono'
import { getCookie, setCookie, deleteCookie } from 'hono/cookie'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { htmlAnswer } from '../html'
import type { BlockContext, Env } from '../context'
import { actingBusiness, authSection, randomToken } from '../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../accounts'
import { StandinError, body, invalid, ok, refused } from '../envelope'
import { section, type StandinState } from '../state'
import { textField } from '../util'
import { nowMs } from '../clock'
import { currentLocale, say, type SentKey } from '../say'

/** Tickets live one minute and open one sign-in; check tokens live ten minutes. */
export const SSO_TICKET_TTL_MS = 60_000
export const SSO_CSRF_TTL_MS = 10 * 60_000
/**
 * The name is shared by the route that sets the cookie, the exchange that reads it and the logout
 * that deletes it.
 */
export const SSO_CSRF_COOKIE = 'sso_csrf'

/**
 * `tickets` maps a ticket to the account it signs in and its expiry; `csrf` maps a check token to
 * its expiry alone. Both times are in milliseconds on the `nowMs` clock.
 */
interface SsoSection {
  tickets: Map<string, { userId: number; expiresAt: number }>
  csrf: Map<string, number>
}

/**
 * Issuing and exchanging go through this one section key, so a ticket or check token stored by one
 * request is found by the next.
 */
function sso(state: StandinState): SsoSection {
  return section<SsoSection>(state, 'sso', () => ({ tickets: new Map(), csrf: new Map() }))
}

/**
 * Null and undefined become an empty text. The replacement is a single pass, so the `&` of an
 * entity just written is not escaped again: `&<` gives `&amp;&lt;`. Both quote marks are covered,
 * which the attribute values in `loginPage` depend on.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"'`=/]/g,
    (ch) =>
      ({
        '&': '&amp;',
        '<': '&lt;',
        '>': '&gt;',
        '"': '&quot;',
        "'": '&#39;',
        '`': '&#96;',
        '=': '&#61;',
        '/': '&#47;',
      })[ch]!,
  )
}

/** The longest e-mail address (RFC 5321) and password a sign-in reads. */
export const EMAIL_MAX = 254
export const PASSWORD_MAX = 128

/**
 * The account an e-mail and password name, or null. Both must be texts (422 "bad_type"
 * otherwise); a longer one than any account can have names none, so it is refused with the
 * wrong-credentials text, never cut to fit.
 */
function findAccount(state: StandinState, email: unknown, password: unknown): DemoMerchantAccount | null {
  // Used for both fields, so an over-long value reads the same as a wrong password.
  const wrong = { message: say('auth.badCreds') }
  const e = textField(email, 'email', EMAIL_MAX, wrong).toLowerCase()
  // Spaces count in a password, so unlike the e-mail it is not trimmed.
  const p = textField(password, 'password', PASSWORD_MAX, { ...wrong, trim: false })
  const account = authSection(state).accounts.find((a) => a.email.toLowerCase() === e)
  // An unknown address, an empty password and a wrong one all give null, so callers cannot tell
  // them apart in their answer.
  if (!account || !p || !safeEqual(account.password, p)) return null
  return account
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  // They are byte lengths: "é" counts as two.
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Picks the fields by name, so the account's password never reaches an answer.
 */
function userView(a: DemoMerchantAccount) {
  return { id: a.id, email: a.email, name: a.name, role: a.role, is_admin: a.is_admin }
}

/**
 * The return address of the sign-on pages: only this site's own pages (a path,
 * or an address on the request's origin), never another site.
 */
export function safeReturnAddress(raw: unknown, origin: string): string | null {
  // An empty text would otherwise resolve to the origin itself and count as a valid address.
  if (typeof raw !== 'string' || !raw) return null
  try {
    const u = new URL(raw, origin)
    // Compares scheme, host and port together after resolving, so another port on the same host is
    // refused too.
    if (u.origin !== origin) return null
    if (raw.startsWith('//') || raw.includes('\\')) return null
    return u.href
  } catch {
    return null
  }
}

/**
 * Needs an absolute address, which `safeReturnAddress` returns. `set` replaces a `ticket` already
 * in the query and leaves the other parameters: `?redirect=%2Finv` becomes
 * `?redirect=%2Finv&ticket=st_…`.
 */
function withTicket(address: string, ticket: string): string {
  const u = new URL(address)
  u.searchParams.set('ticket', ticket)
  return u.href
}

/**
 * The hidden fields carry `system` and `redirect` from the GET through each failed POST. The
 * e-mail is filled in again, the password never. Values that come from the request must pass
 * through `escapeHtml` here.
 */
function loginPage(opts: { system: string; redirect: string; email?: string; error?: string }): string {
  const error = opts.error ? `<p class="err" role="alert">${escapeHtml(opts.error)}</p>` : ''
  const locale = currentLocale()
  const dir = locale === 'ug-CN' ? 'rtl' : 'ltr'
  return `<!doctype html>
<html lang="${locale}" dir="${dir}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(say('auth.ssoTitle'))}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6fa;margin:0;padding:48px 20px;color:#1f2430}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
h1{font-size:20px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccd;border-radius:8px;font-size:16px}
button{width:100%;margin-top:20px;padding:12px;border:0;border-radius:8px;background:#2f6bff;color:#fff;font-size:16px}
.err{color:#c62828;font-size:14px}
</style></head>
<body><main>
<h1>${escapeHtml(say('auth.ssoTitle'))}</h1>
${error}
<form method="post" action="/sso/login">
<input type="hidden" name="system" value="${escapeHtml(opts.system)}">
<input type="hidden" name="redirect" value="${escapeHtml(opts.redirect)}">
<label for="email">${escapeHtml(say('auth.email'))}</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(opts.email ?? '')}">
<label for="password">${escapeHtml(say('auth.password'))}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">${escapeHtml(say('auth.signIn'))}</button>
</form>
</main></body></html>`
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

function issueTicket(state: StandinState, userId: number): string {
  // 18 random bytes make 24 base64url characters, 27 with the prefix, which fits the 128 the
  // exchange reads and needs no escaping in a query.
  const ticket = `st_${randomBytes(18).toString('base64url')}`
  sso(state).tickets.set(ticket, { userId, expiresAt: nowMs() + SSO_TICKET_TTL_MS })
  return ticket
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The back end's password login (through the public client).
  app.post('/api/v1/mp/login', ctx.gate.public(), async (c) => {
    const b = await body(c)
    const account = findAccount(ctx.state(), b.email, b.password)
    if (!account) throw invalid(say('auth.badCreds'), { field: 'password' }, 400)
    // Comes after the password check, so only someone who knows the password learns that the
    // account is closing, and before `needs_sso`, so a closing account gets this reason first.
    if (accountClosed(ctx.state(), account.id)) throw refused('account_closed', say(ACCOUNT_CLOSED_TEXT))
    if (account.needs_sso) throw invalid(say('auth.needsSso'), { field: 'code' }, 400)
    const token = ctx.issueMerchantToken(account.id)
    return ok(c, { token, user: userView(account) })
  })

  app.get('/api/v1/me', ctx.gate.account(), (c) => {
    const user = c.get('user')
    // Stores come in the order of `DEMO_STORES`, whatever the order of the account's ids; an id
    // without a store is left out.
    const stores = DEMO_STORES.filter((s) => user.store_ids.includes(s.id))
    // Order matters: the later `role` object replaces the plain role text spread in from
    // `userView`, while the nested `user` keeps the text.
    return ok(c, {
      ...userView(user),
      user: userView(user),
      subject: { id: actingBusiness().id, name: actingBusiness().name },
      active_subject_id: c.get('subjectId'),
      stores,
      role: { name: user.role, is_admin: user.is_admin },
    })
  })

  // ---- the sign-on service ----

  const ssoPasswordLogin = async (c: Context<Env>) => {
    const b = await body(c)
    const account = findAccount(ctx.state(), b.email, b.password)
    // Unlike the back end's login, this handler answers with `code` and `msg` and does not look at
    // `needs_sso`, so such accounts get a token here.
    if (!account) return c.json({ code: 10001, msg: say('auth.badCreds') }, 401)
    if (accountClosed(ctx.state(), account.id))
      return c.json({ code: 10003, msg: say(ACCOUNT_CLOSED_TEXT) }, 403)
    return c.json({ code: 0, msg: 'ok', token: ctx.issueMerchantToken(account.id), user: userView(account) })
  }
  app.post('/sso/api/mp/login', ctx.gate.public(), ssoPasswordLogin)
  app.post('/api/mp/login', ctx.gate.public(), ssoPasswordLogin)

  app.get('/sso/login', ctx.gate.public(), (c) => {
    const redirect = c.req.query('redirect') ?? ''
    const system = c.req.query('system') ?? ''
    if (!safeReturnAddress(redirect, originOf(c))) {
      // The refused address is left out of the form, so it cannot travel on into the POST.
      return htmlAnswer(c, loginPage({ system, redirect: '', error: say('auth.badReturn') }), 400)
    }
    return htmlAnswer(c, loginPage({ system, redirect }))
  })

  app.post('/sso/login', ctx.gate.public(), async (c) => {
    const form = await c.req.parseBody()
    // A form field is text: a file where text is due, or a text past its limit, is refused on
    // the page like a JSON field of the wrong type, and nothing is kept.
    let system: string, redirect: string, email: string
    let account: DemoMerchantAccount | null
    try {
      system = textField(form.system, 'system', 64)
      redirect = textField(form.redirect, 'redirect', 2048, { trim: false })
      // Kept as typed so the page can show it again; `findAccount` trims its own copy.
      email = textField(form.email, 'email', EMAIL_MAX, { trim: false, message: say('auth.badCreds') })
      account = findAccount(ctx.state(), email, form.password)
    } catch (e) {
      // Only refusals raised as `StandinError` become a page; anything else is rethrown.
      if (!(e instanceof StandinError)) throw e
      return htmlAnswer(c, loginPage({ system: '', redirect: '', error: e.message }), e.status as 422)
    }
    // Checked again, because the hidden field comes from the client and need not be what the GET
    // accepted.
    const target = safeReturnAddress(redirect, originOf(c))
    if (!target)
      return htmlAnswer(c, loginPage({ system, redirect: '', email, error: say('auth.badReturn') }), 400)
    if (!account)
      return htmlAnswer(c, loginPage({ system, redirect, email, error: say('auth.badCreds') }), 401)
    if (accountClosed(ctx.state(), account.id))
      return htmlAnswer(c, loginPage({ system, redirect, email, error: say(ACCOUNT_CLOSED_TEXT) }), 403)
    // The ticket is made last, once address, password and closing have all passed, so a refused
    // sign-in leaves none behind.
    return c.redirect(withTicket(target, issueTicket(ctx.state(), account.id)), 302)
  })

  app.get('/sso/logout', ctx.gate.public(), (c) => {
    // The path must equal the one the cookie was set with, or the browser keeps it.
    deleteCookie(c, SSO_CSRF_COOKIE, { path: '/sso' })
    const u = new URL('/sso/login', originOf(c))
    for (const key of ['system', 'redirect']) {
      const v = c.req.query(key)
      // A parameter that was not sent stays absent. The values are not checked here; `/sso/login`
      // checks `redirect` when it is opened.
      if (v !== undefined) u.searchParams.set(key, v)
    }
    return c.redirect(u.pathname + u.search, 302)
  })

  app.get('/sso/api/auth/csrf', ctx.gate.public(), (c) => {
    const token = randomToken('csrf')
    const store = sso(ctx.state()).csrf
    const now = nowMs()
    // Expired tokens are cleared whenever a new one is made. One expiring at exactly `now` stays,
    // in line with the `>=` in the exchange.
    for (const [k, exp] of store) if (exp < now) store.delete(k)
    store.set(token, now + SSO_CSRF_TTL_MS)
    // Page scripts cannot read an `httpOnly` cookie, so the token is also sent in the body for the
    // client to repeat in the header and the JSON.
    setCookie(c, SSO_CSRF_COOKIE, token, { path: '/sso', httpOnly: true, sameSite: 'Strict' })
    c.header('cache-control', 'no-store')
    return c.json({ csrf: token })
  })

  app.post('/sso/api/auth/ticket/exchange', ctx.gate.public(), async (c) => {
    const b = await body(c)
    const header = c.req.header('x-csrf-token') ?? ''
    const cookie = getCookie(c, SSO_CSRF_COOKIE) ?? ''
    const csrf = textField(b.csrf, 'csrf', 128, { trim: false })
    const ticket = textField(b.ticket, 'ticket', 128, { trim: false })
    const s = sso(ctx.state())
    const csrfExp = s.csrf.get(header)
    // Header, body and cookie must carry the same token, and the store must still hold it
    // unexpired. The test for an empty header matters because a missing header and cookie both
    // read as an empty text.
    const csrfOk =
      !!header && header === csrf && header === cookie && csrfExp !== undefined && csrfExp >= nowMs()
    // Returns before the ticket is touched, so a failed check leaves the ticket usable with a new
    // token.
    if (!csrfOk) return c.json({ code: 10003, msg: say('auth.badCsrf') }, 403)
    // A check token serves one exchange, even if the ticket then turns out to be bad.
    s.csrf.delete(header)
    const entry = s.tickets.get(ticket)
    // One-time: a ticket is gone after its first exchange, whatever the outcome.
    s.tickets.delete(ticket)
    // A ticket issued at time 0 still works at 60000 ms and is refused at 60001.
    if (!entry || entry.expiresAt < nowMs()) {
      return c.json({ code: 10004, msg: say('auth.badTicket') }, 401)
    }
    // The closing may have begun after the ticket was issued, so it is checked again; the ticket
    // is already spent by then.
    if (accountClosed(ctx.state(), entry.userId))
      return c.json({ code: 10003, msg: say(ACCOUNT_CLOSED_TEXT) }, 403)
    return c.json({ code: 0, msg: 'ok', token: ctx.issueMerchantToken(entry.userId) })
  })
}

/** What a sign-in of a staff account under closing is refused with. */
export const ACCOUNT_CLOSED_TEXT = 'auth.closed' satisfies SentKey

/** Whether the account's own closing is in force; set by the block that keeps the closings. */
let accountClosed: (state: StandinState, userId: number) => boolean = () => false
/**
 * Handlers read the variable on each request, so this may be called after `register`. There is one
 * function per process and the last call wins, so it should answer from the `state` it is given.
 * Until it is set, no account counts as closed.
 */
export function useAccountClosed(closed: (state: StandinState, userId: number) => boolean): void {
  accountClosed = closed
}
