/*
 * Checks what the loan request objects put on the wire: address, query, body and idempotency key.
 * Two mock adapters stand in for the network, one behind `apiClient` and one behind
 * `publicApiClient`, and both answer any request with the same success. A test awaits a call and
 * then inspects the newest entry of the matching adapter's history, so the await has to come
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { ApiError, apiClient, publicApiClient } from '@/core/http'
import { applicationRequests, loanApi, publicLoanApi } from './loan'

/**
 * Builds a reply as status and body, ready to spread into `reply`. Code 0 in the body marks
 * success; the HTTP status alone does not, as the refusal below also comes with 200.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('loan REST objects', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  // New adapters for each test start with an empty history, so no request from an earlier case can
  // be taken for the latest one.
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
    mock.onAny().reply(...ok({ done: true }))
    pub.onAny().reply(...ok({ done: true }))
  })
  afterEach(() => {
    mock.restore()
    pub.restore()
  })
  const last = () => mock.history.at(-1)!
  const keyOf = (r: { headers?: Record<string, unknown> }) => r.headers?.['Idempotency-Key']

  it('resolves to the data and passes a refusal on unchanged', async () => {
    await expect(loanApi.todo()).resolves.toEqual({ done: true })
    // Drops the catch-all answer, which was registered first and would otherwise match before the
    // refusal.
    mock.reset()
    mock
      .onPost(/submit/)
      .reply(200, { code: 10001, message: '额度不够，还差 ¥1.00', data: null, details: {} })
    // Turns the rejection into a value so its class and its fields can both be checked; a call
    // that wrongly resolved would fail the class check.
    const err = await loanApi.submit('LN1', 'k1').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ code: 10001, message: '额度不够，还差 ¥1.00' })
  })

  // Absent, null and empty filters are left out of the list query, and no query is sent when
  // nothing remains. The summary differs: called with nothing it still sends an empty
  // `order_code`, and an object goes through as given.
  it.each([
    ['list with both absent', () => loanApi.list({}), undefined],
    ['list without status', () => loanApi.list({ status: null, q: '张' }), { q: '张' }],
    ['list with an empty search', () => loanApi.list({ status: 'open', q: '' }), { status: 'open' }],
    ['context without a store', () => loanApi.context(), undefined],
    ['context with a store', () => loanApi.context(2), { store_id: 2 }],
    [
      'summary with code and customer',
      () => loanApi.openApiSummary('O1', 'C9'),
      { order_code: 'O1', customer_key: 'C9' },
    ],
    ['summary with a code only', () => loanApi.openApiSummary('O1'), { order_code: 'O1' }],
    ['summary with nothing', () => loanApi.openApiSummary(), { order_code: '' }],
    [
      'summary with an object',
      () => loanApi.openApiSummary({ loan_no: 'X', page: 2 }),
      { loan_no: 'X', page: 2 },
    ],
  ])('query of %s', async (_name, call, params) => {
    await call()
    expect(last().params).toEqual(params)
  })

  // A raw "/" would add a path segment and a raw "?" would begin the query, so "LN/1 ?" must
  // become "LN%2F1%20%3F".
  it('puts an order number or token holding "/" into one path segment', async () => {
    await loanApi.detail('LN/1 ?')
    expect(last().url).toBe('/api/v1/loan/orders/LN%2F1%20%3F')
    await loanApi.lock('LN/1', 'd/2')
    expect(last().url).toBe('/api/v1/loan/orders/LN%2F1/devices/d%2F2/lock')
    // Goes out through the public client, so it is found in `pub`, not by `last()`.
    await publicLoanApi.verify('t/k', '1234')
    expect(pub.history.at(-1)!.url).toBe('/api/v1/public/loan/sign/t%2Fk/verify')
    expect(JSON.parse(pub.history.at(-1)!.data)).toEqual({ phone_last4: '1234' })
  })

  it('sends an empty object where no body is given', async () => {
    await loanApi.createDraft()
    // The recorded body is already serialised text, hence the parse.
    expect(JSON.parse(last().data)).toEqual({})
    await loanApi.openApiPreReview()
    expect(last().url).toBe('/api/v1/loan/lifecycle/pre-review')
    expect(JSON.parse(last().data)).toEqual({})
  })

  it.each([
    ['submit', (k?: string) => loanApi.submit('N', k)],
    ['cancel', (k?: string) => loanApi.cancel('N', '客户不要了', k)],
    ['afterSale', (k?: string) => loanApi.afterSale('N', { kind: 'return' }, k)],
    ['deliver', (k?: string) => loanApi.deliver('N', k)],
    ['collect', (k?: string) => loanApi.collect(7, k)],
    ['openApiCreditApply', (k?: string) => loanApi.openApiCreditApply({}, k)],
    ['openApiLoanApply', (k?: string) => loanApi.openApiLoanApply({}, k)],
  ])('%s sends the key only when one is given', async (_name, call) => {
    // With the key first and without it second, the second check also shows that no key is carried
    // over from the call before.
    await call('key-1')
    expect(keyOf(last())).toBe('key-1')
    await call()
    expect(keyOf(last())).toBeUndefined()
  })

  it('the public pay collect sends the key only when given; other writes never send one', async () => {
    await publicLoanApi.payCollect('t', '/c/pay/t', 'key-2')
    expect(keyOf(pub.history.at(-1)!)).toBe('key-2')
    await publicLoanApi.payCollect('t', '/c/pay/t')
    expect(keyOf(pub.history.at(-1)!)).toBeUndefined()
    await loanApi.patchDraft('N', { customer: { name: '', phone: '', source: 'walk_in' } })
    await loanApi.createDraft({ customer: { name: '', phone: '', source: 'walk_in' } })
    await loanApi.payLink('N')
    // Gathers the POST and PATCH requests made through `apiClient`; the public collect calls are
    // in the other history and do not mix in.
    for (const r of mock.history.post.concat(mock.history.patch)) expect(keyOf(r)).toBeUndefined()
  })

  it('asks the funder match and the new-model catalogue with their queries', async () => {
    await applicationRequests.funderMatch({ financed_cents: 500000, terms: 12, grade: 'excellent' })
    expect(last().url).toBe('/api/v1/loan/funders/available')
    expect(last().params).toEqual({ financed_cents: 500000, terms: 12, grade: 'excellent' })
    // Unlike the order list, the catalogue query keeps its empty texts.
    await applicationRequests.newModels({ q: '', brand: '', limit: 30 })
    expect(last().params).toEqual({ q: '', brand: '', limit: 30 })
  })
})
