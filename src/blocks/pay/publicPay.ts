/**
 * The public cashier's rules: loading the link's collection, polling every 3 s while
 * the page is visible and the collection payable, the countdown, and the test payment
 * with one key per attempt (a retry after a lost answer pays once).
 */
import { reactive } from 'vue'
import type { PublicPayApi } from './api'
import type { PublicCollection } from './types'
import { writeAttempt } from '@/core/attempt'
import { messageOf, secondsOf, settledRecord } from './collect'

export interface PublicPayDeps {
  api: PublicPayApi
  makeKey: () => string
  now: () => number
  hidden: () => boolean
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  text: { openFailed: () => string; payFailed: () => string }
}

export function createPublicPay(deps: PublicPayDeps, token: string) {
  const state = reactive({
    record: null as PublicCollection | null,
    loading: true,
    error: '',
    paying: '' as '' | 'wechat' | 'alipay',
    /** The payment found that an earlier tap had already paid. */
    firstWent: false,
    method: 'wechat' as 'wechat' | 'alipay',
    seconds: 0,
    deadline: 0,
  })
  // Non-null only while polling runs; `apply` ends it once the link is no longer payable, and
  // nothing but `start` sets it again.
  let poll: unknown = null
  let tick: unknown = null
  const keys = writeAttempt(deps.makeKey)

  function stopPoll(): void {
    if (poll !== null) deps.clearInterval(poll)
    poll = null
  }

  function apply(r: PublicCollection): void {
    state.record = r
    const secs = secondsOf(r.seconds_left)
    // The countdown is recomputed from this deadline rather than decremented, so late ticks cause
    // no drift: with 90 seconds left, a tick 30.4 s later gives 59.6, shown as 60.
    state.deadline = deps.now() + secs * 1000
    state.seconds = secs
    if (!r.payable) stopPoll()
  }

  async function load(): Promise<void> {
    try {
      apply(await deps.api.get(token))
      state.error = ''
    } catch (e) {
      // `record` is left as it was, so a failed poll adds an error above the last known
      // collection, and the next good load clears it.
      state.error = messageOf(e, deps.text.openFailed())
    } finally {
      state.loading = false
    }
  }

  function start(): void {
    // The answer is applied after an await, so `poll` below is already assigned when `apply` may
    // want to stop it.
    void load()
    poll = deps.setInterval(() => {
      if (!deps.hidden()) void load()
    }, 3000)
    tick = deps.setInterval(() => {
      state.seconds = Math.max(0, Math.round((state.deadline - deps.now()) / 1000))
    }, 1000)
  }

  async function pay(): Promise<void> {
    if (state.paying) return
    // Taken once, because `state.method` can change while the request is under way.
    const via = state.method
    state.paying = via
    state.error = ''
    try {
      const reread = () => deps.api.get(token)
      const out = await keys.send({ paid_via: via }, (key, body) => deps.api.mockPay(token, body, key), {
        // Asks the link itself whether a payment exists, since a lost answer or a refusal doesn't
        // tell.
        recheck: async () => (await reread()).paid,
      })
      const { record, firstWent } = await settledRecord(out, reread)
      state.firstWent = firstWent
      apply(record)
    } catch (e) {
      state.error = messageOf(e, deps.text.payFailed())
    } finally {
      state.paying = ''
    }
  }

  function dispose(): void {
    stopPoll()
    if (tick !== null) deps.clearInterval(tick)
    tick = null
  }

  return { state, start, load, pay, dispose }
}
