/** The answer and request shapes of stock documents, approvals, returns, partners and settlements. */

// ---------------------------------------------------------------------------
// Documents, approvals, wholesale outbound and returns

/** A status object the back end labels and colours (type, sub-type, status). */
export interface StatusRef {
  code?: string
  label?: string
  tone?: string
}

/** One line of an inventory document; cost fields only for a user who may see cost. */
export interface InvDocLine {
  line_no?: number
  unit_id?: number | null
  title?: string
  imei_tail?: string
  qty?: number
  cost_snapshot_cents?: number | null
  shop_warranty_until?: string
  price_cents?: number | null
  refund_cents?: number | null
  grade_after?: string | StatusRef | null
}

/** An inventory document as the list (its first fields) and the detail read it. */
export interface InvDoc {
  doc_no: string
  doc_type?: StatusRef | null
  sub_type?: StatusRef | null
  status?: StatusRef | null
  store_name?: string
  to_store_name?: string
  amount_cents?: number | null
  cost_cents?: number | null
  margin_cents?: number | null
  due_on?: string
  sold_by?: string
  created_by?: string
  posted_at?: string
  created_at?: string
  approval?: { label?: string; by?: string } | null
  reverse_of?: string
  reversed_by?: string
  note?: string
  can_reverse?: boolean
  reverse_blocker?: string
  /** The sales channel of a sale made elsewhere (absent for sales made here). */
  ref_type?: string
  lines?: InvDocLine[]
}

/** One document waiting for the user's approval. */
export interface ApprovalItem {
  doc_no: string
  doc_type?: StatusRef | null
  store_name?: string
  created_by?: string
  created_at?: string
  amount_cents?: number | null
  note?: string
  reason_code?: string
  approval?: { label?: string; can_act?: boolean; level?: string } | null
}

/** A line of a wholesale draft; `index` keys every line operation and the prices. */
export interface OutboundLine {
  index: number
  title?: string
  imei_tail?: string
  qty?: number
  cost_cents?: number | null
  price_cents?: number | null
  price_peer_cents?: number | null
}

export interface OutboundCollection {
  collection_no?: string
  pay_url?: string
  amount_cents?: number | null
}

/** The wholesale draft every draft operation answers. */
export interface OutboundDraft {
  doc_no: string
  status?: StatusRef | null
  partner?: {
    partner_id?: number
    name?: string
    ar_open_cents?: number | null
    credit_days?: number | null
    credit_limit_cents?: number | null
  } | null
  draft_lines?: OutboundLine[]
  amount_cents?: number | null
  approval?: { label?: string } | null
  settle?: { collection?: OutboundCollection | null } | null
  collection?: OutboundCollection | null
}

export interface OutboundPostRequest {
  prices: Array<{ index: number; price_cents: number }>
  settle: { mode: string; method?: string; paid_cents?: number; proof_uri?: string }
  extra_cost_cents?: number
}

export interface SaleReturnRequest {
  orig_doc_no: string
  lines: Array<{
    unit_id: number
    refund_cents: number
    grade_after: string
    disposition: string
    note: string
  }>
  media: string[]
}

export interface SaleReturnResult {
  doc_no?: string
  status?: string
  refund_cents?: number | null
  lines?: Array<{ unit_id?: number; disposition?: string; follow?: string }>
}

export interface PurchaseReturnRequest {
  unit_ids: number[]
  note: string
  amounts?: Record<string, number>
  /** The supplier the units go back to, when they came from no partner. */
  partner_id?: number
}

export interface PurchaseReturnResult {
  doc?: { doc_no?: string } | null
  vendor_owes_cents?: number | null
  loss_cents?: number | null
}

export interface LossRequest {
  unit_id: number
  reason_code: string
  note: string
  media: string[]
  parts?: Array<{ acc_item_id: number; qty: number }>
}

export interface LossResult {
  doc_no?: string
  status?: StatusRef | null
}

export interface DocListQuery {
  doc_type?: string | null
  q?: string | null
  store_id?: number | null
  page?: number | null
  page_size?: number | null
}

// ---------------------------------------------------------------------------
// Partner accounts and settlements (the partner record itself is the inventory block's, as the
// pickers list partners)

export type { Partner, PartnerRole } from '@/blocks/inventory'

/** An open receivable (`ar`) or payable (`ap`) item. */
export interface ArapItem {
  arap_id: number
  direction: 'ar' | 'ap' | string
  direction_label?: string
  doc_no?: string
  due_on?: string | null
  overdue?: boolean
  open_cents: number
  amount_cents?: number
}

export type SettleStatus = string | { code?: string; label?: string; tone?: string } | null

export interface SettlementRow {
  settle_no: string
  direction: 'in' | 'out' | string
  method?: { code?: string; label?: string; icon?: string } | null
  status?: SettleStatus
  amount_cents?: number
}

export interface PartnerLedger {
  items?: ArapItem[]
  settlements?: SettlementRow[]
}

export interface PartnerPatchBody {
  name: string
  phone: string
  roles: Array<{ role: string; credit_days: number; credit_limit_cents: number | null }>
}

export interface OffsetResult {
  amount_cents: number
  doc_no: string
}

export interface SettleRequest {
  partner_id: number
  direction: 'in' | 'out'
  method: string
  amount_cents: number
  store_id: number | null
  note: string
  lines?: Array<{ arap_id: number; amount_cents: number }>
  proof_uri?: string
}

export interface SettleResult {
  settle_no: string
  amount_cents?: number
  unapplied_cents?: number
  collection?: { collection_no: string; pay_url?: string } | null
}

type NameOrBare = string | { name?: string } | null

export interface PublicStatement {
  issuer?: NameOrBare
  partner?: NameOrBare
  opening_cents?: number
  balance_cents?: number
  items?: Array<{
    doc_no?: string
    settle_no?: string
    direction_label?: string
    kind_label?: string
    at?: string
    posted_at?: string
    due_on?: string
    amount_cents?: number
    open_cents?: number | null
  }>
}
