/**
 * The buyer's tools of the discovery page, no session: the guide's glossary (grades, warranty
 * terms, questions), its picker's recommendations from the demo stock, and the wanted-stock
 * alerts a customer registers, looks up and cancels by phone number. The merchant's demand
 * radar reads the kept alerts (`stockAlertState`). Input outside its rule is refused with
 * 10001 and the field in `details.field`; nothing is cut or rounded silently.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { centsField, choiceField, pathId, textField, wholeField } from '../../util'
import { MALL_ITEMS, MALL_STORES, type MallItemSeed } from '../../demoMallSeed'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'

export type StockAlertStatus = 'watching' | 'matched' | 'notified' | 'converted' | 'cancelled'

/**
 * `status_label` is a stored copy of the label, so code that changes `status` must set both.
 * Optional texts are empty strings, while a missing budget, subject or store is null.
 */
export interface StockAlertRecord {
  id: number
  brand: string
  model_keyword: string
  storage: string
  min_grade: string
  min_grade_label: string
  note: string
  /**
   * In hundredths of a yuan, the same unit as the stock's `price_cents`, so the two are compared
   * directly. Null means no limit.
   */
  budget_max_fen: number | null
  currency: string
  customer_name: string
  phone: string
  site_slug: string
  subject_id: number | null
  store_id: number | null
  status: StockAlertStatus
  status_label: string
  matched_unit_summary: string
  created_at: string
}

interface AlertSection {
  alerts: StockAlertRecord[]
}

const alertSection = (state: StandinState) =>
  section<AlertSection>(state, 'stockAlerts', () => ({ alerts: [] }))
registerSeed('stockAlerts', (state) => void alertSection(state))

/**
 * Gives other code the live section and not a copy, so changes made through it are kept.
 */
export const stockAlertState = alertSection

/** Mainland mobile numbers only: the back end judges the phone, the page only its length. */
const MOBILE = /^1\d{10}$/
const CURRENCIES = ['CNY', 'KZT', 'RUB', 'UZS', 'USD'] as const
const PRIORITIES = ['balanced', 'value', 'like_new', 'camera', 'battery'] as const
/**
 * 1T and 1TB are both accepted as input, and `storageMatches` treats them as the same size.
 */
const STORAGES = ['128G', '256G', '512G', '1T', '1TB'] as const
/**
 * The rank makes grades comparable: a higher one is better. It must stay in step with
 * `ITEM_GRADE_RANK`, since `immediateMatches` compares numbers from both tables.
 */
const GRADES: Readonly<Record<string, { label: string; rank: number }>> = {
  like_new: { label: '准新', rank: 4 },
  g95: { label: '95新', rank: 3 },
  g90: { label: '9成新', rank: 2 },
  g80: { label: '8成新', rank: 1 },
}
/** The demo stock's grade codes on the same scale. */
const ITEM_GRADE_RANK: Readonly<Record<string, number>> = {
  new: 5,
  NEW: 5,
  '99': 4,
  '95': 3,
  '90': 2,
  '80': 1,
}
export const STATUS_LABELS: Readonly<Record<StockAlertStatus, string>> = {
  watching: '监控中',
  matched: '已匹配',
  notified: '已通知',
  converted: '已成交',
  cancelled: '已取消',
}
const REASONS = {
  budget: said('discover.reasonBudget'),
  brand: said('discover.reasonBrand'),
  storage: said('discover.reasonStorage'),
  verified: said('discover.reasonVerified'),
}

/**
 * The picker searches phones only, whereas alerts are matched against all of the stock.
 */
const phones = () => MALL_ITEMS.filter((i) => i.category_code === 'phone_3c')
const storeName = (slug: string) => MALL_STORES.find((s) => s.slug === slug)?.name ?? ''
const lower = (s: string) => s.toLowerCase()
/**
 * Keys must be lower case, because the lookup lowers the brand first. The words let a brand match
 * through its product names, so a Redmi counts as 小米 even if the title does not name the maker.
 */
const BRAND_WORDS: Readonly<Record<string, string[]>> = {
  apple: ['apple', 'iphone'],
  华为: ['华为', 'huawei', 'mate', 'pura'],
  三星: ['三星', 'samsung', 'galaxy'],
  小米: ['小米', 'xiaomi', 'redmi'],
  荣耀: ['荣耀', 'honor'],
}

function brandMatches(item: MallItemSeed, brand: string): boolean {
  const text = lower(`${item.brand} ${item.title} ${item.model}`)
  // A brand without an entry is searched for by its own name. Apple matches a title with "iPhone"
  // alone.
  return (BRAND_WORDS[lower(brand)] ?? [lower(brand)]).some((w) => text.includes(w))
}

function storageMatches(item: MallItemSeed, storage: string): boolean {
  // Drops a final B, so 1TB becomes 1T; 128G has none and stays as it is.
  const size = storage.toUpperCase().replace(/B$/, '')
  // 128G becomes a search for 128, optional spaces and a g in either case, which finds "128G" and
  // "128 GB". Both routes check the size against `STORAGES` first, so only digits reach the
  // pattern.
  const re = size === '1T' ? /1\s*tb?\b/i : new RegExp(`${size.replace(/G$/, '')}\\s*g`, 'i')
  return re.test(`${item.title} ${item.model}`)
}

/** A query value in whole yuan: absent or 0 is no bound. */
function yuanParam(raw: string | undefined, field: string): number {
  if (raw === undefined || raw === '' || raw === '0') return 0
  // One to eight digits with no leading zero, sign or decimal point. 1500 passes; 2.5 and 01500
  // are refused instead of being rounded or trimmed.
  if (!/^[1-9]\d{0,7}$/.test(raw))
    throw invalid(say('discover.wholeYuan', { field }), { field, reason: 'bad_type' })
  return Number(raw)
}

function queryText(raw: string | undefined, field: string, max: number): string {
  return textField(raw, field, max)
}

/**
 * Keeps only the first three reasons, so the order in which the caller lists them decides what is
 * shown.
 */
function pickRecord(i: MallItemSeed, reasons: Said[]) {
  return {
    id: i.id,
    shop_slug: i.shop_slug,
    detail_path: `/mall/${encodeURIComponent(i.shop_slug)}/i/${i.id}`,
    title: i.title,
    cover_url: i.cover_url ?? '',
    price_cents: i.price_cents,
    grade_label: i.grade_label ?? '',
    store_name: storeName(i.shop_slug),
    match_reasons: reasons.slice(0, 3),
  }
}

/** The picks: exact matches by budget, brand and storage, ordered by the preference. */
export function recommend(q: {
  min: number
  max: number
  priority: string
  brand: string
  storage: string
  limit: number
}) {
  // Bounds arrive in yuan and prices are in cents, hence the factor of 100: a minimum of 1500
  // admits prices from 150000. A bound of 0 is skipped, and an item without a positive price never
  // fits.
  const inBudget = (i: MallItemSeed) =>
    i.price_cents > 0 && (!q.min || i.price_cents >= q.min * 100) && (!q.max || i.price_cents <= q.max * 100)
  const fits = phones().filter(
    (i) =>
      inBudget(i) && (!q.brand || brandMatches(i, q.brand)) && (!q.storage || storageMatches(i, q.storage)),
  )
  // A higher number sorts first. Negating the price puts the cheapest on top for `value`; the
  // other preferences give each item 0, and as the sort is stable they keep the stock's order.
  const rank = (i: MallItemSeed) =>
    q.priority === 'value'
      ? -i.price_cents
      : q.priority === 'like_new'
        ? (ITEM_GRADE_RANK[i.grade ?? ''] ?? 0)
        : 0
  const sorted = [...fits].sort((a, b) => rank(b) - rank(a))
  if (sorted.length)
    return {
      items: sorted.slice(0, q.limit).map((i) => {
        // Budget is always given as a reason. When brand and storage were both asked for, they
        // fill the three places and the verified reason, pushed last, is cut off.
        const reasons = [REASONS.budget]
        if (q.brand) reasons.push(REASONS.brand)
        if (q.storage) reasons.push(REASONS.storage)
        if (i.imei_tail) reasons.push(REASONS.verified)
        return pickRecord(i, reasons)
      }),
      fallback_mode: false,
    }
  // Nothing fits, so the bounds are not loosened; the search is handed back to prefill an alert. A
  // maximum of 0 becomes null there, since an alert has no zero budget.
  return {
    items: [],
    fallback_mode: true,
    stock_alert_prefill: {
      brand: q.brand,
      storage: q.storage,
      model_keyword: [q.brand, q.storage].filter(Boolean).join(' '),
      budget_max_yuan: q.max || null,
    },
  }
}

/** The demo stock an alert matches now: same brand and model words, grade and budget met. */
export function immediateMatches(a: StockAlertRecord) {
  // The words are matched one by one, in any order and anywhere in the text: "iPhone 13" needs
  // both "iphone" and "13".
  const words = lower(a.model_keyword).split(/\s+/).filter(Boolean)
  // No grade asked for gives 0, which switches the grade test off below.
  const minRank = GRADES[a.min_grade]?.rank ?? 0
  return MALL_ITEMS.filter((i) => {
    const text = lower(`${i.brand} ${i.title} ${i.model}`)
    if (!words.every((w) => text.includes(w))) return false
    if (a.brand && !brandMatches(i, a.brand) && !text.includes(lower(a.brand))) return false
    if (a.storage && !storageMatches(i, a.storage)) return false
    // A minimum of g95 has rank 3, so stock graded 95, 99 or new passes and 90 does not. Stock
    // with an unlisted grade ranks 0 and fails any minimum.
    if (minRank && (ITEM_GRADE_RANK[i.grade ?? ''] ?? 0) < minRank) return false
    // Without a budget an item with no price still matches; with one, the price must be positive
    // and not above it.
    return !a.budget_max_fen || (i.price_cents > 0 && i.price_cents <= a.budget_max_fen)
  })
    .slice(0, 5)
    .map((i) => ({
      title: i.title,
      grade_label: i.grade_label ?? '',
      store_name: storeName(i.shop_slug),
      price_fen: i.price_cents,
    }))
}

/**
 * Registering, looking up and cancelling all pass through here, so a number accepted once is
 * accepted later. An empty value and a malformed one carry different reasons for the page.
 */
function phoneOf(v: unknown): string {
  const phone = textField(v, 'phone', 20)
  if (!phone) throw invalid(say('discover.enterPhoneNumber'), { field: 'phone', reason: 'required' })
  if (!MOBILE.test(phone))
    throw invalid(say('discover.pleaseEnter11Digit'), { field: 'phone', reason: 'bad_phone' })
  return phone
}

/**
 * Ids start at 1, and a missing one is stored as null so that the record always has the field.
 */
function optionalId(v: unknown, field: string): number | null {
  return wholeField(v, field, 1, Number.MAX_SAFE_INTEGER) ?? null
}

function listed(a: StockAlertRecord) {
  // Takes the phone, the customer's name and the grade code out of the reply, leaving the grade's
  // label. The rest goes into a new object, so the kept record is untouched.
  const { phone: _phone, customer_name: _name, min_grade: _grade, ...shown } = a
  return shown
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const guide = '/api/v1/public/customer-guide'
  const alerts = '/api/v1/public/stock-alerts'

  // Only the Chinese glossary is kept on the server; other languages show the page's own.
  app.get(`${guide}/glossary`, ctx.gate.public(), (c) => {
    const lang = queryText(c.req.query('lang'), 'lang', 16)
    // A request without a language gets the Chinese glossary too.
    if (lang && lang !== 'zh-CN') return ok(c, { grade_cards: [], assurance_cards: [], faq: [] })
    return ok(c, {
      grade_cards: [
        {
          code: 'like_new',
          label: say('discover.gradeLikeNew'),
          battery_range: say('discover.battery95'),
          appearance: say('discover.look95'),
          recommended_buyer: say('discover.fit95'),
        },
        {
          code: 'g95',
          label: '95新',
          battery_range: say('discover.battery90'),
          appearance: say('discover.look90'),
          recommended_buyer: say('discover.fit90'),
        },
        {
          code: 'g90',
          label: '9成新',
          battery_range: say('discover.battery85'),
          appearance: say('discover.look85'),
          recommended_buyer: say('discover.fit85'),
        },
        {
          code: 'g80',
          label: '8成新',
          battery_range: say('discover.batteryOk'),
          appearance: say('discover.look80'),
          recommended_buyer: say('discover.fit80'),
        },
      ],
      assurance_cards: [],
      faq: [],
    })
  })

  app.get(`${guide}/recommend`, ctx.gate.public(), (c) => {
    const min = yuanParam(c.req.query('budget_min'), 'budget_min')
    const max = yuanParam(c.req.query('budget_max'), 'budget_max')
    // The test is skipped when there is no maximum; otherwise a minimum of 5000 with no upper
    // bound would be refused. Equal bounds are allowed.
    if (max && min > max)
      throw invalid(say('discover.budgetSLowerBound'), { field: 'budget_min', reason: 'out_of_range' })
    const priority =
      choiceField(
        c.req.query('priority') ?? null,
        'priority',
        PRIORITIES,
        say('discover.unknownBuyingPreference'),
      ) ?? 'balanced'
    // Called only to refuse an unknown currency; the picks do not depend on it.
    choiceField(c.req.query('currency') || null, 'currency', CURRENCIES, say('discover.unknownCurrency'))
    const limitRaw = c.req.query('limit')
    // Absent means 3. Anything other than 1, 2 or 3 becomes NaN, which the integer test below
    // turns into a refusal, so a limit of 9 is not lowered to 3.
    const limit = limitRaw === undefined ? 3 : Number(/^[1-3]$/.test(limitRaw) ? limitRaw : NaN)
    if (!Number.isInteger(limit))
      throw invalid(say('discover.limitMust13'), { field: 'limit', reason: 'out_of_range' })
    const brand = queryText(c.req.query('brand'), 'brand', 20)
    // An empty query value is turned into null first, so `storage=` means no filter and is not
    // refused as an unknown size.
    const storage =
      choiceField(c.req.query('storage') || null, 'storage', STORAGES, say('discover.unknownStorageSize')) ??
      ''
    return ok(c, recommend({ min, max, priority, brand, storage, limit }))
  })

  app.post(alerts, ctx.gate.public(), async (c: Context<Env>) => {
    const b = await body(c)
    const model = textField(b.model_keyword, 'model_keyword', 120, { utf16: true })
    if (!model)
      throw invalid(say('discover.pleaseEnterModelOr'), { field: 'model_keyword', reason: 'required' })
    const grade =
      choiceField(b.min_grade, 'min_grade', Object.keys(GRADES), say('discover.thatGradeNotChoices')) ?? ''
    // An explicit null means no limit and skips the parsing. Zero is refused just below, unlike in
    // the picker, where it stands for no bound.
    const budget = b.budget_max_fen === null ? null : centsField(b.budget_max_fen, 'budget_max_fen')
    if (budget !== null && budget <= 0)
      throw invalid(say('discover.budgetSUpperBound'), { field: 'budget_max_fen', reason: 'out_of_range' })
    // The remaining fields are checked while the record is being built. Any of them may throw,
    // which is why the record is added to the list only at the end.
    const record: StockAlertRecord = {
      id: ctx.state().nextId(),
      brand: textField(b.brand, 'brand', 40),
      model_keyword: model,
      storage: choiceField(b.storage, 'storage', STORAGES, say('discover.thatStorageSizeNot')) ?? '',
      min_grade: grade,
      min_grade_label: grade ? GRADES[grade]!.label : '',
      note: textField(b.note, 'note', 200, { utf16: true }),
      budget_max_fen: budget,
      currency: choiceField(b.currency, 'currency', CURRENCIES, say('discover.unknownCurrency')) ?? 'CNY',
      customer_name: textField(b.customer_name, 'customer_name', 40, { utf16: true }),
      phone: phoneOf(b.phone),
      site_slug: textField(b.site_slug, 'site_slug', 64),
      subject_id: optionalId(b.subject_id, 'subject_id'),
      store_id: optionalId(b.store_id, 'store_id'),
      status: 'watching',
      status_label: STATUS_LABELS.watching,
      matched_unit_summary: '',
      created_at: new Date(nowMs()).toISOString(),
    }
    // Matching runs before the alert is stored, so the kept status and the reply agree.
    const matches = immediateMatches(record)
    if (matches.length) {
      record.status = 'matched'
      record.status_label = STATUS_LABELS.matched
      // Only the first match is summarised, though up to five are returned.
      record.matched_unit_summary = `${matches[0]!.title} · ${matches[0]!.store_name}`
    }
    alertSection(ctx.state()).alerts.push(record)
    return ok(c, { id: record.id, status: record.status, immediate_matches: matches })
  })

  app.get(`${alerts}/mine`, ctx.gate.public(), (c) => {
    const phone = phoneOf(c.req.query('phone'))
    const mine = alertSection(ctx.state()).alerts.filter((a) => a.phone === phone)
    // Alerts are kept in the order they were made, so reversing a copy lists the newest first
    // without disturbing the kept list.
    return ok(c, { items: [...mine].reverse().map(listed) })
  })

  app.post(`${alerts}/:id/cancel`, ctx.gate.public(), async (c: Context<Env>) => {
    const id = pathId(c.req.param('id'), say('discover.noSuchRestockAlert'))
    const b = await body(c)
    const phone = phoneOf(b.phone)
    const alert = alertSection(ctx.state()).alerts.find((a) => a.id === id)
    // An unknown id is reported before the phone is compared. An alert that exists but has another
    // phone is refused as a bad field.
    if (!alert) throw notFound(say('discover.noSuchRestockAlert'))
    if (alert.phone !== phone)
      throw invalid(say('discover.alertWasNotSet'), { field: 'phone', reason: 'not_owner' })
    // Only an alert still waiting or matched can be cancelled. In any other status it is returned
    // unchanged with a normal reply, so cancelling twice gives the same answer.
    if (alert.status === 'watching' || alert.status === 'matched') {
      alert.status = 'cancelled'
      alert.status_label = STATUS_LABELS.cancelled
    }
    return ok(c, { alert: listed(alert) })
  })
}
