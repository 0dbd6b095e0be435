/**
 * The sale to the platform: the devices chosen (from `?items=` at first), the way they travel
 * and one submission with the visit's key, which every retry of this visit sends again.
 */
import { computed, reactive } from 'vue'
import type { RecycleApi } from '../api'
import { chosenFrom, lockedSum, toggleChosen } from '../after'
import { actionErrorText, errorFieldOf, makeIdempotencyKey } from '../format'
import type { SellableData, SellableItem } from '../types'

export interface SellDeps {
  api: Pick<RecycleApi, 'sellable' | 'submitBatch'>
  /** Opens the new batch in place of this page. */
  opened: (batchId: number) => void
}

export function createSell(ids: readonly number[], deps: SellDeps) {
  const key = makeIdempotencyKey()
  const state = reactive({
    data: null as SellableData | null,
    loadError: '',
    error: '',
    errorField: '',
    step: 'pick' as 'pick' | 'ship',
    chosen: [] as number[],
    way: 'express',
    address: '',
    busy: false,
  })

  async function load(): Promise<void> {
    try {
      state.data = await deps.api.sellable()
      state.loadError = ''
      state.chosen = chosenFrom(ids, state.data?.items ?? [])
    } catch (e) {
      state.loadError = actionErrorText(e)
    }
  }

  const items = computed<SellableItem[]>(() => state.data?.items ?? [])
  const sum = computed(() => lockedSum(state.chosen, items.value))
  const canSubmit = computed(
    () => !!state.chosen.length && !(state.way === 'pickup' && !state.address.trim()),
  )

  const toggle = (item: SellableItem) => (state.chosen = toggleChosen(state.chosen, item))

  async function submit(): Promise<void> {
    if (state.busy || !canSubmit.value) return
    state.busy = true
    state.error = ''
    state.errorField = ''
    try {
      const address = state.address.trim()
      const body = {
        item_ids: [...state.chosen],
        ship_way: state.way,
        ...(state.way === 'pickup' && address ? { address } : {}),
      }
      const answer = await deps.api.submitBatch(body, key)
      deps.opened(Number(answer?.id))
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = false
    }
  }

  return { state, key, items, sum, canSubmit, load, toggle, submit }
}
