/**
 * The supplements page as a controller: the documents the risk review still wants, a new photo
 * and a note for each, and the upload, which sends every pending document that has a new photo
 * or a file on record. A failed upload keeps every photo and note.
 */
import { computed, reactive } from 'vue'
import type { loanApi } from '../loan'
import type { LoanDetailOrder, LoanSupplementDoc } from '../types'
import { clearFailure, setFailure } from './failure'
import { orderPath } from './loanOrders'

export const NOTE_MAX = 200

export interface LoanSupplementDeps {
  api: Pick<typeof loanApi, 'detail' | 'supplements'>
  /** Replaces the page without a new history entry. */
  replace(path: string): void
}

export function createLoanSupplement(deps: LoanSupplementDeps, no: string) {
  const state = reactive({
    order: null as LoanDetailOrder | null,
    photos: {} as Record<string, string>,
    notes: {} as Record<string, string>,
    loading: true,
    submitting: false,
    error: '',
    errorKey: '',
  })

  const pending = computed<LoanSupplementDoc[]>(() =>
    (state.order?.supplements ?? []).filter((d) => d.result === 'pending'),
  )
  const allSubmitted = computed(() => pending.value.length > 0 && pending.value.every((d) => !!d.submitted))
  const ready = computed(
    () => pending.value.length > 0 && pending.value.every((d) => !!state.photos[d.code] || !!d.submitted),
  )
  const noteOf = (code: string) => (state.notes[code] ?? '').trim().slice(0, NOTE_MAX)

  /** One entry for each pending document with a new photo or a file on record. */
  const files = computed(() =>
    pending.value
      .map((d) => ({ code: d.code, file: state.photos[d.code] || d.file || '', note: noteOf(d.code) }))
      .filter((f) => !!f.file),
  )

  const failed = (e: unknown, fallback: string) => setFailure(state, e, fallback)

  async function load(): Promise<void> {
    try {
      const o = (await deps.api.detail(no)) as LoanDetailOrder
      state.order = o
      for (const d of (o.supplements ?? []).filter((x) => x.result === 'pending'))
        if (d.note) state.notes[d.code] = d.note
    } catch (e) {
      failed(e, 'loan.loadFailed')
    } finally {
      state.loading = false
    }
  }

  async function submit(): Promise<void> {
    if (!ready.value || state.submitting) return
    state.submitting = true
    clearFailure(state)
    try {
      await deps.api.supplements(no, files.value)
      deps.replace(orderPath(state.order?.order_no || no))
    } catch (e) {
      failed(e, 'loan.supplementFailed')
    } finally {
      state.submitting = false
    }
  }

  return { state, pending, allSubmitted, ready, files, load, submit }
}
