/** The counter's records: sales with their lines, payments, refunds and approvals, shifts and store profiles, and their seed. */
import { type StandinState, section, registerSeed } from '../../state'
import { EXTRA_STORES, DEMO_STORES } from '../../accounts'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'
import { DEMO_ACCESSORY, DEMO_TRANSFER_ACCOUNT } from './retailSeed'

// ---------------------------------------------------------------------------
// Records

export type SaleStatus = 'draft' | 'paying' | 'cod' | 'done' | 'part_refunded' | 'refunded' | 'voided'
export type PayMethod = 'cash' | 'qr' | 'transfer'

export interface SaleLine {
  id: number
  source: 'erp' | 'manual'
  unit_id: number | null
  batch: boolean
  name: string
  category: string
  category_label: string
  grade_label: string
  serial_no: string
  qty: number
  unit_cents: number
  cost_cents: number | null
  /** The line holds its unit (or its batch quantity) until this time. */
  held: boolean
  hold_until: number
  hold_expired: boolean
  paid_cents: number
  alloc_discount_cents: number
  alloc_tradein_cents: number
  back_qty: number
  /** Quantity in a return that waits for a manager. */
  pending_qty: number
  /** Money of this line refunded or waiting for a manager's yes: a later return gets only the rest. */
  refund_cents: number
}

export interface Payment {
  pay_no: string
  sale_no: string
  method: PayMethod
  status: 'waiting' | 'paid' | 'expired' | 'closed'
  amount_cents: number
  created_at: number
  expire_at: number | null
  /** Token of the demo pay page behind `qr_text` (online collection only). */
  token: string
  qr_text: string
}

export interface Refund {
  refund_no: string
  sale_no: string
  method_label: string | Said
  amount_cents: number
  reason: string | Said
  time: string
  status: 'done' | 'pending' | 'rejected'
  lines: Array<{ line_id: number; qty: number; amount_cents: number }>
  fail_reason: string | Said
}

export interface Approval {
  id: number
  kind: 'discount' | 'return'
  kind_label: string
  amount_cents: number
  detail: string | Said
  requested_by: string
  store_id: number
  sale_no: string
  refund_no: string
  status: 'pending' | 'approved' | 'rejected'
}

export interface Sale {
  sale_no: string
  /** The business subject the sale belongs to; it is not found under any other. */
  subject_id: number
  store_id: number
  status: SaleStatus
  created_by: number
  created_at: number
  lines: SaleLine[]
  discount_cents: number
  tradein_cents: number
  tradein_ref: string
  customer_phone: string
  /** The largest discount a manager has approved for this sale. */
  approved_discount_cents: number
  pending_approval: number | null
  payments: string[]
  method: PayMethod | ''
  confirm_label: string | Said
  paid_at: number
  tendered_cents: number
  change_cents: number
  fee_cents: number
  proof: boolean
  refunded_cents: number
  refunds: string[]
  timeline: Array<{ text: string | Said; time: string; actor: string | Said }>
  voucher_token: string
}

interface ShiftRecord {
  since: number
  last: { end: string; staff: string; diff_cents: number } | null
}

interface StoreProfile {
  qr_image_uri: string
  transfer_account: string
  /** The store has online collection (dynamic QR codes). */
  online: boolean
  /** What staff other than managers may give off a sale here; unset is the default cap. */
  staff_discount_cap_cents?: number
}

export interface RetailSection {
  sales: Map<string, Sale>
  payments: Map<string, Payment>
  approvals: Approval[]
  refunds: Map<string, Refund>
  vouchers: Map<string, string>
  payTokens: Map<string, string>
  shifts: Map<number, ShiftRecord>
  profiles: Map<number, StoreProfile>
  seq: number
}

export function retailStore(state: StandinState): RetailSection {
  return section<RetailSection>(state, 'retail', () => seed())
}

registerSeed('retail', (state) => {
  retailStore(state)
})

/** A new line of a sale, with nothing held, paid, allocated or returned yet. */
export function blankLine(
  given: Pick<SaleLine, 'id' | 'source' | 'qty' | 'unit_cents'> & Partial<SaleLine>,
): SaleLine {
  // Every field in its place first, so a line reads the same whichever road made it.
  const line: SaleLine = {
    id: given.id,
    source: given.source,
    unit_id: null,
    batch: false,
    name: '',
    category: 'other',
    category_label: '',
    grade_label: '',
    serial_no: '',
    qty: given.qty,
    unit_cents: given.unit_cents,
    cost_cents: null,
    held: false,
    hold_until: 0,
    hold_expired: false,
    paid_cents: 0,
    alloc_discount_cents: 0,
    alloc_tradein_cents: 0,
    back_qty: 0,
    pending_qty: 0,
    refund_cents: 0,
  }
  return Object.assign(line, given)
}

/** A new draft of a store, with nothing on it yet. */
export function blankSale(saleNo: string, storeId: number, subjectId: number, by: number, now: number): Sale {
  return {
    sale_no: saleNo,
    subject_id: subjectId,
    store_id: storeId,
    status: 'draft',
    created_by: by,
    created_at: now,
    lines: [],
    discount_cents: 0,
    tradein_cents: 0,
    tradein_ref: '',
    customer_phone: '',
    approved_discount_cents: 0,
    pending_approval: null,
    payments: [],
    method: '',
    confirm_label: '',
    paid_at: 0,
    tendered_cents: 0,
    change_cents: 0,
    fee_cents: 0,
    proof: false,
    refunded_cents: 0,
    refunds: [],
    timeline: [],
    voucher_token: '',
  }
}

/** The owner's second subject has one paid cash sale of its own, so a wrong subject has something to miss. */
export const OTHER_SUBJECT_SALE_NO = 'RT202601010001'

function otherSubjectSale(now: number): Sale {
  const store = EXTRA_STORES[0]!
  const s = blankSale(OTHER_SUBJECT_SALE_NO, store.id, store.subject_id, 1, now)
  s.lines.push(
    blankLine({
      id: 1,
      source: 'manual',
      name: DEMO_ACCESSORY,
      category: 'accessory',
      category_label: '配件',
      qty: 1,
      unit_cents: 3900,
      cost_cents: 1200,
      paid_cents: 3900,
    }),
  )
  Object.assign(s, {
    status: 'done',
    method: 'cash',
    confirm_label: said('retail.byClerkCollect'),
    paid_at: now,
  })
  Object.assign(s, { tendered_cents: 3900 })
  return s
}

function seed(): RetailSection {
  const startOfToday = new Date(new Date(nowMs()).setHours(0, 0, 0, 0)).getTime()
  return {
    sales: new Map([[OTHER_SUBJECT_SALE_NO, otherSubjectSale(nowMs())]]),
    payments: new Map(),
    approvals: [],
    refunds: new Map(),
    vouchers: new Map(),
    payTokens: new Map(),
    shifts: new Map(
      [...DEMO_STORES, ...EXTRA_STORES].map((s) => [s.id, { since: startOfToday, last: null }]),
    ),
    profiles: new Map([
      [
        1,
        {
          qr_image_uri: '/api/v1/public/retail/store-codes/1',
          transfer_account: DEMO_TRANSFER_ACCOUNT,
          online: true,
        },
      ],
      [2, { qr_image_uri: '/api/v1/public/retail/store-codes/2', transfer_account: '', online: false }],
    ]),
    seq: 0,
  }
}
