/*
 * Pins the cost adjustment's rules: when a line is forecast to need approval, when it may be
 * added, and what the request carries.
 */
import { describe, expect, it } from 'vitest'
import { canAdd, costLineBody, needsApproval } from './costAdjust'

describe('the approval hint', () => {
  // The limits themselves pass and one cent more trips them. On a cost of 150000, 15000 × 10
  // equals the cost, while 15001 × 10 = 150010 exceeds it; a cost of 0 or null leaves only the
  // fixed limit.
  it.each<[number | null, number | null, boolean]>([
    [20000, 300000, false],
    [20001, 300000, true],
    [15000, 150000, false],
    [15001, 150000, true],
    [-15001, 150000, true],
    [-15000, 150000, false],
    [20000, null, false],
    [20001, null, true],
    [5000, 0, false],
    [null, 100, false],
  ])('an amount of %s on a cost of %s: %s', (amount, cost, hint) =>
    expect(needsApproval(amount, cost)).toBe(hint),
  )
})

describe('adding a line', () => {
  it.each<[number | null, string, boolean]>([
    [0, '运费', false],
    [null, '运费', false],
    [500, '', false],
    [500, '   ', false],
    [-500, '更正', true],
    [500, '顺丰', true],
  ])('amount %s with reason %j can be added: %s', (amount, reason, ok) =>
    expect(canAdd(amount, reason)).toBe(ok),
  )

  it('sends the proof only when one was taken', () => {
    expect(costLineBody('freight', 500, ' 顺丰 ', '')).toEqual({
      kind: 'freight',
      amount_cents: 500,
      reason: '顺丰',
    })
    expect(costLineBody('other', -5, 'x', '/api/v1/inv/uploads/files/1')).toMatchObject({
      proof_uri: '/api/v1/inv/uploads/files/1',
    })
  })
})
