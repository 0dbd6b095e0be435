/** A rental that names a phone kept in stock holds it in the unit register for as long as it runs. */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStand, type Stand } from '../../testing/stand'
import { getUnit, invStore, type StockUnit } from '../inventory'

/**
 * Rebuilt before each test, so a unit held or sold in one test is free again in the next.
 */
let s: Stand
beforeEach(() => {
  s = freshStand()
})

/**
 * Looks the unit up again on each call, so the assertions see the register as it stands after the
 * request.
 */
const unit = (id: number) => getUnit(s.sd.ctx.state(), id)!
/**
 * The conditions leave out units that are locked, being counted or without an IMEI, since those
 * could be refused or not found for reasons outside the test.
 */
function freePhone(pick: (u: StockUnit) => boolean = () => true): StockUnit {
  const u = invStore(s.sd.ctx.state()).units.find(
    (x) =>
      x.store_id === 1 &&
      x.status === 'in_stock' &&
      x.tracking === 'serial' &&
      !!x.imei &&
      !x.stocktake_lock &&
      !x.locked &&
      pick(x),
  )
  // Stops with a clear message when the seed has no such phone, instead of failing later on an
  // undefined unit.
  if (!u) throw new Error('no free phone in the seed')
  return u
}

/**
 * Nothing is paid at opening, so the order is still running and its rows are open for the tests to
 * collect.
 */
const BODY = {
  category_code: 'phone_3c',
  item_title: '在库手机',
  customer_name: '测试承租人',
  customer_phone: '13800003333',
  retail_price_cents: 500000,
  markup_pct_bp: 0,
  term_count: 1,
  period_kind: 'monthly',
  buyout_cents: 0,
  down_paid_now: false,
  first_period_paid_now: false,
  pay_method: 'cash',
}
/**
 * Uses `call`, which gives the whole answer, because some tests expect a refusal and read its code
 * and reason.
 */
const open = (code: string, mode = 'standard_lease') =>
  s.call('POST', '/api/v1/rental/orders', { ...BODY, rental_mode: mode, item_code: code })

/** A counter draft that tries to take the unit. */
async function counterTakes(u: StockUnit) {
  const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: u.store_id })
  return s.call('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
    source: 'erp',
    erp_unit_id: u.unit_id,
    erp_code: u.unit_no,
    unit_cents: 100000,
  })
}

describe('a rented phone in stock', () => {
  it('is held by the rental (the code matched in any case), so the counter cannot sell it', async () => {
    const u = freePhone()
    const a = await open(` ${u.imei.toLowerCase()} `.trim())
    expect(a.status).toBe(200)
    const no = a.json.data.order.order_no
    expect(unit(u.unit_id)).toMatchObject({ status: 'held' })
    expect(String(unit(u.unit_id).locked)).toBe('租赁中')
    expect(unit(u.unit_id).holds.map((h) => h.doc_no)).toEqual([no])
    // The draft itself may open; it is the line naming the held unit that must be refused. The
    // holds are then read again to show that the attempt neither replaced nor joined the rental's
    // hold.
    const sale = await counterTakes(unit(u.unit_id))
    expect(sale.json.code).not.toBe(0)
    expect(unit(u.unit_id).holds.map((h) => h.doc_no)).toEqual([no])
  })

  // Each row gives the title, mode, closing action, request body and the unit state expected
  // afterwards.
  it.each([
    ['returned: back in free stock', 'standard_lease', 'return', {}, { status: 'in_stock', locked: '' }],
    ['bought out: the customer’s', 'standard_lease', 'buyout', { pay_method: 'cash' }, { status: 'sold' }],
  ] as const)('once %s', async (_, mode, action, body, want) => {
    const u = freePhone()
    const no = (await open(u.imei, mode)).json.data.order.order_no
    await s.data('POST', `/api/v1/rental/orders/${no}/${action}`, body)
    // The hold must be gone after either end. Only a sold unit names the order as its sale
    // document.
    expect(unit(u.unit_id)).toMatchObject({ ...want, holds: [] })
    if (want.status === 'sold') expect(unit(u.unit_id).sold_doc_no).toBe(no)
  })

  it('paid off on rent-to-own: the customer owns it and it leaves stock', async () => {
    const u = freePhone()
    const { order, schedules } = (await open(u.imei, 'rent_to_own')).json.data
    // Pays each open row in full from the amounts answered at opening. The unit should count as
    // sold only through these payments, with no buyout call.
    for (const row of schedules.filter((x: { remaining_cents: number }) => x.remaining_cents > 0))
      await s.data('POST', `/api/v1/rental/orders/${order.order_no}/collect`, {
        schedule_id: row.id,
        amount_cents: row.remaining_cents,
        pay_method: 'cash',
      })
    expect(unit(u.unit_id)).toMatchObject({ status: 'sold', sold_doc_no: order.order_no })
  })

  // The second value is the register's own reason, which must reach the caller unchanged in the
  // answer's details.
  it.each([
    ['held by another document', 'unit_held', (u: StockUnit) => u.status === 'held'],
    ['under repair', 'unit_repairing', (u: StockUnit) => u.status === 'repairing'],
    ['in transit', 'unit_in_transit', (u: StockUnit) => u.status === 'in_transit'],
  ])('refuses a unit %s and opens no order', async (_, reason, pick) => {
    const u = invStore(s.sd.ctx.state()).units.find((x) => x.tracking === 'serial' && !!x.imei && pick(x))!
    // The count before and after shows that the refusal comes before an order is stored.
    const before = (await s.data('GET', '/api/v1/rental/orders')).items.length
    const a = await open(u.imei)
    expect(a.json.details?.reason).toBe(reason)
    expect((await s.data('GET', '/api/v1/rental/orders')).items.length).toBe(before)
  })

  it('opens an order for a device the stock does not keep (or sold long ago) and touches no unit', async () => {
    // A sold unit is not on hand, so `unitToRent` gives null for its IMEI just as for a code the
    // stock never had, and the order runs without a unit.
    const sold = invStore(s.sd.ctx.state()).units.find((x) => x.status === 'sold' && !!x.imei)!
    for (const code of ['LYDV72A0009', sold.imei]) expect((await open(code)).status).toBe(200)
    expect(unit(sold.unit_id)).toMatchObject({ status: 'sold', holds: [] })
  })
})
