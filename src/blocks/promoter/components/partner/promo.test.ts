/*
 * Drives `createPromo` against a real portal whose API is faked, so the assertions read both the
 * promo's own state and the portal state it shares: catalogue, links, partner, agreement, toast
 * and sheet. Overlapping requests are staged with promises the test settles by hand, which fixes
 * the order in which answers arrive. Each test starts from a new fake and a new logged-in portal,
 * because a load, a toast or a re-sign flag left on the portal would change the next result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { createPortal, type Portal } from './portal'
import { createPromo, SEARCH_DELAY_MS } from './promo'

/**
 * The `!` assertions hold because a Promise runs its executor synchronously, so both functions are
 * set before the return. A test can then start several calls and settle them in the order of its
 * choice.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Defaults are harmless successes: an active partner without links, an empty catalogue, a passed
 * check. `quickPromote` and `createLink` answer `{}`, which carries no link, so a test that wants
 * one queues its own answer with a `...Once` mock.
 */
function fakeApi() {
  return {
    workbench: vi.fn(async () => ({ partner: { status: 'active' }, links: [] as unknown[] })),
    guidance: vi.fn(async () => ({})),
    activeAgreement: vi.fn(async () => ({})),
    signAgreement: vi.fn(),
    apply: vi.fn(),
    catalog: vi.fn(async (_q: Record<string, unknown>) => ({ items: [] as unknown[], summary: {} })),
    templates: vi.fn(async () => ({})),
    withdraw: vi.fn(),
    quickPromote: vi.fn(async (_t: string, _b: unknown): Promise<Record<string, unknown>> => ({})),
    complianceCheck: vi.fn(async (_text: string): Promise<Record<string, unknown>> => ({ passed: true })),
    createLink: vi.fn(async (_t: string, _b: unknown): Promise<Record<string, unknown>> => ({})),
  }
}

let api: ReturnType<typeof fakeApi>
let portal: Portal
beforeEach(() => {
  api = fakeApi()
  // `as never` lets the partial fake stand in for the full API type; calling a method it lacks
  // would fail at run time.
  portal = createPortal({ api: api as never, copy: async () => true, reveal: () => {} })
  portal.state.token = 'tpk_x'
  portal.state.loggedIn = true
})
afterEach(() => {
  // Undoes the fake clock of the search test, since later tests wait on real timers, for instance
  // through `vi.waitFor`.
  vi.useRealTimers()
  portal.dispose()
})

/**
 * The details decide how a refusal is handled: an `error_code` can ask for re-signing,
 * `compliance` fills the held result and `partner_status` causes a reload.
 */
const refusal = (message: string, details: Record<string, unknown>) => new ApiError(message, 10001, details)

describe('catalogue loads', () => {
  it('sends one request 260 ms after the last of three quick letters, and no q for spaces', async () => {
    vi.useFakeTimers()
    const promo = createPromo(portal)
    // Letters come 100 ms apart, less than the 260 ms delay, so each one cancels the timer before
    // it. After the loop 100 ms of the last delay have passed and nothing has been sent; the next
    // 260 ms run past the remaining 160.
    for (const t of ['i', 'iP', 'iPh']) {
      promo.state.search = t
      promo.searchTyped()
      vi.advanceTimersByTime(100)
    }
    expect(api.catalog).not.toHaveBeenCalled()
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(api.catalog).toHaveBeenCalledTimes(1)
    // No flush is needed here, because `loadPromoCatalog` calls the API before its first `await`,
    // inside the timer callback itself.
    expect(api.catalog.mock.calls[0]![0]).toMatchObject({ q: 'iPh', limit: 30, scene: 'all' })
    promo.state.search = ''
    promo.searchTyped()
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(api.catalog.mock.calls[1]![0]).not.toHaveProperty('q')
  })

  it('drops an older answer that arrives after the newer one and clears loading when the newest ends', async () => {
    const promo = createPromo(portal)
    const first = deferred<any>()
    const second = deferred<any>()
    // Queued answers go out in call order, so load 1 holds `first` and load 2 holds `second`. Load
    // 2 matches the latest sequence number and is applied; load 1 then finds 1 against 2, returns
    // early and leaves both the entries and the loading flag alone.
    api.catalog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = promo.loadPromoCatalog(false)
    const b = promo.loadPromoCatalog(false)
    second.resolve({ items: [{ catalog_id: 'new' }], summary: { total_count: 1 } })
    await b
    expect(portal.state.catalogLoading).toBe(false)
    first.resolve({ items: [{ catalog_id: 'old' }], summary: { total_count: 9 } })
    await a
    expect(portal.state.catalog.map((e) => e.catalog_id)).toEqual(['new'])
    expect(portal.state.catalogSummary.total_count).toBe(1)
  })

  it('keeps the entries on a failure; the sort change takes the first-load turn to scene tasks', async () => {
    const promo = createPromo(portal)
    // Supplies the entry app hint that `firstLoadFilter` receives. It is consulted only on a load
    // with `first` true, which `pickSort` requests.
    portal.applyPortalQuery({ app: 'pelliq' })
    api.catalog.mockResolvedValueOnce({
      items: [{ catalog_id: 's', target_app: 'pelliq', price_cents: 0 }],
      summary: {},
    })
    promo.pickSort('price')
    // `pickSort` does not return its load, so the test polls for the filter, which is set after
    // the entries.
    await vi.waitFor(() => expect(portal.state.catalogFilter).toBe('pelliq_scene'))
    api.catalog.mockRejectedValueOnce(new Error('down'))
    // The load swallows its error, so this await resolves; the one entry left is from the earlier
    // answer.
    await promo.loadPromoCatalog(false)
    expect(portal.state.catalog).toHaveLength(1)
    expect(portal.state.catalogLoading).toBe(false)
  })
})

describe('quick promote', () => {
  const entry = { catalog_id: 'e1', title: 'T', city: '喀什' }

  it('lists the returned link once at the top and opens the share sheet', async () => {
    const promo = createPromo(portal)
    // B is already listed second, so putting the returned B first must also remove its old row: A,
    // B becomes B, A.
    portal.state.links = [{ link_code: 'A' }, { link_code: 'B' }]
    api.quickPromote.mockResolvedValueOnce({ link: { link_code: 'B', title: 'new' } })
    // The reload that follows runs in the background; here it never answers.
    api.workbench.mockReturnValueOnce(new Promise(() => {}))
    await promo.quickPromote(entry)
    expect(api.workbench).toHaveBeenCalledTimes(1)
    expect(portal.state.links.map((l) => l.link_code)).toEqual(['B', 'A'])
    // The answer has no `catalog_item`, so the sheet shows the entry that was clicked.
    expect(promo.state.share).toMatchObject({ open: true, entry })
    expect(portal.state.toast.text).toBe('专属推广短链与合规文案已生成')
    expect(api.quickPromote.mock.calls[0]![1]).toEqual({
      catalog_id: 'e1',
      source_platform: 'douyin',
      custom_copy: '',
      target_city: '喀什',
    })
  })

  it('without a link only toasts', async () => {
    const promo = createPromo(portal)
    await promo.quickPromote(entry)
    expect(promo.state.share.open).toBe(false)
    expect(portal.state.toast.text).toBe('已生成推广链接')
  })

  it('sends nothing while one runs, for a suspended promoter, without an id or while re-signing is due', async () => {
    const promo = createPromo(portal)
    const slow = deferred<any>()
    api.quickPromote.mockReturnValueOnce(slow.promise)
    const running = promo.quickPromote(entry)
    // The first call has already set `promoting` before its first await, so this one is turned
    // away even though it is for another entry.
    await promo.quickPromote({ catalog_id: 'e2' })
    expect(api.quickPromote).toHaveBeenCalledTimes(1)
    slow.resolve({})
    await running
    expect(promo.state.promoting).toBe('')
    await promo.quickPromote({ title: 'no id' })
    portal.state.partner = { status: 'suspended' }
    await promo.quickPromote(entry)
    // The suspended check comes before the re-sign gate, so the partner must be active again for
    // the gate to be reached and to open the signing sheet.
    portal.state.partner = { status: 'active' }
    portal.state.agreement.needs_resign = true
    await promo.quickPromote(entry)
    expect(api.quickPromote).toHaveBeenCalledTimes(1)
    expect(portal.state.sheet).toMatchObject({ open: true, signMode: true })
  })

  it('a refusal for re-signing asks for it; another shows its message', async () => {
    const promo = createPromo(portal)
    api.quickPromote.mockRejectedValueOnce(refusal('x', { error_code: 'AGREEMENT_RESIGN_REQUIRED' }))
    await promo.quickPromote(entry)
    expect(portal.state.agreement.needs_resign).toBe(true)
    expect(portal.state.toast.text).toBe('平台协议已升级，请完成电子续签后继续推广')
    // With the flag still set the gate would stop the next call before it is sent, and the queued
    // refusal would never be seen.
    portal.state.agreement.needs_resign = false
    api.quickPromote.mockRejectedValueOnce(refusal('该推广项目已下架', {}))
    await promo.quickPromote(entry)
    expect([portal.state.toast.text, portal.state.toast.tone]).toEqual(['该推广项目已下架', 'danger'])
  })
})

describe('the link form', () => {
  it('drops the held result on an edit and holds none for an answer to copy since changed', async () => {
    const promo = createPromo(portal)
    promo.applyTemplate({ scene: 'merchant_invite', platform: 'wechat_video', title: 't', copy: 'c' })
    expect(promo.state.compliance?.passed).toBe(true)
    promo.editCopy('c!')
    expect(promo.state.compliance).toBeNull()
    const slow = deferred<any>()
    api.complianceCheck.mockReturnValueOnce(slow.promise)
    const check = promo.checkPromoCompliance()
    // The request carried `c!` while the draft now reads `c!!`, so the answer is discarded.
    // `checking` is still cleared, in the `finally`.
    promo.editCopy('c!!')
    slow.resolve({ passed: true })
    await check
    expect(promo.state.compliance).toBeNull()
    expect(promo.state.checking).toBe(false)
  })

  it('warns on copy of spaces without sending', async () => {
    const promo = createPromo(portal)
    promo.editCopy('   ')
    await promo.checkPromoCompliance()
    expect(api.complianceCheck).not.toHaveBeenCalled()
    expect(portal.state.toast.text).toBe('请先输入对外宣传文案')
  })

  it('a refusal with rules but no suggestion shows its message as the suggestion; one naming a status reloads', async () => {
    const promo = createPromo(portal)
    // A blank city must leave the request body altogether, not travel as an empty string.
    Object.assign(promo.state.draft, { title: '标题', promo_copy: '全城最低价', target_city: '' })
    api.createLink.mockRejectedValueOnce(
      refusal('文案含违规宣传表述', {
        compliance: { matched_rules: ['绝对化用语'] },
        partner_status: 'warned',
      }),
    )
    await promo.createPromoLink()
    expect(api.createLink.mock.calls[0]![1]).not.toHaveProperty('target_city')
    expect(promo.state.compliance).toEqual({
      passed: false,
      matched_rules: ['绝对化用语'],
      suggestion: '文案含违规宣传表述',
    })
    expect(promo.state.draft.promo_copy).toBe('全城最低价')
    // The refusal names a `partner_status`, so the reload is awaited before `createPromoLink`
    // resolves and the count is already settled.
    expect(api.workbench).toHaveBeenCalledTimes(1)
  })

  it('a refusal without rules keeps the held result and does not reload', async () => {
    const promo = createPromo(portal)
    Object.assign(promo.state.draft, { title: '标题', promo_copy: '文案' })
    // Put in place by hand to show that a refusal about another field leaves an earlier verdict on
    // the copy standing.
    promo.state.compliance = { passed: true, matched_rules: [], suggestion: '' }
    api.createLink.mockRejectedValueOnce(refusal('请填写推广活动标题', { field: 'title' }))
    await promo.createPromoLink()
    expect(promo.state.compliance?.passed).toBe(true)
    expect(api.workbench).not.toHaveBeenCalled()
  })

  it('a created link goes first, the form empties but keeps its scene, platform and city, and the list reloads', async () => {
    const promo = createPromo(portal)
    Object.assign(promo.state.draft, {
      scene: 'both',
      title: '标题',
      promo_copy: '文案',
      target_city: '成都',
    })
    api.createLink.mockResolvedValueOnce({ link: { link_code: 'N1' } })
    // The reload replaces the whole list, so its answer has to contain N1 as well; the default
    // fake would answer with no links and empty it.
    api.workbench.mockResolvedValueOnce({
      partner: { status: 'active' },
      links: [{ link_code: 'N1' }, { link_code: 'O' }],
    })
    await promo.createPromoLink()
    expect(api.createLink.mock.calls[0]![1]).toMatchObject({ target_city: '成都', scene: 'both' })
    expect(promo.state.draft).toMatchObject({ scene: 'both', target_city: '成都', title: '', promo_copy: '' })
    expect(portal.state.links.map((l) => l.link_code)).toEqual(['N1', 'O'])
    expect(promo.state.creating).toBe(false)
  })
})
