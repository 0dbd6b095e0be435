/**
 * The payout: one `Idempotency-Key` made when the screen opens and sent with every retry of
 * that payout, also after a reload of the page; a changed request or a success starts a new
 * attempt.
 */
import { reactive } from 'vue'
import { isKeyConflict } from '@/core/attempt'
import type { RecycleApi } from '../api'
import { attemptKeys, actionErrorText, errorFieldOf, makeIdempotencyKey } from '../format'
import type { PayoutBody, RecycleOrder } from '../types'

export function payoutBody(
  order: RecycleOrder,
  form: { method: string; proof: string; tradeNo: string },
): PayoutBody {
  const tradeNo = form.tradeNo.trim()
  return {
    method: form.method,
    amount_cents: order.total?.cents ?? 0,
    ...(form.proof && form.method !== 'trade_in' ? { proof: form.proof } : {}),
    ...(tradeNo && form.method === 'trade_in' ? { trade_order_no: tradeNo } : {}),
  }
}

/** The attempt under way (its key and the request it was sent with), kept across a reload. */
export interface KeyStore {
  read(): { key: string; body: string } | null
  write(attempt: { key: string; body: string } | null): void
}

/** Session storage of one order's payout attempt (layout 1: {"key","body"}). */
export const PAYOUT_ATTEMPT_PREFIX = 'qx_recycle_payout_v1:'

export function sessionKeyStore(orderId: number | string, store: () => Storage | null): KeyStore {
  const name = `${PAYOUT_ATTEMPT_PREFIX}${orderId}`
  return {
    read() {
      try {
        const v = JSON.parse(store()?.getItem(name) ?? 'null') as unknown
        const r = v as { key?: unknown; body?: unknown } | null
        return r && typeof r.key === 'string' && r.key.length <= 80 && typeof r.body === 'string'
          ? { key: r.key, body: r.body }
          : null
      } catch {
        return null
      }
    },
    write(attempt) {
      try {
        if (attempt) store()?.setItem(name, JSON.stringify(attempt))
        else store()?.removeItem(name)
      } catch {
        /* a blocked store keeps the key for this visit only */
      }
    },
  }
}

export function createPayout(
  order: RecycleOrder,
  deps: { api: Pick<RecycleApi, 'payout'>; saved: () => void; registerOnly: () => boolean; store?: KeyStore },
) {
  const state = reactive({
    method: order.pay_method || 'wechat',
    proof: '',
    tradeNo: '',
    busy: false,
    error: '',
    errorField: '',
  })
  const kept = deps.store?.read() ?? null
  const keys = attemptKeys(makeIdempotencyKey, kept?.key ?? '')
  keys.key()
  let lastBody = kept?.body ?? ''

  const canPay = () =>
    !state.busy && !(deps.registerOnly() && state.method === 'trade_in' && !state.tradeNo.trim())

  async function pay(): Promise<void> {
    if (!canPay()) return
    const body = payoutBody(order, state)
    const text = JSON.stringify(body)
    // Another request than the one last sent is a new attempt with a key of its own.
    if (lastBody && text !== lastBody) keys.done()
    lastBody = text
    const key = keys.key()
    deps.store?.write({ key, body: text })
    state.busy = true
    state.error = ''
    state.errorField = ''
    try {
      await deps.api.payout(order.id, body, key)
      keys.done()
      deps.store?.write(null)
      deps.saved()
    } catch (e) {
      // The key already served a payout of this order: it is recorded, the flow goes on.
      if (isKeyConflict(e)) {
        deps.store?.write(null)
        deps.saved()
        return
      }
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = false
    }
  }

  return { state, canPay, pay, key: () => keys.current() }
}
