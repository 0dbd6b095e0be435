// @vitest-environment node
/**
 * One order book for both editions: a customer's order in the demo mall store is an order of the
 * shop (its list, detail, pickup check and handover), and it reserves, releases and sells its
 * unit through the unit register; the checkout takes the store's offer and the claimed voucher.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { openDemoStore, ordersSection } from '../storefront'
import { unitOfItem } from './stock'
import { phoneTokenFor } from './shops'

let sd: Standin
/**
 * The helper gets a function, not the value, because sd is still undefined here and is replaced
 * before each test; every request then reaches the current instance.
 */
const call = caller(() => sd)
let admin: string

// Each test gets a fresh instance, so holds, orders, claimed vouchers and a moved clock don't
// carry over. The admin token must come after it, since it is issued through that instance's ctx.
beforeEach(() => {
  // With no resend gap a test can ask for several codes for one phone in a row, which order() does
  // on each call.
  sd = createStandin({ log: false, controls: true, smsResendGapSec: 0 } as never)
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const SLUG = 'xinghe-flagship'
const SHOP = `/api/v1/public/shop/${SLUG}`
const PHONE = '13900007788'

/**
 * Proves a phone the way a customer would: the code comes back in the reply as dev_code and is
 * traded for the token. The token is obtained under this SHOP's address, so tests on another
 * store's slug do their own exchange.
 */
async function token(phone = PHONE): Promise<string> {
  const sent = await call('POST', `${SHOP}/sms-code`, null, { phone })
  const v = await call('POST', `${SHOP}/phone/verify`, null, { phone, code: sent.json.data.dev_code })
  return v.json.data.phone_token
}

/**
 * Places a valid pickup order for one 7001, to be paid in the store. The extra fields are spread
 * last, so they replace any default, items and pay_way included; a different phone makes it
 * another customer. The whole reply is returned, so a refusal can be read as well as a success.
 */
const order = async (extra: Record<string, unknown> = {}, phone = PHONE) =>
  call('POST', `${SHOP}/orders`, null, {
    items: [{ item_id: 7001, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'store',
    name: '陈女士',
    phone_token: await token(phone),
    ...extra,
  })

/**
 * Asks the public page afresh on each call, so it shows what a customer would see at the clock's
 * current setting.
 */
const item = async (id: number) => (await call('GET', `${SHOP}/items/${id}`, null)).json.data.item

describe('orders reserve their unit in the register', () => {
  it('takes one order for a phone: a second customer is refused with the reason, the page shows it taken', async () => {
    const first = await order()
    expect(first.json.code).toBe(0)
    // The register is read straight from the state, beside the HTTP replies, so the test proves
    // the reservation itself and not just the wording of an answer.
    const u = unitOfItem(sd.state(), 7001)!
    expect([u.status, String(u.locked)]).toEqual(['held', '商城订单占用'])
    // The hold carries the order number as its doc_no. That link tells one order's hold from
    // another's when a cancel has to release just its own.
    expect(u.holds.map((h) => h.doc_no)).toEqual([first.json.data.order_no])
    const second = await order({}, '13900007799')
    // Code 10003 also answers a repeated cancel further down, so details.reason is what tells one
    // refusal from another.
    expect(second.json).toMatchObject({
      code: 10003,
      message: '这件商品已被预订，暂时不能下单',
      details: { reason: 'item_booked' },
    })
    expect(await item(7001)).toMatchObject({ booked: true, available: 0 })
  })

  it.each([
    ['the booked 7002', 7002, 'item_booked'],
    ['the sold-out 7010', 7010, 'sold_out'],
    ['the sold-out 7011', 7011, 'sold_out'],
  ])('refuses %s at the quote and the order, and keeps nothing', async (_name, id, reason) => {
    const before = ordersSection(sd.state()).orders.length
    // The unit is kept as text, not as a reference, because the register changes its rows in
    // place; an object compared with itself would match even after a stray hold.
    const units = JSON.stringify(unitOfItem(sd.state(), id))
    const q = await call('POST', `${SHOP}/quote`, null, {
      items: [{ item_id: id, qty: 1 }],
      fulfil: 'pickup',
    })
    // The quote already refuses, before any order is tried, with the same reason the order gives
    // below.
    expect(q.json.details.reason).toBe(reason)
    const o = await order({ items: [{ item_id: id, qty: 1 }] })
    expect(o.json.details.reason).toBe(reason)
    expect(ordersSection(sd.state()).orders).toHaveLength(before)
    expect(JSON.stringify(unitOfItem(sd.state(), id))).toBe(units)
  })

  it('a cancel frees only what its own order holds', async () => {
    // Pieces of a quantity row: two orders take 1 and 2 of 3; cancelling the first frees one.
    const a = (await order({ items: [{ item_id: 7102, qty: 1 }] })).json.data
    const b = (await order({ items: [{ item_id: 7102, qty: 2 }] }, '13900007799')).json.data
    // This is the live row, not a copy: the later checks read the same variable after the cancel
    // and expect its new quantity. With 1 and 2 pieces taken out of 3, it stands at 0 here.
    const row = unitOfItem(sd.state(), 7102)!
    expect(row.qty_avail).toBe(0)
    expect((await order({ items: [{ item_id: 7102, qty: 1 }] }, '13900007700')).json.details.reason).toBe(
      'item_booked',
    )
    // The customer's calls on an order carry the t returned when it was placed; no login is
    // involved.
    await call('POST', `${SHOP}/orders/${a.order_no}/cancel`, null, { t: a.t })
    expect(row.qty_avail).toBe(1)
    // The order for two keeps its hold untouched: 0 free plus the 1 released makes 1, and the
    // remaining hold still accounts for 2.
    expect(row.holds.map((h) => [h.doc_no, h.qty])).toEqual([[b.order_no, 2]])
    // A second cancel of the same order frees nothing more.
    expect((await call('POST', `${SHOP}/orders/${a.order_no}/cancel`, null, { t: a.t })).json.code).toBe(
      10003,
    )
    expect(row.qty_avail).toBe(1)
    // The phone: freed by its order's cancel, and then the next customer gets it.
    const p = (await order()).json.data
    await call('POST', `${SHOP}/orders/${p.order_no}/cancel`, null, { t: p.t })
    // A single phone goes back to in_stock with an empty hold list, where the quantity row above
    // merely counts its free pieces up.
    expect(unitOfItem(sd.state(), 7001)).toMatchObject({ status: 'in_stock', holds: [] })
    expect((await order({}, '13900007799')).json.code).toBe(0)
  })
})

describe('an order waiting for its online payment', () => {
  it('keeps its phone half an hour, then lets it go and closes; one paid on time keeps it', async () => {
    const late = (await order({ pay_way: 'online' })).json.data
    // Time is moved by shifting the instance's clock, so nothing waits. The steps add up: 29
    // minutes is inside the half hour, and 2 more make 31, just past it.
    sd.settings.clockOffsetMs += 29 * 60_000
    expect((await item(7001)).booked).toBe(true)
    sd.settings.clockOffsetMs += 2 * 60_000
    // The register has let it go: the page offers it, another customer takes it.
    expect((await item(7001)).booked).toBe(false)
    // The same lapse is read from both sides, the customer's page with t and the shop's detail
    // with the admin token, and both must show the order closed.
    const page = (await call('GET', `${SHOP}/orders/${late.order_no}?t=${late.t}`, null)).json.data
    expect(page.status).toBe('cancelled')
    const shop = (await call('GET', `/api/v1/shop/orders/${late.order_no}`, admin)).json.data
    expect(shop.timeline[0].text).toBe('超时未付款，订单已取消')
    // Paying after the deadline must fail, as the phone is on offer again and could already be
    // promised to someone else.
    const pay = await call('POST', `${SHOP}/orders/${late.order_no}/pay`, null, {
      t: late.t,
      return_to: `http://localhost/mall/${SLUG}/o/${late.order_no}?t=${late.t}`,
    })
    expect(pay.json.details.reason).toBe('bad_state')

    // This order takes the same 7001, which is possible because the unpaid one has let it go.
    const paid = (await order({ pay_way: 'online' }, '13900007799')).json.data
    const started = await call('POST', `${SHOP}/orders/${paid.order_no}/pay`, null, {
      t: paid.t,
      return_to: `http://localhost/mall/${SLUG}/o/${paid.order_no}?t=${paid.t}`,
    })
    // Posting to the payment page's path completes the payment. Just the pathname is used, because
    // the request goes to the app in process and not over the network.
    await sd.app.request(new URL(started.json.data.pay_url).pathname, { method: 'POST' })
    // A full hour is twice the unpaid limit, so a hold that still ran on that timer would be gone
    // by now.
    sd.settings.clockOffsetMs += 60 * 60_000
    expect((await call('GET', `${SHOP}/orders/${paid.order_no}?t=${paid.t}`, null)).json.data.status).toBe(
      'to_pickup',
    )
    expect(unitOfItem(sd.state(), 7001)!.holds.map((h) => h.doc_no)).toEqual([paid.order_no])
  })
})

describe("a customer's order is the shop's order", () => {
  it('a paid pickup order shows in the shop list, passes the pickup check and is handed over once', async () => {
    const made = (await order({ pay_way: 'online' })).json.data
    expect(made.order_no).toMatch(/^MB/)
    const at = `${SHOP}/orders/${made.order_no}`
    const pay = await call('POST', `${at}/pay`, null, {
      t: made.t,
      return_to: `http://localhost/mall/${SLUG}/o/${made.order_no}?t=${made.t}`,
    })
    await sd.app.request(new URL(pay.json.data.pay_url).pathname, { method: 'POST' })
    sd.settings.clockOffsetMs += 2600
    // The pickup code is taken from the customer's own page once the order is paid, and the shop
    // calls below use this same value.
    const mine = (await call('GET', `${at}?t=${made.t}`, null)).json.data
    expect(mine.status).toBe('to_pickup')
    expect(mine.pickup_code).toMatch(/^\d{6}$/)

    const list = (await call('GET', '/api/v1/shop/orders', admin)).json.data
    // The shop list comes in groups, so the order has to be found in the pickup group; being
    // somewhere in the reply would not be enough.
    const pickup = list.groups.find((g: { key: string }) => g.key === 'pickup')
    expect(pickup.items.map((i: { order_no: string }) => i.order_no)).toContain(made.order_no)
    const detail = (await call('GET', `/api/v1/shop/orders/${made.order_no}`, admin)).json.data
    expect(detail).toMatchObject({ pay_status_label: '已付款', amounts: { promo_off: { cents: 10_000 } } })
    // The check finds the order from the code alone and hands nothing over; that is the separate
    // call after it. store_pay is false because this order was paid online, so there is no money
    // to take at the counter.
    const check = (await call('POST', '/api/v1/shop/pickup/check', admin, { code: mine.pickup_code })).json
      .data
    expect(check).toMatchObject({ matched: true, order: { order_no: made.order_no, store_pay: false } })
    const handed = await call('POST', `/api/v1/shop/orders/${made.order_no}/pickup`, admin, {
      code: mine.pickup_code,
    })
    expect(handed.json.data.done).toBe(true)
    // A handover turns the hold into a sale, and sold_doc_no keeps the order number, so the unit
    // can still be traced to its order.
    expect(unitOfItem(sd.state(), 7001)).toMatchObject({ status: 'sold', sold_doc_no: made.order_no })
    // The customer's page reads the same record: handed over, its after-sales offered.
    const after = (await call('GET', `${at}?t=${made.t}`, null)).json.data
    expect(after.status).toBe('done')
    expect(after.actions.map((a: { key: string }) => a.key)).toContain('aftersale')
    expect((await item(7001)).status).toBe('sold_out')
  })

  it("the customer's after-sale request is the shop's case, and a received return restocks the unit", async () => {
    const made = (await order()).json.data
    // The code is read from the state because this test never opens the customer's page before the
    // handover.
    const code = ordersSection(sd.state()).orders.find((o) => o.order_no === made.order_no)!.pickup_code
    await call('POST', `/api/v1/shop/orders/${made.order_no}/pickup`, admin, { code })
    const asked = await call('POST', `${SHOP}/orders/${made.order_no}/aftersale`, null, {
      t: made.t,
      kind: 'return_refund',
      reason: '屏幕有亮点',
      photos: [],
    })
    expect(asked.json.data.aftersale).toMatchObject({ status: 'pending', status_label: '等店家处理' })
    const cases = (await call('GET', '/api/v1/shop/orders?view=after', admin)).json.data.items
    // The case is picked by its title, as the request's reply is not used for an id; this depends
    // on no earlier case in the list naming the same model.
    const id = cases.find((x: { title: string }) => x.title.includes('iPhone 15 Pro')).id
    // The order of the two calls matters: the shop agrees first, then confirms that the goods
    // arrived, and the refund and restocking are checked after the second.
    await call('POST', `/api/v1/shop/aftersales/${id}/agree`, admin)
    await call('POST', `/api/v1/shop/aftersales/${id}/received`, admin)
    const page = (await call('GET', `${SHOP}/orders/${made.order_no}?t=${made.t}`, null)).json.data
    expect(page.aftersale).toMatchObject({ status: 'refunded' })
    // The refund is what was paid, not the list price: 599,900 less the 10,000 offer gives 589,900
    // cents.
    expect(page.amounts.refunded.cents).toBe(589_900)
    expect(unitOfItem(sd.state(), 7001)).toMatchObject({ status: 'in_stock', holds: [] })
  })

  it('holds pickup codes of six digits everywhere, the seeded orders too', () => {
    const pickups = ordersSection(sd.state()).orders.filter((o) => o.fulfil === 'pickup')
    // Without this check the loop would pass on an empty list. No order is placed in this test, so
    // the ones examined are all seeded.
    expect(pickups.length).toBeGreaterThan(0)
    for (const o of pickups) expect(o.pickup_code, o.order_no).toMatch(/^\d{6}$/)
  })
})

describe('checkout takes what the store offers', () => {
  const V = `/api/v1/public/mall/${SLUG}/coupons`

  it('takes the running offer and a claimed store voucher off, by their rules, and checks the sum', async () => {
    // One token serves the claim, the quotes and the orders, so they all belong to the same
    // customer.
    const t = await token()
    await call('POST', `${V}/501/claim`, null, { customer_key: 'g_buyer0001', phone_token: t })
    // Returns the whole reply with an empty claim_code by default, so one helper covers the plain
    // price, the price with a voucher and the list of claims.
    const quote = async (claim_code = '', items = [{ item_id: 7001, qty: 1 }]) =>
      (await call('POST', `${SHOP}/quote`, null, { items, fulfil: 'pickup', phone_token: t, claim_code }))
        .json
    // The price is 599,900 cents, above the offer's 3000 yuan (300,000 cents), so 100 yuan comes
    // off by itself: 599,900 - 10,000 = 589,900.
    const plain = (await quote()).data
    expect(plain).toMatchObject({
      subtotal: { cents: 599_900 },
      promo_off: { cents: 10_000 },
      campaign_title: '满 3000 减 100',
      payable: { cents: 589_900 },
    })
    const voucher = plain.claims.find((c: { title: string }) => c.title.startsWith('到店验机立减券'))
    expect(voucher).toBeTruthy()
    const withVoucher = (await quote(voucher.code)).data
    // The voucher is taken off on top of the offer, not instead of it: 589,900 - 5,000 = 584,900.
    expect(withVoucher).toMatchObject({ coupon_off: { cents: 5000 }, payable: { cents: 584_900 } })

    // payable_cents is the sum the customer was shown. The server works out its own and refuses
    // the order when the two differ.
    const place = (payable_cents: number) =>
      call('POST', `${SHOP}/orders`, null, {
        items: [{ item_id: 7001, qty: 1 }],
        fulfil: 'pickup',
        pay_way: 'store',
        name: '陈女士',
        phone_token: t,
        claim_code: voucher.code,
        payable_cents,
      })
    // The voucher is sent with the sum from before it was applied. The refusal returns the right
    // figure, and the next line shows that the phone was not reserved by the failed attempt.
    const stale = await place(589_900)
    expect(stale.json.details).toMatchObject({ reason: 'payable_changed', payable: { cents: 584_900 } })
    expect(unitOfItem(sd.state(), 7001)!.status).toBe('in_stock')
    const made = (await place(584_900)).json.data
    const o = ordersSection(sd.state()).orders.find((x) => x.order_no === made.order_no)!
    expect(o).toMatchObject({ promo_off_cents: 10_000, coupon_off_cents: 5000, claim_code: voucher.code })
    // Claims are now asked for with 7003, because 7001 is held by the order just made and a quote
    // for a held item is refused.
    const other = [{ item_id: 7003, qty: 1 }]
    expect((await quote('', other)).data.claims).toEqual([])
    const wallet = async () =>
      (await call('GET', `${V}/mine?customer_key=g_buyer0001`, null)).json.data.items[0].status
    expect(await wallet()).toBe('redeemed')
    // A cancelled order gives its voucher back, cancelled by the customer or by the shop.
    await call('POST', `${SHOP}/orders/${made.order_no}/cancel`, null, { t: made.t })
    expect((await quote('', other)).data.claims.map((c: { code: string }) => c.code)).toEqual([voucher.code])
    expect(await wallet()).toBe('unused')
    const again = (await place(584_900)).json.data
    // The shop cancels through its own route with a reason, and both the voucher and the phone
    // must come back just as they do after the customer's cancel.
    await call('POST', `/api/v1/shop/orders/${again.order_no}/cancel`, admin, { reason: '缺货' })
    expect(await wallet()).toBe('unused')
    expect(unitOfItem(sd.state(), 7001)!.status).toBe('in_stock')
  })

  it('offers a voucher this browser claimed before the phone was proven', async () => {
    // The claim is tied to the browser's customer_key alone; no phone token goes with it.
    await call('POST', `${V}/501/claim`, null, { customer_key: 'g_nophone0001' })
    const q = async (customer_key?: string) =>
      (
        await call('POST', `${SHOP}/quote`, null, {
          items: [{ item_id: 7003, qty: 1 }],
          fulfil: 'pickup',
          phone_token: await token(),
          ...(customer_key ? { customer_key } : {}),
        })
      ).json.data.claims
    // The proven phone by itself does not lead to the claim; the same quote finds it once the
    // browser's key is sent too.
    expect(await q()).toEqual([])
    expect((await q('g_nophone0001')).map((c: { title: string }) => c.title)).toEqual(['到店验机立减券'])
  })

  it('leaves the offer out under its threshold while the voucher over its own still applies', async () => {
    const t = await token()
    await call('POST', `${V}/501/claim`, null, { customer_key: 'g_buyer0002', phone_token: t })
    // The code is fetched through a quote for 7001, then used on another item: the claim belongs
    // to the customer, not to the goods it was first offered with.
    const code = (
      await call('POST', `${SHOP}/quote`, null, {
        items: [{ item_id: 7001, qty: 1 }],
        fulfil: 'pickup',
        phone_token: t,
      })
    ).json.data.claims[0].code
    // 7102 costs ¥2,599 for one: under the ¥3000 offer, over the voucher's ¥1000.
    const q = (
      await call('POST', `${SHOP}/quote`, null, {
        items: [{ item_id: 7102, qty: 1 }],
        fulfil: 'pickup',
        phone_token: t,
        claim_code: code,
      })
    ).json.data
    // The two thresholds are judged separately. 259,900 is below 300,000, so no offer, but above
    // 100,000, so the voucher counts: 259,900 - 5,000 = 254,900.
    expect(q).toMatchObject({
      promo_off: { cents: 0 },
      coupon_off: { cents: 5000 },
      payable: { cents: 254_900 },
    })
  })
})

describe("the own site's checkout takes the voucher the customer claimed on its mall", () => {
  it('applies it once: spent by the order, refused again and at the counter, given back by a cancel', async () => {
    // Opens the demo store on the state and gives its slug, which then serves both the shop routes
    // and the mall's coupon routes.
    const slug = openDemoStore(sd.state())
    const own = `/api/v1/public/shop/${slug}`
    const made = await call('POST', '/api/v1/shop/store-coupons', admin, {
      title: '开业立减券',
      coupon_kind: 'instant',
      discount_cents: 2000,
      min_order_cents: 0,
      total_quota: 50,
      per_user_limit: 1,
      valid_days: 30,
    })
    const template = made.json.data.template
    const key = 'g_ownsite0001'
    const claimed = await call('POST', `/api/v1/public/mall/${slug}/coupons/${template.id}/claim`, null, {
      customer_key: key,
    })
    // The redeem_code of the claim is the same value checkout takes as claim_code and the counter
    // takes as redeem_code.
    const code = claimed.json.data.redeem_code
    const sent = await call('POST', `${own}/sms-code`, null, { phone: PHONE })
    const t = (
      await call('POST', `${own}/phone/verify`, null, { phone: PHONE, code: sent.json.data.dev_code })
    ).json.data.phone_token
    const items = [{ item_id: 9002, qty: 1 }]
    const quote = async (claim_code = '') =>
      (
        await call('POST', `${own}/quote`, null, {
          items,
          fulfil: 'pickup',
          phone_token: t,
          customer_key: key,
          claim_code,
        })
      ).json
    const plain = (await quote()).data
    // An exact match: this customer has one claim, and an offered claim carries its code and title
    // and nothing more.
    expect(plain.claims).toEqual([{ code, title: '开业立减券' }])
    const priced = (await quote(code)).data
    expect(priced.coupon_off.cents).toBe(2000)
    // The total is compared with the plain quote, so the test holds whatever 9002 costs, as long
    // as the voucher takes off its full 2000 cents.
    expect(priced.payable.cents).toBe(plain.payable.cents - 2000)
    const place = () =>
      call('POST', `${own}/orders`, null, {
        items,
        fulfil: 'pickup',
        pay_way: 'store',
        name: '陈女士',
        phone_token: t,
        customer_key: key,
        claim_code: code,
        payable_cents: priced.payable.cents,
      })
    const first = (await place()).json.data
    const o = ordersSection(sd.state()).orders.find((x) => x.order_no === first.order_no)!
    expect(o).toMatchObject({ claim_code: code, coupon_off_cents: 2000 })
    // One record: the wallet, the shop's claims and the counter all see it spent.
    const wallet = async () =>
      (await call('GET', `/api/v1/public/mall/${slug}/coupons/mine?customer_key=${key}`, null)).json.data
        .items[0].status
    const shopClaim = async () =>
      (await call('GET', '/api/v1/shop/store-coupons/claims', admin)).json.data.items.find(
        (x: { redeem_code: string }) => x.redeem_code === code,
      ).status
    expect([await wallet(), await shopClaim()]).toEqual(['redeemed', 'redeemed'])
    // A spent voucher leaves the offered list, and naming its code anyway is refused with
    // coupon_used, so a customer who kept the code gains nothing.
    expect((await quote()).data.claims).toEqual([])
    expect((await quote(code)).details).toMatchObject({ reason: 'coupon_used' })
    const counter = await call(
      'POST',
      '/api/v1/shop/store-coupons/redeem',
      admin,
      { redeem_code: code },
      {
        'idempotency-key': 'own-site-counter-1',
      },
    )
    // The counter gives its own reason, already_redeemed, for a voucher spent by an order, where
    // checkout says coupon_used.
    expect(counter.json.details.reason).toBe('already_redeemed')
    // The order cancelled, the voucher is the customer's again.
    await call('POST', `${own}/orders/${first.order_no}/cancel`, null, { t: first.t })
    expect([await wallet(), await shopClaim()]).toEqual(['unused', 'unused'])
    expect((await quote()).data.claims.map((c: { code: string }) => c.code)).toEqual([code])
  })

  it('does not offer a voucher redeemed at the counter', async () => {
    const slug = openDemoStore(sd.state())
    const template = (
      await call('POST', '/api/v1/shop/store-coupons', admin, {
        title: '到店券',
        coupon_kind: 'instant',
        discount_cents: 1000,
        total_quota: 5,
        per_user_limit: 1,
        valid_days: 30,
      })
    ).json.data.template
    const code = (
      await call('POST', `/api/v1/public/mall/${slug}/coupons/${template.id}/claim`, null, {
        phone_token: phoneTokenFor(sd.state(), slug, PHONE),
      })
    ).json.data.redeem_code
    const redeemed = await call(
      'POST',
      '/api/v1/shop/store-coupons/redeem',
      admin,
      { redeem_code: code },
      {
        'idempotency-key': 'own-site-counter-2',
      },
    )
    // The redemption has to succeed first; otherwise the refusal below could come from some other
    // cause.
    expect(redeemed.json.code).toBe(0)
    const own = `/api/v1/public/shop/${slug}`
    const sent = await call('POST', `${own}/sms-code`, null, { phone: PHONE })
    const t = (
      await call('POST', `${own}/phone/verify`, null, { phone: PHONE, code: sent.json.data.dev_code })
    ).json.data.phone_token
    const q = await call('POST', `${own}/quote`, null, {
      items: [{ item_id: 9002, qty: 1 }],
      fulfil: 'pickup',
      phone_token: t,
      claim_code: code,
    })
    // A voucher used at the counter is refused as coupon_invalid, unlike the coupon_used given
    // when an order has spent it.
    expect(q.json.details.reason).toBe('coupon_invalid')
  })
})
