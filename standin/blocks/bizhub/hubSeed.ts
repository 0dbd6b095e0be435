/**
 * The business hub's demo data: the hall's buyer requests and the peer board's offers with their
 * people, stores, cities and notes as they typed them, the store's stock units offered to peers,
 * the staff with promotion codes, the shipping address on file, the partner care provider, the
 * cities of the market board and the languages a label or a copy can be written in, each under its
 * own name. Names and words typed by people stay as written in every locale.
 */
import type { HallLeadRecord, PeerOfferRecord } from './leadsState'

export const MERCHANT_CITY = '乌鲁木齐'

export const LEADS_SEED: readonly HallLeadRecord[] = [
  {
    lead_no: 'LD2026120101',
    kind: 'buy',
    model_text: 'iPhone 15 Pro 256G',
    city: MERCHANT_CITY,
    district: '天山区',
    budget_cents: 520_000,
    estimate_cents: null,
    customer_name: '马先生',
    customer_phone: '13899120001',
    note: '要国行，电池 90% 以上',
    max_claims: 3,
    others: 1,
    points_price: 1,
  },
  {
    lead_no: 'LD2026120102',
    kind: 'trade_in',
    model_text: 'Mate 60 Pro 512G',
    city: MERCHANT_CITY,
    district: '',
    budget_cents: null,
    estimate_cents: 310_000,
    customer_name: '古丽女士',
    customer_phone: '13999450002',
    note: '',
    max_claims: 3,
    others: 0,
    points_price: 2,
  },
  {
    lead_no: 'LD2026120103',
    kind: 'buy',
    model_text: 'iPhone 13 128G',
    city: '喀什',
    district: '',
    budget_cents: null,
    estimate_cents: null,
    customer_name: '李先生',
    customer_phone: '13709980003',
    note: '',
    max_claims: 3,
    others: 3,
    points_price: 1,
  },
]

export const OFFERS_SEED: readonly PeerOfferRecord[] = [
  {
    offer_no: 'PX2026120001',
    brand: 'Apple',
    model_name: 'iPhone 15 Pro Max',
    storage: '256G',
    grade: '99',
    qty: 3,
    peer_price_cents: 728_000,
    city: '喀什',
    store_name: '喀什手机城',
    gold_verified: true,
    note: '全原装无拆修，支持顺丰到付验机',
    contact_phone: '13909980011',
    contact_masked: false,
    mine: false,
    inv_unit_id: null,
    status: 'active',
  },
  {
    offer_no: 'PX2026120002',
    brand: '华为',
    model_name: 'Mate 60 Pro',
    storage: '512G',
    grade: '95',
    qty: 2,
    peer_price_cents: 365_000,
    city: '昌吉',
    store_name: '天山数码',
    gold_verified: false,
    note: '',
    contact_phone: '139****0012',
    contact_masked: true,
    mine: false,
    inv_unit_id: null,
    status: 'active',
  },
]

/** The demo store's stock units that can be offered to peers. */
export const STOCK_UNITS = [
  {
    inv_unit_id: 8101,
    brand: 'Apple',
    model_name: 'iPhone 14',
    storage: '128G',
    grade: '95',
    grade_label: '95新',
    qty_avail: 2,
    suggested_peer_price_cents: 348_050,
    note_peer: '国行无拆修',
  },
  {
    inv_unit_id: 8102,
    brand: 'Xiaomi',
    model_name: 'Xiaomi 14',
    storage: '',
    grade: '',
    grade_label: '',
    qty_avail: 0,
    suggested_peer_price_cents: null,
    note_peer: '',
  },
] as const

/** The staff with a promotion code of their own. */
export const STAFF_NAMES = ['阿依古丽', '王磊'] as const

/** The shipping address on file for supply orders. */
export const DEFAULT_SHIPPING = {
  receiver_name: '王磊',
  receiver_phone: '13800001234',
  address: '乌鲁木齐市天山区解放南路 88 号',
}

/** The outside provider of the partner care plans. */
export const CARE_PROVIDER = '安心保服务有限公司'

/** The cities of the market board beside the store's own. */
export const PEER_CITIES = ['喀什', '深圳华强北'] as const

/** The languages a copy is written in, each named as it names itself. */
export const COPY_LOCALES = [
  ['zh-CN', '中文', 'ltr'],
  ['ug-CN', 'ئۇيغۇرچە', 'rtl'],
  ['ru-RU', 'Русский', 'ltr'],
  ['kk-KZ', 'Қазақша', 'ltr'],
  ['uz-UZ', 'Oʻzbekcha', 'ltr'],
  ['ky-KG', 'Кыргызча', 'ltr'],
  ['tg-TJ', 'Тоҷикӣ', 'ltr'],
  ['tk-TM', 'Türkmençe', 'ltr'],
  ['en-US', 'English', 'ltr'],
] as const

/** What the write checks type: a lead reported invalid, and a customer registering a care plan. */
export const CHECK_INPUT = {
  invalidReason: '多次拨打为空号',
  otherReason: '停机',
  careCustomer: '李女士',
}
