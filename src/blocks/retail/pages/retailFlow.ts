/** The day sheet as a controller: the day's figures and the till's shift handover. */
import { computed, markRaw, reactive } from 'vue'
import { keepList, keptList } from '@/ui/keptList'
import { writeAttempt } from '@/core/attempt'
import { errorMessage, parseYuanToFen } from '../format'
import type { retailApi } from '../api'
import type { RetailFlowDay } from '../types'

/** A handover sent again after an edit, when its first send was recorded already. */
export const SHIFT_ALREADY_SENT = '这次交班已经提交，请刷新后查看'

/** Counted fen minus the system's cash, when the count reads as an amount; else 0. */
export function cashDifference(flow: RetailFlowDay | null, counted: string): number {
  const fen = parseYuanToFen(counted)
  if (!flow || fen === null) return 0
  return fen - (flow.shift?.system_cash?.cents ?? 0)
}

/** The day sheet as it was left: back from a sale it is drawn at once. */
export const KEPT_FLOW = 'retail.flow'

export interface RetailFlowDeps {
  api: Pick<typeof retailApi, 'flow' | 'shift'>
  storedStore(): number | null
  makeKey(): string
}

export function createRetailFlow(deps: RetailFlowDeps) {
  const state = reactive({
    flow: null as RetailFlowDay | null,
    loading: false,
    loadError: '',
    error: '',
    busy: false,
    counted: '',
    reason: '',
  })
  // One handover per attempt, kept across a reload: a resend after a lost answer, edited or
  // not, records one handover.
  const attempt = writeAttempt(deps.makeKey, { name: 'retail.shift' })
  const countedFen = computed(() => parseYuanToFen(state.counted))
  const difference = computed(() => cashDifference(state.flow, state.counted))
  const askReason = computed(() => difference.value !== 0 && state.counted.trim() !== '')
  const canHandOver = computed(() => !!state.flow && countedFen.value !== null && !state.busy)

  const keptFor = () => String(deps.storedStore() ?? '')

  async function load(): Promise<void> {
    state.loading = true
    state.loadError = ''
    try {
      const store = deps.storedStore()
      // Only replaced, never changed in place: the day's rows stay plain objects.
      const flow = markRaw(await deps.api.flow({ store_id: store ?? undefined }))
      state.flow = flow
      const rows = flow.items ?? []
      keepList(KEPT_FLOW, { query: keptFor(), rows, total: rows.length, page: 1, extra: flow })
    } catch (e) {
      state.loadError = errorMessage(e, '加载失败')
    } finally {
      state.loading = false
    }
  }

  /** Draws the day kept for the same store, if any: true when it was. */
  function resume(): boolean {
    const kept = keptList<unknown, RetailFlowDay>(KEPT_FLOW, keptFor())
    if (!kept) return false
    state.flow = kept.extra
    return true
  }

  async function handOver(): Promise<void> {
    if (!state.flow || countedFen.value === null || state.busy) return
    state.busy = true
    state.error = ''
    const body = {
      store_id: state.flow.store.id,
      counted_cash_cents: countedFen.value,
      reason: askReason.value ? state.reason.trim() || null : null,
    }
    try {
      const out = await attempt.send(body, (key, b) => deps.api.shift(b, key))
      state.counted = ''
      state.reason = ''
      await load()
      // The first send was recorded: that handover stands, and the next one is a new attempt.
      if (out.kind !== 'done') state.error = SHIFT_ALREADY_SENT
    } catch (e) {
      state.error = errorMessage(e, '交班失败')
    } finally {
      state.busy = false
    }
  }

  return { state, countedFen, difference, askReason, canHandOver, load, resume, handOver }
}
