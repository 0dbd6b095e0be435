/*
 * Checks the URL, query, header and body that the delivery calls and the quote send, with the
 * shared axios instance answered by a mock. A test sets a reply, awaits the call, then reads the
 * newest recorded request. The mock goes in before each test and is restored after it, so replies
 * and history do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { deliveryApi, intracityQuote } from './api'

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('the delivery REST object', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())
  // Newest request of any method, so read it right after the call it is about.
  const last = () => mock.history.at(-1)!

  it('encodes a task number with a slash or blanks as one segment and resolves to the data', async () => {
    mock.onGet(/.*/).reply(...ok({ task_no: 'A/B 1' }))
    await expect(deliveryApi.task('A/B 1')).resolves.toEqual({ task_no: 'A/B 1' })
    expect(last().url).toBe('/api/v1/dlv/tasks/A%2FB%201')
    // The action suffix joins after the encoded number; a raw slash in A/B 1 would add a path
    // segment.
    mock.onPost(/.*/).reply(...ok({}))
    await deliveryApi.disputeHandle('A/B 1', 'closed', 'x')
    expect(last().url).toBe('/api/v1/dlv/tasks/A%2FB%201/dispute/handle')
  })

  it('encodes the source kind and the document number', async () => {
    mock.onGet(/.*/).reply(...ok({}))
    await deliveryApi.source('retail', 'RT 1/2')
    expect(last().url).toBe('/api/v1/dlv/source/retail/RT%201%2F2')
  })

  it.each([
    ['couriers without a store', () => deliveryApi.couriers(), undefined],
    ['couriers of a store', () => deliveryApi.couriers(2), { store_id: 2 }],
    ['home with nothing set', () => deliveryApi.home({ view: '', store_id: '' }), undefined],
    ['home with a tab', () => deliveryApi.home({ view: 'going' }), { view: 'going' }],
  ])('sends only the query values given: %s', async (_name, run, params) => {
    mock.onGet(/.*/).reply(...ok({}))
    await run()
    // home hands its query on untouched, so blank values have to be dropped below it, and with
    // none left there must be no params at all.
    expect(last().params).toEqual(params)
  })

  it('keys the money at the door with the key given, and nothing else', async () => {
    mock.onPost(/.*/).reply(...ok({}))
    await deliveryApi.cod('T1', { method: 'cash', amount_cents: 100, reason: '' }, 'key-1')
    expect(last().headers?.['Idempotency-Key']).toBe('key-1')
    await deliveryApi.claim('T1')
    // claim passes no key, and the one given to cod must not stick to later requests.
    expect(last().headers?.['Idempotency-Key']).toBeUndefined()
    await deliveryApi.riderSim('T1', 'picked')
    expect(JSON.parse(last().data)).toEqual({ event: 'picked', payload: {} })
  })

  it('takes the quote from data, or the answer itself when it has none', async () => {
    mock.onPost('/api/v1/delivery/intracity/quote').replyOnce(...ok({ mode: 'wechat' }))
    await expect(intracityQuote({ distance_km: 3, weight_kg: 1 })).resolves.toEqual({ mode: 'wechat' })
    // Without a data field the body itself is the quote. replyOnce used up the first handler, so
    // this one can answer the same URL.
    mock.onPost('/api/v1/delivery/intracity/quote').replyOnce(200, { mode: 'drill', payable_total_cents: 1 })
    await expect(intracityQuote({ distance_km: 3, weight_kg: 1 })).resolves.toMatchObject({ mode: 'drill' })
  })
})
