/*
 * Checks the REST objects against mocked HTTP: which URL, query, body and headers each call sends,
 * and what comes back from the answer. Mock adapters are hooked onto the axios instances inside
 * the shared clients, so a call runs through the real request code and stops just before the
 * network. A test registers a reply, awaits the call, then reads the recorded request from the
 * adapter's history. The middle group exercises the key, query and error helpers, mostly without
 * HTTP.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { ApiError, apiClient, publicApiClient, cleanQuery, makeIdempotencyKey } from '@/core/http'
import type { TransferCreateBody } from '@/blocks/moves'
import { catalogApi, errorReason, errorText, invApi } from './api'
import { intakeApi } from '@/blocks/intake'
import { movesApi } from '@/blocks/moves'
import { stockDocsApi, statementPublicApi } from '@/blocks/stockdocs'
import { shareApi } from '@/blocks/sharepool'

/**
 * Builds the status and body arguments for `reply`, to be spread into it. The payload sits in
 * `data` inside the envelope, so a test can tell unwrapped data from the whole body.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('inventory REST objects', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  // New adapters for each test start with no handlers and an empty history, so `last()` and the
  // index lookups can't see another test's requests.
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
  })
  // Restoring hands the shared axios instances their own adapter back; they outlive the test, so a
  // mock left in place would reach later ones.
  afterEach(() => {
    mock.restore()
    pub.restore()
  })

  // The newest request of any HTTP method. The `!` only quiets the compiler: before a first
  // request this is undefined and reading a field of it throws.
  const last = () => mock.history.at(-1)!

  it('drops null, absent and empty query values but keeps 0 and false', async () => {
    mock.onGet('/api/v1/inv/units').reply(...ok({ items: [] }))
    // Three kinds of emptiness go in (`''`, null, undefined) and all vanish, while `age_gt: 0`
    // stays: a plain truthiness filter would lose that zero.
    await invApi.units({ q: '', cat: null, page: 1, store_id: undefined, age_gt: 0, page_size: 30 })
    expect(last().params).toEqual({ page: 1, age_gt: 0, page_size: 30 })
    mock.onGet('/api/v1/shr/pool').reply(...ok({ items: [] }))
    await shareApi.pool({ platform_qc: 'true', grade: '' })
    expect(last().params).toEqual({ platform_qc: 'true' })
  })

  // Two routes to the same result: a query whose sole entry is dropped, and an operation that
  // passes no query. Both must give undefined params rather than an empty object.
  it('sends no query at all when nothing is left of it, or when the operation has none', async () => {
    mock.onGet('/api/v1/inv/acc-items').reply(...ok({ items: [] }))
    await invApi.accItems({ repair_only: '' })
    expect(last().params).toBeUndefined()
    mock.onGet('/api/v1/inv/blacklist').reply(...ok({ items: [] }))
    await invApi.blacklist()
    expect(last().params).toBeUndefined()
  })

  it('gives every keyless POST a fresh key and keeps the caller key where one is passed', async () => {
    // The pattern matches every URL, so any POST below gets an empty success answer and only the
    // recorded requests matter.
    mock.onPost(/.*/).reply(...ok({}))
    const body = { raw: '1234', source: 'manual', context: 'lookup', store_id: 1 }
    await invApi.scan(body)
    await invApi.scan(body)
    const [a, b] = mock.history.filter((h) => h.url === '/api/v1/inv/scan/resolve')
    expect(a!.headers!['Idempotency-Key']).toBeTruthy()
    // The two bodies are identical, so the differing keys show that a key belongs to the call and
    // is not derived from its content.
    expect(a!.headers!['Idempotency-Key']).not.toBe(b!.headers!['Idempotency-Key'])

    await intakeApi.inbound({ kind: 'serial' }, 'key-1')
    // Repeating a call with the same key must send that key again, which is what lets a server
    // recognise a retry as the same operation.
    await intakeApi.inbound({ kind: 'serial' }, 'key-1')
    const inb = mock.history.filter((h) => h.url === '/api/v1/inv/inbound')
    expect(inb.map((h) => h.headers!['Idempotency-Key'])).toEqual(['key-1', 'key-1'])

    // With the key left out, the same operation falls back to a generated one; the earlier `key-1`
    // must not stick.
    await intakeApi.inbound({ kind: 'serial' })
    expect(last().headers!['Idempotency-Key']).toMatch(/.+/)
    expect(last().headers!['Idempotency-Key']).not.toBe('key-1')
  })

  it('posts an empty object where no body is given, and the fixed bodies of some operations', async () => {
    mock.onPost(/.*/).reply(...ok({}))
    await movesApi.transferResolve('DB0000000001', 3, { action: 'found' })
    expect(last().url).toBe('/api/v1/inv/transfers/DB0000000001/lines/3/resolve')
    expect(JSON.parse(last().data)).toEqual({ action: 'found' })
    expect(last().headers!['Idempotency-Key']).toBeTruthy()

    // The second argument here is the key, not a body. The request still carries `{}`, so the key
    // must turn up in the header and nowhere in the JSON.
    await movesApi.stocktakeConfirm('PD0000000001', 'k-st')
    expect(JSON.parse(last().data)).toEqual({})
    expect(last().headers!['Idempotency-Key']).toBe('k-st')

    await stockDocsApi.offset(7, 'k-off')
    expect(last().url).toBe('/api/v1/inv/partners/7/offset')
    expect(JSON.parse(last().data)).toEqual({})
    expect(last().headers!['Idempotency-Key']).toBe('k-off')

    // The caller passes a bare id and the operation wraps it as `unit_id`.
    await movesApi.stocktakeFound('PD0000000001', 42)
    expect(JSON.parse(last().data)).toEqual({ unit_id: 42 })
  })

  // Only POSTs are keyed by the client. An update or a delete goes out with no `Idempotency-Key`
  // header at all.
  it('sends PUT, PATCH and DELETE without a key', async () => {
    mock.onAny().reply(...ok({}))
    await invApi.patchUnit(5, { note_peer: 'x' })
    expect(last().method).toBe('patch')
    expect(last().headers!['Idempotency-Key']).toBeUndefined()
    await invApi.setAccMin(9, { store_id: 1, min_qty: 2 })
    expect(last().headers!['Idempotency-Key']).toBeUndefined()
    await invApi.removeBlacklist(3)
    expect(last().method).toBe('delete')
    expect(last().url).toBe('/api/v1/inv/blacklist/3')
    expect(last().headers!['Idempotency-Key']).toBeUndefined()
  })

  // Arguments holding `/`, `?`, `#`, a space or `..` must not change the shape of the URL. For
  // example `a/b?c#d` becomes `a%2Fb%3Fc%23d`: one segment, with no query or fragment split off.
  // The `report` row shows that a plain word passes unaltered and that its query stays out of the
  // URL.
  it.each([
    ['transfer', () => movesApi.transfer('a/b?c#d'), '/api/v1/inv/transfers/a%2Fb%3Fc%23d'],
    ['unit', () => invApi.unit('../1'), '/api/v1/inv/units/..%2F1'],
    ['qcTemplate', () => catalogApi.qcTemplate('phone 3c'), '/api/v1/qc/templates/phone%203c'],
    [
      'quoteCard',
      () => shareApi.quoteCard('L/1', { sale_price_cents: 1 }),
      '/api/v1/shr/listings/L%2F1/quote-card',
    ],
    ['report', () => invApi.report('psi', { period: 'month' }), '/api/v1/inv/reports/psi'],
  ])('puts the argument of %s into the path as one encoded segment', async (_name, call, url) => {
    mock.onAny().reply(...ok({}))
    await call()
    expect(last().url).toBe(url)
  })

  it('opens the partner statement through the public client with an encoded token', async () => {
    pub.onGet(/.*/).reply(...ok({ partner: 'x' }))
    await expect(statementPublicApi.statement('t/o k')).resolves.toEqual({ partner: 'x' })
    expect(pub.history[0]!.url).toBe('/api/v1/public/inv/statements/t%2Fo%20k')
    // A partner opens the statement by its token alone, so no login header may go along; the empty
    // history of the other adapter confirms that the signed-in client was not used.
    expect(pub.history[0]!.headers!.Authorization).toBeUndefined()
    expect(mock.history.length).toBe(0)
  })

  it('resolves to the envelope data, and to nothing when data is absent', async () => {
    mock.onGet('/api/v1/inv/overview').replyOnce(...ok({ metrics: { in_stock_count: 3 } }))
    await expect(invApi.overview(1)).resolves.toEqual({ metrics: { in_stock_count: 3 } })
    // `replyOnce` handlers are used up by one request each, so this second registration for the
    // same URL answers the second call.
    mock.onGet('/api/v1/inv/overview').replyOnce(200, { code: 0, message: 'ok' })
    await expect(invApi.overview(1)).resolves.toBeUndefined()
  })

  it('rejects with the API error unchanged', async () => {
    mock.onPost('/api/v1/inv/transfers').reply(403, {
      code: 10003,
      message: '有机器调不了',
      data: null,
      details: { reason: 'transfer_blocked', lines: [] },
    })
    // The `catch` turns the rejection into a value to inspect. Should the call resolve instead,
    // `err` would be the data and the `ApiError` check would fail.
    const err = await movesApi.transferCreate({} as TransferCreateBody, 'k').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(errorReason(err)).toBe('transfer_blocked')
    expect(errorText(err)).toBe('有机器调不了')
  })
})

describe('keys and error helpers', () => {
  it('makes distinct keys', () => {
    // A set merges equal entries, so a size of 20 means that no two of the 20 keys matched.
    const keys = new Set(Array.from({ length: 20 }, () => makeIdempotencyKey()))
    expect(keys.size).toBe(20)
  })

  it('falls back to the time and random hex where no UUID source exists', () => {
    const original = globalThis.crypto.randomUUID
    // `configurable: true` is needed for the `finally` block to define the property a second time;
    // without it the runtime would stay without `randomUUID` for the tests that follow.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      // Thirteen digits is the current length of a millisecond timestamp; the hex part after the
      // dash separates keys made within the same millisecond.
      expect(makeIdempotencyKey()).toMatch(/^\d{13}-[0-9a-f]+$/)
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true })
    }
  })

  // A message is shown only if it is non-empty text and not the HTTP client's own wording.
  // Transport errors are covered both with the `isAxiosError` mark and by message alone.
  it.each([
    [undefined, undefined, '没办成，请稍后再试'],
    [new Error(''), '加载失败', '加载失败'],
    [new Error('库存不足'), '加载失败', '库存不足'],
    [{ message: 42 }, undefined, '没办成，请稍后再试'],
    // Transport failures carry the HTTP client's English, never shown to the user.
    [
      Object.assign(new Error('Request failed with status code 502'), { isAxiosError: true }),
      undefined,
      '没办成，请稍后再试',
    ],
    [new Error('Network Error'), '加载失败', '加载失败'],
    [new Error('timeout of 20000ms exceeded'), undefined, '没办成，请稍后再试'],
    [new ApiError('这台已在库', 10003), undefined, '这台已在库'],
  ])('errorText(%j, %j) is %s', (err, fallback, text) => {
    // An undefined `fallback` triggers the parameter's default, so those rows also pin the default
    // text.
    expect(errorText(err, fallback)).toBe(text)
  })

  // Whatever carries no usable reason, null included, gives the empty text, so callers can compare
  // the result without a guard.
  it.each([
    [new ApiError('x', 10003, { reason: 'return_elsewhere' }), 'return_elsewhere'],
    [new ApiError('x', 10003, { reason: '' }), ''],
    [new ApiError('x', 10003), ''],
    [new Error('Network Error'), ''],
    [null, ''],
  ])('errorReason of %s', (err, reason) => {
    expect(errorReason(err)).toBe(reason)
  })

  it('cleans a query down to nothing', () => {
    expect(cleanQuery({ a: null, b: '' })).toBeUndefined()
    // False is a real filter value and must survive, unlike null and the empty text.
    expect(cleanQuery({ a: false })).toEqual({ a: false })
  })
})

describe('quote sheet and file calls', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => {
    mock.restore()
  })

  it('asks for the sheet with the query in its order and the poster with the style after it', async () => {
    mock.onGet('/api/v1/inv/quote-sheet').reply(...ok({ groups: [] }))
    mock.onGet('/api/v1/inv/quote-sheet/poster').reply(200, new Blob(['png'], { type: 'image/png' }))
    const q = { mode: 'peer', brand: '苹果', store_id: 2, lang: 'ru-RU', currency: 'KZT', title: '本周' }
    await invApi.quoteSheet(q)
    // Comparing key lists is deliberate: `toEqual` on two objects ignores the order of their keys,
    // and order is what this test is about.
    expect(Object.keys(mock.history.get[0]!.params)).toEqual([
      'mode',
      'brand',
      'store_id',
      'lang',
      'currency',
      'title',
    ])
    const poster = await invApi.quotePoster(q, 'dark')
    // `theme` comes last because the poster call spreads the query first and appends the style
    // after it.
    expect(Object.keys(mock.history.get[1]!.params)).toEqual([
      'mode',
      'brand',
      'store_id',
      'lang',
      'currency',
      'title',
      'theme',
    ])
    expect(mock.history.get[1]!.responseType).toBe('blob')
    expect(poster).toBeInstanceOf(Blob)
  })

  it('takes the SKU table as a file, not an envelope', async () => {
    mock.onGet('/api/v1/catalog/skus/export.csv').reply(200, 'sku_id\r\n')
    await invApi.skuExport()
    // A blob response type keeps the CSV from being parsed and unwrapped like the JSON answers.
    expect(mock.history.get[0]!.responseType).toBe('blob')
  })
})
