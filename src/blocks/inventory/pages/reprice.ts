/** The bulk repricing page's rules: what the address preselects, the rule's value, the skip reasons. */
import type { RepriceMode, RepriceResult, RepriceRow } from '../types'

export const AGE_FILTERS = [0, 30, 60, 90] as const
export const REPRICE_MODES: readonly RepriceMode[] = ['pct', 'fixed', 'market']
/** The percentage field's longest text. */
export const PCT_MAX_CHARS = 5

const one = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : v == null ? '' : String(v))

/** The unit ids the address lists: only positive whole numbers, each once. */
export function queryUnitIds(raw: unknown): number[] {
  const ids = one(raw)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
    .filter((n) => Number.isSafeInteger(n) && n > 0)
  return [...new Set(ids)]
}

/** The first age filter: `age_gt` as a number (0 when it is none), else 0 with ids, else 30. */
export function queryAge(rawAge: unknown, ids: readonly number[]): number {
  const text = one(rawAge).trim()
  if (text) {
    const n = Number(text)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  return ids.length ? 0 : 30
}

/** Whether a listed unit takes a bulk price change: a quantity row is priced on its own page. */
export function repriceable(u: { tracking?: string }): boolean {
  return u.tracking !== 'batch'
}

/** The rows an apply changes (those below cost only when confirmed) and their retail prices' sum of changes. */
export function applySummary(
  rows: readonly RepriceRow[],
  confirmed: readonly number[],
): { count: number; change_cents: number } {
  const changed = rows.filter((r) => (r.below_cost ? confirmed.includes(r.unit_id) : r.can_apply !== false))
  const cents = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    count: changed.length,
    change_cents: changed.reduce((sum, r) => sum + cents(r.new_retail_cents) - cents(r.old_retail_cents), 0),
  }
}

/** After a load: the preselected ids that are listed; when none is, all listed under an age filter, else none. */
export function initialSelection(
  listed: readonly number[],
  preselected: readonly number[],
  age: number,
): number[] {
  const hits = listed.filter((id) => preselected.includes(id))
  if (hits.length) return hits
  return age > 0 ? [...listed] : []
}

/**
 * The value the rule sends, or null while it is not valid: basis points for a percentage
 * (2.5 → 250), the amount in cents for a fixed price, 0 for the market rule.
 */
export function ruleValue(mode: RepriceMode, pctText: string, fixedCents: number | null): number | null {
  if (mode === 'market') return 0
  if (mode === 'fixed')
    return fixedCents !== null && Number.isFinite(fixedCents) && fixedCents > 0 ? fixedCents : null
  const text = pctText.trim()
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) return null
  const n = Number(text)
  if (!(Number.isFinite(n) && n > 0)) return null
  return Math.round(n * 100)
}

/** Why a percentage cannot be sent, as a message key; empty while it is fine or still blank. */
export function pctProblem(pctText: string): string {
  const text = pctText.trim()
  if (!text) return ''
  const value = ruleValue('pct', text, null)
  if (value === null) return 'invReprice.pctNotNumber'
  if (value >= 10_000) return 'invReprice.pctTooBig'
  return ''
}

/** The message key of a skip reason. */
export function skipReasonKey(reason: unknown): string {
  return reason === 'below_cost' ? 'invReprice.skipBelowCost' : 'invReprice.skipNoPrice'
}

/** The skipped units with their titles (from the listed units, else "#id") and reason keys. */
export function skippedRows(
  result: RepriceResult | null,
  titleOf: (id: number) => string | undefined,
): Array<{ unit_id: number; title: string; reasonKey: string }> {
  return (result?.skipped ?? []).map((s) => ({
    unit_id: s.unit_id,
    title: titleOf(s.unit_id) || `#${s.unit_id}`,
    reasonKey: skipReasonKey(s.reason),
  }))
}

/** Adds the id to the set, or takes it out when it is in. */
export function toggled(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}
