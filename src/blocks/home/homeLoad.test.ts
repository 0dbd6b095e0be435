/*
 * Runs the loader with fake dependencies, so no network or stored copy is involved, and reads the
 * reactive state it leaves. The first group follows `load` through success, the offline copy, and
 * failure with and without an earlier payload. The second loads first, because `onBadges` does
 * nothing without an ok payload, then feeds it badge refreshes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHomeLoader, type HomeLoadDeps } from './homeLoad'
import type { HomePayload } from './types'

/**
 * Builds a new object per call, which matters because `onBadges` writes the unread count into the
 * loaded payload.
 */
const okPayload = (over: Partial<HomePayload> = {}): HomePayload => ({
  state: 'ok',
  store_id: null,
  todo_total: 2,
  todo_overdue: 0,
  unread: 1,
  todos: [],
  partial: [],
  placeholders: [],
  ...over,
})

/**
 * By default there is no offline copy and the page is in a browser; `over` comes last, so a case
 * can replace either.
 */
function loaderWith(over: Partial<HomeLoadDeps> = {}) {
  const deps: HomeLoadDeps = {
    home: vi.fn(async () => okPayload()),
    pushPrefs: vi.fn(async () => ({ push_asked: true })),
    inApp: () => false,
    readCache: vi.fn(() => undefined),
    writeCache: vi.fn(),
    ...over,
  }
  return { deps, ...createHomeLoader(deps) }
}

const badges = (over: Record<string, unknown> = {}) => ({
  ready: true,
  store_id: null as unknown,
  unread: 7,
  todo_total: 2,
  todo_overdue: 0,
  nav: {},
  ...over,
})

describe('home load', () => {
  it('shows the offline copy with its time when the load fails', async () => {
    // Month 2 is March, as months count from 0.
    const at = new Date(2026, 2, 5, 9, 7).getTime()
    const { state, load } = loaderWith({
      home: vi.fn(async () => Promise.reject(new Error('Network Error'))),
      readCache: () => ({ at, data: okPayload({ unread: 3 }) }),
    })
    await load()
    expect(state.payload?.unread).toBe(3)
    expect(state.offlineAt).toBe('3-5 09:07')
    expect(state.error).toBe('')
    expect(state.loading).toBe(false)
  })

  it('says why when there is neither an answer nor a copy', async () => {
    const { state, load } = loaderWith({
      home: vi.fn(async () => Promise.reject(new Error('Network Error'))),
    })
    await load()
    expect(state.payload).toBeNull()
    expect(state.error).toBe('网络不太好，稍后再试')
  })

  it('keeps the payload it shows when a reload fails without a copy', async () => {
    const home = vi.fn(async () => okPayload({ unread: 4 }))
    const { state, load } = loaderWith({ home })
    await load()
    home.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await load()
    expect(state.payload?.unread).toBe(4)
    // The catch sets an error text only when no payload is shown, so the page keeps its 4 unread
    // and stays quiet.
    expect(state.error).toBe('')
    expect(state.offlineAt).toBe('')
  })

  it('offers the push card only in the app shell when push was never asked', async () => {
    const inApp = loaderWith({ pushPrefs: async () => ({ push_asked: false }), inApp: () => true })
    await inApp.load()
    // `load` does not await `pushPrefs`, so its handler gets one more microtask turn before the
    // check.
    await Promise.resolve()
    expect(inApp.state.pushCard).toBe(true)
    const browser = loaderWith({ pushPrefs: async () => ({ push_asked: false }) })
    await browser.load()
    await Promise.resolve()
    expect(browser.state.pushCard).toBe(false)
  })
})

describe('badge refresh on the home page', () => {
  it('changes nothing for another store than the one shown', async () => {
    const { state, load, onBadges } = loaderWith()
    await load()
    const apply = vi.fn()
    expect(onBadges(badges({ store_id: 2, todo_total: 9 }), apply)).toBe(false)
    expect(apply).not.toHaveBeenCalled()
    expect(state.payload?.unread).toBe(1)
  })

  it('copies the unread count and reloads once when the to-do totals moved', async () => {
    const { deps, state, load, onBadges } = loaderWith()
    await load()
    const apply = vi.fn()
    expect(onBadges(badges({ todo_total: 2 }), apply)).toBe(false)
    expect(state.payload?.unread).toBe(7)
    expect(apply).toHaveBeenCalledOnce()
    expect(deps.home).toHaveBeenCalledTimes(1)
    // While that reload runs, a second refresh does not start another.
    expect(onBadges(badges({ todo_total: 5 }), apply)).toBe(true)
    // The payload still says 2 against 5, so the totals count as moved again; only `running`,
    // already 1 from the first call, holds back a third request.
    expect(onBadges(badges({ todo_total: 5 }), apply)).toBe(false)
    expect(deps.home).toHaveBeenCalledTimes(2)
  })
})
