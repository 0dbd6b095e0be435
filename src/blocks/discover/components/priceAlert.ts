/**
 * The price alert sheet's logic: the checks before sending (a keyword; 100 to 500000 yuan; a
 * mainland mobile when given) and the submission, one at a time. The form stays filled after
 * a success and after a failure.
 */
import { reactive } from 'vue'
import { actionErrorText } from '@/core/failureText'
import type { MallApi } from '../api'
import type { PriceAlertBody } from '../types'
import { MOBILE } from './estimate'
import type { AlertForm } from './forms'

export const ALERT_MIN_YUAN = 100
export const ALERT_MAX_YUAN = 500000

export type AlertProblem =
  '' | 'discover.alertErrNoKw' | 'discover.alertErrBadPrice' | 'discover.estErrBadPhone'

/** Which field is wrong and why (a text key), or nothing. */
export function alertProblem(form: AlertForm): { field: keyof AlertForm | ''; key: AlertProblem } {
  if (!form.model_keyword.trim()) return { field: 'model_keyword', key: 'discover.alertErrNoKw' }
  const text = String(form.max_price_yuan).trim()
  const price = text === '' ? NaN : Number(text)
  if (!Number.isFinite(price) || price < ALERT_MIN_YUAN || price > ALERT_MAX_YUAN)
    return { field: 'max_price_yuan', key: 'discover.alertErrBadPrice' }
  if (form.phone && !MOBILE.test(form.phone)) return { field: 'phone', key: 'discover.estErrBadPhone' }
  return { field: '', key: '' }
}

/** The request body: the price in whole fen; city and phone only when given. */
export function alertBody(form: AlertForm, clientId: string, locale: string): PriceAlertBody {
  const body: PriceAlertBody = {
    model_keyword: form.model_keyword.trim(),
    max_price_cents: Math.round(Number(form.max_price_yuan) * 100),
    client_id: clientId,
    locale,
  }
  if (form.city) body.city = form.city
  if (form.phone) body.phone = form.phone
  return body
}

export interface AlertSheetState {
  submitting: boolean
  error: string
  errorField: keyof AlertForm | ''
  success: string
}

export function createPriceAlert(
  form: AlertForm,
  deps: {
    api: Pick<MallApi, 'priceAlert'>
    clientId: () => string
    locale: () => string
    text: (key: string, values?: Record<string, string | number>) => string
    onAccepted: (maxPriceYuan: number) => void
  },
  state: AlertSheetState = reactive({ submitting: false, error: '', errorField: '', success: '' }),
) {
  async function submit(): Promise<void> {
    if (state.submitting) return
    state.error = ''
    state.errorField = ''
    state.success = ''
    const problem = alertProblem(form)
    if (problem.key) {
      state.error = deps.text(problem.key)
      state.errorField = problem.field
      return
    }
    state.submitting = true
    try {
      const body = alertBody(form, deps.clientId(), deps.locale())
      await deps.api.priceAlert(body)
      const yuan = Math.round(body.max_price_cents / 100)
      state.success = deps.text('discover.alertSuccess', { kw: body.model_keyword, price: yuan })
      deps.onAccepted(yuan)
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.submitting = false
    }
  }
  return { state, submit }
}
