/**
 * The intake's handlers: the inbound posting (which creates stock units, `posting.ts`), code
 * checks, QC reports, drafts and accessory items. The catalogue, model requests, warranty
 * look-ups and market prices are in `catalog.ts`; the records in `state.ts`; who may take stock
 * in and see its cost, and how a draft reads, in `rights.ts`.
 */
import { say } from '../../say'
import { idField, isImei, listField, pathId, queryId, recordField, textField, wholeField } from '../../util'
import type { Hono } from 'hono'
import { type Env, type BlockContext, activeSubject } from '../../context'
import { registerCatalog } from './catalog'
import { postInbound } from './posting'
import { body, invalid, ok, notFound, refused } from '../../envelope'
import {
  storeOf,
  needInbound,
  mayWriteCost,
  MISSING_WORDS,
  draftView,
  mayViewCost,
  type C,
  CONFIRM_FIELDS,
  refusedOf,
  DAY,
} from './rights'
import { findUnitByCode, stockPort as unitsPort } from '../inventory'
import { intakeSection, type QcReport, type Draft, type IntakeSection, nextNumber } from './state'
import { nowMs } from '../../clock'
import { qcReportView } from './qc'
import { type DemoMerchantAccount, DEMO_STORES } from '../../accounts'

/** The most pieces one batch or accessory intake takes. */
export const QTY_MAX = 9999

/**
 * Pieces of a batch or accessory intake: a whole JSON number 1 … `QTY_MAX`; a missing one is 1.
 * Anything else (-5, 0, "12", "abc", 2.5, 10^9) is refused, never read, rounded or put to 1.
 */
export function pieceQty(v: unknown): number {
  // `wholeField` gives null only for a missing value, so the default of 1 cannot hide a bad one:
  // 9999 passes and 10000 is refused.
  return wholeField(v, 'qty', 1, QTY_MAX, say('intake.qtyRange', { max: QTY_MAX })) ?? 1
}

// ---------------------------------------------------------------------------
// Handlers
// ---------------------------------------------------------------------------

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // `catalog.ts` imports `makeDraft` from this file, so the two import each other. That works
  // because each uses the other's function only when called, not while the modules load.
  registerCatalog(app, ctx)

  app.post('/api/v1/inv/inbound', ctx.gate.merchant('erp.inbound', { cost: true }), async (c) =>
    postInbound(ctx, c, await body(c)),
  )

  // One code checked before it joins a batch: the state of the unit that holds it.
  app.post('/api/v1/inv/imei/check', ctx.gate.merchant('erp.inbound', { cost: true }), async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    // Spaces inside the code are dropped as well, so an IMEI typed in groups is read as one
    // number.
    const code = textField(b.code, 'code', 64).replace(/\s+/g, '')
    if (!code) throw invalid(say('repair.scanId'), { field: 'code', reason: 'code_required' })
    // Only a code of exactly 15 digits is held to the IMEI check digit. Anything else is taken as
    // another kind of code and looked up as it is. `valid` speaks of the code's form alone: a
    // blacklisted or sold device is still valid.
    if (/^\d{15}$/.test(code) && !isImei(code))
      return ok(c, { valid: false, state: 'invalid', message: say('repair.badImei') })
    const port = stockPort()
    // Asked before the unit is looked up, so a blacklisted device in stock is reported as
    // blacklisted.
    if (port.isBlacklisted(ctx.state(), code))
      return ok(c, { valid: true, state: 'blacklisted', message: say('intake.blacklisted') })
    const held = port.findActiveUnit(ctx.state(), code)
    // The model of a device this subject has held, named for the repair intake.
    const modelOf = (u: { sku_id: number | null; title: string }) => ({
      model: { sku: { sku_id: u.sku_id, name: u.title } },
    })
    // The unit's own status is passed on as the state. The message names the other store when the
    // unit is held elsewhere.
    if (held)
      return ok(c, {
        ...modelOf(held),
        valid: true,
        state: held.status,
        message:
          Number(held.store_id) === storeId
            ? say('intake.heldHere', { unit: held.unit_no ?? held.unit_id })
            : say('intake.heldElsewhere', { store: storeName(held.store_id) }),
      })
    // Reached only when no active unit holds the code, so a unit found here has left the stock.
    const left = findUnitByCode(ctx.state(), code)
    if (left) {
      // Any status other than sold or lost is reported as `returned_vendor`.
      const state = left.status === 'sold' ? 'sold' : left.status === 'lost' ? 'lost' : 'returned_vendor'
      return ok(c, { ...modelOf(left), valid: true, state, message: say('intake.leftBefore') })
    }
    return ok(c, { valid: true, state: 'none', message: say('intake.canTakeIn') })
  })

  app.post(
    '/api/v1/inv/units/:unit_id/qc-reports',
    ctx.gate.merchant('erp.inbound', { cost: true }),
    async (c) => {
      const user = c.get('user')
      const unit = stockPort().getUnit(ctx.state(), pathId(c.req.param('unit_id'), say('print.noUnit')))
      // A unit of another subject is answered as missing, so its existence is not given away. A
      // unit of the same subject in a store the user does not work in is refused as
      // `store_forbidden`.
      if (!unit || unit.subject_id !== activeSubject()) throw notFound(say('print.noUnit'))
      if (!user.is_admin && !user.store_ids.includes(Number(unit.store_id)))
        throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
      const b = await body(c)
      // Entries are read before the filter, so an error names the position the client sent.
      // Entries without an item or an option are then dropped silently, and only a report with
      // nothing left is refused.
      const results = (listField(b.results, 'results', 200) ?? [])
        .map((entry, i) => {
          const r = recordField(entry, `results.${i}`) ?? {}
          return {
            item: textField(r.item, `results.${i}.item`, 40),
            option: textField(r.option, `results.${i}.option`, 40),
          }
        })
        .filter((r) => r.item && r.option)
      if (!results.length) throw invalid(say('intake.noQcResults'), { field: 'results', reason: 'required' })
      const s = intakeSection(ctx.state())
      const rep: QcReport = {
        qc_report_id: ctx.state().nextId(),
        unit_id: Number(unit.unit_id),
        results,
        created_by: user.id,
        created_at: new Date(nowMs()).toISOString(),
      }
      s.qcReports.push(rep)
      // The unit points at its latest report. An earlier one stays in `qcReports` and can still be
      // read by its id.
      stockPort().patchUnit(ctx.state(), rep.unit_id, { qc_report_id: rep.qc_report_id })
      return ok(c, { qc_report_id: rep.qc_report_id, unit_id: rep.unit_id })
    },
  )
  app.get(
    '/api/v1/inv/qc-reports/:id',
    ctx.gate.merchant(['erp.inbound', 'erp.stock.view'], { cost: true }),
    (c) => {
      const user = c.get('user')
      const id = pathId(c.req.param('id'), say('intake.noQcReport'))
      const rep = intakeSection(ctx.state()).qcReports.find((r) => r.qc_report_id === id)
      if (!rep) throw notFound(say('intake.noQcReport'))
      // The report is read in the store that holds its unit.
      const unit = stockPort().getUnit(ctx.state(), rep.unit_id)
      // A report whose unit can no longer be found is answered as missing too, since there is no
      // store left to check the reader against.
      if (!unit) throw notFound(say('intake.noQcReport'))
      if (!user.is_admin && !user.store_ids.includes(Number(unit.store_id)))
        throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
      return ok(c, qcReportView(rep, unit.category_code))
    },
  )

  // Drafts.
  app.post('/api/v1/inv/drafts', ctx.gate.merchant('erp.inbound', { cost: true }), async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    const payload = recordField(b.payload, 'payload')
    if (!payload) throw invalid(say('intake.draftEmpty'), { field: 'payload', reason: 'required' })
    // The ids a draft keeps are read as its posting reads them: it never holds one it cannot post.
    for (const key of Object.keys(payload)) if (key.endsWith('_id')) idField(payload[key], `payload.${key}`)
    // A null cost counts as not given, while 0 is a given cost and needs the right.
    if (payload.cost_cents !== undefined && payload.cost_cents !== null && !mayWriteCost(ctx, user, storeId))
      throw refused('cost_forbidden', say('intake.noCostInput'), { permission: 'erp.cost.input' })
    // Words outside `MISSING_WORDS` are dropped, not refused.
    const missing = (listField(b.missing, 'missing', 20) ?? [])
      .map((w, i) => textField(w, `missing.${i}`, 40))
      .filter((w) => MISSING_WORDS.includes(w))
    const d = makeDraft(ctx, intakeSection(ctx.state()), user, storeId, payload, missing, new Date(nowMs()))
    return ok(c, { draft_no: d.draft_no, expires_at: d.expires_at })
  })
  app.get('/api/v1/inv/drafts', ctx.gate.merchant(['erp.inbound', 'erp.stock.view'], { cost: true }), (c) => {
    const user = c.get('user')
    const storeRaw = c.req.query('store_id')
    // Without a store in the query the list covers all stores the user works in, and for an admin
    // every store.
    const storeId = storeRaw ? storeOf(user, queryId(storeRaw, 'store_id')) : null
    const now = new Date(nowMs()).toISOString()
    // Expired drafts are passed over here, not deleted. Both times are ISO strings in UTC, so
    // comparing them as text compares the times. The right to see cost is asked per draft, because
    // one list can span stores with different rights.
    const items = intakeSection(ctx.state())
      .drafts.filter(
        (d) =>
          d.expires_at > now &&
          (storeId === null ? user.is_admin || user.store_ids.includes(d.store_id) : d.store_id === storeId),
      )
      .reverse()
      .map((d) => draftView(intakeSection(ctx.state()), d, mayViewCost(ctx, user, d.store_id)))
    return ok(c, { items })
  })

  // The way to a draft shared by confirm and drop. An unknown, finished or expired draft gives the
  // same not-found answer, and from the very instant of `expires_at` a draft counts as expired.
  // Both the store and the inbound right are checked against the draft's own store, not one sent
  // in the request.
  const ownDraft = (c: C): Draft => {
    const user = c.get('user')
    const no = c.req.param('draft_no')
    const now = new Date(nowMs()).toISOString()
    const d = intakeSection(ctx.state()).drafts.find((x) => x.draft_no === no && x.expires_at > now)
    if (!d) throw notFound(say('intake.draftHandled'))
    if (!user.is_admin && !user.store_ids.includes(d.store_id))
      throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
    needInbound(ctx, user, d.store_id)
    return d
  }
  // Completing a draft: the completion fields over the payload, posted as an inbound.
  app.post(
    '/api/v1/inv/drafts/:draft_no/confirm',
    ctx.gate.merchant('erp.inbound', { cost: true }),
    async (c) => {
      const d = ownDraft(c)
      const b = await body(c)
      const merged: Record<string, any> = { ...d.payload, store_id: d.store_id }
      for (const field of CONFIRM_FIELDS) {
        // Null and absent fields leave the draft's value standing, so a completion can replace a
        // value but not clear it.
        if (b[field] !== undefined && b[field] !== null) merged[field] = b[field]
      }
      // An accessory intake carries its cost as `unit_cost_cents`, so a cost typed at completion
      // is copied to that name.
      if (merged.kind === 'acc' && b.cost_cents !== undefined && b.cost_cents !== null)
        merged.unit_cost_cents = b.cost_cents
      // If the posting throws, nothing below runs and the draft stays as it was, ready for another
      // try.
      const answer = postInbound(ctx, c, merged)
      const s = intakeSection(ctx.state())
      // The same answer is returned to the client at the end, so `refusedOf` has to leave its body
      // unconsumed.
      const refusedLines = await refusedOf(answer)
      const lines: unknown[] = Array.isArray(merged.lines) ? merged.lines : []
      // A refusal that points at no line of the payload is ignored. If none remains, the draft
      // counts as done and is removed.
      const kept = refusedLines.filter((r) => lines[r.index] !== undefined)
      if (kept.length) {
        // The refused lines stay as the draft, with their reasons, for the user to correct.
        d.payload = { ...merged, lines: kept.map((r) => lines[r.index]) }
        // The indexes are counted anew for the shortened list. With lines A, B, C and refusals at
        // 0 and 2, the draft keeps A and C, and their reasons move to 0 and 1. Lines already taken
        // in are gone, so a second confirm does not post them again.
        d.rejected = kept.map((r, index) => ({ index, message: r.message }))
      } else {
        s.drafts = s.drafts.filter((x) => x !== d)
      }
      return answer
    },
  )
  app.post('/api/v1/inv/drafts/:draft_no/drop', ctx.gate.merchant('erp.inbound', { cost: true }), (c) => {
    const d = ownDraft(c)
    const s = intakeSection(ctx.state())
    // The array is replaced, not edited in place, so a reference to `s.drafts` kept from before
    // would still show the dropped draft.
    s.drafts = s.drafts.filter((x) => x !== d)
    return ok(c, { draft_no: d.draft_no, dropped: true })
  })

  // Partners: the stock documents block.

  // Accessory items.
  app.get(
    '/api/v1/inv/acc-items',
    ctx.gate.merchant(['erp.stock.view', 'erp.inbound'], { cost: true }),
    (c) => {
      const q = (c.req.query('q') ?? '').trim().toLowerCase()
      const repairOnly = c.req.query('repair_only') === 'true'
      // Name and categories match on a part, while barcode and `acc_no` must match whole. An empty
      // query lists everything.
      const items = intakeSection(ctx.state())
        .accItems.filter(
          (a) =>
            (!repairOnly || a.repair) &&
            (!q ||
              a.name.toLowerCase().includes(q) ||
              a.barcode === q ||
              a.acc_no.toLowerCase() === q ||
              a.cat1.includes(q) ||
              a.cat2.includes(q)),
        )
        .map(({ stock, repair, ...rest }) => ({ ...rest, repair_material: repair, stock_qty: stock }))
      return ok(c, { items })
    },
  )

  app.put(
    '/api/v1/inv/acc-items/:acc_item_id/min',
    ctx.gate.merchant(['erp.stock.view', 'erp.inbound'], { cost: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const storeId = storeOf(user, b.store_id)
      needInbound(ctx, user, storeId)
      const itemId = pathId(c.req.param('acc_item_id'), say('stockdocs.noSuchAccessory'))
      const item = intakeSection(ctx.state()).accItems.find((a) => a.acc_item_id === itemId)
      if (!item) throw notFound(say('stockdocs.noSuchAccessory'))
      const min = wholeField(b.min_qty, 'min_qty', 0, 99999, say('intake.minStockRange'))
      // Unlike a piece count, a missing minimum has no default and is refused. Zero is a valid
      // minimum.
      if (min === null)
        throw invalid(say('intake.minStockRange'), { field: 'min_qty', reason: 'min_invalid' })
      // The minimum is kept per store, and the spread preserves the others: { 1: 5 } with 3 set
      // for store 2 becomes { 1: 5, 2: 3 }.
      item.min_qty = { ...(item.min_qty ?? {}), [storeId]: min }
      return ok(c, { acc_item_id: item.acc_item_id, store_id: storeId, min_qty: min })
    },
  )
}

/**
 * Builds and stores a draft for both the drafts route and a model request. It checks no rights:
 * callers must have settled the store, the inbound right and the cost before. The given store
 * overrides any `store_id` in the payload, repeated missing words are kept once, and the draft
 * expires seven days after `now`. `request_id` starts as null and is set by the caller when a
 * model request stands behind the draft.
 */
export function makeDraft(
  ctx: BlockContext,
  s: IntakeSection,
  user: DemoMerchantAccount,
  storeId: number,
  payload: Record<string, any>,
  missing: string[],
  now: Date,
): Draft {
  const d: Draft = {
    draft_no: nextNumber(s, 'CG', now),
    store_id: storeId,
    source: 'manual',
    payload: { ...payload, store_id: storeId },
    missing: [...new Set(missing)],
    request_id: null,
    created_by: user.id,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 7 * DAY).toISOString(),
  }
  s.drafts.push(d)
  // The record gets the number, store and missing words, but not the payload.
  ctx.record('inv_drafts', { draft_no: d.draft_no, store_id: storeId, missing: d.missing })
  return d
}

// ---------------------------------------------------------------------------
// Stock units live in the inventory block; the intake reaches them through its port.
// ---------------------------------------------------------------------------

export function stockPort() {
  return unitsPort
}

/**
 * Ids are compared as numbers, so "1" and 1 name the same store. An unknown id gives an empty
 * name, not an error.
 */
export function storeName(id: unknown): string {
  return DEMO_STORES.find((st) => st.id === Number(id))?.name ?? ''
}
