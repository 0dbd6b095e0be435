/*
 * Checks the storefront home in two parts. The pure functions turn a home answer or an overview
 * into the bar, entries, countdown, links and figures, and are tested by tables of inputs and
 * outputs. The controller is then run against fake calls to see what loading and pausing leave in
 * its state, above all what survives a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShopHomeAnswer } from '../types'
import { createShopHome, homeBar, homeEntries, todoCountdown, todoGroupTo, toolsFigures } from './shopHome'

/**
 * The base is a store not yet opened whose user may manage it; each case overrides only what it is
 * about.
 */
const answer = (over: Partial<ShopHomeAnswer> = {}): ShopHomeAnswer => ({
  state: 'none',
  capability: { paused: false, text: '' },
  readonly: false,
  can_manage: true,
  ...over,
})

describe('the bottom bar by state and rights', () => {
  // Managing needs both `can_manage` and an answer that is not read only, so either one alone
  // changes the bar for 'none'. A draft keeps its continue action without that right, a stopped
  // store loses its only one, and an open store keeps just the verify action.
  it.each([
    ['none, may manage', answer(), 'shopSite.barNone', [['shopSite.startOpen', '/shop/open']]],
    [
      'none, read only',
      answer({ readonly: true }),
      'shopSite.barNone',
      [['shopSite.goEnable', '/capabilities']],
    ],
    [
      'none, may not manage',
      answer({ can_manage: false }),
      'shopSite.barNone',
      [['shopSite.goEnable', '/capabilities']],
    ],
    [
      'draft at step 2',
      answer({ state: 'draft', site: { draft_step: 2 } }),
      'shopSite.barDraft',
      [['shopSite.continueOpen', '/shop/open?step=2']],
    ],
    [
      'draft, may not manage',
      answer({ state: 'draft', can_manage: false, site: { draft_step: 3 } }),
      'shopSite.barDraft',
      [['shopSite.continueOpen', '/shop/open?step=3']],
    ],
    [
      'stopped',
      answer({ state: 'stopped' }),
      'shopSite.barStopped',
      [['shopSite.reopen', '/shop/open?step=4']],
    ],
    ['stopped, may not manage', answer({ state: 'stopped', can_manage: false }), 'shopSite.barStopped', []],
    [
      'open',
      answer({ state: 'open' }),
      '',
      [
        ['shopSite.verify', '/shop/verify'],
        ['shopSite.listItem', '/shop/items/new'],
      ],
    ],
    ['open, read only', answer({ state: 'open', readonly: true }), '', [['shopSite.verify', '/shop/verify']]],
  ])('%s', (_what, a, note, actions) => {
    const bar = homeBar(a)
    expect(bar.note).toBe(note)
    // Compares label and target only, so icons and button variants are not pinned here.
    expect(bar.actions.map((x) => [x.label, x.to])).toEqual(actions)
  })
})

describe('the home blocks', () => {
  // The order is part of the check, and the poster entry has an empty target because it is a
  // button and not a route.
  it('lists the entries in order, the shelf with its count and the poster last', () => {
    const entries = homeEntries(answer({ state: 'open', on_sale: 7 }))
    expect(entries.map((e) => e.to)).toEqual([
      '/shop/shelf',
      '/shop/orders',
      '/shop/verify',
      '/shop/coupons',
      '/shop/appointments',
      '/shop/stock-alerts',
      '/shop/marketing',
      '/shop/stats',
      '/shop/settings',
      '',
    ])
    // The count comes from the answer's `on_sale`.
    expect(entries[0]!.values).toEqual({ count: 7 })
    expect(entries[3]!.label).toBe('h5Coupon.pageTitle')
  })

  // Late means strictly under 3600 seconds: 1800 is late, exactly 3600 is not. 0 is a real value
  // and reads as overdue, while null gives no countdown at all.
  it.each([
    [1800, { text: '剩 30 分钟', late: true }],
    [3600, { text: '剩 1 小时 0 分', late: false }],
    [0, { text: '已超时', late: true }],
    [null, null],
  ])('counts down %j seconds as %j', (left, out) => {
    expect(todoCountdown({ order_no: 'N1', left_seconds: left })).toEqual(out)
  })

  // '//evil.test/x' begins with a slash but names another host, so a leading slash alone does not
  // make a path in-app. A refused or missing target becomes '', meaning no link.
  it.each([
    ['/shop/orders?view=todo', '/shop/orders?view=todo'],
    ['//evil.test/x', ''],
    ['https://evil.test', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('links a to-do group to %j only inside the app', (to, out) => {
    expect(todoGroupTo({ key: 'k', to })).toBe(out)
  })

  // Without an overview the pool is null, but a kpi lacking its figures gives '¥0.00', so the card
  // can tell the two apart. Amounts are in cents: 12800 reads ¥128.00.
  it.each([
    ['no overview yet', null, { pro: false, saved: '¥0.00', pool: null }],
    [
      'a pro overview',
      { kpi: { is_pro: true, fee_subsidy_saved_cents: 12800, fee_quota_remaining_cents: 387200 } },
      { pro: true, saved: '¥128.00', pool: '¥3,872.00' },
    ],
    ['a kpi without figures', { kpi: {} }, { pro: false, saved: '¥0.00', pool: '¥0.00' }],
  ])('the tools card with %s', (_what, overview, out) => {
    expect(toolsFigures(overview)).toEqual(out)
  })
})

describe('loading and pausing', () => {
  // Each call succeeds unless a test replaces it through `over`.
  const deps = (over: Record<string, unknown> = {}) => ({
    api: {
      home: vi.fn(async () => answer({ state: 'open' })),
      monetizationOverview: vi.fn(async () => ({ kpi: { is_pro: true } })),
      stopSite: vi.fn(async () => ({})),
      ...over,
    },
  })

  it('keeps the earlier answer when a reload fails, and ignores a failed overview', async () => {
    // The overview is requested beside the home answer and not awaited, so its rejection must
    // neither reach `error` nor hold up `load`.
    const d = deps({ monetizationOverview: vi.fn(async () => Promise.reject(new Error('x'))) })
    const home = createShopHome(d)
    await home.load()
    expect(home.state.answer?.state).toBe('open')
    d.api.home.mockRejectedValueOnce(new Error('网络不太好'))
    await home.load()
    expect(home.state).toMatchObject({ error: '网络不太好', loading: false, overview: null })
    // The answer is the one from the first load, as a failed reload only sets the error.
    expect(home.state.answer?.state).toBe('open')
  })

  it('pauses with the trimmed reason (empty allowed), closes the sheet and loads again', async () => {
    const d = deps()
    const home = createShopHome(d)
    home.state.pauseOpen = true
    // Only spaces, which trim to the empty reason expected below; an empty reason is still sent.
    home.state.reason = '   '
    await home.pause()
    expect(d.api.stopSite).toHaveBeenCalledWith('')
    // `load` was not called by the test, so this one request is the reload made by the pause.
    expect(d.api.home).toHaveBeenCalledTimes(1)
    expect(home.state).toMatchObject({ pauseOpen: false, stopping: false })
  })

  it('keeps the sheet open and shows the failure of a pause', async () => {
    const d = deps({ stopSite: vi.fn(async () => Promise.reject(new Error('店铺现在没在营业'))) })
    const home = createShopHome(d)
    home.state.pauseOpen = true
    home.state.reason = '装修'
    await home.pause()
    // The typed reason stays for another try, and `stopping` is reset on failure too, so the sheet
    // is not left waiting.
    expect(home.state).toMatchObject({
      pauseOpen: true,
      error: '店铺现在没在营业',
      reason: '装修',
      stopping: false,
    })
  })
})
