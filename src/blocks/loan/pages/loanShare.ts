/**
 * The signing link page as a controller: the order while it waits for the customer, polled
 * every 8 s, the link shared or copied, a new link in place of an expired one, and the move on
 * to the order page once the customer has signed.
 */
import { reactive } from 'vue'
import type { ShareOutcome } from '../format'
import type { loanApi } from '../loan'
import type { LoanOrder } from '../types'
import { clearFailure, setFailure } from './failure'
import { orderPath } from './loanOrders'

export const POLL_MS = 8000
const WAITING = ['awaiting_customer', 'draft']

export const isWaiting = (o: Pick<LoanOrder, 'status'> | null | undefined) =>
  !!o && WAITING.includes(String(o.status))

export interface LoanShareDeps {
  api: Pick<typeof loanApi, 'detail' | 'resendLink'>
  /** Replaces the page without a new history entry. */
  replace(path: string): void
  share(path: string, title: string): Promise<ShareOutcome>
  /** The share title, in the page's words. */
  shareTitle(): string
}

export function createLoanShare(deps: LoanShareDeps, no: string) {
  const state = reactive({
    order: null as LoanOrder | null,
    loading: true,
    resending: false,
    /** The failure's message, or '' (`errorKey` holds the fallback's key). */
    error: '',
    errorKey: '',
    /** 'loan.copied', 'loan.shared' or ''. */
    notice: '',
  })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  const failed = (e: unknown, fallback: string) => setFailure(state, e, fallback)

  async function load(): Promise<void> {
    try {
      const o = await deps.api.detail(no)
      state.order = o
      clearFailure(state)
      if (!isWaiting(o)) {
        stop()
        deps.replace(orderPath(o.order_no || no))
      }
    } catch (e) {
      failed(e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  function start(): void {
    void load()
    stop()
    timer = setInterval(() => void load(), POLL_MS)
  }

  async function share(): Promise<void> {
    const path = state.order?.sign?.path
    if (!path) return
    const outcome = await deps.share(path, deps.shareTitle())
    state.notice = outcome === 'copied' ? 'loan.copied' : outcome === 'shared' ? 'loan.shared' : ''
  }

  async function resend(): Promise<void> {
    if (state.resending) return
    state.resending = true
    try {
      await deps.api.resendLink(no)
      await load()
      await share()
    } catch (e) {
      failed(e, 'loan.loadFailed')
    } finally {
      state.resending = false
    }
  }

  return { state, start, stop, load, share, resend }
}
