/**
 * The facts of one item answer that the item page shows: its category and names, the verified
 * flag, photos, storage and battery texts, the six spec rows of its category family, the stock
 * and warranty texts and days, the price in fen and the map link. Pure functions of the answer;
 * `word` turns a text key into the current locale's words.
 */
import { categorySpec, categoryUnit, categoryUnitText, normalizeCategoryCode } from '../components/categories'
import { mapLink } from '../components/storeModel'
import { batteryText as batteryOf, storageText } from '../components/shelf'
import { parseSpecs, shopFulfilModes, specSummary, specSummaryText } from '../specs'

type Rec = Record<string, unknown>
/**
 * Null, arrays and plain values become an empty record, so the functions below can read fields of
 * any answer without throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * 0 and false count as filled; only undefined, null and the empty string do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The page's text reader: keyed texts and Chinese labels in the current locale. */
export interface Words {
  flat(key: string, values?: Record<string, string | number>): string
  /** A key of a text set the store pages may not have loaded, with its Chinese text. */
  zh(key: string, zh: string): string
  label(label: unknown): string
}

/**
 * The shop's primary category is used only when the item's code is not filled. An unknown item
 * code does not fall back to the shop; it goes to `normalizeCategoryCode` as it is.
 */
export function itemCategoryCode(item: unknown, shop: unknown): string {
  const i = rec(item)
  const raw = filled(i.category_code) ? i.category_code : rec(shop).primary_category
  return normalizeCategoryCode(raw)
}

export function itemCategoryName(item: unknown, shop: unknown): string {
  return str(rec(item).category_name) || categorySpec(itemCategoryCode(item, shop)).fullZh
}

/**
 * The flags must be exactly true, so 1 or 'true' does not mark an item verified. Failing those,
 * one matching entry in `checks` is enough.
 */
export function itemVerified(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false
  const i = rec(item)
  if (i.check_level === 'verified' || i.imei_verified === true || i.verified === true) return true
  return (
    Array.isArray(i.checks) &&
    i.checks.some((c) => rec(c).field === 'imei_verified' || rec(c).level === 'verified')
  )
}

export function itemPhotos(item: unknown): string[] {
  const i = rec(item)
  const images = (Array.isArray(i.images) ? i.images : []).filter(
    (p): p is string => typeof p === 'string' && p.trim() !== '',
  )
  // Covers are looked at only when no usable photo is left, and then at most one is given.
  if (images.length) return images
  const cover = [i.cover, i.cover_url, i.catalog_image_url].find((p) => typeof p === 'string' && p !== '')
  return cover ? [cover as string] : []
}

export function itemStorage(item: unknown): string {
  return storageText(rec(item))
}

export function itemBattery(item: unknown, label: string): string {
  const i = rec(item)
  // Only a missing or null `battery` gives way to `battery_health`; an empty string or 0 is passed
  // on as it is, together with the condition note.
  const value = i.battery === undefined || i.battery === null ? i.battery_health : i.battery
  return batteryOf(value, i.condition_note, label)
}

/**
 * Brand and model with a space between, or whichever is present; the title is used only when both
 * are empty.
 */
function brandModel(i: Rec): string {
  const pair = [i.brand, i.model].map(str).filter(Boolean).join(' ')
  return pair || str(i.title) || '—'
}

/**
 * A given tail is used whole; otherwise the last six characters of the IMEI, so 356789012345678
 * gives 345678. The empty result is what makes the spec rows show their text for a missing code.
 */
function codeTail(i: Rec): string {
  if (filled(i.imei_tail)) return str(i.imei_tail)
  return filled(i.imei) ? str(i.imei).slice(-6) : ''
}

/**
 * A shop with no fulfilment mode is shown as pickup.
 */
export function fulfilText(shop: unknown, word: Words): string {
  return (
    shopFulfilModes(shop)
      .map((m) => m.label)
      .join(' / ') || word.flat('mall.pickup')
  )
}

export function stockText(item: unknown, shop: unknown, word: Words): string {
  if (!item || typeof item !== 'object') return '—'
  const i = rec(item)
  if (i.status === 'sold_out') return word.flat('stock.sold')
  // A missing, zero or unreadable count becomes 1, so the sold text depends on the status alone.
  const count = Number(i.available) || 1
  const unit = categoryUnit(itemCategoryCode(item, shop), i.unit_name)
  return `${word.flat('stock.available')} ${count} ${categoryUnitText(unit, (k) => word.flat(k))}`
}

export interface SpecRow {
  label: string
  value: string
  numeric: boolean
  badge?: string
}

/** The first non-empty spec value among the names. */
function firstOf(specs: Rec, names: readonly string[]): string {
  // The order of the names is their priority, and a value of spaces only is passed over.
  for (const n of names) {
    const v = str(specs[n]).trim()
    if (v) return v
  }
  return ''
}

/** Two groups of names, the first value of each found, joined by " · ". */
function pairOf(specs: Rec, a: readonly string[], b: readonly string[]): string {
  // An empty half is dropped together with its separator: '72V' and '1200W' give '72V · 1200W',
  // '72V' alone stays '72V'.
  return [firstOf(specs, a), firstOf(specs, b)].filter(Boolean).join(' · ')
}

function itemSpecs(i: Rec): Rec {
  // The first filled source is parsed alone; the three are not merged.
  const source = [i.specs_json, i.specs, i.specs_text].find(filled)
  return parseSpecs(source)
}

/**
 * The `badge` key is left out altogether when there is no badge.
 */
const row = (label: string, value: string, numeric = false, badge?: string): SpecRow =>
  badge ? { label, value, numeric, badge } : { label, value, numeric }

/** The six fact rows of the item's category family. */
export function specRows(item: unknown, shop: unknown, word: Words): SpecRow[] {
  const i = rec(item)
  const code = itemCategoryCode(item, shop)
  const specs = itemSpecs(i)
  const tail = codeTail(i)
  const fulfil = fulfilText(shop, word)
  const stock = stockText(item, shop, word)
  // Used in the rows below when the specs they look for by name are absent.
  const summary2 = specSummaryText(i, 2)
  // Gives '' without a grade label, so the `||` after each call can choose that family's own text.
  const gradeLabel = () => (i.grade_label ? word.label(i.grade_label) : '')
  // Codes that `normalizeCategoryCode` does not know arrive here too, as it turns them into
  // phones.
  if (code === 'phone_3c') {
    const sb = [itemStorage(i), itemBattery(i, word.flat('mall.batteryShort'))].filter(Boolean).join(' · ')
    return [
      row(word.zh('stock.condition', '成色'), gradeLabel() || '—'),
      row(word.flat('mall.brandModel'), brandModel(i)),
      row(
        `${word.zh('stock.storageCapacity', '内存/容量')} / ${word.zh('stock.batteryHealth', '电池健康')}`,
        sb || summary2 || '—',
        true,
      ),
      row(
        'IMEI / 机身序列号',
        tail ? `IMEI …${tail}` : '到店核验序列号',
        true,
        itemVerified(item) ? word.flat('discover.imeiVerified') : undefined,
      ),
      row(word.flat('nav.delivery'), fulfil),
      row(word.zh('stock.inStock', '在库'), stock, true),
    ]
  }
  if (code === 'ebike_vehicle') {
    const power = pairOf(specs, ['battery_spec', '电池规格'], ['motor_power', '电机功率'])
    // A missing grade counts as new. A used vehicle without a grade label also ends at the
    // new-vehicle text, since the label is then empty.
    const used = filled(i.grade) && i.grade !== 'new'
    return [
      row('品牌与车型', brandModel(i)),
      row('续航电池与电机功率', power || summary2 || '门店实车标定', true),
      row('车架号 VIN / 电机号', tail ? `VIN …${tail}` : '车架钢印与合格证核对', true),
      row('车辆状态与质保', (used && gradeLabel()) || '全新整车 · 门店三包'),
      row('履约交付方式', fulfil),
      row('可售库存', stock, true),
    ]
  }
  if (code === 'home_appliance' || code === 'agro_livestock') {
    // Both families share these rows; only the fourth differs, in its label and in the text for a
    // missing spec.
    const agro = code === 'agro_livestock'
    const core = pairOf(
      specs,
      ['capacity_power', 'core_spec', '核心技术规格', '容量或功率规格'],
      ['sub_category', '设备品类', '品类'],
    )
    return [
      row('品牌与设备品类', brandModel(i)),
      row('核心规格参数', core || summary2 || str(i.model) || '标准原厂配置'),
      row('出厂序列号 SN', tail ? `SN …${tail}` : '外箱与机身铭牌核验', true),
      row(
        agro ? '供电防护与标准' : '能效与质保标准',
        firstOf(specs, ['power_protection', '供电与防护等级', 'energy_grade']) ||
          (agro ? '出厂合格证核验' : '国家能效与三包标准'),
      ),
      row('履约交付方式', fulfil),
      row('可售库存', stock, true),
    ]
  }
  // All the remaining categories share these rows and take their brand and code defaults from the
  // category's spec.
  const spec = categorySpec(code)
  const size = pairOf(
    specs,
    ['size', '尺码', 'dimensions', '尺寸规格', 'pitch_spec', '音域规格'],
    ['color', '颜色', 'pattern', '花色纹样'],
  )
  const material = firstOf(specs, [
    'leather_material',
    '皮料材质',
    'material_craft',
    '材质与工艺道数',
    'material_grade',
    '材质等级',
    'craft_style',
  ])
  // The code row is numeric only when it shows a tail; otherwise it holds the item's own code
  // label or the category's.
  return [
    row('品牌 / 工坊', str(i.brand) || spec.shortZh),
    row('款号 / 尺码材质规格', size || summary2 || str(i.model) || '门店标准现货规格'),
    row('材质与工艺标准', material || '全新正品 · 门店品质核验'),
    row('编码核验口径', tail ? `编号 …${tail}` : str(i.code_label_zh) || spec.codeLabelZh, Boolean(tail)),
    row('履约交付方式', fulfil),
    row('可售库存', stock, true),
  ]
}

/** Spec values shown as pills for the categories other than phones. */
export function specPills(item: unknown): string[] {
  return specSummary(rec(item), 3)
}

export function warrantyText(item: unknown, shop: unknown, word: Words): string {
  // The item's text goes before the shop's, and either is shown as written, without translation.
  const own = [rec(item).warranty, rec(shop).warranty].find(filled)
  if (own !== undefined) return str(own)
  return word.flat('mall.warrantyDefault', {
    store: str(rec(shop).name) || word.flat('storefront.verifiedDirect'),
  })
}

/**
 * Takes the days only beside a warranty or service word, on either side: '服务180天' fills the first
 * group, '180天门店质保' the second.
 */
const DAYS_A = /(?:质保|保修|服务)\s*(\d+)\s*天|(\d+)\s*天\s*(?:质保|保修|门店)/
/**
 * The looser second try takes the first count of days anywhere, so '7 days return' gives 7.
 */
const DAYS_B = /(\d+)\s*(?:天|日|days?)/i

/**
 * Looks for a positive number in the fields first, then in the text. The shop's field is read only
 * when the item's is missing or null: an item's 0 with a shop's 60 goes on to the text, and gives
 * 0 if no days stand there.
 */
export function warrantyDays(item: unknown, shop: unknown, warranty: string): number {
  const i = rec(item)
  const raw =
    i.warranty_days === undefined || i.warranty_days === null ? rec(shop).warranty_days : i.warranty_days
  const n = Number(raw)
  if (filled(raw) && Number.isFinite(n) && n > 0) return n
  const a = DAYS_A.exec(warranty)
  // Only one of the two groups is set, depending on which side the word stood.
  if (a) return Number(a[1] ?? a[2]) || 0
  const b = DAYS_B.exec(warranty)
  return b ? Number(b[1]) || 0 : 0
}

export function priceCents(item: unknown): number {
  const i = rec(item)
  // The first value present wins even when it is 0, so a price of 0 does not fall through to the
  // older-looking fields. A `price` that is no object has no `cents` and is passed over.
  const raw = [rec(i.price).cents, i.price_cents, i.price_fen].find((v) => v !== undefined && v !== null)
  const n = Number(raw)
  // Text that is no number gives 0, so callers do not get NaN.
  return raw === undefined || Number.isNaN(n) ? 0 : n
}

/**
 * The looked-up store text is handed over as the title for a shop without a name.
 */
export function itemMapLink(shop: unknown, word: Words): string {
  return mapLink(shop, word.flat('mallItem.storeFallback'))
}
