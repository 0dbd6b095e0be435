/**
 * Inventory documents: one record per stock movement (intake, wholesale outbound, returns,
 * write-offs), their reversal into a "-H" counter-document, and the approvals that hold a
 * document until the store manager decides. Partners' open receivables and payables that
 * these documents book are kept here too.
 */
import { heldQty, restockUnit, takeOut, whyNot } from '../inventory'
import type { Context, Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, page, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { textField } from '../../util'
import { needCapability } from '../../frame/access'
import { intakeSection, nextNumber } from '../intake'
import {
  addMove,
  getUnit,
  GRADE_LABELS,
  invStore,
  nowIso,
  storeNameOf,
  tailOf,
  type StockUnit,
} from '../inventory'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { partnersSection } from './partners'

// ---------------------------------------------------------------------------
// Records

export interface DocLine {
  /**
   * A line stands for a unit or for a quantity of an accessory; without a unit, unit_id is null,
   * and the steps that look up units pass over the line.
   */
  line_no: number
  unit_id: number | null
  acc_item_id?: number | null
  title: string
  imei_tail: string
  qty: number
  /**
   * The cost as it was when the line was made, so a later change of the unit's cost does not alter
   * the document. Null means the cost was not known.
   */
  cost_snapshot_cents: number | null
  /**
   * What the unit was sold for on an outbound; lines taken over from an intake carry the unit's
   * cost here.
   */
  price_cents: number | null
  refund_cents?: number
  grade_after?: string
  disposition?: string
  follow?: string
}

/**
 * A waiting document moves once, from pending to posted or rejected. A posted document stays
 * posted when it is reversed; reversed_by shows that instead.
 */
export type DocStatus = 'posted' | 'pending' | 'rejected'

/**
 * One stock movement as it is stored. A document and its counter-document point at each other
 * through reversed_by and reverse_of, and both are empty as long as there is no reversal.
 */
export interface DocRec {
  doc_no: string
  subject_id: number
  doc_type: string
  sub_type: string
  status: DocStatus
  store_id: number
  to_store_id: number | null
  partner_id: number | null
  /**
   * In cents, and negative on a counter-document, so that a document and its reversal add up to
   * zero.
   */
  amount_cents: number
  cost_cents: number | null
  due_on: string
  created_by: string
  sold_by: string
  created_at: string
  posted_at: string
  /**
   * Null for documents that needed no approval. The label, reason and level are there while the
   * document waits; the decision then fills in who decided and the note.
   */
  approval: { label: string | Said; by: string; reason_code: string; level: string; note: string } | null
  reverse_of: string
  reversed_by: string
  note: string | Said
  /**
   * Names the channel a sale was made through, such as 'rtl'. Any value here keeps the document
   * from being reversed in this block.
   */
  ref_type: string
  lines: DocLine[]
  /** What a wholesale outbound took when it was posted (once it arrived), beside its receivable. */
  paid_now_cents?: number
  /** What approving the document carries out (set while it waits). */
  onApprove?: { kind: 'outbound' | 'loss'; data: Record<string, unknown> }
}

/**
 * One amount open between a partner and the shop: 'ar' is owed by the partner, 'ap' is owed to the
 * partner. amount_cents stays as booked while open_cents goes down, and the difference between
 * them counts as paid.
 */
export interface ArapItem {
  arap_id: number
  partner_id: number
  direction: 'ar' | 'ap'
  doc_no: string
  store_id: number
  amount_cents: number
  open_cents: number
  due_on: string
}

export interface DocsSection {
  docs: DocRec[]
  /** Intake documents already taken over from the intake's records. */
  synced: Set<string>
  arap: ArapItem[]
  /** Credit terms per partner id. */
  terms: Record<number, { credit_days: number; credit_limit_cents: number }>
}

export const DOC_TYPE_LABELS: Record<string, string> = {
  rk: '入库',
  ck: '出库',
  th: '退货',
  db: '调拨',
  pd: '盘点',
  bs: '报损',
  cb: '成本调整',
  wx: '维修领料',
  cd: '冲抵',
}
export const SUB_TYPE_LABELS: Record<string, string> = {
  wholesale: '批发',
  retail: '零售',
  sale_return: '销售退货',
  purchase_return: '退供应商',
  reversal: '红冲',
}
const STATUS_VIEW: Record<DocStatus, { label: string; tone: string }> = {
  posted: { label: '已过账', tone: 'success' },
  pending: { label: '等店长确认', tone: 'warning' },
  rejected: { label: '已驳回', tone: 'danger' },
}
/** Sales made through another channel, by the prefix of their numbers. */
const CHANNEL_OF_PREFIX: Record<string, string> = { RT: 'rtl', XS: 'rtl', CR: 'crd' }

const DAY = 86_400_000

/**
 * The opening receivable is 238000 cents, ¥2380.00, and falls due twelve days after the current
 * clock time. Its document number is empty, so reversing a document leaves it alone.
 */
function seedDocs(): DocsSection {
  return {
    docs: [],
    synced: new Set(),
    arap: [
      // The wholesale buyer's opening balance, owed from before the books were kept here.
      {
        arap_id: 88001,
        partner_id: 503,
        direction: 'ar',
        doc_no: '',
        store_id: 1,
        amount_cents: 238000,
        open_cents: 238000,
        due_on: new Date(nowMs() + 12 * DAY).toISOString().slice(0, 10),
      },
    ],
    terms: { 503: { credit_days: 30, credit_limit_cents: 5_000_000 } },
  }
}

registerSeed('invDocs', (state) => {
  section(state, 'invDocs', seedDocs)
})

export function docsSection(state: StandinState): DocsSection {
  return section<DocsSection>(state, 'invDocs', seedDocs)
}

/**
 * An empty code gives null, so a view can tell "none" from a value. A code without a label is
 * shown as the code itself.
 */
export const status = (code: string, labels: Record<string, string>, tone = 'neutral') =>
  code ? { code, label: labels[code] ?? code, tone } : null

/** A document number of a prefix, counted with the intake's running numbers. */
export function newDocNo(state: StandinState, prefix: string): string {
  // Sharing one set of counters keeps documents made here and intakes of the same prefix from
  // getting the same number.
  return nextNumber(intakeSection(state), prefix)
}

/**
 * A batch counts with its total quantity, or 1 if none is recorded; a unit tracked by serial
 * number counts as 1.
 */
function lineOfUnit(u: StockUnit, n: number, price: number | null = null): DocLine {
  return {
    line_no: n,
    unit_id: u.unit_id,
    title: u.title,
    imei_tail: tailOf(u),
    qty: u.tracking === 'batch' ? (u.qty_total ?? 1) : 1,
    cost_snapshot_cents: u.cost_cents,
    price_cents: price,
  }
}

/** Takes the intake's documents (and the seeded stock's intake numbers) into the list. */
function syncIntake(state: StandinState): DocsSection {
  // Runs on each read of the list, so an intake made since the last read shows up without the
  // intake block having to report it. It groups the units by intake number and builds one document
  // per group. A number is taken over only once: units that get it later do not change its
  // document.
  const s = docsSection(state)
  const intake = intakeSection(state)
  const byNo = new Map<string, StockUnit[]>()
  for (const u of invStore(state).units)
    if (u.inbound_doc_no && !s.synced.has(u.inbound_doc_no))
      byNo.set(u.inbound_doc_no, [...(byNo.get(u.inbound_doc_no) ?? []), u])
  // Units of all subjects are taken over here, and each document keeps the subject of its first
  // unit; the filtering by current subject happens when the list is read. A group has at least one
  // unit, so units[0] exists.
  for (const [no, units] of byNo) {
    s.synced.add(no)
    const kept = intake.docs.find((d) => d.doc_no === no)
    const first = units[0]!
    // The intake's own record gives the total where there is one. Seeded stock has none, so the
    // unit costs are added up with an unknown cost as 0: 300000 and null give 300000.
    const cost = kept ? kept.cost_total_cents : units.reduce((t, u) => t + (u.cost_cents ?? 0), 0)
    s.docs.push({
      ...blankDoc(no, first.subject_id, 'rk', first.store_id),
      partner_id: kept?.partner_id ?? first.partner_id,
      amount_cents: cost ?? 0,
      cost_cents: cost,
      created_at: kept?.created_at ?? first.inbound_at,
      posted_at: kept?.created_at ?? first.inbound_at,
      lines: units.map((u, i) => lineOfUnit(u, i + 1, u.cost_cents)),
    })
  }
  return s
}

/**
 * Starts a document as posted, with one moment as both creation and posting time. A caller whose
 * document has to wait must set the status itself.
 */
export function blankDoc(no: string, subjectId: number, type: string, storeId: number): DocRec {
  const now = nowIso()
  return {
    doc_no: no,
    subject_id: subjectId,
    doc_type: type,
    sub_type: '',
    status: 'posted',
    store_id: storeId,
    to_store_id: null,
    partner_id: null,
    amount_cents: 0,
    cost_cents: null,
    due_on: '',
    created_by: '',
    sold_by: '',
    created_at: now,
    posted_at: now,
    approval: null,
    reverse_of: '',
    reversed_by: '',
    note: '',
    ref_type: '',
    lines: [],
  }
}

/**
 * Stores the object that was passed in and not a copy, so later changes to it are changes to the
 * stored document.
 */
export function addDoc(state: StandinState, doc: DocRec): DocRec {
  docsSection(state).docs.push(doc)
  return doc
}

/** The documents of the current subject, newest first. */
export function allDocs(state: StandinState): DocRec[] {
  // The filter makes a new array, so sorting it leaves the stored order as it is. Times are
  // compared as text, which works because ISO times in one format sort by time; documents of the
  // same moment keep the order in which they were added.
  return syncIntake(state)
    .docs.filter((d) => d.subject_id === activeSubject())
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
}

/**
 * Looks only among the current subject's documents, so a number of another subject gives null just
 * like an unknown one.
 */
export function findDoc(state: StandinState, no: string): DocRec | null {
  return allDocs(state).find((d) => d.doc_no === no) ?? null
}

/** The store of a counter sale by its number, or null; set by the retail block, which keeps the sales. */
let saleStoreOf: (state: StandinState, no: string) => number | null = () => null
/**
 * Until this is called the lookup answers null for each number, and a sale of another channel is
 * found only by the units sold under it.
 */
export function useSaleStore(find: (state: StandinState, no: string) => number | null): void {
  saleStoreOf = find
}

/** A sale made through another channel (counter sale, credit deal), read as a document. */
function channelSale(state: StandinState, no: string): DocRec | null {
  const channel = CHANNEL_OF_PREFIX[no.slice(0, 2)]
  if (!channel) return null
  const units = invStore(state).units.filter((u) => u.sold_doc_no === no && u.subject_id === activeSubject())
  const saleStore = saleStoreOf(state, no)
  // A sale without units is still found if its store is known, and then has no lines and an amount
  // of 0. Past this check a missing sale store means there is at least one unit, which the next
  // line relies on.
  if (!units.length && saleStore === null) return null
  const storeId = saleStore ?? units[0]!.store_id
  const lines = units.map((u, i) => lineOfUnit(u, i + 1, u.sold_price_cents))
  return {
    ...blankDoc(no, activeSubject(), 'ck', storeId),
    sub_type: 'retail',
    ref_type: channel,
    amount_cents: lines.reduce((t, l) => t + (l.price_cents ?? 0), 0),
    posted_at: units[0]?.sold_at || nowIso(),
    lines,
  }
}

/** The document of a number, a sale of another channel included; 404 otherwise. */
export function docOrSale(state: StandinState, no: string): DocRec {
  const d = findDoc(state, no) ?? channelSale(state, no)
  if (!d) throw notFound(say('stockdocs.noSuchDocument'))
  return d
}

/**
 * Goes by the document's own store and does not look at to_store_id. Callers answer a refusal here
 * with the same 404 as for an unknown number.
 */
export function mayOpen(user: DemoMerchantAccount, d: DocRec): boolean {
  return user.is_admin || user.store_ids.includes(d.store_id)
}

export const openAr = (state: StandinState, partnerId: number) =>
  docsSection(state)
    .arap.filter((a) => a.partner_id === partnerId && a.direction === 'ar')
    .reduce((t, a) => t + a.open_cents, 0)

/**
 * Books an open item on a partner's account. What the partner paid in advance (or the shop paid
 * it in advance, for a payable) is used first: the item opens only for the rest.
 */
export function bookArap(
  state: StandinState,
  item: Omit<ArapItem, 'arap_id' | 'open_cents'> & { open_cents?: number },
): void {
  // An amount of zero or less books nothing and leaves the prepaid balance untouched.
  if (item.amount_cents <= 0) return
  const pre = partnersSection(state).prepaid[item.partner_id]
  const side = item.direction === 'ar' ? 'in' : 'out'
  // No more is used than is prepaid or still open. With 100000 booked and 30000 prepaid, the
  // prepaid balance drops to 0 and the item opens with 70000. If the prepayment covers everything,
  // the item is still added with 0 open, so that paidOn can count it.
  const used = Math.min(pre?.[side] ?? 0, item.open_cents ?? item.amount_cents)
  if (pre && used > 0) pre[side] -= used
  // open_cents comes after the spread because it must replace the value the caller may have
  // passed.
  docsSection(state).arap.push({
    arap_id: state.nextId(),
    ...item,
    open_cents: (item.open_cents ?? item.amount_cents) - used,
  })
}

/** What was paid on a document's receivables: booked less what is still open. */
function paidOn(s: DocsSection, docNo: string): number {
  // A receivable of 80000 with 50000 still open gives 30000. What was covered from a prepayment
  // counts as paid too, since it lowered the open amount at booking.
  return s.arap
    .filter((a) => a.doc_no === docNo && a.direction === 'ar')
    .reduce((n, a) => n + a.amount_cents - a.open_cents, 0)
}

// ---------------------------------------------------------------------------
// Views

function docView(ctx: BlockContext, user: DemoMerchantAccount, d: DocRec, full: boolean) {
  // The right to see costs is asked for the document's own store, so the same user can get cost
  // fields on one document and not on another.
  const cost = ctx.can(user, 'erp.cost.view', d.store_id)
  const view: Record<string, unknown> = {
    doc_no: d.doc_no,
    doc_type: status(d.doc_type, DOC_TYPE_LABELS),
    status: { code: d.status, ...STATUS_VIEW[d.status] },
    store_id: d.store_id,
    store_name: storeNameOf(d.store_id),
    amount_cents: d.amount_cents,
    posted_at: d.status === 'posted' ? d.posted_at : '',
    created_at: d.created_at,
  }
  if (d.sub_type) view.sub_type = status(d.sub_type, SUB_TYPE_LABELS)
  // List rows stop here, so the lines and the check for reversal are worked out only for a single
  // opened document.
  if (!full) return view
  const blocker = reverseBlocker(ctx.state(), d)
  Object.assign(view, {
    to_store_name: d.to_store_id ? storeNameOf(d.to_store_id) : undefined,
    due_on: d.due_on,
    sold_by: d.sold_by,
    created_by: d.created_by,
    approval: d.approval ? { label: d.approval.label, by: d.approval.by } : null,
    reverse_of: d.reverse_of,
    reversed_by: d.reversed_by,
    note: d.note,
    ref_type: d.ref_type || undefined,
    can_reverse: blocker === '' && ctx.can(user, 'erp.approve', d.store_id),
    reverse_blocker: blocker,
    lines: d.lines.map((l) => {
      const { cost_snapshot_cents, ...rest } = l
      const unit = l.unit_id ? getUnit(ctx.state(), l.unit_id) : null
      const line: Record<string, unknown> = { ...rest }
      // A line of an outbound shows the grade the unit has now, unless the line stored one of its
      // own.
      if (d.doc_type === 'ck' && unit && !l.grade_after)
        line.grade_after = { code: unit.grade, label: GRADE_LABELS[unit.grade] ?? unit.grade }
      if (cost) line.cost_snapshot_cents = cost_snapshot_cents
      return line
    }),
  })
  if (cost) {
    view.cost_cents = d.cost_cents
    // Only outbounds with a known cost have a margin: 320000 less 300000 gives 20000. On the
    // counter-document both signs are turned, which gives -20000.
    view.margin_cents = d.doc_type === 'ck' && d.cost_cents !== null ? d.amount_cents - d.cost_cents : null
  }
  return view
}

/**
 * Pieces of a stored line joined as the reader's locale writes them: a list of reasons or a run
 * of notes; empty pieces are left out, and a single piece stands alone.
 */
export function joinedLine(
  parts: ReadonlyArray<string | Said>,
  key: 'stockdocs.listJoin' | 'stockdocs.dotJoin',
): string | Said {
  // Reducing without a start value throws on an empty array, hence the length check. Three pieces
  // nest to the left: the first two are joined, and that result is joined with the third.
  const kept = parts.filter((p) => p !== '')
  return kept.length ? kept.reduce((a, b) => said(key, { a, b })) : ''
}

// ---------------------------------------------------------------------------
// Reversal

/** Why the document cannot be reversed, in the user's words; empty when it can. */
export function reverseBlocker(state: StandinState, d: DocRec): string {
  // The first reason that applies is the one shown, so a document already reversed says so before
  // its units are looked at. The same answer serves the view and the reversal itself.
  if (d.reversed_by) return say('stockdocs.alreadyReversed')
  if (d.reverse_of) return say('stockdocs.reversalOfReversal')
  if (d.status !== 'posted') return say('stockdocs.notPostedNoReverse')
  if (d.ref_type) return say('stockdocs.ownChannel')
  const units = d.lines.map((l) => (l.unit_id ? getUnit(state, l.unit_id) : null))
  if (d.doc_type === 'rk') {
    // One unit that has moved on or is partly held blocks the whole intake, because a document is
    // reversed with all its lines or not at all.
    if (units.some((u) => u && (whyNot(u, d.doc_no) || heldQty(u))))
      return say('stockdocs.unitsMovedNoReverse')
    return ''
  }
  if (d.doc_type === 'ck') {
    // Each unit must still be sold on this very document. A unit that was returned, or sold again
    // under another number, blocks the reversal.
    if (units.some((u) => u && (u.status !== 'sold' || u.sold_doc_no !== d.doc_no)))
      return say('stockdocs.unitsBackNoReverse')
    return ''
  }
  return say('stockdocs.kindNoReverse')
}

/**
 * The blocker is checked before the first change, so a refused reversal leaves stock, balances and
 * documents as they were.
 */
function reverse(ctx: BlockContext, user: DemoMerchantAccount, d: DocRec, reason: string): DocRec {
  const state = ctx.state()
  const blocker = reverseBlocker(state, d)
  if (blocker) throw refused('reverse_blocked', blocker)
  const no = `${d.doc_no}-H`
  for (const l of d.lines) {
    const u = l.unit_id ? getUnit(state, l.unit_id) : null
    if (!u) continue
    if (d.doc_type === 'rk') {
      // The unit is voided and its codes are free for a new intake.
      takeOut(state, u, d.doc_no, 'voided')
    } else {
      restockUnit(state, u, l.qty, 'in_stock', d.doc_no)
    }
    // The entry in the unit's history carries the number of the counter-document, not that of the
    // original.
    addMove(state, u.unit_id, {
      label: said('stockdocs.moveReversal'),
      doc_no: no,
      at: nowIso(),
      operator: user.name,
      store_from: '',
      store_to: storeNameOf(u.store_id),
      note: reason,
      cost_delta_cents: 0,
    })
  }
  const s = docsSection(state)
  // What the document booked on a partner's account is taken back; what the partner had paid on
  // it (at once or settled since) is owed back to the partner, on the reversal's number.
  const paidBack =
    d.doc_type === 'ck' && d.partner_id !== null ? paidOn(s, d.doc_no) + (d.paid_now_cents ?? 0) : 0
  // This must come after paidOn was read: with nothing open, the whole receivable would count as
  // paid. Payables booked on the document are closed as well.
  for (const a of s.arap) if (a.doc_no === d.doc_no) a.open_cents = 0
  if (d.doc_type === 'rk') {
    // The intake keeps partner balances of its own, apart from the open items here, so its payable
    // is added back there. An intake number without a record there changes no balance.
    const kept = intakeSection(state).docs.find((x) => x.doc_no === d.doc_no)
    const partner = intakeSection(state).partners.find((p) => p.partner_id === kept?.partner_id)
    if (partner && kept) partner.balance_cents += kept.ap_cents
  }
  // The order of the spreads matters. blankDoc resets the approval, due date, seller and times
  // copied from the original, and the fields after it set what the reversal keeps or negates.
  // Optional fields that blankDoc does not list would survive from the original, so they are
  // deleted below.
  const rev: DocRec = {
    ...d,
    ...blankDoc(no, d.subject_id, d.doc_type, d.store_id),
    sub_type: d.sub_type,
    partner_id: d.partner_id,
    amount_cents: -d.amount_cents,
    cost_cents: d.cost_cents === null ? null : -d.cost_cents,
    created_by: user.name,
    reverse_of: d.doc_no,
    note: reason,
    lines: d.lines.map((l) => ({ ...l })),
  }
  delete rev.onApprove
  delete rev.paid_now_cents
  // From here on reverseBlocker refuses the document, so it cannot be reversed twice.
  d.reversed_by = no
  // An outbound of 100000 with 20000 paid at once and 30000 of its 80000 receivable settled since
  // gives 50000 owed back. Being a payable, it is first set against what the shop has paid this
  // partner in advance.
  if (paidBack > 0)
    bookArap(state, {
      partner_id: d.partner_id!,
      direction: 'ap',
      doc_no: no,
      store_id: d.store_id,
      amount_cents: paidBack,
      due_on: '',
    })
  return addDoc(state, rev)
}

// ---------------------------------------------------------------------------
// Approvals

function decided(d: DocRec): void {
  // Applies to any document that is not waiting, including one posted without an approval.
  if (d.status !== 'pending') throw refused('already_decided', say('stockdocs.documentHasAlreadyBeen'))
}

/** Runs what a waiting document waits for; set by the block that made it. */
export const approvalRunners: Record<
  string,
  (ctx: BlockContext, user: DemoMerchantAccount, d: DocRec, approve: boolean) => void
> = {}

// ---------------------------------------------------------------------------
// Handlers

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // The steps shared by the routes that open one document. An unknown number and a store the user
  // does not belong to both end in a 404; a missing right to view stock is judged afterwards, for
  // the document's store.
  const openDoc = (user: DemoMerchantAccount, no: string) => {
    needCapability(user, 'erp.write')
    const d = docOrSale(ctx.state(), no)
    if (!mayOpen(user, d)) throw notFound(say('stockdocs.noSuchDocument'))
    ctx.need(user, 'erp.stock.view', d.store_id)
    return d
  }

  app.get(
    '/api/v1/inv/docs',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true, store: 'query' }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const type = c.req.query('doc_type') ?? ''
      // Upper case lets a number typed in small letters match.
      const q = (c.req.query('q') ?? '').trim().toUpperCase()
      const storeRaw = c.req.query('store_id') ?? ''
      if (storeRaw && !/^\d{1,9}$/.test(storeRaw))
        throw invalid(say('stockdocs.wrongStore'), { field: 'store_id' })
      const storeId = storeRaw ? Number(storeRaw) : null
      if (storeId !== null && !user.is_admin && !user.store_ids.includes(storeId))
        throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
      const state = ctx.state()
      const items = allDocs(state).filter((d) => {
        if (type && d.doc_type !== type) return false
        // With a store asked for, only that store counts, and the user's access to it was checked
        // above. Without one, the list covers the stores the user may open.
        if (storeId !== null ? d.store_id !== storeId : !mayOpen(user, d)) return false
        if (!ctx.can(user, 'erp.stock.view', d.store_id)) return false
        if (!q) return true
        // Any part of a document number matches. A search of 4 to 15 digits is also compared with
        // the end of the IMEIs on the lines, so the last four digits of a phone find its
        // documents.
        if (d.doc_no.includes(q)) return true
        return (
          /^\d{4,15}$/.test(q) &&
          d.lines.some((l) => l.unit_id && getUnit(state, l.unit_id)?.imei.endsWith(q))
        )
      })
      const pageAnswer = page(items, c.req.query(), 30)
      // Only the rows of the requested page are turned into views.
      return ok(c, { ...pageAnswer, items: pageAnswer.items.map((d) => docView(ctx, user, d, false)) })
    },
  )

  app.get(
    '/api/v1/inv/docs/:doc_no',
    ctx.gate.merchant('erp.stock.view', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      return ok(c, docView(ctx, user, openDoc(user, c.req.param('doc_no')), true))
    },
  )

  app.post(
    '/api/v1/inv/docs/:doc_no/reverse',
    // Reversing is an approver's act; the document's own store is checked again below.
    ctx.gate.merchant('erp.approve', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const d = openDoc(user, c.req.param('doc_no'))
      const reason = textField(b.reason, 'reason', 80, { message: say('stockdocs.reason80') })
      if (!reason) throw invalid(say('stockdocs.writeWhyReversed'), { field: 'reason', reason: 'required' })
      ctx.need(user, 'erp.approve', d.store_id)
      const rev = reverse(ctx, user, d, reason)
      return ok(c, { doc_no: rev.doc_no, reverse_of: d.doc_no })
    },
  )

  app.get(
    '/api/v1/inv/approvals',
    ctx.gate.merchant('erp.approve', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      // Documents the user may open but not approve are listed too, with can_act false.
      const items = allDocs(ctx.state())
        .filter((d) => d.status === 'pending' && mayOpen(user, d))
        .map((d) => ({
          doc_no: d.doc_no,
          doc_type: status(d.doc_type, DOC_TYPE_LABELS),
          store_name: storeNameOf(d.store_id),
          created_by: d.created_by,
          created_at: d.created_at,
          amount_cents: d.amount_cents,
          note: d.note,
          reason_code: d.approval?.reason_code ?? '',
          approval: {
            label: d.approval?.label ?? '',
            can_act: ctx.can(user, 'erp.approve', d.store_id),
            level: d.approval?.level ?? 'store',
          },
        }))
      return ok(c, { items })
    },
  )

  // Makes the handler for either answer, so approving and rejecting go through the same checks.
  const decide = (approve: boolean) => async (c: Context<Env>) => {
    const user = c.get('user')
    const b = await body(c)
    const note = textField(b.note, 'note', 120, { message: say('stockdocs.max120') })
    const d = openDoc(user, c.req.param('doc_no') ?? '')
    ctx.need(user, 'erp.approve', d.store_id)
    // Must come before the runner, or a second decision would move the stock again.
    decided(d)
    // A rejection needs a written reason, while an approval may go without a note.
    if (!approve && !note)
      throw invalid(say('stockdocs.writeWhyRejected'), { field: 'note', reason: 'required' })
    const run = d.onApprove ? approvalRunners[d.onApprove.kind] : undefined
    // Runs while the document is still pending. If it throws, the status and onApprove stay as
    // they are and the decision can be tried again. Without a runner for the kind, only the
    // document's own fields change.
    run?.(ctx, user, d, approve)
    d.status = approve ? 'posted' : 'rejected'
    d.posted_at = approve ? nowIso() : ''
    if (d.approval) Object.assign(d.approval, { by: user.name, note })
    // The stored task has been carried out or dropped, so it is not kept on a decided document.
    delete d.onApprove
    return ok(c, { doc_no: d.doc_no, status: d.status })
  }
  app.post(
    '/api/v1/inv/approvals/:doc_no/approve',
    ctx.gate.merchant('erp.approve', { cost: true, perSubject: true }),
    decide(true),
  )
  app.post(
    '/api/v1/inv/approvals/:doc_no/reject',
    ctx.gate.merchant('erp.approve', { cost: true, perSubject: true }),
    decide(false),
  )
}

/** The title and lines a printed document shows (the print render's `doc:<no>` reference). */
export function docPrint(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  no: string,
): { title: string; lines: Array<[string, string]> } {
  const d = docOrSale(ctx.state(), no)
  if (!mayOpen(user, d)) throw notFound(say('stockdocs.noSuchDocument'))
  // Cents become yuan with two decimals: 123456 prints as ¥1234.56. An unknown amount prints as
  // nothing, while 0 prints as ¥0.00.
  const yuanOf = (c: number | null | undefined) =>
    c === null || c === undefined ? '' : `¥${(c / 100).toFixed(2)}`
  // A line with an IMEI tail shows the tail, and any other line shows its quantity. The refund
  // goes before the price, and a refund of 0 still counts because only a missing one falls
  // through. The total is the document's own amount, not a sum of the printed lines.
  return {
    title: `${DOC_TYPE_LABELS[d.doc_type] ?? d.doc_type} ${d.doc_no}`,
    lines: [
      ...d.lines.map((l): [string, string] => [
        l.imei_tail ? `${l.title} …${l.imei_tail}` : `${l.title} × ${l.qty}`,
        yuanOf(l.refund_cents ?? l.price_cents),
      ]),
      [say('stockdocs.total'), yuanOf(d.amount_cents)],
    ],
  }
}
