/**
 * The storefront's own money, time and link texts, the failed-action fallback and the
 * verified-phone token per store. Other blocks keep their own helpers under the same names with
 * other rules; these are the storefront's.
 */
import { isolated } from '@/core/i18n'
import { readYuanToFen } from '@/ui/money'

/** Money text of fen: "-" before "¥" when negative, thousands commas, always two decimals. */
export function formatFen(amount: unknown): string {
  const n = Number(amount || 0) || 0
  const abs = Math.abs(Math.round(n))
  const yuan = Math.floor(abs / 100).toLocaleString('en-US')
  return `${n < 0 ? '-' : ''}¥${yuan}.${String(abs % 100).padStart(2, '0')}`
}

/** Typed yuan to fen: commas, "¥" and blanks dropped, at most two decimals; null when not an exact amount. */
export function parseYuanToFen(text: unknown): number | null {
  return readYuanToFen(text)
}

/** Fen to the yuan text of an input field, without a trailing ".00"; empty for none. */
export function fenToYuanText(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return ''
  const n = Number(amount)
  const text = `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local month-day hour:minute ("03-07 09:05"), or "—". */
export function formatShortDateTimeOrDash(value: unknown): string {
  if (!value) return '—'
  const d = new Date(value as string | number)
  if (Number.isNaN(d.getTime())) return '—'
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** What a failed action shows (the discovery screens show the same). */
export { ACTION_ERROR_FALLBACK, actionErrorText } from '@/core/failureText'

/** An absolute link: http(s) unchanged, any other path on this page's origin. */
export function absoluteAppUrl(link: string | null | undefined): string {
  if (!link) return ''
  if (/^https?:\/\//.test(link)) return link
  return `${window.location.origin}${link.startsWith('/') ? '' : '/'}${link}`
}

const phoneTokenKey = (slug: string) => `mp_mall_pt_${slug}`

/** The store's verified-phone token of this tab, empty when none. */
export function getMallPhoneToken(slug: string): string {
  try {
    return sessionStorage.getItem(phoneTokenKey(slug)) ?? ''
  } catch {
    return ''
  }
}

/** Stores the token, or removes it for an empty one; storage failures are ignored. */
export function setMallPhoneToken(slug: string, token: string): void {
  try {
    if (token) sessionStorage.setItem(phoneTokenKey(slug), token)
    else sessionStorage.removeItem(phoneTokenKey(slug))
  } catch {
    /* a blocked store keeps nothing */
  }
}

/** The five condition grades of a listing, best first. */
export const LISTING_GRADES: ReadonlyArray<{ readonly value: string; readonly label: string }> = [
  { value: 'new', label: '全新未拆封' },
  { value: '99', label: '99 新' },
  { value: '95', label: '95 新' },
  { value: '90', label: '9 成新' },
  { value: '80', label: '8 成新及以下' },
]

/** Opening day d (1 = Monday … 7 = Sunday) reads as entry d − 1. */
export const WEEKDAY_NAMES: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The words of a countdown; screens pass their locale's, the Chinese ones are the default. */
export interface LeftTimeWords {
  late: string
  days(days: number, hours: number): string
  hours(hours: number, minutes: number): string
  minutes(minutes: number): string
}

const LEFT_TIME_ZH: LeftTimeWords = {
  late: '已超时',
  days: (d, h) => `剩 ${d} 天 ${h} 小时`,
  hours: (h, m) => `剩 ${h} 小时 ${m} 分`,
  minutes: (m) => `剩 ${m} 分钟`,
}

/** A countdown: days and hours, hours and minutes, or minutes (at least 1); late once due. */
export function formatLeftTime(
  seconds: number | null | undefined,
  words: LeftTimeWords = LEFT_TIME_ZH,
): string {
  if (seconds === null || seconds === undefined) return ''
  if (seconds <= 0) return words.late
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  if (hours >= 24) return words.days(Math.floor(hours / 24), hours % 24)
  if (hours >= 1) return words.hours(hours, minutes)
  return words.minutes(Math.max(1, minutes))
}

/** A value set into a sentence as a unit of its own direction (first-strong isolate). */
export { isolated }
