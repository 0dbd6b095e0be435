/**
 * The storefront's desk beside the orders: the after-sale cases and their decisions, the
 * visit bookings with their free slots, and the radar of customers' wanted-stock requests
 * matched against the mall's stock.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { registerSeed } from '../../state'
import { choiceField, pathId, textField } from '../../util'
import { siteSection } from './siteState'
import { STATUS_LABELS, immediateMatches, stockAlertState, type StockAlertStatus } from '../discover'
import { MALL_ITEMS } from '../../demoMallSeed'
import {
  APPOINTMENT_LABELS,
  ORDER_READERS,
  needAny,
  aftersaleOut,
  chinaDate,
  money,
  ordersSection,
  payableOf,
  stamp,
  type AppointmentRecord,
  type AppointmentStatus,
  type OrdersSection,
} from './ordersState'
import { restockLines } from './orderStock'
import { refundOrder } from './orderMoney'
import { itemsSection, type ItemRecord } from './itemsState'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { RADAR_BUYER } from './shopSeed'

const SHOP = '/api/v1/shop'
/**
 * Checks only the shape, four digits, two and two. Whether a day can be booked is decided by the
 * list of days `slotsOut` builds.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** Visit times of a day, on the hour. */
export const SLOT_STARTS = ['10:00', '11:00', '14:00', '15:00', '16:00', '17:00', '19:00']
const BOOKING_DAYS = 7

/**
 * Returns the stored case itself, not a copy, so what the decisions below write to it stays in the
 * section. With no cases at all the id is not even parsed and the lookup ends in the same
 * not-found error.
 */
function findCase(s: OrdersSection, raw: string | undefined) {
  const a = s.aftersales.find((x) => x.id === pathId(raw, say('storefront.noSuchAfterSale')))
  if (!a) throw notFound(say('storefront.noSuchAfterSale'))
  return a
}

/** What a booking in each state may do now. */
function bookingActions(a: AppointmentRecord) {
  // The keys sent here are what the screen offers; the booking route checks the status again
  // before it changes anything. The closed states (visited, no_show, cancelled) get an empty list.
  if (a.status === 'pending')
    return [
      { key: 'confirm', label: said('storefront.actConfirmVisit'), primary: true },
      { key: 'reschedule', label: said('storefront.actReschedule'), primary: false },
      { key: 'cancel', label: said('storefront.actCancelVisit'), primary: false },
    ]
  if (a.status === 'confirmed')
    return [
      { key: 'visited', label: '已到店', primary: true },
      { key: 'no_show', label: said('storefront.actNoShow'), primary: false },
      { key: 'reschedule', label: said('storefront.actReschedule'), primary: false },
    ]
  return []
}

/**
 * The three groups together cover every `AppointmentStatus`, so a new status must be added to one
 * of them or its bookings drop out of the list.
 */
const GROUPS: ReadonlyArray<{ key: string; label: string; has: readonly AppointmentStatus[] }> = [
  { key: 'pending', label: '待确认', has: ['pending'] },
  { key: 'confirmed', label: '已确认', has: ['confirmed'] },
  { key: 'closed', label: '已结束', has: ['visited', 'no_show', 'cancelled'] },
]

/**
 * The slot text drops the year: date "2030-03-09" with start "14:00" gives "03-09 14:00". A
 * booking without an item, or whose item is no longer on the shelf, goes out with `item: null`.
 */
function bookingOut(a: AppointmentRecord, shelf: readonly ItemRecord[]) {
  const item = shelf.find((i) => i.id === a.item_id)
  return {
    id: a.id,
    slot_text: `${a.date.slice(5)} ${a.start}`,
    customer: a.customer,
    phone: a.phone,
    item: item ? { title: item.title, price: money(item.price_cents) } : null,
    note: a.note,
    status: a.status,
    status_label: APPOINTMENT_LABELS[a.status],
    actions: bookingActions(a),
  }
}

/** The bookable days from today and the times of one of them. */
export function slotsOut(s: OrdersSection, date: string, perSlot: number, now = nowMs()) {
  // Today is index 0, so seven days run from today to today plus six. Rescheduling accepts only
  // dates from this list.
  const days = Array.from({ length: BOOKING_DAYS }, (_, i) => {
    const d = chinaDate(now, i)
    return {
      date: d,
      label: i === 0 ? said('storefront.today') : i === 1 ? said('storefront.tomorrow') : d.slice(5),
    }
  })
  const today = chinaDate(now)
  // The clock is moved eight hours ahead and then read with the UTC getters, which gives China
  // time whatever zone the server runs in: 06:30 UTC reads as "14:30".
  const local = new Date(now + 8 * 3600_000)
  const hm = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`
  // Only pending and confirmed bookings take up a place; a cancelled or finished one frees it.
  // With `perSlot` 2, the second open booking fills the time, and with 0 every time is full. The
  // times compare as text because they are zero-padded: at "14:00" the 14:00 slot is already past
  // and 15:00 is not. A date beyond the seven days is not flagged here, so a caller that books
  // must check `days` itself.
  const slots = SLOT_STARTS.map((start) => ({
    start,
    full:
      s.appointments.filter(
        (a) => a.date === date && a.start === start && (a.status === 'pending' || a.status === 'confirmed'),
      ).length >= perSlot,
    past: date < today || (date === today && start <= hm),
  }))
  return { days, slots }
}

/**
 * The test on `own` matters: while the site has no slug, a request with an empty `site_slug` would
 * otherwise equal it and count as the store's. A request with a store id is the store's whatever
 * its slug.
 */
const scopeOf = (slug: string, storeId: number | null, own: string) =>
  (own && slug === own) || storeId !== null ? 'store' : 'public'

/**
 * Only an 11-character number is masked, "13900000001" becoming "139****0001"; other lengths pass
 * through unchanged.
 */
const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p)

// Seeds one request still watching and one already notified, so `match-now` can change only the
// first of them. The second has neither slug nor store and shows with the scope "public".
registerSeed('shopOrdersRadar', (state) => {
  const alerts = ordersSection(state).alerts
  const at = (hours: number) => new Date(nowMs() - hours * 3600_000).toISOString()
  alerts.push(
    {
      id: state.nextId(),
      brand: 'Apple',
      model_keyword: 'iPhone 15 Pro',
      storage: '256G',
      min_grade: 'g95',
      min_grade_label: '95新',
      note: RADAR_BUYER.note,
      budget_max_fen: 650_000,
      currency: 'KZT',
      customer_name: RADAR_BUYER.name,
      phone: '13900000001',
      site_slug: 's1-demo88',
      subject_id: null,
      store_id: 1,
      status: 'watching',
      status_label: STATUS_LABELS.watching,
      matched_unit_summary: '',
      created_at: at(5),
    },
    {
      id: state.nextId(),
      brand: '',
      model_keyword: 'Mate 60',
      storage: '',
      min_grade: '',
      min_grade_label: '',
      note: '',
      budget_max_fen: null,
      currency: 'CNY',
      customer_name: '',
      phone: '13900000002',
      site_slug: '',
      subject_id: null,
      store_id: null,
      status: 'notified',
      status_label: STATUS_LABELS.notified,
      matched_unit_summary: '',
      created_at: at(30),
    },
  )
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The section and the shelf are looked up at each call instead of being held from registration,
  // so a handler works on the state current at that moment.
  const s = () => ordersSection(ctx.state())
  const shelf = () => itemsSection(ctx.state()).items
  // Any one of the `ORDER_READERS` permissions is enough; when the user has none, `needAny` asks
  // for the first, "mall.manage". It runs in addition to the route's own gate.
  const reader = (c: Context<Env>) => needAny(ctx, c.get('user'), ORDER_READERS)
  const staff = (c: Context<Env>) => c.get('user').name

  app.get(
    `${SHOP}/aftersales/:id`,
    ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
    (c) => {
      reader(c)
      return ok(c, aftersaleOut(findCase(s(), c.req.param('id')), s()))
    },
  )

  /** A decision on a case: refuses when the case is not where the decision starts. */
  const decide = (
    action: string,
    apply: (a: OrdersSection['aftersales'][number], b: Record<string, unknown>, c: Context<Env>) => void,
  ) =>
    app.post(
      `${SHOP}/aftersales/:id/${action}`,
      ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
      async (c) => {
        reader(c)
        const b = await body(c)
        const a = findCase(s(), c.req.param('id'))
        // `apply` throws before it changes anything when the decision does not fit, so the reply
        // below is built only from a case that has moved.
        apply(a, b, c)
        return ok(c, aftersaleOut(a, s()))
      },
    )
  const bad = () => invalid(say('storefront.afterSaleNotNow'), { reason: 'bad_state' })
  // Relies on the order of every case still being in the book; the `!` hides a missing one from
  // the type checker, and the refund would then receive undefined.
  const orderOf = (a: OrdersSection['aftersales'][number]) =>
    s().orders.find((o) => o.order_no === a.order_no)!
  decide('agree', (a, _b, c) => {
    if (a.status !== 'pending') throw bad()
    // A refund without return is settled at once. With a return, agreeing only moves the case to
    // `wait_return`, and no money goes back until `received`.
    if (a.kind === 'refund_only') {
      a.status = 'refunded'
      // `payableOf` is the goods less offer and coupon plus delivery: 100000 - 5000 - 2000 + 1000
      // gives 94000 cents. It is passed beside the case's own refund amount, which may be smaller.
      refundOrder(ctx.state(), orderOf(a), a.refund_cents, payableOf(orderOf(a)))
      a.timeline.push(stamp(said('storefront.tlRefunded'), said('storefront.byStore'), staff(c)))
    } else {
      a.status = 'wait_return'
      a.timeline.push(stamp(said('storefront.tlReturnAgreed'), said('storefront.byStore'), staff(c)))
    }
  })
  decide('received', (a, _b, c) => {
    // The case must have been agreed first. Since the status becomes `refunded` next, a repeated
    // call stops here and neither refunds nor restocks a second time.
    if (a.status !== 'wait_return') throw bad()
    a.status = 'refunded'
    refundOrder(ctx.state(), orderOf(a), a.refund_cents, payableOf(orderOf(a)))
    restockLines(ctx.state(), orderOf(a))
    siteSection(ctx.state()).onSale += 1
    a.timeline.push(stamp(said('storefront.tlReturnReceived'), said('storefront.byStore'), staff(c)))
  })
  decide('reject', (a, b, c) => {
    if (a.status !== 'pending') throw bad()
    // The reason is checked before the status changes, so a refusal without one leaves the case
    // pending and still open to either decision.
    const reason = textField(b.reason, 'reason', 300, { message: say('storefront.reason300') })
    if (!reason) throw invalid(say('storefront.refuseReason'), { field: 'reason', reason: 'required' })
    a.status = 'rejected'
    a.reject_reason = reason
    a.timeline.push(stamp(said('storefront.tlRefused'), said('storefront.byStore'), staff(c)))
  })

  app.get(`${SHOP}/appointments`, ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }), (c) => {
    reader(c)
    // Sorts a copy, leaving the stored order alone. Date and start joined are zero-padded and of
    // fixed width, so text order is time order.
    const list = [...s().appointments].sort((x, y) =>
      `${x.date}${x.start}`.localeCompare(`${y.date}${y.start}`),
    )
    return ok(c, {
      groups: GROUPS.map((g) => {
        // Filtering keeps the time order of `list`. A group with no bookings is still sent, with
        // count 0.
        const items = list.filter((a) => g.has.includes(a.status)).map((a) => bookingOut(a, shelf()))
        return { key: g.key, label: g.label, count: items.length, items }
      }),
    })
  })

  app.get(
    `${SHOP}/appointments/slots`,
    ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
    (c) => {
      reader(c)
      const date = c.req.query('date') ?? ''
      // A missing date arrives here as an empty string and fails the pattern.
      if (!DATE.test(date)) throw invalid(say('storefront.dateFormat'), { field: 'date', reason: 'bad_date' })
      return ok(c, slotsOut(s(), date, siteSection(ctx.state()).site.appoint_per_slot))
    },
  )

  // The action word in the path has its first "_" written as "-" ("no_show" → "no-show").
  const STEPS: Readonly<Record<string, { from: AppointmentStatus[]; to: AppointmentStatus; text: Said }>> = {
    confirm: { from: ['pending'], to: 'confirmed', text: said('storefront.tlVisitConfirmed') },
    cancel: { from: ['pending', 'confirmed'], to: 'cancelled', text: said('storefront.tlVisitCancelled') },
    visited: { from: ['confirmed'], to: 'visited', text: said('storefront.tlVisited') },
    'no-show': { from: ['confirmed'], to: 'no_show', text: said('storefront.tlNoShow') },
  }
  app.post(
    `${SHOP}/appointments/:id/:action`,
    ctx.gate.merchant(['mall.manage', 'retail.order'], { cost: true }),
    async (c) => {
      reader(c)
      const b = await body(c)
      const id = pathId(c.req.param('id'), say('storefront.noSuchVisit'))
      const a = s().appointments.find((x) => x.id === id)
      if (!a) throw notFound(say('storefront.noSuchVisit'))
      const action = c.req.param('action')
      // Handled apart from `STEPS` because it needs a date and a time and keeps the status: a
      // confirmed booking stays confirmed after the move.
      if (action === 'reschedule') {
        if (a.status !== 'pending' && a.status !== 'confirmed')
          throw invalid(say('storefront.visitNoReschedule'), { reason: 'bad_state' })
        const date = textField(b.date, 'date', 10)
        const start = textField(b.start, 'start', 5)
        const { days, slots } = slotsOut(s(), date, siteSection(ctx.state()).site.appoint_per_slot)
        const slot = slots.find((x) => x.start === start)
        // `slotsOut` only compares the date as text, so it can run on an unchecked one; this test
        // must still come before the slot tests, so that a wrong date is reported as such and not
        // as a bad time.
        if (!DATE.test(date) || !days.some((d) => d.date === date))
          throw invalid(say('storefront.within7Days'), { field: 'date', reason: 'bad_date' })
        if (!slot || slot.past)
          throw invalid(say('storefront.slotNotBookable'), { field: 'start', reason: 'bad_slot' })
        // The booking being moved counts towards its own slot. With one place per slot, saving it
        // again at its present time finds that slot full because of itself, and this exception
        // lets it through.
        if (slot.full && !(a.date === date && a.start === start))
          throw invalid(say('storefront.slotFull'), { field: 'start', reason: 'slot_full' })
        a.date = date
        a.start = start
        return ok(c, bookingOut(a, shelf()))
      }
      const step = STEPS[action]
      if (!step) throw notFound(say('storefront.noSuchAction'))
      // An unknown action has already ended as not found, so this error means a real action at the
      // wrong moment, such as `visited` on a pending booking.
      if (!step.from.includes(a.status)) throw invalid(say('storefront.visitNotNow'), { reason: 'bad_state' })
      a.status = step.to
      return ok(c, bookingOut(a, shelf()))
    },
  )

  const radar = `${SHOP}/stock-alerts`
  /** The demo requests first (older), then those customers left. */
  const allAlerts = () => [...s().alerts, ...stockAlertState(ctx.state()).alerts]
  const FILTERS = ['watching', 'matched', 'notified', 'converted'] as const
  app.get(radar, ctx.gate.merchant(['mall.manage', 'retail.order']), (c) => {
    reader(c)
    const status = choiceField(
      c.req.query('status') || null,
      'status',
      FILTERS,
      say('storefront.unknownStatus'),
    )
    const q = (c.req.query('q') ?? '').trim().toLowerCase()
    const own = siteSection(ctx.state()).site.slug
    const all = allAlerts()
    // Counted over all requests before the filters, so the totals stay the same while the user
    // searches. Each status needs its key here, or adding 1 to it would give NaN. Cancelled
    // requests are counted and listed, though `FILTERS` has no entry for them.
    const summary = { total: all.length, watching: 0, matched: 0, notified: 0, converted: 0, cancelled: 0 }
    for (const a of all) summary[a.status] += 1
    const items = [...all]
      .reverse()
      .filter((a) => !status || a.status === status)
      .filter((a) => !q || `${a.brand} ${a.model_keyword} ${a.customer_name}`.toLowerCase().includes(q))
      .map((a) => ({
        id: a.id,
        brand: a.brand,
        model_keyword: a.model_keyword,
        storage: a.storage,
        min_grade_label: a.min_grade_label,
        budget_max_fen: a.budget_max_fen,
        currency: a.currency,
        status: a.status,
        status_label: a.status_label,
        customer_name: a.customer_name,
        customer_phone_masked: maskPhone(a.phone),
        scope: scopeOf(a.site_slug, a.store_id, own),
        note: a.note,
        matched_unit_summary: a.matched_unit_summary,
        created_at: a.created_at,
      }))
    return ok(c, { items, summary })
  })

  app.post(`${radar}/match-now`, ctx.gate.merchant('mall.manage', { cost: true }), (c) => {
    reader(c)
    let matched = 0
    for (const a of allAlerts()) {
      // Requests already matched, notified or converted are skipped, so running this again keeps
      // their summaries and counts only new matches.
      if (a.status !== 'watching') continue
      const hit = immediateMatches(a)[0]
      if (!hit) continue
      a.status = 'matched'
      a.status_label = STATUS_LABELS.matched
      a.matched_unit_summary = `${hit.title} · ${hit.store_name}`
      matched += 1
    }
    // `scanned_units` is the size of the mall's stock list, whatever was matched.
    return ok(c, { matched_count: matched, scanned_units: MALL_ITEMS.length })
  })

  app.post(`${radar}/:id/status`, ctx.gate.merchant('mall.manage', { cost: true }), async (c) => {
    reader(c)
    const b = await body(c)
    const id = pathId(c.req.param('id'), say('discover.noSuchRestockAlert'))
    const a = allAlerts().find((x) => x.id === id)
    if (!a) throw notFound(say('discover.noSuchRestockAlert'))
    const to = choiceField(
      b.status,
      'status',
      ['notified', 'converted'] as const,
      say('marketing.wrongStatus'),
    )
    if (!to) throw invalid(say('marketing.wrongStatus'), { field: 'status', reason: 'required' })
    // Steps go forward only: a notified request can be converted but not notified again, and a
    // converted one accepts neither. `matched` cannot be chosen here; on this radar it is set by
    // `match-now`.
    const allowed: Record<string, StockAlertStatus[]> = {
      notified: ['watching', 'matched'],
      converted: ['watching', 'matched', 'notified'],
    }
    if (!allowed[to]!.includes(a.status))
      throw invalid(say('storefront.alertNoStatus'), { reason: 'bad_state' })
    // The label is stored on the record and not derived when read, so it must change together with
    // the status.
    a.status = to
    a.status_label = STATUS_LABELS[to]
    return ok(c, { id: a.id, status: a.status })
  })
}
