/*
 * Drives the app-event queue through its exported functions and watches two outlets: the queue
 * itself and the request bodies handed to a stubbed fetch. Events pass through name and property
 * checks, then leave in batches by count, by timer or by an explicit flush, and a failed batch
 * goes to localStorage until the next start. The queue is module state shared by all tests here,
 * so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  classifyApp,
  cleanProps,
  flushAppEvents,
  initAppEvents,
  queuedAppEvents,
  recordAppPageView,
  recordAttribution,
  resetAppEventsForTest,
  trackAppError,
  trackAppEvent,
} from './appEventQueue'
import type { RouteLocationNormalized, Router } from 'vue-router'

const fetchMock = vi.fn(async (..._a: unknown[]) => new Response('{"code":0}', { status: 200 }))
beforeEach(() => {
  resetAppEventsForTest()
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Attribution reads window.location.search, so a query left in the address would leak into the
  // next test.
  window.history.replaceState(null, '', '/')
})

const sent = () => fetchMock.mock.calls.map((c) => JSON.parse(String((c[1] as RequestInit).body)))

/**
 * The concrete path and the matched pattern are separate because page views are expected to report
 * the pattern, as '/inv/units/:id' for '/inv/units/12'.
 */
function route(path: string, pattern = path): RouteLocationNormalized {
  return { path, fullPath: path, query: {}, matched: [{ path: pattern, name: undefined }], meta: {} } as never
}

describe('event names and properties', () => {
  // The longest name here is one letter plus 62, so 63 characters still pass; a single letter, a
  // capital or a leading digit is refused.
  it.each([
    ['Page_view', null],
    ['a', null],
    ['ab', 'ab'],
    ['scan_ok_2', 'scan_ok_2'],
    ['2ab', null],
    [`a${'b'.repeat(62)}`, `a${'b'.repeat(62)}`],
  ])('name %s → %s', (name, want) => {
    expect(trackAppEvent(name)?.event_name ?? null).toBe(want)
  })

  it('keeps 20 usable entries and drops sensitive keys and objects', () => {
    const props: Record<string, unknown> = { userPhone: '138', Access_TOKEN: 'x', obj: {}, flag: true }
    // With these 25 there are 29 entries; the two sensitive keys and the object go, which leaves
    // 26 usable ones for the limit of 20. flag is inserted before the numbered keys.
    for (let i = 0; i < 25; i++) props[`k${i}`] = i
    const out = cleanProps(props)
    expect(Object.keys(out)).toHaveLength(20)
    expect(out).not.toHaveProperty('userPhone')
    expect(out).not.toHaveProperty('Access_TOKEN')
    expect(out).not.toHaveProperty('obj')
    expect(out.flag).toBe(true)
  })

  it('masks the page path it sends', () => {
    const ev = trackAppEvent('open_x', {}, { page_path: '/customers/13812345678?t=1' })
    expect(ev?.page_path).toBe('/customers/:masked')
  })
})

describe('batching', () => {
  it('sends ten events at once in one batch', () => {
    // The tenth call itself has to start the send, as no flush is called and no timer is awaited.
    for (let i = 0; i < 10; i++) trackAppEvent(`ev_${i}`)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(sent()[0].events).toHaveLength(10)
    expect(sent()[0]).toMatchObject({ app: 'merchant', port: 'h5', platform: 'web', app_version: '1.0.6' })
  })

  it('sends a single event after 8 s', async () => {
    // The fake clock must be in place before the event is tracked, or the send timer would run on
    // real time.
    vi.useFakeTimers()
    trackAppEvent('one_event')
    await vi.advanceTimersByTimeAsync(7999)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('sends events of two ports as two batches', () => {
    trackAppEvent('ev_a', {}, { app: 'merchant', port: 'h5' })
    // This event sits between two merchant ones, which still share a batch: grouping goes by app
    // and port, not by neighbours in the queue.
    trackAppEvent('ev_b', {}, { app: 'customer', port: 'mall_h5' })
    trackAppEvent('ev_c', {}, { app: 'merchant', port: 'h5' })
    expect(flushAppEvents()).toBe(true)
    expect(sent().map((b) => [b.app, b.port, b.events.length])).toEqual([
      ['merchant', 'h5', 2],
      ['customer', 'mall_h5', 1],
    ])
  })

  it('answers false with nothing queued', () => {
    expect(flushAppEvents()).toBe(false)
  })

  it('keeps a failed send offline and sends it with the launch of the next start', async () => {
    // A 503 still resolves the fetch promise, so the queue has to judge the status to notice the
    // failure.
    fetchMock.mockResolvedValueOnce(new Response('x', { status: 503 }))
    trackAppEvent('lost_one')
    flushAppEvents()
    await vi.waitFor(() => expect(localStorage.getItem('qx_tel_offline_v1')).toContain('lost_one'), {
      timeout: 10_000,
    })
    // Stands for a page reload: the state in memory is dropped while localStorage stays, which is
    // what the next start reads.
    resetAppEventsForTest()
    const router = { currentRoute: { value: { matched: [] } } } as unknown as Router
    initAppEvents(router)
    // The stored copy must be gone once its events are back in the queue, otherwise a further
    // start would queue them again.
    expect(localStorage.getItem('qx_tel_offline_v1')).toBeNull()
    expect(queuedAppEvents().map((e) => e.event_name)).toEqual(['lost_one', 'app_launch'])
  })
})

describe('page views and errors', () => {
  it('carries the time spent on a page in its own page view', () => {
    vi.useFakeTimers()
    initAppEvents({ currentRoute: { value: { matched: [] } } } as unknown as Router)
    recordAppPageView(route('/inv/units/12', '/inv/units/:id'), route('/'))
    vi.advanceTimersByTime(5000)
    // Leaving the unit page settles its duration, so the 5000 ms belong to views[0] and not to the
    // view of '/biz'.
    recordAppPageView(route('/biz'), route('/inv/units/12', '/inv/units/:id'))
    const views = queuedAppEvents().filter((e) => e.event_name === 'page_view')
    expect(views[0]).toMatchObject({ page_path: '/inv/units/:id', props: { from_path: '/' } })
    expect(views[0]!.duration_ms).toBeGreaterThanOrEqual(4990)
    expect(views[1]!.props.from_path).toBe('/inv/units/:id')
  })

  it('records nothing of page views before initialisation', () => {
    recordAppPageView(route('/x'))
    expect(queuedAppEvents()).toHaveLength(0)
  })

  it('queues at most five script errors a minute', () => {
    // The seven messages differ, so the cut to five comes from the rate limit and not from
    // matching duplicates.
    for (let i = 0; i < 7; i++) trackAppError(`e${i}`, { kind: 'window_error' })
    expect(queuedAppEvents().filter((e) => e.event_name === 'js_error')).toHaveLength(5)
  })
})

describe('attribution', () => {
  it('takes ch when there is no channel_id and keeps it for a later query with only click_id', () => {
    recordAttribution({ query: { ch: 'douyin' } })
    // A repeated query parameter arrives as an array and its first value counts. The missing
    // channel is filled from the stored record, so 'douyin' survives.
    recordAttribution({ query: { click_id: ['ck1', 'ck2'] } })
    expect(JSON.parse(sessionStorage.getItem('qx_tel_attr_v1')!)).toEqual({
      channel_id: 'douyin',
      click_id: 'ck1',
      creative_id: '',
    })
    expect(trackAppEvent('ev_x')).toMatchObject({ channel_id: 'douyin', click_id: 'ck1' })
  })

  it('reads the address bar too', () => {
    window.history.replaceState(null, '', '/?utm_source=wx&creative_id=cr9')
    // The empty route query yields nothing, so the values come from the address bar, where
    // utm_source serves as the channel when channel_id and ch are absent.
    recordAttribution({ query: {} })
    expect(JSON.parse(sessionStorage.getItem('qx_tel_attr_v1')!)).toMatchObject({
      channel_id: 'wx',
      creative_id: 'cr9',
    })
  })
})

describe('classification', () => {
  it('classifies every path of the merchant edition as merchant h5', () => {
    expect(classifyApp('/mall/x')).toEqual({ app: 'merchant', port: 'h5' })
  })
})
