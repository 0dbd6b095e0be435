import { afterEach, describe, expect, it } from 'vitest'
import { ApiError } from './http'
import { attemptKeys, isKeyConflict, keptAttemptKeys, KEPT_ATTEMPT_PREFIX } from './attempt'

describe('attemptKeys', () => {
  it('keeps one key for every send of an attempt, edited or not, and takes a new one after it ends', () => {
    let n = 0
    const keys = attemptKeys(() => `k${++n}`)
    expect(keys.current()).toBe('')
    expect([keys.key(), keys.key()]).toEqual(['k1', 'k1'])
    keys.done()
    expect(keys.key()).toBe('k2')
    expect(attemptKeys(() => 'new', 'kept').key()).toBe('kept')
  })

  it.each([
    [new ApiError('x', 10003, { reason: 'idempotency_conflict' }), true],
    [new ApiError('x', 10003, { reason: 'sale_closed' }), false],
    [new Error('Request failed with status code 409'), false],
    [null, false],
  ])('tells a reused key apart from other refusals (%#)', (error, conflict) => {
    expect(isKeyConflict(error)).toBe(conflict)
  })
})

describe('keptAttemptKeys', () => {
  afterEach(() => sessionStorage.clear())
  const maker = () => {
    let n = 0
    return () => `k${++n}`
  }

  it('takes the kept key after a reload only for the request it was sent with', () => {
    const before = keptAttemptKeys(maker(), 'ret')
    expect(before.key({ units: [1] })).toBe('k1')
    expect(before.key({ units: [1, 2] })).toBe('k1') // an edit within the visit keeps the attempt

    // Reloaded: the same request goes out under the same key, another one under a new key.
    expect(keptAttemptKeys(() => 'new', 'ret').key({ units: [1, 2] })).toBe('k1')
    expect(keptAttemptKeys(() => 'new', 'ret').key({ units: [3] })).toBe('new')
  })

  it('forgets the attempt once it is done, and keeps attempts of other names apart', () => {
    const a = keptAttemptKeys(maker(), 'a')
    const b = keptAttemptKeys(() => 'b1', 'b')
    a.key({ x: 1 })
    b.key({ x: 1 })
    a.done()
    expect(a.current()).toBe('')
    expect(sessionStorage.getItem(KEPT_ATTEMPT_PREFIX + 'a')).toBeNull()
    expect(keptAttemptKeys(() => 'fresh', 'a').key({ x: 1 })).toBe('fresh')
    expect(keptAttemptKeys(() => 'fresh', 'b').key({ x: 1 })).toBe('b1')
  })

  it.each([
    ['not json', '{'],
    ['a key of another shape', JSON.stringify({ key: 'a b<script>', body: 'null' })],
    ['no body', JSON.stringify({ key: 'k1' })],
  ])('starts afresh over an unusable record: %s', (_, raw) => {
    sessionStorage.setItem(KEPT_ATTEMPT_PREFIX + 'x', raw)
    expect(keptAttemptKeys(() => 'fresh', 'x').key(null)).toBe('fresh')
  })

  it('still keys the visit when the storage refuses to write', () => {
    const store = {
      getItem: () => null,
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {},
    }
    const keys = keptAttemptKeys(maker(), 'y', () => store as unknown as Storage)
    expect([keys.key(1), keys.key(1)]).toEqual(['k1', 'k1'])
  })
})
