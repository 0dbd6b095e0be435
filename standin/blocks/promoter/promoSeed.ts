/**
 * The promoters' long-term attribution and their 30-day assessments: bindings of buyers and
 * stores, the recurring commissions they booked, and the assessment history. Seeded for the
 * demo promoters; a new promoter starts with none.
 */
import type { StandinState } from '../../state'
import { section } from '../../state'
import { DEMO_TRAFFIC_TOKENS } from './state'

export interface BindingRecord {
  id: number
  binding_type: 'buyer' | 'merchant'
  /**
   * Rate in basis points: 300 is 3 percent, so a 329,900-cent order gives 9,897 cents.
   */
  commission_rate_bp: number
  /**
   * Null on the seeded expired binding. The count is stored, not derived from expires_at, so the
   * two have to be changed together.
   */
  days_remaining: number | null
  status: 'active' | 'expired' | 'revoked'
  target_label: string
  target_masked: string
  total_orders: number
  total_commission_cents: number
  bound_at: string
  expires_at: string
}

export interface RecurringLedgerRecord {
  ledger_no: string
  biz_type: string
  status: 'settled' | 'paid' | 'pending' | 'frozen' | 'reversed'
  note: string
  biz_order_no: string
  order_amount_cents: number
  partner_net_cents: number
  platform_fee_cents: number
  created_at: string
}

export interface AssessmentRecord {
  id: number
  quality_score: number | null
  grade_label: string
  grade: string
  enforcement_action: string
  reason: string
  created_at: string
  /**
   * The seed gives rates on two scales: the _pct fields hold percentages such as 92, the plain
   * fields fractions such as 0.92. Record 6103 has neither, so a reader has to cope with both
   * forms and with none.
   */
  valid_rate_pct?: number
  dispute_rate_pct?: number
  deal_rate_pct?: number
  valid_rate?: number
  dispute_rate?: number
}

export interface PromoSection {
  /**
   * The maps are keyed by access token. A promoter without history has no key at all, so a lookup
   * gives undefined rather than an empty list.
   */
  bindings: Map<string, BindingRecord[]>
  ledgers: Map<string, RecurringLedgerRecord[]>
  assessments: Map<string, AssessmentRecord[]>
  /** Link creations refused for banned claims, per promoter token. */
  refusals: Map<string, number>
}

/**
 * Builds an active binding whose rate and masked target follow from the type: 500 basis points for
 * a merchant, 300 for a buyer. The extra fields are spread last and win over each default, even
 * when given as an explicit undefined.
 */
function binding(
  id: number,
  type: BindingRecord['binding_type'],
  days: number | null,
  extra: Partial<BindingRecord> = {},
): BindingRecord {
  return {
    id,
    binding_type: type,
    commission_rate_bp: type === 'merchant' ? 500 : 300,
    days_remaining: days,
    status: 'active',
    target_label: '',
    target_masked: type === 'merchant' ? '星河数码·乌鲁***店' : '139****5678',
    total_orders: 0,
    total_commission_cents: 0,
    bound_at: '2026-07-01T10:00:00+08:00',
    expires_at: '2027-01-13T10:00:00+08:00',
    ...extra,
  }
}

/**
 * Paired by position with LEDGER_STATES in seed(), so both lists need the same length and
 * reordering one changes which status a type gets.
 */
const BIZ_TYPES = [
  'buyer_repeat_order',
  'buyer_recycle',
  'merchant_traffic_spend',
  'merchant_addon',
  'merchant_subscription',
] as const
const LEDGER_STATES = ['settled', 'paid', 'pending', 'frozen', 'reversed'] as const

function seed(): PromoSection {
  const T = DEMO_TRAFFIC_TOKENS
  const bindings = new Map<string, BindingRecord[]>([
    [
      T.active,
      [
        binding(8101, 'buyer', 15, { total_orders: 3, total_commission_cents: 4_560 }),
        binding(8102, 'merchant', 16, {
          target_label: '星河数码旗舰店',
          total_orders: 12,
          total_commission_cents: 18_800,
          expires_at: '2027-01-14T10:00:00+08:00',
        }),
        binding(8103, 'buyer', null, {
          status: 'expired',
          target_masked: '138****0021',
          bound_at: '2026-05-02T09:00:00+08:00',
          expires_at: '2026-10-29T09:00:00+08:00',
        }),
      ],
    ],
  ])
  // One row per status, with the index picking type, amounts and day. Net is 3 percent of the
  // order for the two buyer types and 5 percent for the merchant ones; the fee is a tenth of the
  // net, rounded. Row 0: 329,900 gives 9,897 and 990. Row 2 has an empty note and row 3 an empty
  // order number, which covers those display cases.
  const ledgers = new Map<string, RecurringLedgerRecord[]>([
    [
      T.active,
      LEDGER_STATES.map((status, i) => ({
        ledger_no: `RL2026121${i}0001`,
        biz_type: BIZ_TYPES[i]!,
        status,
        note: i === 2 ? '' : '锁客周期内复购，自动计入分成',
        biz_order_no: i === 3 ? '' : `SO2026121${i}00${i + 1}`,
        order_amount_cents: [329_900, 80_000, 50_000, 19_900, 99_000][i]!,
        partner_net_cents: [9_897, 2_400, 2_500, 995, 4_950][i]!,
        platform_fee_cents: [990, 240, 250, 100, 495][i]!,
        created_at: `2026-12-1${i}T16:20:00+08:00`,
      })),
    ],
  ])
  // Histories run newest first. The newest score equals quality_score on the promoter's own record
  // in state.ts (86.5, 62 and 41), so change both together.
  const assessments = new Map<string, AssessmentRecord[]>([
    [
      T.active,
      [
        {
          id: 6101,
          quality_score: 86.5,
          grade_label: '优质标杆',
          grade: 'excellent',
          enforcement_action: 'promote',
          reason: '有效率与核销转化持续达标，评级晋升并享优先结算。',
          created_at: '2026-12-20T02:00:00+08:00',
          valid_rate_pct: 92,
          dispute_rate_pct: 3,
          deal_rate_pct: 21.4,
        },
        {
          id: 6102,
          quality_score: 70,
          grade_label: '',
          grade: 'normal',
          enforcement_action: 'keep',
          reason: '',
          created_at: '2026-11-20T02:00:00+08:00',
          valid_rate: 0.92,
          dispute_rate: 0.05,
        },
        {
          id: 6103,
          quality_score: 49.5,
          grade_label: '预警观察',
          grade: 'warned',
          enforcement_action: 'auto_warn',
          reason: '商户退点申诉率偏高，触发自动警告。',
          created_at: '2026-10-20T02:00:00+08:00',
        },
      ],
    ],
    [
      T.warned,
      [
        {
          id: 6201,
          quality_score: 62,
          grade_label: '预警观察',
          grade: 'warned',
          enforcement_action: 'auto_warned',
          reason: '近 7 天两条文案触发夸大宣传拦截。',
          created_at: '2026-12-20T02:00:00+08:00',
          valid_rate_pct: 71.5,
          dispute_rate_pct: 12,
        },
      ],
    ],
    [
      T.suspended,
      [
        {
          id: 6301,
          quality_score: 41,
          grade_label: '停用清退',
          grade: 'suspended',
          enforcement_action: 'auto_suspend',
          reason: '多次触发夸大宣传拦截且有效率持续不达标。',
          created_at: '2026-12-20T02:00:00+08:00',
          valid_rate_pct: 38,
          dispute_rate_pct: 27,
        },
      ],
    ],
  ])
  return { bindings, ledgers, assessments, refusals: new Map() }
}

export function promoSection(state: StandinState): PromoSection {
  // The key has to differ from 'traffic', under which state.ts keeps a section of another shape.
  return section<PromoSection>(state, 'traffic_promo', seed)
}
