/**
 * The shop's order book: every order customers place in the mall, in the demo mall stores and on
 * the merchant's own site alike, with their after-sale cases and the visit bookings, and the
 * views, groups, texts, tones, deadlines and allowed actions the merchant's screens render as
 * they come. The customer's order pages (the mall block) read and move the same records.
 */
import { randomBytes } from 'node:crypto'
import type { DemoMerchantAccount } from '../../accounts'
import type { BlockContext } from '../../context'
import { registerSeed, section, type StandinState } from '../../state'
import { newSite, siteSection } from './siteState'
import type { StockAlertRecord } from '../discover'
import { nowMs } from '../../clock'
import { takePayment } from './orderMoney'
import { moneyText as yuanText, money } from '../../util'
import { said, type Said } from '../../say'
import { DEMO_SITE_NAME, SEEDED_VISITORS } from './shopSeed'

/** The readers of the storefront's orders (any one of these permissions). */
export const ORDER_READERS = ['mall.manage', 'retail.order', 'fund.view'] as const

export function needAny(ctx: BlockContext, user: DemoMerchantAccount, codes: readonly string[]): void {
  if (!codes.some((code) => ctx.can(user, code))) ctx.need(user, codes[0]!)
}

export type OrderStatus = 'wait_pay' | 'to_handle' | 'shipping' | 'done' | 'cancelled'
export type Fulfil = 'pickup' | 'delivery' | 'express' | 'delivery_install'
export type PayWay = 'online' | 'store' | 'apply'

export interface OrderLine {
  id: number
  item_id: number
  title: string
  grade_label: string | Said
  qty: number
  price_cents: number
  category_code: string
  imei_tail: string
  /** The stock unit (or quantity row) the line reserves, or null for goods kept outside the stock. */
  unit_id: number | null
  /** The own site's listing the line was bought from, or null. */
  listing_id: number | null
}

export interface TimelineEntry {
  text: string | Said
  actor: string | Said
  who?: string
  at: string
}

export interface OrderRecord {
  order_no: string
  slug: string
  /** The customer's access token of the order page. */
  t: string
  customer: string
  phone: string
  fulfil: Fulfil
  pay_way: PayWay
  paid: boolean
  status: OrderStatus
  lines: OrderLine[]
  /** The store's running offer taken off the goods, and its name. */
  promo_off_cents: number
  campaign_title: string
  /** The claimed coupon or store voucher used, and what it took off. */
  claim_code: string
  coupon_off_cents: number
  delivery_fee_cents: number
  refunded_cents: number
  address: string
  note: string
  pickup_code: string
  /** When the current step is late (ms), or null when it has no deadline. */
  due_at: number | null
  timeline: TimelineEntry[]
  created_at: string
  /** Where the customer came from: the sharer's reference and the source code. */
  ref: string
  src: string
  /** Online payment: the cashier page's token, when it was opened and when its confirmation lands (ms). */
  pay_token: string
  pay_started_at: number
  settle_at: number
  return_to: string
  platform_asked: boolean
}

export type AftersaleKind = 'refund_only' | 'return_refund'
export type AftersaleStatus = 'pending' | 'wait_return' | 'refunded' | 'rejected'

export interface AftersaleRecord {
  id: number
  as_no: string
  order_no: string
  kind: AftersaleKind
  status: AftersaleStatus
  refund_cents: number
  reason: string
  photos: string[]
  reject_reason: string
  due_at: number
  timeline: TimelineEntry[]
}

export type AppointmentStatus = 'pending' | 'confirmed' | 'visited' | 'no_show' | 'cancelled'

export interface AppointmentRecord {
  id: number
  date: string
  start: string
  customer: string
  phone: string
  item_id: number | null
  note: string
  status: AppointmentStatus
}

export interface OrdersSection {
  orders: OrderRecord[]
  aftersales: AftersaleRecord[]
  appointments: AppointmentRecord[]
  /** Demo wanted-stock requests beside those customers leave (`stockAlertState`). */
  alerts: StockAlertRecord[]
  /** Wrong pickup codes in a row, per merchant user, and when the lock ends. */
  wrongCodes: Map<number, { count: number; lockedUntil: number }>
}

export const FULFIL_LABELS: Readonly<Record<Fulfil, string>> = {
  pickup: '到店自提',
  delivery: '同城配送',
  express: '快递寄递',
  delivery_install: '送货上门并安装',
}
export const PAY_WAY_LABELS: Readonly<Record<PayWay, string>> = {
  online: '在线支付',
  store: '到店付',
  apply: '分期申请',
}
export const KIND_LABELS: Readonly<Record<AftersaleKind, string>> = {
  refund_only: '仅退款',
  return_refund: '退货退款',
}
export const AFTERSALE_LABELS: Readonly<Record<AftersaleStatus, string>> = {
  pending: '等你答复',
  wait_return: '等顾客退货',
  refunded: '已退款',
  rejected: '已拒绝',
}
export const APPOINTMENT_LABELS: Readonly<Record<AppointmentStatus, string>> = {
  pending: '待确认',
  confirmed: '已确认',
  visited: '已到店',
  no_show: '未到店',
  cancelled: '已取消',
}

/** A step's time to act: an hour for a store-paid pickup to be handed over, two for a delivery. */
export const PICKUP_DUE_MS = 2 * 3600_000
export const SHIP_DUE_MS = 3600_000
export const AFTERSALE_DUE_MS = 48 * 3600_000
/** How long an order waiting for its online payment keeps its goods. */
export const PAY_HOLD_MS = 30 * 60_000
/** Wrong pickup codes in a row before checks are locked, and for how long. */
export const WRONG_CODE_LIMIT = 5
export const LOCK_MS = 10 * 60_000

export const ordersSection = (state: StandinState) =>
  section<OrdersSection>(state, 'shopOrders', () => ({
    orders: [],
    aftersales: [],
    appointments: [],
    alerts: [],
    wrongCodes: new Map(),
  }))

const pad = (n: number) => String(n).padStart(2, '0')

/** A date in China time as YYYY-MM-DD, `days` after today. */
export function chinaDate(now: number, days = 0): string {
  const d = new Date(now + 8 * 3600_000 + days * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

registerSeed('shopOrders', (state) => {
  const s = ordersSection(state)
  const now = nowMs()
  s.appointments.push(
    {
      id: state.nextId(),
      date: chinaDate(now, 1),
      start: '14:00',
      ...SEEDED_VISITORS[0],
      item_id: 9001,
      status: 'pending',
    },
    {
      id: state.nextId(),
      date: chinaDate(now, 2),
      start: '10:00',
      ...SEEDED_VISITORS[1],
      item_id: null,
      status: 'confirmed',
    },
  )
})

export { yuanText, money }

export const newToken = () => randomBytes(12).toString('hex')

/** A six-digit code no open order of the store holds. */
export function newPickupCode(s: OrdersSection): string {
  for (;;) {
    const code = String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0')
    if (!s.orders.some((o) => o.pickup_code === code && o.status !== 'done')) return code
  }
}

export const subtotalOf = (o: OrderRecord) => o.lines.reduce((sum, l) => sum + l.price_cents * l.qty, 0)
export const payableOf = (o: OrderRecord) =>
  subtotalOf(o) - o.promo_off_cents - o.coupon_off_cents + o.delivery_fee_cents

/** An amount taken off the order shared over its lines by their totals, the rest on the last line. */
export function shareOf(o: OrderRecord, cents: number): number[] {
  const total = subtotalOf(o)
  const parts = o.lines.map((l) => (total ? Math.floor((cents * l.price_cents * l.qty) / total) : 0))
  if (parts.length) parts[parts.length - 1]! += cents - parts.reduce((a, b) => a + b, 0)
  return parts
}

/** A new order with every field at its start and the given ones. */
export function newOrder(
  fields: Pick<OrderRecord, 'order_no' | 'slug' | 'customer' | 'phone' | 'fulfil' | 'pay_way' | 'lines'> &
    Partial<OrderRecord>,
): OrderRecord {
  const now = nowMs()
  return {
    t: newToken(),
    paid: false,
    status: fields.pay_way === 'online' ? 'wait_pay' : 'to_handle',
    promo_off_cents: 0,
    campaign_title: '',
    claim_code: '',
    coupon_off_cents: 0,
    delivery_fee_cents: 0,
    refunded_cents: 0,
    address: '',
    note: '',
    pickup_code: '',
    due_at: null,
    timeline: [stamp(said('storefront.tlOrdered'), said('storefront.byCustomer'), fields.customer)],
    created_at: new Date(now).toISOString(),
    ref: '',
    src: '',
    pay_token: '',
    pay_started_at: 0,
    settle_at: 0,
    return_to: '',
    platform_asked: false,
    ...fields,
  }
}
export const leftSeconds = (due: number | null, now = nowMs()) =>
  due === null ? null : Math.floor((due - now) / 1000)

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** What the order waits for, and its status text and tone. */
export function stepOf(o: OrderRecord): { next: string | Said; status_label: string; tone: string } {
  if (o.status === 'cancelled')
    return { next: said('storefront.nextCancelled'), status_label: '已取消', tone: 'neutral' }
  if (o.status === 'done')
    return { next: said('storefront.nextDone'), status_label: '已完成', tone: 'success' }
  if (o.status === 'wait_pay')
    return { next: said('storefront.nextWaitPay'), status_label: '待付款', tone: 'warning' }
  if (o.status === 'shipping')
    return { next: said('storefront.nextOnWay'), status_label: '配送中', tone: 'info' }
  if (o.pay_way === 'apply')
    return { next: said('storefront.nextCallApply'), status_label: '分期申请', tone: 'warning' }
  if (o.fulfil === 'pickup')
    return { next: said('storefront.nextWaitPickup'), status_label: '待自提', tone: 'brand' }
  return { next: said('storefront.nextShip'), status_label: '待发货', tone: 'warning' }
}

/** The group of the to-do view an open order falls into, or null. */
export function groupOf(o: OrderRecord): string | null {
  if (o.status === 'shipping') return 'on_way'
  if (o.status !== 'to_handle') return null
  if (o.pay_way === 'apply') return 'apply'
  return o.fulfil === 'pickup' ? 'pickup' : 'ship'
}

export const GROUP_LABELS: Readonly<Record<string, string | Said>> = {
  ship: said('storefront.nextShip'),
  pickup: said('storefront.nextPickup'),
  apply: said('storefront.nextApply'),
  on_way: '配送中',
}

export function orderRow(o: OrderRecord, now = nowMs()) {
  const step = stepOf(o)
  return {
    order_no: o.order_no,
    title: o.lines.map((l) => l.title).join('、'),
    customer: o.customer,
    fulfil_label: FULFIL_LABELS[o.fulfil],
    next: step.next,
    store_pay: o.pay_way === 'store' && !o.paid,
    status_label: step.status_label,
    tone: step.tone,
    payable: money(payableOf(o)),
    left_seconds: leftSeconds(o.due_at, now),
  }
}

/** What the merchant may do with the order now. */
export function actionsOf(o: OrderRecord, s: OrdersSection) {
  const open = s.aftersales.find((a) => a.order_no === o.order_no && a.status === 'pending')
  const acts: Array<Record<string, unknown>> = []
  if (open)
    acts.push({
      key: 'aftersale',
      label: said('storefront.actAftersale'),
      primary: true,
      to: `/shop/aftersales/${open.id}`,
    })
  if (o.status === 'to_handle') {
    if (o.pay_way === 'apply')
      acts.push({ key: 'close_apply', label: said('storefront.tlApplyDone'), primary: !open })
    else if (o.fulfil === 'pickup')
      acts.push({ key: 'verify', label: said('storefront.actVerify'), primary: !open })
    else {
      acts.push({ key: 'ship', label: said('storefront.actShip'), primary: !open })
      acts.push({ key: 'rider', label: said('storefront.actRider') })
    }
    acts.push({ key: 'cancel', label: said('storefront.actCancelOrder'), danger: true })
  }
  if (o.status === 'shipping') acts.push({ key: 'delivered', label: '已送达', primary: !open })
  return acts.map((a) => ({ primary: false, danger: false, ...a }))
}

export function orderOut(o: OrderRecord, s: OrdersSection, now = nowMs()) {
  const step = stepOf(o)
  const storePay = o.pay_way === 'store' && !o.paid
  return {
    order_no: o.order_no,
    store_pay: storePay,
    pay_status_label: o.paid ? '已付款' : storePay ? '到店付' : said('storefront.unpaid'),
    tone: step.tone,
    card: {
      title: step.status_label,
      text: step.next,
      ...(o.status === 'to_handle'
        ? { next_by: o.fulfil === 'pickup' ? said('storefront.byCustomerVisit') : said('storefront.byYou') }
        : {}),
    },
    left_seconds: leftSeconds(o.due_at, now),
    lines: linesPaid(o).map(({ l, promo, coupon, paid }) => ({
      id: l.id,
      title: l.title,
      total: money(l.price_cents * l.qty),
      grade_label: l.grade_label,
      qty: l.qty,
      promo_alloc: money(promo),
      coupon_alloc: money(coupon),
      paid: money(paid),
    })),
    amounts: {
      subtotal: money(subtotalOf(o)),
      promo_off: money(o.promo_off_cents),
      coupon_off: money(o.coupon_off_cents),
      delivery_fee: money(o.delivery_fee_cents),
      payable: money(payableOf(o)),
      refunded: money(o.refunded_cents),
      money_note: o.paid ? said('storefront.paidIn') : '',
    },
    customer_name: o.customer,
    phone: o.phone,
    phone_masked: maskPhone(o.phone),
    fulfil_label: FULFIL_LABELS[o.fulfil],
    address: o.address,
    note: o.note,
    pay_way_label: PAY_WAY_LABELS[o.pay_way],
    aftersales: s.aftersales
      .filter((a) => a.order_no === o.order_no)
      .map((a) => ({
        id: a.id,
        kind_label: KIND_LABELS[a.kind],
        refund: money(a.refund_cents),
        reason: a.reason,
        status_label: AFTERSALE_LABELS[a.status],
      })),
    timeline: [...o.timeline].reverse(),
    actions: actionsOf(o, s),
  }
}

/** Each line with its share of the offer and the coupon, and what it comes to. */
export function linesPaid(o: OrderRecord) {
  const promo = shareOf(o, o.promo_off_cents)
  const coupon = shareOf(o, o.coupon_off_cents)
  return o.lines.map((l, i) => ({
    l,
    promo: promo[i]!,
    coupon: coupon[i]!,
    paid: l.price_cents * l.qty - promo[i]! - coupon[i]!,
  }))
}

/** The matched order of a pickup check. */
export function pickupOrderOut(o: OrderRecord) {
  const storePay = o.pay_way === 'store' && !o.paid
  return {
    order_no: o.order_no,
    customer: o.customer,
    lines: linesPaid(o).map(({ l, paid }) => ({
      id: l.id,
      title: l.title,
      grade_label: l.grade_label,
      qty: l.qty,
      paid: money(paid),
    })),
    store_pay: storePay,
    payable: money(payableOf(o)),
    amounts: { paid: money(o.paid ? payableOf(o) : 0), money_note: o.paid ? '在线支付' : '到店付' },
  }
}

export function aftersaleOut(a: AftersaleRecord, s: OrdersSection, now = nowMs()) {
  const order = s.orders.find((o) => o.order_no === a.order_no)
  const left = leftSeconds(a.due_at, now)
  return {
    id: a.id,
    as_no: a.as_no,
    kind: a.kind,
    kind_label: KIND_LABELS[a.kind],
    status: a.status,
    status_label: AFTERSALE_LABELS[a.status],
    refund: money(a.refund_cents),
    customer: order?.customer ?? '',
    title: order ? order.lines.map((l) => l.title).join('、') : '',
    left_seconds: a.status === 'pending' ? left : null,
    overdue: a.status === 'pending' && (left ?? 1) <= 0,
    reason: a.reason,
    photos: a.photos,
    reject_reason: a.reject_reason,
    timeline: [...a.timeline].reverse(),
    order_no: a.order_no,
  }
}

export const stamp = (text: string | Said, actor: string | Said, who?: string): TimelineEntry => ({
  text,
  actor,
  ...(who ? { who } : {}),
  at: new Date(nowMs()).toISOString(),
})

/** The demo store open for orders under its demo link (test steps). */
export function openDemoStore(state: StandinState): string {
  const site = siteSection(state)
  if (site.state !== 'open') {
    site.state = 'open'
    site.site = { ...newSite(), name: DEMO_SITE_NAME, slug: 's1-demo88', store_id: 1, delivery_on: true }
  }
  return site.site.slug
}

/** An online order marked paid (the payment page is not the storefront's). */
export function markPaid(state: StandinState, o: OrderRecord, now = nowMs()): void {
  takePayment(state, o, payableOf(o))
  o.status = 'to_handle'
  o.due_at = now + (o.fulfil === 'pickup' ? PICKUP_DUE_MS : SHIP_DUE_MS)
  o.timeline.push(stamp(said('storefront.tlPaid'), said('storefront.byCustomer'), o.customer))
}
