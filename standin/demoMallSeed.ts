/**
 * The demo mall: four verified or curated stores of the platform and their listed stock in
 * four categories (phones, appliances, e-vehicles, carpets). One store sells in two categories.
 * The mall shows them; discovery, the merchant's site and the business hub read them too.
 */
import type { Said } from './say'

export interface MallStoreSeed {
  /**
   * The key that items point to through shop_slug. Renaming a store here means changing its items
   * as well, or they no longer match any store.
   */
  slug: string
  name: string
  address: string
  logo_url: string
  /**
   * This flag and is_curated are independent: among the stores below one has both, one is only
   * curated, one is only verified and one has neither.
   */
  gold_verified: boolean
  is_curated: boolean
  /** Left out for a store whose main category the client infers from its items. */
  primary_category?: string
  /**
   * A fixed value that nothing here works out from hours_text, so a change to the hours leaves it
   * as it was.
   */
  open_now: boolean
  hours_text: string
}

/**
 * The optional fields follow the kind of goods: phones carry a grade and mostly an imei_tail,
 * while appliances, e-vehicles and carpets describe themselves through specs.
 */
export interface MallItemSeed {
  id: number
  shop_slug: string
  title: string
  model: string
  brand: string
  category_code: string
  /**
   * Both 'new' and 'NEW' occur below, so an exact comparison matches only one of the spellings. An
   * item may also have a grade without a grade_label, as 7201 does.
   */
  grade?: string
  grade_label?: string | Said
  /**
   * Whole cents, so 599900 is 5,999.00. Zero occurs too, on item 7006, so a truthiness test would
   * treat that price as absent.
   */
  price_cents: number
  /**
   * Kept as text because a number would lose the leading zero of '0452'.
   */
  imei_tail?: string
  is_curated?: boolean
  /**
   * Left out on many items, so a reader has to handle undefined as well as a count.
   */
  available_qty?: number
  unit_name?: string
  /**
   * The keys vary by category: capacity_power and color for appliances, battery_spec and
   * motor_power for e-vehicles, dimensions for carpets. No key is present on every item.
   */
  specs?: Record<string, string>
  cover_url?: string
  is_ref_image?: boolean
  /** A listing of the merchant's own site: its shelf's count left and held (its own record of stock). */
  listing?: { left: number; held: number; unit_id: number | null }
}

/**
 * One array serves the whole process, and readonly is checked only at compile time. Code that
 * needs to change a store should copy it first, or the change reaches every other reader. The
 * first store has no primary_category; its items span phones and appliances.
 */
export const MALL_STORES: readonly MallStoreSeed[] = [
  {
    slug: 'xinghe-flagship',
    name: '星河数码旗舰店',
    address: '乌鲁木齐市天山区解放北路 88 号',
    logo_url: '',
    gold_verified: true,
    is_curated: true,
    open_now: true,
    hours_text: '10:00-22:00',
  },
  {
    slug: 'kashi-phone',
    name: '喀什手机城',
    address: '喀什市人民东路 12 号',
    logo_url: '',
    gold_verified: false,
    is_curated: true,
    primary_category: 'phone_3c',
    open_now: false,
    hours_text: '11:00-21:00',
  },
  {
    slug: 'tianshan-ebike',
    name: '天山电动车行',
    address: '昌吉市北京南路 6 号',
    logo_url: '',
    gold_verified: true,
    is_curated: false,
    primary_category: 'ebike_vehicle',
    open_now: true,
    hours_text: '09:30-20:00',
  },
  {
    slug: 'silu-carpet',
    name: '丝路地毯馆',
    address: '和田市团结广场东侧',
    logo_url: '',
    gold_verified: false,
    is_curated: false,
    primary_category: 'furniture_carpet',
    open_now: true,
    hours_text: '10:00-19:00',
  },
]

/**
 * Ids are unique and grouped by category: 70xx phones, 71xx appliances, 72xx e-vehicles, 73xx
 * carpets. Items 7004 and 7005 cost 149999 and 150000 cents, so a price limit at 1,500.00 falls
 * right between them, and its handling of equality decides where 7005 goes.
 */
export const MALL_ITEMS: readonly MallItemSeed[] = [
  {
    id: 7001,
    shop_slug: 'xinghe-flagship',
    title: 'iPhone 15 Pro 256G',
    model: 'iPhone 15 Pro',
    brand: 'Apple',
    category_code: 'phone_3c',
    grade: '99',
    grade_label: '99新',
    price_cents: 599900,
    imei_tail: '3821',
  },
  {
    id: 7002,
    shop_slug: 'xinghe-flagship',
    title: 'iPhone 13 128G',
    model: 'iPhone 13',
    brand: 'Apple',
    category_code: 'phone_3c',
    grade: '95',
    grade_label: '95新',
    price_cents: 259900,
    imei_tail: '1177',
  },
  {
    id: 7003,
    shop_slug: 'xinghe-flagship',
    title: 'Mate 60 Pro 512G',
    model: 'Mate 60 Pro',
    brand: '华为',
    category_code: 'phone_3c',
    grade: 'new',
    grade_label: '全新',
    price_cents: 649900,
    imei_tail: '0452',
  },
  {
    id: 7004,
    shop_slug: 'kashi-phone',
    title: 'Redmi Note 13 256G',
    model: 'Redmi Note 13',
    brand: '小米',
    category_code: 'phone_3c',
    grade: '90',
    grade_label: '9成新',
    price_cents: 149999,
    is_curated: true,
  },
  {
    id: 7005,
    shop_slug: 'kashi-phone',
    title: 'iPhone 12 128G',
    model: 'iPhone 12',
    brand: 'Apple',
    category_code: 'phone_3c',
    grade: '95',
    grade_label: '95新',
    price_cents: 150000,
    imei_tail: '6630',
  },
  {
    id: 7006,
    shop_slug: 'kashi-phone',
    title: 'Xiaomi 14 512G',
    model: 'Xiaomi 14',
    brand: '小米',
    category_code: 'phone_3c',
    grade: 'NEW',
    grade_label: '全新',
    price_cents: 0,
  },
  {
    id: 7101,
    shop_slug: 'xinghe-flagship',
    title: 'Haier 520L',
    model: 'BCD-520W',
    brand: 'Haier',
    category_code: 'home_appliance',
    price_cents: 429900,
    specs: { capacity_power: '520L', color: '#EEE' },
  },
  {
    id: 7102,
    shop_slug: 'xinghe-flagship',
    title: 'Midea 1.5HP',
    model: 'KFR-35GW',
    brand: 'Midea',
    category_code: 'home_appliance',
    price_cents: 259900,
    available_qty: 3,
    specs: { capacity_power: '3500W' },
  },
  {
    id: 7201,
    shop_slug: 'tianshan-ebike',
    title: 'Yadea G5',
    model: 'G5',
    brand: 'Yadea',
    category_code: 'ebike_vehicle',
    grade: 'new',
    price_cents: 399900,
    available_qty: 5,
    specs: { battery_spec: '72V 32Ah', motor_power: '1200W' },
  },
  {
    id: 7202,
    shop_slug: 'tianshan-ebike',
    title: 'Aima A7',
    model: 'A7',
    brand: 'Aima',
    category_code: 'ebike_vehicle',
    grade: '95',
    grade_label: '95新',
    price_cents: 189900,
    specs: { battery_spec: '60V 20Ah' },
  },
  {
    id: 7301,
    shop_slug: 'silu-carpet',
    title: 'Khotan 120',
    model: '2.0×3.0m',
    brand: 'Khotan',
    category_code: 'furniture_carpet',
    price_cents: 1280000,
    available_qty: 2,
    unit_name: '条',
    specs: { dimensions: '2.0×3.0m' },
  },
]
