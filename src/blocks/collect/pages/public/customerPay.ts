/**
 * The customer's repayment link page as a controller: the case, the payment start, polling
 * for the money (4 s from the load when payable, else 3 s from the first checkout; one timer
 * at most, stopped on "paid" or "expired" and when the page is left) and a new link asked for.
 */
import { reactive } from 'vue'
import type { publicCollectionApi } from '../../collect'
import { messageOf } from '../../format'
import type { RepayView } from '../../types'

export const POLL_MS = 4000
export const CHECKOUT_POLL_MS = 3000
const ENDS = ['paid', 'expired']

export type RepayMode = 'paid' | 'lapsed' | 'open'
export const modeOf = (v: RepayView | null | undefined): RepayMode =>
  v?.status === 'paid' ? 'paid' : v?.status === 'expired' || v?.status === 'void' ? 'lapsed' : 'open'

export interface CustomerPayDeps {
  api: Pick<typeof publicCollectionApi, 'page' | 'checkout' | 'status' | 'renew'>
  go(url: string): void
  setInterval?: typeof setInterval
  clearInterval?: typeof clearInterval
}

export function createCustomerPay(deps: CustomerPayDeps, token: string) {
  const every = deps.setInterval ?? setInterval
  const stopTimer = deps.clearInterval ?? clearInterval
  const state = reactive({
    view: null as RepayView | null,
    loading: true,
    busy: false,
    error: '',
    /** The page's own words for `error` when the failure has no message. */
    errorKey: '',
    method: 'wechat' as 'wechat' | 'alipay',
    renewed: false,
  })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) stopTimer(timer)
    timer = null
  }
  function poll(ms: number): void {
    if (timer) return
    timer = every(() => void tick(), ms)
  }
  async function tick(): Promise<void> {
    try {
      const s = await deps.api.status(token)
      state.view = { ...state.view, ...s }
      if (ENDS.includes(String(s?.status))) stop()
    } catch {
      // A failed poll is ignored; the next runs on time.
    }
  }
  function failWith(e: unknown, key: string): void {
    state.error = messageOf(e)
    state.errorKey = state.error ? '' : key
  }

  async function load(): Promise<void> {
    try {
      state.view = await deps.api.page(token)
      if (state.view?.can_pay) poll(POLL_MS)
    } catch (e) {
      failWith(e, 'collectPay.openFailed')
    } finally {
      state.loading = false
    }
  }

  async function checkout(): Promise<void> {
    if (state.busy || !state.view?.can_pay) return
    state.busy = true
    state.error = ''
    state.errorKey = ''
    try {
      const answer = await deps.api.checkout(token, state.method)
      if (answer?.pay_url) deps.go(answer.pay_url)
      else poll(CHECKOUT_POLL_MS)
    } catch (e) {
      failWith(e, 'collectPay.payFailed')
    } finally {
      state.busy = false
    }
  }

  async function renew(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    state.errorKey = ''
    try {
      const answer = await deps.api.renew(token)
      state.renewed = !!answer?.renew_requested
    } catch (e) {
      failWith(e, 'collectPay.renewFailed')
    } finally {
      state.busy = false
    }
  }

  return { state, load, checkout, renew, stop, polling: () => timer !== null }
}
