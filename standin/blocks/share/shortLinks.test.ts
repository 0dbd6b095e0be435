// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { EXPIRED_SHORT_CODE } from './shortLinks'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false, controls: true } as never)
})

/**
 * The origin header supplies the host that goes into the QR code. A body that isn't JSON becomes
 * null, so the status can still be checked.
 */
async function get(path: string) {
  const res = await s.app.request(path, { headers: { origin: 'http://app.test' } })
  return { status: res.status, json: (await res.json().catch(() => null)) as any }
}
const poster = (q: string) => get(`/api/v1/public/mall/poster-data?${q}`)

describe('poster data and short links', () => {
  it('makes one code per store, kind, item and referral code, and resolves it with the ref', async () => {
    const a = await poster('shop=xinghe-flagship&kind=item&item_id=7001&ref=R9')
    expect(a.status).toBe(200)
    const data = a.json.data
    expect(data.shop_name).toBe('星河数码旗舰店')
    expect(data.item).toMatchObject({ title: 'iPhone 15 Pro 256G', price_cents: 599900, imei_tail: '3821' })
    expect(data.short_url).toMatch(/^\/p\/[A-Za-z0-9]{8}$/)
    // The smallest QR symbol has 21 rows, so a real matrix always passes this bound.
    expect(data.qr_matrix.length).toBeGreaterThan(20)
    expect((await poster('shop=xinghe-flagship&kind=item&item_id=7001&ref=R9')).json.data.short_url).toBe(
      data.short_url,
    )
    // Leaving out the referral code, or asking for the store instead of the item, must each give a
    // link of its own.
    const other = await poster('shop=xinghe-flagship&kind=item&item_id=7001')
    const store = await poster('shop=xinghe-flagship&kind=store&ref=R9')
    expect(new Set([data.short_url, other.json.data.short_url, store.json.data.short_url]).size).toBe(3)
    expect(store.json.data.item).toBeUndefined()

    // The short path already starts with /p/, so adding it to the mall prefix gives the resolving
    // route.
    const r = await get(`/api/v1/public/mall${data.short_url}?client_id=c-1`)
    expect(r.json.data).toEqual({
      shop_slug: 'xinghe-flagship',
      kind: 'item',
      item_id: 7001,
      item_available: true,
      ref: 'R9',
      shop_name: '星河数码旗舰店',
    })
    const kept = (await get('/__standin/short-links')).json.data
    expect(kept.find((l: any) => `/p/${l.code}` === data.short_url).client_ids).toEqual(['c-1'])
    const st = await get(`/api/v1/public/mall${store.json.data.short_url}`)
    expect(st.json.data.kind).toBe('store')
    expect(st.json.data.item_id).toBeUndefined()
  })

  // The id abc fails the digit pattern and gets 422, while 99999 passes it, matches no item and
  // gets 404.
  it.each([
    ['shop=', 422, 10001],
    ['shop=nowhere', 404, 10002],
    ['shop=xinghe-flagship&kind=item&item_id=abc', 422, 10001],
    ['shop=xinghe-flagship&kind=item&item_id=99999', 404, 10002],
  ])('refuses %s', async (q, status, code) => {
    const r = await poster(q)
    expect(r.status).toBe(status)
    expect(r.json.code).toBe(code)
  })

  // No poster is requested first, so the link list is empty and the made-up code can't match by
  // chance.
  it('answers 10002 for an unknown and for the lapsed code', async () => {
    for (const code of ['ZZZZ9999', EXPIRED_SHORT_CODE]) {
      const r = await get(`/api/v1/public/mall/p/${code}`)
      expect(r.json.code).toBe(10002)
    }
  })
})
