import { describe, expect, it } from 'vitest'
import { apiPathOf, isPublicPath, shouldSignalWrite } from './http'

describe('write signal rule', () => {
  it.each([
    ['post', 200, '/api/v1/inv/inbound', 0, true],
    ['DELETE', 204, '/api/v1/inv/drafts/1', undefined, true],
    ['get', 200, '/api/v1/inv/units', 0, false],
    ['post', 200, '/api/v1/home/nav/use', 0, false],
    ['post', 200, 'https://api.example.test/api/v1/public/track/batch?x=1', 0, false],
    ['post', 200, '/api/v1/inv/inbound', 10003, false],
    ['put', 500, '/api/v1/x', 0, false],
  ])('%s %s %s code %s → %s', (m, s, u, c, want) => {
    expect(shouldSignalWrite(m, s, u, c)).toBe(want)
  })

  it('takes the API path without origin, query and fragment', () => {
    expect(apiPathOf('https://h.example/api/v1/a?b=1#c')).toBe('/api/v1/a')
    expect(apiPathOf('api/v1/a')).toBe('/api/v1/a')
  })
})

describe('public paths', () => {
  it.each([
    ['/mall', true],
    ['/mall/items/1', true],
    ['/mallx', false],
    ['/', false],
    ['/c/s/tok', false],
    ['/contracts/share/abc', true],
    ['/r/c/x', true],
  ])('%s → %s', (p, want) => expect(isPublicPath(p)).toBe(want))
})
