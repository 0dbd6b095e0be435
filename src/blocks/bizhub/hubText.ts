/**
 * The business tools hub's own money and price texts and the small rules its tabs share: the
 * short money text, the price of a catalogue item, the featured price cards, the plans that
 * stay on sale inside an iOS shell and the label cost cipher.
 */
import type { AddonPlan, PricingCatalog, PricingCatalogItem } from './types'
import { ltrRun } from '@/core/i18n'

/** Fen as "¥5,000" for whole yuan, else with two decimals ("¥123.45"); "-" before "¥" below 0. */
export function shortFen(amount: unknown): string {
  const n = Number(amount ?? 0) || 0
  const abs = Math.round(Math.abs(n))
  const yuan = Math.floor(abs / 100).toLocaleString('en-US')
  const fen = abs % 100
  return `${n < 0 && abs > 0 ? '-' : ''}¥${yuan}${fen ? `.${String(fen).padStart(2, '0')}` : ''}`
}

const has = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Both prices given and the list price above the effective one. */
export function isDiscounted(item: PricingCatalogItem): boolean {
  return (
    has(item.list_price_cents) &&
    has(item.effective_price_cents) &&
    Number(item.list_price_cents) > Number(item.effective_price_cents)
  )
}

export const isFreeItem = (item: PricingCatalogItem) =>
  has(item.effective_price_cents) && Number(item.effective_price_cents) === 0

/** The price as a card shows it: free, short money, a rate in per cent, or "—". */
export function catalogPriceText(item: PricingCatalogItem, freeText: string): string {
  if (has(item.effective_price_cents))
    return isFreeItem(item) ? freeText : shortFen(item.effective_price_cents)
  if (has(item.effective_rate_bp)) {
    const pct = Math.round(Number(item.effective_rate_bp)) / 100
    return `${Number(pct.toFixed(2))}%`
  }
  return '—'
}

const PINNED = [
  'merchant_onboarding_fee',
  'pro_annual_pass',
  'store_skin_pack',
  'gold_store_cert_annual',
  'city_top_boost_daily',
]

/** At most five cards: the fixed codes in order, then discounted or badged items, else the first five. */
export function featuredItems(catalog: PricingCatalog | null | undefined): PricingCatalogItem[] {
  const items = Array.isArray(catalog?.items) ? catalog!.items : []
  const out: PricingCatalogItem[] = []
  for (const code of PINNED) {
    const hit = items.find((i) => i.item_code === code)
    if (hit) out.push(hit)
  }
  for (const i of items) {
    if (out.length >= 5) break
    if (!out.includes(i) && (isDiscounted(i) || i.badge_text)) out.push(i)
  }
  return out.length ? out : items.slice(0, 5)
}

/** The tab a price card opens. */
export function tabOfCatalogItem(code: string | undefined): 'decor' | 'leads' | 'fee' {
  if (code === 'gold_store_cert_annual' || code === 'store_skin_pack') return 'decor'
  if (code === 'city_top_boost_daily') return 'leads'
  return 'fee'
}

/** The message key of a campaign's schedule badge, or '' for none. */
export function campaignBadgeKey(schedule: string | undefined): string {
  const keys: Record<string, string> = {
    always: 'hub.schedAlways',
    weekend: 'hub.schedWeekend',
    monthly: 'hub.schedMonthly',
    date_range: 'hub.schedRange',
    test_phase: 'hub.schedTest',
  }
  return keys[String(schedule ?? '').toLowerCase()] ?? ''
}

/** A plan sold as a consumable or a physical good (the kinds an iOS shell may still sell). */
export function isConsumablePlan(
  plan: Pick<AddonPlan, 'category' | 'billing_mode'> | null | undefined,
): boolean {
  if (!plan) return false
  const kind = String(plan.category || plan.billing_mode || '')
    .trim()
    .toLowerCase()
  return kind === 'consumable' || kind === 'physical'
}

/** Fills a bar: per cent, never below 0 nor above 100. */
export const barPct = (value: unknown) => Math.min(100, Math.max(0, Number(value) || 0))

/** A task's progress in whole per cent of a target taken as at least 1. */
export const taskPct = (progress: unknown, target: unknown) =>
  barPct(Math.round(((Number(progress) || 0) / Math.max(1, Number(target) || 0)) * 100))

/** The built-in label cipher: ten different capitals, digit d is the letter at position d. */
export const DEFAULT_CIPHER_MAP = 'KAIFENGXZU'

/**
 * A cost in the cipher: whole yuan (fraction dropped, below 0 counts as 0) written with the
 * map's letters. '' when the map is not ten characters long (the server's code stands then).
 */
export function encodeCost(map: string, cost: unknown): string {
  const m = String(map ?? '')
    .trim()
    .toUpperCase()
  if (m.length !== 10) return ''
  const n = Math.max(0, Math.trunc(Number(cost === '' || cost == null ? 0 : cost) || 0))
  const digits = String(n)
  if (!/^\d+$/.test(digits)) return ''
  return [...digits].map((d) => m[Number(d)]).join('')
}

/** Whole yuan of fen, halves up, as text; '' without an amount. */
export function fenToWholeYuan(amount: unknown): string {
  if (!has(amount)) return ''
  const n = Number(amount)
  return Number.isFinite(n) ? String(Math.round(n / 100)) : ''
}

/** A figure or code set inside a sentence as one left-to-right run (first-strong isolate). */
export const ltr = ltrRun
