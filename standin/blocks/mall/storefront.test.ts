// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { storefrontSection } from './storefront'
import { unitOfItem } from './stock'
import { sellUnit, takeHold } from '../inventory'
import { said } from '../../say'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

/**
 * Sends no body at all when none is given, since a GET request may not carry one, and returns the
 * parsed JSON of refusals as well as of successes.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

const SHOP = '/api/v1/public/shop'
const M = '/api/v1/public/mall'
/**
 * A lead that passes as it stands. The refusal cases each change one field of it, so the field
 * named in the answer can only be the changed one.
 */
const lead = {
  kind: 'find_phone',
  category_code: 'phone_3c',
  shop_slug: 'xinghe-flagship',
  phone: '13800138000',
  model_want: 'iPhone 16 Pro',
  client_id: 'h5_abc_12345678',
}

describe('store home and item page', () => {
  it('serves a store with its decor, media, certificate, shelf, categories and recently sold', async () => {
    const { status, json } = await call('GET', `${SHOP}/xinghe-flagship?ref=R7`)
    expect(status).toBe(200)
    const d = json.data
    expect(d.state.can_order).toBe(true)
    expect(d.shop.decor.theme_color).toMatch(/^#[0-9a-f]{6}$/i)
    expect(d.shop.premium_media.env_gallery_urls.length).toBeGreaterThan(0)
    expect(d.shop.gold_cert.verified).toBe(true)
    // Booked items belong to this list too: `itemRecord` writes `sold_out` only for a sold unit,
    // so 7002, held by a seeded order, still reads `on_sale`.
    expect(d.items.every((i: any) => i.status === 'on_sale')).toBe(true)
    // Both were handed over by orders seeded in stock.ts. `arrayContaining` lets other sold items
    // stand beside them.
    expect(d.sold_out.map((i: any) => i.id)).toEqual(expect.arrayContaining([7010, 7011]))
    // The order counts here: categories come in the order in which the shelf first shows them.
    expect(d.categories.map((c: any) => c.code)).toEqual(['phone_3c', 'home_appliance'])
    expect(d.items[0].price).toEqual({ cents: 599900, text: '¥5,999.00' })
  })

  it('marks a paused store, and passes a slug it does not know on to the merchant site', async () => {
    // A paused store still has its home served; only `can_order` turns false.
    expect((await call('GET', `${SHOP}/hami-phone`)).json.data.state.can_order).toBe(false)
    const unknown = await call('GET', `${SHOP}/no-such-store`)
    // The home handler does not refuse an unknown slug itself. It calls `next()`, so this code
    // comes from a handler further on.
    expect(unknown.json.code).toBe(10002)
  })

  it.each([
    ['a held item', 7002, { booked: true, status: 'on_sale' }],
    ['a sold item', 7010, { booked: false, status: 'sold_out' }],
    ['an item on sale', 7001, { booked: false, status: 'on_sale' }],
  ])('shows %s as the item page reads it', async (_name, id, expected) => {
    const { json } = await call('GET', `${SHOP}/xinghe-flagship/items/${id}`)
    expect(json.data.item).toMatchObject(expected)
    expect(json.data.shop.id).toBeGreaterThan(0)
  })

  it('reads its state from the unit register: held by any road is booked, sold moves it to recently sold', async () => {
    // The unit is held and sold straight in the register, with no mall order, to show that the
    // pages work out their state from the unit on every request.
    const state = s.state()
    const u = unitOfItem(state, 7003)!
    // A counter sale in the flagship store takes the phone: the mall sees it taken.
    takeHold(state, u, { doc_no: 'XS-COUNTER-1', why: said('units.holdRetail', { no: 'XS-COUNTER-1' }) })
    // A hold leaves the piece unsold but not free, hence `booked` with 0 available while the
    // status stays `on_sale`.
    expect((await call('GET', `${SHOP}/xinghe-flagship/items/7003`)).json.data.item).toMatchObject({
      booked: true,
      status: 'on_sale',
      available: 0,
    })
    sellUnit(state, u, { doc_no: 'XS-COUNTER-1', at: new Date().toISOString() })
    const home = (await call('GET', `${SHOP}/xinghe-flagship`)).json.data
    // Once sold, the item must leave one list and enter the other; checking both catches an item
    // that is lost or shown twice.
    expect(home.items.some((i: any) => i.id === 7003)).toBe(false)
    expect(home.sold_out.some((i: any) => i.id === 7003)).toBe(true)
  })

  it("refuses an item of another store's shelf", async () => {
    // Item 7001 exists, but on the flagship store's shelf. The lookup goes through the named
    // store's items only, so the id alone does not find it.
    expect((await call('GET', `${SHOP}/kashi-phone/items/7001`)).json.code).toBe(10002)
  })
})

describe('visitor binds, radar pings, leads and reports', () => {
  it('keeps binds and pings per store, a ping sent with only a content type included', async () => {
    await call('POST', `${M}/lock/bind`, {
      client_id: 'c1',
      shop_slug: 'xinghe-flagship',
      source: 'share',
      ref: 'R7',
    })
    const res = await s.app.request(`${M}/monetization/radar-ping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        site_id: 901,
        shop_slug: 'xinghe-flagship',
        item_id: 7001,
        dwell_sec: 5,
        client_id: 'c1',
        ref: 'R7',
      }),
    })
    expect(res.status).toBe(200)
    const kept = storefrontSection(s.state())
    // An exact list of one record also proves that the call kept nothing twice.
    expect(kept.binds).toEqual([expect.objectContaining({ source: 'share', ref: 'R7', client_id: 'c1' })])
    expect(kept.pings).toEqual([expect.objectContaining({ item_id: 7001, dwell_sec: 5, ref: 'R7' })])
  })

  it.each([
    ['a dwell past an hour', { dwell_sec: 3601 }, 'dwell_sec'],
    ['a fractional dwell', { dwell_sec: 2.5 }, 'dwell_sec'],
    ['no client id', { client_id: '' }, 'client_id'],
    ['an unknown store', { shop_slug: 'nowhere' }, 'shop_slug'],
  ])('refuses a ping with %s', async (_name, change, field) => {
    // `change` is spread last so that it overrides the valid value; placed first, it would be
    // overwritten and the ping accepted.
    const ping = { shop_slug: 'xinghe-flagship', item_id: 7001, dwell_sec: 5, client_id: 'c1', ...change }
    const { json } = await call('POST', `${M}/monetization/radar-ping`, ping)
    expect(json.code).toBe(10001)
    expect(json.details.field).toBe(field)
  })

  it.each([
    ['a phone of ten digits', { phone: '1380013800' }, 'phone'],
    ['a phone beginning with 2', { phone: '23800138000' }, 'phone'],
    ['no wanted item', { model_want: '' }, 'model_want'],
    ['an unknown kind', { kind: 'rent' }, 'kind'],
    ['a budget past 30 characters', { budget_text: 'x'.repeat(31) }, 'budget_text'],
  ])('refuses a lead with %s, naming the field', async (_name, change, field) => {
    const { json } = await call('POST', `${M}/leads`, { ...lead, ...change })
    expect(json.code).toBe(10001)
    expect(json.details.field).toBe(field)
    // The fields are checked before the lead is pushed, so a refusal must leave the list empty.
    expect(storefrontSection(s.state()).leads).toHaveLength(0)
  })

  it('keeps a lead with its trade-in note whole', async () => {
    // The longest note the form can make: 5 characters of prefix, 80 of model, 3 of separator and
    // 120 of note give 208, exactly the limit in the leads handler. A lower limit would fail here.
    const note = `置换设备：${'旧'.repeat(80)} | ${'备'.repeat(120)}`
    expect((await call('POST', `${M}/leads`, { ...lead, kind: 'trade_in', note })).json.code).toBe(0)
    expect(storefrontSection(s.state()).leads[0]).toMatchObject({ kind: 'trade_in', note })
  })

  it('answers a report with its message and refuses an empty one', async () => {
    const done = await call('POST', `${SHOP}/xinghe-flagship/reports`, {
      item_id: 7001,
      reason: '颜色不符',
      phone_token: '',
    })
    expect(done.json.data.message).toBeTruthy()
    // A reason of a single space counts as none, so the answer names `reason` although the item is
    // given.
    expect(
      (await call('POST', `${SHOP}/xinghe-flagship/reports`, { item_id: 7001, reason: ' ' })).json.details
        .field,
    ).toBe('reason')
  })

  it('gives a festival theme whose colours are plain colour values', async () => {
    const { json } = await call('GET', `${M}/festival-theme?locale=zh-CN&city=%E4%B9%8C`)
    expect(json.data.greeting_pill).toBeTruthy()
    // Only `accent` is held to the six-digit form; `accent_soft` is an `rgba()` value and would
    // not match.
    expect(json.data.palette.accent).toMatch(/^#[0-9a-f]{6}$/i)
  })
})
