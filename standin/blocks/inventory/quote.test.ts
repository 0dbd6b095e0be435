import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'

let sd: Standin

async function get(path: string) {
  const res = await sd.app.request(path, {
    headers: { authorization: `Bearer ${sd.ctx.issueMerchantToken(ADMIN.id)}` },
  })
  return res
}
/**
 * The status is not checked here, so the tests of refusals call `get` and read the response
 * themselves.
 */
const sheet = async (query: string) =>
  ((await (await get(`/api/v1/inv/quote-sheet?${query}`)).json()) as any).data

beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('quote sheet', () => {
  it('groups the in-stock whole devices of the store and counts them', async () => {
    const s = await sheet('mode=retail&store_id=1&lang=zh-CN&currency=CNY')
    expect(s.groups.length).toBeGreaterThan(0)
    expect(s.total_groups).toBe(s.groups.length)
    expect(s.total_units).toBe(s.groups.reduce((a: number, g: any) => a + g.count, 0))
    expect(s).toMatchObject({
      mode: 'retail',
      mode_label: '零售报价版',
      currency: 'CNY',
      fx_rate: 1,
      rtl: false,
    })
    // In a CNY quote the field is absent, not null, since the sheet adds it for other currencies
    // alone.
    expect(s.groups.every((g: any) => g.price_fx_text === undefined)).toBe(true)
    expect(s.brands.length).toBeGreaterThan(0)
    expect(s.date_str).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('filters by brand, keeps every brand on offer, prices peer in a reference currency', async () => {
    const all = await sheet('mode=peer&store_id=1&lang=ru-RU&currency=KZT')
    const brand = all.brands[0]
    const one = await sheet(`mode=peer&brand=${encodeURIComponent(brand)}&store_id=1&lang=ru-RU&currency=KZT`)
    expect(one.groups.every((g: any) => g.brand === brand)).toBe(true)
    // The brand list is gathered before the brand filter, so picking one brand still leaves the
    // others to choose from.
    expect(one.brands).toEqual(all.brands)
    expect(one).toMatchObject({ mode: 'peer', currency: 'KZT', fx_rate: 72.5 })
    // Amounts in KZT are whole and grouped by threes: 100000 cents is 1000 × 72.5, written
    // ₸72,500.
    expect(one.groups[0].price_fx_text).toMatch(/^₸[\d,]+$/)
    expect(one.share_text.split('\n')[0]).toContain('Прайс на сегодня')
    // A Russian quote writes no Chinese brand or store name.
    expect(all.share_text).not.toMatch(/[\u4e00-\u9fff]/)
  })

  it.each([
    ['ug-CN', true],
    ['en-US', false],
  ])('writes the share text for %s, right to left: %s', async (lang, rtl) => {
    const s = await sheet(
      `mode=retail&store_id=1&lang=${lang}&currency=CNY&include_imei_tail=true&title=${encodeURIComponent('本周特价')}`,
    )
    expect(s.rtl).toBe(rtl)
    expect(s.share_text.startsWith('本周特价')).toBe(true)
    // The tails close in a bracket, so four digits right before `)` are the end of an IMEI.
    expect(s.share_text).toMatch(/\d{4}\)/)
  })

  // The flag takes the words `true` and `false`, not 1, and the title is one character over the
  // limit of 60.
  it.each([
    ['mode=rent', 'mode'],
    ['lang=fr-FR', 'lang'],
    ['currency=EUR', 'currency'],
    ['include_imei_tail=1', 'include_imei_tail'],
    [`title=${'标'.repeat(61)}`, 'title'],
  ])('refuses %s', async (query, field) => {
    const res = await get(`/api/v1/inv/quote-sheet?${query}`)
    expect(res.status).toBe(422)
    expect(((await res.json()) as any).details.field).toBe(field)
  })

  it.each(['light', 'dark'])('answers a %s poster as a PNG', async (theme) => {
    const res = await get(
      `/api/v1/inv/quote-sheet/poster?mode=retail&store_id=1&lang=zh-CN&currency=CNY&theme=${theme}`,
    )
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('refuses an unknown poster style', async () => {
    expect((await get('/api/v1/inv/quote-sheet/poster?theme=neon')).status).toBe(422)
  })
})
