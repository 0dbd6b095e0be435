/**
 * The wanted-stock alert sheet's logic: the form and its gate, the registration body, the
 * lookup by phone and the cancel, each failure kept on its own field when the server names
 * one. No account: the phone number is the alert's only owner.
 */
import { reactive } from 'vue'
import type { StockAlertApi } from '../guideApi'
import type { StockAlertBody, StockAlertItem, StockAlertRegistered } from '../types'

export const STOCK_ALERT_STORAGES: readonly string[] = ['', '128G', '256G', '512G', '1T']
export const STOCK_ALERT_GRADES: ReadonlyArray<{ code: string; label: string }> = [
  { code: '', label: '不限' },
  { code: 'like_new', label: '准新' },
  { code: 'g95', label: '95新' },
  { code: 'g90', label: '9成新' },
  { code: 'g80', label: '8成新' },
]
export const MIN_PHONE = 7
export const NOTE_MAX = 200

export interface StockAlertForm {
  brand: string
  model_keyword: string
  storage: string
  min_grade: string
  spec: string
  budget: string
  currency: string
  customer_name: string
  phone: string
  note: string
}

export const newStockAlertForm = (currency: string): StockAlertForm =>
  reactive({
    brand: '',
    model_keyword: '',
    storage: '256G',
    min_grade: 'g95',
    spec: '',
    budget: '',
    currency: currency || 'CNY',
    customer_name: '',
    phone: '',
    note: '',
  })

/** The submit button opens on a model and a phone of at least seven characters. */
export const formReady = (f: StockAlertForm): boolean =>
  f.model_keyword.trim() !== '' && f.phone.trim().length >= MIN_PHONE

/** The budget in whole fen, rounded; null when not a finite number above 0. */
export function budgetFen(text: unknown): number | null {
  const raw = String(text ?? '').trim()
  const n = raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : null
}

export interface Attachment {
  siteSlug?: string
  subjectId?: number | null
  storeId?: number | null
}

/** The registration body of the phone form (`phone`) or the general form. */
export function stockAlertBody(f: StockAlertForm, phoneForm: boolean, at: Attachment = {}): StockAlertBody {
  const body: StockAlertBody = {
    model_keyword: f.model_keyword.trim(),
    budget_max_fen: budgetFen(f.budget),
    currency: f.currency || 'CNY',
    phone: f.phone.trim(),
  }
  if (at.siteSlug) body.site_slug = at.siteSlug
  if (at.subjectId) body.subject_id = at.subjectId
  if (at.storeId) body.store_id = at.storeId
  if (f.brand) body.brand = f.brand
  if (phoneForm && f.storage) body.storage = f.storage
  if (phoneForm && f.min_grade) body.min_grade = f.min_grade
  const name = f.customer_name.trim()
  if (name) body.customer_name = name
  const spec = phoneForm ? '' : f.spec.trim()
  const parts = [spec ? `规格要求：${spec}` : '', f.note.trim()].filter(Boolean)
  if (parts.length) body.note = parts.join('；').slice(0, NOTE_MAX)
  return body
}

/** The key of the result title and text: matches or not, phone or general form. */
export function resultKeys(matches: number, phoneForm: boolean): { title: string; desc: string } {
  const multi = phoneForm ? '' : 'Multi'
  return matches > 0
    ? { title: 'stockAlert.matchedTitle', desc: `stockAlert.matchedDesc${multi}` }
    : { title: 'stockAlert.savedTitle', desc: `stockAlert.savedDesc${multi}` }
}

const TONES: Readonly<Record<string, string>> = {
  matched: 'success',
  notified: 'info',
  converted: 'brand',
  cancelled: 'neutral',
}
export const statusTone = (status: unknown): string => TONES[String(status)] ?? 'warning'

/** "2025-03-04T05:06:07Z" → "2025-03-04 05:06": the server's time as written. */
export const createdText = (at: unknown): string =>
  String(at ?? '')
    .replace('T', ' ')
    .slice(0, 16)

export const cancellable = (a: StockAlertItem): boolean => a.status === 'watching' || a.status === 'matched'

/** Fields a refusal may name that the sheet shows beside themselves, with the reason's text. */
const FIELD_REASONS: Readonly<Record<string, string>> = {
  phone: 'stockAlert.errPhone',
  model_keyword: 'stockAlert.errModel',
  budget_max_fen: 'stockAlert.errBudget',
}

export type ErrorPlace = '' | 'phone' | 'model_keyword' | 'budget_max_fen' | 'lookup'

export interface StockAlertState {
  tab: 'create' | 'mine'
  error: string
  errorAt: ErrorPlace
  submitting: boolean
  result: StockAlertRegistered | null
  lookupPhone: string
  searching: boolean
  searched: boolean
  list: StockAlertItem[]
  cancellingId: number | string | null
}

export function createStockAlert(
  form: StockAlertForm,
  deps: {
    api: StockAlertApi
    phoneForm: () => boolean
    attachment?: () => Attachment
    text: (key: string) => string
    onSubmitted: (data: StockAlertRegistered) => void
  },
) {
  const state = reactive<StockAlertState>({
    tab: 'create',
    error: '',
    errorAt: '',
    submitting: false,
    result: null,
    lookupPhone: '',
    searching: false,
    searched: false,
    list: [],
    cancellingId: null,
  })
  const clear = () => {
    state.error = ''
    state.errorAt = ''
  }
  /** A refusal naming a known field goes beside it in the sheet's words; anything else on the line. */
  const fail = (e: unknown, fallbackKey: string, fieldPlace?: ErrorPlace) => {
    const details = (e as { details?: { field?: unknown; reason?: unknown } } | null)?.details
    const field = String(details?.field ?? '')
    const key = details?.reason === 'not_owner' ? 'stockAlert.errNotOwner' : FIELD_REASONS[field]
    if (key) {
      state.errorAt = fieldPlace ?? (field as ErrorPlace)
      state.error = deps.text(key)
      return
    }
    const message = (e as { message?: unknown } | null)?.message
    state.error = typeof message === 'string' && message ? message : deps.text(fallbackKey)
  }

  async function submit(): Promise<void> {
    if (state.submitting || !formReady(form)) return
    clear()
    state.submitting = true
    try {
      const body = stockAlertBody(form, deps.phoneForm(), deps.attachment?.())
      const data = (await deps.api.register(body)) ?? {}
      state.result = data
      state.lookupPhone = body.phone
      deps.onSubmitted(data)
    } catch (e) {
      fail(e, 'stockAlert.submitFailed')
    } finally {
      state.submitting = false
    }
  }

  /** Another alert: the wanted item, its specification and note empty; the rest stays. */
  function again(): void {
    state.result = null
    clear()
    form.model_keyword = ''
    form.spec = ''
    form.note = ''
  }

  async function lookup(): Promise<void> {
    const phone = state.lookupPhone.trim()
    if (state.searching || !phone) return
    clear()
    state.searching = true
    try {
      const data = await deps.api.mine(phone)
      state.list = Array.isArray(data?.items) ? data.items : []
      state.searched = true
    } catch (e) {
      fail(e, 'stockAlert.queryFailed', 'lookup')
    } finally {
      state.searching = false
    }
  }

  async function cancel(alert: StockAlertItem): Promise<void> {
    if (alert.id === undefined || alert.id === null) return
    clear()
    const id = alert.id
    state.cancellingId = id
    try {
      const data = await deps.api.cancel(id, state.lookupPhone.trim())
      const next = data?.alert
      if (next) state.list = state.list.map((a) => (a.id === next.id ? next : a))
    } catch (e) {
      fail(e, 'stockAlert.cancelFailed', 'lookup')
    } finally {
      if (state.cancellingId === id) state.cancellingId = null
    }
  }

  return { state, submit, again, lookup, cancel, clear }
}
