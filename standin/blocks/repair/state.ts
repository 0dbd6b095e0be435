/** Repair orders kept apart from their routes, so the stock overview can count the open ones. */
import { section, type StandinState } from '../../state'
import { nowMs } from '../../clock'

export type RepairKind = 'customer' | 'refurb'
export const WORK_STATUSES = ['checking', 'wait_customer', 'wait_parts', 'repairing'] as const
export type RepairStatus = (typeof WORK_STATUSES)[number] | 'fixed' | 'done' | 'cancelled'
export const ENDED: readonly RepairStatus[] = ['done', 'cancelled']

export const REPAIR_STATUS: Record<RepairStatus, { label: string; tone: string }> = {
  checking: { label: '检测中', tone: 'info' },
  wait_customer: { label: '等顾客回复', tone: 'warning' },
  wait_parts: { label: '等配件', tone: 'warning' },
  repairing: { label: '维修中', tone: 'brand' },
  fixed: { label: '修好待取', tone: 'success' },
  done: { label: '已取机', tone: 'neutral' },
  cancelled: { label: '已取消', tone: 'neutral' },
}

export interface RepairFaultLine {
  fault_code: string
  fault_name: string
  quote_cents: number | null
  charge_cents: number
  warranty_days: number
}

export interface RepairPartLine {
  acc_item_id: number | null
  name: string
  custom_name: string
  qty: number
  outsource: boolean
  cost_cents: number
}

export interface RepairRec {
  repair_no: string
  subject_id: number
  store_id: number
  kind: RepairKind
  unit_id: number | null
  title: string
  imei: string
  sn: string
  sku_id: number | null
  variant_id: number | null
  customer_phone: string | null
  lead_source: string
  keep_mode: 'wait' | 'leave'
  condition_tags: string[]
  condition_media: string[]
  promise_at: string | null
  deposit_cents: number
  technician_name: string
  note: string
  passcode_mode: 'keep' | 'face' | 'none'
  /** The screen-lock passcode; never logged, never in a list, cleared 7 days after pickup. */
  passcode: string | null
  warranty_until: string | null
  sign_in_uri: string | null
  sign_out_uri: string | null
  status: RepairStatus
  faults: RepairFaultLine[]
  parts: RepairPartLine[]
  pickup_code: string | null
  rtl_sale_ref: string | null
  battery_pct: number | null
  grade_self: string | null
  cancel_reason: string
  created_by: number
  created_at: string
  handed_at: string | null
}

export interface RepairSection {
  repairs: RepairRec[]
  seq: number
  /** Who looked at which order's passcode, and when (never the passcode itself). */
  passcodeViews: Array<{ repair_no: string; user_id: number; at: string }>
}

export function repairSection(state: StandinState): RepairSection {
  return section<RepairSection>(state, 'invRepairs', () => ({ repairs: [], seq: 0, passcodeViews: [] }))
}

/** "WX" and ten digits: the day (yymmdd) and a rising number of four. */
export function nextRepairNo(state: StandinState, now = new Date(nowMs())): string {
  const s = repairSection(state)
  s.seq += 1
  const day = now.toISOString().slice(2, 10).replace(/-/g, '')
  return `WX${day}${String(s.seq % 10000).padStart(4, '0')}`
}

export const isActive = (r: RepairRec) => !ENDED.includes(r.status)

/** Open customer orders of a store (refurbishments count through their units being repaired). */
export function openCustomerRepairs(state: StandinState, storeId: number): number {
  return repairSection(state).repairs.filter(
    (r) => r.store_id === Number(storeId) && r.kind === 'customer' && isActive(r),
  ).length
}
