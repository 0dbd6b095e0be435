/**
 * The 30-second device picker's logic: the budget buckets and chips, the query, the answer's
 * picks, the scorer over the page's own list when the server fails or finds nothing, and the
 * stock alert it asks for. Requests are numbered: only the latest one's answer, failure and end
 * of loading count, so going back and asking again never shows an older answer.
 */
import { reactive } from 'vue'
import type { GuideApi } from '../../guideApi'
import type { GuideRecommendQuery } from '../../types'

export type BudgetBucketKey = 'under_1500' | '1500_3000' | '3000_5000' | 'over_5000' | 'any'

/**
 * Bounds are in whole yuan, while item prices are in fen. Null means no bound on that side, and
 * the two keys name entries of `PhoneSheetTexts`.
 */
export interface BudgetBucket {
  key: BudgetBucketKey
  minYuan: number | null
  maxYuan: number | null
  labelKey: string
  hintKey: string
}

/**
 * Order matters: `bucketOf` falls back to the second entry. Neighbouring buckets share their
 * bound, so a price of exactly 1500 yuan fits both of the first two.
 */
export const BUDGET_BUCKETS: readonly BudgetBucket[] = [
  {
    key: 'under_1500',
    minYuan: 0,
    maxYuan: 1500,
    labelKey: 'budgetUnder1500',
    hintKey: 'budgetUnder1500Hint',
  },
  {
    key: '1500_3000',
    minYuan: 1500,
    maxYuan: 3000,
    labelKey: 'budget1500_3000',
    hintKey: 'budget1500_3000Hint',
  },
  {
    key: '3000_5000',
    minYuan: 3000,
    maxYuan: 5000,
    labelKey: 'budget3000_5000',
    hintKey: 'budget3000_5000Hint',
  },
  {
    key: 'over_5000',
    minYuan: 5000,
    maxYuan: null,
    labelKey: 'budgetOver5000',
    hintKey: 'budgetOver5000Hint',
  },
  { key: 'any', minYuan: null, maxYuan: null, labelKey: 'budgetAny', hintKey: 'budgetAnyHint' },
]
export const PICKER_PRIORITIES = ['balanced', 'value', 'like_new', 'camera', 'battery'] as const
export type PickerPriority = (typeof PICKER_PRIORITIES)[number]
/**
 * The empty string means no preference. A chosen brand is looked up in lower case among
 * `BRAND_ALIASES`, so a new one without an entry there matches just where its own name is written.
 */
export const PICKER_BRANDS: readonly string[] = ['', 'Apple', '华为', '三星', '小米', '荣耀']
export const PICKER_STORAGES: readonly string[] = ['', '128G', '256G', '512G', '1TB']

/** The bucket of a key; any other key counts as `1500_3000`. */
export const bucketOf = (key: unknown): BudgetBucket =>
  BUDGET_BUCKETS.find((b) => b.key === key) ?? BUDGET_BUCKETS[1]!

/**
 * `bucket` is a plain string; readers resolve it through `bucketOf`, so an unknown key does no
 * harm.
 */
export interface PickerChoices {
  bucket: string
  priority: PickerPriority
  brand: string
  storage: string
}

/**
 * An open side is sent as 0: `over_5000` gives 5000 and 0, and `any` gives 0 for both. Brand and
 * storage are left off the query when empty.
 */
export function pickerQuery(c: PickerChoices, currency: string): GuideRecommendQuery {
  const b = bucketOf(c.bucket)
  const q: GuideRecommendQuery = {
    budget_min: b.key !== 'any' && b.minYuan && b.minYuan > 0 ? b.minYuan : 0,
    budget_max: b.key !== 'any' && b.maxYuan ? b.maxYuan : 0,
    priority: c.priority,
    currency: currency || 'CNY',
    limit: 3,
  }
  if (c.brand) q.brand = c.brand
  if (c.storage) q.storage = c.storage
  return q
}

/** The reference line of a bucket in a foreign currency; `fmt` formats fen in that currency. */
export function bucketRange(key: BudgetBucketKey, fmt: (fen: number) => string, maxSuffix: string): string {
  // The amounts repeat the bounds of `BUDGET_BUCKETS` in fen (1500 yuan is 150000), so a changed
  // bound has to be changed in both places.
  switch (key) {
    case 'under_1500':
      return `~${fmt(150000)} ${maxSuffix}`
    case '1500_3000':
      return `~${fmt(150000)} - ${fmt(300000)}`
    case '3000_5000':
      return `~${fmt(300000)} - ${fmt(500000)}`
    case 'over_5000':
      return `~${fmt(500000)}+`
    default:
      return ''
  }
}

export interface GuideRecommendation {
  id: number | string
  shop_slug: string
  detail_path: string
  title: string
  cover_url: string
  price_cents: number
  grade_label: string
  store_name: string
  match_reasons: string[]
}

/**
 * The values come unchecked from the answer; `pickerStockAlert` converts them.
 */
export interface StockAlertPrefill {
  brand?: unknown
  storage?: unknown
  model_keyword?: unknown
  budget_max_yuan?: unknown
}

type Rec = Record<string, unknown>
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Numeric strings give null, so a price of '12' is passed over instead of parsed.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
/**
 * The first key that is present wins, even with a blank value; later names are tried just for
 * undefined or null.
 */
const firstOf = (r: Rec, keys: string[]) => keys.map((k) => r[k]).find((v) => v !== undefined && v !== null)

/** An answer's item as a pick; a value that is not an object is unusable (null). */
export function normalizeRecommendation(raw: unknown, reasons?: string[]): GuideRecommendation | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Rec
  const idRaw = firstOf(r, ['id', 'item_id'])
  const id = idRaw === undefined || idRaw === null ? '' : (idRaw as number | string)
  const slug = str(firstOf(r, ['shop_slug', 'slug']))
  let detail = str(r.detail_path)
  // The id is compared with '' because 0 is valid and would fail a truth test. Both parts are
  // encoded, so the slug `a b` becomes `a%20b`.
  if (!detail && slug && id !== '')
    detail = `/mall/${encodeURIComponent(slug)}/i/${encodeURIComponent(String(id))}`
  const price = r.price as { cents?: unknown } | undefined
  const priceCents =
    num(r.price_cents) ??
    num(r.price_fen) ??
    (price && typeof price === 'object' ? num(price.cents) : null) ??
    0
  return {
    id,
    shop_slug: slug,
    detail_path: detail || '/discover',
    title: str(firstOf(r, ['title', 'model'])),
    cover_url: str(firstOf(r, ['cover_url', 'cover', 'catalog_image_url'])),
    price_cents: priceCents,
    grade_label: str(r.grade_label),
    store_name: str(firstOf(r, ['store_name', 'shop_name', 'site_name'])),
    match_reasons:
      reasons ?? (Array.isArray(r.match_reasons) ? r.match_reasons.map(str).filter(Boolean) : []),
  }
}

export interface ReasonTexts {
  reasonBudget: string
  reasonBrand: string
  reasonStorage: string
  reasonGrade: string
  reasonVerified: string
  reasonInStock: string
}

/**
 * Keys and patterns are in lower case because both the brand and the item text are lowered before
 * the lookup. The aliases let a title that gives just a product line still match its brand.
 */
const BRAND_ALIASES: Readonly<Record<string, RegExp>> = {
  apple: /iphone/,
  华为: /huawei|mate|pura/,
  三星: /samsung|galaxy/,
  小米: /xiaomi|redmi/,
  荣耀: /honor/,
}

/**
 * '256G' becomes `256\s*g` without regard to case and so finds '256GB' and '256 g'. '1TB' has its
 * own pattern to accept the short '1T' too, with a word boundary so that the T does not begin a
 * longer word.
 */
function storagePattern(storage: string): RegExp {
  if (storage === '1TB') return /(1\s*tb|1\s*t\b)/i
  const escaped = storage.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(escaped.replace(/G/g, '\\s*g'), 'i')
}

/** The closest three of the page's own list, scored on the device. */
export function scoreFallbackItems(
  items: unknown,
  c: PickerChoices,
  texts: ReasonTexts,
): { results: GuideRecommendation[]; fallback: boolean } {
  const list = Array.isArray(items) ? (items as unknown[]) : []
  if (!list.length) return { results: [], fallback: true }
  const b = bucketOf(c.bucket)
  // Yuan to fen, to compare with item prices. A minimum of 0 turns into null, which means the same
  // here: no lower bound.
  const lo = b.minYuan ? b.minYuan * 100 : null
  const hi = b.maxYuan ? b.maxYuan * 100 : null
  const brand = c.brand.toLowerCase()
  const storage = c.storage.toUpperCase()
  const scored = list.map((raw, index) => {
    const it = (raw && typeof raw === 'object' ? raw : {}) as Rec
    const price = num(it.price_cents) ?? num(it.price_fen) ?? 0
    const text = [it.brand, it.title, it.model]
      .map((v) => (v === undefined || v === null ? '' : String(v)))
      .join(' ')
      .toLowerCase()
    const grade = String(it.grade ?? it.grade_label ?? '').toLowerCase()
    // `exact` stays true while each filter the buyer set is met. Priority and verification add
    // points but leave it alone, so they affect the ranking and not whether an item counts as a
    // match.
    let score = 10
    let exact = true
    const reasons: string[] = []
    if (b.key !== 'any') {
      // A missing price reads as 0, and the `price > 0` test keeps it from passing as a cheap
      // device under an upper bound. Both bounds are inclusive.
      if ((lo === null || price >= lo) && (hi === null || (price > 0 && price <= hi))) {
        score += 35
        reasons.push(texts.reasonBudget)
      } else exact = false
    }
    if (brand) {
      if (text.includes(brand) || BRAND_ALIASES[brand]?.test(text)) {
        score += 30
        reasons.push(texts.reasonBrand)
      } else exact = false
    }
    if (storage) {
      const where = [it.storage, it.title, it.model].map((v) =>
        v === undefined || v === null ? '' : String(v),
      )
      if (storagePattern(storage).test(where.join(' '))) {
        score += 20
        reasons.push(texts.reasonStorage)
      } else exact = false
    }
    // Just one priority can add points. For `value`, 15 points shrink by one per full 500 yuan:
    // 259900 fen gives 15 - 5 = 10, and from 750000 fen on nothing is added. Of the four,
    // `like_new` alone also gives a reason.
    if (c.priority === 'like_new' && /(new|99|准新)/i.test(grade)) {
      score += 18
      reasons.push(texts.reasonGrade)
    } else if (c.priority === 'value' && price > 0) score += Math.max(0, 15 - Math.floor(price / 50000))
    else if (c.priority === 'camera' && /(pro|ultra|max)/i.test(text)) score += 15
    else if (c.priority === 'battery' && /(plus|max|ultra)/i.test(text)) score += 12
    if (str(it.imei_tail) || it.imei_verified === true) {
      score += 8
      reasons.push(texts.reasonVerified)
    }
    if (!reasons.length) reasons.push(texts.reasonInStock)
    return { raw, index, score, exact, reasons }
  })
  // Equal scores keep the page's order. `map` made a new array, so sorting leaves the page's own
  // list untouched.
  scored.sort((x, y) => y.score - x.score || x.index - y.index)
  const anyExact = scored.some((s) => s.exact)
  // One exact match is enough to drop the inexact items, even if fewer than three remain. With
  // none, the best three are shown and flagged as a fallback.
  const taken = (anyExact ? scored.filter((s) => s.exact) : scored).slice(0, 3)
  // Reasons were pushed in the order budget, brand, storage, grade, verified, so the cut to three
  // drops the later ones.
  return {
    results: taken
      .map((s) => normalizeRecommendation(s.raw, s.reasons.slice(0, 3)))
      .filter((r): r is GuideRecommendation => r !== null),
    fallback: !anyExact,
  }
}

/** The answer's items, fallback flag and prefill. */
export function readAnswer(data: unknown): {
  items: unknown[]
  fallback: boolean
  prefill: StockAlertPrefill | null
} {
  if (Array.isArray(data)) return { items: data, fallback: false, prefill: null }
  const d = (data && typeof data === 'object' ? data : {}) as Rec
  // The first field that holds a list is taken, even an empty one.
  const items = [d.items, d.recommendations].find(Array.isArray) as unknown[] | undefined
  const prefill = d.stock_alert_prefill
  return {
    items: items ?? [],
    fallback: Boolean(d.fallback_mode || d.is_fallback),
    prefill: prefill && typeof prefill === 'object' ? (prefill as StockAlertPrefill) : null,
  }
}

export interface StockAlertAsk {
  brand: string
  model: string
  storage: string
  budgetMaxYuan: number | null
}

/** What the picker's stock alert buttons ask the page for. */
export function pickerStockAlert(c: PickerChoices, prefill: StockAlertPrefill | null): StockAlertAsk {
  const p = prefill ?? {}
  const brand = str(p.brand) || c.brand.trim()
  const storage = str(p.storage) || c.storage.trim()
  const model = str(p.model_keyword) || [brand, storage].filter(Boolean).join(' ').trim()
  // The null check is needed because `Number(null)` is 0, a finite value that would hide the
  // bucket's limit. NaN instead lets `maxYuan` step in, and a result of 0 or less becomes null, no
  // limit.
  const fromPrefill =
    p.budget_max_yuan === undefined || p.budget_max_yuan === null ? NaN : Number(p.budget_max_yuan)
  const budget = Number.isFinite(fromPrefill) ? fromPrefill : bucketOf(c.bucket).maxYuan
  return { brand, model, storage, budgetMaxYuan: budget && budget > 0 ? budget : null }
}

export interface PickerState extends PickerChoices {
  step: 1 | 2 | 3
  results: GuideRecommendation[]
  fallback: boolean
  prefill: StockAlertPrefill | null
  asked: boolean
  loading: boolean
}

/**
 * Currency, items and texts are passed as functions, so each request reads their current values
 * rather than those at creation.
 */
export function createPicker(deps: {
  api: Pick<GuideApi, 'recommend'>
  currency: () => string
  items: () => unknown
  texts: () => ReasonTexts
  markPick: () => void
}) {
  const state = reactive<PickerState>({
    step: 1,
    bucket: '1500_3000',
    priority: 'balanced',
    brand: '',
    storage: '',
    results: [],
    fallback: false,
    prefill: null,
    asked: false,
    loading: false,
  })
  let seq = 0

  // Scores with the choices as they stand when it is called, which is after the request has
  // settled.
  const local = () => scoreFallbackItems(deps.items(), state, deps.texts())

  async function ask(): Promise<void> {
    state.step = 3
    state.asked = true
    state.loading = true
    state.fallback = false
    // Choosing counts as done once the buyer asks, whatever the request brings.
    deps.markPick()
    const mine = ++seq
    try {
      const answer = readAnswer(await deps.api.recommend(pickerQuery(state, deps.currency())))
      // Leaving here still runs the `finally` block, whose own check keeps an outdated request
      // from ending the loading.
      if (mine !== seq) return
      state.prefill = answer.prefill
      const picks = answer.items
        .map((i) => normalizeRecommendation(i))
        .filter((r): r is GuideRecommendation => r !== null)
        .slice(0, 3)
      if (picks.length) {
        state.results = picks
        state.fallback = answer.fallback
      } else {
        // The flag is set by hand, since the server found nothing even if the scorer has an exact
        // match.
        state.results = local().results
        state.fallback = true
      }
    } catch {
      if (mine !== seq) return
      // Clearing the prefill makes `stockAlert` use the buyer's choices instead of an earlier
      // answer's values.
      state.prefill = null
      const scored = local()
      state.results = scored.results
      state.fallback = scored.fallback
    } finally {
      if (mine === seq) state.loading = false
    }
  }

  return { state, ask, stockAlert: () => pickerStockAlert(state, state.prefill) }
}
