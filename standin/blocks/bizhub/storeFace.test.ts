import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'

let sd: Standin
const call = caller(() => sd)
let admin: string
const T = '/api/v1/shop/monetization'
const HOME = '/api/v1/public/shop/xinghe-flagship'

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

describe('the store face the hub sells', () => {
  it('shows the seeded visuals until the premium decor is saved, then the saved ones', async () => {
    const seeded = (await call('GET', HOME, null)).json.data.shop
    expect(seeded.brand_pro.warranty_stamp_text).toBe('星河数码 90 天门店质保')
    const saved = {
      vanity_slug: '',
      video_hero_url: 'https://cdn.example.test/hero.mp4',
      env_gallery_urls: ['https://cdn.example.test/1.jpg'],
      whitelabel_on: true,
      warranty_stamp_text: '星河 180 天质保',
    }
    expect((await call('PUT', `${T}/premium-decor`, admin, saved)).json.code).toBe(0)
    const home = (await call('GET', HOME, null)).json.data.shop
    // The save goes in as one flat record and comes out split in two, media under premium_media
    // and the white label and stamp under brand_pro.
    expect(home.premium_media).toEqual({
      video_hero_url: saved.video_hero_url,
      env_gallery_urls: saved.env_gallery_urls,
    })
    expect(home.brand_pro).toEqual({ whitelabel_on: true, warranty_stamp_text: '星河 180 天质保' })
    const page = (await call('GET', `${HOME}/items/7002`, null)).json.data.shop
    expect(page.brand_pro.warranty_stamp_text).toBe('星河 180 天质保')
    // Another store keeps its own face.
    expect((await call('GET', '/api/v1/public/shop/kashi-phone', null)).json.data.shop.brand_pro).toBeNull()
  })

  it('keeps the seeded face when a save is refused', async () => {
    await call('PUT', `${T}/premium-decor`, admin, { video_hero_url: 'http://x.test/a.mp4' })
    expect((await call('GET', HOME, null)).json.data.shop.brand_pro.warranty_stamp_text).toBe(
      '星河数码 90 天门店质保',
    )
  })

  it('marks an item verified after a passed check bound to it, and not after a failed one', async () => {
    const item = async () => (await call('GET', `${HOME}/items/7002`, null)).json.data.item.imei_verified
    expect(await item()).toBe(false)
    // This number passes the Luhn sum (70) and fails only because tools.ts lists it as
    // blacklisted. The next one also sums to 70 and is not listed, so the two runs differ in the
    // blacklist alone.
    await call('POST', `${T}/imei-check/run`, admin, { imei: '356938035643809', item_id: 7002 })
    expect(await item()).toBe(false)
    await call('POST', `${T}/imei-check/run`, admin, { imei: '356938035643817', item_id: 7002 })
    expect(await item()).toBe(true)
    // The home list and the item page must agree on the mark.
    const listed = (await call('GET', HOME, null)).json.data.items.find((i: { id: number }) => i.id === 7002)
    expect(listed.imei_verified).toBe(true)
  })
})
