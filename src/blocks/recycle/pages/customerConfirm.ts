/**
 * The seller's confirmation by link: the view, the four ID characters (sent upper-cased) with
 * the consent mark, and the decline. A reload on becoming visible may cross a confirm or a
 * decline: whichever answer arrives last decides the view.
 */
import { reactive } from 'vue'
import type { publicRecycleApi } from '../api'
import { actionErrorText } from '../format'
import type { ConfirmView } from '../types'

export interface ConfirmPageDeps {
  api: Pick<typeof publicRecycleApi, 'view' | 'confirm' | 'decline'>
}

/** The buyer as the lead line names it. */
export function buyerOf(v: Pick<ConfirmView, 'merchant_name' | 'store_name'>): string {
  const m = v.merchant_name ?? ''
  const s = v.store_name ?? ''
  if (!s || s === m) return m
  if (!m) return s
  return `${m} · ${s}`
}

export function createCustomerConfirm(token: string, deps: ConfirmPageDeps) {
  const state = reactive({
    view: null as ConfirmView | null,
    loadError: '',
    error: '',
    last4: '',
    agree: false,
    busy: false,
  })
  const canConfirm = () => state.agree && state.last4.length === 4 && !state.busy

  async function load(): Promise<void> {
    try {
      state.view = await deps.api.view(token)
      state.loadError = ''
    } catch (e) {
      state.loadError = actionErrorText(e)
    }
  }

  async function confirm(): Promise<void> {
    if (!canConfirm()) return
    state.busy = true
    state.error = ''
    try {
      const v = await deps.api.confirm(token, { id_last4: state.last4.toUpperCase(), agree: state.agree })
      state.view = v
      if (v?.error) state.error = v.error
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  async function decline(): Promise<void> {
    state.error = ''
    try {
      state.view = await deps.api.decline(token)
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  return { state, canConfirm, load, confirm, decline }
}
