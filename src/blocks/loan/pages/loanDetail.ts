/**
 * The order page as a controller: the order as the back end decides it, its derived views
 * (the "more" entries, the money rows, the callout's tone, the preview), and the writes the
 * page offers: a new draft from the order's data, cancel and after-sale. Cancel and
 * after-sale move money back, so each sheet submit keeps one `Idempotency-Key` for every
 * retry until it succeeds.
 */
import { computed, reactive } from 'vue'
import { outcomeResult, writeAttempt, type WriteAttempt } from '@/core/attempt'
import { makeIdempotencyKey } from '@/core/http'
import { safeInAppPath } from '@/core/safeUrl'
import type { loanApi } from '../loan'
import type { LoanDetailOrder } from '../types'
import { toneOf, type Tone } from '../format'
import { clearFailure, setFailure } from './failure'
import { orderPath } from './loanOrders'

export const REASON_MAX = 200
const MORE_FLAGS = ['pay_link', 'early_settle', 'after_sale', 'cancel'] as const

export type AfterSaleKind = 'return' | 'exchange'

export interface LoanDetailDeps {
  api: Pick<typeof loanApi, 'detail' | 'resubmitDraft' | 'cancel' | 'afterSale'>
  push(path: string): void
  makeKey?: () => string
}

/** The callout's tone: one `danger` wins, then `warning`, else `info`. */
export function calloutTone(reasons: ReadonlyArray<{ tone?: string | null }> | null | undefined): Tone {
  const tones = (reasons ?? []).map((r) => r.tone)
  return tones.includes('danger') ? 'danger' : tones.includes('warning') ? 'warning' : 'info'
}

/** Where a new draft opens: the application page with the source order and its reason. */
export function resubmitTarget(
  answer: { order_no?: string; source_order_no?: string | null; source_reason?: string | null },
  no: string,
): string {
  const q = new URLSearchParams({ from: answer.source_order_no || no, reason: answer.source_reason || '' })
  return `/orders/new/${encodeURIComponent(String(answer.order_no ?? ''))}?${q.toString()}`
}

/** The "more" entries the order's flags allow, in the sheet's order. */
export function moreEntries(o: LoanDetailOrder | null) {
  const a = o?.actions ?? {}
  const no = o?.order_no ?? ''
  return [
    { flag: 'pay_link', label: 'loan.moreRemind', to: `${orderPath(no)}/remind`, danger: false },
    { flag: 'early_settle', label: 'loan.moreEarly', to: `${orderPath(no)}/early`, danger: false },
    { flag: 'after_sale', label: 'loan.moreAfterSale', sheet: 'afterSale' as const, danger: false },
    { flag: 'cancel', label: 'loan.moreCancel', sheet: 'cancel' as const, danger: true },
  ].filter((e) => !!a[e.flag as keyof typeof a])
}

export function createLoanDetail(deps: LoanDetailDeps, no: string) {
  const make = deps.makeKey ?? makeIdempotencyKey
  const cancelKeys = writeAttempt(make)
  const afterSaleKeys = writeAttempt(make)
  const state = reactive({
    order: null as LoanDetailOrder | null,
    loading: true,
    busy: false,
    /** The failure's message, or '' (`errorKey` holds the fallback's key). */
    error: '',
    errorKey: '',
    moreOpen: false,
    cancelOpen: false,
    afterSaleOpen: false,
    kind: 'return' as AfterSaleKind,
    photo: '',
    reason: '',
    previewOpen: false,
    /** The last write found that an earlier send of it had gone through (its answer lost). */
    firstWent: false,
  })

  const reason = computed(() => state.reason.trim().slice(0, REASON_MAX))
  const canSubmitReason = computed(() => !!reason.value && !state.busy)
  const hasMore = computed(() => MORE_FLAGS.some((f) => !!state.order?.actions?.[f]))
  const showPreview = computed(
    () => !!state.order && !state.order.schedule && !!state.order.repayment_preview?.schedule?.length,
  )
  const showDown = computed(() => Number(state.order?.down_payment?.cents ?? 0) > 0)
  const profitBar = computed(() => {
    const p = state.order?.money?.profit
    if (!p || !Number(p.total?.cents ?? 0)) return null
    return Math.max(0, Math.min(100, Number(p.progress ?? 0)))
  })
  const tone = computed(() => calloutTone(state.order?.blocker_reasons))
  /** The next step's button leads only inside the app. */
  const nextTarget = computed(() => {
    const to = state.order?.next?.button?.to
    return to ? safeInAppPath(to, '') : ''
  })

  const failed = (e: unknown, fallback: string) => setFailure(state, e, fallback)
  const clearError = () => clearFailure(state)

  async function load(): Promise<void> {
    try {
      state.order = await deps.api.detail(no)
      clearError()
    } catch (e) {
      failed(e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  async function resubmit(): Promise<void> {
    if (state.busy) return
    state.busy = true
    clearError()
    try {
      const a = await deps.api.resubmitDraft(no)
      deps.push(resubmitTarget(a as Parameters<typeof resubmitTarget>[0], no))
    } catch (e) {
      failed(e, 'loan.resubmitFailed')
    } finally {
      state.busy = false
    }
  }

  async function write<B>(
    keys: WriteAttempt,
    request: B,
    run: (key: string, request: B) => Promise<unknown>,
  ) {
    if (!reason.value || state.busy) return false
    state.busy = true
    state.firstWent = false
    try {
      const reread = () => deps.api.detail(no)
      const out = await keys.send(request, run)
      const o = (await outcomeResult(out, reread)) as LoanDetailOrder
      state.firstWent = out.kind !== 'done'
      if (o && typeof o === 'object' && o.order_no) state.order = o
      clearError()
      return true
    } catch (e) {
      failed(e, 'loan.writeFailed')
      return false
    } finally {
      state.busy = false
    }
  }

  async function cancel(): Promise<void> {
    const request = { reason: reason.value }
    if (await write(cancelKeys, request, (key, r) => deps.api.cancel(no, r.reason, key)))
      state.cancelOpen = false
  }

  async function afterSale(): Promise<void> {
    const body = { kind: state.kind, reason: reason.value, photos: state.photo ? [state.photo] : [] }
    if (await write(afterSaleKeys, body, (key, b) => deps.api.afterSale(no, b, key)))
      state.afterSaleOpen = false
  }

  function openSheet(sheet: 'cancel' | 'afterSale'): void {
    state.moreOpen = false
    if (sheet === 'cancel') state.cancelOpen = true
    else state.afterSaleOpen = true
  }

  return {
    state,
    reason,
    canSubmitReason,
    hasMore,
    showPreview,
    showDown,
    profitBar,
    tone,
    nextTarget,
    more: computed(() => moreEntries(state.order)),
    load,
    resubmit,
    cancel,
    afterSale,
    openSheet,
    toneOf,
  }
}
