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
import { trafficSection, type PromoLinkRecord } from './state'
import { DEMO_LANDINGS } from './landingSeed'
import { nowMs } from '../../clock'
import { say } from '../../say'

export { DEMO_GO_CODES, DEMO_LANDINGS, type DemoLanding, type LandingItem } from './landingSeed'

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
      l.merchant ? say('promoter.enterStoreOrName') : say('promoter.enterYourName'),
    )
    const city = required(
      b.city,
      'city',
      24,
      l.merchant ? say('promoter.enterStoreCity') : say('promoter.enterCity'),
    )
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
      l.merchant ? say('promoter.enterBusiness') : say('promoter.enterWantedItem'),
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
