/**
 * The in-store flow's page rules: which step screen an order opens on, going back, the body
 * that creates an order, and the page's state around them (load, create, move on, cancel).
 */
import { reactive } from 'vue'
import type { RecycleApi } from './api'
import { actionErrorText } from './format'
import type { CatalogEntry, ExistingRecord, RecycleItem, RecycleOrder } from './types'

/** The step keys in their fixed order; going back walks it backwards. */
export const STEP_KEYS = [
  'identify',
  'model',
  'photos',
  'look',
  'func',
  'lock',
  'price',
  'quote',
  'seller',
  'confirm',
  'pay',
  'done',
] as const
export type StepKey = (typeof STEP_KEYS)[number] | 'closed'
export const QUIZ_KEYS = ['look', 'func', 'lock'] as const

/** The seven-step bar's position of each step screen (0: no bar). */
export const SHELL_STEP: Record<StepKey, number> = {
  identify: 1,
  model: 1,
  photos: 2,
  look: 3,
  func: 3,
  lock: 3,
  price: 4,
  quote: 4,
  seller: 5,
  confirm: 6,
  pay: 7,
  done: 0,
  closed: 0,
}

const isStepKey = (v: unknown): v is (typeof STEP_KEYS)[number] =>
  (STEP_KEYS as readonly unknown[]).includes(v)

/** The item being worked on: `current_item_id`, else the first, else none. */
export function currentItem(order: RecycleOrder | null | undefined): RecycleItem | null {
  if (!order) return null
  return order.items.find((i) => i.id === order.current_item_id) ?? order.items[0] ?? null
}

/** The step screen an order opens on. */
export function stepOfOrder(order: RecycleOrder | null | undefined): StepKey {
  if (!order) return 'identify'
  if (order.status === 'cancelled' || order.status === 'legacy') return 'closed'
  if (order.step === 'quiz') {
    const item = currentItem(order)
    for (const page of item?.quiz?.pages ?? []) {
      const open = page.questions.some((q) => q.type === 'single' && !(q.key in (item!.answers ?? {})))
      if (open) return page.key as StepKey
    }
    return 'lock'
  }
  return isStepKey(order.step) ? order.step : 'identify'
}

/** Where back leads: the step before, or out of the flow to the buy-back home. */
export function backTarget(step: StepKey, order: RecycleOrder | null): StepKey | 'leave' {
  if (step === 'closed' || step === 'done') return 'leave'
  const i = STEP_KEYS.indexOf(step)
  if (i <= 1) return 'leave'
  if ((step === 'confirm' || step === 'pay') && order?.status !== 'draft') return 'leave'
  return STEP_KEYS[i - 1]!
}

/** The body that starts an order: the IMEI, and the earlier order of the same seller when given. */
export function createBody(imei: string, from: unknown): { imei: string; from_order_id?: number } {
  const raw = Array.isArray(from) ? from[0] : from
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  return Number.isSafeInteger(id) && id > 0 ? { imei, from_order_id: id } : { imei }
}

export interface FlowDeps {
  api: Pick<RecycleApi, 'order' | 'createOrder' | 'cancel'>
  /** Replaces the address (no new history entry). */
  replace: (path: string) => void
  /** Leaves the flow for the buy-back home. */
  leave: () => void
  /** The `from` query of the address. */
  from: () => unknown
}

export function createFlow(deps: FlowDeps) {
  const state = reactive({
    order: null as RecycleOrder | null,
    step: 'identify' as StepKey,
    hint: null as CatalogEntry | null,
    loading: false,
    loadError: '',
    cancel: { open: false, reason: '', note: '', sending: false, error: '' },
  })

  async function load(id: string | number | null | undefined): Promise<void> {
    if (!id) {
      state.order = null
      state.step = 'identify'
      state.loadError = ''
      return
    }
    state.loading = true
    state.loadError = ''
    try {
      state.order = await deps.api.order(id)
      state.step = stepOfOrder(state.order)
    } catch (e) {
      state.loadError = actionErrorText(e)
    } finally {
      state.loading = false
    }
  }

  /** Loads when the path's id names another order than the one held. */
  function follow(id: string | number | null | undefined): Promise<void> {
    if (id && state.order && String(state.order.id) === String(id)) return Promise.resolve()
    return load(id)
  }

  async function create(imei: string): Promise<void> {
    try {
      const order = await deps.api.createOrder(createBody(imei, deps.from()))
      state.order = order
      state.step = 'model'
      deps.replace(`/recycle/orders/${encodeURIComponent(String(order.id))}`)
    } catch (e) {
      state.loadError = actionErrorText(e)
    }
  }

  function open(existing: ExistingRecord): void {
    if (existing.draft) deps.replace(`/recycle/orders/${encodeURIComponent(String(existing.order_id))}`)
    else deps.replace(`/recycle/items/${encodeURIComponent(String(existing.item_id))}`)
  }

  async function saved(next?: StepKey | null): Promise<void> {
    if (!state.order) return
    try {
      state.order = await deps.api.order(state.order.id)
      state.step = next ?? stepOfOrder(state.order)
    } catch (e) {
      state.loadError = actionErrorText(e)
    }
  }

  function back(): void {
    const target = backTarget(state.step, state.order)
    if (target === 'leave') deps.leave()
    else state.step = target
  }

  async function sendCancel(): Promise<void> {
    const c = state.cancel
    if (!state.order || !c.reason || c.sending) return
    c.sending = true
    c.error = ''
    try {
      const note = c.note.trim()
      await deps.api.cancel(state.order.id, { reason: c.reason, ...(note ? { note } : {}) })
      c.open = false
      deps.leave()
    } catch (e) {
      c.error = actionErrorText(e)
    } finally {
      c.sending = false
    }
  }

  return { state, load, follow, create, open, saved, back, sendCancel }
}
