/** The intake's records: partners, accessory items, drafts, model requests, inbound documents and QC reports, with their seed and numbering. */
import { nowMs } from '../../clock'
import type { Said } from '../../say'
import { DAY } from './rights'
import { registerSeed, section, type StandinState } from '../../state'
import { seedAccItems, seedPartners, seedRequests } from './intakeSeed'

// ---------------------------------------------------------------------------
// State of this block
// ---------------------------------------------------------------------------

export interface Partner {
  partner_id: number
  name: string
  phone: string
  roles: Array<{ role: string; label: string }>
  balance_cents: number
}
export interface AccItem {
  acc_item_id: number
  name: string
  cat1: string
  cat2: string
  barcode: string
  acc_no: string
  price_peer_cents: number | null
  price_retail_cents: number | null
  repair: boolean
  fit_models?: string
  /** Quantity on hand per store. */
  stock: Record<number, number>
  /** Minimum stock per store. */
  min_qty?: Record<number, number>
}
export interface Draft {
  draft_no: string
  store_id: number
  source: string
  payload: Record<string, any>
  missing: string[]
  request_id: number | null
  created_by: number
  created_at: string
  expires_at: string
  /** Why the lines left in the draft were refused by its last confirmation (by line index). */
  rejected?: Array<{ index: number; message: string }>
}
export interface ModelRequest {
  request_id: number
  request_no: string
  payload: Record<string, any>
  store_id: number
  photo_uri: string | null
  draft_no: string | null
  status: string
  status_label: string
  reject_reason: string | Said
  overdue: boolean
  created_at: string
}
export interface InboundDoc {
  doc_no: string
  doc_type: string
  store_id: number
  kind: string
  unit_ids: number[]
  partner_id: number | null
  cost_total_cents: number | null
  ap_cents: number
  created_by: number
  created_at: string
}
export interface QcReport {
  qc_report_id: number
  unit_id: number
  results: Array<{ item: string; option: string }>
  created_by: number
  created_at: string
}

export interface IntakeSection {
  partners: Partner[]
  accItems: AccItem[]
  drafts: Draft[]
  requests: ModelRequest[]
  docs: InboundDoc[]
  qcReports: QcReport[]
  /** Warranty look-ups by code: time of the last charged look-up. */
  warrantyChecks: Map<string, number>
  /** Running numbers per document prefix. */
  serials: Record<string, number>
}

export const ROLE_LABELS: Record<string, string> = { supplier: '供应商', peer: '同行', wholesale: '批发客户' }
export const roleRec = (role: string) => ({ role, label: ROLE_LABELS[role] ?? role })

function seedIntake(): IntakeSection {
  return {
    partners: seedPartners(),
    accItems: seedAccItems(),
    drafts: [seedRecycleDraft()],
    requests: seedRequests(),
    docs: [],
    qcReports: [],
    warrantyChecks: new Map(),
    serials: {},
  }
}

/** A phone bought back from a customer and handed to stock: the buy-back price is its cost, the grade is open. */
export const SEED_RECYCLE_DRAFT_NO = 'CG2612200001'
export const SEED_RECYCLE_IMEI = '353282157700128'
function seedRecycleDraft(now = new Date(nowMs())): Draft {
  return {
    draft_no: SEED_RECYCLE_DRAFT_NO,
    store_id: 1,
    source: 'recycle',
    payload: {
      store_id: 1,
      kind: 'serial',
      goods_type: 'used',
      sku_id: 10021,
      variant_id: 100211,
      lines: [{ imei: SEED_RECYCLE_IMEI }],
      cost_cents: 260000,
      price_peer_cents: null,
      price_retail_cents: null,
    },
    missing: ['grade'],
    request_id: null,
    created_by: 1,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 7 * DAY).toISOString(),
  }
}

registerSeed('intake', (state) => {
  section(state, 'intake', seedIntake)
})

export function intakeSection(state: StandinState): IntakeSection {
  return section<IntakeSection>(state, 'intake', seedIntake)
}

/** A document number: two capitals, the date as yymmdd and a four-digit running number. */
export function nextNumber(s: IntakeSection, prefix: string, now = new Date(nowMs())): string {
  const n = (s.serials[prefix] = (s.serials[prefix] ?? 0) + 1)
  const d = `${String(now.getFullYear() % 100).padStart(2, '0')}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  return `${prefix}${d}${String(n % 10000).padStart(4, '0')}`
}
