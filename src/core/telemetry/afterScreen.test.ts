/*
 * Checks that work handed to afterScreen waits for the paint, keeps its order and runs once, and
 * that catchUp can bring it forward. Fake frames and timers let a test stop between the frame's
 * callback and what follows the paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterScreen, catchUp } from './afterScreen'

afterEach(() => {
  // The queue belongs to the module, so whatever a test left waiting is run out before the next
  // one, while that test's clock is still in place.
  catchUp()
  vi.useRealTimers()
})

describe("a navigation's telemetry after its screen has painted", () => {
  it('runs nothing in the navigation’s task, all of it in order once the page has painted', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const ran: string[] = []
    afterScreen(() => ran.push('a'))
    afterScreen(() => ran.push('b'))
    expect(ran).toEqual([])
    // The frame's callback runs before its paint: still nothing.
    vi.advanceTimersToNextFrame()
    expect(ran).toEqual([])
    await vi.runAllTimersAsync()
    expect(ran).toEqual(['a', 'b'])
  })

  it('runs what waits at once when caught up, each piece whole before the next, and once', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const ran: string[] = []
    afterScreen(() => {
      ran.push('first:start')
      // What the first piece records catches up too: the second must not run inside it.
      catchUp()
      ran.push('first:end')
    })
    afterScreen(() => {
      throw new Error('a failing piece stops none after it')
    })
    afterScreen(() => ran.push('third'))
    catchUp()
    expect(ran).toEqual(['first:start', 'first:end', 'third'])
    // A piece leaves the queue before it runs, so letting every remaining timer fire repeats
    // nothing.
    await vi.runAllTimersAsync()
    expect(ran).toEqual(['first:start', 'first:end', 'third'])
  })
})
