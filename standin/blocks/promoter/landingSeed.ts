/**
 * The demo landing links' data: a few links, one per audience and scene, as promoters set them
 * up (their highlights, city and item); one carries addresses a promoter wrote badly.
 */
import { DEMO_TRAFFIC_TOKENS } from './state'

export interface LandingItem {
  title: string
  brand?: string
  category_code?: string
  unit_name?: string
  grade?: string
  grade_label?: string
  price_cents?: number
  available?: number
  cover_url?: string
  store_name?: string
  city?: string
  mall_item_url?: string
}

/** A demo landing link: the promoter by token, the rest as the landing answers it. */
export interface DemoLanding {
  link_code: string
  partner_token: string
  scene: 'merchant_invite' | 'buy_store' | 'recycle_trade' | 'both'
  target_app: 'pelliq' | 'hestor'
  target_city?: string
  scene_label?: string
  promo_copy?: string
  highlights?: string[]
  download_url?: string
  intro_url?: string
  agreement_url?: string
  item?: LandingItem
}

/** The demo landing codes, one per audience and scene (listed in the README). */
export const DEMO_GO_CODES = Object.freeze({
  merchant: 'GO-HESTOR-KS',
  buy: 'GO-BUY-IP15',
  tradeIn: 'GO-TRADE-URC',
  both: 'GO-BOTH-KS',
  unsafe: 'GO-BUY-BADURL',
})

const T = DEMO_TRAFFIC_TOKENS

export const DEMO_LANDINGS: readonly DemoLanding[] = Object.freeze([
  {
    link_code: DEMO_GO_CODES.merchant,
    partner_token: T.active,
    scene: 'merchant_invite',
    target_app: 'hestor',
    target_city: '喀什',
    highlights: ['免费入驻', '扫码入库', '双语价签'],
  },
  {
    link_code: DEMO_GO_CODES.buy,
    partner_token: T.active,
    scene: 'buy_store',
    target_app: 'pelliq',
    highlights: [
      '到店验机',
      '',
      '  质检报告  ',
      '电池健康 90%',
      '支持分期',
      '以旧换新',
      '同城自提',
      '门店质保',
    ],
    item: {
      title: 'iPhone 15 Pro 256G',
      brand: 'Apple',
      category_code: 'phone_3c',
      grade: '99',
      grade_label: '99新',
      price_cents: 599_900,
      available: 2,
      store_name: '星河数码旗舰店',
      city: '乌鲁木齐',
      mall_item_url: '/mall/xinghe-flagship/i/7001',
    },
  },
  {
    link_code: DEMO_GO_CODES.tradeIn,
    partner_token: T.warned,
    scene: 'recycle_trade',
    target_app: 'pelliq',
    target_city: '乌鲁木齐',
  },
  {
    link_code: DEMO_GO_CODES.both,
    partner_token: T.active,
    scene: 'both',
    target_app: 'pelliq',
    target_city: '喀什',
  },
  {
    link_code: DEMO_GO_CODES.unsafe,
    partner_token: T.active,
    scene: 'buy_store',
    target_app: 'pelliq',
    download_url: 'javascript:alert(document.cookie)',
    intro_url: '//evil.example/intro',
    agreement_url: 'data:text/html,<script>alert(1)</script>',
    item: {
      title: 'Redmi Note 13 256G',
      brand: '小米',
      category_code: 'phone_3c',
      grade: '90',
      grade_label: '9成新',
      price_cents: 149_999,
      store_name: '喀什手机城',
      city: '喀什',
      mall_item_url: 'javascript:alert(document.cookie)',
    },
  },
])
