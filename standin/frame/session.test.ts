// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN, CLERK, DEMO_PASSWORD, SSO_ONLY } from '../accounts'
import { escapeHtml, safeReturnAddress } from './session'

/**
 * The service reads its own origin from the request URL, so return addresses built on this value
 * pass the check in `safeReturnAddress`, and other hosts fail it.
 */
const ORIGIN = 'http://127.0.0.1:8080'

/**
 * Calls `createStandin` anew on each use, so a test that closes an account or spends a ticket
 * works on the instance it made itself.
 */
function setup() {
  const s = createStandin()
  // Requests go straight into the Hono app without a network port. Nothing keeps cookies or
  // follows redirects between calls: a test passes cookies on by hand and reads a 302 as it was
  // sent.
  const call = (path: string, init: RequestInit = {}) => s.app.request(`${ORIGIN}${path}`, init)
  const json = (path: string, payload: unknown, headers: Record<string, string> = {}) =>
    call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(payload),
    })
  return { s, call, json }
}

describe('merchant password login', () => {
  it('signs in with e-mail and password and answers the current merchant', async () => {
    const { call, json } = setup()
    // The spaces and capitals are deliberate: `findAccount` trims the address and compares it in
    // lower case, while the password must match exactly.
    const res = await json('/api/v1/mp/login', { email: ' Owner@Demo.Shop ', password: DEMO_PASSWORD })
    const { data } = await res.json()
    expect(data.user.email).toBe(ADMIN.email)
    const me = await call('/api/v1/me', { headers: { authorization: `Bearer ${data.token}` } })
    expect((await me.json()).data).toMatchObject({ email: ADMIN.email, subject: { id: 1001 } })
  })

  // The two rows stop at different steps. The wrong password fails in `findAccount` and points at
  // `password`; the second row's password is right, so it gets as far as the `needs_sso` check,
  // which points at `code`.
  it.each([
    [CLERK.email, 'wrong', 'password'],
    [SSO_ONLY.email, DEMO_PASSWORD, 'code'],
  ])('refuses %s with details.field %s', async (email, password, field) => {
    const { json } = setup()
    const res = await json('/api/v1/mp/login', { email, password })
    expect(res.status).toBe(400)
    expect((await res.json()).details.field).toBe(field)
  })

  it('refuses every way back in to a staff account under closing, with the reason to show', async () => {
    const { call, json } = setup()
    // The token has to be taken before the closing, because no sign-in works afterwards; it both
    // authorises the closing and is tried again at the end.
    const login = await json('/api/v1/mp/login', { email: CLERK.email, password: DEMO_PASSWORD })
    const token = (await login.json()).data.token as string
    const close = await json(
      '/api/v1/mine/account/close',
      { confirm: true, scope: 'staff' },
      {
        authorization: `Bearer ${token}`,
      },
    )
    expect(close.status).toBe(200)
    const again = await json('/api/v1/mp/login', { email: CLERK.email, password: DEMO_PASSWORD })
    expect(again.status).toBe(403)
    expect(await again.json()).toMatchObject({
      code: 10003,
      message: '账号已注销，冷静期内请联系管理员恢复',
      data: null,
      details: { reason: 'account_closed' },
    })
    // The same refusal has three shapes: the back end's envelope above, this bare `code` and
    // `msg`, and the HTML page below. `toEqual` also proves that no token slips into the answer.
    const sso = await json('/sso/api/mp/login', { email: CLERK.email, password: DEMO_PASSWORD })
    expect(await sso.json()).toEqual({ code: 10003, msg: '账号已注销，冷静期内请联系管理员恢复' })
    const form = new URLSearchParams({
      redirect: `${ORIGIN}/auth/callback`,
      email: CLERK.email,
      password: DEMO_PASSWORD,
    })
    const page = await call('/sso/login', { method: 'POST', body: form })
    expect(page.status).toBe(403)
    expect(await page.text()).toContain('账号已注销，冷静期内请联系管理员恢复')
    // A token issued before the closing stops working too, so an open session ends along with the
    // right to sign in.
    for (const path of ['/api/v1/me', '/api/v1/inv/units'])
      expect((await call(path, { headers: { authorization: `Bearer ${token}` } })).status).toBe(401)
    // Another account signs in as before.
    expect((await json('/api/v1/mp/login', { email: ADMIN.email, password: DEMO_PASSWORD })).status).toBe(200)
  })

  it('answers /api/v1/me without a token with 401 and code 10004', async () => {
    const { call } = setup()
    const res = await call('/api/v1/me')
    expect(res.status).toBe(401)
    expect((await res.json()).code).toBe(10004)
  })
})

describe('sign-on service', () => {
  // Signs in through the form and returns the ticket from the redirect. The return address has a
  // query of its own, which must survive when the ticket is added: `redirect=%2Finv` still reads
  // back as `/inv`.
  async function ticketFor(call: ReturnType<typeof setup>['call'], email: string) {
    const redirect = `${ORIGIN}/auth/callback?redirect=%2Finv`
    const form = new URLSearchParams({ system: 'merchant-app', redirect, email, password: DEMO_PASSWORD })
    const res = await call('/sso/login', { method: 'POST', body: form })
    expect(res.status).toBe(302)
    const to = new URL(res.headers.get('location')!)
    expect(to.pathname).toBe('/auth/callback')
    expect(to.searchParams.get('redirect')).toBe('/inv')
    return to.searchParams.get('ticket')!
  }

  async function csrf(call: ReturnType<typeof setup>['call']) {
    const res = await call('/sso/api/auth/csrf', { headers: { accept: 'application/json' } })
    // Only the `name=value` part before the first `;` goes back in a Cookie header; the attributes
    // after it are meant for the browser.
    const cookie = res.headers.get('set-cookie')!.split(';')[0]!
    return { token: (await res.json()).csrf as string, cookie }
  }

  it('exchanges a ticket once for a merchant token, with the check token', async () => {
    const { call, json } = setup()
    // This account is refused by the back end's password login, so the ticket is its way to a
    // merchant token here.
    const ticket = await ticketFor(call, SSO_ONLY.email)
    const { token, cookie } = await csrf(call)
    const headers = { 'x-csrf-token': token, cookie }
    const first = await json('/sso/api/auth/ticket/exchange', { ticket, csrf: token }, headers)
    const answer = await first.json()
    expect(answer.code).toBe(0)
    expect(answer.token).toBeTruthy()
    // The first exchange used up its check token. Without a new pair the second call would end at
    // 403, before the ticket is looked at, and would prove nothing about tickets being one-time.
    const again = await csrf(call)
    const second = await json(
      '/sso/api/auth/ticket/exchange',
      { ticket, csrf: again.token },
      { 'x-csrf-token': again.token, cookie: again.cookie },
    )
    expect(second.status).toBe(401)
    expect((await second.json()).msg).toBe('登录票据无效或已过期，请重新登录')
  })

  it('refuses an exchange whose check token does not match its cookie', async () => {
    const { call, json } = setup()
    const ticket = await ticketFor(call, ADMIN.email)
    // Only the token is kept. Header and body then agree, but with no cookie sent the third
    // comparison fails and the answer is 403.
    const { token } = await csrf(call)
    const res = await json(
      '/sso/api/auth/ticket/exchange',
      { ticket, csrf: token },
      { 'x-csrf-token': token },
    )
    expect(res.status).toBe(403)
  })

  it('sends no ticket to another site and escapes what it echoes', async () => {
    const { call } = setup()
    const page = await call(
      `/sso/login?system=merchant-app&redirect=${encodeURIComponent('https://evil.example/x')}`,
    )
    expect(page.status).toBe(400)
    const form = new URLSearchParams({
      redirect: `${ORIGIN}/auth/callback`,
      email: '"><script>alert(1)</script>',
      password: 'x',
    })
    // The return address is good here, so the request gets as far as the credentials check, and
    // the 401 page puts the typed address back into its e-mail field.
    const res = await call('/sso/login', { method: 'POST', body: form })
    const html = await res.text()
    expect(res.status).toBe(401)
    expect(html).not.toContain('<script>')
    expect(html).toContain('&lt;script&gt;')
  })

  it('signs in by password at the service, including accounts the back end refuses', async () => {
    const { json } = setup()
    const res = await json('/sso/api/mp/login', { email: SSO_ONLY.email, password: DEMO_PASSWORD })
    expect(await res.json()).toMatchObject({ code: 0, token: expect.any(String) })
  })

  // The second and third rows resolve to another host, and the `javascript:` address has the
  // opaque origin `null`; all three differ from `ORIGIN`. A path and a full address on `ORIGIN`
  // are accepted.
  it.each([
    ['/auth/callback', '/auth/callback'],
    ['//evil.example/x', null],
    ['https://evil.example/auth/callback', null],
    ['javascript:alert(1)', null],
    [`${ORIGIN}/auth/callback?x=1`, `${ORIGIN}/auth/callback?x=1`],
  ])('return address %s → %s', (raw, want) => {
    // The function returns an absolute address even for a bare path, so the expected value is
    // resolved the same way before comparing.
    expect(safeReturnAddress(raw, ORIGIN)).toBe(want === null ? null : new URL(want, ORIGIN).href)
  })

  it('escapes every markup character', () => {
    // The lookahead lets an `&` through only where it begins an entity such as `&lt;`; a raw
    // bracket, quote or lone ampersand makes the test fail.
    expect(escapeHtml(`<a href="x" onclick='y'>&`)).not.toMatch(/[<>"'&](?![a-z#0-9]+;)/)
  })
})
