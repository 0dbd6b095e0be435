/*
 * Drives the voucher helpers and the coupons controller against a fake API, with no server behind
 * it. A test builds a controller, calls its methods as the screen would, then reads `state` and
 * the arguments the fakes received. The counter tests centre on the idempotency key after a lost
 * answer, the publishing tests on the order and content of the create calls. Fakes are swapped by
 * assigning to the `api` object, which works even after the controller exists because it looks its
 * methods up at call time.
 */
import '@/test-texts'
import { describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import {
  cleanRedeemCode,
  createCoupons,
  mainBody,
  rewardBody,
  templateActions,
  VOUCHER_PRESETS,
  voucherFaceText,
} from './coupons'
import type { VoucherApi } from './api'

/**
 * With no message given, the controller has to fall back to its own text key; with one, it shows
 * that message as it is.
 */
const fail = (message = '') => Object.assign(new Error(message), { code: 10003 })

type Fake = Record<keyof VoucherApi, ReturnType<typeof vi.fn>>

/**
 * Every method answers with a small success, and `over` is spread last so that a test replaces
 * just the calls it cares about.
 */
function fakeApi(over: Partial<Fake> = {}): Fake {
  return {
    templates: vi.fn(async () => ({ items: [], summary: {} })),
    claims: vi.fn(async () => ({ items: [], total: 0 })),
    verify: vi.fn(async () => ({
      voucher: { redeem_code: 'AB12CD34', discount_cents: 10000 },
      eligible: true,
    })),
    redeem: vi.fn(async () => ({ discount_cents: 10000 })),
    create: vi.fn(async () => ({ template: { id: 7 } })),
    setStatus: vi.fn(async () => null),
    ...over,
  } as unknown as Fake
}

describe('voucher texts', () => {
  it('writes the face amount and keeps only capitals and digits of a code', () => {
    // 150 cents is 1.5 yuan, not a whole number, so it gets two decimals; a missing or non-numeric
    // amount reads as zero.
    expect([10000, 150, undefined, 'x', 99].map(voucherFaceText)).toEqual([
      '¥100',
      '¥1.50',
      '¥0',
      '¥0',
      '¥0.99',
    ])
    expect(cleanRedeemCode('ab-12 cd_34!')).toBe('AB12CD34')
    expect(cleanRedeemCode('a'.repeat(20))).toHaveLength(16)
    expect(templateActions('active').map((a) => a.to)).toEqual(['paused', 'ended'])
    expect(templateActions('paused').map((a) => a.to)).toEqual(['active', 'ended'])
    expect(templateActions('ended')).toEqual([])
  })
})

describe('the counter', () => {
  it('verifies 4 characters or more and redeems under one key until it succeeds', async () => {
    const api = fakeApi()
    // The first redeem throws as if the connection dropped, and later ones succeed.
    let lost = true
    api.redeem = vi.fn(async () => {
      if (lost) {
        lost = false
        throw new Error('Network Error')
      }
      return { discount_cents: 10000 }
    })
    // Counting keys makes a reused key (`k1` twice) distinguishable from a fresh one (`k2`).
    let n = 0
    const c = createCoupons({ api: api as unknown as VoucherApi, makeKey: () => `k${++n}` })
    // Cleaned to `AB1`, three characters, so `verify` returns before any request.
    c.typeCode('ab1')
    await c.verify()
    expect(api.verify).not.toHaveBeenCalled()
    c.typeCode('ab12cd34')
    await c.verify()
    expect(api.verify).toHaveBeenCalledWith('AB12CD34')
    await c.redeem()
    expect(c.state.redeemError).toEqual({ text: '连不上服务器，请检查网络后重试' })
    expect(c.state.verified).not.toBeNull()
    // The amount changes between the two sends, yet the key must stay `k1`: it belongs to the
    // voucher's attempt, not to the body.
    c.state.amount = '1999.99'
    await c.redeem()
    expect(api.redeem.mock.calls.map((x: unknown[]) => x[1])).toEqual(['k1', 'k1'])
    expect(api.redeem.mock.calls[0]![0]).toEqual({ redeem_code: 'AB12CD34' })
    expect(api.redeem.mock.calls[1]![0]).toEqual({ redeem_code: 'AB12CD34', order_amount_cents: 199999 })
    expect(c.state.receipt).toEqual({ discount_cents: 10000 })
    expect([c.state.code, c.state.amount, c.state.verified]).toEqual(['', '', null])
    // The typed code only has to pass the length check here: the fake verification still answers
    // with `AB12CD34`, and that is the code redeemed. So this is the same voucher's attempt again,
    // and `k2` shows that a finished attempt takes a new key.
    c.typeCode('ZZ99')
    await c.verify()
    await c.redeem()
    expect(api.redeem.mock.calls[2]![1]).toBe('k2')
  })

  it.each([
    ['a new check of the code and an amount', false],
    ['a reload, a new check and an amount', true],
  ])('redeems a voucher once when %s follow a lost answer', async (_, reload) => {
    // Runs a redemption by its key and records the effects, so a repeated key can be told from a
    // second redemption.
    const server = keyedFake((_b: { redeem_code: string }) => ({ discount_cents: 10000 }))
    // A second call stands for a reload: the new controller has an empty attempt map, so the key
    // has to come from what was kept outside it.
    const open = async () => {
      const api = fakeApi({ redeem: vi.fn((b: { redeem_code: string }, key: string) => server.run(key, b)) })
      const c = createCoupons({ api: api as unknown as VoucherApi })
      c.typeCode('AB12CD34')
      await c.verify()
      return c
    }
    const first = await open()
    server.loseNext()
    await first.redeem()
    expect(first.state.receipt).toBeNull()
    const again = reload ? await open() : first
    // The reload case has already verified inside `open`; the same controller checks the code
    // again here.
    if (!reload) await again.verify()
    again.state.amount = '1999.99'
    await again.redeem()
    // One effect, holding the first body without an amount, although the second send carried
    // 1999.99.
    expect(server.effects).toEqual([{ redeem_code: 'AB12CD34' }])
    expect([again.state.firstWent, again.state.receipt]).toEqual([true, { discount_cents: 10000 }])
    // Both cases use the same voucher code, so a stored attempt must not reach the next one.
    sessionStorage.clear()
  })

  it('shows the fallbacks when the server gives no message', async () => {
    const api = fakeApi({ verify: vi.fn(async () => Promise.reject(fail())) } as never)
    const c = createCoupons({ api: api as unknown as VoucherApi })
    c.typeCode('ABCD')
    await c.verify()
    expect(c.state.redeemError).toEqual({ key: 'shopMkt.vNotFound', values: undefined })
  })
})

describe('publishing', () => {
  it('makes the reward first, keeps its id for a retry, and derives the kind from the form', async () => {
    const api = fakeApi()
    let calls = 0
    // Calls run reward, main (refused), main again. The reward returns before the count is tested,
    // so `calls === 2` is the first main template.
    api.create = vi.fn(async (b: Record<string, unknown>) => {
      calls++
      if (b.coupon_kind === 'referral_reward') return { template: { id: 41 } }
      if (calls === 2) throw fail('额度超了')
      return { template: { id: 42 } }
    })
    const c = createCoupons({ api: api as unknown as VoucherApi })
    c.openCreate()
    c.applyPreset('referral_pair')
    // Below the reward's floor: the reward is still made with 100.
    c.state.form.total_quota = 50
    await c.publish()
    expect(c.state.createError).toEqual({ text: '额度超了' })
    expect(c.state.sheetOpen).toBe(true)
    await c.publish()
    const bodies = api.create.mock.calls.map((x: unknown[]) => x[0] as Record<string, unknown>)
    expect(bodies.map((b) => b.coupon_kind)).toEqual(['referral_reward', 'referral_new', 'referral_new'])
    expect(bodies[0]).toMatchObject({
      total_quota: 100,
      discount_cents: 5000,
      per_user_limit: 10,
      valid_days: 60,
    })
    // The retry carries the id 41 from the first publish, and yuan become cents: 80 gives 8000,
    // 1500 gives 150000.
    expect(bodies[2]).toMatchObject({
      referral_reward_template_id: 41,
      discount_cents: 8000,
      min_order_cents: 150000,
    })
    expect(c.state.sheetOpen).toBe(false)
    // A new sheet makes a new reward.
    c.openCreate()
    c.applyPreset('referral_pair')
    await c.publish()
    // The last call is the main template, so the one before it is the reward. The preset's quota
    // of 150 is above the floor and passes unchanged.
    expect(api.create.mock.calls.at(-2)![0]).toMatchObject({
      coupon_kind: 'referral_reward',
      total_quota: 150,
    })
  })

  // The preset's name does not decide the kind: a minimum of 100 yuan makes a threshold voucher,
  // and a cleared minimum counts as 0.
  it.each([
    ['instant_30 with a minimum typed', 'instant_30', { min_order_yuan: 100 }, 'threshold'],
    ['threshold_2000 with the minimum cleared', 'threshold_2000', { min_order_yuan: '' }, 'instant'],
  ] as const)('%s publishes %s', (_n, preset, over, kind) => {
    const form = { ...VOUCHER_PRESETS[preset], ...over }
    expect(mainBody(form, null).coupon_kind).toBe(kind)
  })

  it('sends an empty Uyghur title as null and stops on an empty title', async () => {
    // A zero validity counts as not given, like the empty quota, so the defaults 30 and 100 are
    // sent.
    const form = { ...VOUCHER_PRESETS.instant_30, title_ug: '  ', total_quota: '', valid_days: 0 }
    expect(mainBody(form, null)).toMatchObject({
      title_ug: null,
      total_quota: 100,
      valid_days: 30,
      min_order_cents: 0,
    })
    expect(rewardBody({ ...form, total_quota: 0 }).total_quota).toBe(100)
    const api = fakeApi()
    const c = createCoupons({ api: api as unknown as VoucherApi })
    c.openCreate()
    // Spaces alone are trimmed to nothing, and `publish` stops before any request.
    c.state.form.title = '   '
    await c.publish()
    expect(c.state.createError).toEqual({ key: 'h5Coupon.fieldTitle', values: undefined })
    expect(api.create).not.toHaveBeenCalled()
  })

  it('loads the claims total from the server and keeps the last claims on a failure', async () => {
    // The total of 75 must win over the one item in the list.
    const api = fakeApi({ claims: vi.fn(async () => ({ items: [{ id: 1 }], total: 75 })) } as never)
    const c = createCoupons({ api: api as unknown as VoucherApi })
    await c.refresh()
    expect([c.state.claims.length, c.state.claimsTotal]).toEqual([1, 75])
    api.claims = vi.fn(async () => Promise.reject(fail()))
    await c.loadClaims()
    expect(c.state.claims.length).toBe(1)
  })
})
