/** The customer block's answers: a store task as the merchant and the customer read it. */

export type CustomerTaskKind =
  'pay' | 'voucher' | 'credit_sign' | 'loan_sign' | 'loan_down' | 'recycle_confirm'
export type CustomerTaskState =
  'open' | 'verified' | 'done' | 'shell_blocked' | 'bad' | 'expired' | 'locked' | 'void'

export interface TaskStep {
  key: string
  label: string
  /** ISO date-time of the step, empty until it happened. */
  at: string
}

/** A task as the merchant endpoints return it. */
export interface MerchantTask {
  code: string
  short_url: string
  qr?: { size: number; path: string } | null
  live: boolean
  state: CustomerTaskState | string
  state_label: string
  state_tone: string
  seconds_left?: number
  kind_label: string
  phone_masked?: string
  steps?: TaskStep[]
  hint?: string
  alert?: string
}

/** A task as the customer endpoint returns it. */
export interface CustomerTask {
  code: string
  state: CustomerTaskState | string
  need_verify?: boolean
  title?: string
  kind?: string
  kind_label?: string
  store_name?: string
  phone_last4?: string
  seconds_left?: number
  open_url?: string
  done_label?: string
  icon?: string
  message?: string
}

export interface TaskClaim {
  ok?: boolean
  item?: { title: string; amount_cents: number | null; status_label: string } | null
  enabled?: boolean
  reason?: string
  action_label?: string
  message?: string
}
