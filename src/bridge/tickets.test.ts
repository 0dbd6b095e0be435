/*
 * Exercises the bridge ticket life cycle against mocked HTTP clients: making a ticket, building
 * the native path, polling for the result, and resuming the wait from session storage. The tests
 * share two mock adapters, one per client, because the ticket code picks its client on each
 * request by whether a session token is set. The waiting tests run on fake timers, so minutes of
 * polling pass at once and Date.now moves together with the sleeps. They start the wait first,
 * then advance the clock, then look at the outcome, the recorded requests and the pending record.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient, publicApiClient } from '@/core/http'
import { setToken } from '@/core/session'
import {
  PENDING_TICKET_KEY,
  awaitBridgeTicket,
  createBridgeTicket,
  readPendingTicket,
  recoverPendingTicket,
  runBridgeTicket,
  savePendingTicket,
  ticketNativePath,
} from './tickets'
import { rejection } from './testing'

/**
 * The success envelope around a mocked answer; the ticket code reads only its `data`.
 */
const env = (data: unknown) => ({ code: 0, message: 'ok', data, details: {} })
/**
 * Matches reads of a ticket but not its creation, whose address ends at `tickets` with no further
 * segment.
 */
const TICKET_URL = /\/api\/v1\/bridge\/tickets\/.+/

let pub: MockAdapter
let auth: MockAdapter

beforeEach(() => {
  pub = new MockAdapter(publicApiClient.axios)
  auth = new MockAdapter(apiClient.axios)
})

afterEach(() => {
  pub.restore()
  auth.restore()
  vi.useRealTimers()
})

describe('making a ticket', () => {
  it('goes through the public client without a merchant session', async () => {
    pub
      .onPost('/api/v1/bridge/tickets')
      .reply(200, env({ ticket: 'tk1', native_path: '/pages/bridge/index?ticket=tk1' }))
    await expect(createBridgeTicket('scan', null, 'wxmp')).resolves.toMatchObject({ ticket: 'tk1' })
    // The mock records the body as serialised JSON, hence the parse. The null params passed in
    // must arrive as an empty object.
    expect(JSON.parse(pub.history.post![0]!.data)).toEqual({ kind: 'scan', shell: 'wxmp', params: {} })
  })

  it('goes through the merchant client with a session', async () => {
    setToken('mt_secret')
    auth
      .onPost('/api/v1/bridge/tickets')
      .reply(200, env({ ticket: 'tk2', native_path: '/p?ticket=tk2', owner: 7 }))
    await createBridgeTicket('print', { protocol: 'tspl' }, 'alipaymp')
    expect(auth.history.post![0]!.headers!.Authorization).toBe('Bearer mt_secret')
    expect(pub.history.post).toHaveLength(0)
  })
})

describe('the native path', () => {
  // The slash in the code is there to show the encoding: `hc_1/2` must come out as `hc_1%2F2`. The
  // path already has a query, so `t` is joined with `&` rather than `?`.
  const owned = {
    ticket: 'tk',
    native_path: '/pages/bridge/index?ticket=tk',
    owner: 7,
    handoff_code: 'hc_1/2',
  }

  it.each([
    ['no owner', { ...owned, owner: null }, true, '/pages/bridge/index?ticket=tk'],
    ['an owner but no session', owned, false, '/pages/bridge/index?ticket=tk'],
    ['an owner and a session', owned, true, '/pages/bridge/index?ticket=tk&t=hc_1%2F2'],
    [
      'an owner without a hand-off code (the session as the native page expects it)',
      { ...owned, handoff_code: null },
      true,
      '/pages/bridge/index?ticket=tk&t=mt_secret',
    ],
  ])('with %s', (_n, ticket, signedIn, expected) => {
    if (signedIn) setToken('mt_secret')
    expect(ticketNativePath(ticket)).toBe(expected)
  })

  it('carries the hand-off code instead of the merchant token where the back end gives one', () => {
    setToken('mt_secret')
    expect(ticketNativePath(owned)).not.toContain('mt_secret')
  })
})

describe('running a ticket', () => {
  beforeEach(() => vi.useFakeTimers())

  // `extra` is spread last, so a test can override a default field, or blank it by passing
  // undefined.
  function ticketAnswer(extra: Record<string, unknown> = {}) {
    pub
      .onPost('/api/v1/bridge/tickets')
      .reply(
        200,
        env({ ticket: 'tk9', native_path: '/pages/bridge/index?ticket=tk9', read_key: 'rk9', ...extra }),
      )
  }

  it('opens the native page and reads every 2 s until the result is there', async () => {
    ticketAnswer()
    let reads = 0
    pub.onGet(TICKET_URL).reply(() => {
      reads += 1
      return [
        200,
        env(reads < 3 ? { status: 'pending' } : { status: 'done', result: { text: '356938035643809' } }),
      ]
    })
    const navigate = vi.fn(() => Promise.resolve())
    const p = runBridgeTicket('scan', { formats: [] }, 'wxmp', navigate)
    // Advancing by 0 ms lets the promise chain run through creation, saving and navigation while
    // the clock stands still.
    await vi.advanceTimersByTimeAsync(0)
    expect(navigate).toHaveBeenCalledWith('/pages/bridge/index?ticket=tk9')
    expect(readPendingTicket()).toMatchObject({ ticket: 'tk9', kind: 'scan', read_key: 'rk9' })
    // Reads fall at 0, 2 and 4 s; the first two answer pending and the third done, which gives the
    // count of 3 below.
    await vi.advanceTimersByTimeAsync(4_000)
    await expect(p).resolves.toEqual({ text: '356938035643809' })
    expect(reads).toBe(3)
    expect(pub.history.get![0]!.headers!['X-Bridge-Key']).toBe('rk9')
    expect(sessionStorage.getItem(PENDING_TICKET_KEY)).toBeNull()
  })

  it('logs neither the hand-off code nor the merchant token on the way', async () => {
    setToken('mt_secret')
    const logged: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...a: unknown[]) => void logged.push(a.map(String).join(' ')),
      )
    auth
      .onPost('/api/v1/bridge/tickets')
      .reply(200, env({ ticket: 'tk9', native_path: '/p?ticket=tk9', owner: 7, handoff_code: 'hc_secret' }))
    auth.onGet(TICKET_URL).reply(200, env({ status: 'done', result: { ok: true } }))
    const navigate = vi.fn(() => Promise.resolve())
    const p = runBridgeTicket('login', {}, 'wxmp', navigate)
    await vi.advanceTimersByTimeAsync(2_500)
    await p
    // Shows that the code really travelled in this run, so the empty log result below means
    // something.
    expect(navigate).toHaveBeenCalledWith('/p?ticket=tk9&t=hc_secret')
    expect(logged.filter((l) => /mt_secret|hc_secret/.test(l))).toEqual([])
  })

  // The wait is the ticket's life plus 120 s of grace: 60 gives 180, and a missing life falls back
  // to 300, giving 420.
  it.each([
    [300, 420],
    [undefined, 420],
    [60, 180],
  ])('a ticket living %j s is waited for %i s', async (life, waited) => {
    ticketAnswer({ expires_in: life })
    pub.onGet(TICKET_URL).reply(200, env({ status: 'pending' }))
    // The rejection is picked up before the clock moves; otherwise the timeout would reject a
    // promise nobody handles yet.
    const seen = rejection(runBridgeTicket('locate', {}, 'wxmp', () => Promise.resolve()))
    // One millisecond short of the deadline the wait must still be open. The last sleep is cut to
    // the time left, so the final read and the timeout come exactly at the deadline.
    await vi.advanceTimersByTimeAsync(waited * 1000 - 1)
    let settled = false
    void seen.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await seen).code).toBe('timeout')
  })

  it('a read key is sent only when the ticket has one', async () => {
    ticketAnswer({ read_key: undefined })
    pub.onGet(TICKET_URL).reply(200, env({ status: 'done', result: {} }))
    // No clock advance is needed: the first read happens before any sleep and already finds the
    // ticket done.
    await runBridgeTicket('scan', {}, 'wxmp', () => Promise.resolve())
    expect(pub.history.get![0]!.headers!['X-Bridge-Key']).toBeUndefined()
  })

  it('a failed navigation drops its pending record and keeps another ticket’s', async () => {
    ticketAnswer()
    const err = await rejection(
      runBridgeTicket('scan', {}, 'wxmp', () => Promise.reject(new Error('no page'))),
    )
    expect(err).toMatchObject({
      code: 'failed',
      message: '打不开小程序页面，请升级微信 / 支付宝后重试',
      detail: 'no page',
    })
    expect(readPendingTicket()).toBeNull()

    ticketAnswer()
    const other = { ticket: 'other', kind: 'pay', read_key: null, at: Date.now() }
    await rejection(
      runBridgeTicket('scan', {}, 'wxmp', () => {
        // Storage holds a single record, so this overwrites the one just saved for tk9. The
        // clean-up after the failed navigation compares tickets, finds `other` and leaves it.
        savePendingTicket(other)
        return Promise.reject(new Error('x'))
      }),
    )
    expect(readPendingTicket()).toEqual(other)
  })

  it('a failed creation writes nothing and does not navigate', async () => {
    pub.onPost('/api/v1/bridge/tickets').reply(503, { code: 50000, message: '服务繁忙', data: null })
    const navigate = vi.fn(() => Promise.resolve())
    await expect(runBridgeTicket('scan', {}, 'wxmp', navigate)).rejects.toBeTruthy()
    expect(navigate).not.toHaveBeenCalled()
    expect(readPendingTicket()).toBeNull()
  })

  // The first two end through the status in a normal answer, the third through a refused request;
  // that refusal is final, unlike a network failure, so it is not retried.
  it.each([
    ['cancelled on the native page', [200, env({ status: 'cancelled' })], 'cancelled'],
    ['expired', [200, env({ status: 'expired' })], 'timeout'],
    ['unknown to the back end', [404, { code: 10002, message: '记录不存在', data: null }], 'failed'],
  ] as const)('a ticket %s ends the wait', async (_n, reply, code) => {
    pub.onGet(TICKET_URL).reply(reply[0], reply[1])
    const p = awaitBridgeTicket('tk', { timeoutMs: 10_000 })
    expect((await rejection(p)).code).toBe(code)
  })

  it('a read that fails on the network is tried again', async () => {
    pub.onGet(TICKET_URL).networkErrorOnce()
    pub.onGet(TICKET_URL).reply(200, env({ status: 'done', result: { paid: true } }))
    const p = awaitBridgeTicket('tk', { timeoutMs: 10_000 })
    // The failed read leaves no state to judge, so the loop sleeps its usual 2 s before the second
    // read, which succeeds.
    await vi.advanceTimersByTimeAsync(2_000)
    await expect(p).resolves.toEqual({ paid: true })
  })
})

describe('recovery after a return', () => {
  beforeEach(() => vi.useFakeTimers())

  // The limit is 420 s, so these ages lie one second to either side of it.
  it.each([
    [421, false],
    [419, true],
  ])('a ticket made %i s ago is resumed: %s', (age, resumed) => {
    // The same `now` dates the record and is passed to the recovery, which keeps the age exact.
    const now = Date.now()
    savePendingTicket({ ticket: 'tk', kind: 'pay', read_key: 'rk', at: now - age * 1000 })
    pub.onGet(TICKET_URL).reply(200, env({ status: 'pending' }))
    const r = recoverPendingTicket(now)
    expect(r !== null).toBe(resumed)
    if (r) {
      expect(r.kind).toBe('pay')
      // The resumed wait is still pending when the test ends, so a late rejection is swallowed
      // here.
      void r.promise.catch(() => undefined)
    }
  })

  it('resumes with a 60 s wait and delivers the result the native page left', async () => {
    savePendingTicket({ ticket: 'tk', kind: 'scan', read_key: 'rk', at: Date.now() - 30_000 })
    let reads = 0
    pub.onGet(TICKET_URL).reply(() => {
      reads += 1
      return [200, env(reads < 2 ? { status: 'pending' } : { status: 'done', result: { text: 'SN-1' } })]
    })
    const r = recoverPendingTicket()!
    await vi.advanceTimersByTimeAsync(2_000)
    await expect(r.promise).resolves.toEqual({ text: 'SN-1' })
    expect(readPendingTicket()).toBeNull()
  })

  it('gives up after 60 s', async () => {
    savePendingTicket({ ticket: 'tk', kind: 'scan', read_key: null, at: Date.now() })
    pub.onGet(TICKET_URL).reply(200, env({ status: 'pending' }))
    const seen = rejection(recoverPendingTicket()!.promise)
    // The resumed wait uses its own 60 s limit, not the 420 s a fresh wait gets by default.
    await vi.advanceTimersByTimeAsync(60_000)
    expect((await seen).code).toBe('timeout')
  })

  it.each(['not json', '{"kind":"scan"}', '{"ticket":"tk","at":"soon"}'])(
    'an unreadable record %s is none',
    (raw) => {
      // Written straight to storage, since the save function takes only a well-formed record. The
      // three rows fail in turn on parsing, on the missing ticket and on a time that is not a
      // number.
      sessionStorage.setItem(PENDING_TICKET_KEY, raw)
      expect(recoverPendingTicket()).toBeNull()
    },
  )
})
