/*
 * Tests the rules behind the orders and claim pages without mounting anything: which actions an
 * order offers, how the request bodies are built, and how a write is repeated after a lost answer.
 * For the last, a fake server that tells requests apart by key works with a fake session store,
 * and a reload is a second set of attempts made over the same store.
 */
import { describe, expect, it } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import {
  canSendClaim,
  claimBody,
  deliveryBody,
  newClaimForm,
  orderActions,
  orderAttempts,
} from './shareOrders'

describe('the actions of a share order', () => {
  // The last row has no role and gets the seller's actions, because anyone who is not the owner is
  // treated as the seller. Its status is an object, which is reduced to its code first.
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

  // The number is trimmed before the choice is made, so blanks alone mean a handover at the store
  // and never a shipment with a blank number.
  it.each([
    ['', { mode: 'transfer', ship_no: null }],
    ['   ', { mode: 'transfer', ship_no: null }],
    [undefined, { mode: 'transfer', ship_no: null }],
    [' SF123 ', { mode: 'ship', ship_no: 'SF123' }],
  ])('delivers with the number %j as %j', (text, body) => {
    expect(deliveryBody(text)).toEqual(body)
  })
})

describe('the attempts of deliveries and receipts', () => {
  /** A session store that outlives the page objects made over it, as a reload does. */
  function session() {
    const items = new Map<string, string>()
    const store = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    } as unknown as Storage
    // The counter is shared by all pages of one session, so a key made after a reload cannot
    // repeat an earlier one by accident.
    let n = 0
    return {
      items,
      // Each page starts with an empty map of attempts, so whatever it knows of an earlier page
      // must come from the stored items.
      page: () =>
        orderAttempts(
          () => `k${(n += 1)}`,
          () => store,
        ),
    }
  }
  const ship = (no: string) => ({ mode: 'ship', ship_no: no })

  // The first sending fails in every row. What differs is whether the server acted on it and
  // whether the page still has the attempt in memory.
  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'hands a unit over once when the tracking number is corrected after a lost answer (the first %s)',
    async (_, how, reload) => {
      const s = session()
      const server = keyedFake((b: { ship_no: string }) => ({ shipped: b.ship_no }))
      let page = s.page()
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      // The failed sending must reject and leave the attempt open, or the corrected number would
      // go out as a second delivery.
      await expect(page.of('deliver', 'GX1').send(ship('SF1'), server.run)).rejects.toThrow()
      if (reload) page = s.page()
      const out = await page.of('deliver', 'GX1').send(ship('SF2'), server.run)
      const first = how === 'lost'
      // When the first sending was booked, its result with SF1 is returned and marked as first, so
      // the correction to SF2 does not take effect. When it never arrived, SF2 is carried out.
      expect(out).toEqual({ kind: first ? 'first' : 'done', result: { shipped: first ? 'SF1' : 'SF2' } })
      expect(server.effects).toHaveLength(1)
      // Success removes the stored attempt, and a later write of the same order starts afresh.
      expect(s.items.size).toBe(0)
    },
  )

  // An attempt is named by write and order number. The first two bodies are identical, so sharing
  // a key would let the second order pass for a repeat of the first.
  it('keeps apart the orders and the two writes of one order', async () => {
    const page = session().page()
    const server = keyedFake(() => ({}))
    await page.of('deliver', 'GX1').send(ship('SF1'), server.run)
    await page.of('deliver', 'GX2').send(ship('SF1'), server.run)
    await page.of('confirm', 'GX1').send({ imei_scanned: '356789000010016', media: [] }, server.run)
    expect(new Set(server.keys()).size).toBe(3)
  })
})

describe('the claim form', () => {
  // A new form has no reason and cannot be sent. Asking for compensation without an amount is
  // accepted.
  it('needs an order number and a reason, not an amount', () => {
    const f = newClaimForm('  GX2026122001 ')
    expect(f.order_no).toBe('GX2026122001')
    expect(canSendClaim(f)).toBe(false)
    f.reason = 'quality'
    f.demand = 'compensate'
    expect(canSendClaim(f)).toBe(true)
    expect(canSendClaim({ ...f, order_no: ' ' })).toBe(false)
  })

  // The 5000 cents are sent although the demand is a return. Slot b has no photo and leaves no
  // gap, and the others keep the order of the slots.
  it('sends the amount as it stands after switching back to a return, and the photos taken only', () => {
    const f = { ...newClaimForm('GX1'), reason: 'mismatch', demand: 'return', demand_cents: 5000 }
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
