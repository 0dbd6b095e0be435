/**
 * Credit routes of one deal: the draft with its held goods and plan, the agreement, the down
 * payment, delivery against the serials, receipts with their allocation, and the side steps
 * (promise, waiver, write-off, cancel, return); and the bookkeeping entry in one request.
 * Units are held, sold and put back through the inventory block's `stockPort`.
 */
import { taskRecordDone } from '../../frame/taskDone'
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import {
  centsField,
  choiceField,
  flagField,
  idField,
  listField,
  recordField,
  textField,
  wholeField,
} from '../../util'
import { htmlAnswer } from '../../html'
import { addMove, GRADE_LABELS, stockPort, storeNameOf, unitPort } from '../inventory'
import { backLink, demoPayPage, sameSite, money } from '../retail'
import {
  accountOf,
  accountView,
  CREDIT_METHODS,
  creditStore,
  DAY,
  dealCents,
  dealOf,
  dealView,
  goodsOf,
  isOverdue,
  LEDGER_METHODS,
  MAX_TERMS,
  needCredit,
  needManager,
  nextNo,
  note,
  owedOf,
  penaltyLeft,
  RETURN_DAYS,
  rowLabel,
  rowLeft,
  SIGN_LINK_HOURS,
  type DealLine,
  type DealRec,
  type PlanRow,
  type ReceiptRec,
} from './state'
import { editionOf } from './accounts'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'
import { postRecord } from '../funds'

type C = Context<Env>
/**
 * Caps the goods lines of a request, the serials given at delivery and the lines of a return.
 */
const MAX_LINES = 20

// ---------------------------------------------------------------------------
// Goods held by a draft

function hold(state: StandinState, d: DealRec, line: DealLine): void {
  const u = line.unit_id ? stockPort.getUnit(state, line.unit_id) : null
  if (!u || u.store_id !== d.store_id) throw notFound(say('credit.noUnit'))
  // Batch stock has no serial of its own, so there is no single unit to hold or to check at
  // delivery.
  if (u.tracking === 'batch') throw refused('unit_unavailable', say('credit.serialOnly'))
  if (unitPort.whyNot(state, u.unit_id, d.order_no))
    throw refused(
      'unit_unavailable',
      say('credit.unitBusy', {
        why: u.locked || say(u.stocktake_lock ? 'credit.inStocktake' : 'credit.notInStock'),
      }),
    )
  unitPort.hold(state, u.unit_id, { doc_no: d.order_no, why: said('units.holdCredit', { no: d.order_no }) })
  line.held = true
}

/**
 * Lets go of the lines marked held and clears the mark, so a second call does nothing. `sell`
 * clears the same mark, which keeps a release from touching units already sold.
 */
function release(state: StandinState, d: DealRec): void {
  for (const line of d.lines) {
    if (!line.held || !line.unit_id) continue
    const u = stockPort.getUnit(state, line.unit_id)
    if (u) unitPort.release(state, u.unit_id, d.order_no)
    line.held = false
  }
}

/**
 * Turns the stock lines into sales and writes a stock movement for each, with one timestamp shared
 * by the sale and the movement. Hand-written lines have no unit and are skipped. Called at
 * delivery, and at once for a bookkeeping entry.
 */
function sell(state: StandinState, d: DealRec, actor: string): void {
  for (const line of d.lines) {
    if (line.source !== 'erp' || !line.unit_id) continue
    const at = new Date(nowMs()).toISOString()
    unitPort.sell(state, line.unit_id, { doc_no: d.order_no, at, price_cents: line.paid_cents })
    line.held = false
    addMove(state, line.unit_id, {
      label: said('credit.moveCreditOut'),
      doc_no: d.order_no,
      at,
      operator: actor,
      store_from: storeNameOf(d.store_id),
      store_to: '',
      note: '',
      cost_delta_cents: 0,
    })
  }
}

/**
 * The reverse of `sell` for one line: the unit goes back to stock and the movement names the store
 * as destination instead of origin. Hand-written lines change no stock.
 */
function restock(state: StandinState, d: DealRec, line: DealLine, actor: string): void {
  if (line.source !== 'erp' || !line.unit_id) return
  const at = new Date(nowMs()).toISOString()
  unitPort.restock(state, line.unit_id)
  addMove(state, line.unit_id, {
    label: said('credit.moveCreditReturn'),
    doc_no: d.order_no,
    at,
    operator: actor,
    store_from: '',
    store_to: storeNameOf(d.store_id),
    note: '',
    cost_delta_cents: 0,
  })
}

/** The lines of a request as the goods sheet writes them; stock units are looked up in the store. */
function readLines(state: StandinState, raw: unknown, storeId: number): DealLine[] {
  // Lines left out read as an empty list; a caller that needs goods checks the length itself.
  const list = listField(raw, 'lines', MAX_LINES, say('credit.maxLines', { n: MAX_LINES })) ?? []
  return list.map((item, i) => {
    const b = recordField(item, `lines.${i}`) ?? {}
    const unitCents = centsField(b.unit_cents, 'unit_cents')
    // A price of 0 is refused as well as a missing one.
    if (unitCents === null || unitCents <= 0)
      throw invalid(say('credit.pricePositive'), { field: 'unit_cents' })
    const qty = wholeField(b.qty, 'qty', 1, 100, say('credit.qtyRange')) ?? 1
    const cost = centsField(b.cost_cents, 'cost_cents') ?? 0
    // Starts out as a hand-written line, which is also the default source. `paid_cents` is the
    // whole line, so 9900 at quantity 2 gives 19800; returns later take their share of it.
    const line: DealLine = {
      id: state.nextId(),
      source: choiceField(b.source, 'source', ['erp', 'manual'] as const) ?? 'manual',
      unit_id: null,
      name: '',
      grade_label: '',
      serial_no: '',
      qty,
      unit_cents: unitCents,
      cost_cents: cost,
      paid_cents: unitCents * qty,
      back_qty: 0,
      held: false,
    }
    if (line.source === 'erp') {
      const id = idField(b.erp_unit_id, 'erp_unit_id')
      // Looks the unit up without holding it, so a list that is refused here leaves stock
      // untouched. Holding is a separate step of the callers.
      const u = id === null ? null : stockPort.getUnit(state, id)
      if (!u || u.store_id !== storeId) throw notFound(say('credit.noUnit'))
      // One stock unit is one piece, so the quantity is forced to 1 whatever the request said, and
      // the cost comes from the unit, not from the request.
      Object.assign(line, {
        unit_id: u.unit_id,
        name: u.title,
        qty: 1,
        paid_cents: unitCents,
        cost_cents: u.cost_cents ?? 0,
      })
      line.grade_label = GRADE_LABELS[u.grade] ?? ''
      line.serial_no = u.imei || u.sn
    } else {
      line.name = textField(b.name, 'name', 200, { message: say('credit.modelTooLong') })
      if (!line.name) throw invalid(say('credit.enterModel'), { field: 'name' })
      // May stay empty. When given, it has to be read out again at delivery like a stock unit's
      // serial.
      line.serial_no = textField(b.serial_no, 'serial_no', 40, {
        message: say('credit.serialTooLong'),
      }).toUpperCase()
    }
    return line
  })
}

// ---------------------------------------------------------------------------
// Plans and money

/** The day of the month `months` months after `from`, at the due day (capped at the month's end). */
function dueAt(from: number, months: number, day: number): number {
  // Starts from day 1 of the target month, since adding a month to the 31st directly could spill
  // into the month after. One month after 31 January with due day 31: the first is 1 February,
  // `last` is 28 or 29, and the due day becomes that. The hour is set to noon.
  const d = new Date(from)
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1, 12)
  // Day 0 of the next month is the last day of this one.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  first.setDate(Math.min(day, last))
  return first.getTime()
}

/**
 * Splits what is left after the down payment into equal terms, rounded down, with the remainder on
 * the last. A principal of 100000 over 3 terms gives 33333, 33333 and 33334, so the rows always
 * add up to the principal. The down payment, if there is one, becomes term 0, due at `start`.
 * `firstDue` is called for each term number, not just the first. Each call makes new schedule ids,
 * and the caller has to store the rows. `terms` must be at least 1.
 */
function buildPlan(
  state: StandinState,
  d: DealRec,
  start: number,
  firstDue: (n: number) => number,
): PlanRow[] {
  const principal = dealCents(d) - d.down_cents
  const each = Math.floor(principal / d.terms)
  const rows: PlanRow[] = []
  const row = (term: number, due: number, cents: number) => ({
    schedule_id: state.nextId(),
    term_no: term,
    due_at: due,
    principal_cents: cents,
    paid_cents: 0,
    penalty_cents: 0,
    penalty_paid_cents: 0,
  })
  if (d.down_cents > 0) rows.push(row(0, start, d.down_cents))
  for (let n = 1; n <= d.terms; n++)
    rows.push(row(n, firstDue(n), n === d.terms ? principal - each * (d.terms - 1) : each))
  return rows
}

/**
 * Collects the reasons a draft cannot be submitted instead of stopping at the first, so the plan
 * page can list them together. The submit route runs the same check and refuses if any come back.
 */
function blockersOf(state: StandinState, d: DealRec): string[] {
  const out: string[] = []
  const a = accountOf(state, d.account_id)
  const view = accountView(state, a)
  if (!d.lines.length) out.push(say('credit.noGoods'))
  if (d.down_cents > dealCents(d)) out.push(say('credit.downOverPrice'))
  if (d.terms > MAX_TERMS) out.push(say('credit.maxTerms', { n: MAX_TERMS }))
  const principal = dealCents(d) - d.down_cents
  // Either the account's own reason or the limit is reported, not both. A principal equal to the
  // available credit passes.
  if (!view.can_credit && view.reason) out.push(view.reason)
  else if (principal > view.available.cents)
    out.push(say('credit.overLimit', { principal: money(principal).text, available: view.available.text }))
  return out
}

/** Money in: late fees first, then principal, the earliest term first. */
function allocate(d: DealRec, cents: number): ReceiptRec['alloc'] {
  // Goes through the plan twice, so late fees on all terms are paid before any principal. With a
  // 3000 fee on term 1 and 50000 per term, 60000 pays the 3000, then 50000 of term 1, then 7000 of
  // term 2. It changes the rows directly and returns what went where, which `undo` needs later.
  // Money beyond what is open is not placed anywhere, so the receipts route checks the amount
  // first.
  let left = cents
  const alloc: ReceiptRec['alloc'] = []
  // Term 0 is left out because `landReceipt` settles it. The filter makes a copy, so sorting does
  // not reorder the plan itself.
  const rows = d.plan.filter((r) => r.term_no > 0).sort((a, b) => a.term_no - b.term_no)
  for (const pass of ['penalty', 'principal'] as const)
    for (const r of rows) {
      if (!left) break
      const open = pass === 'penalty' ? penaltyLeft(r) : rowLeft(r)
      const take = Math.min(open, left)
      if (!take) continue
      left -= take
      if (pass === 'penalty') r.penalty_paid_cents += take
      else r.paid_cents += take
      // A row can get money in both passes; its shares are merged into one entry.
      const a = alloc.find((x) => x.schedule_id === r.schedule_id)
      if (a) a[pass === 'penalty' ? 'penalty_cents' : 'principal_cents'] += take
      else
        alloc.push({
          schedule_id: r.schedule_id,
          principal_cents: pass === 'principal' ? take : 0,
          penalty_cents: pass === 'penalty' ? take : 0,
        })
    }
  return alloc
}

/**
 * Takes back exactly the shares recorded on the receipt, so money from other receipts on the same
 * rows stays. Statuses are left to the caller.
 */
function undo(d: DealRec, r: ReceiptRec): void {
  for (const a of r.alloc) {
    const row = d.plan.find((x) => x.schedule_id === a.schedule_id)
    if (!row) continue
    row.paid_cents -= a.principal_cents
    row.penalty_paid_cents -= a.penalty_cents
  }
}

function settleIfDone(d: DealRec): void {
  // A written-off deal keeps its status even when it is paid in full, because this closes deals in
  // `repaying` alone.
  if (d.status === 'repaying' && owedOf(d).total === 0) d.status = 'done'
}

/** A receipt is paid: the down payment opens delivery, a repayment is allocated. */
/**
 * A credit deal's money in the shop's ledger: the store takes it in cash, by transfer or on its
 * own payment code, so none of it passes the wallet and each move is recorded.
 */
function postDealMoney(state: StandinState, d: DealRec, cents: number, title: Said): void {
  // Zero amounts make no entry, as when a return leaves nothing to refund. Money going out is
  // passed as a negative amount, keeps its sign and is filed under `fee`.
  if (!cents) return
  postRecord(state, {
    group: cents < 0 ? 'fee' : 'income',
    title,
    subtitle: d.order_no,
    amount_cents: cents,
    ref_type: 'credit_deal',
    ref_id: d.order_no,
  })
}

/**
 * The point where a waiting receipt becomes money: marks it paid, posts it to the ledger, then
 * either opens delivery or pays down the plan. It does not check whether the receipt was already
 * landed, so callers must pass one that is still waiting; otherwise the amount would be booked
 * twice.
 */
function landReceipt(state: StandinState, d: DealRec, r: ReceiptRec, actor: string | Said): void {
  r.status = 'paid'
  postDealMoney(
    state,
    d,
    r.amount_cents,
    said(r.source === 'down' ? 'funds.ledgerDown' : 'funds.ledgerReceipt'),
  )
  if (r.source === 'down') {
    const row0 = d.plan.find((x) => x.term_no === 0)
    // The down payment row is filled in full, which fits because down receipts are made for
    // `down_cents`, the same amount `buildPlan` puts in that row.
    if (row0) {
      row0.paid_cents = row0.principal_cents
      r.alloc = [{ schedule_id: row0.schedule_id, principal_cents: row0.principal_cents, penalty_cents: 0 }]
    }
    d.status = 'delivering'
    note(d, said('credit.noteDown', { amount: money(r.amount_cents).text }), actor)
  } else {
    r.alloc = allocate(d, r.amount_cents)
    note(d, said('credit.noteRepay', { amount: money(r.amount_cents).text }), actor)
    // Has to follow the allocation, since it looks at what is still owed.
    settleIfDone(d)
  }
}

/**
 * 18 random bytes are 144 bits and come out as 24 characters that can stand in a URL path without
 * escaping.
 */
function token(bytes = 18): string {
  return randomBytes(bytes).toString('base64url')
}

function readMoneyBody(b: Record<string, unknown>) {
  const method = choiceField(b.method, 'method', CREDIT_METHODS, say('credit.badMethod'))
  if (!method) throw invalid(say('credit.pickMethod'), { field: 'method' })
  // Left out, `confirm` means yes for cash or a transfer and no for a QR code, which is not paid
  // yet when the receipt is made.
  const confirm = flagField(b.confirm, 'confirm') ?? method !== 'qr'
  const tendered = b.tendered_cents === undefined ? null : centsField(b.tendered_cents, 'tendered_cents')
  // An absent `tendered_cents` means nothing was counted, while an explicit null is refused as a
  // bad amount.
  if (b.tendered_cents === null) throw invalid(say('credit.badCash'), { field: 'tendered_cents' })
  return { method, confirm, tendered }
}

/**
 * The down payment a courier took at the door, landed once the customer signed for the goods:
 * the deal then waits for its delivery like one paid in the store.
 */
export function downAtDoor(
  ctx: BlockContext,
  orderNo: string,
  method: ReceiptRec['method'],
  actor: string,
): void {
  const d = creditStore(ctx.state()).deals.get(orderNo)
  // Returns quietly instead of throwing when there is nothing to take. Landing moves the deal on
  // to `delivering`, so a repeated call stops here and books nothing more.
  if (!d || d.status !== 'signed' || d.down_cents <= 0) return
  if (d.receipts.some((r) => r.source === 'down' && r.status === 'paid')) return
  landReceipt(ctx.state(), d, newReceipt(ctx, d, { name: actor }, 'down', method, d.down_cents), actor)
}

/**
 * Adds a waiting receipt to the deal; nothing is paid or posted until `landReceipt`.
 * `after_writeoff` is fixed now, from the deal's status at this moment.
 */
export function newReceipt(
  ctx: BlockContext,
  d: DealRec,
  u: { name: string | Said },
  source: 'down' | 'repay',
  method: ReceiptRec['method'],
  cents: number,
): ReceiptRec {
  const state = ctx.state()
  const r: ReceiptRec = {
    receipt_no: nextNo(state, 'CRR'),
    status: 'waiting',
    source,
    method,
    amount_cents: cents,
    time: nowMs(),
    created_by: u.name,
    after_writeoff: d.status === 'written_off',
    pay_token: method === 'qr' ? token() : '',
    alloc: [],
  }
  d.receipts.push(r)
  // Only a QR receipt has a token. The map leads from the token in the payment page's address back
  // to the deal and receipt.
  if (r.pay_token)
    creditStore(state).payTokens.set(r.pay_token, { order_no: d.order_no, receipt_no: r.receipt_no })
  return r
}

/**
 * Checks the shape alone: a month 13 would match, so callers also test the date with `Date.parse`.
 */
const dateRe = /^\d{4}-\d{2}-\d{2}$/
/**
 * Year first and padded with zeros, so comparing two such strings compares the days.
 */
const localDay = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function registerDeals(app: Hono<Env>, ctx: BlockContext): void {
  const user = (c: C) => c.get('user')
  const S = () => creditStore(ctx.state())
  const view = (c: C, d: DealRec) => dealView(ctx, user(c), d, new URL(c.req.url).origin)
  // Guards the draft routes: once submitted, the goods and plan can no longer be changed through
  // them.
  const draftOf = (no: string) => {
    const d = dealOf(ctx.state(), no)
    if (d.status !== 'draft') throw refused('not_draft', say('credit.submitted'))
    return d
  }
  const inStatus = (d: DealRec, ...st: DealRec['status'][]) => {
    if (!st.includes(d.status)) throw refused('wrong_stage', say('credit.wrongStage'))
  }
  // `writer` guards the routes that open, change, sign, cancel, deliver or return a deal.
  // `collector` guards reading a deal and handling its money, promises and write-off. They differ
  // in the third argument to `needCredit`.
  const writer = (c: C) => {
    needCredit(ctx, user(c), true)
    return user(c)
  }
  const collector = (c: C) => {
    needCredit(ctx, user(c))
    return user(c)
  }

  app.post(
    '/api/v1/credit/drafts',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = writer(c)
      const b = await body(c)
      const id = idField(b.account_id, 'account_id', say('credit.pickCustomer'))
      if (id === null) throw invalid(say('credit.pickCustomer'), { field: 'account_id' })
      const a = accountOf(ctx.state(), id)
      if (!accountView(ctx.state(), a).can_credit)
        throw refused('cannot_credit', accountView(ctx.state(), a).reason || say('credit.cannotCredit'))
      // The due day starts as today's, capped at 28 because every month has a 28th; a draft opened
      // on the 31st gets 28. There is no plan yet, so the deal cannot be submitted until the plan
      // route has run.
      const d: DealRec = {
        order_no: nextNo(ctx.state(), 'CR'),
        subject_id: activeSubject(),
        store_id: 1,
        account_id: a.id,
        mode: 'formal',
        status: 'draft',
        lines: [],
        discount_cents: 0,
        down_cents: 0,
        down_method: '',
        terms: 3,
        due_day: Math.min(28, new Date(nowMs()).getDate()),
        first_due_at: 0,
        plan: [],
        receipts: [],
        contract_no: '',
        sign_token: '',
        sign_expires: 0,
        signed: false,
        pay_token: '',
        delivered_at: 0,
        promise: null,
        timeline: [],
        created_at: nowMs(),
      }
      note(d, '开单', u.name)
      S().deals.set(d.order_no, d)
      return ok(c, view(c, d))
    },
  )

  app.patch(
    '/api/v1/credit/drafts/:no',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      writer(c)
      const state = ctx.state()
      const d = draftOf(c.req.param('no'))
      const b = await body(c)
      if (b.account_id !== undefined) {
        const id = idField(b.account_id, 'account_id', say('credit.pickCustomer'))
        if (id === null) throw invalid(say('credit.pickCustomer'), { field: 'account_id' })
        // The new customer's credit is not tested here; `blockersOf` does that when the plan is
        // made and again at submission.
        d.account_id = accountOf(state, id).id
      }
      if (b.lines !== undefined) {
        // The whole list is read and checked for repeats before the current goods are released, so
        // a malformed list costs the draft nothing.
        const lines = readLines(state, b.lines, d.store_id)
        const ids = lines.map((l) => l.unit_id).filter((x) => x !== null)
        if (new Set(ids).size !== ids.length) throw refused('unit_in_deal', say('credit.unitTwice'))
        // The old goods go first, so a unit found in both the old and the new list is free again
        // by the time the new list claims it.
        release(state, d)
        try {
          for (const l of lines) if (l.source === 'erp') hold(state, d, l)
        } catch (e) {
          // Nothing of a refused list stays held; the draft keeps its earlier goods.
          release(state, { ...d, lines })
          // The `release` above the `try` cleared the marks on the old lines, so their units have
          // to be claimed again before the error goes out.
          for (const l of d.lines) if (l.source === 'erp') hold(state, d, l)
          throw e
        }
        d.lines = lines
      }
      if (b.discount_cents !== undefined) {
        const disc = centsField(b.discount_cents, 'discount_cents')
        if (disc === null) throw invalid(say('credit.badDiscount'), { field: 'discount_cents' })
        // When goods and discount come in one request, the lines have already been replaced, so
        // the discount is measured against the new goods.
        if (disc > goodsOf(d)) throw invalid(say('credit.discountOver'), { field: 'discount_cents' })
        d.discount_cents = disc
      }
      return ok(c, view(c, d))
    },
  )

  // Terms and due day keep the draft's values when left out, but a missing down payment becomes 0.
  // Up to 60 terms are read without an error; a count above `MAX_TERMS` then shows up as a blocker
  // in the answer.
  const readPlan = async (c: C, d: DealRec) => {
    const b = await body(c)
    const down = centsField(b.down_cents, 'down_cents') ?? 0
    const terms = wholeField(b.terms, 'terms', 1, 60, say('credit.badTerms')) ?? d.terms
    const day = wholeField(b.due_day, 'due_day', 1, 28, say('credit.dueDayRange')) ?? d.due_day
    Object.assign(d, { down_cents: down, terms, due_day: day })
  }

  app.post(
    '/api/v1/credit/drafts/:no/plan',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      writer(c)
      const state = ctx.state()
      const d = draftOf(c.req.param('no'))
      await readPlan(c, d)
      const now = nowMs()
      // The plan is stored even if blockers are found, so the page can show the rows and the
      // reasons side by side. Term n falls n months after this month: asked for in May with due
      // day 10, the first term is due on 10 June.
      d.plan = buildPlan(state, d, now, (n) => dueAt(now, n, d.due_day))
      const blockers = blockersOf(state, d)
      const a = accountView(state, accountOf(state, d.account_id))
      return ok(c, {
        ok: blockers.length === 0,
        blockers,
        rows: d.plan
          .filter((r) => r.term_no > 0)
          .map((r) => ({
            term_no: r.term_no,
            label: rowLabel(r.term_no),
            due: localDay(r.due_at),
            amount: money(r.principal_cents),
          })),
        rules: { interest_text: say('credit.noInterest') },
        penalty_text: dealView(ctx, user(c), d).penalty_text,
        deal: money(dealCents(d)),
        down: money(d.down_cents),
        principal: money(dealCents(d) - d.down_cents),
        available: a.available,
        terms: d.terms,
      })
    },
  )

  app.post(
    '/api/v1/credit/drafts/:no/submit',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const u = writer(c)
      const state = ctx.state()
      const d = draftOf(c.req.param('no'))
      if (!d.plan.length) throw refused('no_plan', say('credit.planFirst'))
      // Checked again because the goods, the customer or the available credit may have changed
      // since the plan was shown.
      const blockers = blockersOf(state, d)
      if (blockers.length) throw refused('plan_blocked', blockers.join(say('credit.listJoin')))
      const now = nowMs()
      // Built again so the due dates count from the submission and the amounts follow the current
      // goods and discount. The rows get new schedule ids, so ids from the earlier plan no longer
      // apply.
      d.plan = buildPlan(state, d, now, (n) => dueAt(now, n, d.due_day))
      d.status = 'signing'
      d.contract_no = nextNo(state, 'HT')
      d.sign_token = token(18)
      d.sign_expires = now + SIGN_LINK_HOURS * 3_600_000
      // The map finds the deal from the token, so it must be kept in step with `d.sign_token`.
      S().signTokens.set(d.sign_token, d.order_no)
      note(d, said('credit.noteAgreement'), u.name)
      return ok(c, view(c, d))
    },
  )

  app.get(
    '/api/v1/credit/deals/:no',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      collector(c)
      return ok(c, view(c, dealOf(ctx.state(), c.req.param('no'))))
    },
  )

  app.get(
    '/api/v1/credit/deals/:no/sign-status',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      collector(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      return ok(c, {
        status: d.status === 'signing' ? 'signing' : 'signed',
        steps: [
          { label: say('credit.stepAgreement'), done: !!d.contract_no },
          { label: say('credit.stepLinkSent'), done: !!d.sign_token && d.sign_expires > 0 },
          { label: say('credit.stepRealName'), done: d.signed },
        ],
      })
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/sign-link',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const u = writer(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'signing')
      // The previous token is dropped before a new one is made, so a deal has one working link at
      // a time and an older link stops resolving.
      S().signTokens.delete(d.sign_token)
      d.sign_token = token(18)
      d.sign_expires = nowMs() + SIGN_LINK_HOURS * 3_600_000
      S().signTokens.set(d.sign_token, d.order_no)
      note(d, said('credit.noteLinkSent'), u.name)
      return ok(c, { path: `/s/${d.sign_token}`, expires_at: new Date(d.sign_expires).toISOString() })
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/cancel',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = writer(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'signing', 'signed', 'delivering')
      const reason = textField((await body(c)).reason, 'reason', 200)
      // A paid receipt blocks the cancel, so a deal whose down payment has landed cannot be
      // cancelled here. The check comes before the goods are released, which leaves a refused
      // cancel without effect.
      if (d.receipts.some((r) => r.status === 'paid')) throw refused('money_taken', say('credit.moneyTaken'))
      // Units are sold at delivery, and the stages allowed above all come before it, so letting go
      // of the holds is enough.
      release(ctx.state(), d)
      d.status = 'cancelled'
      S().signTokens.delete(d.sign_token)
      note(d, reason ? said('credit.noteCancelledFor', { reason }) : said('credit.noteCancelled'), u.name)
      return ok(c, view(c, d))
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/down-payment',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      // Landing a down payment moves the deal to `delivering`, so this stage check also stops a
      // second payment after the first is in.
      inStatus(d, 'signed')
      // Covers the gap the stage check leaves: a QR code or an unconfirmed payment keeps the deal
      // in `signed`, and a second down receipt must not be opened beside it.
      if (d.receipts.some((r) => r.source === 'down' && r.status === 'waiting'))
        throw refused('down_waiting', say('credit.downWaiting'))
      const { method, confirm, tendered } = readMoneyBody(await body(c))
      // The cash handed over is only compared with the amount due. The receipt is made for
      // `down_cents`, so any change given back is not booked.
      if (tendered !== null && tendered < d.down_cents)
        throw invalid(say('credit.cashShortDown', { amount: money(d.down_cents).text }), {
          field: 'tendered_cents',
        })
      const r = newReceipt(ctx, d, u, 'down', method, d.down_cents)
      // A QR receipt waits even when `confirm` is true, because it lands through the payment page.
      // Cash or a transfer sent with `confirm` false waits for the confirm route.
      if (method !== 'qr' && confirm) landReceipt(ctx.state(), d, r, u.name)
      return ok(c, { order: view(c, d), receipt: dealView(ctx, u, d).receipts.at(-1) })
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/deliver',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = writer(c)
      const state = ctx.state()
      const d = dealOf(state, c.req.param('no'))
      inStatus(d, 'delivering')
      const given = (listField((await body(c)).serials, 'serials', MAX_LINES) ?? []).map((s, i) =>
        textField(s, `serials.${i}`, 40).toUpperCase(),
      )
      // Lines without a serial ask for nothing, so a deal made up of such lines is delivered with
      // an empty list.
      const want = d.lines.filter((l) => l.serial_no).map((l) => l.serial_no.toUpperCase())
      // Order and letter case do not matter, but the count must match: for goods A1 and B2, "b2",
      // "a1" passes, while A1 alone or a third serial is refused. The check comes before the sale,
      // so a mismatch leaves stock and stage as they were.
      const same = given.length === want.length && want.every((s) => given.includes(s))
      if (!same) throw invalid(say('credit.serialMismatch'), { field: 'serials' })
      sell(state, d, u.name)
      d.status = 'repaying'
      d.delivered_at = nowMs()
      // The repayment link is made once, at delivery, and kept if the deal already has one.
      if (!d.pay_token) {
        d.pay_token = token(18)
        S().paylinks.set(d.pay_token, d.order_no)
      }
      note(d, said('credit.noteDelivered'), u.name)
      return ok(c, view(c, d))
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/receipts',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      // Money can still come in after a write-off. It is allocated as usual and the receipt is
      // flagged, but the deal stays written off.
      inStatus(d, 'repaying', 'written_off')
      const b = await body(c)
      const { method, confirm, tendered } = readMoneyBody(b)
      const cents = centsField(b.amount_cents, 'amount_cents')
      if (cents === null || cents <= 0) throw invalid(say('credit.amountPositive'), { field: 'amount_cents' })
      // Adds up open principal and late fees of the terms, leaving out the down payment row, which
      // repayments never touch. This is the ceiling that keeps `allocate` from having money left
      // over.
      const owed = d.plan.reduce((a, r) => a + (r.term_no > 0 ? rowLeft(r) + penaltyLeft(r) : 0), 0)
      if (cents > owed)
        throw invalid(say('credit.overOwed', { amount: money(owed).text }), { field: 'amount_cents' })
      if (tendered !== null && tendered < cents)
        throw invalid(say('credit.cashShort'), { field: 'tendered_cents' })
      const r = newReceipt(ctx, d, u, 'repay', method, cents)
      if (method !== 'qr' && confirm) landReceipt(ctx.state(), d, r, u.name)
      // The receipt is picked by its number from the deal's view, so the answer shows it as it
      // stands after any landing above.
      return ok(c, {
        order: view(c, d),
        receipt: dealView(ctx, u, d).receipts.find((x) => x.receipt_no === r.receipt_no),
      })
    },
  )

  // Receipts are kept inside their deals, so this walks the active subject's deals. A receipt of
  // another subject is answered as not found.
  const receiptOf = (no: string) => {
    for (const d of S().deals.values()) {
      if (d.subject_id !== activeSubject()) continue
      const r = d.receipts.find((x) => x.receipt_no === no)
      if (r) return { d, r }
    }
    throw notFound(say('credit.noReceipt'))
  }

  app.post(
    '/api/v1/credit/receipts/:receipt_no/confirm',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    (c) => {
      const u = collector(c)
      const { d, r } = receiptOf(c.req.param('receipt_no'))
      // The guard `landReceipt` counts on: a receipt confirmed twice is refused here and not
      // booked again.
      if (r.status !== 'waiting') throw refused('not_waiting', say('credit.alreadyPaid'))
      // A receipt with a payment token is waiting for the customer, so staff cannot mark it paid
      // by hand.
      if (r.pay_token) throw refused('qr_pending', say('credit.qrWaits'))
      landReceipt(ctx.state(), d, r, u.name)
      return ok(c, { order: view(c, d) })
    },
  )

  app.post(
    '/api/v1/credit/receipts/:receipt_no/reverse',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      needManager(ctx, u)
      const { d, r } = receiptOf(c.req.param('receipt_no'))
      const reason = textField((await body(c)).reason, 'reason', 200)
      if (!reason) throw invalid(say('credit.enterReverseReason'), { field: 'reason' })
      // Reversal is limited to repayments taken by hand that are already paid. The down payment is
      // left out, since delivery was opened on the strength of it.
      if (r.status !== 'paid' || r.method === 'qr' || r.source === 'down')
        throw refused('cannot_reverse', say('credit.cannotReverse'))
      // The order of effects: the plan rows get their debt back, the receipt is marked so it
      // cannot be reversed again, and a negative entry offsets the first one in the ledger. The
      // receipt itself stays on the deal.
      undo(d, r)
      r.status = 'reversed'
      postDealMoney(ctx.state(), d, -r.amount_cents, said('funds.ledgerReversal'))
      // The debt is open again, so a finished deal goes back to repaying. A written-off deal keeps
      // its status.
      if (d.status === 'done') d.status = 'repaying'
      note(d, said('credit.noteReversed', { amount: money(r.amount_cents).text, reason }), u.name)
      return ok(c, { order: view(c, d) })
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/promise',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'repaying')
      const b = await body(c)
      const date = textField(b.date, 'date', 10)
      if (!dateRe.test(date) || Number.isNaN(Date.parse(date)))
        throw invalid(say('credit.pickDate'), { field: 'date' })
      // Compared as text, which works for this date form. Today is still allowed.
      if (date < localDay(nowMs())) throw invalid(say('credit.promisePast'), { field: 'date' })
      const text = textField(b.note, 'note', 200, { message: say('credit.noteTooLong') }) || null
      // One promise is kept per deal, so a new one replaces the last; the timeline notes keep the
      // earlier ones.
      d.promise = { date, note: text }
      note(
        d,
        text ? said('credit.notePromiseWith', { date, text }) : said('credit.notePromise', { date }),
        u.name,
      )
      return ok(c, view(c, d))
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/waive',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      needManager(ctx, u)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'repaying')
      const b = await body(c)
      const reason = textField(b.reason, 'reason', 200)
      if (!reason) throw invalid(say('credit.pickWaiveReason'), { field: 'reason' })
      const open = owedOf(d).penalty
      if (!open) throw refused('no_penalty', say('credit.noPenalty'))
      // Only an absent amount waives the whole late fee; a null one is a typo, not "all".
      let cents = open
      if ('amount_cents' in b) {
        const given = centsField(b.amount_cents, 'amount_cents')
        if (given === null || given <= 0) throw invalid(say('credit.badWaive'), { field: 'amount_cents' })
        if (given > open)
          throw invalid(say('credit.waiveMax', { amount: money(open).text }), { field: 'amount_cents' })
        cents = given
      }
      let left = cents
      for (const r of d.plan) {
        const take = Math.min(penaltyLeft(r), left)
        // Lowers the fee that was charged instead of raising the fee paid, so waived money is not
        // mistaken for money received. Rows are taken in plan order: with 3000 open on the first
        // term and 1000 waived, that row keeps 2000.
        r.penalty_cents -= take
        left -= take
      }
      note(d, said('credit.noteWaived', { amount: money(cents).text, reason }), u.name)
      // If all principal was already repaid, waiving the last late fee finishes the deal.
      settleIfDone(d)
      return ok(c, view(c, d))
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/writeoff',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = collector(c)
      needManager(ctx, u)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'repaying')
      if (!isOverdue(d)) throw refused('not_overdue', say('credit.notOverdue'))
      const reason = textField((await body(c)).reason, 'reason', 200)
      if (!reason) throw invalid(say('credit.enterWriteoffReason'), { field: 'reason' })
      d.status = 'written_off'
      const a = accountOf(ctx.state(), d.account_id)
      // An active customer is paused, which ends new bookkeeping entries for them too. An account
      // that is already paused or written off keeps its status.
      if (a.status === 'active') a.status = 'paused'
      note(d, said('credit.noteWrittenOff', { reason }), u.name)
      return ok(c, view(c, d))
    },
  )

  const readReturn = async (c: C, d: DealRec) => {
    const list = listField((await body(c)).lines, 'lines', MAX_LINES) ?? []
    if (!list.length) throw invalid(say('credit.pickReturn'), { field: 'lines' })
    return list.map((item, i) => {
      const b = recordField(item, `lines.${i}`) ?? {}
      const id = idField(b.line_id, 'line_id')
      const line = d.lines.find((l) => l.id === id)
      if (!line) throw invalid(say('credit.noLine'), { field: 'lines' })
      // Leaves room for returns in steps: of a line of 5 with 2 already back, at most 3 can be
      // returned, and 3 is also the default when no quantity is sent.
      const qty =
        wholeField(b.qty, 'qty', 1, line.qty - line.back_qty, say('credit.badReturnQty')) ??
        line.qty - line.back_qty
      return { line, qty }
    })
  }
  // Splits a return's value between debt and cash. Each line gives back its share of what was
  // paid: one piece of a 19800 line of two is worth 9900. If 6000 of principal is still open, 6000
  // is cut from the debt and 3900 is refunded. Late fees are not counted as open debt here.
  // Nothing is changed, so the preview and the real return can share it.
  const returnSummary = (d: DealRec, picked: Array<{ line: DealLine; qty: number }>) => {
    const value = picked.reduce((a, p) => a + Math.round((p.line.paid_cents * p.qty) / p.line.qty), 0)
    const owed = d.plan.reduce((a, r) => a + (r.term_no > 0 ? rowLeft(r) : 0), 0)
    const cut = Math.min(value, owed)
    return { value, cut, refund: value - cut }
  }
  // Measured in elapsed time from the delivery, not in calendar days; a return exactly at the end
  // of the period is not late.
  const late = (d: DealRec) => nowMs() - d.delivered_at > RETURN_DAYS * DAY

  app.post(
    '/api/v1/credit/deals/:no/returns/preview',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      writer(c)
      const d = dealOf(ctx.state(), c.req.param('no'))
      inStatus(d, 'repaying', 'done')
      const picked = await readReturn(c, d)
      // The preview reports that a manager is needed instead of refusing, so staff can see the
      // figures first.
      const s = returnSummary(d, picked)
      return ok(c, {
        text: say('credit.returnPreview', {
          n: picked.reduce((a, p) => a + p.qty, 0),
          value: money(s.value).text,
          cut: money(s.cut).text,
          refund: money(s.refund).text,
        }),
        needs_manager: late(d),
      })
    },
  )

  app.post(
    '/api/v1/credit/deals/:no/returns',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = writer(c)
      const state = ctx.state()
      const d = dealOf(state, c.req.param('no'))
      inStatus(d, 'repaying', 'done')
      const picked = await readReturn(c, d)
      if (late(d)) needManager(ctx, u)
      // Must be worked out before the rows below are cut, since it reads what is still open on
      // them.
      const s = returnSummary(d, picked)
      // What is not yet repaid is taken off the latest terms first.
      let cut = s.cut
      // Works on a sorted copy, so the plan keeps its order. With three open terms of 50000 and a
      // cut of 70000, term 3 drops to 0 and term 2 to 30000. Each cut is limited to the open part,
      // so a row's principal never falls below what was already paid on it.
      for (const r of [...d.plan].filter((x) => x.term_no > 0).sort((a, b) => b.term_no - a.term_no)) {
        const take = Math.min(rowLeft(r), cut)
        r.principal_cents -= take
        cut -= take
      }
      for (const p of picked) {
        p.line.back_qty += p.qty
        restock(state, d, p.line, u.name)
      }
      // With all pieces back the deal ends as returned. Otherwise the cut may have cleared the
      // last of the debt, so it is tested for completion.
      if (d.lines.every((l) => l.back_qty >= l.qty)) d.status = 'returned'
      else settleIfDone(d)
      note(d, said('credit.noteReturned', { amount: money(s.refund).text }), u.name)
      // Posted as a negative amount; when the debt absorbed the whole value the refund is 0 and no
      // entry is made.
      postDealMoney(state, d, -s.refund, said('funds.ledgerReturnRefund'))
      return ok(c, { order: view(c, d) })
    },
  )

  app.post(
    '/api/v1/credit/ledger',
    ctx.gate.merchant(['credit.order', 'credit.collect'], { cost: true, perSubject: true }),
    async (c) => {
      const u = writer(c)
      const state = ctx.state()
      const edition = editionOf(ctx)
      if (!edition.open) throw refused('ledger_closed', edition.text)
      const b = await body(c)
      const id = idField(b.account_id, 'account_id', say('credit.pickCustomer'))
      if (id === null) throw invalid(say('credit.pickCustomer'), { field: 'account_id' })
      const a = accountOf(state, id)
      // Tests the stored status alone. The limit check of `blockersOf` belongs to formal deals and
      // is not run for a bookkeeping entry.
      if (a.status !== 'active') throw refused('cannot_credit', say('credit.cannotCredit'))
      const lines = readLines(state, b.lines, 1)
      if (!lines.length) throw invalid(say('credit.noGoods'), { field: 'lines' })
      const total = lines.reduce((s, l) => s + l.unit_cents * l.qty, 0)
      const down = centsField(b.down_cents, 'down_cents') ?? 0
      // Something must be left to repay: on a total of 19800, a down payment of 19799 passes and
      // 19800 is refused.
      if (down >= total) throw invalid(say('credit.downUnderTotal'), { field: 'down_cents' })
      const methods = LEDGER_METHODS.map((x) => x.method)
      const method = choiceField(b.down_method, 'down_method', methods, say('credit.badMethod')) ?? 'cash'
      // At most 12 terms, or fewer if `MAX_TERMS` is lower. Unlike a formal draft there is no
      // default, so leaving it out is an error.
      const terms = wholeField(b.terms, 'terms', 1, Math.min(MAX_TERMS, 12), say('credit.badLedgerTerms'))
      if (terms === null) throw invalid(say('credit.pickLedgerTerms'), { field: 'terms' })
      const first = textField(b.first_due_date, 'first_due_date', 10)
      if (!dateRe.test(first) || Number.isNaN(Date.parse(first)))
        throw invalid(say('credit.pickDueDate'), { field: 'first_due_date' })
      // Strictly after today, by the local calendar.
      if (first <= localDay(nowMs())) throw invalid(say('credit.dueAfterToday'), { field: 'first_due_date' })
      const ids = lines.map((l) => l.unit_id).filter((x) => x !== null)
      if (new Set(ids).size !== ids.length) throw refused('unit_in_deal', say('credit.unitTwice'))
      // There is no draft, signing or delivery stage: the deal starts in `repaying` with the
      // delivery time set to now. The due day is read from the first due date, so it can be as
      // high as 31.
      const d: DealRec = {
        order_no: nextNo(state, 'CL'),
        subject_id: activeSubject(),
        store_id: 1,
        account_id: a.id,
        mode: 'ledger',
        status: 'repaying',
        lines,
        discount_cents: 0,
        down_cents: down,
        down_method: method,
        terms,
        due_day: Number(first.slice(8, 10)),
        first_due_at: Date.parse(`${first}T12:00:00`),
        plan: [],
        receipts: [],
        contract_no: '',
        sign_token: '',
        sign_expires: 0,
        signed: false,
        pay_token: '',
        delivered_at: nowMs(),
        promise: null,
        timeline: [],
        created_at: nowMs(),
      }
      for (const l of lines) if (l.source === 'erp') hold(state, d, l)
      const now = nowMs()
      // The offset n - 1 puts term 1 on the chosen date itself. With a first date of 31 January,
      // the second term falls on the last day of February and the third on 31 March, because each
      // month is capped separately.
      d.plan = buildPlan(state, d, now, (n) => dueAt(d.first_due_at, n - 1, d.due_day))
      sell(state, d, u.name)
      note(d, said('credit.noteLedger'), u.name)
      if (down > 0) {
        // The money is already in hand, so the receipt is marked paid here. `landReceipt` is not
        // used because it would move the deal to `delivering`, a stage this one has already
        // passed. The ledger entry and the down payment row are therefore filled in by hand below.
        const r = newReceipt(ctx, d, u, 'down', method as ReceiptRec['method'], down)
        // Bookkeeping takes no online payment, so a token made for a QR method is dropped from
        // both the map and the receipt.
        if (r.pay_token) S().payTokens.delete(r.pay_token)
        r.pay_token = ''
        r.status = 'paid'
        postDealMoney(state, d, down, said('funds.ledgerDown'))
        const row0 = d.plan.find((x) => x.term_no === 0)
        if (row0) row0.paid_cents = row0.principal_cents
        note(d, said('credit.noteDownOnSpot', { amount: money(down).text }), u.name)
      }
      // Stored last, so an entry refused at an earlier check never appears among the deals.
      S().deals.set(d.order_no, d)
      return ok(c, { order_no: d.order_no })
    },
  )

  // The demo payment page of a credit QR receipt, as the counter's QR has one.
  const payOf = (c: C) => {
    // Gives undefined outside demo mode, for an unknown token and for a deal or receipt that
    // cannot be found, so both routes answer each of these cases alike.
    if (!ctx.settings.demoMode) return undefined
    const ref = S().payTokens.get(c.req.param('token') ?? '')
    const d = ref ? S().deals.get(ref.order_no) : undefined
    const r = d?.receipts.find((x) => x.receipt_no === ref?.receipt_no)
    return d && r ? { d, r } : undefined
  }
  app.get('/api/v1/public/credit/demo-pay/:token', ctx.gate.public(), (c) => {
    const p = payOf(c)
    if (!p) throw notFound(say('credit.payCodeGone'))
    // The pay button is shown while the receipt waits; reopening the page after payment shows the
    // paid heading without a form.
    const inner =
      p.r.status === 'waiting'
        ? `<h1>${say('credit.demoPay')}</h1><p dir="ltr">${money(p.r.amount_cents).text}</p><form method="post"><button type="submit">${say('credit.confirmPay')}</button></form>`
        : `<h1>${say('credit.paid')}</h1>`
    return htmlAnswer(c, demoPayPage(say('credit.demoPay'), inner))
  })
  app.post('/api/v1/public/credit/demo-pay/:token', ctx.gate.public(), (c) => {
    const p = payOf(c)
    if (!p) throw notFound(say('credit.payCodeGone'))
    // Posting the form twice lands the receipt once; the second time just shows the result.
    if (p.r.status === 'waiting') landReceipt(ctx.state(), p.d, p.r, said('credit.customer'))
    // Back where the customer came from when that is a page of this site; else a way to their
    // repayment page, never a dead end.
    const back = p.r.return_to && sameSite(c, p.r.return_to, ctx.settings.customerOrigin)
    // Status 303 makes the browser fetch the target with GET, so reloading it does not send the
    // payment form again.
    if (back) return c.redirect(back, 303)
    // Empty for a down payment paid before delivery, when the deal has no repayment link yet, and
    // for bookkeeping deals.
    const page = p.d.pay_token && p.d.mode === 'formal' ? `/cp/${encodeURIComponent(p.d.pay_token)}` : ''
    return htmlAnswer(
      c,
      demoPayPage(
        say('credit.demoPay'),
        `<h1>${say('credit.paid')}</h1>${backLink(page, say('credit.backToRepay'))}`,
      ),
    )
  })

  // Until the public signing page is built, a control marks a deal signed.
  app.post('/__standin/credit/sign/:order_no', ctx.gate.control(), (c) => {
    const d = creditStore(ctx.state()).deals.get(c.req.param('order_no'))
    if (!d || d.status !== 'signing') throw notFound(say('credit.noSigning'))
    d.signed = true
    // With no down payment to collect, the deal skips `signed` and can be delivered at once.
    d.status = d.down_cents > 0 ? 'signed' : 'delivering'
    const a = creditStore(ctx.state()).accounts.get(d.account_id)
    // Signing also marks the customer's account as real-name checked, which the customer page
    // shows.
    if (a) a.realname = true
    // The link is used up: its token no longer leads to the deal.
    S().signTokens.delete(d.sign_token)
    note(d, said('credit.noteSigned'), a?.name ?? said('credit.client'))
    taskRecordDone(ctx.state(), 'credit_sign', d.order_no)
    return ok(c, { order_no: d.order_no, status: d.status })
  })
}
