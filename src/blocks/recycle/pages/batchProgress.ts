/**
 * One platform batch: loading, shipping and the decision on an inspection outside the
 * tolerance. The countdowns count from the record on screen (`tick` back to 0 with each new
 * record). The decision on an inspection is one attempt (`writeAttempt`), kept across the
 * sheet's closing and a reload: after a lost answer another choice is not made as well, the
 * page shows the decision that went through.
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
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
    /** The decision shown was made by an earlier send, whose answer was lost. */
    firstWent: false,
  })
  const decisions = new Map<number, WriteAttempt>()
  const decisionOf = (inspection: number): WriteAttempt => {
    let a = decisions.get(inspection)
    if (!a) {
      a = writeAttempt(makeIdempotencyKey, { name: `recycle.decide:${inspection}` })
      decisions.set(inspection, a)
    }
    return a
  }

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
  }

  async function decide(decision: Decision): Promise<void> {
    const l = line()
    if (state.busy || !l?.waiting_inspection_id) return
    const inspection = l.waiting_inspection_id
    state.busy = true
    state.sheetError = ''
    state.firstWent = false
    try {
      const out = await decisionOf(inspection).send({ decision }, (key, r) =>
        deps.api.decide(inspection, r.decision, key),
      )
      if (out.kind === 'done' || out.kind === 'first') hold(out.result)
      else await load()
      state.firstWent = out.kind !== 'done'
      state.sheetOpen = false
    } catch (e) {
      state.sheetError = actionErrorText(e)
    } finally {
      state.busy = false
    }
  }

  return { state, load, ship, line, openSheet, decide }
}
