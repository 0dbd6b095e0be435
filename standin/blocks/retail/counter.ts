/**
 * Retail counter sales: the day's summary, approvals, drafts with held stock lines, pricing with
 * the clerk's discount cap and manager approvals, and cash / QR / transfer payment. Paid sales
 * (tickets, e-vouchers, returns by the route the money came, the day's cash flow, the till's
 * shift) are in `sales.ts`, the public pages in `counterPublic.ts`; the records in `state.ts`, a
 * sale's rules and figures in `sale.ts`, its course in `lifecycle.ts`, the day's figures in
 * `dayFigures.ts`. Stock units are held, sold and put back through the inventory block's
 * accessors, so a sale shows on the stock screens at once.
 */
import type { Context, Hono } from 'hono'
import { type Env, type BlockContext, activeSubject } from '../../context'
import {
  centsField,
  choiceField,
  flagField,
  idField,
  pathId,
  queryId,
  textField,
  wholeField,
} from '../../util'
import { invalid, ok, notFound, refused, body } from '../../envelope'
import { retailStore, type Sale, blankLine, blankSale, type Approval, type Payment } from './state'
import {
  sweepHolds,
  storeOf,
  userStores,
  isManager,
  money,
  briefOf,
  isPaid,
  needSell,
  saleView,
  hold,
  MANUAL_NAME_MAX,
  CATEGORY_LABELS,
  SERIAL_MAX,
  SERIAL_CATEGORIES,
  serialOk,
  GRADE_LABELS,
  goodsOf,
  gross,
  release,
  needsManager,
  PAY_METHODS,
  dueOf,
  collectedBy,
  confirmedBy,
  QR_MINUTES,
  paymentView,
} from './sale'
import { storeNameOf as storeName, getUnit, GRADE_LABELS as UNIT_GRADE_LABELS } from '../inventory'
import { startOfDay, retailDay, byMethod } from './dayFigures'
import {
  note,
  applyRefund,
  nextNo,
  loadDraft,
  loadSale,
  closeWaiting,
  expireIfDue,
  holdAgain,
  finish,
  inReach,
} from './lifecycle'
import { nowMs } from '../../clock'
import { randomBytes } from 'node:crypto'
import { registerSales } from './sales'
import { registerPublic } from './counterPublic'
import { said, say } from '../../say'

// ---------------------------------------------------------------------------
// Handlers

export type C = Context<Env>

/**
 * A retail amount in whole cents, 0 … `MAX_CENTS`, read by the shared field reader (a text, a
 * flag or a fraction of a cent is refused, never taken or rounded). An absent field is 0 unless
 * `required` names what is missing (a count or price that came as `null` is refused).
 */
export function retailCents(v: unknown, field: string, required = ''): number {
  const cents = centsField(v, field)
  // The test is against null, not truthiness, so a typed 0 counts as given even where the field is
  // required; only an absent field goes on to the refusal or the 0 below.
  if (cents !== null) return cents
  if (required) throw invalid(required, { field, reason: 'required' })
  return 0
}

/**
 * Mounts the counter's routes. A sale starts as an empty draft, gains lines, takes a discount,
 * trade-in and phone through the patch route, may wait for a manager's decision, and is then paid
 * or voided. The handlers share the retail store's maps and change the sale object in place, so a
 * handler should finish its checks before its first write: a throw halfway undoes nothing.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A function rather than a value, so the store is looked up from the current state when a
  // handler needs it, not once at registration.
  const R = () => retailStore(ctx.state())
  const user = (c: C) => c.get('user')

  // The gate names no permission here, unlike the other routes in this function. A user who may
  // not sell still gets the store list and a text saying why, built from `can_sell` below.
  app.get('/api/v1/retail/today', ctx.gate.merchant([], { cost: true, perSubject: true }), (c) => {
    const u = user(c)
    const r = R()
    // The sweep comes before the sales are read, so the lists and totals below show the state it
    // leaves.
    sweepHolds(ctx.state())
    const storeId = storeOf(ctx, u, queryId(c.req.query('store_id'), 'store_id'))
    const canSell = ctx.can(u, 'retail.order', storeId)
    const head = {
      store: { id: storeId, name: storeName(storeId) },
      stores: userStores(u).map((id) => ({ id, name: storeName(id) })),
      can_sell: canSell,
      capability: { text: canSell ? '' : say('retail.noSellRight') },
    }
    // Without the right to sell here, the day's money and sales stay hidden.
    if (!canSell) return ok(c, head)
    const from = startOfDay()
    // One store's sales feed three lists by status: `paying` ones wait, drafts show the 20 latest
    // that have lines, and paid ones the 10 latest. A draft just opened and still empty is
    // therefore in none of them.
    const ofStore = [...r.sales.values()].filter((s) => s.store_id === storeId)
    const day = retailDay(ctx.state(), [storeId], from)
    // Newest first. An unpaid sale has no payment time, so its creation time takes that place and
    // the same order serves all three lists.
    const latest = (a: Sale, b: Sale) => (b.paid_at || b.created_at) - (a.paid_at || a.created_at)
    const manager = isManager(ctx, u, storeId)
    return ok(c, {
      ...head,
      total: money(day.total),
      by_method: byMethod(day.sales),
      approvals: manager
        ? r.approvals
            .filter((a) => a.status === 'pending' && a.store_id === storeId)
            .map((a) => ({
              id: a.id,
              kind_label: a.kind_label,
              amount: money(a.amount_cents),
              detail: a.detail,
              requested_by: a.requested_by,
            }))
        : [],
      waiting: ofStore
        .filter((s) => s.status === 'paying')
        .sort(latest)
        .map(briefOf),
      drafts: ofStore
        .filter((s) => s.status === 'draft' && s.lines.length)
        .sort(latest)
        .slice(0, 20)
        .map(briefOf),
      recent: ofStore.filter(isPaid).sort(latest).slice(0, 10).map(briefOf),
    })
  })

  app.get(
    '/api/v1/retail/approvals',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      // Keeps the stores where this user is a manager. For a clerk who manages none the answer is
      // an empty list, not a refusal.
      const mine = userStores(u).filter((id) => isManager(ctx, u, id))
      return ok(c, {
        items: R()
          .approvals.filter((a) => a.status === 'pending' && mine.includes(a.store_id))
          .map((a) => ({
            id: a.id,
            kind_label: a.kind_label,
            amount: money(a.amount_cents),
            detail: a.detail,
          })),
      })
    },
  )

  // Settles one pending request. The approval's own status is set first, then the effect follows
  // its kind: a discount raises the sale's approved amount, a return is either carried out or has
  // its reserved quantities given back.
  app.post(
    '/api/v1/retail/approvals/:id/decide',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const r = R()
      const id = pathId(c.req.param('id'), say('retail.noApproval'))
      const a = r.approvals.find((x) => x.id === id)
      // A request in a store outside the user's reach gets the same answer as one that does not
      // exist, so the reply does not tell the two apart. The manager test comes after it.
      if (!a || !userStores(u).includes(a.store_id)) throw notFound(say('retail.noApproval'))
      if (!isManager(ctx, u, a.store_id)) throw refused('manager_only', say('retail.managerOnly'))
      if (a.status !== 'pending') throw refused('already_decided', say('retail.decided'))
      const b = await body(c)
      // Approval takes an explicit true; a request without the flag counts as a rejection.
      const approve = flagField(b.approve, 'approve') === true
      a.status = approve ? 'approved' : 'rejected'
      const s = r.sales.get(a.sale_no)
      if (s && a.kind === 'discount') {
        // Cleared only while the sale still points at this request, so a newer request on the same
        // sale would keep its place.
        if (s.pending_approval === a.id) s.pending_approval = null
        // The approved amount only grows. With 5000 cents approved earlier, approving 3000 now
        // leaves 5000, so a smaller approval does not withdraw a larger one.
        if (approve) s.approved_discount_cents = Math.max(s.approved_discount_cents, a.amount_cents)
        note(
          s,
          approve
            ? said('retail.noteDiscountOk', { amount: money(a.amount_cents).text })
            : said('retail.noteDiscountNo'),
          u.name,
        )
      }
      if (s && a.kind === 'return') {
        const f = r.refunds.get(a.refund_no)
        // A refund that has already left `pending` is not touched again, which keeps money and
        // stock from being moved twice.
        if (f && f.status === 'pending') {
          if (approve) applyRefund(ctx.state(), s, f, u.name)
          else {
            f.status = 'rejected'
            f.fail_reason = said('retail.managerRejected')
            // The request had set aside quantity and money on the sale's lines; rejecting gives
            // both back so they can be returned later. A line with 2 pending and 5000 cents, less
            // a rejected 1 at 2500, is left with 1 and 2500. The floor at 0 keeps either figure
            // from going negative.
            for (const x of f.lines) {
              const line = s.lines.find((l) => l.id === x.line_id)
              if (!line) continue
              line.pending_qty = Math.max(0, line.pending_qty - x.qty)
              line.refund_cents = Math.max(0, line.refund_cents - x.amount_cents)
            }
            note(s, said('retail.noteReturnNo'), u.name)
          }
        }
      }
      return ok(c, { id: a.id, status: a.status })
    },
  )

  app.post(
    '/api/v1/retail/drafts',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const b = await body(c)
      const storeId = storeOf(ctx, u, b.store_id)
      needSell(ctx, u, storeId)
      const r = R()
      // The draft is created without lines, and it can be found by number once it is put in the
      // map below. The `RT` series is separate by prefix from the `PY` numbers given to payments.
      const s = blankSale(nextNo(r, 'RT'), storeId, activeSubject(), u.id, nowMs())
      note(s, '开单', u.name)
      r.sales.set(s.sale_no, s)
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.post(
    '/api/v1/retail/drafts/:no/lines',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const state = ctx.state()
      // Runs before the draft and the stock unit are read, so both are seen as the sweep leaves
      // them.
      sweepHolds(state)
      const s = loadDraft(ctx, u, c.req.param('no'))
      const b = await body(c)
      // A missing price is refused by the reader itself, while a price of 0 passes it and is
      // stopped by the next test, so the clerk gets a different message for each.
      const price = retailCents(b.unit_cents, 'unit_cents', say('retail.enterPrice'))
      if (price <= 0) throw invalid(say('retail.pricePositive'), { field: 'unit_cents' })
      // An absent quantity means 1; a given one must be a whole number from 1 to 100.
      let qty = wholeField(b.qty, 'qty', 1, 100, say('retail.qtyRange')) ?? 1
      if (s.lines.length >= 50) throw refused('too_many_lines', say('retail.maxLines'))
      // The line stays a loose object until it is pushed at the end, so a refusal in either branch
      // leaves the draft's lines as they were.
      const line = blankLine({
        id: state.nextId(),
        source: choiceField(b.source, 'source', ['erp', 'manual']) ?? 'manual',
        qty,
        unit_cents: price,
      })
      if (line.source === 'erp') {
        const unitId = idField(b.erp_unit_id, 'erp_unit_id')
        const unit = unitId === null ? null : getUnit(state, unitId)
        // A unit that stands in another store is answered as not in stock: a sale can take goods
        // only from its own store.
        if (!unit || unit.store_id !== s.store_id) throw notFound(say('repair.notInStock'))
        // A single unit may be on a sale once. A unit with a `qty_total` may be added again as a
        // further line.
        if (s.lines.some((l) => l.unit_id === unit.unit_id && !unit.qty_total))
          throw refused('unit_in_sale', say('retail.unitInSale'))
        line.unit_id = unit.unit_id
        line.batch = unit.tracking === 'batch'
        // A unit not tracked by batch is one piece, so a request for 3 of it becomes 1 without a
        // refusal.
        if (!line.batch) line.qty = qty = 1
        // Name, category, grade, serial and cost come from the stock record; what the request
        // sends for them is ignored. For a stock line the clerk sets the price and, for a batch,
        // the quantity.
        line.name = unit.title
        line.category = unit.category_code === 'phone_3c' ? 'phone' : 'other'
        line.category_label = unit.category_code === 'phone_3c' ? '手机' : say('retail.catGoods')
        line.grade_label = UNIT_GRADE_LABELS[unit.grade] ?? ''
        line.serial_no = unit.imei || unit.sn
        line.cost_cents = unit.cost_cents
        // Called once the line has its unit and final quantity, and before it joins the sale, so a
        // hold that throws adds no line.
        hold(state, s, line, nowMs())
      } else {
        const name = textField(b.name, 'name', MANUAL_NAME_MAX, {
          message: say('retail.nameMax', { n: MANUAL_NAME_MAX }),
        })
        if (!name) throw invalid(say('credit.enterModel'), { field: 'name' })
        const given = textField(b.category, 'category', 40)
        // An unknown or missing category is filed under `other` instead of being refused.
        const category = CATEGORY_LABELS[given] ? given : 'other'
        const serial = textField(b.serial_no, 'serial_no', SERIAL_MAX, {
          message: say('retail.serialMax', { n: SERIAL_MAX }),
        })
        // In these categories a serial number identifies one piece, so it must be given and the
        // quantity must be 1. Two such pieces need two lines.
        if (SERIAL_CATEGORIES.includes(category)) {
          if (!serial) throw invalid(say('retail.serialNeeded'), { field: 'serial_no' })
          if (qty !== 1) throw invalid(say('retail.serialOnePiece'), { field: 'qty' })
        }
        // The form of the number is checked just for those categories; elsewhere a serial is
        // optional free text, limited in length.
        if (serial && SERIAL_CATEGORIES.includes(category) && !serialOk(serial))
          throw invalid(say('retail.badSerial'), { field: 'serial_no' })
        // The cost of a manual line must be stated, but unlike the price it may be 0.
        const cost = retailCents(b.cost_cents, 'cost_cents', say('retail.enterCost'))
        line.name = name
        line.category = category
        line.category_label = CATEGORY_LABELS[category]!
        line.grade_label = GRADE_LABELS[textField(b.grade, 'grade', 40)] ?? ''
        line.serial_no = serial
        line.cost_cents = cost
      }
      s.lines.push(line)
      note(s, said('retail.noteAdd', { name: line.name }), u.name)
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.delete(
    '/api/v1/retail/drafts/:no/lines/:id',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const s = loadDraft(ctx, u, c.req.param('no'))
      const id = pathId(c.req.param('id'), say('retail.lineGone'))
      const line = s.lines.find((l) => l.id === id)
      if (!line) throw notFound(say('retail.lineGone'))
      // What the goods would come to without this line. With goods of 10000, a line of 4000, a
      // discount of 5000 and a trade-in of 2000, 6000 would be left against 7000 taken off, so the
      // removal is refused until one of them is lowered. An equal amount passes.
      const left = goodsOf(s) - gross(line)
      if (s.discount_cents + s.tradein_cents > left)
        throw refused(
          'discount_over_goods',
          say('retail.removeOverDiscount', {
            left: money(left).text,
            taken: money(s.discount_cents + s.tradein_cents).text,
          }),
          { goods_left: money(left) },
        )
      // The line's stock is let go before the line leaves the sale, as `release` needs the line to
      // know what to give back.
      release(ctx.state(), s, line)
      s.lines = s.lines.filter((l) => l.id !== id)
      note(s, said('retail.noteRemove', { name: line.name }), u.name)
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.patch(
    '/api/v1/retail/drafts/:no',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const s = loadDraft(ctx, u, c.req.param('no'))
      const b = await body(c)
      // A field left out keeps the draft's value, while one that is sent replaces it, even with 0
      // or an empty text. The new values are gathered in locals first so the rules below can test
      // them together, and a refused patch changes nothing.
      const discount =
        'discount_cents' in b ? retailCents(b.discount_cents, 'discount_cents') : s.discount_cents
      const tradein = 'tradein_cents' in b ? retailCents(b.tradein_cents, 'tradein_cents') : s.tradein_cents
      const ref =
        'tradein_ref' in b
          ? textField(b.tradein_ref, 'tradein_ref', 64, { message: say('retail.tradeinRefMax') })
          : s.tradein_ref
      const phone =
        'customer_phone' in b ? textField(b.customer_phone, 'customer_phone', 20) : s.customer_phone
      // Discount and trade-in together may use up the goods but not exceed them, so the amount due
      // from goods less both cannot fall below 0.
      if (discount + tradein > goodsOf(s))
        throw invalid(say('retail.discountOverGoods'), { field: 'discount_cents' })
      if (tradein > 0 && !ref) throw invalid(say('retail.tradeinNeedsRef'), { field: 'tradein_ref' })
      // An empty phone passes and clears the field; otherwise it must be 11 digits beginning with
      // 1.
      if (phone && !/^1\d{10}$/.test(phone)) throw invalid(say('retail.phone11'), { field: 'customer_phone' })
      // Sending the same discount again keeps the open request; a changed one drops it, since the
      // manager would be deciding on an amount the sale no longer has.
      if (discount !== s.discount_cents && s.pending_approval !== null) {
        // A new amount replaces the request the manager has not decided yet.
        const a = R().approvals.find((x) => x.id === s.pending_approval)
        // Takes the old request off the managers' pending lists and makes a late decision on it
        // fail as already decided. The amount approved earlier on the sale stays.
        if (a) a.status = 'rejected'
        s.pending_approval = null
      }
      s.discount_cents = discount
      s.tradein_cents = tradein
      s.tradein_ref = ref
      s.customer_phone = phone
      return ok(c, saleView(ctx, u, s))
    },
  )

  app.post(
    '/api/v1/retail/drafts/:no/discount-approval',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const s = loadDraft(ctx, u, c.req.param('no'))
      // A discount the user may give without a manager makes no request; the sale is returned as
      // it stands.
      if (!needsManager(ctx, u, s)) return ok(c, { sale: saleView(ctx, u, s) })
      // Asking twice is harmless: while one request is open, no second is made.
      if (s.pending_approval === null) {
        const r = R()
        // The request stores the discount as it is now, and approval grants that stored amount.
        // The patch route rejects the request if the discount changes, which keeps the two in
        // step.
        const a: Approval = {
          id: ctx.state().nextId(),
          kind: 'discount',
          kind_label: '整单优惠',
          amount_cents: s.discount_cents,
          detail: said('retail.approvalDetail', { no: s.sale_no, amount: money(goodsOf(s)).text }),
          requested_by: u.name,
          store_id: s.store_id,
          sale_no: s.sale_no,
          refund_no: '',
          status: 'pending',
        }
        r.approvals.push(a)
        s.pending_approval = a.id
        note(s, said('retail.noteAskDiscount', { amount: money(s.discount_cents).text }), u.name)
      }
      return ok(c, { sale: saleView(ctx, u, s) })
    },
  )

  app.post(
    '/api/v1/retail/drafts/:no/void',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const s = loadSale(ctx, u, c.req.param('no'))
      // A sale waiting for a QR payment can be voided as well as a draft. Once paid, its way back
      // is a return.
      if (s.status !== 'draft' && s.status !== 'paying')
        throw refused('sale_closed', say('retail.paidNoVoid'))
      const b = await body(c)
      // The waiting payment is closed before the stock is let go, so a customer's code does not
      // stay payable for goods that are free again.
      closeWaiting(R(), s, 'closed')
      for (const l of s.lines) release(ctx.state(), s, l)
      // The sale is kept under its number with the new status, which also takes it off the day's
      // waiting and draft lists.
      s.status = 'voided'
      note(s, said('retail.noteVoid', { reason: textField(b.reason, 'reason', 100) }), u.name)
      return ok(c, null)
    },
  )

  app.post(
    '/api/v1/retail/drafts/:no/pay',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    async (c) => {
      const u = user(c)
      const r = R()
      const state = ctx.state()
      const s = loadSale(ctx, u, c.req.param('no'))
      // Payments past their time are dealt with first, so the status test below judges the sale
      // after any expiry.
      for (const no of s.payments) {
        const p = r.payments.get(no)
        if (p) expireIfDue(r, p)
      }
      if (s.status !== 'draft' && s.status !== 'paying')
        throw refused('sale_closed', say('retail.paidAlready'))
      if (!s.lines.length) throw refused('no_lines', say('retail.noLines'))
      // Tested again at payment, because lines or the discount may have changed since the draft
      // was last looked at.
      if (needsManager(ctx, u, s)) throw refused('discount_needs_manager', say('retail.discountNeedsManager'))
      if (s.discount_cents + s.tradein_cents > goodsOf(s))
        throw refused('discount_over_goods', say('retail.discountOverGoodsFix'))
      const b = await body(c)
      const method = choiceField(b.method, 'method', PAY_METHODS, say('retail.pickMethod'))
      if (!method) throw invalid(say('retail.pickMethod'), { field: 'method' })
      const profile = r.profiles.get(s.store_id)
      if (method === 'transfer' && !profile?.transfer_account)
        throw refused('method_unavailable', say('retail.noTransferAccount'))
      const due = dueOf(s)
      // Everything is checked before anything changes: a refused payment leaves the sale as it was.
      const tendered =
        method === 'cash' ? retailCents(b.tendered_cents, 'tendered_cents', say('retail.enterTendered')) : 0
      if (method === 'cash' && tendered < due)
        throw invalid(say('retail.tenderedShort', { amount: money(due - tendered).text }), {
          field: 'tendered_cents',
        })
      const proof = b.proof
      if (method === 'transfer') {
        // The proof picture is optional, but one that is sent must be an image data URL. The limit
        // counts characters of that text; as base64 holds 3 bytes in 4 characters, it allows a
        // picture of about 2.25 million bytes.
        if (proof !== null && proof !== undefined) {
          if (typeof proof !== 'string' || !/^data:image\/(png|jpeg|webp|gif);base64,/.test(proof))
            throw invalid(say('retail.badProof'), { field: 'proof' })
          if (proof.length > 3_000_000) throw invalid(say('retail.proofTooBig'), { field: 'proof' })
        }
        if (flagField(b.confirm, 'confirm') !== true)
          throw invalid(say('retail.confirmTransfer'), { field: 'confirm' })
      }
      // The first step that may change anything. It comes before the earlier payment is closed and
      // a new one recorded, so if it throws, neither has happened.
      holdAgain(state, s)
      // Paying again, perhaps by another method, replaces a code still waiting, so the sale does
      // not keep two open payments.
      closeWaiting(r, s, 'closed')
      const now = nowMs()
      // Each method starts from the same waiting record for the full amount due; the branches
      // below then settle it or give it an expiry time.
      const p: Payment = {
        pay_no: nextNo(r, 'PY'),
        sale_no: s.sale_no,
        method,
        status: 'waiting',
        amount_cents: due,
        created_at: now,
        expire_at: null,
        token: '',
        qr_text: '',
      }
      r.payments.set(p.pay_no, p)
      s.payments.push(p.pay_no)
      // Cash and transfer are settled within this request: the payment is marked paid and `finish`
      // completes the sale. A QR payment leaves the sale in `paying` for a later step.
      if (method === 'cash') {
        p.status = 'paid'
        finish(ctx, s, 'cash', collectedBy(ctx, u, s), u.name, { tendered })
      } else if (method === 'transfer') {
        p.status = 'paid'
        // What is passed on is whether a proof was sent, not the picture itself.
        finish(ctx, s, 'transfer', confirmedBy(ctx, u, s), u.name, { proof: typeof proof === 'string' })
      } else {
        s.status = 'paying'
        p.expire_at = now + QR_MINUTES * 60_000
        // Without an online profile or outside demo mode, the token and QR text stay empty, though
        // the payment still waits and expires.
        if (profile?.online && ctx.settings.demoMode) {
          // The demo pay page stands in for the payment channel; it exists only in demo mode.
          p.token = randomBytes(18).toString('base64url')
          r.payTokens.set(p.token, p.pay_no)
          p.qr_text = `${new URL(c.req.url).origin}/api/v1/public/retail/demo-pay/${p.token}`
        }
        note(s, said('retail.noteQr', { amount: money(due).text }), u.name)
      }
      return ok(c, { ...saleView(ctx, u, s), payment: paymentView(p) })
    },
  )

  app.get(
    '/api/v1/retail/payments/:pay_no',
    ctx.gate.merchant('retail.order', { cost: true, perSubject: true }),
    (c) => {
      const u = user(c)
      const r = R()
      const p = r.payments.get(c.req.param('pay_no'))
      const s = p ? r.sales.get(p.sale_no) : undefined
      // An unknown number, a payment without its sale and a sale out of the user's reach all get
      // the same answer.
      if (!p || !s || !inReach(u, s)) throw notFound(say('retail.noPayment'))
      // The payment is the sale's: only who may sell in its store reads it.
      needSell(ctx, u, s.store_id)
      // Reading can change the records: an overdue payment is expired first, so the payment and
      // sale status returned below already agree with that.
      expireIfDue(r, p)
      return ok(c, { payment: paymentView(p), sale_status: s.status, sale_no: s.sale_no })
    },
  )

  // The paid-sale and public routes are mounted on the same app with the same context, so they
  // work on the records these handlers write, such as the pay tokens.
  registerSales(app, ctx)
  registerPublic(app, ctx)
}
