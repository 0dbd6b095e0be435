/** The credit records the credit endpoints answer with. */
import type { Money, RetailLineInput } from '@/blocks/retail'

export interface CreditPlanRules {
  max_terms?: number
  ledger?: { open?: boolean; only?: boolean; text?: string } | null
}

export interface CreditAccount {
  id: number | string
  name: string
  phone: string
  remark?: string | null
  status: 'active' | 'overdue' | 'paused' | 'written_off' | string
  status_label?: string
  status_tone?: string
  can_credit?: boolean
  reason?: string
  limit: Money
  owed: Money
  available: Money
  ontime_rate?: number | null
}

export interface CreditAccountList {
  items: CreditAccount[]
  groups?: Partial<Record<'active' | 'overdue' | 'paused', CreditAccount[]>>
  limit_cap?: Money
}

export interface CreditAccountDetail extends CreditAccount {
  realname?: boolean
  is_manager?: boolean
  orders?: Array<{ order_no: string; title: string; status_label?: string; status_tone?: string }>
}

export interface CreditDealLine {
  id: number | string
  name: string
  source: 'erp' | string
  grade_label?: string
  serial_no?: string
  serial_masked?: string
  qty: number
  line?: Money
  paid?: Money
  left_qty?: number
  back_qty?: number
}

export interface CreditPlanRow {
  schedule_id: number | string
  term_no: number
  label: string
  due: string
  overdue_days?: number
  status_label?: string
  status_tone?: string
  principal: Money
  penalty: Money
  paid: Money
  left: Money
}

export interface CreditReceipt {
  receipt_no: string
  status: 'waiting' | 'paid' | string
  status_label?: string
  status_tone?: string
  source?: 'down' | string
  source_label?: string
  method: 'cash' | 'qr' | 'transfer' | string
  method_label?: string
  amount: Money
  time?: string
  created_by?: string
  after_writeoff?: boolean
  qr_text?: string
  /** The code of `qr_text` as the back end drew it, for the customer to scan off the screen. */
  qr?: { size: number; path: string }
}

export interface CreditDeal {
  order_no: string
  status: 'draft' | string
  status_label?: string
  mode?: 'ledger' | string
  account?: { name: string; phone: string; available: Money }
  store?: { id: number }
  lines: CreditDealLine[]
  deal?: Money
  down?: Money
  paid?: Money
  owed?: { total: Money; penalty: Money }
  terms?: number
  due_day?: number
  penalty_text?: string
  plan?: CreditPlanRow[]
  next?: { kind: string; tone?: string; title?: string; text?: string }
  contract?: { contract_no: string; status_label?: string; fail_reason?: string } | null
  receipts?: CreditReceipt[]
  paylink?: string
  timeline?: Array<{ text: string; time?: string; actor?: string }>
  is_manager?: boolean
  can?: { cancel?: boolean; return?: boolean; waive?: boolean; writeoff?: boolean }
  suggest_writeoff?: boolean
}

export interface CreditPlanPreview {
  ok: boolean
  blockers?: string[]
  rows: Array<{ term_no: number; label: string; due: string; amount: Money }>
  rules?: { interest_text?: string }
  penalty_text?: string
  deal: Money
  down: Money
  principal: Money
  available: Money
  terms: number
}

export interface CreditSignStatus {
  status: 'signing' | string
  steps: Array<{ label: string; done: boolean }>
}

export interface CreditReturnPreview {
  text: string
  needs_manager?: boolean
}

export interface CreditOrderAnswer {
  order: CreditDeal
  receipt?: CreditReceipt
}

export interface CreditMoneyBody {
  method: 'cash' | 'qr' | 'transfer'
  confirm: boolean
  amount_cents?: number
  tendered_cents?: number
}

export interface CreditDraftPatch {
  account_id?: number | string
  lines?: RetailLineInput[]
  discount_cents?: number
}

export interface CreditLedgerEntry {
  account_id: number | string
  lines: RetailLineInput[]
  down_cents: number
  down_method: string
  terms: number
  first_due_date: string
}

export interface CreditHomeItem {
  order_no: string
  customer: string
  title: string
  overdue_days?: number | null
  next_due?: string | null
  owed?: { cents?: number | null } | null
  deal?: { cents?: number | null } | null
  status_label?: string
  status_tone?: string
}

export interface CreditHomeGroup {
  key: string
  label: string
  tone?: string
  items: CreditHomeItem[]
}

export interface CreditQuestion {
  case_no: string
  content: string
  order_no: string
  created_at?: string
}

export interface CreditLedgerBlock {
  only?: boolean
  open?: boolean
  can_new?: boolean
  new_to?: string
  receipt_methods?: Array<{ method: string; label: string }>
  note?: string
}

export interface CreditHomePayload {
  banner?: string
  ledger?: CreditLedgerBlock | null
  hero?: { owed?: Money; month_due?: Money; overdue?: Money }
  can_new?: boolean
  groups?: CreditHomeGroup[]
  questions?: CreditQuestion[]
  recent?: Array<Omit<CreditHomeItem, 'overdue_days' | 'next_due' | 'owed'>>
}

export type SupervisionLockStatus =
  'enrolled' | 'active' | 'locked' | 'unlocked' | 'released' | 'failed' | string

export interface SupervisionLock {
  lock_no: string
  serial_no: string
  device_model: string
  biz_kind: 'credit' | 'rental' | string
  biz_ref: string
  device_value_cents: number
  contact_phone: string
  status: SupervisionLockStatus
  lock_message_zh?: string
  lock_message_ug?: string
}

export interface SupervisionLockList {
  items?: SupervisionLock[]
  compensation_pledge?: string
}

export interface SupervisionLockEnrol {
  serial_no: string
  device_model: string
  biz_kind: 'credit' | 'rental'
  biz_ref: string
  device_value_cents: number
  contact_phone: string
}

export interface SupervisionLockAuditRecord {
  action: string
  created_at?: string
  actor_type?: string
  actor_id?: string | number | null
  reason?: string
  record_hash?: string
}

export interface SupervisionLockAudit {
  items?: SupervisionLockAuditRecord[]
  chain_verified?: unknown
}

/** The agreement as the customer's signing link shows it. */
export interface CreditSignView {
  merchant?: string
  /** "open" (waiting for the customer), "signed", or another state. */
  state?: string
  state_text?: string
  store?: string
  goods?: string[]
  principal?: Money
  deal?: Money
  down?: Money
  terms?: number
  notice?: string
  plan?: Array<{ term_no: number; label: string; due: string; amount: Money }>
  penalty_text?: string
  verified?: boolean
  phone?: string
  contract_no?: string
}

/** What the customer's repayment link shows. */
export interface CreditPayView {
  merchant?: string
  current?: { label: string; due: string; overdue?: boolean; amount: Money }
  status_label?: string
  owed?: Money
  plan?: Array<{
    term_no: number
    label: string
    due: string
    status_label?: string
    overdue?: boolean
    left?: Money
    amount: Money
  }>
  can_pay?: boolean
  notice?: string
  qr_image?: string
  store_phone?: string
}
