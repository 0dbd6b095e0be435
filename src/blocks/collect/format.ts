/**
 * The collect block's helpers: money and date texts, tones, reading a photo, a one-shot hook
 * for the page coming back into view, and the fixed choice tables of the case forms (codes
 * with the keys of their labels in the `collect` text group).
 */
import { fenToDecimalText as centsText, parseYuanToFen, toneOf, ltr, type Tone } from '@/blocks/loan'
import { failureText } from '@/core/failureText'
import type { Money } from './types'

export { parseYuanToFen, toneOf, ltr, type Tone }

/** Cents (a number or a numeric text) as "-12.34"; null for null, the empty text or no number. */
export function fenToDecimalText(cents: number | string | null | undefined): string | null {
  if (cents === null || cents === undefined) return null
  if (typeof cents === 'string' && !cents.trim()) return null
  const n = Number(cents)
  if (!Number.isFinite(n)) return null
  // Halves go up toward positive (-12.5 gives -12), as Math.round does.
  return centsText(n)
}

/** A money object's text; "—" when the object or its cents are missing (0 cents keep the text). */
export function moneyObjectText(m: Money | null | undefined): string {
  if (!m || m.cents === null || m.cents === undefined) return '—'
  return m.text ?? '—'
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time; the empty text for an empty or unreadable value. */
export function formatShortDateTime(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const d =
    value instanceof Date ? value : new Date(typeof value === 'string' ? value.replace(' ', 'T') : value)
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

function daysAhead(n: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
}

/** Today plus n calendar days as YYYY-MM-DD (local). */
export function dateInDays(n: number, now = new Date()): string {
  const d = daysAhead(n, now)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

type Words = (key: string, values?: Record<string, string | number>) => string

/** Tomorrow for 1, the day after for 2, else the date n days ahead as month and day, in the reader's words. */
export function dayOffsetLabel(n: number, words: Words, now = new Date()): string {
  if (n === 1) return words('collect.tomorrow')
  if (n === 2) return words('collect.dayAfter')
  const d = daysAhead(n, now)
  return words('collect.monthDay', { m: d.getMonth() + 1, d: d.getDate() })
}

/**
 * The heading of one day of the coming due terms ("明天 · 12 月 31 日"), composed from the
 * day's date (YYYY-MM-DD) in the reader's words: tomorrow, the day after, else in n days,
 * then the month and day. A text that is no date comes back as it is.
 */
export function dueDayHeading(day: string, words: Words, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return day
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = daysAhead(0, now)
  const n = Math.round((at.getTime() - today.getTime()) / 86_400_000)
  const label =
    n === 1 ? words('collect.tomorrow') : n === 2 ? words('collect.dayAfter') : words('collect.inDays', { n })
  const date = words('collect.monthDay', { m: at.getMonth() + 1, d: at.getDate() })
  return words('collect.dayHeading', { label, date })
}

/** A photo read failure; `code` picks the words the sheet shows (not an image, or unreadable). */
export class PhotoError extends Error {
  constructor(readonly code: 'pick' | 'read') {
    super(code === 'pick' ? 'collect.photoPick' : 'collect.photoReadFailed')
  }
}

/** A picked image file read whole as a data URL (no resizing). */
export function readImageAsDataUrl(file: Blob | null | undefined): Promise<string> {
  if (!file || !String(file.type ?? '').startsWith('image/')) return Promise.reject(new PhotoError('pick'))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(new PhotoError('read'))
    reader.readAsDataURL(file)
  })
}

/**
 * Runs `fn` once, the next time the page turns visible (after being hidden, as after a call);
 * the returned remover takes the hook off without running it.
 */
export function onceVisible(fn: () => void, doc: Document = document): () => void {
  const listener = () => {
    if (doc.visibilityState !== 'visible') return
    doc.removeEventListener('visibilitychange', listener)
    fn()
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}

/** The message of a failure, or '' when it has none (the page then shows its own words). */
export function messageOf(e: unknown): string {
  // A lost answer or no server speaks the frame's words, not the HTTP client's English.
  return failureText(e, '')
}

export type Choice<C extends string | number = string> = readonly [code: C, key: string]

export const CALL_OUTCOMES: readonly Choice[] = [
  ['promised', 'collect.outPromised'],
  ['will_pay_today', 'collect.outToday'],
  ['hardship', 'collect.outHardship'],
  ['dispute', 'collect.outDispute'],
  ['refused', 'collect.outRefused'],
]

export const NO_ANSWER_REASONS: readonly Choice[] = [
  ['no_answer', 'collect.naNoAnswer'],
  ['busy', 'collect.naBusy'],
  ['power_off', 'collect.naOff'],
  ['wrong_number', 'collect.naWrong'],
]

export const WAIVER_REASONS: readonly Choice[] = [
  ['first_time', 'collect.wrFirst'],
  ['hardship', 'collect.wrHardship'],
  ['system_issue', 'collect.wrSystem'],
  ['dispute', 'collect.wrDispute'],
  ['other', 'collect.wrOther'],
]

export const FOLLOW_UP_DAYS: readonly Choice<number>[] = [
  [1, 'collect.tomorrow'],
  [2, 'collect.dayAfter'],
  [3, 'collect.in3Days'],
]

export const PROMISE_SCOPES: readonly Choice[] = [
  ['overdue_all', 'collect.scopeAll'],
  ['term', 'collect.scopeTerm'],
  ['custom', 'collect.scopeCustom'],
]

export const CASE_ACTION_TYPES = ['call', 'sms', 'wechat_share', 'visit', 'promise', 'note'] as const
export type CaseActionType = (typeof CASE_ACTION_TYPES)[number]
