/** The answer and request shapes of transfers between stores and of stocktakes. */

/** A status object as the back end sends it. */
export interface StatusObject {
  code?: string
  label?: string
  tone?: string
}

/** One line of a transfer: a unit line carries `unit_id` and `imei_tail`, an accessory line `qty`. */
export interface TransferLine {
  line_no: number
  title?: string
  unit_id?: number | null
  imei_tail?: string
  qty?: number
  line_status?: string
}

export interface Transfer {
  doc_no: string
  store_id?: number
  store_name?: string
  to_store_id?: number
  to_store_name?: string
  status?: StatusObject
  carrier?: string
  delivery_ref?: string | null
  hours_in_transit?: number
  qty?: number
  posted_at?: string | null
  created_at?: string
  lines?: TransferLine[]
}

export interface TransferCreateBody {
  from_store_id: number | null
  to_store_id: number | null
  unit_ids: number[]
  acc_lines: Array<{ acc_item_id: number; qty: number }>
  carrier: string
  delivery_ref: string | null
  send: boolean
}

export interface TransferCreated {
  doc_no?: string
  doc?: { doc_no?: string }
}

/** A code refused at receipt. */
export interface RefusedCode {
  code: string
  message?: string
}

export interface TransferReceived {
  not_in_doc?: RefusedCode[]
  [extra: string]: unknown
}

/** A unit refused on a new transfer (`transfer_blocked`). */
export interface RefusedUnit {
  unit_id?: number
  unit_no?: string
  message?: string
}

/** A code counted beyond the expected units, with the unit it belongs to when known. */
export interface StocktakeExtra {
  code: string
  unit?: { title?: string; store_name?: string } | null
}

export interface StocktakeMissing {
  unit_id: number
  title?: string
  imei_tail?: string
}

export interface Stocktake {
  doc_no: string
  store_id?: number
  store_name?: string
  created_at?: string
  scope?: string
  status?: StatusObject
  counted?: number
  expected?: number
  missing?: StocktakeMissing[]
  surplus?: StocktakeExtra[]
  unknown?: StocktakeExtra[]
  elsewhere?: StocktakeExtra[]
  shortage_cost_cents?: number | null
  approval?: { label?: string; level?: string } | null
}

export interface StocktakeList {
  items?: Stocktake[]
  last_done_at?: string | null
}

/** What the back end made of one scanned code. */
export interface StocktakeScanItem {
  code: string
  result: string
  duplicate?: boolean
}

export interface StocktakeScanAnswer {
  items?: StocktakeScanItem[]
}

export interface StocktakeResultDocs {
  surplus?: string[]
  shortage?: string[]
  transfer?: string[]
}

export interface StocktakeDecision {
  result_docs?: StocktakeResultDocs
  [extra: string]: unknown
}

export interface StocktakeSubmitBody {
  shortages: Array<{ unit_id: number; reason: string }>
  surpluses: Array<{ code: string; sku_id: number; variant_id: number; grade: string; cost_cents: number }>
}
