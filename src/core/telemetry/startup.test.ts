/*
 * Follows a real router and a stub API client through the telemetry start while a gate holds
 * './systems' back. Navigations and API answers made in that gap wait in the startup module and
 * are replayed in order once the gate opens. The three tests form one sequence over shared router,
 * client and module state: before the start, during the load, and after it. They cannot be
 * reordered or run singly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ApiClient, RawOutcome } from '../http'

// The systems' code arrives only when the test lets it.
const gate = vi.hoisted(() => {
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return { arrived, open }
})
vi.mock('./systems', async (original) => {
  await gate.arrived
  return original()
})

import { recordAppPageView, recordAttribution, startTelemetry } from './startup'
import { queuedAppEvents } from './appEventQueue'
import { queuedTrackEvents } from './track'
import { TEL_ATTR_KEY } from './keys'

const Page = { render: () => null }
let router: Router
/**
 * startTelemetry adds its observer to this set, and the tests call the members directly to play
 * the part of API answers.
 */
const client = { axios: { defaults: { baseURL: '' } }, observers: new Set() } as unknown as ApiClient

beforeAll(() => {
  // Nothing leaves: the track configuration never arrives, so its events stay queued.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => undefined)),
  )
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/a', '/b'].map((path) => ({ path, component: Page })),
  })
  // Wired as the app's router wires them: attribution in the guard, page views after each navigation.
  router.beforeEach((to) => {
    recordAttribution(to)
    return true
  })
  router.afterEach((to, from, failure) => {
    if (!failure) recordAppPageView(to, from)
  })
})
afterAll(() => vi.unstubAllGlobals())

describe('telemetry loaded with the start', () => {
  it('records no page before the start, but keeps the attribution of the first navigation', async () => {
    // Attribution is written by the guard at once, while recordAppPageView returns early because
    // the start has not begun.
    await router.push('/?channel_id=ch_9&click_id=k1')
    expect(JSON.parse(sessionStorage.getItem(TEL_ATTR_KEY) ?? '{}')).toMatchObject({
      channel_id: 'ch_9',
      click_id: 'k1',
    })
    expect(queuedAppEvents()).toHaveLength(0)
  })

  it('catches up on the navigations and API answers of the meantime, each page once', async () => {
    // The same client is passed twice; startTelemetry puts the list through a Set, so one observer
    // is added and an answer is not reported twice.
    const started = startTelemetry(createApp({}), router, [client, client])
    await router.push('/a')
    const outcome = {
      response: { status: 403, data: { code: 10003, message: 'no', details: { reason: 'role_forbidden' } } },
      config: { url: '/api/v1/orders', method: 'get' },
    } as unknown as RawOutcome
    expect(client.observers.size).toBe(1)
    for (const observe of client.observers) observe(outcome)
    expect(queuedAppEvents()).toHaveLength(0)
    expect(queuedTrackEvents()).toHaveLength(0)

    // Until here the callbacks sit in the waiting list; awaiting started guarantees that the list
    // has been drained.
    gate.open()
    await started

    const app = queuedAppEvents().map((e) => [e.event_name, e.page_path, e.channel_id])
    // The view of '/' comes from the start route given to initAppEvents, which runs before the
    // waiting '/a' is replayed. '/a' has no query, so its channel is the stored one.
    expect(app).toEqual([
      ['app_launch', '/', 'ch_9'],
      ['page_view', '/', 'ch_9'],
      ['page_view', '/a', 'ch_9'],
    ])
    const track = queuedTrackEvents().map((e) => [e.kind, e.name, e.route])
    // Track telemetry gets no start route, so its first page is '/a'. The error follows the page
    // because the observer calls catchUp before queueing itself.
    expect(track).toEqual([
      ['page', 'page_view', '/a'],
      ['api_error', 'api_error', '/a'],
    ])
    expect(queuedTrackEvents()[1]!.props).toMatchObject({ api: '/api/v1/orders', reason: 'role_forbidden' })

    await router.push('/b')
    expect(queuedAppEvents().at(-1)).toMatchObject({ event_name: 'page_view', page_path: '/b' })
    expect(queuedTrackEvents().filter((e) => e.name === 'page_view')).toHaveLength(2)
    // A second start returns the promise of the first and wires nothing, hence still one
    // app_launch.
    await expect(startTelemetry(createApp({}), router)).resolves.toBeUndefined()
    expect(queuedAppEvents().filter((e) => e.event_name === 'app_launch')).toHaveLength(1)
  })

  it("records a navigation once its screen has painted, at the navigation's time, ahead of what came after it", async () => {
    // Frames and timeouts are frozen so that the page change stays pending after the push. Date is
    // left out because the spy below sets the time by hand.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const at = Date.parse('2026-05-01T08:00:00Z')
    const now = vi.spyOn(Date, 'now').mockReturnValue(at)
    try {
      await router.push('/a')
      // The new screen's first answer fails before the page has painted.
      now.mockReturnValue(at + 5_000)
      const failed = {
        response: { status: 500, data: { code: 50000, message: 'down' } },
        config: { url: '/api/v1/orders', method: 'get' },
      } as unknown as RawOutcome
      // The observer runs the pending page changes first, so the error lands behind them and on
      // route '/a' instead of '/b'.
      for (const observe of client.observers) observe(failed)
      const track = queuedTrackEvents()
        .slice(-3)
        .map((e) => [e.name, e.route, e.ts])
      expect(track).toEqual([
        ['page_leave', '/b', at],
        ['page_view', '/a', at],
        ['api_error', '/a', at + 5_000],
      ])
      expect(queuedAppEvents().at(-1)).toMatchObject({
        event_name: 'page_view',
        page_path: '/a',
        client_ts: new Date(at).toISOString(),
      })
      // Lets the frozen frame and timeout callbacks fire; work already done by catchUp must not be
      // recorded a second time.
      await vi.runAllTimersAsync()
      expect(queuedTrackEvents().filter((e) => e.ts === at && e.name === 'page_view')).toHaveLength(1)
    } finally {
      now.mockRestore()
      vi.useRealTimers()
    }
  })
})
