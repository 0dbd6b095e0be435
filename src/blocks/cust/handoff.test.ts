/*
 * Checks how remaining seconds are worded on the sheet and on the task page, then drives a
 * hand-off through its life on a fake clock. The rig feeds one queue of task records to both
 * issuing and refreshing, so the queue's order is the order in which the task's state unfolds. The
 * tests that use the rig put the real timers back at their end, because the rig replaces them
 * globally.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHandoff, sheetValidity, stepTime } from './handoff'
import { pageValidity } from './task'
import type { MerchantTask } from './types'

const task = (over: Partial<MerchantTask> = {}): MerchantTask => ({
  code: 'MP.C.7KQ2M9XA4T.E',
  short_url: 'http://c/c/MP.C.7KQ2M9XA4T.E',
  live: true,
  state: 'open',
  state_label: '',
  state_tone: 'info',
  seconds_left: 600,
  kind_label: '付款',
  ...over,
})

describe('validity lines', () => {
  // Rows sit at or just past a limit: the comparisons are strict, so 3600 still reads as 60 min 0
  // s and 3601 is the first to read as 1 h.
  it.each([
    [2_592_001, ['custHand.validLong']],
    [3601, ['custHand.validHours', { h: 1 }]],
    [3600, ['custHand.validMinSec', { m: 60, s: 0 }]],
    [61, ['custHand.validMinSec', { m: 1, s: 1 }]],
    [60, ['custHand.validSec', { s: 60 }]],
    [0, ['custHand.validSoon']],
  ])('the sheet reads %i s as %o', (s, part) => {
    expect(sheetValidity(s)).toEqual(part)
  })

  // Under an hour the page words the same seconds differently: 61 s is 2 minutes here, not 1 min 1
  // s.
  it.each([
    [2_592_001, ['cust.validLong']],
    [3601, ['cust.validHours', { h: 1 }]],
    [3600, ['cust.validMinutes', { m: 60 }]],
    [61, ['cust.validMinutes', { m: 2 }]],
    [60, ['cust.validSeconds', { s: 60 }]],
    [0, ['cust.validSoon']],
  ])('the task page reads %i s as %o', (s, part) => {
    expect(pageValidity(s)).toEqual(part)
  })

  it('shows a step time as its hour and minute', () => {
    expect(stepTime('2026-12-28T09:05:33.000Z')).toBe('09:05')
    expect(stepTime('')).toBe('')
  })
})

/**
 * Once the queue is empty, both calls answer with a fresh open task.
 */
function rig(answers: MerchantTask[]) {
  vi.useFakeTimers()
  let hidden = false
  const api = {
    issue: vi.fn(async () => answers.shift() ?? task()),
    get: vi.fn(async () => answers.shift() ?? task()),
  }
  const done: string[] = []
  const hand = createHandoff(
    {
      api,
      now: () => Date.now(),
      hidden: () => hidden,
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      copy: vi.fn(async () => false),
      text: { issueFailed: () => '出码没成功', copyFailed: () => '复制没成功' },
      onDone: (t) => done.push(t.code),
    },
    { kind: () => 'pay', refNo: () => 'PC1' },
  )
  return { hand, api, done, hide: (v: boolean) => (hidden = v) }
}

describe('the hand-off sheet', () => {
  it('refreshes every 2 s while visible and live, emits done once per code, and stops', async () => {
    const { hand, api, done, hide } = rig([task(), task(), task({ state: 'done', live: false })])
    await hand.issue(false)
    expect(hand.state.open).toBe(true)
    hide(true)
    // Two refresh ticks pass unused while hidden, yet the countdown runs on: 600 - 4 = 596.
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.get).not.toHaveBeenCalled()
    expect(hand.state.seconds).toBe(596)
    hide(false)
    // The first visible tick takes the second record, the next one the done record, which stops
    // both timers.
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.get).toHaveBeenCalledTimes(2)
    expect(done).toEqual(['MP.C.7KQ2M9XA4T.E'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(api.get).toHaveBeenCalledTimes(2)
    // The same code again emits nothing; a new code does.
    hand.take(task({ state: 'done', live: false }))
    expect(done).toHaveLength(1)
    hand.take(task({ code: 'MP.C.H3W8PZ2N5R.X', state: 'done', live: false }))
    expect(done).toHaveLength(2)
    vi.useRealTimers()
  })

  it('opens the sheet with the failure when the issue is refused, and stops its requests when closed', async () => {
    const { hand, api } = rig([])
    // This message matches the transport pattern, so the caller's own text replaces it.
    api.issue.mockRejectedValueOnce(new Error('Network Error'))
    await hand.issue(false)
    expect(hand.state).toMatchObject({ open: true, error: '出码没成功', task: null })
    await hand.issue(false)
    hand.close()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.get).not.toHaveBeenCalled()
    // Closing keeps the task, so copying still runs; the copy stub answers false.
    await hand.copyLink()
    expect(hand.state.error).toBe('复制没成功')
    vi.useRealTimers()
  })
})
