// ------------------------------------------------------------------ the merchant's own site

/** A money object of the storefront's answers: integer fen and the server's display text. */
export interface ShopMoney {
  cents?: number
  text?: string
}

/** Opening days and times of the site. */
export interface SiteHours {
  days?: number[]
  open?: string
  close?: string
}

/** The store's online site, as the home and the opening wizard read it. */
export interface ShopSite {
  name?: string
  slug?: string
  store_id?: number | string | null
  draft_step?: number
  link?: string
  hours_text?: string
  open_now?: boolean
  stop_reason?: string
  stopped_by?: string
  stopped_at?: string | number | null
  pickup_on?: boolean
  delivery_on?: boolean
  express_on?: boolean
  delivery_install_on?: boolean
  delivery_radius_km?: number
  appoint_on?: boolean
  appoint_per_slot?: number
  announcement?: string
  hours?: SiteHours
  logo_url?: string
  cover_url?: string
  delivery_fee?: ShopMoney | null
  slug_change_left?: number
}

/** One opening check: `fix` is empty, an in-app path, or "step" followed by a step number. */
export interface SiteCheck {
  key: string
  ok: boolean
  label?: string
  message?: string
  fix?: string
}

/** The storefront right as the home reads it. */
export interface ShopCapability {
  paused?: boolean
  text?: string
  showcase?: boolean
}

/** One order waiting for the merchant. */
export interface ShopTodoItem {
  order_no: string
  title?: string
  customer?: string
  next?: string
  payable?: ShopMoney | null
  left_seconds?: number | null
}

export interface ShopTodoGroup {
  key: string
  to?: string
  label?: string
  count?: number
  items?: ShopTodoItem[]
}

/** A store of the business subject, as the wizard's store choice lists it. */
export interface ShopStore {
  id: number | string
  name?: string
  active?: boolean
}

export type ShopState = 'none' | 'draft' | 'stopped' | 'open'

/** GET /api/v1/shop/home. */
export interface ShopHomeAnswer {
  state: ShopState
  site?: ShopSite | null
  capability: ShopCapability
  readonly?: boolean
  can_manage?: boolean
  checks?: SiteCheck[]
  on_sale?: number
  today?: { paid?: ShopMoney | null; visitors?: number; orders?: number }
  month_paid?: ShopMoney | null
  todo_total?: number
  todo?: ShopTodoGroup[]
  waiting_pay?: number
  stores?: ShopStore[]
}

export interface SlugCheckAnswer {
  ok: boolean
  message?: string
}

/** PUT /api/v1/shop/site. */
export interface SiteSaveAnswer {
  site?: ShopSite | null
  checks?: SiteCheck[]
}

/** POST /api/v1/shop/site/open. */
export interface SiteOpenAnswer {
  opened: boolean
  message?: string
  checks?: SiteCheck[]
}

/** A QR code's module rows, each a text of "0" and "1". */
export interface QrAnswer {
  matrix?: string[]
}

/** A stored picture. */
export interface UploadAnswer {
  url: string
}

// ------------------------------------------------------------------ orders, after-sales, visits

/** An action the answer allows now; `to` is a route to open instead of a request. */
export interface ServerAction {
  key: string
  label?: string
  primary?: boolean
  danger?: boolean
  to?: string
}

/** An order as a row of the orders list. */
export interface ShopOrderRowData {
  order_no: string
  title?: string
  customer?: string
  fulfil_label?: string
  next?: string
  store_pay?: boolean
  status_label?: string
  tone?: string
  payable?: ShopMoney | null
  left_seconds?: number | null
}

/** An after-sale case as a row of the orders list. */
export interface AftersaleRowData {
  id: number | string
  kind_label?: string
  title?: string
  customer?: string
  reason?: string
  status?: string
  status_label?: string
  left_seconds?: number | null
  overdue?: boolean
}

export interface ShopOrdersAnswer {
  view?: string
  tabs?: Array<{ key: string; label?: string; count?: number }>
  groups?: Array<{ key: string; label?: string; count?: number; items?: ShopOrderRowData[] }>
  items?: Array<ShopOrderRowData | AftersaleRowData>
}

export interface TimelineEvent {
  text?: string
  actor?: string
  who?: string
  at?: string
}

export interface ShopOrderLine {
  id: number | string
  title?: string
  total?: ShopMoney
  grade_label?: string
  qty?: number
  promo_alloc?: ShopMoney
  coupon_alloc?: ShopMoney
  paid?: ShopMoney
}

export interface ShopOrder {
  order_no: string
  store_pay?: boolean
  pay_status_label?: string
  tone?: string
  card?: { title?: string; text?: string; next_by?: string }
  left_seconds?: number | null
  lines?: ShopOrderLine[]
  amounts?: {
    subtotal?: ShopMoney
    promo_off?: ShopMoney
    coupon_off?: ShopMoney
    delivery_fee?: ShopMoney
    payable?: ShopMoney
    refunded?: ShopMoney
    money_note?: string
  }
  customer_name?: string
  phone?: string
  phone_masked?: string
  fulfil_label?: string
  address?: string
  note?: string
  pay_way_label?: string
  aftersales?: Array<{
    id: number | string
    kind_label?: string
    refund?: ShopMoney
    reason?: string
    status_label?: string
  }>
  timeline?: TimelineEvent[]
  actions?: ServerAction[]
}

/** The order a pickup check matched. */
export interface PickupOrder {
  order_no: string
  customer?: string
  lines?: Array<{ id: number | string; title?: string; grade_label?: string; qty?: number; paid?: ShopMoney }>
  store_pay?: boolean
  payable?: ShopMoney
  amounts?: { paid?: ShopMoney; money_note?: string }
}

/** A check or handover that did not go through. */
export interface PickupRefusal {
  message?: string
  locked?: boolean
}

export interface PickupCheckAnswer extends PickupRefusal {
  matched?: boolean
  order?: PickupOrder
  code?: string
  /** The code's order was handed over already (a hand-over whose answer was lost). */
  handed?: boolean
  order_no?: string
}

export interface PickupAnswer extends PickupRefusal {
  done?: boolean
}

export interface AftersaleCase {
  id: number | string
  as_no?: string
  kind?: string
  kind_label?: string
  status?: string
  status_label?: string
  refund?: ShopMoney
  customer?: string
  title?: string
  left_seconds?: number | null
  overdue?: boolean
  reason?: string
  photos?: string[]
  reject_reason?: string
  timeline?: TimelineEvent[]
  order_no?: string
}

export interface ShopAppointment {
  id: number | string
  slot_text?: string
  customer?: string
  phone?: string
  item?: { title?: string; price?: ShopMoney } | null
  note?: string
  status?: string
  status_label?: string
  actions?: ServerAction[]
}

export interface AppointmentsAnswer {
  groups?: Array<{ key: string; label?: string; count?: number; items?: ShopAppointment[] }>
}

export interface SlotsAnswer {
  days?: Array<{ date: string; label?: string }>
  slots?: Array<{ start: string; full?: boolean; past?: boolean }>
}

/** A customer's wanted-stock request as the merchant's radar lists it. */
export interface MerchantStockAlert {
  id: number | string
  brand?: string
  model_keyword?: string
  storage?: string
  min_grade_label?: string
  budget_max_fen?: number | null
  currency?: string
  status?: string
  status_label?: string
  customer_name?: string
  customer_phone_masked?: string
  scope?: string
  note?: string
  matched_unit_summary?: string
  created_at?: string
}

/** A listing of the online store, as the editor reads it. */
export interface ShopItem {
  id: number | string
  status?: 'draft' | 'on_sale' | 'sold_out' | 'offline' | 'taken_down' | string
  takedown_reason?: string
  category_code?: string
  specs?: { spec?: string; note?: string } | null
  brand?: string
  model?: string
  title?: string
  imei?: string
  grade?: string
  condition_note?: string
  stock_qty?: number
  purchase_limit?: number
  cost?: { cents?: number } | null
  price?: ShopMoney | null
  list_price?: { cents?: number } | null
  images?: string[]
}

/** A finding of the platform's check on a listing; "high" blocks publishing. */
export interface ListingCheck {
  level?: string
  message?: string
}

export interface ListingResult {
  published?: boolean
  item?: ShopItem
  checks?: ListingCheck[]
}

export interface TimelineEntry {
  text?: string
  actor?: string
  at?: string
}

/** A stock unit offered for listing (the inventory's unit shape). */
export interface ListingStockUnit {
  unit_id: number
  unit_no?: string
  title?: string
  imei?: string
  sn?: string
  category_code?: string
  goods_type?: { code?: string } | null
  grade?: { code?: string; label?: string } | null
  tracking?: string
  qty_avail?: number | null
  cost_cents?: number | null
  price_retail_cents?: number | null
  price_peer_cents?: number | null
  media?: Array<{ file_uri?: string }> | null
}

/** One listing as the shelf shows it. */
export interface ShelfRow {
  id: number | string
  title?: string
  cover?: string
  grade_label?: string
  available?: number
  views?: number
  status?: string
  status_label?: string
  takedown_reason?: string
  check_level?: string
  price?: ShopMoney
  margin?: { text?: string } | null
  cost?: { text?: string }
  locked_qty?: number
  sold_qty?: number
  appeal_note?: string
}

export interface ShelfPage {
  view?: string
  tabs?: Array<{ key: string; label?: string; count?: number }>
  items?: ShelfRow[]
  taken_down_count?: number
}

export interface ItemPoster {
  title?: string
  subtitle?: string
  price?: { text?: string }
  path?: string
}

/** The online store's figures over a period. */
export interface ShopStats {
  paid?: { text?: string }
  visitors?: number
  orders?: number
  conversion_bp?: number
  sources?: Array<{ key: string; label?: string; visitors?: number }>
  best?: Array<{ item_id: number | string; title?: string; qty?: number; paid?: { text?: string } }>
  viewed_not_bought?: Array<{ item_id: number | string; title?: string; views?: number }>
}
