/**
 * The quick trade-in estimate sheet's logic: the model presets and chips, the checks before
 * sending, and the submission (one at a time; an answer replaces the result, a failure keeps
 * the result shown before).
 */
import { reactive } from 'vue'
import { actionErrorText } from '@/core/failureText'
import type { MallApi } from '../api'
import type { EstimateModel, QuickEstimate, QuickEstimateBody } from '../types'
import type { EstimateForm } from './forms'

const STD = ['256G', '512G', '1TB']
export const BUILT_IN_MODELS: readonly EstimateModel[] = Object.freeze([
  { brand: 'Apple', model: 'iPhone 16 Pro Max', storages: STD, default_storage: '256G' },
  { brand: 'Apple', model: 'iPhone 15 Pro', storages: ['128G', ...STD], default_storage: '256G' },
  { brand: '华为', model: 'Mate 70 Pro', storages: STD, default_storage: '256G' },
  { brand: '华为', model: 'Mate 60 Pro', storages: STD, default_storage: '256G' },
  { brand: '小米', model: 'Xiaomi 15 Pro', storages: STD, default_storage: '256G' },
])
export const FALLBACK_STORAGES = ['128G', '256G', '512G', '1TB']
export const GRADE_CHIPS = [
  { value: '99', label: '99新' },
  { value: '95', label: '95新' },
  { value: '90', label: '9成新' },
  { value: '80', label: '8成新' },
] as const
export const BATTERY_CHIPS = [
  { value: 96, key: 'discover.bat95' },
  { value: 90, key: 'discover.bat90' },
  { value: 85, key: 'discover.bat85' },
  { value: 78, key: 'discover.bat80' },
] as const
export const SCREEN_CHIPS = [
  { value: 'perfect', key: 'discover.scrPerfect' },
  { value: 'minor_scratch', key: 'discover.scrMinor' },
  { value: 'obvious_scratch', key: 'discover.scrObvious' },
  { value: 'replaced', key: 'discover.scrReplaced' },
  { value: 'cracked', key: 'discover.scrCracked' },
] as const

/** A mainland mobile number: 11 digits in the ranges 13x to 19x. */
export const MOBILE = /^1[3-9]\d{9}$/

/** The presets: the feed's first eight models, else the built-in five. */
export function estimatePresets(feedModels: unknown): EstimateModel[] {
  return Array.isArray(feedModels) && feedModels.length
    ? (feedModels as EstimateModel[]).slice(0, 8)
    : [...BUILT_IN_MODELS]
}

/** The storage chips of the form's model: its preset's sizes, else the four usual ones. */
export function storageChips(presets: readonly EstimateModel[], model: string): string[] {
  const p = presets.find((m) => m.model === model)
  return p?.storages?.length ? p.storages : FALLBACK_STORAGES
}

/**
 * A preset's chip: in zh-CN its own label; else the brand before the model unless the brand is
 * Apple or the model already names it; else the model.
 */
export function presetLabel(m: EstimateModel, locale: string, brandText: (b: string) => string): string {
  if (locale === 'zh-CN' && m.model_label) return m.model_label
  const model = m.model ?? ''
  if (m.brand && m.brand !== 'Apple' && model) {
    const brand = brandText(m.brand)
    if (!model.toLowerCase().includes(brand.toLowerCase())) return `${brand} ${model}`
  }
  return model || m.model_label || ''
}

/** Why the form cannot be sent (a text key), or empty. */
export function estimateProblem(
  form: EstimateForm,
): '' | 'discover.estErrNoModel' | 'discover.estErrBadPhone' {
  if (!form.model.trim()) return 'discover.estErrNoModel'
  if (form.phone && !MOBILE.test(form.phone)) return 'discover.estErrBadPhone'
  return ''
}

/** The request body: brand, id and phone only when given. */
export function estimateBody(form: EstimateForm): QuickEstimateBody {
  const body: QuickEstimateBody = {
    model: form.model.trim(),
    storage: form.storage,
    grade: form.grade,
    battery_health: form.battery_health,
    screen_condition: form.screen_condition,
  }
  if (form.brand) body.brand = form.brand
  if (form.spu_id !== null && form.spu_id !== '') body.spu_id = form.spu_id
  if (form.phone) body.phone = form.phone
  return body
}

export interface EstimateSheetState {
  submitting: boolean
  error: string
  result: QuickEstimate | null
}

export function createEstimate(
  form: EstimateForm,
  deps: {
    api: Pick<MallApi, 'quickEstimate'>
    text: (key: string) => string
    onAnswer: (form: EstimateForm) => void
  },
  state: EstimateSheetState = reactive({ submitting: false, error: '', result: null }),
) {
  async function submit(): Promise<void> {
    if (state.submitting) return
    state.error = ''
    const problem = estimateProblem(form)
    if (problem) {
      state.error = deps.text(problem)
      return
    }
    state.submitting = true
    try {
      const data = await deps.api.quickEstimate(estimateBody(form))
      state.result = data ?? null
      deps.onAnswer(form)
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.submitting = false
    }
  }
  return { state, submit }
}
