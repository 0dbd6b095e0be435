/**
 * The two buyer forms the discovery page keeps for its whole visit (closing a sheet keeps
 * them): the trade-in estimate and the price alert, with the page's own ways of filling them
 * (a model preset, a hot model, the guide's budget). The sheets hold the rest of their logic.
 */
import { reactive } from 'vue'
import type { EstimateModel, MarketHotModel } from '../types'

export interface EstimateForm {
  brand: string
  model: string
  spu_id: number | string | null
  storage: string
  grade: string
  battery_health: number
  screen_condition: string
  phone: string
}

export const newEstimateForm = (): EstimateForm =>
  reactive({
    brand: 'Apple',
    model: 'iPhone 15 Pro',
    spu_id: null,
    storage: '256G',
    grade: '95',
    battery_health: 90,
    screen_condition: 'perfect',
    phone: '',
  })

/** A model chip or the feed's first model: brand, model, id and its default storage. */
export function applyEstimateModel(form: EstimateForm, m: EstimateModel): void {
  form.brand = m.brand ?? ''
  form.model = m.model ?? ''
  form.spu_id = m.spu_id ?? null
  form.storage = m.default_storage || m.storages?.[0] || '256G'
}

/** A hot model's estimate button: brand, model and id; storage and condition stay. */
export function takeHotModel(form: EstimateForm, m: MarketHotModel | null | undefined): void {
  if (!m?.model) return
  form.brand = m.brand ?? ''
  form.model = m.model
  form.spu_id = m.spu_id ?? null
}

export interface AlertForm {
  model_keyword: string
  max_price_yuan: string
  city: string
  phone: string
}

export const newAlertForm = (): AlertForm =>
  reactive({ model_keyword: '', max_price_yuan: '', city: '', phone: '' })

/**
 * Opening the price alert with a hot model: its keyword, and a maximum 100 yuan under its
 * lowest price (never under 100); what is not given stays.
 */
export function prefillAlert(form: AlertForm, keyword?: string, minPriceCents?: number): void {
  if (keyword) form.model_keyword = keyword
  if (minPriceCents && minPriceCents > 0)
    form.max_price_yuan = String(Math.max(100, Math.round(minPriceCents / 100) - 100))
}
