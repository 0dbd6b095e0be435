/**
 * The store as a promotion partner: the promoter hub (one-tap activation with a partner access
 * token, plaza settings at a CPS rate, the peer-invitation short link) and the lead-intake
 * agreement the store e-signs before it receives leads.
 */
import type { Hono } from 'hono'
import { createHash } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import { DEMO_SUBJECT } from '../../accounts'
import { body, invalid, ok, refused } from '../../envelope'
import { flagField, textField, wholeField } from '../../util'
import type { StandinState } from '../../state'
import { marketingSection, type PromoterState } from './state'
import { addPartner } from '../promoter'
import { trafficSection, type TrafficPartnerRecord } from '../promoter'
import { said, say, type SentKey } from '../../say'

const T = '/api/v1/merchant/traffic'
/**
 * The sign route accepts this version alone, and a store that signed another one shows needs_sign
 * again once this changes. It must fit the 16 characters that route reads.
 */
export const AGREEMENT_VERSION = 'V1.2'

/**
 * The order here is the order of the agreement's lines. The satisfies clause makes a key unknown
 * to the message table a compile error while keeping the literal types.
 */
const AGREEMENT_LINES = [
  'marketing.termsServiceHead',
  'marketing.termsService',
  'marketing.termsResponseHead',
  'marketing.termsFirstResponse',
  'marketing.termsRefund',
  'marketing.termsSettleHead',
  'marketing.termsSettle',
] as const satisfies readonly SentKey[]
/**
 * A function, not a constant, so the wording is looked up at each reading instead of being fixed
 * when the module loads.
 */
const agreementText = () => AGREEMENT_LINES.map((key) => say(key)).join('\n')

/**
 * The getters run when the answer is serialised, so one shared object can serve every request.
 * Turning them into plain values would freeze the language.
 */
const DOC = {
  get title() {
    return say('marketing.agreementTitle')
  },
  version: AGREEMENT_VERSION,
  public_url: '/terms-traffic-consumer.html',
  effective_at: '2026-12-01T00:00:00+08:00',
  get legal_basis() {
    return say('marketing.agreementBasis')
  },
  get summary() {
    return say('marketing.agreementSummary')
  },
  // The text in the reader's language, and the digest of the very text shown.
  get content_md() {
    return agreementText()
  },
  // Changing a word in any agreement line changes this digest, and so does reading it in another
  // language, because it hashes the joined text as it stands at the call.
  get doc_sha256() {
    return createHash('sha256').update(agreementText()).digest('hex')
  },
}

// The copies keep "{url}" for the page to put the promoter's link in.
const PITCHES = [
  {
    key: 'peer_group',
    label: said('marketing.pitchPeerGroup'),
    copy: said('marketing.pitchPeerGroupCopy', { url: '{url}' }),
  },
  {
    key: 'peer_dm',
    label: said('marketing.pitchPeerDm'),
    copy: said('marketing.pitchPeerDmCopy', { url: '{url}' }),
  },
]

/** The store's own record among the promoters (the portal answers its token). */
function partnerRecord(state: StandinState, p: PromoterState): TrafficPartnerRecord | undefined {
  // An empty token means the store has not been registered, so no lookup is made. Callers must
  // also expect undefined when the promoters hold no record for the token.
  return p.token ? trafficSection(state).partners.get(p.token) : undefined
}

/** Registers the store as a promoter with the portal, its agreement accepted; answers the token. */
function registerPartner(state: StandinState): { token: string; code: string } {
  // The record itself lives with the promoters; this side keeps only the token and the code, which
  // the caller has to store to find it again.
  const { token, partner } = addPartner(state, {
    display_name: DEMO_SUBJECT.name,
    partner_type: 'agency',
    source_platforms: ['offline'],
    allowed_scenes: ['buy_store', 'recycle_trade'],
    payout_account_type: 'bank',
    signs: true,
  })
  return { token, code: partner.partner_code }
}

/**
 * Builds the hub's answer for reading, activation and settings alike. The partner figures are read
 * live from the promoters' record, and the access token is added only when withToken is set and a
 * token exists.
 */
function hubOut(state: StandinState, p: PromoterState, withToken: boolean) {
  const rec = partnerRecord(state, p)
  return {
    activated: p.activated,
    store_promo_on: p.store_promo_on,
    custom_cps_rate_bp: p.custom_cps_rate_bp,
    partner: rec
      ? {
          partner_code: rec.partner_code,
          available_cents: rec.available_cents,
          frozen_cents: rec.frozen_cents,
        }
      : null,
    hestor_link: p.link,
    peer_pitch_templates: p.activated ? PITCHES : [],
    recurring_summary: p.activated
      ? {
          merchant_bindings_count: 0,
          active_bindings_count: 0,
          total_recurring_net_cents: 0,
          total_recurring_orders: 0,
        }
      : null,
    bindings: [],
    ...(withToken && p.token ? { partner_token: p.token } : {}),
  }
}

/**
 * Reads and checks both settings without writing, so the caller can apply them together or not at
 * all. A field left out keeps its stored value.
 */
function settingsOf(b: Record<string, unknown>, p: PromoterState) {
  const on = flagField(b.store_promo_on, 'store_promo_on')
  const rate = wholeField(
    b.custom_cps_rate_bp,
    'custom_cps_rate_bp',
    100,
    500,
    say('marketing.commissionRange'),
  )
  // The rate moves in steps of 50 basis points from 100 to 500: 250 passes, 225 leaves 25 and is
  // refused.
  if (rate !== null && rate % 50)
    throw invalid(say('marketing.commissionSteps05'), { field: 'custom_cps_rate_bp', reason: 'step' })
  // The ?? operator matters for the switch: an explicit false is kept, where || would bring back
  // the stored value.
  return { on: on ?? p.store_promo_on, rate: rate ?? p.custom_cps_rate_bp }
}

export function registerTraffic(app: Hono<Env>, ctx: BlockContext): void {
  const promoter = () => marketingSection(ctx.state()).promoter

  // The plain reading withholds the access token; activation is the call that hands it out.
  app.get(`${T}/promoter-hub`, ctx.gate.merchant('mall.manage'), (c) =>
    ok(c, hubOut(ctx.state(), promoter(), false)),
  )

  app.post(`${T}/become-promoter`, ctx.gate.merchant('mall.manage'), async (c) => {
    const b = await body(c)
    // Only the boolean true counts, so the string "true" or a 1 is refused. This consent is
    // separate from agreement_signed_version, which the sign route writes.
    if (b.accept_agreement !== true)
      throw refused('agreement', say('marketing.acceptCorvaneChannelPromotion'))
    const p = promoter()
    // Must run before the registration: a bad rate then throws while no partner has been added
    // yet.
    const s = settingsOf(b, p)
    // A repeated call skips the registration and keeps the same token and code, but still applies
    // the settings sent and answers the token again.
    if (!p.activated) {
      const made = registerPartner(ctx.state())
      p.activated = true
      p.partner_code = made.code
      p.token = made.token
    }
    p.store_promo_on = s.on
    p.custom_cps_rate_bp = s.rate
    return ok(c, hubOut(ctx.state(), p, true))
  })

  app.put(`${T}/promoter-settings`, ctx.gate.merchant('mall.manage'), async (c) => {
    const p = promoter()
    // Settings can change only after activation, and this is checked before the body is read.
    if (!p.activated) throw refused('not_promoter', say('marketing.becomePromoterFirst'))
    const s = settingsOf(await body(c), p)
    p.store_promo_on = s.on
    p.custom_cps_rate_bp = s.rate
    return ok(c, hubOut(ctx.state(), p, false))
  })

  app.post(`${T}/quick-promote`, ctx.gate.merchant(['mall.manage', 'retail.order']), async (c) => {
    const b = await body(c)
    const p = promoter()
    if (!p.activated) throw refused('not_promoter', say('marketing.becomePromoterFirst'))
    if (b.accept_agreement !== true)
      throw refused('agreement', say('marketing.acceptCorvaneChannelPromotion'))
    // One catalogue entry is known here; a missing id is refused the same way as a wrong one.
    if (textField(b.catalog_id, 'catalog_id', 64) !== 'hestor_merchant_invite')
      throw invalid(say('marketing.wrongPromotionCatalogue'), {
        field: 'catalog_id',
        reason: 'unknown_catalog',
      })
    // The link is made once and then returned as stored, so asking again keeps its code and its
    // counts. The code is H followed by the partner code, which activation has already set.
    if (!p.link) {
      const code = `H${p.partner_code}`
      p.link = { link_code: code, short_url: '', click_count: 0, lead_count: 0 }
    }
    return ok(c, { link: p.link })
  })

  app.get(`${T}/agreement`, ctx.gate.merchant('mall.manage'), (c) => {
    // Empty until the first signing, giving signed false and needs_sign true. After a version
    // change an earlier signature still reads as signed, but needs_sign is true as well.
    const v = promoter().agreement_signed_version
    return ok(c, {
      agreement_status: {
        signed: !!v,
        signed_version: v,
        active_version: AGREEMENT_VERSION,
        needs_sign: v !== AGREEMENT_VERSION,
      },
      active_doc: DOC,
    })
  })

  app.post(`${T}/agreement/sign`, ctx.gate.merchant('mall.manage'), async (c) => {
    const version = textField((await body(c)).version, 'version', 16)
    // The caller names the version it read, so a page opened before an update cannot sign the
    // newer text unseen. The refusal carries the active version.
    if (version !== AGREEMENT_VERSION)
      throw refused('stale_version', say('marketing.agreementWasUpdatedRead'), {
        active_version: AGREEMENT_VERSION,
      })
    // Signing the same version again just stores the same value.
    promoter().agreement_signed_version = version
    // The digest is computed for this request, so it matches the text shown earlier only if the
    // language is the same.
    return ok(c, { version, doc_sha256: DOC.doc_sha256 })
  })
}
