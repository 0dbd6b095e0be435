/** The answer shapes of the contracts endpoints. */

export interface ContractRef {
  contract_no: string
  title: string
  /**
   * Further fields of an answer stay readable, but as `unknown`, so a caller has to narrow them
   * first.
   */
  [key: string]: unknown
}

export interface ContractsHome {
  subject?: { name?: string }
  empty?: boolean
  todo?: Array<ContractRef & { todo_type?: string; todo_text?: string; sign_link?: string }>
  resign_needed?: Array<ContractRef & { void_reason?: string }>
  active?: Array<
    ContractRef & { status_label?: string; effective_to?: string; expiring?: boolean; days_left?: number }
  >
  ended?: Array<ContractRef & { status_label?: string }>
  voided?: Array<ContractRef & { attempt?: number; time?: string; reason?: string; void_reason?: string }>
  capabilities?: Array<{ code: string; name: string }>
  /**
   * May repeat codes from `capabilities`; `capabilityChips` drops those and treats a missing list
   * as empty.
   */
  pending_capabilities?: Array<{ code: string; name: string }>
  [key: string]: unknown
}

export interface SealCheck {
  /** `ok`, `mismatch`, `unverified`, `legacy` or another value. */
  status?: string
  /**
   * Shown as the tag, except for `legacy`, which has a text of its own.
   */
  label?: string
  /** Signed through the simulated signing channel. */
  mock?: boolean
}

export interface ContractTermGroup {
  code?: string
  name?: string
  rows?: { label?: string; value?: string }[]
  example?: { label?: string; value?: string }[] | null
}

export interface ContractAttempt {
  attempt?: number
  time?: string
  /** `mismatch` for a seal mismatch. */
  status?: string
  status_label?: string
}

export interface ContractDetail extends ContractRef {
  status?: string
  status_label?: string
  effective_from?: string
  effective_to?: string
  /**
   * 0 is shown as a day count, so test for null, not for falsiness.
   */
  days_left?: number | null
  sign_link?: string
  parties?: { first?: string; second?: string; second_tail?: string }
  belongs_to?: { contract_no?: string } | null
  seal_check?: SealCheck | null
  terms?: ContractTermGroup[]
  events?: { text?: string; time?: string }[]
  attempts?: ContractAttempt[]
  capabilities?: { code?: string; name?: string; hint?: string }[]
  void_reason?: string
  /**
   * The detail page disables viewing and sharing when this is false.
   */
  has_signed_file?: boolean
  download_allowed?: boolean
  /**
   * If missing or blank, `saveName` uses the contract number plus `.pdf`.
   */
  file_name?: string
}

export interface ContractShareLink {
  /**
   * Without an origin, e.g. `/contracts/share/t1`; the page adds its own.
   */
  path: string
  days: number
}
