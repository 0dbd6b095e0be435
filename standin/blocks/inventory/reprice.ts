/**
 * Bulk repricing: a preview of the new prices of some units under one rule (lower by basis
 * points, one fixed price, or the market's mid price ending in 9), and its application, which
 * skips units that would sell below cost unless confirmed, and units without a price.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { body, invalid, ok } from '../../envelope'
import { centsField, choiceField, flagField, idField, listField, MAX_CENTS } from '../../util'
import { needCapability } from '../../frame/access'
import { GRADE_FACTOR, skuById } from './catalogue'
import { addMove, getUnit, invStore, nowIso, type StockUnit } from './units'
import { nowMs } from '../../clock'
import { said, say } from '../../say'

/**
 * A mode added here also needs its own branch in newPrices, where whatever is neither pct nor
 * fixed is priced by the market rule.
 */
export const REPRICE_MODES = ['pct', 'fixed', 'market'] as const
export type RepriceMode = (typeof REPRICE_MODES)[number]

/** The market mid price of the unit's model and grade, or null when the market has none. */
export function marketMidCents(u: Pick<StockUnit, 'sku_id' | 'grade'>): number | null {
  const sku = skuById(u.sku_id)
  const factor = GRADE_FACTOR[u.grade]
  if (!sku || factor === undefined) return null
  // The factor is a percentage and the result is rounded to the nearest 50 yuan: a base of 312,000
  // cents at factor 90 gives 280,800, which is 56.16 steps of 5,000, so 280,000.
  return Math.round((sku.base_mid_cents * factor) / 100 / 5000) * 5000
}

/** Lifts a price to the next amount ending in 9 yuan (3000 → 3009, 3009 stays). */
export function endIn9(cents: number): number {
  // Part of a yuan is rounded up first, so the price is never lowered: 301,050 cents become 3011
  // yuan, the last digit 1 adds 8, and the result is 301,900.
  const yuan = Math.ceil(cents / 100)
  return (yuan + ((9 - (yuan % 10) + 10) % 10)) * 100
}

/** The markup the market rule adds to the mid price, in basis points. */
export const MARKET_MARKUP_BP = 800

/**
 * The unit of value depends on the mode: basis points for pct, cents for fixed, and 0 for market,
 * which does not read it. The with_peer flag has an effect under pct only.
 */
export interface RepriceRule {
  mode: RepriceMode
  value: number
  with_peer: boolean
}

function lowered(cents: number | null, bp: number): number | null {
  // A price of 100,000 cut by 500 basis points gives 100,000 × 9,500 / 10,000 = 95,000, rounded to
  // a whole cent. A missing price stays missing instead of becoming 0.
  return cents === null ? null : Math.max(0, Math.round((cents * (10_000 - bp)) / 10_000))
}

/** The unit's new retail and peer prices under the rule; null where it has none. */
export function newPrices(u: StockUnit, rule: RepriceRule): { retail: number | null; peer: number | null } {
  let retail: number | null
  if (rule.mode === 'pct') retail = lowered(u.price_retail_cents, rule.value)
  else if (rule.mode === 'fixed') retail = rule.value
  else {
    const mid = marketMidCents(u)
    // The markup comes before the lift to 9, so the final price still ends in 9: a mid of 280,000
    // becomes 302,400 and then 302,900.
    retail = mid === null ? null : endIn9(Math.round((mid * (10_000 + MARKET_MARKUP_BP)) / 10_000))
  }
  // A null peer price means no change, since the apply route writes the peer price only when it is
  // not null.
  const peer = rule.with_peer && rule.mode === 'pct' ? lowered(u.price_peer_cents, rule.value) : null
  return { retail, peer }
}

/** One preview row; the margin only for a user who may see cost. */
export function previewRow(u: StockUnit, rule: RepriceRule, seesCost: boolean) {
  const { retail, peer } = newPrices(u, rule)
  const belowCost = retail !== null && u.cost_cents !== null && retail < u.cost_cents
  // can_apply uses the same two tests by which the apply route skips a unit, before any
  // confirmation. A below-cost row is therefore false here, though naming the unit in
  // confirm_below_cost lets it through.
  const row: Record<string, unknown> = {
    unit_id: u.unit_id,
    title: u.title,
    old_retail_cents: u.price_retail_cents,
    new_retail_cents: retail,
    old_peer_cents: u.price_peer_cents,
    new_peer_cents: peer,
    below_cost: belowCost,
    can_apply: retail !== null && u.price_retail_cents !== null && !belowCost,
  }
  // Without the cost right the key is absent; with it, null means that the new price or the cost
  // is unknown.
  if (seesCost) row.margin_cents = retail === null || u.cost_cents === null ? null : retail - u.cost_cents
  return row
}

function idList(v: unknown, field: string, max: number): number[] {
  const list = listField(v, field, max) ?? []
  return list.map((x) => {
    const id = idField(x, field)
    if (id === null) throw invalid(say('field.badId'), { field, reason: 'bad_type' })
    return id
  })
}

/** The request's rule and units, checked; every unit is of the user's stores and in stock. */
function readRequest(ctx: BlockContext, user: DemoMerchantAccount, b: Record<string, unknown>) {
  const mode = choiceField(b.mode, 'mode', REPRICE_MODES, say('inv.badRepriceMode'))
  if (mode === null) throw invalid(say('inv.badRepriceMode'), { field: 'mode', reason: 'required' })
  // A missing value counts as 0, which the pct and fixed checks below refuse and the market rule
  // ignores.
  const value = centsField(b.value, 'value') ?? 0
  if (mode === 'pct' && !(value > 0 && value < 10_000))
    throw invalid(say('inv.discountRange'), { field: 'value', reason: 'out_of_range' })
  if (mode === 'fixed' && !(value > 0 && value <= MAX_CENTS))
    throw invalid(say('inv.newPricePositive'), { field: 'value', reason: 'out_of_range' })
  const ids = idList(b.unit_ids, 'unit_ids', 500)
  if (!ids.length) throw invalid(say('inv.pickUnitsToReprice'), { field: 'unit_ids', reason: 'required' })
  // One unavailable unit fails the whole request here, before anything is written. The price right
  // is checked against each unit's own store, because one request may span several stores.
  const units = ids.map((id) => {
    const u = getUnit(ctx.state(), id)
    if (!u || u.subject_id !== activeSubject() || u.status !== 'in_stock' || u.tracking === 'batch')
      throw invalid(say('inv.unitNotInStock', { id }), {
        field: 'unit_ids',
        reason: 'unit_unavailable',
        unit_id: id,
      })
    ctx.need(user, 'erp.price.edit', u.store_id)
    return u
  })
  const rule: RepriceRule = {
    mode,
    value: mode === 'market' ? 0 : value,
    with_peer: flagField(b.with_peer, 'with_peer') === true,
  }
  return { rule, units }
}

const yuan = (c: number | null) => (c === null ? '—' : `¥${(c / 100).toFixed(2)}`)

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post(
    '/api/v1/inv/price-changes/preview',
    ctx.gate.merchant('erp.price.edit', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const { rule, units } = readRequest(ctx, user, await body(c))
      return ok(c, {
        rows: units.map((u) => previewRow(u, rule, ctx.can(user, 'erp.cost.view', u.store_id))),
      })
    },
  )

  app.post(
    '/api/v1/inv/price-changes',
    ctx.gate.merchant('erp.price.edit', { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const b = await body(c)
      const { rule, units } = readRequest(ctx, user, b)
      // Read before the sequence number is taken, so a malformed list throws while the state is
      // still untouched.
      const confirmed = new Set(idList(b.confirm_below_cost, 'confirm_below_cost', 500))
      const s = invStore(ctx.state())
      s.docSeq += 1
      // The last eight digits of the clock are followed by the sequence padded to three: sequence
      // 7 is written 007, and 1234 keeps its four digits.
      const batchNo = `TJ${nowMs().toString().slice(-8)}${String(s.docSeq).padStart(3, '0')}`
      const applied: number[] = []
      const skipped: Array<{ unit_id: number; reason: string }> = []
      // From the parsed body to the answer nothing is awaited, so no other request can change
      // these units between the checks and the writes.
      for (const u of units) {
        const { retail, peer } = newPrices(u, rule)
        // A unit without a current retail price is skipped even under a fixed rule, and confirming
        // it does not help: confirmation lifts only the cost test below.
        if (retail === null || u.price_retail_cents === null) {
          skipped.push({ unit_id: u.unit_id, reason: 'no_price' })
          continue
        }
        if (u.cost_cents !== null && retail < u.cost_cents && !confirmed.has(u.unit_id)) {
          skipped.push({ unit_id: u.unit_id, reason: 'below_cost' })
          continue
        }
        // Kept before the overwrite, because the move's note shows both the old and the new price.
        const before = u.price_retail_cents
        u.price_retail_cents = retail
        if (peer !== null) u.price_peer_cents = peer
        applied.push(u.unit_id)
        addMove(ctx.state(), u.unit_id, {
          label: said('inv.moveBulkReprice'),
          doc_no: batchNo,
          at: nowIso(),
          operator: user.name,
          store_from: '',
          store_to: '',
          note: said('inv.noteRetailPrice', { before: yuan(before), after: yuan(retail) }),
          cost_delta_cents: 0,
        })
      }
      return ok(c, { applied, skipped, batch_no: batchNo })
    },
  )
}
