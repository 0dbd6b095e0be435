/**
 * Wholesale outbound: a draft on the server that holds the units added to it for 30 minutes,
 * priced and settled when it is posted. A post below cost, more than 10 % below the peer price
 * or over the buyer's credit limit waits for the store manager; otherwise the units are sold
 * at once, credit books a receivable, and a platform payment opens a payment collection.
 */
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import {
  centsField,
  choiceField,
  idField,
  listField,
  pathId,
  recordField,
  textField,
  wholeField,
} from '../../util'
import { needCapability } from '../../frame/access'
import { newCollection, paySection } from '../pay'
import { intakeSection } from '../intake'
import {
  addDoc,
  approvalRunners,
  blankDoc,
  bookArap,
  docsSection,
  newDocNo,
  openAr,
  type DocLine,
  type DocRec,
  joinedLine,
} from './docs'
import { addMove, findUnitByCode, getUnit, nowIso, storeNameOf, tailOf, type StockUnit } from '../inventory'
import { nowMs } from '../../clock'
import { releaseHold, renewHold, sellUnit, takeHold, unitRefused, whyNot } from '../inventory'
import { said, say, type Said } from '../../say'
import { OUTBOUND_PAID, postWholesale } from './money'

/**
 * 30 × 60,000 = 1,800,000 ms. The time starts when the draft is opened and starts again with each
 * line added or removed.
 */
export const HOLD_MS = 30 * 60_000

/**
 * A line is either a stock unit or an accessory: exactly one of unit_id and acc_item_id is set. A
 * unit line has quantity 1 and holds its unit; an accessory line may have a larger quantity and
 * holds nothing.
 */
interface DraftLine {
  /**
   * The line's lasting number within the draft, used to price and to delete it. It is not a
   * position: after a deletion the other lines keep theirs.
   */
  index: number
  unit_id: number | null
  acc_item_id: number | null
  title: string
  imei_tail: string
  qty: number
  /**
   * Copied from the unit when the line is added, and null on accessory lines.
   */
  cost_cents: number | null
  price_peer_cents: number | null
  /**
   * Null until the draft is posted.
   */
  price_cents: number | null
}

interface OutboundDraft {
  doc_no: string
  subject_id: number
  store_id: number
  partner_id: number
  /**
   * A draft becomes posted, pending or voided; a pending one becomes posted or voided. Lines can
   * change only while it is a draft.
   */
  status: 'draft' | 'pending' | 'posted' | 'voided'
  lines: DraftLine[]
  /**
   * Only ever goes up, even when lines are deleted or expire, so an old number cannot point at a
   * new line.
   */
  next_index: number
  hold_until: number
  created_by: number
  /**
   * Set only when a platform QR payment was chosen at posting.
   */
  collection: { collection_no: string; pay_url: string; amount_cents: number } | null
  /**
   * Stays 0 until posting, and the view shows null for it while the draft is open.
   */
  amount_cents: number
}

const drafts = (state: StandinState) =>
  section<{ items: OutboundDraft[] }>(state, 'invOutbound', () => ({ items: [] }))

const DRAFT_STATUS: Record<OutboundDraft['status'], { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  pending: { label: '等店长确认', tone: 'warning' },
  posted: { label: '已出库', tone: 'success' },
  voided: { label: '已作废', tone: 'danger' },
}

const holdText = (no: string) => said('units.holdWholesale', { no })

function release(state: StandinState, d: OutboundDraft, line: DraftLine): void {
  // Accessory lines have no unit, so nothing is released for them.
  const u = line.unit_id ? getUnit(state, line.unit_id) : null
  if (u) releaseHold(state, u, d.doc_no)
}

/** A draft left alone past its hold lets its units go. */
function sweep(state: StandinState, d: OutboundDraft): void {
  // No timer runs: expiry takes effect the next time the draft is loaded. The draft itself stays
  // open and can be filled again, with numbering carried on. Pending drafts are left alone, as
  // their units must stay held until the decision.
  if (d.status !== 'draft' || nowMs() <= d.hold_until) return
  for (const l of d.lines) release(state, d, l)
  d.lines = []
}

function partnerOf(state: StandinState, id: number) {
  // Also serves as a check: creating a draft calls it just for the refusal of an unknown partner.
  const p = intakeSection(state).partners.find((x) => x.partner_id === id)
  if (!p) throw refused('partner_not_found', say('stockdocs.noSuchPartner'))
  return p
}

function draftView(ctx: BlockContext, user: DemoMerchantAccount, d: OutboundDraft) {
  const state = ctx.state()
  const p = partnerOf(state, d.partner_id)
  const terms = docsSection(state).terms[p.partner_id]
  // Asked for the draft's own store, since a user may see costs in one store and not in another.
  const cost = ctx.can(user, 'erp.cost.view', d.store_id)
  // The document is added at posting, so before that there is no approval to show.
  const doc = docsSection(state).docs.find((x) => x.doc_no === d.doc_no)
  return {
    doc_no: d.doc_no,
    status: { code: d.status, ...DRAFT_STATUS[d.status] },
    store_name: storeNameOf(d.store_id),
    partner: {
      partner_id: p.partner_id,
      name: p.name,
      ar_open_cents: openAr(state, p.partner_id),
      credit_days: terms?.credit_days ?? null,
      credit_limit_cents: terms?.credit_limit_cents ?? 0,
    },
    draft_lines: d.lines.map((l) => {
      // The cost is taken out of each line first and put back only for users allowed to see it.
      // The accessory id is left out for everyone.
      const { cost_cents, acc_item_id, ...rest } = l
      void acc_item_id
      return cost ? { ...rest, cost_cents } : rest
    }),
    hold_until: new Date(d.hold_until).toISOString(),
    amount_cents: d.status === 'draft' ? null : d.amount_cents,
    approval: doc?.approval ? { label: doc.approval.label } : null,
    collection: d.collection,
  }
}

function usableUnit(d: OutboundDraft, u: StockUnit | null): StockUnit {
  // The order of the checks decides the answer. A unit of another subject reads as not found, so
  // nothing about it is told. The check for a unit already on this draft comes before whyNot, so
  // scanning the same unit twice gets its own message whatever state the hold has put the unit in.
  if (!u || u.subject_id !== activeSubject()) throw refused('unit_not_found', say('repair.notInStock'))
  if (u.store_id !== d.store_id)
    throw refused('unit_elsewhere', say('inv.scanInStore', { store: storeNameOf(u.store_id) }))
  if (d.lines.some((l) => l.unit_id === u.unit_id))
    throw refused('unit_on_draft', say('stockdocs.unitAlreadyDocument'))
  const why = whyNot(u)
  if (why) throw unitRefused(u, why)
  return u
}

function addUnit(state: StandinState, d: OutboundDraft, u: StockUnit): void {
  // The hold is taken before the line is added and ends with the draft's own. The caller has just
  // run open, so the new unit and the earlier ones expire together.
  takeHold(state, u, { doc_no: d.doc_no, why: holdText(d.doc_no), until_ms: d.hold_until })
  d.lines.push({
    index: d.next_index++,
    unit_id: u.unit_id,
    acc_item_id: null,
    title: u.title,
    imei_tail: tailOf(u),
    qty: 1,
    cost_cents: u.cost_cents,
    price_peer_cents: u.price_peer_cents,
    price_cents: null,
  })
}

/**
 * The checked result of the request body. It is used at once, or kept on the document until the
 * manager decides.
 */
interface PostPlan {
  /**
   * Keyed by the draft line's index; readPlan makes sure that each line has an entry.
   */
  prices: Map<number, number>
  mode: 'credit' | 'paid' | 'partial'
  method: string
  /**
   * 0 for credit, the full total for paid, and strictly between the two for partial.
   */
  paid: number
  extra: number
  proof: string
}

/** Carries out a posted outbound: units sold, accessories taken, receivable and collection booked. */
function execute(ctx: BlockContext, user: DemoMerchantAccount, d: OutboundDraft, plan: PostPlan): void {
  // Reached from the post route or from the approval runner. Both need the document added and
  // d.amount_cents set beforehand, because the total is taken from the draft and not added up
  // again from the plan.
  const state = ctx.state()
  const now = nowIso()
  const doc = docsSection(state).docs.find((x) => x.doc_no === d.doc_no)
  for (const l of d.lines) {
    const price = plan.prices.get(l.index) ?? 0
    const u = l.unit_id ? getUnit(state, l.unit_id) : null
    if (u) {
      sellUnit(state, u, { doc_no: d.doc_no, at: now, price_cents: price, channel: 'wholesale' })
      addMove(state, u.unit_id, {
        label: said('stockdocs.moveWholesale'),
        doc_no: d.doc_no,
        at: now,
        operator: user.name,
        store_from: storeNameOf(u.store_id),
        store_to: partnerOf(state, d.partner_id).name,
        note: '',
        cost_delta_cents: 0,
      })
    }
    const item = l.acc_item_id
      ? intakeSection(state).accItems.find((a) => a.acc_item_id === l.acc_item_id)
      : null
    // Adding an accessory to a draft reserves none of it, so the stock may have shrunk by now. It
    // stops at zero: 3 in stock less 5 sold leaves 0, not -2.
    if (item) item.stock[d.store_id] = Math.max(0, (item.stock[d.store_id] ?? 0) - l.qty)
  }
  const total = d.amount_cents
  const terms = docsSection(state).terms[d.partner_id]
  // A day is 86,400,000 ms, so 7 credit days add 604,800,000. A partner without terms is due the
  // same day. The date is cut from the ISO text and is therefore a UTC date.
  const dueOn = new Date(nowMs() + (terms?.credit_days ?? 0) * 86_400_000).toISOString().slice(0, 10)
  // Only the unpaid part becomes a receivable: of 500000 cents with 200000 paid in cash, 300000 is
  // booked.
  bookArap(state, {
    partner_id: d.partner_id,
    direction: 'ar',
    doc_no: d.doc_no,
    store_id: d.store_id,
    amount_cents: total - plan.paid,
    due_on: dueOn,
  })
  if (doc) {
    // QR money is not recorded here, because the paid hook in money.ts adds it to paid_now_cents
    // and to the ledger once it arrives; doing both would count it twice. On credit the amount is
    // 0, which postWholesale ignores.
    if (plan.method !== 'platform_qr') {
      doc.paid_now_cents = plan.paid
      postWholesale(state, {
        title: OUTBOUND_PAID,
        cents: plan.paid,
        ref: d.doc_no,
        ref_type: 'wholesale_doc',
      })
    }
    // Partial payments keep a due date for the rest; a sale settled in full has none.
    doc.due_on = plan.mode === 'paid' ? '' : dueOn
    doc.status = 'posted'
    doc.posted_at = now
  }
  if (plan.method === 'platform_qr' && plan.paid > 0) {
    const pay = paySection(state)
    // Raised before use, so the new collection gets a number of its own. Its ref_id is the
    // document number, by which the paid hook finds this outbound again.
    pay.seq += 1
    const col = newCollection(pay.seq, nowMs(), user.name, {
      subject_id: activeSubject(),
      title: said('stockdocs.wholesaleTitle', { no: d.doc_no }),
      source_label: '批发',
      ref_id: d.doc_no,
      amount_cents: plan.paid,
      method: 'online',
    })
    pay.items.push(col)
    d.collection = { collection_no: col.collection_no, pay_url: `/p/${col.token}`, amount_cents: plan.paid }
  }
  d.status = 'posted'
}

function readPlan(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  d: OutboundDraft,
  b: Record<string, any>,
): PostPlan {
  const prices = new Map<number, number>()
  ;(listField(b.prices, 'prices', 500) ?? []).forEach((raw, i) => {
    // A missing entry is read as an empty record and then fails on its index with a field error.
    // If an index comes twice, the later price replaces the earlier.
    const r = recordField(raw, `prices.${i}`) ?? {}
    const index = wholeField(r.index, `prices.${i}.index`, 0, 1_000_000)
    const cents = centsField(r.price_cents, `prices.${i}.price_cents`)
    if (index === null || !d.lines.some((l) => l.index === index))
      throw invalid(say('stockdocs.priceDoesNotMatch'), {
        field: `prices.${i}.index`,
        reason: 'line_unknown',
      })
    if (cents === null)
      throw invalid(say('stockdocs.priceEveryLine'), { field: `prices.${i}.price_cents`, reason: 'required' })
    prices.set(index, cents)
  })
  // Unknown indexes were refused above and missing ones are refused here, so the map matches the
  // draft's lines exactly.
  const unpriced = d.lines.find((l) => !prices.has(l.index))
  if (unpriced)
    throw invalid(say('stockdocs.notPriced', { title: unpriced.title }), {
      field: 'prices',
      reason: 'required',
    })
  // Without settle the sale is on credit and has no method. When something is paid and no method
  // is named, platform_qr is taken.
  const settle = recordField(b.settle, 'settle') ?? {}
  const mode = choiceField(settle.mode, 'settle.mode', ['credit', 'paid', 'partial'] as const) ?? 'credit'
  const method =
    mode === 'credit'
      ? ''
      : (choiceField(settle.method, 'settle.method', ['platform_qr', 'transfer', 'cash'] as const) ??
        'platform_qr')
  const total = [...prices.values()].reduce((t, c) => t + c, 0)
  let paid = mode === 'paid' ? total : 0
  if (mode === 'partial') {
    paid = centsField(settle.paid_cents, 'settle.paid_cents') ?? 0
    // Nothing paid is credit and everything paid is the paid mode, so both ends are refused: with
    // a total of 100000, paid_cents may run from 1 to 99999.
    if (paid <= 0 || paid >= total)
      throw invalid(say('stockdocs.whatPaidNowMust'), { field: 'settle.paid_cents', reason: 'out_of_range' })
  }
  const extra = centsField(b.extra_cost_cents, 'extra_cost_cents') ?? 0
  // The extra cost goes into the document's cost, so entering one takes the same right as seeing
  // costs. Zero or no extra cost passes for anyone.
  if (extra && !ctx.can(user, 'erp.cost.view', d.store_id))
    throw refused('cost_forbidden', say('stockdocs.youMayNotEnter'), { permission: 'erp.cost.view' })
  const proof = textField(settle.proof_uri, 'settle.proof_uri', 500)
  return { prices, mode, method, paid, extra, proof }
}

/** Why the post must wait for the store manager (empty when it need not). */
function approvalReasons(state: StandinState, d: OutboundDraft, plan: PostPlan): Said[] {
  // The checks do not stop at the first hit, so the manager sees all the reasons together.
  const reasons: Said[] = []
  const price = (l: DraftLine) => plan.prices.get(l.index) ?? 0
  // Lines whose cost is null or zero are passed over. Selling exactly at cost needs no approval.
  if (d.lines.some((l) => (l.cost_cents ?? 0) > 0 && price(l) < (l.cost_cents ?? 0)))
    reasons.push(said('stockdocs.belowCost'))
  // Compares in whole numbers to avoid fractions. With a peer price of 100000, a price of 90000
  // gives 900000 against 900000 and passes, while 89999 must wait.
  if (d.lines.some((l) => l.price_peer_cents !== null && price(l) * 10 < l.price_peer_cents * 9))
    reasons.push(said('stockdocs.belowPeer'))
  const limit = docsSection(state).terms[d.partner_id]?.credit_limit_cents ?? 0
  const total = [...plan.prices.values()].reduce((t, c) => t + c, 0)
  // A limit of 0, or no terms at all, means that no limit is checked. With a limit of 1000000,
  // 800000 open, a total of 300000 and 100000 paid, the sum is exactly 1000000 and passes; one
  // cent more waits.
  if (limit > 0 && openAr(state, d.partner_id) + total - plan.paid > limit)
    reasons.push(said('stockdocs.overCredit'))
  return reasons
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const P = '/api/v1/inv/outbound/drafts'

  // The shared entry of the routes for one draft. A draft of another subject, or of a store the
  // user does not work in, gets the same answer as an unknown number. The right for the draft's
  // store is checked once that store is known, and expired lines are dropped before any route sees
  // them.
  const load = (c: Context<Env>): OutboundDraft => {
    const user = c.get('user')
    needCapability(user, 'erp.write')
    const no = c.req.param('doc_no') ?? ''
    const d = drafts(ctx.state()).items.find((x) => x.doc_no === no && x.subject_id === activeSubject())
    if (!d || (!user.is_admin && !user.store_ids.includes(d.store_id)))
      throw notFound(say('stockdocs.noSuchOutboundDocument'))
    ctx.need(user, 'erp.outbound', d.store_id)
    sweep(ctx.state(), d)
    return d
  }
  // Run before lines are changed. It refuses a closed draft, then gives the draft and the units on
  // it a full new hold. Since load has already swept expired lines, only holds still running are
  // renewed.
  const open = (d: OutboundDraft) => {
    if (d.status !== 'draft') throw refused('draft_closed', say('stockdocs.documentWasSubmittedCannot'))
    d.hold_until = nowMs() + HOLD_MS
    for (const l of d.lines) {
      const u = l.unit_id ? getUnit(ctx.state(), l.unit_id) : null
      if (u) renewHold(ctx.state(), u, d.doc_no, { until_ms: d.hold_until })
    }
  }

  app.post(P, ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }), async (c) => {
    const user = c.get('user')
    needCapability(user, 'erp.write')
    const b = await body(c)
    const storeId = idField(b.store_id, 'store_id', say('stockdocs.pickStore'))
    if (storeId === null || !DEMO_STORES.some((s) => s.id === storeId))
      throw invalid(say('stockdocs.pickStore'), { field: 'store_id', reason: 'store_required' })
    if (!user.is_admin && !user.store_ids.includes(storeId))
      throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
    ctx.need(user, 'erp.outbound', storeId)
    const partnerId = idField(b.partner_id, 'partner_id', say('stockdocs.pickPartner'))
    if (partnerId === null)
      throw invalid(say('stockdocs.pickPartner'), { field: 'partner_id', reason: 'required' })
    partnerOf(ctx.state(), partnerId)
    // The number given here is also that of the document made at posting, so a cancelled draft
    // uses one up.
    const d: OutboundDraft = {
      doc_no: newDocNo(ctx.state(), 'CK'),
      subject_id: activeSubject(),
      store_id: storeId,
      partner_id: partnerId,
      status: 'draft',
      lines: [],
      next_index: 1,
      hold_until: nowMs() + HOLD_MS,
      created_by: user.id,
      collection: null,
      amount_cents: 0,
    }
    drafts(ctx.state()).items.push(d)
    return ok(c, draftView(ctx, user, d))
  })

  // Reading does not call open, so looking at a draft does not lengthen its hold.
  app.get(`${P}/:doc_no`, ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }), (c) =>
    ok(c, draftView(ctx, c.get('user'), load(c))),
  )

  app.post(
    `${P}/:doc_no/lines`,
    ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }),
    async (c) => {
      const d = load(c)
      const b = await body(c)
      // Comes after the body has been awaited. From here to the answer nothing is awaited, so
      // another request cannot close the draft between the check and the change.
      open(d)
      const state = ctx.state()
      const code = textField(b.code, 'code', 80)
      const unitId = idField(b.unit_id, 'unit_id')
      const accId = idField(b.acc_item_id, 'acc_item_id')
      // A code goes before unit_id, and unit_id before acc_item_id, when several are sent. The
      // code is tried as an accessory's barcode or number first, then as a unit's.
      if (code) {
        const item = intakeSection(state).accItems.find(
          (a) => a.barcode === code || a.acc_no === code.toUpperCase(),
        )
        if (item) return addAcc(c, d, item.acc_item_id, 1)
        // Looks in the draft's store first and then everywhere. The wider search lets a unit in
        // another store be refused with that store's name instead of as not found.
        addUnit(
          state,
          d,
          usableUnit(d, findUnitByCode(state, code, d.store_id) ?? findUnitByCode(state, code)),
        )
      } else if (unitId !== null) {
        addUnit(state, d, usableUnit(d, getUnit(state, unitId)))
      } else if (accId !== null) {
        const qty = wholeField(b.qty, 'qty', 1, 99999, say('stockdocs.qtyRange')) ?? 1
        return addAcc(c, d, accId, qty)
      } else {
        throw invalid(say('stockdocs.scanUnitOrPick'), { field: 'code', reason: 'required' })
      }
      return ok(c, draftView(ctx, c.get('user'), d))
    },
  )

  function addAcc(c: Context<Env>, d: OutboundDraft, accId: number, qty: number) {
    const item = intakeSection(ctx.state()).accItems.find((a) => a.acc_item_id === accId)
    if (!item) throw refused('acc_not_found', say('stockdocs.noSuchAccessory'))
    // Counts what earlier lines of this draft already take. With 5 in stock and 3 on the draft, 2
    // more pass and 3 more are refused. A second request for the same accessory makes a new line
    // and leaves the first as it is.
    const onDraft = d.lines.filter((l) => l.acc_item_id === accId).reduce((t, l) => t + l.qty, 0)
    if ((item.stock[d.store_id] ?? 0) < onDraft + qty)
      throw invalid(say('stockdocs.notEnoughStock', { name: item.name }), {
        field: 'qty',
        reason: 'not_enough',
      })
    d.lines.push({
      index: d.next_index++,
      unit_id: null,
      acc_item_id: accId,
      title: item.name,
      imei_tail: '',
      qty,
      cost_cents: null,
      price_peer_cents: item.price_peer_cents,
      price_cents: null,
    })
    return ok(c, draftView(ctx, c.get('user'), d))
  }

  app.delete(
    `${P}/:doc_no/lines/:index`,
    ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }),
    (c) => {
      const d = load(c)
      open(d)
      const index = pathId(c.req.param('index'), say('stockdocs.noSuchLineDocument'))
      const line = d.lines.find((l) => l.index === index)
      if (!line) throw notFound(say('stockdocs.noSuchLineDocument'))
      // Released while the line is still at hand, since it is what names the unit to let go.
      release(ctx.state(), d, line)
      d.lines = d.lines.filter((l) => l !== line)
      return ok(c, draftView(ctx, c.get('user'), d))
    },
  )

  app.post(
    `${P}/:doc_no/cancel`,
    ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }),
    (c) => {
      const d = load(c)
      // Checks the status itself and does not call open, which would renew the holds just before
      // they are released. A pending document cannot be cancelled this way.
      if (d.status !== 'draft') throw refused('draft_closed', say('stockdocs.documentWasSubmittedCannot2'))
      for (const l of d.lines) release(ctx.state(), d, l)
      d.status = 'voided'
      return ok(c, { doc_no: d.doc_no, status: 'voided' })
    },
  )

  app.post(
    `${P}/:doc_no/post`,
    ctx.gate.merchant('erp.outbound', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const d = load(c)
      const b = await body(c)
      // Checked after the body has been awaited: of two posts sent together, the second finds the
      // draft no longer open and cannot sell the units again.
      if (d.status !== 'draft') throw refused('draft_closed', say('stockdocs.documentHasAlreadyBeen2'))
      // Covers a draft that was never filled as well as one whose lines load has just dropped.
      if (!d.lines.length) throw refused('draft_expired', say('stockdocs.noUnitsLeftLet'))
      // Throws on bad input before anything on the draft is changed, so a corrected request can be
      // sent again.
      const plan = readPlan(ctx, user, d, b)
      const state = ctx.state()
      d.amount_cents = [...plan.prices.values()].reduce((t, v) => t + v, 0)
      // Must run before execute books this sale, or the new receivable would be counted twice
      // against the credit limit.
      const reasons = approvalReasons(state, d, plan)
      // Null when no line has a known cost. Otherwise two units at 200000 and 150000 with 3000
      // extra give 353000; a line of unknown cost adds 0.
      const costTotal = d.lines.every((l) => l.cost_cents === null)
        ? null
        : d.lines.reduce((t, l) => t + (l.cost_cents ?? 0) * (l.unit_id ? 1 : l.qty), 0) + plan.extra
      const lines: DocLine[] = d.lines.map((l, i) => ({
        line_no: i + 1,
        unit_id: l.unit_id,
        acc_item_id: l.acc_item_id,
        title: l.title,
        imei_tail: l.imei_tail,
        qty: l.qty,
        cost_snapshot_cents: l.cost_cents,
        price_cents: plan.prices.get(l.index) ?? 0,
      }))
      for (const l of d.lines) l.price_cents = plan.prices.get(l.index) ?? null
      const doc: DocRec = {
        ...blankDoc(d.doc_no, d.subject_id, 'ck', d.store_id),
        sub_type: 'wholesale',
        status: reasons.length ? 'pending' : 'posted',
        partner_id: d.partner_id,
        amount_cents: d.amount_cents,
        cost_cents: costTotal,
        created_by: user.name,
        sold_by: user.name,
        posted_at: reasons.length ? '' : nowIso(),
        lines,
        note: plan.proof ? said('stockdocs.proofKept') : '',
        approval: reasons.length
          ? {
              label: joinedLine(reasons, 'stockdocs.listJoin'),
              by: '',
              reason_code: 'outbound_review',
              level: 'store',
              note: '',
            }
          : null,
      }
      // Added before execute, which finds the document by its number to write the payment, due
      // date and posting time on it.
      addDoc(state, doc)
      if (reasons.length) {
        d.status = 'pending'
        const units = d.lines.map((l) => (l.unit_id ? getUnit(state, l.unit_id) : null))
        // A null end keeps the units held for as long as the decision takes, and the reason shown
        // for the hold changes to match.
        for (const u of units)
          if (u)
            renewHold(state, u, d.doc_no, {
              why: said('units.holdWholesaleApproval', { no: d.doc_no }),
              until_ms: null,
            })
        // The prices are stored as pairs, because a Map turns into an empty object in JSON. The
        // runner builds the Map again from them.
        doc.onApprove = { kind: 'outbound', data: { plan: { ...plan, prices: [...plan.prices] } } }
      } else {
        execute(ctx, user, d, plan)
      }
      return ok(c, draftView(ctx, user, d))
    },
  )

  // Carries out the manager's decision on a pending outbound, under the same name as the kind
  // stored on the document.
  approvalRunners.outbound = (ctx2, user, doc, approve) => {
    const d = drafts(ctx2.state()).items.find((x) => x.doc_no === doc.doc_no)
    if (!d) return
    const raw = doc.onApprove?.data.plan as
      (Omit<PostPlan, 'prices'> & { prices: Array<[number, number]> }) | undefined
    if (approve && raw) {
      // Uses the plan as it was posted, so the prices and the settlement are the ones the manager
      // was asked about.
      execute(ctx2, user, d, { ...raw, prices: new Map(raw.prices) })
      return
    }
    // On a rejection nothing was sold or booked yet, so letting the holds go and closing the draft
    // is enough on this side.
    for (const l of d.lines) {
      const u = l.unit_id ? getUnit(ctx2.state(), l.unit_id) : null
      if (u) releaseHold(ctx2.state(), u, d.doc_no)
    }
    d.status = 'voided'
  }
}
