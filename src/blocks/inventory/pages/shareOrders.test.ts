/*
 * Pins down which actions a party to a share order gets at a given status, and what the delivery
 * and claim requests carry. The tables feed plain values to `orderActions` and `deliveryBody`; the
 * claim tests start from `newClaimForm`, fill the form in as a user would, then check
 * `canSendClaim` and `claimBody`. The tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { canSendClaim, claimBody, deliveryBody, newClaimForm, orderActions } from './shareOrders'

describe('the actions of a share order', () => {
  // The last row has no role and gives the status as an object: it must yield the same actions as
  // a seller at the bare code `delivering`.
  it.each([
    ['owner', 'paid', { deliver: true, confirm: false, claim: false }],
    ['owner', 'delivering', { deliver: false, confirm: false, claim: true }],
    ['owner', 'after_sale', { deliver: false, confirm: false, claim: true }],
    ['seller', 'paid', { deliver: false, confirm: false, claim: false }],
    ['seller', 'delivering', { deliver: false, confirm: true, claim: true }],
    ['seller', 'settled', { deliver: false, confirm: false, claim: false }],
    [undefined, { code: 'delivering', label: '待签收' }, { deliver: false, confirm: true, claim: true }],
  ])('%s in %j offers %j', (role, status, actions) => {
    expect(orderActions({ role, status })).toEqual(actions)
  })

  it.each([
    ['', { mode: 'transfer', ship_no: null }],
    ['   ', { mode: 'transfer', ship_no: null }],
    [undefined, { mode: 'transfer', ship_no: null }],
    [' SF123 ', { mode: 'ship', ship_no: 'SF123' }],
  ])('delivers with the number %j as %j', (text, body) => {
    expect(deliveryBody(text)).toEqual(body)
  })
})

describe('the claim form', () => {
  it('needs an order number and a reason, not an amount', () => {
    const f = newClaimForm('  GX2026122001 ')
    expect(f.order_no).toBe('GX2026122001')
    expect(canSendClaim(f)).toBe(false)
    f.reason = 'quality'
    f.demand = 'compensate'
    expect(canSendClaim(f)).toBe(true)
    expect(canSendClaim({ ...f, order_no: ' ' })).toBe(false)
  })

  it('sends the amount as it stands after switching back to a return, and the photos taken only', () => {
    const f = { ...newClaimForm('GX1'), reason: 'mismatch', demand: 'return', demand_cents: 5000 }
    // There is no entry between `a` and `c`, so `media` must close the gap and hold just the two
    // `uri` values, in key order, without the previews.
    const photos = { a: { preview: 'p', uri: 'file://a' }, c: { preview: 'p', uri: 'file://c' } }
    expect(claimBody(f, photos)).toEqual({
      order_no: 'GX1',
      reason: 'mismatch',
      demand: 'return',
      demand_cents: 5000,
      media: ['file://a', 'file://c'],
    })
    expect(claimBody(f, {}).media).toEqual([])
  })
})
