/**
 * The sale to the platform: the devices chosen (from `?items=` at first), the way they travel
 * and one submission, one attempt (`writeAttempt`, kept across a reload): after a lost answer
 * the next submit, even with a device unticked, finds the batch that was made and opens it.
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { RecycleApi } from '../api'
import { chosenFrom, lockedSum, toggleChosen } from '../after'
import { makeIdempotencyKey } from '@/core/http'
import { actionErrorText, errorFieldOf } from '../format'
import type { SellableData, SellableItem } from '../types'

export interface SellDeps {
  api: Pick<RecycleApi, 'sellable' | 'submitBatch'>
  /** Opens the new batch in place of this page; `firstWent` when it was made by an earlier submit. */
  opened: (batchId: number, firstWent: boolean) => void
  makeKey?: () => string
}

export function createSell(ids: readonly number[], deps: SellDeps) {
  const attempt = writeAttempt(deps.makeKey ?? makeIdempotencyKey, { name: 'recycle.sell' })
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
    /** An earlier submit made the batch; the devices it took are no longer offered. */
    firstWent: false,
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
      const out = await attempt.send(body, (key, b) => deps.api.submitBatch(b, key))
      if (out.kind === 'done' || out.kind === 'first')
        deps.opened(Number(out.result?.id), out.kind === 'first')
      else {
        // Made by an earlier submit whose answer is not at hand: its devices have left the list.
        state.firstWent = true
        await load()
      }
    } catch (e) {
      state.error = actionErrorText(e)
      state.errorField = errorFieldOf(e)
    } finally {
      state.busy = false
    }
  }

  return { state, items, sum, canSubmit, load, toggle, submit }
}
