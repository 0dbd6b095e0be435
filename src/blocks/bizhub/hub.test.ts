/*
 * Drives createHub over a fake api in which each panel answers at once and logs its call. The
 * first cases follow the tab between the address and the hub and check which panels are loaded.
 * The next ones cover what the state keeps when a load fails or is still running. The last group
 * is about hub.act: one run at a time per name, the rights check, one key for an attempt whose
 * answer was lost, and the toast's timer. Callbacks such as routeTab, replaceTab and mayAct are
 * passed in, so no router is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { createHub, tabOfQuery, TOAST_MS } from './hub'
import { HUB_RIGHTS } from './rights'
import { mayAct } from '@/core/access'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'
import '@/test-texts'

type Fn = (...a: unknown[]) => Promise<unknown>

/**
 * Answers every listed panel with its own name and logs the call, with its arguments as JSON when
 * there are any, for example `radar:[30]`.
 */
function fakeApi(over: Record<string, Fn> = {}) {
  const calls: string[] = []
  const ok =
    (name: string, data: unknown = { name }) =>
    (...a: unknown[]) => {
      calls.push(a.length ? `${name}:${JSON.stringify(a)}` : name)
      return Promise.resolve(data)
    }
  const names = [
    'overview',
    'feeSubsidy',
    'addons',
    'labelCipher',
    'premiumDecor',
    'goldCert',
    'radar',
    'bossGuard',
    'imeiCheckOverview',
    'aiStudioOverview',
    'leadsHall',
    'peerExchange',
    'spotlights',
    'supplies',
    'partnerCare',
  ]
  const api: Record<string, Fn> = {}
  for (const n of names) api[n] = ok(n)
  // Overrides go in last and so replace the defaults. They do not write to `calls`, so a test that
  // overrides a panel cannot count it there.
  Object.assign(api, over)
  return { api: api as never, calls }
}

describe('the tab of the address', () => {
  // An unknown name, a missing value and an array all open the fee tab, even when the array holds
  // a known name.
  it.each([
    ['radar', 'radar'],
    ['supplies', 'supplies'],
    ['nope', 'fee'],
    [undefined, 'fee'],
    [['radar'], 'fee'],
  ])('%j opens %s', (q, tab) => expect(tabOfQuery(q)).toBe(tab))

  it('replaces the address only when its tab differs, and reloads a tab tapped again', async () => {
    // Stays at 'fee' throughout, as replaceTab just notes the tab and does not move this address.
    const routeTab: unknown = 'fee'
    const replaced: string[] = []
    const { api, calls } = fakeApi()
    const hub = createHub({
      api,
      catalog: async () => ({}),
      routeTab: () => routeTab,
      replaceTab: (t) => replaced.push(t),
    })
    await hub.selectTab('fee')
    await hub.selectTab('fee')
    expect(replaced).toEqual([])
    // Both selections of the tab that was already open loaded it, though neither touched the
    // address.
    expect(calls.filter((c) => c === 'feeSubsidy')).toHaveLength(2)
    await hub.selectTab('radar')
    expect(replaced).toEqual(['radar'])
    // An unknown tab gives undefined instead of a promise, and the open tab stays.
    expect(hub.selectTab('bogus')).toBeUndefined()
    expect(hub.state.tab).toBe('radar')
  })

  it('follows a changed address only to another known tab', async () => {
    const { api, calls } = fakeApi()
    const hub = createHub({ api, catalog: async () => ({}), routeTab: () => 'radar' })
    // The hub already starts on radar, so being told of the same tab must not load it again.
    expect(hub.onRouteTab('radar')).toBeUndefined()
    expect(hub.onRouteTab('unknown')).toBeUndefined()
    await hub.onRouteTab('tools')
    expect(hub.state.tab).toBe('tools')
    // Following the address loads the two panels of the new tab and leaves the overview alone.
    expect(calls).toEqual(['imeiCheckOverview', 'aiStudioOverview'])
  })

  it('starts with the overview, the price list and only the current tab', async () => {
    const { api, calls } = fakeApi()
    const catalog = vi.fn(async () => ({ items: [] }))
    const hub = createHub({ api, catalog, routeTab: () => 'radar' })
    await hub.start()
    // Sorted because the order in which the requests start is not part of the rule. No panel of
    // another tab may appear in the list.
    expect(calls.sort()).toEqual(['bossGuard:[15]', 'overview', 'radar:[30]'])
    expect(catalog).toHaveBeenCalledOnce()
  })
})

describe('tab loads are all or nothing', () => {
  it('stores nothing of a run with a failed request and keeps the earlier answers', async () => {
    let fail = false
    const { api } = fakeApi({
      // The radar tab needs both panels. On the failing run the radar panel itself succeeds with
      // 'new', so storing answers one by one would show up as a changed signal list.
      bossGuard: () => (fail ? Promise.reject(new Error('守卫不在')) : Promise.resolve({ alerts: [] })),
      radar: () => Promise.resolve({ signals: fail ? ['new'] : ['old'] }),
    })
    const hub = createHub({ api, catalog: async () => ({}) })
    await hub.loadTab('radar')
    fail = true
    await hub.loadTab('radar')
    expect(hub.state.data.radar).toEqual({ signals: ['old'] })
    expect(hub.state.error).toBe('守卫不在')
    // The loading mark has to fall after a failure too, or the tab would look busy for good.
    expect(hub.state.loading.radar).toBe(false)
    fail = false
    await hub.loadTab('radar')
    expect(hub.state.error).toBe('')
  })

  it('shows the skeleton only while loading without the awaited answers', async () => {
    // Holds the panel's answer back until release is called. Each request installs a new release,
    // which is why the second load needs a call of its own.
    let release!: () => void
    const { api } = fakeApi({ feeSubsidy: () => new Promise((r) => (release = () => r({ tasks: [] }))) })
    const hub = createHub({ api, catalog: async () => ({}) })
    const run = hub.loadTab('fee')
    expect(hub.showsSkeleton('fee')).toBe(true)
    release()
    await run
    expect(hub.showsSkeleton('fee')).toBe(false)
    const again = hub.loadTab('fee')
    // The answers of the first run are still there, so the reload happens behind them without a
    // skeleton.
    expect(hub.showsSkeleton('fee')).toBe(false)
    release()
    await again
  })

  it('keeps the price list it had when a reload fails, and toasts the refresh all the same', async () => {
    let n = 0
    // The rejection has an empty message, so the hub has to fall back to its general error text,
    // checked below.
    const { api } = fakeApi({ overview: () => Promise.reject(new Error('')) })
    const hub = createHub({
      api,
      // The first call gives the price list and each later one fails, so the refresh has something
      // to lose.
      catalog: () => (n++ ? Promise.reject(new Error('x')) : Promise.resolve({ city: '喀什' })),
    })
    await hub.loadPricingCatalog()
    await hub.refresh('已刷新')
    expect(hub.state.catalog).toEqual({ city: '喀什' })
    expect(hub.state.toast).toBe('已刷新')
    expect(hub.state.error).toBe('操作没成功，请稍后再试')
    hub.dispose()
  })
})

describe('actions', () => {
  // The toast's end is tested by moving a fake clock. Real timers are put back after each case so
  // that the change does not leak into other tests.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores a second press while the same action is in flight, and lets another action run', async () => {
    const { api } = fakeApi()
    const hub = createHub({ api, catalog: async () => ({}) })
    let finishA!: () => void
    // Stays pending until finishA is called, which keeps this action in flight while the others
    // are tried.
    const sendA = vi.fn(() => new Promise<void>((r) => (finishA = r)))
    const a1 = hub.act('addon:x', sendA, () => undefined)
    const a2 = hub.act('addon:x', sendA, () => undefined)
    // The second press resolves to false at once; it neither waits for the first nor joins its
    // result.
    expect(await a2).toBe(false)
    expect(sendA).toHaveBeenCalledOnce()
    const b = hub.act(
      'claim:L1',
      async () => 'ok',
      () => undefined,
    )
    // The busy mark holds a single name, and the latest action has taken it over from the one
    // still running.
    expect(hub.state.busyKey).toBe('claim:L1')
    await b
    // the busy mark is gone, but the running purchase still cannot be sent again
    expect(hub.state.busyKey).toBe('')
    expect(await hub.act('addon:x', sendA, () => undefined)).toBe(false)
    finishA()
    expect(await a1).toBe(true)
    hub.dispose()
  })

  it('sends no paid act for a user without a right of the hub, as the session tells it, and says why', async () => {
    const { api } = fakeApi()
    const hub = createHub({
      api,
      catalog: async () => ({}),
      // Uses the app's own access check against the session set by the fixtures, so the case
      // covers the rights list together with the hub.
      mayAct: () => mayAct(HUB_RIGHTS),
      noRightText: () => '当前角色没有这项权限',
    })
    const send = vi.fn(async () => 'ok')
    // Two ways of having no right: a user with rights that are not on the hub's list, and a
    // session marked 'no subject'.
    for (const rights of [['erp.stock.view', 'erp.inbound'], 'no subject'] as const) {
      signedInWith(rights === 'no subject' ? rights : [...rights])
      // The question and the act are checked together, so the button's state and the refusal
      // cannot drift apart.
      expect([hub.mayAct(), await hub.act('addon:imei_pack_50', send, () => undefined)]).toEqual([
        false,
        false,
      ])
      expect(hub.state.toast).toBe('当前角色没有这项权限')
    }
    expect(send).not.toHaveBeenCalled()
    // One right from the hub's list is enough to let the same act through.
    signedInWith(['fund.view'])
    expect(await hub.act('addon:imei_pack_50', send, () => undefined)).toBe(true)
    expect(send).toHaveBeenCalledOnce()
    // The session is shared by the tests, so it is cleared before the next one runs.
    signedOut()
    hub.dispose()
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'makes one write when the request is changed after a lost answer (the first %s)',
    async (_, how, reload) => {
      // Counted outside the hub, so a hub made after the reload goes on numbering and a key it
      // draws anew would differ from k1.
      let n = 0
      const { api } = fakeApi()
      const server = keyedFake((r: { item: number }) => ({ seat: r.item }))
      const shown: unknown[] = []
      let hub = createHub({ api, catalog: async () => ({}), makeKey: () => `k${++n}` })
      const send = (key: string, r: { item: number }) => server.run(key, r)
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      expect(await hub.act('book-spot', send, (a) => shown.push(a), { item: 1 })).toBe(false)
      // The new hub has none of the old one's memory. For the retry still to give one write, the
      // unanswered attempt must be kept somewhere outside the hub object.
      if (reload) hub = createHub({ api, catalog: async () => ({}), makeKey: () => `k${++n}` })
      expect(await hub.act('book-spot', send, (a) => shown.push(a), { item: 2 })).toBe(true)
      const first = how === 'lost'
      // A booked first request keeps item 1 even though the retry asked for 2. One that never
      // arrived leaves the changed request to be the single write.
      expect(server.effects).toEqual([{ item: first ? 1 : 2 }])
      // The callback receives the answer that matches the write which was made, not the request
      // typed last.
      expect(shown).toEqual([{ seat: first ? 1 : 2 }])
      if (first) expect(hub.state.toast).toBe('第一次提交已经成功，没有重复记录')
      // The next booking is one of its own.
      await hub.act('book-spot', send, () => undefined, { item: 3 })
      // Three acts reach the server under two keys: one for the first booking and its retry, one
      // for the booking of item 3.
      expect(new Set(server.keys()).size).toBe(2)
      hub.dispose()
    },
  )

  it('keeps one toast: a new one replaces it and runs its own time', () => {
    const { api } = fakeApi()
    const hub = createHub({ api, catalog: async () => ({}) })
    hub.showToast('一')
    // Leaves the first toast 100 ms of its time. Its timer must not clear the second toast when
    // those run out.
    vi.advanceTimersByTime(TOAST_MS - 100)
    hub.showToast('二')
    vi.advanceTimersByTime(TOAST_MS - 100)
    expect(hub.state.toast).toBe('二')
    // Completes the second toast's full time, counted from when it appeared.
    vi.advanceTimersByTime(100)
    expect(hub.state.toast).toBe('')
  })
})
