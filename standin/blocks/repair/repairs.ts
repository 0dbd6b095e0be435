/**
 * Repair orders: a customer's device taken in, or a refurbishment of an own stock unit (which
 * takes the unit out of sale until it ends). Faults with a quote and a charge, parts from the
 * store's repair-only accessories or bought outside, completion (a pickup code for a customer,
 * the unit back on sale with the parts cost for a refurbishment), pickup and abandoning.
 *
 * The passcode a customer leaves is a secret: it is never logged or listed, only the assigned
 * technician or an administrator may read it, each viewing is recorded (without the passcode),
 * and it is cleared 7 days after the device went back to the customer.
 */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { centsField, choiceField, flagField, idField, queryId, textField, wholeField } from '../../util'
import { intakeSection } from '../intake'
import { storeAccess } from '../inventory'
import { REPAIR_STATUS, WORK_STATUSES, isActive, repairSection, type RepairRec } from './state'
import {
  CONDITION_TAGS,
  KIND_LABELS,
  PASSCODE_KEEP_MS,
  REPAIR_FAULTS,
  customerOrder,
  needRepair,
  refurbOrder,
  signatureField,
} from './repairIntake'
import { GRADE_LABELS, addMove, changeCost, endRepair, getUnit, nowIso, storeNameOf } from '../inventory'
import { nowMs } from '../../clock'
import { say, said } from '../../say'

/**
 * Finds an order for the routes that carry its number. An order of another subject is answered
 * like a number that does not exist, and store access and the repair right are then checked
 * against the order's own store. The result is the stored record itself, so what a handler writes
 * to it is saved at once.
 */
function orderOf(ctx: BlockContext, user: DemoMerchantAccount, no: string): RepairRec {
  const r = repairSection(ctx.state()).repairs.find(
    (x) => x.repair_no === no && x.subject_id === activeSubject(),
  )
  if (!r) throw notFound(say('repair.noTicket'))
  storeAccess(user, r.store_id)
  needRepair(ctx, user, r.store_id)
  return r
}

/** Clears a passcode whose keeping time ran out (called wherever an order is read). */
function expirePasscode(r: RepairRec, now = nowMs()): void {
  // The time runs from handed_at, which pickup sets, so an order still in the shop keeps its
  // passcode however old it is. At exactly the keeping time the passcode already goes.
  if (r.passcode !== null && r.handed_at && now - Date.parse(r.handed_at) >= PASSCODE_KEEP_MS)
    r.passcode = null
}

const chargedCents = (r: RepairRec) => r.faults.reduce((a, f) => a + f.charge_cents, 0)
/**
 * cost_cents is the cost of a whole line, not of one piece, so it must not be multiplied by qty
 * again here.
 */
const partsCents = (r: RepairRec) => r.parts.reduce((a, p) => a + p.cost_cents, 0)
const phoneTail = (r: RepairRec) => (r.customer_phone ? r.customer_phone.slice(-4) : undefined)
/**
 * A fixed order is no longer late, since the work is finished and only the customer is awaited.
 * Without a promised time an order is never overdue.
 */
const overdue = (r: RepairRec, now = nowMs()) =>
  isActive(r) && r.status !== 'fixed' && !!r.promise_at && Date.parse(r.promise_at) < now

/**
 * The code comes from the record and the rest from the status table, so label changes need no
 * change to stored orders.
 */
function statusOf(r: RepairRec) {
  return { code: r.status, ...REPAIR_STATUS[r.status] }
}

/**
 * The short form used by the list and as the base of the full view. It carries the phone's last
 * four digits only, and neither the passcode nor any amount. Fields set to undefined drop out of
 * the JSON reply.
 */
export function repairRow(r: RepairRec) {
  return {
    repair_no: r.repair_no,
    title: r.title,
    kind: r.kind,
    kind_label: KIND_LABELS[r.kind],
    customer_phone_tail: phoneTail(r),
    technician_name: r.technician_name || undefined,
    status: statusOf(r),
    overdue: overdue(r),
    promise_at: r.promise_at ?? undefined,
  }
}

/** The order as its page reads it; cost and margin only for a user who may see cost. */
export function repairView(ctx: BlockContext, user: DemoMerchantAccount, r: RepairRec) {
  // This must come before has_passcode is worked out below, or a passcode past its time would
  // still be announced. It also means that viewing an order can change the stored record.
  expirePasscode(r)
  // The right is asked for in the order's own store, as a user may see cost in one store and not
  // in another.
  const cost = ctx.can(user, 'erp.cost.view', r.store_id)
  const warrantyHit = !!r.warranty_until && Date.parse(r.warranty_until) >= nowMs()
  // The due amount stops at 0 when the deposit exceeds the charges: 3000 charged against 5000 paid
  // gives 0, not -2000. Without the cost right, the cost is taken out of each part and the two
  // totals are left out entirely, so the keys do not appear. The margin may be negative.
  return {
    ...repairRow(r),
    customer_phone: r.customer_phone ?? undefined,
    warranty_hit: warrantyHit,
    warranty_until: r.warranty_until ?? undefined,
    keep_mode: r.keep_mode,
    technician_name: r.technician_name,
    has_passcode: r.passcode !== null,
    condition_tags: r.condition_tags,
    condition_media: r.condition_media,
    note: r.note,
    lead_source: r.lead_source,
    unit_id: r.unit_id ?? undefined,
    store_id: r.store_id,
    faults: r.faults,
    deposit_cents: r.deposit_cents,
    due_cents: Math.max(0, chargedCents(r) - r.deposit_cents),
    parts: r.parts.map(({ cost_cents, ...p }) => ({
      ...p,
      name: p.name || undefined,
      custom_name: p.custom_name || undefined,
      ...(cost ? { cost_cents } : {}),
    })),
    ...(cost ? { parts_cost_cents: partsCents(r), margin_cents: chargedCents(r) - partsCents(r) } : {}),
    rtl_sale_ref: r.rtl_sale_ref ?? undefined,
    created_at: r.created_at,
  }
}

/**
 * Guards the steps that belong to unfinished work: status, faults, parts and completion. A fixed
 * order still counts as active, because it waits for pickup, so it has to be ruled out separately;
 * this keeps the charges and parts as they were at completion.
 */
function needOpen(r: RepairRec): void {
  if (!isActive(r) || r.status === 'fixed')
    throw refused('repair_state', r.status === 'fixed' ? say('repair.alreadyFixed') : say('repair.ended'))
}

/** Puts a refurbished unit back on sale; the parts' cost joins its cost. */
function backToStock(ctx: BlockContext, user: DemoMerchantAccount, r: RepairRec, done: boolean): void {
  // An order without a unit, or whose unit is no longer found, leaves the stock untouched.
  const unit = r.unit_id ? getUnit(ctx.state(), r.unit_id) : null
  if (!unit) return
  // Only a completed refurbishment raises the unit's cost. On cancelling the amount is 0, and the
  // move below then records a cost change of 0.
  const delta = done ? partsCents(r) : 0
  endRepair(ctx.state(), unit)
  // A unit whose cost was never entered takes the parts' cost as its cost.
  changeCost(ctx.state(), unit, delta, r.repair_no, { unknownAsZero: true })
  // Null means that no battery level was entered, so the unit keeps its old one; the test is for
  // null because 0 is a valid level. The grade works alike, with an empty one changing nothing.
  if (r.battery_pct !== null) unit.battery_pct = r.battery_pct
  if (r.grade_self) unit.grade = r.grade_self
  // The unit's history gets one entry either way, tied to the order by its number. For a
  // cancellation the note holds the reason, so the caller must set cancel_reason first.
  addMove(ctx.state(), unit.unit_id, {
    label: said(done ? 'repair.moveRefurbDone' : 'repair.moveRefurbCancel'),
    doc_no: r.repair_no,
    at: nowIso(),
    operator: user.name,
    store_from: '',
    store_to: storeNameOf(unit.store_id),
    note: r.cancel_reason,
    cost_delta_cents: delta,
  })
}

function pickupCode(): string {
  // Four random bytes are reduced to 0 to 999999 and filled with zeros on the left, so 42 becomes
  // 000042. The code is kept as text, since a number would lose those zeros.
  return String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0')
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Handlers that change an order answer with the full view, so the page can redraw from the reply
  // without a second request.
  const view = (c: any, r: RepairRec) => ok(c, repairView(ctx, c.get('user'), r))

  app.get(
    '/api/v1/inv/repair-faults',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    (c) => ok(c, { faults: REPAIR_FAULTS, condition_tags: CONDITION_TAGS }),
  )

  app.get('/api/v1/inv/repairs', ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }), (c) => {
    const user = c.get('user')
    const storeId = storeAccess(user, queryId(c.req.query('store_id'), 'store_id'))
    // The gate checks the right in general; here it is checked for the store that was actually
    // asked for.
    needRepair(ctx, user, storeId)
    // An empty query value is turned into undefined, so a cleared filter on the page counts as no
    // filter instead of as an unknown choice.
    const status = choiceField(c.req.query('status') || undefined, 'status', ['open', 'fixed'] as const)
    const kind = choiceField(c.req.query('kind') || undefined, 'kind', ['customer', 'refurb'] as const)
    // Order numbers start with capital letters, so the search text is put in capitals: wx12 finds
    // WX12. Serial numbers are raised the same way when compared.
    const q = (c.req.query('q') ?? '').trim().toUpperCase()
    // Open means active but not yet fixed, so the two filters do not overlap; done and cancelled
    // orders appear only when no status is given. A phone number matches by its ending, the other
    // codes anywhere. New orders are appended, so reversing puts the latest first, and as filter
    // has made a new array the stored order is not disturbed.
    const items = repairSection(ctx.state())
      .repairs.filter(
        (r) =>
          r.subject_id === activeSubject() &&
          r.store_id === storeId &&
          (!status || (status === 'fixed' ? r.status === 'fixed' : isActive(r) && r.status !== 'fixed')) &&
          (!kind || r.kind === kind) &&
          (!q ||
            r.repair_no.includes(q) ||
            r.imei.includes(q) ||
            r.sn.toUpperCase().includes(q) ||
            (r.customer_phone ?? '').endsWith(q)),
      )
      .reverse()
      .map(repairRow)
    return ok(c, { items })
  })

  app.post(
    '/api/v1/inv/repairs',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const kind = choiceField(b.kind, 'kind', ['customer', 'refurb'] as const)
      if (!kind) throw invalid(say('repair.pickKind'), { field: 'kind', reason: 'kind_required' })
      // Both builders check the input and throw on a bad field, so nothing is added to the list
      // until the order is complete.
      const r = kind === 'refurb' ? refurbOrder(ctx, user, b) : customerOrder(ctx, user, b)
      repairSection(ctx.state()).repairs.push(r)
      // The record names the order, its kind and its store only; the passcode and phone number
      // stay out of it.
      ctx.record('inv_repair', { repair_no: r.repair_no, kind: r.kind, store_id: r.store_id })
      return ok(c, { repair_no: r.repair_no })
    },
  )

  app.get(
    '/api/v1/inv/repairs/:repair_no',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    (c) => view(c, orderOf(ctx, c.get('user'), c.req.param('repair_no'))),
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/status',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const r = orderOf(ctx, c.get('user'), c.req.param('repair_no'))
      const status = choiceField((await body(c)).status, 'status', WORK_STATUSES)
      if (!status) throw invalid(say('repair.pickStatus'), { field: 'status', reason: 'status_required' })
      // The state is checked after the body has been awaited, directly before the write. Checked
      // earlier, the order could be completed by another request during the wait.
      needOpen(r)
      r.status = status
      return view(c, r)
    },
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/faults',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const r = orderOf(ctx, c.get('user'), c.req.param('repair_no'))
      const b = await body(c)
      needOpen(r)
      const name = textField(b.fault_name, 'fault_name', 40)
      if (!name) throw invalid(say('repair.pickFault'), { field: 'fault_name', reason: 'fault_required' })
      const charge = centsField(b.charge_cents, 'charge_cents')
      // Compared with null, so that a charge of 0, such as work done for free, is not mistaken for
      // a missing one.
      if (charge === null)
        throw invalid(say('repair.enterCharge'), { field: 'charge_cents', reason: 'charge_required' })
      // The remaining fields are read while the object is being built, before push runs. A bad
      // quote or warranty therefore throws without leaving half a fault on the order.
      r.faults.push({
        fault_code: textField(b.fault_code, 'fault_code', 20),
        fault_name: name,
        quote_cents: centsField(b.quote_cents, 'quote_cents'),
        charge_cents: charge,
        warranty_days:
          wholeField(b.warranty_days, 'warranty_days', 0, 3650, say('repair.warrantyRange')) ?? 0,
      })
      return view(c, r)
    },
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/parts',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const r = orderOf(ctx, user, c.req.param('repair_no'))
      const b = await body(c)
      needOpen(r)
      // A missing quantity means one piece.
      const qty = wholeField(b.qty, 'qty', 1, 999, say('repair.qtyRange')) ?? 1
      const itemId = idField(b.acc_item_id, 'acc_item_id')
      // An item id chooses the store's own stock; without one the part is taken as bought outside
      // and needs a name, a cost and the cost right.
      if (itemId) {
        const item = intakeSection(ctx.state()).accItems.find((a) => a.acc_item_id === itemId)
        if (!item || !item.repair)
          throw invalid(say('repair.notPart'), { field: 'acc_item_id', reason: 'not_repair_part' })
        // A store with no entry for the item has none of it, so the shortage message says 0.
        const left = item.stock[r.store_id] ?? 0
        if (left < qty)
          throw invalid(say('repair.partShort', { name: item.name, n: left }), {
            field: 'qty',
            reason: 'acc_short',
          })
        // Nothing is awaited between the check above and this write, so two requests cannot both
        // take the last piece.
        item.stock[r.store_id] = left - qty
        // The price is fixed at the moment of booking: 2 pieces at 1500 store 3000, and a later
        // price change does not alter the order. An item without a price counts as 0.
        r.parts.push({
          acc_item_id: item.acc_item_id,
          name: item.name,
          custom_name: '',
          qty,
          outsource: false,
          cost_cents: (item.price_peer_cents ?? 0) * qty,
        })
        return view(c, r)
      }
      // Typing in a part of one's own means stating its cost, so that needs the cost right. Parts
      // from stock need no such right, as their price is looked up and the view hides it.
      if (!ctx.can(user, 'erp.cost.view', r.store_id))
        throw refused('role_forbidden', say('repair.noCostRole'), { permission: 'erp.cost.view' })
      const name = textField(b.custom_name, 'custom_name', 40)
      if (!name) throw invalid(say('repair.enterName'), { field: 'custom_name', reason: 'name_required' })
      const cost = centsField(b.cost_cents, 'cost_cents')
      if (cost === null)
        throw invalid(say('repair.enterCost'), { field: 'cost_cents', reason: 'cost_required' })
      // The caller has to say outright that the part was bought outside; leaving the flag out is
      // refused just like false.
      if (flagField(b.outsource, 'outsource') !== true)
        throw invalid(say('repair.outsource'), { field: 'outsource', reason: 'outsource_required' })
      // The cost is stored as entered, for the whole line. The null item id tells a later
      // cancellation that nothing is owed back to stock.
      r.parts.push({ acc_item_id: null, name: '', custom_name: name, qty, outsource: true, cost_cents: cost })
      return view(c, r)
    },
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/complete',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const r = orderOf(ctx, user, c.req.param('repair_no'))
      const b = await body(c)
      needOpen(r)
      r.battery_pct = wholeField(b.battery_pct, 'battery_pct', 0, 100, say('repair.batteryRange'))
      const grade = textField(b.grade_self, 'grade_self', 20)
      // An empty grade is allowed and leaves the unit's grade alone, but a grade that is given
      // must be in the known list.
      if (grade && !GRADE_LABELS[grade])
        throw invalid(say('repair.badGrade'), { field: 'grade_self', reason: 'grade_unknown' })
      r.grade_self = grade || null
      // A refurbishment has no customer to wait for, so it goes straight to done and skips the
      // fixed state and the pickup code. The battery level and grade must already be on the order
      // here, because backToStock copies them to the unit.
      if (r.kind === 'refurb') {
        r.status = 'done'
        backToStock(ctx, user, r, true)
        return view(c, r)
      }
      r.status = 'fixed'
      r.pickup_code = pickupCode()
      // The message is recorded only if there is a number to send it to. The view returned below
      // does not contain the code.
      if (r.customer_phone)
        ctx.record('sms', {
          phone: r.customer_phone,
          repair_no: r.repair_no,
          code: r.pickup_code,
          text: say('repair.smsFixed', { code: r.pickup_code }),
        })
      return view(c, r)
    },
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/pickup',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const r = orderOf(ctx, c.get('user'), c.req.param('repair_no'))
      const b = await body(c)
      // Pickup ends customer orders only; a refurbishment ends by completion or its own cancel
      // route. An order already handed over is refused, so its signature and handover time cannot
      // be overwritten.
      if (r.kind !== 'customer' || !isActive(r)) throw refused('repair_state', say('repair.ended'))
      const code = textField(b.pickup_code, 'pickup_code', 6)
      // Read before the two cases part, so the signature is asked for whether the device leaves
      // repaired or abandoned.
      const sign = signatureField(b.sign_out_uri, 'sign_out_uri', true)
      // Abandoning is possible in any active state, fixed or not, and needs a reason in place of a
      // matching code.
      if (flagField(b.cancel, 'cancel') === true) {
        const reason = textField(b.reason, 'reason', 80)
        if (!reason) throw invalid(say('repair.enterReason'), { field: 'reason', reason: 'reason_required' })
        r.status = 'cancelled'
        r.cancel_reason = reason
      } else {
        if (r.status !== 'fixed') throw refused('repair_state', say('repair.notFixed'))
        // Either the full code or the phone's last four digits will do. An empty entry never
        // matches, and the length test keeps a shorter phone number from serving as its own tail.
        const match = code && (code === r.pickup_code || (code.length === 4 && code === phoneTail(r)))
        if (!match) throw invalid(say('repair.badPickup'), { field: 'pickup_code', reason: 'code_mismatch' })
        r.rtl_sale_ref = textField(b.rtl_sale_ref, 'rtl_sale_ref', 32) || null
        r.status = 'done'
      }
      r.sign_out_uri = sign
      // This starts the keeping time of the passcode, for abandoned orders as well as finished
      // ones.
      r.handed_at = nowIso()
      return view(c, r)
    },
  )

  app.post(
    '/api/v1/inv/repairs/:repair_no/cancel',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const r = orderOf(ctx, user, c.req.param('repair_no'))
      const reason = textField((await body(c)).reason, 'reason', 80)
      if (!reason) throw invalid(say('repair.enterReason'), { field: 'reason', reason: 'reason_required' })
      // A customer's device must be signed out, so abandoning its order goes through pickup with
      // the cancel flag.
      if (r.kind !== 'refurb') throw refused('repair_kind', say('repair.customerCancel'))
      // Besides refusing a finished order, this stops a second cancel from returning the same
      // parts to stock twice.
      if (!isActive(r)) throw refused('repair_state', say('repair.ended'))
      r.status = 'cancelled'
      r.cancel_reason = reason
      // The parts taken from the store's stock for it go back there.
      for (const p of r.parts) {
        // Parts bought outside have no item id and are passed over, as is an item that can no
        // longer be found. With 3 pieces left and 2 on the order, the store is back at 5.
        const item = p.acc_item_id
          ? intakeSection(ctx.state()).accItems.find((a) => a.acc_item_id === p.acc_item_id)
          : null
        if (item) item.stock[r.store_id] = (item.stock[r.store_id] ?? 0) + p.qty
      }
      // The reason is already on the order, so the unit's history can quote it; false keeps the
      // parts' cost off the unit.
      backToStock(ctx, user, r, false)
      return view(c, r)
    },
  )

  app.get(
    '/api/v1/inv/repairs/:repair_no/passcode',
    ctx.gate.merchant('erp.repair', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      const r = orderOf(ctx, user, c.req.param('repair_no'))
      // The technician is matched by name, not by id. The check for an empty name keeps an
      // unassigned order from matching a user whose name is empty too.
      if (!user.is_admin && (!r.technician_name || r.technician_name !== user.name))
        throw refused('passcode_forbidden', say('repair.passcodeOwner'))
      // Run before the passcode is looked at, so one past its time is cleared and refused as such.
      // Refused requests do not reach the viewing record below.
      expirePasscode(r)
      if (r.passcode === null) throw refused('passcode_cleared', say('repair.noPasscode'))
      const seen = { repair_no: r.repair_no, user_id: user.id, at: nowIso() }
      // The viewing is written down before the passcode is sent. The same entry goes to the
      // section and to the general record, and it says who, which order and when, but not the
      // passcode.
      repairSection(ctx.state()).passcodeViews.push(seen)
      ctx.record('inv_repair_passcode_view', seen)
      // Tells browsers and proxies not to keep a copy of the reply, which would outlast the
      // clearing of the passcode.
      c.header('Cache-Control', 'no-store')
      return ok(c, { passcode: r.passcode })
    },
  )
}
