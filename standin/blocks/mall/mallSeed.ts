/** The mall's own demo figures: used-phone estimates, its festival texts, the market's hot models. */

/** Reference prices of used phones, whole yuan at grade 95, battery 90 and a perfect screen. */
export const ESTIMATE_BASE_YUAN: Readonly<Record<string, number>> = {
  'iphone 16 pro max': 7200,
  'iphone 15 pro': 4800,
  'mate 70 pro': 4600,
  'mate 60 pro': 3300,
  'xiaomi 15 pro': 3000,
}
/** Any other model. */
export const ESTIMATE_DEFAULT_YUAN = 1500

/** The festival greeting of the mall's own pages. */
export const MALL_FESTIVAL_PILL = '年货节 · 到店验机有礼'

export const DISCOVERY_FESTIVAL = {
  track: 'xinjiang',
  greeting_pill: '年货节',
  banner_title: '认证门店年货好机',
  banner_subtitle: '到店验机，门店质保',
  cta_label: '旧机估价',
  palette: { accent: '#0C3B2E', banner_bg: '', banner_ink: '#FFFFFF' },
}

export const MARKET_HOT = [
  {
    model_key: 'iphone-15-pro',
    model: 'iPhone 15 Pro',
    brand: 'Apple',
    spu_id: 101,
    imei_verified: true,
    gold_verified: true,
    min_price_cents: 599900,
    in_stock_count: 1,
    sample_item_id: 7001,
    query_keyword: 'iPhone 15 Pro',
  },
  {
    model_key: 'mate-60-pro',
    model: 'Mate 60 Pro',
    brand: '华为',
    spu_id: 201,
    imei_verified: true,
    gold_verified: false,
    min_price_cents: 649900,
    in_stock_count: 1,
    sample_item_id: 7003,
    query_keyword: 'Mate 60',
  },
  {
    model_key: 'iphone-13',
    model: 'iPhone 13',
    brand: 'Apple',
    spu_id: 102,
    imei_verified: false,
    gold_verified: false,
    min_price_cents: 259900,
    in_stock_count: 1,
    sample_item_id: 0,
    query_keyword: 'iPhone 13',
  },
]

/** Spotlight seats bought in the business tools hub, by item. */
export const SPOTLIGHT_ITEM_IDS = [7001, 7201]
