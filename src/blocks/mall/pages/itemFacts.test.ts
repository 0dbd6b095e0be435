/*
 * Runs the item facts on small hand-made answers and compares the texts and numbers that come
 * back. Many cases leave fields out on purpose, to pin the order of the fallbacks: the item, then
 * the shop, then a default. The words come from a stub that echoes what it was asked for, so an
 * expected value shows whether a text was looked up by key, passed through as a label or written
 * as fixed Chinese.
 */
import { describe, expect, it } from 'vitest'
import {
  itemBattery,
  itemCategoryCode,
  itemMapLink,
  itemPhotos,
  itemStorage,
  itemVerified,
  priceCents,
  specRows,
  stockText,
  warrantyDays,
  warrantyText,
  type Words,
} from './itemFacts'

/**
 * Each reader leaves its own mark: `flat` gives the key with its values as JSON, `zh` gives the
 * Chinese text, and `label` wraps the label in «».
 */
const words: Words = {
  flat: (key, values) => (values ? `${key}${JSON.stringify(values)}` : key),
  zh: (_key, zh) => zh,
  label: (l) => `«${String(l)}»`,
}
/**
 * Keeps only label and value, so whole rows compare in one go; tests of `numeric` and `badge` call
 * `specRows` directly.
 */
const rowsOf = (item: object, shop: object = {}) => specRows(item, shop, words).map((r) => [r.label, r.value])

describe('item facts', () => {
  it('takes the category from the item, else the shop, and treats an unknown code as phones', () => {
    expect(itemCategoryCode({ category_code: 'EBIKE_VEHICLE' }, {})).toBe('ebike_vehicle')
    expect(itemCategoryCode({}, { primary_category: 'home_appliance' })).toBe('home_appliance')
    expect(itemCategoryCode({ category_code: 'spaceships' }, {})).toBe('phone_3c')
  })

  // Any one of the first four signs is enough by itself.
  it.each([
    [{ check_level: 'verified' }, true],
    [{ imei_verified: true }, true],
    [{ checks: [{ field: 'imei_verified' }] }, true],
    [{ checks: [{ level: 'verified' }] }, true],
    [{ checks: [{ level: 'basic' }], verified: false }, false],
    [null, false],
  ])('marks %j verified: %s', (item, verified) => {
    expect(itemVerified(item)).toBe(verified)
  })

  it('lists the non-blank photos, else the first cover, else none', () => {
    expect(itemPhotos({ images: [' ', ''], cover_url: 'c.jpg' })).toEqual(['c.jpg'])
    // The 7 is dropped as no string, while ' b.jpg' keeps its space: trimming only decides whether
    // a photo is blank.
    expect(itemPhotos({ images: ['a.jpg', 7, ' b.jpg'] })).toEqual(['a.jpg', ' b.jpg'])
    expect(itemPhotos({ catalog_image_url: 'k.jpg' })).toEqual(['k.jpg'])
    expect(itemPhotos({})).toEqual([])
  })

  it.each([
    [{ title: 'iPhone 15 256GB' }, '256G'],
    [{ title: 'Mate', model: 'X 1T' }, '1TB'],
    [{ title: 'X 1024G' }, ''],
  ])('reads the storage of %j as %j', (item, text) => {
    expect(itemStorage(item)).toBe(text)
  })

  // In the fourth case the empty `battery` is neither null nor undefined, so the health of 91 is
  // not consulted and the note's 89 is read.
  it.each([
    [{ battery: 87 }, '电池 87%'],
    [{ battery: '87%' }, '电池 87%'],
    [{ battery_health: 91 }, '电池 91%'],
    [{ battery: '', battery_health: 91, condition_note: '电池健康：89 %' }, '电池 89%'],
    [{ condition_note: '外观完好' }, ''],
  ])('reads the battery of %j as %j', (item, text) => {
    expect(itemBattery(item, '电池')).toBe(text)
  })

  it('writes phone rows with the code tail, a "—" without storage, battery or specs, and the verified badge', () => {
    const rows = specRows({ imei: '356789012345678', imei_verified: true, brand: 'Apple' }, {}, words)
    // Without a model the brand stands alone, with no trailing space.
    expect(rows[1]!.value).toBe('Apple')
    expect(rows[2]).toMatchObject({ value: '—', numeric: true })
    expect(rows[3]).toMatchObject({ value: 'IMEI …345678', badge: 'discover.imeiVerified' })
    // With no `imei` and no `imei_tail` the row asks for a check in the store.
    expect(specRows({ title: 't' }, {}, words)[3]).toMatchObject({ value: '到店核验序列号' })
    expect(specRows({ title: 't' }, {}, words)[3]!.badge).toBeUndefined()
  })

  it('writes the rows of each category family from its spec names', () => {
    expect(
      rowsOf({
        category_code: 'ebike_vehicle',
        specs: { battery_spec: '72V', 电机功率: '1200W' },
        grade: 'new',
      }),
    ).toEqual([
      ['品牌与车型', '—'],
      ['续航电池与电机功率', '72V · 1200W'],
      ['车架号 VIN / 电机号', '车架钢印与合格证核对'],
      ['车辆状态与质保', '全新整车 · 门店三包'],
      ['履约交付方式', '到店自提'],
      ['可售库存', 'stock.available 1 discover.unitLiang'],
    ])
    // A grade other than 'new' shows its own label in place of the new-vehicle text.
    expect(rowsOf({ category_code: 'ebike_vehicle', grade: 'g90', grade_label: '9成新' })[3]![1]).toBe(
      '«9成新»',
    )
    // With no specs to read, the core row falls back to the model, and a given `imei_tail` is
    // shown whole, however short.
    const agro = rowsOf({ category_code: 'agro_livestock', model: 'M-1', imei_tail: 'A1' })
    expect(agro[1]).toEqual(['核心规格参数', 'M-1'])
    expect(agro[2]).toEqual(['出厂序列号 SN', 'SN …A1'])
    expect(agro[3]).toEqual(['供电防护与标准', '出厂合格证核验'])
    // English and Chinese spec names may be mixed in one item: `dimensions` fills the first half
    // and 花色纹样 the second.
    const carpet = specRows(
      { category_code: 'furniture_carpet', specs: { dimensions: '2×3m', 花色纹样: '石榴' } },
      {},
      words,
    )
    expect(carpet.map((r) => r.value).slice(0, 4)).toEqual([
      '家居织物',
      '2×3m · 石榴',
      '全新正品 · 门店品质核验',
      '款号 / 尺寸材质规格',
    ])
    // Without a code tail the row holds words, so it is not marked numeric.
    expect(carpet[3]!.numeric).toBe(false)
  })

  it('joins the fulfilment modes and counts stock, "已售" for a sold item and one unit for none', () => {
    const shop = { pickup_on: true, delivery_on: true, express_on: true }
    expect(specRows({}, shop, words)[4]!.value).toBe('到店自提 / 同城配送 / 快递寄递')
    expect(stockText({ status: 'sold_out' }, {}, words)).toBe('stock.sold')
    // A stock of 0 is written as one unit; only the sold-out status gives the sold text.
    expect(stockText({ available: 0, unit_name: '条' }, {}, words)).toBe(
      'stock.available 1 discover.unitTiao',
    )
    expect(stockText(null, {}, words)).toBe('—')
  })

  // The counting word follows the item's category, then the shop's, and a filled `unit_name` goes
  // before both.
  it.each([
    [{ available: 5, category_code: 'general_durable' }, {}, 'stock.available 5 discover.unitJian'],
    [{ available: 1 }, { primary_category: 'home_appliance' }, 'stock.available 1 discover.unitTai'],
    [{ available: 2, unit_name: '套' }, {}, 'stock.available 2 套'],
  ])("puts the counting word of %j into the locale, a store's own word as it is", (item, shop, want) => {
    expect(stockText(item, shop, words)).toBe(want)
  })

  it('writes the warranty from the item, the shop, or the default with the store name', () => {
    expect(warrantyText({ warranty: '180 天' }, { warranty: 'x' }, words)).toBe('180 天')
    expect(warrantyText({}, { name: '星河' }, words)).toBe('mall.warrantyDefault{"store":"星河"}')
    // A shop without a name puts the looked-up direct-sale text where the store's name would
    // stand.
    expect(warrantyText({}, {}, words)).toBe('mall.warrantyDefault{"store":"storefront.verifiedDirect"}')
  })

  // An item's 0 is not replaced by the shop's days: the third case finds its 90 in the text, and
  // the fourth finds none and gives 0. Years are not turned into days.
  it.each([
    [{ warranty_days: 30 }, { warranty_days: 90 }, '', 30],
    [{}, { warranty_days: 90 }, '', 90],
    [{ warranty_days: 0 }, { warranty_days: 90 }, '门店质保 90 天', 90],
    [{ warranty_days: 0 }, { warranty_days: 60 }, '没有天数', 0],
    [{}, {}, '服务180天', 180],
    [{}, {}, '180天门店质保', 180],
    [{}, {}, '保修期 2 年', 0],
    [{}, {}, '7 days return', 7],
  ])('reads warranty days of %j / %j / %j as %i', (item, shop, text, days) => {
    expect(warrantyDays(item, shop, text)).toBe(days)
  })

  // A null `price_cents` is passed over, while an unreadable one is taken and gives 0.
  it('takes the price in fen from the price, then price_cents, then price_fen', () => {
    expect(priceCents({ price: { cents: 5 }, price_cents: 6 })).toBe(5)
    expect(priceCents({ price_cents: null, price_fen: 7 })).toBe(7)
    expect(priceCents({ price_cents: 'abc' })).toBe(0)
    expect(priceCents({})).toBe(0)
  })

  // Latitude 0 is a real position and must not be treated as missing.
  it('links a shop at latitude 0 with a marker and a shop with only a store name with a search', () => {
    expect(itemMapLink({ lat: 0, lng: 87, name: 'A' }, words)).toContain(
      '/uri/v1/marker?marker=coord:0,87;title:A;addr:A',
    )
    expect(itemMapLink({ store_name: '解放路店' }, words)).toContain(
      `keyword=${encodeURIComponent('解放路店')}`,
    )
    expect(itemMapLink({ lat: 1, lng: 2 }, words)).toContain('title:mallItem.storeFallback')
  })
})
