import { describe, expect, it } from 'vitest'
import { createStandin } from './app'

const post = async (s: ReturnType<typeof createStandin>, path: string, body: unknown, headers = {}) => {
  const res = await s.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return res.status
}
const plan = (s: ReturnType<typeof createStandin>, fault: Record<string, unknown>) =>
  post(s, '/__standin/faults', {
    method: 'POST',
    path: '/api/v1/nowhere',
    when: 'before',
    times: 1,
    ...fault,
  })

describe('planned faults', () => {
  it('fail the next matching call once, then the path answers as before', async () => {
    const s = createStandin()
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
    const s = createStandin()
    await plan(s, { match })
    // Another test's request on the same path and method does not use the fault up ...
    expect(
      await post(s, '/api/v1/nowhere', { lines: [{ imei: '999' }] }, { 'idempotency-key': 'other' }),
    ).toBe(404)
    expect(await post(s, '/api/v1/nowhere', 'not an object')).toBe(404)
    // ... the named one meets it, once.
    expect(await post(s, '/api/v1/nowhere', body, headers)).toBe(500)
    expect(await post(s, '/api/v1/nowhere', body, headers)).toBe(404)
  })

  it('with a match are used once even by requests that arrive together', async () => {
    const s = createStandin()
    await plan(s, { match: { body: { id: 7 } } })
    const statuses = await Promise.all([1, 2, 3].map(() => post(s, '/api/v1/nowhere', { id: 7 })))
    expect(statuses.sort()).toEqual([404, 404, 500])
  })
})
