/** The answer and request shapes of the dealer share pool. */

import type { Loose } from '@/blocks/inventory'

// ---------------------------------------------------------------------------
// Dealer share pool

export type ShareStatus = { code?: string; label?: string; tone?: string } | string

/**
 * The `_bp` fields are hundredths of a percent (300 is 3%) and the `_cents` fields bound the fee.
 * For the rule lines a `fee_bp` of 0 is a real fee and differs from null, whereas 0 days or a 0
 * band reads like a missing value.
 */
export interface ShareRules {
  fee_bp?: number | null
  fee_min_cents?: number | null
  fee_max_cents?: number | null
  after_sale_days?: number | null
  price_band_bp?: number | null
}

/**
 * These names index `kpis` directly, so they must match the answer's keys. `settled_gmv_cents` is
 * an amount in cents, the others are counts.
 */
export type ShareKpi =
  | 'pool_available_count'
  | 'my_listed_count'
  | 'my_reviewing_count'
  | 'my_locked_count'
  | 'my_selling_active_count'
  | 'my_owner_active_count'
  | 'settled_deal_count'
  | 'settled_gmv_cents'
  | 'eligible_stock_count'

/** A listing: the caller's own (overview) or another dealer's (pool). */
export interface ShareListing {
  /**
   * It also names the stored lock attempt, so it has to stay the same for a listing across
   * reloads.
   */
  listing_no: string
  title?: string
  brand?: string
  /**
   * An entry without a code is treated as a phone by the pool page.
   */
  category_code?: string | null
  cover_uri?: string | null
  grade?: string | null
  grade_label?: string | null
  grade_shown?: string | null
  qc_source?: string | null
  battery_pct?: number | null
  owner_region_label?: string | null
  same_city?: boolean
  peer_price_cents?: number | null
  status?: ShareStatus
}

/**
 * Every field is optional because an empty answer is turned into `{}`; read the figures through
 * `kpi`, which gives 0 for a missing one.
 */
export interface ShareOverview {
  phase2_open?: boolean
  intro?: string
  rules?: ShareRules | null
  kpis?: Partial<Record<ShareKpi, number>>
  mine?: ShareListing[]
}

/** The quote card of a pool listing for a sale price. */
export interface ShareQuoteCard {
  seller_net_profit_cents?: number | null
  platform_fee_cents?: number | null
  channel_fee_cents?: number | null
  owner_net_cents?: number | null
  customer_copy_zh?: string | null
  customer_copy_ug?: string | null
}

export interface ShareLock {
  order_no: string
  imei_full?: string | null
}

export interface ShareReadiness {
  ready?: boolean
  checks?: Array<{ code?: string; ok?: boolean; text?: string }>
  band?: { low_cents?: number | null; high_cents?: number | null } | null
}

/** The money split of a peer price against a sale price. */
export interface ShareSplit {
  owner_cents?: number | null
  seller_cents?: number | null
  fee_cents?: number | null
  channel_fee_cents?: number | null
}

/**
 * All four fields are required; `initialSettings` supplies the starting values.
 */
export interface SharePublishSettings {
  scope: string
  delivery_modes: string[]
  ship_fee_payer: string
  description: string
}

export interface ShareBatchResult {
  published?: Loose[]
  skipped?: Array<{ unit_id: number; reason?: string }>
}

export interface ShareOrder {
  order_no: string
  title?: string
  role?: string
  status?: ShareStatus
  split?: { sale_cents?: number | null; owner_cents?: number | null; seller_cents?: number | null } | null
}

export interface ShareClaimBody {
  order_no: string
  reason: string
  demand: string
  /**
   * Null has to be written out when there is no amount, as the field itself may not be left out.
   */
  demand_cents: number | null
  media: string[]
}
