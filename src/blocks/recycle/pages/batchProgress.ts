/**
 * One platform batch: loading, shipping and the decision on an inspection outside the
 * tolerance. The countdowns count from the record on screen (`tick` back to 0 with each new
 * record). A decision keeps one key from the sheet's opening for every retry of that decision;
 * another choice in the same sheet is another request and takes a new key.
 */
import { reactive } from 'vue'
import { attemptKeys } from '@/core/attempt'
import type { RecycleApi } from '../api'
import { actionErrorText, errorFieldOf, makeIdempotencyKey } from '../format'
import type { BatchLine, PlatformBatch } from '../types'

export type Decision = 'accept' | 'return' | 'recheck'

export interface BatchDeps {
  api: Pick<RecycleApi, 'batch' | 'ship' | 'decide'>
  /** Sets the page's second counter back to 0 (a new record arrived). */
  rebase: () => void
}

export function createBatchProgress(id: string | number, deps: BatchDeps) {
  const state = reactive({
    batch: null as PlatformBatch | null,
    error: '',
    errorField: '',
    tracking: '',
    busy: false,
    sheetOpen: false,
    lineId: null as number | null,
    sheetError: '',
  })
  let keys = attemptKeys(makeIdempotencyKey)
  let lastDecision = ''

  const hold = (batch: PlatformBatch) => {
    state.batch = batch
    deps.rebase()
  }

  async function load(): Promise<void> {
    try {
      const b = await deps.api.batch(id)
      state.batch = b
      state.error = ''
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  async function ship(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.error = ''
    state.errorField = ''
    try {
      const tracking = state.tracking.trim()
      hold(await deps.api.ship(id, tracking ? { tracking_no: tracking } : {}))
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = false
    }
  }

  const line = (): BatchLine | null => state.batch?.items.find((l) => l.id === state.lineId) ?? null

  function openSheet(l: BatchLine): void {
    state.lineId = l.id
    state.sheetError = ''
    state.sheetOpen = true
    keys = attemptKeys(makeIdempotencyKey)
    lastDecision = ''
  }

  async function decide(decision: Decision): Promise<void> {
    const l = line()
    if (state.busy || !l?.waiting_inspection_id) return
    if (lastDecision && lastDecision !== decision) keys.done()
    lastDecision = decision
    state.busy = true
    state.sheetError = ''
    try {
      hold(await deps.api.decide(l.waiting_inspection_id, decision, keys.key()))
      keys.done()
      state.sheetOpen = false
    } catch (e) {
      state.sheetError = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, load, ship, line, openSheet, decide }
}
