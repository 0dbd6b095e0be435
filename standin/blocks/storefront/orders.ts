/**
 * The storefront's orders: the merchant's views and groups, one order with its allowed
 * actions, the pickup check and handover at the counter, and the mall's public order
 * placement and after-sale request that feed them. Input outside its rule is refused with
 * 10001 and the field in `details.field`; nothing is cut or rounded silently. Keyed writes
 * are replayed by the stand-in's idempotency layer.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { choiceField, listField, recordField, textField, wholeField } from '../../util'
import { siteSection } from './siteState'
import * as desk from './ordersDesk'
import {
  AFTERSALE_DUE_MS,
  GROUP_LABELS,
  LOCK_MS,
  markPaid,
  ORDER_READERS,
  PAY_HOLD_MS,
  needAny,
  newOrder,
  PICKUP_DUE_MS,
  SHIP_DUE_MS,
  WRONG_CODE_LIMIT,
  aftersaleOut,
  groupOf,
  newPickupCode,
  orderOut,
  orderRow,
  ordersSection,
  payableOf,
  pickupOrderOut,
  stamp,
  type AftersaleKind,
  type AftersaleRecord,
  type Fulfil,
  type OrderRecord,
  type OrdersSection,
  type PayWay,
} from './ordersState'
import { GRADE_TEXT, itemsSection } from './itemsState'
import { keepLines, releaseLines, reserveLines, restockLines, sellLines } from './orderStock'
import { refundOrder, takePayment } from './orderMoney'
import type { StandinState } from '../../state'
import { nowMs } from '../../clock'
import { label, said, say, type Said } from '../../say'

export { ordersSection } from './ordersState'

const SHOP = '/api/v1/shop'
const PUBLIC = '/api/v1/public/shop/:slug'
const MOBILE = /^1\d{10}$/
const TOKEN = /^[A-Za-z0-9_.-]{8,128}$/
const HANDOVER = ['mall.manage', 'retail.order'] as const

const TABS = [
  { key: 'todo', label: said('storefront.tabTodo') },
  { key: 'wait', label: said('storefront.tabWaitPay') },
  { key: 'after', label: said('storefront.tabAfter') },
  { key: 'done', label: '已完成' },
] as const

function inView(o: OrderRecord, view: string): boolean {
  if (view === 'todo') return groupOf(o) !== null
  if (view === 'wait') return o.status === 'wait_pay'
  return o.status === 'done' || o.status === 'cancelled'
}

/** Open orders of the to-do view as the store home shows them. */
export function orderTodoGroups(s: OrdersSection, now = nowMs()) {
  const open = s.orders.filter((o) => groupOf(o) !== null)
  if (!open.length) return []
  return [
    {
      key: 'mall_orders',
      to: '/shop/orders?view=todo',
      label: '商城订单',
      count: open.length,
      items: [...open].reverse().map((o) => {
        const r = orderRow(o, now)
        return {
          order_no: r.order_no,
          title: r.title,
          customer: r.customer,
          next: r.next,
          payable: r.payable,
          left_seconds: r.left_seconds,
        }
      }),
    },
  ]
}

function listOut(s: OrdersSection, asked: string | undefined) {
  const view = TABS.some((t) => t.key === asked) ? asked! : 'todo'
  const now = nowMs()
  const after = s.aftersales.filter((a) => a.status === 'pending' || a.status === 'wait_return')
  const tabs = TABS.map((t) => ({
    key: t.key,
    label: t.label,
    count:
      t.key === 'after'
        ? after.length
        : t.key === 'done'
          ? 0
          : s.orders.filter((o) => inView(o, t.key)).length,
  }))
  if (view === 'after')
    return { view, tabs, items: [...s.aftersales].reverse().map((a) => aftersaleRow(a, s, now)) }
  const orders = [...s.orders].reverse().filter((o) => inView(o, view))
  if (view !== 'todo') return { view, tabs, items: orders.map((o) => orderRow(o, now)) }
  const groups = Object.keys(GROUP_LABELS)
    .map((key) => {
      const items = orders.filter((o) => groupOf(o) === key).map((o) => orderRow(o, now))
      return { key, label: GROUP_LABELS[key]!, count: items.length, items }
    })
    .filter((g) => g.count > 0)
  return { view, tabs, groups, items: [] }
}

function aftersaleRow(a: OrdersSection['aftersales'][number], s: OrdersSection, now: number) {
  const out = aftersaleOut(a, s, now)
  return {
    id: out.id,
    kind_label: out.kind_label,
    title: out.title,
    customer: out.customer,
    reason: out.reason,
    status: out.status,
    status_label: out.status_label,
    left_seconds: out.left_seconds,
    overdue: out.overdue,
  }
}

export function findOrder(s: OrdersSection, no: string | undefined): OrderRecord {
  const o = s.orders.find((x) => x.order_no === no)
  if (!o) throw notFound(say('mall.noSuchOrder'))
  return o
}

/** The bare code of a typed code or of the customer's pickup address (`…/mall/<slug>?pickup=<code>`). */
export function bareCode(text: string): string {
  if (/^\d{6}$/.test(text)) return text
  try {
    const url = new URL(text)
    if (!/^https?:$/.test(url.protocol) || !/^\/mall\/[^/]+\/?$/.test(url.pathname)) return ''
    const code = url.searchParams.get('pickup') ?? ''
    return /^\d{6}$/.test(code) ? code : ''
  } catch {
    return ''
  }
}

/** The store's site that takes orders under the slug, or a refusal. */
function openSite(c: Context<Env>, ctx: BlockContext) {
  const site = siteSection(ctx.state())
  if ((site.state !== 'open' && site.state !== 'stopped') || c.req.param('slug') !== site.site.slug)
    throw notFound(say('marketing.storeDoesNotExist'))
  if (site.state === 'stopped') throw refused('shop_paused', say('storefront.shopPaused'))
  return site
}

function placeOrder(b: Record<string, unknown>, s: OrdersSection, ctx: BlockContext, slug: string) {
  const token = textField(b.phone_token, 'phone_token', 128)
  if (!TOKEN.test(token))
    throw invalid(say('storefront.verifyPhoneFirst'), { field: 'phone_token', reason: 'phone_unverified' })
  const phone = textField(b.phone, 'phone', 11)
  if (phone && !MOBILE.test(phone))
    throw invalid(say('discover.pleaseEnter11Digit'), { field: 'phone', reason: 'bad_phone' })
  const items = listField(b.items, 'items', 5, say('mall.atMost5Pcs')) ?? []
  if (!items.length) throw invalid(say('storefront.pickOneItem'), { field: 'items', reason: 'required' })
  const shelf = itemsSection(ctx.state()).items
  const lines = items.map((raw) => {
    const it = recordField(raw, 'items') ?? {}
    const id = wholeField(it.item_id, 'items', 1, Number.MAX_SAFE_INTEGER, say('storefront.wrongItem'))
    const item = shelf.find((x) => x.id === id)
    if (!item) throw invalid(say('storefront.itemWithdrawn'), { field: 'items', reason: 'unknown_item' })
    const qty = wholeField(it.qty, 'items', 1, 99, say('bizhub.quantityFrom199')) ?? 1
    if (item.purchase_limit > 0 && qty > item.purchase_limit)
      throw invalid(say('storefront.perPersonLimit', { n: item.purchase_limit }), {
        field: 'items',
        reason: 'qty_over',
      })
    return {
      id: ctx.state().nextId(),
      item_id: item.id,
      title: item.title,
      grade_label: GRADE_TEXT[item.grade] ?? item.grade,
      qty,
      price_cents: item.price_cents,
      category_code: item.category_code,
      imei_tail: item.imei.slice(-4),
      unit_id: item.unit_id,
      listing_id: item.id,
    }
  })
  const fulfil = (choiceField(
    b.fulfil,
    'fulfil',
    ['pickup', 'delivery', 'express'],
    say('storefront.wrongPickup'),
  ) ?? 'pickup') as Fulfil
  const payWay = (choiceField(
    b.pay_way,
    'pay_way',
    ['online', 'store', 'apply'],
    say('storefront.wrongPayment'),
  ) ?? 'online') as PayWay
  if (payWay === 'store' && fulfil !== 'pickup')
    throw invalid(say('storefront.payInStoreSelfPickup'), {
      field: 'pay_way',
      reason: 'store_pay_pickup_only',
    })
  const address = textField(b.address, 'address', 100, { message: say('storefront.address100') })
  if (fulfil !== 'pickup' && !address)
    throw invalid(say('storefront.addressNeeded'), { field: 'address', reason: 'required' })
  const name = textField(b.name, 'name', 20, { message: say('storefront.name20') })
  if (!name) throw invalid(say('storefront.leaveName'), { field: 'name', reason: 'required' })
  const now = nowMs()
  const order = newOrder({
    order_no: `MO${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${ctx.state().nextId()}`,
    slug,
    customer: name,
    phone,
    fulfil,
    pay_way: payWay,
    lines,
    delivery_fee_cents: fulfil === 'pickup' ? 0 : 800,
    address: fulfil === 'pickup' ? '' : address,
    note: textField(b.note, 'note', 100, { message: say('storefront.message100') }),
    pickup_code: fulfil === 'pickup' ? newPickupCode(s) : '',
  })
  return addOrder(ctx.state(), order)
}

/**
 * Takes a new order into the book: its goods are reserved first (a refusal adds nothing), and a
 * step that waits on the store gets its deadline.
 */
export function addOrder(state: StandinState, order: OrderRecord): OrderRecord {
  const unpaid = order.status === 'wait_pay'
  reserveLines(state, order, unpaid ? Date.parse(order.created_at) + PAY_HOLD_MS : null)
  if (order.status === 'to_handle' && order.due_at === null)
    order.due_at = nowMs() + (order.fulfil === 'pickup' ? PICKUP_DUE_MS : SHIP_DUE_MS)
  ordersSection(state).orders.push(order)
  return order
}

/**
 * An order waiting for its online payment keeps its goods a short while: past it, unless a
 * payment is being confirmed, the order is closed (the register has let the goods go already).
 * Every reader of an order passes here first.
 */
export function expireUnpaid(state: StandinState, o: OrderRecord, now = nowMs()): OrderRecord {
  if (o.status === 'wait_pay' && !o.settle_at && Date.parse(o.created_at) + PAY_HOLD_MS <= now)
    cancelOrder(state, o, said('storefront.tlUnpaidCancelled'), said('storefront.bySystem'))
  return o
}

/** Every unpaid order of the book whose time is up, closed. */
export function expireAllUnpaid(state: StandinState): void {
  const now = nowMs()
  for (const o of ordersSection(state).orders) expireUnpaid(state, o, now)
}

/** The order cancelled, by the store or the customer: its goods go back and a paid sum is refunded. */
export function cancelOrder(
  state: StandinState,
  o: OrderRecord,
  text: string | Said,
  actor: string | Said,
  who?: string,
) {
  // Goods already sent out come back to stock; goods still waiting are let go.
  if (o.status === 'shipping') restockLines(state, o)
  else releaseLines(state, o)
  refundOrder(state, o, payableOf(o), payableOf(o))
  o.status = 'cancelled'
  o.due_at = null
  o.timeline.push(stamp(text, actor, who))
}

/** An order whose delivery the store gave up: cancelled, its goods back, its payment refunded. */
export function shopOrderBack(
  state: StandinState,
  orderNo: string,
  reason: string | Said,
  actor: string,
): void {
  const o = ordersSection(state).orders.find((x) => x.order_no === orderNo)
  if (!o || o.status === 'cancelled' || o.status === 'done') return
  cancelOrder(state, o, said('storefront.tlStoreCancelled', { reason }), said('storefront.byStore'), actor)
}

/** The goods left the store (handed over at the counter or sent out), now or at the time given. */
export function goodsOut(state: StandinState, o: OrderRecord, to: 'done' | 'shipping', at?: number) {
  sellLines(state, o, at)
  o.status = to
  o.due_at = null
}

/** An after-sale case opened by the customer on a handed-over order, with the 48 hours the store has. */
export function openAftersale(
  state: StandinState,
  o: OrderRecord,
  ask: { kind: AftersaleKind | null; reason: string; photos: string[] },
): AftersaleRecord {
  const book = ordersSection(state)
  if (o.status !== 'done') throw invalid(say('mall.afterSalesCanRequested'), { reason: 'bad_state' })
  if (
    book.aftersales.some(
      (a) => a.order_no === o.order_no && (a.status === 'pending' || a.status === 'wait_return'),
    )
  )
    throw invalid(say('storefront.afterSalesRequestOrder'), { reason: 'aftersale_open' })
  if (!ask.kind) throw invalid(say('storefront.chooseAfterSalesType'), { field: 'kind', reason: 'required' })
  if (!ask.reason) throw invalid(say('storefront.pleaseGiveReason'), { field: 'reason', reason: 'required' })
  const id = state.nextId()
  const a: AftersaleRecord = {
    id,
    as_no: `AS${id}`,
    order_no: o.order_no,
    kind: ask.kind,
    status: 'pending',
    refund_cents: payableOf(o) - o.refunded_cents,
    reason: ask.reason,
    photos: ask.photos,
    reject_reason: '',
    due_at: nowMs() + AFTERSALE_DUE_MS,
    timeline: [
      stamp(
        said('storefront.tlCustomerAsked', {
          kind: label(ask.kind === 'refund_only' ? '仅退款' : '退货退款'),
        }),
        said('storefront.byCustomer'),
        o.customer,
      ),
    ],
  }
  book.aftersales.push(a)
  return a
}

/** A wrong code counts towards the lock; the answer says so. */
function wrongCode(s: OrdersSection, userId: number, message: string | Said) {
  const now = nowMs()
  const rec = s.wrongCodes.get(userId) ?? { count: 0, lockedUntil: 0 }
  rec.count += 1
  if (rec.count >= WRONG_CODE_LIMIT) {
    rec.lockedUntil = now + LOCK_MS
    rec.count = 0
  }
  s.wrongCodes.set(userId, rec)
  if (rec.lockedUntil > now)
    return { matched: false, done: false, locked: true, message: say('storefront.redeemLocked') }
  return { matched: false, done: false, locked: false, message }
}

function lockedAnswer(s: OrdersSection, userId: number) {
  const rec = s.wrongCodes.get(userId)
  return rec && rec.lockedUntil > nowMs()
    ? { matched: false, done: false, locked: true, message: say('storefront.redeemLocked') }
    : null
}

/** Applies a note or reason sent with an action (at most 100 characters). */
const noteOf = (b: Record<string, unknown>, field: string) =>
  textField(b[field], field, 100, { message: say('storefront.max100') })

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const s = () => ordersSection(ctx.state())
  const reader = (c: Context<Env>) => needAny(ctx, c.get('user'), ORDER_READERS)
  const staff = (c: Context<Env>) => c.get('user').name

  app.get(`${SHOP}/orders`, ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }), (c) => {
    reader(c)
    expireAllUnpaid(ctx.state())
    return ok(c, listOut(s(), c.req.query('view')))
  })

  app.get(`${SHOP}/orders/:no`, ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }), (c) => {
    reader(c)
    return ok(c, orderOut(expireUnpaid(ctx.state(), findOrder(s(), c.req.param('no'))), s()))
  })

  /** An order's step: refuses when the order is not where the step starts. */
  const step = (
    path: string,
    from: (o: OrderRecord) => boolean,
    apply: (o: OrderRecord, b: Record<string, unknown>, c: Context<Env>) => void,
  ) =>
    app.post(
      `${SHOP}/orders/:no/${path}`,
      ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
      async (c) => {
        reader(c)
        const b = await body(c)
        const o = expireUnpaid(ctx.state(), findOrder(s(), c.req.param('no')))
        if (!from(o)) throw invalid(say('storefront.orderNotNow'), { reason: 'bad_state' })
        apply(o, b, c)
        return ok(c, { order: orderOut(o, s()) })
      },
    )

  const delivering = (o: OrderRecord) =>
    o.status === 'to_handle' && o.fulfil !== 'pickup' && o.pay_way !== 'apply'
  step('ship', delivering, (o, b, c) => {
    const note = noteOf(b, 'note')
    goodsOut(ctx.state(), o, 'shipping')
    o.timeline.push(
      stamp(
        note ? said('storefront.tlSelfSentNote', { note }) : said('storefront.tlSelfSent'),
        said('storefront.byStore'),
        staff(c),
      ),
    )
  })
  step('rider', delivering, (o, _b, c) => {
    goodsOut(ctx.state(), o, 'shipping')
    o.timeline.push(stamp(said('storefront.tlRider'), said('storefront.byStore'), staff(c)))
  })
  step(
    'delivered',
    (o) => o.status === 'shipping',
    (o, _b, c) => {
      o.status = 'done'
      o.timeline.push(stamp(said('storefront.tlDelivered'), said('storefront.byStore'), staff(c)))
    },
  )
  step(
    'close-apply',
    (o) => o.status === 'to_handle' && o.pay_way === 'apply',
    (o, b, c) => {
      const note = noteOf(b, 'note')
      // The instalment is made at the counter, which takes the goods on its own road.
      releaseLines(ctx.state(), o)
      o.status = 'done'
      o.due_at = null
      o.timeline.push(
        stamp(
          note ? said('storefront.tlApplyDoneNote', { note }) : said('storefront.tlApplyDone'),
          said('storefront.byStore'),
          staff(c),
        ),
      )
    },
  )
  step(
    'cancel',
    (o) => o.status === 'to_handle' || o.status === 'wait_pay',
    (o, b, c) => {
      const reason = noteOf(b, 'reason')
      if (!reason) throw invalid(say('storefront.cancelReason'), { field: 'reason', reason: 'required' })
      cancelOrder(
        ctx.state(),
        o,
        said('storefront.tlStoreCancelled', { reason }),
        said('storefront.byStore'),
        staff(c),
      )
    },
  )

  app.post(
    `${SHOP}/pickup/check`,
    ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
    async (c) => {
      needAny(ctx, c.get('user'), HANDOVER)
      const b = await body(c)
      const text = textField(b.code, 'code', 300)
      if (!text) throw invalid(say('storefront.enterPickupCode'), { field: 'code', reason: 'required' })
      const user = c.get('user').id
      const locked = lockedAnswer(s(), user)
      if (locked) return ok(c, locked)
      const code = bareCode(text)
      const o = code ? s().orders.find((x) => x.pickup_code === code && x.status === 'to_handle') : undefined
      // The code of an order this store has just handed over (a hand-over whose answer was lost)
      // is not a wrong code: the clerk is told it went, and led to the order.
      const handed =
        code && !o ? s().orders.find((x) => x.pickup_code === code && x.status === 'done') : undefined
      if (handed)
        return ok(c, {
          matched: false,
          handed: true,
          order_no: handed.order_no,
          message: say('storefront.pickupHandedAlready'),
        })
      if (!o) return ok(c, wrongCode(s(), user, said('storefront.noPickupOrder')))
      s().wrongCodes.delete(user)
      return ok(c, { matched: true, code, order: pickupOrderOut(o) })
    },
  )

  app.post(
    `${SHOP}/orders/:no/pickup`,
    ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
    async (c) => {
      needAny(ctx, c.get('user'), HANDOVER)
      const b = await body(c)
      const code = textField(b.code, 'code', 6)
      if (!/^\d{6}$/.test(code))
        throw invalid(say('storefront.pickupCode6'), { field: 'code', reason: 'bad_code' })
      const o = findOrder(s(), c.req.param('no'))
      const user = c.get('user').id
      const locked = lockedAnswer(s(), user)
      if (locked) return ok(c, locked)
      if (o.status !== 'to_handle' || o.fulfil !== 'pickup')
        return ok(c, { done: false, locked: false, message: say('storefront.cannotHandOver') })
      if (o.pickup_code !== code) return ok(c, wrongCode(s(), user, said('storefront.pickupMismatch')))
      s().wrongCodes.delete(user)
      const tookMoney = !o.paid
      goodsOut(ctx.state(), o, 'done')
      takePayment(ctx.state(), o, payableOf(o))
      o.timeline.push(
        stamp(
          tookMoney ? said('storefront.tlPaidHanded') : said('storefront.tlCodeHanded'),
          said('storefront.byStore'),
          staff(c),
        ),
      )
      return ok(c, { done: true, order_no: o.order_no })
    },
  )

  // The customer's orders reach these records through the mall's road, which proves the phone.
  app.post(`${PUBLIC}/orders/:no/aftersale`, ctx.gate.public(), async (c: Context<Env>) => {
    openSite(c, ctx)
    return ok(c, fileAftersale(await body(c), c.req.param('no') ?? ''))
  })

  /** A customer's after-sale request on a handed-over order of the own site. */
  function fileAftersale(b: Record<string, unknown>, no: string) {
    const o = findOrder(s(), no)
    if (textField(b.t, 't', 64) !== o.t) throw notFound(say('mall.noSuchOrder'))
    const kind = choiceField(
      b.kind,
      'kind',
      ['refund_only', 'return_refund'],
      say('mall.invalidAfterSalesType'),
    )
    const reason = textField(b.reason, 'reason', 200, { message: say('storefront.reason200') })
    const photos = (listField(b.photos, 'photos', 6, say('storefront.photos6')) ?? []).map((p) =>
      textField(p, 'photos', 300),
    )
    const a = openAftersale(ctx.state(), o, { kind, reason, photos })
    return { id: a.id, as_no: a.as_no }
  }

  // Test controls: the customer's order and after-sale request whatever state the storefront
  // journey has left the store in (it moves the one demo store through all of them).
  app.post('/__standin/shop/orders', ctx.gate.control(), async (c) => {
    const o = placeOrder(await body(c), s(), ctx, siteSection(ctx.state()).site.slug)
    return c.json({ order_no: o.order_no, t: o.t, pickup_code: o.pickup_code })
  })
  app.post('/__standin/shop/orders/:no/aftersale', ctx.gate.control(), async (c) =>
    c.json(fileAftersale(await body(c), c.req.param('no') ?? '')),
  )

  // Test control: an online order paid (the payment page is not the storefront's).
  app.post('/__standin/shop/orders/:no/paid', ctx.gate.control(), (c) => {
    const o = findOrder(s(), c.req.param('no'))
    if (o.status !== 'wait_pay') throw invalid(say('storefront.notAwaitingPay'), { reason: 'bad_state' })
    markPaid(ctx.state(), o)
    keepLines(ctx.state(), o)
    return c.json({ ok: true })
  })

  desk.register(app, ctx)
}
