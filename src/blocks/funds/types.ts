/**
 * The wallet's answer records as the pages read them. The back end decides every amount,
 * status, label and tone; amounts in `_cents` fields are whole cents, the others are yuan
 * values (number or decimal text) handed unchanged to `MoneyText`.
 */

/** A yuan amount as sent: a decimal number or a decimal text. */
export type Yuan = number | string

/** The kind of business object a money record points at (the back end may send others). */
export type MoneyRefType = 'installment_order' | 'withdrawal' | 'lead' | 'repay' | 'legacy_account' | string

/** The tones a status tag or tone style may take. */
export type FundsTone = 'success' | 'warning' | 'danger' | 'info' | 'brand' | 'neutral'

export interface WalletPocket {
  cents: number
  amount: Yuan
}

export interface WalletAction {
  to?: string
  label?: string
}

export interface WalletBanner {
  tone?: string
  text: string
  action?: WalletAction | null
}

export interface WalletBlockerNote {
  message: string
  action?: WalletAction | null
}

export interface WalletUpcoming {
  text: string
  when?: string
  sub?: string
  estimated?: boolean
  amount: Yuan
  withdraw_no?: string
}

/** One row of the ledger lists (entries page, wallet home's recent list). */
export interface LedgerRow {
  journal_no: string
  day?: string
  time?: string
  title: string
  subtitle?: string
  amount: Yuan
  in_wallet?: boolean
  pocket_label?: string
  pocket_tone?: string
}

export interface WalletOverview {
  subject_name?: string
  available_cents: number
  my_money_cents: number
  pockets: { available: WalletPocket; pending: WalletPocket; frozen: WalletPocket; owed: WalletPocket }
  deposit?: { total: Yuan }
  can_apply_withdraw?: boolean
  can_withdraw?: boolean
  is_new?: boolean
  blockers?: WalletBlockerNote[]
  banners?: WalletBanner[]
  upcoming?: WalletUpcoming[]
  recent?: LedgerRow[]
  open_withdrawals?: number
}

export interface EntryGroup {
  key: string
  label: string
}

export interface EntriesPage {
  groups?: EntryGroup[]
  in?: Yuan
  out?: Yuan
  items?: LedgerRow[]
  next_before?: string | null
}

export interface EntriesQuery {
  group?: string
  q?: string
  before?: string
  limit?: number
}

export interface EntryRow {
  label: string
  value: string
  ref_type?: MoneyRefType | null
  ref_id?: string | number | null
}

export interface TimelineStep {
  state?: string
  text: string
  time?: string
}

/** A ledger entry in full. */
export interface LedgerEntry {
  journal_no?: string
  title: string
  amount: Yuan
  in_wallet?: boolean
  pocket_label?: string
  pocket_tone?: string
  note?: string
  rows?: EntryRow[]
  steps?: TimelineStep[]
  withdraw_no?: string | null
  ref_type?: MoneyRefType | null
  ref_id?: string | number | null
}

export interface WithdrawBlocker {
  reason: string
  message: string
  action?: WalletAction | null
}

export type WithdrawSpeed = 't3' | string

export interface SettlementAccountInfo {
  account_type_label?: string
  verified?: boolean
  account_mask?: string
  bank_name?: string
  branch_name?: string
  account_name?: string
}

export interface WithdrawOption {
  speed: WithdrawSpeed
  label: string
  fee_text?: string
  arrival_text?: string
  ok: boolean
  errors?: string[]
  fee: Yuan
  debit: Yuan
  net: Yuan
}

export interface WithdrawQuote {
  min_cents: number
  available_cents: number
  available: Yuan
  amount: Yuan
  account?: SettlementAccountInfo | null
  options: WithdrawOption[]
}

export type FinVerifyPurpose = 'withdraw' | 'settlement_change'

export interface FinChallenge {
  challenge_no: string
  phone_mask?: string
}

export interface WithdrawBody {
  amount_cents: number
  speed: WithdrawSpeed
  challenge_no: string
  code: string
}

export type WithdrawStatus = 'reviewing' | 'paid' | 'failed' | 'rejected' | 'pay_unknown' | string

export interface Withdrawal {
  withdraw_no: string
  status: WithdrawStatus
  status_label: string
  status_tone?: string
  is_open: boolean
  amount: Yuan
  fee: Yuan
  debit: Yuan
  net: Yuan
  speed_label?: string
  arrival_text?: string
  bank_name?: string
  account_mask?: string
  hint?: string
  applied_by_name?: string
  reject_reason?: string
  failure_reason?: string
  timeline?: TimelineStep[]
}

/** The settlement answer, as far as the withdrawal wizard reads it. */
export interface SettlementAnswer {
  account?: SettlementAccountInfo | null
  watching?: boolean
  watch_text?: string
  latest_change?: { status?: string; status_label?: string; result_text?: string } | null
  rules?: string[]
  can_change?: boolean
  personal_allowed?: boolean
  subject_name?: string
  legal_name?: string
}

/** One order's share still in transit, as the money-in-transit page lists it. */
export interface PendingItem {
  ref_type: MoneyRefType
  ref_id: string
  ref_label?: string
  moved_cents: number
  remaining_cents: number
  voided_cents?: number
  /** A percentage; the back end may send more than 100. */
  progress: number
  remaining: Yuan
  next_move_text?: string
}

export interface PendingGroup {
  source: string
  label: string
  amount: Yuan
  items: PendingItem[]
}

export interface PendingMoney {
  total_cents: number
  note?: string
  groups: PendingGroup[]
}

export interface FundFreeze {
  freeze_no: string
  reason: string
  release_text?: string
  amount: Yuan
  ref_type?: MoneyRefType | null
  ref_id?: string | null
  ref_label?: string
}

export interface FreezesAnswer {
  total_cents: number
  items: FundFreeze[]
}

export interface DepositRecord {
  journal_no: string
  title: string
  time?: string
  amount: Yuan
}

export interface BusinessDeposit {
  line: string
  label: string
  amount: Yuan
  records: DepositRecord[]
}

export interface DepositsAnswer {
  total_cents: number
  note?: string
  lines: BusinessDeposit[]
}

export interface OrderPendingShare {
  source: string
  source_label: string
  expected: Yuan
  progress: number
  moved: Yuan
  remaining: Yuan
  voided_cents?: number
  voided?: Yuan
  next_move_text?: string
}

export interface OrderMoneyEntry {
  journal_no: string
  title: string
  day?: string
  time?: string
  amount: Yuan
  in_wallet?: boolean
}

export interface OrderMoneyView {
  ref_type: MoneyRefType
  ref_id: string
  ref_label?: string
  record_cents: number
  record: Yuan
  pending: OrderPendingShare[]
  entries: OrderMoneyEntry[]
}

export type SettlementAccountType = 'corporate' | 'personal'
export type SettlementChangeStatus = 'effective' | 'reviewing' | 'rejected' | string

export interface SettlementChangeBody {
  account_type: SettlementAccountType
  account_no: string
  bank_name: string
  branch_name: string
  reserved_mobile: string
  account_name: string
  challenge_no: string
  code: string
}

export interface SettlementChangeRecord {
  change_no?: string
  status: SettlementChangeStatus
  status_label: string
  status_tone?: string
  result_text?: string
  bank_name?: string
  account_mask?: string
  account_name?: string
}

export interface DebtOffset {
  memo: string
  time?: string
}

export interface PlatformDebt {
  debt_no: string
  title: string
  category_label?: string
  ref_label?: string
  ref_id?: string
  reason?: string
  amount: Yuan
  amount_cents: number
  offset_cents: number
  rest: Yuan
  rest_cents: number
  due_text?: string
  overdue?: boolean
  offsets?: DebtOffset[]
}

export interface DebtRepay {
  repay_no?: string
  status: 'submitted' | string
  amount_cents: number
}

export interface DebtsOverview {
  total_cents: number
  due_text?: string
  repayable_cents: number
  can_repay?: boolean
  repay_account?: string
  order_text?: string
  order_labels?: string[]
  open: PlatformDebt[]
  cleared: PlatformDebt[]
  repays: DebtRepay[]
}

export interface RepayBody {
  receipts: string[]
  bank_serial: string | null
}

// ---------------------------------------------------------------------------
// Payment channels

/** One sub-merchant account at a payment service provider. */
export interface PaySubChannel {
  provider_code: string
  provider_name: string
  port_tags: string[]
  description: string
  sub_merchant_no: string
  status: string
  activated: boolean
  apply_no: string
  sign_url: string
  mode: 'live' | 'mock' | string
  error_reason: string
  last_sync_at: string | null
}

export type ClientPort = 'wechat_mp' | 'alipay_mp' | 'counter_qr'

export interface SubChannelsAnswer {
  license_no_mask: string
  legal_name: string
  has_verified_settlement: boolean
  settlement_mask: string
  settlement_bank_name: string
  can_manage: boolean
  channels: PaySubChannel[]
  readiness: { ports?: Partial<Record<ClientPort, { ready?: boolean }>> } | null
}

/** The answer of an apply or a refresh: what the provider gave back. */
export interface SubChannelWrite {
  message?: string
  apply_no?: string
  sub_merchant_no?: string
  sign_url?: string
}

export interface RoutePreview {
  selected_provider: string
  fallback_used: boolean
  reason: string
}

/** An older own payment channel at WeChat Pay or Alipay. */
export interface OwnPayChannel {
  provider: string
  provider_label: string
  status_label: string
  status_tone: string
  next_step: string
  reject_reason: string
  channel_no: string
  merchant_short_name: string
  service_phone?: string
  contact_name?: string
  contact_phone?: string
  settlement_mask: string
  sub_mch_id: string
  materials?: Array<{ slot: string; done: boolean }>
  timeline: Array<{ text: string; time: string }>
  can_apply: boolean
  can_refresh: boolean
}

export interface MaterialSlot {
  slot: string
  label: string
  required: boolean
}

export interface OwnChannelsAnswer {
  items?: OwnPayChannel[]
  can_apply?: boolean
  slots?: MaterialSlot[]
}

export interface OwnChannelBody {
  provider: string
  merchant_short_name: string
  service_phone: string
  contact_name: string
  contact_phone: string
  materials: Record<string, string>
}
