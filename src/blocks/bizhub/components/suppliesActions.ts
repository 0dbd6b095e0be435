/**
 * The supplies tab's forms and paid writes: a supplies order (the quantity 1 to 99, the total
 * the price times it) and a partner care registration (sent only with the plan, the IMEI, the
 * device model, the customer's name and the provider notice ticked). Each write keeps one key
 * per attempt. The receiver and the address stay across orders; a registration that went
 * through empties the care form but keeps the plan; a refused one keeps everything typed.
 */
import { reactive } from 'vue'
import type { Hub } from '../hub'
import { formatFen } from '@/blocks/storefront'
import { ltr } from '../hubText'
import type { TextOf } from './feeActions'

export interface SupplySku {
  sku_code: string
  name: string
  badge?: string
  category?: string
  price_cents: number
  price_text?: string
  spec?: string
  bonus_days?: number
}

export interface SupplyOrder {
  order_no: string
  sku_name: string
  qty: number
  total_text?: string
  tracking_no?: string
  status?: string
  status_label?: string
}

export interface SupplyShelf {
  categories?: { key: string; label: string }[]
  skus?: SupplySku[]
  my_orders?: SupplyOrder[]
  default_shipping?: { receiver_name?: string; receiver_phone?: string; address?: string }
}

export interface CarePlan {
  plan_code: string
  name: string
  retail_price_text?: string
  coverage_scope?: string
  provider_name?: string
  merchant_comm_pct?: number
  merchant_commission_cents?: number
}

export interface CareOrder {
  care_no: string
  device_model?: string
  plan_name?: string
  customer_name?: string
  customer_phone_tail?: string
  merchant_commission_cents?: number
  status?: string
  status_label?: string
}

export interface PartnerCareBoard {
  summary?: { total_merchant_commission_cents?: number; active_count?: number; order_count?: number }
  disclaimer?: string
  plans?: CarePlan[]
  my_orders?: CareOrder[]
}

export const MIN_QTY = 1
export const MAX_QTY = 99

export function suppliesForms() {
  return reactive({
    category: 'all',
    sheet: { open: false, sku: null as SupplySku | null },
    order: {
      qty: 1 as number | string,
      receiver_name: '',
      receiver_phone: '',
      address: '',
      note: '',
    },
    care: {
      plan_code: '',
      imei: '',
      device_model: '',
      customer_name: '',
      customer_phone: '',
      ref_order_no: '',
    },
    disclaimer_accepted: false,
    /** Fields left once empty (their "required" shows beside them from then on). */
    touched: {} as Record<string, boolean>,
  })
}

export type SuppliesForms = ReturnType<typeof suppliesForms>

/** After a load: the receiver and address from the usual delivery, the first plan, each only while empty. */
export function fillSuppliesForms(f: SuppliesForms, data: { supplies?: unknown; care?: unknown }) {
  const ship = (data.supplies as SupplyShelf | null)?.default_shipping ?? {}
  for (const k of ['receiver_name', 'receiver_phone', 'address'] as const) {
    const v = ship[k]
    if (!f.order[k] && typeof v === 'string') f.order[k] = v
  }
  const first = (data.care as PartnerCareBoard | null)?.plans?.[0]
  if (!f.care.plan_code && first) f.care.plan_code = first.plan_code
}

/** The quantity when it is a whole number from 1 to 99, else null (the box is out of range). */
export function qtyOf(qty: unknown): number | null {
  const n = typeof qty === 'number' ? qty : typeof qty === 'string' && qty.trim() ? Number(qty) : NaN
  return Number.isInteger(n) && n >= MIN_QTY && n <= MAX_QTY ? n : null
}

/** The quantity stepped by `by`, kept within 1 to 99 (a box out of range steps from its nearest end). */
export function stepQty(qty: unknown, by: number): number {
  const n = Number(qty)
  const from = qtyOf(qty) ?? (Number.isFinite(n) && n > MAX_QTY ? MAX_QTY : MIN_QTY)
  return Math.min(MAX_QTY, Math.max(MIN_QTY, from + by))
}

/** The order's total in fen, or null while the quantity is out of range. */
export function orderTotalCents(sku: SupplySku | null, qty: unknown): number | null {
  const q = qtyOf(qty)
  if (!sku || q === null) return null
  return (Number(sku.price_cents) || 0) * q
}

/** The Pro days the order promises (0 inside an iOS shell or for an item without any). */
export function bonusDaysOf(sku: SupplySku | null, qty: unknown, ios: boolean): number {
  const q = qtyOf(qty)
  if (ios || !sku || q === null) return 0
  return (Number(sku.bonus_days) || 0) * q
}

/** The items the filter lists: every item for `all`, else those of its category. */
export function shownSkus(shelf: SupplyShelf | null | undefined, category: string): SupplySku[] {
  const all = shelf?.skus ?? []
  return category === 'all' ? all : all.filter((s) => s.category === category)
}

/** The order form's fields that must be filled, by the names the server refuses them on. */
export const ORDER_REQUIRED = ['receiver_name', 'receiver_phone', 'address'] as const
export const CARE_REQUIRED = ['imei', 'device_model', 'customer_name'] as const

export const missingOrderFields = (f: SuppliesForms) => ORDER_REQUIRED.filter((k) => !f.order[k].trim())
export const missingCareFields = (f: SuppliesForms) => CARE_REQUIRED.filter((k) => !f.care[k].trim())

export const canOrder = (f: SuppliesForms) =>
  Boolean(f.sheet.sku) && qtyOf(f.order.qty) !== null && missingOrderFields(f).length === 0

/** The chosen plan: the form's, else the first, else none. */
export function chosenPlan(board: PartnerCareBoard | null | undefined, code: string): CarePlan | null {
  const plans = board?.plans ?? []
  return plans.find((p) => p.plan_code === code) ?? plans[0] ?? null
}

export const canRegister = (f: SuppliesForms, plan: CarePlan | null) =>
  Boolean(plan) && f.disclaimer_accepted && missingCareFields(f).length === 0

export function orderBody(f: SuppliesForms) {
  return {
    sku_code: f.sheet.sku?.sku_code ?? '',
    qty: qtyOf(f.order.qty) ?? 0,
    receiver_name: f.order.receiver_name.trim(),
    receiver_phone: f.order.receiver_phone.trim(),
    address: f.order.address.trim(),
    note: f.order.note.trim(),
  }
}

export function careBody(f: SuppliesForms, plan: CarePlan) {
  const ref = f.care.ref_order_no.trim()
  return {
    plan_code: plan.plan_code,
    imei: f.care.imei.trim(),
    device_model: f.care.device_model.trim(),
    customer_name: f.care.customer_name.trim(),
    customer_phone: f.care.customer_phone.trim(),
    ...(ref ? { ref_order_no: ref } : {}),
    disclaimer_accepted: f.disclaimer_accepted,
  }
}

/** Opens the sheet for an item: the quantity 1 and an empty note, the receiver and address kept. */
export function openOrder(f: SuppliesForms, sku: SupplySku) {
  f.sheet.sku = sku
  f.sheet.open = true
  f.order.qty = 1
  f.order.note = ''
}

export function createSuppliesActions(hub: Hub, f: SuppliesForms, t: TextOf) {
  const { api } = hub
  const reload = () => hub.reloadWithOverview('supplies')
  return {
    order: () => {
      if (!canOrder(f)) {
        ORDER_REQUIRED.forEach((k) => (f.touched[k] = true))
        return Promise.resolve(false)
      }
      const request = orderBody(f)
      return hub.act(
        'create-supply',
        (key, r) => api.createSupplyOrder(r, key),
        async (a: { order?: { order_no?: string }; bonus_hint?: string } | null) => {
          f.sheet.open = false
          hub.showToast(a?.bonus_hint || t('hubSupply.orderedToast', { no: ltr(a?.order?.order_no ?? '') }))
          await reload()
        },
        request,
      )
    },

    register: (plan: CarePlan | null) => {
      if (!plan) return Promise.resolve(false)
      if (!canRegister(f, plan)) {
        CARE_REQUIRED.forEach((k) => (f.touched[k] = true))
        return Promise.resolve(false)
      }
      const request = careBody(f, plan)
      return hub.act(
        'register-care',
        (key, r) => api.registerPartnerCare(r, key),
        async (a: { order?: { care_no?: string; merchant_commission_cents?: number } } | null) => {
          Object.assign(f.care, {
            imei: '',
            device_model: '',
            customer_name: '',
            customer_phone: '',
            ref_order_no: '',
          })
          f.disclaimer_accepted = false
          f.touched = {}
          hub.showToast(
            t('hubSupply.careToast', {
              no: a?.order?.care_no ?? '',
              share: ltr(formatFen(a?.order?.merchant_commission_cents ?? 0)),
            }),
          )
          await reload()
        },
        request,
      )
    },
  }
}
