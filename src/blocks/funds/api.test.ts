/*
 * Checks the funds calls against a mocked HTTP adapter, and the mapping from a ledger reference to
 * a page route. The adapter sits on the shared client's axios instance, so requests pass through
 * the real client code and the tests see the final URL, headers and body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { fundsApi, fundsRefRoute } from './api'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
})
// Puts the client's own adapter back, since the instance is shared between tests.
afterEach(() => mock.restore())

const ok = (data: unknown) => [200, { code: 0, message: 'ok', data }] as [number, unknown]

describe('fundsRefRoute', () => {
  // Ids are encoded so that a slash stays inside one path segment. `constructor` guards against a
  // lookup that finds members inherited from `Object.prototype`.
  it.each([
    ['lead', 'L1', '/leads'],
    ['repay', 'R1', '/wallet/debts'],
    ['withdrawal', 'WD 1/2', '/wallet/withdrawals/WD%201%2F2'],
    ['installment_order', 'IO/../x', '/orders/IO%2F..%2Fx'],
    ['withdrawal', '', null],
    ['withdrawal', null, null],
    ['', 'X', null],
    ['legacy_account', 'A1', null],
    ['retail_sale', 'S1', null],
    ['constructor', 'S1', null],
  ])('%s %j → %j', (type, id, to) => {
    expect(fundsRefRoute(type, id)).toBe(to)
  })
})

describe('fundsApi', () => {
  it('answers the data, sends a status only when given and encodes path numbers', async () => {
    const urls: string[] = []
    mock.onGet(/.*/).reply((config) => {
      // An empty parameter would print as `q=`, so its absence below shows that blank filters were
      // dropped before sending.
      urls.push(`${config.url}?${new URLSearchParams(config.params ?? {}).toString()}`)
      return ok({ items: [] })
    })
    expect(await fundsApi.withdrawals()).toEqual({ items: [] })
    await fundsApi.withdrawals('open')
    await fundsApi.withdrawal('WD/1')
    await fundsApi.entries({ group: 'all', q: '', before: '', limit: 50 })
    expect(urls).toEqual([
      '/api/v1/fin/withdrawals?',
      '/api/v1/fin/withdrawals?status=open',
      '/api/v1/fin/withdrawals/WD%2F1?',
      '/api/v1/fin/entries?group=all&limit=50',
    ])
  })

  it('sends the withdrawal under the key it is given, and the quote without one', async () => {
    const keys: unknown[] = []
    mock.onPost(/.*/).reply((config) => {
      keys.push(config.headers?.['Idempotency-Key'])
      return ok({ withdraw_no: 'WD1' })
    })
    const body = { amount_cents: 10000, speed: 't3', challenge_no: 'CH1', code: '246810' }
    await fundsApi.withdraw(body, 'key-1')
    // Repeating the call with one key must send that key unchanged, which lets a retry count as
    // the same withdrawal.
    await fundsApi.withdraw(body, 'key-1')
    await fundsApi.quote(10000, 't3')
    expect(keys).toEqual(['key-1', 'key-1', undefined])
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual(body)
  })

  it('rejects with the envelope error and its reason', async () => {
    // The HTTP status is 200, so the rejection has to come from the non-zero envelope code, with
    // `details` kept on the error.
    mock.onPost('/api/v1/fin/withdrawals').reply(200, {
      code: 10001,
      message: '验证码已用过',
      data: null,
      details: { reason: 'verify_used' },
    })
    await expect(
      fundsApi.withdraw({ amount_cents: 1, speed: 't3', challenge_no: 'C', code: '1' }, 'k'),
    ).rejects.toMatchObject({ message: '验证码已用过', details: { reason: 'verify_used' } })
  })
})
