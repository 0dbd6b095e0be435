/** Rules of the share pool page: its filters and their query, the entries shown, the quote prefill. */
import { normalizeCategory } from '@/blocks/inventory'
import type { ShareListing } from '../types'

export const POOL_SORTS = ['newest', 'price_asc', 'price_desc'] as const
export type PoolSort = (typeof POOL_SORTS)[number]
export const SORT_KEYS: Record<PoolSort, string> = {
  newest: 'h5Share.sortNewest',
  price_asc: 'h5Share.sortLow',
  price_desc: 'h5Share.sortHigh',
}
/** The quick amounts of the quote sheet, in yuan above the peer price. */
export const QUOTE_STEPS = [300, 500, 800, 1200] as const
export const LOCK_CHANNELS = [
  { value: 'retail', key: 'h5Share.chanRetail' },
  { value: 'mall', key: 'h5Share.chanMall' },
  { value: 'loan', key: 'h5Share.chanLoan' },
] as const
export const STORE_NAME_MAX = 64

export interface PoolFilters {
  category: string
  q: string
  grade: string
  scope: '' | 'city'
  sort: PoolSort
  platformQc: boolean
}

export function initialFilters(): PoolFilters {
  return { category: '', q: '', grade: '', scope: '', sort: 'newest', platformQc: false }
}

/** The pool request's query; empty values stay out, the check flag goes as the text "true". */
export function poolQuery(f: PoolFilters): Record<string, string> {
  const q: Record<string, string> = {}
  const put = (k: string, v: string) => {
    if (v) q[k] = v
  }
  put('category_code', f.category)
  put('q', f.q.trim())
  put('grade', f.grade)
  put('scope', f.scope)
  put('sort', f.sort)
  if (f.platformQc) q.platform_qc = 'true'
  return q
}

export function nextSort(sort: PoolSort): PoolSort {
  return POOL_SORTS[(POOL_SORTS.indexOf(sort) + 1) % POOL_SORTS.length]!
}

/** The category an entry is filed under: none counts as a phone, an unknown code as nothing. */
function filedUnder(e: ShareListing): string {
  if (!e.category_code) return 'phone_3c'
  return normalizeCategory(e.category_code, '')
}

/** The entries shown under the chosen category (all when none is chosen). */
export function shownEntries(items: readonly ShareListing[], category: string): ShareListing[] {
  return category ? items.filter((e) => filedUnder(e) === category) : [...items]
}

/** Whether the entry is a phone for its battery tag: no code, or one that does not name another category. */
export function isPhoneEntry(e: ShareListing): boolean {
  return !e.category_code || normalizeCategory(e.category_code) === 'phone_3c'
}

/** The card's letter where there is no picture: the brand's first, else the title's, else "S". */
export function entryInitial(e: ShareListing): string {
  const from = (e.brand ?? '').trim() || (e.title ?? '').trim()
  return from ? [...from][0]! : 'S'
}

/** The sale price the quote starts from: the peer price plus `addYuan`, in whole yuan, halves up. */
export function quotePrefill(peerCents: number | null | undefined, addYuan: number): string {
  const cents = (Number(peerCents) || 0) + addYuan * 100
  return String(Math.floor(cents / 100 + 0.5))
}
