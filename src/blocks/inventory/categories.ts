/**
 * The built-in table of the eight industry categories: how their goods are
 * tracked, the words their screens use and which features apply.
 */

export type CategoryCode =
  | 'phone_3c'
  | 'home_appliance'
  | 'ebike_vehicle'
  | 'furniture_carpet'
  | 'apparel_footwear'
  | 'culture_instrument'
  | 'agro_livestock'
  | 'general_durable'

/**
 * What identifies an item. In the table, `serial_imei` belongs to phones, `factory_sn` to
 * appliances and farm equipment, `vehicle_vin` to e-bikes, `spec_batch` to furniture and apparel,
 * `sku_code` to instruments and general goods. The helpers below decide batch handling from
 * `is_batch`, not from this mode, so a new record has to set both consistently.
 */
export type TrackingMode = 'serial_imei' | 'factory_sn' | 'vehicle_vin' | 'spec_batch' | 'sku_code'

/**
 * One specification input of a category. `key` is unique only within its record: `color` appears
 * under both phones and apparel, so store or look it up together with the category.
 */
export interface SpecField {
  key: string
  label: string
  placeholder: string
}

/**
 * One row of the table. The fields are not marked readonly, yet the rows are frozen when the
 * module loads, so an assignment compiles and then throws at run time. Copy a record before
 * changing it.
 */
export interface IndustryCategory {
  code: CategoryCode
  zh_name: string
  ug_name: string
  tracking_mode: TrackingMode
  /**
   * The Chinese measure word for counting the goods, such as `台` for appliances or `双` for
   * footwear.
   */
  unit_name: string
  code_label_zh: string
  code_label_ug: string
  /**
   * The four batch categories mark this code as optional (`选填`) in the text itself; the
   * serial-tracked ones don't. Keep the wording in step with `is_batch`.
   */
  code_placeholder: string
  /**
   * True for `phone_3c` alone; the other records are identified by a serial, frame, style or item
   * number.
   */
  require_imei: boolean
  condition_enabled: boolean
  supports_abm_lock: boolean
  /**
   * Set for e-bikes and farm equipment, while `supports_abm_lock` is set only for phones; no
   * record has both.
   */
  supports_gps_lock: boolean
  /**
   * In the present table this is true exactly where `is_batch` is false, but nothing derives one
   * from the other.
   */
  supports_recycle: boolean
  /**
   * The single source for `BATCH_CATEGORIES` and `isBatchCategory`: changing it in a record
   * changes both.
   */
  is_batch: boolean
  /**
   * Kilograms for one unit, from 0.5 for a phone to 65 for an e-bike.
   */
  default_weight_kg: number
  tag_template_code: string
  sample_title: string
  sample_brand: string
  sample_model: string
  sample_specs: string
  /**
   * Whole yuan, unlike the price fields of the REST calls, which count cents: 6899 here equals
   * 689900 there.
   */
  sample_price_yuan: number
  search_placeholder: string
  return_inspect_placeholder: string
  /**
   * The two label slots are worded apart from `spec_fields` and need not match them one to one.
   * Apparel joins size and leather in the primary slot but asks for them as separate fields.
   */
  tag_spec_primary_label: string
  tag_spec_primary_placeholder: string
  tag_spec_secondary_label: string
  tag_spec_secondary_placeholder: string
  /**
   * Two entries in most records, three for apparel, so screens should loop over the list rather
   * than expect a pair.
   */
  spec_fields: readonly SpecField[]
}

/**
 * Stands in for missing or unknown codes throughout the helpers below, unless the caller names
 * another fallback. Changing it also changes the unit name and batch answer given for unknown
 * codes.
 */
export const DEFAULT_CATEGORY: CategoryCode = 'phone_3c'

/**
 * Freezes each field as it is made, because the later freeze of the `spec_fields` array is shallow
 * and would leave the objects inside it writable.
 */
const f = (key: string, label: string, placeholder: string): SpecField =>
  Object.freeze({ key, label, placeholder })

/**
 * Row order matters: the code list, the batch list and the exported catalogue all follow it. A new
 * row also needs its code in `CategoryCode`; its own code becomes an accepted alias automatically,
 * while short forms must be added by hand.
 */
const RECORDS: IndustryCategory[] = [
  {
    code: 'phone_3c',
    zh_name: '通讯数码与智能终端',
    ug_name: 'ئالاقە رەقەملىك ۋە ئەقلىي ئۈسكۈنىلەر',
    tracking_mode: 'serial_imei',
    unit_name: '台',
    code_label_zh: 'IMEI / 机身序列号',
    code_label_ug: 'IMEI / ئۈسكۈنە تەرتىپ نومۇرى',
    code_placeholder: '扫描或输入 15 位 IMEI / 机身序列号',
    require_imei: true,
    condition_enabled: true,
    supports_abm_lock: true,
    supports_gps_lock: false,
    supports_recycle: true,
    is_batch: false,
    default_weight_kg: 0.5,
    tag_template_code: 'tag_40x30_phone_zh_ug',
    sample_title: 'Aurel X15 Pro 256GB 原色钛金属',
    sample_brand: 'Aurel',
    sample_model: 'X15 Pro',
    sample_specs: '256GB · 原色钛金属',
    sample_price_yuan: 6899,
    search_placeholder: '搜订单号、客户、手机号、IMEI / 序列号或功能页',
    return_inspect_placeholder: '例如：屏幕无划痕、面容与触控正常、已退出原账户激活锁',
    tag_spec_primary_label: '存储容量',
    tag_spec_primary_placeholder: '如 256GB / 12+512GB',
    tag_spec_secondary_label: '外观颜色',
    tag_spec_secondary_placeholder: '如 原色钛金属 / 雅丹黑',
    spec_fields: [f('storage', '存储容量', '如 256GB / 512GB'), f('color', '外观颜色', '如 原色钛金属')],
  },
  {
    code: 'home_appliance',
    zh_name: '家用电器与暖通冷链',
    ug_name: 'ئائىلە ئېلېكتىر سايمانلىرى ۋە ئىسسىتىش-سوغۇتۇش',
    tracking_mode: 'factory_sn',
    unit_name: '台',
    code_label_zh: '机身出厂编号 SN',
    code_label_ug: 'زاۋۇت چىقىرىش نومۇرى (SN)',
    code_placeholder: '扫描或输入外箱/背板机身出厂编号 SN',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: false,
    supports_recycle: true,
    is_batch: false,
    default_weight_kg: 35,
    tag_template_code: 'tag_40x30_appliance_zh_ug',
    sample_title: '雪岭 520L 十字对开门冰箱 一级能效',
    sample_brand: '雪岭',
    sample_model: 'BCD-520W',
    sample_specs: '520L · 一级能效 · 变频风冷',
    sample_price_yuan: 4599,
    search_placeholder: '搜订单号、客户、手机号、机身出厂编号 SN 或家电型号',
    return_inspect_placeholder: '例如：制冷/采暖运行正常、机身外观无磕碰、随附管线配件齐全',
    tag_spec_primary_label: '容积 / 功率规格',
    tag_spec_primary_placeholder: '如 520L / 24kW / 3匹',
    tag_spec_secondary_label: '能效与安装款式',
    tag_spec_secondary_placeholder: '如 一级能效 / 变频风冷',
    spec_fields: [
      f('capacity_power', '容量/功率规格', '如 520L / 24kW / 3匹'),
      f('energy_grade', '能效与安装规格', '如 一级能效 · 送装一体'),
    ],
  },
  {
    code: 'ebike_vehicle',
    zh_name: '电动交通与新能源载具',
    ug_name: 'ئېلېكتىرلىك قاتناش قوراللىرى',
    tracking_mode: 'vehicle_vin',
    unit_name: '辆',
    code_label_zh: '车架号 VIN / 电机号',
    code_label_ug: 'جازا نومۇرى (VIN) / ماتور نومۇرى',
    code_placeholder: '扫描或输入整车钢印车架号 VIN / 电机号',
    require_imei: false,
    condition_enabled: true,
    supports_abm_lock: false,
    supports_gps_lock: true,
    supports_recycle: true,
    is_batch: false,
    default_weight_kg: 65,
    tag_template_code: 'tag_40x30_ebike_zh_ug',
    sample_title: '疾风 T9 电动摩托 72V45Ah 星际黑',
    sample_brand: '疾风',
    sample_model: 'T9',
    sample_specs: '72V45Ah 石墨烯 · 1200W · 星际黑',
    sample_price_yuan: 4299,
    search_placeholder: '搜订单号、客户、手机号、车架号 VIN / 电机号或车型',
    return_inspect_placeholder: '例如：车架与车壳无破损、制动灯光正常、电池组与原装充电器完好',
    tag_spec_primary_label: '电压与电池规格',
    tag_spec_primary_placeholder: '如 72V45Ah 石墨烯',
    tag_spec_secondary_label: '电机功率 / 颜色',
    tag_spec_secondary_placeholder: '如 1200W · 星际黑',
    spec_fields: [
      f('battery_spec', '电压与电池规格', '如 72V45Ah 石墨烯'),
      f('motor_power', '电机功率', '如 1200W / 1500W'),
    ],
  },
  {
    code: 'furniture_carpet',
    zh_name: '家居建材与织物软装',
    ug_name: 'ئۆي جاھازلىرى ۋە گىلەم بېزەكچىلىك',
    tracking_mode: 'spec_batch',
    unit_name: '件',
    code_label_zh: '货号 / 尺寸规格',
    code_label_ug: 'مال نومۇرى / ئۆلچەم چوڭلۇقى',
    code_placeholder: '输入地毯/家具货号或批次编码（选填）',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: false,
    supports_recycle: false,
    is_batch: true,
    default_weight_kg: 18,
    tag_template_code: 'tag_40x30_home_zh_ug',
    sample_title: '和田手工羊毛地毯 2.0×3.0m 巴旦木纹',
    sample_brand: '和田织坊',
    sample_model: 'HT-120',
    sample_specs: '2.0×3.0m · 纯羊毛120道 · 巴旦木纹',
    sample_price_yuan: 6800,
    search_placeholder: '搜订单号、客户、手机号、家具地毯货号或尺寸规格',
    return_inspect_placeholder: '例如：毯面/木作无污损刮擦、成套件数及五金配件清点无误',
    tag_spec_primary_label: '尺寸规格',
    tag_spec_primary_placeholder: '如 2.0×3.0m / 标准五件套',
    tag_spec_secondary_label: '材质道数 / 花色纹样',
    tag_spec_secondary_placeholder: '如 纯羊毛120道 · 巴旦木纹',
    spec_fields: [
      f('dimensions', '尺寸规格', '如 2.0×3.0m / 3.0×4.0m / 标准套'),
      f('material_craft', '材质与花色纹样', '如 纯羊毛 120 道 · 巴旦木纹'),
    ],
  },
  {
    code: 'apparel_footwear',
    zh_name: '鞋靴皮具与服饰箱包',
    ug_name: 'ئاياغ-خۇرۇم ۋە كىيىم-كېچەك چامادان',
    tracking_mode: 'spec_batch',
    unit_name: '双',
    code_label_zh: '款号 / 尺码条码',
    code_label_ug: 'پاسون نومۇرى / رازمېر سىزىقچىسى',
    code_placeholder: '扫描或输入鞋盒款号/尺码条码（选填）',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: false,
    supports_recycle: false,
    is_batch: true,
    default_weight_kg: 1.5,
    tag_template_code: 'tag_40x30_footwear_zh_ug',
    sample_title: '天山牧歌 手工牛皮短靴 42码 深棕栗色',
    sample_brand: '天山牧歌',
    sample_model: 'TS-801',
    sample_specs: '42码 · 头层黄牛皮 · 深棕栗色',
    sample_price_yuan: 680,
    search_placeholder: '搜订单号、客户、手机号、鞋靴皮具款号或尺码条码',
    return_inspect_placeholder: '例如：皮面整洁无折痕刮伤、鞋底与五金锁扣完好、防尘袋配件齐全',
    tag_spec_primary_label: '尺码 / 皮料材质',
    tag_spec_primary_placeholder: '如 42码 · 头层黄牛皮',
    tag_spec_secondary_label: '颜色款式',
    tag_spec_secondary_placeholder: '如 深棕栗色 / 经典黑',
    spec_fields: [
      f('size', '尺码 (35-45)', '如 42码 / 38-44码'),
      f('color', '颜色', '如 经典黑 / 深棕栗色'),
      f('leather_material', '皮料材质', '如 头层黄牛皮 / 羊毛一体内里'),
    ],
  },
  {
    code: 'culture_instrument',
    zh_name: '民族与现代乐器文体',
    ug_name: 'مىللىي ۋە زامانىۋى چالغۇ ئەسۋابلار',
    tracking_mode: 'sku_code',
    unit_name: '件',
    code_label_zh: '乐器编号 / 规格型号',
    code_label_ug: 'چالغۇ نومۇرى / ئۆلچەم تىپى',
    code_placeholder: '输入工坊琴体编号或乐器型号编码（选填）',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: false,
    supports_recycle: false,
    is_batch: true,
    default_weight_kg: 4,
    tag_template_code: 'tag_40x30_instrument_zh_ug',
    sample_title: '艾捷克工坊 演奏级热瓦甫 十年陈桑木',
    sample_brand: '艾捷克工坊',
    sample_model: 'RW-10',
    sample_specs: '十年陈桑木 · 成人全尺寸 · 骨雕镶嵌',
    sample_price_yuan: 2680,
    search_placeholder: '搜订单号、客户、手机号、乐器编号或琴型规格',
    return_inspect_placeholder: '例如：琴体共鸣箱无干裂磕碰、弦轴品丝音准正常、硬质琴盒与配件齐全',
    tag_spec_primary_label: '木材与材质等级',
    tag_spec_primary_placeholder: '如 十年陈桑木 / 单板云杉',
    tag_spec_secondary_label: '音域与工艺款式',
    tag_spec_secondary_placeholder: '如 成人全尺寸 · 骨雕镶嵌',
    spec_fields: [
      f('material_grade', '木材/材质等级', '如 十年陈桑木演奏级 / 单板云杉'),
      f('pitch_spec', '音域与工艺款式', '如 成人演奏全尺寸 · 传统骨雕镶嵌'),
    ],
  },
  {
    code: 'agro_livestock',
    zh_name: '农牧机械与专业设备',
    ug_name: 'چارۋىچىلىق-يېزا ئىگىلىك كەسپىي ئۈسكۈنىلىرى',
    tracking_mode: 'factory_sn',
    unit_name: '台',
    code_label_zh: '主机出厂序列号 / 探头编号',
    code_label_ug: 'زاۋۇت تەرتىپ نومۇرى / لاياقەتلىك گۇۋاھنامە نومۇرى',
    code_placeholder: '扫描或输入主机铭牌出厂序列号 / 探头编号',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: true,
    supports_recycle: true,
    is_batch: false,
    default_weight_kg: 12,
    tag_template_code: 'tag_40x30_agro_zh_ug',
    sample_title: '牧原 V8 兽用 B 超 5.0MHz 防水探头',
    sample_brand: '牧原',
    sample_model: 'V8',
    sample_specs: '5.0MHz 防水探头 · IP67 · 低温锂电',
    sample_price_yuan: 5800,
    search_placeholder: '搜订单号、客户、手机号、主机序列号或农牧设备型号',
    return_inspect_placeholder: '例如：主机开机成像正常、5.0MHz 防水探头无损、低温锂电池与携行箱齐全',
    tag_spec_primary_label: '探头频率 / 核心规格',
    tag_spec_primary_placeholder: '如 5.0MHz 防水探头',
    tag_spec_secondary_label: '供电与防护等级',
    tag_spec_secondary_placeholder: '如 IP67 防护 · 低温锂电',
    spec_fields: [
      f('core_spec', '探头/核心技术规格', '如 5.0MHz 防水探头 + 高亮屏'),
      f('power_protection', '供电与防护等级', '如 IP67 防水 · 低温锂电'),
    ],
  },
  {
    code: 'general_durable',
    zh_name: '综合商贸与通用百货',
    ug_name: 'ئۇنىۋېرسال سودا ۋە كۈندىلىك ماللار',
    tracking_mode: 'sku_code',
    unit_name: '件',
    code_label_zh: '商品条码 / 货号',
    code_label_ug: 'تاۋار سىزىقلىق كودى / مال نومۇرى',
    code_placeholder: '扫描或输入商品条码 EAN / 货号（选填）',
    require_imei: false,
    condition_enabled: false,
    supports_abm_lock: false,
    supports_gps_lock: false,
    supports_recycle: false,
    is_batch: true,
    default_weight_kg: 3,
    tag_template_code: 'tag_40x30_general_zh_ug',
    sample_title: '远行 户外储能电源 2048Wh 商用加强版',
    sample_brand: '远行',
    sample_model: 'P2048',
    sample_specs: '2048Wh · 商用加强版 · 双电一充',
    sample_price_yuan: 3680,
    search_placeholder: '搜订单号、客户、手机号、商品条码 / 序列号或功能页',
    return_inspect_placeholder: '例如：设备通电运行正常、外观无破损、随机工具与配件清点齐全',
    tag_spec_primary_label: '规格型号',
    tag_spec_primary_placeholder: '如 商用加强版 / 2048Wh',
    tag_spec_secondary_label: '品牌 / 核心配置',
    tag_spec_secondary_placeholder: '如 独立控温 / 双电一充',
    spec_fields: [
      f('spec_model', '规格型号', '如 商用加强版 / 标准套装'),
      f('brand_origin', '核心配置说明', '如 独立控温 / 双电一充'),
    ],
  },
]

// `Object.freeze` works one level deep, so the inner array and the record each need their own
// call. The objects are shared by the list and the by-code map below, so freezing them once here
// covers both.
for (const r of RECORDS) {
  Object.freeze(r.spec_fields)
  Object.freeze(r)
}

/** The eight records in their fixed order. */
export const industryCatalogList: readonly IndustryCategory[] = Object.freeze(RECORDS)
/**
 * Derived from the rows, so it can't drift from them; the alias table uses it to map each full
 * code to itself.
 */
export const CATEGORY_CODES: readonly CategoryCode[] = Object.freeze(RECORDS.map((r) => r.code))
/** The records by code. */
export const industryCatalog: Readonly<Record<CategoryCode, IndustryCategory>> = Object.freeze(
  Object.fromEntries(RECORDS.map((r) => [r.code, r])) as Record<CategoryCode, IndustryCategory>,
)

/** The categories whose goods come in as counted batches, in table order. */
export const BATCH_CATEGORIES: readonly CategoryCode[] = Object.freeze(
  RECORDS.filter((r) => r.is_batch).map((r) => r.code),
)

/** Every accepted form of a category code (lower case) and the code it stands for. */
export const categoryAliases: Readonly<Record<string, CategoryCode>> = Object.freeze({
  ...(Object.fromEntries(CATEGORY_CODES.map((c) => [c, c])) as Record<string, CategoryCode>),
  phone: 'phone_3c',
  tablet: 'phone_3c',
  laptop: 'phone_3c',
  watch: 'phone_3c',
  earphone: 'phone_3c',
  camera: 'phone_3c',
  console: 'phone_3c',
  accessory: 'phone_3c',
  appliance: 'home_appliance',
  ebike: 'ebike_vehicle',
  livestock_agri: 'agro_livestock',
  general: 'general_durable',
  other: 'general_durable',
  footwear: 'apparel_footwear',
  leather: 'apparel_footwear',
  musical_instrument: 'culture_instrument',
  instrument: 'culture_instrument',
  furniture: 'furniture_carpet',
})

/**
 * Looks up an already trimmed, lower-case token. The own-property test keeps inherited names out:
 * a plain index with `constructor` would find the function every object inherits and pass it off
 * as a category.
 */
function aliasOf(token: string): CategoryCode | undefined {
  return Object.prototype.hasOwnProperty.call(categoryAliases, token) ? categoryAliases[token] : undefined
}

/** A known category code for the value, else the fallback (answered unchanged). */
export function normalizeCategory<F extends string = CategoryCode>(
  value: unknown,
  fallback: F | CategoryCode = DEFAULT_CATEGORY,
): CategoryCode | F {
  // Null and undefined become empty text first, since `String(null)` would give the word "null".
  // Other values are turned into text, so 42 is looked up as `42`, found unknown and answered with
  // the fallback.
  const text = value === null || value === undefined ? '' : String(value).trim().toLowerCase()
  if (!text) return fallback
  // The fallback is not checked against the table. That lets a caller pass `''` and recognise an
  // unknown code: `spaceship` gives `phone_3c` by default but `''` with that fallback.
  return aliasOf(text) ?? fallback
}

/** A list or comma-separated text of codes as a list of known codes, first occurrence first. */
export function normalizeCategoryList(
  value: unknown,
  fallback: string | null = DEFAULT_CATEGORY,
): CategoryCode[] {
  // Input that is neither an array nor a string leaves this empty and so ends at the fallback.
  let tokens: string[] = []
  if (Array.isArray(value)) {
    // Each element may itself hold several codes: `['leather,footwear', 'furniture']` becomes
    // three tokens. A null element turns into one empty token, which the loop skips.
    tokens = value.flatMap((v) => (v === null || v === undefined ? '' : String(v)).split(','))
  } else if (typeof value === 'string') {
    tokens = value.split(',')
  }
  const out: CategoryCode[] = []
  for (const raw of tokens) {
    const t = raw.trim().toLowerCase()
    if (!t) continue
    const code = aliasOf(t)
    // Duplicates are judged after the alias lookup, so `phone, ebike,phone_3c` gives `phone_3c`
    // and `ebike_vehicle`, with the second phone form dropped. Unknown tokens are skipped silently
    // as long as at least one other is known.
    if (code && !out.includes(code)) out.push(code)
  }
  // Here, unlike in `normalizeCategory`, the fallback is itself normalised: `appliance` yields
  // `home_appliance`, and an unrecognised one yields the default category. Null or `''` asks for
  // an empty list instead, so only then can the result have no entries.
  if (!out.length && fallback) out.push(normalizeCategory(fallback, DEFAULT_CATEGORY))
  return out
}

/**
 * Finds a record for any input, because the code is normalised before the lookup; an unknown or
 * missing code gets the phone record. Use `normalizeCategory` with an `''` fallback where the
 * difference matters.
 */
export function categoryRecord(code: unknown): IndustryCategory {
  return industryCatalog[normalizeCategory(code)]
}

/**
 * Unknown codes count as the default category, which is not a batch one, so they answer false.
 * Aliases work too: `instrument` resolves to `culture_instrument` and answers true.
 */
export function isBatchCategory(code: unknown): boolean {
  return BATCH_CATEGORIES.includes(normalizeCategory(code))
}

export function categoryZhName(code: unknown): string {
  // The empty fallback separates unknown from known codes; with the default one, a foreign code
  // would be shown under the phone category's name.
  const c = normalizeCategory(code, '')
  if (c) return industryCatalog[c as CategoryCode].zh_name
  // Echoes the caller's value as it came, without trimming or lower-casing, so an unfamiliar code
  // stays readable on screen. Null and undefined give empty text.
  return code === null || code === undefined ? '' : String(code)
}

/**
 * Goes through `categoryRecord`, so an unknown code gets `台` from the phone record, whereas
 * `categoryZhName` would echo that same code.
 */
export function categoryUnitName(code: unknown): string {
  return categoryRecord(code).unit_name || '件'
}
