/**
 * The pages of money that is not (or not yet) withdrawable: money in transit, frozen money,
 * the business deposits and all the money of one order. Read-only; these are their rules.
 */
import { fundsRefRoute } from '../api'
import { formatFen } from '../money'
import type { FundFreeze, MoneyRefType, OrderMoneyView, PendingItem } from '../types'
import { withdrawalPath } from './walletHome'

/** How far a progress bar is filled: the percentage sent, kept within 0–100. */
export function barPercent(progress: unknown): number {
  const n = typeof progress === 'number' ? progress : Number(progress)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(100, n)
}

/** The figures of a transit item's line; `voided` only when something was not received. */
export function pendingFigures(item: Pick<PendingItem, 'moved_cents' | 'remaining_cents' | 'voided_cents'>): {
  moved: string
  remaining: string
  voided: string | null
} {
  const voided = Number(item.voided_cents ?? 0)
  return {
    moved: formatFen(item.moved_cents),
    remaining: formatFen(item.remaining_cents),
    voided: voided ? formatFen(voided) : null,
  }
}

/** The page of all the money of one order, or null without a kind or an id. */
export function orderMoneyPath(type: MoneyRefType | null | undefined, id: unknown): string | null {
  if (!type || id === null || id === undefined || String(id) === '') return null
  return `/wallet/orders/${encodeURIComponent(type)}/${encodeURIComponent(String(id))}`
}

/** A frozen amount opens its withdrawal; any other kind opens nothing. */
export function freezeLink(item: Pick<FundFreeze, 'ref_type' | 'ref_id'>): string | null {
  return item.ref_type === 'withdrawal' && item.ref_id ? withdrawalPath(String(item.ref_id)) : null
}

/** The instalment order's own page, for that kind of order only. */
export function orderDetailPath(view: Pick<OrderMoneyView, 'ref_type' | 'ref_id'>): string | null {
  return view.ref_type === 'installment_order' ? fundsRefRoute(view.ref_type, view.ref_id) : null
}
