/**
 * What the merchant owes the platform, and a repayment by transfer with its receipt photo. The
 * repayment is one attempt (`writeAttempt`), kept across edits and a reload: after a lost answer
 * the next send finds out whether the first was taken, and a transfer is claimed once.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { fundsApi } from '../api'
import { failureText, formatFen } from '../money'
import type { DebtsOverview, PlatformDebt } from '../types'

export const SERIAL_MAX = 64

/** The repayment waiting for the platform's confirmation, if any. */
export function pendingRepay(o: DebtsOverview | null) {
  return o?.repays?.find((r) => r.status === 'submitted') ?? null
}

/** A repayment is offered when something must be transferred, it is allowed, and none is waiting. */
export function repayOffered(o: DebtsOverview | null): boolean {
  return !!o && o.repayable_cents > 0 && !!o.can_repay && !pendingRepay(o)
}

/** A debt's record ("分期订单 IO1"), or "" without one. */
export function debtSource(d: Pick<PlatformDebt, 'ref_label' | 'ref_id'>): string {
  return d.ref_id ? `${d.ref_label ?? ''} ${d.ref_id}`.trim() : ''
}

/** What has been offset of a debt, or null while nothing has. */
export function debtOffset(d: Pick<PlatformDebt, 'offset_cents'>): string | null {
  return d.offset_cents > 0 ? formatFen(d.offset_cents) : null
}

export type DebtRowKey = 'amount' | 'offset' | 'rest' | 'category' | 'due' | 'source' | 'reason'

/** The rows of the detail sheet, each shown only with a value where it may be empty. */
export function debtRows(d: PlatformDebt): Array<{ key: DebtRowKey; value: string }> {
  const rows: Array<{ key: DebtRowKey; value: string }> = [
    { key: 'amount', value: formatFen(d.amount_cents) },
    { key: 'offset', value: formatFen(d.offset_cents) },
    { key: 'rest', value: formatFen(d.rest_cents) },
    { key: 'category', value: d.category_label ?? '' },
  ]
  if (d.due_text) rows.push({ key: 'due', value: d.due_text })
  const source = debtSource(d)
  if (source) rows.push({ key: 'source', value: source })
  if (d.reason) rows.push({ key: 'reason', value: d.reason })
  return rows
}

export interface DebtsDeps {
  api: Pick<typeof fundsApi, 'debts' | 'repay'>
  newKey(): string
  texts: { loadFailed(): string; submitFailed(): string }
}

export function createDebts(deps: DebtsDeps) {
  const state = reactive({
    overview: null as DebtsOverview | null,
    loading: true,
    error: '',
    detail: null as PlatformDebt | null,
    detailOpen: false,
    repayOpen: false,
    receipt: '',
    serial: '',
    submitting: false,
    repayError: '',
    /** The last repayment sent had already gone through on an earlier send (its answer lost). */
    firstWent: false,
  })
  // The receipt photo is too big for the session: across a reload only the key is kept.
  const attempt = writeAttempt(deps.newKey, { name: 'funds.repay', keepRequests: false })

  const pending = computed(() => pendingRepay(state.overview))
  const offered = computed(() => repayOffered(state.overview))

  async function load(): Promise<void> {
    state.loading = true
    state.error = ''
    try {
      state.overview = await deps.api.debts()
      // A repayment already waiting means the kept attempt was taken.
      if (pending.value) attempt.done()
    } catch (e) {
      state.error = failureText(e, deps.texts.loadFailed())
    } finally {
      state.loading = false
    }
  }

  function openDetail(d: PlatformDebt): void {
    state.detail = d
    state.detailOpen = true
  }

  function openRepay(): void {
    state.repayError = ''
    state.repayOpen = true
  }

  function setReceipt(dataUrl: string): void {
    state.receipt = dataUrl
    state.repayError = ''
  }

  function receiptError(message: string): void {
    state.repayError = message
  }

  function setSerial(text: string): void {
    state.serial = text.slice(0, SERIAL_MAX)
  }

  async function submit(): Promise<void> {
    if (!state.receipt || state.submitting) return
    state.submitting = true
    state.repayError = ''
    state.firstWent = false
    try {
      const body = { receipts: [state.receipt], bank_serial: state.serial.trim() || null }
      const out = await attempt.send(body, (key, b) => deps.api.repay(b, key))
      // An earlier send was taken: the page shows that repayment once reloaded.
      state.firstWent = out.kind !== 'done'
    } catch (e) {
      state.repayError = failureText(e, deps.texts.submitFailed())
      return
    } finally {
      state.submitting = false
    }
    state.repayOpen = false
    state.receipt = ''
    await load()
  }

  return { state, pending, offered, load, openDetail, openRepay, setReceipt, receiptError, setSerial, submit }
}
