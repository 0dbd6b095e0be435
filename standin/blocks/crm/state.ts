/**
 * The stand-in's customer book: customers with their follow-ups and dealings, SMS
 * campaigns, platform leads with their deadlines, lead violations and the traffic-fee
 * items, seeded fresh on every reset. The handlers are in `book.ts` and `leads.ts`.
 */
import { DEMO_CUSTOMER, DEMO_STORES, type DemoMerchantAccount } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { money, type Money } from '../../util'
import { nowMs } from '../../clock'
import type { SentKey } from '../../say'
import { label, said, type Said } from '../../say'
import { BOOK_PEOPLE, BOOK_RECORDS, LEAD_PEOPLE, LEAD_REGION } from './crmSeed'

/**
 * Instants and spans in this module are in milliseconds. A `DAY` is a fixed 24 hours, so adding
 * one does not follow a clock change.
 */
export const HOUR = 3_600_000
export const DAY = 24 * HOUR

export { money, type Money }

/**
 * `at` and `next_at` are epoch milliseconds; `next_at` is null when no next contact was agreed.
 */
export interface Follow {
  at: number
  channel: string
  result: string
  note: string
  next_at: number | null
}

/**
 * Text typed as `string | Said` can be plain text, which reads the same for everyone, or a `Said`
 * message that is worded per locale. `amount_cents` is null for a dealing without money, such as
 * the seeded return visit.
 */
export interface Dealing {
  id: number
  kind: string
  kind_label: string | Said
  summary: string | Said
  at: number
  amount_cents: number | null
  status_text: string | Said
  link: string | null
}

export interface Customer {
  id: number
  name: string
  phone: string
  source: string
  /**
   * Month and day only, as `MM-DD`, so the value carries no year; an empty string means it is not
   * known.
   */
  birthday: string
  tags: string[]
  optout: boolean
  bad_number: boolean
  created_at: number
  follows: Follow[]
  dealings: Dealing[]
  /** Why the back end puts the customer into `due` or `rebuy` today, when it does. */
  due_reason: string | Said
  rebuy_reason: string | Said
  /**
   * Stored as its own figure, not worked out from `dealings`. The seed keeps it equal to the count
   * inside `due_reason`, and both have to change together.
   */
  open_installments: number
}

export interface Recipient {
  contact_id: number
  name: string
  phone_masked: string
  status: string
  status_label: string | Said
  reason_label: string | Said
}

export interface Campaign {
  id: number
  audience: { type: string; value: string }
  audience_label: string | Said
  channel: string
  template_code: string
  status: 'draft' | 'scheduled' | 'sent' | 'cancelled'
  scheduled_at: number | null
  sent_at: number | null
  recipients: Recipient[]
  skipped: Array<{ contact_id: number; name: string; phone_masked: string; reason_label: string | Said }>
  fee_cents: number
  created_by: number
}

/**
 * A lead starts as `offered` with `claimed_at` and `writeback_deadline` null. In the seed both are
 * filled once the status is `claimed`, and the timeline gains a line for the claim.
 */
export interface Lead {
  id: number
  status: 'offered' | 'claimed' | 'written' | 'closed'
  name: string
  phone: string
  channel_label: string | Said
  intent_label: string | Said
  intent_text: string
  budget_cents: number | null
  region_text: string
  distance_km: number | null
  free: boolean
  claim_deadline: number
  /** A demo offer's claim window: once it lapses unclaimed, the offer opens again for as long. */
  offer_window_ms?: number
  claimed_at: number | null
  writeback_deadline: number | null
  overdue: boolean
  result: 'deal' | 'no_deal' | 'invalid' | null
  reason: string
  order_ref_no: string
  follow_next_at: number | null
  invalid_status_label: string | Said
  contact_id: number | null
  timeline: Array<{ text: string | Said; at: number }>
}

/**
 * `lead_id` ties the violation to a lead and may be null. The seeded one is unanswered:
 * `responded` is false, and the decision times stay null beside it.
 */
export interface Violation {
  id: number
  lead_id: number | null
  kind_label: string | Said
  source_label: string | Said
  store_name: string
  status_label: string | Said
  respond_deadline: number
  responded: boolean
  can_remedy: boolean
  decide_due: number | null
  decided_at: number | null
  evidence_note: string
  consequence: string | Said
  decision_note: string | Said
  appeal_note: string
  appeal_files: string[]
  timeline: Array<{ text: string | Said; at: number }>
}

export interface FeeItem {
  fee_no: string
  kind: 'claim' | 'deal' | 'missed' | 'refund'
  ref_text: string | Said
  created_at: number
  remark: string | Said
  /**
   * Signed: a charge is positive and a refund negative, so the seeded refund of a claim fee is
   * -800.
   */
  cents: number
  posted: boolean
}

export interface CrmSection {
  customers: Customer[]
  campaigns: Campaign[]
  leads: Lead[]
  violations: Violation[]
  fees: FeeItem[]
  /** What the store has been billed for messages sent, in cents. */
  sms_billed_cents: number
}

/**
 * Keyed by the `kind` union, so adding a kind to `FeeItem` fails to compile until it gets a
 * wording here.
 */
export const FEE_KINDS: Record<FeeItem['kind'], SentKey> = {
  claim: 'crm.feeClaim',
  deal: 'crm.feeDeal',
  missed: 'crm.feeMissed',
  refund: 'crm.feeRefund',
}

/**
 * `as const` keeps the keys as literal types and the list read-only. The four keys are also the
 * last path segment of the day's group requests, such as `/today/due`.
 */
export const GROUPS = [
  { key: 'follow', label: said('crm.groupFollow') },
  { key: 'due', label: said('crm.groupDue') },
  { key: 'rebuy', label: said('crm.groupRebuy') },
  { key: 'birthday', label: said('crm.groupBirthday') },
] as const

/**
 * Plain strings here stay Chinese in each locale, while the `said` entries are worded for the
 * reader. The key type is any string, so looking up an unknown source gives undefined.
 */
export const SOURCES: Record<string, string | Said> = {
  walk_in: said('crm.srcWalkIn'),
  referral: said('crm.srcReferral'),
  wechat: said('crm.srcWechat'),
  other: '其他',
  order: said('crm.srcOrder'),
  lead: '平台线索',
}

/**
 * In cents, so 800 is ¥8.00. The claimed line on the timeline, the claim fees and the refund in
 * the seed are all built from it.
 */
export const CLAIM_FEE_CENTS = 800
/**
 * The seeded leads write their deadlines out as literals that agree with these 24 hours; a new
 * value here does not move them.
 */
export const WRITEBACK_HOURS = 24
export const SMS_CENTS = 5

export const NO_DEAL_REASONS: Record<string, string | Said> = {
  price: said('crm.ndPrice'),
  compare: said('crm.ndCompare'),
  later: said('crm.ndLater'),
  no_stock: said('crm.ndNoStock'),
}
export const INVALID_REASONS: Record<string, string | Said> = {
  duplicate: said('crm.invDuplicate'),
  empty_number: said('crm.invEmptyNumber'),
  not_self: said('crm.invNotSelf'),
  no_need: said('crm.invNoNeed'),
}

/**
 * The single way to reach the book's state: `seed` is handed over as the builder for the `crm`
 * section, and the registration at the end of the module passes through here too.
 */
export function crmSection(state: StandinState): CrmSection {
  return section<CrmSection>(state, 'crm', () => seed(state))
}

export const maskPhone = (phone: string) => {
  // Separators are dropped before cutting, so `137 0000 2222` becomes `137****2222`. With fewer
  // than seven digits the first three and last four would overlap, and the input is returned as it
  // came.
  const d = phone.replace(/\D/g, '')
  return d.length >= 7 ? `${d.slice(0, 3)}****${d.slice(-4)}` : phone
}
export const digitsOf = (phone: string) => phone.replace(/\D/g, '')
/**
 * Only null maps to null; instant 0 is still a real date. A NaN would make `toISOString` throw.
 */
export const iso = (at: number | null) => (at === null ? null : new Date(at).toISOString())
/**
 * The role is compared with the stored Chinese word, which is data here and not a label:
 * translating it would take the manager's rights away from such users.
 */
export const isManager = (user: DemoMerchantAccount) => user.is_admin || user.role === '店长'

/** The local calendar day of an instant, as a number that compares by day. */
export const dayOf = (at: number) => {
  // 8 December 2026 gives 20260000 + 1200 + 8 = 20261208. The numbers order and compare days but
  // cannot be subtracted to count them: 31 December to 1 January is a step of 8870.
  const d = new Date(at)
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate()
}

/** Month-day of a day this many days from now. */
function monthDayIn(days: number): string {
  // Going through a real date carries over month and year ends: three days after 30 December is
  // `01-02`. The padding keeps the two-digit form that `birthday` uses.
  const d = new Date(nowMs() + days * DAY)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function seed(state: StandinState): CrmSection {
  // Read once, so the seeded instants hang on the same moment and the gaps between them are exact.
  const now = nowMs()
  // Counts across all customers of one seeding, so dealing ids run from 1 in the order the entries
  // are written below.
  let dealingId = 0
  // `ago` is a span in milliseconds back from `now`, not a date, and a null `cents` marks a
  // dealing without money.
  const dealing = (
    kind: string,
    label: string | Said,
    summary: string | Said,
    ago: number,
    cents: number | null,
    link: string | null = null,
    statusText = '',
  ): Dealing => ({
    id: ++dealingId,
    kind,
    kind_label: label,
    summary,
    at: now - ago,
    amount_cents: cents,
    status_text: statusText,
    link,
  })
  // `parts` is spread last so that it overrides the defaults, and the two arrays are created per
  // call, so customers do not share one. The id is drawn on each call, which makes the order of
  // the list below decide who gets which.
  const customer = (parts: Partial<Customer> & Pick<Customer, 'name' | 'phone'>): Customer => ({
    id: state.nextId('crm'),
    source: 'order',
    birthday: '',
    tags: [],
    optout: false,
    bad_number: false,
    created_at: now - 90 * DAY,
    follows: [],
    dealings: [],
    due_reason: '',
    rebuy_reason: '',
    open_installments: 0,
    ...parts,
  })
  // Between them these people cover the cases of the day: a follow-up whose next contact was due
  // yesterday, a last instalment, a phone bought two years ago, and two birthdays within the week,
  // one with messages refused and one with a bad number.
  const customers = [
    customer({
      name: DEMO_CUSTOMER.name,
      phone: DEMO_CUSTOMER.phone,
      tags: [BOOK_RECORDS.tradeInTag],
      follows: [
        {
          at: now - 3 * DAY,
          channel: 'call',
          result: 'promised',
          note: BOOK_RECORDS.promiseNote,
          next_at: now - DAY,
        },
      ],
      dealings: [
        // A sale of a year ago: the counter keeps no record of it to open.
        dealing(
          'retail',
          '零售',
          said('crm.dealBought', { model: BOOK_RECORDS.iphone }),
          400 * DAY,
          389_900,
          null,
          '已完成',
        ),
        dealing(
          'follow',
          said('crm.kindReturnVisit'),
          said('crm.resultNote', { result: said('crm.resPromised'), note: BOOK_RECORDS.promiseNote }),
          3 * DAY,
          null,
        ),
      ],
    }),
    customer({
      name: BOOK_PEOPLE.liu,
      phone: '13700002222',
      due_reason: said('crm.dueInstalmentsLeft', { n: 1 }),
      open_installments: 1,
      dealings: [
        dealing(
          'installment',
          '分期',
          said('crm.dealInstalments', {
            brand: label(BOOK_RECORDS.huaweiBrand),
            model: BOOK_RECORDS.huaweiModel,
            n: 12,
          }),
          330 * DAY,
          549_900,
          null,
          '还款中',
        ),
      ],
    }),
    customer({
      name: BOOK_PEOPLE.zhang,
      phone: '13600003333',
      rebuy_reason: said('crm.rebuyYearsAgo', { n: 2 }),
      tags: [BOOK_RECORDS.regularTag, '高意向'],
      dealings: [
        dealing(
          'retail',
          '零售',
          said('crm.dealBought', { model: BOOK_RECORDS.oppo }),
          730 * DAY,
          259_900,
          null,
          '已完成',
        ),
      ],
    }),
    customer({
      name: BOOK_PEOPLE.ma,
      phone: '13500004444',
      birthday: monthDayIn(3),
      optout: true,
      source: 'referral',
    }),
    customer({
      name: BOOK_PEOPLE.zhou,
      phone: '13400005555',
      birthday: monthDayIn(5),
      bad_number: true,
      source: 'walk_in',
    }),
  ]
  // The defaults describe a fresh offer: assigned five minutes ago with 25 minutes left to claim.
  // An entry that passes its own `timeline` replaces the default one entirely, so it has to repeat
  // the assignment line.
  const lead = (parts: Partial<Lead> & Pick<Lead, 'name' | 'phone'>): Lead => ({
    id: state.nextId('lead'),
    status: 'offered',
    channel_label: said('crm.channelPlatformMatch'),
    intent_label: said('crm.intentBuyNew'),
    intent_text: '',
    budget_cents: null,
    region_text: LEAD_REGION,
    distance_km: null,
    free: false,
    claim_deadline: now + 25 * 60_000,
    claimed_at: null,
    writeback_deadline: null,
    overdue: false,
    result: null,
    reason: '',
    order_ref_no: '',
    follow_next_at: null,
    invalid_status_label: '',
    contact_id: null,
    timeline: [{ text: said('crm.tlPlatformAssigned'), at: now - 5 * 60_000 }],
    ...parts,
  })
  // Worded from the same constant as the fees below, so the timeline and the fee list show the
  // same sum.
  const claimedLine = said('crm.claimedFeeLine', { fee: money(CLAIM_FEE_CENTS).text })
  // Order matters: the violation and the fees below pick leads by position (2, 3 and 4). Add a new
  // lead at the end, or those records will point at someone else. The two claimed leads show both
  // sides of the deadline: claimed 26 hours ago is 2 hours late, claimed 3.5 hours ago has 20.5
  // hours left.
  const leads = [
    lead({
      name: LEAD_PEOPLE.he.name,
      phone: '15900006666',
      intent_text: LEAD_PEOPLE.he.intent,
      budget_cents: 600_000,
      distance_km: 2.4,
      offer_window_ms: 25 * 60_000,
    }),
    lead({
      name: DEMO_CUSTOMER.name,
      phone: DEMO_CUSTOMER.phone,
      free: true,
      channel_label: said('crm.tplTradeIn'),
      intent_label: said('crm.tplTradeIn'),
      intent_text: LEAD_PEOPLE.tradeIn.intent,
      distance_km: 1.1,
      claim_deadline: now + 4 * 60_000,
      offer_window_ms: 4 * 60_000,
    }),
    lead({
      name: LEAD_PEOPLE.sun.name,
      phone: '15800007777',
      claim_deadline: now - 60_000,
      intent_text: LEAD_PEOPLE.sun.intent,
    }),
    lead({
      name: LEAD_PEOPLE.wu.name,
      phone: '15700008888',
      status: 'claimed',
      claim_deadline: now - 30 * HOUR,
      claimed_at: now - 26 * HOUR,
      writeback_deadline: now - 2 * HOUR,
      overdue: true,
      intent_text: LEAD_PEOPLE.wu.intent,
      timeline: [
        { text: said('crm.tlPlatformAssigned'), at: now - 27 * HOUR },
        { text: claimedLine, at: now - 26 * HOUR },
        { text: said('crm.tlOverdue'), at: now - 2 * HOUR },
      ],
    }),
    lead({
      name: LEAD_PEOPLE.zheng.name,
      phone: '15600009999',
      status: 'claimed',
      claim_deadline: now - 3 * HOUR,
      claimed_at: now - 3.5 * HOUR,
      writeback_deadline: now + 20.5 * HOUR,
      intent_text: LEAD_PEOPLE.zheng.intent,
      budget_cents: 300_000,
      timeline: [
        { text: said('crm.tlPlatformAssigned'), at: now - 4 * HOUR },
        { text: claimedLine, at: now - 3.5 * HOUR },
      ],
    }),
  ]
  // `ago` counts milliseconds back from `now`. The sign of `cents` is left to the caller, so a
  // refund must be passed as a negative amount.
  const fee = (
    kind: FeeItem['kind'],
    ref: string | Said,
    ago: number,
    cents: number,
    posted: boolean,
    remark: string | Said = '',
  ): FeeItem => ({
    fee_no: `TF${state.nextId('fee')}`,
    kind,
    ref_text: ref,
    created_at: now - ago,
    remark,
    cents,
    posted,
  })
  // The violation's first two timeline entries and the two claim fees repeat the times of the
  // leads they refer to (27, 26 and 3.5 hours ago); move them together. The last fee lies 40 days
  // back, which puts it outside the current calendar month on whatever day the seed runs.
  return {
    customers,
    campaigns: [],
    leads,
    violations: [
      {
        id: state.nextId('violation'),
        lead_id: leads[3]!.id,
        kind_label: said('crm.vPrivateDeal'),
        source_label: said('crm.vSourceCallback'),
        store_name: DEMO_STORES[0]!.name,
        status_label: said('crm.vAwaiting'),
        respond_deadline: now + 40 * HOUR,
        responded: false,
        can_remedy: true,
        decide_due: null,
        decided_at: null,
        evidence_note: '',
        consequence: said('crm.vConsequence'),
        decision_note: '',
        appeal_note: '',
        appeal_files: [],
        timeline: [
          { text: said('crm.tlPlatformAssigned'), at: now - 27 * HOUR },
          { text: said('crm.tlStoreClaimed'), at: now - 26 * HOUR },
          { text: said('crm.tlCallbackBought'), at: now - HOUR },
        ],
      },
    ],
    fees: [
      fee('claim', leads[3]!.name, 26 * HOUR, CLAIM_FEE_CENTS, true),
      fee('claim', leads[4]!.name, 3.5 * HOUR, CLAIM_FEE_CENTS, false),
      fee(
        'deal',
        said('crm.feeOrder', { no: 'RT2026120801' }),
        9 * DAY,
        3_000,
        true,
        said('crm.feeLoanDelivered'),
      ),
      fee(
        'refund',
        said('crm.feeLead', { name: leads[2]!.name }),
        6 * DAY,
        -CLAIM_FEE_CENTS,
        true,
        said('crm.feeRefundNote'),
      ),
      fee('deal', said('crm.feeOrder', { no: 'RT2026110502' }), 40 * DAY, 3_000, true),
    ],
    sms_billed_cents: 0,
  }
}

// Builds the section when the seeds run instead of waiting for the first request; `void` drops the
// value that the callback has no use for.
registerSeed('crm', (state) => void crmSection(state))
