// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createStandin } from '../../app'
import type { StandinSettings } from '../../settings'
import { DEMO_CUSTOMER, DEMO_SMS_CODE } from '../../accounts'
import { DEMO_TASK_CODE, OTHER_TASK_CODE, taskCodeCheckChar } from './index'

/**
 * The `call` helper sends its requests under this origin, and the face page test relies on it
 * twice: the address handed out must share it, and a return address under it keeps its own path
 * and query.
 */
const ORIGIN = 'http://127.0.0.1:8081'

/**
 * A settings argument replaces the default object whole instead of merging with it. A bare
 * `setup()` has no wait between codes, while `setup(true, { smsDailyCap: 3 })` drops the zero gap
 * and runs with the standard one.
 */
function setup(demoMode = true, settings: Partial<StandinSettings> = { smsResendGapSec: 0 }) {
  const s = createStandin({ demoMode, log: false, ...settings })
  // The method follows from the payload: none gives GET, anything else POST, so a POST without
  // fields must pass `{}`. The answer is always parsed as JSON, so an HTML page has to be fetched
  // through `s.app.request` instead.
  const call = (
    path: string,
    payload?: unknown,
    token?: string,
    method = payload === undefined ? 'GET' : 'POST',
  ) =>
    Promise.resolve(
      s.app.request(`${ORIGIN}/api/v1/cust${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    ).then(async (r: Response) => ({ status: r.status, body: await r.json() }))
  // Each call opens a new session for the same demo customer. The login result is not checked
  // here, so a refused login surfaces later as a missing token and an unauthenticated request.
  const signIn = async () => {
    await call('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login', device_id: 'd1' })
    const r = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: DEMO_SMS_CODE, agree: true })
    return r.body.data as { access_token: string; refresh_token: string }
  }
  // `s` is handed out so that a test can change settings on the running instance or request a page
  // that is not JSON.
  return { s, call, signIn }
}

describe('customer sign-in', () => {
  it('keeps a 60 s gap between codes for one phone, and a daily cap', async () => {
    // Only `Date` is faked. Real timers and promises keep running, so awaited requests still
    // settle while the clock stands still between the explicit advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Well inside one day: the walk below takes minutes of clock, and the cap is counted per day.
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
    // The `finally` restores the real clock even when an expectation throws; otherwise the later
    // tests would run on the frozen date.
    try {
      const { call } = setup(true, { smsDailyCap: 3 })
      const send = () => call('/auth/otp', { phone: DEMO_CUSTOMER.phone })
      expect((await send()).status).toBe(200)
      vi.advanceTimersByTime(30_000)
      // 30 s into a 60 s gap leaves 60 - 30 = 30 s, which is the `retry_after` expected below.
      const early = await send()
      expect(early.status).toBe(429)
      expect(early.body).toMatchObject({
        code: 10003,
        details: { reason: 'sms_too_frequent', retry_after: 30 },
      })
      // Another phone is not held up by this one.
      expect((await call('/auth/otp', { phone: '13900002222' })).status).toBe(200)
      // This reaches 60 s after the first code. The send succeeds only if the refused try at 30 s
      // did not restart the gap.
      vi.advanceTimersByTime(30_000)
      expect((await send()).status).toBe(200)
      vi.advanceTimersByTime(60_000)
      expect((await send()).status).toBe(200)
      // Waiting out the gap again leaves the cap as the only ground for refusal. Codes went out at
      // 0, 60 and 120 s, which makes three; the refused try and the other phone's code must not
      // count towards them.
      vi.advanceTimersByTime(60_000)
      expect((await send()).body.details.reason).toBe('sms_daily_limit')
    } finally {
      vi.useRealTimers()
    }
  })

  it('counts wrong tries across resends, so a new code does not buy new guesses', async () => {
    const { call } = setup()
    // This relies on `DEMO_SMS_CODE` being something other than 000000.
    const wrong = () => call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: '000000', agree: true })
    await call('/auth/otp', { phone: DEMO_CUSTOMER.phone })
    for (let i = 0; i < 3; i++) await wrong()
    await call('/auth/otp', { phone: DEMO_CUSTOMER.phone })
    for (let i = 0; i < 2; i++) await wrong()
    await call('/auth/otp', { phone: DEMO_CUSTOMER.phone })
    // Three wrong tries on the first code and two on the second make five for the phone. The third
    // code is fresh and entered correctly, so the refusal can only come from a count that survived
    // both resends.
    const right = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: DEMO_SMS_CODE, agree: true })
    expect(right.body.data.ok).toBe(false)
  })

  it('hands the code back only in demo mode and never writes it to the log', async () => {
    const log = vi.spyOn(console, 'log')
    // The two modes run on separate instances, so the first request for this phone cannot hold up
    // the second.
    const demo = await setup(true).call('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login' })
    const real = await setup(false).call('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login' })
    expect(demo.body.data.dev_code).toBe(DEMO_SMS_CODE)
    expect(real.body.data).not.toHaveProperty('dev_code')
    expect(real.body.data.phone_masked).toBe('139****1111')
    expect(log.mock.calls.flat().join(' ')).not.toContain(DEMO_SMS_CODE)
  })

  it('refuses a wrong code and a missing agreement, and uses a code once', async () => {
    const { call } = setup()
    await call('/auth/otp', { phone: DEMO_CUSTOMER.phone })
    // Without `agree` the correct code is refused but must not be spent, since no further code is
    // requested before the successful login below. The same goes for the wrong guess that follows.
    const noAgree = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: DEMO_SMS_CODE })
    expect(noAgree.body.data.ok).toBe(false)
    const wrong = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: '000000', agree: true })
    expect(wrong.body.data.ok).toBe(false)
    const right = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: DEMO_SMS_CODE, agree: true })
    expect(right.body.data).toMatchObject({ ok: true, access_token: expect.any(String) })
    // The request is identical to the one that just succeeded, so the only difference is that the
    // code has been used.
    const reused = await call('/auth/login', { phone: DEMO_CUSTOMER.phone, code: DEMO_SMS_CODE, agree: true })
    expect(reused.body.data.ok).toBe(false)
  })

  it('expires access tokens and rotates refresh tokens; a reused one ends the session', async () => {
    const { s, call, signIn } = setup()
    // A negative lifetime makes the access token expired from the moment it is issued, with no
    // need to move the clock. It has to be set before signing in.
    s.settings.custAccessTtlSec = -1
    const first = await signIn()
    expect((await call('/me', undefined, first.access_token)).status).toBe(401)
    s.settings.custAccessTtlSec = 300
    // The refresh token still works although its access token has expired, and the lifetime
    // restored above lets the renewed token pass.
    const renewed = await call('/auth/refresh', { refresh_token: first.refresh_token })
    expect(renewed.body.data.refresh_token).not.toBe(first.refresh_token)
    expect((await call('/me', undefined, renewed.body.data.access_token)).status).toBe(200)
    // The first refresh token was already exchanged above. Presenting it again is refused and also
    // ends the session, so the renewed access token, which worked a moment ago, gets 401 below.
    const replay = await call('/auth/refresh', { refresh_token: first.refresh_token })
    expect(replay).toMatchObject({ status: 401, body: { code: 10004 } })
    expect((await call('/me', undefined, renewed.body.data.access_token)).status).toBe(401)
  })
})

describe('customer data and tasks', () => {
  it('lists own orders by kind and ends a kicked session', async () => {
    const { call, signIn } = setup()
    const a = await signIn()
    const b = await signIn()
    const loans = await call('/orders?kind=installment', undefined, a.access_token)
    expect(loans.body.data.items.map((o: { kind: string }) => o.kind)).toEqual(['installment'])
    // An unknown kind is an input error, not an empty list.
    expect((await call('/orders?kind=loan', undefined, a.access_token)).status).toBe(422)
    const sessions = await call('/settings/sessions', undefined, a.access_token)
    // `current` is relative to the token that asks, here the first session's, so the entry found
    // is the second one. The two `/me` calls below confirm which session ended.
    const other = sessions.body.data.items.find((x: { current: boolean }) => !x.current)
    await call(`/settings/sessions/${encodeURIComponent(other.id)}`, undefined, a.access_token, 'DELETE')
    expect((await call('/me', undefined, b.access_token)).status).toBe(401)
    expect((await call('/me', undefined, a.access_token)).status).toBe(200)
  })

  it('answers a task to anyone, refuses another phone and another customer', async () => {
    const { call, signIn } = setup()
    const task = await call(`/tasks/${DEMO_TASK_CODE}`)
    expect(task.body.data).toMatchObject({ phone_last4: '1111', need_verify: true, state: 'open' })
    // A wrong phone is reported in the data with a reason. One mismatch does not block the code,
    // as the claim further down still succeeds.
    const mismatch = await call(`/tasks/${DEMO_TASK_CODE}/otp`, { phone: '13800000000' })
    expect(mismatch.body.data).toMatchObject({ ok: false, reason: 'phone_mismatch' })
    const me = await signIn()
    const other = await call(`/tasks/${OTHER_TASK_CODE}/claim`, {}, me.access_token)
    expect(other.body.data).toMatchObject({ ok: false, reason: 'account_mismatch' })
    expect((await call(`/tasks/${DEMO_TASK_CODE}/claim`, {}, me.access_token)).body.data.ok).toBe(true)
    // The task leads to the customer's own order, in the `/me/orders/<kind>/<ref>` form that
    // `openPath` falls back to, and the `return_to` value does not alter that address.
    const go = await call(`/tasks/${DEMO_TASK_CODE}/go`, { return_to: 'x' }, me.access_token)
    expect(go.body.data.url).toBe('/me/orders/installment/LN2026121502')
  })

  it('seeds task codes with a valid check character', () => {
    // The check character covers the leading C as well as the ten characters after it. For
    // 7KQ2M9XA4T the input is C7KQ2M9XA4T, the result is E, and `taskCode` joins them as
    // MP.C.7KQ2M9XA4T.E.
    expect(taskCodeCheckChar('C7KQ2M9XA4T')).toBe('E')
    expect(DEMO_TASK_CODE).toBe('MP.C.7KQ2M9XA4T.E')
  })
})

describe('customer records, messages and settings', () => {
  // The code is requested first and the known demo value returned, so awaiting this inside a
  // payload guarantees that the code exists before the request using it is sent.
  const codeFor = async (call: ReturnType<typeof setup>['call'], token: string, purpose: string) => {
    await call('/data/otp', { purpose }, token)
    return DEMO_SMS_CODE
  }

  it('marks every message read on an empty id list', async () => {
    const { call, signIn } = setup()
    const { access_token: t } = await signIn()
    const unread = () => call('/me', undefined, t).then((r) => r.body.data.unread as number)
    // There must be unread messages to begin with, or the zero expected later would prove nothing.
    expect(await unread()).toBeGreaterThan(0)
    // Only an empty list means every message; a value that is not a list is rejected and marks
    // nothing by accident.
    expect((await call('/messages/read', { ids: 'all' }, t)).status).toBe(422)
    await call('/messages/read', { ids: [] }, t)
    expect(await unread()).toBe(0)
    const items = (await call('/messages', undefined, t)).body.data.items
    expect(items[0]).toMatchObject({ link: expect.stringMatching(/^\/me\//), at: expect.any(String) })
  })

  it('exports once a day, a wrong code not counting as the export', async () => {
    const { call, signIn } = setup()
    const { access_token: t } = await signIn()
    await call('/data/otp', { purpose: 'export' }, t)
    expect((await call('/data/export', { code: '000000' }, t)).body.data.ok).toBe(false)
    const done = (await call('/data/export', { code: await codeFor(call, t, 'export') }, t)).body.data
    expect(done).toMatchObject({ ok: true, file_name: expect.stringMatching(/\.json$/) })
    expect(done.data.orders.length).toBeGreaterThan(0)
    // A fresh code is requested for the second export, so the refusal comes from the daily limit
    // and not from a spent code. The expected text is the Chinese word for "today".
    const again = (await call('/data/export', { code: await codeFor(call, t, 'export') }, t)).body.data
    expect(again).toMatchObject({ ok: false, message: expect.stringContaining('今天') })
  })

  it('closes with a cooling period that can be withdrawn, naming unfinished business', async () => {
    const { call, signIn } = setup()
    const { access_token: t } = await signIn()
    const view = (await call('/data/close', undefined, t)).body.data
    expect(view.request).toBeNull()
    // `toContainEqual` compares the whole entry, so an extra defined field would fail here.
    // Unfinished business is only named: the closing request below is still accepted.
    expect(view.open_business).toContainEqual({ store_name: '星河数码·旗舰店', kind_label: '分期' })
    expect((await call('/data/close', { code: '000000' }, t)).body.data.ok).toBe(false)
    expect((await call('/data/close', { code: await codeFor(call, t, 'close') }, t)).body.data.ok).toBe(true)
    const cooling = (await call('/data/close', undefined, t)).body.data.request
    expect(cooling.state).toBe('cooling')
    // The session keeps working during the cooling period, and both views must give the same due
    // time.
    expect((await call('/me', undefined, t)).body.data).toMatchObject({
      state: 'closing',
      close_due_at: cooling.due_at,
    })
    await call('/data/close/withdraw', {}, t)
    expect((await call('/data/close', undefined, t)).body.data.request).toBeNull()
  })

  it('lists consents as stores with the terms, and devices with the limit', async () => {
    const { call, signIn } = setup()
    const { access_token: t } = await signIn()
    const consents = (await call('/settings/consents', undefined, t)).body.data
    expect(consents.stores[0]).toMatchObject({ name: expect.any(String), marketing: false })
    expect(consents.terms).toMatchObject({ version: expect.any(String), at: expect.any(String) })
    const sessions = (await call('/settings/sessions', undefined, t)).body.data
    expect(sessions.max).toBe(5)
    expect(sessions.items[0]).toHaveProperty('last_seen_at')
  })

  it('leads the outside face page back to this site only, and checks what it is sent', async () => {
    const { s, call, signIn } = setup()
    const { access_token: t } = await signIn()
    const face = (body: unknown) => call('/loan-lifecycle/face-auth/url', body, t)
    expect((await face({ name: '陈女士', id_no: '123', phone: '' })).status).toBe(422)
    const evil = await face({
      name: '陈女士',
      id_no: '11010519491231002X',
      phone: '',
      redirect_url: 'https://evil.example/x',
    })
    // A return address on another host is dropped in favour of the default page, while the face
    // page itself stays on this origin.
    const url = new URL(evil.body.data.auth_url)
    expect(url.origin).toBe(ORIGIN)
    expect(url.searchParams.get('back')).toBe('/me/loan-kyc')
    // The page is opened directly with a `back` value of its own, so it must check the value
    // again. An address starting with two slashes looks like a local path, but a browser reads it
    // as another host.
    const page = await s.app.request(`${url.pathname}?back=${encodeURIComponent('//evil.example')}`)
    // `&#47;` is an escaped slash, so the link reads `/me`.
    expect(await page.text()).toContain('href="&#47;me"')
    const ok = await face({
      name: '陈女士',
      id_no: '11010519491231002X',
      phone: '',
      redirect_url: `${ORIGIN}/me/loan-kyc?x=1`,
    })
    // An address on this origin is reduced to its path and query, and the query survives.
    expect(new URL(ok.body.data.auth_url).searchParams.get('back')).toBe('/me/loan-kyc?x=1')
    // Signing and paying are no longer outside demo pages of their own.
    expect((await s.app.request(`${ORIGIN}/api/v1/cust/outside/pay`)).status).toBe(404)
  })

  it('changes the card in effect and archives the one before', async () => {
    const { call, signIn } = setup()
    const { access_token: t } = await signIn()
    const change = (card_no: string) =>
      call(
        '/loan-lifecycle/cards/change',
        { name: '陈女士', id_no: '11010519491231002X', card_no, phone: '' },
        t,
      )
    // Eight digits are too few for a card number. The refused change must leave no record, because
    // the list below holds exactly two cards: the earlier one, now archived, and the new one.
    expect((await change('6214 8301')).status).toBe(422)
    expect((await change('6214830112345678')).status).toBe(200)
    const cards = (await call('/loan-lifecycle/cards', undefined, t)).body.data.items
    expect(cards.map((c: { status: string }) => c.status)).toEqual(['archived', 'active'])
    expect(cards[1].card_no_masked).toContain('5678')
  })
})
