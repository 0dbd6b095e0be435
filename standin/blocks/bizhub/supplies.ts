/**
 * The supplies tab: the platform's label printers and label stock (an order draws on the
 * merchant wallet; an item may promise Pro days once the platform's staff confirm the order)
 * and partner care, the outside providers' warranty and screen plans a store registers for a
 * device it sold, earning its share of each registration.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { section, type StandinState } from '../../state'
import { flagField, moneyText, textField, wholeField } from '../../util'
import { charge, TOOLS } from './fee'
import { hubSection } from './state'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'
import { CARE_PROVIDER, DEFAULT_SHIPPING } from './hubSeed'

/**
 * Upper end of the quantity, included. The refusal text names the range itself, so it has to
 * change along with this number.
 */
export const MAX_SUPPLY_QTY = 99

export interface SupplySkuSeed {
  sku_code: string
  name: Said
  badge: Said | ''
  category: string
  price_cents: number
  spec: Said
  /**
   * Days for one piece; an order stores this times its quantity, so two printers promise 60.
   */
  bonus_days: number
}

/**
 * Orders look an item up by sku_code and take the first match, so the codes must stay unique.
 */
export const SUPPLY_SKUS: readonly SupplySkuSeed[] = [
  {
    sku_code: 'bt_printer_m2',
    name: said('bizhub.skuPrinter'),
    badge: said('bizhub.skuPrinterBadge'),
    category: 'printer',
    price_cents: 29_900,
    spec: said('bizhub.skuPrinterSpec'),
    bonus_days: 30,
  },
  {
    sku_code: 'label_4030_roll',
    name: said('bizhub.skuLabels'),
    badge: '',
    category: 'label',
    price_cents: 2_500,
    spec: said('bizhub.skuLabelsSpec'),
    bonus_days: 0,
  },
]

/**
 * Apart from 'all', which no item carries, each key must equal the category of the items it
 * groups.
 */
const CATEGORIES = [
  { key: 'all', label: said('bizhub.all') },
  { key: 'printer', label: said('bizhub.catPrinter') },
  { key: 'label', label: said('bizhub.catLabel') },
]

export interface CarePlanSeed {
  plan_code: string
  name: Said
  retail_price_cents: number
  coverage_scope: Said
  provider_name: string
  /**
   * Percent as a whole number, not a fraction: 22 on a price of 29,900 gives 6,578 cents.
   */
  merchant_comm_pct: number
}

export const CARE_PLANS: readonly CarePlanSeed[] = [
  {
    plan_code: 'screen_1y',
    name: said('bizhub.careScreen'),
    retail_price_cents: 19_900,
    coverage_scope: said('bizhub.careScreenScope'),
    provider_name: CARE_PROVIDER,
    merchant_comm_pct: 25,
  },
  {
    plan_code: 'board_2y',
    name: said('bizhub.careBoard'),
    retail_price_cents: 29_900,
    coverage_scope: said('bizhub.careBoardScope'),
    provider_name: CARE_PROVIDER,
    merchant_comm_pct: 22,
  },
]

/** The store's share of one registration, fen (whole fen, cut down as the provider pays out). */
export const careShareCents = (p: CarePlanSeed) =>
  Math.floor((p.retail_price_cents * p.merchant_comm_pct) / 100)

/**
 * A stored order keeps its own copy of the name and total, so the shelf lists it without looking
 * the item up again.
 */
interface SupplyOrderRow {
  order_no: string
  sku_name: Said
  qty: number
  total_cents: number
  tracking_no: string
  status: 'pending' | 'shipped' | 'done'
  receiver_name: string
  receiver_phone: string
  address: string
  note: string
  bonus_days: number
}

interface CareOrderRow {
  care_no: string
  plan_code: string
  device_model: string
  plan_name: Said
  imei: string
  customer_name: string
  /**
   * Only the last four digits are stored, the full number being dropped at registration. Empty
   * when no phone was given.
   */
  customer_phone_tail: string
  ref_order_no: string
  merchant_commission_cents: number
  status: 'active'
}

interface SuppliesSection {
  orders: SupplyOrderRow[]
  care: CareOrderRow[]
  /**
   * One counter for both kinds of order: a supplies order numbered 0001 followed by a registration
   * gives the registration 0002. Numbers are unique but not consecutive within one list.
   */
  seq: number
}

/**
 * The starting value comes from a function so that each new section gets its own arrays instead of
 * sharing one pair.
 */
export const suppliesSection = (state: StandinState) =>
  section<SuppliesSection>(state, 'shopHubSupplies', () => ({ orders: [], care: [], seq: 0 }))

const SUPPLY_STATUS: Record<SupplyOrderRow['status'], string> = {
  pending: '待运营确认',
  shipped: '已发货',
  done: '已完成',
}

/**
 * The tab's answer. Orders are stored oldest first and shown newest first; the copy matters
 * because reverse works in place and would otherwise flip the stored list on each read. Receiver
 * details and the note are not part of the listing.
 */
function shelf(s: SuppliesSection) {
  return {
    categories: CATEGORIES,
    skus: SUPPLY_SKUS.map((k) => ({
      sku_code: k.sku_code,
      name: k.name,
      badge: k.badge,
      category: k.category,
      price_cents: k.price_cents,
      price_text: moneyText(k.price_cents),
      spec: k.spec,
      bonus_days: k.bonus_days,
    })),
    my_orders: [...s.orders].reverse().map((o) => ({
      order_no: o.order_no,
      sku_name: o.sku_name,
      qty: o.qty,
      total_text: moneyText(o.total_cents),
      tracking_no: o.tracking_no,
      status: o.status,
      status_label: SUPPLY_STATUS[o.status],
    })),
    default_shipping: DEFAULT_SHIPPING,
  }
}

/**
 * The summary is worked out from the stored registrations on each read, so it cannot drift from
 * the list below it. It adds up the share saved with each registration, while the plans show the
 * share a new one would earn.
 */
function board(s: SuppliesSection) {
  return {
    summary: {
      total_merchant_commission_cents: s.care.reduce((a, o) => a + o.merchant_commission_cents, 0),
      active_count: s.care.filter((o) => o.status === 'active').length,
      order_count: s.care.length,
    },
    disclaimer: '',
    plans: CARE_PLANS.map((p) => ({
      plan_code: p.plan_code,
      name: p.name,
      retail_price_text: moneyText(p.retail_price_cents),
      coverage_scope: p.coverage_scope,
      provider_name: p.provider_name,
      merchant_comm_pct: p.merchant_comm_pct,
      merchant_commission_cents: careShareCents(p),
    })),
    my_orders: [...s.care].reverse().map((o) => ({
      care_no: o.care_no,
      device_model: o.device_model,
      plan_name: o.plan_name,
      customer_name: o.customer_name,
      customer_phone_tail: o.customer_phone_tail,
      merchant_commission_cents: o.merchant_commission_cents,
      status: o.status,
      status_label: '生效中',
    })),
  }
}

/** A text that must be there: refused on its field when empty. */
function required(v: unknown, field: string, max: number, message: string): string {
  const t = textField(v, field, max)
  if (!t) throw invalid(message, { field, reason: 'required' })
  return t
}

/**
 * A given phone must match even where it is optional: 1 followed by ten digits, so '1380000' is
 * refused as bad_phone. Only an empty one depends on need, being refused when true and returned as
 * an empty string when false.
 */
function phoneField(v: unknown, field: string, need: boolean): string {
  const t = textField(v, field, 20)
  if (!t) {
    if (need) throw invalid(say('discover.enterPhoneNumber'), { field, reason: 'required' })
    return ''
  }
  if (!/^1\d{10}$/.test(t)) throw invalid(say('bizhub.phoneNumberHas11'), { field, reason: 'bad_phone' })
  return t
}

/**
 * The day as eight digits, for example 20260305. toISOString works in UTC, so the day turns at UTC
 * midnight and not at the store's.
 */
const stamp = () => new Date(nowMs()).toISOString().slice(0, 10).replace(/-/g, '')

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Looked up on each request instead of once at registration, so the handlers work on the state
  // as it is at that moment.
  const st = () => suppliesSection(ctx.state())

  app.get(`${TOOLS}/supplies`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, shelf(st())),
  )
  app.get(`${TOOLS}/partner-care`, ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']), (c) =>
    ok(c, board(st())),
  )

  app.post(
    `${TOOLS}/supplies/orders`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const code = textField(b.sku_code, 'sku_code', 64)
      // An unknown or empty code ends here as not found, before the other fields are looked at.
      const sku = SUPPLY_SKUS.find((k) => k.sku_code === code)
      if (!sku) throw notFound(say('bizhub.noSuchSupplyItem'))
      const qty = wholeField(b.qty, 'qty', 1, MAX_SUPPLY_QTY, say('bizhub.quantityFrom199'))
      // wholeField gives null for a quantity left out, which has to be refused here or the total
      // would come out as 0.
      if (qty === null) throw invalid(say('bizhub.quantityFrom199'), { field: 'qty', reason: 'required' })
      const receiver_name = required(b.receiver_name, 'receiver_name', 40, say('bizhub.enterReceiver'))
      const receiver_phone = phoneField(b.receiver_phone, 'receiver_phone', true)
      const address = required(b.address, 'address', 240, say('bizhub.enterAddress'))
      const note = textField(b.note, 'note', 160)
      const total = sku.price_cents * qty
      // The wallet is charged only once every field passed, so a refusal costs nothing.
      const s = st()
      // The charge goes before the counter and the list, so when it throws for a short balance no
      // number is used up and no order appears. Its reference therefore has to reckon with seq +
      // 1. Nothing is awaited from here to the push, so two requests cannot take the same number.
      charge(ctx.state(), total, sku.name, `SP-${s.seq + 1}`)
      s.seq += 1
      // The number is prefix, day and counter: the twelfth order of the section ends in 0012. Four
      // digits are a minimum width, so a larger counter simply makes it longer.
      const order: SupplyOrderRow = {
        order_no: `SP${stamp()}${String(s.seq).padStart(4, '0')}`,
        sku_name: sku.name,
        qty,
        total_cents: total,
        tracking_no: '',
        status: 'pending',
        receiver_name,
        receiver_phone,
        address,
        note,
        bonus_days: sku.bonus_days * qty,
      }
      s.orders.push(order)
      return ok(c, {
        order: { order_no: order.order_no, total_cents: total },
        bonus_hint: order.bonus_days ? say('bizhub.proBonusHint') : '',
      })
    },
  )

  app.post(
    `${TOOLS}/partner-care/orders`,
    ctx.gate.merchant(['mall.manage', 'retail.order', 'fund.view']),
    async (c) => {
      const b = await body(c)
      const code = textField(b.plan_code, 'plan_code', 64)
      const plan = CARE_PLANS.find((p) => p.plan_code === code)
      if (!plan) throw notFound(say('bizhub.noSuchCarePlan'))
      const imei = required(b.imei, 'imei', 32, say('bizhub.enterImei'))
      // Letters and digits only, so a serial works as well as an IMEI. The lower bound is what
      // this adds, since the length cap of 32 is already applied one step earlier.
      if (!/^[A-Za-z0-9]{8,32}$/.test(imei)) throw invalid(say('bizhub.serialHas832'), { field: 'imei' })
      const device_model = required(b.device_model, 'device_model', 80, say('bizhub.enterDeviceModel'))
      const customer_name = required(b.customer_name, 'customer_name', 40, say('bizhub.enterCustomerName'))
      // Optional here, unlike the receiver's phone: a missing one comes back as an empty string,
      // whose last four characters are again an empty string.
      const phone = phoneField(b.customer_phone, 'customer_phone', false)
      const ref_order_no = textField(b.ref_order_no, 'ref_order_no', 32)
      // Compared with true itself, so a flag that is false or left out is refused alike.
      if (flagField(b.disclaimer_accepted, 'disclaimer_accepted') !== true)
        throw invalid(say('bizhub.firstConfirmCustomerWas'), {
          field: 'disclaimer_accepted',
          reason: 'required',
        })
      const s = st()
      // Letter case is ignored, so ab12cd34 and AB12CD34 are one device. The same device may still
      // be registered on the other plan. The check stands before the counter moves, so a duplicate
      // uses no number.
      if (s.care.some((o) => o.imei.toUpperCase() === imei.toUpperCase() && o.plan_code === plan.plan_code))
        throw invalid(say('bizhub.deviceAlreadyRegisteredPlan'), { field: 'imei', reason: 'duplicate' })
      s.seq += 1
      const share = careShareCents(plan)
      const order: CareOrderRow = {
        care_no: `PC${stamp()}${String(s.seq).padStart(4, '0')}`,
        plan_code: plan.plan_code,
        device_model,
        plan_name: plan.name,
        imei,
        customer_name,
        customer_phone_tail: phone.slice(-4),
        ref_order_no,
        merchant_commission_cents: share,
        status: 'active',
      }
      s.care.push(order)
      // The overview's figure is a running total in the hub's section, not a sum over the rows
      // here. It must grow by exactly the share stored in the row, or the overview and the board
      // would disagree.
      hubSection(ctx.state()).partnerCareCommissionCents += share
      return ok(c, { order: { care_no: order.care_no, merchant_commission_cents: share } })
    },
  )
}
