/**
 * The seller's confirmation: the link out with its countdown and the poll every 3 s, or the
 * signature and the last four ID characters given in the store.
 */
import { reactive } from 'vue'
import type { RecycleApi } from '../api'
import { actionErrorText, errorFieldOf } from '../format'
import type { RecycleConfirm, RecycleOrder } from '../types'

export const POLL_MS = 3000

export interface ConfirmDeps {
  api: Pick<RecycleApi, 'confirmLink' | 'confirmInStore' | 'confirmStatus'>
  /**
   * Called when the order is confirmed, from a poll that reads 'to_pay' or from the signature in
   * the store.
   */
  saved: () => void
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
  copy: (text: string) => Promise<boolean>
  origin: () => string
  text: { declined: () => string; expired: () => string; copied: () => string; copyFailed: () => string }
}

/**
 * Holds both ways to confirm one order. The one-second ticker starts at once and runs until
 * dispose, even after the step is finished, so the owner must call dispose.
 */
export function createConfirm(order: RecycleOrder, deps: ConfirmDeps) {
  const state = reactive({
    method: order.pay_method || 'wechat',
    mode: 'choose' as 'choose' | 'store',
    signature: '',
    last4: '',
    busy: '' as '' | 'link' | 'store',
    note: '',
    error: '',
    errorField: '',
    link: (order.confirm?.status === 'pending' ? order.confirm : null) as RecycleConfirm | null,
    /** Seconds since the link was sent (or the screen opened). */
    counter: 0,
  })
  let poller: unknown = null
  let ticker: unknown = deps.setInterval(() => (state.counter += 1), 1000)
  // Set by finish and dispose; a poll still waiting for its answer reads it and then changes
  // nothing.
  let done = false

  const fullLink = () => (state.link?.path ? `${deps.origin()}${state.link.path}` : '')
  // left_seconds is the value the server gave with the link, so the seconds counted since are
  // taken off: 90 given and 2 ticks leave 88.
  const leftSeconds = () => Math.max(0, Number(state.link?.left_seconds ?? 0)) - state.counter
  const canConfirmInStore = () => !!state.signature && state.last4.trim().length === 4 && !state.busy

  function stopPolling(): void {
    if (poller !== null) deps.clearInterval(poller)
    poller = null
  }
  function startPolling(): void {
    // Clearing the earlier timer first keeps a link sent again from leaving two polls running.
    stopPolling()
    poller = deps.setInterval(() => void poll(), POLL_MS)
  }

  async function poll(): Promise<void> {
    if (done || !state.link) return
    try {
      const s = await deps.api.confirmStatus(order.id)
      // Checked again after the wait: two polls may overlap, and without this both could call
      // saved.
      if (done) return
      if (s?.order_status === 'to_pay') {
        finish()
        return
      }
      const status = s?.confirm?.status
      // A missing status changes nothing. One that is neither 'pending' nor 'declined', such as
      // 'void', is shown as expired.
      if (status && status !== 'pending') {
        state.note = ''
        state.error = status === 'declined' ? deps.text.declined() : deps.text.expired()
        state.link = null
        stopPolling()
      }
    } catch {
      /* a failed poll: the next one runs on schedule */
    }
  }

  function finish(): void {
    done = true
    stopPolling()
    deps.saved()
  }

  async function sendLink(): Promise<void> {
    if (state.busy) return
    state.busy = 'link'
    state.error = ''
    try {
      // The old link is replaced only once the new one has arrived, so after a failed request it
      // stays, with its polling.
      state.link = await deps.api.confirmLink(order.id, state.method)
      state.counter = 0
      startPolling()
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.busy = ''
    }
  }

  async function copyLink(): Promise<void> {
    // A rejected copy counts as a failed one, so the caller gets no exception.
    const ok = await deps.copy(fullLink()).catch(() => false)
    state.note = ok ? deps.text.copied() : ''
    state.error = ok ? '' : deps.text.copyFailed()
  }

  async function confirmInStore(): Promise<void> {
    // The check includes busy, so a second press during the request sends nothing.
    if (!canConfirmInStore()) return
    state.busy = 'store'
    state.error = ''
    state.errorField = ''
    try {
      await deps.api.confirmInStore(order.id, {
        pay_method: state.method,
        signature: state.signature,
        id_last4: state.last4.trim().toUpperCase(),
      })
      finish()
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = ''
    }
  }

  // An order opened with a pending link is polled without a new link being sent.
  if (state.link) startPolling()

  function dispose(): void {
    done = true
    stopPolling()
    if (ticker !== null) deps.clearInterval(ticker)
    ticker = null
  }

  return {
    state,
    fullLink,
    leftSeconds,
    canConfirmInStore,
    poll,
    sendLink,
    copyLink,
    confirmInStore,
    dispose,
  }
}
