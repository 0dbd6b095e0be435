/**
 * The promoter's promotion routes: quick promote of a catalogue entry, the compliance check of
 * promo copy, hand-written links (checked again on creation), and the workbench members of
 * the links, the recurring bindings and ledger and the assessments.
 *
 * Copy that holds a banned claim is refused with the rules it broke and a suggestion; the
 * third refusal of one promoter puts the account under a compliance warning.
 */
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../../context'
import type { StandinState } from '../../state'
import { body, invalid, notFound, ok } from '../../envelope'
import { choiceField, textField } from '../../util'
import { PROMO_CATALOG, PROMO_TEMPLATES, type PromoCatalogItem } from './catalog'
import { TRAFFIC, needWorkingPartner, partnerOut } from './portal'
import { promoSection } from './promoSeed'
import {
  addWorkbenchPart,
  requirePartner,
  trafficSection,
  type PromoLinkRecord,
  type TrafficPartnerRecord,
} from './state'
import { nowMs } from '../../clock'
import { said, say, type Said } from '../../say'
import { BANNED_WORDS } from './bannedWords'

/**
 * Kept apart from the list of the same name in portal.ts, which the application uses. A platform
 * added to one is not accepted by the other.
 */
const PLATFORMS = ['douyin', 'channels', 'kuaishou', 'xiaohongshu', 'offline'] as const
/**
 * Scenes of hand-written links. `merchant_invite` is left out, so a link with that scene comes
 * only from a quick promote, which copies the scene of its entry.
 */
const LINK_SCENES = ['buy_store', 'recycle_trade', 'both'] as const
/** Refusals of banned copy after which an active promoter is put under warning. */
export const WARN_AFTER_REFUSALS = 3

interface BannedClaim {
  code: string
  /**
   * Looked for as plain substrings, so a short word also matches inside a longer one.
   */
  words: readonly string[]
  label: Said
  suggestion: Said
  severity: 'high' | 'medium'
}

/** The banned claims, the three the partner manual quotes first. */
export const BANNED_CLAIMS: readonly BannedClaim[] = Object.freeze([
  {
    code: 'absolute_price',
    words: BANNED_WORDS.absolute_price,
    label: said('promoter.claimAbsolute'),
    suggestion: said('promoter.fixAbsolute'),
    severity: 'high',
  },
  {
    code: 'free_lure',
    words: BANNED_WORDS.free_lure,
    label: said('promoter.claimFree'),
    suggestion: said('promoter.fixFree'),
    severity: 'high',
  },
  {
    code: 'inspection_promise',
    words: BANNED_WORDS.inspection_promise,
    label: said('promoter.claimInspection'),
    suggestion: said('promoter.fixInspection'),
    severity: 'high',
  },
  {
    code: 'income_promise',
    words: BANNED_WORDS.income_promise,
    label: said('promoter.claimEarnings'),
    suggestion: said('promoter.fixEarnings'),
    severity: 'medium',
  },
])

/**
 * When the copy passes, `suggestion` is an empty string, otherwise the `Said` text of a claim.
 * `matched` names one word per broken rule, even if the text holds several of them.
 */
export interface ComplianceFindings {
  passed: boolean
  matched_rules: Array<{ code: string; label: Said; matched: string }>
  suggestion: string | Said
  severity: 'none' | 'medium' | 'high'
}

/** The banned claims a text holds, with the first broken rule's suggestion. */
export function checkCopy(text: string): ComplianceFindings {
  // Yields at most one entry per rule, with the first word of that rule's list found in the text.
  // The entries follow the order of `BANNED_CLAIMS`, whatever the order in the text, and the
  // suggestion is taken from the first of them.
  const matched = BANNED_CLAIMS.flatMap((rule) => {
    const word = rule.words.find((w) => text.includes(w))
    return word ? [{ rule, word }] : []
  })
  // An empty text passes. Quick promote relies on this when no copy of the promoter's own is sent.
  if (!matched.length) return { passed: true, matched_rules: [], suggestion: '', severity: 'none' }
  return {
    passed: false,
    matched_rules: matched.map(({ rule, word }) => ({ code: rule.code, label: rule.label, matched: word })),
    suggestion: matched[0]!.rule.suggestion,
    severity: matched.some((m) => m.rule.severity === 'high') ? 'high' : 'medium',
  }
}

/**
 * Four random bytes give eight hex digits, of which six are kept: 3f a2 07 c1 becomes TP3FA207. A
 * code already taken is drawn again. Pass the links of all promoters, not just one's own, since
 * the short URL carries nothing but the code.
 */
function newLinkCode(links: readonly PromoLinkRecord[]): string {
  for (;;) {
    const code = `TP${randomBytes(4).toString('hex').toUpperCase().slice(0, 6)}`
    if (!links.some((l) => l.code === code)) return code
  }
}

/** A link as the promoter reads it. */
export function linkOut(l: PromoLinkRecord) {
  // Names fields one by one, so `partner_token` stays out and a new field on the record is not
  // shown until it is added here. Some names differ from the stored ones: `code` becomes
  // `link_code`, `platform` becomes `source_platform` and `valid_leads` becomes `leads`.
  return {
    id: l.link_id,
    link_code: l.code,
    title: l.title,
    promo_copy: l.promo_copy,
    scene: l.scene,
    source_platform: l.platform,
    target_city: l.target_city ?? '',
    target_app: l.target_app,
    catalog_id: l.catalog_id,
    status: l.status,
    short_url: `/t/go/${l.code}`,
    clicks: l.clicks,
    leads: l.valid_leads,
    deals: l.deals,
    created_at: l.created_at,
  }
}

function recurringSummary(state: StandinState, token: string) {
  const p = promoSection(state)
  const bindings = p.bindings.get(token) ?? []
  const ledgers = p.ledgers.get(token) ?? []
  const live = bindings.filter((b) => b.status === 'active')
  // Reversed rows count neither as orders nor in the net total. Rows of other statuses do, pending
  // and frozen ones included, so the total is not the amount already paid.
  const booked = ledgers.filter((l) => l.status !== 'reversed')
  return {
    active_bindings_count: live.length,
    buyer_bindings_count: live.filter((b) => b.binding_type === 'buyer').length,
    merchant_bindings_count: live.filter((b) => b.binding_type === 'merchant').length,
    total_recurring_orders: booked.length,
    total_recurring_net_cents: booked.reduce((n, l) => n + l.partner_net_cents, 0),
    buyer_lock_days: 180,
    merchant_lock_days: 365,
  }
}

/**
 * The keys must keep the names the workbench in portal.ts uses, because they take the place of its
 * defaults by name. A promoter without an entry in a map gets an empty list.
 */
function workbenchPart(state: StandinState, token: string) {
  const p = promoSection(state)
  return {
    links: trafficSection(state)
      .links.filter((l) => l.partner_token === token)
      .reverse()
      .map(linkOut),
    recurring_summary: recurringSummary(state, token),
    bindings: p.bindings.get(token) ?? [],
    recurring_ledgers: p.ledgers.get(token) ?? [],
    assessment_logs: p.assessments.get(token) ?? [],
  }
}

/** The refusal of banned copy; the third one puts an active promoter under warning. */
function refuseBannedCopy(
  state: StandinState,
  token: string,
  partner: TrafficPartnerRecord,
  f: ComplianceFindings,
) {
  const p = promoSection(state)
  // Counted by token, apart from `violation_count`. Both rise by one here, but only this count
  // decides on the warning. The changes stay although the request itself is refused.
  const count = (p.refusals.get(token) ?? 0) + 1
  p.refusals.set(token, count)
  partner.violation_count += 1
  const details: Record<string, unknown> = {
    field: 'promo_copy',
    reason: 'compliance_blocked',
    compliance: f,
  }
  // From the third refusal on, each answer reports the status, so the fourth says `warned` too.
  // Only an active account is changed, which leaves the status and reason of an account in another
  // state as they are.
  if (count >= WARN_AFTER_REFUSALS) {
    if (partner.status === 'active') {
      partner.status = 'warned'
      partner.status_reason = said('promoter.warnedRepeated')
    }
    details.partner_status = partner.status
  }
  // Returned, not thrown. A caller that forgot the `throw` would count the refusal and then go on
  // to create the link.
  return invalid(say('promoter.copyHoldsBannedClaims'), details)
}

/** The pre-reviewed copy a quick promote carries: the template of the entry's scene. */
function reviewedCopy(item: PromoCatalogItem): string {
  // A scene without a template of its own falls back to the first one, so the template list must
  // not be empty.
  return (PROMO_TEMPLATES.find((t) => t.scene === item.scene) ?? PROMO_TEMPLATES[0]!).copy
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Hooks the lists of this block into the workbench that `partner/me` answers. Without it that
  // page keeps its empty defaults and the raw links.
  addWorkbenchPart(workbenchPart)

  app.post(`${TRAFFIC}/compliance-check`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    const text = textField(b.text, 'text', 360)
    if (!text) throw invalid(say('promoter.enterYourPromoCopy'), { field: 'text', reason: 'required' })
    // Banned copy is an ordinary answer here with `passed` false. Nothing is counted, so trying
    // out a text does not bring a promoter closer to the warning.
    return ok(c, checkCopy(text))
  })

  app.post(
    `${TRAFFIC}/partner/quick-promote`,
    ctx.gate.promoter((c) => requirePartner(ctx.state(), c)),
    async (c) => {
      const { token, partner } = requirePartner(ctx.state(), c)
      const b = await body(c)
      const s = trafficSection(ctx.state())
      // Comes before the copy check, so a promoter who may not write at all does not collect
      // refusals on top.
      needWorkingPartner(s, partner)
      // A numeric id is turned into text first, so 12 and "12" name the same entry.
      const id = textField(
        typeof b.catalog_id === 'number' ? String(b.catalog_id) : b.catalog_id,
        'catalog_id',
        64,
      )
      if (!id) throw invalid(say('promoter.noItemToPromote'), { field: 'catalog_id', reason: 'required' })
      const item = PROMO_CATALOG.find((i) => i.catalog_id === id)
      if (!item) throw notFound(say('promoter.itemWithdrawn'))
      // An empty string is treated as not sent and becomes douyin, while an unknown name is
      // refused.
      const platform = choiceField(b.source_platform || undefined, 'source_platform', PLATFORMS) ?? 'douyin'
      const custom = textField(b.custom_copy, 'custom_copy', 360)
      const city = textField(b.target_city, 'target_city', 24)
      // Only the promoter's own text is checked. The template's copy, used when there is none,
      // does not pass through here.
      const findings = checkCopy(custom)
      if (!findings.passed) throw refuseBannedCopy(ctx.state(), token, partner, findings)
      // One link per entry and platform: promoting it again hands back the same link.
      let link = s.links.find(
        (l) => l.partner_token === token && l.catalog_id === item.catalog_id && l.platform === platform,
      )
      // A link found above is answered as it is stored: another `custom_copy` or city in the
      // repeated request does not change it.
      if (!link) {
        // Title, scene and app are copied from the entry when the link is made. For `target_type`
        // the scene is tested first, so a store invitation stays `merchant_invite` even with a
        // price; otherwise a price above zero makes it `item`, and no price makes it `scene`.
        link = {
          link_id: ctx.state().nextId(),
          code: newLinkCode(s.links),
          partner_token: token,
          target_app: item.target_app,
          scene: item.scene,
          target_type:
            item.scene === 'merchant_invite' ? 'merchant_invite' : item.price_cents > 0 ? 'item' : 'scene',
          target_id: item.catalog_id,
          title: item.title,
          platform,
          promo_copy: custom || reviewedCopy(item),
          catalog_id: item.catalog_id,
          target_city: city,
          status: 'active',
          clicks: 0,
          valid_leads: 0,
          deals: 0,
          created_at: new Date(nowMs()).toISOString(),
        }
        s.links.push(link)
      }
      return ok(c, { link: linkOut(link), catalog_item: item })
    },
  )

  app.post(
    `${TRAFFIC}/partner/links`,
    ctx.gate.promoter((c) => requirePartner(ctx.state(), c)),
    async (c) => {
      const { token, partner } = requirePartner(ctx.state(), c)
      const b = await body(c)
      const s = trafficSection(ctx.state())
      needWorkingPartner(s, partner)
      const scene = choiceField(b.scene, 'scene', LINK_SCENES) ?? 'buy_store'
      const platform = choiceField(b.source_platform, 'source_platform', PLATFORMS) ?? 'douyin'
      const title = textField(b.title, 'title', 60)
      if (!title) throw invalid(say('promoter.enterTitle'), { field: 'title', reason: 'required' })
      const copy = textField(b.promo_copy, 'promo_copy', 360)
      if (!copy) throw invalid(say('promoter.enterPromoCopy'), { field: 'promo_copy', reason: 'required' })
      const city = textField(b.target_city, 'target_city', 24)
      // Title and copy are checked in one pass, so banned words in both cost one refusal, not two.
      // The line break keeps the end of the title and the start of the copy from forming a banned
      // word together.
      const findings = checkCopy(`${title}\n${copy}`)
      if (!findings.passed) throw refuseBannedCopy(ctx.state(), token, partner, findings)
      // Each request makes a new link, even with the same text. The empty `catalog_id` keeps it
      // out of the search in quick promote, which requires a non-empty id.
      const link: PromoLinkRecord = {
        link_id: ctx.state().nextId(),
        code: newLinkCode(s.links),
        partner_token: token,
        target_app: 'pelliq',
        scene,
        target_type: 'custom',
        target_id: '',
        title,
        platform,
        promo_copy: copy,
        catalog_id: '',
        target_city: city,
        status: 'active',
        clicks: 0,
        valid_leads: 0,
        deals: 0,
        created_at: new Date(nowMs()).toISOString(),
      }
      s.links.push(link)
      // The partner is sent along through `partnerOut`, so the phone and licence leave masked and
      // the raw payout account is not included.
      return ok(c, { link: linkOut(link), partner: partnerOut(partner) })
    },
  )
}
