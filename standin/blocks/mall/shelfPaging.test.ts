// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { Standin } from '../../app'
import { scaleListings, SCALE_SHOP } from './scaleShelf'

const SHOP = '/api/v1/public/shop'
let s: Standin
beforeAll(async () => {
  // The scale seed is read once, as the stand-in's modules load.
  process.env.STANDIN_SHELF_LISTINGS = '60'
  // Loaded inside the hook because static imports run before it: `MALL_ITEM_LIST` in stock.ts
  // would then be built with the variable still unset. The `import type` above is erased and loads
  // nothing.
  const { createStandin } = await import('../../app')
  s = createStandin({ log: false } as never)
  // The item list is already built by now, so removing the variable does not shrink the shelf; it
  // only keeps the setting from later code in this process.
  delete process.env.STANDIN_SHELF_LISTINGS
})

async function get(path: string) {
  const res = await s.app.request(path)
  return { status: res.status, json: (await res.json()) as any }
}
const ids = (items: Array<{ id: number }>) => items.map((i) => i.id)

describe("a store's shelf a page at a time", () => {
  it('brings the first page with the home and the rest in the same order, every listing once', async () => {
    const home = (await get(`${SHOP}/${SCALE_SHOP}`)).json.data
    expect(home.items).toHaveLength(home.items_page_size)
    expect(home.items_total).toBeGreaterThan(60)
    const all: number[] = ids(home.items)
    // With 61 on sale, say, the home gives 24 and pages 2 and 3 give 24 and 13. The check for a
    // non-empty page also keeps the loop finite, as each round must add an id.
    for (let page = 2; all.length < home.items_total; page++) {
      const r = await get(`${SHOP}/${SCALE_SHOP}/items?page=${page}&page_size=${home.items_page_size}`)
      expect(r.status).toBe(200)
      expect(r.json.data).toMatchObject({ total: home.items_total, page })
      expect(r.json.data.items.length).toBeGreaterThan(0)
      all.push(...ids(r.json.data.items))
    }
    // The loop stops once the count reaches the total, so an id served twice would stand in
    // another's place and leave the set too small.
    expect(new Set(all).size).toBe(home.items_total)
    // Past the end: an empty page, not an error.
    const past = await get(`${SHOP}/${SCALE_SHOP}/items?page=99&page_size=24`)
    expect([past.status, past.json.data.items]).toEqual([200, []])
    // A store with a short shelf carries it whole.
    const small = (await get(`${SHOP}/xinghe-flagship`)).json.data
    // This shelf fits in one page, so the home's cut at `items_page_size` removes nothing.
    expect(small.items).toHaveLength(small.items_total)
  })

  it.each([
    ['page=0', 'page'],
    ['page=-1', 'page'],
    ['page=1.5', 'page'],
    ['page=2x', 'page'],
    ['page=99999999999999999999', 'page'],
    ['page_size=0', 'page_size'],
    ['page_size=101', 'page_size'],
    ['page_size=1e1', 'page_size'],
  ])('refuses the paging %s', async (query, field) => {
    const r = await get(`${SHOP}/${SCALE_SHOP}/items?${query}`)
    // `2x` and `1e1` show that a value must be written as plain digits, not merely start with or
    // amount to a number.
    expect([r.status, r.json.details]).toEqual([
      422,
      expect.objectContaining({ field, reason: 'out_of_range' }),
    ])
  })

  it('answers 404 for a store it does not know', async () => {
    expect((await get(`${SHOP}/no-such-store/items?page=2`)).status).toBe(404)
  })

  it('seeds a scale shelf only when asked, and refuses a setting it cannot read', () => {
    expect(scaleListings(undefined)).toEqual([])
    expect(scaleListings('3').map((i) => i.shop_slug)).toEqual([SCALE_SHOP, SCALE_SHOP, SCALE_SHOP])
    for (const bad of ['-1', '1.5', 'many', '2001'])
      expect(() => scaleListings(bad)).toThrow(/STANDIN_SHELF_LISTINGS/)
  })
})
