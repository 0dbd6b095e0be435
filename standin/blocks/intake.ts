/**
 * Intake side of the inventory back end: the model catalogue, QC templates,
 * grades, warranty look-ups, market prices, the inbound posting (which creates
 * stock units through the inventory block), QC reports, drafts, model
 * requests, partners, accessory items and the print set-up lists.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { DEMO_STORES, type DemoMerchantAccount } from '../accounts'
import { body, invalid, notFound, ok, refused } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import * as inventoryBlock from './inventory'
import { CATEGORY_CODES, intOrNull, isImei } from '../util'

// ---------------------------------------------------------------------------
// Catalogue
// ---------------------------------------------------------------------------

export interface CatCategory {
  code: string
  name: string
}
export interface CatBrand {
  brand_id: number
  name: string
  category: string
}
/**
 * The tacs are the first eight digits of an IMEI, compared as text with that slice. Aliases are
 * compared with squashed input, so they must be stored in lower case without spaces, hyphens or
 * underscores, or they can't match a typed name.
 */
export interface CatSpu {
  spu_id: number
  brand_id: number
  brand: string
  model_name: string
  series: string
  release_year: number
  category_code: string
  tacs: string[]
  model_codes: string[]
  aliases: string[]
}
export interface CatSku {
  sku_id: number
  /**
   * Link to the model row; the brand and category of a SKU are reached through it, as the row
   * itself holds neither.
   */
  spu_id: number
  storage: string
  version: string
  name: string
  /** Market mid price of a like-new device, cents. */
  base_mid_cents: number
}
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
]

/** Industry category codes the client may pass where a catalogue category is expected. */
const CATALOG_ALIASES: Record<string, string> = {
  phone_3c: 'phone',
  home_appliance: 'appliance',
  ebike_vehicle: 'ebike',
}
/**
 * Codes without an alias pass through as they are: 'phone_3c' becomes 'phone', while 'tablet'
 * stays 'tablet'. An empty code stays empty, which the brand and model lists take as no filter.
 */
export function catalogCategory(code: string): string {
  return CATALOG_ALIASES[code] ?? code
}

/**
 * A row holds one category, so a maker active in several has several rows with ids of their own,
 * as 1, 11 and 21 share a name. Look brands up by id, not by name.
 */
const BRANDS: CatBrand[] = [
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
]

/**
 * Brand name and category are copied from the brand row, so a model can't disagree with its brand.
 * Omitted code lists become empty arrays, which lets the recognition call includes and some
 * without null checks.
 */
function spu(
  spu_id: number,
  brand_id: number,
  model_name: string,
  series: string,
  release_year: number,
  extra: Partial<Pick<CatSpu, 'tacs' | 'model_codes' | 'aliases'>> = {},
): CatSpu {
  // The brand must exist in BRANDS: an unknown id gives undefined here, and reading its name below
  // then throws while the module loads.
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
 * Recognition takes the first row that matches, so a code or alias listed under two models would
 * always resolve to the earlier one. The ids also feed the SKU and variant ids, so changing one
 * moves those too.
 */
const SPUS: CatSpu[] = [
  spu(1001, 1, 'iPhone 15 Pro Max', 'iPhone 15', 2023, {
    tacs: ['35328215', '35989912'],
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
  spu(1004, 1, 'iPhone 13', 'iPhone 13', 2021, { tacs: ['35167812'], model_codes: ['A2634'] }),
  spu(1011, 2, 'Mate 60 Pro', 'Mate', 2023, {
    tacs: ['86915006'],
    model_codes: ['ALN-AL00'],
    aliases: ['mate60pro', 'm60p'],
  }),
  spu(1012, 2, 'Pura 70', 'Pura', 2024, { tacs: ['86915107'], model_codes: ['ADY-AL00'] }),
  spu(1021, 3, '小米 14', '数字', 2023, {
    tacs: ['86281206'],
    model_codes: ['23127PN0CC'],
    aliases: ['mi14'],
  }),
  spu(1031, 4, 'Find X7', 'Find', 2024, { tacs: ['86773405'], model_codes: ['PHZ110'] }),
  spu(1041, 5, 'X100', 'X', 2023, { tacs: ['86544309'], model_codes: ['V2309A'] }),
  spu(1051, 6, 'Magic6', 'Magic', 2024, { tacs: ['86698801'], model_codes: ['BVL-AN00'] }),
  spu(1101, 11, 'iPad Air 5', 'iPad Air', 2022, { model_codes: ['A2588'] }),
  spu(1111, 12, 'MatePad 11.5', 'MatePad', 2023, {}),
  spu(1201, 21, 'Apple Watch S9', 'Watch', 2023, {}),
  spu(2001, 31, '云锦 KFR-35GW', '云锦', 2023, { model_codes: ['KFR-35GW'] }),
  spu(2002, 32, '美的 BCD-520', '冰箱', 2023, { model_codes: ['BCD-520'] }),
  spu(3001, 41, '冠能 E8', '冠能', 2024, {}),
]

/**
 * A SKU id is the model id times ten plus the place in its list, from 1: the second row of 1001 is
 * 10012. Append new rows at the end, since inserting one shifts the later ids and PART_NOS would
 * then point at other goods. An eleventh row of 1001 would get 10021, which already belongs to
 * 1002.
 */
function skuRows(): CatSku[] {
  const rows: CatSku[] = []
  // The row name leaves out the version when it is CN, so the first row of 1001 is named '256GB'
  // and the fourth '256GB HK'.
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
  return rows
}
/**
 * Built once at load and shared by all requests; variantRows reads it, so it has to be ready
 * before VARIANTS is computed.
 */
const SKUS = skuRows()

/**
 * Keyed by model, not by SKU, so each storage version of a model gets the same colours. The
 * entries are name, hex value and an optional network, which becomes 'all' when left out. Their
 * order decides the variant ids.
 */
const COLOURS: Record<number, Array<[string, string, string?]>> = {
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
}

/**
 * Applies the same id scheme one level down: SKU id times ten plus the colour's place, so the
 * second colour of SKU 10012 is 100122, the id PART_NOS uses.
 */
function variantRows(): CatVariant[] {
  const rows: CatVariant[] = []
  for (const sku of SKUS) {
    // A model without an entry in COLOURS gets no variants. Its SKUs could then not be posted
    // under phone_3c, where the inbound posting insists on a variant.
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
const VARIANTS = variantRows()

/** Box-label part numbers: model, storage and colour in one code. */
const PART_NOS: Record<string, { sku_id: number; variant_id: number }> = {
  'MU2Q3CH/A': { sku_id: 10011, variant_id: 100111 },
  'MU2T3CH/A': { sku_id: 10012, variant_id: 100122 },
  'MTLE3CH/A': { sku_id: 10022, variant_id: 100222 },
  'MPXT3CH/A': { sku_id: 10031, variant_id: 100311 },
}

/**
 * The order is a rule, not just a display order: it runs from best to worst, and checkGrade
 * compares positions in it to decide whether a grade is too high for the defects.
 */
export const GRADE_LADDER = [
  { code: 'like_new', label: '准新' },
  { code: 'g95', label: '95新' },
  { code: 'g90', label: '9成新' },
  { code: 'g80', label: '8成新' },
  { code: 'faulty', label: '故障机' },
]
const GRADE_CODES = GRADE_LADDER.map((g) => g.code)
/**
 * Percent of the like-new mid price. A grade code without a factor here makes the market price
 * answer unavailable, so a new step of the ladder needs an entry as well.
 */
const GRADE_FACTOR: Record<string, number> = { like_new: 100, g95: 92, g90: 85, g80: 72, faulty: 40 }

/**
 * Here max_grade is the best grade a device with that defect may still get. An empty value sets no
 * limit, because checkGrade drops caps that aren't on the ladder.
 */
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
 * An unknown code is returned as its own label, so a caller gets text to show in either case.
 */
export function gradeLabelOf(code: string): string {
  return GRADE_LADDER.find((g) => g.code === code)?.label ?? code
}

interface QcOpt {
  code: string
  label: string
  severity: string
  grade_cap: string
}
interface QcItem {
  code: string
  name: string
  required: boolean
  custom: boolean
  options: QcOpt[]
}
/**
 * The defaults describe a harmless option: normal severity and no cap. That is why the 'ok'
 * options pass only a code and a label.
 */
const o = (code: string, label: string, severity = 'normal', grade_cap = ''): QcOpt => ({
  code,
  label,
  severity,
  grade_cap,
})
const qc = (code: string, name: string, required: boolean, options: QcOpt[], custom = false): QcItem => ({
  code,
  name,
  required,
  custom,
  options,
})
const PHONE_QC: QcItem[] = [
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
 * The filter keeps the phone order and the very same item objects, so changing the options of a
 * shared item changes the phone and the tablet template together.
 */
const TABLET_QC: QcItem[] = PHONE_QC.filter((i) =>
  ['screen', 'touch', 'camera', 'audio', 'frame'].includes(i.code),
)
/**
 * Phones are reachable under the catalogue code and the industry code, both pointing at one list.
 * A category without a key here is answered as not found by the template route.
 */
const QC_TEMPLATES: Record<string, QcItem[]> = { phone: PHONE_QC, phone_3c: PHONE_QC, tablet: TABLET_QC }

// ---------------------------------------------------------------------------
// State of this block
// ---------------------------------------------------------------------------

export interface Partner {
  partner_id: number
  name: string
  phone: string
  roles: Array<{ role: string; label: string }>
  /**
   * Cents, with a sign: finishDoc subtracts the unpaid part of an inbound document, so a negative
   * balance is money the merchant still owes this partner.
   */
  balance_cents: number
}
export interface AccItem {
  acc_item_id: number
  name: string
  cat1: string
  cat2: string
  barcode: string
  acc_no: string
  /**
   * Null means no price has been set, which is not the same as a price of zero.
   */
  price_peer_cents: number | null
  price_retail_cents: number | null
  repair: boolean
  /** Quantity on hand per store. */
  stock: Record<number, number>
}
export interface Draft {
  draft_no: string
  store_id: number
  source: string
  /**
   * Free-form inbound fields as the client sent them, except that makeDraft sets store_id. It may
   * hold costs, so pass it through draftView before it goes to a user without the right to see
   * them.
   */
  payload: Record<string, any>
  missing: string[]
  /**
   * Set only when the draft was saved along with a model request; draftView uses it to show how
   * that request stands.
   */
  request_id: number | null
  created_by: number
  created_at: string
  /**
   * ISO time in UTC. The list of drafts compares it as text with the current time, which works
   * because both strings come from toISOString and have the same layout.
   */
  expires_at: string
}
export interface ModelRequest {
  request_id: number
  request_no: string
  payload: Record<string, any>
  store_id: number
  photo_uri: string | null
  /**
   * Number of the draft saved with this request, or null when none was sent; the draft points back
   * through its request_id.
   */
  draft_no: string | null
  status: string
  status_label: string
  reject_reason: string
  overdue: boolean
  created_at: string
}
export interface InboundDoc {
  doc_no: string
  doc_type: string
  store_id: number
  kind: string
  unit_ids: number[]
  partner_id: number | null
  /**
   * Null when no cost was entered, while 0 is a real cost of nothing.
   */
  cost_total_cents: number | null
  /**
   * Part of the total not yet paid, in cents; 0 when the posting had no settlement because the
   * partner or the cost was missing.
   */
  ap_cents: number
  created_by: number
  created_at: string
}
export interface QcReport {
  qc_report_id: number
  unit_id: number
  results: Array<{ item: string; option: string }>
  created_by: number
  created_at: string
}

/**
 * Everything this block changes while it runs lives here, per state. The catalogue lists above
 * stay outside as constants, since the handlers only read them.
 */
export interface IntakeSection {
  partners: Partner[]
  accItems: AccItem[]
  drafts: Draft[]
  requests: ModelRequest[]
  docs: InboundDoc[]
  qcReports: QcReport[]
  /** Warranty look-ups by code: time of the last charged look-up. */
  warrantyChecks: Map<string, number>
  /** Running numbers per document prefix. */
  serials: Record<string, number>
}

/**
 * The keys also serve as the list of roles a new partner may have: the partner route drops roles
 * not found here.
 */
const ROLE_LABELS: Record<string, string> = { supplier: '供应商', peer: '同行', wholesale: '批发客户' }
const roleRec = (role: string) => ({ role, label: ROLE_LABELS[role] ?? role })

/**
 * A function rather than a constant, so each call builds new arrays, a new Map and new partner
 * objects. Postings change balances and stock in place, and a shared constant would carry those
 * changes from one state into the next.
 */
function seedIntake(): IntakeSection {
  return {
    partners: [
      {
        partner_id: 501,
        name: '华强北老陈数码',
        phone: '13800135001',
        roles: [roleRec('supplier')],
        balance_cents: -150000,
      },
      {
        partner_id: 502,
        name: '深圳回收宝同行',
        phone: '13800135002',
        roles: [roleRec('supplier'), roleRec('peer')],
        balance_cents: 0,
      },
      {
        partner_id: 503,
        name: '阿里木手机批发',
        phone: '13999135003',
        roles: [roleRec('wholesale')],
        balance_cents: 238000,
      },
      {
        partner_id: 504,
        name: '个人卖家（散收）',
        phone: '',
        roles: [roleRec('supplier')],
        balance_cents: 0,
      },
    ],
    accItems: [
      acc(701, '苹果原装 20W 快充头', '充电', '充电头', '6901234567892', 'PJ000701', 9900, 14900, false),
      acc(702, 'iPhone 15 系列钢化膜', '贴膜', '钢化膜', '6901234567908', 'PJ000702', 800, 3000, false),
      acc(703, 'Type-C 编织数据线 1m', '充电', '数据线', '6901234567915', 'PJ000703', 1500, 3900, false),
      acc(
        704,
        'iPhone 13 电池（原厂电芯）',
        '维修料',
        '电池',
        '6901234567922',
        'PJ000704',
        12000,
        null,
        true,
      ),
      acc(705, 'iPhone 14 Pro 屏幕总成', '维修料', '屏幕', '6901234567939', 'PJ000705', 68000, null, true),
    ],
    drafts: [],
    requests: [],
    docs: [],
    qcReports: [],
    warrantyChecks: new Map(),
    serials: {},
  }
}

/**
 * The stock object is written out inside the function, so each item owns its quantities. One
 * shared object would raise the stock of all seeded items whenever one of them was received.
 */
function acc(
  id: number,
  name: string,
  cat1: string,
  cat2: string,
  barcode: string,
  accNo: string,
  peer: number | null,
  retail: number | null,
  repair: boolean,
): AccItem {
  return {
    acc_item_id: id,
    name,
    cat1,
    cat2,
    barcode,
    acc_no: accNo,
    price_peer_cents: peer,
    price_retail_cents: retail,
    repair,
    stock: { 1: 20, 2: 8 },
  }
}

// Hands over the same factory as intakeSection, so the seeding and the accessor can't describe
// different starting contents.
registerSeed('intake', (state) => {
  section(state, 'intake', seedIntake)
})

export function intakeSection(state: StandinState): IntakeSection {
  return section<IntakeSection>(state, 'intake', seedIntake)
}

/** A document number: two capitals, the date as yymmdd and a four-digit running number. */
export function nextNumber(s: IntakeSection, prefix: string, now = new Date()): string {
  // Counters are kept per prefix and start at 1. They don't restart on a new day: if the last
  // number yesterday ended in 0007, the first one today ends in 0008, with only the date part
  // changed.
  const n = (s.serials[prefix] = (s.serials[prefix] ?? 0) + 1)
  // Uses the local date of the server, not UTC, unlike the ISO timestamps stored on the same
  // records.
  const d = `${String(now.getFullYear() % 100).padStart(2, '0')}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  // The remainder keeps the running part at four digits: 42 prints as 0042, and the count after
  // 9999 prints as 0000.
  return `${prefix}${d}${String(n % 10000).padStart(4, '0')}`
}

// ---------------------------------------------------------------------------
// Model recognition (also used by the code resolve of the inventory block)
// ---------------------------------------------------------------------------

export interface ModelMatch {
  by: 'part_no' | 'tac' | 'model_code' | 'alias' | 'request' | 'none'
  /**
   * The matching lists are left out of the type, as they serve recognition only; publicSpu builds
   * exactly this shape.
   */
  spu: Omit<CatSpu, 'tacs' | 'model_codes' | 'aliases'> | null
  sku: Omit<CatSku, 'base_mid_cents'> | null
  /**
   * Only a box part number settles the colour. The other matches made by recogniseModel stop at
   * the model and leave sku and variant null for the user to choose.
   */
  variant: CatVariant | null
  warnings: string[]
}

/**
 * Picks fields by name instead of spreading the row, so a field added to CatSpu later stays out of
 * the answers until it is listed here.
 */
function publicSpu(s: CatSpu) {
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
 * Leaves out base_mid_cents, which reaches the client only as an estimate through the market price
 * route.
 */
function publicSku(s: CatSku) {
  return { sku_id: s.sku_id, spu_id: s.spu_id, storage: s.storage, version: s.version, name: s.name }
}

/**
 * Takes raw input from a query, a path or a body: '1001' and 1001 find the same row, while
 * undefined turns into NaN and gives null. The result is the shared catalogue row, so callers must
 * not change it.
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
 * Brings typed names to the form the aliases are stored in: '15 Pro-Max' becomes '15promax', which
 * is an alias of model 1001.
 */
const squash = (t: string) => t.toLowerCase().replace(/[\s_-]+/g, '')

/**
 * Recognises a model from a text of codes (IMEIs, part numbers, model codes or
 * a name): box part number first, then the IMEI's type code, the model code,
 * then names.
 */
export function recogniseModel(text: string): ModelMatch {
  const none: ModelMatch = { by: 'none', spu: null, sku: null, variant: null, warnings: [] }
  // Commas, semicolons and white space all separate codes, so a scan of several codes can be
  // passed in one string. Empty or missing input leaves no tokens and gives the 'none' result.
  const tokens = String(text ?? '')
    .split(/[\s,;]+/)
    .map((t) => t.trim())
    .filter(Boolean)
  if (!tokens.length) return none
  // Each kind of code gets its own pass over all tokens. A part number at the end of the text
  // therefore wins over an IMEI at the start, because it alone fixes storage and colour as well.
  for (const t of tokens) {
    const p = PART_NOS[t.toUpperCase()]
    if (p) {
      // The assertions rely on PART_NOS naming SKUs that exist. A wrong id there would make this
      // lookup null and the next step throw.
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
    // Only the length and the digits are tested here, not the check digit, so a mistyped IMEI can
    // still reveal the model. The inbound posting tests the code with isImei before it accepts it.
    if (/^\d{15}$/.test(t)) {
      const hit = SPUS.find((s) => s.tacs.includes(t.slice(0, 8)))
      if (hit) return { by: 'tac', spu: publicSpu(hit), sku: null, variant: null, warnings: [] }
    }
  }
  // Compared as whole tokens regardless of case. A part of a model code finds nothing.
  for (const t of tokens) {
    const hit = SPUS.find((s) => s.model_codes.some((m) => m.toUpperCase() === t.toUpperCase()))
    if (hit) return { by: 'model_code', spu: publicSpu(hit), sku: null, variant: null, warnings: [] }
  }
  // A name may have been split into several tokens, so they are joined again before comparing.
  const joined = squash(tokens.join(' '))
  // Texts under three characters and pure numbers are not treated as names, so an IMEI with an
  // unknown type code ends as 'none' rather than being tried as a name.
  if (joined.length >= 3 && !/^\d+$/.test(joined)) {
    // The whole text has to equal an alias or a name. '15 pro' becomes '15pro', which is neither,
    // and gives 'none', whereas the catalogue search below also accepts parts. A hit carries a
    // warning asking the user to check it.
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

// ---------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------

type C = Context<Env>

/**
 * Turns the raw store id into a number the user may act on, or throws. The checks run from form to
 * existence to membership, so each failure gets its own reason; administrators skip only the
 * membership test. Use the returned number afterwards, since the raw value may be a string.
 */
function storeOf(user: DemoMerchantAccount, raw: unknown): number {
  const id = Number(raw)
  if (!Number.isInteger(id) || id <= 0)
    throw invalid('请选择门店', { field: 'store_id', reason: 'store_required' })
  if (!DEMO_STORES.some((s) => s.id === id)) throw refused('store_not_found', '门店不存在')
  if (!user.is_admin && !user.store_ids.includes(id)) throw refused('store_forbidden', '你不在这个门店')
  return id
}

/**
 * Either permission is enough. The refusals built on this check name just erp.inbound.
 */
function canInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.inbound', storeId) || ctx.can(user, 'erp.stock.in', storeId)
}
function needInbound(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  if (!canInbound(ctx, user, storeId))
    throw refused('role_forbidden', '当前角色不能入库', { permission: 'erp.inbound' })
}
/**
 * The right to see costs includes entering them, but not the other way round: someone with only
 * the input right may post a cost and still gets drafts back without it, because mayViewCost asks
 * for the view right.
 */
function mayWriteCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.input', storeId) || ctx.can(user, 'erp.cost.view', storeId)
}
function mayViewCost(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return ctx.can(user, 'erp.cost.view', storeId)
}

/**
 * Anything that isn't a string counts as empty, so an IMEI sent as a JSON number is read as
 * missing. Trimming comes before the cut, so leading spaces don't use up the length.
 */
const text = (v: unknown, max = 300): string => (typeof v === 'string' ? v.trim().slice(0, max) : '')

const DAY = 24 * 3600 * 1000

/**
 * Removes the cost fields from a record, from each of its lines and from its settlement. It works
 * on copies, because the record passed in may be the stored draft, whose costs must remain for
 * users who may see them.
 */
function stripCost<T extends Record<string, any>>(rec: T): T {
  const copy: Record<string, any> = { ...rec }
  delete copy.cost_cents
  delete copy.unit_cost_cents
  if (Array.isArray(copy.lines)) copy.lines = copy.lines.map((l: Record<string, any>) => stripCost(l))
  // The amount paid goes too: for a fully paid posting it equals the total cost and would give
  // away what was just removed.
  if (copy.settle && typeof copy.settle === 'object') {
    const s = { ...copy.settle }
    delete s.paid_cents
    copy.settle = s
  }
  return copy as T
}

function draftView(s: IntakeSection, d: Draft, viewCost: boolean) {
  const req = d.request_id ? s.requests.find((r) => r.request_id === d.request_id) : undefined
  // Decided before anything is read from the payload, so the rest of the view works on the version
  // this user may see.
  const payload = viewCost ? d.payload : stripCost(d.payload)
  const sku = skuById(payload.sku_id)
  // A known SKU decides the model, even if the payload names another spu_id. The payload's own
  // spu_id counts only while no SKU has been chosen; with neither, model_seed is null.
  const sp = sku ? spuById(sku.spu_id) : spuById(payload.spu_id)
  const variant = variantById(payload.variant_id)
  return {
    draft_no: d.draft_no,
    store_id: d.store_id,
    source: d.source,
    payload,
    missing: d.missing,
    model_seed: sp
      ? {
          spu: {
            spu_id: sp.spu_id,
            brand: sp.brand,
            model_name: sp.model_name,
            category_code: sp.category_code,
          },
          sku: sku ? { sku_id: sku.sku_id, name: sku.name } : null,
          variant: variant ? { variant_id: variant.variant_id, color: variant.color } : null,
        }
      : null,
    request: req
      ? {
          request_no: req.request_no,
          status: req.status,
          status_label: req.status_label,
          reject_reason: req.reject_reason,
        }
      : null,
    request_id: d.request_id,
    created_at: d.created_at,
    expires_at: d.expires_at,
  }
}

/**
 * The words a draft may list as still to fill in. The draft route silently drops others, so a new
 * word has to be added here before clients can store it.
 */
const MISSING_WORDS = ['sku', 'grade', 'cost', 'price', 'photo']

// ---------------------------------------------------------------------------
// Inbound posting
// ---------------------------------------------------------------------------

interface Rejected {
  /**
   * Zero-based place in the lines of the request, so the client can mark the row that failed.
   */
  index: number
  message: string
  /**
   * Given only when the code belongs to a unit already in stock, so the client can lead to that
   * unit.
   */
  unit_id?: number
}

/**
 * The return type never tells TypeScript that the code after a call isn't reached, which is why
 * the callers need no return or else after it. The list of rejected lines is added only when there
 * is one.
 */
function refuseWith(reason: string, message: string, rejected: Rejected[] = []): never {
  throw refused(reason, message, rejected.length ? { rejected } : {})
}

/**
 * Returns the grade and defects to store, or throws. How strict it is depends on the goods:
 * ungraded categories are corrected silently, used goods need a valid grade that fits their
 * defects, and new goods may leave the grade out.
 */
function checkGrade(
  goodsType: string,
  grade: unknown,
  defects: unknown,
  graded: boolean,
): { grade: string; defects: string[] } {
  const list = Array.isArray(defects) ? defects.map(String) : []
  const g = typeof grade === 'string' ? grade : ''
  // For categories without grading, an unknown or missing grade becomes like_new and defects are
  // dropped, so a stray value from the form doesn't block the posting.
  if (!graded) return { grade: g && GRADE_CODES.includes(g) ? g : 'like_new', defects: [] }
  if (goodsType === 'used') {
    if (!g) refuseWith('grade_required', '二手商品要选成色')
    if (!GRADE_CODES.includes(g)) refuseWith('grade_invalid', '成色不在成色表里')
    for (const code of list) {
      if (!DEFECTS.some((d) => d.code === code)) refuseWith('defect_invalid', `没有这个瑕疵：${code}`)
    }
    const caps = list
      .map((code) => DEFECTS.find((d) => d.code === code)?.max_grade ?? '')
      .filter((c) => GRADE_CODES.includes(c))
    // The worst cap is the one furthest down the ladder. The empty start value has index -1, so
    // the first real cap replaces it, and without caps the result stays empty.
    const worst = caps.reduce((w, c) => (GRADE_CODES.indexOf(c) > GRADE_CODES.indexOf(w) ? c : w), '')
    // For example, screen_scratch caps at g95 (index 1) and back_crack at g80 (index 3), so g80 is
    // the limit. A grade of g90 (index 2) is refused, while g80 and faulty pass.
    if (worst && GRADE_CODES.indexOf(g) < GRADE_CODES.indexOf(worst))
      refuseWith('grade_above_defect', `有这些瑕疵最高只能定${gradeLabelOf(worst)}`)
    return { grade: g, defects: list }
  }
  // New goods may omit the grade and get like_new, but a code that is sent and unknown is refused.
  // Their defects aren't stored.
  if (g && !GRADE_CODES.includes(g)) refuseWith('grade_invalid', '成色不在成色表里')
  return { grade: g || 'like_new', defects: [] }
}

const GRADED_CATEGORIES = ['phone_3c', 'ebike_vehicle']

/**
 * Splits the total into a paid and an owed part. With a total of 500000 and a partial payment of
 * 200000, ap_cents is 300000; 'paid' leaves 0 and 'credit' leaves it all. It throws on a bad
 * partial amount, so call it before creating records.
 */
function settleOf(
  b: Record<string, any>,
  partner: Partner | null,
  totalCost: number | null,
): { mode: string; method: string; paid_cents: number; ap_cents: number } | null {
  // Without a partner there is nobody to owe, and without a cost there is no amount. Null then
  // makes finishDoc leave the balances alone.
  if (!partner || totalCost === null) return null
  const s = b.settle && typeof b.settle === 'object' ? b.settle : {}
  // A missing or unknown mode counts as credit, so the full amount is booked as owed rather than
  // assumed paid.
  const mode = ['credit', 'paid', 'partial'].includes(s.mode) ? s.mode : 'credit'
  const method = ['transfer', 'cash'].includes(s.method) ? s.method : 'transfer'
  let paid = 0
  if (mode === 'paid') paid = totalCost
  if (mode === 'partial') {
    const p = intOrNull(s.paid_cents)
    if (p === null || p <= 0)
      throw invalid('请填这次付了多少', { field: 'settle.paid_cents', reason: 'paid_required' })
    if (p > totalCost)
      throw invalid('付款不能超过进货金额', { field: 'settle.paid_cents', reason: 'paid_too_much' })
    paid = p
  }
  return { mode, method, paid_cents: paid, ap_cents: totalCost - paid }
}

/**
 * Entries without a file are dropped rather than refused. A slot without a known label shows its
 * own code.
 */
function mediaOf(b: Record<string, any>): Array<{ slot: string; file_uri: string; label: string }> {
  const labels: Record<string, string> = {
    back: '背面',
    front_on: '正面亮屏',
    defect: '瑕疵',
    about: '关于本机',
    box: '包装盒',
  }
  const list = Array.isArray(b.media) ? b.media : []
  return list
    .filter((m: any) => m && typeof m.file_uri === 'string' && m.file_uri)
    .map((m: any) => ({
      slot: String(m.slot ?? ''),
      file_uri: m.file_uri,
      label: labels[m.slot] ?? String(m.slot ?? ''),
    }))
}

function titleOf(skuId: unknown, variantId: unknown, fallback: string): string {
  const sku = skuById(skuId)
  const sp = sku ? spuById(sku.spu_id) : null
  const variant = variantById(variantId)
  // The catalogue name needs a SKU. Goods posted without one, which is possible outside phone_3c,
  // get the fallback text.
  if (!sku || !sp) return fallback
  // Empty parts are filtered out before joining, so a missing storage or colour leaves no double
  // space. The version appears only when it isn't CN: SKU 10014 contributes '256GB HK', SKU 10011
  // just '256GB'.
  return [
    sp.brand === '苹果' ? '' : sp.brand,
    sp.model_name,
    sku.storage,
    sku.version !== 'CN' && sku.version ? sku.version : '',
    variant?.color ?? '',
  ]
    .filter(Boolean)
    .join(' ')
}

/**
 * Checks what the kinds share (store, right, kind, cost, partner), then takes one of three routes:
 * one unit per line for 'serial', one unit with a quantity for 'batch', and an accessory item plus
 * a batch record for 'acc'. Each route ends in finishDoc, which books the document and builds the
 * answer.
 */
function postInbound(ctx: BlockContext, c: C, b: Record<string, any>) {
  const user = c.get('user')
  const storeId = storeOf(user, b.store_id)
  needInbound(ctx, user, storeId)
  const s = intakeSection(ctx.state())
  const kind = String(b.kind ?? 'serial')
  if (!['serial', 'batch', 'acc'].includes(kind))
    throw invalid('入库类型不对', { field: 'kind', reason: 'kind_invalid' })
  // An unknown category falls back to phone_3c, the route that demands a SKU, a colour and valid
  // IMEIs, and not to a looser one.
  const category = CATEGORY_CODES.includes(b.category_code) ? String(b.category_code) : 'phone_3c'
  const cost = intOrNull(b.cost_cents ?? b.unit_cost_cents)
  // Applies only when a cost was sent. Staff without cost rights can still receive goods, and the
  // cost stays null until someone adds it.
  if (cost !== null && !mayWriteCost(ctx, user, storeId))
    throw refused('cost_forbidden', '你不能录入成本，请交店长补成本', { permission: 'erp.cost.input' })
  if (cost !== null && cost < 0)
    throw invalid('成本不能是负数', { field: 'cost_cents', reason: 'cost_negative' })
  let partner: Partner | null = null
  if (b.partner_id !== undefined && b.partner_id !== null) {
    // A partner id that is sent but unknown is refused. Going on without the partner would lose
    // the debt that settleOf computes from it.
    partner = s.partners.find((p) => p.partner_id === Number(b.partner_id)) ?? null
    if (!partner) throw refused('partner_not_found', '没有这个供应商')
  }
  const peer = intOrNull(b.price_peer_cents)
  const retail = intOrNull(b.price_retail_cents)
  const port = stockPort()
  const now = new Date()
  const warnings: string[] = []

  if (kind === 'serial') {
    const lines = Array.isArray(b.lines) && b.lines.length ? b.lines : [{}]
    const graded = GRADED_CATEGORIES.includes(category)
    // Outside the graded categories the goods type is new_sealed, whatever was sent, and an
    // unknown type in a graded category ends the same way.
    const goodsType =
      graded && ['used', 'new_sealed', 'new_open'].includes(b.goods_type) ? b.goods_type : 'new_sealed'
    const sku = b.sku_id === null || b.sku_id === undefined ? null : skuById(b.sku_id)
    if (b.sku_id !== null && b.sku_id !== undefined && !sku)
      refuseWith('sku_required', '没有这个型号，请重新选')
    if (category === 'phone_3c' && !sku) refuseWith('sku_required', '请先选好型号（存储和颜色）')
    if (b.variant_id !== null && b.variant_id !== undefined) {
      const v = variantById(b.variant_id)
      // The colour must belong to the chosen SKU, not merely to the same model: variant 100111
      // with SKU 10012 is refused, although both belong to model 1001.
      if (!v || (sku && v.sku_id !== sku.sku_id)) refuseWith('variant_mismatch', '颜色和型号对不上，请重新选')
    } else if (category === 'phone_3c') {
      refuseWith('variant_mismatch', '请选颜色')
    }
    // Grade and defects are given once per document, so the units of one posting share them.
    // Devices of different grades need separate documents.
    const { grade, defects } = checkGrade(goodsType, b.grade, b.defects, graded)
    // Shared by all lines and all three code fields, so it catches a device scanned twice as well
    // as one line with the same code in both IMEI fields.
    const codesSeen = new Set<string>()
    // Only reads and checks; units are created after the last line has passed. One bad line
    // therefore stops the document before any unit exists or a number is used.
    const prepared = lines.map((l: Record<string, any>, index: number) => {
      const imei = category === 'phone_3c' ? text(l.imei, 32) : ''
      const imei2 = category === 'phone_3c' ? text(l.imei2, 32) : ''
      // Upper case makes 'ab12' and 'AB12' one serial number for the duplicate, blacklist and
      // stock checks.
      const sn = text(l.sn, 64).toUpperCase()
      if (!imei && !sn)
        refuseWith(
          category === 'phone_3c' ? 'code_required' : 'sn_required',
          category === 'phone_3c' ? '请扫 IMEI 或填 SN' : '请填出厂编号',
          [{ index, message: category === 'phone_3c' ? '这一行没有 IMEI 也没有 SN' : '这一行没有编号' }],
        )
      for (const [label, code] of [
        ['IMEI', imei],
        ['IMEI2', imei2],
      ] as const) {
        // Empty codes are skipped, so a phone with only a serial number passes; a code that is
        // present must have a valid check digit.
        if (code && !isImei(code))
          refuseWith('imei_invalid', `${label} 校验位不对：${code}`, [
            { index, message: `${label} 校验位不对，请核对` },
          ])
      }
      for (const code of [imei, imei2, sn].filter(Boolean)) {
        if (codesSeen.has(code))
          refuseWith('dup_in_doc', `同一单里重复了：${code}`, [{ index, message: `重复的编码 ${code}` }])
        codesSeen.add(code)
        if (port.isBlacklisted(ctx.state(), code))
          refuseWith('blacklisted', '这台在黑名单里，不能入库', [{ index, message: `黑名单：${code}` }])
        const held = port.findActiveUnit(ctx.state(), code)
        // The refusal says whether the device is in this store or in another one, since the user
        // has to look in a different place for each.
        if (held)
          refuseWith('unit_exists', '这台已经在库里了', [
            {
              index,
              message:
                Number(held.store_id) === storeId
                  ? `这台已在本店库存：${held.unit_no ?? held.unit_id}`
                  : `这台在别的门店库存：${storeName(held.store_id)}`,
              unit_id: held.unit_id,
            },
          ])
      }
      return { imei, imei2, sn, battery: intOrNull(l.battery_pct) }
    })
    const perCost = cost
    // The cost sent is per unit: three units at 420000 make a total of 1260000, the sum that is
    // settled and stored on the document.
    const totalCost = perCost === null ? null : perCost * prepared.length
    // Comes before nextNumber and createUnit, because a wrong partial payment throws here and must
    // leave neither a gap in the numbers nor units behind.
    const settle = settleOf(b, partner, totalCost)
    const docNo = nextNumber(s, 'RK', now)
    const sp = sku ? spuById(sku.spu_id) : null
    // A catalogue name wins over typed text here. The typed specification or title is used only
    // when no SKU names the goods.
    const title = titleOf(
      b.sku_id,
      b.variant_id,
      text(b.spec_text, 100) || text(b.title, 100) || '未命名商品',
    )
    const media = mediaOf(b)
    const units = prepared.map((p: { imei: string; imei2: string; sn: string; battery: number | null }) =>
      port.createUnit(ctx.state(), {
        store_id: storeId,
        category_code: category,
        tracking: 'serial',
        title,
        sku_id: sku?.sku_id ?? null,
        spu_id: sp?.spu_id ?? null,
        variant_id: intOrNull(b.variant_id),
        storage: sku?.storage ?? '',
        imei: p.imei,
        imei2: p.imei2,
        sn: p.sn,
        goods_type: goodsType,
        grade,
        defects,
        battery_pct: p.battery ?? intOrNull(b.battery_pct),
        purchase_channel: text(b.purchase_channel, 20),
        warranty_until: text(b.warranty_until, 10),
        shop_warranty_days: intOrNull(b.shop_warranty_days),
        media,
        proofs: (Array.isArray(b.proof_uris) ? b.proof_uris : [])
          .filter((u: unknown) => typeof u === 'string' && u)
          .map((u: string) => ({ file_uri: u, ref_no: '' })),
        note_peer: text(b.note_peer),
        note_customer: text(b.note_customer),
        note_inner: text(b.note_inner),
        price_peer_cents: peer,
        price_retail_cents: retail,
        cost_cents: perCost,
        inbound_doc_no: docNo,
        partner_id: partner?.partner_id ?? null,
        created_by: user.id,
      }),
    )
    // A price below cost is allowed and only produces a warning; an equal price doesn't. Both
    // values must be known for the comparison to mean anything.
    if (peer !== null && perCost !== null && peer < perCost) warnings.push('同行价低于成本')
    if (perCost === null) warnings.push('还没录成本，店长补成本后才能算毛利')
    return finishDoc(ctx, c, s, { docNo, storeId, kind, units, partner, totalCost, settle, warnings, now })
  }

  if (kind === 'batch') {
    if (b.sku_id === null || b.sku_id === undefined || !skuById(b.sku_id))
      refuseWith('sku_required', '批次商品要先关联平台型号', [{ index: 0, message: '没有关联型号' }])
    // The quantity is forced to a whole number of at least 1: '2.6' gives 3, while 0, -4 and
    // unreadable text give 1.
    const qty = Math.max(1, Math.round(Number(b.qty) || 1))
    const totalCost = cost === null ? null : cost * qty
    const settle = settleOf(b, partner, totalCost)
    // Batches draw from the same RK series as serial units, so the prefix doesn't tell the two
    // apart; the kind on the document does.
    const docNo = nextNumber(s, 'RK', now)
    // The typed title comes first here, the reverse of the serial route, and the catalogue name
    // fills in when it is empty.
    const title = text(b.title, 100) || titleOf(b.sku_id, b.variant_id, '批次商品')
    // One record stands for the whole batch and carries the quantity, so finishDoc gets a single
    // unit however many pieces came in.
    const unit = port.createUnit(ctx.state(), {
      store_id: storeId,
      category_code: category,
      tracking: 'batch',
      title,
      sku_id: Number(b.sku_id),
      spu_id: intOrNull(b.spu_id),
      variant_id: intOrNull(b.variant_id),
      storage: '',
      imei: '',
      imei2: '',
      sn: text(b.sn ?? b.barcode, 64),
      goods_type: 'new_sealed',
      grade: 'like_new',
      defects: [],
      battery_pct: null,
      purchase_channel: text(b.purchase_channel, 20),
      warranty_until: text(b.warranty_until, 10),
      shop_warranty_days: intOrNull(b.shop_warranty_days),
      media: mediaOf(b),
      proofs: [],
      note_peer: text(b.note_peer),
      note_customer: text(b.note_customer),
      note_inner: text(b.note_inner),
      price_peer_cents: peer,
      price_retail_cents: retail,
      cost_cents: cost,
      qty,
      inbound_doc_no: docNo,
      partner_id: partner?.partner_id ?? null,
      created_by: user.id,
    })
    return finishDoc(ctx, c, s, {
      docNo,
      storeId,
      kind,
      units: [unit],
      partner,
      totalCost,
      settle,
      warnings,
      now,
    })
  }

  // Accessory goods: quantities on an accessory item, no serial unit.
  const qty = Math.max(1, Math.round(Number(b.qty) || 1))
  let item: AccItem | undefined
  if (b.acc_item_id !== undefined && b.acc_item_id !== null) {
    item = s.accItems.find((a) => a.acc_item_id === Number(b.acc_item_id))
    // An id that was sent must exist. Falling through to the new-item branch would create a second
    // item for goods the client believed were known.
    if (!item) throw notFound('没有这个配件')
  } else {
    const n = b.new_item && typeof b.new_item === 'object' ? b.new_item : {}
    const name = text(n.name, 100) || text(b.title, 100)
    if (!name) refuseWith('inbound_none', '请填商品名称', [{ index: 0, message: '没有名称' }])
    const barcode = text(n.barcode, 40)
    // The barcode decides when there is one: an unknown barcode makes a new item even if the name
    // exists. The name is compared only when no barcode was sent, and then has to match exactly.
    item = barcode ? s.accItems.find((a) => a.barcode === barcode) : s.accItems.find((a) => a.name === name)
    if (!item) {
      // The accessory number continues the seeded range: with the five seeded items in the list,
      // the next one gets PJ000706.
      item = {
        acc_item_id: ctx.state().nextId(),
        name,
        cat1: text(n.cat1, 32),
        cat2: text(n.cat2, 32),
        barcode,
        acc_no: `PJ${String(s.accItems.length + 701).padStart(6, '0')}`,
        price_peer_cents: intOrNull(n.price_peer_cents ?? b.price_peer_cents),
        price_retail_cents: intOrNull(n.price_retail_cents ?? b.price_retail_cents),
        repair: false,
        stock: {},
      }
      s.accItems.push(item)
    }
  }
  // A store that never held the item has no entry and counts as zero, so receiving 5 there gives
  // 5.
  item.stock[storeId] = (item.stock[storeId] ?? 0) + qty
  const unitCost = intOrNull(b.unit_cost_cents ?? b.cost_cents)
  const totalCost = unitCost === null ? null : unitCost * qty
  const settle = settleOf(b, partner, totalCost)
  const docNo = nextNumber(s, 'PJ', now)
  // The quantity also shows in the stock list as a batch record of the accessory item.
  const stock = port.createUnit(ctx.state(), {
    store_id: storeId,
    category_code: category,
    tracking: 'batch',
    title: item.name,
    sn: item.barcode,
    goods_type: 'new_sealed',
    grade: 'like_new',
    purchase_channel: text(b.purchase_channel, 20),
    shop_warranty_days: intOrNull(b.shop_warranty_days),
    price_peer_cents: item.price_peer_cents,
    price_retail_cents: item.price_retail_cents,
    cost_cents: unitCost,
    qty,
    inbound_doc_no: docNo,
    partner_id: partner?.partner_id ?? null,
    created_by: user.id,
  })
  // Already in the form of the answer, as an accessory has no grade or IMEI. The acc flag below
  // tells finishDoc to pass these rows on unchanged.
  const units = [
    {
      unit_id: stock.unit_id,
      acc_item_id: item.acc_item_id,
      unit_no: stock.unit_no,
      title: item.name,
      grade: null,
      imei_tail: '',
    },
  ]
  return finishDoc(ctx, c, s, {
    docNo,
    storeId,
    kind,
    units,
    partner,
    totalCost,
    settle,
    warnings,
    now,
    acc: true,
  })
}

interface Finish {
  docNo: string
  storeId: number
  kind: string
  units: Array<Record<string, any>>
  partner: Partner | null
  totalCost: number | null
  /**
   * Null when there is nothing to settle; finishDoc then books 0 as owed and leaves the partner's
   * balance as it was.
   */
  settle: { ap_cents: number } | null
  warnings: string[]
  now: Date
  acc?: boolean
}

/**
 * Common end of the three inbound routes. It trusts its input, so checks that can refuse the
 * posting belong before the call: from here on the balance, the document list and the record are
 * written.
 */
function finishDoc(ctx: BlockContext, c: C, s: IntakeSection, f: Finish) {
  const user = c.get('user')
  // Only the unpaid part moves the balance: with 300000 owed, a balance of -150000 becomes
  // -450000.
  if (f.partner && f.settle) f.partner.balance_cents -= f.settle.ap_cents
  s.docs.push({
    doc_no: f.docNo,
    doc_type: 'inbound',
    store_id: f.storeId,
    kind: f.kind,
    unit_ids: f.units.map((u) => Number(u.unit_id)),
    partner_id: f.partner?.partner_id ?? null,
    cost_total_cents: f.totalCost,
    ap_cents: f.settle?.ap_cents ?? 0,
    created_by: user.id,
    created_at: f.now.toISOString(),
  })
  ctx.record('inv_inbound', {
    doc_no: f.docNo,
    store_id: f.storeId,
    kind: f.kind,
    unit_ids: f.units.map((u) => u.unit_id),
  })
  // The rejected list is empty in a success answer because a bad line refuses the whole document;
  // rejected lines travel only with the refusal.
  return ok(c, {
    doc: { doc_no: f.docNo, doc_type: 'inbound', kind: f.kind },
    units: f.units.map((u) =>
      f.acc
        ? u
        : {
            unit_id: u.unit_id,
            unit_no: u.unit_no,
            title: u.title,
            grade: { code: u.grade, label: gradeLabelOf(String(u.grade ?? '')) },
            imei_tail: u.imei ? String(u.imei).slice(-4) : '',
          },
    ),
    rejected: [],
    warnings: f.warnings,
    settle: f.settle ? { ap_cents: f.settle.ap_cents } : null,
  })
}

// ---------------------------------------------------------------------------
// Handlers
// ---------------------------------------------------------------------------

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  // Catalogue.
  app.get('/api/v1/catalog/categories', m, (c) => ok(c, { items: CATALOG_CATEGORIES }))
  app.get('/api/v1/catalog/brands', m, (c) => {
    const cat = catalogCategory(c.req.query('category') ?? '')
    // Reduced to id and name. Without a category, a maker appears once for each category it has a
    // row in.
    const items = BRANDS.filter((b) => !cat || b.category === cat).map(({ brand_id, name }) => ({
      brand_id,
      name,
    }))
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus', m, (c) => {
    const q = squash(c.req.query('q') ?? '')
    const cat = catalogCategory(c.req.query('category') ?? '')
    // A missing or unreadable brand becomes 0, which switches the filter off.
    const brand = Number(c.req.query('brand_id') ?? '') || 0
    // Search text is squashed like the names, so 'mate 60' finds 'Mate 60 Pro'. Any part of brand,
    // model and series joined together may match, or part of an alias.
    const items = SPUS.filter(
      (s) =>
        (!cat || s.category_code === cat) &&
        (!brand || s.brand_id === brand) &&
        (!q ||
          squash(`${s.brand}${s.model_name}${s.series}`).includes(q) ||
          s.aliases.some((a) => a.includes(q))),
    )
      .slice(0, 30)
      .map(publicSpu)
    return ok(c, { items })
  })
  app.get('/api/v1/catalog/spus/:spu_id/skus', m, (c) => {
    const sp = spuById(c.req.param('spu_id'))
    // An unknown model is an error, so the client can tell it from a known one with an empty list.
    if (!sp) throw notFound('没有这个型号')
    return ok(c, { items: SKUS.filter((s) => s.spu_id === sp.spu_id).map(publicSku) })
  })
  app.get('/api/v1/catalog/skus/:sku_id/variants', m, (c) => {
    const sku = skuById(c.req.param('sku_id'))
    if (!sku) throw notFound('没有这个存储版本')
    return ok(c, { items: VARIANTS.filter((v) => v.sku_id === sku.sku_id) })
  })
  app.get('/api/v1/catalog/resolve', m, (c) => {
    // Code and text are searched as one string. Which one decides depends on the kind of code
    // found, not on which parameter held it.
    const q = `${c.req.query('code') ?? ''} ${c.req.query('text') ?? ''}`
    return ok(c, recogniseModel(q))
  })
  app.get('/api/v1/catalog/grades', m, (c) => ok(c, { grades: GRADE_LADDER, defects: DEFECTS }))
  app.get('/api/v1/qc/templates/:category', m, (c) => {
    const items = QC_TEMPLATES[c.req.param('category')]
    if (!items) throw notFound('这个品类还没有质检模板')
    return ok(c, { category: c.req.param('category'), items })
  })

  app.post('/api/v1/catalog/requests', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    const p = b.payload && typeof b.payload === 'object' ? b.payload : {}
    const payload = {
      category: text(p.category, 32) || 'phone',
      brand: text(p.brand, 32),
      model_name: text(p.model_name, 64),
      storage: text(p.storage, 16),
      color: text(p.color, 16),
    }
    // Names the first empty field, brand before model, so the form can put the focus there.
    if (!payload.brand || !payload.model_name)
      throw invalid('请填品牌和型号', { field: payload.brand ? 'model_name' : 'brand', reason: 'required' })
    const s = intakeSection(ctx.state())
    const now = new Date()
    const req: ModelRequest = {
      request_id: ctx.state().nextId(),
      request_no: nextNumber(s, 'SQ', now),
      payload,
      store_id: storeId,
      photo_uri: typeof b.photo_uri === 'string' && b.photo_uri ? b.photo_uri : null,
      draft_no: null,
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: false,
      created_at: now.toISOString(),
    }
    if (b.draft && typeof b.draft === 'object') {
      // Asking for a model needs no inbound right, but saving a draft with it does. A refusal here
      // comes before the request is stored, so neither of the two is kept.
      if (!canInbound(ctx, user, storeId))
        throw refused('role_forbidden', '当前角色不能入库', { permission: 'erp.inbound' })
      // A cost the user may not enter is dropped quietly here, whereas the draft route refuses it,
      // so the request for the model still goes through.
      const draftPayload = mayWriteCost(ctx, user, storeId) ? b.draft : stripCost(b.draft)
      const d = makeDraft(ctx, s, user, storeId, draftPayload, ['sku'], now)
      // makeDraft returns the object it stored, so setting the id here updates the saved draft.
      // With the next line, request and draft each point to the other.
      d.request_id = req.request_id
      req.draft_no = d.draft_no
    }
    s.requests.push(req)
    return ok(c, { request_no: req.request_no, draft_no: req.draft_no, status: req.status })
  })
  app.get('/api/v1/catalog/requests', m, (c) => {
    const s = intakeSection(ctx.state())
    // Newest first. The spread copies the list because reverse works in place and would flip the
    // stored order on each call.
    return ok(c, {
      items: [...s.requests].reverse().map((r) => ({
        request_no: r.request_no,
        payload: r.payload,
        status: r.status,
        status_label: r.status_label,
        overdue: r.overdue,
        reject_reason: r.reject_reason,
        draft_no: r.draft_no,
        created_at: r.created_at,
      })),
    })
  })

  // Warranty look-up: charged once per device and day.
  app.post('/api/v1/inv/warranty/query', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    storeOf(user, b.store_id)
    const code = text(b.code, 64).toUpperCase()
    if (!code) throw invalid('请先扫 IMEI 或 SN', { field: 'code', reason: 'required' })
    const s = intakeSection(ctx.state())
    // Kept per subject and code, so a look-up by one subject doesn't make the same device count as
    // cached for another.
    const key = `${c.get('subjectId')}:${code}`
    const last = s.warrantyChecks.get(key)
    const now = Date.now()
    // The window is 24 hours from the last charged look-up, not the calendar day. A cached look-up
    // doesn't write the time again, so repeated queries can't stretch it.
    const cached = last !== undefined && now - last < DAY
    if (!cached) s.warrantyChecks.set(key, now)
    const model = recogniseModel(code)
    // A stable date per device: days from a fixed start, by the code's digits.
    let h = 0
    // The remainder keeps the value below 100000 at each step. 'A' gives 65 and 'A1' gives 65 * 31
    // + 49 = 2064; 2064 % 900 then puts the end 264 days after the fixed start.
    for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 100000
    const until = new Date(Date.UTC(2025, 0, 1) + (h % 900) * DAY).toISOString().slice(0, 10)
    // Dates written as year, month and day sort correctly as text. The last day itself still
    // counts as in warranty.
    const inWarranty = until >= new Date(now).toISOString().slice(0, 10)
    return ok(c, {
      result: {
        warranty_until: until,
        model: model.spu ? `${model.spu.brand} ${model.spu.model_name}` : '',
        status_text: inWarranty ? '在保' : '已过保',
      },
      cached,
    })
  })

  // Market price band of a SKU and grade.
  app.get('/api/v1/inv/market-price', m, (c) => {
    const sku = skuById(c.req.query('sku_id'))
    const grade = c.req.query('grade') || 'like_new'
    const factor = GRADE_FACTOR[grade]
    // An unknown SKU or grade is a normal answer with available false, so the page can leave out
    // the price without handling an error.
    if (!sku || factor === undefined) return ok(c, { available: false, price: null })
    // Rounded to steps of 5000 cents: SKU 10021 at g95 is 420000 * 92 / 100 = 386400, which gives
    // 385000.
    const mid = Math.round((sku.base_mid_cents * factor) / 100 / 5000) * 5000
    // The band lies ten percent either side of the rounded mid price, in steps of 1000 cents:
    // 420000 gives 378000 to 462000. The sample count comes from the SKU id and stays between 12
    // and 41, so it is stable between calls.
    return ok(c, {
      available: true,
      sku_id: sku.sku_id,
      grade,
      price: {
        estimated_cents: mid,
        grade_snapshot: {
          price_low_cents: Math.round((mid * 0.9) / 1000) * 1000,
          price_mid_cents: mid,
          price_high_cents: Math.round((mid * 1.1) / 1000) * 1000,
          samples: 12 + (sku.sku_id % 30),
        },
      },
    })
  })

  app.post('/api/v1/inv/inbound', m, async (c) => postInbound(ctx, c, await body(c)))

  app.post('/api/v1/inv/units/:unit_id/qc-reports', m, async (c) => {
    const user = c.get('user')
    const unit = stockPort().getUnit(ctx.state(), Number(c.req.param('unit_id')))
    if (!unit) throw notFound('没有这台')
    // Access follows the store that holds the unit, not a store named in the request, so the unit
    // has to be loaded first.
    if (!user.is_admin && !user.store_ids.includes(Number(unit.store_id)))
      throw refused('store_forbidden', '你不在这个门店')
    const b = await body(c)
    // Malformed entries are dropped and the rest kept; the report is refused only when nothing
    // usable remains.
    const results = (Array.isArray(b.results) ? b.results : [])
      .filter((r: any) => r && typeof r.item === 'string' && typeof r.option === 'string')
      .map((r: any) => ({ item: r.item.slice(0, 40), option: r.option.slice(0, 40) }))
    if (!results.length) throw invalid('没有质检结果', { field: 'results', reason: 'required' })
    const s = intakeSection(ctx.state())
    const rep: QcReport = {
      qc_report_id: ctx.state().nextId(),
      unit_id: Number(unit.unit_id),
      results,
      created_by: user.id,
      created_at: new Date().toISOString(),
    }
    s.qcReports.push(rep)
    // The unit points to its latest report. An earlier report stays in the list and can still be
    // read by its id.
    stockPort().patchUnit(ctx.state(), rep.unit_id, { qc_report_id: rep.qc_report_id })
    return ok(c, { qc_report_id: rep.qc_report_id, unit_id: rep.unit_id })
  })
  app.get('/api/v1/inv/qc-reports/:id', m, (c) => {
    const rep = intakeSection(ctx.state()).qcReports.find((r) => r.qc_report_id === Number(c.req.param('id')))
    if (!rep) throw notFound('没有这份质检报告')
    return ok(c, rep)
  })

  // Drafts.
  app.post('/api/v1/inv/drafts', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = storeOf(user, b.store_id)
    needInbound(ctx, user, storeId)
    const payload = b.payload && typeof b.payload === 'object' ? b.payload : null
    if (!payload) throw invalid('草稿没有内容', { field: 'payload', reason: 'required' })
    if (payload.cost_cents !== undefined && payload.cost_cents !== null && !mayWriteCost(ctx, user, storeId))
      throw refused('cost_forbidden', '你不能录入成本', { permission: 'erp.cost.input' })
    const missing = (Array.isArray(b.missing) ? b.missing : [])
      .map(String)
      .filter((w: string) => MISSING_WORDS.includes(w))
    const d = makeDraft(ctx, intakeSection(ctx.state()), user, storeId, payload, missing, new Date())
    return ok(c, { draft_no: d.draft_no, expires_at: d.expires_at })
  })
  app.get('/api/v1/inv/drafts', m, (c) => {
    const user = c.get('user')
    const storeRaw = c.req.query('store_id')
    // A named store is checked by storeOf and refused if it isn't the user's. Without one, the
    // filter below covers the user's own stores, or all stores for an administrator.
    const storeId = storeRaw ? storeOf(user, storeRaw) : null
    const now = new Date().toISOString()
    // Expired drafts are hidden, not deleted. The filter returns a new array, so reversing it
    // leaves the stored order alone, and the right to see costs is decided for each draft by its
    // own store.
    const items = intakeSection(ctx.state())
      .drafts.filter(
        (d) =>
          d.expires_at > now &&
          (storeId === null ? user.is_admin || user.store_ids.includes(d.store_id) : d.store_id === storeId),
      )
      .reverse()
      .map((d) => draftView(intakeSection(ctx.state()), d, mayViewCost(ctx, user, d.store_id)))
    return ok(c, { items })
  })

  // Partners.
  app.get('/api/v1/inv/partners', m, (c) => {
    const role = c.req.query('role') ?? ''
    const q = (c.req.query('q') ?? '').trim().toLowerCase()
    const items = intakeSection(ctx.state()).partners.filter(
      (p) =>
        (!role || p.roles.some((r) => r.role === role)) &&
        (!q || p.name.toLowerCase().includes(q) || p.phone.includes(q)),
    )
    return ok(c, { items })
  })
  app.post('/api/v1/inv/partners', m, async (c) => {
    const b = await body(c)
    const name = text(b.name, 64)
    const phone = text(b.phone, 20)
    // Unknown roles are filtered out first, so a request with only unknown ones fails as if none
    // had been chosen.
    const roles = (Array.isArray(b.roles) ? b.roles : [])
      .map((r: any) => String(r?.role ?? ''))
      .filter((r: string) => r in ROLE_LABELS)
    if (!name) throw invalid('请填名称', { field: 'name', reason: 'required' })
    if (!roles.length) throw invalid('请至少选一个角色', { field: 'roles', reason: 'required' })
    // The phone is optional, but if given it needs at least five characters out of digits, plus,
    // hyphen and space.
    if (phone && !/^[\d+\- ]{5,20}$/.test(phone))
      throw invalid('手机号格式不对', { field: 'phone', reason: 'phone_invalid' })
    const s = intakeSection(ctx.state())
    // The Set removes repeated roles, and the labels come from ROLE_LABELS rather than from the
    // client. A new partner starts with nothing owed either way.
    const partner: Partner = {
      partner_id: ctx.state().nextId(),
      name,
      phone,
      roles: [...new Set<string>(roles)].map(roleRec),
      balance_cents: 0,
    }
    s.partners.push(partner)
    return ok(c, partner)
  })

  // Accessory items.
  app.get('/api/v1/inv/acc-items', m, (c) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase()
    const repairOnly = c.req.query('repair_only') === 'true'
    // Names and categories match on a part, while barcode and accessory number must match in full,
    // so a scanned code doesn't bring up similar ones. The answer renames repair and stock to
    // repair_material and stock_qty.
    const items = intakeSection(ctx.state())
      .accItems.filter(
        (a) =>
          (!repairOnly || a.repair) &&
          (!q ||
            a.name.toLowerCase().includes(q) ||
            a.barcode === q ||
            a.acc_no.toLowerCase() === q ||
            a.cat1.includes(q) ||
            a.cat2.includes(q)),
      )
      .map(({ stock, repair, ...rest }) => ({ ...rest, repair_material: repair, stock_qty: stock }))
    return ok(c, { items })
  })

  // Print set-up lists.
  app.get('/api/v1/inv/print/templates', m, (c) =>
    ok(c, {
      system: [
        { tpl_id: 'unit_label_40x30', kind: 'unit_label', name: '标签 40×30' },
        { tpl_id: 'unit_label_50x30', kind: 'unit_label', name: '标签 50×30' },
        { tpl_id: 'warranty_card', kind: 'warranty', name: '保修卡' },
      ],
      mine: [
        { tpl_id: 31, kind: 'unit_label', name: '我的价签（双语）', size: '40x30', content_mode: 'customer' },
        { tpl_id: 32, kind: 'acc_label', name: '配件小标', size: '40x30', content_mode: 'peer' },
      ],
      fields: [
        { key: 'title', label: '商品名' },
        { key: 'grade', label: '成色' },
        { key: 'price', label: '价格' },
        { key: 'imei_tail', label: 'IMEI 尾号' },
        { key: 'qr', label: '二维码' },
      ],
    }),
  )
  // Fixed lists that read no state. A configured printer has an id and a default flag; a preset
  // offers the same technical settings under a name.
  app.get('/api/v1/inv/print/printers', m, (c) =>
    ok(c, {
      printers: [
        {
          printer_id: 41,
          name: '柜台标签机 DL-886',
          is_default: true,
          cmd_set: 'tspl',
          paper_width_mm: 40,
          label_height_mm: 30,
          dpi: 203,
          mtu_bytes: 180,
        },
      ],
      presets: [
        {
          preset: 'tspl_40x30',
          name: 'TSPL 40×30',
          cmd_set: 'tspl',
          paper_width_mm: 40,
          label_height_mm: 30,
          dpi: 203,
          mtu_bytes: 180,
        },
        {
          preset: 'escpos_58',
          name: '小票 58mm',
          cmd_set: 'escpos',
          paper_width_mm: 58,
          label_height_mm: 0,
          dpi: 203,
          mtu_bytes: 180,
        },
      ],
    }),
  )
}

/**
 * Used by the draft route and by model requests. It checks no rights and removes no costs, so a
 * caller has to do both before handing over the payload.
 */
function makeDraft(
  ctx: BlockContext,
  s: IntakeSection,
  user: DemoMerchantAccount,
  storeId: number,
  payload: Record<string, any>,
  missing: string[],
  now: Date,
): Draft {
  // The store is written over the one in the payload, so the two can't differ, and repeated
  // missing words are merged. The draft expires seven days after now.
  const d: Draft = {
    draft_no: nextNumber(s, 'CG', now),
    store_id: storeId,
    source: 'manual',
    payload: { ...payload, store_id: storeId },
    missing: [...new Set(missing)],
    request_id: null,
    created_by: user.id,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 7 * DAY).toISOString(),
  }
  s.drafts.push(d)
  ctx.record('inv_drafts', { draft_no: d.draft_no, store_id: storeId, missing: d.missing })
  return d
}

// ---------------------------------------------------------------------------
// Stock units live in the inventory block; the intake reaches them through its port.
// ---------------------------------------------------------------------------

function stockPort() {
  // Looked up on each call instead of being copied at load, so the order in which the two blocks
  // finish loading doesn't matter.
  return inventoryBlock.stockPort
}

/**
 * Accepts an id as number or text; an unknown store gives an empty name, so the message around it
 * can still be built.
 */
function storeName(id: unknown): string {
  return DEMO_STORES.find((st) => st.id === Number(id))?.name ?? ''
}
