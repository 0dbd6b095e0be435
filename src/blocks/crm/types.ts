/** The answers of the customer book, broadcasts, leads, violations and traffic fees. */

/** Money as the back end sends it: shown by its `text`; `cents` only read for a sign. */
export interface MoneyAmount {
  cents: number
  text: string
}

/**
 * `CrmTodayGroup.key` is a plain string, so a key from the today answer has to be narrowed before
 * it can be used as one of these four.
 */
export type CustomerGroupKey = 'follow' | 'due' | 'rebuy' | 'birthday'

export interface CrmTodayGroup {
  key: string
  label: string
  count: number
  /**
   * A count, unlike `GroupPerson.overdue`, which is a flag on one person.
   */
  overdue: number
  top: Array<{ name: string }>
}

export interface CrmRecentContact {
  contact_id: number
  at: string
  kind: string
  kind_label: string
  name: string
  summary: string
  /**
   * May be missing or null, and a zero amount is still an object and so truthy: test the field
   * itself for presence, not `cents`.
   */
  amount?: MoneyAmount | null
}

export interface CrmToday {
  groups: CrmTodayGroup[]
  total_customers: number
  recent: CrmRecentContact[]
  primary: { count: number; text: string }
}

export interface GroupPerson {
  id: number
  name: string
  phone_masked: string
  reason: string
  overdue: boolean
}

export interface CrmGroupAnswer {
  label: string
  items: GroupPerson[]
  /**
   * Nothing ties `total` to `items.length`; use `total` for the size of the group and `items` only
   * for the people at hand.
   */
  pagination: { total: number }
  can_broadcast: boolean
}

export interface SearchHit {
  id: number
  name: string
  phone_masked: string
  source_label: string
}

export interface DuplicateCheck {
  exists: boolean
  message: string
  /**
   * The type does not link this to `exists`: `exists: true` without a customer still compiles, so
   * check both before reading a name.
   */
  customer?: { id: number; name: string; phone_masked: string } | null
}

export type CustomerSource = 'walk_in' | 'referral' | 'wechat' | 'other'

export interface NewCustomerBody {
  phone: string
  name: string
  source: CustomerSource
  birthday: string
  tags: string[]
}

export interface CrmCustomer {
  id?: number
  name: string
  phone_masked: string
  attribution: { text: string }
  stats: { deal: MoneyAmount; activity_count: number; open_installments: number }
  next_step: { text: string; tone: string }
  tags: string[]
  birthday: string
  optout: boolean
  status: string
}

export interface CustomerTimelineItem {
  /**
   * Ids can mix types, and 7 and '7' are different under `===` and as `Map` keys; convert to one
   * type before comparing.
   */
  id: number | string
  kind: string
  kind_label: string
  summary: string
  at: string
  amount?: MoneyAmount | null
  status_text?: string
  link?: string | null
}

export type FollowChannel = 'call' | 'message' | 'visit'
export type FollowResult = 'no_answer' | 'talked' | 'appointment' | 'promised' | 'deal' | 'not_needed'

export interface FollowRecord {
  channel: FollowChannel
  result: FollowResult
  note: string
  /**
   * Nullable but not optional: a record without a next date must say null outright, whereas
   * `LeadWriteback.next_at` may also be left out.
   */
  next_at: string | null
}

export interface FollowPreset {
  key: 'tomorrow' | 'd3' | 'week'
  label: string
  /**
   * A `Date`, while `FollowRecord.next_at` takes a string or null, so a chosen preset must be
   * converted before it goes into a record.
   */
  value: Date
}

export interface BroadcastAudience {
  type: string
  value: string
  label: string
  count: number
}

export interface BroadcastAudienceSet {
  /**
   * `open` and `paused` are independent flags, so all four combinations type-check, and
   * `can_broadcast` is a further flag beside them; one cannot be derived from another by the
   * types.
   */
  capability: { open: boolean; paused: boolean; text: string }
  can_broadcast: boolean
  groups: BroadcastAudience[]
  tags: BroadcastAudience[]
  all: BroadcastAudience
  channels: Array<{ value: string; label: string }>
  rules: { freq: string; window: string; cap: string; optout: string }
  templates: Array<{ code: string; label: string; hint: string }>
}

export interface TemplateLint {
  empty: boolean
  banned: string[]
  warn: string
  chars: number
  segments: number
  hint: string
  sample: string
}

export interface DraftBody {
  /**
   * Takes two fields of a `BroadcastAudience`. Passing a whole audience variable also compiles,
   * but then its `label` and `count` travel in the body too, so pick out `type` and `value`.
   */
  audience: { type: string; value: string }
  channel: string
  template_code: string
  id?: number
}

export interface SkippedPerson {
  contact_id: number
  name: string
  phone_masked: string
  reason_label: string
}

export interface CampaignDraft {
  id: number
  audience_label: string
  send_count: number
  send_now: boolean
  schedule_text: string
  fee_estimate: MoneyAmount
  fee_note: string
  skipped: SkippedPerson[]
  /**
   * Narrower than `TemplateLint`: only the banned words are here. An empty array is truthy, so
   * test `banned.length`.
   */
  lint: { banned: string[] }
}

export interface BroadcastCampaign {
  audience_label: string
  channel_label: string
  status: string
  status_label: string
  scheduled_at: string | null
  sent_at: string | null
  counts: { delivered: number; failed: number; skipped: number }
  fee: MoneyAmount
  preview: string
  items: Array<{
    contact_id: number
    name: string
    phone_masked: string
    status: string
    status_label: string
    reason_label: string
  }>
  can_cancel: boolean
}

export type LeadStatus = 'offered' | 'claimed' | 'written' | 'closed'
export type LeadResult = 'deal' | 'no_deal' | 'invalid'

export interface PlatformLead {
  id: number
  /**
   * The union with `string` collapses to `string` for the compiler: a misspelt status compiles and
   * a `switch` gets no exhaustiveness check, so keep a default branch that falls back on
   * `status_label`.
   */
  status: LeadStatus | string
  status_label: string
  name: string
  phone_masked?: string
  phone?: string
  channel_label: string
  intent_label: string
  intent_text: string
  budget?: MoneyAmount | null
  region_text: string
  /**
   * Null and 0 are different answers; a truthiness test would treat a distance of 0 as unknown.
   */
  distance_km: number | null
  /**
   * A number fixed when the answer was made; it does not run down by itself, so a countdown has to
   * subtract the time passed since the answer arrived.
   */
  claim_left_seconds: number | null
  writeback_left_seconds: number | null
  overdue: boolean
  notice: { text: string; claim_fee?: MoneyAmount | null; writeback_hours: number }
  /**
   * Both maps accept any string as a key, so a code that is not in the map reads as undefined at
   * run time.
   */
  options: { no_deal_reasons: Record<string, string>; invalid_reasons: Record<string, string> }
  result?: LeadResult | null
  /**
   * Named differently from `LeadWriteback.order_no`; spreading a lead into a write-back does not
   * carry the order number over.
   */
  order_ref_no?: string
  follow_next_at?: string | null
  invalid_status_label?: string
  contact_id?: number | null
  timeline: Array<{ text: string; at: string }>
  used_minutes?: number | null
}

export interface LeadInbox {
  capability: { open: boolean; text: string }
  stores: Array<{
    store_id: number
    store_name: string
    /**
     * Convert before doing arithmetic: with the string form, '9' + 1 gives '91'.
     */
    score: number | string
    paused_until: string | null
    paused_reason: string
  }>
  violations: Array<{
    id: number
    kind_label: string
    lead?: { name: string } | null
    status_label: string
    respond_left_seconds: number | null
  }>
  to_claim: Array<{
    id: number
    name: string
    channel_label: string
    free: boolean
    intent_text: string
    intent_label: string
    distance_km: number | null
    claim_left_seconds: number | null
  }>
  to_write: Array<{
    id: number
    name: string
    channel_label: string
    intent_text: string
    intent_label: string
    overdue: boolean
    writeback_left_seconds: number | null
  }>
  following: Array<{
    id: number
    contact_id?: number | null
    name: string
    result_reason_label: string
    follow_next_at: string | null
  }>
  /**
   * `ontime_rate_bp` can be null as well as 0; handle null first, because coercing it to a number
   * would show it as 0.
   */
  month: { claimed: number; deals: number; ontime_rate_bp: number | null; fee: MoneyAmount }
}

export interface OrderCandidates {
  items: Array<{ order_no: string; kind_label: string; amount: MoneyAmount }>
  open_order_links: Array<{ to: string; label: string }>
}

export interface LeadWriteback {
  result: LeadResult
  note: string
  /**
   * Neither `order_no` nor `reason` is tied to `result` by the type, so a 'deal' without an order
   * number compiles; the caller has to check the pairing.
   */
  order_no?: string
  reason?: string
  /**
   * Only `true` is allowed: to say no, leave the key out, since `false` does not compile.
   */
  keep_following?: true
  next_at?: string | null
}

export interface LeadViolation {
  id?: number
  kind_label: string
  source_label: string
  store_name: string
  status_label: string
  can_respond: boolean
  respond_left_seconds: number | null
  decide_due: string | null
  decided_at: string | null
  evidence: { note: string }
  consequence: string
  decision_note: string
  appeal_note: string
  timeline: Array<{ text: string; at: string }>
  can_remedy: boolean
  lead?: { id: number; name: string } | null
}

export interface TrafficFeeItem {
  fee_no: string
  kind_label: string
  ref?: { text: string } | null
  created_at: string
  remark: string
  amount: MoneyAmount
  post_status: string
  post_status_label: string
}

export interface TrafficFee {
  months: string[]
  /**
   * Typed as a plain string, so the compiler does not guarantee that it is one of `months`.
   */
  month: string
  summary: {
    total: MoneyAmount
    posted: MoneyAmount
    pending: MoneyAmount
    by_kind: Array<{ kind: string; label: string; amount: MoneyAmount }>
  }
  bill?: { bill_no: string; note: string } | null
  items: TrafficFeeItem[]
  notes: string[]
}
