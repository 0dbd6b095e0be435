/**
 * The storefront category catalogue with each category's whole record: names, counting word,
 * icon, code label, poster code tag, condition and buy-back flags and archive title, and the
 * pure helpers over it. The customer edition's first screen carries a slice of it of its own
 * (`../../catalogue`, names, counting words and icons under the same rules): a screen that
 * imported that module too would split it into a chunk of its own on that first screen, which
 * has no room for one more. A unit test holds the two equal where they overlap.
 */
import { translateFlatFirst } from '@/core/i18n'

export interface CategorySpec {
  readonly code: string
  readonly shortZh: string
  readonly fullZh: string
  readonly unitZh: string
  readonly codeLabelZh: string
  readonly posterCodeTag?: string
  readonly icon: string
  readonly conditionEnabled: boolean
  readonly supportsRecycle: boolean
  readonly archiveTitleZh: string
}

const SPEC = '商品规格与品质档案'
const FACTORY = '商品规格与出厂核验档案'
const STYLE = '款号 / 尺码材质规格'

// code, short name, full name, unit, code label, poster code tag, icon, condition, buy-back, archive title
type Row = readonly [string, string, string, string, string, string, string, boolean, boolean, string]
// prettier-ignore
const ROWS: readonly Row[] = [
  ['all', '全部类目', '全部经营类目', '件', '商品编码 / 序列号', '', 'layers', false, false, SPEC],
  ['phone_3c', '通讯数码', '通讯数码与智能终端', '台', 'IMEI / 机身序列号', 'IMEI', 'phone', true, true, '一机一码核验档案'],
  ['home_appliance', '家用电器', '家用电器与暖通冷链', '台', '出厂序列号 SN', 'SN', 'box', false, true, FACTORY],
  ['ebike_vehicle', '电动载具', '电动交通与新能源载具', '辆', '车架号 VIN / 电机号', 'VIN', 'flash', true, true, '车辆配置与车架号档案'],
  ['furniture_carpet', '家居织物', '家居建材与织物软装', '件', '款号 / 尺寸材质规格', '货号', 'home', false, false, SPEC],
  ['apparel_footwear', '鞋靴皮具', '鞋靴皮具与服饰箱包', '双', STYLE, '款号', 'bag', false, false, SPEC],
  ['culture_instrument', '乐器文体', '民族与现代乐器文体', '件', STYLE, '编号', 'star', false, false, SPEC],
  ['agro_livestock', '农牧设备', '农牧机械与专业设备', '台', '出厂序列号 SN', 'SN', 'shield', false, true, FACTORY],
  ['general_durable', '综合商贸', '综合商贸与通用百货', '件', STYLE, '条码', 'store', false, false, SPEC],
]

/** The frozen list of the nine storefront categories, each with its whole record. */
export const CATEGORY_CATALOGUE: readonly CategorySpec[] = Object.freeze(
  ROWS.map(
    ([
      code,
      shortZh,
      fullZh,
      unitZh,
      codeLabelZh,
      tag,
      icon,
      conditionEnabled,
      supportsRecycle,
      archiveTitleZh,
    ]) =>
      Object.freeze({
        code,
        shortZh,
        fullZh,
        unitZh,
        codeLabelZh,
        ...(tag && { posterCodeTag: tag }),
        icon,
        conditionEnabled,
        supportsRecycle,
        archiveTitleZh,
      }),
  ),
)

const BY_CODE: ReadonlyMap<string, CategorySpec> = new Map(CATEGORY_CATALOGUE.map((c) => [c.code, c]))
const PHONE = BY_CODE.get('phone_3c')!

export function normalizeCategoryCode(code: unknown, fallback = 'phone_3c'): string {
  const c = String(code ?? '')
    .trim()
    .toLowerCase()
  return BY_CODE.has(c) ? c : fallback
}

export function categorySpec(code: unknown): CategorySpec {
  return BY_CODE.get(normalizeCategoryCode(code)) ?? PHONE
}

/** The short name in the locale (the trimmed code as given, else normalised); zh-CN when none. */
export function categoryName(code: unknown, locale = 'zh-CN'): string {
  const trimmed = String(code ?? '').trim()
  const spec = BY_CODE.get(trimmed) ?? categorySpec(code)
  if (locale === 'zh-CN') return spec.shortZh
  const key = `discover.cat_${spec.code}`
  const text = translateFlatFirst(key, undefined, locale)
  return text === key ? spec.shortZh : text
}

export function categoryUnit(code: unknown, override: unknown = ''): string {
  const o = String(override ?? '').trim()
  if (o) return o
  if (String(code ?? '').trim() === 'all') return '件'
  return categorySpec(code).unitZh
}

/** The search placeholder; a code outside the catalogue (not lower-cased) reads `all`'s. */
export function categorySearchPlaceholder(code: unknown, locale = 'zh-CN'): string {
  const trimmed = String(code ?? '').trim()
  return translateFlatFirst(`discover.catSearch_${BY_CODE.has(trimmed) ? trimmed : 'all'}`, undefined, locale)
}
