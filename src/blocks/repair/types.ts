/** The answer and request shapes of repair orders. */

/** A status object as the back end sends it. */
export interface RepairStatusRef {
  code: string
  label?: string
  tone?: string
}

/** A row of the repair list (GET /api/v1/inv/repairs). */
export interface RepairRow {
  repair_no: string
  title?: string
  kind?: 'customer' | 'refurb' | string
  kind_label?: string
  customer_phone_tail?: string
  technician_name?: string
  status?: RepairStatusRef
  overdue?: boolean
  promise_at?: string
}

export interface RepairFaultLine {
  fault_code?: string
  fault_name?: string
  quote_cents?: number | null
  charge_cents?: number | null
  warranty_days?: number
}

export interface RepairPartLine {
  acc_item_id?: number | null
  name?: string
  custom_name?: string
  qty?: number
  outsource?: boolean
  /** Carried only for a user who may see cost. */
  cost_cents?: number
}

/** One repair order (GET /api/v1/inv/repairs/:no). */
export interface RepairOrder extends RepairRow {
  customer_phone?: string
  warranty_hit?: boolean
  warranty_until?: string
  keep_mode?: 'leave' | 'wait' | string
  has_passcode?: boolean
  condition_tags?: string[]
  faults?: RepairFaultLine[]
  deposit_cents?: number
  due_cents?: number
  parts?: RepairPartLine[]
  /** Carried only for a user who may see cost. */
  parts_cost_cents?: number
  margin_cents?: number
}

export interface RepairFaultCatalogue {
  faults?: Array<{ code: string; name: string }>
  condition_tags?: string[]
}

export interface RepairFaultBody {
  fault_code: string
  fault_name: string
  quote_cents: number | null
  charge_cents: number | null
  warranty_days: number
}

export type RepairPartBody =
  | { acc_item_id: number; qty: number }
  | { custom_name: string; qty: number; cost_cents: number | null; outsource: true }

export interface RepairCompleteBody {
  battery_pct: number | null
  grade_self: string | null
}

export type RepairPickupBody =
  | { pickup_code: string; rtl_sale_ref: string | null; sign_out_uri: string | null }
  | { cancel: true; reason: string; sign_out_uri: string | null; pickup_code: string | null }
