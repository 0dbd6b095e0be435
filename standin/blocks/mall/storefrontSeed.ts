/**
 * The storefront side of the demo mall stores: decor, premium media, gold certificate, contact
 * details and the item facts the store pages show, keyed by the mall's store slugs and item ids;
 * plus one paused store and the items only a store's own shelf lists (sold through seeded orders).
 */
import type { MallItemSeed, MallStoreSeed } from '../../demoMallSeed'

export interface StorefrontShopExtra {
  store_name?: string
  contact_phone?: string
  wechat_id?: string
  announcement?: string
  initial?: string
  cover_url?: string
  lat?: number | string
  lng?: number | string
  paused?: boolean
  decor?: Record<string, unknown>
  premium_media?: Record<string, unknown>
  brand_pro?: Record<string, unknown>
  gold_cert?: Record<string, unknown>
  warranty?: string
  warranty_days?: number
  pickup_on?: boolean
  delivery_on?: boolean
  delivery_radius_km?: number
  delivery_fee_cents?: number
  express_on?: boolean
  delivery_install_on?: boolean
  appoint_on?: boolean
  /** The store's running offers: the rule's words, and the goods sum from which it takes off how much. */
  campaigns?: Array<{ id: number; rule: string; min_cents: number; off_cents: number }>
}

export interface StorefrontItemExtra {
  images?: string[]
  storage?: string
  battery?: number | string
  condition_note?: string
  imei_verified?: boolean
  list_price_cents?: number
  warranty_days?: number
  coupons?: Array<{ id: number; rule: string }>
}

/** A picture drawn by the stand-in itself (a plain SVG), so the pages load no outside address. */
export const picture = (label: string, hue: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="hsl(${hue},45%,82%)"/><text x="300" y="320" font-size="64" text-anchor="middle" fill="hsl(${hue},40%,30%)" font-family="sans-serif">${label}</text></svg>`,
  )}`

export const PAUSED_STORE: MallStoreSeed = {
  slug: 'hami-phone',
  name: '哈密好机店',
  address: '哈密市伊州区天山北路 3 号',
  logo_url: '',
  gold_verified: false,
  is_curated: false,
  primary_category: 'phone_3c',
  open_now: false,
  hours_text: '10:00-20:00',
}

export const SHELF_ONLY_ITEMS: readonly MallItemSeed[] = [
  {
    id: 7010,
    shop_slug: 'xinghe-flagship',
    title: 'iPhone 14 Pro 128G',
    model: 'iPhone 14 Pro',
    brand: 'Apple',
    category_code: 'phone_3c',
    grade: '90',
    grade_label: '9成新',
    price_cents: 399900,
    imei_tail: '5512',
  },
  {
    id: 7011,
    shop_slug: 'xinghe-flagship',
    title: 'iPhone 12 mini 64G',
    model: 'iPhone 12 mini',
    brand: 'Apple',
    category_code: 'phone_3c',
    grade: '95',
    grade_label: '95新',
    price_cents: 129900,
  },
  {
    id: 7012,
    shop_slug: 'hami-phone',
    title: 'vivo X100 256G',
    model: 'vivo X100',
    brand: 'vivo',
    category_code: 'phone_3c',
    grade: '99',
    grade_label: '99新',
    price_cents: 329900,
  },
  {
    id: 7013,
    shop_slug: 'kashi-phone',
    title: 'OPPO Reno 11 256G',
    model: 'Reno 11',
    brand: 'OPPO',
    category_code: 'phone_3c',
    grade: '95',
    grade_label: '95新',
    price_cents: 179900,
  },
]

export const SHOP_EXTRAS: Readonly<Record<string, StorefrontShopExtra>> = {
  'xinghe-flagship': {
    store_name: '星河数码解放北路店',
    contact_phone: '0991-6668888',
    wechat_id: 'xinghe_digital',
    announcement: '年货节到店验机再送钢化膜',
    initial: '星',
    lat: 43.7966,
    lng: 87.6177,
    decor: {
      theme_color: '#0f5c4a',
      header_style: 'hero',
      product_layout: 'grid2',
      tagline: '一机一码 · 到店验机 · 门店质保',
      service_tags: ['7 天无理由', '门店质保 90 天', '到店验机', '以旧换新'],
      featured_item_ids: [7001, 7003, 9999],
    },
    premium_media: {
      env_gallery_urls: [picture('门店 1', 160), picture('门店 2', 200), picture('门店 3', 40)],
    },
    brand_pro: { whitelabel_on: false, warranty_stamp_text: '星河数码 90 天门店质保' },
    gold_cert: { verified: true, label: '金牌门店', full_label: '金牌认证门店', badge_no: 'GD-2026-0088' },
    warranty: '门店质保 90 天，凭购机订单号到店核验售后。',
    pickup_on: true,
    delivery_on: true,
    delivery_radius_km: 10,
    delivery_fee_cents: 800,
    appoint_on: true,
    campaigns: [{ id: 1, rule: '满 3000 减 100', min_cents: 300_000, off_cents: 10_000 }],
  },
  'kashi-phone': {
    contact_phone: '13999990002',
    initial: '喀',
    decor: { theme_color: '#8a2b1d', header_style: 'compact', tagline: '老城口碑手机店' },
    pickup_on: true,
    express_on: true,
  },
  'tianshan-ebike': {
    contact_phone: '13999990003',
    initial: '天',
    decor: { theme_color: '#1a2b3c', header_style: 'card', product_layout: 'list' },
    gold_cert: { verified: true, label: '金牌门店' },
    pickup_on: true,
    delivery_install_on: true,
  },
  'silu-carpet': {
    wechat_id: 'silu_carpet',
    initial: '丝',
    decor: { header_style: 'card', product_layout: 'feed1', sections: [{ key: 'leads', visible: true }] },
    pickup_on: true,
    express_on: true,
  },
  'hami-phone': {
    contact_phone: '13999990005',
    initial: '哈',
    paused: true,
    decor: { theme_color: '#334455' },
  },
}

export const ITEM_EXTRAS: Readonly<Record<number, StorefrontItemExtra>> = {
  7001: {
    images: [picture('15 Pro 正面', 210), picture('15 Pro 背面', 230), picture('15 Pro 侧边', 250)],
    battery: 92,
    condition_note: '屏幕完美，边框轻微使用痕迹，电池健康 92%',
    imei_verified: true,
    list_price_cents: 699900,
    coupons: [{ id: 11, rule: '到店自提立减 50' }],
  },
  7002: { images: [picture('13 正面', 20)], condition_note: '电池效率 86 %，原装屏' },
  7003: { images: [picture('Mate 60', 0)], imei_verified: true },
  7010: { images: [picture('14 Pro', 280)] },
  7101: { images: [picture('冰箱', 190)], warranty_days: 365 },
}

/** The store vouchers the demo stores hand out (the merchant's management sets these up). */
export const VOUCHER_TEMPLATES: Readonly<
  Record<
    string,
    ReadonlyArray<{
      id: number
      discount_cents: number
      min_order_cents: number
      title: string
      title_ug: string
      applicable_note: string
    }>
  >
> = {
  'xinghe-flagship': [
    {
      id: 501,
      discount_cents: 5000,
      min_order_cents: 100_000,
      title: '到店验机立减券',
      title_ug: 'دۇكاندا تەكشۈرۈش ئېتىبار بېلىتى',
      applicable_note: '全店手机与平板可用',
    },
    {
      id: 502,
      discount_cents: 2000,
      min_order_cents: 0,
      title: '配件通用券',
      title_ug: '',
      applicable_note: '充电器、耳机、保护壳可用',
    },
  ],
}

/** The phone-claimed coupons of the items' offers: what each takes off and where it applies. */
export const PHONE_COUPONS: Readonly<
  Record<number, { title: string; off_cents: number; pickup_only: boolean }>
> = {
  11: { title: '到店自提立减 50', off_cents: 5000, pickup_only: true },
}

/** The clerk who handed over and delivered the seeded orders. */
export const SEEDED_CLERK = '李店长'
/** The buyer of the seeded order delivered to the door. */
export const SHIPPED_BUYER = {
  name: '王先生',
  phone: '13800002222',
  address: '乌鲁木齐市新市区北京南路 66 号',
}
