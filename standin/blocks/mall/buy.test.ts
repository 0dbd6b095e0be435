// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ordersForPhone } from '.'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

/**
 * Sends the request to the app in process, with no port opened. Refusals come back as ordinary
 * replies, so tests can check `details.reason`.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is parsed only when the reply says it is JSON; otherwise `json` is an empty object,
  // so a page or a redirect does not break the helper.
  const type = res.headers.get('content-type') ?? ''
  return { status: res.status, json: (type.includes('json') ? await res.json() : {}) as any, res }
}

const SLUG = 'xinghe-flagship'
const SHOP = `/api/v1/public/shop/${SLUG}`
const PHONE = '13900007788'

async function token(phone = PHONE, slug = SLUG): Promise<string> {
  const sent = await call('POST', `/api/v1/public/shop/${slug}/sms-code`, { phone })
  const v = await call('POST', `/api/v1/public/shop/${slug}/phone/verify`, {
    phone,
    code: sent.json.data.dev_code,
  })
  return v.json.data.phone_token
}

/**
 * `extra` is spread last and so replaces the defaults: `{ fulfil: 'delivery' }` turns the pickup
 * order into a delivery without an address.
 */
const order = (phone_token: string, extra: Record<string, unknown> = {}) =>
  call('POST', `${SHOP}/orders`, {
    items: [{ item_id: 7102, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'online',
    name: '陈女士',
    phone_token,
    ...extra,
  })

describe('phone check', () => {
  it('refuses a wrong code beside the field, then hands out a token bound to the store', async () => {
    expect((await call('POST', `${SHOP}/sms-code`, { phone: '2390000778' })).json.details.reason).toBe(
      'bad_phone',
    )
    const sent = await call('POST', `${SHOP}/sms-code`, { phone: PHONE })
    expect(sent.json.data.phone_masked).toBe('139****7788')
    // Asked again at once, the store refuses. The first code must survive this refusal, because
    // the right answer below still uses it.
    const again = await call('POST', `${SHOP}/sms-code`, { phone: PHONE })
    expect(again.json.details.reason).toBe('sms_too_frequent')
    // The guess is chosen to differ from the real code whatever it is, so the test cannot pass a
    // correct code by chance.
    const wrong = await call('POST', `${SHOP}/phone/verify`, {
      phone: PHONE,
      code: '000000' === sent.json.data.dev_code ? '111111' : '000000',
    })
    // A wrong code is a normal answer with `ok: false`, not an error with a reason like the
    // refusals above.
    expect(wrong.json.data.ok).toBe(false)
    const right = await call('POST', `${SHOP}/phone/verify`, { phone: PHONE, code: sent.json.data.dev_code })
    expect(right.json.data.phone_token).toMatch(/^pt_/)
    const other = await order(right.json.data.phone_token)
    expect(other.json.code).toBe(0)
    // The same token that just placed an order here counts as no proof of the phone in another
    // store.
    const elsewhere = await call('POST', '/api/v1/public/shop/kashi-phone/orders/lookup', {
      phone_token: right.json.data.phone_token,
    })
    expect(elsewhere.json.details.reason).toBe('phone_unverified')
  })
})

describe('phone check wrong tries', () => {
  it('counts the wrong tries of a phone across new codes, so a guess run over many codes ends', async () => {
    s = createStandin({ log: false, smsResendGapSec: 0 } as never)
    let last = ''
    // Three codes with four wrong tries each make 12 wrong tries, spread so that no single code
    // takes them all.
    for (let round = 0; round < 3; round++) {
      last = (await call('POST', `${SHOP}/sms-code`, { phone: PHONE })).json.data.dev_code
      for (let i = 0; i < 4; i++) {
        const wrong = last === '000000' ? '111111' : '000000'
        await call('POST', `${SHOP}/phone/verify`, { phone: PHONE, code: wrong })
      }
    }
    // `last` is the newest code and would be right, yet it is refused: the count belongs to the
    // phone, and a new code does not reset it.
    const right = await call('POST', `${SHOP}/phone/verify`, { phone: PHONE, code: last })
    expect(right.json.data).toMatchObject({ ok: false })
    expect(right.json.data.phone_token).toBeUndefined()
    // Another phone keeps its own count.
    const code = (await call('POST', `${SHOP}/sms-code`, { phone: '13900007799' })).json.data.dev_code
    const other = await call('POST', `${SHOP}/phone/verify`, { phone: '13900007799', code })
    expect(other.json.data.phone_token).toMatch(/^pt_/)
  })
})

describe('quote and order', () => {
  it('prices from the server, refuses too many and a missing address', async () => {
    const t = await token()
    const q = await call('POST', `${SHOP}/quote`, {
      items: [{ item_id: 7102, qty: 2 }],
      fulfil: 'delivery',
      phone_token: t,
    })
    // The request carries no price, so the subtotal is checked against the unit price the server
    // put on the line.
    expect(q.json.data.subtotal.cents).toBe(2 * q.json.data.lines[0].price.cents)
    expect(q.json.data.delivery_fee.cents).toBe(800)
    // Four pieces against a limit of 3. The reply gives the limit as `max`, and the quote needs no
    // phone token to say so.
    const over = await call('POST', `${SHOP}/quote`, { items: [{ item_id: 7102, qty: 4 }], fulfil: 'pickup' })
    expect(over.json.details).toMatchObject({ reason: 'qty_over', max: 3 })
    const noAddress = await order(t, { fulfil: 'delivery' })
    expect(noAddress.json.details).toMatchObject({ field: 'address', reason: 'required' })
  })

  it('pays on the cashier page, confirms a moment later, looks the order up and cancels with a refund', async () => {
    const t = await token()
    const made = (await order(t)).json.data
    expect(made.next).toBe('pay')
    const at = `${SHOP}/orders/${made.order_no}`
    // The order number alone does not open the order: without its own `t` it is answered as not
    // found.
    expect((await call('GET', `${at}?t=wrong`)).status).toBe(404)
    const back = `http://localhost/mall/${SLUG}/o/${made.order_no}?t=${made.t}`
    // The return address must lead back to the shop; a foreign host is refused before any cashier
    // page is made.
    expect(
      (await call('POST', `${at}/pay`, { t: made.t, return_to: 'https://evil.example/x' })).json.details
        .reason,
    ).toBe('bad_return')
    const pay = await call('POST', `${at}/pay`, { t: made.t, return_to: back })
    // `pay_url` is a full address, but the app is called in process, so the path is enough.
    const cashier = new URL(pay.json.data.pay_url).pathname
    const paid = await s.app.request(cashier, { method: 'POST' })
    // A 303 makes the browser load the return page with GET, so the payment's POST is not repeated
    // there.
    expect(paid.status).toBe(303)
    expect(paid.headers.get('location')).toBe(back)
    const confirming = (await call('GET', `${at}?t=${made.t}`)).json.data
    expect(confirming.card.title).toBe('正在确认付款结果')
    // While the payment is unconfirmed the page offers no action, so the customer can neither pay
    // again nor cancel.
    expect(confirming.actions).toEqual([])
    // The payment settles 2.5 s after the cashier page: the stand-in's clock moves on.
    s.settings.clockOffsetMs += 2600
    const done = (await call('GET', `${at}?t=${made.t}`)).json.data
    expect(done.status).toBe('to_pickup')
    expect(done.pickup_code).toMatch(/^\d{6}$/)
    // The lookup goes by the phone token alone, so a customer who lost the order's link still
    // finds it.
    const list = (await call('POST', `${SHOP}/orders/lookup`, { phone_token: t })).json.data.items
    expect(list.map((x: any) => x.order_no)).toContain(made.order_no)
    const cancelled = (await call('POST', `${at}/cancel`, { t: made.t })).json.data
    // Cancelled before pickup, the order gives back the whole amount paid.
    expect(cancelled.amounts.refunded.cents).toBe(done.amounts.paid.cents)
  })

  it("offers a phone's orders of every store to the customer's own records", async () => {
    const mine = (await order(await token())).json.data
    // An order from another phone in the same store, which must stay out of the list below.
    await order(await token('13900007799'))
    const list = ordersForPhone((s as any).state(), PHONE)
    expect(list.map((o) => o.order_no)).toEqual([mine.order_no])
    expect(list[0]).toMatchObject({ slug: SLUG, t: mine.t, summary: { order_no: mine.order_no } })
    expect(list[0]!.order.status).toBe('pending_pay')
    expect(ordersForPhone((s as any).state(), '')).toEqual([])
  })
})

describe('bookings and vouchers', () => {
  it('fills a booked slot', async () => {
    const t = await token()
    const day = (await call('GET', `${SHOP}/items/7001/slots`)).json.data
    // Without a date the route lists the days; with one it lists that day's slots. The second day
    // offered is used.
    const free =
      day.days.length && (await call('GET', `${SHOP}/items/7001/slots?date=${day.days[1].date}`)).json.data
    const start = free.slots[0].start
    const booked = await call('POST', `${SHOP}/appointments`, {
      item_id: 7001,
      date: free.date,
      start,
      name: '陈',
      phone_token: t,
    })
    expect(booked.json.data.slot).toContain(start)
    const after = (await call('GET', `${SHOP}/items/7001/slots?date=${free.date}`)).json.data
    // One booking fills this slot. It stays in the list marked as full, so index 0 is still the
    // same slot.
    expect(after.slots[0].full).toBe(true)
    const again = await call('POST', `${SHOP}/appointments`, {
      item_id: 7001,
      date: free.date,
      start,
      name: '陈',
      phone_token: t,
    })
    expect(again.json.details.reason).toBe('slot_full')
  })

  it('ties a voucher key to a phone only through a valid token', async () => {
    const V = `/api/v1/public/mall/${SLUG}/coupons`
    // A phone number typed in without a token is refused, or anyone could claim in another
    // person's name.
    const noToken = await call('POST', `${V}/501/claim`, {
      customer_key: 'g_abcdef12',
      customer_phone: PHONE,
    })
    expect(noToken.json.details.reason).toBe('phone_unverified')
    // With no phone named, a claim by key alone is accepted.
    await call('POST', `${V}/501/claim`, { customer_key: 'g_abcdef12', referrer_ref: 'g_friend01' })
    const list = (await call('GET', `${V}?customer_key=g_abcdef12`)).json.data
    expect(list.items.find((x: any) => x.id === 501)).toMatchObject({ already_claimed: true })
    const t = await token()
    // Checked before the phone is tied, so the voucher found below can only come through the
    // token.
    expect((await call('GET', `${V}/mine?customer_key=g_other999`)).json.data.items).toEqual([])
    // Called for its effect: reading with both the key and the token ties the key's voucher to the
    // phone.
    await call('GET', `${V}/mine?customer_key=g_abcdef12&phone_token=${t}`)
    // Another key with the same token now finds the voucher, as it follows the phone from device
    // to device.
    const onOtherDevice = (await call('GET', `${V}/mine?customer_key=g_other999&phone_token=${t}`)).json.data
      .items
    expect(onOtherDevice).toHaveLength(1)
  })

  it("rewards the friend once the newcomer's voucher is spent in a paid order, never for the claim alone", async () => {
    const V = `/api/v1/public/mall/${SLUG}/coupons`
    // Returns the source of each voucher the friend holds, so a reward can be told from a voucher
    // the friend claimed.
    const friendHolds = async () =>
      (await call('GET', `${V}/mine?customer_key=g_friend01`)).json.data.items.map((v: any) => v.source_kind)
    const t = await token()
    const claimed = (
      await call('POST', `${V}/502/claim`, {
        customer_key: 'g_abcdef12',
        referrer_ref: 'g_friend01',
        phone_token: t,
      })
    ).json.data
    // A claim with a second key of one's own must not mint anything.
    expect(await friendHolds()).toEqual([])
    // Pays and moves the clock past the settling time before reading the order, as a read before
    // that would still show the payment being confirmed.
    const pay = async (made: { order_no: string; t: string }) => {
      const at = `${SHOP}/orders/${made.order_no}`
      const back = `http://localhost/mall/${SLUG}/o/${made.order_no}?t=${made.t}`
      const cashier = new URL(
        (await call('POST', `${at}/pay`, { t: made.t, return_to: back })).json.data.pay_url,
      )
      await s.app.request(cashier.pathname, { method: 'POST' })
      s.settings.clockOffsetMs += 2600
      return (await call('GET', `${at}?t=${made.t}`)).json.data
    }
    const made = (await order(t, { claim_code: claimed.redeem_code, customer_key: 'g_abcdef12' })).json.data
    // The voucher is now on an order, but that order is unpaid, so there is still no reward.
    expect(await friendHolds()).toEqual([])
    const paid = await pay(made)
    expect(paid.status).toBe('to_pickup')
    expect(await friendHolds()).toEqual(['referral_reward'])
    // Read again, cancelled and spent once more: still the one reward.
    await call('GET', `${SHOP}/orders/${made.order_no}?t=${made.t}`)
    await call('POST', `${SHOP}/orders/${made.order_no}/cancel`, { t: made.t })
    // The cancelled order has released the voucher, so the same code can go on a second order.
    const again = (await order(t, { claim_code: claimed.redeem_code, customer_key: 'g_abcdef12' })).json.data
    await pay(again)
    // The exact list would show a second reward, had the second paid order brought one.
    expect(await friendHolds()).toEqual(['referral_reward'])
  })
})
