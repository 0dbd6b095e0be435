/**
 * The promoter store behind `/api/v1/public/traffic`: promoters by access token, the
 * cooperation agreement's versions, the promo links, the leads they bring and the payout
 * requests. Every promoter route of the stand-in reads and writes this one section.
 *
 * A promoter is named only by its access token (header `X-Traffic-Token`); an unknown or
 * missing token is refused with HTTP 401 and code 10004, as a lapsed session is.
 */
import type { Context } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import type { StandinState } from '../../state'
import { section } from '../../state'
import { expired } from '../../envelope'
import { said, say, type Said } from '../../say'
import { LEAD_CITIES, LEAD_WISHES, SEEDED_LINKS, TRAFFIC_PEOPLE } from './trafficSeed'

export type PartnerStatus = 'active' | 'warned' | 'suspended' | 'pending' | 'rejected'
export type PayoutType = 'alipay' | 'wechat' | 'bank'

export interface TrafficPartnerRecord {
  partner_id: number
  partner_code: string
  display_name: string
  partner_type: 'individual' | 'agency'
  status: PartnerStatus
  /**
   * Holds plain text or the result of said(), so code that reads it cannot assume string methods.
   */
  status_reason: string | Said
  contact_name: string
  contact_phone: string
  org_license_no: string
  source_platforms: string[]
  allowed_scenes: string[]
  payout_account_type: PayoutType
  /** The account as registered; answers carry only `payout_account_masked`. */
  payout_account: string
  payout_account_masked: string
  available_cents: number
  frozen_cents: number
  withdrawn_cents: number
  total_valid_leads: number
  total_deals: number
  total_clicks: number
  /**
   * Null stands for no score yet, which differs from a score of 0; the seeded pending promoter has
   * null.
   */
  quality_score: number | null
  violation_count: number
  assessment_grade: string
  valid_rate: number | null
  dispute_rate: number | null
  conversion_rate: number | null
  /**
   * Empty when nothing has been signed, which needsResign() treats as having to sign.
   */
  signed_version: string
  /** Must sign the version in force even when it is not a forced one (set by a test control). */
  resign_required?: boolean
  sign_history: Array<{ version: string; signed_at: string; doc_sha256: string }>
  created_at: string
}

export interface AgreementVersion {
  doc_type: 'partner_supply'
  version: string
  title: string | Said
  summary: string | Said
  content_md: string
  legal_basis: string | Said
  effective_at: string
  force_resign: boolean
  /**
   * Hex SHA-256 of content_md, set by agreementVersion(); a text edited afterwards no longer
   * matches it.
   */
  doc_sha256: string
  public_url: string
}

/** A tracked promo link; `code` is the short code under `/t/go/`. */
export interface PromoLinkRecord {
  link_id: number
  code: string
  /**
   * The access token is the link's owner key, as on leads and withdrawals, so replacing a
   * promoter's token means rewriting these records too.
   */
  partner_token: string
  target_app: 'pelliq' | 'hestor'
  scene: string
  target_type: string
  target_id: string
  title: string
  platform: string
  promo_copy: string
  catalog_id: string
  /** The city a hand-written link targets ("" nationwide). */
  target_city?: string
  status: 'active' | 'paused'
  clicks: number
  valid_leads: number
  deals: number
  created_at: string
}

export interface TrafficLeadRecord {
  lead_no: string
  partner_token: string
  /**
   * Refers to a link by its short code, not by link_id.
   */
  link_code: string
  scene: string
  city: string
  status: string
  device_intent: string
  cpa_partner_net_cents: number
  cps_partner_net_cents: number
  created_at: string
  dispute_reason: string | Said
}

export interface PartnerWithdrawalRecord {
  withdraw_no: string
  partner_token: string
  amount_cents: number
  status: 'pending' | 'approved' | 'paid' | 'rejected'
  payout_account_type: PayoutType
  payout_account_masked: string
  created_at: string
  review_note: string | Said
}

export interface TrafficSection {
  partners: Map<string, TrafficPartnerRecord>
  /** Published versions, oldest first; the last one is in force. */
  agreements: AgreementVersion[]
  links: PromoLinkRecord[]
  leads: TrafficLeadRecord[]
  withdrawals: PartnerWithdrawalRecord[]
}

/** The seeded promoters' access tokens, one per account state (listed in the README). */
export const DEMO_TRAFFIC_TOKENS = Object.freeze({
  active: 'tpk_demo_active_8K2M',
  warned: 'tpk_demo_warned_5QX7',
  suspended: 'tpk_demo_suspended_3HNV',
  pending: 'tpk_demo_pending_9RTD',
})

export const AGREEMENT_PAGE = '/terms-traffic-partner.html'

const AGREEMENT_BODY = `## 一、合作范围
推广方通过平台生成的专属追踪链接推荐好物、旧设备置换与实体店入驻。
### 1.1 宣传红线
- 不得承诺“最低价”“稳赚”等**夸大不实**内容
- 不得诱导虚假留资或刷量
## 二、结算规则
**首单 CPA + CPS 双轨清分**，归因周期内合规成交持续分成。
- 提现由平台审核后打款`

/**
 * Hashes the UTF-8 bytes of the text into 64 lower-case hex digits, so even a changed space or
 * line break gives another digest.
 */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/**
 * Builds a version from defaults plus overrides. It does not publish: the result takes effect once
 * it is appended to the section's agreements.
 */
export function agreementVersion(version: string, extra: Partial<AgreementVersion> = {}): AgreementVersion {
  // The text is settled first because the digest below depends on it. The default body ends with
  // the version name, so V1.0 and V1.1 differ in text and therefore in digest.
  const content_md = extra.content_md ?? `${AGREEMENT_BODY}\n\`${version}\``
  // The overrides are spread before content_md and doc_sha256, so a digest passed in extra is
  // replaced by the one computed from the final text.
  return {
    doc_type: 'partner_supply',
    version,
    title: said('promoter.agreementTitle'),
    summary: said('promoter.agreementSummary'),
    legal_basis: said('promoter.agreementBasis'),
    effective_at: '2026-12-01T00:00:00+08:00',
    force_resign: false,
    public_url: AGREEMENT_PAGE,
    ...extra,
    content_md,
    doc_sha256: sha256Hex(content_md),
  }
}

export function activeAgreement(s: TrafficSection): AgreementVersion {
  // Publishing has to append, since position and not effective_at decides what is in force. The
  // list must hold at least one version; the seed supplies V1.0.
  return s.agreements[s.agreements.length - 1]!
}

/** Whether the promoter must sign the version in force before links and payouts. */
export function needsResign(s: TrafficSection, p: TrafficPartnerRecord): boolean {
  const active = activeAgreement(s)
  // A promoter who signed the version in force never has to sign again, whatever the flags say.
  // Otherwise one of three reasons is needed: a forced version, no signature at all, or
  // resign_required. With V1.1 in force and not forced, a signer of V1.0 may go on, while one with
  // an empty signed_version has to sign.
  return (
    p.signed_version !== active.version && (active.force_resign || !p.signed_version || !!p.resign_required)
  )
}

export function newTrafficToken(): string {
  // 18 random bytes become exactly 24 base64url characters without padding, so the token is 28
  // characters long and fits a header or a URL unescaped.
  return `tpk_${randomBytes(18).toString('base64url')}`
}

/**
 * Fills in an individual promoter who has signed V1.0, with zero balances and no scores. Name and
 * status have no default, so the type makes the caller give them. The arrays are created on each
 * call, so adding to one promoter's sign_history leaves the others alone.
 */
function partner(
  id: number,
  extra: Partial<TrafficPartnerRecord> & Pick<TrafficPartnerRecord, 'display_name' | 'status'>,
): TrafficPartnerRecord {
  // Id 9001 becomes TP009001; an id of more than six digits is kept whole. The overrides come last
  // and win.
  return {
    partner_id: id,
    partner_code: `TP${String(id).padStart(6, '0')}`,
    partner_type: 'individual',
    status_reason: '',
    contact_name: TRAFFIC_PEOPLE.contact,
    contact_phone: '13900002222',
    org_license_no: '',
    source_platforms: ['douyin'],
    allowed_scenes: ['buy_store', 'recycle_trade'],
    payout_account_type: 'alipay',
    payout_account: '13900002222',
    payout_account_masked: '139****2222',
    available_cents: 0,
    frozen_cents: 0,
    withdrawn_cents: 0,
    total_valid_leads: 0,
    total_deals: 0,
    total_clicks: 0,
    quality_score: null,
    violation_count: 0,
    assessment_grade: '',
    valid_rate: null,
    dispute_rate: null,
    conversion_rate: null,
    signed_version: 'V1.0',
    sign_history: [{ version: 'V1.0', signed_at: '2026-12-02T10:00:00+08:00', doc_sha256: '' }],
    created_at: '2026-12-01T09:00:00+08:00',
    ...extra,
  }
}

/**
 * The order matters: seed() derives a lead's number, link, scene, city and time from the status's
 * position. The time pattern has room for one digit, so an eleventh entry would give the invalid
 * minute 010.
 */
const LEAD_STATUSES = [
  'open_pool',
  'dispatched',
  'accepted',
  'disputed',
  'cpa_settled',
  'deal_verified',
  'cps_settled',
  'settled',
  'refunded',
  'expired',
] as const

/**
 * Builds the starting store. Links, leads and withdrawals belong to the active promoter; the other
 * three have accounts only. Every call makes new maps, arrays and records, so one store's changes
 * do not reach another's.
 */
function seed(): TrafficSection {
  // The version name equals the signed_version default in partner(). If they differed, the seeded
  // signers would count as signed to an older text.
  const v1 = agreementVersion('V1.0')
  const T = DEMO_TRAFFIC_TOKENS
  const partners = new Map<string, TrafficPartnerRecord>([
    [
      T.active,
      partner(9001, {
        display_name: TRAFFIC_PEOPLE.active,
        status: 'active',
        available_cents: 128_650,
        frozen_cents: 30_000,
        withdrawn_cents: 50_000,
        total_valid_leads: 42,
        total_deals: 9,
        total_clicks: 860,
        quality_score: 86.5,
        violation_count: 0,
        assessment_grade: 'excellent',
        valid_rate: 0.92,
        dispute_rate: 0.03,
        conversion_rate: 0.214,
      }),
    ],
    [
      T.warned,
      partner(9002, {
        display_name: TRAFFIC_PEOPLE.warned,
        partner_type: 'agency',
        org_license_no: '91650100MA7XXXXXXX',
        status: 'warned',
        status_reason: said('promoter.warnedTwoPosts'),
        available_cents: 8_800,
        total_valid_leads: 6,
        total_deals: 1,
        total_clicks: 120,
        quality_score: 62,
        violation_count: 2,
        assessment_grade: 'warned',
        payout_account_type: 'bank',
        payout_account: '6222020000001234',
        payout_account_masked: '**** 1234',
      }),
    ],
    [
      T.suspended,
      partner(9003, {
        display_name: TRAFFIC_PEOPLE.suspended,
        status: 'suspended',
        available_cents: 2_000,
        quality_score: 41,
        violation_count: 5,
        assessment_grade: 'suspended',
      }),
    ],
    [
      T.pending,
      partner(9004, {
        display_name: TRAFFIC_PEOPLE.pending,
        status: 'pending',
        signed_version: '',
        sign_history: [],
      }),
    ],
  ])
  // The leads below name these two codes literally, so renaming a code here cuts its leads loose.
  const links: PromoLinkRecord[] = [
    {
      link_id: 7001,
      code: 'TPA1B2C3',
      partner_token: T.active,
      target_app: 'pelliq',
      scene: 'buy_store',
      target_type: 'item',
      target_id: '1',
      title: SEEDED_LINKS.item.title,
      platform: 'douyin',
      promo_copy: SEEDED_LINKS.item.promo_copy,
      catalog_id: 'pelliq_item_1',
      status: 'active',
      clicks: 320,
      valid_leads: 12,
      deals: 3,
      created_at: '2026-12-10T12:00:00+08:00',
    },
    {
      link_id: 7002,
      code: 'TPH4D5E6',
      partner_token: T.active,
      target_app: 'hestor',
      scene: 'merchant_invite',
      target_type: 'merchant_invite',
      target_id: '',
      title: SEEDED_LINKS.invite.title,
      platform: 'channels',
      promo_copy: SEEDED_LINKS.invite.promo_copy,
      catalog_id: 'hestor_invite',
      status: 'active',
      clicks: 88,
      valid_leads: 2,
      deals: 1,
      created_at: '2026-12-12T15:30:00+08:00',
    },
  ]
  const scenes = ['buy_store', 'recycle_trade', 'both']
  // One lead per status. Index 3, disputed, gives TL202612200004 on link TPH4D5E6, scene
  // buy_store, the second city, at 10:03 on 13 December. Each lead carries 800 cents of CPA, while
  // the 4,500 cents of CPS appear only on deal_verified, cps_settled and settled. A dispute reason
  // is set for disputed and refunded.
  const leads: TrafficLeadRecord[] = LEAD_STATUSES.map((status, i) => ({
    lead_no: `TL20261220${String(i + 1).padStart(4, '0')}`,
    partner_token: T.active,
    link_code: i % 2 ? 'TPH4D5E6' : 'TPA1B2C3',
    scene: scenes[i % 3]!,
    city: LEAD_CITIES[i % 2]!,
    status,
    device_intent: i % 3 === 1 ? LEAD_WISHES.tradeIn : LEAD_WISHES.buy,
    cpa_partner_net_cents: 800,
    cps_partner_net_cents: ['deal_verified', 'cps_settled', 'settled'].includes(status) ? 4_500 : 0,
    created_at: `2026-12-${String(10 + i).padStart(2, '0')}T10:0${i}:00+08:00`,
    dispute_reason: status === 'disputed' || status === 'refunded' ? said('promoter.leadNoReferral') : '',
  }))
  // The const assertion keeps the statuses as literals, which the record's status type requires.
  // Amounts are looked up by index, so a fourth status needs a fourth amount. The paid 50,000
  // cents equal the active promoter's withdrawn_cents.
  const withdrawals: PartnerWithdrawalRecord[] = (['paid', 'approved', 'rejected'] as const).map(
    (status, i) => ({
      withdraw_no: `TW2026121${i}0001`,
      partner_token: T.active,
      amount_cents: [50_000, 20_000, 10_000][i]!,
      status,
      payout_account_type: 'alipay',
      payout_account_masked: '139****2222',
      created_at: `2026-12-1${i}T09:30:00+08:00`,
      review_note: status === 'rejected' ? said('promoter.payoutNameMismatch') : '',
    }),
  )
  return { partners, agreements: [v1], links, leads, withdrawals }
}

export function trafficSection(state: StandinState): TrafficSection {
  // The seed function is handed over uncalled, so building the data is left to section().
  return section<TrafficSection>(state, 'traffic', seed)
}

/** The refusal of a missing or unknown access token: HTTP 401, code 10004. */
export function tokenRefused() {
  // Builds the refusal and returns it; the caller has to throw it, as requirePartner() does.
  return expired(say('promoter.accessTokenInvalidOr'), { reason: 'traffic_token_invalid' })
}

/** The token a request carries in `X-Traffic-Token`, trimmed ("" without one). */
export function trafficTokenOf(c: Context): string {
  // Header names are matched without regard to case, so X-Traffic-Token is found under this
  // spelling.
  return (c.req.header('x-traffic-token') ?? '').trim()
}

/** The promoter a token names, if any. */
export function partnerOfToken(
  state: StandinState,
  token: string | null | undefined,
): TrafficPartnerRecord | undefined {
  // Trims again because a token may also come from somewhere other than trafficTokenOf(). Null,
  // undefined and blank input all end as an empty string, which skips the lookup and gives
  // undefined.
  const t = (token ?? '').trim()
  return t ? trafficSection(state).partners.get(t) : undefined
}

/** The promoter of the request, else the 10004 refusal. */
export function requirePartner(
  state: StandinState,
  c: Context,
): { token: string; partner: TrafficPartnerRecord } {
  const token = trafficTokenOf(c)
  const p = partnerOfToken(state, token)
  // Only the token counts here: suspended and pending promoters get through, and their status is
  // left to the route.
  if (!p) throw tokenRefused()
  // The token is the trimmed one, usable as a key for links, leads and the promoSeed.ts maps. The
  // partner is the object held in the map, so changing its fields changes the store.
  return { token, partner: p }
}

/** Masks all but the first three and last four characters (a phone, a licence, an account). */
export function maskMiddle(text: string): string {
  const t = text.trim()
  // Four characters or fewer are hidden entirely, since the last four would be the whole text.
  if (t.length <= 4) return '*'.repeat(t.length)
  // At five to eight characters the first three are hidden as well, because showing seven would
  // reveal nearly everything: 1234567 becomes ***4567.
  if (t.length <= 8) return `${'*'.repeat(t.length - 4)}${t.slice(-4)}`
  // The run of four asterisks is fixed, so the length does not show: 13900002222 gives 139****2222
  // and a 16-digit account gives 622****1234.
  return `${t.slice(0, 3)}****${t.slice(-4)}`
}

/**
 * Extra members of the workbench answer that other promoter routes own (bindings, assessments,
 * templates ...): each part is called with the promoter and its token and merged in.
 */
export type WorkbenchPart = (
  state: StandinState,
  token: string,
  p: TrafficPartnerRecord,
) => Record<string, unknown>
const workbenchParts: WorkbenchPart[] = []
export function addWorkbenchPart(part: WorkbenchPart): void {
  // Compares by reference: registering the same function twice has no effect, but a new arrow
  // function with the same body is added again.
  if (!workbenchParts.includes(part)) workbenchParts.push(part)
}
export function workbenchExtras(
  state: StandinState,
  token: string,
  p: TrafficPartnerRecord,
): Record<string, unknown> {
  // Parts run in the order they were added, and a later one wins when two return the same key.
  // Merging into a new object leaves the parts' own results untouched; with no parts the answer is
  // an empty object.
  return Object.assign({}, ...workbenchParts.map((part) => part(state, token, p)))
}
