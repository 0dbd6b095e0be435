/**
 * Display helpers of the customer screens: countdowns, short date-times, whole percents,
 * error texts, the one-second ticker, the next-contact quick picks, ISO conversion, call
 * and message links, and one key per attempt for the writes that bill the store.
 */
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { failureText } from '@/core/failureText'
import { makeIdempotencyKey } from '@/core/http'
import type { FollowPreset } from './types'

/** The words a countdown is written with; the screens pass the current locale's. */
export interface CountdownWords {
  over: string
  day: string
  hour: string
  minute: string
  second: string
}

export const ZH_COUNTDOWN: CountdownWords = {
  over: '已到时',
  day: '天',
  hour: '小时',
  minute: '分',
  second: '秒',
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Remaining seconds as "N 天 N 小时", "N 小时 MM 分" or "MM 分 SS 秒"; none gives the
 * empty text, zero or less the word for a time that has run out.
 */
export function formatCountdown(
  seconds: number | null | undefined,
  w: CountdownWords = ZH_COUNTDOWN,
): string {
  if (seconds === null || seconds === undefined || Number.isNaN(Number(seconds))) return ''
  const s = Number(seconds)
  if (s <= 0) return w.over
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const sec = Math.floor(s % 60)
  if (h >= 24) return `${Math.floor(h / 24)} ${w.day} ${h % 24} ${w.hour}`
  if (h >= 1) return `${h} ${w.hour} ${two(m)} ${w.minute}`
  return `${two(m)} ${w.minute} ${two(sec)} ${w.second}`
}

/** Local "MM-DD HH:mm" of an instant; empty or unreadable gives "—". */
export function formatShortDateTimeOrDash(value: string | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—'
  const d = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(d.getTime())) return '—'
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Basis points as a whole percent, halves upwards; none gives "—". */
export function formatWholePercent(bp: number | null | undefined): string {
  if (bp === null || bp === undefined || Number.isNaN(Number(bp))) return '—'
  return `${Math.floor(Number(bp) / 100 + 0.5)}%`
}

export const ACTION_FAILED = '操作没成功，请稍后再试'

/**
 * The error's own message, else the fallback. A failure without an answer of the server
 * carries the HTTP client's English, which is no text for the merchant: it shows the frame's.
 */
export function actionErrorText(error: unknown, fallback: string = ACTION_FAILED): string {
  return failureText(error, fallback)
}

/**
 * A counter of seconds since the last answer, owned by the calling screen: it ticks once
 * a second while mounted, and a return to the page sets it to 0 and calls `refresh` once.
 */
export function useSecondTicker(refresh?: () => unknown): Ref<number> {
  const ticks = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return
    ticks.value = 0
    refresh?.()
  }
  onMounted(() => {
    timer = setInterval(() => (ticks.value += 1), 1000)
    document.addEventListener('visibilitychange', onVisible)
  })
  onUnmounted(() => {
    if (timer) clearInterval(timer)
    timer = null
    document.removeEventListener('visibilitychange', onVisible)
  })
  return ticks
}

/** Server seconds less the ticks since its answer; none stays none. */
export function secondsLeft(server: number | null | undefined, ticks: number): number | null {
  return server === null || server === undefined ? null : Number(server) - ticks
}

/** The three next-contact picks, at 10:00 local time one, three and seven calendar days ahead. */
export function followUpPresets(now: Date = new Date()): FollowPreset[] {
  const at = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 10, 0, 0, 0)
  return [
    { key: 'tomorrow', label: '明天上午', value: at(1) },
    { key: 'd3', label: '3 天后', value: at(3) },
    { key: 'week', label: '一周后', value: at(7) },
  ]
}

/** An instant as ISO text in UTC; empty or unreadable gives null. A local input's text is local time. */
export function toIsoOrNull(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null
  let d: Date
  if (value instanceof Date) d = value
  else {
    const local = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(value).trim())
    d = local
      ? new Date(+local[1]!, +local[2]! - 1, +local[3]!, +local[4]!, +local[5]!, +(local[6] ?? 0))
      : new Date(String(value))
  }
  return Number.isNaN(d.getTime()) ? null : d.toISOString()
}

/**
 * A dialler or message link for a phone number. Only digits, "+", blanks, hyphens and
 * brackets make a number: anything else (a scheme, a query, a second address) gives
 * no link, so a number from the server can never become another kind of address.
 */
function phoneHref(scheme: 'tel' | 'sms', phone: string | null | undefined): string {
  const text = String(phone ?? '').trim()
  if (!text || !/^\+?[\d\s\-()]+$/.test(text) || !/\d/.test(text)) return ''
  return `${scheme}:${text}`
}
export const telHref = (phone: string | null | undefined) => phoneHref('tel', phone)
export const smsHref = (phone: string | null | undefined) => phoneHref('sms', phone)

/**
 * The attempt of a billed write on one thing (`name`, e.g. "claim:5"), kept across a reload:
 * a resend after a lost answer, also after the page was opened again, goes under the same key
 * and is not billed twice; a success starts a new one.
 */
export function billedAttempt(name: string, make: () => string = makeIdempotencyKey): WriteAttempt {
  return writeAttempt(make, { name: `crm.${name}` })
}
