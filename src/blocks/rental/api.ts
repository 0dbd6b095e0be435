/**
 * The store's own rentals: the five rental modes and their defaults, the categories a store
 * rents out, the new-order form with its live preview, the request that opens an order, the
 * desk's text lookup and money text, and `rentalApi`. The back end prices the order and keeps
 * its schedule; the preview only shows what the form holds. The money writes (open, collect,
 * buy out, renew, return) take their `Idempotency-Key` as the last argument.
 */
import { apiClient, path, restOver } from '@/core/http'
import { translateFlatFirst, translateRentalText } from '@/core/i18n'
import { localeRef } from '@/core/locale'
import { categoryZhName, normalizeCategory } from '@/blocks/inventory'
import { formatFen } from '@/blocks/retail'
import type {
  RentalActionAnswer,
  RentalCategory,
  RentalCreateBody,
  RentalFilter,
  RentalListQuery,
  RentalMode,
  RentalOrder,
  RentalOrderAnswer,
  RentalOverview,
  RentalPeriodKind,
  RentalSchedule,
  RentalPayMethod,
} from './types'

type Values = Record<string, string | number | null | undefined>

// ------------------------------------------------------------------ texts

const VET_SCANNER = /牛羊(?:测孕)?\s*B\s*超机?/g

/** The desk's wording: the old trade name of the veterinary scanner reads as its proper name. */
export function rentalWording(text: string): string {
  return text.replace(VET_SCANNER, '兽用超声影像仪')
}

/** A desk text by key in the current locale: the flat messages first, then the rental map. */
export function rentalText(key: string, values?: Values, locale: string = localeRef.value): string {
  const flat = translateFlatFirst(key, values as Record<string, string | number>, locale)
  const text = flat !== key ? flat : translateRentalText(key, values, locale)
  return rentalWording(text)
}

/** "¥1,200.00", "-¥0.05"; an empty value reads "¥0.00". */
export function rentalMoney(cents: unknown): string {
  const text = formatFen(cents)
  return text === '—' ? '¥0.00' : text
}

// ------------------------------------------------------------------ modes and categories

export interface RentalModeRow {
  code: RentalMode
  labelKey: string
  subKey: string
}

export const RENTAL_MODES: readonly RentalModeRow[] = Object.freeze([
  { code: 'rent_to_own', labelKey: 'h5Rental.modeRentToOwn', subKey: 'h5Rental.modeRentToOwnSub' },
  { code: 'standard_lease', labelKey: 'h5Rental.modeStandardLease', subKey: 'h5Rental.modeStandardLeaseSub' },
  {
    code: 'flexible_return',
    labelKey: 'h5Rental.modeFlexibleReturn',
    subKey: 'h5Rental.modeFlexibleReturnSub',
  },
  {
    code: 'seasonal_harvest',
    labelKey: 'h5Rental.modeSeasonalHarvest',
    subKey: 'h5Rental.modeSeasonalHarvestSub',
  },
  { code: 'zero_down_lock', labelKey: 'h5Rental.modeZeroDownLock', subKey: 'h5Rental.modeZeroDownLockSub' },
])

/** The modes offered: the lock mode only while phones are an allowed category. */
export function offeredModes(lockEnabled: boolean): readonly RentalModeRow[] {
  return lockEnabled ? RENTAL_MODES : RENTAL_MODES.filter((m) => m.code !== 'zero_down_lock')
}

export interface RentalCategoryRow {
  code: RentalCategory
  label: string
  titleHint: string
  codeHint: string
}

export const RENTAL_CATEGORIES: readonly RentalCategoryRow[] = Object.freeze([
  {
    code: 'phone_3c',
    label: '通讯数码与智能终端',
    titleHint: '如：Apple iPhone 16 Pro 256GB',
    codeHint: '15 位 IMEI / 机身序列号',
  },
  {
    code: 'home_appliance',
    label: '家用电器与暖通冷链',
    titleHint: '如：海尔 520L 十字对开风冷冰箱',
    codeHint: '机身出厂编号 SN',
  },
  {
    code: 'ebike_vehicle',
    label: '电动交通与新能源载具',
    titleHint: '如：雅迪冠能 72V 电动两轮车',
    codeHint: '车架号 VIN / 电机号',
  },
  {
    code: 'furniture_carpet',
    label: '家居建材与织物软装',
    titleHint: '如：手工编织纯羊毛地毯 2.0×3.0m',
    codeHint: '货号 / 尺寸规格编码',
  },
  {
    code: 'apparel_footwear',
    label: '鞋靴皮具与服饰箱包',
    titleHint: '如：头层牛皮商务皮鞋 / 礼服套装',
    codeHint: '款号 / 尺码条码',
  },
  {
    code: 'culture_instrument',
    label: '民族与现代乐器文体',
    titleHint: '如：手工桑木都塔尔（十年陈料演奏级）',
    codeHint: '乐器编号 / 规格型号',
  },
  {
    code: 'agro_livestock',
    label: '农牧机械与专业设备',
    titleHint: '如：便携式兽用超声影像仪（5.0MHz 防水探头）',
    codeHint: '主机出厂序列号 / 探头编号',
  },
  {
    code: 'general_durable',
    label: '综合商贸与通用百货',
    titleHint: '如：商用多层电热烘焙烤箱',
    codeHint: '商品条码 / 货号',
  },
])

/** The categories offered: those allowed, in the table's order; all eight when none is. */
export function offeredCategories(allowed: readonly string[]): readonly RentalCategoryRow[] {
  const list = RENTAL_CATEGORIES.filter((c) => allowed.includes(c.code))
  return list.length ? list : RENTAL_CATEGORIES
}

/** The category an order names, as the desk labels it. */
export function orderCategoryLabel(code: unknown): string {
  const c = normalizeCategory(code, '')
  const row = RENTAL_CATEGORIES.find((r) => r.code === c)
  if (row) return row.label
  return categoryZhName(code) || (code === null || code === undefined ? '' : String(code))
}

/** The mode an order runs in: its label key among the offered modes, else its raw code. */
export function orderModeLabel(code: unknown, lockEnabled: boolean): { key: string } | { raw: string } {
  const row = offeredModes(lockEnabled).find((m) => m.code === code)
  return row ? { key: row.labelKey } : { raw: code === null || code === undefined ? '' : String(code) }
}

export const PERIOD_KINDS: readonly { code: RentalPeriodKind; key: string }[] = Object.freeze([
  { code: 'monthly', key: 'h5Rental.periodMonthly' },
  { code: 'biweekly', key: 'h5Rental.periodBiweekly' },
  { code: 'weekly', key: 'h5Rental.periodWeekly' },
  { code: 'seasonal', key: 'h5Rental.periodSeasonal' },
])

export const HARVEST_INTERVALS: readonly { days: 90 | 180; label: string }[] = Object.freeze([
  { days: 90, label: '90 天（按季）' },
  { days: 180, label: '180 天（半年出栏季）' },
])

export const DOWN_SHARES: readonly number[] = Object.freeze([10, 20, 30, 40])

// ------------------------------------------------------------------ the form

/** The new-order form; the number fields hold what the user typed. */
export interface RentalForm {
  rental_mode: RentalMode
  category_code: RentalCategory
  item_title: string
  item_code: string
  customer_name: string
  customer_phone: string
  retail_price_yuan: string
  markup_pct: string
  down_pct: number
  term_count: string
  min_term_count: string
  period_kind: RentalPeriodKind
  interval_days: number
  buyout_yuan: string
  lock_no: string
  down_paid_now: boolean
}

export function newRentalForm(): RentalForm {
  return {
    rental_mode: 'rent_to_own',
    category_code: 'phone_3c',
    item_title: '',
    item_code: '',
    customer_name: '',
    customer_phone: '',
    retail_price_yuan: '5000',
    markup_pct: '15',
    down_pct: 20,
    term_count: '12',
    min_term_count: '3',
    period_kind: 'monthly',
    interval_days: 90,
    buyout_yuan: '0',
    lock_no: '',
    down_paid_now: true,
  }
}

/** What the category scope tells the form: the allowed categories and the primary one. */
export interface RentalScope {
  allowed: readonly string[]
  primary: string
}

const asCategory = (code: string) => code as RentalCategory

/** A typed number: null for an empty field, NaN when the text is not a number. */
export function readNumber(text: unknown): number | null {
  const s = String(text ?? '').replace(/[\s,，]/g, '')
  if (!s) return null
  return /^-?(?:\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : Number.NaN
}

/** A typed count: null for an empty field, NaN when it is not a whole number. */
export function readCount(text: unknown): number | null {
  const n = readNumber(text)
  return n === null || Number.isInteger(n) ? n : Number.NaN
}

const hundredths = (text: unknown) => {
  const n = readNumber(text)
  return n === null || Number.isNaN(n) ? 0 : Math.round(n * 100)
}

/** Picks a mode and sets what it sets; every other field keeps its value. */
export function pickMode(form: RentalForm, code: RentalMode): void {
  form.rental_mode = code
  form.period_kind = code === 'seasonal_harvest' ? 'seasonal' : 'monthly'
  switch (code) {
    case 'rent_to_own':
      form.down_pct = 20
      form.buyout_yuan = '0'
      break
    case 'standard_lease': {
      form.down_pct = 20
      // A fifth of the price, to the nearest 10 yuan, halves up.
      const cents = Math.max(0, hundredths(form.retail_price_yuan))
      form.buyout_yuan = String(Math.floor((cents + 2500) / 5000) * 10)
      break
    }
    case 'flexible_return': {
      form.down_pct = 20
      const terms = readCount(form.term_count)
      form.min_term_count = String(Math.min(3, terms && !Number.isNaN(terms) ? terms : 12))
      break
    }
    case 'seasonal_harvest':
      form.down_pct = 30
      form.interval_days = 90
      form.term_count = '4'
      form.buyout_yuan = '0'
      break
    case 'zero_down_lock':
      form.down_pct = 0
      form.buyout_yuan = '0'
      form.category_code = 'phone_3c'
      break
  }
}

/** A category chip: only allowed codes; leaving phones drops the lock; farm gear moves a rent-to-own to the harvest mode. */
export function pickCategory(form: RentalForm, code: string, scope: RentalScope): void {
  const c = normalizeCategory(code, normalizeCategory(scope.primary))
  if (!scope.allowed.includes(c)) return
  form.category_code = asCategory(c)
  if (c !== 'phone_3c') form.lock_no = ''
  if (c === 'agro_livestock' && form.rental_mode === 'rent_to_own') pickMode(form, 'seasonal_harvest')
}

/** A fresh order on the open sheet: the renter and the item go, the pricing of the last order stays. */
export function resetRentalForm(form: RentalForm, scope: RentalScope): void {
  if (!scope.allowed.includes(form.category_code))
    form.category_code = asCategory(normalizeCategory(scope.primary))
  form.item_title = ''
  form.item_code = ''
  form.customer_name = ''
  form.customer_phone = ''
  form.lock_no = ''
}

/** The number fields the form checks, each with why its text is not taken (empty when it is). */
export interface RentalProblems {
  retail_price_yuan: string
  markup_pct: string
  term_count: string
  min_term_count: string
  buyout_yuan: string
}

const NOT_A_NUMBER = '请填数字，例如 5000 或 12.5'
const NOT_A_COUNT = '期数请填整数'

export function rentalProblems(form: RentalForm): RentalProblems {
  const num = (text: string) => (Number.isNaN(readNumber(text)) ? NOT_A_NUMBER : '')
  const count = (text: string) => (Number.isNaN(readCount(text)) ? NOT_A_COUNT : '')
  return {
    retail_price_yuan: num(form.retail_price_yuan),
    markup_pct: num(form.markup_pct),
    term_count: count(form.term_count),
    min_term_count: form.rental_mode === 'flexible_return' ? count(form.min_term_count) : '',
    buyout_yuan: num(form.buyout_yuan),
  }
}

export function hasRentalProblem(form: RentalForm): boolean {
  return Object.values(rentalProblems(form)).some(Boolean)
}

export interface RentalPreview {
  perPeriod: number
  upfront: number
  totalRent: number
}

/** A half-up share of an amount in basis points. */
const share = (cents: number, bp: number) => Math.floor((cents * bp + 5000) / 10000)

/** The live preview in cents; null while the price is not positive or a field does not read. */
export function rentalPreview(form: RentalForm): RentalPreview | null {
  const problems = rentalProblems(form)
  if (problems.retail_price_yuan || problems.markup_pct || problems.term_count) return null
  const price = hundredths(form.retail_price_yuan)
  if (price <= 0) return null
  const terms = Math.max(1, readCount(form.term_count) || 1)
  const totalRent = price + share(price, hundredths(form.markup_pct))
  const zeroDown = form.rental_mode === 'zero_down_lock'
  const down = zeroDown ? 0 : share(price, Math.round(form.down_pct * 100))
  const deducting = form.rental_mode === 'rent_to_own' || form.rental_mode === 'seasonal_harvest'
  const perPeriod = Math.floor((deducting ? Math.max(0, totalRent - down) : totalRent) / terms)
  return { perPeriod, upfront: zeroDown ? perPeriod : down, totalRent }
}

/** The request that opens the order. */
export function rentalCreateBody(form: RentalForm): RentalCreateBody {
  const mode = form.rental_mode
  const terms = readCount(form.term_count) || 12
  const body: RentalCreateBody = {
    rental_mode: mode,
    category_code: form.category_code,
    item_title: form.item_title.trim(),
    customer_name: form.customer_name.trim(),
    customer_phone: form.customer_phone.trim(),
    retail_price_cents: hundredths(form.retail_price_yuan),
    markup_pct_bp: hundredths(form.markup_pct),
    down_payment_pct_bp: mode === 'zero_down_lock' ? 0 : Math.round(form.down_pct * 100),
    term_count: terms,
    period_kind: form.period_kind,
    buyout_cents: hundredths(form.buyout_yuan),
    down_paid_now: form.down_paid_now,
    first_period_paid_now: mode === 'zero_down_lock' ? form.down_paid_now : false,
    pay_method: 'wechat',
  }
  const code = form.item_code.trim()
  if (code) body.item_code = code
  const lock = form.lock_no.trim()
  if (form.category_code === 'phone_3c' && lock) body.lock_no = lock
  if (mode === 'flexible_return') body.min_term_count = Math.min(readCount(form.min_term_count) || 3, terms)
  if (mode === 'seasonal_harvest') body.interval_days = form.interval_days || 90
  return body
}

/** Whether the three fields the order cannot go without are filled. */
export function rentalFormComplete(form: RentalForm): boolean {
  return !!(form.item_title.trim() && form.customer_name.trim() && form.customer_phone.trim())
}

// ------------------------------------------------------------------ orders

const STATUS: Readonly<Record<string, { tone: string; running: boolean }>> = Object.freeze({
  active: { tone: 'info', running: true },
  renewed: { tone: 'info', running: true },
  overdue: { tone: 'danger', running: true },
  repossessed: { tone: 'danger', running: false },
  bought_out: { tone: 'success', running: false },
})

export function orderStatusView(status: unknown): { tone: string; running: boolean } {
  const key = typeof status === 'string' ? status : ''
  return Object.prototype.hasOwnProperty.call(STATUS, key)
    ? STATUS[key]!
    : { tone: 'neutral', running: false }
}

/** The first schedule still to be paid, in the answer's order. */
export function openSchedule(schedules: readonly RentalSchedule[]): RentalSchedule | null {
  return schedules.find((s) => s.status === 'unpaid' || s.status === 'partial') ?? null
}

/** Whether the lock row shows: phones (and any code that is not a known other category), while the lock is on. */
export function orderTakesLock(order: Pick<RentalOrder, 'category_code'>, lockEnabled: boolean): boolean {
  return lockEnabled && normalizeCategory(order.category_code) === 'phone_3c'
}

/** The buy-out asks to set the deposit against it only for the deposit calculation with a deposit. */
export function appliesDeposit(order: Pick<RentalOrder, 'calc_mode' | 'deposit_cents'>): boolean {
  return order.calc_mode === 'mode_b' && Number(order.deposit_cents ?? 0) > 0
}

export const DEFAULT_RETURN_NOTE = '门店现场核验完好归还'

// ------------------------------------------------------------------ calls

const api = restOver(() => apiClient)
const orderPath = (no: string, tail = '') => path(`/api/v1/rental/orders/:no${tail}`, { no })

export function rentalListQuery(filter: RentalFilter, q: string): RentalListQuery {
  const query: RentalListQuery = { limit: 80 }
  if (filter !== 'all') query.status = filter
  const text = q.trim()
  if (text) query.q = text
  return query
}

export const rentalApi = {
  overview: () => api.get<Partial<RentalOverview>>('/api/v1/rental/overview'),
  orders: (query: RentalListQuery) => api.get<{ items?: RentalOrder[] }>('/api/v1/rental/orders', query),
  order: (no: string) => api.get<RentalOrderAnswer>(orderPath(no)),
  create: (body: RentalCreateBody, key: string) =>
    api.post<{ order?: Partial<RentalOrder> }>('/api/v1/rental/orders', body, key),
  collect: (
    no: string,
    body: { schedule_id: number | string; amount_cents: number; pay_method: RentalPayMethod },
    key: string,
  ) => api.post<RentalActionAnswer>(orderPath(no, '/collect'), body, key),
  buyout: (no: string, body: { pay_method: 'wechat'; apply_deposit: boolean }, key: string) =>
    api.post<RentalActionAnswer>(orderPath(no, '/buyout'), body, key),
  renew: (no: string, body: { extra_terms: 1; per_period_cents: number; period_kind: string }, key: string) =>
    api.post<RentalActionAnswer>(orderPath(no, '/renew'), body, key),
  giveBack: (no: string, body: { damage_deduct_cents: 0; note: string }, key: string) =>
    api.post<RentalActionAnswer>(orderPath(no, '/return'), body, key),
  /** Unkeyed: binding the same lock twice leaves one binding. */
  bindLock: (no: string, lockNo: string) =>
    api.post<RentalActionAnswer>(orderPath(no, '/bind-lock'), { lock_no: lockNo }),
}

export type RentalApi = typeof rentalApi
