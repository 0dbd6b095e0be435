/*
 * Runs the discovery page's list helpers on small literal records and compares their plain
 * results, with no rendering or network. The cases follow an item from its path and price text
 * through the budget filter and spotlights to the store list and card tags. Nothing is mocked
 * here, so category names, counting units and icons come from the real catalogue and icon table,
 * and a change there can fail a test. Records are built within each case or by two small
 * factories, so the tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  discoverPriceText,
  hotModelItem,
  isReferencePhoto,
  listedStores,
  mallItemPath,
  placeholderIcon,
  shopCategoryIndex,
  spotlightEntries,
  storeOnSale,
} from './listings'
import { budgetPills, liveItems, matchesBudget, phoneTag, stockPill } from './liveStock'
import type { PublicMallItem, PublicMallStore } from '../types'

describe('item paths and price texts', () => {
  // The slug has to stay one path segment: in "a b/c" the space becomes %20 and the slash %2F, as
  // a bare slash would split the path. A missing id falls back to the store page, but an empty
  // slug gives the discovery page even with id 7.
  it.each([
    ['s1', 7, '/mall/s1/i/7'],
    ['a b/c', '9', '/mall/a%20b%2Fc/i/9'],
    ['s1', undefined, '/mall/s1'],
    ['', 7, '/discover'],
    [undefined, undefined, '/discover'],
  ])('mallItemPath(%j, %j) is %s', (slug, id, path) => {
    expect(mallItemPath(slug, id)).toBe(path)
  })

  // Prices are in fen, 100 to the yuan. 149999 leaves a remainder of 99 and keeps two decimals;
  // 150050 keeps its trailing zero; 150000 divides evenly and shows none. Zero, negative and
  // non-numeric values fall to the inquiry text.
  it.each([
    [399900, '¥3,999'],
    [149999, '¥1,499.99'],
    [150050, '¥1,500.50'],
    [150000, '¥1,500'],
    [0, '到店询价'],
    [-5, '到店询价'],
    [undefined, '到店询价'],
    ['abc', '到店询价'],
  ])('a price of %j fen reads %s', (cents, text) => {
    expect(discoverPriceText(cents, '到店询价')).toBe(text)
  })

  // The cover is looked at before the catalogue picture, so the fourth row is a real photo
  // although its second address lies under /catalog/. The address is lower-cased first, which is
  // why /CATALOG/ matches.
  it.each([
    [{ is_ref_image: true }, true],
    [{ cover_url: 'https://cdn/CATALOG/x.jpg' }, true],
    [{ catalog_image_url: '/img/catalog/1.png' }, true],
    [{ cover_url: '/img/real.jpg', catalog_image_url: '/catalog/1.png' }, false],
    [{}, false],
  ])('reference photo of %j is %s', (r, yes) => {
    expect(isReferencePhoto(r)).toBe(yes)
  })

  it('draws only first-screen icons as placeholders', () => {
    expect(placeholderIcon('home_appliance')).toBe('box')
    // This is the case whose answer differs from the fallback; without it a helper that returned
    // the box every time would pass.
    expect(placeholderIcon('agro_livestock')).toBe('shield')
    // The phone icon comes with a later screen's icons.
    expect(placeholderIcon('phone_3c')).toBe('box')
  })
})

describe('budget match', () => {
  // Leaves the category out, and leaves the grade undefined unless a row gives one.
  const at = (price_cents: number, grade?: string): PublicMallItem => ({ price_cents, grade })
  // A band includes its lower bound and excludes its upper: 150000 fen is 1,500 yuan, so it leaves
  // under_1500 and enters 1500_3000. An item priced 0 fails under_1500 but passes the empty key.
  // The like_new rows turn on the grade, in either case, and an unknown key filters nothing.
  it.each([
    [at(149999), 'under_1500', true],
    [at(150000), 'under_1500', false],
    [at(150000), '1500_3000', true],
    [at(299999), '1500_3000', true],
    [at(300000), '3000_5000', true],
    [at(500000), '3000_5000', false],
    [at(500000), 'over_5000', true],
    [at(0), 'under_1500', false],
    [at(0), '', true],
    [at(1, '99'), 'like_new', true],
    [at(1, 'new'), 'like_new', true],
    [at(1, 'NEW'), 'like_new', true],
    [at(1, '95'), 'like_new', false],
    [at(1), 'whatever', true],
  ])('%j in %s: %s', (item, key, yes) => {
    expect(matchesBudget(item, key)).toBe(yes)
  })

  it('counts each pill over the feed without the search; the like-new pill only for phones', () => {
    // One item falls under 1,500 yuan, one exactly on it, one has no price and one costs 6,000.
    // The unpriced item enters no price band, and the last counts twice, in over_5000 and in
    // like_new.
    const items = [at(149999), at(150000), at(0), at(600000, 'NEW')]
    // The comparison covers the order of the pills as well. The pill with the empty key carries 0,
    // not the total of four.
    expect(budgetPills(items, true)).toEqual([
      { key: '', count: 0 },
      { key: 'under_1500', count: 1 },
      { key: '1500_3000', count: 1 },
      { key: '3000_5000', count: 0 },
      { key: 'over_5000', count: 1 },
      { key: 'like_new', count: 1 },
    ])
    expect(budgetPills(items, false).map((p) => p.key)).not.toContain('like_new')
  })

  it('filters the live list by budget and by a search in any case', () => {
    const feed = {
      items: [
        { title: 'iPhone 13', price_cents: 259900 },
        { title: 'Mate 60', shop_name: 'Kashi', price_cents: 649900 },
      ],
    }
    expect(liveItems(feed, '', 'IPHONE').map((i) => i.title)).toEqual(['iPhone 13'])
    // 649900 fen is 6,499 yuan, above the 5,000 bound, while 259900 is 2,599 and drops out.
    expect(liveItems(feed, 'over_5000', '').map((i) => i.title)).toEqual(['Mate 60'])
    // The word occurs in shop_name and not in a title, so this pins that the search reads the
    // shop's name too.
    expect(liveItems(feed, '', 'kashi')).toHaveLength(1)
  })
})

describe('spotlights and hot models', () => {
  // The paid list is read first, so item 7 keeps the title "a" and its feed copy is skipped as
  // seen. The string and the record without an id are passed over without using a place. Items 7
  // and 8 leave one place, which 9 takes before 10 is reached.
  it('shows an item once, in its first place, and never a fourth', () => {
    const paid = [{ item_id: 7, title: 'a' }, { id: 8 }, 'junk', { title: 'no id' }]
    const feed = [{ item_id: 7, title: 'b' }, { item_id: 9 }, { item_id: 10 }]
    const out = spotlightEntries(paid, feed, 'all')
    expect(out.map((e) => e.item_id ?? e.id)).toEqual([7, 8, 9])
    expect(out[0]!.title).toBe('a')
  })

  // The null feed is skipped because it is not an array.
  it('in another category drops a spotlight without a category (it counts as a phone)', () => {
    const out = spotlightEntries(
      [{ item_id: 1 }, { item_id: 2, category_code: 'home_appliance' }],
      null,
      'home_appliance',
    )
    expect(out.map((e) => e.item_id)).toEqual([2])
  })

  // Item 6 is loaded but has no shop slug to build a path from, and 99 is not in the list; both
  // give null.
  it('opens a hot model on its sample item only when that item is loaded with a store', () => {
    const items = [{ id: 5, shop_slug: 's' }, { id: 6 }]
    expect(hotModelItem({ sample_item_id: 5 }, items)?.shop_slug).toBe('s')
    expect(hotModelItem({ sample_item_id: 6 }, items)).toBeNull()
    expect(hotModelItem({ sample_item_id: 99 }, items)).toBeNull()
  })
})

describe('stores', () => {
  // The extra fields are spread last, so they can override the slug and name.
  const store = (slug: string, extra: Partial<PublicMallStore> = {}): PublicMallStore => ({
    slug,
    name: slug,
    ...extra,
  })

  // Shop "a" has two items in each category, and a later category must exceed the maximum to
  // replace the first. The blank slug trims to nothing and is not counted.
  it('takes a shop main category from the highest count, the first counted on a tie', () => {
    const items = [
      { shop_slug: 'a', category_code: 'phone_3c' },
      { shop_slug: 'a', category_code: 'home_appliance' },
      { shop_slug: 'a', category_code: 'phone_3c' },
      { shop_slug: 'a', category_code: 'home_appliance' },
      { shop_slug: ' ', category_code: 'home_appliance' },
    ]
    expect([...shopCategoryIndex(items, [])]).toEqual([['a', 'phone_3c']])
  })

  // Verification outranks stock, so "gold" with 3 on sale precedes "big" with 40. The tied stores
  // rely on the sort being stable.
  it('lists verified stores first, then by stock on sale, keeping the feed order on ties', () => {
    const feed = {
      stores: [
        store('big', { on_sale_count: 40 }),
        store('gold', { gold_cert: { verified: true }, on_sale_count: 3 }),
        store('tie1', { on_sale_count: 5 }),
        store('tie2', { on_sale_count: 5 }),
      ],
    }
    const out = listedStores({ feed, allItems: [], activeCategory: 'all', search: '' })
    expect(out.map((s) => s.slug)).toEqual(['gold', 'big', 'tie1', 'tie2'])
  })

  // Store "p" is judged by its primary_category, and its e-bike item in the feed is not consulted.
  // Store "q" has no category of its own and gets in through the counts taken from allItems.
  it('hides a store whose own category differs, even with items of the active one', () => {
    const feed = {
      items: [{ shop_slug: 'p', category_code: 'ebike_vehicle' }],
      stores: [store('p', { primary_category: 'phone_3c' }), store('q')],
    }
    const allItems = [{ shop_slug: 'q', category_code: 'ebike_vehicle' }]
    const out = listedStores({ feed, allItems, activeCategory: 'ebike_vehicle', search: '' })
    expect(out.map((s) => s.slug)).toEqual(['q'])
  })

  it('searches name, address and category name, and keeps eight', () => {
    const many = Array.from({ length: 10 }, (_, i) => store(`s${i}`, { address: i === 3 ? '喀什市' : '' }))
    expect(
      listedStores({ feed: { stores: many }, allItems: [], activeCategory: 'all', search: '' }),
    ).toHaveLength(8)
    expect(
      listedStores({ feed: { stores: many }, allItems: [], activeCategory: 'all', search: '喀什' }).map(
        (s) => s.slug,
      ),
    ).toEqual(['s3'])
    // The search word is in neither the name nor the address; it matches through the catalogue's
    // full Chinese name for the category.
    const cat = [store('c', { primary_category: 'ebike_vehicle' })]
    expect(
      listedStores({ feed: { stores: cat }, allItems: [], activeCategory: 'all', search: '新能源' }),
    ).toHaveLength(1)
  })

  // In an active category the two feed items of "a" replace its own count of 9, which returns when
  // none match. Under "all" the feed items are ignored, the unit follows the store's category, and
  // an empty code gives the general counting word.
  it('counts a store card in the active category, else its own count and unit', () => {
    const s = store('a', { on_sale_count: 9 })
    const items = [{ shop_slug: 'a' }, { shop_slug: 'a' }, { shop_slug: 'b' }]
    expect(storeOnSale(s, items, 'ebike_vehicle', 'ebike_vehicle')).toEqual({ count: 2, unit: '辆' })
    expect(storeOnSale(s, [], 'ebike_vehicle', 'ebike_vehicle')).toEqual({ count: 9, unit: '辆' })
    expect(storeOnSale(s, items, 'home_appliance', 'all')).toEqual({ count: 9, unit: '台' })
    expect(storeOnSale(s, items, '', 'all')).toEqual({ count: 9, unit: '件' })
  })
})

describe('item card tags', () => {
  // The first row has both fields set, which pins that the IMEI tail comes before the curated
  // label.
  it.each([
    [{ imei_tail: '3821', is_curated: true }, 'IMEI 3821'],
    [{ is_curated: true }, '精选'],
    [{}, ''],
  ])('phone tag of %j is %j', (item, tag) => {
    expect(phoneTag(item, '精选')).toBe(tag)
  })

  // A unit name on the item itself takes the place of the category's unit, as the second case
  // shows.
  it('shows one unit of the category for an item without a quantity', () => {
    expect(stockPill({ category_code: 'home_appliance' })).toEqual({ qty: 1, unit: '台' })
    expect(stockPill({ category_code: 'furniture_carpet', available_qty: 2, unit_name: '条' })).toEqual({
      qty: 2,
      unit: '条',
    })
  })
})
