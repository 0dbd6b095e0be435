/**
 * What the buy-back screens share: money in fen, the yuan parser, the countdown and short
 * date texts, the text of a failed action, the key maker, the one-second ticker and the
 * three fixed tables (step captions, payout methods, reasons for not selling).
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useText } from '@/core/useText'
import { ltrRun } from '@/core/i18n'
import { failureText } from '@/core/failureText'
import { readYuanToFen } from '@/ui/money'

/** "¥1,234.56": fen as yuan with zh-CN grouping; "—" for a missing value. */
export function formatFen(fen: number | string | null | undefined, decimals = 2): string {
  if (fen === null || fen === undefined || fen === '') return '—'
  const n = Number(fen)
  if (!Number.isFinite(n)) return '—'
  const text = (Math.abs(n) / 100).toLocaleString('zh-CN', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  })
  return `${n < 0 ? '-' : ''}¥${text}`
}

/**
 * Fen from a typed yuan amount: commas (also "，"), white space and "¥" are dropped; what is
 * left must be digits with at most two decimals ("12." passes). Anything else, and an amount
 * past what cents hold exactly, gives null.
 */
export function parseYuanToFen(text: string | null | undefined): number | null {
  return readYuanToFen(text, { bareDot: true })
}

const two = (n: number) => String(n).padStart(2, '0')

/** A remaining time: "{d} 天 {h} 小时", "{h} 小时 {mm} 分", "{mm} 分 {ss} 秒" or "已到时". */
export function formatCountdown(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(Number(seconds))) return ''
  const { flat: t } = useText()
  const total = Math.floor(Number(seconds))
  if (total <= 0) return t('rcFlow.cdOver')
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  if (h >= 24) return t('rcFlow.cdDays', { d: Math.floor(h / 24), h: h % 24 })
  if (h >= 1) return t('rcFlow.cdHours', { h, mm: two(m) })
  return t('rcFlow.cdMinutes', { mm: two(m), ss: two(s) })
}

/** A figure kept left to right inside a sentence of either direction (an amount, a code). */
export const ltr = (text: string) => ltrRun(text)

/** Local MM-DD HH:mm, or "—" for an empty value or one that is no date. */
export function formatShortDateTimeOrDash(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—'
  const d = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(d.getTime())) return '—'
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The message of a failed action, the frame's text of one without an answer, else the general failure text. */
export function actionErrorText(error: unknown): string {
  return failureText(error, useText().flat('rcFlow.actionFailed'))
}

/** The request field a refusal names (`details.field`), where its reason shows; else the empty text. */
export function errorFieldOf(error: unknown): string {
  const details =
    error && typeof error === 'object' ? (error as { details?: { field?: unknown } }).details : null
  return typeof details?.field === 'string' ? details.field : ''
}

export { makeIdempotencyKey } from '@/core/http'

/**
 * A counter rising by one every second for the life of the calling screen. When the page
 * becomes visible again and `onReturn` is given, the counter returns to 0 and `onReturn` runs.
 */
export function useSecondTicker(onReturn?: () => void): Ref<number> {
  const tick = ref(0)
  const timer = setInterval(() => (tick.value += 1), 1000)
  const visible = () => {
    if (document.visibilityState !== 'visible' || !onReturn) return
    tick.value = 0
    onReturn()
  }
  document.addEventListener('visibilitychange', visible)
  onBeforeUnmount(() => {
    clearInterval(timer)
    document.removeEventListener('visibilitychange', visible)
  })
  return tick
}

/** The captions of steps 1 to 7 of the in-store flow (text keys). */
export const RECYCLE_FLOW_STEPS: readonly string[] = Object.freeze([
  'rcFlow.step1',
  'rcFlow.step2',
  'rcFlow.step3',
  'rcFlow.step4',
  'rcFlow.step5',
  'rcFlow.step6',
  'rcFlow.step7',
])

export interface TableRow {
  value: string
  /** The text key of its label. */
  key: string
}

/** A table's rows as chip options, their labels in the current locale. */
export function tableOptions(rows: readonly TableRow[], t: (key: string) => string) {
  return rows.map((r) => ({ value: r.value, label: t(r.key) }))
}

/** How the store pays the seller, in display order. */
export const RECYCLE_PAY_METHODS: readonly TableRow[] = Object.freeze([
  { value: 'wechat', key: 'rcFlow.payWechat' },
  { value: 'alipay', key: 'rcFlow.payAlipay' },
  { value: 'cash', key: 'rcFlow.payCash' },
  { value: 'bank', key: 'rcFlow.payBank' },
  { value: 'trade_in', key: 'rcFlow.payTradeIn' },
])

/** Why a seller did not sell, in display order. */
export const RECYCLE_CANCEL_REASONS: readonly TableRow[] = Object.freeze([
  { value: 'price_low', key: 'rcFlow.whyPriceLow' },
  { value: 'compare', key: 'rcFlow.whyCompare' },
  { value: 'not_owner', key: 'rcFlow.whyNotOwner' },
  { value: 'locked', key: 'rcFlow.whyLocked' },
  { value: 'keep', key: 'rcFlow.whyKeep' },
  { value: 'other', key: 'rcFlow.whyOther' },
])
