/**
 * The store's own rentals: key figures, the order list, opening an order, rent collected period
 * by period, buy-out, renewal, return after inspection and the binding of a supervision lock
 * enrolled in the lock tool. Every amount is decided here (`state.ts`); an order that
 * stopped running (bought out, returned, paid off) takes no further action.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, flagField, idField, textField, wholeField } from '../../util'
import { lockStore } from '../credit'
import {
  answer,
  buildOrder,
  CATEGORIES,
  contractSummary,
  DAY,
  heldDeposit,
  isRunning,
  MODES,
  orderView,
  PAY_METHODS,
  PERIOD_KINDS,
  remaining,
  rentalStore,
  startOfDay,
  statusOf,
  stepDays,
} from './state'
import { nowMs } from '../../clock'
import { said, say, type SentKey } from '../../say'
import { BOUGHT_OUT, COLLECTED, DEPOSIT_BACK, postRental } from './money'
import { holdRented, settleRented, unitToRent } from './units'

export { rentalStore } from './state'

/**
 * `centsField` gives null for an amount left out, and that is refused here just like zero or less,
 * so callers get a plain number above zero.
 */
const positiveCents = (v: unknown, field: string, message: string) => {
  const cents = centsField(v, field)
  if (cents === null || cents <= 0) throw invalid(message, { field })
  return cents
}
/**
 * Too long and empty get different messages, but both name the field through `what`, which is
 * translated along with the sentence. Use it only for fields that must be filled; optional ones go
 * straight to `textField`.
 */
const requiredText = (v: unknown, field: string, max: number, what: SentKey) => {
  const t = textField(v, field, max, { message: say('rental.tooLong', { what: said(what), max }) })
  if (!t) throw invalid(say('rental.fill', { what: said(what) }), { field })
  return t
}

/**
 * Handlers that act on one order find it through the helpers below, which build on each other:
 * `mine` narrows to the active subject, `orderOf` finds one order or answers not found, and
 * `running` also refuses ended orders. Handlers that change an order do all their checks first and
 * write afterwards, so a refusal leaves the order and the ledger as they were.
 */
export function registerRental(app: Hono<Env>, ctx: BlockContext): void {
  // A function, so the state is looked up at each use and not fixed when the routes are
  // registered.
  const R = () => rentalStore(ctx.state())
  const mine = () => R().orders.filter((o) => o.subject_id === activeSubject())
  // Another subject's order number gets the same answer as one that does not exist.
  const orderOf = (no: string) => {
    const o = mine().find((x) => x.order_no === no)
    if (!o) throw notFound(say('rental.noOrder'))
    return o
  }
  const running = (no: string) => {
    const o = orderOf(no)
    if (!isRunning(o)) throw refused('order_closed', say('rental.orderClosed'))
    return o
  }
  /** A lock number enrolled in the lock tool for this subject and not released. */
  const enrolledLock = (raw: unknown, field = 'lock_no') => {
    const no = requiredText(raw, field, 32, 'rental.fieldLockNo')
    const d = lockStore(ctx.state()).devices.get(no)
    // An unknown lock, another subject's lock and a released one share one message.
    if (!d || d.subject_id !== activeSubject() || d.status === 'released')
      throw invalid(say('rental.lockNotEnrolled'), { field })
    // Only running orders block a lock, so one left on a returned or bought-out order can be used
    // again.
    const taken = mine().some((o) => isRunning(o) && o.lock_no === no)
    if (taken) throw invalid(say('rental.lockTaken'), { field, reason: 'duplicate' })
    return no
  }

  app.get(
    '/api/v1/rental/overview',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      // Works out each view once for the sums below and keeps the order beside it, because the
      // schedules and the lock number are read from the order itself.
      const views = mine()
        .filter(isRunning)
        .map((o) => ({ o, v: orderView(o) }))
      // The window runs from the start of today up to, but not including, the same moment seven
      // days on. A period due this morning counts; one due yesterday belongs to the overdue
      // figures.
      const soon = startOfDay(nowMs()) + 7 * DAY
      const today = startOfDay(nowMs())
      let due7 = 0
      for (const { o } of views)
        for (const s of o.schedules)
          if (remaining(s) > 0 && s.due_at >= today && s.due_at < soon) due7 += remaining(s)
      return ok(c, {
        active_outstanding_cents: views.reduce((n, x) => n + x.v.outstanding_cents, 0),
        due_7d_cents: due7,
        overdue_count: views.filter((x) => x.v.status === 'overdue').length,
        overdue_cents: views.reduce((n, x) => n + x.v.overdue_cents, 0),
        active_order_count: views.length,
        locked_device_count: views.filter((x) => x.o.lock_no).length,
        total_collected_cents: mine().reduce(
          (n, o) => n + o.schedules.reduce((k, s) => k + s.paid_cents, 0),
          0,
        ),
      })
    },
  )

  app.get(
    '/api/v1/rental/orders',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const q = c.req.query()
      // An empty `status` becomes null, which means no filter and not a bad choice.
      const filter = choiceField(q.status || null, 'status', [
        'in_progress',
        'overdue',
        'bought_out',
      ] as const)
      // Without a limit the list stops at 80. It is cut after filtering, so the limit counts
      // matches and not orders looked at.
      const limit =
        wholeField(q.limit ? Number(q.limit) : null, 'limit', 1, 200, say('rental.limitRange')) ?? 80
      const text = textField(q.q, 'q', 64).toLowerCase()
      const items = mine()
        .filter((o) => {
          const st = statusOf(o)
          if (filter === 'in_progress' && !isRunning(o)) return false
          if (filter === 'overdue' && st !== 'overdue') return false
          // Takes in every order that has ended, so returned and completed orders appear under
          // this filter as well.
          if (filter === 'bought_out' && isRunning(o)) return false
          if (!text) return true
          // A match in any one field is enough. The search text is already in lower case, so
          // lowering the field makes the match ignore case.
          return [o.customer_name, o.customer_phone, o.item_code, o.order_no].some((f) =>
            f.toLowerCase().includes(text),
          )
        })
        .slice(0, limit)
        .map(orderView)
      return ok(c, { items })
    },
  )

  app.get(
    '/api/v1/rental/orders/:no',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const o = orderOf(c.req.param('no'))
      // The summary takes nothing from the order; it is the same agreement for every rental.
      return ok(c, { ...answer(o), contract_summary: contractSummary() })
    },
  )

  app.post(
    '/api/v1/rental/orders',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const b = await body(c)
      const mode = choiceField(b.rental_mode, 'rental_mode', MODES, say('rental.badMode'))
      if (!mode) throw invalid(say('rental.pickMode'), { field: 'rental_mode' })
      const category = choiceField(b.category_code, 'category_code', CATEGORIES, say('rental.badCategory'))
      if (!category) throw invalid(say('rental.pickCategory'), { field: 'category_code' })
      // Read ahead of `min_term_count`, whose upper limit it is.
      const terms = wholeField(b.term_count, 'term_count', 1, 60, say('rental.termRange'))
      if (terms === null) throw invalid(say('rental.termMissing'), { field: 'term_count' })
      const kind =
        choiceField(b.period_kind, 'period_kind', PERIOD_KINDS, say('rental.badPeriod')) ?? 'monthly'
      const downBp =
        wholeField(b.down_payment_pct_bp, 'down_payment_pct_bp', 0, 10000, say('rental.downRange')) ?? 0
      // A missing down payment has already become 0, so leaving it out is fine in this mode and
      // only an amount above zero is refused.
      if (mode === 'zero_down_lock' && downBp !== 0)
        throw invalid(say('rental.zeroDown'), { field: 'down_payment_pct_bp' })
      // Called for its range check alone: a minimum of 13 on a 12-term order is refused here.
      wholeField(b.min_term_count, 'min_term_count', 1, terms, say('rental.minTermRange'))
      // Only harvest rentals read `interval_days`; in the other modes it is ignored and 90 is
      // stored. The range lets 120 through, so the next check narrows it to exactly 90 or 180.
      const interval =
        mode === 'seasonal_harvest' ? (wholeField(b.interval_days, 'interval_days', 90, 180) ?? 90) : 90
      if (interval !== 90 && interval !== 180)
        throw invalid(say('rental.harvestInterval'), { field: 'interval_days' })
      // Only the category is checked at this point; whether the lock is enrolled and free is
      // settled while the order's fields are gathered.
      const lockRaw = textField(b.lock_no, 'lock_no', 32)
      if (lockRaw && category !== 'phone_3c')
        throw invalid(say('rental.lockPhonesOnly'), { field: 'lock_no' })
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, say('credit.badMethod')) ?? 'wechat'
      const itemCode = textField(b.item_code, 'item_code', 64)
      // Looked up before the order exists, and handed to `holdRented` once there is an order to
      // hold it for.
      const unit = unitToRent(ctx.state(), itemCode)
      // The fields are evaluated from top to bottom before `buildOrder` runs, so a bad one throws
      // with no order made, and the first bad one is the one named. A body without title and
      // renter's name is therefore told about the title.
      const o = buildOrder(ctx.state(), {
        subject_id: activeSubject(),
        rental_mode: mode,
        category_code: category,
        item_title: requiredText(b.item_title, 'item_title', 160, 'rental.fieldItemTitle'),
        item_code: itemCode,
        customer_name: requiredText(b.customer_name, 'customer_name', 64, 'rental.fieldCustomerName'),
        customer_phone: requiredText(b.customer_phone, 'customer_phone', 32, 'rental.fieldCustomerPhone'),
        retail_price_cents: positiveCents(
          b.retail_price_cents,
          'retail_price_cents',
          say('rental.priceRange'),
        ),
        markup_bp: wholeField(b.markup_pct_bp, 'markup_pct_bp', 0, 10000, say('rental.markupRange')) ?? 0,
        down_bp: downBp,
        term_count: terms,
        period_kind: kind,
        interval_days: interval,
        buyout_cents: centsField(b.buyout_cents, 'buyout_cents') ?? 0,
        lock_no: lockRaw ? enrolledLock(lockRaw) : '',
        down_paid_now: flagField(b.down_paid_now, 'down_paid_now') ?? false,
        first_period_paid_now: flagField(b.first_period_paid_now, 'first_period_paid_now') ?? false,
        created_at: nowMs(),
      })
      holdRented(ctx.state(), o, unit)
      // Kept on the order because a later return gives the deposit back by the method it was
      // opened with.
      o.pay_method = method
      // An order opened without payment has 0 here, and `postRental` skips a zero, so the ledger
      // gets no empty entry.
      postRental(ctx.state(), o, o.schedules[0]?.paid_cents ?? 0, COLLECTED, method)
      return ok(c, { ...answer(o), contract_summary: contractSummary() })
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/collect',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, say('credit.badMethod')) ?? 'wechat'
      const id = idField(b.schedule_id, 'schedule_id', say('rental.badTermId'))
      // Searches this order's rows only, so a schedule id from another order is refused.
      const s = o.schedules.find((x) => x.id === id)
      if (!s) throw invalid(say('rental.noTerm'), { field: 'schedule_id' })
      const amount = positiveCents(b.amount_cents, 'amount_cents', say('rental.amountPositive'))
      // Part payments are allowed: 10000 towards a period of 39583 leaves 29583 for a later call.
      if (amount > remaining(s)) throw invalid(say('rental.amountOver'), { field: 'amount_cents' })
      s.paid_cents += amount
      postRental(ctx.state(), o, amount, COLLECTED, method)
      // Covers the start row too, so an unpaid down payment keeps the order open even when each
      // numbered period is paid.
      const allPaid = o.schedules.every((x) => remaining(x) <= 0)
      // Only rent-to-own ends by itself when paid up. Other modes stay running until they are
      // bought out or returned, and can still be renewed.
      const transferred = allPaid && o.rental_mode === 'rent_to_own'
      if (transferred) {
        o.ended = 'completed'
        settleRented(ctx.state(), o, 'sold')
      }
      return ok(c, answer(o, { auto_ownership_transferred: transferred }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/buyout',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const method = choiceField(b.pay_method, 'pay_method', PAY_METHODS, say('credit.badMethod')) ?? 'wechat'
      const apply = flagField(b.apply_deposit, 'apply_deposit') ?? false
      // Read before the loop below changes the rows. A deposit still owed is not held, so it
      // cannot be applied.
      const held = heldDeposit(o)
      if (apply && held <= 0) throw invalid(say('rental.noDeposit'), { field: 'apply_deposit' })
      let due = 0
      for (const s of o.schedules) {
        if (remaining(s) <= 0) continue
        // An unpaid deposit is no longer needed once the device is bought.
        if (o.calc_mode === 'mode_b' && s.period_no === 0) s.closed = true
        else {
          // Added up before the row is marked paid; the other way round, nothing would remain to
          // add.
          due += remaining(s)
          s.paid_cents = s.amount_cents
        }
      }
      // With 575000 of rent owed, a buy-out price of 100000 and a deposit of 100000 applied, the
      // settlement is 575000. It cannot fall below zero: 47924 owed with no buy-out price, less a
      // deposit of 100000, gives 0, and no ledger entry is posted.
      const settlement = Math.max(0, due + o.buyout_cents - (apply ? held : 0))
      o.ended = 'bought_out'
      settleRented(ctx.state(), o, 'sold')
      postRental(ctx.state(), o, settlement, BOUGHT_OUT, method)
      return ok(c, answer(o, { settlement_cents: settlement }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/renew',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const extra = wholeField(b.extra_terms, 'extra_terms', 1, 12, say('rental.renewRange'))
      if (extra === null) throw invalid(say('rental.renewMissing'), { field: 'extra_terms' })
      const per = positiveCents(b.per_period_cents, 'per_period_cents', say('rental.rentPositive'))
      // A renewal runs on at the order's own price: the rent per period is not the caller's to set.
      if (per !== o.per_period_cents)
        throw invalid(say('rental.renewSameRent'), { field: 'per_period_cents', reason: 'price_changed' })
      // Sets the spacing of the added periods only; the order keeps its own `period_kind`.
      const kind =
        choiceField(b.period_kind, 'period_kind', PERIOD_KINDS, say('rental.badPeriod')) ?? o.period_kind
      // Held fixed while rows are added, since both numbers and dates count from it: after period
      // 12, two extra terms become 13 and 14, one and two steps past its due date. Dates run on
      // from the schedule's end, not from today. A schedule is never empty, as an order has at
      // least one term.
      const last = o.schedules.at(-1)!
      for (let i = 1; i <= extra; i += 1)
        o.schedules.push({
          id: ctx.state().nextId(),
          period_no: last.period_no + i,
          due_at: last.due_at + i * stepDays({ period_kind: kind, interval_days: o.interval_days }) * DAY,
          amount_cents: per,
          paid_cents: 0,
          closed: false,
        })
      // Keeps the term count in step with the rows just added: 12 terms and one more make 13.
      o.term_count += extra
      o.renewed = true
      return ok(c, answer(o))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/return',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      const b = await body(c)
      const damage = centsField(b.damage_deduct_cents, 'damage_deduct_cents') ?? 0
      const held = heldDeposit(o)
      // The deduction can only come out of a deposit that is held, so with none held anything
      // above 0 is refused.
      if (damage > held) throw invalid(say('rental.damageOverDeposit'), { field: 'damage_deduct_cents' })
      // Only the length is checked. It stands before the first change so that a note that is too
      // long leaves the order running.
      textField(b.note, 'note', 160, { message: say('rental.noteMax') })
      // Unpaid rows are closed and not marked paid, so nothing more is owed while the paid amounts
      // still show what was really received.
      for (const s of o.schedules) if (remaining(s) > 0) s.closed = true
      o.refunded_cents = held - damage
      o.ended = 'returned'
      settleRented(ctx.state(), o, 'returned')
      // The minus sign makes it money leaving the shop: 100000 held less 20000 damage posts
      // −80000. With nothing to give back no entry is made. Orders that carry no payment method
      // fall back to WeChat.
      postRental(ctx.state(), o, -o.refunded_cents, DEPOSIT_BACK, o.pay_method ?? 'wechat')
      return ok(c, answer(o, { refund_deposit_cents: o.refunded_cents }))
    },
  )

  app.post(
    '/api/v1/rental/orders/:no/bind-lock',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const o = running(c.req.param('no'))
      // Phones, and codes the category list does not know, may carry a lock.
      if ((CATEGORIES as readonly string[]).includes(o.category_code) && o.category_code !== 'phone_3c')
        throw invalid(say('rental.lockPhonesOnly'), { field: 'lock_no' })
      const b = await body(c)
      const no = textField(b.lock_no, 'lock_no', 32)
      // Binding the lock the order already has succeeds without change. It must be caught here,
      // because `enrolledLock` would count this same order as the one holding it and refuse.
      if (no && no === o.lock_no) return ok(c, answer(o))
      // An empty number is refused inside `enrolledLock`, so this call cannot clear a lock; a
      // different valid number replaces the one held.
      o.lock_no = enrolledLock(no)
      return ok(c, answer(o))
    },
  )
}
