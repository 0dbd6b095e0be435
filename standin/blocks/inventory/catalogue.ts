/** The model catalogue: categories, brands, models, their codes, grades, defects and QC templates. */

// ---------------------------------------------------------------------------
// Catalogue
// ---------------------------------------------------------------------------

export interface CatCategory {
  /**
   * Matched by catalogCategory's result and by CatBrand.category; these are plain strings, so the
   * compiler won't notice a misspelt code.
   */
  code: string
  name: string
}
/**
 * A brand belongs to one category, so a maker that sells in several has a row for each: 苹果 is 1
 * for phones, 11 for tablets and 21 for watches. Look brands up by brand_id, since the name alone
 * is ambiguous.
 */
export interface CatBrand {
  brand_id: number
  name: string
  category: string
}
/**
 * One model. Its brand name and category are copied from the brand row by spu() when the list is
 * built, so a later change to a brand object would not reach it.
 */
export interface CatSpu {
  spu_id: number
  brand_id: number
  brand: string
  model_name: string
  series: string
  release_year: number
  category_code: string
  /**
   * Compared with the first eight digits of a 15-digit IMEI, so an entry of any other length can
   * never match.
   */
  tacs: string[]
  model_codes: string[]
  /**
   * Must be written the way squash() leaves text: lower case, with no spaces, hyphens or
   * underscores. recogniseModel squashes the input but compares it with these as they stand, so an
   * alias like "15 Pro" would never be found.
   */
  aliases: string[]
}
/**
 * One storage and version of a model. The id is worked out from the model's id in skuRows, and the
 * variants' ids are worked out from this one in turn.
 */
export interface CatSku {
  sku_id: number
  spu_id: number
  storage: string
  version: string
  name: string
  /** Market mid price of a like-new device, cents. */
  base_mid_cents: number
}
/**
 * One colour of a SKU. The same colour has a different variant_id under each storage, so a colour
 * cannot be identified without its SKU.
 */
export interface CatVariant {
  variant_id: number
  sku_id: number
  color: string
  color_hex: string
  network: string
}

export const CATALOG_CATEGORIES: CatCategory[] = [
  { code: 'phone', name: '手机' },
  { code: 'tablet', name: '平板' },
  { code: 'watch', name: '手表' },
  { code: 'appliance', name: '家电' },
  { code: 'ebike', name: '电动车' },
  { code: 'footwear', name: '鞋服' },
]

/** Industry category codes the client may pass where a catalogue category is expected. */
export const CATALOG_ALIASES: Record<string, string> = {
  phone_3c: 'phone',
  home_appliance: 'appliance',
  ebike_vehicle: 'ebike',
  apparel_footwear: 'footwear',
}
/**
 * A code without an alias comes back unchanged, whether or not the catalogue has it: phone_3c
 * gives phone, phone gives phone, and an unknown code passes through for the caller to deal with.
 */
export function catalogCategory(code: string): string {
  return CATALOG_ALIASES[code] ?? code
}

/**
 * Has to be defined before SPUS, because spu() searches it while the module loads.
 */
export const BRANDS: CatBrand[] = [
  { brand_id: 1, name: '苹果', category: 'phone' },
  { brand_id: 2, name: '华为', category: 'phone' },
  { brand_id: 3, name: '小米', category: 'phone' },
  { brand_id: 4, name: 'OPPO', category: 'phone' },
  { brand_id: 5, name: 'vivo', category: 'phone' },
  { brand_id: 6, name: '荣耀', category: 'phone' },
  { brand_id: 11, name: '苹果', category: 'tablet' },
  { brand_id: 12, name: '华为', category: 'tablet' },
  { brand_id: 21, name: '苹果', category: 'watch' },
  { brand_id: 31, name: '格力', category: 'appliance' },
  { brand_id: 32, name: '美的', category: 'appliance' },
  { brand_id: 41, name: '雅迪', category: 'ebike' },
  // Counted in batches: a model with sizes, taken in by quantity.
  { brand_id: 51, name: '安踏', category: 'footwear' },
]

/**
 * Builds a model row from its brand id. The category follows from the brand: brand 11 makes a
 * tablet, brand 1 a phone, though both are named 苹果. Code lists that are left out become empty
 * arrays, so the searches need no null checks.
 */
export function spu(
  spu_id: number,
  brand_id: number,
  model_name: string,
  series: string,
  release_year: number,
  extra: Partial<Pick<CatSpu, 'tacs' | 'model_codes' | 'aliases'>> = {},
): CatSpu {
  // The brand must exist. An unknown brand_id leaves this undefined, and reading its name below
  // throws while the module loads.
  const b = BRANDS.find((x) => x.brand_id === brand_id)!
  return {
    spu_id,
    brand_id,
    brand: b.name,
    model_name,
    series,
    release_year,
    category_code: b.category,
    tacs: extra.tacs ?? [],
    model_codes: extra.model_codes ?? [],
    aliases: extra.aliases ?? [],
  }
}

/**
 * Searches take the first match in this order, so a type code, model code or alias listed under
 * two models would resolve to the earlier one.
 */
export const SPUS: CatSpu[] = [
  spu(1001, 1, 'iPhone 15 Pro Max', 'iPhone 15', 2023, {
    tacs: ['35328215', '35989912', '35789101'],
    model_codes: ['A3108'],
    aliases: ['15pm', '15promax', 'iphone15promax'],
  }),
  spu(1002, 1, 'iPhone 15', 'iPhone 15', 2023, {
    tacs: ['35456711'],
    model_codes: ['A3092'],
    aliases: ['iphone15'],
  }),
  spu(1003, 1, 'iPhone 14 Pro', 'iPhone 14', 2022, {
    tacs: ['35201633'],
    model_codes: ['A2892'],
    aliases: ['14p', '14pro'],
  }),
  spu(1004, 1, 'iPhone 13', 'iPhone 13', 2021, { tacs: ['35167812', '35789202'], model_codes: ['A2634'] }),
  spu(1011, 2, 'Mate 60 Pro', 'Mate', 2023, {
    tacs: ['86915006', '86712303'],
    model_codes: ['ALN-AL00'],
    aliases: ['mate60pro', 'm60p'],
  }),
  spu(1012, 2, 'Pura 70', 'Pura', 2024, { tacs: ['86915107', '86712404'], model_codes: ['ADY-AL00'] }),
  spu(1021, 3, '小米 14', '数字', 2023, {
    tacs: ['86281206', '86655505'],
    model_codes: ['23127PN0CC'],
    aliases: ['mi14'],
  }),
  spu(1031, 4, 'Find X7', 'Find', 2024, { tacs: ['86773405', '86655606'], model_codes: ['PHZ110'] }),
  spu(1041, 5, 'X100', 'X', 2023, { tacs: ['86544309'], model_codes: ['V2309A'] }),
  spu(1051, 6, 'Magic6', 'Magic', 2024, { tacs: ['86698801'], model_codes: ['BVL-AN00'] }),
  spu(1101, 11, 'iPad Air 5', 'iPad Air', 2022, { model_codes: ['A2588'] }),
  spu(1111, 12, 'MatePad 11.5', 'MatePad', 2023, {}),
  spu(1201, 21, 'Apple Watch S9', 'Watch', 2023, {}),
  spu(2001, 31, '云锦 KFR-35GW', '云锦', 2023, { model_codes: ['KFR-35GW'] }),
  spu(2002, 32, '美的 BCD-520', '冰箱', 2023, { model_codes: ['BCD-520'] }),
  spu(3001, 41, '冠能 E8', '冠能', 2024, {}),
  spu(4001, 51, 'C37 跑鞋', 'C37', 2024, { model_codes: ['112345501'], aliases: ['c37'] }),
]

/**
 * Builds the SKU rows with ids taken from their position: the fourth row of model 1001 is 1001 *
 * 10 + 3 + 1 = 10014. Append new rows at the end of a model's list, since inserting one shifts the
 * ids after it and PART_NOS holds such ids as literals. A model has room for ten rows; an eleventh
 * under 1001 would be 10021, which is already the first SKU of 1002.
 */
export function skuRows(): CatSku[] {
  const rows: CatSku[] = []
  const add = (spuId: number, list: Array<[string, string, number]>) =>
    list.forEach(([storage, version, mid], i) =>
      rows.push({
        sku_id: spuId * 10 + i + 1,
        spu_id: spuId,
        storage,
        version,
        name: `${storage}${version === 'CN' ? '' : ` ${version}`}`,
        base_mid_cents: mid,
      }),
    )
  add(1001, [
    ['256GB', 'CN', 750000],
    ['512GB', 'CN', 850000],
    ['1TB', 'CN', 980000],
    ['256GB', 'HK', 720000],
  ])
  add(1002, [
    ['128GB', 'CN', 420000],
    ['256GB', 'CN', 500000],
  ])
  // One storage, one colour: a single tap settles the model.
  add(1003, [['256GB', 'CN', 560000]])
  add(1004, [
    ['128GB', 'CN', 250000],
    ['256GB', 'CN', 290000],
  ])
  add(1011, [
    ['256GB', 'CN', 480000],
    ['512GB', 'CN', 550000],
  ])
  add(1012, [['256GB', 'CN', 390000]])
  add(1021, [
    ['256GB', 'CN', 270000],
    ['512GB', 'CN', 310000],
  ])
  add(1031, [['256GB', 'CN', 330000]])
  add(1041, [['256GB', 'CN', 300000]])
  add(1051, [['256GB', 'CN', 280000]])
  add(1101, [
    ['64GB', 'CN', 250000],
    ['256GB', 'CN', 320000],
  ])
  add(1111, [['128GB', 'CN', 150000]])
  add(1201, [['', '', 175000]])
  add(2001, [['1.5匹', 'CN', 260000]])
  add(2002, [['520L', 'CN', 400000]])
  add(3001, [['72V', 'CN', 320000]])
  add(4001, [
    ['41码', 'CN', 29900],
    ['42码', 'CN', 29900],
    ['43码', 'CN', 29900],
  ])
  return rows
}
/**
 * Built once at load and shared by every reader. It must stay above VARIANTS, whose builder loops
 * over it.
 */
export const SKUS = skuRows()

/**
 * Colours by spu_id: name, hex value and an optional network. They are listed per model, so each
 * storage of that model gets the whole set. The order counts, because variantRows turns the
 * position into part of the id.
 */
export const COLOURS: Record<number, Array<[string, string, string?]>> = {
  1001: [
    ['原色钛金属', '#bab4ab'],
    ['黑色钛金属', '#3b3b3d'],
    ['白色钛金属', '#f2f1ec'],
  ],
  1002: [
    ['粉色', '#f6d6da'],
    ['黑色', '#35393b'],
  ],
  1003: [['暗紫色', '#594f63']],
  1004: [
    ['午夜色', '#232a31'],
    ['星光色', '#f9f3ee'],
  ],
  1011: [
    ['雅丹黑', '#2b2b2b'],
    ['白沙银', '#e6e4df'],
  ],
  1012: [['羽砂白', '#efefea']],
  1021: [
    ['黑色', '#1c1c1c'],
    ['岩石青', '#7b9795'],
  ],
  1031: [['大漠银月', '#d9d6cf']],
  1041: [['星迹蓝', '#2c4a72']],
  1051: [['绒黑色', '#202020']],
  1101: [
    ['深空灰', '#5b5e63', 'wifi'],
    ['星光色', '#f0e6d8', 'all'],
  ],
  1111: [['曜石黑', '#222222']],
  1201: [['午夜色', '#232a31']],
  2001: [['白色', '#ffffff', 'all']],
  2002: [['银色', '#cfd2d4', 'all']],
  3001: [['星际黑', '#1b1b1b', 'all']],
  4001: [
    ['黑白', '#222222', 'all'],
    ['米白', '#f3efe6', 'all'],
  ],
}

/**
 * Crosses each SKU with its model's colours. SKU 10012 with the second colour of model 1001
 * becomes 10012 * 10 + 1 + 1 = 100122, the id PART_NOS gives for MU2T3CH/A. Reordering colours
 * therefore changes what a part number means. A model without an entry in COLOURS gets no
 * variants, and a colour without a network gets "all".
 */
export function variantRows(): CatVariant[] {
  const rows: CatVariant[] = []
  for (const sku of SKUS) {
    const colours = COLOURS[sku.spu_id] ?? []
    colours.forEach(([color, hex, network], i) =>
      rows.push({
        variant_id: sku.sku_id * 10 + i + 1,
        sku_id: sku.sku_id,
        color,
        color_hex: hex,
        network: network ?? 'all',
      }),
    )
  }
  return rows
}
export const VARIANTS = variantRows()

/** Box-label part numbers: model, storage and colour in one code. */
export const PART_NOS: Record<string, { sku_id: number; variant_id: number }> = {
  'MU2Q3CH/A': { sku_id: 10011, variant_id: 100111 },
  'MU2T3CH/A': { sku_id: 10012, variant_id: 100122 },
  'MTLE3CH/A': { sku_id: 10022, variant_id: 100222 },
  'MPXT3CH/A': { sku_id: 10031, variant_id: 100311 },
}

/**
 * Runs from the best grade to the worst. The codes are repeated as plain strings in GRADE_FACTOR,
 * in the defects' max_grade and in the QC options' grade_cap, so renaming one here means changing
 * it in all of those.
 */
export const GRADE_LADDER = [
  { code: 'like_new', label: '准新' },
  { code: 'g95', label: '95新' },
  { code: 'g90', label: '9成新' },
  { code: 'g80', label: '8成新' },
  { code: 'faulty', label: '故障机' },
]
export const GRADE_CODES = GRADE_LADDER.map((g) => g.code)
/**
 * Needs a key for each code of the ladder. The values fall as the grade gets worse, with like_new
 * at 100.
 */
export const GRADE_FACTOR: Record<string, number> = { like_new: 100, g95: 92, g90: 85, g80: 72, faulty: 40 }

export const DEFECTS = [
  { code: 'screen_scratch', label: '屏幕细划', max_grade: 'g95' },
  { code: 'frame_dent', label: '边框磕碰', max_grade: 'g90' },
  { code: 'screen_spot', label: '屏幕亮点', max_grade: 'g90' },
  { code: 'battery_low', label: '电池低于 80%', max_grade: 'g90' },
  { code: 'back_crack', label: '后盖碎裂', max_grade: 'g80' },
  { code: 'face_id_fail', label: '面容不可用', max_grade: 'g80' },
  { code: 'no_power', label: '无法开机', max_grade: 'faulty' },
  { code: 'box_missing', label: '无包装盒', max_grade: '' },
]

/**
 * An unknown code is returned as its own label, so a text built from it still shows something.
 */
export function gradeLabelOf(code: string): string {
  return GRADE_LADDER.find((g) => g.code === code)?.label ?? code
}

export interface QcOpt {
  code: string
  label: string
  severity: string
  grade_cap: string
}
export interface QcItem {
  code: string
  name: string
  required: boolean
  custom: boolean
  options: QcOpt[]
}
/**
 * Makes one answer to a QC item. With two arguments it is an ordinary answer of severity normal;
 * o('spot', '亮点/坏点', 'minor', 'g90') adds a severity and names a grade from the ladder.
 */
export const o = (code: string, label: string, severity = 'normal', grade_cap = ''): QcOpt => ({
  code,
  label,
  severity,
  grade_cap,
})
export const qc = (
  code: string,
  name: string,
  required: boolean,
  options: QcOpt[],
  custom = false,
): QcItem => ({
  code,
  name,
  required,
  custom,
  options,
})
export const PHONE_QC: QcItem[] = [
  qc('screen', '屏幕显示', true, [
    o('ok', '正常'),
    o('spot', '亮点/坏点', 'minor', 'g90'),
    o('burn', '烧屏/漏液', 'severe', 'g80'),
  ]),
  qc('touch', '触控', true, [o('ok', '正常'), o('partial', '局部失灵', 'severe', 'faulty')]),
  qc('face_id', '面容/指纹', true, [o('ok', '正常'), o('fail', '不可用', 'severe', 'g80')]),
  qc('camera', '摄像头', true, [o('ok', '正常'), o('blur', '模糊/有尘', 'minor', 'g90')]),
  qc('audio', '听筒/扬声器/麦克风', true, [o('ok', '正常'), o('weak', '声音小/杂音', 'minor', 'g95')]),
  qc('signal', '信号与通话', true, [o('ok', '正常'), o('weak', '信号差', 'minor', 'g90')]),
  qc('buttons', '按键', false, [o('ok', '正常'), o('loose', '松动', 'minor', 'g95')]),
  qc('frame', '外观边框', false, [
    o('perfect', '完美'),
    o('scratch', '轻微划痕', 'minor', 'g95'),
    o('dent', '磕碰', 'minor', 'g90'),
  ]),
  qc('id_lock', 'ID 锁已退出', false, [o('ok', '已退出'), o('locked', '未退出', 'severe', 'faulty')], true),
]
/**
 * Filters the phone list without copying, so both templates hold the same item objects. Changing
 * an item in place would change it for phones and tablets alike.
 */
export const TABLET_QC: QcItem[] = PHONE_QC.filter((i) =>
  ['screen', 'touch', 'camera', 'audio', 'frame'].includes(i.code),
)
/**
 * Both phone keys point at one array, so the industry code works without going through
 * catalogCategory. Categories such as watch or ebike have no entry, and looking them up gives
 * undefined although the type does not say so.
 */
export const QC_TEMPLATES: Record<string, QcItem[]> = {
  phone: PHONE_QC,
  phone_3c: PHONE_QC,
  tablet: TABLET_QC,
}

// ---------------------------------------------------------------------------
// Model recognition (also used by the code resolve of the inventory block)
// ---------------------------------------------------------------------------

export interface ModelMatch {
  /**
   * Which kind of code settled the match. recogniseModel gives part_no, tac, model_code, alias or
   * none, but not request.
   */
  by: 'part_no' | 'tac' | 'model_code' | 'alias' | 'request' | 'none'
  spu: Omit<CatSpu, 'tacs' | 'model_codes' | 'aliases'> | null
  sku: Omit<CatSku, 'base_mid_cents'> | null
  variant: CatVariant | null
  warnings: string[]
}

/**
 * Copies the fields by name, which keeps the type codes, model codes and aliases out of answers. A
 * field added to CatSpu stays out as well until it is listed here.
 */
export function publicSpu(s: CatSpu) {
  return {
    spu_id: s.spu_id,
    brand_id: s.brand_id,
    brand: s.brand,
    model_name: s.model_name,
    series: s.series,
    release_year: s.release_year,
    category_code: s.category_code,
  }
}
/**
 * Leaves out base_mid_cents, so the market price does not travel with a recognised model.
 */
export function publicSku(s: CatSku) {
  return { sku_id: s.sku_id, spu_id: s.spu_id, storage: s.storage, version: s.version, name: s.name }
}

/**
 * Takes an id as a number or as text from a request: "1001" finds model 1001, while undefined
 * becomes NaN and gives null. The row returned is the shared one, not a copy.
 */
export function spuById(id: unknown) {
  return SPUS.find((s) => s.spu_id === Number(id)) ?? null
}
export function skuById(id: unknown) {
  return SKUS.find((s) => s.sku_id === Number(id)) ?? null
}
export function variantById(id: unknown) {
  return VARIANTS.find((v) => v.variant_id === Number(id)) ?? null
}

/**
 * A unit's title from its catalogue model: brand (left out for 苹果 and where the model
 * name already starts with it), model name, storage, a version other than CN, colour.
 */
/** The brand the catalogue writes Apple's models under; their names stand without it. */
export const APPLE_BRAND = '苹果'
/** Whether a model's name stands without its brand: Apple's, and one that starts with the brand already. */
export const brandLeftOut = (brand: string, model: string): boolean =>
  brand === APPLE_BRAND || model.startsWith(brand)

/**
 * SKU 10014 with variant 100142 reads "iPhone 15 Pro Max 256GB HK 黑色钛金属". An unknown SKU gives the
 * fallback, but an unknown variant just drops the colour. Nothing checks that the variant belongs
 * to the SKU, so the caller has to pass a matching pair.
 */
export function modelTitle(skuId: unknown, variantId: unknown, fallback: string): string {
  const sku = skuById(skuId)
  const sp = sku ? spuById(sku.spu_id) : null
  const variant = variantById(variantId)
  if (!sku || !sp) return fallback
  return [
    brandLeftOut(sp.brand, sp.model_name) ? '' : sp.brand,
    sp.model_name,
    sku.storage,
    sku.version !== 'CN' && sku.version ? sku.version : '',
    variant?.color ?? '',
  ]
    .filter(Boolean)
    .join(' ')
}

/**
 * Brings a typed name to one spelling: "iPhone 15 Pro-Max" and "iphone_15 pro max" both become
 * "iphone15promax". Other punctuation stays in.
 */
export const squash = (t: string) => t.toLowerCase().replace(/[\s_-]+/g, '')

/**
 * Recognises a model from a text of codes (IMEIs, part numbers, model codes or
 * a name): box part number first, then the IMEI's type code, the model code,
 * then names.
 */
export function recogniseModel(text: string): ModelMatch {
  const none: ModelMatch = { by: 'none', spu: null, sku: null, variant: null, warnings: [] }
  const tokens = String(text ?? '')
    .split(/[\s,;]+/)
    .map((t) => t.trim())
    .filter(Boolean)
  if (!tokens.length) return none
  // Each kind of code is tried on all tokens before the next kind starts, so a part number at the
  // end of a label still wins over an IMEI at its beginning. That matters because a part number
  // also settles the SKU and colour, while the later passes settle just the model.
  for (const t of tokens) {
    const p = PART_NOS[t.toUpperCase()]
    if (p) {
      const sku = skuById(p.sku_id)!
      return {
        by: 'part_no',
        spu: publicSpu(spuById(sku.spu_id)!),
        sku: publicSku(sku),
        variant: variantById(p.variant_id),
        warnings: [],
      }
    }
  }
  for (const t of tokens) {
    // The first eight of the 15 digits are the type code. The check digit is not tested here;
    // resolveCode does that before it asks for a model.
    if (/^\d{15}$/.test(t)) {
      const hit = SPUS.find((s) => s.tacs.includes(t.slice(0, 8)))
      if (hit) return { by: 'tac', spu: publicSpu(hit), sku: null, variant: null, warnings: [] }
    }
  }
  for (const t of tokens) {
    const hit = SPUS.find((s) => s.model_codes.some((m) => m.toUpperCase() === t.toUpperCase()))
    if (hit) return { by: 'model_code', spu: publicSpu(hit), sku: null, variant: null, warnings: [] }
  }
  // Names contain spaces, so the tokens are put back together before comparing: "mate 60 pro"
  // becomes "mate60pro". Any extra word or code in the text makes the whole name miss.
  const joined = squash(tokens.join(' '))
  // Short fragments and bare numbers are too vague to be names. The numeric model code 112345501
  // is unaffected, as the pass above has already matched it.
  if (joined.length >= 3 && !/^\d+$/.test(joined)) {
    const hit = SPUS.find(
      (s) =>
        s.aliases.includes(joined) ||
        squash(s.model_name) === joined ||
        squash(`${s.brand}${s.model_name}`) === joined,
    )
    if (hit)
      return {
        by: 'alias',
        spu: publicSpu(hit),
        sku: null,
        variant: null,
        warnings: ['按名称匹配的型号，请核对'],
      }
  }
  return none
}
