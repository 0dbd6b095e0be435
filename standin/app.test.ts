import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { DEMO_PASSWORD, MERCHANT_ACCOUNTS } from './accounts'

const post = async (s: ReturnType<typeof createStandin>, path: string, body: unknown, headers = {}) => {
  const res = await s.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return res.status
}
/**
 * The default path has no route, so the status tells who answered: 500 is the planned fault, 404
 * is the API's fallback for unknown paths. The fault's method has to be POST because the post
 * helper sends nothing else.
 */
const plan = (s: ReturnType<typeof createStandin>, fault: Record<string, unknown>) =>
  post(s, '/__standin/faults', {
    method: 'POST',
    path: '/api/v1/nowhere',
    when: 'before',
    times: 1,
    ...fault,
  })

describe('planned faults', () => {
  it.each([
    ['all of them', '', [404, 404]],
    ['those of one path', '?path=/api/v1/nowhere', [404, 500]],
  ])('are cleared before use: %s', async (_, query, statuses) => {
    const s = createStandin({ controls: true })
    await plan(s, {})
    await plan(s, { path: '/api/v1/elsewhere' })
    // The path is compared with the fault's path as it was planned, not matched as a pattern: the
    // second row removes the fault on nowhere and leaves the one on elsewhere, hence 404 and then
    // 500.
    const res = await s.app.request(`/__standin/faults${query}`, { method: 'DELETE' })
    expect(res.status).toBe(200)
    expect([await post(s, '/api/v1/nowhere', {}), await post(s, '/api/v1/elsewhere', {})]).toEqual(statuses)
  })

  it('fail the next matching call once, then the path answers as before', async () => {
    const s = createStandin({ controls: true })
    await plan(s, {})
    expect(await post(s, '/api/v1/nowhere', {})).toBe(500)
    expect(await post(s, '/api/v1/nowhere', {})).toBe(404)
  })

  it.each([
    ['a body field by dotted path', { body: { 'lines.0.imei': '356' } }, { lines: [{ imei: '356' }] }, {}],
    [
      'a header, by any case of its name',
      { headers: { 'Idempotency-Key': 'k-1' } },
      {},
      { 'idempotency-key': 'k-1' },
    ],
  ])('with a match on %s leave other requests to the same path alone', async (_, match, body, headers) => {
    const s = createStandin({ controls: true })
    await plan(s, { match })
    // Another test's request on the same path and method does not use the fault up ...
    expect(
      await post(s, '/api/v1/nowhere', { lines: [{ imei: '999' }] }, { 'idempotency-key': 'other' }),
    ).toBe(404)
    // Serialised, this is a quoted string: valid JSON without fields, so the dotted lookup finds
    // undefined and the fault stays unused. In the header row the missing key is enough to fail
    // the match.
    expect(await post(s, '/api/v1/nowhere', 'not an object')).toBe(404)
    // ... the named one meets it, once.
    expect(await post(s, '/api/v1/nowhere', body, headers)).toBe(500)
    expect(await post(s, '/api/v1/nowhere', body, headers)).toBe(404)
  })

  it('with a match are used once even by requests that arrive together', async () => {
    const s = createStandin({ controls: true })
    await plan(s, { match: { body: { id: 7 } } })
    // Matching waits for the body to be read, so all three requests can see times at 1 before one
    // of them uses it. The second check of times after that read keeps the fault to a single 500;
    // the statuses are sorted because any of the three may get it.
    const statuses = await Promise.all([1, 2, 3].map(() => post(s, '/api/v1/nowhere', { id: 7 })))
    expect(statuses.sort()).toEqual([404, 404, 500])
  })
})

type S = ReturnType<typeof createStandin>
/**
 * Signs in with the shared demo password and returns the bearer token. An account with needs_sso
 * cannot be used here, as password sign-in refuses it.
 */
const login = async (s: S, email = MERCHANT_ACCOUNTS[0]!.email) => {
  const r = await s.app.request('/api/v1/mp/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}
/**
 * Counts the stored entries of one kind; a section or kind that does not exist yet counts as 0.
 */
const records = (s: S, kind: string) =>
  ((s.state().sections.records ?? {}) as Record<string, unknown[]>)[kind]?.length ?? 0
/**
 * The default body is the same on each call, so two calls with one key and one owner count as the
 * same write. Without a token the owner is taken from the caller's address.
 */
const keyed = (
  s: S,
  path: string,
  key: string,
  token?: string,
  body: unknown = { events: [{ name: 'page_view' }] },
) =>
  s.app.request(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'idempotency-key': key,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  })

describe('keyed writes', () => {
  it('belong to the user, not the token: a second token replays the first answer', async () => {
    const s = createStandin()
    // Both tokens resolve to the owner m:1, so k1 names one write whichever of them carries it.
    const [a, b] = [await login(s), await login(s)]
    expect((await keyed(s, '/api/v1/track/batch', 'k1', a)).status).toBe(200)
    const again = await keyed(s, '/api/v1/track/batch', 'k1', b)
    expect(again.headers.get('idempotent-replay')).toBe('true')
    expect(records(s, 'track-auth')).toBe(1)
  })

  it('of another user with the same key are that user’s own', async () => {
    const s = createStandin()
    // Finds the clerk, id 2: the owners m:1 and m:2 keep the same key apart, which gives two
    // records.
    const other = MERCHANT_ACCOUNTS.find((x) => !x.needs_sso && x.id !== MERCHANT_ACCOUNTS[0]!.id)!
    await keyed(s, '/api/v1/track/batch', 'k1', await login(s))
    await keyed(s, '/api/v1/track/batch', 'k1', await login(s, other.email))
    expect(records(s, 'track-auth')).toBe(2)
  })

  it('of anonymous callers are each caller’s own', async () => {
    const s = createStandin()
    const from = (remoteAddress: string) =>
      s.app.request(
        '/api/v1/public/app/events/batch',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'idempotency-key': 'same' },
          body: JSON.stringify({ events: [{ event_name: 'app_launch' }] }),
        },
        { incoming: { socket: { remoteAddress } } },
      )
    await from('10.0.0.1')
    await from('10.0.0.2')
    await from('10.0.0.1')
    // Three calls from two addresses: the last repeats the first address and key, so it is
    // replayed and adds nothing.
    expect(records(s, 'app-events')).toBe(2)
  })

  it('arriving together are applied once; the duplicates wait for the first answer', async () => {
    const s = createStandin()
    const token = await login(s)
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => keyed(s, '/api/v1/track/batch', 'k-many', token)),
    )
    expect(answers.map((r) => r.status)).toEqual(Array(20).fill(200))
    expect(records(s, 'track-auth')).toBe(1)
    // One of the 20 requests runs the handler; the other 19 carry the replay header.
    expect(answers.filter((r) => r.headers.get('idempotent-replay')).length).toBe(19)
  })

  it('are run again after a refused first try, and refuse another body under the same key', async () => {
    const s = createStandin()
    const token = await login(s)
    // The refusal does not bind the key to this body: the corrected body below runs under k2, and
    // only after that success does a different body get 409.
    expect((await keyed(s, '/api/v1/track/batch', 'k2', token, { events: 'no' })).status).toBe(422)
    expect((await keyed(s, '/api/v1/track/batch', 'k2', token)).status).toBe(200)
    expect(records(s, 'track-auth')).toBe(1)
    expect((await keyed(s, '/api/v1/track/batch', 'k2', token, { events: [{ name: 'other' }] })).status).toBe(
      409,
    )
  })
})

describe('request bodies', () => {
  // Takes the body as raw text, so that a case can send something JSON.stringify would never
  // produce.
  const send = (s: S, raw: string, headers: Record<string, string> = {}) =>
    s.app.request('/api/v1/public/app/events/batch', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: raw,
    })

  it.each([
    ['broken JSON', '{"events": [1', 400, 'bad_json'],
    ['JSON that is not an object', '[1, 2]', 422, 'bad_type'],
    ['a wrong field type', '{"events": "1"}', 422, undefined],
  ])('answer %s in the envelope with its own status', async (_, raw, status, reason) => {
    const res = await send(createStandin(), raw)
    expect(res.status).toBe(status)
    const env = (await res.json()) as { code: number; details: { reason?: string } }
    // The three cases share this envelope code; the HTTP status and, where given, the reason tell
    // them apart.
    expect(env.code).toBe(10001)
    if (reason) expect(env.details.reason).toBe(reason)
  })

  it('above the size limit are refused with 413 before anything reads them', async () => {
    const s = createStandin({ maxBodyBytes: 1024 })
    // The string alone is 2048 characters, twice the limit of 1024 bytes. The record count below
    // shows that the handler did not store anything.
    const res = await send(s, JSON.stringify({ events: ['x'.repeat(2048)] }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 10001, details: { reason: 'body_too_large' } })
    expect(records(s, 'app-events')).toBe(0)
    expect((await send(s, JSON.stringify({ events: [1] }))).status).toBe(200)
  })
})

describe('test controls', () => {
  it.each(['/__standin/state/auth', '/__standin/records/app-events', '/__standin/settings'])(
    'are absent from a plain start: %s',
    async (path) => {
      const s = createStandin({ controls: false })
      // The settings control is registered for POST only, so it is called that way; a GET could
      // give 404 merely for lack of a route. This flag hides the post helper within the test.
      const post = path.endsWith('settings')
      const res = await s.app.request(path, post ? { method: 'POST', body: '{}' } : {})
      expect(res.status).toBe(404)
    },
  )

  it('answer only callers on this machine', async () => {
    const s = createStandin({ controls: true })
    const from = (remoteAddress: string) =>
      s.app.request('/__standin/state/auth', {}, { incoming: { socket: { remoteAddress } } })
    // Loopback written as an IPv4-mapped IPv6 address, which has to count as local too. A request
    // with no socket address is also taken as local, which lets the other tests reach the
    // controls.
    expect((await from('::ffff:127.0.0.1')).status).toBe(200)
    expect((await from('192.168.1.20')).status).toBe(404)
  })

  it('never hand out passwords or tokens', async () => {
    const s = createStandin({ controls: true })
    // Puts a live token into the auth section first; without one, the check for mt_ below would
    // prove nothing. The email check likewise shows that the accounts were really in the answer.
    await login(s)
    const text = await (await s.app.request('/__standin/state/auth')).text()
    expect(text).toContain(MERCHANT_ACCOUNTS[0]!.email)
    expect(text).not.toContain(DEMO_PASSWORD)
    expect(text).not.toMatch(/mt_/)
  })

  it('keep the mini-program native page served, which checks its own ticket keys', async () => {
    const s = createStandin({ controls: false })
    expect((await s.app.request('/__standin/bridge/native?ticket=x&k=y')).status).toBe(404)
    // The control gate also answers 404, so the status alone proves little; this text shows that
    // the page itself replied.
    expect(await (await s.app.request('/__standin/bridge/native?ticket=x&k=y')).text()).toContain('桥接单')
  })
})
