/** The records of the rental desk: the store's own rentals, their schedules and key figures. */

export type RentalMode =
  'rent_to_own' | 'standard_lease' | 'flexible_return' | 'seasonal_harvest' | 'zero_down_lock'
export type RentalPeriodKind = 'monthly' | 'biweekly' | 'weekly' | 'seasonal'
export type RentalCategory =
  | 'phone_3c'
  | 'home_appliance'
  | 'ebike_vehicle'
  | 'furniture_carpet'
  | 'apparel_footwear'
  | 'culture_instrument'
  | 'agro_livestock'
  | 'general_durable'

/** The list filter, sent as `status` unless it is `all`. */
export type RentalFilter = 'all' | 'in_progress' | 'overdue' | 'bought_out'

export interface RentalOverview {
  active_outstanding_cents: number
  due_7d_cents: number
  overdue_count: number
  overdue_cents: number
  active_order_count: number
  locked_device_count: number
  total_collected_cents: number
}

export interface RentalOrder {
  order_no: string
  customer_name: string
  item_title: string
  category_code: string
  rental_mode: string
  lock_no?: string | null
  status: string
  status_label?: string
  per_period_cents: number
  paid_periods: number
  term_count: number
  outstanding_cents: number
  overdue_cents: number
  overdue_periods: number
  next_due_date?: string | null
  // The order answer adds these.
  item_code?: string | null
  paid_cents?: number
  buyout_cents?: number
  calc_mode?: string
  deposit_cents?: number
  period_kind?: string
}

export interface RentalSchedule {
  id: number | string
  /** 0 is the down payment or deposit due at the start. */
  period_no: number
  due_date: string
  status: 'unpaid' | 'partial' | string
  status_label?: string
  amount_cents: number
  paid_cents: number
  remaining_cents: number
}

export interface RentalContractSummary {
  title_zh?: string
  title_ug?: string
  terms_zh?: string[]
}

export interface RentalOrderAnswer {
  order?: RentalOrder
  schedules?: RentalSchedule[]
  contract_summary?: RentalContractSummary | null
}

export interface RentalActionAnswer extends RentalOrderAnswer {
  auto_ownership_transferred?: boolean
  settlement_cents?: number
  refund_deposit_cents?: number
}

/** The request that opens an order, built from the new-order form. */
export interface RentalCreateBody {
  rental_mode: RentalMode
  category_code: RentalCategory
  item_title: string
  item_code?: string
  customer_name: string
  customer_phone: string
  retail_price_cents: number
  markup_pct_bp: number
  down_payment_pct_bp: number
  term_count: number
  period_kind: RentalPeriodKind
  buyout_cents: number
  down_paid_now: boolean
  first_period_paid_now: boolean
  pay_method: 'wechat'
  lock_no?: string
  min_term_count?: number
  interval_days?: number
}

export interface RentalListQuery {
  limit: number
  status?: Exclude<RentalFilter, 'all'>
  q?: string
}

/** How a period's payment came in: the ways the desk records. */
export const RENTAL_PAY_METHODS = ['wechat', 'alipay', 'cash', 'transfer'] as const
export type RentalPayMethod = (typeof RENTAL_PAY_METHODS)[number]
