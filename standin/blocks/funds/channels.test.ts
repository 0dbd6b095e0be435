import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, SSO_ONLY } from '../../accounts'
import { caller } from '../../testing'

let sd: Standin
/**
 * The caller gets a function rather than the instance because `sd` is reassigned before every
 * test.
 */
const call = caller(() => sd)
let admin: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const get = (path: string, tok = admin) => call('GET', path, tok)
const post = (path: string, body: unknown = {}, tok = admin) => call('POST', path, tok, body)
const W = '/api/v1/wallet/sub-channels'
const JPEG = 'data:image/jpeg;base64,/9j/AA=='

describe('sub-channels', () => {
  it('applies Alipay with a local sign link, refreshes it to active and routes to it', async () => {
    const before = (await get(W)).json.data
    expect(before).toMatchObject({ has_verified_settlement: true, can_manage: true })
    const applied = (await post(`${W}/alipay_zft/apply`)).json.data
    expect(applied.sign_url).toMatch(/^http:\/\/[^/]+\/legal\/terms\?sign=SA/)
    // The first apply left the channel onboarding, and that state refuses a second one until the
    // refresh has made it active.
    expect((await post(`${W}/alipay_zft/apply`)).json.code).toBe(10003)
    const refreshed = (await post(`${W}/alipay_zft/refresh`)).json.data
    expect(refreshed).toMatchObject({ status: 'active' })
    // Credit withholding routes to `alipay_zft` whatever the port, so this passes only because the
    // refresh just activated it.
    const preview = (
      await post(`${W}/route-preview`, { client_port: 'alipay_mp', need_credit_withhold: true })
    ).json
    expect(preview.data).toMatchObject({ selected_provider: 'alipay_zft', fallback_used: false })
  })

  it('refuses an apply by a user who may not manage, and without a verified account', async () => {
    const sso = sd.ctx.issueMerchantToken(SSO_ONLY.id)
    expect((await get(W, sso)).json.data.can_manage).toBe(false)
    expect((await post(`${W}/wxpay_ecommerce/apply`, {}, sso)).json.code).toBe(10003)
    // Removing the account makes the verified check false, so the administrator's apply now fails
    // on settlement instead of on role.
    await call('POST', '/__standin/fin/pockets', null, { account: null })
    expect((await get(W)).json.data.has_verified_settlement).toBe(false)
    expect((await post(`${W}/wxpay_ecommerce/apply`)).json.details.reason).toBe('settlement_unverified')
  })

  // The rows are a missing port, an unknown port, and a flag sent as text instead of a boolean.
  it.each([
    [{ need_credit_withhold: false }, 'client_port'],
    [{ client_port: 'pos', need_credit_withhold: false }, 'client_port'],
    [{ client_port: 'counter_qr', need_credit_withhold: 'yes' }, 'need_credit_withhold'],
  ])('refuses the preview %j on its field', async (b, field) => {
    expect((await post(`${W}/route-preview`, b)).json.details.field).toBe(field)
  })
})

describe('own channels', () => {
  const form = {
    provider: 'wechat',
    merchant_short_name: '星河数码',
    service_phone: '0991-4567890',
    contact_name: '王建国',
    contact_phone: '13800001111',
    materials: { license: JPEG, storefront: JPEG },
  }

  // The seeded Alipay application was rejected with both required photos on record, so empty
  // materials pass and its number PC0001 is kept.
  it('files a new application and lets the rejected one be corrected without its done photos', async () => {
    expect((await post('/api/v1/fin/pay-channels', form)).json.data).toMatchObject({ status: 'reviewing' })
    const fixed = { ...form, provider: 'alipay', materials: {} }
    expect((await post('/api/v1/fin/pay-channels', fixed)).json.data).toMatchObject({ channel_no: 'PC0001' })
    const list = (await get('/api/v1/fin/pay-channels')).json.data
    expect(list.items.map((i: { status_label: string }) => i.status_label)).toEqual(['审核中', '审核中'])
    expect(list.items.every((i: { can_refresh: boolean }) => i.can_refresh)).toBe(true)
  })

  // Each row replaces one top-level field of a valid form. Because `materials` is replaced whole,
  // sending only the licence leaves the storefront missing on a WeChat channel with no stored
  // photos. The short name counts as one character once its spaces are trimmed.
  it.each([
    [{ merchant_short_name: ' 星 ' }, 'merchant_short_name'],
    [{ contact_phone: '1380000111' }, 'contact_phone'],
    [{ service_phone: '电话' }, 'service_phone'],
    [{ materials: { license: JPEG } }, 'materials.storefront'],
    [{ materials: { license: 'javascript:alert(1)', storefront: JPEG } }, 'materials.license'],
    [{ materials: { passport: JPEG } }, 'materials.passport'],
  ])('refuses %j on its field', async (change, field) => {
    const r = (await post('/api/v1/fin/pay-channels', { ...form, ...change })).json
    expect(r.code).toBe(10001)
    expect(r.details.field).toBe(field)
  })

  it('takes an application only from an administrator', async () => {
    const sso = sd.ctx.issueMerchantToken(SSO_ONLY.id)
    expect((await get('/api/v1/fin/pay-channels', sso)).json.data.can_apply).toBe(false)
    expect((await post('/api/v1/fin/pay-channels', form, sso)).json.code).toBe(10003)
  })

  // Both calls must stop at the `fund.view` permission, before the handler's administrator check,
  // which is why the details name that permission.
  it('shows the channels to no one without the funds right', async () => {
    const clerk = sd.ctx.issueMerchantToken(CLERK.id)
    for (const r of [
      await get('/api/v1/fin/pay-channels', clerk),
      await post('/api/v1/fin/pay-channels', form, clerk),
    ])
      expect(r.json).toMatchObject({
        code: 10003,
        details: { reason: 'role_forbidden', permission: 'fund.view' },
      })
  })
})
