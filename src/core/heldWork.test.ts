/*
 * Checks the sum of registered counters and the leave-page prompt that depends on it.
 */
import { describe, expect, it } from 'vitest'
import { heldWorkCount, registerHeldWork } from './heldWork'

describe('work held in memory only', () => {
  it('adds up the counters, asks before the page goes while any is held, and lets a counter go', () => {
    let scans = 3
    const drop = registerHeldWork('scans', () => scans)
    const dropBad = registerHeldWork('broken', () => {
      throw new Error('x')
    })
    // The throwing counter adds nothing: 3 + 0.
    expect(heldWorkCount()).toBe(3)
    // Must be cancelable, or `defaultPrevented` would stay false.
    const held = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(held)
    expect(held.defaultPrevented).toBe(true)
    scans = 0
    const free = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(free)
    expect(free.defaultPrevented).toBe(false)
    // Set above zero again, so the final 0 proves the counter was removed.
    scans = 2
    drop()
    dropBad()
    expect(heldWorkCount()).toBe(0)
  })
})
