/**
 * The category vocabulary as the customer edition's first screen (the discovery page) reads it:
 * the nine categories (the eight industry categories and `all`) with their names, counting
 * words and icons, their names and search placeholders per locale, and the pure helper that
 * normalises a code. That screen has no room for more: the whole record of each category (code
 * labels, archive titles, poster tags, condition and buy-back flags) is the store pages' own, in
 * the mall block's `components/categories.ts`, which follows the same rules. The names and search
 * placeholders per locale are texts of the `discover` set (`discover.cat_<code>`,
 * `discover.catSearch_<code>`, loaded with every storefront screen), so a zh-CN screen carries
 * only its own script. The wanted-stock presets are in `categoryPresets.ts`, the specification
 * chips in `specs.ts`.
 */
import { translateFlatFirst } from '@/core/i18n'

export interface CategorySpec {
  readonly code: string
  readonly shortZh: string
  readonly fullZh: string
  readonly unitZh: string
  readonly icon: string
}

// code, short name, full name, counting word, icon
// prettier-ignore
const ROWS: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ['all', '全部类目', '全部经营类目', '件', 'layers'],
  ['phone_3c', '通讯数码', '通讯数码与智能终端', '台', 'phone'],
  ['home_appliance', '家用电器', '家用电器与暖通冷链', '台', 'box'],
  ['ebike_vehicle', '电动载具', '电动交通与新能源载具', '辆', 'flash'],
  ['furniture_carpet', '家居织物', '家居建材与织物软装', '件', 'home'],
  ['apparel_footwear', '鞋靴皮具', '鞋靴皮具与服饰箱包', '双', 'bag'],
  ['culture_instrument', '乐器文体', '民族与现代乐器文体', '件', 'star'],
  ['agro_livestock', '农牧设备', '农牧机械与专业设备', '台', 'shield'],
  ['general_durable', '综合商贸', '综合商贸与通用百货', '件', 'store'],
]

export const CATEGORY_CATALOGUE: readonly CategorySpec[] = Object.freeze(
  ROWS.map(([code, shortZh, fullZh, unitZh, icon]) => Object.freeze({ code, shortZh, fullZh, unitZh, icon })),
)

const BY_CODE: ReadonlyMap<string, CategorySpec> = new Map(CATEGORY_CATALOGUE.map((c) => [c.code, c]))

/** The trimmed, lower-cased code when the catalogue has it (`all` included), else the fallback. */
export function normalizeCategoryCode(code: unknown, fallback = 'phone_3c'): string {
  const c = String(code ?? '')
    .trim()
    .toLowerCase()
  return BY_CODE.has(c) ? c : fallback
}

/** The catalogue record of the code; that of `phone_3c` for a code outside the catalogue. */
export function categorySpec(code: unknown): CategorySpec {
  return BY_CODE.get(normalizeCategoryCode(code)) ?? BY_CODE.get('phone_3c')!
}

/** The category's short name in the locale (zh-CN when the locale has none). */
export function categoryName(code: unknown, locale = 'zh-CN'): string {
  const spec = BY_CODE.get(String(code ?? '').trim()) ?? categorySpec(code)
  const key = `discover.cat_${spec.code}`
  const text = locale === 'zh-CN' ? key : translateFlatFirst(key, undefined, locale)
  return text === key ? spec.shortZh : text
}

/** The counting word: the trimmed override, "件" for `all`, else the category's own. */
export function categoryUnit(code: unknown, override: unknown = ''): string {
  const o = String(override ?? '').trim()
  if (o) return o
  if (String(code ?? '').trim() === 'all') return '件'
  return categorySpec(code).unitZh
}

/** The text keys of the catalogue's counting words. */
const UNIT_KEYS = new Map([
  ['台', 'discover.unitTai'],
  ['辆', 'discover.unitLiang'],
  ['件', 'discover.unitJian'],
  ['双', 'discover.unitShuang'],
  ['条', 'discover.unitTiao'],
])

/**
 * A counting word in the locale, read through `flat` (the screen's keyed-text reader): the
 * catalogue's own words have texts of the `discover` set; another word (a store's own) stays
 * as it is.
 */
export function categoryUnitText(word: string, flat: (key: string) => string): string {
  const key = UNIT_KEYS.get(word)
  return key ? flat(key) : word
}

/**
 * The search placeholder of the category in the locale; the locales without their own text
 * read the en-US one. The code is not lower-cased: one outside the catalogue reads `all`'s.
 */
export function categorySearchPlaceholder(code: unknown, locale = 'zh-CN'): string {
  const c = String(code ?? '').trim()
  return translateFlatFirst(`discover.catSearch_${BY_CODE.has(c) ? c : 'all'}`, undefined, locale)
}
