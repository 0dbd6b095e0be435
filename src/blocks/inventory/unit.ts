/** The stock unit record as the screens read it, its statuses and shared rules. */
import { statusLabel, statusTone, type StatusTone, type StatusValue } from './format'
import { safeMediaAddress } from '@/core/safeUrl'

export type UnitStatusCode =
  'in_stock' | 'sold' | 'in_transit' | 'repairing' | 'held' | 'listed' | 'voided' | 'lost'

export interface InvUnit {
  unit_id: number
  unit_no?: string
  title?: string
  store_name?: string
  category_code?: string
  sku_id?: number | null
  tracking?: 'serial' | 'batch' | string
  qty_avail?: number | null
  qty_total?: number | null
  storage?: string
  imei?: string
  imei_tail?: string
  sn?: string
  goods_type?: { code?: string; label?: string } | null
  grade?: { code?: string; label?: string } | null
  grade_platform?: { code?: string; label?: string } | string | null
  defects?: string[]
  battery_pct?: number | null
  battery_cycles?: number | null
  purchase_channel?: string
  warranty_until?: string
  shop_warranty_days?: number | null
  qc_report_id?: number | null
  media?: Array<{ slot?: string; file_uri?: string; label?: string }>
  missing_photos?: Array<{ slot?: string; label?: string }>
  proofs?: Array<{ file_uri?: string; ref_no?: string }>
  note_peer?: string
  note_customer?: string
  note_inner?: string
  status?: StatusValue
  locked?: string | null
  stocktake_lock?: string | null
  share_listing_no?: string | null
  mall_item_id?: number | null
  selectable?: boolean
  unavailable_reason?: string | null
  price_retail_cents?: number | null
  price_peer_cents?: number | null
  cost_cents?: number | null
  margin_cents?: number | null
  sold_price_cents?: number | null
  age_days?: number | null
  inbound_at?: string
  inbound_doc_no?: string
  source_ref?: string
  sold_doc_no?: string
  sold_at?: string
  shop_warranty_until?: string
  [extra: string]: unknown
}

/** Status filter chips of the stock list, with their label keys, texts and trade terms. */
export const STATUS_FILTERS = Object.freeze([
  { code: 'on_hand', key: 'stock.inStock', text: '在库', jargon: '在库现货' },
  { code: 'in_stock', key: 'stock.available', text: '可售现货', jargon: '在库现货' },
  { code: 'sold', key: 'stock.sold', text: '已售', jargon: '已售出' },
  { code: 'in_transit', key: 'stock.lentOrTransit', text: '借出/在途', jargon: '同行调拨' },
  { code: 'repairing', key: 'stock.inRepair', text: '维修中', jargon: '' },
  { code: 'held', key: 'stock.reserved', text: '已占用', jargon: '' },
  { code: 'listed', key: 'stock.sharedPool', text: '共享池', jargon: '' },
] as const)

/** A status as an object: a plain text serves as both code and label. */
export function unitStatus(status: StatusValue): { code: string; label: string; tone: StatusTone } {
  if (status && typeof status === 'object') {
    return { code: String(status.code ?? ''), label: statusLabel(status), tone: statusTone(status) }
  }
  const t = status === null || status === undefined ? '' : String(status)
  return { code: t, label: t, tone: statusTone(t) }
}

export function isBatchUnit(unit: Pick<InvUnit, 'tracking'> | null | undefined): boolean {
  return unit?.tracking === 'batch'
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/**
 * Whether a unit may be used for an outgoing action: in stock and not held;
 * a transfer (or a caller that forbids it) also needs no running stocktake.
 * A list source's own `selectable` verdict wins.
 */
export function isUnitAvailable(
  unit: InvUnit | null | undefined,
  opts: { allowStocktake?: boolean } = {},
): boolean {
  if (!unit) return false
  if (typeof unit.selectable === 'boolean') return unit.selectable
  if (unitStatus(unit.status).code !== 'in_stock') return false
  if (filled(unit.locked)) return false
  const allowStocktake = opts.allowStocktake ?? true
  return allowStocktake || !filled(unit.stocktake_lock)
}

/** Why a unit may not be used: the first of its reason, its lock, its status, a stocktake. */
export function unavailableReason(unit: InvUnit | null | undefined): string {
  if (!unit) return ''
  if (filled(unit.unavailable_reason)) return String(unit.unavailable_reason)
  if (filled(unit.locked)) return String(unit.locked)
  const st = unitStatus(unit.status)
  if (st.code !== 'in_stock') return st.label
  if (filled(unit.stocktake_lock)) return '盘点中'
  return ''
}

/** "剩 {avail}/{total}" of a batch unit; absent quantities count as 0. */
export function leftQtyText(unit: Pick<InvUnit, 'qty_avail' | 'qty_total'>): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return `剩 ${n(unit.qty_avail)}/${n(unit.qty_total)}`
}

export function ageText(unit: Pick<InvUnit, 'age_days'>): string {
  const d = typeof unit.age_days === 'number' && Number.isFinite(unit.age_days) ? unit.age_days : 0
  return `库龄 ${d} 天`
}

/** "…1234" from the IMEI tail, else "SN …" and the serial's last four characters. */
export function codeTailText(unit: Pick<InvUnit, 'imei_tail' | 'sn'>): string {
  if (filled(unit.imei_tail)) return `…${unit.imei_tail}`
  if (filled(unit.sn)) return `SN …${String(unit.sn).slice(-4)}`
  return ''
}

/** One entry of a unit's move history; every one comes from a posted document. */
export interface UnitMove {
  /** What happened (intake, sale, transfer ...). */
  label: string
  /** The document whose posting made the move; empty when none. */
  doc_no?: string
  at: string
  /** Who posted it; shown as "系统" when empty. */
  operator?: string
  store_from?: string
  store_to?: string
  note?: string
  /** Change of the unit's cost made by this move; 0 or absent when none. */
  cost_delta_cents?: number
}

/** One line of a unit's cost breakdown; the lines sum to the unit's cost. */
export interface CostLine {
  label: string
  reason?: string
  amount_cents: number
}

export type SourceRef =
  | { kind: 'draft'; value: string }
  | { kind: 'rcy_item'; value: string }
  | { kind: 'doc'; value: string }
  | { kind: 'text'; value: string }

const DOC_NO = /^[A-Z]{2}\d{10}(-H)?$/

/** Reads `source_ref`: a draft, a bought-back device, a document number, or plain text. */
export function parseSourceRef(ref: unknown): SourceRef | null {
  const text = ref === null || ref === undefined ? '' : String(ref)
  if (!text) return null
  const i = text.indexOf(':')
  const kind = i >= 0 ? text.slice(0, i) : ''
  const value = i >= 0 ? text.slice(i + 1) : text
  if (kind === 'draft' && value) return { kind: 'draft', value }
  if (kind === 'rcy_item' && /^\d+$/.test(value)) return { kind: 'rcy_item', value }
  if (!kind && DOC_NO.test(value)) return { kind: 'doc', value }
  return { kind: 'text', value: text }
}

export interface LockBadge {
  text: string
  tone: StatusTone
}

/** The lock badges of a unit: its hold reason, else a running stocktake; and the share listing. */
export function lockBadges(unit: InvUnit, stocktakeText = '盘点中'): LockBadge[] {
  const out: LockBadge[] = []
  if (filled(unit.locked)) out.push({ text: String(unit.locked), tone: 'warning' })
  else if (filled(unit.stocktake_lock)) out.push({ text: stocktakeText, tone: 'info' })
  if (filled(unit.share_listing_no)) out.push({ text: '共享池', tone: 'brand' })
  return out
}

/** A picture address that may be shown: an in-app path or the media host's ("" otherwise). */
export function safeCover(uri: unknown, mediaHost?: string): string {
  return safeMediaAddress(uri, mediaHost) ?? ''
}
