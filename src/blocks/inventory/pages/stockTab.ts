/** Filters, figures and empty states of the stock tab. */
import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import { formatBp, formatFen } from '../format'
import { STATUS_FILTERS } from '../unit'
import type { InvMetrics, InvTodo } from '../types'

export type { InvMetrics, InvOverview, InvTodo } from '../types'

export const PAGE_SIZE = 30
export const CATEGORY_SEGMENTS = Object.freeze([
  { code: 'all', key: 'common.all', text: '全部' },
  { code: 'used', key: 'stock.catUsed', text: '二手' },
  { code: 'new', key: 'stock.catNew', text: '新机' },
  { code: 'acc', key: 'stock.catAcc', text: '配件' },
])
/**
 * The order matters: `nextSort` steps through this list and wraps at its end, and an unknown code
 * lands on the first entry.
 */
export const SORTS = Object.freeze([
  { code: 'age', key: 'stock.sortAge', text: '库龄长优先' },
  { code: 'new', key: 'stock.sortNew', text: '新入库优先' },
  { code: 'price', key: 'stock.sortPrice', text: '售价高优先' },
])
/**
 * The standard view offers these codes alone, and `forStandardView` resets a status outside them
 * to 'on_hand'.
 */
const STANDARD_STATUSES = ['on_hand', 'sold']
export const AGE_CHIP = '30'

/**
 * `age` is a number of days as text, with '' for no age filter. `filtersFromQuery` guarantees that
 * the other three are offered codes; the type itself does not.
 */
export interface StockFilters {
  cat: string
  status: string
  sort: string
  age: string
}

/**
 * A repeated key such as `?cat=used&cat=new` arrives as an array, whose first value counts; a key
 * without a value arrives as null and gives ''.
 */
function one(v: LocationQuery[string] | undefined): string {
  const x = Array.isArray(v) ? v[0] : v
  return x === null || x === undefined ? '' : String(x)
}

/** A whole number of days as text, else the empty text. */
export function ageValue(raw: unknown): string {
  const t = raw === null || raw === undefined ? '' : String(raw).trim()
  // Passing through Number drops leading zeros, so ' 030 ' gives '30'. A sign, a decimal point or
  // a letter fails the pattern: '-5' and '9.5' give ''.
  return /^\d+$/.test(t) ? String(Number(t)) : ''
}

export function filtersFromQuery(query: LocationQuery): StockFilters {
  const cat = one(query.cat)
  const status = one(query.status)
  const sort = one(query.sort)
  return {
    cat: CATEGORY_SEGMENTS.some((c) => c.code === cat) ? cat : 'all',
    status: STATUS_FILTERS.some((s) => s.code === status) ? status : 'on_hand',
    sort: SORTS.some((s) => s.code === sort) ? sort : 'age',
    age: ageValue(one(query.age_gt)),
  }
}

export function nextSort(sort: string): string {
  const i = SORTS.findIndex((s) => s.code === sort)
  // From 'price', (2 + 1) % 3 = 0 wraps to 'age'. An unknown code has index -1, and (-1 + 1) % 3 =
  // 0 picks the same entry.
  return SORTS[(i + 1) % SORTS.length]!.code
}

/** The old query plus one key; an empty value removes the key. */
export function queryWith(
  query: LocationQuery | LocationQueryRaw,
  key: string,
  value: string,
): LocationQueryRaw {
  // Works on a copy, because the caller's query may be the current route's and a key may be
  // deleted below.
  const next: LocationQueryRaw = { ...query }
  if (value === '' || value === null || value === undefined) delete next[key]
  else next[key] = value
  return next
}

export function statusChips(pro: boolean) {
  return STATUS_FILTERS.filter((s) => pro || STANDARD_STATUSES.includes(s.code))
}

/** The standard view knows only "在库" and "已售" and no age filter. */
export function forStandardView(f: StockFilters): StockFilters {
  return {
    ...f,
    status: STANDARD_STATUSES.includes(f.status) ? f.status : 'on_hand',
    age: '',
  }
}

/**
 * An age of '' is passed on as it is; this function does not leave the key out.
 */
export function listQuery(storeId: number | null, f: StockFilters, page: number) {
  return {
    store_id: storeId,
    cat: f.cat,
    status: f.status,
    sort: f.sort,
    age_gt: f.age,
    page,
    page_size: PAGE_SIZE,
  }
}

export interface Figure {
  key: 'n' | 'c' | 's' | 'g'
  label: string
  value: string
  hint: string
}

export interface FigureTexts {
  t: (key: string, zh: string, values?: Record<string, unknown>) => string
  unitWord: string
  mask: (text: string) => string
}

/**
 * Null counts as present; a missing or undefined key does not. `buildFigures` relies on this to
 * leave out a cost or margin that the metrics do not carry.
 */
const has = (o: object, k: string) =>
  Object.prototype.hasOwnProperty.call(o, k) && (o as Record<string, unknown>)[k] !== undefined
/**
 * Numbers in text form are not converted: '5' counts as 0, like null or NaN.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The figures come in the fixed order n, c, s, g. The cost and margin figures need both the pro
 * view and their key in the metrics, so null metrics leave n and s, each with a count of 0.
 */
export function buildFigures(metrics: InvMetrics | null | undefined, pro: boolean, x: FigureTexts): Figure[] {
  const m: InvMetrics = metrics ?? {}
  // Masking happens here, after formatting, so the cost, the margin and the average inside the
  // margin's hint are all covered in privacy mode.
  const money = (v: unknown) => x.mask(formatFen(v))
  const out: Figure[] = [
    {
      key: 'n',
      label: x.t('stock.available', '可售现货'),
      value: `${count(m.in_stock_count)} ${x.unitWord}`,
      hint: pro ? x.t('stock.kpiOnHandProHint', '含占用、在途、维修') : x.t('stock.inStock', '在库'),
    },
  ]
  if (pro && has(m, 'in_stock_cost_cents')) {
    out.push({
      key: 'c',
      label: x.t('stock.costPrice', '成本价'),
      value: money(m.in_stock_cost_cents),
      hint: '',
    })
  }
  out.push({
    key: 's',
    label: x.t('stock.monthSold', '本月已售'),
    value: `${count(m.sold_count)} ${x.unitWord}`,
    hint: pro ? x.t('stock.sellThrough', '动销率 {pct}', { pct: formatBp(m.sell_through_bp) }) : '',
  })
  if (pro && has(m, 'margin_cents')) {
    const avg = m.avg_margin_cents
    out.push({
      key: 'g',
      label: x.t('stock.monthMargin', '本月毛利'),
      value: money(m.margin_cents),
      hint:
        avg === null || avg === undefined
          ? ''
          : x.t('stock.avgPerUnit', '均台 {amount}', { amount: money(avg) }),
    })
  }
  return out
}

export function visibleTodos(todos: unknown, can: (code: string) => boolean): InvTodo[] {
  if (!Array.isArray(todos)) return []
  // An entry without a permission is shown to everyone. Null and non-object entries are dropped
  // before their fields are read.
  return todos.filter(
    (t): t is InvTodo => !!t && typeof t === 'object' && (!t.permission || can(String(t.permission))),
  )
}

/** Which empty state the list shows: none, the empty-stock help, or "no results". */
export function emptyKind(s: {
  loading: boolean
  items: number
  filters: StockFilters
  overviewLoaded: boolean
  inStockCount: unknown
}): 'none' | 'stock' | 'results' {
  if (s.loading || s.items > 0) return 'none'
  // A missing count reads as zero, which is why the next check also asks for `overviewLoaded`:
  // before that, a zero says nothing about the stock.
  const noStock = !count(s.inStockCount)
  // With another status or an age filter, an empty list does not mean empty stock. The age is
  // text, so '0' still counts as a filter.
  if (s.filters.status === 'on_hand' && !s.filters.age && s.overviewLoaded && noStock) return 'stock'
  return 'results'
}
