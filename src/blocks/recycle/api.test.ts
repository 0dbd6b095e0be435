/*
 * Checks what `recycleApi` and `publicRecycleApi` send: path, method, body, search query and
 * idempotency key. Two mock adapters, one per axios client, are made before each test and restored
 * after it, so a request is read back from the history of the client that sent it. The replies are
 * canned success envelopes, so apart from the unwrapped `data` in the first test it is the
 * requests that are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, publicApiClient } from '@/core/http'
import { publicRecycleApi, recycleApi } from './api'

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('buy-back REST objects', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  beforeEach(() => {
    // The adapters take over the shared axios instances, so the API objects under test run
    // unchanged and no request reaches a network.
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
    mock.onAny().reply(...ok({ id: 1 }))
    pub.onAny().reply(...ok({ status: 'pending' }))
  })
  afterEach(() => {
    mock.restore()
    pub.restore()
  })
  // Looks at the merchant client unless told otherwise; a public call shows only in `pub`, and the
  // `!` needs a request to have been sent.
  const last = (m = mock) => m.history.at(-1)!
  const keyOf = (r: { headers?: Record<string, unknown> }) => r.headers?.['Idempotency-Key']

  it('resolves to the data and puts every id in one encoded segment', async () => {
    await expect(recycleApi.order('1/2?x')).resolves.toEqual({ id: 1 })
    // Left raw, the slash in `1/2?x` would add a path segment and the `?` would start a query.
    expect(last().url).toBe('/api/v1/recycle/orders/1%2F2%3Fx')
    await recycleApi.addPhoto('7#', 'front', 'data:')
    expect(last().url).toBe('/api/v1/recycle/items/7%23/photos')
    await publicRecycleApi.decline('a/b c')
    expect(last(pub).url).toBe('/api/v1/public/recycle/confirm/a%2Fb%20c/decline')
  })

  it('sends the payout with the key it is given, every time it is sent', async () => {
    const body = { method: 'cash', amount_cents: 500000 }
    // The key belongs to the caller: two sends with `key-1` must both carry `key-1`, since a fresh
    // key on the second would make the repeat look like another payout.
    await recycleApi.payout(12, body, 'key-1')
    await recycleApi.payout(12, body, 'key-1')
    expect(mock.history.filter((r) => r.url === '/api/v1/recycle/orders/12/payout').map(keyOf)).toEqual([
      'key-1',
      'key-1',
    ])
    expect(JSON.parse(last().data)).toEqual(body)
  })

  it('keys a platform batch only when a key is given; other writes carry none', async () => {
    await recycleApi.submitBatch({ item_ids: [1], ship_way: 'express' })
    expect(keyOf(last())).toBeUndefined()
    await recycleApi.submitBatch({ item_ids: [1], ship_way: 'express' }, 'b-1')
    expect(keyOf(last())).toBe('b-1')
    await recycleApi.confirmInStore(3, { pay_method: 'cash', signature: 'data:', id_last4: '2811' })
    expect(keyOf(last())).toBeUndefined()
  })

  // Covers the calls that reshape their arguments, such as `quote(5, 284000)` becoming `{
  // quote_cents: 284000 }`, and the missing body that is sent as `{}`.
  it.each([
    ['createOrder without a body', () => recycleApi.createOrder(), 'post', '/api/v1/recycle/orders', {}],
    [
      'saveAnswers',
      () => recycleApi.saveAnswers(5, { locks: [] }),
      'put',
      '/api/v1/recycle/items/5/answers',
      { answers: { locks: [] } },
    ],
    [
      'quote',
      () => recycleApi.quote(5, 284000),
      'put',
      '/api/v1/recycle/items/5/quote',
      { quote_cents: 284000 },
    ],
    [
      'confirmLink',
      () => recycleApi.confirmLink(3, 'wechat'),
      'post',
      '/api/v1/recycle/orders/3/confirm-link',
      { pay_method: 'wechat' },
    ],
    [
      'cancel',
      () => recycleApi.cancel(3, { reason: 'keep' }),
      'post',
      '/api/v1/recycle/orders/3/cancel',
      { reason: 'keep' },
    ],
    [
      'public confirm',
      () => publicRecycleApi.confirm('t', { id_last4: '281X', agree: true }),
      'post',
      '/api/v1/public/recycle/confirm/t',
      { id_last4: '281X', agree: true },
    ],
  ])('%s sends its body', async (_name, run, method, url, body) => {
    await run()
    // The rows mix both clients, so both histories are searched; fresh adapters leave just this
    // row's request in them.
    const r = [...mock.history, ...pub.history].find((x) => x.url === url)!
    expect(r.method).toBe(method)
    expect(JSON.parse(r.data)).toEqual(body)
  })

  it('asks the catalogue with the search text', async () => {
    await recycleApi.catalog('mate 60')
    expect(last().params).toEqual({ q: 'mate 60' })
  })
})
