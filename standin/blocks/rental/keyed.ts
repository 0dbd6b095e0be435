/** The fault-matrix rows of the rental block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { CHECK_RENTER } from './rentalSeed'
import type { Demo, KeyedWrite, Rec, UnkeyedWrite } from '../../keyedWrites'

/** A rental order opened through the API: a rent-to-own phone, or a standard lease with its deposit paid. */
async function rentalOrder(demo: Demo, mode: 'rent_to_own' | 'standard_lease'): Promise<any> {
  // Each call takes another phone, since the order opened here keeps the one it got. The answer
  // carries both the order and its schedules.
  return demo.call('POST', '/api/v1/rental/orders', rentalBody(mode, await freePhone(demo)))
}

/** The IMEI of a phone free in the flagship store's stock, which the rental then holds. */
async function freePhone(demo: Demo): Promise<string> {
  // Looks at one page of up to 100 units and takes the first with an IMEI that is neither locked
  // nor held by a stocktake. If there is none, the row fails here with a TypeError.
  const { items } = await demo.call('GET', '/api/v1/inv/units?store_id=1&status=in_stock&page_size=100')
  return items.find((u: Rec) => u.imei && !u.locked && !u.stocktake_lock).imei
}

/**
 * Both modes share the same customer, price and terms; only the standard lease has a buyout price.
 * The first period is left unpaid so that the collecting row finds something to collect.
 */
function rentalBody(mode: 'rent_to_own' | 'standard_lease', itemCode = ''): Rec {
  return {
    item_code: itemCode,
    rental_mode: mode,
    category_code: 'phone_3c',
    item_title: 'Apple iPhone 16 Pro 256GB',
    customer_name: CHECK_RENTER.customer_name,
    customer_phone: '13800003333',
    retail_price_cents: 500000,
    markup_pct_bp: 1500,
    down_payment_pct_bp: 2000,
    term_count: 12,
    period_kind: 'monthly',
    buyout_cents: mode === 'standard_lease' ? 100000 : 0,
    down_paid_now: true,
    first_period_paid_now: false,
    pay_method: 'wechat',
  }
}

/**
 * In each row `make` does the setup through the API and returns the request as `body`, with
 * `other` as a second request to the same target that differs in one field. Keep it to one field
 * and keep both valid in form, so that nothing but that value tells them apart.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'rental order opened with its down payment',
    method: 'POST',
    path: '/api/v1/rental/orders',
    sections: ['rental', 'inventory', 'funds.entries'],
    account: ADMIN,
    // The phone is looked up once and shared by both bodies; a second lookup could change the
    // device as well as the price.
    async make(demo) {
      const body = rentalBody('rent_to_own', await freePhone(demo))
      return { body, other: { ...body, retail_price_cents: 510000 } }
    },
  },
  {
    name: 'rental rent of the next period collected',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/collect',
    sections: ['rental', 'funds.entries'],
    account: ADMIN,
    // Takes the first unpaid period and pays exactly what remains on it. The other request is one
    // cent less for the same period.
    async make(demo) {
      const { order, schedules } = await rentalOrder(demo, 'rent_to_own')
      const due = schedules.find((s: Rec) => s.status === 'unpaid')
      const body = { schedule_id: due.id, amount_cents: due.remaining_cents, pay_method: 'wechat' }
      return {
        params: { no: order.order_no },
        body,
        other: { ...body, amount_cents: due.remaining_cents - 1 },
      }
    },
  },
  {
    name: 'rental bought out',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/buyout',
    sections: ['rental', 'inventory', 'funds.entries'],
    account: ADMIN,
    // Needs the standard lease, the mode opened with a buyout price and a deposit that can be set
    // against it.
    async make(demo) {
      const { order } = await rentalOrder(demo, 'standard_lease')
      const body = { pay_method: 'wechat', apply_deposit: true }
      return { params: { no: order.order_no }, body, other: { ...body, apply_deposit: false } }
    },
  },
  {
    name: 'rental renewed by one period',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/renew',
    sections: ['rental'],
    account: ADMIN,
    // The rent is copied from the order just opened, so the extra period costs the same as the
    // others; the other request asks one cent more. Renewing moves no money, hence the single
    // section.
    async make(demo) {
      const { order } = await rentalOrder(demo, 'rent_to_own')
      const body = { extra_terms: 1, per_period_cents: order.per_period_cents, period_kind: 'monthly' }
      return {
        params: { no: order.order_no },
        body,
        other: { ...body, per_period_cents: order.per_period_cents + 1 },
      }
    },
  },
  {
    name: 'rental returned with its deposit refunded',
    method: 'POST',
    path: '/api/v1/rental/orders/:no/return',
    sections: ['rental', 'inventory', 'funds.entries'],
    account: ADMIN,
    // A standard lease again, because there has to be a deposit to refund. Nothing is held back in
    // the first request, 100 cents in the other.
    async make(demo) {
      const { order } = await rentalOrder(demo, 'standard_lease')
      const body = { damage_deduct_cents: 0, note: CHECK_RENTER.return_note }
      return { params: { no: order.order_no }, body, other: { ...body, damage_deduct_cents: 100 } }
    },
  },
]

/**
 * A write belongs here only if sending it twice leaves the same result as sending it once, and its
 * reason has to say why.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/rental/orders/:no/bind-lock',
    reason:
      'binds an enrolled lock number to a running rental; the same number again binds it once; no money',
  },
]
