/*
 * Exercises the retail and credit REST objects against mocked axios adapters, so what is checked
 * is the request each call really builds: URL, query, body and headers. Calls made with the
 * merchant client land in one adapter and public ones in the other, and a test reads the recorded
 * history after awaiting the call. Both adapters are rebuilt for each test, which keeps the newest
 * history entry tied to the call just made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { ApiError, apiClient, publicApiClient } from '@/core/http'
import { creditApi } from '@/blocks/credit'
import { publicRetailApi, retailApi } from './api'

/**
 * Wraps data in the envelope the client unwraps; the tuple is spread into `reply` as status and
 * body.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('retail REST objects', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
  })
  // The adapters patch shared client instances, so without restoring them a mock would stay
  // installed after its test.
  afterEach(() => {
    mock.restore()
    pub.restore()
  })
  const last = () => mock.history.at(-1)!
  const keyOf = (r: { headers?: Record<string, unknown> }) =>
    r.headers?.['Idempotency-Key'] as string | undefined

  it('resolves to the envelope data and puts a sale number with reserved characters in one segment', async () => {
    mock.onGet(/\/api\/v1\/retail\/sales\/.+/).reply(...ok({ sale_no: 'RT/1 ?#' }))
    await expect(retailApi.sale('RT/1 ?#')).resolves.toEqual({ sale_no: 'RT/1 ?#' })
    expect(last().url).toBe('/api/v1/retail/sales/RT%2F1%20%3F%23')
  })

  it('rejects with the API error unchanged', async () => {
    mock
      .onPost('/api/v1/retail/drafts')
      .reply(403, { code: 10003, message: '不行', data: null, details: { reason: 'x' } })
    // Turning the rejection into a value lets several assertions inspect it. If the call resolved
    // instead, the `ApiError` check would fail on the returned data.
    const err = await retailApi.create().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ code: 10003, message: '不行', details: { reason: 'x' } })
    expect(JSON.parse(last().data)).toEqual({})
  })

  // `storeQuery` turns a missing store into an empty object, while `flow` hands its null straight
  // on; both must reach axios with no params at all.
  it.each([
    ['today', () => retailApi.today(), undefined],
    ['today with a store', () => retailApi.today(2), { store_id: 2 }],
    ['profile', () => retailApi.profile(), undefined],
    ['flow without a store', () => retailApi.flow({ store_id: null }), undefined],
  ])('sends store_id only when a store is given: %s', async (_name, call, params) => {
    mock.onGet(/.*/).reply(...ok({}))
    await call()
    expect(last().params).toEqual(params)
  })

  // An empty `q` is meaningful here because it lists the stock, so `stockPickQuery` keeps it,
  // whereas an empty store or scan is left out.
  it('lists the stock with an empty search text, scans with the code, reads the settings with no query', async () => {
    mock.onGet(/stock-pick/).reply(...ok({ on: true }))
    await retailApi.stockPick({ store_id: 1, q: '' })
    expect(last().params).toEqual({ store_id: 1, q: '' })
    await retailApi.stockPick({ store_id: 1, scan: '35' })
    expect(last().params).toEqual({ store_id: 1, scan: '35' })
    await creditApi.stockPick({ store_id: 1 })
    expect(last().url).toBe('/api/v1/credit/stock-pick')
    expect(last().params).toEqual({ store_id: 1 })
  })

  type Keyed = [string, (key?: string) => Promise<unknown>]
  const keyed: Keyed[] = [
    ['pay', (k) => retailApi.pay('RT1', { method: 'cash', tendered_cents: 100 }, k)],
    ['confirmPaid', (k) => retailApi.confirmPaid('RT1', undefined, k)],
    ['returnSubmit', (k) => retailApi.returnSubmit('RT1', { lines: [], reason: 'x' }, k)],
    ['shift', (k) => retailApi.shift({ store_id: 1, counted_cash_cents: 0, reason: null }, k)],
    ['credit down', (k) => creditApi.down('C1', { method: 'cash', confirm: true }, k)],
    ['credit receipt', (k) => creditApi.receipt('C1', { method: 'qr', confirm: false, amount_cents: 5 }, k)],
    ['credit return', (k) => creditApi.returnSubmit('C1', { lines: [] }, k)],
  ]
  // Reusing `k-1` stands for a retry of one write, so both requests must carry it. Without a key,
  // two calls count as two separate writes and must get different generated keys.
  it.each(keyed)('%s sends the given key again and a fresh one when none is given', async (_n, call) => {
    mock.onPost(/.*/).reply(...ok({}))
    await call('k-1')
    await call('k-1')
    const [a, b] = mock.history.slice(-2)
    expect(keyOf(a!)).toBe('k-1')
    expect(keyOf(b!)).toBe('k-1')
    await call()
    await call()
    const [c, d] = mock.history.slice(-2)
    expect(keyOf(c!)).toMatch(/^[\w-]{8,}$/)
    expect(keyOf(d!)).toMatch(/^[\w-]{8,}$/)
    expect(keyOf(c!)).not.toBe(keyOf(d!))
  })

  // A missing `confirmPaid` body becomes `{}`, and a decision without a note sends an explicit
  // null rather than dropping the field.
  it('posts unkeyed writes without a key and confirmPaid with an empty body', async () => {
    mock.onPost(/.*/).reply(...ok({}))
    await retailApi.askDiscount('RT1')
    expect(keyOf(last())).toBeUndefined()
    await retailApi.confirmPaid('RT1')
    expect(JSON.parse(last().data)).toEqual({})
    await retailApi.decide(7, false)
    expect(JSON.parse(last().data)).toEqual({ approve: false, note: null })
  })

  it('credit accounts send q only when there is a search text', async () => {
    mock.onGet('/api/v1/credit/accounts').reply(...ok({ items: [] }))
    await creditApi.accounts('')
    expect(last().params).toBeUndefined()
    await creditApi.accounts('王')
    expect(last().params).toEqual({ q: '王' })
  })

  // The slash in `a/b` must become `%2F`, or the token would split into two path segments. The
  // customer page has no session, hence no Authorization header.
  it('reads the public voucher on the public client, the token as one segment', async () => {
    pub.onGet(/vouchers/).reply(...ok({ sale_no: 'RT1' }))
    await expect(publicRetailApi.voucher('a/b')).resolves.toEqual({ sale_no: 'RT1' })
    expect(pub.history.at(-1)!.url).toBe('/api/v1/public/retail/vouchers/a%2Fb')
    expect(pub.history.at(-1)!.headers?.Authorization).toBeUndefined()
  })
})
