/**
 * The merchant side of a hand-off, apart from its drawing: issuing a task, taking
 * each record (with `done` once per code), refreshing every 2 s while the code is
 * live and the page visible, the local countdown and copying the short link.
 */
import { reactive } from 'vue'
import type { CustTasksApi } from './tasksApi'
import type { MerchantTask } from './types'

/**
 * A text key with its values, left untranslated so that these functions need no locale.
 */
export type TextPart = [key: string, values?: Record<string, string | number>]

/** The sheet's validity line of the seconds left. */
export function sheetValidity(seconds: number): TextPart {
  // Fractions are dropped before the limits are compared, and a negative rest counts as 0: 60.9
  // becomes 60 and reads as seconds.
  const s = Math.max(0, Math.floor(seconds))
  if (s > 2_592_000) return ['custHand.validLong']
  if (s > 3600) return ['custHand.validHours', { h: Math.floor(s / 3600) }]
  if (s > 60) return ['custHand.validMinSec', { m: Math.floor(s / 60), s: s % 60 }]
  if (s > 0) return ['custHand.validSec', { s }]
  return ['custHand.validSoon']
}

/** Hour and minute of a step's ISO time, empty until it happened. */
export const stepTime = (at: unknown) => (typeof at === 'string' && at ? at.slice(11, 16) : '')

/**
 * Gives 0 for whatever is not a finite number, so the deadline never becomes NaN: "90" gives 90,
 * undefined gives 0.
 */
const secondsOf = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * Clock, timers, visibility and clipboard come from the caller, which lets a test replace them.
 */
export interface HandoffDeps {
  api: CustTasksApi
  now: () => number
  hidden: () => boolean
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  setTimeout: (fn: () => void, ms: number) => unknown
  copy: (text: string) => Promise<boolean>
  text: { issueFailed: () => string; copyFailed: () => string }
  onUpdate?: (task: MerchantTask) => void
  onDone?: (task: MerchantTask) => void
}

export function createHandoff(deps: HandoffDeps, props: { kind: () => string; refNo: () => string }) {
  const state = reactive({
    task: null as MerchantTask | null,
    open: false,
    busy: false,
    error: '',
    copied: false,
    seconds: 0,
    deadline: 0,
    doneCode: '',
  })
  let refresh: unknown = null
  let tick: unknown = null
  // Guards against a refresh answer that arrives after the sheet was closed; clearing the timers
  // cannot recall a request already sent.
  let closed = true

  // May be called repeatedly: the handles are set to null once cleared.
  function stop(): void {
    if (refresh !== null) deps.clearInterval(refresh)
    if (tick !== null) deps.clearInterval(tick)
    refresh = tick = null
  }

  function take(task: MerchantTask): void {
    state.task = task
    const secs = secondsOf(task.seconds_left)
    // The end is fixed on the local clock, 600 s left at 1,000,000 ms giving 1,600,000, so late
    // ticks cause no drift.
    state.deadline = deps.now() + secs * 1000
    state.seconds = secs
    deps.onUpdate?.(task)
    // A done record can be taken again, so the code last reported is remembered to keep the
    // callback from repeating.
    if (task.state === 'done' && task.code !== state.doneCode) {
      state.doneCode = task.code
      deps.onDone?.(task)
    }
    if (!task.live) stop()
  }

  function startTimers(): void {
    // Old timers go first; otherwise issuing again would leave two pairs running.
    stop()
    refresh = deps.setInterval(() => {
      const code = state.task?.code
      // Only the request is skipped while hidden; the interval stays and resumes by itself.
      if (!code || deps.hidden()) return
      deps.api.get(code).then(
        (task) => {
          if (!closed) take(task)
        },
        () => {
          /* the next tick tries again */
        },
      )
    }, 2000)
    tick = deps.setInterval(() => {
      state.seconds = Math.max(0, Math.round((state.deadline - deps.now()) / 1000))
    }, 1000)
  }

  async function issue(renew: boolean): Promise<void> {
    // A second press during a running issue is ignored.
    if (state.busy) return
    state.busy = true
    state.error = ''
    closed = false
    try {
      const task = await deps.api.issue(props.kind(), props.refNo(), renew)
      take(task)
      // Starts after `take`, which sets the deadline that the countdown reads.
      if (task.live) startTimers()
    } catch (e) {
      // A transport failure gets the caller's wording, any other non-empty message is shown as it
      // came.
      const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : ''
      state.error =
        typeof m === 'string' && m && !/^(Request failed|Network Error|timeout of)/.test(m)
          ? m
          : deps.text.issueFailed()
    } finally {
      state.busy = false
      // Opens on failure too, so the error has a place to show.
      state.open = true
    }
  }

  function close(): void {
    closed = true
    state.open = false
    stop()
  }

  async function copyLink(): Promise<void> {
    const url = state.task?.short_url
    if (!url) return
    try {
      if (await deps.copy(url)) state.copied = true
      else state.error = deps.text.copyFailed()
    } catch {
      state.error = deps.text.copyFailed()
    }
    deps.setTimeout(() => (state.copied = false), 2000)
  }

  return { state, issue, take, close, copyLink, dispose: close }
}

export type HandoffController = ReturnType<typeof createHandoff>
