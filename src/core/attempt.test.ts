import { describe, expect, it } from 'vitest'
import { ApiError } from './http'
import { attemptKeys, isKeyConflict } from './attempt'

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
