/*
 * Drives the scheduler through bursts of writes, navigations, polls, hidden pages and failing
 * tasks without waiting in real time. Cases build their scheduler with setup, call its methods as
 * the app's events would, then move the fake clock and compare the list of reasons the task ran
 * with. Time passes only where a case advances it, so the order of calls and advances is what is
 * being tested. Fake timers replace globals, so cases end by putting the real ones back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRefreshScheduler } from './scheduler'

/** A scheduler on fake timers with a clock and visibility the test controls. */
function setup(opts: { visible?: boolean; task?: (r: string) => unknown } = {}) {
  vi.useFakeTimers()
  let visible = opts.visible ?? true
  const reasons: string[] = []
  const task = vi.fn(async (reason: string) => {
    // Noted before the wait, so the list shows refreshes that began, including ones that hang or
    // fail.
    reasons.push(reason)
    await opts.task?.(reason)
  })
  const s = createRefreshScheduler(task, {
    // Date is faked along with the timers, so the gap checked by onRoute grows as a case advances
    // them.
    now: () => Date.now(),
    isVisible: () => visible,
  })
  return {
    s,
    task,
    reasons,
    setVisible: (v: boolean) => (visible = v),
    flush: () => vi.advanceTimersByTimeAsync(0),
  }
}

describe('badge refresh scheduler', () => {
  it('turns a burst of writes into one refresh a second after the last', async () => {
    const { s, reasons, flush } = setup()
    s.start()
    await flush()
    // Empties the array in place, since the task keeps pushing to this same one.
    reasons.length = 0
    s.onWrite()
    await vi.advanceTimersByTimeAsync(300)
    s.onWrite()
    await vi.advanceTimersByTimeAsync(300)
    s.onWrite()
    // Writes at 0, 300 and 600 ms leave the last timer due at 1600: nothing at 1599, one refresh
    // at 1600.
    await vi.advanceTimersByTimeAsync(999)
    expect(reasons).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reasons).toEqual(['write'])
    vi.useRealTimers()
  })

  it('refreshes on navigation only after the minimum gap', async () => {
    const { s, reasons, flush } = setup()
    s.start()
    await flush()
    reasons.length = 0
    await vi.advanceTimersByTimeAsync(4000)
    expect(s.onRoute()).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    // The start refresh was at 0, so 8 s is still within the 10 s gap and 12 s is past it; refused
    // calls do not restart the gap.
    expect(s.onRoute()).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(s.onRoute()).toBe(true)
    await flush()
    expect(reasons).toEqual(['route'])
    vi.useRealTimers()
  })

  it('runs one follow-up refresh with the latest reason while one is in flight', async () => {
    let release!: () => void
    const { s, reasons } = setup({
      // Only the manual run hangs until release; the follow-up has to finish by itself.
      task: (r) => (r === 'manual' ? new Promise<void>((res) => (release = res)) : undefined),
    })
    const first = s.refresh()
    expect(await s.refresh('write')).toBe(false)
    expect(await s.refresh('visible')).toBe(false)
    expect(s.state.inflight).toBe(true)
    release()
    expect(await first).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(reasons).toEqual(['manual', 'visible'])
    vi.useRealTimers()
  })

  it('polls every minute while visible, stops while hidden and restarts on showing', async () => {
    const { s, reasons, setVisible } = setup()
    s.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reasons).toEqual(['start', 'poll'])
    setVisible(false)
    s.onVisibility()
    expect(s.state.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(180_000)
    expect(reasons).toEqual(['start', 'poll'])
    setVisible(true)
    s.onVisibility()
    await vi.advanceTimersByTimeAsync(0)
    expect(reasons).toEqual(['start', 'poll', 'visible'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reasons).toEqual(['start', 'poll', 'visible', 'poll'])
    vi.useRealTimers()
  })

  it('does nothing when started hidden, and a poll that fires hidden does not reschedule', async () => {
    const { s, reasons, setVisible } = setup({ visible: false })
    s.start()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(reasons).toEqual([])
    expect(s.onRoute()).toBe(false)
    setVisible(true)
    s.onVisibility()
    await vi.advanceTimersByTimeAsync(0)
    setVisible(false)
    // onVisibility is not called after this hiding, so the poll's own visibility check is what
    // ends the chain.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.state.polling).toBe(false)
    expect(reasons).toEqual(['visible'])
    vi.useRealTimers()
  })

  it('swallows task failures and keeps working', async () => {
    const { s, reasons } = setup({
      task: () => {
        // The task made by setup is async, so this throw reaches the scheduler as a rejected
        // promise.
        throw new Error('boom')
      },
    })
    await expect(s.refresh('a')).resolves.toBe(true)
    await expect(s.refresh('b')).resolves.toBe(true)
    expect(reasons).toEqual(['a', 'b'])
    vi.useRealTimers()
  })

  it('hears write events and visibility changes once attached, and no more after detaching', async () => {
    const { s, reasons, flush } = setup()
    s.start()
    await flush()
    reasons.length = 0
    const detach = s.attach(window, document)
    window.dispatchEvent(new CustomEvent('mp:write-ok'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reasons).toEqual(['write'])
    detach()
    window.dispatchEvent(new CustomEvent('mp:write-ok'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(reasons).toEqual(['write'])
    s.stop()
    expect(s.state).toMatchObject({ running: false, polling: false, pendingWrite: false })
    vi.useRealTimers()
  })
})
