/*
 * Pins the exact answers of the `./partnerPromo` helpers, from sorting and counting catalogue
 * entries through building links and form bodies to reading bindings and assessments. The cases
 * hand plain records to the functions and compare the results, with no mocks and no page. Rows of
 * `it.each` set input and expected output side by side. Expected links are built from
 * `location.origin`, so the run needs an environment that has `location`. Chinese labels are
 * compared literally and no locale is set here, so a changed wording fails these cases.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPromoTemplate,
  assessmentActionLabel,
  assessmentActionTone,
  assessmentView,
  bindingDaysLeft,
  bindingEndsSoon,
  bindingStatusLabel,
  bindingStatusTone,
  catalogFilterCount,
  catalogQuery,
  catalogSummaryOf,
  cityOfPreset,
  complianceOf,
  createLinkBody,
  firstLoadFilter,
  isCityPresetOn,
  isListableLink,
  isPelliqItem,
  isPelliqScene,
  linkCounters,
  linkDisplayUrl,
  newLinkDraft,
  promoShareText,
  promoShortUrl,
  quickPromoteBody,
  recurringKindLabel,
  recurringStatusLabel,
  recurringStatusTone,
  refusalResult,
  shownHighlights,
  visibleBindings,
  visibleCatalogEntries,
  visibleTemplates,
  withLinkFirst,
} from './partnerPromo'

/**
 * Completes a path with the current origin, so the expected links hold on whatever host the tests
 * run.
 */
const at = (path: string) => `${location.origin}${path}`

describe('catalogue classification and filters', () => {
  // Columns are name, entry, item and scene. A known kind decides first, in any letter case;
  // without one, the customer app's price splits goods (above 0) from tasks (0 or missing).
  it.each([
    ['DEVICE in capitals', { kind: 'DEVICE', target_app: 'hestor' }, true, false],
    ['no kind, customer app, a price', { target_app: 'pelliq', price_cents: 100 }, true, false],
    ['no kind, customer app, price 0', { target_app: 'pelliq', price_cents: 0 }, false, true],
    ['no kind, customer app, no price', { target_app: 'pelliq' }, false, true],
    [
      'merchant app, no known kind',
      { kind: 'special', target_app: 'hestor', price_cents: 500 },
      false,
      false,
    ],
    [
      'a task kind wins over a price',
      { kind: 'Scene_Task', target_app: 'pelliq', price_cents: 900 },
      false,
      true,
    ],
    [
      'an invitation kind is neither',
      { kind: 'hestor_invite', target_app: 'pelliq', price_cents: 900 },
      false,
      false,
    ],
  ])('%s', (_name, entry, item, scene) => {
    // Both questions are put to every entry: an entry may be neither, and no row expects it to be
    // both.
    expect(isPelliqItem(entry)).toBe(item)
    expect(isPelliqScene(entry)).toBe(scene)
  })

  // One list for the two cases below, which only read it. Entry 4 is the awkward one, an
  // invitation that carries the customer app; entry 5 has the merchant app and an unlisted kind.
  const entries = [
    { catalog_id: 1, kind: 'device', target_app: 'pelliq', price_cents: 1000 },
    { catalog_id: 2, target_app: 'pelliq', price_cents: 0, scene: 'recycle_trade' },
    { catalog_id: 3, target_app: 'hestor', scene: 'merchant_invite' },
    { catalog_id: 4, target_app: 'pelliq', scene: 'merchant_invite', kind: 'merchant_invite' },
    { catalog_id: 5, target_app: 'hestor', kind: 'special' },
  ]
  const ids = (list: Array<{ catalog_id: number }>) => list.map((e) => e.catalog_id)

  it('lists by filter, a customer-app invitation under the store filter, in the order received', () => {
    expect(ids(visibleCatalogEntries(entries, 'all'))).toEqual([1, 2, 3, 4, 5])
    expect(ids(visibleCatalogEntries(entries, 'pelliq_item'))).toEqual([1])
    expect(ids(visibleCatalogEntries(entries, 'pelliq_scene'))).toEqual([2])
    // Entry 4 is listed here for its kind, although its `target_app` is the customer app.
    expect(ids(visibleCatalogEntries(entries, 'hestor'))).toEqual([3, 4, 5])
  })

  it('counts what the answer sends, else the loaded entries (the store count without the other app)', () => {
    // A null total counts as not sent, so the 5 loaded entries are counted; 0 lock days fall back
    // to 180. The store count is 2, entries 3 and 5, one fewer than the store filter lists.
    const counted = catalogSummaryOf({ total_count: null, buyer_lock_days: 0 }, entries)
    expect(counted).toEqual({
      total_count: 5,
      pelliq_item_count: 1,
      pelliq_scene_count: 1,
      hestor_count: 2,
      max_estimated_commission_cents: 0,
      buyer_lock_days: 180,
      merchant_lock_days: 365,
    })
    expect(catalogFilterCount(counted, 'hestor', 5)).toBe(2)
    const sent = catalogSummaryOf({ total_count: 0, hestor_count: 7, merchant_lock_days: 400 }, entries)
    // A sent total of 0 is kept, unlike 0 lock days: for a count, zero is an answer.
    expect(sent.total_count).toBe(0)
    expect(sent.hestor_count).toBe(7)
    expect(sent.merchant_lock_days).toBe(400)
    // The "all" chip shows the third argument, 5, where the summary's total is 0.
    expect(catalogFilterCount(sent, 'all', 5)).toBe(5)
    expect(catalogSummaryOf(undefined, []).total_count).toBe(0)
  })

  it('asks by app, never by scene, with the trimmed search only when there is one', () => {
    // Even the scene filter asks with scene "all"; an empty sort becomes "commission", and a
    // search of spaces leaves no `q`.
    expect(catalogQuery('pelliq_scene', '', '   ')).toEqual({
      target_app: 'pelliq',
      scene: 'all',
      sort: 'commission',
      limit: 30,
    })
    expect(catalogQuery('hestor', 'price', ' 喀什 ')).toEqual({
      target_app: 'hestor',
      scene: 'all',
      sort: 'price',
      limit: 30,
      q: '喀什',
    })
    expect(catalogQuery('all', 'hot', '').target_app).toBe('all')
  })

  it('turns to scene tasks after the first load only for the customer-edition hint with no goods', () => {
    const scenes = [{ target_app: 'pelliq', price_cents: 0 }]
    // All three conditions meet here: the hint is set, something was loaded, and none of it is
    // goods. Each of the next lines takes one away and expects the filter to stay.
    expect(firstLoadFilter('pelliq', 'pelliq_item', scenes)).toBe('pelliq_scene')
    expect(firstLoadFilter('', 'pelliq_item', scenes)).toBe('pelliq_item')
    expect(firstLoadFilter('pelliq', 'pelliq_item', [])).toBe('pelliq_item')
    expect(firstLoadFilter('pelliq', 'pelliq_item', [...scenes, { kind: 'item' }])).toBe('pelliq_item')
  })

  it('shows four of six highlights', () => {
    expect(shownHighlights({ highlights: ['a', 'b', 'c', 'd', 'e', 'f'] })).toEqual(['a', 'b', 'c', 'd'])
    // A bare string must not be cut into letters; anything but an array gives no highlights.
    expect(shownHighlights({ highlights: 'a' })).toEqual([])
  })
})

describe('quick promote and the share sheet', () => {
  it('sends the chosen platform, else the recommended one, and the city as the target', () => {
    expect(
      quickPromoteBody({ catalog_id: 9, city: '喀什', recommended_platform: 'kuaishou' }, 'channels'),
    ).toEqual({
      catalog_id: 9,
      source_platform: 'channels',
      custom_copy: '',
      target_city: '喀什',
    })
    // An empty choice falls to the recommended platform, and with none recommended the line below
    // expects "douyin".
    expect(quickPromoteBody({ catalog_id: 'x', recommended_platform: 'kuaishou' }, '')).toMatchObject({
      source_platform: 'kuaishou',
      target_city: '',
    })
    expect(quickPromoteBody({ catalog_id: 'x' }, '').source_platform).toBe('douyin')
  })

  it('lists a returned link once, at the top', () => {
    // The last entry has no `link_code`, which shows that entries without a code survive the
    // replacement.
    const old: Array<Record<string, unknown>> = [{ link_code: 'A' }, { link_code: 'B' }, { id: 3 }]
    const fresh = { link_code: 'B', title: 'new' }
    // The old "B" goes and the fresh one stands first, so the length stays 3. In the next line the
    // new link has no code, matches nothing and makes 4.
    expect(withLinkFirst(old, fresh)).toEqual([fresh, { link_code: 'A' }, { id: 3 }])
    expect(withLinkFirst(old, { title: 'no code' })).toHaveLength(4)
  })

  // The rows drop one source after another to show the order: `short_url`, `share_url`, an address
  // made from the code, then "".
  it.each([
    [{ short_url: 'https://s.example/x', share_url: '/s', link_code: 'C' }, 'https://s.example/x'],
    [{ share_url: '/share/1', link_code: 'C' }, at('/share/1')],
    [{ link_code: 'C9' }, at('/t/go/C9')],
    [{ title: 'only' }, ''],
  ])('short link of %o', (link, url) => {
    expect(promoShortUrl(link)).toBe(url)
  })

  it('builds the share text of the lines that are there', () => {
    expect(promoShareText({ title: 'T', promo_copy: '文案', link_code: 'K' })).toBe(
      `【T】\n文案\n预约/了解详情：${at('/t/go/K')}`,
    )
    // A missing copy takes its line with it; two lines remain, with no blank between them.
    expect(promoShareText({ title: 'T', link_code: 'K' }).split('\n')).toHaveLength(2)
    expect(promoShareText({})).toBe('')
  })
})

describe('the link form', () => {
  // The template's scene and platform are not taken over here, while its title and copy are. The
  // city is the user's own and stays in either case.
  it('keeps the scene and platform for a store-invitation template on another platform', () => {
    const draft = {
      ...newLinkDraft(),
      scene: 'recycle_trade' as const,
      source_platform: 'kuaishou',
      target_city: '喀什',
      title: '旧',
    }
    const { draft: next, result } = applyPromoTemplate(draft, {
      scene: 'merchant_invite',
      platform: 'wechat_video',
      title: '推店模板',
      copy: '实体店免费入驻',
    })
    expect(next).toEqual({
      scene: 'recycle_trade',
      source_platform: 'kuaishou',
      target_city: '喀什',
      title: '推店模板',
      promo_copy: '实体店免费入驻',
    })
    // Filling in a template also yields a fresh passing result with no findings.
    expect(result).toEqual({ passed: true, matched_rules: [], suggestion: '' })
  })

  it('takes a listed scene and platform, keeps the title when the template has none and empties the copy', () => {
    // Title and copy are treated differently on purpose of the contract: a missing title keeps the
    // user's own, a missing copy empties the field.
    const draft = { ...newLinkDraft(), title: '我的标题', promo_copy: '我的文案' }
    const { draft: next } = applyPromoTemplate(draft, { scene: 'both', platform: 'xiaohongshu' })
    expect(next).toMatchObject({
      scene: 'both',
      source_platform: 'xiaohongshu',
      title: '我的标题',
      promo_copy: '',
    })
  })

  it('lists two-scene templates under a scene chip', () => {
    const t = [
      { code: 1, scene: 'buy_store' },
      { code: 2, scene: 'both' },
      { code: 3, scene: 'recycle_trade' },
      { code: 4, scene: 'merchant_invite' },
    ]
    expect(visibleTemplates(t, 'buy_store').map((x) => x.code)).toEqual([1, 2])
    // A `both` template shows under the invitation chip too, not only under the two scenes of the
    // form's default.
    expect(visibleTemplates(t, 'merchant_invite').map((x) => x.code)).toEqual([2, 4])
    expect(visibleTemplates(t, 'all')).toHaveLength(4)
  })

  it('sends no city for nationwide or a city of spaces, and trimmed texts', () => {
    expect(cityOfPreset('全国不限')).toBe('')
    // Nationwide is stored as an empty city, so its chip is lit exactly when the field is empty;
    // other chips compare after trimming.
    expect(isCityPresetOn('全国不限', '')).toBe(true)
    expect(isCityPresetOn('喀什', ' 喀什 ')).toBe(true)
    const body = createLinkBody({
      ...newLinkDraft(),
      target_city: cityOfPreset('全国不限'),
      title: ' 标题 ',
      promo_copy: ' 文案\n ',
    })
    expect(body).toEqual({ scene: 'buy_store', source_platform: 'douyin', title: '标题', promo_copy: '文案' })
    // `toEqual` passes over members that are undefined, so `in` is used to prove that the key
    // itself is absent.
    expect('target_city' in createLinkBody({ ...newLinkDraft(), target_city: '   ' })).toBe(false)
    expect(createLinkBody({ ...newLinkDraft(), target_city: ' 伊犁' }).target_city).toBe('伊犁')
  })

  it('reads a check answer and a refusal’s findings', () => {
    // A truthy 1 becomes a real true, and findings that are not an array become an empty list.
    expect(complianceOf({ passed: 1, matched_rules: 'x' })).toEqual({
      passed: true,
      matched_rules: [],
      suggestion: '',
    })
    const rule = { rule: '绝对化用语' }
    expect(
      refusalResult({ compliance: { matched_rules: [rule], suggestion: '改为以门店报价为准' } }, 'refused'),
    ).toEqual({
      passed: false,
      matched_rules: [rule],
      suggestion: '改为以门店报价为准',
    })
    expect(refusalResult({ matched_rules: ['最低价'] }, '文案含违禁宣传词')?.suggestion).toBe(
      '文案含违禁宣传词',
    )
    // Without findings the answer is null, not an empty result, so a caller can tell a refusal
    // about wording from any other.
    expect(refusalResult({ matched_rules: [] }, 'x')).toBeNull()
    expect(refusalResult(undefined, 'x')).toBeNull()
  })

  it('puts a created link in the list only with a code or a tracking address', () => {
    expect(isListableLink({ link_code: 'A' })).toBe(true)
    expect(isListableLink({ tracking_url: '/t/go/A' })).toBe(true)
    expect(isListableLink({ title: 'x' })).toBe(false)
  })

  // Empty texts are passed over, and `tracking_url` comes before `full_url`. With nothing at all
  // the partner page is shown, whereas `promoShortUrl` gives "".
  it.each([
    [{ short_url: '', share_url: '', tracking_url: '/track/1', full_url: 'https://f' }, at('/track/1')],
    [{ full_url: 'https://f.example/x' }, 'https://f.example/x'],
    [{ link_code: 'Z1' }, at('/t/go/Z1')],
    [{}, at('/t/partner')],
  ])('shown address of %o', (link, url) => {
    expect(linkDisplayUrl(link)).toBe(url)
  })

  it('counts with the older names and 0 when missing', () => {
    // A present 0 under the newer name beats the older name's 5; `lead_count` is read because no
    // newer name is there.
    expect(linkCounters({ clicks: 0, click_count: 5, lead_count: 2 })).toEqual({
      clicks: 0,
      leads: 2,
      deals: 0,
    })
  })
})

describe('bindings and the recurring ledger', () => {
  // The warning starts at 15 days inclusive. A missing or negative figure reads 0 and warns as
  // well.
  it.each([
    [15, 15, true],
    [16, 16, false],
    [undefined, 0, true],
    [-3, 0, true],
  ])('%s days remaining reads %s, warning %s', (days, shown, warns) => {
    expect(bindingDaysLeft({ days_remaining: days })).toBe(shown)
    expect(bindingEndsSoon({ days_remaining: days })).toBe(warns)
  })

  it('filters by type', () => {
    const list = [{ id: 1, binding_type: 'buyer' }, { id: 2, binding_type: 'merchant' }, { id: 3 }]
    expect(visibleBindings(list, 'merchant').map((b) => b.id)).toEqual([2])
    expect(visibleBindings(list, 'buyer').map((b) => b.id)).toEqual([1])
    // A type without matches gives an empty list and does not fall back to showing everything. The
    // untyped entry 3 appears only under "all".
    expect(visibleBindings(list.slice(0, 1), 'merchant')).toEqual([])
    expect(visibleBindings(list, 'all')).toHaveLength(3)
  })

  // A missing status shares the label of "paid" but not its success tone; an unlisted code is its
  // own label.
  it.each([
    ['paid', '已入账', 'success'],
    [undefined, '已入账', 'info'],
    ['held_back', 'held_back', 'info'],
    ['reversed', '已冲回', 'info'],
  ])('ledger status %s', (status, label, tone) => {
    expect(recurringStatusLabel(status)).toBe(label)
    expect(recurringStatusTone(status)).toBe(tone)
  })

  it('labels kinds and binding states, the code itself when unlisted', () => {
    expect(recurringKindLabel('merchant_addon')).toBe('绑店增值服务分成')
    expect(recurringKindLabel('')).toBe('持续分佣')
    // Guards against a plain member lookup, which would find the inherited `toString` function
    // instead of the code.
    expect(recurringKindLabel('toString')).toBe('toString')
    expect([bindingStatusLabel('active'), bindingStatusTone('active')]).toEqual(['锁定期生效', 'success'])
    expect([bindingStatusLabel(undefined), bindingStatusTone(undefined)]).toEqual(['生效中', 'neutral'])
    // Two different codes in one check: "paused" for the label and "revoked" for the tone, both
    // unlisted.
    expect([bindingStatusLabel('paused'), bindingStatusTone('revoked')]).toEqual(['paused', 'neutral'])
  })
})

describe('assessments', () => {
  // `auto_suspend` and `auto_suspended` are separate codes with separate labels and one tone, so
  // neither may be dropped as a duplicate.
  it.each([
    ['auto_suspend', '自动熔断停用', 'danger'],
    ['auto_suspended', '自动关停', 'danger'],
    ['promoted', '评级晋升', 'success'],
    ['keep', '维持正常', 'info'],
    ['manual_review', 'manual_review', 'neutral'],
    [undefined, '已考核', 'neutral'],
  ])('decision %s', (code, label, tone) => {
    expect(assessmentActionLabel(code)).toBe(label)
    expect(assessmentActionTone(code)).toBe(tone)
  })

  it('reads a card with the fallbacks of each member', () => {
    // Uses only the second-choice names: `score_after`, `action` and `summary` fill in for members
    // that are not there.
    const v = assessmentView({
      score_after: 70,
      grade: 'B',
      action: 'auto_warn',
      summary: '申诉偏高',
      assessed_at: 't',
    })
    expect(v).toMatchObject({
      score: 70,
      grade: 'B',
      actionLabel: '自动警告',
      actionTone: 'warning',
      reason: '申诉偏高',
      time: 't',
      rates: null,
    })
    expect(assessmentView({}).reason).toBe('例行 30 天自动质量考核盘点')
    // A quality score of 0 is a score and must win over `score_after`; a truth test would give 50.
    expect(assessmentView({ quality_score: 0, score_after: 50 }).score).toBe(0)
  })

  it('marks the percent rates as percents and a plain rate as it comes', () => {
    // 0.8 under a `_pct` name is already 0.8 percent, so the flag has to travel with it; the plain
    // 0.92 below goes without the flag and can still be read as a fraction.
    expect(assessmentView({ valid_rate_pct: 0.8, dispute_rate_pct: 1 }).rates).toEqual({
      valid: { value: 0.8, percent: true },
      dispute: { value: 1, percent: true },
    })
    expect(assessmentView({ valid_rate: 0.92 }).rates).toEqual({
      valid: { value: 0.92, percent: false },
      dispute: { value: undefined, percent: false },
    })
    // A dispute rate alone gives no rates at all; each filled result above has a valid rate.
    expect(assessmentView({ dispute_rate_pct: 3 }).rates).toBeNull()
  })
})
