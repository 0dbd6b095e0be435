/**
 * Display formats and fixed vocabularies of the inventory block. These money
 * rules are this block's own (".00" dropped, "¥***" while money is hidden); the
 * retail block keeps different ones on purpose.
 */
import { invSession } from './session'
import { readYuanToFen } from '@/ui/money'

// ---------------------------------------------------------------------------
// Money (integer cents)

function toCents(value: unknown): number | null {
  // Nothing and blank text must be caught before conversion, because `Number(null)` and
  // `Number('')` are both 0 and would show as a real zero amount.
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'string' && !value.trim()) return null
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return null
  const r = Math.round(n)
  // `Math.round(-0.4)` is -0; it is turned into plain 0 so that no negative zero leaves this
  // function.
  return Object.is(r, -0) ? 0 : r
}

/** Signed decimal text with two decimals ("123.45", "-0.05"); null for nothing or not a number. */
export function fenToDecimalText(value: unknown): string | null {
  const cents = toCents(value)
  if (cents === null) return null
  const sign = cents < 0 ? '-' : ''
  // The sign is taken off before dividing, since flooring a negative would go one yuan too far:
  // -985 would give -10, while 985 gives 9 and 85, hence "-9.85".
  const abs = Math.abs(cents)
  const yuan = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(2, '0')
  return `${sign}${yuan}.${rest}`
}

function groupThousands(digits: string): string {
  // Puts a comma at each inner position followed by a multiple of three digits: 100000 becomes
  // 100,000. It expects bare digits, so `formatFen` removes the sign and the decimals first.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

export interface FormatFenOptions {
  /** Default: the inventory session's hidden-money flag. */
  hide?: boolean
  /** "auto" drops ".00"; any other value always shows two decimals. */
  decimals?: 'auto' | 'fixed' | string
}

export const HIDDEN_MONEY = '¥***'

/** "¥1,200", "-¥9.85", "¥1.50"; "—" for nothing; "¥***" while money is hidden. */
export function formatFen(value: unknown, options: FormatFenOptions = {}): string {
  // `??` lets an explicit false override a session that hides money.
  const hide = options.hide ?? invSession.hide
  if (hide && value !== null && value !== undefined) return HIDDEN_MONEY
  const text = fenToDecimalText(value)
  if (text === null) return '—'
  const negative = text.startsWith('-')
  // The sign is split off so it can stand before the yuan sign: -120000 becomes "-1200.00", then
  // whole 1200 and cents 00, then "-¥1,200".
  const [whole, cents] = (negative ? text.slice(1) : text).split('.') as [string, string]
  const decimals = options.decimals ?? 'auto'
  const tail = decimals === 'auto' && cents === '00' ? '' : `.${cents}`
  return `${negative ? '-' : ''}¥${groupThousands(whole)}${tail}`
}

/** Typed yuan ("¥ 3,000", "1，000", "2.5") to cents; null for anything else and for amounts past whole cents. */
export function parseYuanToFen(text: unknown): number | null {
  // With these options '-3' reads as -300 and '12.' as 1200; the tests hold both fixed.
  return readYuanToFen(text, { minus: true, bareDot: true })
}

/** Basis points as a percent: 500 → "5%", 550 → "5.5%"; "—" for nothing. */
export function formatBp(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—'
  const n = Number(value)
  if (!Number.isFinite(n)) return '—'
  const pct = n / 100
  // At most one decimal is shown: 550 gives 5.5%, and 1234 gives 12.3%.
  return `${n % 100 === 0 ? pct.toFixed(0) : pct.toFixed(1)}%`
}

// ---------------------------------------------------------------------------
// Dates

function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  const d = value instanceof Date ? value : new Date(value as string | number)
  // An unparsable value still makes a Date object, but its time is NaN, so that is what tells a
  // failure apart.
  return Number.isNaN(d.getTime()) ? null : d
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local "MM-DD HH:mm"; the empty text when it does not parse. */
export function formatShortDateTime(value: unknown): string {
  const d = parseDate(value)
  if (!d) return ''
  // `getMonth` counts from 0, hence the added 1.
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Local "YYYY-MM-DD"; a text that is no date gives its first ten characters. */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = parseDate(value)
  if (!d) return String(value).slice(0, 10)
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

// ---------------------------------------------------------------------------
// Statuses and icons

export const STATUS_TONES = ['success', 'warning', 'danger', 'info', 'brand', 'neutral'] as const
export type StatusTone = (typeof STATUS_TONES)[number]
export type StatusValue = string | { code?: string; label?: string; tone?: string } | null | undefined

export function statusTone(status: StatusValue): StatusTone {
  // A plain string serves as the tone itself here, and as the label in `statusLabel`.
  const t = status && typeof status === 'object' ? status.tone : status
  // The cast holds only because the list check comes first.
  return (STATUS_TONES as readonly string[]).includes(String(t ?? '')) ? (t as StatusTone) : 'neutral'
}

export function statusLabel(status: StatusValue): string {
  const l = status && typeof status === 'object' ? status.label : status
  return l === null || l === undefined ? '' : String(l)
}

const ICON_WORDS: Record<string, string> = {
  warning: 'alert',
  success: 'check-circle',
  fail: 'x',
  money: 'coin',
  delete: 'trash',
}

export function iconFor(word: unknown): string {
  const w = word === null || word === undefined ? '' : String(word)
  if (!w) return 'dot'
  // A word without an entry is taken to be an icon name already, so 'truck' stays 'truck'.
  return ICON_WORDS[w] ?? w
}

// ---------------------------------------------------------------------------
// Market price

export interface MarketBand {
  low: number | null
  mid: number
  high: number | null
  est: number | null
}

/**
 * Keys are tried in order of preference, and a stored 0 counts as set; only null and undefined
 * move on to the next key.
 */
function firstSet(obj: Record<string, any> | null | undefined, keys: string[]): number | null {
  if (!obj) return null
  for (const k of keys) {
    const v = obj[k]
    if (v !== null && v !== undefined) return v as number
  }
  return null
}

/**
 * Builds the band from one snapshot plus the estimate. Without a mid price or an estimate there is
 * no band, while a missing low or high just stays null.
 */
export function marketBand(answer: any): MarketBand | null {
  if (!answer || typeof answer !== 'object' || answer.available === false || !answer.price) return null
  const price = answer.price as Record<string, any>
  // One snapshot is chosen whole: when `grade_snapshot` is present, its gaps are not filled from
  // `snapshot`.
  const snap = (price.grade_snapshot ?? price.snapshot ?? null) as Record<string, any> | null
  const est = price.estimated_cents ?? null
  const mid = firstSet(snap, ['price_mid_cents', 'mid_cents']) ?? est
  if (mid === null || mid === undefined) return null
  return {
    low: firstSet(snap, ['price_low_cents', 'low_cents']),
    mid,
    high: firstSet(snap, ['price_high_cents', 'high_cents']),
    est,
  }
}

// ---------------------------------------------------------------------------
// Vocabularies

export interface CodeLabel<C extends string = string> {
  code: C
  label: string
}

/**
 * Ordered from best to worst. `isGradeBetter` compares positions in this list, so moving an entry
 * changes its results.
 */
export const GRADES: readonly CodeLabel[] = Object.freeze([
  { code: 'like_new', label: '准新' },
  { code: 'g95', label: '95新' },
  { code: 'g90', label: '9成新' },
  { code: 'g80', label: '8成新' },
  { code: 'faulty', label: '故障机' },
])
export const GRADE_CODES: readonly string[] = Object.freeze(GRADES.map((g) => g.code))

export const GOODS_TYPES: readonly CodeLabel[] = Object.freeze([
  { code: 'used', label: '二手' },
  { code: 'new_sealed', label: '全新未拆' },
  { code: 'new_open', label: '全新已拆' },
])

export const SETTLE_MODES: readonly (CodeLabel & { icon: string })[] = Object.freeze([
  { code: 'credit', label: '挂账', icon: 'clock' },
  { code: 'paid', label: '已付清', icon: 'check-circle' },
  { code: 'partial', label: '付一部分', icon: 'coin' },
])

/**
 * `slotLabel` translates a slot only when its label equals the built-in one for that code, so a
 * label changed here alone would be shown untranslated.
 */
export const USED_PHOTO_SLOTS: readonly { slot: string; label: string }[] = Object.freeze([
  { slot: 'back', label: '背面' },
  { slot: 'front_on', label: '正面亮屏' },
  { slot: 'defect', label: '瑕疵' },
  { slot: 'about', label: '关于本机' },
])

export function gradeLabel(code: unknown): string {
  const c = code === null || code === undefined ? '' : String(code)
  if (!c) return ''
  return GRADES.find((g) => g.code === c)?.label ?? c
}

export function isGradeBetter(a: unknown, b: unknown): boolean {
  const ia = GRADE_CODES.indexOf(String(a ?? ''))
  const ib = GRADE_CODES.indexOf(String(b ?? ''))
  // A lower index is the better grade: like_new (0) beats faulty (4). An unknown code has index
  // -1, so both must be checked or it would rank above every known grade.
  return ia >= 0 && ib >= 0 && ia < ib
}

/** 15 digits (separators dropped) whose Luhn sum is a multiple of 10. */
export function isValidImei(text: unknown): boolean {
  const digits = String(text ?? '').replace(/\D/g, '')
  if (digits.length !== 15) return false
  let sum = 0
  for (let i = 0; i < 15; i++) {
    let d = digits.charCodeAt(i) - 48
    // With 15 digits, every second digit counted from the right falls on an odd index from the
    // left.
    if (i % 2 === 1) {
      d *= 2
      // Subtracting 9 equals adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}
