import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import {
  KEYED_WRITES,
  UNKEYED_WRITES,
  fillPath,
  keyProblems,
  keyedRowsOf,
  pathPattern,
  type LoggedRequest,
} from './keyedWrites'

const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE']

/** Every write route the stand-in registers, as "METHOD /path", from its own route table. */
function writeRoutes(): string[] {
  // The Set folds a method and path that several handlers share into one entry. Entries under any
  // other method, such as the ALL that Hono gives to middleware, drop out here.
  const routes = createStandin().app.routes
  return [...new Set(routes.filter((r) => WRITES.includes(r.method)).map((r) => `${r.method} ${r.path}`))]
}

const covers = (row: { method: string; path: string }, method: string, path: string) =>
  row.method === method &&
  (row.path === path || (row.path.endsWith('/*') && path.startsWith(row.path.slice(0, -1))))

describe('every write of the stand-in is decided', () => {
  it('finds each write route in the keyed list or in the list of writes left unkeyed', () => {
    const undecided = writeRoutes().filter((route) => {
      const [method, path] = route.split(' ') as [string, string]
      return ![...KEYED_WRITES, ...UNKEYED_WRITES].some((row) => covers(row, method, path))
    })
    expect(undecided, 'write routes in neither list of standin/keyedWrites.ts').toEqual([])
  })

  it('lists no route twice across the two lists and no route the stand-in does not have', () => {
    const routes = writeRoutes()
    const both = KEYED_WRITES.filter((k) => UNKEYED_WRITES.some((u) => covers(u, k.method, k.path)))
    expect(both.map((k) => `${k.method} ${k.path}`)).toEqual([])
    const stale = [...KEYED_WRITES, ...UNKEYED_WRITES]
      .map((row) => `${row.method} ${row.path}`)
      .filter((row) => {
        const [method, path] = row.split(' ') as [string, string]
        return !routes.some((r) => covers({ method, path }, r.split(' ')[0]!, r.split(' ')[1]!))
      })
    expect(stale, 'rows for routes the stand-in no longer has').toEqual([])
  })

  it('gives every unkeyed write a reason and every keyed write the sections it changes', () => {
    expect(UNKEYED_WRITES.filter((u) => u.reason.trim().length < 10)).toEqual([])
    expect(KEYED_WRITES.filter((k) => !k.sections.length).map((k) => k.name)).toEqual([])
    // The sizes agree only when no two keyed rows share a name; the check above reports rows by
    // name alone.
    expect(new Set(KEYED_WRITES.map((k) => k.name)).size).toBe(KEYED_WRITES.length)
  })
})

describe('route patterns', () => {
  it.each([
    ['/api/v1/retail/drafts/:no/pay', '/api/v1/retail/drafts/RT0001/pay', true],
    ['/api/v1/retail/drafts/:no/pay', '/api/v1/retail/drafts/RT0001/pay/x', false],
    ['/api/v1/retail/drafts/:no/pay', '/api/v1/retail/drafts//pay', false],
    ['/api/v1/inv/inbound', '/api/v1/inv/inboundx', false],
    ['/__standin/*', '/__standin/faults', true],
  ])('%s against %s', (pattern, path, hit) => {
    // The pattern is anchored at both ends and ":no" needs at least one character, which is why
    // "/pay/x", "//pay" and "inboundx" all miss.
    expect(pathPattern(pattern).test(path)).toBe(hit)
  })

  it('fills a pattern with encoded values and finds the rows of a request', () => {
    // The slash in the value becomes %2F, so a value stays one segment and still matches its
    // ":no".
    expect(fillPath('/api/v1/retail/sales/:no/returns', { no: 'RT 1/2' })).toBe(
      '/api/v1/retail/sales/RT%201%2F2/returns',
    )
    expect(() => fillPath('/api/v1/retail/sales/:no/returns')).toThrow(':no')
    // The lower-case method is deliberate: `keyedRowsOf` upper-cases it before comparing.
    expect(keyedRowsOf('post', '/api/v1/retail/drafts/RT9/pay').map((r) => r.name)).toEqual([
      'counter sale paid in cash',
    ])
    expect(keyedRowsOf('GET', '/api/v1/retail/drafts/RT9/pay')).toEqual([])
  })
})

describe('a client request log read for its keyed writes', () => {
  const PAY = '/api/v1/retail/drafts/RT1/pay'
  // By default an answered write. Status 0, a null code, a status from 500 or a code from 50000
  // turns it into a lost answer.
  const req = (path: string, key: string, status = 200, code: number | null = 0): LoggedRequest => ({
    method: 'POST',
    path,
    key,
    status,
    code,
  })
  const read = { method: 'GET', path: '/api/v1/retail/today', key: '', status: 200, code: 0 }

  it.each<[string, LoggedRequest[], number | undefined, string[]]>([
    ['a keyed write', [read, req(PAY, 'k1')], undefined, []],
    ['a listed write without a key', [req(PAY, '')], undefined, [`POST ${PAY} sent without a key`]],
    ['no listed write at all', [read], undefined, ['no listed write was made']],
    ['a lost answer (bare page) retried under its key', [req(PAY, 'k1', 502, null), req(PAY, 'k1')], 1, []],
    ['a fault answered as 200 retried under its key', [req(PAY, 'k1', 200, 50000), req(PAY, 'k1')], 1, []],
    [
      'a lost answer retried under a new key',
      [req(PAY, 'k1', 0, null), req(PAY, 'k2')],
      undefined,
      [`POST ${PAY} retried under a new key after a lost answer`],
    ],
    [
      'one key for two writes',
      [req(PAY, 'k1'), req('/api/v1/retail/shifts', 'k1')],
      undefined,
      [`POST /api/v1/retail/shifts reused the key of POST ${PAY}`],
    ],
    ['a planned lost answer never met', [req(PAY, 'k1')], 1, ['0 lost answers retried, 1 planned']],
    [
      'a refusal is no lost answer: a corrected resend may take a new key',
      [req(PAY, 'k1', 422, 10001), req(PAY, 'k2')],
      undefined,
      [],
    ],
  ])('%s', (_name, log, retried, problems) => {
    // With `retried` undefined the count of retried lost answers is not checked at all.
    expect(keyProblems(log, { retried })).toEqual(problems)
  })
})
