/*
 * Exercises the discovery page's logic without a screen: the start category, load and category
 * switch, hero banner, trust strip, counts, currency cycle, guide request and toast. The feed
 * tests pass stubbed calls into `createDiscoverFeed`, run its methods and read the shared `state`.
 * Stub answers carry the requested category as an item title, so a test can tell which request
 * filled a list. Where order matters, a deferred answer is released by hand to decide which
 * request settles last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  categoryCounts,
  createDiscoverFeed,
  createToast,
  guideStockAlert,
  heroCtaLabel,
  heroOf,
  initialCategory,
  nextCurrency,
  trustCells,
  type FeedCalls,
} from './discover'
import type { PublicMallHome } from '../types'

/** A call whose answer the test hands over when it wants. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both variables are assigned before the return; the
  // `!` only tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Each override replaces one call and the others keep answering successfully. Overrides are
 * wrapped in `vi.fn` too, so call counts and arguments can be checked either way.
 */
function calls(over: Partial<Record<keyof FeedCalls, (...a: any[]) => Promise<any>>> = {}) {
  const api = {
    discovery: vi.fn(over.discovery ?? (async () => ({ market_hot: [] }))),
    publicSpotlights: vi.fn(over.publicSpotlights ?? (async () => ({ items: [{ item_id: 1 }] }))),
    publicHome: vi.fn(over.publicHome ?? (async (q: { category?: string }) => feedOf(q.category ?? 'all'))),
  }
  return api
}
const feedOf = (tag: string): PublicMallHome => ({
  items: [{ id: 1, title: tag }],
  stores: [],
  categories: [],
})

describe('entry', () => {
  // Matching is case-sensitive after the trim, so `Phone_3C` falls back to `all` while the padded
  // `home_appliance` is accepted. An array, as a repeated query parameter gives, counts by its
  // first element.
  it.each([
    ['ebike_vehicle', 'ebike_vehicle'],
    [' home_appliance ', 'home_appliance'],
    ['Phone_3C', 'all'],
    [undefined, 'all'],
    [['furniture_carpet'], 'furniture_carpet'],
  ])('the query %j starts in %s', (q, cat) => {
    expect(initialCategory(q)).toBe(cat)
  })

  it('in a category sends four requests: three of that category and all items without one', async () => {
    const api = calls()
    const f = createDiscoverFeed(api, { category: 'ebike_vehicle', locale: () => 'zh-CN' })
    await f.load()
    expect(api.discovery).toHaveBeenCalledWith({ locale: 'zh-CN', category: 'ebike_vehicle' })
    expect(api.publicSpotlights).toHaveBeenCalledWith({ limit: 3, category: 'ebike_vehicle' })
    // The order is part of the check: the category feed is requested first, then the unfiltered
    // list with its larger limit.
    expect(api.publicHome.mock.calls).toEqual([[{ limit: 36, category: 'ebike_vehicle' }], [{ limit: 48 }]])
    // A category feed never fills `allItems`, because `applyFeed` copies items only for `all`. The
    // title `all` therefore proves that the fourth request supplied them.
    expect(f.state.allItems[0]!.title).toBe('all')
    expect(f.state.feed.items![0]!.title).toBe('ebike_vehicle')
  })

  it('in all sends three, and the feed also gives the all-category items', async () => {
    const api = calls()
    const f = createDiscoverFeed(api, { category: 'all', locale: () => 'ug-CN' })
    await f.load()
    // With no category the fourth slot is an already resolved null, so `publicHome` runs once and
    // `applyFeed` fills both lists from that one answer.
    expect(api.publicHome.mock.calls).toEqual([[{ limit: 36, category: undefined }]])
    expect(api.discovery).toHaveBeenCalledWith({ locale: 'ug-CN', category: undefined })
    expect(f.state.allItems).toEqual(f.state.feed.items)
    expect(f.state.spotlights).toEqual([{ item_id: 1 }])
  })

  it('shows the lists and no error when only the discovery request fails', async () => {
    const f = createDiscoverFeed(calls({ discovery: async () => Promise.reject(new Error('down')) }), {
      category: 'all',
      locale: () => 'zh-CN',
    })
    await f.load()
    // `loadError` is set only when discovery and the category feed are both rejected; one
    // surviving answer leaves it empty.
    expect(f.state.loadError).toBe('')
    expect(f.state.feed.items).toHaveLength(1)
  })

  it('shows the discovery error when both main requests fail, and a reload asks again', async () => {
    const fail = async () => Promise.reject(new Error('网络不通'))
    const api = calls({ discovery: fail, publicHome: fail })
    const f = createDiscoverFeed(api, { category: 'all', locale: () => 'zh-CN' })
    await f.load()
    expect(f.state.loadError).toBe('网络不通')
    expect(f.state.loadedOnce).toBe(true)
    await f.load()
    // `loadedOnce` does not block a further load, so a retry after a failure really sends the
    // requests again.
    expect(api.discovery).toHaveBeenCalledTimes(2)
  })

  it('applies nothing before every request has settled', async () => {
    const spot = deferred<unknown>()
    const f = createDiscoverFeed(calls({ publicSpotlights: () => spot.promise }), {
      category: 'all',
      locale: () => 'zh-CN',
    })
    const loading = f.load()
    // A zero timeout lets the promise callbacks already queued run first. The feed answer has
    // settled by then, so the empty list below is due to the pending spotlight call alone.
    await new Promise((r) => setTimeout(r, 0))
    expect(f.state.feed.items).toEqual([])
    expect(f.state.loading).toBe(true)
    spot.resolve([])
    await loading
    expect(f.state.feed.items).toHaveLength(1)
    expect(f.state.loading).toBe(false)
  })
})

describe('category switch', () => {
  it('shows the latest switch when two answers come back in the opposite order', async () => {
    const slow = deferred<PublicMallHome>()
    const fast = deferred<PublicMallHome>()
    const queue = [slow, fast]
    // `switchCategory` calls `publicHome` before its first await, so the first switch takes `slow`
    // and the second takes `fast`, whatever order they settle in.
    const api = calls({ publicHome: () => queue.shift()!.promise })
    const f = createDiscoverFeed(api, { category: 'all', locale: () => 'zh-CN' })
    const a = f.switchCategory('home_appliance')
    const b = f.switchCategory('phone_3c')
    // The switches hold numbers 1 and 2. `fast` carries 2, equal to the current number, and is
    // applied; `slow` arrives later with 1 and is dropped.
    fast.resolve(feedOf('phone_3c'))
    await b
    slow.resolve(feedOf('home_appliance'))
    await a
    expect(f.state.feed.items![0]!.title).toBe('phone_3c')
  })

  it('keeps a switch made during a slow first load: the load’s older feed is dropped', async () => {
    const loadFeed = deferred<PublicMallHome>()
    let first = true
    const api = calls({
      publicHome: (q: { category?: string }) => {
        // The load starts first and makes a single `publicHome` call for `all`, so it receives the
        // held answer and the switch gets an immediate one.
        if (first) {
          first = false
          return loadFeed.promise
        }
        return Promise.resolve(feedOf(q.category ?? 'all'))
      },
    })
    const f = createDiscoverFeed(api, { category: 'all', locale: () => 'zh-CN' })
    const loading = f.load()
    await f.switchCategory('ebike_vehicle')
    expect(f.state.feed.items![0]!.title).toBe('ebike_vehicle')
    // The load took number 1 and the switch 2, so this late feed no longer matches and is skipped,
    // although the load itself runs to its end.
    loadFeed.resolve(feedOf('all'))
    await loading
    expect(f.state.feed.items![0]!.title).toBe('ebike_vehicle')
    // The rest of the load still applies.
    expect(f.state.spotlights).toHaveLength(1)
  })

  it('ignores the active category and a failed switch', async () => {
    const api = calls()
    const f = createDiscoverFeed(api, { category: 'all', locale: () => 'zh-CN' })
    await f.load()
    await f.switchCategory('all')
    expect(api.publicHome).toHaveBeenCalledTimes(1)
    api.publicHome.mockRejectedValueOnce(new Error('x'))
    await f.switchCategory('home_appliance')
    // The category changes before the request is sent and is not rolled back on failure, so the
    // new category stands beside the previous items.
    expect(f.state.category).toBe('home_appliance')
    expect(f.state.feed.items![0]!.title).toBe('all')
  })
})

describe('hero banner', () => {
  const texts = { defaultTitle: 'DEF', multiTitle: 'MULTI' }
  const fest = (palette: object, extra: object = {}) => ({ banner_title: 'T', palette, ...extra })

  // A colour needs `#` and three to eight hex digits: the nine digits of `#12345678A` and names
  // such as `red` fail. Accent and ink fall back separately.
  it.each([
    [{ accent: '#123', banner_ink: '#000000' }, '#123', '#000000'],
    [{ accent: 'red', banner_ink: 'white' }, '#0C3B2E', '#FFFFFF'],
    [{ accent: '#12345678A' }, '#0C3B2E', '#FFFFFF'],
    [{}, '#0C3B2E', '#FFFFFF'],
  ])('palette %j gives accent %s and ink %s', (palette, accent, ink) => {
    const h = heroOf(fest(palette), true, texts)!
    expect([h.accent, h.banner_ink]).toEqual([accent, ink])
  })

  // One of `;`, `{`, `}`, `<` or `>` rejects the whole value instead of being stripped out. Blank
  // text is rejected as well, and the fallback gradient starts from the palette's own accent.
  it.each([
    ['red; background:url(x)', false],
    ['a{b}', false],
    ['<x>', false],
    ['  ', false],
    ['linear-gradient(90deg, #fff, #000)', true],
  ])('banner background %j is taken: %s', (bg, taken) => {
    const h = heroOf(fest({ accent: '#111111', banner_bg: bg }), true, texts)!
    expect(h.banner_bg).toBe(taken ? bg.trim() : 'linear-gradient(135deg, #111111 0%, #14533f 100%)')
  })

  it('needs a title or a pill; the copy wins; a lone pill takes the mode’s title', () => {
    // A subtitle alone does not make a banner.
    expect(heroOf({ banner_subtitle: 'x' }, true, texts)).toBeNull()
    expect(heroOf(null, true, texts)).toBeNull()
    const h = heroOf({ banner_title: 'top', copy: { banner_title: ' copy ' } }, true, texts)!
    expect(h.banner_title).toBe('copy')
    expect(h.track).toBe('mainland')
    expect(heroOf({ greeting_pill: 'P' }, true, texts)!.banner_title).toBe('DEF')
    expect(heroOf({ greeting_pill: 'P', track: 'xinjiang' }, false, texts)).toMatchObject({
      banner_title: 'MULTI',
      track: 'xinjiang',
    })
  })

  // Trade-in words match in any letter case, but only outside phone mode; phone mode replaces
  // nothing except an empty label.
  it.each([
    ['旧机置换', false, 'MC'],
    ['TRADE-IN now', false, 'MC'],
    ['', false, 'MC'],
    ['看看现货', false, '看看现货'],
    ['旧机置换', true, '旧机置换'],
    ['', true, 'DC'],
  ])('the button label %j (phone mode %s) reads %s', (label, phone, out) => {
    expect(heroCtaLabel(label, phone, { defaultCta: 'DC', multiCta: 'MC' })).toBe(out)
  })

  it('shows 1 with the active-cities label when neither verified stores nor cities are given', () => {
    // The label follows the verified-store count, not the number shown: with that count at 0 the
    // cities label is used even for the fallback value 1.
    expect(trustCells({ certified_stores: 4, live_stock_units: 20 })[2]).toEqual({
      value: 1,
      label: 'metricActiveCities',
    })
    expect(trustCells({ gold_verified_stores: 2, active_cities: 3 })[2]).toEqual({
      value: 2,
      label: 'metricVerifiedStores',
    })
    expect(trustCells({ active_cities: 3 })[2]).toEqual({ value: 3, label: 'metricActiveCities' })
  })
})

describe('category bar counts, currency cycle, guide request and toast', () => {
  it('counts every entry in all, and each catalogue code in its own pill', () => {
    const c = categoryCounts([
      { code: 'phone_3c', count: 6 },
      { code: 'home_appliance', count: '2' },
      { code: 'mystery', count: 3 },
      { code: 'ebike_vehicle', count: 'x' },
      { count: 100 },
    ])
    // 6 + 2 + 3 + 0 = 11: the unknown code still adds to the total, `x` counts as 0, and the entry
    // without a code is skipped with its 100.
    expect(c.all).toBe(11)
    expect(c.phone_3c).toBe(6)
    expect(c.home_appliance).toBe(2)
    expect(c.ebike_vehicle).toBe(0)
    expect(c).not.toHaveProperty('mystery')
  })

  it('returns to CNY after five presses; a currency outside the cycle moves to CNY', () => {
    let c = 'CNY'
    const seen: string[] = []
    // The assignment inside `push` feeds each result into the next press; from USD at index 4, (4
    // + 1) % 5 returns to index 0.
    for (let i = 0; i < 5; i++) seen.push((c = nextCurrency(c)))
    expect(seen).toEqual(['KZT', 'RUB', 'UZS', 'USD', 'CNY'])
    expect(nextCurrency('EUR')).toBe('CNY')
  })

  it('makes the default model of brand and storage when the guide names no model', () => {
    expect(guideStockAlert({ brand: ' Apple ', storage: '256G', budgetMaxYuan: '5000' })).toEqual({
      brand: 'Apple',
      model: 'Apple 256G',
      budget: 5000,
    })
    expect(guideStockAlert({ model: 'Mate 60', brand: '华为' }).model).toBe('Mate 60')
    // A null payload is read as an empty object, and the missing budget becomes NaN and then 0.
    expect(guideStockAlert(null)).toEqual({ brand: '', model: '', budget: 0 })
    expect(guideStockAlert({ budgetMaxYuan: 'lots' }).budget).toBe(0)
  })

  // Restoring in a hook brings the real timers back even when an assertion below fails.
  afterEach(() => vi.useRealTimers())
  it('keeps a second toast 2400 ms after it was shown', () => {
    vi.useFakeTimers()
    const t = createToast()
    t.show('one')
    vi.advanceTimersByTime(1000)
    t.show('two')
    // The second toast starts at 1000 ms and ends at 3400. This stops at 3399, well past 2400,
    // where the first timer would have cleared the text had `show` not cancelled it.
    vi.advanceTimersByTime(2399)
    expect(t.state.text).toBe('two')
    vi.advanceTimersByTime(1)
    expect(t.state.text).toBe('')
  })
})
