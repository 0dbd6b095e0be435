/*
 * Covers trackAppEvent on both sides of the arrival of './systems': null while the gate holds the
 * import back, the queued event once it is loaded. The second test relies on the first, which
 * opens the gate and leaves the loaded system behind, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'

// The system's code arrives only when the test lets it.
const gate = vi.hoisted(() => {
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return { arrived, open, loads: 0 }
})
vi.mock('./systems', async (original) => {
  gate.loads += 1
  await gate.arrived
  return original()
})

import { trackAppEvent } from './appEvents'
import { queuedAppEvents } from './appEventQueue'

describe('a screen reporting app events', () => {
  it('before the system arrives: loads it once and queues every call in order when it does', async () => {
    expect(trackAppEvent('inbound_step', { step: 1 })).toBeNull()
    expect(trackAppEvent('Bad Name')).toBeNull()
    expect(trackAppEvent('inbound_step', { step: 2 })).toBeNull()
    expect(trackAppEvent('inbound_done')).toBeNull()
    // A full timer turn lets pending promise work run, so the empty queue shows that the calls
    // wait for the gate.
    await new Promise((r) => setTimeout(r, 0))
    expect(queuedAppEvents()).toHaveLength(0)

    gate.open()
    await vi.waitFor(() => expect(queuedAppEvents()).toHaveLength(3))
    // 'Bad Name' is refused on arrival, so four calls leave three events.
    expect(queuedAppEvents().map((e) => [e.event_name, e.props])).toEqual([
      ['inbound_step', { step: 1 }],
      ['inbound_step', { step: 2 }],
      ['inbound_done', {}],
    ])
    expect(gate.loads).toBe(1)
  })

  it('once it is there: queues at once and answers the queued event', () => {
    const ev = trackAppEvent('inbound_step', { step: 3 })
    expect(ev).toMatchObject({ event_name: 'inbound_step', props: { step: 3 } })
    expect(queuedAppEvents().at(-1)).toBe(ev)
    expect(trackAppEvent('X')).toBeNull()
  })
})
