import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { KEYED_WRITES, UNKEYED_WRITES, fillPath, keyedRowsOf, pathPattern } from './keyedWrites'

const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE']

/** Every write route the stand-in registers, as "METHOD /path", from its own route table. */
function writeRoutes(): string[] {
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
    expect(pathPattern(pattern).test(path)).toBe(hit)
  })

  it('fills a pattern with encoded values and finds the rows of a request', () => {
    expect(fillPath('/api/v1/retail/sales/:no/returns', { no: 'RT 1/2' })).toBe(
      '/api/v1/retail/sales/RT%201%2F2/returns',
    )
    expect(() => fillPath('/api/v1/retail/sales/:no/returns')).toThrow(':no')
    expect(keyedRowsOf('post', '/api/v1/retail/drafts/RT9/pay').map((r) => r.name)).toEqual([
      'counter sale paid in cash',
    ])
    expect(keyedRowsOf('GET', '/api/v1/retail/drafts/RT9/pay')).toEqual([])
  })
})
