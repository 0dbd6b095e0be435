/**
 * Random walks over the roads that move units, each on a fresh stand-in driven through its API
 * as the screens call it. After every step: each unit is in one state and held by at most one
 * document, the documents holding a unit are the ones that say so, a quantity row's pieces add
 * up, the stock list and the stock overview count what the register holds, and a refused step
 * changed no unit. A short walk with a fixed seed runs with the unit tests; `npm run test:walks`
 * walks longer.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { nowMs, onClock } from '../../clock'
import { newKey, road, walk, type Road, type Stand } from '../../testing/stand'
import { isPaid, retailStore } from '../retail'
import { heldQty, holdOf } from './register'
import {
  itemsSection,
  listingAvailable as available,
  openDemoStore,
  ordersSection,
  shelfDoc,
  type OrderRecord,
} from '../storefront'
import { phoneTokenFor } from '../mall'
import { invStore, ON_HAND, STATUS_LABELS, type StockUnit } from './units'
import { rentalStore } from '../rental'
import { openCustomerRepairs } from '../repair'
import { afterSection, recycleSection } from '../recycle'
import { ADMIN } from '../../accounts'

/**
 * Any non-empty value of the variable counts, even `0`, because `!!` only tests that the string is
 * not empty.
 */
const LONG = !!process.env.WALK_LONG
const STORES = [1, 2] as const
const SCOPES = ['used', 'new', 'acc', 'all'] as const
const LOSS = ['damage', 'lost', 'other'] as const

/**
 * Read afresh from the state on each call, so a list taken before a write does not show units
 * added after it. Units of other subjects are outside every check here.
 */
const units = (s: Stand) => invStore(s.sd.ctx.state()).units.filter((u) => u.subject_id === 1001)
/**
 * Falls through on an empty string as well as on a missing value, so a unit with neither IMEI nor
 * serial number is scanned by its unit number.
 */
const codeOf = (u: StockUnit) => u.imei || u.sn || u.unit_no
/**
 * Accepted takes both: HTTP 200 and a body `code` of 0. A 200 with another code is treated as a
 * refusal.
 */
const ok = (a: { status: number; json: any }) => a.status === 200 && a.json?.code === 0

/** What a step may change of a unit; a refused step changes none of it. */
const snapshot = (s: Stand) =>
  JSON.stringify(
    units(s).map((u) => [u.unit_id, u.status, u.store_id, u.locked, u.stocktake_lock, u.qty_avail, u.holds]),
  )

/** The n-th unit (wrapping) of those a pick keeps, or null. */
function nth(s: Stand, n: number, pick: (u: StockUnit) => boolean): StockUnit | null {
  // The number is resolved against the present state: with 7 matching units, #10 is index 3. After
  // a step changes a status, the same number may mean another unit.
  const list = units(s).filter(pick)
  return list.length ? list[n % list.length]! : null
}

/**
 * A road that may be refused: when its write is refused, no unit changed. `run` answers the
 * write's answer (or null when there was nothing to try).
 */
const guarded = (name: string, run: (s: Stand) => Promise<{ status: number; json: any } | null>): Road =>
  road(name, async (s) => {
    // Taken before the first call of the road, so where a road makes several calls, a refusal of
    // the last one is judged against the state before all of them. A half-done chain that left a
    // unit changed fails here.
    const before = snapshot(s)
    const a = await run(s)
    if (a && !ok(a)) {
      // A refusal has to be a deliberate answer below 500; a server error fails the walk even if
      // no unit changed.
      expect(a.status, `${name}: ${JSON.stringify(a.json)}`).toBeLessThan(500)
      expect(snapshot(s), `${name} was refused (${a.json?.details?.reason}) and still changed a unit`).toBe(
        before,
      )
      // Reached only after a refusal that left the units alone. An accepted write and a null
      // answer both fall through and return undefined.
      return false
    }
  })

/** The flagship store's mall items (phones, pieces of a row) and the book's orders for them. */
const MALL = '/api/v1/public/shop/xinghe-flagship'
const MALL_ITEMS = [7001, 7002, 7003, 7010, 7101, 7102] as const
/**
 * Shared by all walks in this module and never reset, so each mall order comes from a new number:
 * the first is 13900000001, the second 13900000002.
 */
let phones = 0
const mallOrders = (s: Stand) =>
  ordersSection(s.sd.ctx.state()).orders.filter((o) => o.slug === 'xinghe-flagship')
/**
 * Wraps like `nth`, but over the flagship store's orders only; own-shop orders have their own road
 * at the end of the list.
 */
function nthOrder(s: Stand, n: number, pick: (o: OrderRecord) => boolean): OrderRecord | null {
  const list = mallOrders(s).filter(pick)
  return list.length ? list[n % list.length]! : null
}

/**
 * Keeps rentals tied to a stock unit. The checks look that unit up without a fallback, so an order
 * with no unit must not get through.
 */
const rentals = (s: Stand) => rentalStore(s.sd.ctx.state()).orders.filter((o) => !!o.unit_id)
/**
 * The fields common to each rental; the road adds `item_code`, the IMEI that links the order to a
 * unit.
 */
const RENTAL = {
  rental_mode: 'standard_lease',
  category_code: 'phone_3c',
  item_title: '在库手机',
  customer_name: '承租人',
  customer_phone: '13800003333',
  retail_price_cents: 300000,
  term_count: 3,
  period_kind: 'monthly',
  buyout_cents: 50000,
  pay_method: 'cash',
}

/** The own shop's listings from stock, and what a listing from stock sends. */
const shelfItems = (s: Stand) => itemsSection(s.sd.ctx.state()).items.filter((r) => r.unit_id !== null)
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * The road adds what depends on the unit: tracking mode, piece count, image, unit id and the wish
 * to publish.
 */
const SHELF_ITEM = {
  category_code: 'phone_3c',
  brand: '苹果',
  model: 'iPhone 15 128G',
  title: '苹果 iPhone 15 128G',
  imei: '',
  grade: 'new',
  condition_note: '全新正品现货，支持门店核验与售后服务',
  purchase_limit: 0,
  unit_name: '件',
  cost_cents: 0,
  price_cents: 459_900,
  list_price_cents: null,
}

/**
 * Only `draft` counts as open for the roads, while `check` also looks at sales in `paying`, since
 * those can hold units too.
 */
const openDrafts = (s: Stand) =>
  [...retailStore(s.sd.ctx.state()).sales.values()].filter((x) => x.status === 'draft')

/**
 * A position from 0 to 500, not an id. Each road turns it into a unit, sale or order when it runs,
 * so a generated number stays usable whatever the steps before it did.
 */
const pickAny = fc.nat(500)

/**
 * Each entry turns generated inputs into one road and writes them into its name, so a failure
 * message tells which pick and quantity were used. Most picks leave the unit's status open on
 * purpose of coverage: a sold or held unit is tried too, and `guarded` then checks the refusal.
 */
const ROADS: Array<fc.Arbitrary<Road>> = [
  fc.tuple(fc.constantFrom(...STORES), pickAny, fc.integer({ min: 1, max: 3 })).map(([store, n, qty]) =>
    guarded(`counter: a draft in store ${store} takes unit #${n} (×${qty})`, async (s) => {
      // Filters by store only, so the line may ask for a unit that is sold, listed or held
      // elsewhere, or for several pieces of a serial unit.
      const u = nth(s, n, (x) => x.store_id === store)
      if (!u) return null
      const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: store })
      return s.call('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
        source: 'erp',
        erp_unit_id: u.unit_id,
        erp_code: u.unit_no,
        unit_cents: u.price_retail_cents ?? 10000,
        qty,
      })
    }),
  ),
  pickAny.map((n) =>
    guarded(`counter: open draft #${n} paid in cash`, async (s) => {
      const d = openDrafts(s).filter((x) => x.lines.length)[n % Math.max(1, openDrafts(s).length)]
      if (!d) return null
      // The amount due is read from the sale itself, so the cash tendered matches it exactly and
      // needs no price worked out here.
      const view = await s.data('GET', `/api/v1/retail/sales/${d.sale_no}`)
      return s.call('POST', `/api/v1/retail/drafts/${d.sale_no}/pay`, {
        method: 'cash',
        tendered_cents: view.due.cents,
      })
    }),
  ),
  pickAny.map((n) =>
    guarded(`counter: open draft #${n} voided`, async (s) => {
      // With two drafts, #5 is index 1. With none, the divisor becomes 1 instead of 0, index 0
      // reads undefined and the step ends with nothing to try.
      const d = openDrafts(s)[n % Math.max(1, openDrafts(s).length)]
      if (!d) return null
      return s.call('POST', `/api/v1/retail/drafts/${d.sale_no}/void`, {})
    }),
  ),
  pickAny.map((n) =>
    guarded(`counter: paid sale #${n} takes a line back whole`, async (s) => {
      // Leaves out lines already taken back or with a pending quantity, so a sale qualifies only
      // while it has an untouched stock line.
      const paid = [...retailStore(s.sd.ctx.state()).sales.values()].filter(
        (x) => isPaid(x) && x.lines.some((l) => l.source === 'erp' && l.back_qty === 0 && !l.pending_qty),
      )
      const sale = paid[n % Math.max(1, paid.length)]
      const line = sale?.lines.find((l) => l.source === 'erp' && l.back_qty === 0 && !l.pending_qty)
      if (!sale || !line) return null
      // Always sends the line's full quantity. `checkFigures` relies on this: it counts any line
      // with a `back_qty` as wholly returned, so a partial return here would need a change there.
      return s.call('POST', `/api/v1/retail/sales/${sale.sale_no}/returns`, {
        lines: [{ line_id: line.id, qty: line.qty }],
        reason: '其他',
      })
    }),
  ),
  fc.tuple(fc.constantFrom(...STORES), pickAny, fc.boolean()).map(([from, n, received]) =>
    guarded(
      `transfer: unit #${n} of store ${from} sent to the other${received ? ' and received' : ''}`,
      async (s) => {
        // Needs an IMEI because the receiving call identifies the unit by scanning it.
        const u = nth(s, n, (x) => x.store_id === from && x.tracking === 'serial' && !!x.imei)
        if (!u) return null
        const sent = await s.call('POST', '/api/v1/inv/transfers', {
          from_store_id: from,
          to_store_id: from === 1 ? 2 : 1,
          unit_ids: [u.unit_id],
          acc_lines: [],
          carrier: '店员带',
          delivery_ref: null,
          send: true,
        })
        // Stops on a refused send, which has no document number to receive, and also when the walk
        // is meant to leave the transfer on its way for later steps to meet.
        if (!ok(sent) || !received) return sent
        return s.call('POST', `/api/v1/inv/transfers/${sent.json.data.doc_no}/receive`, { scans: [u.imei] })
      },
    ),
  ),
  fc.tuple(pickAny, fc.constantFrom(...LOSS)).map(([n, reason]) =>
    guarded(`write-off of unit #${n} (${reason})`, async (s) => {
      // Takes any unit at all, quantity rows and units already gone included.
      const u = nth(s, n, () => true)
      if (!u) return null
      return s.call(
        'POST',
        '/api/v1/inv/losses',
        { unit_id: u.unit_id, reason_code: reason, note: '' },
        { key: newKey('loss') },
      )
    }),
  ),
  pickAny.map((n) =>
    guarded(`supplier return of unit #${n}`, async (s) => {
      const u = nth(s, n, (x) => x.tracking === 'serial')
      if (!u) return null
      return s.call('POST', '/api/v1/inv/purchase-returns', { unit_ids: [u.unit_id] }, { key: newKey('th') })
    }),
  ),
  pickAny.map((n) =>
    guarded(`share listing of unit #${n}`, async (s) => {
      const u = nth(s, n, (x) => x.store_id === 1 && x.tracking === 'serial')
      if (!u) return null
      return s.call('POST', '/api/v1/shr/listings', {
        unit_id: u.unit_id,
        peer_price_cents: u.price_peer_cents,
        scope: 'national',
        delivery_modes: ['transfer'],
      })
    }),
  ),
  pickAny.map((n) =>
    guarded(`share listing #${n} withdrawn`, async (s) => {
      // The listing number is needed besides the status, because a unit offered on the own shop is
      // `listed` as well and has no share listing to withdraw.
      const u = nth(s, n, (x) => x.status === 'listed' && !!x.share_listing_no)
      if (!u) return null
      return s.call('POST', `/api/v1/shr/listings/${u.share_listing_no}/withdraw`, {})
    }),
  ),
  pickAny.map((n) =>
    guarded(`intake of unit #${n} reversed`, async (s) => {
      // The reversal is addressed to the intake document, with the unit serving only to find it.
      const u = nth(s, n, (x) => !!x.inbound_doc_no)
      if (!u) return null
      return s.call('POST', `/api/v1/inv/docs/${u.inbound_doc_no}/reverse`, { reason: '录错了' })
    }),
  ),
  fc
    .tuple(fc.constantFrom(...STORES), fc.constantFrom(...SCOPES), fc.array(pickAny, { maxLength: 6 }))
    .map(([store, scope, picks]) =>
      guarded(`stocktake of store ${store} (${scope}) scanning #${picks.join(',')}, confirmed`, async (s) => {
        const start = await s.call('POST', '/api/v1/inv/stocktakes', { store_id: store, scope })
        // Without a started document there is nothing to scan or confirm, so a refusal here is the
        // road's answer.
        if (!ok(start)) return start
        const no = start.json.data.doc_no as string
        // Picks come from both stores and may repeat, so the scans can include a unit of the other
        // store or the same code twice.
        const codes = picks
          .map((n) => nth(s, n, () => true))
          .filter(Boolean)
          .map((u) => codeOf(u!))
        if (codes.length)
          await s.data('POST', `/api/v1/inv/stocktakes/${no}/scans`, { codes, device_id: 'h5-walk0001' })
        // Read after the scans, because the surplus and missing lists sent on submit have to match
        // what was scanned.
        const view = await s.data('GET', `/api/v1/inv/stocktakes/${no}`)
        const surpluses = [...view.surplus, ...view.unknown].map((e: { code: string }) => ({
          code: e.code,
          sku_id: 10011,
          variant_id: 100111,
          grade: 'g90',
          cost_cents: 100000,
        }))
        // Every unit reported missing gets a reason, `lost`, so with few or no picks a stocktake
        // may write off much of a store.
        const shortages = view.missing.map((m: { unit_id: number }) => ({
          unit_id: m.unit_id,
          reason: 'lost',
        }))
        await s.data('POST', `/api/v1/inv/stocktakes/${no}/submit`, { shortages, surpluses })
        // The confirmation is what `guarded` judges, against the snapshot from before the
        // stocktake began. If it were refused, locks left on units by the start would show up as a
        // change.
        return s.call('POST', `/api/v1/inv/stocktakes/${no}/confirm`, {})
      }),
    ),
  fc.tuple(fc.constantFrom(...MALL_ITEMS), fc.integer({ min: 1, max: 2 })).map(([item, qty]) =>
    guarded(`mall: a customer orders item ${item} (×${qty}) for pickup`, async (s) => {
      const phone = `1390${String((phones += 1)).padStart(7, '0')}`
      // The phone goes through the real order of steps: the send answers the code, verifying it
      // answers the token, and the order is placed with that token.
      const sent = await s.data('POST', `${MALL}/sms-code`, { phone })
      const v = await s.data('POST', `${MALL}/phone/verify`, { phone, code: sent.dev_code })
      return s.call('POST', `${MALL}/orders`, {
        items: [{ item_id: item, qty }],
        fulfil: 'pickup',
        pay_way: 'store',
        name: '顾客',
        phone_token: v.phone_token,
      })
    }),
  ),
  pickAny.map((n) =>
    guarded(`mall: its customer cancels open order #${n}`, async (s) => {
      const o = nthOrder(s, n, (x) => x.status === 'to_handle' || x.status === 'wait_pay')
      // When no order matches, `o` is null and is returned as such, which `guarded` reads as
      // nothing to try.
      return o && s.call('POST', `${MALL}/orders/${o.order_no}/cancel`, { t: o.t })
    }),
  ),
  pickAny.map((n) =>
    guarded(`mall: the shop hands order #${n} over at the counter`, async (s) => {
      // Limited to pickup orders, since the hand-over sends the order's own pickup code.
      const o = nthOrder(s, n, (x) => x.status === 'to_handle' && x.fulfil === 'pickup')
      return o && s.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
    }),
  ),
  pickAny.map((n) =>
    guarded(`mall: the shop cancels order #${n}`, async (s) => {
      const o = nthOrder(s, n, (x) => x.status === 'to_handle')
      return o && s.call('POST', `/api/v1/shop/orders/${o.order_no}/cancel`, { reason: '缺货' })
    }),
  ),
  fc.boolean().map((again) =>
    guarded(`buy-back: a bought device taken into stock${again ? ', then again' : ''}`, async (s) => {
      const { item_id } = await s.data('POST', '/__standin/recycle/bought', {})
      const put = () =>
        s.call('POST', `/api/v1/recycle/items/${item_id}/destination`, { destination: 'stock' })
      const a = await put()
      // The second call is made only after an accepted first one, and its answer is then the one
      // judged. `check` afterwards wants the device on hand as one unit at most, so repeating must
      // not stock it twice.
      return again && ok(a) ? put() : a
    }),
  ),
  pickAny.map((n) =>
    guarded(`rental: a phone rented out by the IMEI of unit #${n}`, async (s) => {
      const u = nth(s, n, (x) => x.tracking === 'serial' && !!x.imei)
      // The rental names the phone by IMEI rather than unit id, so the link to the register has to
      // be found by the server.
      return u && s.call('POST', '/api/v1/rental/orders', { ...RENTAL, item_code: u.imei })
    }),
  ),
  fc.tuple(pickAny, fc.constantFrom('return', 'buyout')).map(([n, action]) =>
    guarded(`rental: rented phone #${n} ends by ${action}`, async (s) => {
      const o = rentals(s).filter((x) => !x.ended)[n % Math.max(1, rentals(s).length)]
      // The action is the last part of the path, so both endings share one call and one body.
      return o
        ? s.call('POST', `/api/v1/rental/orders/${o.order_no}/${action}`, { pay_method: 'cash' })
        : null
    }),
  ),
  fc.tuple(pickAny, fc.integer({ min: 1, max: 2 })).map(([n, pieces]) =>
    guarded(`shelf: unit #${n} listed on the own shop (${pieces} pieces of a row)`, async (s) => {
      // Any status will do, so units already sold, held or listed are offered too. A serial unit
      // is sent with a stock of 1 whatever `pieces` says.
      const u = nth(s, n, (x) => x.store_id === 1)
      if (!u) return null
      const url = (await s.data('POST', '/api/v1/shop/uploads', { data: PNG, kind: 'item' })).url
      return s.call('POST', '/api/v1/shop/items', {
        ...SHELF_ITEM,
        tracking_mode: u.tracking,
        stock_qty: u.tracking === 'batch' ? pieces : 1,
        images: [url],
        unit_id: u.unit_id,
        publish: true,
      })
    }),
  ),
  pickAny.map((n) =>
    guarded(`shelf: listing #${n} taken offline`, async (s) => {
      const list = shelfItems(s).filter((r) => r.status === 'on_sale' || r.status === 'sold_out')
      const r = list[n % Math.max(1, list.length)]
      return r ? s.call('POST', `/api/v1/shop/items/${r.id}/offline`, {}) : null
    }),
  ),
  pickAny.map((n) =>
    guarded(`shelf: a customer orders listing #${n} for pickup`, async (s) => {
      // Runs before the listing is picked, as the order below goes to the demo shop's public
      // address.
      openDemoStore(s.sd.ctx.state())
      const list = shelfItems(s).filter((r) => r.status === 'on_sale')
      const r = list[n % Math.max(1, list.length)]
      // Placed with `as: null`, unlike the shop's own calls, and with a token made directly from
      // the state instead of by text message.
      return r
        ? s.call(
            'POST',
            '/api/v1/public/shop/s1-demo88/orders',
            {
              items: [{ item_id: r.id, qty: 1 }],
              fulfil: 'pickup',
              pay_way: 'store',
              name: '顾客',
              phone_token: phoneTokenFor(s.sd.ctx.state(), 's1-demo88', '13900001111'),
            },
            { as: null },
          )
        : null
    }),
  ),
  pickAny.map((n) =>
    guarded(`shelf: the shop hands over own-shop order #${n}`, async (s) => {
      // Selects by exclusion: whatever does not belong to the flagship store counts as an own-shop
      // order.
      const list = ordersSection(s.sd.ctx.state()).orders.filter(
        (o) => o.slug !== 'xinghe-flagship' && o.status === 'to_handle' && o.fulfil === 'pickup',
      )
      const o = list[n % Math.max(1, list.length)]
      return o ? s.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code }) : null
    }),
  ),
]

/** Sums of what the register and the documents say, and what the stock and statistics figures read. */
const firstMonth = new WeakMap<Stand, Map<number, { qty: number; cents: number }>>()

/** The statistics, hub and shelf figures, each against what the register or the documents hold. */
async function checkFigures(s: Stand, all: StockUnit[]): Promise<void> {
  const st = s.sd.ctx.state()
  const book = invStore(st).sales ?? []
  // The sales book books a unit sold once and takes it off when it comes back.
  for (const u of all) {
    // Adds signed quantities: a sale of +1 and its return of -1 give 0, and selling the unit again
    // gives 1. A serial unit must therefore show 1 while sold and 0 otherwise, while a row may
    // show any number of pieces from 0 up.
    const net = book.filter((e) => e.unit_id === u.unit_id).reduce((a, e) => a + e.qty, 0)
    if (u.tracking === 'serial')
      expect(net, `unit ${u.unit_id} is ${u.status}, the sales book says ${net} sold`).toBe(
        u.status === 'sold' ? 1 : 0,
      )
    else expect(net, `row ${u.unit_id}: fewer than no pieces sold`).toBeGreaterThanOrEqual(0)
  }
  // Midnight in the time zone of the running process, taken from the stand's clock. In UTC+8 a
  // clock at 04:00 UTC is noon, and the day starts at 16:00 UTC of the date before.
  const start = new Date(new Date(onClock(s.sd.settings, nowMs)).setHours(0, 0, 0, 0)).getTime()
  const seen = firstMonth.get(s) ?? new Map()
  // Needed on the first check of a stand, when `seen` is a new map that is not stored yet. Keyed
  // by stand, so walks do not share their figures.
  firstMonth.set(s, seen)
  for (const store of STORES) {
    const mine = all.filter((u) => u.store_id === store)
    // Today's sales: the counter's paid sales, the shop orders handed over, the rentals bought out.
    let qty = 0
    let cents = 0
    // What today's sales cost, each piece at its unit's cost.
    let cost = 0
    // Looks through all units, not just this store's, because a unit may sit in the other store
    // after its sale was taken back. A unit without a cost counts as 0.
    const costOf = (id: number | null | undefined) => all.find((x) => x.unit_id === id)?.cost_cents ?? 0
    for (const sale of retailStore(st).sales.values()) {
      if (sale.store_id !== store || !isPaid(sale) || sale.paid_at < start) continue
      for (const l of sale.lines)
        if (l.source === 'erp' && l.unit_id) {
          // A line taken back comes back whole (the walk returns no part of one).
          const kept = l.back_qty ? 0 : l.qty
          // A line of 3 pieces paid 30000 in total, each costing 8000, adds 3, 30000 and 24000;
          // once taken back it adds nothing. `paid_cents` is the whole line's amount and is not
          // multiplied.
          qty += kept
          cents += kept ? l.paid_cents : 0
          cost += costOf(l.unit_id) * kept
        }
    }
    for (const o of ordersSection(st).orders)
      for (const l of o.lines) {
        const u = all.find((x) => x.unit_id === l.unit_id)
        // A serial unit counts only while its own record names this order as the one that sold it,
        // so a later return drops out. A row's pieces go to many orders, so there a finished order
        // is enough.
        const out = (u?.sold_doc_no === o.order_no || u?.tracking === 'batch') && o.status === 'done'
        if (!u || u.store_id !== store || !out) continue
        const at = o.timeline.at(-1)?.at
        if (at && Date.parse(at) < start) continue
        qty += l.qty
        // Here the price is per piece, so it is multiplied, unlike the counter's line amount.
        cents += l.price_cents * l.qty
        cost += (u.cost_cents ?? 0) * l.qty
      }
    // A buyout adds a piece and its cost but nothing to `cents`, so it lowers the expected margin
    // by the full cost of the phone.
    for (const o of rentals(s))
      if (o.ended === 'bought_out' && mine.some((u) => u.unit_id === o.unit_id)) {
        qty += 1
        cost += costOf(o.unit_id)
      }
    const today = (await s.data('GET', `/api/v1/inv/overview?store_id=${store}&period=today`)).metrics
    expect([today.sold_count, today.sold_amount_cents], `store ${store}: today's sales`).toEqual([qty, cents])
    // The month is today's sales on top of the days before, which no step changes.
    const month = (await s.data('GET', `/api/v1/inv/overview?store_id=${store}`)).metrics
    // With 12 sold this month and 2 of them today, 10 are from before. A sale or return today
    // moves both figures together, so the difference has to stay put.
    const before = { qty: month.sold_count - qty, cents: month.sold_amount_cents - cents }
    // The first check of each store only records the baseline; the comparison has force from the
    // second check on.
    if (!seen.has(store)) seen.set(store, before)
    expect(before, `store ${store}: the month's sales before today`).toEqual(seen.get(store))
    // Stock value: every unit on hand at its cost, a row's free and held pieces.
    const value = mine
      .filter((u) => ON_HAND.includes(u.status))
      .reduce(
        (a, u) => a + (u.cost_cents ?? 0) * (u.tracking === 'batch' ? (u.qty_avail ?? 0) + heldQty(u) : 1),
        0,
      )
    // A row with 3 free pieces and 2 held at a cost of 5000 is worth 25000, so placing or
    // releasing a hold leaves the value as it was.
    expect(month.in_stock_cost_cents, `store ${store}: the stock value`).toBe(value)
    await checkReports(s, store, { qty, cents, cost, value })
    // The hub's counts: the aged units its entry opens, the repairs of the store's own units.
    const ov = await s.data('GET', `/api/v1/inv/overview?store_id=${store}`)
    const count = (kind: string) => ov.todos.find((x: { kind: string }) => x.kind === kind)?.count ?? 0
    // Asks for one row per page because only `total` is compared.
    const aged = await s.data(
      'GET',
      `/api/v1/inv/units?store_id=${store}&status=in_stock&age_gt=60&page_size=1`,
    )
    expect(count('aged'), `store ${store}: the hub's aged count and the list it opens`).toBe(aged.total)
    // The hub counts customers' repairs together with the store's own, so the customers' share is
    // taken off before comparing with the units in `repairing`.
    expect(count('repair_late') - openCustomerRepairs(st, store), `store ${store}: units in repair`).toBe(
      mine.filter((u) => u.status === 'repairing').length,
    )
  }
  // The shelf: a listing on sale ties what it offers, one that is not ties nothing.
  for (const r of shelfItems(s)) {
    const u = r.unit_id === null ? undefined : all.find((x) => x.unit_id === r.unit_id)
    if (!u) continue
    const selling = r.status === 'on_sale'
    // A row is checked by the pieces its hold ties to this listing, a serial unit by its status. A
    // serial unit that is off the shop may still be `listed` through a share listing, and a
    // listing on sale with nothing available makes no claim about its unit.
    if (u.tracking === 'batch')
      expect(
        holdOf(u, shelfDoc(r))?.qty ?? 0,
        `listing ${r.id} (${r.status}) and the pieces of row ${u.unit_id}`,
      ).toBe(selling ? available(r) : 0)
    else if (!selling)
      expect(
        u.status === 'listed' && !u.share_listing_no,
        `listing ${r.id} is ${r.status}, unit ${u.unit_id} still listed`,
      ).toBe(false)
    else if (available(r) > 0) expect(u.status, `listing ${r.id} offers unit ${u.unit_id}`).toBe('listed')
  }
}

/** What the stock report opened today on, per walk and store: no step changes the days before. */
const openedToday = new WeakMap<Stand, Map<number, number>>()

/**
 * The reports against today's sales and the stock the walk counted itself: the stock report
 * balances and closes on the stock value, its sales row is what today's sales cost; margin and
 * staff sales add up to today's sales, every one of them made by the signed-in owner.
 */
async function checkReports(
  s: Stand,
  store: number,
  today: { qty: number; cents: number; cost: number; value: number },
): Promise<void> {
  const report = (kind: string, period = 'today') =>
    s.data('GET', `/api/v1/inv/reports/${kind}?period=${period}&store_id=${store}`)
  const [psi, month, margin, staff] = await Promise.all([
    report('psi'),
    report('psi', 'month'),
    report('margin'),
    report('staff'),
  ])
  type Row = { label: string; amount_cents: number }
  const moved = (r: { rows: Row[] }) => r.rows.reduce((a, x) => a + x.amount_cents, 0)
  // A label that is absent from the report counts as 0, as on a day without returns.
  const row = (label: string) => psi.rows.find((x: Row) => x.label === label)?.amount_cents ?? 0
  // Opening 1000000, intake +200000 and sales -300000 must close at 900000.
  expect(psi.opening_cents + moved(psi), `store ${store}: the stock report balances`).toBe(psi.closing_cents)
  // Both periods end now, so today's report and the month's must close on the same stock value.
  expect(
    [psi.closing_cents, month.closing_cents],
    `store ${store}: the stock report closes on the stock`,
  ).toEqual([today.value, today.value])
  const opened = openedToday.get(s) ?? new Map<number, number>()
  openedToday.set(s, opened)
  // The opening of the first check is kept, and later ones must repeat it: steps of today belong
  // in the movement rows, not in the opening.
  if (!opened.has(store)) opened.set(store, psi.opening_cents)
  expect(psi.opening_cents, `store ${store}: the stock report's opening of today`).toBe(opened.get(store))
  // The sales row is negative: a sale costing 300000 gives 300000 - 300000 + 0 = 0. After its
  // return the cost counted here is 0 and the two rows cancel each other.
  expect(
    today.cost + row('销售出') + row('退货入'),
    `store ${store}: what today's sales took out at cost`,
  ).toBe(0)
  type Sold = { count: number; amount_cents: number; margin_cents: number }
  const sum = (rows: Sold[]) =>
    rows.reduce((a, x) => [a[0]! + x.count, a[1]! + x.amount_cents, a[2]! + x.margin_cents], [0, 0, 0])
  // Same order as `sum` builds: pieces, amount, margin. Margin is the amount less the cost, with
  // bought-out phones included in the cost.
  const sold = [today.qty, today.cents, today.cents - today.cost]
  expect(sum(margin.rows), `store ${store}: the margin report's sales of today`).toEqual(sold)
  expect(sum(staff.rows), `store ${store}: the staff report's sales of today`).toEqual(sold)
  for (const r of staff.rows as Array<{ staff: string }>)
    expect(r.staff, `store ${store}: who sold`).toBe(ADMIN.name)
}

/** The register's own truths, and the stock list and overview counting what it holds. */
async function check(s: Stand): Promise<void> {
  // Read once for the whole check. That holds because the requests made below are all reads; a
  // write among them would leave this list out of date.
  const all = units(s)
  const claims = new Map<number, string[]>()
  for (const u of all) {
    // The label table doubles as the list of known states, so a new status without a label fails
    // here.
    expect(STATUS_LABELS[u.status], `unit ${u.unit_id} is in no known state`).toBeTruthy()
    const holds = u.holds ?? []
    if (u.tracking === 'serial') {
      expect(holds.length, `unit ${u.unit_id} is held by ${holds.length} documents`).toBeLessThanOrEqual(1)
      // Checked in one direction: a serial unit with a hold must be `held`.
      if (holds.length) expect(u.status, `unit ${u.unit_id} has a hold but is ${u.status}`).toBe('held')
    } else {
      expect(u.qty_avail ?? 0, `row ${u.unit_id} has fewer than no pieces`).toBeGreaterThanOrEqual(0)
      // With 5 pieces in total, 3 free and 2 held fit exactly. After the 2 are sold the sum is 3,
      // so the total is an upper limit and not an equality.
      expect((u.qty_avail ?? 0) + heldQty(u), `row ${u.unit_id} holds more than it has`).toBeLessThanOrEqual(
        u.qty_total ?? 0,
      )
    }
    if (u.status === 'listed')
      expect(
        !!u.share_listing_no || shelfItems(s).some((r) => r.unit_id === u.unit_id && r.status === 'on_sale'),
        `unit ${u.unit_id} listed without a listing`,
      ).toBe(true)
  }
  // The counter's open lines that say they hold a unit are the register's holds, one document each.
  for (const sale of retailStore(s.sd.ctx.state()).sales.values()) {
    if (sale.status !== 'draft' && sale.status !== 'paying') continue
    for (const l of sale.lines) {
      // Quantity lines are left out, since several sales can each hold pieces of one row and its
      // first hold need not be this sale's.
      if (!l.held || !l.unit_id || l.batch) continue
      const list = claims.get(l.unit_id) ?? []
      list.push(sale.sale_no)
      claims.set(l.unit_id, list)
      const u = all.find((x) => x.unit_id === l.unit_id)!
      expect(u.holds?.[0]?.doc_no, `sale ${sale.sale_no} holds unit ${u.unit_id}, the register says`).toBe(
        sale.sale_no,
      )
    }
  }
  for (const [id, docs] of claims) expect(docs, `unit ${id} held by several sales`).toHaveLength(1)
  // A mall order waiting holds its goods in the register; one handed over sold them; a cancelled one holds none.
  for (const o of mallOrders(s)) {
    for (const l of o.lines) {
      const u = all.find((x) => x.unit_id === l.unit_id)
      if (!u) continue
      // Looked up by order number, because a row may carry holds of other documents beside this
      // one.
      const hold = (u.holds ?? []).find((h) => h.doc_no === o.order_no)
      if (o.status === 'to_handle' || o.status === 'wait_pay')
        expect(
          hold?.qty,
          `order ${o.order_no} waits but unit ${u.unit_id} does not hold ${l.qty} for it`,
        ).toBe(l.qty)
      else
        expect(hold, `order ${o.order_no} is ${o.status} and still holds unit ${u.unit_id}`).toBeUndefined()
      // Only serial units name the order that sold them here; a row goes on being sold to others.
      if (o.status === 'done' && u.tracking === 'serial')
        expect(
          u.sold_doc_no,
          `order ${o.order_no} was handed over but unit ${u.unit_id} is ${u.status}`,
        ).toBe(o.order_no)
    }
  }
  // A running rental holds its phone; a returned one gave it back; a bought-out one sold it.
  for (const o of rentals(s)) {
    const u = all.find((x) => x.unit_id === o.unit_id)!
    // Compared both ways below: a running rental without its hold fails, and so does an ended one
    // that still has it.
    const held = (u.holds ?? []).some((h) => h.doc_no === o.order_no)
    expect(held, `rental ${o.order_no} (${o.ended || 'running'}) and the hold on unit ${u.unit_id}`).toBe(
      !o.ended,
    )
    if (o.ended === 'bought_out') expect(u.sold_doc_no, `rental ${o.order_no} bought out`).toBe(o.order_no)
  }
  // A bought device taken into stock is one unit, whose reference its page shows.
  for (const [itemId, st] of afterSection(s.sd.ctx.state()).stock) {
    // Entries without a unit have nothing in the register to compare.
    if (!st.unit_id) continue
    const item = recycleSection(s.sd.ctx.state()).items.get(itemId)!
    // Searches by IMEI rather than by the stored unit id, as a duplicate would have an id of its
    // own. None on hand is fine too, for the device may have been sold since.
    const same = all.filter((u) => u.imei === item.imei && ON_HAND.includes(u.status))
    expect(same.length, `bought device ${itemId} is on hand as ${same.length} units`).toBeLessThanOrEqual(1)
  }
  // The stock list and the overview count what the register holds.
  for (const store of STORES) {
    const mine = all.filter((u) => u.store_id === store)
    for (const status of ['in_stock', 'held', 'sold', 'listed', 'lost']) {
      const list = await s.data('GET', `/api/v1/inv/units?store_id=${store}&status=${status}&page_size=1`)
      // The total comes from the API and the count from the state, so a wrong filter by store or
      // status in the list shows up here.
      expect(list.total, `store ${store}: the list of ${status}`).toBe(
        mine.filter((u) => u.status === status).length,
      )
    }
    const overview = await s.data('GET', `/api/v1/inv/overview?store_id=${store}`)
    expect(overview.metrics.in_stock_count, `store ${store}: the overview's stock`).toBe(
      mine.filter((u) => ON_HAND.includes(u.status)).length,
    )
  }
  // Comes last, after the states and holds have been checked, so a broken register is reported as
  // such before the sums that follow from it.
  await checkFigures(s, all)
}

describe('random roads through the unit register', () => {
  it(
    'keeps every unit in one state, held by one document at most, and the figures its sums',
    async () => {
      // Midday in the shop, so a walk never crosses into another day.
      const settings = { clockAt: '2026-03-18T04:00:00.000Z' }
      // `check` runs alongside the roads and judges the stand as a whole, while `guarded` judges
      // the single step. The short run fixes the seed so it takes the same walks each time; the
      // long one sets none here, and gets a timeout ten times as long.
      await walk(ROADS, check, {
        size: 'max',
        settings,
        ...(LONG ? { runs: 40, steps: 60 } : { runs: 6, steps: 25, seed: 106 }),
      })
    },
    LONG ? 600_000 : 60_000,
  )
})
