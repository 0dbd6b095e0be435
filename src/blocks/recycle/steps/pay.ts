/**
 * The payout: one attempt per order (`writeAttempt`), sent with every retry of that payout,
 * edited or not, also after a reload of the page (by its key only: the request carries the
 * proof photo). A payout that went through on an earlier send lets the flow go on.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { RecycleApi } from '../api'
import { actionErrorText, errorFieldOf, makeIdempotencyKey } from '../format'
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

export function createPayout(
  order: RecycleOrder,
  deps: {
    api: Pick<RecycleApi, 'payout'>
    saved: () => void
    registerOnly: () => boolean
    store?: () => Storage | null
  },
) {
  const state = reactive({
    method: order.pay_method || 'wechat',
    proof: '',
    tradeNo: '',
    busy: false,
    error: '',
    errorField: '',
  })
  const attempt = writeAttempt(makeIdempotencyKey, {
    name: `recycle.payout:${order.id}`,
    keepRequests: false,
    store: deps.store,
  })

  const canPay = () =>
    !state.busy && !(deps.registerOnly() && state.method === 'trade_in' && !state.tradeNo.trim())

  async function pay(): Promise<void> {
    if (!canPay()) return
    const body = payoutBody(order, state)
    state.busy = true
    state.error = ''
    state.errorField = ''
    try {
      // Whichever send went through, the payout is recorded once and the flow goes on.
      await attempt.send(body, (key, b) => deps.api.payout(order.id, b, key))
      deps.saved()
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = false
    }
  }

  return { state, canPay, pay, key: () => attempt.current() }
}
