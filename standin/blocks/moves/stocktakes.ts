/**
 * Stocktakes: a count of one store within a scope, scanned from several phones at once. The
 * units in scope are locked for transfers while it counts; every code counts once; the stock
 * moves only when a manager confirms, which books the adjusting documents.
 */
import { say, said, type Said } from '../../say'
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import {
  centsField,
  choiceField,
  idField,
  isImei,
  listField,
  queryId,
  recordField,
  textField,
} from '../../util'
import { needCapability } from '../../frame/access'
import { modelTitle, skuById, variantById } from '../inventory'
import { storeAccess } from '../inventory'
import { addDoc, blankDoc, type DocRec } from '../stockdocs'
import { bookTransferDoc } from './transfers'
import { nextTransferNo, transferSection, type TransferRec } from './state'
import {
  GRADE_LABELS,
  addMove,
  createUnit,
  findActiveUnit,
  findUnitByCode,
  getUnit,
  invStore,
  nowIso,
  storeNameOf,
  tailOf,
  type StockUnit,
} from '../inventory'
import { nowMs } from '../../clock'
import { CARRIERS } from './moveSeed'
import { heldQty, lockForCount, receiveAt, takeOut, unlockCount, whyNot } from '../inventory'

export const SCOPES = ['used', 'new', 'acc', 'all'] as const
export type Scope = (typeof SCOPES)[number]
export const SHORTAGE_REASONS = ['lost', 'stolen', 'sold_unrecorded', 'other'] as const
/**
 * A count goes from counting to confirming on submit. From there a manager's decision leads to
 * confirmed, to voided, or back to counting. A count that is still counting has to be submitted
 * before it can be voided.
 */
type StocktakeStatus = 'counting' | 'confirming' | 'confirmed' | 'voided'

/** Shortages above this cost wait for an administrator. */
export const ADMIN_SHORTAGE_CENTS = 1_000_000
/**
 * Limits one scan request, not the count: st.counted goes on growing from request to request.
 */
const MAX_CODES = 200
const DEVICE_RE = /^[A-Za-z0-9_-]{1,40}$/

const STATUS: Record<StocktakeStatus, { label: string; tone: string }> = {
  counting: { label: '盘点中', tone: 'info' },
  confirming: { label: '待确认', tone: 'warning' },
  confirmed: { label: '已调账', tone: 'success' },
  voided: { label: '已作废', tone: 'neutral' },
}

/**
 * One code as it was first scanned. Later steps start from the code and look it up again, so a
 * unit that changes store or status after the scan is judged by its state at that moment.
 */
interface Counted {
  code: string
  unit_id: number | null
  device_id: string
  at: string
}

/**
 * What a manager's confirmation needs to create the unit. It is entered at submit, and no unit
 * exists for it until the booking.
 */
interface Surplus {
  code: string
  sku_id: number
  variant_id: number
  grade: string
  cost_cents: number
}

/**
 * counted and found grow only while the status is counting. shortages and surpluses are written
 * together at submit, and a submit after a reopen replaces both lists whole.
 */
export interface StocktakeRec {
  doc_no: string
  subject_id: number
  store_id: number
  scope: Scope
  status: StocktakeStatus
  created_at: string
  created_by: number
  /** Units the books expect, fixed when the count started. */
  expected: number[]
  counted: Counted[]
  /** Expected units marked found by hand (their code could not be scanned). */
  found: number[]
  /**
   * One reason for each unit missing at submit. The booking works out the missing units afresh and
   * doesn't take them from here.
   */
  shortages: Array<{ unit_id: number; reason: string }>
  surpluses: Surplus[]
}

interface StocktakeSection {
  list: StocktakeRec[]
  /**
   * Time of the last confirmed count by store id. Reopening or voiding a count leaves it alone.
   */
  lastDone: Record<number, string>
  seq: number
}

export function stocktakeSection(state: StandinState): StocktakeSection {
  return section<StocktakeSection>(state, 'invStocktakes', () => ({ list: [], lastDone: {}, seq: 1 }))
}

/**
 * Raises the counter before using it, so a seq of 1 gives a number ending in 000002; 000001
 * belongs to the seeded count. The prefixes PD, PY and PK draw on the same counter, so their
 * numbers have gaps within one prefix. A new year changes the text but doesn't restart the
 * counter.
 */
function nextNo(state: StandinState, prefix: string): string {
  const s = stocktakeSection(state)
  s.seq += 1
  return `${prefix}${new Date(nowMs()).getFullYear()}${String(s.seq).padStart(6, '0')}`
}

/**
 * A unit whose status leaves this list, by being sold or sent off for example, drops out of a
 * running count at once, because inScope is asked again on every evaluation.
 */
const COUNTED_STATUSES = ['in_stock', 'held', 'listed', 'repairing']

/**
 * The status test comes first, so even 'all' leaves out units that are sold, lost or on the road.
 * Batch stock belongs to 'acc' whatever its goods_type, and a serial unit of goods_type 'acc' is
 * counted there too, not under 'used' or 'new'.
 */
export function inScope(u: StockUnit, scope: Scope): boolean {
  if (!COUNTED_STATUSES.includes(u.status)) return false
  if (scope === 'all') return true
  if (scope === 'acc') return u.tracking === 'batch' || u.goods_type === 'acc'
  if (u.tracking !== 'serial') return false
  return scope === 'used' ? u.goods_type === 'used' : u.goods_type.startsWith('new')
}

/** A unit of another store the count may book over: free in its stock and within the scope. */
function movableHere(u: StockUnit, st: StocktakeRec): boolean {
  // Stricter than inScope alone, which also admits held, listed and repairing units. Moving one of
  // those would pull it away from whatever is holding it.
  return u.status === 'in_stock' && inScope(u, st.scope) && whyNot(u) === null && heldQty(u) === 0
}

/** An expected unit the count still answers for: locked by it and still in its scope. */
function stillCounted(u: StockUnit, st: StocktakeRec): boolean {
  // The lock, the store and the scope can all change after the start. A unit that fails here is
  // neither scanned nor missing, though its id stays in expected. With 10 expected, 6 scanned and
  // 1 sold meanwhile, the view shows 6 counted and 3 missing.
  return u.stocktake_lock === st.doc_no && u.store_id === st.store_id && inScope(u, st.scope)
}

/** What a scanned code is in this stocktake. */
function classify(state: StandinState, st: StocktakeRec, code: string) {
  // This store is searched first, so a match here wins over a match in another store. The tests
  // below run from the most to the least specific, and the first that fits decides the result.
  const here = findUnitByCode(state, code, st.store_id)
  if (here && st.expected.includes(here.unit_id) && stillCounted(here, st))
    return { result: 'ok', unit: here }
  // The wider search runs only when this store has no match. A unit of another subject isn't
  // reported as elsewhere; its code falls through to the tests below.
  const any = here ?? findUnitByCode(state, code)
  if (any && any.subject_id === st.subject_id && any.store_id !== st.store_id)
    return { result: 'elsewhere', unit: any, movable: movableHere(any, st) }
  // Surplus covers two cases: a unit of this store that the count doesn't answer for, such as one
  // outside the scope or one that arrived after the start, and a well-formed IMEI with no usable
  // match. In the second case unit is null.
  if (here || isImei(code)) return { result: 'surplus', unit: here }
  return { result: 'unknown', unit: null }
}

/**
 * Sorts the scanned codes again on every call, so a code can change group between two views when
 * the stock changes. Codes that classify as ok are left out, since they show up in the counted
 * number.
 */
function extras(state: StandinState, st: StocktakeRec) {
  const out = { surplus: [] as any[], unknown: [] as any[], elsewhere: [] as any[] }
  for (const c of st.counted) {
    const { result, unit } = classify(state, st, c.code)
    if (result === 'ok') continue
    const entry = unit
      ? { code: c.code, unit: { title: unit.title, store_name: storeNameOf(unit.store_id) } }
      : { code: c.code }
    // The results of classify other than 'ok' double as the keys of out. A new result there needs
    // a key of the same name here, or this push fails on undefined.
    out[result as keyof typeof out].push(entry)
  }
  return out
}

/**
 * Units found by hand and units found by code go into one set, so a device scanned once by IMEI
 * and once by serial number counts as one. This is where such pairs are folded together, as the
 * scan route compares only the text of the codes.
 */
function countedIds(state: StandinState, st: StocktakeRec): Set<number> {
  const ids = new Set(st.found)
  for (const c of st.counted) {
    const u = findUnitByCode(state, c.code, st.store_id)
    if (u && st.expected.includes(u.unit_id) && stillCounted(u, st)) ids.add(u.unit_id)
  }
  return ids
}

/**
 * Expected units minus the counted ones, worked out anew each time. Ids whose unit no longer
 * exists, or that stillCounted turns down, are dropped and not reported as short.
 */
function missingUnits(state: StandinState, st: StocktakeRec): StockUnit[] {
  const got = countedIds(state, st)
  return st.expected
    .filter((id) => !got.has(id))
    .map((id) => getUnit(state, id))
    .filter((u): u is StockUnit => !!u && stillCounted(u, st))
}

/**
 * A unit with no known cost adds 0. Three missing units at 300000, unknown and 450000 cents give
 * 750000, which stays under the administrator limit.
 */
function shortageCost(state: StandinState, st: StocktakeRec): number {
  return missingUnits(state, st).reduce((n, u) => n + (u.cost_cents ?? 0), 0)
}

/**
 * The cost is worked out even for a user who may not see it, because the approval level depends on
 * it. The amount itself goes into the answer only with the cost right for this store.
 */
export function stocktakeView(ctx: BlockContext, user: DemoMerchantAccount, st: StocktakeRec) {
  const state = ctx.state()
  const missing = missingUnits(state, st)
  const cost = shortageCost(state, st)
  const view: Record<string, unknown> = {
    doc_no: st.doc_no,
    store_id: st.store_id,
    store_name: storeNameOf(st.store_id),
    scope: st.scope,
    created_at: st.created_at,
    status: { code: st.status, ...STATUS[st.status] },
    counted: countedIds(state, st).size,
    expected: st.expected.length,
    missing: missing.map((u) => ({ unit_id: u.unit_id, title: u.title, imei_tail: tailOf(u) })),
    ...extras(state, st),
  }
  if (ctx.can(user, 'erp.cost.view', st.store_id)) view.shortage_cost_cents = cost
  // Uses the same strict comparison as the confirm route, so both must change together: 1000000
  // cents is still for a manager, 1000001 needs an administrator.
  if (st.status === 'confirming')
    view.approval =
      cost > ADMIN_SHORTAGE_CENTS ? { label: '', level: 'admin' } : { label: '', level: 'manager' }
  return view
}

/**
 * The way in for every route that names a count. A count of another subject gets the same
 * not-found answer as a number that doesn't exist; store access and the stocktake right are then
 * checked against the count's own store, not one sent by the client.
 */
function findStocktake(ctx: BlockContext, user: DemoMerchantAccount, no: string): StocktakeRec {
  const st = stocktakeSection(ctx.state()).list.find(
    (x) => x.doc_no === no && x.subject_id === activeSubject(),
  )
  if (!st) throw notFound(say('moves.noStocktake'))
  storeAccess(user, st.store_id)
  ctx.need(user, 'erp.stocktake', st.store_id)
  return st
}

function needStatus(st: StocktakeRec, status: StocktakeStatus, message: string): void {
  if (st.status !== status) throw invalid(message, { reason: 'state', status: st.status })
}

/**
 * Goes over the full expected list, so units that left the scope during the count are handed to
 * unlockCount as well. The document number goes along so that the unlocking is tied to this count.
 */
function release(state: StandinState, st: StocktakeRec): void {
  for (const id of st.expected) {
    const u = getUnit(state, id)
    if (u) unlockCount(state, u, st.doc_no)
  }
}

/** Starts a count: the units in scope are expected and locked against transfers. */
export function startStocktake(
  state: StandinState,
  storeId: number,
  scope: Scope,
  by: number,
  docNo?: string,
) {
  // Units locked by another count are left out, so two overlapping counts of a store don't expect
  // the same unit. Passing docNo lets in units that already carry that number as their lock.
  const units = invStore(state).units.filter(
    (u) =>
      u.store_id === storeId &&
      u.subject_id === activeSubject() &&
      inScope(u, scope) &&
      (!u.stocktake_lock || u.stocktake_lock === docNo),
  )
  // Finding no unit in scope isn't refused: the count starts with nothing expected, and no scanned
  // code can then come out as ok.
  const st: StocktakeRec = {
    doc_no: docNo ?? nextNo(state, 'PD'),
    subject_id: activeSubject(),
    store_id: storeId,
    scope,
    status: 'counting',
    created_at: nowIso(),
    created_by: by,
    expected: units.map((u) => u.unit_id),
    counted: [],
    found: [],
    shortages: [],
    surpluses: [],
  }
  // The locks need the number settled above. stillCounted compares lock and number, so without
  // this step no scan would match and nothing would ever be missing.
  for (const u of units) lockForCount(state, u, st.doc_no)
  stocktakeSection(state).list.push(st)
  return st
}

/** A count's adjusting document among the documents; handled here, so not reversed there. */
function countDoc(state: StandinState, st: StocktakeRec, no: string, units: StockUnit[]): DocRec {
  // The cost is copied as it stands at booking. A unit without a cost keeps null on its line,
  // while the totals below take it as 0.
  const lines = units.map((u, i) => ({
    line_no: i + 1,
    unit_id: u.unit_id,
    title: u.title,
    imei_tail: tailOf(u),
    qty: 1,
    cost_snapshot_cents: u.cost_cents,
    price_cents: null,
  }))
  // The note and ref_type tie the document back to the count, since the document has a number of
  // its own.
  return addDoc(state, {
    ...blankDoc(no, st.subject_id, 'pd', st.store_id),
    amount_cents: units.reduce((n, u) => n + (u.cost_cents ?? 0), 0),
    cost_cents: units.reduce((n, u) => n + (u.cost_cents ?? 0), 0),
    note: st.doc_no,
    ref_type: 'stocktake',
    lines,
  })
}

/** Books the count: surplus units made, shortages written off, units of other stores moved here. */
function book(ctx: BlockContext, user: DemoMerchantAccount, st: StocktakeRec) {
  // Has to run while the locks are still on, because missingUnits recognises its units by them.
  // The three parts each make a document only when they have units, so a count that matches the
  // books makes none.
  const state = ctx.state()
  const at = nowIso()
  const made = { surplus: [] as string[], shortage: [] as string[], transfer: [] as string[] }
  // doc_no names the adjusting document and note names the count, so a unit's history leads to
  // both. All moves of one booking share the same time.
  const moveOf = (label: Said, docNo: string, from: string, to: string, delta: number) => ({
    label,
    doc_no: docNo,
    at,
    operator: user.name,
    store_from: from,
    store_to: to,
    note: st.doc_no,
    cost_delta_cents: delta,
  })
  // A code of a device some store already holds (one outside this count's scope, say) is no
  // surplus to make: the device stays the one unit it is.
  const surpluses = st.surpluses.filter((p) => !findActiveUnit(state, p.code))
  if (surpluses.length) {
    // The number is drawn before the units are made because each unit stores it as its inbound
    // document. All surplus units of the count share this one document.
    const no = nextNo(state, 'PY')
    const units = surpluses.map((p) =>
      createUnit(state, {
        store_id: st.store_id,
        title: modelTitle(p.sku_id, p.variant_id, say('moves.surplusUnit')),
        sku_id: p.sku_id,
        spu_id: skuById(p.sku_id)?.spu_id ?? null,
        variant_id: p.variant_id,
        imei: isImei(p.code) ? p.code : '',
        sn: isImei(p.code) ? '' : p.code,
        grade: p.grade,
        cost_cents: p.cost_cents,
        inbound_doc_no: no,
        created_by: user.id,
      }),
    )
    // Comes after the units are created, since the lines refer to their new ids.
    countDoc(state, st, no, units)
    made.surplus.push(no)
  }
  // A unit held by an open document or listed stays as it is: that document answers for it.
  const short = missingUnits(state, st).filter((u) => whyNot(u, st.doc_no) === null && heldQty(u) === 0)
  if (short.length) {
    const no = nextNo(state, 'PK')
    for (const u of short) {
      // The move below takes the cost out as a negative amount: a unit bought for 250000 cents is
      // recorded with -250000.
      takeOut(state, u, st.doc_no, 'lost')
      addMove(
        state,
        u.unit_id,
        moveOf(said('moves.moveShortage'), no, storeNameOf(u.store_id), '', -(u.cost_cents ?? 0)),
      )
    }
    countDoc(state, st, no, short)
    made.shortage.push(no)
  }
  // The codes are classified again here, so a unit that was free when scanned but is held by now
  // stays in its store and gets no line.
  const elsewhere = st.counted
    .map((c) => classify(state, st, c.code))
    .filter((x) => x.result === 'elsewhere' && x.unit && x.movable)
    .map((x) => x.unit!)
  if (elsewhere.length) {
    // The goods are already on the shelf here, so the transfer is created as received, lines
    // included, and nobody has to sign for it. It never passes through the sending step.
    const t: TransferRec = {
      doc_no: nextTransferNo(state),
      subject_id: st.subject_id,
      store_id: elsewhere[0]!.store_id,
      to_store_id: st.store_id,
      status: 'received',
      carrier: CARRIERS[0],
      delivery_ref: null,
      created_at: at,
      posted_at: at,
      created_by: user.id,
      lines: elsewhere.map((u, i) => ({
        line_no: i + 1,
        title: u.title,
        unit_id: u.unit_id,
        qty: 1,
        line_status: 'received' as const,
      })),
    }
    transferSection(state).transfers.push(t)
    bookTransferDoc(state, t)
    // The history entry is written first because it reads the old store from the unit; receiveAt
    // then puts the unit into the counted store.
    for (const u of elsewhere) {
      addMove(
        state,
        u.unit_id,
        moveOf(said('moves.moveCountedIn'), t.doc_no, storeNameOf(u.store_id), storeNameOf(st.store_id), 0),
      )
      receiveAt(state, u, st.store_id)
    }
    made.transfer.push(t.doc_no)
  }
  return made
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(
    '/api/v1/inv/stocktakes',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const storeId = storeAccess(user, queryId(c.req.query('store_id'), 'store_id'))
      ctx.need(user, 'erp.stocktake', storeId)
      const s = stocktakeSection(ctx.state())
      const items = s.list
        .filter((st) => st.store_id === storeId && st.subject_id === activeSubject())
        .slice()
        .reverse()
        .map((st) => {
          // List rows keep the numbers but drop the four lists of units and codes, which the
          // single-count route returns.
          const {
            missing: _m,
            surplus: _s,
            unknown: _u,
            elsewhere: _e,
            ...row
          } = stocktakeView(ctx, user, st)
          return row
        })
      return ok(c, { items, last_done_at: s.lastDone[storeId] ?? null })
    },
  )

  app.post(
    '/api/v1/inv/stocktakes',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const storeId = storeAccess(user, b.store_id)
      ctx.need(user, 'erp.stocktake', storeId)
      // A request without a scope counts used devices.
      const scope = choiceField(b.scope, 'scope', SCOPES, say('moves.badScope')) ?? 'used'
      const st = startStocktake(ctx.state(), storeId, scope, user.id)
      return ok(c, stocktakeView(ctx, user, st))
    },
  )

  app.get(
    '/api/v1/inv/stocktakes/:doc_no',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      return ok(c, stocktakeView(ctx, user, findStocktake(ctx, user, c.req.param('doc_no'))))
    },
  )

  app.post(
    '/api/v1/inv/stocktakes/:doc_no/scans',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const st = findStocktake(ctx, user, c.req.param('doc_no'))
      const codes = (
        listField(b.codes, 'codes', MAX_CODES, say('moves.codesMax', { max: MAX_CODES })) ?? []
      ).map((v, i) => textField(v, `codes.${i}`, 64, { message: say('moves.codeMax') }))
      // Blank entries are dropped further down, so one filled code is enough for the request to go
      // on.
      if (!codes.some(Boolean)) throw invalid(say('moves.scanPlease'), { field: 'codes', reason: 'required' })
      const device = textField(b.device_id, 'device_id', 40)
      if (!DEVICE_RE.test(device))
        throw invalid(say('recycle.badDeviceId'), { field: 'device_id', reason: 'device_invalid' })
      needStatus(st, 'counting', say('moves.stocktakeNotCounting'))
      const state = ctx.state()
      // Codes are added while the list is walked, so a repeat inside one request is caught as
      // well: for 'ab1' and 'AB1' the second is a duplicate. Check and push run without an await
      // between them, so requests from two phones can't slip in between. A duplicate still reports
      // its result.
      const items = codes.filter(Boolean).map((code) => {
        const duplicate = st.counted.some((x) => x.code.toUpperCase() === code.toUpperCase())
        const { result, unit } = classify(state, st, code)
        if (!duplicate)
          st.counted.push({ code, unit_id: unit?.unit_id ?? null, device_id: device, at: nowIso() })
        return { code, result, duplicate }
      })
      return ok(c, { items })
    },
  )

  app.post(
    '/api/v1/inv/stocktakes/:doc_no/found',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const st = findStocktake(ctx, user, c.req.param('doc_no'))
      needStatus(st, 'counting', say('moves.stocktakeNotCounting'))
      const id = idField(b.unit_id, 'unit_id', say('moves.badUnitId'))
      // The unit must be missing right now. One already scanned or already marked is refused,
      // which keeps found free of repeats.
      if (id === null || !missingUnits(ctx.state(), st).some((u) => u.unit_id === id))
        throw invalid(say('moves.notMissing'), { field: 'unit_id', reason: 'not_missing' })
      st.found.push(id)
      return ok(c, stocktakeView(ctx, user, st))
    },
  )

  app.post(
    '/api/v1/inv/stocktakes/:doc_no/submit',
    ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const state = ctx.state()
      const st = findStocktake(ctx, user, c.req.param('doc_no'))
      needStatus(st, 'counting', say('moves.stocktakeSubmitted'))
      // Missing units are worked out at this moment, so a list prepared on the phone before a last
      // scan no longer matches and is refused below.
      const missing = missingUnits(state, st).map((u) => u.unit_id)
      const shortages = (listField(b.shortages, 'shortages', 5000) ?? []).map((v, i) => {
        const r = recordField(v, `shortages.${i}`) ?? {}
        const unitId = idField(r.unit_id, `shortages.${i}.unit_id`, say('moves.badUnitId'))
        const reason = choiceField(
          r.reason,
          `shortages.${i}.reason`,
          SHORTAGE_REASONS,
          say('moves.badShortageReason'),
        )
        if (unitId === null || !reason)
          throw invalid(say('moves.shortageReasonEach'), { field: `shortages.${i}`, reason: 'required' })
        return { unit_id: unitId, reason }
      })
      const given = new Set(shortages.map((x) => x.unit_id))
      // The reasons must cover exactly the missing units. With 5 and 8 missing, the ids 5, 5 fail
      // because 8 has no reason, and 5, 8, 9 fail on the length.
      const lacking = missing.findIndex((id) => !given.has(id))
      if (lacking >= 0 || shortages.length !== missing.length || given.size !== shortages.length)
        throw invalid(say('moves.shortageReasonEach'), { field: 'shortages', reason: 'shortages_mismatch' })
      const ex = extras(state, st)
      // Units found elsewhere need no details, because they already exist and are moved, not
      // created.
      const toComplete = [...ex.surplus, ...ex.unknown].map((e) => e.code as string)
      const surpluses = (listField(b.surpluses, 'surpluses', 5000) ?? []).map((v, i) => {
        const r = recordField(v, `surpluses.${i}`) ?? {}
        const f = (name: string) => `surpluses.${i}.${name}`
        const code = textField(r.code, f('code'), 64)
        const sku = idField(r.sku_id, f('sku_id'), say('moves.badModel'))
        const variant = idField(r.variant_id, f('variant_id'), say('repair.badColour'))
        if (sku === null || !skuById(sku))
          throw invalid(say('moves.surplusModel'), { field: f('sku_id'), reason: 'required' })
        // The colour must belong to the chosen model, not merely exist.
        if (variant === null || variantById(variant)?.sku_id !== sku)
          throw invalid(say('moves.surplusColour'), { field: f('variant_id'), reason: 'required' })
        const grade = choiceField(r.grade, f('grade'), Object.keys(GRADE_LABELS), say('repair.badGrade'))
        if (!grade) throw invalid(say('moves.surplusGrade'), { field: f('grade'), reason: 'required' })
        const cost = centsField(r.cost_cents, f('cost_cents'))
        if (cost === null)
          throw invalid(say('moves.surplusCost'), { field: f('cost_cents'), reason: 'required' })
        return { code, sku_id: sku, variant_id: variant, grade, cost_cents: cost }
      })
      const codes = surpluses.map((x) => x.code)
      // Equal length plus every code present rules out repeats and strangers: for A and B, sending
      // A, A leaves B uncovered. The comparison minds upper and lower case, so the client has to
      // send the codes back as the view listed them.
      if (codes.length !== toComplete.length || toComplete.some((code) => !codes.includes(code)))
        throw invalid(say('moves.surplusEach'), { field: 'surpluses', reason: 'surpluses_mismatch' })
      // The record is first touched here, after all checks, so a refused submit leaves the count
      // open and unchanged.
      st.shortages = shortages
      st.surpluses = surpluses
      st.status = 'confirming'
      return ok(c, stocktakeView(ctx, user, st))
    },
  )

  // Confirm, reopen and void share these checks: the confirm right on the count's store, and a
  // count that has been submitted. The view is built after run, so the answer shows the new
  // status.
  const decide = (
    path: string,
    run: (user: DemoMerchantAccount, st: StocktakeRec) => Record<string, string[]>,
  ) =>
    app.post(
      `/api/v1/inv/stocktakes/:doc_no/${path}`,
      ctx.gate.merchant('erp.stocktake', { cost: true, perSubject: true }),
      async (c) => {
        const user = c.get('user')
        needCapability(user, 'erp.write')
        await body(c)
        const st = findStocktake(ctx, user, c.req.param('doc_no'))
        ctx.need(user, 'erp.stocktake.confirm', st.store_id)
        needStatus(st, 'confirming', say('moves.stocktakeNotConfirming'))
        const docs = run(user, st)
        return ok(c, { ...stocktakeView(ctx, user, st), result_docs: docs })
      },
    )

  decide('confirm', (user, st) => {
    const state = ctx.state()
    // The shortage is priced again at confirmation, so a change since the submit can move the
    // count over the limit or back under it.
    if (!user.is_admin && shortageCost(state, st) > ADMIN_SHORTAGE_CENTS)
      throw refused('needs_admin', say('moves.bigShortage'))
    // The order matters: booking finds the missing units by their locks, so releasing them first
    // would leave it no shortage to book.
    const docs = book(ctx, user, st)
    release(state, st)
    st.status = 'confirmed'
    stocktakeSection(state).lastDone[st.store_id] = nowIso()
    return docs
  })
  // Locks, scans and units found by hand are kept, so scanning carries on where it stopped.
  decide('reopen', (_user, st) => {
    st.status = 'counting'
    return { surplus: [], shortage: [], transfer: [] }
  })
  // Nothing has been booked before a confirmation, so giving the units free is all there is to
  // undo.
  decide('void', (_user, st) => {
    release(ctx.state(), st)
    st.status = 'voided'
    return { surplus: [], shortage: [], transfer: [] }
  })
}

/** The store's count under way (the lock the demo stock carries) and the date of the last one. */
registerSeed('invStocktakes', (state) => {
  const inv = invStore(state)
  const s = stocktakeSection(state)
  // The demo stock already carries these locks. Taking the expected units from them keeps the
  // record and the locks in agreement without starting a count.
  const locked = inv.units.filter((u) => u.store_id === 1 && u.stocktake_lock === 'PD2026000001')
  s.list.push({
    doc_no: 'PD2026000001',
    subject_id: 1001,
    store_id: 1,
    scope: 'used',
    status: 'counting',
    created_at: new Date(nowMs() - 2 * 3_600_000).toISOString(),
    created_by: 1,
    expected: locked.map((u) => u.unit_id),
    counted: [],
    found: [],
    shortages: [],
    surpluses: [],
  })
  s.lastDone[1] = new Date(nowMs() - 12 * 86_400_000).toISOString()
})
