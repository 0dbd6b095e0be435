/*
 * Serves the counter's requests on recorded sales and on the day and shift figures drawn from
 * them. A route on one sale loads it through loadSale, checks its status and then answers from it
 * or changes it in place. Preview and booking of a return share planReturn, and a booked return is
 * either applied at once or left pending with an approval. The flow and the shift close share the
 * shifts map: a close moves the start from which the flow's system cash is counted. Amounts are
 * held in cents and turned into display values by money on the way out of the sale and flow
 * answers.
 */
import type { Hono } from 'hono'
import type { Env, BlockContext } from '../../context'
import { retailStore, type Refund } from './state'
import { type C, retailCents } from './counter'
import {
  sweepHolds,
  saleView,
  isPaid,
  confirmedBy,
  ticketParts,
  money,
  iso,
  RETURN_DAYS,
  REFUND_ROUTES,
  storeOf,
  needSell,
  dueOf,
  briefOf,
  isManager,
  staffCapOf,
} from './sale'
import { loadSale, expireIfDue, finish, planReturn, nextNo, note, applyRefund } from './lifecycle'
import { ok, refused, body, invalid } from '../../envelope'
import { storeNameOf as storeName } from '../inventory'
import { nowMs } from '../../clock'
import { startOfDay, retailDay, byMethod, systemCash, stockPick } from './dayFigures'
import { queryId, textField } from '../../util'
import { said, say } from '../../say'

/** Paid sales: the sale page, confirming money that came, print, e-voucher, returns, the day's flow, the shift handover, the store profile and the stock pick. */
export function registerSales(app: Hono<Env>, ctx: BlockContext): void {
  // Fetched anew on each call rather than once at registration, so a handler works on the state
  // that ctx.state() gives at that moment.
  const R = () => retailStore(ctx.state())
  const user = (c: C) => c.get('user')

  app.get(
    '/api/v1/retail/sales/:no',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      sweepHolds(ctx.state())
      const r = R()
      const s = loadSale(ctx, u, c.req.param('no'))
      // The expiry check runs on the sale's payments before saleView, so the answer reflects
      // statuses as they are after it. A number with no payment in the map is skipped.
      for (const no of s.payments) {
        const p = r.payments.get(no)
        if (p) expireIfDue(r, p)
      }
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.post(
    '/api/v1/retail/sales/:no/confirm-paid',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const r = R()
      const s = loadSale(ctx, u, c.req.param('no'))
      // Takes the first payment still marked waiting, in the order of the sale's own list; numbers
      // without a payment drop out through the optional chaining.
      const waiting = s.payments.map((no) => r.payments.get(no)).find((p) => p?.status === 'waiting')
      if (waiting) expireIfDue(r, waiting)
      // The status is tested again because expireIfDue may just have ended the payment found
      // above. A sale that is already paid gets its own message, so a second confirmation reads
      // differently from a sale that has nothing waiting.
      if (s.status !== 'paying' || !waiting || waiting.status !== 'waiting')
        throw refused('no_waiting_payment', say(isPaid(s) ? 'retail.paidNoWaiting' : 'retail.noWaiting'))
      // The payment is closed before finish settles the sale with that payment's method. A
      // repeated request then finds no waiting payment and is refused.
      waiting.status = 'paid'
      finish(ctx, s, waiting.method, confirmedBy(ctx, u, s), u.name)
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.post(
    '/api/v1/retail/sales/:no/print',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const s = loadSale(ctx, u, c.req.param('no'))
      if (!isPaid(s)) throw refused('sale_not_paid', say('retail.receiptUnpaid'))
      return ok(c, {
        title: say('retail.receiptTitle', { store: storeName(s.store_id) }),
        ...ticketParts(s),
        tendered: money(s.tendered_cents),
        change: money(s.change_cents),
        sale_no: s.sale_no,
        time: iso(s.paid_at),
        return_rule: say('retail.receiptReturn', { n: RETURN_DAYS }),
      })
    },
  )

  app.post(
    '/api/v1/retail/sales/:no/voucher',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const s = loadSale(ctx, u, c.req.param('no'))
      // Both conditions are needed: the path is built from the token, so a paid sale without one
      // is refused as well.
      if (!isPaid(s) || !s.voucher_token) throw refused('sale_not_paid', say('retail.voucherUnpaid'))
      return ok(c, { path: `/r/${s.voucher_token}` })
    },
  )

  app.post(
    '/api/v1/retail/sales/:no/returns/preview',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const s = loadSale(ctx, u, c.req.param('no'))
      // The handler stores nothing from this plan. Booking plans again from its own request body,
      // so its amounts are those at the time of booking, not the ones previewed.
      const plan = planReturn(ctx, u, s, await body(c))
      return ok(c, {
        lines: plan.lines.map((x) => ({
          line_id: x.line.id,
          name: x.line.name,
          qty: x.qty,
          refundable: money(x.refundable),
        })),
        method_label: s.method ? REFUND_ROUTES[s.method] : '',
        tradein_kept: money(plan.tradeinKept),
        fee_reversal: money(plan.feeReversal),
        refundable: money(plan.refundable),
        late: plan.late,
        late_text: plan.late ? say('retail.lateText', { n: RETURN_DAYS }) : '',
        needs_manager: plan.needsManager,
      })
    },
  )

  app.post(
    '/api/v1/retail/sales/:no/returns',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const r = R()
      const s = loadSale(ctx, u, c.req.param('no'))
      const plan = planReturn(ctx, u, s, await body(c))
      // Starts as pending whichever branch follows. The amounts are copied from the plan into the
      // refund, so it carries its own figure per line beside the total.
      const f: Refund = {
        refund_no: nextNo(r, 'TK'),
        sale_no: s.sale_no,
        method_label: s.method ? REFUND_ROUTES[s.method] : '',
        amount_cents: plan.refundable,
        reason: plan.reason,
        time: iso(nowMs()),
        status: 'pending',
        lines: plan.lines.map((x) => ({ line_id: x.line.id, qty: x.qty, amount_cents: x.refundable })),
        fail_reason: '',
      }
      r.refunds.set(f.refund_no, f)
      s.refunds.push(f.refund_no)
      // The amount goes onto the sale lines in both branches, before any manager has decided. Two
      // lines refunding 3000 and 2000 cents raise their refund_cents by exactly that, while
      // pending_qty below moves only for a return that waits.
      for (const x of plan.lines) x.line.refund_cents += x.refundable
      // A return that needs a manager only reserves its quantities and files an approval, tied to
      // the sale and the refund by their numbers so that the decision can find both. Otherwise
      // applyRefund carries it out within this request.
      if (plan.needsManager) {
        for (const x of plan.lines) x.line.pending_qty += x.qty
        r.approvals.push({
          id: ctx.state().nextId(),
          kind: 'return',
          kind_label: '超期退货',
          amount_cents: f.amount_cents,
          detail: `${s.sale_no} · ${plan.reason}`,
          requested_by: u.name,
          store_id: s.store_id,
          sale_no: s.sale_no,
          refund_no: f.refund_no,
          status: 'pending',
        })
        note(s, said('retail.noteLateReturn', { amount: money(f.amount_cents).text }), u.name)
      } else {
        applyRefund(ctx.state(), s, f, u.name)
      }
      // Read after the branch above, so the label follows the status the refund has by then and
      // not the pending it was created with.
      const label = { done: '已退款', pending: '待店长确认', rejected: say('retail.managerRejected') }[
        f.status
      ]
      return ok(c, {
        refund: { status: f.status, status_label: label, amount: money(f.amount_cents) },
        sale: saleView(ctx, u, s),
      })
    },
  )

  app.get('/api/v1/retail/flow', ctx.gate.merchant('retail.order', { cost: true, perSubject: true }), (c) => {
    const u = user(c)
    const r = R()
    const storeId = storeOf(ctx, u, queryId(c.req.query('store_id'), 'store_id'))
    needSell(ctx, u, storeId)
    const from = startOfDay()
    const day = retailDay(ctx.state(), [storeId], from)
    const today = day.sales
    // Until a store has closed a shift, its shift counts from the start of today. After a close it
    // counts from that moment, even across midnight.
    const shift = r.shifts.get(storeId) ?? { since: from, last: null }
    // No day limit applies here: a sale from yesterday that is still being paid counts in the
    // waiting sum and in the items, though the totals cover today only.
    const waiting = [...r.sales.values()].filter((s) => s.store_id === storeId && s.status === 'paying')
    // The day is spelled from the local date parts. getMonth counts from 0, so March is 2, becomes
    // 3 and is padded to 03.
    const d = new Date(nowMs())
    const answer: Record<string, unknown> = {
      store: { id: storeId, name: storeName(storeId) },
      day: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      total: money(day.total),
      by_method: byMethod(today).map(({ method, label, amount }) => ({ method, label, amount })),
      refunded: money(day.refunded),
      waiting: money(waiting.reduce((a, s) => a + dueOf(s), 0)),
      shift: { since: iso(shift.since), system_cash: money(systemCash(ctx.state(), storeId, shift.since)) },
      last_shift: shift.last
        ? { end: shift.last.end, staff: shift.last.staff, diff: money(shift.last.diff_cents) }
        : null,
      items: [...today, ...waiting]
        .sort((a, b) => (b.paid_at || b.created_at) - (a.paid_at || a.created_at))
        .map(briefOf),
    }
    // The profit key is left out altogether for other staff, not sent as null or zero, so a reader
    // must allow for its absence.
    if (isManager(ctx, u, storeId)) {
      answer.profit = {
        deal: money(day.deal),
        cost: money(day.cost),
        gross: money(day.gross),
        fee: money(day.fee),
      }
    }
    return ok(c, answer)
  })

  app.post(
    '/api/v1/retail/shifts',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const r = R()
      const b = await body(c)
      const storeId = storeOf(ctx, u, b.store_id)
      needSell(ctx, u, storeId)
      const counted = retailCents(b.counted_cash_cents, 'counted_cash_cents', say('retail.enterCounted'))
      const reason = textField(b.reason, 'reason', 200, { message: say('retail.reasonMax') })
      const shift = r.shifts.get(storeId) ?? { since: startOfDay(), last: null }
      const now = nowMs()
      // Counted minus expected, so a shortage is negative: 48000 counted against 50000 in the
      // system gives -2000. It must be worked out before the set below, which replaces the start
      // it relies on.
      const diff = counted - systemCash(ctx.state(), storeId, shift.since)
      // One timestamp ends the old shift and starts the next, so no gap opens between them. The
      // map holds only the latest close of a store; the counted sum and the reason go to
      // ctx.record.
      r.shifts.set(storeId, { since: now, last: { end: iso(now), staff: u.name, diff_cents: diff } })
      ctx.record('retail_shift', { store_id: storeId, counted_cash_cents: counted, diff_cents: diff, reason })
      return ok(c, { end: iso(now), diff: money(diff) })
    },
  )

  app.get(
    '/api/v1/retail/store-profile',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const storeId = storeOf(ctx, u, queryId(c.req.query('store_id'), 'store_id'))
      // A store without a profile reads as empty strings, and reading does not create one. The
      // discount cap comes from staffCapOf instead of the profile directly.
      const p = R().profiles.get(storeId)
      return ok(c, {
        qr_image_uri: p?.qr_image_uri ?? '',
        transfer_account: p?.transfer_account ?? '',
        staff_discount_cap_cents: staffCapOf(ctx.state(), storeId),
      })
    },
  )

  app.put(
    '/api/v1/retail/store-profile',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const b = await body(c)
      const storeId = storeOf(ctx, u, b.store_id)
      if (!isManager(ctx, u, storeId)) throw refused('manager_only', say('retail.managerSets'))
      const cap = b.staff_discount_cap_cents
      // Checked only when the key is sent. Whole cents from 0 to 100,000,000 pass, both ends
      // included; null and fractions fail isInteger. Zero is a valid cap, which is why presence is
      // tested with in and not by truthiness.
      if ('staff_discount_cap_cents' in b && (!Number.isInteger(cap) || cap < 0 || cap > 100_000_000))
        throw invalid(say('retail.badStaffCap'), { field: 'staff_discount_cap_cents' })
      // Fields whose key is missing from the body keep their value, and a store's first write
      // starts from this blank profile.
      const p = R().profiles.get(storeId) ?? { qr_image_uri: '', transfer_account: '', online: false }
      if ('staff_discount_cap_cents' in b) p.staff_discount_cap_cents = cap
      if ('transfer_account' in b) p.transfer_account = textField(b.transfer_account, 'transfer_account', 120)
      if ('qr_image_uri' in b) {
        const uri = textField(b.qr_image_uri, 'qr_image_uri', 500)
        // Accepts an https address or a path with a single leading slash: /img/qr.png passes,
        // while //host/qr.png fails because a browser would read it as another host. An empty
        // string skips the test and clears the image.
        if (uri && !/^(\/[^/\\]|https:\/\/)/.test(uri))
          throw invalid(say('retail.badQrImage'), { field: 'qr_image_uri' })
        p.qr_image_uri = uri
      }
      R().profiles.set(storeId, p)
      return ok(c, null)
    },
  )

  app.get(
    '/api/v1/retail/stock-pick',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => ok(c, stockPick(ctx, user(c), c.req.query())),
  )
  // Same pick as the route above, but gated by a wider list of permissions and with the extra flag
  // passed to stockPick.
  app.get(
    '/api/v1/credit/stock-pick',
    ctx.gate.merchant(['retail.order', 'credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => ok(c, stockPick(ctx, user(c), c.req.query(), true)),
  )
}
