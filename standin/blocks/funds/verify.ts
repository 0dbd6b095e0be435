/**
 * The wallet's SMS check: one challenge per code sent, good once, for a few minutes, with a
 * few wrong tries. In demo mode the code is the demo code; it is never logged or answered.
 */
import { DEMO_SMS_CODE } from '../../accounts'
import { invalid } from '../../envelope'
import { countSmsSend, resendSeconds, sixDigitCode } from '../../frame/sms'
import type { StandinSettings } from '../../settings'
import type { FundsSection } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'

export const CHALLENGE_TTL_MS = 5 * 60_000
export const MAX_TRIES = 5

const today = () => new Date(nowMs() + 8 * 3600_000).toISOString().slice(0, 10)

export function sendCode(s: FundsSection, settings: StandinSettings, userId: number, purpose: string) {
  countSmsSend({ sent: s.sms_sent, daily: s.sms_daily }, settings, `${userId}:${purpose}`, userId, today())
  s.seq += 1
  const challenge_no = `CH${nowMs().toString(36).toUpperCase()}${String(s.seq).padStart(4, '0')}`
  s.challenges.set(challenge_no, {
    challenge_no,
    user_id: userId,
    purpose,
    code: settings.demoMode ? DEMO_SMS_CODE : sixDigitCode(),
    expires_at: nowMs() + CHALLENGE_TTL_MS,
    used: false,
    tries: 0,
  })
  return { challenge_no, phone_mask: '138****8000', resend_seconds: resendSeconds(settings) }
}

const verifyError = (reason: string, message: string) => invalid(message, { field: 'code', reason })

/**
 * Checks a code against its challenge and uses the challenge up. A wrong code counts a try and
 * keeps the challenge (`verify_wrong`) until the tries run out (`verify_locked`); a used one is
 * `verify_used`, a missing, foreign or old one `verify_expired`.
 */
export function checkCode(
  s: FundsSection,
  userId: number,
  purpose: string,
  challengeNo: string,
  code: string,
): void {
  const ch = s.challenges.get(challengeNo)
  if (!ch || ch.user_id !== userId || ch.purpose !== purpose || ch.expires_at < nowMs())
    throw verifyError('verify_expired', say('mall.codeHasExpiredGet'))
  if (ch.used) throw verifyError('verify_used', say('funds.codeUsed'))
  if (ch.tries >= MAX_TRIES) throw verifyError('verify_locked', say('funds.codeLocked'))
  if (code !== ch.code) {
    ch.tries += 1
    if (ch.tries >= MAX_TRIES) throw verifyError('verify_locked', say('funds.codeLocked'))
    throw verifyError('verify_wrong', say('funds.codeWrong'))
  }
  ch.used = true
}
