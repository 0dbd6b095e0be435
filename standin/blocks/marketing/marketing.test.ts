import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, TRAINEE } from '../../accounts'
import { caller } from '../../testing'
import { openDemoStore, ordersSection } from '../storefront'
import { phoneTokenFor } from '../mall'
import { MALL_STORES } from '../../demoMallSeed'

let sd: Standin
const call = caller(() => sd)
let admin: string
let slug: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
  slug = openDemoStore(sd.state())
})

const get = (path: string, tok = admin) => call('GET', path, tok)
/**
 * Leaving tok out means the admin. Only an explicit null sends the request without a merchant
 * login, since the default replaces undefined but not null.
 */
const send = (method: string, path: string, body: unknown = {}, tok: string | null = admin, headers = {}) =>
  call(method, path, tok, body, headers)
const V = '/api/v1/shop/store-coupons'

/**
 * Publishes a voucher template that is valid as it stands, 100 yuan off from 2000 yuan, with over
 * replacing single fields. A refusal fails at once and shows the whole reply, so later steps never
 * run on a missing template.
 */
async function template(over: Record<string, unknown> = {}) {
  const r = await send('POST', V, {
    title: '满 2000 减 100 购机券',
    coupon_kind: 'threshold',
    discount_cents: 10000,
    min_order_cents: 200000,
    total_quota: 100,
    per_user_limit: 1,
    valid_days: 30,
    ...over,
  })
  expect(r.json.code, JSON.stringify(r.json)).toBe(0)
  return r.json.data.template
}
/** A store's referral pair (the newcomer's voucher and the friend's reward) and a plain voucher. */
async function referralProgramme(newcomerMinCents: number) {
  // The reward comes first because the newcomer's template points to it by id. The plain voucher
  // has no part in the pair; a friend claims it merely to become known to the store.
  const reward = await template({
    title: '老客推荐奖励立减 50 券',
    coupon_kind: 'referral_reward',
    discount_cents: 5000,
    min_order_cents: 0,
  })
  const pair = await template({
    title: '老带新',
    coupon_kind: 'referral_new',
    discount_cents: 8000,
    min_order_cents: newcomerMinCents,
    referral_reward_template_id: reward.id,
  })
  const instant = await template({
    title: '立减',
    coupon_kind: 'instant',
    discount_cents: 3000,
    min_order_cents: 0,
  })
  return { pair, instant }
}
/**
 * Claims go out without a merchant token, as a customer's browser would send them.
 */
const claim = async (id: number, body: Record<string, unknown> = {}) =>
  send('POST', `/api/v1/public/mall/${slug}/coupons/${id}/claim`, body, null)
/** The store's phone token for a phone its SMS check proved. */
const proved = (phone: string, store = slug) => phoneTokenFor(sd.state(), store, phone)!

describe('store vouchers', () => {
  it('draws redeem codes that the record counter does not tell: two fresh stand-ins hand out others', async () => {
    const codes: string[] = []
    for (let run = 0; run < 2; run++) {
      sd = createStandin({ log: false, controls: true })
      admin = sd.ctx.issueMerchantToken(ADMIN.id)
      slug = openDemoStore(sd.state())
      const t = await template({
        title: '立减',
        coupon_kind: 'instant',
        discount_cents: 3000,
        min_order_cents: 0,
      })
      codes.push((await claim(t.id, { phone_token: proved('13900001111') })).json.data.redeem_code)
    }
    // The alphabet leaves out I, O, 0 and 1, which are easily misread when a code is typed in by
    // hand.
    expect(codes[0]).toMatch(/^[A-HJ-NP-Z2-9]{8}$/)
    expect(codes[1]).not.toBe(codes[0])
  })

  it('redeems a newcomer voucher once and issues the reward to the friend who brought them', async () => {
    const { pair, instant } = await referralProgramme(150000)
    expect(pair.referral_reward_title).toBe('老客推荐奖励立减 50 券')
    // The friend's claim ties g_friend01 to the phone ending in 1111, and it is this phone that
    // the reward's claim row shows at the end.
    await claim(instant.id, { customer_key: 'g_friend01', phone_token: proved('13900001111') })
    const mine = (
      await claim(pair.id, {
        customer_key: 'g_newcomer1',
        phone_token: proved('13900002222'),
        referrer_ref: 'g_friend01',
      })
    ).json.data.redeem_code
    expect(mine).toMatch(/^[A-Z0-9]{8}$/)

    // The code is sent in lower case and must still be found, as a clerk may type it that way.
    // Verifying only previews the outcome; the voucher stays unspent for the redemption below.
    const checked = (await get(`${V}/verify/${mine.toLowerCase()}`)).json.data
    expect(checked).toMatchObject({
      eligible: true,
      will_trigger_referral_reward: true,
      referral_reward_preview: { title: '老客推荐奖励立减 50 券' },
    })
    expect(checked.voucher.customer_phone_masked).toBe('139****2222')

    // The newcomer's voucher needs 150000 cents, so an order of 100000 is refused with the minimum
    // written as 1500 yuan. The refusal must not spend the code, because the next call redeems it
    // with 199999.
    const short = await send('POST', `${V}/redeem`, { redeem_code: mine, order_amount_cents: 100000 })
    expect(short.json).toMatchObject({ code: 10003, message: '本单未满 1500 元' })
    const key = { 'Idempotency-Key': 'redeem-1' }
    const first = await send(
      'POST',
      `${V}/redeem`,
      { redeem_code: mine, order_amount_cents: 199999 },
      admin,
      key,
    )
    expect(first.json.data.discount_cents).toBe(8000)
    expect(first.json.data.referral_reward_issued.title).toBe('老客推荐奖励立减 50 券')
    // The same key with the same body must give back the first reply in full, including the reward
    // already issued, rather than spend the voucher or reward the friend a second time.
    const replay = await send(
      'POST',
      `${V}/redeem`,
      { redeem_code: mine, order_amount_cents: 199999 },
      admin,
      key,
    )
    expect(replay.json.data).toEqual(first.json.data)
    // Without the key this is a new request, and it meets the spent voucher.
    const again = await send('POST', `${V}/redeem`, { redeem_code: mine })
    expect(again.json.details.reason).toBe('already_redeemed')

    const list = (await get(V)).json.data
    // Three claims are counted although customers made only two: the friend's plain voucher, the
    // newcomer's, and the reward that the redemption issued. Only the newcomer's is redeemed,
    // hence one redemption and 8000 cents.
    expect(list.summary).toMatchObject({
      total_redeemed: 1,
      total_discount_redeemed_cents: 8000,
      total_claimed: 3,
    })
    const claims = (await get(`${V}/claims?limit=60`)).json.data
    expect(claims.total).toBe(3)
    expect(claims.items[0]).toMatchObject({
      source_kind_label: '推荐奖励',
      status: 'unused',
      customer_phone_masked: '139****1111',
    })
  })

  it('links a newcomer to the friend whose key the referral link carries, and rewards that key', async () => {
    const { pair, instant } = await referralProgramme(0)
    // The friend is known by the browser's key alone: no phone was ever proved.
    expect((await claim(instant.id, { customer_key: 'g_friend01' })).json.code).toBe(0)
    const wallet = async (key: string) =>
      (await get(`/api/v1/public/mall/${slug}/coupons/mine?customer_key=${key}`, '')).json.data.items
    // This key claims a voucher beforehand so that the store knows it. The self-referral case
    // below then fails to link because the referrer is the claimer, not because the key is
    // unknown.
    expect((await claim(instant.id, { customer_key: 'g_self0001' })).json.code).toBe(0)
    // Only the first case earns a reward. The others must still succeed as ordinary claims, so a
    // useless referrer never costs a customer the voucher.
    const cases: [who: string, key: string, ref: string | undefined, rewards: boolean][] = [
      ['the friend', 'g_new0001', 'g_friend01', true],
      ['none', 'g_new0002', undefined, false],
      ['oneself', 'g_self0001', 'g_self0001', false],
      // The same query carries staff share codes: they name no voucher customer and refuse nothing.
      ['a staff code', 'g_new0003', 'A1B2', false],
      ['an unknown key', 'g_new0004', 'g_nobody99', false],
    ]
    for (const [who, key, ref, rewards] of cases) {
      const got = await claim(pair.id, { customer_key: key, ...(ref ? { referrer_ref: ref } : {}) })
      expect(got.json.code, who).toBe(0)
      const code = got.json.data.redeem_code
      const checked = (await get(`${V}/verify/${code}`)).json.data
      expect(checked.will_trigger_referral_reward, who).toBe(rewards)
      expect(checked.voucher.source_kind_label, who).toBe(rewards ? '好友推荐' : '商城领取')
      // The wallet is counted anew in every round because the first case leaves a reward in it;
      // only the difference shows what this redemption added.
      const before = (await wallet('g_friend01')).length
      // The customer key doubles as the idempotency key, which keeps each case's redemption a
      // request of its own.
      const done = (
        await send('POST', `${V}/redeem`, { redeem_code: code }, admin, { 'Idempotency-Key': key })
      ).json.data
      expect(!!done.referral_reward_issued, who).toBe(rewards)
      const after = await wallet('g_friend01')
      expect(after.length - before, who).toBe(rewards ? 1 : 0)
      // The reward must be the very voucher the redemption reported, found in the friend's wallet
      // by its code and not yet used.
      if (rewards)
        expect(
          after.find(
            (v: { redeem_code: string }) => v.redeem_code === done.referral_reward_issued.redeem_code,
          ),
        ).toMatchObject({ source_kind: 'referral_reward', status: 'unused', discount_cents: 5000 })
    }
  })

  it('refuses what does not read and keeps the status rule', async () => {
    // A code of the wrong shape is refused on its field, while a well-formed code that nobody
    // holds is answered as not found.
    expect((await get(`${V}/verify/AB-1`)).json.details).toMatchObject({ field: 'redeem_code' })
    expect((await get(`${V}/verify/ZZZZ9999`)).json).toMatchObject({ code: 10002, message: '未找到该核销码' })
    const bad = await send('POST', V, { title: '无奖励', coupon_kind: 'referral_new', discount_cents: 100 })
    expect(bad.json.details.field).toBe('referral_reward_template_id')
    // Amounts are whole cents, so half a cent is refused.
    const cut = await send('POST', V, { title: 'x', coupon_kind: 'instant', discount_cents: 12.5 })
    expect(cut.json.details.field).toBe('discount_cents')
    const t = await template()
    // Ending a template is final: it cannot become active again, and new claims of it are refused.
    expect((await send('PATCH', `${V}/${t.id}/status`, { status: 'ended' })).json.code).toBe(0)
    expect((await send('PATCH', `${V}/${t.id}/status`, { status: 'active' })).json.details.reason).toBe(
      'ended',
    )
    expect((await claim(t.id)).json.details.reason).toBe('not_active')
    const trainee = sd.ctx.issueMerchantToken(TRAINEE.id)
    expect((await send('POST', V, { title: 'x' }, trainee)).json.code).toBe(10003)
  })
})

describe("the own site's voucher bar", () => {
  // The null is cast because the token parameter is typed as a string; leaving it out would send
  // the admin's token instead of none.
  const bar = (rest: string, key: string) =>
    get(`/api/v1/public/mall/${slug}/coupons${rest}?customer_key=${key}`, null as unknown as string)

  it('lists the active vouchers with what one customer key holds, and that key alone sees its wallet', async () => {
    const t = await template()
    const paused = await template({ title: '暂停的券' })
    await send('PATCH', `${V}/${paused.id}/status`, { status: 'paused' })
    const before = (await bar('', 'g_owner00001')).json.data.items
    // The comparison covers the whole list, so the paused voucher must be absent and not merely
    // marked.
    expect(before).toEqual([
      expect.objectContaining({
        id: t.id,
        discount_cents: 10000,
        min_order_cents: 200000,
        already_claimed: false,
      }),
    ])
    // One claim must show up in two places for this key: the bar marks the voucher as claimed and
    // gives its unused code, and the wallet lists the same code.
    const code = (await claim(t.id, { customer_key: 'g_owner00001' })).json.data.redeem_code
    const after = (await bar('', 'g_owner00001')).json.data.items[0]
    expect(after).toMatchObject({ already_claimed: true, user_unused_code: code })
    expect((await bar('/mine', 'g_owner00001')).json.data.items).toEqual([
      expect.objectContaining({ redeem_code: code, status: 'unused', source_kind: 'claim' }),
    ])
    // A second key sees an empty wallet, and the bar still offers it the voucher, so what one
    // customer holds does not reach another.
    expect((await bar('/mine', 'g_other00002')).json.data.items).toEqual([])
    expect((await bar('', 'g_other00002')).json.data.items[0].already_claimed).toBe(false)
    // The key's limit holds as the phone's does.
    expect((await claim(t.id, { customer_key: 'g_owner00001' })).json.details.reason).toBe('limit')
  })

  it('ties a claim to a phone only by the phone token the store issued, never by a number sent bare', async () => {
    const t = await template({ per_user_limit: 2 })
    const phone = '13900002222'
    // Each body is paired with the field the refusal must name. The cases are a bare number under
    // either field name, a token proved for a different phone than the number beside it, a token
    // issued by another store, and a token nobody issued.
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ phone }, 'phone'],
      [{ customer_phone: phone, customer_key: 'g_owner00001' }, 'customer_phone'],
      [{ phone_token: proved('13900003333'), phone }, 'phone'],
      [{ phone_token: proved(phone, MALL_STORES[0]!.slug) }, 'phone_token'],
      [{ phone_token: 'pt_made_up' }, 'phone_token'],
    ]
    for (const [body, field] of refusals) {
      const r = await claim(t.id, body)
      expect([r.status, r.json.details], JSON.stringify(body)).toEqual([
        422,
        expect.objectContaining({ field, reason: 'phone_unverified' }),
      ])
    }
    const claims = async () => (await get(`${V}/claims`)).json.data.items
    // No refused attempt may leave a claim behind, or it would use up the quota and the phone's
    // limit.
    expect(await claims()).toEqual([])
    // A number may accompany the token when both name the same phone.
    const made = await claim(t.id, { phone_token: proved(phone), customer_phone: phone })
    expect(made.json.code, JSON.stringify(made.json)).toBe(0)
    expect((await claims()).map((c: { customer_phone_masked: string }) => c.customer_phone_masked)).toEqual([
      '139****2222',
    ])
  })

  // The paths are functions because the table is built when the tests are collected, before
  // beforeEach has set the slug.
  it.each([
    [
      'a key of the wrong shape',
      (s: string) => `/api/v1/public/mall/${s}/coupons?customer_key=%3Cb%3Ehi%3C%2Fb%3E`,
      10001,
    ],
    ['no key', (s: string) => `/api/v1/public/mall/${s}/coupons/mine`, 10001],
    ['another slug', () => '/api/v1/public/mall/no-such-shop-1/coupons?customer_key=g_owner00001', 10002],
  ])('refuses %s', async (_, path, code) => {
    expect((await get(path(slug), null as unknown as string)).json.code).toBe(code)
  })
})

describe('campaigns and coupons', () => {
  it('writes the rule from the body and refuses amounts that do not hold', async () => {
    const made = await send('POST', '/api/v1/shop/coupons', {
      kind: 'discount',
      threshold_cents: 129950,
      discount_bp: 9500,
      max_off_cents: 0,
      total_qty: 100,
      per_phone_limit: 1,
      start_at: '2026-05-01T00:00:00+08:00',
      end_at: '2026-05-31T23:59:59+08:00',
    })
    expect(made.json.code).toBe(0)
    const m = (await get('/api/v1/shop/marketing')).json.data
    expect(m.marketing_on).toBe(true)
    // The rule is put together from the amounts: 129950 cents reads as 1299.50 yuan, and 9500
    // basis points as 9.5 折, meaning the buyer pays 95%. A max_off_cents of 0 adds no cap to the
    // wording.
    expect(m.coupons[0].rule).toBe('满 1299.50 元 · 打 9.5 折 · 每人限领 1 张 · 2026-05-01 至 2026-05-31')
    // Each body breaks one rule, and the refusal must name that field. A campaign takes its amount
    // as off_cents but a coupon as amount_cents, so a coupon sent with off_cents is refused; 10000
    // basis points would take nothing off; a start in UTC is refused where +08:00 is accepted; and
    // an end may not precede its start.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['campaigns', { kind: 'full_off', threshold_cents: 0 }, 'off_cents'],
      ['coupons', { kind: 'full_off', off_cents: 100, total_qty: 1, per_phone_limit: 1 }, 'amount_cents'],
      ['campaigns', { kind: 'discount', discount_bp: 10000 }, 'discount_bp'],
      ['campaigns', { kind: 'full_off', off_cents: 100, start_at: '2026-05-01T00:00:00Z' }, 'start_at'],
      [
        'campaigns',
        {
          kind: 'full_off',
          off_cents: 100,
          start_at: '2026-05-02T00:00:00+08:00',
          end_at: '2026-05-01T23:59:59+08:00',
        },
        'end_at',
      ],
      ['coupons', { kind: 'full_off', amount_cents: 100, total_qty: 0, per_phone_limit: 1 }, 'total_qty'],
    ]
    for (const [what, b, field] of cases)
      expect((await send('POST', `/api/v1/shop/${what}`, b)).json.details?.field, JSON.stringify(b)).toBe(
        field,
      )
    const row = m.campaigns[0]
    expect(
      (await send('PATCH', `/api/v1/shop/campaigns/${row.id}`, { status: 'off' })).json.data.status,
    ).toBe('off')
  })

  it('closes promotions while the site is not open', async () => {
    sd.state()
    const site = (await import('../storefront')).siteSection(sd.state())
    // Stopping the site in the state must close promotions for reading and writing alike: the
    // overview gives a reason, and a campaign that would otherwise hold is refused.
    site.state = 'stopped'
    const m = (await get('/api/v1/shop/marketing')).json.data
    expect(m).toMatchObject({ marketing_on: false })
    expect(m.off_reason).not.toBe('')
    expect(
      (await send('POST', '/api/v1/shop/campaigns', { kind: 'full_off', off_cents: 100 })).json.details
        .reason,
    ).toBe('marketing_off')
  })

  it('gives a staff member one share code', async () => {
    const before = (await get('/api/v1/shop/shares')).json.data
    // The test needs a staff member who has no code yet, because a second code for the same person
    // is refused, as the last step shows.
    const member = before.staff.find((m: { has_code: boolean }) => !m.has_code)
    const after = (await send('POST', '/api/v1/shop/shares', { staff_id: member.id })).json.data
    expect(after.items[0]).toMatchObject({ staff_name: member.name, paid: { text: '¥0' } })
    expect(after.staff.find((m: { id: number }) => m.id === member.id).has_code).toBe(true)
    expect((await send('POST', '/api/v1/shop/shares', { staff_id: member.id })).json.details.reason).toBe(
      'has_code',
    )
  })
})

describe('promoter hub and lead agreement', () => {
  const T = '/api/v1/merchant/traffic'
  it('opens the identity with a token the portal knows, saves sound rates only, makes one link', async () => {
    expect(
      (await send('POST', `${T}/become-promoter`, { accept_agreement: false })).json.details.reason,
    ).toBe('agreement')
    const hub = (
      await send('POST', `${T}/become-promoter`, {
        accept_agreement: true,
        store_promo_on: true,
        custom_cps_rate_bp: 250,
      })
    ).json.data
    expect(hub).toMatchObject({ activated: true, custom_cps_rate_bp: 250 })
    // The call carries no merchant token, so only the partner token from the hub's reply can
    // identify the caller to the portal.
    const portal = await call('GET', '/api/v1/public/traffic/partner/me', null, undefined, {
      'X-Traffic-Token': hub.partner_token,
    })
    expect(portal.json.code, JSON.stringify(portal.json)).toBe(0)
    // The token is handed out when the identity is opened; a later read of the hub must not repeat
    // it.
    expect((await get(`${T}/promoter-hub`)).json.data.partner_token).toBeUndefined()
    // Rates are in basis points, so 250 is 2.5%. The refused ones show that a rate can fail by
    // being too low, too high or between the permitted steps.
    for (const rate of [125, 50, 600])
      expect(
        (await send('PUT', `${T}/promoter-settings`, { store_promo_on: true, custom_cps_rate_bp: rate })).json
          .details.field,
      ).toBe('custom_cps_rate_bp')
    expect(
      (await send('PUT', `${T}/promoter-settings`, { store_promo_on: false, custom_cps_rate_bp: 300 })).json
        .data,
    ).toMatchObject({ store_promo_on: false, custom_cps_rate_bp: 300 })
    const link = (
      await send('POST', `${T}/quick-promote`, {
        catalog_id: 'hestor_merchant_invite',
        source_platform: 'offline',
        accept_agreement: true,
      })
    ).json.data.link
    expect(link.link_code).toMatch(/^[A-Za-z0-9_-]{4,40}$/)
  })

  it('signs the active version only', async () => {
    const before = (await get(`${T}/agreement`)).json.data
    expect(before.agreement_status).toMatchObject({ signed: false, needs_sign: true })
    expect(before.active_doc.doc_sha256).toMatch(/^[0-9a-f]{64}$/)
    // Signing any version but the active one is refused, and the reply names the version in force
    // so that the page can fetch and show it again.
    const stale = (await send('POST', `${T}/agreement/sign`, { version: 'V1.0' })).json
    // A fixed message (read in every locale) with the version in force beside it.
    expect([stale.details.reason, stale.message, stale.details.active_version]).toEqual([
      'stale_version',
      '协议已更新，请重新查阅后签署',
      before.agreement_status.active_version,
    ])
    const v = before.agreement_status.active_version
    expect((await send('POST', `${T}/agreement/sign`, { version: v })).json.data.version).toBe(v)
    expect((await get(`${T}/agreement`)).json.data.agreement_status).toMatchObject({
      signed: true,
      needs_sign: false,
      signed_version: v,
    })
  })
})

describe("a newcomer's voucher spent in an order of the own site", () => {
  // A function rather than a constant, since the slug is not yet set when this block is read.
  const shop = () => `/api/v1/public/shop/${slug}`
  const NEWCOMER = '13900002222'
  // The friend also holds the plain voucher that made the key known, so only vouchers of the
  // reward kind are counted.
  const friendWallet = async () =>
    (
      await get(`/api/v1/public/mall/${slug}/coupons/mine?customer_key=g_friend01`, '')
    ).json.data.items.filter((v: { source_kind: string }) => v.source_kind === 'referral_reward')
  const newcomerWallet = async () =>
    (await get(`/api/v1/public/mall/${slug}/coupons/mine?customer_key=g_newcomer1`, '')).json.data.items
  /** The friend's plain voucher, then the newcomer's, claimed through the friend's referral link. */
  async function newcomerVoucher(): Promise<string> {
    const { pair, instant } = await referralProgramme(0)
    await claim(instant.id, { customer_key: 'g_friend01', phone_token: proved('13900001111') })
    // Nothing in this voucher demands a minimum order, so the single phone ordered later is enough
    // to use it.
    const got = await claim(pair.id, {
      customer_key: 'g_newcomer1',
      phone_token: proved(NEWCOMER),
      referrer_ref: 'g_friend01',
    })
    return got.json.data.redeem_code
  }
  /** The newcomer's order of a phone on the site, for pickup, with the voucher taken off. */
  async function orderWith(code: string, payWay: 'online' | 'store') {
    // The order repeats the phone token and the customer key of the claim, so the voucher is spent
    // by the customer who holds it.
    const made = await send(
      'POST',
      `${shop()}/orders`,
      {
        items: [{ item_id: 9002, qty: 1 }],
        fulfil: 'pickup',
        pay_way: payWay,
        name: '新客',
        phone_token: proved(NEWCOMER),
        customer_key: 'g_newcomer1',
        claim_code: code,
      },
      null,
    )
    expect(made.json.code, JSON.stringify(made.json)).toBe(0)
    return made.json.data as { order_no: string; t: string }
  }
  const read = async (o: { order_no: string; t: string }) =>
    (await get(`${shop()}/orders/${o.order_no}?t=${o.t}`, '')).json.data
  /** Paid on the payment page; the provider's confirmation lands as the order is read again. */
  async function payOnline(o: { order_no: string; t: string }) {
    const started = await send(
      'POST',
      `${shop()}/orders/${o.order_no}/pay`,
      { t: o.t, return_to: `http://127.0.0.1:8080/mall/${slug}/o/${o.order_no}?t=${o.t}` },
      null,
    )
    // The pay token is the last segment of the payment page's path, and the payment is posted to
    // the app with it directly, without a login.
    const payToken = new URL(started.json.data.pay_url).pathname.split('/').pop()!
    await sd.app.request(`http://127.0.0.1:8080/api/v1/public/mall-pay/${payToken}`, { method: 'POST' })
    sd.settings.clockOffsetMs += 2600
    expect((await read(o)).status).toBe('to_pickup')
  }
  /** Handed over at the counter with its pickup code, the money taken there. */
  async function handOver(o: { order_no: string }, key: string) {
    // The customer would show this code at the counter; the test takes it from the state by order
    // number.
    const pickup = ordersSection(sd.state()).orders.find((x) => x.order_no === o.order_no)!.pickup_code
    const r = await send('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: pickup }, admin, {
      'Idempotency-Key': key,
    })
    expect(r.json.data, JSON.stringify(r.json)).toMatchObject({ done: true })
  }

  // The table separates placing from paying. Both ways of paying bring one reward, while an order
  // left unpaid brings none even though it already holds the voucher.
  it.each([
    ['paid online', 1, 'online', (o: { order_no: string; t: string }) => payOnline(o)],
    ['paid at the store when handed over', 1, 'store', (o: { order_no: string }) => handOver(o, 'hand-1')],
    ['placed and never paid', 0, 'online', async () => {}],
  ] as const)(
    'an order %s gives the friend %i reward, however often it is read',
    async (_, rewards, payWay, pay) => {
      const code = await newcomerVoucher()
      const o = await orderWith(code, payWay)
      // Taking the voucher off an order must not reward the friend yet; that waits for the payment
      // in the next step.
      expect(await friendWallet()).toEqual([])
      await pay(o)
      // Read again, and once more: the one payment issues one reward.
      await read(o)
      // Since a read can settle a payment, repeated reads are where a second reward could slip in.
      await read(o)
      const got = await friendWallet()
      expect(got).toHaveLength(rewards)
      if (rewards)
        expect(got[0]).toMatchObject({
          title: '老客推荐奖励立减 50 券',
          status: 'unused',
          discount_cents: 5000,
        })
    },
  )

  it('keeps the reward when a paid order is cancelled, as a counter redemption keeps it, and never issues a second', async () => {
    const code = await newcomerVoucher()
    const o = await orderWith(code, 'online')
    await payOnline(o)
    expect(await friendWallet()).toHaveLength(1)
    // Cancelling gives the voucher back to the newcomer but leaves the friend's reward in place,
    // so the same code can be spent again while its reward is already used up.
    const cancelled = await send('POST', `${shop()}/orders/${o.order_no}/cancel`, { t: o.t }, null)
    expect(cancelled.json.data.status).toBe('cancelled')
    // The voucher is the newcomer's again, but its reward was given: the counter issues none.
    expect(await newcomerWallet()).toContainEqual(
      expect.objectContaining({ redeem_code: code, status: 'unused' }),
    )
    // The two answers part here: the returned voucher may be redeemed, yet the preview must not
    // promise a reward that was given for the cancelled order.
    expect((await get(`${V}/verify/${code}`)).json.data).toMatchObject({
      eligible: true,
      will_trigger_referral_reward: false,
    })
    const counter = await send('POST', `${V}/redeem`, { redeem_code: code }, admin, {
      'Idempotency-Key': 'r-1',
    })
    // The counter still takes off the full 8000 cents, with null where the reward would be, and
    // the friend's wallet stays at one.
    expect(counter.json.data).toMatchObject({ discount_cents: 8000, referral_reward_issued: null })
    expect(await friendWallet()).toHaveLength(1)
  })
})
