import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { siteSection } from './siteState'
import { WRONG_CODE_LIMIT, openDemoStore, ordersSection } from './ordersState'
import { bareCode } from './orders'
import { syncShelf } from './orderStock'
import { sourceText } from '../../say'
import { itemsSection, newItem } from './itemsState'
import { getUnit, invStore } from '../inventory'
import { phoneTokenFor } from '../mall'

/**
 * The body reads `sd` only when called, so it may stand above the declaration; calling it before
 * the setup hook has run would fail. An id that is not listed gives undefined despite the `!`, and
 * the property read in the calling test then throws.
 */
const listing = (id: number) => itemsSection(sd.state()).items.find((r) => r.id === id)!

let sd: Standin
const call = caller(() => sd)
let admin: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
  openDemoStore(sd.state())
  // The customer's phone proven by the store's SMS check, as every order road asks.
  ORDER.phone_token = phoneTokenFor(sd.state(), 's1-demo88', '13900001111')!
})

const get = (path: string) => call('GET', path, admin)
const post = (path: string, body: unknown = {}) => call('POST', path, admin, body)
/**
 * The smallest order that passes: collected and paid in the store, so it needs no address. Tests
 * override top-level fields by spreading, which replaces `items` as a whole. Changing `fulfil`
 * alone to delivery would be refused, since paying in the store goes with pickup only; such a case
 * has to change `pay_way` too.
 */
const ORDER = {
  items: [{ item_id: 9002, qty: 1 }],
  fulfil: 'pickup',
  pay_way: 'store',
  name: '陈女士',
  phone_token: '',
}

/**
 * Places an order as a customer and fails at once, with the full answer as the message, if it is
 * refused. The returned `t` is the order's own token, which a later after-sale request must send
 * back; `pickup_code` is what the counter tests type in.
 */
async function place(extra: Record<string, unknown> = {}) {
  const r = await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, { ...ORDER, ...extra })
  expect(r.json.code, JSON.stringify(r.json)).toBe(0)
  const { order_no, t } = r.json.data as { order_no: string; t: string }
  // The customer reads the pickup code on the order's page; the test takes it from the book.
  const { pickup_code } = ordersSection(sd.state()).orders.find((o) => o.order_no === order_no)!
  return { order_no, t, pickup_code }
}

describe('mall orders', () => {
  // Each row overrides the valid order and names the field and code the refusal must carry. An
  // unknown item answers 10002 with no field, hence the undefined. A quantity of 100 and a note of
  // 101 characters are refused, not trimmed to fit. The delivery row with online payment leaves
  // out the address, so the address is what fails.
  it.each([
    [{ phone_token: '' }, 'phone_token', 10001],
    // A token shaped like one but never issued by the store's SMS check proves no phone.
    [{ phone_token: 'pt_test_0001' }, 'phone_token', 10001],
    [{ items: [] }, 'items', 10001],
    [{ items: [{ item_id: 1, qty: 1 }] }, undefined, 10002],
    [{ items: [{ item_id: 9002, qty: 100 }] }, 'items.0.qty', 10001],
    [{ pay_way: 'store', fulfil: 'delivery', address: '解放路 8 号' }, 'pay_way', 10001],
    [{ fulfil: 'delivery', pay_way: 'online' }, 'address', 10001],
    [{ name: '' }, 'name', 10001],
    [{ note: 'x'.repeat(101) }, 'note', 10001],
  ])('refuses %j on %s and keeps nothing', async (extra, field, code) => {
    // Compared with the count before the call rather than with zero, so orders already in the demo
    // store do not matter.
    const before = ordersSection(sd.state()).orders.length
    const r = await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, { ...ORDER, ...extra })
    expect(r.json.code).toBe(code)
    expect(r.json.details?.field).toBe(field)
    expect(ordersSection(sd.state()).orders).toHaveLength(before)
    // A refusal must leave no goods reserved either, or the listing would lose pieces to an order
    // that does not exist.
    expect(listing(9002).locked_qty).toBe(0)
  })

  it('shows a placed pickup order in the groups, the home to-dos and its detail', async () => {
    const o = await place()
    const list = (await get('/api/v1/shop/orders')).json.data
    // No view was asked for, and the list falls back to the to-do view.
    expect(list.view).toBe('todo')
    const pickup = list.groups.find((g: { key: string }) => g.key === 'pickup')
    // The newest order comes first in its group, so the one just placed is at index 0. It has a
    // countdown because taking in an order that waits on the store gives it a deadline.
    expect(pickup.items[0]).toMatchObject({
      order_no: o.order_no,
      store_pay: true,
      left_seconds: expect.any(Number),
    })
    const home = (await get('/api/v1/shop/home')).json.data
    expect(
      home.todo.some((g: { items: { order_no: string }[] }) =>
        g.items.some((i) => i.order_no === o.order_no),
      ),
    ).toBe(true)
    const detail = (await get(`/api/v1/shop/orders/${o.order_no}`)).json.data
    // Compares the whole list in order, so an extra action offered on a pay-in-store pickup order
    // would fail here as well.
    expect(detail.actions.map((a: { key: string }) => a.key)).toEqual(['verify', 'cancel'])
  })

  it('refuses a closed store and an unknown one', async () => {
    siteSection(sd.state()).state = 'stopped'
    expect((await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, ORDER)).json.code).toBe(10003)
    // The store is still stopped at this point, yet a slug that is not its own must answer 10002
    // and not the 10003 of a paused shop.
    expect((await call('POST', '/api/v1/public/shop/other/orders', null, ORDER)).json.code).toBe(10002)
  })
})

describe('orders and the shelf', () => {
  /** A listing on sale tied to a free phone of store 1, as listing it from stock leaves it. */
  function shelvedPhone(stock = 1) {
    const u = invStore(sd.state()).units.find(
      (x) =>
        x.subject_id === 1001 &&
        x.store_id === 1 &&
        x.tracking === 'serial' &&
        x.status === 'in_stock' &&
        !x.stocktake_lock,
    )!
    // Set by hand because the listing below is pushed straight into the state, past the route that
    // would normally move the unit.
    u.status = 'listed'
    const r = newItem(9900, {
      status: 'on_sale',
      model: 'iPhone 15',
      title: 'iPhone 15 128G',
      price_cents: 459_900,
      stock_qty: stock,
      unit_id: u.unit_id,
      images: ['x'],
    })
    itemsSection(sd.state()).items.push(r)
    return { r, u }
  }

  it('takes as many orders as the listing has pieces: one phone, one order', async () => {
    const { r, u } = shelvedPhone()
    const first = await place({ items: [{ item_id: r.id, qty: 1 }] })
    expect([u.status, String(u.locked)]).toEqual(['held', '商城订单占用'])
    expect(u.holds.map((h) => h.doc_no)).toEqual([first.order_no])
    // The listing has one piece and the first order holds it, so the same request now meets a
    // booked item. The locked quantity must stay at 1 afterwards, not rise to 2.
    const second = await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, {
      ...ORDER,
      items: [{ item_id: r.id, qty: 1 }],
    })
    expect(second.json).toMatchObject({ code: 10003, details: { reason: 'item_booked' } })
    expect(r.locked_qty).toBe(1)
  })

  it('orders a listing that is on sale, and refuses one taken off sale', async () => {
    expect(listing(9001).status).toBe('on_sale')
    await place({ items: [{ item_id: 9001, qty: 1 }] })
    // One piece was ordered and 2 are locked, so the demo listing starts with one piece already
    // locked.
    expect(listing(9001).locked_qty).toBe(2)
    const off = await call('POST', '/api/v1/public/shop/s1-demo88/orders', null, {
      ...ORDER,
      items: [{ item_id: 9004, qty: 1 }],
    })
    // The mall no longer shows it, so it is an item the store does not have.
    expect(off.json.code).toBe(10002)
    expect(listing(9004).locked_qty).toBe(0)
  })

  // Runs one phone through its full circle, and the order of steps matters: the second order can
  // only succeed because the cancel freed the phone, and the return needs an order that was handed
  // over. With a stock of 1, selling one piece turns the listing to sold out; taking it back
  // brings `sold_qty` to 0 and the listing on sale again.
  it('a cancel gives the phone back to the shelf, a pickup sells it, a return puts it back', async () => {
    const { r, u } = shelvedPhone()
    const one = await place({ items: [{ item_id: r.id, qty: 1 }] })
    await post(`/api/v1/shop/orders/${one.order_no}/cancel`, { reason: '顾客不要了' })
    expect(u).toMatchObject({ status: 'listed', holds: [] })
    expect(r.locked_qty).toBe(0)
    const two = await place({ items: [{ item_id: r.id, qty: 1 }] })
    await post(`/api/v1/shop/orders/${two.order_no}/pickup`, { code: two.pickup_code })
    expect(getUnit(sd.state(), u.unit_id)).toMatchObject({ status: 'sold', sold_doc_no: two.order_no })
    expect(r).toMatchObject({ status: 'sold_out', sold_qty: 1, locked_qty: 0 })
    // Sent without a merchant token: the order's `t` is what ties the request to the customer, and
    // a different value is answered as if the order did not exist.
    const made = await call('POST', `/api/v1/public/shop/s1-demo88/orders/${two.order_no}/aftersale`, null, {
      t: two.t,
      kind: 'return_refund',
      reason: '有亮点',
    })
    // Agreeing has to come before receiving, because a return that has not been agreed cannot be
    // marked as received.
    await post(`/api/v1/shop/aftersales/${made.json.data.id}/agree`)
    await post(`/api/v1/shop/aftersales/${made.json.data.id}/received`)
    expect(u).toMatchObject({ status: 'listed', sold_doc_no: '' })
    expect(r).toMatchObject({ status: 'on_sale', sold_qty: 0 })
  })
})

describe('a piece of a quantity row on the shelf', () => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
  // Picks a row without holds because the tests compare its complete list of holds, and with at
  // least 3 pieces so that listing 2 still leaves one free. Keep the returned reference: once
  // pieces are listed the row has a hold, and a second search would skip it.
  const row = () =>
    invStore(sd.state()).units.find(
      (x) =>
        x.subject_id === 1001 &&
        x.store_id === 1 &&
        x.tracking === 'batch' &&
        x.status === 'in_stock' &&
        !x.stocktake_lock &&
        !x.holds.length &&
        (x.qty_avail ?? 0) >= 3,
    )!
  /** Lists `pieces` of the row on the own shop, published through the API as the shelf screen does. */
  async function shelve(u: ReturnType<typeof row>, pieces: number) {
    // The upload comes first because the listing needs the image address it returns.
    const url = (await post('/api/v1/shop/uploads', { data: PNG, kind: 'item' })).json.data.url
    // `publish` puts the listing on sale in the same request. A `purchase_limit` of 0 means no
    // limit per order, which lets a later test buy two pieces at once.
    const made = await post('/api/v1/shop/items', {
      category_code: 'phone_3c',
      brand: '通用',
      model: '钢化膜',
      title: '钢化膜 6.7 英寸',
      imei: '',
      grade: 'new',
      condition_note: '全新正品现货，支持门店核验与售后服务',
      stock_qty: pieces,
      purchase_limit: 0,
      unit_name: '件',
      tracking_mode: 'batch',
      cost_cents: 0,
      price_cents: 3_900,
      list_price_cents: null,
      images: [url],
      unit_id: u.unit_id,
      publish: true,
    })
    expect(made.json.data).toMatchObject({ published: true, item: { status: 'on_sale' } })
    return made.json.data.item.id as number
  }
  /** A counter draft of store 1 asking for `qty` pieces of the row: its answer. */
  async function counterTakes(u: ReturnType<typeof row>, qty: number) {
    // Opens a new draft on every call and returns the answer unchecked, since one caller expects a
    // refusal.
    const d = (await post('/api/v1/retail/drafts', { store_id: 1 })).json.data
    return post(`/api/v1/retail/drafts/${d.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: u.unit_id,
      erp_code: u.unit_no,
      unit_cents: 3_900,
      qty,
    })
  }

  it('holds the one piece listed under the listing; the counter sells the rest and no more', async () => {
    const u = row()
    // Copied as a number before listing, because `u` is the live row and its `qty_avail` drops as
    // soon as pieces are shelved.
    const free = u.qty_avail!
    const id = await shelve(u, 1)
    // Unlike a serial phone, the row stays `in_stock` and only the listed pieces are held. With 5
    // free and 1 listed, 4 remain: the counter is refused 5, told that 4 are left, and may then
    // take 4.
    expect(u).toMatchObject({ status: 'in_stock', locked: '', qty_avail: free - 1 })
    expect(u.holds).toEqual([expect.objectContaining({ doc_no: `SHELF${id}`, qty: 1 })])
    expect(sourceText(u.holds[0]!.why)).toBe('商城上架中')
    expect((await counterTakes(u, free)).json.message).toBe(`这台现在不能卖：只剩 ${free - 1} 件`)
    expect((await counterTakes(u, free - 1)).json.code).toBe(0)
  })

  it('moves the piece to the order that takes it, back to the shelf on cancel, out on pickup', async () => {
    const u = row()
    const free = u.qty_avail!
    const id = await shelve(u, 2)
    const one = await place({ items: [{ item_id: id, qty: 1 }] })
    // Read again on each call and keyed by document number, so the order in which holds are stored
    // does not matter.
    const holds = () => Object.fromEntries(u.holds.map((h) => [h.doc_no, h.qty]))
    // With 5 free and 2 listed, an order for 1 splits the hold into 1 for the shelf and 1 for the
    // order, while 3 stay available. The cancel joins them back into 2 for the shelf. An order for
    // both leaves no shelf hold at all, not one with quantity 0. After pickup the holds are gone
    // but availability stays at 3, because the pieces have left.
    expect(holds()).toEqual({ [`SHELF${id}`]: 1, [one.order_no]: 1 })
    expect(u.qty_avail).toBe(free - 2)
    await post(`/api/v1/shop/orders/${one.order_no}/cancel`, { reason: '顾客不要了' })
    expect(holds()).toEqual({ [`SHELF${id}`]: 2 })
    const two = await place({ items: [{ item_id: id, qty: 2 }] })
    expect(holds()).toEqual({ [two.order_no]: 2 })
    await post(`/api/v1/shop/orders/${two.order_no}/pickup`, { code: two.pickup_code })
    expect(u).toMatchObject({ holds: [], qty_avail: free - 2 })
    expect(listing(id)).toMatchObject({ status: 'sold_out', sold_qty: 2 })
  })

  it('gives the pieces back when the listing goes offline', async () => {
    const u = row()
    const free = u.qty_avail!
    const id = await shelve(u, 2)
    await post(`/api/v1/shop/items/${id}/offline`)
    // Availability returns to the full starting figure and no hold remains, so the counter can
    // sell the pieces again.
    expect(u).toMatchObject({ holds: [], qty_avail: free })
  })

  it('names a phone on the shelf as on sale in the shop at the counter, not as in the share pool', async () => {
    const u = invStore(sd.state()).units.find(
      (x) => x.store_id === 1 && x.tracking === 'serial' && x.status === 'in_stock' && !x.stocktake_lock,
    )!
    const r = newItem(9901, {
      status: 'on_sale',
      title: 'iPhone 15',
      price_cents: 459_900,
      unit_id: u.unit_id,
    })
    itemsSection(sd.state()).items.push(r)
    // The listing was pushed straight into the state, so this call is what brings the unit to
    // `listed`; without it the counter would still find the phone in stock.
    syncShelf(sd.state(), r)
    expect(u.status).toBe('listed')
    const d = (await post('/api/v1/retail/drafts', { store_id: 1 })).json.data
    const line = await post(`/api/v1/retail/drafts/${d.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: u.unit_id,
      erp_code: u.unit_no,
      unit_cents: 459_900,
      qty: 1,
    })
    expect(line.json.message).toBe('这台现在不能卖：商城上架中')
  })
})

describe('pickup at the counter', () => {
  // Six plain digits pass as they are. An address counts only if it is http or https, its path is
  // `/mall/<slug>` with an optional final slash, and its `pickup` value is exactly six digits.
  // Other input gives an empty string, including text such as `12345` that cannot be parsed as an
  // address.
  it.each([
    ['123456', '123456'],
    ['https://shop.example/mall/s1-demo88?pickup=123456', '123456'],
    ['https://shop.example/mall/s1-demo88/?pickup=123456&x=1', '123456'],
    ['https://shop.example/other?pickup=123456', ''],
    ['javascript:alert(1)?pickup=123456', ''],
    ['12345', ''],
    ['https://shop.example/mall/s1?pickup=12345a', ''],
  ])('reads %s as %j', (text, code) => {
    expect(bareCode(text)).toBe(code)
  })

  it('matches the address form, hands over once with the bare code and completes the order', async () => {
    const o = await place()
    const check = (
      await post('/api/v1/shop/pickup/check', {
        code: `https://x.example/mall/s1-demo88?pickup=${o.pickup_code}`,
      })
    ).json.data
    expect(check).toMatchObject({
      matched: true,
      code: o.pickup_code,
      order: { order_no: o.order_no, store_pay: true },
    })
    // Chooses a code that differs from the real one even if that happens to be `000000`. A single
    // mismatch is counted but does not lock.
    const wrong = (
      await post(`/api/v1/shop/orders/${o.order_no}/pickup`, {
        code: o.pickup_code === '000000' ? '111111' : '000000',
      })
    ).json.data
    expect(wrong).toMatchObject({ done: false, locked: false })
    expect(
      (await post(`/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })).json.data.done,
    ).toBe(true)
    // The order is already done, so a repeat is answered with `done: false` before the code is
    // compared, and it does not sell the goods or take payment twice.
    const again = (await post(`/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })).json.data
    expect(again.done).toBe(false)
    const detail = (await get(`/api/v1/shop/orders/${o.order_no}`)).json.data
    expect(detail).toMatchObject({ store_pay: false, pay_status_label: '已付款', actions: [] })
  })

  it("answers a handed-over order's code as handed, not as a wrong code that counts toward the lock", async () => {
    const o = await place()
    await post(`/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
    // More checks than the wrong-code limit: none of them locks the clerk out.
    for (let i = 0; i <= WRONG_CODE_LIMIT; i++)
      expect((await post('/api/v1/shop/pickup/check', { code: o.pickup_code })).json.data).toEqual({
        matched: false,
        handed: true,
        order_no: o.order_no,
        message: '这个取货码的订单已经交货了',
      })
    // A fresh order's code still matches, which shows that the repeated checks above added nothing
    // towards the lock.
    const next = await place()
    expect((await post('/api/v1/shop/pickup/check', { code: next.pickup_code })).json.data).toMatchObject({
      matched: true,
      order: { order_no: next.order_no },
    })
  })

  it('locks checks after repeated wrong codes, and a right code cannot pass while locked', async () => {
    const o = await place()
    const wrong = o.pickup_code === '999999' ? '888888' : '999999'
    let last: { locked?: boolean } = {}
    // Runs exactly up to the limit, so the last answer is the one that sets the lock.
    for (let i = 0; i < WRONG_CODE_LIMIT; i++)
      last = (await post('/api/v1/shop/pickup/check', { code: wrong })).json.data
    expect(last.locked).toBe(true)
    // The lock is looked at before the code, so even the right one is turned away until the lock
    // time has passed.
    expect((await post('/api/v1/shop/pickup/check', { code: o.pickup_code })).json.data).toMatchObject({
      matched: false,
      locked: true,
    })
  })
})

describe('after-sales', () => {
  // Hands the order over first, since an after-sale case can be opened only on an order that is
  // done.
  async function caseOf(kind: string) {
    const o = await place()
    await post(`/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
    const r = await call('POST', `/api/v1/public/shop/s1-demo88/orders/${o.order_no}/aftersale`, null, {
      t: o.t,
      kind,
      reason: '有亮点',
    })
    expect(r.json.code).toBe(0)
    return r.json.data.id as number
  }

  it('a received return refunds and puts the unit back on the shelf', async () => {
    const id = await caseOf('return_refund')
    // Read after the handover, so the expected rise of one is measured from the count once the
    // unit was sold.
    const shelf = siteSection(sd.state()).onSale
    // The case is still pending here. The refusal must leave it unchanged, because the next line
    // goes on to agree to it.
    expect((await post(`/api/v1/shop/aftersales/${id}/received`)).json.code).toBe(10001)
    expect((await post(`/api/v1/shop/aftersales/${id}/agree`)).json.data.status).toBe('wait_return')
    expect((await post(`/api/v1/shop/aftersales/${id}/received`)).json.data).toMatchObject({
      status: 'refunded',
      left_seconds: null,
    })
    expect(siteSection(sd.state()).onSale).toBe(shelf + 1)
  })

  it('a refusal needs its reason and shows it; the case shows in the after-sale view while open', async () => {
    const id = await caseOf('refund_only')
    const after = (await get('/api/v1/shop/orders?view=after')).json.data
    expect(after.items[0]).toMatchObject({ id, status: 'pending', overdue: false })
    // A reason made only of a space counts as missing. The case stays pending, so the same case
    // can be rejected properly right after.
    expect((await post(`/api/v1/shop/aftersales/${id}/reject`, { reason: ' ' })).json.details.field).toBe(
      'reason',
    )
    expect(
      (await post(`/api/v1/shop/aftersales/${id}/reject`, { reason: '人为损坏' })).json.data,
    ).toMatchObject({
      status: 'rejected',
      reject_reason: '人为损坏',
    })
  })
})

describe('visit bookings and the radar', () => {
  it('reschedules to a free slot only and sends "no-show" for the no_show action', async () => {
    const groups = (await get('/api/v1/shop/appointments')).json.data.groups
    const pending = groups.find((g: { key: string }) => g.key === 'pending').items[0]
    const date = pending.slot_text ? ordersSection(sd.state()).appointments[0]!.date : ''
    // The 09:00 slot is refused on `start` and the booking stays as it was; 15:00 on the same date
    // is then accepted.
    expect(
      (await post(`/api/v1/shop/appointments/${pending.id}/reschedule`, { date, start: '09:00' })).json
        .details.field,
    ).toBe('start')
    expect(
      (await post(`/api/v1/shop/appointments/${pending.id}/reschedule`, { date, start: '15:00' })).json.code,
    ).toBe(0)
    expect((await post(`/api/v1/shop/appointments/${pending.id}/confirm`)).json.code).toBe(0)
    // The path is written with a hyphen, while the status that comes back uses an underscore.
    expect((await post(`/api/v1/shop/appointments/${pending.id}/no-show`)).json.data.status).toBe('no_show')
    const slots = (await get(`/api/v1/shop/appointments/slots?date=${date}`)).json.data
    expect(slots.days).toHaveLength(7)
    expect(slots.slots.map((s: { start: string }) => s.start)).toContain('15:00')
  })

  it('filters by status and words, counts every status, and marks a request contacted once', async () => {
    const all = (await get('/api/v1/shop/stock-alerts')).json.data
    expect(all.summary.total).toBe(all.items.length)
    // The lower-case search word finds the model `Mate 60`, so matching ignores case. The phone
    // number comes back masked.
    const found = (await get('/api/v1/shop/stock-alerts?q=mate')).json.data.items
    expect(found.map((a: { model_keyword: string }) => a.model_keyword)).toEqual(['Mate 60'])
    expect(found[0]).toMatchObject({ scope: 'public', customer_phone_masked: '139****0002' })
    const watching = (await get('/api/v1/shop/stock-alerts?status=watching')).json.data.items
    expect(watching.every((a: { status: string }) => a.status === 'watching')).toBe(true)
    expect(
      (await post(`/api/v1/shop/stock-alerts/${found[0].id}/status`, { status: 'notified' })).json.code,
    ).toBe(10001)
    expect(
      (await post(`/api/v1/shop/stock-alerts/${found[0].id}/status`, { status: 'converted' })).json.code,
    ).toBe(0)
    // An unknown status is refused, unlike an unknown view of the order list, which falls back to
    // the to-do view.
    expect((await get('/api/v1/shop/stock-alerts?status=bogus')).json.code).toBe(10001)
  })
})
