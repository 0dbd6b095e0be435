/** What the clawback page shows of the charge: the rows by the state, and the banner's tone. */
import { toneOf } from '@/blocks/funds'
import type { RiskClawback } from '../types'

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The banner's tone: the tag tones, with `success` shown as `info`. */
export function bannerTone(tone: unknown): string {
  const t = toneOf(tone)
  return t === 'success' ? 'info' : t
}

/**
 * The charge's rows: the net loss always (emphasised), the charge only when it differs, the
 * profit share taken back, and once executed the sources (available always, the other two when not zero).
 */
export function chargeRows(cb: RiskClawback): Array<{ key: string; cents: number; strong?: boolean }> {
  const rows: Array<{ key: string; cents: number; strong?: boolean }> = [
    { key: 'risk.netLoss', cents: n(cb.net_loss_cents), strong: true },
  ]
  if (n(cb.charge_cents) !== n(cb.net_loss_cents))
    rows.push({ key: 'risk.chargeAfter', cents: n(cb.charge_cents) })
  rows.push({ key: 'risk.profitBack', cents: n(cb.profit_cb_cents) })
  if (cb.status === 'executed') {
    rows.push({ key: 'risk.fromAvailable', cents: n(cb.from_available_cents) })
    if (n(cb.from_deposit_cents) !== 0)
      rows.push({ key: 'risk.fromDeposit', cents: n(cb.from_deposit_cents) })
    if (n(cb.debt_cents) !== 0) rows.push({ key: 'risk.asDebt', cents: n(cb.debt_cents) })
  }
  return rows
}
