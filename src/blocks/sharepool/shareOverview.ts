/**
 * The share pool's overview, shared by its pages: one slot for the whole client holding the
 * pending or settled answer of the last request. Callers that come while a request runs share it;
 * a forced call starts a new one at once; a failed request empties the slot so the next call tries
 * again. The slot has no expiry of its own.
 */
import { shareApi } from './api'
import type { ShareKpi, ShareOverview, ShareRules, ShareStatus } from './types'

let slot: Promise<ShareOverview> | null = null

export function loadShareOverview(
  force = false,
  api: Pick<typeof shareApi, 'overview'> = shareApi,
): Promise<ShareOverview> {
  if (slot && !force) return slot
  const pending: Promise<ShareOverview> = Promise.resolve()
    .then(() => api.overview())
    .then((o) => o ?? {})
    .catch((e: unknown) => {
      // Only this request's own slot is emptied: a newer forced request keeps its place.
      if (slot === pending) slot = null
      throw e
    })
  slot = pending
  return pending
}

/** For tests: forget the last overview. */
export function resetShareOverview(): void {
  slot = null
}

/** A figure of the overview; a missing one counts as 0. */
export function kpi(o: ShareOverview | null | undefined, name: ShareKpi): number {
  const v = o?.kpis?.[name]
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** The status code of a listing or order: the object's `code`, or the bare code. */
export function shareStatusCode(s: ShareStatus | null | undefined): string {
  return typeof s === 'object' && s ? String(s.code ?? '') : String(s ?? '')
}

export interface RuleLine {
  label: string
  value: string
}

/**
 * The rule lines of the placeholder: the fee (also at 0) with its bounds, the after-sale days and
 * the price band, each left out when its value is missing or 0 (the fee only when missing).
 */
export function ruleLines(
  rules: ShareRules | null | undefined,
  fmt: { fen(v: unknown): string; bp(v: unknown): string },
): RuleLine[] {
  if (!rules) return []
  const out: RuleLine[] = []
  if (rules.fee_bp !== undefined && rules.fee_bp !== null)
    out.push({
      label: '服务费',
      value: `${fmt.bp(rules.fee_bp)}（${fmt.fen(rules.fee_min_cents)}–${fmt.fen(rules.fee_max_cents)}）`,
    })
  if (rules.after_sale_days) out.push({ label: '售后期', value: `${rules.after_sale_days} 天` })
  if (rules.price_band_bp) out.push({ label: '控价', value: `行情中位 ±${fmt.bp(rules.price_band_bp)}` })
  return out
}
