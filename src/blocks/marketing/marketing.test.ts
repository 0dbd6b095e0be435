/*
 * Exercises the marketing controllers and their pure helpers against in-memory fakes, with no
 * server involved. Each controller gets its api, and where needed its copy, notify and storage
 * functions, through its deps, so a test drives a method and then reads the reactive state, the
 * fake's calls or the collected notices. The fakes are built anew by factory functions, which
 * keeps call counts and one-time failures inside a single test. Table-driven cases cover the
 * form's conversion and the agreement's status rules, while the longer tests follow a sequence in
 * which each step relies on the state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildPromotionPayload, createMarketing, newPromotionForm, type PromotionForm } from './marketing'
import {
  createPromoterHub,
  fillPitch,
  pitchList,
  pitchPieces,
  rateText,
  resolvedShortLink,
  TRAFFIC_TOKEN_KEY,
} from './promoterHub'
import { createLeadAgreement, splitAgreementContent } from './leadAgreement'
import type { TrafficApi } from './api'

/**
 * Starts from the real defaults (full_off, fold 9.5, total 100, limit 1), so a case names only the
 * fields it changes.
 */
const form = (over: Partial<PromotionForm> = {}): PromotionForm => ({ ...newPromotionForm(), ...over })

describe('the create request of a promotion', () => {
  // Each row gives a name, the changed fields, the target and the part of the body to expect.
  // Amounts become integer cents, so "1,299.5" gives 129950. A fold is multiplied by 1000 and
  // rounded: 9.9999 gives 9999.9 and then 10000, and 1.0001 gives 1000.
  it.each([
    [
      'empty threshold is no minimum',
      { off: '10' },
      'campaign',
      { kind: 'full_off', threshold_cents: 0, off_cents: 1000 },
    ],
    ['a grouped threshold', { threshold: '1,299.5', off: '10' }, 'campaign', { threshold_cents: 129950 }],
    [
      'coupon full-off sends amount_cents and the counts',
      { off: '10', total: 50, limit: 2 },
      'coupon',
      { amount_cents: 1000, total_qty: 50, per_phone_limit: 2 },
    ],
    ['an emptied count is sent as typed', { off: '10', total: '' }, 'coupon', { total_qty: '' }],
    ['fold 9.95', { kind: 'discount', fold: '9.95' }, 'campaign', { discount_bp: 9950 }],
    [
      'fold 9.5 on a coupon with an empty cap',
      { kind: 'discount', fold: ' 9.5 ' },
      'coupon',
      { discount_bp: 9500, max_off_cents: 0 },
    ],
    ['fold 9.9999 rounds to 10000', { kind: 'discount', fold: '9.9999' }, 'campaign', { discount_bp: 10000 }],
    ['fold 1.0001', { kind: 'discount', fold: '1.0001' }, 'campaign', { discount_bp: 1000 }],
    [
      'day bounds at UTC+8',
      { off: '5', start: '2026-05-01', end: '2026-05-31' },
      'campaign',
      { start_at: '2026-05-01T00:00:00+08:00', end_at: '2026-05-31T23:59:59+08:00' },
    ],
  ] as const)('%s', (_name, over, target, expected) => {
    const built = buildPromotionPayload(form(over as Partial<PromotionForm>), target)
    // A refused form makes the left side false, which fails the match, so no separate check of ok
    // is needed. The match is partial; fields outside the expected part are not compared.
    expect(built.ok && built.body).toMatchObject(expected)
  })

  it('keeps campaign and coupon fields apart, and leaves out an unset day', () => {
    const campaign = buildPromotionPayload(
      form({ kind: 'discount', fold: '8.8', start: '2026-05-01' }),
      'campaign',
    )
    // Comparing the whole key list also proves absence: a campaign carries no max_off_cents, no
    // counts, and no end_at when the end day is empty. The order is the one in which the builder
    // adds the keys.
    expect(campaign.ok && Object.keys(campaign.body)).toEqual([
      'kind',
      'threshold_cents',
      'discount_bp',
      'start_at',
    ])
    const coupon = buildPromotionPayload(form({ off: '3' }), 'coupon')
    // The coupon's amount goes under amount_cents instead of off_cents, and the default counts go
    // along although the form did not touch them.
    expect(coupon.ok && Object.keys(coupon.body)).toEqual([
      'kind',
      'threshold_cents',
      'amount_cents',
      'total_qty',
      'per_phone_limit',
    ])
  })

  // Each row ends with the field and message key of the refusal. The fold bounds are exclusive, so
  // exactly 1 and exactly 10 are refused. Letters typed among the digits, as in "2ooo", must be
  // refused and not read as 0 or 2.
  it.each([
    ['off empty', { off: '' }, 'coupon', 'off', 'shopMkt.needOff'],
    ['off 0', { off: '0' }, 'campaign', 'off', 'shopMkt.needOff'],
    ['off with three decimals', { off: '12.345' }, 'campaign', 'off', 'shopMkt.needOff'],
    ['fold 1', { kind: 'discount', fold: '1' }, 'campaign', 'fold', 'shopMkt.badFold'],
    ['fold 10', { kind: 'discount', fold: '10' }, 'campaign', 'fold', 'shopMkt.badFold'],
    ['fold empty', { kind: 'discount', fold: '' }, 'campaign', 'fold', 'shopMkt.badFold'],
    [
      'a threshold typed with letters',
      { threshold: '2ooo', off: '100' },
      'coupon',
      'threshold',
      'shopMkt.badThreshold',
    ],
    [
      'a cap that does not read',
      { kind: 'discount', fold: '9', maxOff: '5o' },
      'coupon',
      'maxOff',
      'shopMkt.badMaxOff',
    ],
  ] as const)('refuses %s', (_name, over, target, field, key) => {
    expect(buildPromotionPayload(form(over as Partial<PromotionForm>), target)).toEqual({
      ok: false,
      key,
      field,
    })
  })
})

/**
 * Answers that let reload succeed, with the slug "demo" for the poster path. A test overrides a
 * single call with mockRejectedValueOnce, after which the default answer returns.
 */
function marketingApi() {
  return {
    marketing: vi.fn(async () => ({
      marketing_on: true,
      campaigns: [],
      coupons: [],
      rules: [],
      stack: true,
    })),
    shares: vi.fn(async () => ({ items: [], staff: [] })),
    home: vi.fn(async () => ({ site: { slug: 'demo', name: '星河' } })),
    createCampaign: vi.fn(async () => ({})),
    createCoupon: vi.fn(async () => ({})),
    setCampaign: vi.fn(async () => ({})),
    setCoupon: vi.fn(async () => ({})),
    createShare: vi.fn(async () => ({})),
  }
}

describe('the marketing screen', () => {
  // The three loads succeed or fail together: one rejected call means none of the results is
  // stored, so the earlier overview stays.
  it('reloads all three, then starts the two loads even when one fails; a failure keeps what was shown', async () => {
    const api = marketingApi()
    const after = vi.fn()
    const m = createMarketing({ api: api as never, afterReload: after })
    await m.reload()
    expect(m.state.slug).toBe('demo')
    expect(m.posterOf({ staff_name: '李', code: 'A1B2' }).path).toBe('/mall/demo?ref=A1B2')
    // Only the next shares call fails; its message is shown as plain text, not as a message key.
    api.shares.mockRejectedValueOnce(Object.assign(new Error('忙'), {}))
    await m.reload()
    expect(m.state.error).toEqual({ text: '忙' })
    expect(m.state.overview).not.toBeNull()
    // One call per reload, the failed one included, because the hook runs after the try block.
    expect(after).toHaveBeenCalledTimes(2)
  })

  // Three attempts in a row on one form: a refusal by the builder, a refusal by the server, then a
  // success.
  it('stops a bad form beside its field and keeps it; a success keeps the form for the next sheet', async () => {
    const api = marketingApi()
    const m = createMarketing({ api: api as never })
    await m.reload()
    m.openSheet('coupon')
    // The kind is still the default full_off, and the off amount is good, so the threshold is the
    // one field that does not read.
    Object.assign(m.state.form, { threshold: '2ooo', off: '100' })
    await m.create()
    expect(m.state.fieldError).toEqual({
      field: 'threshold',
      msg: { key: 'shopMkt.badThreshold', values: undefined },
    })
    expect(m.state.sheetOpen).toBe(true)
    expect(api.createCoupon).not.toHaveBeenCalled()
    // The refusal names the server's own field, total_qty, which the controller must translate to
    // the form's field, total.
    api.createCoupon.mockRejectedValueOnce(
      Object.assign(new Error('发多少张：1 到 10000'), { details: { field: 'total_qty' } }),
    )
    m.state.form.threshold = '2000'
    await m.create()
    expect(m.state.fieldError?.field).toBe('total')
    // The rejection was queued for one call, so the same form now goes through without any change.
    await m.create()
    expect(m.state.sheetOpen).toBe(false)
    expect(m.state.notice).toEqual({ key: 'shopMkt.couponDone', values: undefined })
    m.openSheet('campaign')
    // Opening the sheet for the other target changes only the target and the open flag; the typed
    // threshold carries over.
    expect(m.state.form.threshold).toBe('2000')
  })

  // The request carries the state to switch to, not the current one, and the kind decides which of
  // the two calls is made.
  it('switches a row to the other state', async () => {
    const api = marketingApi()
    const m = createMarketing({ api: api as never })
    await m.toggle('coupon', { id: 3, status: 'on' })
    await m.toggle('campaign', { id: 4, status: 'off' })
    expect(api.setCoupon).toHaveBeenCalledWith(3, 'off')
    expect(api.setCampaign).toHaveBeenCalledWith(4, 'on')
  })
})

/**
 * Overrides are spread last and so win over the defaults. The default agreement and promoterHub
 * answers are empty records, which the controllers apply as real answers; a test that needs a
 * signed state or a link after a reload must supply its own.
 */
function trafficApi(over: Partial<TrafficApi> = {}) {
  return {
    promoterHub: vi.fn(async () => ({})),
    becomePromoter: vi.fn(async () => ({ activated: true, partner_token: ' tp_1 ' })),
    saveSettings: vi.fn(async () => ({})),
    quickPromote: vi.fn(async () => ({ link: { link_code: 'X9' } })),
    agreement: vi.fn(async () => ({})),
    signAgreement: vi.fn(async () => ({ version: 'V1.2' })),
    ...over,
  } as unknown as TrafficApi & Record<string, ReturnType<typeof vi.fn>>
}

/**
 * Just the three storage methods over a Map, with null for a missing key as the browser's storage
 * gives.
 */
function memoryStore() {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  } as unknown as Storage
}

describe('the promoter hub', () => {
  // Each hub gets its own store and list of notices. The fallback text is the key wrapped in «»,
  // so an expected string shows which key was looked up.
  const make = (api = trafficApi(), copy = vi.fn(async () => true)) => {
    const store = memoryStore()
    const notes: unknown[] = []
    const hub = createPromoterHub({
      api,
      copy,
      notify: (m) => notes.push(m),
      storage: () => store,
      fallbackText: (k) => `«${k}»`,
    })
    return { hub, store, notes, api, copy }
  }

  // Covers two answers in a row, since the rule differs by field: the rate, the switch and the
  // token keep their last value when the new one is unusable, while activated and the lists are
  // set afresh.
  it('applies a record: partner code means activated, odd rates and a null switch keep the last, the token is stored', () => {
    const { hub, store } = make()
    hub.applyPromoterHub({
      data: {
        activated: false,
        partner: { partner_code: 'HP1' },
        custom_cps_rate_bp: 300,
        store_promo_on: false,
        partner_token: ' tp_a ',
      },
    })
    // The answer says activated false, yet the partner code alone turns it true. The record is
    // also read from inside its data wrapper.
    expect([hub.state.activated, hub.state.custom_cps_rate_bp, hub.state.store_promo_on]).toEqual([
      true,
      300,
      false,
    ])
    expect(store.getItem(TRAFFIC_TOKEN_KEY)).toBe('tp_a')
    hub.applyPromoterHub({ custom_cps_rate_bp: 0, store_promo_on: null, peer_pitch_templates: 'x' })
    // This answer has no partner, so activated drops to false. A rate of 0 is not above zero and a
    // null switch is no choice, so 300 and false remain.
    expect([hub.state.activated, hub.state.custom_cps_rate_bp, hub.state.store_promo_on]).toEqual([
      false,
      300,
      false,
    ])
    expect(hub.state.peer_pitch_templates).toEqual([])
    // An answer without a token leaves the stored one in place.
    expect(store.getItem(TRAFFIC_TOKEN_KEY)).toBe('tp_a')
    hub.applyPromoterHub('not a record')
    expect(hub.state.custom_cps_rate_bp).toBe(300)
  })

  // Consent is true by default, so it has to be cleared first to reach the refusal. That refusal
  // comes before any request is made.
  it('asks for the consent first, then activates with the current settings', async () => {
    const { hub, api, store } = make()
    hub.state.consent = false
    await hub.becomePromoter()
    expect(hub.state.error).toEqual({ key: 'shopMkt.hubNeedConsent', values: undefined })
    expect(api.becomePromoter).not.toHaveBeenCalled()
    hub.state.consent = true
    await hub.becomePromoter()
    expect(api.becomePromoter).toHaveBeenCalledWith({ store_promo_on: true, custom_cps_rate_bp: 200 })
    // The fake returns the token with blanks around it; the stored value is trimmed.
    expect(store.getItem(TRAFFIC_TOKEN_KEY)).toBe('tp_1')
  })

  it('shows a saved rate at once and puts back the values of before when the save fails', async () => {
    const api = trafficApi({
      saveSettings: vi.fn(async () => Promise.reject(new Error('分佣比例在 1.0% 到 5.0% 之间'))),
    } as never)
    const { hub } = make(api)
    // Dragging changes the shown rate without saving, so the value held before the save is 350,
    // not the initial 200.
    hub.dragRate(350)
    expect(hub.state.custom_cps_rate_bp).toBe(350)
    // The promise is not awaited yet: the new rate must show synchronously, before the server has
    // answered.
    const pending = hub.releaseRate(450)
    expect(hub.state.custom_cps_rate_bp).toBe(450)
    await pending
    expect(hub.state.custom_cps_rate_bp).toBe(350)
    expect(hub.state.error).toEqual({ text: '分佣比例在 1.0% 到 5.0% 之间' })
    // The rate is back at 350, so picking 350 is no change, and "x" is not a number. Both return
    // without a promise, which the single saveSettings call confirms.
    expect(hub.pickRate(350)).toBeUndefined()
    expect(hub.releaseRate('x')).toBeUndefined()
    expect(api.saveSettings).toHaveBeenCalledTimes(1)
  })

  it('makes the link, then loads the hub; pitches fill the link and copy with the right label', async () => {
    // Making the link ends with a hub load that overwrites hestor_link. The hub answer must
    // therefore carry the link too, or it would be null again by the time it is read.
    const api0 = trafficApi({
      promoterHub: vi.fn(async () => ({ activated: true, hestor_link: { link_code: 'X9' } })),
    } as never)
    const { hub, api, copy, notes } = make(api0)
    await hub.createPeerInviteLink()
    expect(api.promoterHub).toHaveBeenCalled()
    const link = hub.link()
    // The record holds only a code, so the address is built as /t/go/ plus the code and made
    // absolute with the page's origin.
    expect(link).toBe(`${window.location.origin}/t/go/X9`)
    hub.state.peer_pitch_templates = [{ label: '群', copy: '来看看 {URL}' }]
    // Placeholders are matched in any case, so {URL} is filled like {url}.
    expect(hub.selectedPitch()).toBe(`来看看 ${link}`)
    await hub.copyPitchWithLink()
    expect(copy).toHaveBeenLastCalledWith(`来看看 ${link}`)
    expect(notes.at(-1)).toEqual({ key: 'shopMkt.copied', values: { label: '«shopMkt.copyLabelPitchLink»' } })
    hub.state.peer_pitch_templates = ['没有链接的话术']
    await hub.copyPitchWithLink()
    // Without a placeholder the link goes on a new line after the lead text. The faked lead ends
    // in "»" and not in a Latin colon, so no blank is put before the link.
    expect(copy).toHaveBeenLastCalledWith(`没有链接的话术\n«shopMkt.pitchLinkLead»${link}`)
  })

  // A copy that resolves to false counts as a failure just as a rejected one does. Blank text
  // returns before the copy function is reached and sets no error.
  it('says so when the copy fails, and copies nothing blank', async () => {
    const { hub, copy } = make(
      trafficApi(),
      vi.fn(async () => false),
    )
    await hub.copyHubText('   ')
    expect(copy).not.toHaveBeenCalled()
    await hub.copyHubText('abc')
    expect(hub.state.error).toEqual({ key: 'shopMkt.copyFailed', values: undefined })
  })

  it('numbers and drops pitches, resolves links and writes rates', () => {
    // Numbering happens before the empty ones are dropped: "甲" stands second in the source, so it
    // keeps n 2 and key tpl-1 although it comes first in the result. The bare 3 is neither text
    // nor record and adds nothing.
    const list = pitchList([{ copy: '' }, '  甲  ', { id: 5, title: '乙', body: '乙文' }, 3], (k) => k)
    expect(list).toEqual([
      { key: 'tpl-1', label: '', labelKey: 'shopMkt.pitchN', n: 2, copy: '甲' },
      { key: '5', label: '乙', copy: '乙文' },
    ])
    // An empty list gives the three built-in pitches.
    expect(pitchList([], (k) => k).map((p) => p.key)).toEqual(['peer_group', 'peer_dm', 'peer_moments'])
    expect(fillPitch('a {url} b', '')).toBe('a {url} b')
    // shown apart: the words (to be read in the page's language) and the link as it is
    expect(pitchPieces('试试：{URL}', 'https://x.test/t/go/X9')).toEqual([
      { text: '试试：', link: false },
      { text: 'https://x.test/t/go/X9', link: true },
    ])
    // Splitting on the placeholders leaves an empty piece before the leading {url}; it is dropped,
    // while the blanks around "甲" are kept so the pieces still join into the full text.
    expect(pitchPieces('{url} 甲 {link}乙', 'L').map((p) => p.text)).toEqual(['L', ' 甲 ', 'L', '乙'])
    // With no link the placeholder itself is shown, still flagged as a link piece.
    expect(pitchPieces('试试：{url}', '')).toEqual([
      { text: '试试：', link: false },
      { text: '{url}', link: true },
    ])
    expect(pitchPieces('只有话', 'L')).toEqual([{ text: '只有话', link: false }])
    // An empty short_url is skipped and the next address is taken.
    expect(resolvedShortLink({ short_url: '', share_url: 'https://x.test/s' })).toBe('https://x.test/s')
    expect(resolvedShortLink(null)).toBe('')
    // Basis points divided by 100 with one decimal; 0 and undefined both read as the default 200.
    expect([150, 500, 0, undefined].map(rateText)).toEqual(['1.5%', '5.0%', '2.0%', '2.0%'])
  })

  // The two counts fall back separately: stores is counted from the one merchant binding, while
  // active takes the summary's 7 even though only two bindings are listed.
  it('counts stores from the bindings when the summary lacks them', () => {
    const { hub } = make()
    hub.applyPromoterHub({
      bindings: [{ binding_type: 'merchant' }, { binding_type: 'buyer' }],
      recurring_summary: { active_bindings_count: 7 },
    })
    expect(hub.counts()).toEqual({ stores: 1, active: 7 })
  })
})

describe('the lead-intake agreement', () => {
  // Each row gives the answer, whether it shows as signed, and the version. The last row is signed
  // but needs signing again, so it shows as unsigned, and its version comes from the document
  // because the status has none.
  it.each([
    ['signed without needs_sign', { agreement_status: { signed: true } }, true, 'V1.0'],
    ['unsigned without needs_sign', { agreement_status: { signed: false } }, false, 'V1.0'],
    [
      'status read from the data itself',
      { signed: true, needs_sign: false, active_version: 'V2' },
      true,
      'V2',
    ],
    [
      'version from the document',
      { agreement_status: { signed: true, needs_sign: true }, active_doc: { version: 'V3' } },
      false,
      'V3',
    ],
  ])('%s', (_n, answer, shown, version) => {
    const a = createLeadAgreement({ api: trafficApi(), notify: () => {} })
    a.apply(answer as never)
    expect([a.signedForDisplay(), a.version()]).toEqual([shown, version])
  })

  it('signs the active version, shows it signed at once and keeps the sheet on a failure', async () => {
    const api = trafficApi()
    // The first attempt fails with an empty message, so the error must fall back to the general
    // key; the second succeeds.
    api.signAgreement = vi
      .fn()
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce({ version: 'V1.2' })
    // The reload after signing replaces the state with this answer. The default empty record would
    // turn the agreement back to unsigned and fail the check below.
    api.agreement = vi.fn(async () => ({
      agreement_status: { signed: true, needs_sign: false, signed_version: 'V1.2' },
    }))
    const notes: unknown[] = []
    const a = createLeadAgreement({ api, notify: (m) => notes.push(m) })
    a.openSheet()
    await a.signLeadAgreement()
    expect(a.state.error).toEqual({ key: 'shopMkt.actionFailed', values: undefined })
    expect(a.state.open).toBe(true)
    await a.signLeadAgreement()
    // No agreement was loaded beforehand, so the default V1.0 is what gets sent. The notice below
    // carries V1.2 because the server's confirmed version takes precedence.
    expect(api.signAgreement).toHaveBeenCalledWith('V1.0')
    expect([a.signedForDisplay(), a.state.open]).toEqual([true, false])
    expect(notes).toEqual([{ key: 'shopMkt.agreementSigned', values: { version: 'V1.2' } }])
    expect(a.fullTextAddress()).toBe('/terms-traffic-consumer.html')
  })

  // The sample mixes both line endings, a blank line and both bullet signs. "#### 四个" and "#无空格"
  // are no headings here and must come out as paragraphs with their hashes kept.
  it('splits the light markup into blocks', () => {
    const text =
      '## 一、**服务**内容\r\n\n### 1.1 小节\n- 五分钟`首响`\n• 退点\n#### 四个\n#无空格\n正文 **甲** 与 **乙**'
    expect(splitAgreementContent(text)).toEqual([
      { kind: 'h1', text: '一、服务内容' },
      { kind: 'h2', text: '1.1 小节' },
      { kind: 'li', text: '五分钟首响' },
      { kind: 'li', text: '退点' },
      { kind: 'p', text: '#### 四个' },
      { kind: 'p', text: '#无空格' },
      { kind: 'p', text: '正文 甲 与 乙' },
    ])
    // Text of blanks alone and a missing document both give an empty list, not an empty paragraph.
    expect(splitAgreementContent(' \n \n')).toEqual([])
    expect(splitAgreementContent(undefined)).toEqual([])
  })
})
