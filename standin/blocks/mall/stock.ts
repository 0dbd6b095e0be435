/**
 * The demo mall stores' goods as units of the stock: the demo business's flagship store keeps its
 * listed pieces in its own stock (store 1), the platform's other demo stores under a subject of
 * their own. An item's state on its page (on sale, booked, sold out) is its unit's state in the
 * unit register, and the orders seeded here hold and sell them through it like any order.
 */
import { DEMO_CUSTOMER, DEMO_SUBJECT } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { createUnit, getUnit, whyNot, type StockUnit } from '../inventory'
import { addOrder, goodsOut, newOrder, type OrderLine, type OrderRecord } from '../storefront'
import { MALL_ITEMS, type MallItemSeed } from '../../demoMallSeed'
import { SEEDED_CLERK, SHELF_ONLY_ITEMS, SHIPPED_BUYER } from './storefrontSeed'
import { said } from '../../say'
import { scaleListings } from './scaleShelf'
import { nowMs } from '../../clock'

/** The demo business's own mall store, and the store of its stock that holds the pieces. */
export const OWN_SLUG = 'xinghe-flagship'
const OWN_STORE = 1
/** The platform's other demo stores keep their pieces under this subject, out of the business's stock. */
export const PLATFORM_SUBJECT = 9001

export const MALL_ITEM_LIST: readonly MallItemSeed[] = [
  ...MALL_ITEMS,
  ...SHELF_ONLY_ITEMS,
  // A shelf at a real shop's scale, for the benchmarks only.
  ...scaleListings(process.env.STANDIN_SHELF_LISTINGS),
]

interface MallStockSection {
  /** Item id → the unit (or quantity row) that is the item. */
  units: Map<number, number>
}

export const mallStock = (state: StandinState) =>
  section<MallStockSection>(state, 'mallStock', () => ({ units: new Map() }))

/** The units the mall's items are, for the checks that count the stock's own seed apart. */
export const mallUnitIds = (state: StandinState) => new Set(mallStock(state).units.values())

/** A serial item is one piece (a phone with its code, or any item listed without a count). */
export const isSerial = (i: MallItemSeed) => Boolean(i.imei_tail) || !i.available_qty

export function unitOfItem(state: StandinState, itemId: number): StockUnit | null {
  const id = mallStock(state).units.get(itemId)
  return id === undefined ? null : getUnit(state, id)
}

/** What the item's page says of it: sold out, booked (held by an order or another road), or on sale. */
export function itemState(
  state: StandinState,
  i: MallItemSeed,
): { sold: boolean; booked: boolean; left: number } {
  if (i.listing) {
    const { left, held } = i.listing
    return { sold: left === 0 && held === 0, booked: left === 0 && held > 0, left }
  }
  const u = unitOfItem(state, i.id)
  if (!u) return { sold: false, booked: false, left: isSerial(i) ? 1 : (i.available_qty ?? 1) }
  if (u.tracking === 'batch') {
    const left = u.status === 'in_stock' ? (u.qty_avail ?? 0) : 0
    const held = (u.holds ?? []).length > 0
    return { sold: left === 0 && !held, booked: left === 0 && held, left }
  }
  if (['sold', 'lost', 'voided'].includes(u.status)) return { sold: true, booked: false, left: 0 }
  const free = whyNot(u) === null
  return { sold: false, booked: !free, left: free ? 1 : 0 }
}

/** An order line of a mall item, tied to its unit. */
export function mallLine(state: StandinState, i: MallItemSeed, qty: number, id: number): OrderLine {
  return {
    id,
    item_id: i.id,
    title: i.title,
    grade_label: i.grade_label ?? '',
    qty,
    price_cents: i.price_cents,
    category_code: i.category_code,
    imei_tail: i.imei_tail ?? '',
    // A listing of the own site reserves its shelf's pieces and the unit it is tied to.
    unit_id: i.listing ? i.listing.unit_id : (mallStock(state).units.get(i.id) ?? null),
    listing_id: i.listing ? i.id : null,
  }
}

const GOODS: Record<string, string> = { new: 'new', NEW: 'new' }

registerSeed('mallStock', (state) => {
  const s = mallStock(state)
  const now = nowMs()
  for (const i of MALL_ITEM_LIST) {
    const own = i.shop_slug === OWN_SLUG
    const u = createUnit(state, {
      subject_id: own ? DEMO_SUBJECT.id : PLATFORM_SUBJECT,
      store_id: own ? OWN_STORE : PLATFORM_SUBJECT,
      category_code: i.category_code,
      tracking: isSerial(i) ? 'serial' : 'batch',
      title: i.title,
      goods_type: GOODS[i.grade ?? ''] ?? (i.grade ? 'used' : 'new'),
      price_retail_cents: i.price_cents,
      price_peer_cents: i.price_cents,
      cost_cents: Math.round(i.price_cents * 0.85),
      qty: isSerial(i) ? undefined : i.available_qty,
      inbound_doc_no: `RK${i.id}`,
      inbound_at: new Date(now - 20 * 86_400_000).toISOString(),
      created_by: 1,
    })
    s.units.set(i.id, u.unit_id)
  }
  seedOrders(state, now)
})

/** The seeded orders: one waiting for pickup (its phone booked), two handed over (sold out). */
function seedOrders(state: StandinState, now: number): void {
  const item = (id: number) => MALL_ITEM_LIST.find((i) => i.id === id)!
  const day = (n: number) => new Date(now - n * 86_400_000).toISOString()
  const make = (no: string, itemId: number, fields: Partial<OrderRecord>): OrderRecord => {
    const o = newOrder({
      order_no: no,
      slug: OWN_SLUG,
      customer: DEMO_CUSTOMER.name,
      phone: DEMO_CUSTOMER.phone,
      fulfil: 'pickup',
      pay_way: 'online',
      lines: [mallLine(state, item(itemId), 1, 1)],
      ...fields,
    })
    o.timeline[0]!.at = o.created_at
    return addOrder(state, o)
  }
  const waiting = make('MO2026122601', 7002, {
    status: 'to_handle',
    paid: true,
    pickup_code: '862011',
    created_at: day(2),
  })
  waiting.timeline.push({
    text: said('storefront.tlPaid'),
    actor: said('storefront.byCustomer'),
    who: waiting.customer,
    at: day(2),
  })
  const picked = make('MO2026122406', 7010, {
    pay_way: 'store',
    status: 'to_handle',
    pickup_code: '530274',
    created_at: day(3),
  })
  goodsOut(state, picked, 'done', Date.parse(day(3)))
  picked.paid = true
  picked.timeline.push({
    text: said('storefront.tlPaidHanded'),
    actor: said('storefront.byStore'),
    who: SEEDED_CLERK,
    at: day(3),
  })
  const sent = make('MO2026121903', 7011, {
    customer: SHIPPED_BUYER.name,
    phone: SHIPPED_BUYER.phone,
    fulfil: 'delivery',
    address: SHIPPED_BUYER.address,
    delivery_fee_cents: 800,
    status: 'to_handle',
    paid: true,
    created_at: day(9),
  })
  goodsOut(state, sent, 'shipping', Date.parse(day(8)))
  sent.status = 'done'
  sent.timeline.push({
    text: said('storefront.tlDelivered'),
    actor: said('storefront.byStore'),
    who: SEEDED_CLERK,
    at: day(8),
  })
}
