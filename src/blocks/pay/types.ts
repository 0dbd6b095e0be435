/** The pay block's answers: a collection, the records list and the public cashier's view. */

export type PayMethod = 'online' | 'wechat' | 'alipay' | 'transfer' | 'cash'
/**
 * The final `string` widens the whole type, so the compiler accepts any status and won't flag a
 * misspelt one. `collectView` shows a status it doesn't test for by its pay method, as a code or
 * an account.
 */
export type CollectionStatus = 'paid' | 'partial_refunded' | 'refunded' | 'closed' | 'unknown' | string

export interface QrDrawing {
  /** Side of the square drawing area in path units. */
  size: number
  /** One SVG path data text of the dark modules. */
  path: string
}

export interface SwitchOption {
  method: PayMethod
  label: string
  desc?: string
  reason?: string
  available: boolean
  current: boolean
}

export interface TransferAccount {
  ready: boolean
  kind: string
  account_name?: string
  bank_name?: string
  /**
   * Without it, copying the account does nothing and shows no error.
   */
  account_no?: string
  text?: string
}

export interface CollectionRefund {
  refund_no: string
  kind_label: string
  way_label: string
  reason: string
  amount_text: string
  status_label: string
  status_tone: string
}

export interface Collection {
  collection_no: string
  title: string
  source_label: string
  amount_text: string
  pay_method: PayMethod | string
  method_label: string
  direct_label: string
  status: CollectionStatus
  status_label: string
  status_tone: string
  /**
   * Steers the live screen's polling: false stops it at the next visible tick, and an action that
   * returns true starts it again. In the records list, the row's own flag picks the live screen or
   * the detail.
   */
  is_open: boolean
  next_step: string
  /**
   * Counted from the moment the answer is applied; a missing value is taken as 0.
   */
  seconds_left?: number
  qr?: QrDrawing | null
  note?: string
  mock_pay?: boolean
  switch_options?: SwitchOption[]
  transfer_account?: TransferAccount | null
  proof_required?: boolean
  can_confirm?: boolean
  confirm_text?: string
  can_regen?: boolean
  can_switch?: boolean
  paid_text?: string
  paid_via_label?: string
  paid_clock?: string
  channel_trade_tail?: string
  confirm_label?: string
  confirmed_by?: string
  paid_at?: string
  refunded_text?: string
  ref_id?: string
  proof_uri?: string
  refunds?: CollectionRefund[]
  timeline?: Array<{ text: string; time: string; actor: string }>
}

export type RecordsGroup = 'todo' | 'all' | 'done'

export interface RecordRow {
  collection_no: string
  /** ISO calendar date; rows of one date form one group. */
  day: string
  title: string
  source_label: string
  method_label: string
  confirm_label?: string
  created_time: string
  amount: number | string
  status_label: string
  status_tone: string
  is_open: boolean
}

export interface RecordsAnswer {
  items: RecordRow[]
  today: {
    total_text: string
    count: number
    by_method: Array<{ key: string; label: string; text: string; count: number; staff?: string }>
    refunded_text?: string
  }
  todo_count: number
  /**
   * Cursor for the following page, sent back as `before`; when empty, `more` resolves without a
   * request.
   */
  next_before: string
  demo_allowed: boolean
}

export interface PublicCollection {
  merchant_name: string
  title: string
  amount_text: string
  method_label?: string
  seconds_left?: number
  /**
   * False ends the cashier's polling, whether or not `paid` is true. Only `paid` answers the
   * question if an earlier tap went through.
   */
  payable: boolean
  paid: boolean
  mock_pay?: boolean
  hint?: string
  status_label?: string
}
