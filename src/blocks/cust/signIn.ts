/**
 * What the customer's sign-in forms share (the login page, the task page's phone form
 * and the code step): the number and code rules, the device fields, the resend
 * countdown and where a signed-in customer goes.
 */
import { reactive } from 'vue'
import { safeInAppPath } from '@/core/safeUrl'

export const isPhone = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v.trim())
export const isSmsCode = (v: unknown) => typeof v === 'string' && v.trim().length === 6

/** The first 60 characters of the browser's user-agent text. */
export const deviceName = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent.slice(0, 60))

/** The seconds before another code, from the answer: 60 when absent or 0. */
export const resendSeconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 60
}

/** Where the login page goes: the `redirect` asked for when it is under "/me", else "/me". */
export function loginTarget(redirect: unknown): string {
  const raw = Array.isArray(redirect) ? redirect[0] : redirect
  const path = safeInAppPath(raw, '/me')
  return path === '/me' || path.startsWith('/me/') || path.startsWith('/me?') ? path : '/me'
}

export interface Timers {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

/** A one-second countdown; a new start replaces a running one. */
export function countdown(timers: Timers) {
  const state = reactive({ left: 0 })
  let handle: unknown = null
  function stop(): void {
    if (handle !== null) timers.clearInterval(handle)
    handle = null
  }
  function start(seconds: number): void {
    stop()
    state.left = seconds
    handle = timers.setInterval(() => {
      state.left = Math.max(0, state.left - 1)
      if (state.left === 0) stop()
    }, 1000)
  }
  return { state, start, stop }
}

export const browserTimers: Timers = {
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h as number),
}
