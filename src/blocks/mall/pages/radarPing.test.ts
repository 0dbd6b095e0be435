/*
 * Drives the radar on a fake clock, with `send` and `fetch` stubbed to record what goes out. The
 * first ping of a view goes through `send` with a fixed five seconds; the dwell goes through
 * `fetch` with the seconds measured since the view loaded or came back. A dwell ends its count, so
 * `visible` or a new `first` has to come before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildPing, createRadar, RADAR_PING_PATH, type RadarDeps, type RadarView } from './radarPing'

const view: RadarView = { slug: 'xinghe', siteId: 901, itemId: 7001, ref: 'R7' }

/**
 * `over` is spread last, so a test can replace either sender; the stubs returned here then record
 * nothing for it.
 */
function radarWith(clientId = 'c1', over: Partial<RadarDeps> = {}) {
  const send = vi.fn(async (_ping: Record<string, unknown>) => ({}))
  const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
  const radar = createRadar({
    clientId: () => clientId,
    send,
    now: () => Date.now(),
    fetch: fetchStub as unknown as typeof fetch,
    ...over,
  })
  // The dwell seconds of each keep-alive request, in the order sent, read back from the JSON
  // bodies.
  const kept = () => fetchStub.mock.calls.map(([, init]) => JSON.parse(String(init!.body)).dwell_sec)
  return { radar, send, fetchStub, kept }
}

describe('radar pings', () => {
  beforeEach(() => {
    // Advancing the fake timers moves `Date.now()` too, which the radar reads through `now`.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-29T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('builds the fields in order, leaving out what is empty', () => {
    expect(Object.keys(buildPing(view, 5, 'c1')!)).toEqual([
      'site_id',
      'shop_slug',
      'item_id',
      'dwell_sec',
      'client_id',
      'ref',
    ])
    // An undefined site id, an item id of '0' and an empty ref are all left out.
    expect(buildPing({ slug: 's', siteId: undefined, itemId: '0', ref: '' }, 5, 'c1')).toEqual({
      shop_slug: 's',
      dwell_sec: 5,
      client_id: 'c1',
    })
    // An item id alone does not make a ping: with neither slug nor site id there is none.
    expect(buildPing({ slug: '', siteId: null, itemId: 1, ref: '' }, 5, 'c1')).toBeNull()
    expect(buildPing(view, 5, '')).toBeNull()
  })

  it('sends the first ping of five seconds, then the dwell on hide by a keep-alive request', () => {
    const { radar, send, fetchStub, kept } = radarWith()
    radar.visible()
    radar.first(view)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ dwell_sec: 5, ref: 'R7', item_id: 7001 }))
    vi.advanceTimersByTime(42_000)
    radar.dwell(view)
    expect(kept()).toEqual([42])
    const [url, init] = fetchStub.mock.calls[0]!
    expect(url).toContain(RADAR_PING_PATH)
    expect(init).toMatchObject({
      method: 'POST',
      keepalive: true,
      headers: { 'Content-Type': 'application/json' },
    })
  })

  it('reports once for hide then unmount, and counts again from the return', () => {
    const { radar, kept } = radarWith()
    radar.first(view)
    vi.advanceTimersByTime(3_000)
    radar.dwell(view)
    // The second call stands for the unmount after the hide, and must add no request.
    radar.dwell(view)
    expect(kept()).toEqual([3])
    radar.visible()
    vi.advanceTimersByTime(10_000)
    radar.dwell(view)
    // The second dwell is 10, not 13: the count starts afresh at the return.
    expect(kept()).toEqual([3, 10])
  })

  it('clamps a dwell to at least one second and at most an hour', () => {
    const { radar, kept } = radarWith()
    radar.first(view)
    // 400 ms is raised to 1 second, and the two hours below are cut from 7200 to 3600.
    vi.advanceTimersByTime(400)
    radar.dwell(view)
    radar.visible()
    vi.advanceTimersByTime(2 * 3600_000)
    radar.dwell(view)
    expect(kept()).toEqual([1, 3600])
  })

  it('sends nothing without a client id, and nothing for a view that never loaded', () => {
    const none = radarWith('')
    none.radar.first(view)
    none.radar.dwell(view)
    expect(none.send).not.toHaveBeenCalled()
    expect(none.fetchStub).not.toHaveBeenCalled()
    const unloaded = radarWith()
    unloaded.radar.dwell(view)
    expect(unloaded.fetchStub).not.toHaveBeenCalled()
  })

  it('moving to another item reports the first, then pings the second with five', () => {
    const { radar, send, kept } = radarWith()
    radar.first(view)
    vi.advanceTimersByTime(8_000)
    radar.dwell(view)
    // The dwell has to go out before the restart, or the first item's eight seconds would be lost.
    radar.restart()
    radar.first({ ...view, itemId: 7002 })
    expect(kept()).toEqual([8])
    expect(send.mock.calls.map(([p]) => [p.item_id, p.dwell_sec])).toEqual([
      [7001, 5],
      [7002, 5],
    ])
  })

  it('falls back to the normal send when the keep-alive request throws at once, and swallows failures', async () => {
    const send = vi.fn(async (_ping: Record<string, unknown>) => Promise.reject(new Error('offline')))
    const { radar } = radarWith('c1', {
      send,
      fetch: (() => {
        // Thrown directly, not as a rejected promise, so the radar must catch it around the call
        // itself.
        throw new TypeError('no keepalive')
      }) as unknown as typeof fetch,
    })
    radar.first(view)
    vi.advanceTimersByTime(2_000)
    radar.dwell(view)
    // The 5 is the first ping and the 2 is the dwell, sent the normal way after `fetch` threw.
    expect(send.mock.calls.map(([p]) => p.dwell_sec)).toEqual([5, 2])
    // Lets the rejected sends settle inside the test, where an unhandled rejection would fail the
    // run.
    await vi.runAllTimersAsync()
  })
})
