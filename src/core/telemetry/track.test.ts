/*
 * Exercises the track telemetry from admission to sending, with fetch stubbed. An event is masked,
 * normalised and sampled on its way into the queue, then flushed in slices, and a failed slice
 * goes to localStorage. Errors and clicks enter through their own functions but end in the same
 * queue, which most tests read back. Queue and configuration are module state, so
 * resetTrackForTest runs before each test and again inside those that need other settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '../session'
import {
  flushTrack,
  fnv1a,
  loadTrackConfig,
  makeApiObserver,
  maskPath,
  onTrackClick,
  queuedTrackEvents,
  resetTrackForTest,
  sampleBySession,
  setTrackOptOut,
  trackError,
  trackEvent,
} from './track'
import type { ApiClient } from '../http'

const fetchMock = vi.fn(
  async (..._args: unknown[]) => new Response(JSON.stringify({ code: 0, data: {} }), { status: 200 }),
)
beforeEach(() => {
  // The second argument tells whether the configuration counts as loaded; with false, ordinary
  // flushes are held back.
  resetTrackForTest({}, true)
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

describe('path masking', () => {
  // The mobile and identity rows also contain long digit runs, so they show that the exact
  // patterns win over ':n'. The token row has exactly 24 characters, the shortest length that
  // counts, while the five digits of 12345 stay below the limit of six.
  it.each([
    ['/customers/13812345678', '/customers/:masked'],
    ['/ids/11010519491231002X', '/ids/:masked'],
    ['/orders/1234567890', '/orders/:n'],
    ['/c/MP.C.abcDEF', '/c/:token'],
    ['/u/MP.U.x', '/u/:token'],
    ['/k/a1b2c3d4e5f6g7h8i9j0k1l2', '/k/:token'],
    ['/orders/:no', '/orders/:no'],
    ['/inv', '/inv'],
    ['/inv/units/12345?token=abc#x', '/inv/units/12345'],
    ['/units/IMEI356938035643809', '/units/:n'],
    ['', '/'],
  ])('%s → %s', (p, want) => {
    expect(maskPath(p)).toBe(want)
  })

  it('cuts to 191 characters', () => {
    // The input has 301 characters with its slash, and holds no digit, so it is cut instead of
    // being replaced as a token.
    expect(maskPath(`/${'a'.repeat(300)}`)).toHaveLength(191)
  })
})

describe('session sampling', () => {
  it('hashes with 32-bit FNV-1a over UTF-8', () => {
    // With no byte to mix in, the hash stays at the starting value of 32-bit FNV-1a.
    expect(fnv1a('')).toBe(2166136261)
    expect(fnv1a('a')).toBe(0xe40c292c)
    expect(fnv1a('门店')).toBe(fnv1a('门店'))
  })

  it.each([
    [10000, true],
    [20000, true],
    [0, false],
    [-5, false],
  ])('sample_bp %s samples every session: %s', (bp, want) => {
    expect(['s1', 's2', 's3'].every((id) => sampleBySession(id, { sample_bp: bp }))).toBe(want)
  })

  it('samples by the hash below the rate', () => {
    const id = 'session-x'
    // The bucket lies between 0 and 9999, and a session is in when its bucket is below the rate.
    // The rate cut + 1 is therefore the smallest that admits this id, and 10000 admits every
    // bucket.
    const cut = fnv1a(id) % 10000
    expect(sampleBySession(id, { sample_bp: cut + 1 })).toBe(true)
    expect(sampleBySession(id, { sample_bp: cut })).toBe(false)
  })
})

describe('event admission', () => {
  it('with sample_bp 0 queues no page or click event, but errors', () => {
    resetTrackForTest({ sample_bp: 0 }, true)
    expect(trackEvent('page', 'page_view')).toBeNull()
    expect(trackEvent('click', 'buy')).toBeNull()
    // Errors bypass sampling, so a rate of 0 still lets failures through.
    expect(trackEvent('js_error', 'js_error', { message: 'x' })).not.toBeNull()
  })

  it('an opted-out customer queues nothing on customer pages, merchant pages still count', () => {
    setTrackOptOut(true)
    // The opt-out is tied to the event's source: 'cust' is refused, while 'h5' passes under the
    // same setting.
    expect(trackEvent('page', 'page_view', {}, { source: 'cust' })).toBeNull()
    expect(trackEvent('page', 'page_view', {}, { source: 'h5' })).not.toBeNull()
  })

  it('drops queued non-errors on opting out', () => {
    trackEvent('click', 'a')
    trackEvent('api_error', 'api_error')
    setTrackOptOut(true)
    expect(queuedTrackEvents().map((e) => e.kind)).toEqual(['api_error'])
  })

  // Names are trimmed and lower-cased and an inner space becomes an underscore; dots, colons and
  // hyphens stay, and a leading digit refuses the whole event.
  it.each([
    ['  Buy Now ', 'buy_now'],
    ['9lives', null],
    ['a.b:c-d', 'a.b:c-d'],
  ])('normalises the name %j → %s', (n, want) => {
    const ev = trackEvent('click', n)
    expect(ev?.name ?? null).toBe(want)
  })

  it('keeps valid property keys and cuts texts', () => {
    // Keys are lower-cased, and an entry with a bad key or an object value is dropped without
    // losing the event. stack may keep 1500 characters where an ordinary text keeps 300.
    const ev = trackEvent('click', 'x', {
      Ok_Key: 'v',
      '1bad': 1,
      stack: 's'.repeat(2000),
      other: 'o'.repeat(400),
      obj: {},
    })
    expect(Object.keys(ev!.props)).toEqual(['ok_key', 'stack', 'other'])
    expect(String(ev!.props.stack)).toHaveLength(1500)
    expect(String(ev!.props.other)).toHaveLength(300)
  })
})

describe('sending', () => {
  it('holds ordinary flushes until the configuration has loaded', async () => {
    resetTrackForTest({}, false)
    for (let i = 0; i < 20; i++) trackEvent('click', `c${i}`)
    expect(fetchMock).not.toHaveBeenCalled()
    // The next fetch is the configuration request, so this answer goes to it. The batch size of 50
    // lets the 20 held events leave together.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ code: 0, data: { batch_size: 50 } })))
    await loadTrackConfig()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2), { timeout: 10_000 })
    // Call 0 fetched the configuration; call 1 is the batch released by it.
    const body = JSON.parse(String((fetchMock.mock.calls[1]![1] as RequestInit).body))
    expect(body.events).toHaveLength(20)
    expect(body.ctx).toMatchObject({ source: 'h5', store_id: null, opt_out: false })
  })

  it('sends merchant events to the authenticated batch with the token', async () => {
    setToken('mt_1')
    trackEvent('click', 'a')
    flushTrack()
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled(), { timeout: 10_000 })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/api/v1/track/batch')
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer mt_1')
  })

  it('keeps a failed slice offline', async () => {
    // The fetch resolves despite the 500, so the slice is kept because of its status and not
    // because of a thrown error.
    fetchMock.mockResolvedValueOnce(new Response('x', { status: 500 }))
    trackEvent('click', 'a')
    flushTrack()
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('mp_trk_queue') ?? '[]')).toHaveLength(1), {
      timeout: 10_000,
    })
  })

  it('sends an urgent flush in slices of 25 with keep-alive', async () => {
    // A batch size of 100 stays above the 30 events, so no send starts before the flush and the
    // cut at 25 comes from the urgent mode alone.
    resetTrackForTest({ batch_size: 100 }, true)
    for (let i = 0; i < 30; i++) trackEvent('click', `c${i}`)
    flushTrack(true)
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2), { timeout: 10_000 })
    const sizes = fetchMock.mock.calls.map(
      (c) => JSON.parse(String((c[1] as RequestInit).body)).events.length,
    )
    expect(sizes).toEqual([25, 5])
    // Keep-alive lets the browser finish a request after its page has gone.
    expect(fetchMock.mock.calls.every((c) => (c[1] as RequestInit).keepalive === true)).toBe(true)
  })
})

describe('errors', () => {
  it('sends the same script error on one page once a minute', () => {
    trackError(new Error('boom'), 'window')
    trackError(new Error('boom'), 'window')
    // A different message on the same page is not held back by the minute's limit, so three
    // reports leave two events.
    trackError(new Error('other'), 'window')
    expect(queuedTrackEvents().filter((e) => e.kind === 'js_error')).toHaveLength(2)
  })

  it('reports failed API calls masked, but not those of the track paths', () => {
    const client = { axios: { defaults: { baseURL: '/' } } } as unknown as ApiClient
    const observe = makeApiObserver(client)
    observe({
      config: { url: '/api/v1/cust/13812345678/orders', method: 'get' },
      response: { status: 403, data: { code: 10003, details: { reason: 'role_forbidden' } } } as never,
    })
    // A failed track request must not become an event itself, or each failure would feed the queue
    // that has just failed to send.
    observe({ config: { url: '/api/v1/public/track/batch', method: 'post' }, error: new Error('x') })
    // Status 200 with code 0 is a success, so of the three outcomes only the first is reported.
    observe({
      config: { url: '/api/v1/ok', method: 'get' },
      response: { status: 200, data: { code: 0 } } as never,
    })
    const evs = queuedTrackEvents().filter((e) => e.kind === 'api_error')
    expect(evs).toHaveLength(1)
    expect(evs[0]!.props).toEqual({
      api: '/api/v1/cust/:masked/orders',
      method: 'GET',
      status: 403,
      err_code: 10003,
      reason: 'role_forbidden',
    })
  })
})

describe('clicks', () => {
  it('records marked elements with up to five properties, and nothing for disabled ones', () => {
    document.body.innerHTML = `
      <a data-track="open_item" data-track-a="1" data-track-b="2" data-track-c="3" data-track-d="4"
         data-track-e="5" data-track-f="6" data-track-some-key="7"><span id="in">x</span></a>
      <button data-track="pay" disabled id="b1">pay</button>
      <button data-track="pay2" aria-disabled="true" id="b2">pay</button>`
    // The click lands on the inner span, which has no mark, so the handler has to find the marked
    // link around it.
    onTrackClick({ target: document.getElementById('in') } as unknown as Event)
    onTrackClick({ target: document.getElementById('b1') } as unknown as Event)
    // This button is disabled by its ARIA attribute alone, so the browser itself would still
    // deliver its clicks.
    onTrackClick({ target: document.getElementById('b2') } as unknown as Event)
    const clicks = queuedTrackEvents().filter((e) => e.kind === 'click')
    expect(clicks).toHaveLength(1)
    expect(clicks[0]!.name).toBe('open_item')
    // The link carries seven extra data-track attributes, two more than are kept.
    expect(Object.keys(clicks[0]!.props)).toHaveLength(5)
  })
})
