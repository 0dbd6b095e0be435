/**
 * The storefront's own frozen copy of the category vocabulary: the nine categories (the eight
 * industry categories and `all`), their names and search placeholders per locale, the wanted-
 * stock presets, and the pure helpers that normalise a code and turn a listing's free-form
 * specifications into short chips. The names and placeholders of the locales other than zh-CN
 * are texts of the `discover` set (`discover.cat_<code>`, `discover.catSearch_<code>`), so a
 * zh-CN screen carries only its own script.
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

const row = (
  code: string,
  shortZh: string,
  fullZh: string,
  unitZh: string,
  codeLabelZh: string,
  posterCodeTag: string | undefined,
  icon: string,
  conditionEnabled: boolean,
  supportsRecycle: boolean,
  archiveTitleZh: string,
): CategorySpec =>
  Object.freeze({
    code,
    shortZh,
    fullZh,
    unitZh,
    codeLabelZh,
    ...(posterCodeTag ? { posterCodeTag } : {}),
    icon,
    conditionEnabled,
    supportsRecycle,
    archiveTitleZh,
  })

const SPEC_ARCHIVE = '商品规格与品质档案'
const FACTORY_ARCHIVE = '商品规格与出厂核验档案'
const STYLE_LABEL = '款号 / 尺码材质规格'

// prettier-ignore
export const CATEGORY_CATALOGUE: readonly CategorySpec[] = Object.freeze([
  row('all', '全部类目', '全部经营类目', '件', '商品编码 / 序列号', undefined, 'layers', false, false, SPEC_ARCHIVE),
  row('phone_3c', '通讯数码', '通讯数码与智能终端', '台', 'IMEI / 机身序列号', 'IMEI', 'phone', true, true, '一机一码核验档案'),
  row('home_appliance', '家用电器', '家用电器与暖通冷链', '台', '出厂序列号 SN', 'SN', 'box', false, true, FACTORY_ARCHIVE),
  row('ebike_vehicle', '电动载具', '电动交通与新能源载具', '辆', '车架号 VIN / 电机号', 'VIN', 'flash', true, true, '车辆配置与车架号档案'),
  row('furniture_carpet', '家居织物', '家居建材与织物软装', '件', '款号 / 尺寸材质规格', '货号', 'home', false, false, SPEC_ARCHIVE),
  row('apparel_footwear', '鞋靴皮具', '鞋靴皮具与服饰箱包', '双', STYLE_LABEL, '款号', 'bag', false, false, SPEC_ARCHIVE),
  row('culture_instrument', '乐器文体', '民族与现代乐器文体', '件', STYLE_LABEL, '编号', 'star', false, false, SPEC_ARCHIVE),
  row('agro_livestock', '农牧设备', '农牧机械与专业设备', '台', '出厂序列号 SN', 'SN', 'shield', false, true, FACTORY_ARCHIVE),
  row('general_durable', '综合商贸', '综合商贸与通用百货', '件', STYLE_LABEL, '条码', 'store', false, false, SPEC_ARCHIVE),
])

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

/** A text of the catalogue in the locale, else the zh-CN text given. */
function localeText(key: string, locale: string, zh: string): string {
  if (locale === 'zh-CN') return zh
  const text = translateFlatFirst(key, undefined, locale)
  return text === key ? zh : text
}

/** The category's short name in the locale (zh-CN when the locale has none). */
export function categoryName(code: unknown, locale = 'zh-CN'): string {
  const trimmed = String(code ?? '').trim()
  const c = BY_CODE.has(trimmed) ? trimmed : normalizeCategoryCode(code)
  const spec = BY_CODE.get(c) ?? BY_CODE.get('phone_3c')!
  return localeText(`discover.cat_${spec.code}`, locale, spec.shortZh)
}

/** The counting word: the trimmed override, "件" for `all`, else the category's own. */
export function categoryUnit(code: unknown, override: unknown = ''): string {
  const o = String(override ?? '').trim()
  if (o) return o
  if (String(code ?? '').trim() === 'all') return '件'
  return categorySpec(code).unitZh
}

// prettier-ignore
const SEARCH_ZH: Readonly<Record<string, string>> = Object.freeze({
  all: '搜索商品款式、规格型号或平台核验门店',
  phone_3c: '搜索手机数码机型、品牌或平台核验门店',
  home_appliance: '搜索冰箱冷柜、壁挂炉家电或核验门店',
  ebike_vehicle: '搜索两轮电摩、货运三轮车或核验门店',
  furniture_carpet: '搜索实木家具、手工羊毛地毯或核验门店',
  apparel_footwear: '搜索真皮鞋靴、箱包款式或核验门店',
  culture_instrument: '搜索民族与现代乐器、型号或核验门店',
  agro_livestock: '搜索兽用超声影像仪、农牧设备或门店',
  general_durable: '搜索商用设备、五金百货或平台核验门店',
})

/**
 * The search placeholder of the category in the locale; the locales without their own text
 * read the en-US one. The code is not lower-cased: one outside the catalogue reads `all`'s.
 */
export function categorySearchPlaceholder(code: unknown, locale = 'zh-CN'): string {
  const trimmed = String(code ?? '').trim()
  const c = BY_CODE.has(trimmed) ? trimmed : 'all'
  return localeText(`discover.catSearch_${c}`, locale, SEARCH_ZH[c]!)
}

export interface CategoryPreset {
  readonly brands: readonly string[]
  readonly modelPlaceholder: string
  readonly specPlaceholder: string
}

const preset = (brands: string[], modelPlaceholder: string, specPlaceholder: string): CategoryPreset =>
  Object.freeze({ brands: Object.freeze(brands), modelPlaceholder, specPlaceholder })

// prettier-ignore
export const CATEGORY_PRESETS: Readonly<Record<string, CategoryPreset>> = Object.freeze({
  all: preset(['通讯数码', '家用电器', '电动载具', '家居织物', '鞋靴皮具', '乐器文体', '农牧设备'], '例如：头层牛皮男鞋 42码 / 海尔 520L 冰箱 / 手工桑木都塔尔', '例如：尺码、颜色、容量功率或材质规格要求'),
  phone_3c: preset(['Apple', '华为', '小米', 'OPPO', 'vivo', '荣耀', '三星'], '例如：iPhone 16 Pro / 华为 Mate 70 Pro', '例如：256GB 原色钛金属'),
  home_appliance: preset(['海尔', '美的', '格力', '小松鼠', '海信', 'TCL'], '例如：海尔 520L 十字对开冰箱 / 小松鼠 24kW 壁挂炉', '例如：一级能效、380L 冷柜或天然气气源'),
  ebike_vehicle: preset(['雅迪', '爱玛', '台铃', '金彭', '宗申'], '例如：雅迪冠能两轮电摩 / 金彭重载货运三轮车', '例如：72V45Ah 石墨烯电池、1500W 电机'),
  furniture_carpet: preset(['和田原产工坊', '丝路家居', '胡桃木实木', '高密机织'], '例如：和田手工纯羊毛 120 道客厅地毯 / 胡桃木转角沙发', '例如：2.0×3.0m、巴旦木纹或五件套规格'),
  apparel_footwear: preset(['头层牛皮男鞋', '手工保暖皮靴', '真皮公文箱包', '羊绒服饰'], '例如：固特异头层牛皮商务男鞋 / 羊毛内里手工短靴', '例如：42 码、深棕栗色、头层黄牛皮'),
  culture_instrument: preset(['手工桑木都塔尔', '专业演奏热瓦普', '天然羊皮手鼓', '民谣吉他/电钢琴'], '例如：十年陈桑木演奏级都塔尔 / 88 键重锤电钢琴', '例如：成人演奏全尺寸、含加厚硬质琴盒'),
  agro_livestock: preset(['兽用超声影像仪', '智能挤奶机组', '高频电动剪毛机', '离网光伏储能'], '例如：便携式兽用超声影像仪（5.0MHz 防水探头）', '例如：IP67 防水防尘、低温锂电或 220V 单相电'),
  general_durable: preset(['商用厨电烘焙', '专业机电五金', '办公收银器材', '户外储能百货'], '例如：商用双门冷藏工作台 / 锂电无刷电锤套装', '例如：型号规格、功率或包装数量'),
})

export type Specs = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A listing's free-form specifications as one flat record of named values. */
export function parseSpecs(specs: unknown): Specs {
  if (!specs) return {}
  if (isRecord(specs)) return specs
  if (Array.isArray(specs)) {
    const out: Specs = {}
    specs.forEach((el: unknown, i) => {
      if (isRecord(el)) {
        const name = [el.label, el.key, el.name].find((n) => n !== undefined && n !== null && n !== '')
        const raw = [el.value, el.val, el.text].find((v) => v !== undefined && v !== null)
        const value = raw === undefined ? '' : String(raw).trim()
        if (value) out[name === undefined ? `k${i}` : String(name)] = value
      } else if (typeof el === 'string' && el.trim()) out[`s${i}`] = el.trim()
    })
    return out
  }
  if (typeof specs === 'string') {
    try {
      return parseSpecs(JSON.parse(specs) as unknown)
    } catch {
      const t = specs.trim()
      return t ? { spec: t } : {}
    }
  }
  return {}
}

// prettier-ignore
const SPEC_PRIORITY: readonly string[] = [
  'size', '尺码', '尺码规格', 'leather_material', '皮料材质', 'color', '颜色', 'dimensions', '尺寸规格',
  'material_craft', '材质与工艺道数', 'pattern', 'battery_spec', '电池规格', 'motor_power', '电机功率',
  'vehicle_type', 'capacity_power', '容量或功率规格', 'core_spec', '核心技术规格', 'power_protection',
  'material_grade', '材质等级', 'pitch_spec', 'craft_style', 'sub_category', 'spec',
]
const SKIPPED_KEY = /^(id|spu|sku_id|cost|price)/i

/** Up to `n` distinct short spec values of an item (at most 26 characters each). */
export function specSummary(item: unknown, n = 2): string[] {
  if (!isRecord(item)) return []
  const source = [item.specs_json, item.specs, item.specs_text].find(
    (s) => s !== undefined && s !== null && s !== '',
  )
  const specs = parseSpecs(source)
  const held: string[] = []
  const accept = (v: unknown) => {
    if (v === undefined || v === null) return
    const t = String(v).trim()
    if (t && t.length <= 26 && !held.includes(t)) held.push(t)
  }
  for (const key of SPEC_PRIORITY) {
    if (held.length >= n) break
    if (Object.prototype.hasOwnProperty.call(specs, key)) accept(specs[key])
  }
  for (const [key, value] of Object.entries(specs)) {
    if (held.length >= n) break
    if (!SKIPPED_KEY.test(key)) accept(value)
  }
  if (!held.length && typeof item.model === 'string' && item.model && item.model !== item.title)
    accept(item.model)
  return held.slice(0, n)
}

/** The spec values joined by " · ". */
export function specSummaryText(item: unknown, n = 3): string {
  return specSummary(item, n).join(' · ')
}
