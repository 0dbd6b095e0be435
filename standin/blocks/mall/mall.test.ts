// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { mallState } from './mall'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

/**
 * Requests go to the app in process, with no server listening. An undefined body is sent as no
 * body at all, and every answer is expected to be JSON.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

const M = '/api/v1/public/mall'
/**
 * With grade 95, battery 90, a perfect screen and 256G every factor is 1 and the storage step is
 * 0, so the middle of the band is the model's base price itself. The tests change one field at a
 * time from here.
 */
const estimate = {
  brand: 'Apple',
  model: 'iPhone 15 Pro',
  storage: '256G',
  grade: '95',
  battery_health: 90,
  screen_condition: 'perfect',
}
/**
 * 450,000 fen is 4,500 yuan, well inside the allowed 100 to 500,000 yuan.
 */
const alert = {
  model_keyword: 'iPhone 15',
  max_price_cents: 450000,
  client_id: 'h5_abc_12345678',
  locale: 'zh-CN',
}

describe('public mall feed', () => {
  it('lists stock in several categories, with counts per category and the stores that hold it', async () => {
    const all = await call('GET', `${M}/home?limit=36`)
    expect(all.status).toBe(200)
    const codes = new Set(all.json.data.items.map((i: any) => i.category_code))
    expect(codes.size).toBeGreaterThanOrEqual(3)
    const counts = Object.fromEntries(all.json.data.categories.map((c: any) => [c.code, c.count]))
    expect(counts.phone_3c).toBeGreaterThan(0)
    const multi = all.json.data.stores.find((st: any) => st.slug === 'xinghe-flagship')
    // Items are cut to the limit while stores and counts are not, so this check needs a limit
    // large enough to bring the store's goods of more than one category onto the page.
    const its = all.json.data.items.filter((i: any) => i.shop_slug === 'xinghe-flagship')
    expect(new Set(its.map((i: any) => i.category_code)).size).toBeGreaterThan(1)
    expect(multi.gold_cert.verified).toBe(true)

    const bikes = await call('GET', `${M}/home?limit=36&category=ebike_vehicle`)
    expect(bikes.json.data.items.every((i: any) => i.category_code === 'ebike_vehicle')).toBe(true)
    expect(bikes.json.data.stores.map((st: any) => st.slug)).toEqual(['tianshan-ebike'])
    // The counts stay those of every category.
    expect(bikes.json.data.categories).toEqual(all.json.data.categories)
  })

  it('keeps to the limit', async () => {
    const r = await call('GET', `${M}/home?limit=2`)
    expect(r.json.data.items).toHaveLength(2)
  })

  it.each([
    ['limit=0', 'limit'],
    ['limit=2.5', 'limit'],
    ['limit=500', 'limit'],
    ['category=Phone_3C', 'category'],
    ['category=cars', 'category'],
  ])('refuses %s with the field named', async (query, field) => {
    // Limits must be plain decimal digits from 1 to 100: 0 and 500 are out of range and 2.5 is not
    // whole. Category codes match exactly, so Phone_3C is refused although phone_3c exists.
    const r = await call('GET', `${M}/home?${query}`)
    expect(r.status).toBe(422)
    expect(r.json.code).toBe(10001)
    expect(r.json.details.field).toBe(field)
  })

  it('gives the festival, trust figures and hot models; other categories get no hot models', async () => {
    const feed = await call('GET', `${M}/discovery?locale=zh-CN`)
    expect(feed.json.data.festival.palette.accent).toMatch(/^#/)
    expect(feed.json.data.trust_stats.certified_stores).toBeGreaterThan(0)
    expect(feed.json.data.market_hot.length).toBeGreaterThan(0)
    const other = await call('GET', `${M}/discovery?locale=zh-CN&category=home_appliance`)
    expect(other.json.data.market_hot).toEqual([])
    // The category filter runs before the cut to the limit, so the one bike is found even though
    // the limit would allow three and phones may rank ahead of it.
    const spots = await call('GET', `${M}/monetization/spotlights?limit=3&category=ebike_vehicle`)
    expect(spots.json.data.items.map((x: any) => x.category_code)).toEqual(['ebike_vehicle'])
  })
})

describe('quick trade-in estimate', () => {
  it('gives an ordered band, and publishes a lead only when a phone is given', async () => {
    const r = await call('POST', `${M}/quick-estimate`, estimate)
    const d = r.json.data
    expect(d.low_cents).toBeLessThan(d.mid_cents)
    expect(d.mid_cents).toBeLessThan(d.high_cents)
    expect(d.lead_published).toBe(false)
    // A cracked screen has factor 0.7 against 1 for a perfect one, so the middle price drops by
    // about 30 percent.
    const worse = await call('POST', `${M}/quick-estimate`, { ...estimate, screen_condition: 'cracked' })
    expect(worse.json.data.mid_cents).toBeLessThan(d.mid_cents)
    const lead = await call('POST', `${M}/quick-estimate`, { ...estimate, phone: '13800138000' })
    expect(lead.json.data.lead_published).toBe(true)
    // Three estimates were asked for, but only the last one carried a phone, so one lead is kept.
    expect(mallState(s.state()).leads).toHaveLength(1)
  })

  it.each([
    [{ phone: '1380013800' }, 'phone'],
    [{ phone: '23800138000' }, 'phone'],
    [{ model: '  ' }, 'model'],
    [{ model: 'x'.repeat(61) }, 'model'],
    [{ grade: '70' }, 'grade'],
    [{ battery_health: 101 }, 'battery_health'],
    [{ screen_condition: 'bent' }, 'screen_condition'],
  ])('refuses %j', async (patch, field) => {
    // Each patch breaks one rule of a valid request: ten digits or a leading 2 for the phone, a
    // model that is blank once trimmed or 61 characters long against 60, a battery above 100. The
    // lead is stored only after every field has been read, so a refusal leaves none.
    const r = await call('POST', `${M}/quick-estimate`, { ...estimate, ...patch })
    expect(r.json.code).toBe(10001)
    expect(r.json.details.field).toBe(field)
    expect(mallState(s.state()).leads).toHaveLength(0)
  })
})

describe('price alert', () => {
  // Both ends of the range are accepted: 10,000 fen is 100 yuan and 50,000,000 fen is 500,000
  // yuan.
  it.each([10000, 50000000])('keeps an alert at %i fen', async (cents) => {
    const r = await call('POST', `${M}/price-alert`, { ...alert, max_price_cents: cents })
    expect(r.json.code).toBe(0)
    // City and phone were not sent; they are kept as empty strings rather than left out.
    expect(mallState(s.state()).priceAlerts.at(-1)).toMatchObject({
      max_price_cents: cents,
      city: '',
      phone: '',
    })
  })

  it.each([
    [{ max_price_cents: 9900 }, 'max_price_cents'],
    [{ max_price_cents: 50000100 }, 'max_price_cents'],
    [{ max_price_cents: 4500.5 }, 'max_price_cents'],
    [{ model_keyword: '' }, 'model_keyword'],
    [{ phone: '12345' }, 'phone'],
    [{ phone: '12345678901' }, 'phone'],
    [{ city: '城'.repeat(31) }, 'city'],
  ])('refuses %j and keeps nothing', async (patch, field) => {
    // The prices lie one yuan outside either end, at 99 and 500,001 yuan, or are not whole fen.
    // 12345678901 has eleven digits, but its second digit must be 3 to 9. City and phone are read
    // while the record is being built, before it is pushed, so even these late refusals keep
    // nothing.
    const r = await call('POST', `${M}/price-alert`, { ...alert, ...patch })
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
    expect(mallState(s.state()).priceAlerts).toHaveLength(0)
  })
})
