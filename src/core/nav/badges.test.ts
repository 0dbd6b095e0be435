/*
 * Exercises the navigation badges from request to display: the refresh that fills the shared
 * `navBadgeState`, the pure helpers that turn counts into marks, the navigation registry, and the
 * hook that refreshes after a navigation. Requests go through the real `apiClient` with its axios
 * adapter mocked, so both the stored state and the sent requests can be checked. State, token and
 * page address are shared between tests, so the order of steps inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { apiClient } from '../http'
import { setToken } from '../session'
import {
  applyNavBadges,
  badgesChanged,
  navBadgeState,
  refreshNavBadges,
  tabMarks,
  toneOrNeutral,
} from './badges'
import { HIDE_TAB_PATTERNS, matchesHideTabPattern, NAV_REGISTRY, NAV_PERMISSION_ROWS } from './registry'

let mock: MockAdapter
beforeEach(() => {
  mock = new MockAdapter(apiClient.axios)
  // The state object lives as long as the module, so these fields are set back by hand. The counts
  // are not, and a test that reads one first loads its own.
  navBadgeState.ready = false
  navBadgeState.error = ''
  navBadgeState.at = 0
})
afterEach(() => {
  mock.restore()
  window.history.replaceState(null, '', '/')
})

describe('badge refresh', () => {
  // Wraps the counts in the reply envelope, with `code: 0` for success.
  const answer = (data: unknown) =>
    mock.onGet('/api/v1/home/badges').reply(200, { code: 0, message: 'ok', data, details: {} })

  it('stores the counts and asks for the h5 end', async () => {
    setToken('t')
    answer({
      todo_total: 4,
      todo_overdue: 1,
      unread: 2,
      nav: { approval: { count: 1, overdue: 0 } },
      store_id: 1,
    })
    await refreshNavBadges()
    expect(mock.history.get[0]!.params).toEqual({ end: 'h5' })
    expect(navBadgeState).toMatchObject({
      todo_total: 4,
      todo_overdue: 1,
      unread: 2,
      store_id: 1,
      ready: true,
      error: '',
    })
    // `at` was set to 0 before the test, so a positive value comes from this refresh.
    expect(navBadgeState.at).toBeGreaterThan(0)
  })

  it('keeps the counts but is not ready for a user without a subject', async () => {
    setToken('t')
    answer({ todo_total: 0, unread: 3, state: 'no_subject' })
    await refreshNavBadges()
    expect(navBadgeState.ready).toBe(false)
    expect(navBadgeState.unread).toBe(3)
    // The reply has no `nav`, which is stored as an empty object, so readers needn't handle a
    // missing one.
    expect(navBadgeState.nav).toEqual({})
  })

  it('records a failure and keeps the previous counts', async () => {
    setToken('t')
    answer({ todo_total: 5, unread: 1 })
    await refreshNavBadges()
    // Drops the successful handler, so the network error registered next answers the second
    // refresh.
    mock.reset()
    mock.onGet('/api/v1/home/badges').networkError()
    // A failed refresh still resolves; callers learn of it from `navBadgeState.error`, not from a
    // rejection.
    await expect(refreshNavBadges()).resolves.toBeUndefined()
    expect(navBadgeState.error).not.toBe('')
    expect(navBadgeState.todo_total).toBe(5)
  })

  it('sends nothing without a token or on a public page', async () => {
    await refreshNavBadges()
    setToken('t')
    // Now there is a token, so only the `/p/` address can hold the request back.
    window.history.replaceState(null, '', '/p/abc123')
    await refreshNavBadges()
    expect(mock.history.get).toHaveLength(0)
  })
})

describe('tab marks and entry badges', () => {
  // The edges are 0, which shows no mark, and 99 against 100, where the text becomes "99+". `late`
  // turns true with an overdue count above 0.
  it.each([
    [
      { todo_total: 0, todo_overdue: 0, unread: 0 },
      { todo: null, unread: '' },
    ],
    [
      { todo_total: 3, todo_overdue: 0, unread: 99 },
      { todo: { total: 3, late: false }, unread: '99' },
    ],
    [
      { todo_total: 3, todo_overdue: 2, unread: 100 },
      { todo: { total: 3, late: true }, unread: '99+' },
    ],
  ])('%o → %o', (state, want) => {
    expect(tabMarks(state)).toEqual(want)
  })

  // A missing overdue count equals 0, and with no earlier state there is nothing to compare, so
  // null gives no change.
  it('sees a change only in the to-do counts', () => {
    expect(badgesChanged({ todo_total: 1 }, { todo_total: 1, todo_overdue: 0 })).toBe(false)
    expect(badgesChanged({ todo_total: 1 }, { todo_total: 2 })).toBe(true)
    expect(badgesChanged(null, { todo_total: 2 })).toBe(false)
  })

  it('applies per-entry counts and counts only real changes', () => {
    const groups = [
      {
        entries: [
          { key: 'a', badge: null },
          { key: 'b', badge: { count: 2, overdue: 1 } },
          { key: 'c', badge: { count: 4 } },
          { key: 'd', badge: { count: 0 } },
        ],
      },
    ]
    // Entries are updated in place. `a` gains a badge and `c`, absent from the counts, loses its
    // own: two changes. `b` is equal already, and `d` keeps its zero badge without an added
    // `overdue`.
    const n = applyNavBadges(groups, { a: { count: 1 }, b: { count: 2, overdue: 1 }, d: { count: 0 } })
    expect(n).toBe(2)
    expect(groups[0]!.entries.map((e) => e.badge)).toEqual([
      { count: 1, overdue: 0 },
      { count: 2, overdue: 1 },
      null,
      { count: 0 },
    ])
  })

  it.each([
    ['warning', 'warning'],
    ['brand', 'brand'],
    ['purple', 'neutral'],
    [undefined, 'neutral'],
  ])('tone %s → %s', (t, want) => {
    expect(toneOrNeutral(t)).toBe(want)
  })
})

describe('navigation registry', () => {
  it('lists every block with a navigation module, in block order (help has none)', () => {
    const blocks = resolve(import.meta.dirname, '../../blocks')
    const withNav = readdirSync(blocks)
      .filter((b) => existsSync(resolve(blocks, b, 'nav.ts')))
      .sort()
    // Compares order as well as content: a block folder that gains a `nav.ts` needs its registry
    // entry at its sorted place.
    expect(NAV_REGISTRY.map(([b]) => b)).toEqual(withNav)
    expect(withNav).not.toContain('help')
    // Fixed totals, to be updated together with the permission rows or the patterns.
    expect(NAV_PERMISSION_ROWS).toHaveLength(44)
    expect(HIDE_TAB_PATTERNS.length).toBe(5)
  })

  // Near misses mark the limits: `deliver` must end the path, `/me` covers deeper paths but not
  // `/mes`, and `/k/` needs the `mp.c.` prefix in either case, while `/c/other` matches without
  // it.
  it.each([
    ['/orders/new/anything', true],
    ['/orders/A123/deliver', true],
    ['/orders/A123/deliver/x', false],
    ['/orders/A123', false],
    ['/me', true],
    ['/me/orders', true],
    ['/mes', false],
    ['/c/mp.c.abc', true],
    ['/k/MP.C.xyz', true],
    ['/c/other', true],
    ['/k/other', false],
  ])('hide-tab patterns on %s → %s', (path, want) => {
    expect(matchesHideTabPattern(path)).toBe(want)
  })
})

describe('badge refresh after signing in', () => {
  it('loads the scheduler only once signed in, and refreshes on that navigation even within the gap', async () => {
    const { startBadgeRefresh, badgeSchedulerLoader } = await import('./badges')
    // The spy still calls the real loader, so the scheduler does load and send its request.
    const load = vi.spyOn(badgeSchedulerLoader, 'load')
    const hooks: Array<() => void> = []
    // Stands in for the router by keeping the registered hook; calling `hooks[0]` then plays one
    // finished navigation.
    const router = { afterEach: (fn: () => void) => hooks.push(fn) }
    mock.onGet('/api/v1/home/badges').reply(200, { code: 0, data: { todo_total: 1, unread: 2 } })
    setToken('')
    startBadgeRefresh(router as never)
    hooks[0]!()
    // Gives pending promises a turn, so a request started by the signed-out navigation would show
    // up below.
    await new Promise((r) => setTimeout(r, 0))
    expect(mock.history.get).toHaveLength(0)
    expect(load).not.toHaveBeenCalled()
    setToken('fresh')
    hooks[0]!()
    // A second navigation straight after the first must add neither a request nor a load.
    hooks[0]!()
    await vi.waitFor(() => expect(mock.history.get).toHaveLength(1), { timeout: 10_000 })
    hooks[0]!()
    await new Promise((r) => setTimeout(r, 0))
    // Still one request: this navigation comes too soon after the refresh to start another.
    expect(mock.history.get).toHaveLength(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(navBadgeState.unread).toBe(2)
  })
})
