// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { DEMO_TRAFFIC_TOKENS, trafficSection } from './state'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false, controls: true } as never)
})

const T = '/api/v1/public/traffic'
/**
 * A `null` token leaves the header out, while a blank one still sends it, so both cases can be
 * tested. The token is set after `extra` is spread and wins over a token header given there.
 */
async function call(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
  extra: Record<string, string> = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...extra }
  if (token !== null) headers['x-traffic-token'] = token
  const res = await s.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json().catch(() => null)) as any }
}

/**
 * A complete application of an individual. The refusal cases spread one patch over it, so
 * everything but the patched fields stays valid.
 */
const APPLY = {
  partner_type: 'individual',
  display_name: '测试达人',
  contact_name: '王五',
  contact_phone: '13812345678',
  source_platforms: ['douyin', 'kuaishou'],
  allowed_scenes: ['buy_store'],
  payout_account_type: 'alipay',
  payout_account: '13812345678',
  payout_account_masked: '13812345678',
  agree_terms: true,
  agreed: true,
  agreement_version: 'V1.0',
}

describe('promoter workbench and token', () => {
  // Outer blanks are stripped from a header value, so the last case arrives as an empty token
  // rather than a missing one. All three must get the same refusal.
  it.each([
    ['no token', null],
    ['an unknown token', 'tpk_nobody'],
    ['blanks', '   '],
  ])('refuses %s with HTTP 401 and code 10004', async (_, token) => {
    const r = await call('GET', `${T}/partner/me`, token)
    expect([r.status, r.json.code]).toEqual([401, 10004])
  })

  it('answers every seeded promoter its own record, links, leads and withdrawals', async () => {
    // The keys of `DEMO_TRAFFIC_TOKENS` double as the expected status, so a token added there must
    // be keyed by the status of its promoter.
    for (const [status, token] of Object.entries(DEMO_TRAFFIC_TOKENS)) {
      const d = (await call('GET', `${T}/partner/me`, token)).json.data
      expect(d.partner.status).toBe(status)
      // The workbench leaves out the full payout account, even to its owner.
      expect(d.partner).not.toHaveProperty('payout_account')
      expect(d.agreement_status.active_version).toBe('V1.0')
    }
    const d = (await call('GET', `${T}/partner/me`, DEMO_TRAFFIC_TOKENS.active)).json.data
    expect(d.partner.available_cents).toBeGreaterThan(0)
    expect(d.links.length).toBeGreaterThan(0)
    // The set counts distinct statuses, not leads: the active promoter's seeded leads must show at
    // least ten of them.
    expect(new Set(d.recent_leads.map((l: any) => l.status)).size).toBeGreaterThanOrEqual(10)
    expect(d.withdrawals.map((w: any) => w.status).sort()).toEqual(['approved', 'paid', 'rejected'])
    const other = (await call('GET', `${T}/partner/me`, DEMO_TRAFFIC_TOKENS.warned)).json.data
    // The demo landing `GO-TRADE-URC` names this promoter, yet the list is empty: demo landings
    // are kept apart from the links in the traffic section.
    expect(other.links).toEqual([])
  })
})

describe('application', () => {
  it('issues a token that works at once, and keeps no phone or account in clear in its record', async () => {
    const r = await call('POST', `${T}/apply`, null, APPLY)
    expect(r.status).toBe(200)
    const token = r.json.data.access_token
    const me = (await call('GET', `${T}/partner/me`, token)).json.data
    expect(me.partner.display_name).toBe('测试达人')
    // Agreeing in the application does not sign the agreement, although it names V1.0. The new
    // promoter must still sign through the portal.
    expect(me.agreement_status.needs_resign).toBe(true)
    const logged = (await (await s.app.request('/__standin/records/traffic_apply')).json()) as any
    const text = JSON.stringify(logged)
    // The contact phone and the payout account of `APPLY` are the same number, and it is sent in
    // the masked field as well, so this one search covers all three fields of the kept record.
    expect(text).not.toContain('13812345678')
    expect(text).not.toContain('王五')
  })

  // Each patch breaks one rule. The first phone has ten digits and does not begin with 1, the
  // second carries a country prefix, an agency without a licence number is refused, and `tiktok`
  // is not an accepted platform.
  it.each([
    ['display_name', { display_name: ' ' }],
    ['contact_name', { contact_name: '' }],
    ['contact_phone', { contact_phone: '2381234567' }],
    ['contact_phone', { contact_phone: '+8613812345' }],
    ['org_license_no', { partner_type: 'agency' }],
    ['source_platforms', { source_platforms: [] }],
    ['source_platforms', { source_platforms: ['tiktok'] }],
    ['allowed_scenes', { allowed_scenes: [] }],
    ['payout_account', { payout_account: '', payout_account_masked: '' }],
    ['agree_terms', { agree_terms: false }],
  ])('refuses a bad %s with 422', async (field, patch) => {
    const r = await call('POST', `${T}/apply`, null, { ...APPLY, ...patch })
    expect([r.status, r.json.details.field]).toEqual([422, field])
  })
})

describe('agreement', () => {
  // The steps build on each other: a wrong version is refused, a new one is published, payouts
  // stop until it is signed, and the signature clears the demand.
  it('signs only the version in force, and a published force version asks everyone again', async () => {
    const token = DEMO_TRAFFIC_TOKENS.active
    const wrong = await call('POST', `${T}/partner/agreements/sign`, token, { version: 'V0.9' })
    expect([wrong.status, wrong.json.details.field]).toEqual([422, 'version'])
    await call('POST', '/__standin/traffic/agreements', null, { version: 'V2.0' })
    const doc = (await call('GET', `${T}/agreements/active`, null)).json.data.partner_supply
    expect([doc.version, doc.force_resign]).toEqual(['V2.0', true])
    expect(doc.doc_sha256).toMatch(/^[0-9a-f]{64}$/)
    expect((await call('GET', `${T}/partner/me`, token)).json.data.agreement_status.needs_resign).toBe(true)
    // 100 cents is far below the balance, so the refusal comes from the unsigned agreement and not
    // from the amount.
    const refused = await call('POST', `${T}/partner/withdraw`, token, {
      amount_cents: 100,
      payout_account_type: 'alipay',
    })
    expect(refused.json.details.error_code).toBe('AGREEMENT_RESIGN_REQUIRED')
    const signed = await call('POST', `${T}/partner/agreements/sign`, token, { version: 'V2.0' })
    expect(signed.json.data.version).toBe('V2.0')
    const st = (await call('GET', `${T}/partner/me`, token)).json.data.agreement_status
    // The first entry of the history must be the newest signature, since its digest is compared
    // with that of V2.0.
    expect([st.needs_resign, st.signed_version, st.sign_history[0].doc_sha256]).toEqual([
      false,
      'V2.0',
      doc.doc_sha256,
    ])
  })

  it('asks only the named promoter to sign a version published for one token', async () => {
    const one = DEMO_TRAFFIC_TOKENS.active
    const other = DEMO_TRAFFIC_TOKENS.warned
    // Naming a token limits the demand to that promoter. No version is given, so the test reads
    // the name of the new one from the active agreement before signing it.
    await call('POST', '/__standin/traffic/agreements', null, { token: one })
    const needs = async (t: string) =>
      (await call('GET', `${T}/partner/me`, t)).json.data.agreement_status.needs_resign
    expect([await needs(one), await needs(other)]).toEqual([true, false])
    const version = (await call('GET', `${T}/agreements/active`, null)).json.data.partner_supply.version
    await call('POST', `${T}/partner/agreements/sign`, one, { version })
    expect(await needs(one)).toBe(false)
  })
})

describe('payout requests', () => {
  const token = DEMO_TRAFFIC_TOKENS.active
  // The spread takes a copy. If the stored record is changed in place, `p0` would otherwise change
  // with it and the comparison after the payout would see no difference.
  const before = () => ({ ...trafficSection(s.state()).partners.get(token)! })

  it('books a pending request and moves the amount from available to frozen', async () => {
    const p0 = before()
    const r = await call('POST', `${T}/partner/withdraw`, token, {
      amount_cents: 5000,
      payout_account_type: 'alipay',
      payout_account: p0.payout_account_masked,
      payout_account_masked: p0.payout_account_masked,
    })
    expect(r.json.data.withdrawal).toMatchObject({
      status: 'pending',
      amount_cents: 5000,
      payout_account_masked: p0.payout_account_masked,
    })
    const p1 = before()
    // The amount is held, not spent: 5,000 cents leave the 128,650 available, which makes 123,650,
    // and the frozen sum grows by the same 5,000, so the total of both stays equal.
    expect([p1.available_cents, p1.frozen_cents]).toEqual([p0.available_cents - 5000, p0.frozen_cents + 5000])
  })

  // 128,651 is one cent above the seeded balance and marks the upper edge. The text `'5000'` is
  // refused although it reads as a valid amount, because a digit string is not converted.
  it.each([
    ['zero', 0, 422],
    ['negative', -100, 422],
    ['one cent over the balance', 128_651, 422],
    ['a digit text', '5000', 422],
  ])('refuses %s', async (_, amount, status) => {
    const r = await call('POST', `${T}/partner/withdraw`, token, {
      amount_cents: amount,
      payout_account_type: 'alipay',
    })
    expect([r.status, r.json.details.field]).toEqual([status, 'amount_cents'])
    // A refused request must leave the balance untouched.
    expect(before().available_cents).toBe(128_650)
  })

  it.each([
    ['suspended', DEMO_TRAFFIC_TOKENS.suspended],
    ['pending', DEMO_TRAFFIC_TOKENS.pending],
  ])('refuses a %s promoter', async (_, t) => {
    // The status of the promoter decides here, so the answer is 403 and not the 422 given for a
    // bad amount.
    const r = await call('POST', `${T}/partner/withdraw`, t, {
      amount_cents: 100,
      payout_account_type: 'alipay',
    })
    expect(r.status).toBe(403)
  })

  it('replays a keyed request once and refuses another amount under the same key', async () => {
    const body = { amount_cents: 5000, payout_account_type: 'alipay' }
    const key = { 'idempotency-key': 'tw-1' }
    const a = await call('POST', `${T}/partner/withdraw`, token, body, key)
    const b = await call('POST', `${T}/partner/withdraw`, token, body, key)
    // The second call carries the same key and body, so it answers the first request's number
    // instead of booking again.
    expect(b.json.data.withdrawal.withdraw_no).toBe(a.json.data.withdrawal.withdraw_no)
    const c = await call('POST', `${T}/partner/withdraw`, token, { ...body, amount_cents: 6000 }, key)
    expect(c.status).toBe(409)
    // This counts the pending requests of all promoters, so it also relies on the seed holding
    // none. The refused third call must not have added one either.
    expect(trafficSection(s.state()).withdrawals.filter((w) => w.status === 'pending')).toHaveLength(1)
    // The amount was taken once: 123,650 cents remain, where a second booking would leave 118,650.
    expect(before().available_cents).toBe(128_650 - 5000)
  })
})

describe('catalogue', () => {
  it('sorts by commission, limits, filters by app, and refuses an unknown app', async () => {
    const top = (await call('GET', `${T}/catalog?target_app=all&scene=all&sort=commission&limit=3`, null))
      .json.data
    expect(top.items).toHaveLength(3)
    const c = top.items.map((i: any) => i.estimated_commission_cents)
    // `sort` reorders an array in place, so a copy is sorted; sorting `c` itself would compare the
    // list with itself and pass in any order.
    expect(c).toEqual([...c].sort((a: number, b: number) => b - a))
    // With the highest commission first, the first item must carry the maximum that the summary
    // reports.
    expect(top.summary.max_estimated_commission_cents).toBe(c[0])
    const hestor = (await call('GET', `${T}/catalog?target_app=hestor`, null)).json.data
    expect(hestor.items.every((i: any) => i.target_app === 'hestor')).toBe(true)
    expect((await call('GET', `${T}/catalog?target_app=x`, null)).status).toBe(422)
  })
})
