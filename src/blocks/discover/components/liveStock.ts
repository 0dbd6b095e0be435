/**
 * The discovery page's live stock list with its budget strip, derived from the loaded feed.
 * Pure functions, loaded with the list when it comes near the viewport.
 */
import { categoryUnit } from '../catalogue'
import type { PublicMallHome, PublicMallItem } from '../types'
import { itemsOf } from './listings'

export type BudgetKey = '' | 'under_1500' | '1500_3000' | '3000_5000' | 'over_5000' | 'like_new'
export const BUDGET_KEYS: readonly BudgetKey[] = [
  '',
  'under_1500',
  '1500_3000',
  '3000_5000',
  'over_5000',
  'like_new',
]

/** Whether an item's price or grade matches a budget pill. */
export function matchesBudget(item: PublicMallItem, key: string): boolean {
  const p = Number(item.price_cents) || 0
  switch (key) {
    case 'under_1500':
      return p > 0 && p < 150000
    case '1500_3000':
      return p >= 150000 && p < 300000
    case '3000_5000':
      return p >= 300000 && p < 500000
    case 'over_5000':
      return p >= 500000
    case 'like_new': {
      const g = String(item.grade ?? '').toLowerCase()
      return g === 'new' || g === '99'
    }
    default:
      return true
  }
}

/** The budget pills of the mode, each with its count over the feed (the search not applied). */
export function budgetPills(
  items: readonly PublicMallItem[],
  phoneMode: boolean,
): Array<{ key: BudgetKey; count: number }> {
  return BUDGET_KEYS.filter((k) => phoneMode || k !== 'like_new').map((key) => ({
    key,
    count: key ? items.filter((i) => matchesBudget(i, key)).length : 0,
  }))
}

/** The live list: the feed's items that match the budget and the search, in the feed's order. */
export function liveItems(feed: PublicMallHome, budget: string, search: string): PublicMallItem[] {
  const q = search.toLowerCase()
  return itemsOf(feed).filter(
    (i) =>
      matchesBudget(i, budget) &&
      (!q ||
        [i.title ?? '', i.brand ?? '', i.model ?? '', i.shop_name ?? ''].join(' ').toLowerCase().includes(q)),
  )
}

/** The "IMEI 1234" or curated tag of a phone; nothing for one with neither. */
export function phoneTag(item: PublicMallItem, curated: string): string {
  if (item.imei_tail) return `IMEI ${item.imei_tail}`
  return item.is_curated ? curated : ''
}

/** The stock pill's count and unit of another category's item. */
export function stockPill(item: PublicMallItem): { qty: number; unit: string } {
  const qty = typeof item.available_qty === 'number' && item.available_qty > 0 ? item.available_qty : 1
  return { qty, unit: categoryUnit(item.category_code, item.unit_name) }
}
