/** Rules of the publish page: the chosen units, their peer price texts, the quick prices, the bodies sent. */
import { errorReason, errorText, parseYuanToFen } from '@/blocks/inventory'
import type { InvUnit } from '@/blocks/inventory'
import type { SharePublishSettings } from '../types'

export const SHARE_SCOPES = [
  { value: 'national', label: '全国' },
  { value: 'city', label: '同城' },
] as const
export const DELIVERY_MODES = [
  { value: 'transfer', label: '调货到店' },
  { value: 'ship', label: '快递代发' },
  { value: 'pickup', label: '到店自取' },
] as const
export const SHIP_PAYERS = [
  { value: 'seller', key: 'h5Share.shipSeller' },
  { value: 'owner', key: 'h5Share.shipOwner' },
] as const
export const DESCRIPTION_MAX = 200
export const PHASE2_TEXT = '共享同售第二期开放'

export function initialSettings(): SharePublishSettings {
  return {
    scope: 'national',
    delivery_modes: DELIVERY_MODES.map((m) => m.value),
    ship_fee_payer: 'seller',
    description: '',
  }
}

/** To the nearest whole number, halves up. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5)
const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A new unit's price text: its peer price, else 90 % of its retail price (to cents, then yuan), else none. */
export function prefillText(u: InvUnit): string {
  const peer = cents(u.price_peer_cents)
  const retail = cents(u.price_retail_cents)
  const amount = peer ? peer : retail ? Math.round(retail * 0.9) : 0
  return amount ? String(roundHalfUp(amount / 100)) : ''
}

/**
 * The chosen units after adding some: a unit already chosen is replaced where it stands, a new one
 * goes to the end; a unit without a price text gets its prefill (texts outlive the choice).
 */
export function addUnits(
  list: readonly InvUnit[],
  texts: Record<string, string>,
  incoming: readonly InvUnit[],
): InvUnit[] {
  const out = [...list]
  for (const u of incoming) {
    if (u?.unit_id === undefined || u.unit_id === null) continue
    const at = out.findIndex((x) => x.unit_id === u.unit_id)
    if (at >= 0) out[at] = u
    else out.push(u)
    const id = String(u.unit_id)
    if (!(id in texts)) texts[id] = prefillText(u)
  }
  return out
}

/** The quick prices: each unit that has the price takes it in whole yuan; the others keep their text. */
export function applyQuickPrice(
  units: readonly InvUnit[],
  texts: Record<string, string>,
  kind: 'peer' | 'discount90',
): void {
  for (const u of units) {
    const amount = kind === 'peer' ? cents(u.price_peer_cents) : cents(u.price_retail_cents) * 0.9
    if (amount) texts[String(u.unit_id)] = String(roundHalfUp(amount / 100))
  }
}

/** The batch's items in list order; an empty or unreadable price goes as 0. */
export function batchItems(units: readonly InvUnit[], texts: Record<string, string>) {
  return units.map((u) => ({
    unit_id: u.unit_id,
    peer_price_cents: parseYuanToFen(texts[String(u.unit_id)] ?? '') ?? 0,
  }))
}

/** A refused publish in the user's words: the closed phase by its own text. */
export function publishErrorText(e: unknown): string {
  return errorReason(e) === 'share_phase2' ? PHASE2_TEXT : errorText(e)
}
