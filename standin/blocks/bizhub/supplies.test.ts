/*
 * Exercises the two order routes of the supplies tab and then reads the shelf, the partner care
 * board and the hub overview to see what each order left behind. Refusals are checked twice over:
 * the answer must name the offending field, and the stored lists and balance must be unchanged.
 * The order and care builders give a valid request, so each case spoils one field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { walletAt } from '../../testing/wallet'

let sd: Standin
const call = caller(() => sd)
let admin: string
const T = '/api/v1/shop/monetization'

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * The overrides are spread last so they win over the defaults; an override of undefined stands for
 * a field left out.
 */
const order = (over: Record<string, unknown> = {}) => ({
  sku_code: 'label_4030_roll',
  qty: 2,
  receiver_name: '王磊',
  receiver_phone: '13800001234',
  address: '乌鲁木齐市天山区解放南路 88 号',
  note: '',
  ...over,
})

const care = (over: Record<string, unknown> = {}) => ({
  plan_code: 'screen_1y',
  imei: '356938035643817',
  device_model: 'iPhone 15 Pro',
  customer_name: '李女士',
  customer_phone: '13800005678',
  disclaimer_accepted: true,
  ...over,
})

/**
 * Reads the balance through the overview, so the tests see the figure the hub shows the merchant.
 */
const wallet = async () => (await call('GET', `${T}/overview`, admin)).json.data.kpi.wallet_balance_cents

describe('supplies orders', () => {
  // Three label rolls at 2,500 cents make 7,500, shown as ¥75.00. The roll carries no bonus days,
  // so the hint stays empty.
  it('charges the wallet the price times the quantity and lists the order first', async () => {
    const before = await wallet()
    const r = await call('POST', `${T}/supplies/orders`, admin, order({ qty: 3 }))
    expect(r.json.data.order).toMatchObject({ total_cents: 7500 })
    expect(r.json.data.bonus_hint).toBe('')
    expect(await wallet()).toBe(before - 7500)
    const shelf = (await call('GET', `${T}/supplies`, admin)).json.data
    expect(shelf.my_orders[0]).toMatchObject({
      order_no: r.json.data.order.order_no,
      qty: 3,
      total_text: '¥75.00',
      status: 'pending',
    })
  })

  it('promises the bonus days of an item that carries them', async () => {
    const r = await call('POST', `${T}/supplies/orders`, admin, order({ sku_code: 'bt_printer_m2', qty: 1 }))
    expect(r.json.data.bonus_hint).not.toBe('')
  })

  // The cases sit just outside the limits where there is one: 0 and 100 around the range 1 to 99,
  // a note of 161 characters against 160. The seven-digit phone is filled in but fails the
  // pattern, while the empty one fails as missing.
  it.each([
    [{ qty: 0 }, 'qty'],
    [{ qty: 100 }, 'qty'],
    [{ qty: 1.5 }, 'qty'],
    [{ qty: undefined }, 'qty'],
    [{ receiver_name: '  ' }, 'receiver_name'],
    [{ receiver_phone: '' }, 'receiver_phone'],
    [{ receiver_phone: '1380000' }, 'receiver_phone'],
    [{ address: '' }, 'address'],
    [{ note: 'x'.repeat(161) }, 'note'],
  ])('refuses %j on its field and charges nothing', async (bad, field) => {
    const before = await wallet()
    const r = await call('POST', `${T}/supplies/orders`, admin, order(bad))
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    expect(await wallet()).toBe(before)
    expect((await call('GET', `${T}/supplies`, admin)).json.data.my_orders).toEqual([])
  })

  // Two printers cost 2 × 29,900 = 59,800 cents, more than the 50,000 handed to walletAt, so the
  // answer must carry both the need and the balance.
  it('refuses an order above the wallet with the reason and keeps the balance', async () => {
    walletAt(sd.state(), 50_000)
    const before = await wallet()
    const r = await call('POST', `${T}/supplies/orders`, admin, order({ sku_code: 'bt_printer_m2', qty: 2 }))
    expect(r.json).toMatchObject({
      code: 10003,
      details: { reason: 'insufficient_balance', need_cents: 59_800, balance_cents: before },
    })
    expect(await wallet()).toBe(before)
  })

  it('answers an unknown item as not found', async () => {
    const r = await call('POST', `${T}/supplies/orders`, admin, order({ sku_code: 'nope' }))
    expect(r.json.code).toBe(10002)
  })
})

describe('partner care registrations', () => {
  // The share is 25% of 19,900, which is 4,975 cents. It must turn up alike in the order, the
  // board's summary and the overview, which are fed from separate places.
  it('registers a plan, counts it and adds its share to the hero', async () => {
    const r = await call('POST', `${T}/partner-care/orders`, admin, care())
    const share = r.json.data.order.merchant_commission_cents
    expect(share).toBe(4975)
    const b = (await call('GET', `${T}/partner-care`, admin)).json.data
    expect(b.summary).toEqual({ total_merchant_commission_cents: share, active_count: 1, order_count: 1 })
    expect(b.my_orders[0]).toMatchObject({ customer_phone_tail: '5678', status: 'active' })
    const kpi = (await call('GET', `${T}/overview`, admin)).json.data.kpi
    expect(kpi.partner_care_commission_cents).toBe(share)
  })

  it('keeps the tail empty when the phone is left out', async () => {
    await call('POST', `${T}/partner-care/orders`, admin, care({ customer_phone: undefined }))
    const b = (await call('GET', `${T}/partner-care`, admin)).json.data
    expect(b.my_orders[0].customer_phone_tail).toBe('')
  })

  // The serial must be 8 to 32 characters, hence the cases of 7 and 33. The string 'true' is not
  // an acceptance; only the boolean is.
  it.each([
    [{ imei: '' }, 'imei'],
    [{ imei: '1234567' }, 'imei'],
    [{ imei: 'x'.repeat(33) }, 'imei'],
    [{ device_model: '' }, 'device_model'],
    [{ customer_name: ' ' }, 'customer_name'],
    [{ customer_phone: '12' }, 'customer_phone'],
    [{ ref_order_no: 'x'.repeat(33) }, 'ref_order_no'],
    [{ disclaimer_accepted: false }, 'disclaimer_accepted'],
    [{ disclaimer_accepted: 'true' }, 'disclaimer_accepted'],
  ])('refuses %j on its field and registers nothing', async (bad, field) => {
    const r = await call('POST', `${T}/partner-care/orders`, admin, care(bad))
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    expect((await call('GET', `${T}/partner-care`, admin)).json.data.summary.order_count).toBe(0)
  })

  // A different customer name does not make it a new registration: the device and the plan
  // together decide.
  it('refuses the same device twice on the same plan', async () => {
    await call('POST', `${T}/partner-care/orders`, admin, care())
    const r = await call('POST', `${T}/partner-care/orders`, admin, care({ customer_name: '别人' }))
    expect(r.json).toMatchObject({ code: 10001, details: { field: 'imei' } })
  })
})
