/**
 * The demo stock: the models the seeded units are made of (catalogue ones and a few typed
 * titles), the business's registered scope, the purchase channels the seeded units came by
 * (values the intake form sends) and the other business's one phone.
 */
/**
 * A model the catalogue knows is named by its SKU and colour (`sku`, `variant`), so the model
 * picker finds what the stock list shows and the title is the catalogue's; accessories and goods
 * counted in batches are named by title alone.
 */
export const SEED_MODELS: Array<{
  cat: string
  title?: string
  sku?: number
  variant?: number
  goods: string
  tracking?: 'batch'
  retail: number
  cost: number
  tac?: string
  sn?: string
}> = [
  {
    cat: 'phone_3c',
    sku: 10011,
    variant: 100111,
    goods: 'used',
    retail: 689900,
    cost: 598000,
    tac: '35789101',
  },
  {
    cat: 'phone_3c',
    sku: 10041,
    variant: 100411,
    goods: 'used',
    retail: 369900,
    cost: 312000,
    tac: '35789202',
  },
  {
    cat: 'phone_3c',
    sku: 10112,
    variant: 101121,
    goods: 'used',
    retail: 529900,
    cost: 461000,
    tac: '86712303',
  },
  {
    cat: 'phone_3c',
    sku: 10121,
    variant: 101211,
    goods: 'new_sealed',
    retail: 549900,
    cost: 502000,
    tac: '86712404',
  },
  {
    cat: 'phone_3c',
    sku: 10212,
    variant: 102122,
    goods: 'new_open',
    retail: 399900,
    cost: 355000,
    tac: '86655505',
  },
  {
    cat: 'phone_3c',
    sku: 10311,
    variant: 103111,
    goods: 'used',
    retail: 189900,
    cost: 151000,
    tac: '86655606',
  },
  {
    cat: 'phone_3c',
    title: '快充头 20W 白色',
    goods: 'acc',
    tracking: 'batch',
    retail: 9900,
    cost: 3500,
    sn: 'ACC20W',
  },
  {
    cat: 'phone_3c',
    title: '钢化膜 6.7 英寸',
    goods: 'acc',
    tracking: 'batch',
    retail: 3900,
    cost: 800,
    sn: 'ACCGM67',
  },
  {
    cat: 'home_appliance',
    sku: 20021,
    variant: 200211,
    goods: 'new_sealed',
    retail: 459900,
    cost: 388000,
    sn: 'XL520',
  },
  {
    cat: 'home_appliance',
    sku: 20011,
    variant: 200111,
    goods: 'new_sealed',
    retail: 329900,
    cost: 276000,
    sn: 'YJ35GW',
  },
  {
    cat: 'ebike_vehicle',
    sku: 30011,
    variant: 300111,
    goods: 'new_sealed',
    retail: 429900,
    cost: 352000,
    sn: 'JFT9VIN',
  },
  {
    cat: 'ebike_vehicle',
    sku: 30011,
    variant: 300111,
    goods: 'used',
    retail: 159900,
    cost: 98000,
    sn: 'JFC3VIN',
  },
  {
    cat: 'furniture_carpet',
    title: '和田手工羊毛地毯 2.0×3.0m',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 680000,
    cost: 452000,
    sn: 'HT120',
  },
  {
    cat: 'apparel_footwear',
    sku: 40012,
    variant: 400121,
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 68000,
    cost: 31000,
    sn: 'TS801',
  },
  {
    cat: 'culture_instrument',
    title: '艾捷克工坊 热瓦甫 演奏级',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 268000,
    cost: 165000,
    sn: 'RW10',
  },
  {
    cat: 'agro_livestock',
    title: '牧原 V8 兽用 B 超',
    goods: 'new_sealed',
    retail: 580000,
    cost: 463000,
    sn: 'MYV8',
  },
  {
    cat: 'general_durable',
    title: '远行 户外储能电源 2048Wh',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 368000,
    cost: 279000,
    sn: 'YXP2048',
  },
]

/** The business scope on the demo licence. */
export const DEMO_BUSINESS_SCOPE = '通讯设备、家用电器、电动车及日用百货零售'
/** The purchase channel of a seeded used unit and of a new one. */
export const SEED_CHANNELS = { used: '国行', fresh: '品牌直供' } as const
/** The title of the phone the owner's second business keeps. */
export const OTHER_STORE_PHONE = '二手手机（喀什店）'
