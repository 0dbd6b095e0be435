/** The statistics tab's figures: the period chips, the purchase figures, the partners' sums and the load order. */
import type { InvReport, PartnerSums } from '../types'

/** The previous month as "YYYY-MM": today with its day set to 1, moved back one month. */
export function previousMonthCode(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** The period codes in chip order: today, this month (the default), last month. */
export function statPeriods(now: Date = new Date()): string[] {
  return ['today', 'month', previousMonthCode(now)]
}

const rowAmount = (report: InvReport, label: string): number => {
  const row = (report.rows ?? []).find((r) => r.label === label)
  const n = Number(row?.amount_cents)
  return Number.isFinite(n) ? n : 0
}

/** Purchases and buy-back intake of the report; a missing row counts 0, a missing report none. */
export function intakeFigures(report: InvReport | null): { purchase: number; buyback: number } | null {
  if (!report) return null
  return { purchase: rowAmount(report, '采购入'), buyback: rowAmount(report, '回收入') }
}

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What partners owe us and what we owe them; none while the list is missing. */
export function partnerTotals(items: PartnerSums[] | null): { receivable: number; payable: number } | null {
  if (!items) return null
  return items.reduce(
    (sum, p) => ({
      receivable: sum.receivable + cents(p.ar_open_cents),
      payable: sum.payable + cents(p.ap_open_cents),
    }),
    { receivable: 0, payable: 0 },
  )
}

/** The share-pool counts of the overview: the user's listings and what the user is selling. */
export function shareCounts(overview: unknown): { open: boolean; mine: number; selling: number } | null {
  if (!overview || typeof overview !== 'object') return null
  const o = overview as { phase2_open?: unknown; mine?: unknown; selling?: unknown }
  const count = (v: unknown) => (Array.isArray(v) ? v.length : 0)
  return { open: o.phase2_open === true, mine: count(o.mine), selling: count(o.selling) }
}

/** The settled value of a call that may have been skipped (none) or failed (none). */
export function settledValue<T>(outcome: PromiseSettledResult<T> | undefined): T | null {
  return outcome && outcome.status === 'fulfilled' ? (outcome.value ?? null) : null
}

/**
 * Orders loads that may overlap: each `begin()` outranks the loads before it, whose answers
 * `isCurrent` then refuses, so an older load's answer never overwrites a newer one's.
 */
export function loadOrder() {
  let seq = 0
  return {
    begin(): number {
      seq += 1
      return seq
    },
    isCurrent: (n: number) => n === seq,
  }
}
