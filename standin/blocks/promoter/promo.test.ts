// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { DEMO_TRAFFIC_TOKENS } from './state'

/**
 * Replaced before each test, so links, refusal counts and published agreements do not carry over.
 * The tests depend on this: one counts refusals from the first to the third, another publishes an
 * agreement that blocks further writes.
 */
let s: Standin
beforeEach(() => {
  // The `as never` cast switches off type checking of these options, so a misspelt name would
  // still compile.
  s = createStandin({ log: false, controls: true } as never)
})

const T = '/api/v1/public/traffic'
const ACTIVE = DEMO_TRAFFIC_TOKENS.active

/**
 * Sends the request straight to the app in process, without a port. A null token leaves the header
 * out altogether, and an answer that is not JSON comes back as null instead of failing the test
 * here.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== null) headers['x-traffic-token'] = token
  const res = await s.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json().catch(() => null)) as any }
}

/**
 * Reads the workbench through its route, so a test sees what was stored and not just what the
 * write answered.
 */
const me = async (token: string) => (await call('GET', `${T}/partner/me`, token)).json.data
/**
 * A link the route accepts as it stands; tests spread it and break one field at a time. It names
 * no city, which the test of the empty `target_city` relies on.
 */
const LINK = { scene: 'buy_store', source_platform: 'douyin', title: '到店验机', promo_copy: '支持到店验机' }

describe('compliance check', () => {
  it.each([
    ['全城最低价，速来', 'absolute_price'],
    ['零门槛白拿新机', 'free_lure'],
    ['原装包过，放心买', 'inspection_promise'],
  ])('refuses %s with its rule and a suggestion', async (text, code) => {
    const d = (await call('POST', `${T}/compliance-check`, null, { text })).json.data
    expect(d.passed).toBe(false)
    // The whole list is compared, so a sample that also touched another claim's words would fail
    // here.
    expect(d.matched_rules.map((r: any) => r.code)).toEqual([code])
    expect(d.suggestion).not.toBe('')
    expect(d.severity).toBe('high')
  })

  it('passes clean copy and refuses an empty or overlong text', async () => {
    const d = (await call('POST', `${T}/compliance-check`, null, { text: '门店实拍在售' })).json.data
    expect(d).toEqual({ passed: true, matched_rules: [], suggestion: '', severity: 'none' })
    // Blanks alone count as empty, and 361 characters is one more than the route takes.
    expect((await call('POST', `${T}/compliance-check`, null, { text: '  ' })).status).toBe(422)
    expect((await call('POST', `${T}/compliance-check`, null, { text: 'x'.repeat(361) })).status).toBe(422)
  })
})

describe('quick promote', () => {
  it('answers a link and the entry, and the same link for the same entry and platform', async () => {
    // The empty `custom_copy` matters: the route then fills in the template's copy, which is why
    // `promo_copy` is expected not to be empty below.
    const body = {
      catalog_id: 'pelliq_item_1',
      source_platform: 'kuaishou',
      custom_copy: '',
      target_city: '乌鲁木齐',
    }
    const first = (await call('POST', `${T}/partner/quick-promote`, ACTIVE, body)).json.data
    expect(first.link).toMatchObject({
      title: 'iPhone 13 128G 95新',
      source_platform: 'kuaishou',
      target_city: '乌鲁木齐',
    })
    expect(first.link.short_url).toBe(`/t/go/${first.link.link_code}`)
    expect(first.link.promo_copy).not.toBe('')
    expect(first.catalog_item.catalog_id).toBe('pelliq_item_1')
    const again = (await call('POST', `${T}/partner/quick-promote`, ACTIVE, body)).json.data
    expect(again.link.link_code).toBe(first.link.link_code)
    const links = (await me(ACTIVE)).links
    expect(links[0].link_code).toBe(first.link.link_code)
    // Equal codes in the two answers would not show a second stored row; this count does.
    expect(links.filter((l: any) => l.link_code === first.link.link_code)).toHaveLength(1)
  })

  // Each row breaks one thing and keeps the rest valid, so the status points to a single check.
  // The suspended promoter names a real entry, for example, so 403 can only come from the
  // account's state.
  it.each([
    ['an unknown token', 'tpk_nobody', { catalog_id: 'pelliq_item_1' }, 401],
    ['an unknown entry', ACTIVE, { catalog_id: 'nope' }, 404],
    ['no entry', ACTIVE, {}, 422],
    ['an unknown platform', ACTIVE, { catalog_id: 'pelliq_item_1', source_platform: 'tv' }, 422],
    ['a suspended promoter', DEMO_TRAFFIC_TOKENS.suspended, { catalog_id: 'pelliq_item_1' }, 403],
  ])('refuses %s', async (_name, token, body, status) => {
    expect((await call('POST', `${T}/partner/quick-promote`, token, body)).status).toBe(status)
  })
})

describe('hand-written links', () => {
  it('puts a new link first, with its city, and leaves the city out when none is sent', async () => {
    const r = await call('POST', `${T}/partner/links`, ACTIVE, { ...LINK, target_city: '喀什' })
    expect(r.status).toBe(200)
    // The first place in the list shows that the workbench answers newest first, although links
    // are stored by appending.
    const links = (await me(ACTIVE)).links
    expect(links[0]).toMatchObject({ link_code: r.json.data.link.link_code, target_city: '喀什', clicks: 0 })
    const plain = (await call('POST', `${T}/partner/links`, ACTIVE, LINK)).json.data.link
    expect(plain.target_city).toBe('')
  })

  it('refuses banned copy with its findings and warns the account on the third refusal', async () => {
    // Breaks two rules at once. The codes are expected in the order of `BANNED_CLAIMS`, which is
    // also the order of the phrases here.
    const bad = { ...LINK, promo_copy: '全城最低价，原装包过' }
    for (let i = 1; i <= 3; i++) {
      const r = await call('POST', `${T}/partner/links`, ACTIVE, bad)
      expect(r.status).toBe(422)
      expect(r.json.details.compliance.matched_rules.map((x: any) => x.code)).toEqual([
        'absolute_price',
        'inspection_promise',
      ])
      expect(r.json.details.compliance.suggestion).not.toBe('')
      // The first two refusals carry no `partner_status` at all; it appears with the third, when
      // the count reaches `WARN_AFTER_REFUSALS`.
      expect(r.json.details.partner_status).toBe(i < 3 ? undefined : 'warned')
    }
    const d = await me(ACTIVE)
    expect(d.partner.status).toBe('warned')
    expect(d.partner.violation_count).toBe(3)
    // A warned promoter may still write clean links.
    expect((await call('POST', `${T}/partner/links`, ACTIVE, LINK)).status).toBe(200)
  })

  it('checks the title too, and refuses missing or overlong fields', async () => {
    // The copy of `LINK` is clean, so this refusal can only come from the title.
    expect((await call('POST', `${T}/partner/links`, ACTIVE, { ...LINK, title: '稳赚好机' })).status).toBe(
      422,
    )
    // The lengths are one over the limits of 60 and 24. `merchant_invite` is a real catalogue
    // scene, but hand-written links do not take it.
    for (const bad of [
      { ...LINK, title: ' ' },
      { ...LINK, promo_copy: '' },
      { ...LINK, title: 'x'.repeat(61) },
      { ...LINK, target_city: 'x'.repeat(25) },
      { ...LINK, scene: 'merchant_invite' },
    ])
      expect((await call('POST', `${T}/partner/links`, ACTIVE, bad)).status).toBe(422)
  })

  it('asks for the new agreement first while a re-signature is due, for both writes', async () => {
    // No token is sent, so the version is published as forced and the active promoter has to sign
    // again before either write.
    await call('POST', '/__standin/traffic/agreements', null, { version: 'V2.0' })
    for (const [path, body] of [
      ['partner/links', LINK],
      ['partner/quick-promote', { catalog_id: 'pelliq_item_1' }],
    ] as const) {
      const r = await call('POST', `${T}/${path}`, ACTIVE, body)
      expect(r.json.details.error_code).toBe('AGREEMENT_RESIGN_REQUIRED')
    }
  })
})

describe('workbench members', () => {
  it('brings the seeded bindings, the ledger of every status and the assessments', async () => {
    const d = await me(ACTIVE)
    expect(d.bindings.map((b: any) => b.days_remaining)).toEqual([15, 16, null])
    // Both sides are sorted, so the test fixes which statuses occur but not their order in the
    // ledger.
    expect(d.recurring_ledgers.map((l: any) => l.status).sort()).toEqual(
      ['frozen', 'paid', 'pending', 'reversed', 'settled'].sort(),
    )
    // Two active bindings against the three listed above: the summary leaves out those that are no
    // longer active.
    expect(d.recurring_summary).toMatchObject({
      active_bindings_count: 2,
      buyer_bindings_count: 1,
      merchant_bindings_count: 1,
      buyer_lock_days: 180,
    })
    // Rates are looked for in two forms, as a fraction and as a percentage, and the two may sit in
    // different rows.
    expect(d.assessment_logs.some((a: any) => a.valid_rate === 0.92)).toBe(true)
    expect(d.assessment_logs.some((a: any) => typeof a.valid_rate_pct === 'number')).toBe(true)
    // The stored record calls this field `code`. Finding `link_code` shows that the links of
    // promo.ts replaced the plain ones the workbench starts with.
    expect(d.links[0]).toHaveProperty('link_code')
  })

  it('gives a new promoter empty lists', async () => {
    const d = await me(DEMO_TRAFFIC_TOKENS.pending)
    expect([d.bindings, d.recurring_ledgers, d.assessment_logs]).toEqual([[], [], []])
    expect(d.recurring_summary.active_bindings_count).toBe(0)
  })
})

describe('catalogue seeds', () => {
  it('holds a customer-app store invitation, one entry with six highlights and one with both rewards', async () => {
    const items = (await call('GET', `${T}/catalog?limit=30`, null)).json.data.items
    expect(items.some((i: any) => i.target_app === 'pelliq' && i.scene === 'merchant_invite')).toBe(true)
    expect(items.some((i: any) => i.highlights?.length === 6)).toBe(true)
    expect(items.some((i: any) => i.cpa_cents > 0 && i.cps_rate_bp > 0)).toBe(true)
    // The two sort orders are checked only for being answered, not for the order they give.
    for (const sort of ['hot', 'price'])
      expect((await call('GET', `${T}/catalog?sort=${sort}`, null)).status).toBe(200)
    const tpl = (await call('GET', `${T}/templates`, null)).json.data.templates
    expect(tpl.map((t: any) => t.scene)).toEqual(['buy_store', 'recycle_trade', 'both', 'merchant_invite'])
    expect(tpl.find((t: any) => t.scene === 'merchant_invite').platform).toBe('wechat_video')
  })
})
