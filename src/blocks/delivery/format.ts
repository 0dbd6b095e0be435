/** The delivery screens' formats: short times, failure texts, yuan typed by the courier, server links. */
import { safeInAppPath } from '@/core/safeUrl'
import { failureText } from '@/core/failureText'
import { readYuanToFen } from '@/ui/money'

const two = (n: number) => String(n).padStart(2, '0')

/** Local "MM-DD HH:mm"; "—" for an empty value or one that is no date. */
export function formatShortDateTimeOrDash(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—'
  const d = new Date(value as string)
  if (typeof value !== 'string' && typeof value !== 'number') return '—'
  if (Number.isNaN(d.getTime())) return '—'
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const ACTION_FAILED = '操作没成功，请稍后再试'

/**
 * The error's own message, else the delivery screens' fallback (or the one given); a failure
 * without an answer of the server shows the frame's text of it, never the HTTP client's English.
 */
export function actionErrorText(error: unknown, fallback = ACTION_FAILED): string {
  return failureText(error, fallback)
}

/**
 * Typed yuan to whole fen: commas (ASCII and full-width), "¥" and blanks are dropped, the rest
 * must be digits with at most two decimals after a point. No sign; "12." and ".5" are refused.
 */
export function parseYuanToFen(raw: unknown): number | null {
  return readYuanToFen(raw, { wideYen: true })
}

/** Fen as yuan text: whole yuan without ".00", else two decimals; "" for nothing. */
export function fenToYuanText(fen: number | null | undefined | ''): string {
  if (fen === null || fen === undefined || fen === '') return ''
  const n = Math.round(Number(fen))
  if (!Number.isFinite(n)) return ''
  const whole = Math.floor(n / 100)
  const rest = n % 100
  return rest === 0 ? String(whole) : `${whole}.${two(rest)}`
}

export const DELIVERY_SLOT_PRESETS = ['今天上午', '今天下午', '今天晚上', '明天上午', '明天下午'] as const

/** The new-task page's quote amounts: "-¥1.50", "¥0.00" for no number; no thousands separators. */
export function quoteYuan(fen: unknown): string {
  const n = typeof fen === 'number' && Number.isFinite(fen) ? Math.round(fen) : 0
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}¥${Math.floor(abs / 100)}.${two(abs % 100)}`
}

/** A server path worth following: an in-app path, else the empty text (no link). */
export const inAppLink = (raw: unknown): string => safeInAppPath(raw, '')
