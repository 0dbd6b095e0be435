import { describe, expect, it } from 'vitest'
import {
  canSendClaim,
  claimBody,
  deliveryBody,
  newClaimForm,
  orderActions,
  orderWriteKeys,
} from './shareOrders'

describe('the actions of a share order', () => {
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

describe('the keys of deliveries and receipts', () => {
  /** A session store that outlives the page objects made over it, as a reload does. */
  function session() {
    const items = new Map<string, string>()
    const store = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    } as unknown as Storage
    let n = 0
    return {
      items,
      page: () =>
        orderWriteKeys(
          () => `k${(n += 1)}`,
          () => store,
        ),
    }
  }
  const ship = { mode: 'ship', ship_no: 'SF1' }
  const handOver = { mode: 'transfer', ship_no: null }

  it('keeps one key for every retry of a request, and takes a new one after success or another request', () => {
    const keys = session().page()
    expect([keys.key('deliver', 'GX1', ship), keys.key('deliver', 'GX1', ship)]).toEqual(['k1', 'k1'])
    expect(keys.key('deliver', 'GX1', handOver)).toBe('k2')
    expect(keys.key('deliver', 'GX1', ship)).toBe('k3')
    keys.done('deliver', 'GX1')
    expect(keys.key('deliver', 'GX1', ship)).toBe('k4')
  })

  it('keeps apart the orders and the two writes of one order', () => {
    const keys = session().page()
    const scan = { imei_scanned: '356789000010016', media: [] }
    const sent = [
      keys.key('deliver', 'GX1', handOver),
      keys.key('deliver', 'GX2', handOver),
      keys.key('confirm', 'GX1', scan),
    ]
    expect(new Set(sent).size).toBe(3)
    keys.done('deliver', 'GX2')
    expect([keys.key('deliver', 'GX1', handOver), keys.key('confirm', 'GX1', scan)]).toEqual([
      sent[0],
      sent[2],
    ])
  })

  it('takes the key again after a reload for the same request only, and forgets it once done', () => {
    const s = session()
    const first = s.page().key('deliver', 'GX1', ship)
    expect(s.page().key('deliver', 'GX1', ship)).toBe(first)
    const other = s.page().key('deliver', 'GX1', handOver)
    expect(other).not.toBe(first)
    s.page().done('deliver', 'GX1')
    expect(s.items.size).toBe(0)
    expect(s.page().key('deliver', 'GX1', handOver)).not.toBe(other)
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
