/**
 * A small refresh scheduler: a slow poll while the page is visible, a
 * rate-limited refresh on navigation, one on becoming visible, and one shortly
 * after the last of a burst of successful writes.
 */
import { WRITE_OK_EVENT } from '../http'

type TimerId = ReturnType<typeof setTimeout>

export interface SchedulerOptions {
  now?: () => number
  setTimeout?: (fn: () => void, ms: number) => TimerId
  clearTimeout?: (id: TimerId) => void
  isVisible?: () => boolean
  pollMs?: number
  routeGapMs?: number
  debounceMs?: number
}

export interface SchedulerSnapshot {
  lastAt: number
  running: boolean
  inflight: boolean
  polling: boolean
  pendingWrite: boolean
}

export interface RefreshScheduler {
  start(): void
  stop(): void
  /**
   * Resolves to true once its own run has ended, even if the task failed, and to false at once
   * when it was merged into a run in flight.
   */
  refresh(reason?: string): Promise<boolean>
  onRoute(): boolean
  onVisibility(): void
  onWrite(): void
  attach(win?: Window, doc?: Document): () => void
  readonly state: SchedulerSnapshot
}

function defaultVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

export function createRefreshScheduler(
  task: (reason: string) => unknown,
  options: SchedulerOptions = {},
): RefreshScheduler {
  const now = options.now ?? (() => Date.now())
  const setT = options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms))
  const clearT = options.clearTimeout ?? ((id) => clearTimeout(id))
  const isVisible = options.isVisible ?? defaultVisible
  const pollMs = options.pollMs ?? 60_000
  const routeGapMs = options.routeGapMs ?? 10_000
  const debounceMs = options.debounceMs ?? 1_000

  // Start time of the latest refresh, failed ones included; 0 means none yet, which lets the first
  // navigation through.
  let lastAt = 0
  let pollTimer: TimerId | null = null
  let writeTimer: TimerId | null = null
  let inflight = false
  let pending = ''
  let running = false

  function clearPoll(): void {
    if (pollTimer !== null) clearT(pollTimer)
    pollTimer = null
  }

  function clearWrite(): void {
    if (writeTimer !== null) clearT(writeTimer)
    writeTimer = null
  }

  function refresh(reason = 'manual'): Promise<boolean> {
    if (inflight) {
      // Calls made during a run share one follow-up, and the latest reason wins: 'write' then
      // 'visible' leads to one 'visible' run.
      pending = reason
      return Promise.resolve(false)
    }
    inflight = true
    lastAt = now()
    let settled: Promise<unknown>
    // A task that throws before returning a promise must still reach the reset of inflight below;
    // otherwise every later call would only be queued.
    try {
      settled = Promise.resolve(task(reason))
    } catch {
      settled = Promise.resolve()
    }
    return settled
      .catch(() => undefined)
      .then(() => {
        inflight = false
        if (pending) {
          const next = pending
          pending = ''
          void refresh(next)
        }
        return true
      })
  }

  function schedulePoll(): void {
    clearPoll()
    if (!running) return
    pollTimer = setT(() => {
      // Cleared first so that state.polling reads false if the page is hidden; the chain then ends
      // here until onVisibility starts it again.
      pollTimer = null
      if (!running || !isVisible()) return
      void refresh('poll')
      schedulePoll()
    }, pollMs)
  }

  function start(): void {
    running = true
    if (isVisible()) {
      void refresh('start')
      schedulePoll()
    }
  }

  function stop(): void {
    running = false
    clearPoll()
    clearWrite()
  }

  function onRoute(): boolean {
    if (!running || !isVisible()) return false
    // Counted from the start of the last refresh, whatever its reason: with the default gap, one
    // at 0 s refuses a navigation at 8 s and allows one at 12 s.
    if (lastAt !== 0 && now() - lastAt < routeGapMs) return false
    void refresh('route')
    return true
  }

  function onVisibility(): void {
    if (!running) return
    if (isVisible()) {
      void refresh('visible')
      schedulePoll()
    } else {
      clearPoll()
    }
  }

  function onWrite(): void {
    if (!running) return
    clearWrite()
    // Each write replaces the timer, so it fires only after debounceMs without one; visibility is
    // not asked, so a hidden page refreshes too.
    writeTimer = setT(() => {
      writeTimer = null
      void refresh('write')
    }, debounceMs)
  }

  function attach(
    win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
    doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
  ): () => void {
    // Kept in constants so that the returned function removes the very listeners added. Attaching
    // before start is fine, as onVisibility and onWrite do nothing until running.
    const vis = () => onVisibility()
    const write = () => onWrite()
    doc?.addEventListener('visibilitychange', vis)
    win?.addEventListener(WRITE_OK_EVENT, write)
    return () => {
      doc?.removeEventListener('visibilitychange', vis)
      win?.removeEventListener(WRITE_OK_EVENT, write)
    }
  }

  return {
    start,
    stop,
    refresh,
    onRoute,
    onVisibility,
    onWrite,
    attach,
    get state(): SchedulerSnapshot {
      // A new copy on each read: an object kept from earlier does not follow later changes.
      return { lastAt, running, inflight, polling: pollTimer !== null, pendingWrite: writeTimer !== null }
    },
  }
}
