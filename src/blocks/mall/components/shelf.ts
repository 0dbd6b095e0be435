/**
 * The store shelf worked out on the page from one home answer: the grade list, the results of
 * the search, filters and sort, the featured strip, pictures and the phone tags. Nothing here
 * sends a request.
 */
import { imageSrc } from '@/core/safeUrl'
import { categoryUnit, normalizeCategoryCode } from './categories'
import { LISTING_GRADES } from '@/blocks/storefront'
import { specSummary } from '../specs'

export type ShelfSort = 'default' | 'asc' | 'desc'

export interface MoneyAmount {
  cents?: number
  text?: string
}

/** The public form of a listed item, as the shelf and the item page read it. */
export interface ShelfItem {
  id?: number | string
  title?: string
  brand?: string
  model?: string
  category_code?: string
  unit_name?: string
  grade?: string
  grade_label?: string
  condition_note?: string
  battery?: unknown
  storage?: unknown
  cover?: string
  cover_url?: string
  catalog_image_url?: string
  images?: unknown
  is_ref_image?: boolean
  booked?: boolean
  available?: number
  price?: MoneyAmount | null
  list_price?: MoneyAmount | null
  [field: string]: unknown
}

export interface ShelfFilter {
  search: string
  category: string
  brand: string
  grade: string
  sort: ShelfSort
}

export const SEARCH_MAX = 40

export function newShelfFilter(): ShelfFilter {
  return { search: '', category: '', brand: '', grade: '', sort: 'default' }
}

export function resetShelfFilter(f: ShelfFilter): void {
  Object.assign(f, newShelfFilter())
}

export function filterActive(f: ShelfFilter): boolean {
  return Boolean(f.search || f.category || f.brand || f.grade || f.sort !== 'default')
}

const SORT_CYCLE: Record<ShelfSort, ShelfSort> = { default: 'asc', asc: 'desc', desc: 'default' }

export function nextSort(sort: ShelfSort): ShelfSort {
  return SORT_CYCLE[sort] ?? 'default'
}

export const SORT_LABEL_KEYS: Record<ShelfSort, string> = {
  default: 'mall.sortDefault',
  asc: 'mall.sortPriceAsc',
  desc: 'mall.sortPriceDesc',
}

/** The item's category, the shop's primary category when it names none the catalogue knows. */
export function itemCategory(item: ShelfItem, primary: string): string {
  return normalizeCategoryCode(item.category_code, primary)
}

export const isUsed = (grade: unknown) => Boolean(grade) && grade !== 'new'

export function isUsedVehicle(item: ShelfItem, primary: string): boolean {
  return itemCategory(item, primary) === 'ebike_vehicle' && isUsed(item.grade)
}

export interface GradeOption {
  value: string
  label: string
}

const GRADE_ORDER = LISTING_GRADES.map((g) => g.value)

/** The grades of the items of the chosen category, by listing order, unknown ones after them. */
export function gradeList(items: readonly ShelfItem[], category: string, primary: string): GradeOption[] {
  const scope = category ? items.filter((i) => itemCategory(i, primary) === category) : items
  const seen = new Map<string, string>()
  for (const i of scope) {
    const g = String(i.grade ?? '')
    if (g && !seen.has(g)) seen.set(g, String(i.grade_label || g))
  }
  const rank = (g: string) => {
    const n = GRADE_ORDER.indexOf(g)
    return n < 0 ? GRADE_ORDER.length : n
  }
  return [...seen]
    .map(([value, label], order) => ({ value, label, order }))
    .sort((a, b) => rank(a.value) - rank(b.value) || a.order - b.order)
    .map(({ value, label }) => ({ value, label }))
}

/** The grade pills show when the scope holds a used item. */
export function showGrades(items: readonly ShelfItem[], category: string, primary: string): boolean {
  const scope = category ? items.filter((i) => itemCategory(i, primary) === category) : items
  return scope.some((i) => isUsed(i.grade)) && gradeList(items, category, primary).length > 0
}

/** The text a search looks in: title, brand, model, two spec values and the condition note. */
// A listing's text is worked out once: each key typed in the search looks through the whole shelf.
// Listings come in answers and are never changed in place.
const haystacks = new WeakMap<ShelfItem, string>()

export function searchHaystack(item: ShelfItem): string {
  const known = haystacks.get(item)
  if (known !== undefined) return known
  const text = [item.title, item.brand, item.model, specSummary(item, 2).join(' '), item.condition_note]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join(' ')
    .toLowerCase()
  haystacks.set(item, text)
  return text
}

const cents = (i: ShelfItem) => Number(i.price?.cents) || 0

export function shelfResults(items: readonly ShelfItem[], f: ShelfFilter, primary: string): ShelfItem[] {
  const needle = f.search.trim().toLowerCase()
  const out = items.filter(
    (i) =>
      (!f.category || itemCategory(i, primary) === f.category) &&
      (!f.brand || i.brand === f.brand) &&
      (!f.grade || i.grade === f.grade) &&
      (!needle || searchHaystack(i).includes(needle)),
  )
  if (f.sort === 'default') return out
  const dir = f.sort === 'asc' ? 1 : -1
  // Array sort is stable: equal prices keep the server's order.
  return out.sort((a, b) => (cents(a) - cents(b)) * dir)
}

/** The decor's featured ids in their order, matched to shelf items, at most 6. */
export function featuredItems(items: readonly ShelfItem[], ids: unknown): ShelfItem[] {
  if (!Array.isArray(ids) || !items.length) return []
  const byId = new Map(items.map((i) => [String(i.id), i]))
  return ids
    .map((id) => byId.get(String(id)))
    .filter((i): i is ShelfItem => Boolean(i))
    .slice(0, 6)
}

export function itemPicture(item: ShelfItem): string {
  const first = Array.isArray(item.images) ? item.images[0] : undefined
  for (const p of [item.cover, item.cover_url, item.catalog_image_url, first])
    if (typeof p === 'string' && p) return imageSrc(p) ?? ''
  return ''
}

const STORAGE_RE = /\b(64|128|256|512)\s*G(?:B)?\b|\b([12])\s*T(?:B)?\b/i

/** The storage of a phone: its own field, else a size named in its title or model. */
export function storageText(item: ShelfItem): string {
  const own = item.storage
  if (own !== undefined && own !== null && String(own) !== '') return String(own)
  const m = STORAGE_RE.exec(`${item.title ?? ''} ${item.model ?? ''}`)
  if (!m) return ''
  return m[1] ? `${m[1]}G` : `${m[2]}TB`
}

const BATTERY_NOTE_RE = /电池(?:健康|效率|寿命)?\s*[:：]?\s*(\d{2,3}\s*%)/

/** The battery of a phone: the given value (with "%"), else a figure named in the note. */
export function batteryText(value: unknown, note: unknown, label: string): string {
  if (value !== undefined && value !== null && String(value) !== '') {
    const v = String(value)
    return `${label} ${v.includes('%') ? v : `${v}%`}`
  }
  const m = BATTERY_NOTE_RE.exec(String(note ?? ''))
  return m ? `${label} ${m[1]!.replace(/\s+/g, '')}` : ''
}

/** The counting word of the item and its number on hand (1 when none is given). */
export function stockCount(item: ShelfItem, category: string): { count: number; unit: string } {
  const count = Number(item.available) || 1
  return { count, unit: categoryUnit(category, item.unit_name) }
}
