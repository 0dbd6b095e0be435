/**
 * The promoter's own routes under `/api/v1/public/traffic`: the workbench, the application,
 * the agreement and its signature, payouts, and the promoter guidance. Input outside its rule
 * is refused with 10001 (422) and the field in `details.field`.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { StandinError, body, invalid, ok, refused } from '../../envelope'
import { centsField, choiceField, flagField, listField, textField } from '../../util'
import {
  activeAgreement,
  agreementVersion,
  maskMiddle,
  needsResign,
  partnerOfToken,
  requirePartner,
  trafficSection,
  trafficTokenOf,
  workbenchExtras,
  type PayoutType,
  type TrafficPartnerRecord,
  type TrafficSection,
} from './state'
import { addPartner } from './partners'
import { nowMs } from '../../clock'
import { say } from '../../say'

/**
 * Prefix shared with promo.ts, which registers its own routes under the same constant, so a change
 * here moves the promoter routes of both. The guidance route and the test control below spell
 * their paths out in full and do not follow it.
 */
export const TRAFFIC = '/api/v1/public/traffic'
const PLATFORMS = ['douyin', 'channels', 'kuaishou', 'xiaohongshu', 'offline'] as const
const SCENES = ['buy_store', 'recycle_trade'] as const
/**
 * The element type keeps out any value the record's type does not know, but not the reverse: a
 * payout type added in state.ts is refused by these routes until it is listed here too.
 */
const PAYOUT_TYPES: readonly PayoutType[] = ['alipay', 'wechat', 'bank']

/** The promoter record as the promoter reads it (the raw payout account stays here). */
export function partnerOut(p: TrafficPartnerRecord): Record<string, unknown> {
  // What is not pulled out here goes to the promoter through `rest`, so a new field on the record
  // is shown unless this line removes it. `payout_account_masked` stays in on purpose of use: the
  // withdraw route compares what the client sends back with it.
  const { payout_account: _account, contact_phone, org_license_no, ...rest } = p
  return {
    ...rest,
    contact_phone: maskMiddle(contact_phone),
    org_license_no: org_license_no ? maskMiddle(org_license_no) : '',
  }
}

/**
 * `sign_history` is copied before it is reversed because `reverse` works in place, and the sign
 * route relies on pushing the newest signature at the end of the stored list.
 */
function agreementStatus(s: TrafficSection, p: TrafficPartnerRecord) {
  const active = activeAgreement(s)
  return {
    signed_version: p.signed_version,
    active_version: active.version,
    needs_resign: needsResign(s, p),
    active_doc: active,
    sign_history: [...p.sign_history].reverse(),
  }
}

/**
 * `token` must be the token of `p`: the lists are chosen by the token while the partner and
 * agreement fields are read from the record, so a mismatched pair would mix two promoters.
 */
export function workbench(ctx: BlockContext, token: string, p: TrafficPartnerRecord) {
  const s = trafficSection(ctx.state())
  // Drops `partner_token` from each row, as that token is what opens the promoter's routes.
  // `filter` and `map` build a new array, so the `reverse` calls below leave the stored order
  // alone.
  const mine = <T extends { partner_token: string }>(list: T[]) =>
    list.filter((x) => x.partner_token === token).map(({ partner_token: _t, ...rest }) => rest)
  // The extras are spread last, so a key they carry replaces the one built above it. The empty
  // lists are defaults for when no part supplies them, and the raw links give way to those of
  // `workbenchPart` in promo.ts once it is registered.
  return {
    partner: partnerOut(p),
    links: mine(s.links).reverse(),
    recent_leads: mine(s.leads).reverse(),
    withdrawals: mine(s.withdrawals).reverse(),
    agreement_status: agreementStatus(s, p),
    assessment_logs: [],
    bindings: [],
    recurring_ledgers: [],
    ...workbenchExtras(ctx.state(), token, p),
  }
}

/**
 * Returns the error for the caller to throw. A suspended promoter is answered with 403 as well, so
 * a client has to read `error_code` or `needs_resign` in the details to know that signing again
 * will help.
 */
function resignRefusal() {
  return new StandinError(
    10003,
    say('promoter.resignFirst'),
    { error_code: 'AGREEMENT_RESIGN_REQUIRED', needs_resign: true },
    403,
  )
}

/** Refuses a write that moves a promoter's money or links while its state does not allow it. */
export function needWorkingPartner(s: TrafficSection, p: TrafficPartnerRecord): void {
  // The order decides which refusal is given: a suspended promoter whose signature is also out of
  // date hears of the suspension, not of the agreement. A `warned` promoter matches none of the
  // status tests and passes, unless a re-signature is due.
  if (p.status === 'suspended') throw refused('partner_suspended', say('promoter.accountSuspendedCanT'))
  if (p.status === 'pending' || p.status === 'rejected')
    throw refused(`partner_${p.status}`, say('promoter.availableOnceYourApplication'))
  if (needsResign(s, p)) throw resignRefusal()
}

function required(v: unknown, field: string, max: number, message: string): string {
  const t = textField(v, field, max)
  if (!t) throw invalid(message, { field, reason: 'required' })
  return t
}

/**
 * A missing or empty list is refused, and so is a list with an element `choiceField` reads as
 * null, which is what makes the cast below hold. Duplicates collapse to their first place: douyin,
 * offline, douyin becomes douyin, offline.
 */
function pickList<T extends string>(v: unknown, field: string, choices: readonly T[], message: string): T[] {
  const list = listField(v, field, choices.length) ?? []
  const picked = list.map((x) => choiceField(x, field, choices))
  if (!picked.length || picked.some((x) => x === null)) throw invalid(message, { field, reason: 'required' })
  return [...new Set(picked as T[])]
}

/**
 * The number counts all withdrawals in the section, not those of the day: with 11 stored, one made
 * on 9 May 2024 gets TW202405090012. The day is the UTC day. It must be called before the new
 * withdrawal is pushed, or the count is one too high.
 */
function withdrawNo(s: TrafficSection, now: Date): string {
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  return `TW${day}${String(s.withdrawals.length + 1).padStart(4, '0')}`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Looked up on each call, so a handler works on the section the state holds at that moment and
  // not on one captured when the routes were registered.
  const S = () => trafficSection(ctx.state())

  app.get(
    `${TRAFFIC}/partner/me`,
    ctx.gate.promoter((c) => requirePartner(ctx.state(), c)),
    (c) => {
      // The gate is given the same lookup, but the handler repeats it because it needs the token
      // and the record themselves.
      const { token, partner } = requirePartner(ctx.state(), c)
      return ok(c, workbench(ctx, token, partner))
    },
  )

  app.post(`${TRAFFIC}/apply`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    const partner_type =
      choiceField(b.partner_type, 'partner_type', ['individual', 'agency'] as const) ?? 'individual'
    const display_name = required(b.display_name, 'display_name', 48, say('promoter.enterDisplayName'))
    const contact_name = required(b.contact_name, 'contact_name', 24, say('promoter.enterContactName'))
    const contact_phone = textField(b.contact_phone, 'contact_phone', 16)
    // An empty phone fails this pattern too, so it needs no check of its own. Spaces, dashes or a
    // country prefix also fail, as exactly eleven digits starting with 1 are accepted.
    if (!/^1\d{10}$/.test(contact_phone))
      throw invalid(say('promoter.enterValid11Digit2'), { field: 'contact_phone', reason: 'bad_phone' })
    const org_license_no = textField(b.org_license_no, 'org_license_no', 36)
    // The licence is demanded of agencies only. One sent by an individual does not refuse the
    // application, but is stored as an empty string below.
    if (partner_type === 'agency' && !org_license_no)
      throw invalid(say('promoter.agencyMustGiveBusiness'), {
        field: 'org_license_no',
        reason: 'required',
      })
    const source_platforms = pickList(
      b.source_platforms,
      'source_platforms',
      PLATFORMS,
      say('promoter.pickChannel'),
    )
    const allowed_scenes = pickList(b.allowed_scenes, 'allowed_scenes', SCENES, say('promoter.pickScene'))
    const payout_account_type =
      choiceField(b.payout_account_type, 'payout_account_type', PAYOUT_TYPES) ?? 'alipay'
    // Either field name is read, but `??` falls through only on null or undefined: an empty
    // `payout_account` is refused even when the masked field is filled.
    const account = required(
      b.payout_account ?? b.payout_account_masked,
      'payout_account',
      48,
      say('promoter.enterPayoutAccount'),
    )
    // The portal's form ticks `agree_terms`; the item page's one-step form sends `agreed` and
    // `accept_agreement`. Any flag sent as false refuses, and one at least must be true.
    const flags = ['agree_terms', 'agreed', 'accept_agreement'].map((f) => flagField(b[f], f))
    // A flag that was not sent counts as neither: `agreed` true alone passes, `agreed` true with
    // `agree_terms` false is refused, and no flag at all is refused.
    if (flags.includes(false) || !flags.includes(true))
      throw invalid(say('promoter.readTickComplianceSettlement'), {
        field: 'agree_terms',
        reason: 'required',
      })
    // An empty or older version does not fail the application; `signs` just stays false and the
    // sign route remains to be used. `signs` reads `accept_agreement` as `flags[2]`, so the order
    // of the names above matters.
    const version = textField(b.agreement_version, 'agreement_version', 24)
    // Accepting the version in force with the application signs it at once (versions compare
    // without regard to case: "v1.0" names V1.0). The portal's form signs separately.
    const signs =
      flags[2] === true && !!version && version.toLowerCase() === activeAgreement(S()).version.toLowerCase()
    const { token, partner: p } = addPartner(ctx.state(), {
      display_name,
      partner_type,
      contact_name,
      contact_phone,
      org_license_no: partner_type === 'agency' ? org_license_no : '',
      source_platforms,
      allowed_scenes,
      payout_account_type,
      payout_account: account,
      payout_account_masked: account.includes('*') ? account : maskMiddle(account),
      signs,
    })
    // What a log may keep of an application: no phone, licence or account in clear.
    ctx.record('traffic_apply', {
      partner_code: p.partner_code,
      partner_type,
      display_name: maskMiddle(display_name),
      contact_name: maskMiddle(contact_name),
      contact_phone: maskMiddle(contact_phone),
      org_license_no: org_license_no ? maskMiddle(org_license_no) : '',
      payout_account: maskMiddle(account),
    })
    return ok(c, { access_token: token, partner: partnerOut(p) })
  })

  app.get(`${TRAFFIC}/agreements/active`, ctx.gate.public(), (c) =>
    ok(c, { partner_supply: activeAgreement(S()) }),
  )

  app.post(
    `${TRAFFIC}/partner/agreements/sign`,
    ctx.gate.promoter((c) => requirePartner(ctx.state(), c)),
    async (c) => {
      const { partner } = requirePartner(ctx.state(), c)
      const b = await body(c)
      const version = required(b.version, 'version', 24, say('promoter.versionMissing'))
      const active = activeAgreement(S())
      // Compared exactly, unlike in the application: with V1.0 in force, "v1.0" is refused here.
      // The active version goes into the details so that the client can reload it.
      if (version !== active.version)
        throw invalid(say('promoter.agreementChangedRefreshSign'), {
          field: 'version',
          reason: 'not_active_version',
          active_version: active.version,
        })
      // Cleared outside the version test, so a promoter who was asked again for a version already
      // on record is released too.
      partner.resign_required = false
      // Signing the same version twice gives the same answer but adds one history row only. The
      // row keeps the hash of the document in force when it was signed.
      if (partner.signed_version !== version) {
        partner.signed_version = version
        partner.sign_history.push({
          version,
          signed_at: new Date(nowMs()).toISOString(),
          doc_sha256: active.doc_sha256,
        })
      }
      return ok(c, { version, doc_sha256: active.doc_sha256 })
    },
  )

  app.post(
    `${TRAFFIC}/partner/withdraw`,
    ctx.gate.promoter((c) => requirePartner(ctx.state(), c)),
    async (c) => {
      const { token, partner } = requirePartner(ctx.state(), c)
      const b = await body(c)
      const s = S()
      needWorkingPartner(s, partner)
      const amount = centsField(b.amount_cents, 'amount_cents')
      if (amount === null || amount <= 0)
        throw invalid(say('promoter.enterValidAmountAbove'), {
          field: 'amount_cents',
          reason: 'not_positive',
        })
      // The whole balance may be withdrawn: with 5000 available, 5000 passes and 5001 is refused.
      if (amount > partner.available_cents)
        throw invalid(say('promoter.amountCanTExceed'), {
          field: 'amount_cents',
          reason: 'over_balance',
          available_cents: partner.available_cents,
        })
      const type =
        choiceField(b.payout_account_type, 'payout_account_type', PAYOUT_TYPES) ?? partner.payout_account_type
      const sent = textField(b.payout_account ?? b.payout_account_masked, 'payout_account', 48)
      // The registered account comes back masked; sent back unchanged it names that account.
      const masked =
        !sent || sent === partner.payout_account_masked ? partner.payout_account_masked : maskMiddle(sent)
      // One instant serves both the number and `created_at`, so the day inside the number agrees
      // with the timestamp even around midnight.
      const now = new Date(nowMs())
      // Moves the amount without changing the sum of the two: 10000 available and 0 frozen become
      // 7000 and 3000 after a withdrawal of 3000. Nothing is awaited between the balance check and
      // these lines, so two requests cannot both spend the same balance; keep it that way.
      partner.available_cents -= amount
      partner.frozen_cents += amount
      const w = {
        withdraw_no: withdrawNo(s, now),
        partner_token: token,
        amount_cents: amount,
        status: 'pending' as const,
        payout_account_type: type,
        payout_account_masked: masked,
        created_at: now.toISOString(),
        review_note: '',
      }
      s.withdrawals.push(w)
      const { partner_token: _t, ...out } = w
      return ok(c, { withdrawal: out, available_cents: partner.available_cents })
    },
  )

  app.get('/api/v1/public/help/promoter-guidance', ctx.gate.public(), (c) => {
    const token = trafficTokenOf(c)
    // The token is optional here. Without a known promoter the answer is still given, with no step
    // done.
    const p = partnerOfToken(ctx.state(), token)
    const s = S()
    const links = p ? s.links.filter((l) => l.partner_token === token) : []
    const clicks = links.reduce((n, l) => n + l.clicks, 0)
    const signed = !!p && !needsResign(s, p)
    return ok(c, {
      steps: [
        { n: 1, key: 'sign_agreement', done: signed, target_tab: 'agreement' },
        { n: 2, key: 'generate_first_link', done: links.length > 0, target_tab: 'catalog' },
        { n: 3, key: 'share_and_track', done: clicks > 0, target_tab: 'links' },
      ],
    })
  })

  // Test control: publish a new agreement version. Forced (the default), every promoter must
  // sign it again; with `token`, it is published unforced and only that promoter is asked, so a
  // test leaves the other promoters of a shared stand-in working.
  app.post('/__standin/traffic/agreements', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const s = S()
    // The default follows the number of agreements, so with two in the list it is V3.0. If a V3.0
    // was already published by name, the check below refuses the default as a duplicate.
    const version = textField(b.version, 'version', 24) || `V${s.agreements.length + 1}.0`
    if (s.agreements.some((a) => a.version === version))
      throw invalid(say('promoter.versionPublished'), { field: 'version', reason: 'duplicate' })
    const token = textField(b.token, 'token', 80)
    const only = token ? partnerOfToken(ctx.state(), token) : undefined
    if (token && !only)
      throw invalid(say('promoter.noSuchPromoter'), { field: 'token', reason: 'unknown_token' })
    // A token outranks `force_resign`, which is then not even read. The one promoter is marked
    // through `resign_required` instead, and the sign route clears that mark.
    const force_resign = only ? false : (flagField(b.force_resign, 'force_resign') ?? true)
    s.agreements.push(
      agreementVersion(version, { force_resign, effective_at: new Date(nowMs()).toISOString() }),
    )
    if (only) only.resign_required = true
    return ok(c, { partner_supply: activeAgreement(s) })
  })
}
