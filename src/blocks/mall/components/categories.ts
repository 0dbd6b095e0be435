/**
 * The storefront category catalogue with each category's whole record: to the first screen's
 * names, counting words and icons (`../../catalogue`, whose helpers the store pages read as they
 * stand) it adds the code label, poster code tag, condition and buy-back flags and archive title.
 * Those extras stay out of the first screen, which has no room for them.
 */
import {
  CATEGORY_CATALOGUE as BASE,
  normalizeCategoryCode,
  type CategorySpec as BaseSpec,
} from '@/blocks/discover'

export {
  categoryName,
  categorySearchPlaceholder,
  categoryUnit,
  categoryUnitText,
  normalizeCategoryCode,
} from '@/blocks/discover'

export interface CategorySpec extends BaseSpec {
  readonly codeLabelZh: string
  readonly posterCodeTag?: string
  readonly conditionEnabled: boolean
  readonly supportsRecycle: boolean
  readonly archiveTitleZh: string
}

const SPEC = '商品规格与品质档案'
const FACTORY = '商品规格与出厂核验档案'
const STYLE = '款号 / 尺码材质规格'

// code label, poster code tag, condition, buy-back, archive title
type Extra = readonly [string, string, boolean, boolean, string]
// prettier-ignore
const EXTRAS: Readonly<Record<string, Extra>> = {
  all: ['商品编码 / 序列号', '', false, false, SPEC],
  phone_3c: ['IMEI / 机身序列号', 'IMEI', true, true, '一机一码核验档案'],
  home_appliance: ['出厂序列号 SN', 'SN', false, true, FACTORY],
  ebike_vehicle: ['车架号 VIN / 电机号', 'VIN', true, true, '车辆配置与车架号档案'],
  furniture_carpet: ['款号 / 尺寸材质规格', '货号', false, false, SPEC],
  apparel_footwear: [STYLE, '款号', false, false, SPEC],
  culture_instrument: [STYLE, '编号', false, false, SPEC],
  agro_livestock: ['出厂序列号 SN', 'SN', false, true, FACTORY],
  general_durable: [STYLE, '条码', false, false, SPEC],
}

/** The frozen list of the nine storefront categories, each with its whole record. */
export const CATEGORY_CATALOGUE: readonly CategorySpec[] = Object.freeze(
  BASE.map((base) => {
    const [codeLabelZh, tag, conditionEnabled, supportsRecycle, archiveTitleZh] = EXTRAS[base.code]!
    return Object.freeze({
      ...base,
      codeLabelZh,
      ...(tag && { posterCodeTag: tag }),
      conditionEnabled,
      supportsRecycle,
      archiveTitleZh,
    })
  }),
)

const BY_CODE: ReadonlyMap<string, CategorySpec> = new Map(CATEGORY_CATALOGUE.map((c) => [c.code, c]))

/** The whole record of the code; that of `phone_3c` for a code outside the catalogue. */
export function categorySpec(code: unknown): CategorySpec {
  return BY_CODE.get(normalizeCategoryCode(code)) ?? BY_CODE.get('phone_3c')!
}
