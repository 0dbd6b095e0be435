/**
 * The one-time SMS codes every block sends: a code of six digits, and the throttle of a phone
 * (or an account) — one code per purpose every `smsResendGapSec`, `smsDailyCap` codes a day.
 * Each block keeps its own record of what it sent; the refusals are the same everywhere.
 */
import { randomInt } from 'node:crypto'
import { CODE_FORBIDDEN, StandinError } from '../envelope'
import type { StandinSettings } from '../settings'
import { nowMs } from '../clock'
import { say } from '../say'

/** A block's record of the codes it sent: when, by purpose key; how many, by day. */
export interface SmsLog<D> {
  sent: Map<string, number>
  daily: Map<D, { day: string; count: number }>
}

/** A fresh six-digit code. */
export const sixDigitCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

/** The wait the client shows before a resend. */
export const resendSeconds = (settings: StandinSettings) => settings.smsResendGapSec || 60

/**
 * Counts a code sent under `purposeKey` (one per gap) and `dayKey` (the day's cap, `day` being
 * the block's today), or refuses it: too soon after the last (`sms_too_frequent`, with the
 * seconds to wait) or past the day's cap (`sms_daily_limit`). Nothing is counted on a refusal.
 */
export function countSmsSend<D>(
  log: SmsLog<D>,
  settings: StandinSettings,
  purposeKey: string,
  dayKey: D,
  day: string,
): void {
  const wait = (log.sent.get(purposeKey) ?? -Infinity) + settings.smsResendGapSec * 1000 - nowMs()
  if (wait > 0) {
    const retry_after = Math.ceil(wait / 1000)
    throw new StandinError(
      CODE_FORBIDDEN,
      say('funds.smsWait', { n: retry_after }),
      { reason: 'sms_too_frequent', retry_after },
      429,
    )
  }
  const daily = log.daily.get(dayKey)
  const sent = daily && daily.day === day ? daily.count : 0
  if (sent >= settings.smsDailyCap)
    throw new StandinError(CODE_FORBIDDEN, say('funds.smsDaily'), { reason: 'sms_daily_limit' }, 429)
  log.daily.set(dayKey, { day, count: sent + 1 })
  log.sent.set(purposeKey, nowMs())
}
