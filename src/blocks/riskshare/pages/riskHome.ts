/** What the risk home shows of the overview: the sections by the server's flags and the due counts. */
import type { RiskBucket, RiskOverview } from '../types'

export const BUCKETS: readonly RiskBucket[] = ['soon', 'today', 'late']

/** The label key of each bucket (its tab and its tile). */
export const BUCKET_LABELS: Readonly<Record<RiskBucket, string>> = {
  soon: 'risk.bucketSoon',
  today: 'risk.bucketToday',
  late: 'risk.bucketLate',
}

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

export function homeView(o: RiskOverview) {
  const counts = Object.fromEntries(BUCKETS.map((b) => [b, count(o.reminders?.[b])])) as Record<
    RiskBucket,
    number
  >
  return {
    clawbacks: o.clawbacks ?? [],
    canPool: o.can_pool === true,
    canRemind: o.can_remind === true,
    unsettled: count(o.pool?.unsettled_cents),
    batchCount: count(o.pool?.batch_count),
    slipCents: o.month_slip ? count(o.month_slip.total_cents) : 0,
    slipLabel: o.month_slip?.status_label ?? '',
    firstTerms: count(o.first_terms),
    counts,
    noneDue: BUCKETS.every((b) => counts[b] === 0),
  }
}
