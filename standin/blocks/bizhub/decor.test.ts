import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'

let sd: Standin
/**
 * Takes a getter because `sd` is still unset when this line runs and is replaced before each test;
 * a captured value would go stale.
 */
const call = caller(() => sd)
let admin: string
const T = '/api/v1/shop/monetization'

beforeEach(() => {
  // `controls: true` opens the `/__standin/` decision route used below; with the setting off it
  // answers as not found.
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

describe('the label cipher', () => {
  // Traced through QWERTYUIOP, where Q stands at 0: 4 → T, 6 → U, 8 → O, 0 → Q. The fraction of
  // 4680.9 is dropped, not rounded up to 4681, and a cost of 0 still gives one letter.
  it.each([
    ['QWERTYUIOP', 4680, 'TUOQ'],
    ['QWERTYUIOP', 4680.9, 'TUOQ'],
    ['KAIFENGXZU', 0, 'K'],
  ])('codes %s with %s as %s', async (map, cost, code) => {
    const r = await call('POST', `${T}/label-cipher/preview`, admin, { cipher_map: map, cost_yuan: cost })
    expect(r.json.data).toEqual({ cost_yuan: Math.trunc(cost), encoded: code })
  })

  // In order: nine letters, a repeated Q, lower case, and a digit among the capitals.
  it.each([['QWERTYUIO'], ['QWERTYUIOQ'], ['qwertyuiop'], ['QWERTYUIO1']])(
    'refuses the map %s on its field',
    async (map) => {
      const r = await call('PUT', `${T}/label-cipher`, admin, { cipher_map: map })
      expect(r.json).toMatchObject({ code: 10001, details: { field: 'cipher_map' } })
    },
  )

  it('saves the map and the switches, and says they reach the labels', async () => {
    const r = await call('PUT', `${T}/label-cipher`, admin, {
      cipher_map: 'KAIFENGXZU',
      show_cipher_on_label: false,
      show_store_qr_on_label: true,
      bilingual_second_lang: 'ug',
    })
    expect(r.json.data).toMatchObject({ cipher_map: 'KAIFENGXZU', synced_to_erp: true })
    // Read back with a second request, since the PUT's own answer would not prove that the
    // switches were stored.
    expect((await call('GET', `${T}/label-cipher`, admin)).json.data).toMatchObject({
      show_cipher_on_label: false,
      show_store_qr_on_label: true,
      bilingual_second_lang: 'ug',
    })
  })
})

describe('the premium visuals', () => {
  // A body holds just its one bad field, so the checks that run earlier have to accept a missing
  // value. The gallery case sends seven photos against a limit of six.
  it.each([
    [{ vanity_slug: 'AB' }, 'vanity_slug'],
    [{ video_hero_url: 'http://x.test/a.mp4' }, 'video_hero_url'],
    [{ env_gallery_urls: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] }, 'env_gallery_urls'],
    [{ warranty_stamp_text: '店保 13812345678' }, 'warranty_stamp_text'],
  ])('refuses %j on %s and keeps the saved visuals', async (bad, field) => {
    const r = await call('PUT', `${T}/premium-decor`, admin, bad)
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    expect((await call('GET', `${T}/premium-decor`, admin)).json.data.vanity_slug).toBe('')
  })

  it('keeps what was saved', async () => {
    const decor = {
      vanity_slug: 'my-shop',
      video_hero_url: 'https://x.test/a.mp4',
      env_gallery_urls: ['/u/1.png'],
      whitelabel_on: true,
      warranty_stamp_text: '门店售后专用章',
    }
    expect((await call('PUT', `${T}/premium-decor`, admin, decor)).json.data).toMatchObject({
      ...decor,
      store_link: '/mall/my-shop',
    })
  })
})

describe('the gold certificate', () => {
  // Valid as it stands; a refusal case overrides a single field, which makes that field the only
  // possible cause.
  const application = {
    storefront_photo_url: '/u/front.png',
    counter_photo_url: '/u/counter.png',
    license_no: '91650100MA',
    warranty_pledge: '现机实拍，到店验机',
    contact_name: '王磊',
    contact_phone: '13800000000',
  }

  // `warranty_pledge` appears twice because it has two rules: two characters fall short of the
  // minimum of four, and the other text is long enough but carries a phone number.
  it.each([
    ['counter_photo_url', ''],
    ['license_no', '12345'],
    ['warranty_pledge', '承诺'],
    ['warranty_pledge', '加微信 13912345678'],
    ['contact_name', ''],
  ])('refuses an application with %s of %j', async (field, value) => {
    const r = await call('POST', `${T}/gold-cert/apply`, admin, { ...application, [field]: value })
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    expect((await call('GET', `${T}/gold-cert`, admin)).json.data.status).toBe('none')
  })

  it('takes an application for review', async () => {
    const r = await call('POST', `${T}/gold-cert/apply`, admin, application)
    expect(r.json.data).toMatchObject({ status: 'pending', verified: false, ...application })
  })

  // The order matters: a decision with nothing pending is refused, a rejection leaves the public
  // page as it was, and a second application is needed before the approval can go through.
  it('is verified or rejected by the platform only while pending, and the store home shows it once verified', async () => {
    const cert = async () =>
      (await call('GET', '/api/v1/public/shop/xinghe-flagship', null)).json.data.shop.gold_cert
    const before = await cert()
    expect((await call('POST', '/__standin/hub/gold-cert/approve', null, {})).json.code).toBe(10003)
    await call('POST', `${T}/gold-cert/apply`, admin, application)
    const rejected = await call('POST', '/__standin/hub/gold-cert/reject', null, { note: '门头照片不清晰' })
    expect(rejected.json.data).toMatchObject({
      status: 'rejected',
      verified: false,
      review_note: '门头照片不清晰',
    })
    expect(await cert()).toEqual(before)
    await call('POST', `${T}/gold-cert/apply`, admin, application)
    const approved = await call('POST', '/__standin/hub/gold-cert/approve', null, {})
    expect(approved.json.data).toMatchObject({ status: 'verified', verified: true, review_note: '' })
    expect(await cert()).toMatchObject({ verified: true, label: '金牌门店' })
  })
})
