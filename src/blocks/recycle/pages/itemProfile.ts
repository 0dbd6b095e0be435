/**
 * A bought device's page: loading, and putting the device into own stock from the sheet or by
 * the retry button. The stocking write is one attempt (`writeAttempt`), kept across a reload of
 * the page and sent again with every retry until it ends.
 */
import { reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import type { RecycleApi } from '../api'
import { stockToast } from '../after'
import { actionErrorText, makeIdempotencyKey } from '../format'
import type { ItemProfileData } from '../types'

export const TOAST_MS = 3500

export interface ProfileDeps {
  api: Pick<RecycleApi, 'item' | 'destination'>
  okText: () => string
  label: (text: string) => string
  toast: (text: string) => void
}

export function createItemProfile(id: string | number, deps: ProfileDeps) {
  const state = reactive({
    item: null as ItemProfileData | null,
    error: '',
    sheetOpen: false,
    busy: false,
    sheetError: '',
  })
  const attempt = writeAttempt(makeIdempotencyKey, { name: `recycle.stock:${id}` })

  async function load(): Promise<void> {
    state.error = ''
    try {
      state.item = await deps.api.item(id)
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  async function stock(): Promise<void> {
    if (state.busy) return
    state.busy = true
    state.sheetError = ''
    try {
      const out = await attempt.send({ destination: 'stock' }, (key, r) =>
        deps.api.destination(id, r.destination, key),
      )
      const answer = out.kind === 'done' || out.kind === 'first' ? out.result : null
      state.sheetOpen = false
      await load()
      deps.toast(stockToast(answer?.erp, deps.okText(), deps.label))
    } catch (e) {
      const text = actionErrorText(e)
      state.sheetError = text
      if (!state.sheetOpen) state.error = text
    } finally {
      state.busy = false
    }
  }

  return { state, load, stock }
}
