/** The buy-back answers as the in-store flow reads them. */

/** Money as the server sends it: the cents to compute with and the text to show. */
export interface MoneyAmount {
  cents: number
  text: string
}

export type RecycleOrderStatus = 'draft' | 'to_pay' | 'cancelled' | 'legacy' | (string & {})
export type ConfirmStatus = 'pending' | 'confirmed' | 'declined' | 'expired' | 'void'

export interface RecycleConfirm {
  status: ConfirmStatus | (string & {})
  way_label?: string
  path?: string
  left_seconds?: number
}

export interface RecycleSeller {
  name: string
  id_text: string
  phone_text: string
  verify_text: string
}

export interface PhotoSlotDef {
  key: string
  label: string
  required: boolean
}

export interface QuizOption {
  v: string
  label: string
  hint?: string
  broken?: boolean
}

export interface QuizQuestion {
  key: string
  title: string
  type: 'single' | 'checks'
  options: QuizOption[]
}

export interface QuizPage {
  key: string
  title: string
  questions: QuizQuestion[]
}

export type QuizAnswer = string | string[]
export type QuizAnswers = Record<string, QuizAnswer>

export interface Graded {
  grade_label: string
  deductions: Array<{ label: string }>
  lock_ok: boolean
  lock_missing: string[]
}

export interface RecyclePrice {
  available: boolean
  grade_label: string
  ref: MoneyAmount | null
  low: MoneyAmount | null
  high: MoneyAmount | null
  explain: Array<{ label: string; value: string }>
}

export interface RecycleItem {
  id: number
  imei_text: string
  imei_last4: string
  model_text: string
  sku_id?: number | null
  brand?: string
  model_name?: string
  storage?: string
  color?: string
  photo_slots: PhotoSlotDef[]
  photos: Array<{ slot: string; url?: string }>
  quiz: { pages: QuizPage[] }
  answers: QuizAnswers
  graded: Graded | null
  grade_label: string
  price: RecyclePrice | null
  quote: MoneyAmount | null
  status_label: string
  status_tone?: string
}

export type ServerStep =
  'identify' | 'model' | 'photos' | 'quiz' | 'price' | 'quote' | 'seller' | 'confirm' | 'pay' | 'done'

export interface RecycleOrder {
  id: number
  order_no: string
  status: RecycleOrderStatus
  status_label: string
  cancel_reason_label: string
  step: ServerStep | (string & {})
  current_item_id: number | null
  items: RecycleItem[]
  total: MoneyAmount
  seller: RecycleSeller | null
  pay_method: string
  confirm: RecycleConfirm | null
}

/** A catalogue entry the IMEI points to, or one found by a search. */
export interface CatalogEntry {
  sku_id: number
  text: string
  version?: string
  color?: string
  model_name?: string
}

export interface ExistingRecord {
  draft: boolean
  order_id: number
  item_id: number
  status_label: string
}

export interface IdentifyResult {
  valid: boolean
  message: string
  imei?: string
  imei_text?: string
  suggestion?: CatalogEntry | null
  existing?: ExistingRecord | null
  recent?: boolean
  blacklist?: { text: string } | null
}

export type ModelBody =
  { sku_id: number; color?: string } | { brand: string; model_name: string; storage: string; color: string }

export interface SellerBody {
  name: string
  id_no: string
  phone: string
  id_photo: string
}

export interface PayoutBody {
  method: string
  amount_cents: number
  proof?: string
  trade_order_no?: string
}

/** What the seller's confirmation link page shows. */
export interface ConfirmView {
  merchant_name: string
  store_name: string
  status: ConfirmStatus
  order_no: string
  devices: Array<{ model: string; imei_last4: string; grade: string; price: MoneyAmount }>
  total: MoneyAmount
  pay_method_label: string
  seller_name: string
  statements: string[]
  left_seconds: number
  error?: string
}
