/**
 * The public landing of a promoter's tracked link under `/api/v1/public/traffic`: the link's
 * landing record (`go/:code`) and the lead its booking form sends (`leads/submit`), both
 * without a token. A lead lands in the promoter's workbench as a new open lead; the visitor's
 * phone is checked but not kept in the promoter's view.
 *
 * Besides the promoters' own links, a few demo links show each audience and scene; one of
 * them carries addresses a promoter wrote badly (a script address, another site's path), which
 * the page must not open.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import type { StandinState } from '../../state'
import { centsField, choiceField, textField } from '../../util'
import { PROMO_CATALOG } from './catalog'
import { TRAFFIC } from './portal'
import { DEMO_TRAFFIC_TOKENS, trafficSection, type PromoLinkRecord } from './state'
import { nowMs } from '../../clock'
import { say } from '../../say'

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

const CODE = /^[A-Za-z0-9_-]{4,40}$/
const SCENES = ['merchant_invite', 'buy_store', 'recycle_trade'] as const

interface Landing {
  record: Record<string, unknown>
  partner_token: string
  scene: string
  merchant: boolean
}

function partnerOf(state: StandinState, token: string) {
  const p = trafficSection(state).partners.get(token)
  return p
    ? { display_name: p.display_name, partner_code: p.partner_code, assessment_grade: p.assessment_grade }
    : null
}

/** A promoter's own link as its landing answers it: the catalogue entry it promotes as its item. */
function fromPromoLink(state: StandinState, l: PromoLinkRecord): Landing {
  const entry =
    l.target_type === 'item' ? PROMO_CATALOG.find((c) => c.catalog_id === l.catalog_id) : undefined
  const item = entry
    ? {
        title: entry.title,
        category_code: entry.category_code,
        grade_label: entry.grade_label,
        price_cents: entry.price_cents,
        cover_url: entry.cover_url,
        store_name: entry.store_name,
        city: entry.city,
      }
    : null
  const merchant = l.target_app === 'hestor' || l.scene === 'merchant_invite'
  return {
    record: {
      link_code: l.code,
      scene: l.scene,
      target_app: l.target_app,
      target_city: l.target_city ?? '',
      promo_copy: l.promo_copy,
      highlights: entry?.highlights ?? [],
      partner: partnerOf(state, l.partner_token),
      item,
    },
    partner_token: l.partner_token,
    scene: l.scene,
    merchant,
  }
}

function landingOf(state: StandinState, code: string): Landing | null {
  const demo = DEMO_LANDINGS.find((d) => d.link_code === code)
  if (demo) {
    const { partner_token, ...record } = demo
    return {
      record: { ...record, partner: partnerOf(state, partner_token), item: demo.item ?? null },
      partner_token,
      scene: demo.scene,
      merchant: demo.target_app === 'hestor' || demo.scene === 'merchant_invite',
    }
  }
  const link = trafficSection(state).links.find((l) => l.code === code)
  if (!link || link.status !== 'active') return null
  return fromPromoLink(state, link)
}

function required(v: unknown, field: string, max: number, message: string): string {
  const t = textField(v, field, max)
  if (!t) throw invalid(message, { field, reason: 'required' })
  return t
}

/** The scene a lead may carry on this link. */
function sceneFits(l: Landing, scene: string): boolean {
  if (l.merchant) return scene === 'merchant_invite'
  if (l.scene === 'both') return scene === 'buy_store' || scene === 'recycle_trade'
  return scene === (l.scene === 'recycle_trade' ? 'recycle_trade' : 'buy_store')
}

function leadNo(count: number, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  return `TL${day}${String(count + 1).padStart(4, '0')}`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(`${TRAFFIC}/go/:code`, ctx.gate.public(), (c) => {
    const code = c.req.param('code')
    if (!CODE.test(code)) throw notFound(say('promoter.referralChannelDoesNot'))
    const l = landingOf(ctx.state(), code)
    if (!l) throw notFound(say('promoter.referralChannelDoesNot'))
    return ok(c, l.record)
  })

  app.post(`${TRAFFIC}/leads/submit`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    const code = textField(b.link_code, 'link_code', 40)
    const l = CODE.test(code) ? landingOf(ctx.state(), code) : null
    if (!l) throw notFound(say('promoter.referralChannelDoesNot'))
    const scene = choiceField(b.scene, 'scene', SCENES, say('promoter.bookingTypeNotValid'))
    if (!scene || !sceneFits(l, scene))
      throw invalid(say('promoter.bookingTypeDoesNot'), { field: 'scene', reason: 'scene_mismatch' })
    required(
      b.customer_name,
      'customer_name',
      l.merchant ? 40 : 24,
      l.merchant ? '请填写门店名称或老板称呼' : '请填写您的称呼',
    )
    const city = required(b.city, 'city', 24, l.merchant ? '请填写门店所在城市' : '请填写意向城市')
    const phone = textField(b.customer_phone, 'customer_phone', 16)
    if (!/^1\d{10}$/.test(phone))
      throw invalid(say('promoter.enterValid11Digit'), { field: 'customer_phone', reason: 'bad_phone' })
    // Mainland mobile numbers begin 13 to 19; 10, 11 and 12 are not handed out.
    if (!/^1[3-9]/.test(phone))
      throw invalid(say('promoter.notMobileNumberUse'), {
        field: 'customer_phone',
        reason: 'bad_phone',
      })
    const device_intent = required(
      b.device_intent,
      'device_intent',
      80,
      l.merchant ? '请填写或选择主营业务' : '请填写意向商品规格或待估价设备型号',
    )
    const cents = centsField(b.estimated_value_cents, 'estimated_value_cents') ?? 0
    if (l.merchant && cents !== 0)
      throw invalid(say('promoter.onboardingRequestCarriesNo'), {
        field: 'estimated_value_cents',
        reason: 'out_of_range',
      })
    const s = trafficSection(ctx.state())
    const no = leadNo(s.leads.length, new Date(nowMs()))
    s.leads.push({
      lead_no: no,
      partner_token: l.partner_token,
      link_code: code,
      scene,
      city,
      status: 'open_pool',
      device_intent,
      cpa_partner_net_cents: 0,
      cps_partner_net_cents: 0,
      created_at: new Date(nowMs()).toISOString(),
      dispute_reason: '',
    })
    return ok(c, { lead_no: no, status: 'open_pool', scene })
  })
}
