/**
 * The promotion catalogue and the compliance templates, read without a token: the goods and
 * scene tasks of the customer edition and the store invitations of the merchant edition that a
 * promoter may share, each with its estimated first-deal commission.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { invalid, ok } from '../../envelope'
import { TRAFFIC } from './portal'
import { say } from '../../say'

export interface PromoCatalogItem {
  catalog_id: string
  target_app: 'pelliq' | 'hestor'
  scene: 'buy_store' | 'recycle_trade' | 'merchant_invite'
  title: string
  category_code: string
  store_name: string
  city: string
  /**
   * Zero on entries that promote a scene or an invitation rather than goods with a price.
   */
  price_cents: number
  /**
   * Written out for each entry, not worked out from cpa_cents or cps_rate_bp, so a change to those
   * rates has to be carried over here by hand.
   */
  estimated_commission_cents: number
  grade_label: string
  cover_url: string
  /**
   * Zero on entries that set no lock period of their own.
   */
  recurring_lock_days: number
  kind?: string
  subtitle?: string
  highlights?: string[]
  cpa_cents?: number
  cps_rate_bp?: number
  recommended_platform?: string
}

/**
 * The order here is the order of the default listing. Freezing covers the array itself, so sorting
 * it in place would throw; the route works on a filtered copy.
 */
export const PROMO_CATALOG: readonly PromoCatalogItem[] = Object.freeze([
  {
    catalog_id: 'pelliq_item_1',
    target_app: 'pelliq',
    scene: 'buy_store',
    title: 'iPhone 13 128G 95新',
    category_code: 'phone_3c',
    store_name: '星河数码旗舰店',
    city: '乌鲁木齐',
    price_cents: 329_900,
    estimated_commission_cents: 6_800,
    grade_label: '95新',
    cover_url: '',
    recurring_lock_days: 0,
    kind: 'DEVICE',
    subtitle: '门店实拍 · 支持到店验机',
    highlights: ['到店验机', '质检报告', '电池健康 90%', '支持分期', '以旧换新', '同城自提'],
    cpa_cents: 800,
    cps_rate_bp: 250,
    recommended_platform: 'douyin',
  },
  {
    catalog_id: 'pelliq_mall_7001',
    target_app: 'pelliq',
    scene: 'buy_store',
    title: 'iPhone 15 Pro 256G',
    category_code: 'phone_3c',
    store_name: '星河数码旗舰店',
    city: '乌鲁木齐',
    price_cents: 599_900,
    estimated_commission_cents: 52_190,
    grade_label: '99新',
    cover_url: '',
    recurring_lock_days: 180,
    kind: 'DEVICE',
    cpa_cents: 1_200,
    cps_rate_bp: 850,
    recommended_platform: 'douyin',
  },
  {
    catalog_id: 'pelliq_item_2',
    target_app: 'pelliq',
    scene: 'buy_store',
    title: '小米 14 256G 99新',
    category_code: 'phone_3c',
    store_name: '喀什手机城',
    city: '喀什',
    price_cents: 259_900,
    estimated_commission_cents: 5_200,
    grade_label: '99新',
    cover_url: '',
    recurring_lock_days: 0,
    cps_rate_bp: 300,
    recommended_platform: 'xiaohongshu',
  },
  {
    catalog_id: 'pelliq_scene_recycle',
    target_app: 'pelliq',
    scene: 'recycle_trade',
    title: '旧手机估价换新',
    category_code: 'phone_3c',
    store_name: '星河数码旗舰店',
    city: '乌鲁木齐',
    price_cents: 0,
    estimated_commission_cents: 3_000,
    grade_label: '',
    cover_url: '',
    recurring_lock_days: 0,
    kind: 'scene_task',
    highlights: ['线上预估价', '到店当面检测'],
    cpa_cents: 500,
    recommended_platform: 'kuaishou',
  },
  {
    catalog_id: 'hestor_invite',
    target_app: 'hestor',
    scene: 'merchant_invite',
    title: '推荐实体店入驻Corvane Hestor',
    category_code: '',
    store_name: '',
    city: '',
    price_cents: 0,
    estimated_commission_cents: 20_000,
    grade_label: '',
    cover_url: '',
    recurring_lock_days: 365,
    kind: 'hestor_invite',
    highlights: ['免费入驻', '365 天绑店分成'],
    cpa_cents: 20_000,
    recommended_platform: 'channels',
  },
  {
    catalog_id: 'pelliq_store_invite',
    target_app: 'pelliq',
    scene: 'merchant_invite',
    title: '邀请身边门店开通线上商城',
    category_code: 'general_durable',
    store_name: '',
    city: '成都',
    price_cents: 0,
    estimated_commission_cents: 12_000,
    grade_label: '',
    cover_url: '',
    recurring_lock_days: 0,
    kind: 'merchant_invite',
    subtitle: 'Corvane Pelliq 商城入驻',
    cpa_cents: 12_000,
    recommended_platform: 'offline',
  },
])

/**
 * Sentences for the promoter to read, sent along with the templates. Nothing in this module
 * matches text against them.
 */
export const BANNED_RULES = Object.freeze([
  '禁止承诺“最低价”“全网第一”等绝对化用语',
  '禁止虚构成交量、好评或限时库存',
  '禁止诱导用户提交虚假留资',
  '估价与回收价以门店质检为准，不得承诺固定高价',
  '分期与优惠须写明条件，不得宣称“零成本”',
  '不得冒用平台或门店名义发布未经授权的活动',
])

/**
 * The scene "both" exists only for templates: no catalogue entry has it, and the catalogue's scene
 * filter refuses it.
 */
export const PROMO_TEMPLATES = Object.freeze([
  {
    code: 'tpl_buy_store',
    scene: 'buy_store',
    platform: 'douyin',
    title: '到店选购 · 合规模板',
    copy: '门店实拍在售，支持到店验机，成色与价格以门店质检报告为准。',
  },
  {
    code: 'tpl_recycle',
    scene: 'recycle_trade',
    platform: 'kuaishou',
    title: '置换回收 · 合规模板',
    copy: '旧设备线上预估价仅供参考，最终回收价以门店当面检测为准。',
  },
  {
    code: 'tpl_both',
    scene: 'both',
    platform: 'xiaohongshu',
    title: '选购置换双场景 · 合规模板',
    copy: '到店可选购也可旧机置换，价格与估价均以门店当面核验为准。',
  },
  {
    code: 'tpl_merchant_invite',
    scene: 'merchant_invite',
    platform: 'wechat_video',
    title: '推荐实体店入驻 · 合规模板',
    copy: '实体门店可申请入驻线上商城，入驻条件与费用以平台公示为准。',
  },
])

const APPS = ['all', 'pelliq', 'hestor']
const SCENE_QUERY = ['all', 'buy_store', 'recycle_trade', 'merchant_invite']
const SORTS = ['default', 'commission', 'hot', 'price', 'latest']

/**
 * A missing or blank parameter takes the fallback, while any other unknown value is refused with
 * the field's name. Matching is exact after trimming, so " price " is accepted and "Price" is not.
 */
function queryChoice(v: string | undefined, field: string, choices: string[], fallback: string): string {
  const t = (v ?? '').trim()
  if (!t) return fallback
  if (!choices.includes(t)) throw invalid(say('field.badChoice'), { field, reason: 'unknown_choice' })
  return t
}

/**
 * Counts whatever list it is given. A pelliq store invitation appears in the total alone: the
 * whole catalogue gives 6 in total but 3 items, 1 scene and 1 hestor entry. The leading 0 in
 * Math.max keeps an empty list at 0, where a bare call would give minus infinity. The two lock
 * periods are fixed programme terms and do not depend on the list.
 */
export function catalogSummary(items: readonly PromoCatalogItem[]) {
  return {
    total_count: items.length,
    pelliq_item_count: items.filter((i) => i.target_app === 'pelliq' && i.scene === 'buy_store').length,
    pelliq_scene_count: items.filter((i) => i.target_app === 'pelliq' && i.scene === 'recycle_trade').length,
    hestor_count: items.filter((i) => i.target_app === 'hestor').length,
    max_estimated_commission_cents: Math.max(0, ...items.map((i) => i.estimated_commission_cents)),
    buyer_lock_days: 180,
    merchant_lock_days: 365,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(`${TRAFFIC}/catalog`, ctx.gate.public(), (c) => {
    const q = c.req.query()
    const target = queryChoice(q.target_app, 'target_app', APPS, 'all')
    const scene = queryChoice(q.scene, 'scene', SCENE_QUERY, 'all')
    const sort = queryChoice(q.sort, 'sort', SORTS, 'default')
    const limitText = (q.limit ?? '').trim()
    // Accepts whole numbers from 1 to 999 without a leading zero, so "0", "07" and "1000" are
    // refused rather than corrected.
    if (limitText && !/^[1-9]\d{0,2}$/.test(limitText))
      throw invalid(say('promoter.wrongCount'), { field: 'limit', reason: 'bad_type' })
    // A well-formed limit above 100 is lowered quietly: 250 gives 100. Without one the answer
    // holds up to 20 items.
    const limit = limitText ? Math.min(Number(limitText), 100) : 20
    // Lowered here and compared with lowered text below, so "IPHONE" finds both iPhone entries.
    const word = (q.q ?? '').trim().toLowerCase()
    if (word.length > 40) throw invalid(say('promoter.max40'), { field: 'q', reason: 'too_long', max: 40 })
    // The three conditions must all hold, and "all" or an empty word switches its own off. The
    // word is sought in title, store and city joined by spaces, so 喀什 finds an entry by its shop
    // or its town.
    let items = PROMO_CATALOG.filter(
      (i) =>
        (target === 'all' || i.target_app === target) &&
        (scene === 'all' || i.scene === scene) &&
        (!word || `${i.title} ${i.store_name} ${i.city}`.toLowerCase().includes(word)),
    )
    // Highest commission first. The sort is stable, so entries with equal figures keep their
    // catalogue order.
    if (sort === 'commission')
      items = [...items].sort((a, b) => b.estimated_commission_cents - a.estimated_commission_cents)
    // Cheapest first, which puts the scene tasks and invitations, priced at 0, ahead of the goods.
    if (sort === 'price') items = [...items].sort((a, b) => a.price_cents - b.price_cents)
    // The summary is taken before the cut, so it describes every match: limit=1 with no filter
    // returns one item and a total_count of 6.
    return ok(c, { items: items.slice(0, limit), summary: catalogSummary(items) })
  })

  app.get(`${TRAFFIC}/templates`, ctx.gate.public(), (c) =>
    ok(c, { templates: PROMO_TEMPLATES, banned_rules_summary: BANNED_RULES }),
  )
}
