/*
 * Checks the order of the start: what startApp waits for, when bringUp mounts, and how a sideways
 * scroll is put back. Theme, telemetry and brand are replaced by one promise the test resolves
 * itself, one that never settles and one that rejects, so each way a start can go is under the
 * test's control. The scroll tests use a hand-made window and fake timers; the mount tests use
 * promises and real consent events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are lifted above the imports, so the objects they use must be hoisted with
 * them. `resolve` does nothing until the theme is requested, then becomes that promise's resolver.
 */
const theme = vi.hoisted(() => ({ resolve: () => {} }))
vi.mock('./theme', () => ({
  applyRemoteTheme: () => new Promise<void>((r) => (theme.resolve = r)),
}))
const telemetry = vi.hoisted(() => ({ started: 0 }))
vi.mock('./telemetry/startup', () => ({
  // Its chunk never arrives in this test: the start must not wait for it.
  startTelemetry: () => {
    telemetry.started += 1
    return new Promise<void>(() => {})
  },
}))
vi.mock('./brand', () => ({
  loadBrand: () => Promise.reject(new Error('brand refused')),
  bindPageTitle: () => {},
  applyEditionFavicon: () => {},
}))

import { bringUp, lockHorizontalScroll, needsPrivacyWait, startApp } from './start'

describe('startApp', () => {
  it('settles once the theme and the brand request have, even when one fails, without waiting for telemetry', async () => {
    let done = false
    const started = startApp({} as never, {} as never).then(() => (done = true))
    // By now the brand request has been refused, so the theme alone still holds the start back.
    await new Promise((r) => setTimeout(r, 5))
    expect(done).toBe(false)
    theme.resolve()
    await started
    expect(done).toBe(true)
    expect(telemetry.started).toBe(1)
  })
})

describe('horizontal-scroll lock', () => {
  afterEach(() => vi.useRealTimers())

  it('puts a page scrolled sideways back at 0 within 240 ms, keeping the vertical position', () => {
    vi.useFakeTimers()
    const scrollTo = vi.fn()
    // Keeps the registered handlers by event name so that the test can fire them; those of the
    // visual viewport get the prefix `vv:`.
    const listeners: Record<string, () => void> = {}
    const doc = { documentElement: { scrollLeft: 30 }, body: { scrollLeft: 0 } }
    const win = {
      document: doc,
      scrollX: 12,
      scrollY: 400,
      scrollTo,
      visualViewport: { addEventListener: (n: string, fn: () => void) => (listeners[`vv:${n}`] = fn) },
      addEventListener: (n: string, fn: () => void) => (listeners[n] = fn),
    }
    lockHorizontalScroll(win as unknown as Window)
    listeners.orientationchange!()
    // The first reset happens inside the event itself, before any timer. `scrollX` stays 12 in
    // this fake window, so every reset also calls scrollTo, handing back the vertical 400.
    expect(doc.documentElement.scrollLeft).toBe(0)
    expect(scrollTo).toHaveBeenLastCalledWith(0, 400)
    // A shift that arrives after the first reset is left to the timers at 60 and 240 ms.
    doc.body.scrollLeft = 9
    vi.advanceTimersByTime(240)
    expect(doc.body.scrollLeft).toBe(0)
    expect(typeof listeners['vv:resize']).toBe('function')
    // The window's own resize is used only where there is no visual viewport.
    expect(listeners.resize).toBeUndefined()
  })
})

describe('bringing the screen up', () => {
  // Either kind of build is enough to ask for the wait, and acceptance ends it: the last row has
  // both and still does not wait.
  it.each([
    [false, false, false, false],
    [false, true, false, true],
    [true, false, false, true],
    [true, true, true, false],
  ])('app shell %s, edition build %s, accepted %s → wait %s', (shell, edition, accepted, want) => {
    expect(needsPrivacyWait(shell, edition, accepted)).toBe(want)
  })

  it('with the wait mounts at once and starts exactly once, on the first consent event', async () => {
    const start = vi.fn(async () => {})
    const mount = vi.fn()
    await bringUp({ wait: true, start, mount })
    // No `ready` was given, so the mount ran inside the call, with no promise in between.
    expect(mount).toHaveBeenCalledTimes(1)
    expect(start).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('qx:privacy-accepted'))
    window.dispatchEvent(new Event('qx:privacy-accepted'))
    // The consent handler calls the start from a promise callback, so it has not run yet when
    // dispatchEvent returns.
    await new Promise((r) => setTimeout(r, 0))
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('without the wait starts first and mounts after the start settled, also when it failed', async () => {
    const order: string[] = []
    await bringUp({
      wait: false,
      start: async () => {
        order.push('start')
        throw new Error('theme down')
      },
      mount: () => order.push('mount'),
    })
    expect(order).toEqual(['start', 'mount'])
  })

  it.each([true, false])('with the wait %s mounts only once the locale texts are ready', async (wait) => {
    let release!: () => void
    const ready = new Promise<void>((r) => (release = r))
    const mount = vi.fn()
    const up = bringUp({ wait, start: async () => {}, mount, ready: () => ready })
    // One timer turn lets the promise callbacks already due run first, so a mount that ignored
    // `ready` would show here.
    await new Promise((r) => setTimeout(r, 0))
    expect(mount).not.toHaveBeenCalled()
    release()
    await up
    expect(mount).toHaveBeenCalledTimes(1)
  })

  it('mounts also when the locale texts failed to load', async () => {
    const mount = vi.fn()
    await bringUp({
      wait: false,
      start: async () => {},
      mount,
      ready: () => Promise.reject(new Error('chunk')),
    })
    expect(mount).toHaveBeenCalledTimes(1)
  })
})
