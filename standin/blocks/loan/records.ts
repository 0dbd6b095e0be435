import { said, type Said } from '../../say'
/**
 * Instalment order records, the application's limits and the status table: the shapes and the
 * fixed rules every loan route reads.
 */
export type LoanStatus =
  'draft' | 'awaiting_customer' | 'risk_review' | 'handover' | 'repaying' | 'finished' | 'cancelled'

export interface LoanItem {
  model_name: string
  imei: string | null
  serial_no: string | null
  grade: string
  goods_cents: number
  brand: string | null
  source: 'erp' | 'manual'
  erp_unit_ref: string | null
  erp_code: string | null
}

export interface LoanCustomer {
  name: string
  phone: string
  /** Kept whole; answered masked only. */
  id_no: string
  source: string
}

export interface LoanOrderRec {
  order_no: string
  subject_id: number
  store_id: number
  status: LoanStatus
  items: LoanItem[]
  plan: { term_count: number | null; premium_bp: number; annual_rate_bp: number }
  down_cents: number
  customer: LoanCustomer
  sign_token: string
  /** When the current signing link was issued (0: none). */
  sign_issued_at?: number
  created_at: number
  submitted_at: number
  /** Set for seeded orders, whose figures stand without a full calculation. */
  financed_cents?: number
  /** What happened after submission, for the timeline. */
  events?: Array<{ at: number; text: string | Said }>
  cancel_reason?: string
  /** The stage at which a cancelled order stopped. */
  stopped_at_stage?: number
  after_sales?: Array<{ kind: string; reason: string; photos: number; at: number; state: 'open' | 'closed' }>
  /** The documents the risk review asks for. */
  supplements?: Array<{
    code: string
    label: string | Said
    result: 'pending' | 'passed' | 'rejected'
    submitted: boolean
    file: string | null
    note: string
  }>
  risk_reason?: string | Said
  /** The signing link's progress: opened, phone checked, wrong tries, locked. */
  sign?: {
    opened?: boolean
    verified?: boolean
    tries?: number
    locked?: boolean
    declined?: string
    return_to?: string
  }
  /** Signing tokens made void by a newer link. */
  void_tokens?: string[]
  signed_at?: number
  down_paid?: boolean
  /** How many terms are paid (always the first ones: a term is never skipped). */
  paid_terms?: number
  /** Every payment on the schedule (`./schedule`). */
  payments?: import('./schedule').LoanPayment[]
  /** The handover in the store and the funder channel (`./handover`, `./lifecycle`). */
  delivery?: import('./handover').DeliveryRec
  funder?: import('./lifecycle').FunderRec
  /** When the repayment schedule starts (the handover); else the submission. */
  repay_start?: number
}

export interface LoanSection {
  orders: Map<string, LoanOrderRec>
  /** The merchant's instalment limit per subject. */
  limits: Map<number, number>
  seq: number
  /** Term payment links by token. */
  payLinks: Map<string, import('./public').PayLinkRec>
  /** The funder channel's mode: `mock` (the funder's test harness) unless a test sets `live`. */
  funderMode: string
}

export const GRADES = ['new', 'like_new', 'excellent', 'good', 'fair'] as const
export const SOURCES = ['walk_in', 'referral', 'lead'] as const
export const SPEC = Object.freeze({
  term_counts: [3, 6, 9, 12, 18, 24],
  premium: { default_bp: 1500, min_bp: 0, max_bp: 3000 },
  rate: { default_bp: 2400, min_bp: 1200, max_bp: 3600 },
})
/** A small limit, so that a second order soon finds too little quota. */
export const DEFAULT_LIMIT_CENTS = 3_000_000
export const MAX_ITEMS = 5
export const MAX_GOODS_CENTS = 5_000_000
export const MIN_FINANCED_CENTS = 100_000
/** The share of the premium that goes to the store. */
export const PROFIT_SHARE = 0.5
export const QUOTA_TEXT = said('loan.quotaFollowsStoreDeposit')
export const PAUSE_TEXT = said('loan.depositTooLowOpening')

/** Statuses whose financed amount holds quota. */
export const HOLDING: LoanStatus[] = ['awaiting_customer', 'risk_review', 'handover', 'repaying']

export const STATUS_VIEW: Record<LoanStatus, { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  awaiting_customer: { label: '待客户签署', tone: 'warning' },
  risk_review: { label: '风控审核中', tone: 'info' },
  handover: { label: '待交机', tone: 'warning' },
  repaying: { label: '还款中', tone: 'brand' },
  finished: { label: '已结清', tone: 'success' },
  cancelled: { label: '已取消', tone: 'neutral' },
}

/** The list tabs and the statuses each holds. */
export const TAB_STATUSES: Record<string, LoanStatus[]> = {
  open: ['draft', 'awaiting_customer', 'risk_review', 'handover'],
  repaying: ['repaying'],
  finished: ['finished'],
  closed: ['cancelled'],
}

/** The risk review asks for documents the store has not sent yet: nothing is lent before they are. */
export const missingSupplements = (o: LoanOrderRec): boolean =>
  o.status === 'risk_review' && (o.supplements ?? []).some((d) => d.result === 'pending' && !d.submitted)
