/*
 * Runs the operations of `crmApi` through the real client with a mock adapter on its axios
 * instance, so path encoding, headers and body serialisation are exercised without a network. A
 * test awaits an operation, then reads the latest recorded request back from the mock's history.
 * The client is shared, so the adapter goes in before each test and comes out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { ApiError, apiClient } from '@/core/http'
import { crmApi } from './api'

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('crmApi', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    mock.onAny().reply(...ok({ done: true }))
  })
  afterEach(() => mock.restore())
  const last = () => mock.history.at(-1)!
  const keyOf = () => last().headers?.['Idempotency-Key'] as string | undefined

  // Calls are wrapped in functions so they run after `beforeEach` has installed the mock. Encoding
  // turns "/" into %2F and "?" into %3F but leaves dots alone, so "../customers/1/reveal" stays
  // one segment below `today`.
  it.each([
    [
      'a crafted group key',
      () => crmApi.group('../customers/1/reveal'),
      '/api/v1/crm/today/..%2Fcustomers%2F1%2Freveal',
    ],
    ['a customer id with a query', () => crmApi.detail('1?x=1'), '/api/v1/crm/customers/1%3Fx%3D1'],
    ['a lead id', () => crmApi.lead(42), '/api/v1/crm/leads/42'],
    ['a violation id', () => crmApi.violation('9/appeal'), '/api/v1/crm/violations/9%2Fappeal'],
  ])('puts %s into one encoded segment', async (_name, run, url) => {
    await run()
    expect(last().url).toBe(url)
  })

  it('resolves to the data and lets a refusal through unchanged', async () => {
    await expect(crmApi.today()).resolves.toEqual({ done: true })
    // Drops the catch-all success reply too, leaving the 403 as the only handler.
    mock.reset()
    mock.onPost('/api/v1/crm/customers').reply(403, {
      code: 10003,
      message: '这个手机号已经有档案了',
      data: null,
      details: { customer_id: 7 },
    })
    const err = await crmApi
      .create({ phone: '1', name: 'a', source: 'walk_in', birthday: '', tags: [] })
      .catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    // `createNewCustomer` reads this field from the rejection to open the existing profile.
    expect(err.details.customer_id).toBe(7)
  })

  it('sends the caller key on the billed writes, a fresh one without it, and none on the others', async () => {
    await crmApi.send(3, 'key-a')
    expect(keyOf()).toBe('key-a')
    await crmApi.claim(4, 'key-b')
    expect(keyOf()).toBe('key-b')
    await crmApi.remedy(5, { order_no: 'RT1' }, 'key-c')
    expect(keyOf()).toBe('key-c')
    await crmApi.claim(4)
    expect(keyOf()).toMatch(/.{8,}/)
    await crmApi.follow(1, { channel: 'call', result: 'talked', note: '', next_at: null })
    expect(keyOf()).toBeUndefined()
  })

  it('asks for a month only when one is given, and declines with an empty body by default', async () => {
    await crmApi.fees()
    expect(last().params).toBeUndefined()
    await crmApi.fees('2026-11')
    expect(last().params).toEqual({ month: '2026-11' })
    await crmApi.decline(8)
    // The history holds the body already serialised, hence the parse.
    expect(JSON.parse(last().data)).toEqual({})
    await crmApi.group('follow', { page: 1, page_size: 200 })
    expect(last().params).toEqual({ page: 1, page_size: 200 })
  })
})
