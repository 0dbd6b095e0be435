/** The intake's records: partners, accessory items, drafts, model requests, inbound documents and QC reports, with their seed and numbering. */
import { nowMs } from '../../clock'
import { DAY } from './rights'
import { registerSeed, section, type StandinState } from '../../state'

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
  reject_reason: string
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
    partners: [
      {
        partner_id: 501,
        name: '华强北老陈数码',
        phone: '13800135001',
        roles: [roleRec('supplier')],
        balance_cents: -150000,
      },
      {
        partner_id: 502,
        name: '深圳回收宝同行',
        phone: '13800135002',
        roles: [roleRec('supplier'), roleRec('peer')],
        balance_cents: 0,
      },
      {
        partner_id: 503,
        name: '阿里木手机批发',
        phone: '13999135003',
        roles: [roleRec('wholesale')],
        balance_cents: 238000,
      },
      {
        partner_id: 504,
        name: '个人卖家（散收）',
        phone: '',
        roles: [roleRec('supplier')],
        balance_cents: 0,
      },
    ],
    accItems: [
      acc(701, '苹果原装 20W 快充头', '充电', '充电头', '6901234567892', 'PJ000701', 9900, 14900, false),
      acc(702, 'iPhone 15 系列钢化膜', '贴膜', '钢化膜', '6901234567908', 'PJ000702', 800, 3000, false),
      acc(703, 'Type-C 编织数据线 1m', '充电', '数据线', '6901234567915', 'PJ000703', 1500, 3900, false),
      acc(
        704,
        'iPhone 13 电池（原厂电芯）',
        '维修料',
        '电池',
        '6901234567922',
        'PJ000704',
        12000,
        null,
        true,
      ),
      acc(705, 'iPhone 14 Pro 屏幕总成', '维修料', '屏幕', '6901234567939', 'PJ000705', 68000, null, true),
    ],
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

/** Two model requests: one past its answer time, one the platform turned down. */
function seedRequests(now = new Date(nowMs())): ModelRequest[] {
  const base = { store_id: 1, photo_uri: null, draft_no: null }
  return [
    {
      ...base,
      request_id: 9701,
      request_no: 'SQ2612010001',
      payload: { category: 'phone', brand: '荣耀', model_name: 'Magic7 RSR', storage: '1TB', color: '' },
      status: 'rejected',
      status_label: '已驳回',
      reject_reason: '平台已有同款型号',
      overdue: false,
      created_at: new Date(now.getTime() - 9 * DAY).toISOString(),
    },
    {
      ...base,
      request_id: 9702,
      request_no: 'SQ2612010002',
      payload: {
        category: 'phone',
        brand: '小米',
        model_name: '15 Ultra 钛金属版',
        storage: '512GB',
        color: '',
      },
      status: 'pending',
      status_label: '平台处理中',
      reject_reason: '',
      overdue: true,
      created_at: new Date(now.getTime() - 3 * DAY).toISOString(),
    },
  ]
}

export function acc(
  id: number,
  name: string,
  cat1: string,
  cat2: string,
  barcode: string,
  accNo: string,
  peer: number | null,
  retail: number | null,
  repair: boolean,
): AccItem {
  return {
    acc_item_id: id,
    name,
    cat1,
    cat2,
    barcode,
    acc_no: accNo,
    price_peer_cents: peer,
    price_retail_cents: retail,
    repair,
    stock: { 1: 20, 2: 8 },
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
