// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { activeAgreement, trafficSection } from './state'

let s: Standin
// A new app for each test keeps partners and links made by one from showing up in the next.
beforeEach(() => {
  s = createStandin({ log: false, controls: true } as never)
})

const T = '/api/v1/public/traffic'
/**
 * Runs the request inside the process, without a network port. A null token leaves the header out
 * altogether, which is how the public routes are called, and a reply that is not JSON yields null
 * so that the status can still be checked.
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

/** The one-step application of the item page's promote sheet. */
const QUICK = {
  partner_type: 'individual',
  display_name: '小林',
  contact_name: '小林',
  contact_phone: '13812345678',
  source_platforms: ['kuaishou', 'channels'],
  allowed_scenes: ['buy_store', 'recycle_trade'],
  payout_account_type: 'wechat',
  payout_account: '13812345678',
  agreed: true,
  accept_agreement: true,
  agreement_version: 'v1.0',
}

describe('item offer', () => {
  it('answers the promoted items with their rates and nothing for the others', async () => {
    const one = (await call('GET', `${T}/item-promo/7001`, null)).json.data
    expect(one).toMatchObject({
      catalog_id: 'pelliq_mall_7001',
      cpa_cents: 1200,
      cps_rate_bp: 850,
      recurring_lock_days: 180,
      partner_portal_url: '/t/partner?tab=catalog&app=pelliq',
    })
    expect(one.compliant_copy).toBeTruthy()
    // An entry without its own lock period carries the buyer lock of the programme.
    expect((await call('GET', `${T}/item-promo/7002`, null)).json.data.recurring_lock_days).toBe(180)
    // An item without an offer is an ordinary answer, 200 with null data, so the item page need
    // not treat it as an error. Only a malformed id such as 7x is refused.
    const none = await call('GET', `${T}/item-promo/7003`, null)
    expect([none.status, none.json.data]).toEqual([200, null])
    const bad = await call('GET', `${T}/item-promo/7x`, null)
    expect([bad.status, bad.json.code, bad.json.details.field]).toEqual([422, 10001, 'id'])
  })
})

describe('quick application and promote', () => {
  it('registers a signed promoter whose token promotes the offer at once', async () => {
    const applied = await call('POST', `${T}/apply`, null, QUICK)
    expect(applied.status).toBe(200)
    const token = applied.json.data.access_token as string
    const me = (await call('GET', `${T}/partner/me`, token)).json.data
    // The application sent "v1.0" while the active agreement is "V1.0", so this also shows that
    // the letter's case does not stop the signature from counting.
    expect(me.agreement_status.needs_resign).toBe(false)
    expect(me.partner.source_platforms).toEqual(['kuaishou', 'channels'])

    const offer = (await call('GET', `${T}/item-promo/7001`, null)).json.data
    const body = { catalog_id: offer.catalog_id, source_platform: 'kuaishou' }
    // The token is used straight from the application, with no approval step between the two
    // calls.
    const made = await call('POST', `${T}/partner/quick-promote`, token, body)
    expect(made.status).toBe(200)
    const link = made.json.data.link
    expect(link.short_url).toBe(`/t/go/${link.link_code}`)
    expect(link.source_platform).toBe('kuaishou')
    // Looks into the stored state, because the answer alone would not prove that the link is tied
    // to this promoter and this catalogue entry.
    const kept = trafficSection(s.state()).links.find((l) => l.code === link.link_code)
    expect(kept).toMatchObject({ partner_token: token, catalog_id: 'pelliq_mall_7001' })
    // The landing of the tracked link answers the code.
    const landed = await call('GET', `${T}/go/${link.link_code}`, null)
    expect([landed.status, landed.json.code]).toEqual([200, 0])
  })

  // Two ways to end up unsigned: agreeing to the terms without accept_agreement, and accepting a
  // version other than the active one. Both applications still receive a token, and the partner is
  // told to sign again.
  it('leaves the portal application unsigned, and accepting an older version signs nothing', async () => {
    // Setting accept_agreement to undefined removes it from the request, since JSON.stringify
    // drops such keys.
    const portal = { ...QUICK, accept_agreement: undefined, agree_terms: true, agreement_version: 'V1.0' }
    const older = { ...QUICK, agreement_version: 'v0.9' }
    for (const b of [portal, older]) {
      const token = (await call('POST', `${T}/apply`, null, b)).json.data.access_token
      const me = (await call('GET', `${T}/partner/me`, token)).json.data
      expect(me.agreement_status.needs_resign).toBe(true)
    }
    expect(activeAgreement(trafficSection(s.state())).version).toBe('V1.0')
  })

  // Each patch spoils one thing in an otherwise good application. The phone is one digit short,
  // and both names are emptied together. The third row shows that accept_agreement does not make
  // up for an explicit agreed false; the fourth sends no consent at all.
  it.each([
    ['contact_phone', { contact_phone: '1381234567' }],
    ['display_name', { display_name: '', contact_name: '' }],
    ['agree_terms', { agreed: false }],
    ['agree_terms', { agreed: undefined, accept_agreement: undefined }],
  ])('refuses a bad %s with 10001 and the field', async (field, patch) => {
    const r = await call('POST', `${T}/apply`, null, { ...QUICK, ...patch })
    expect([r.status, r.json.code, r.json.details.field]).toEqual([422, 10001, field])
  })

  // The catalogue entry and platform are given as usual, so the unknown token is what the refusal
  // is about.
  it('refuses an unknown token with 401', async () => {
    const r = await call('POST', `${T}/partner/quick-promote`, 'tpk_nobody', {
      catalog_id: 'pelliq_mall_7001',
      source_platform: 'douyin',
    })
    expect([r.status, r.json.code]).toEqual([401, 10004])
  })
})
