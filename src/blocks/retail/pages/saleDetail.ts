/** The sale page as a controller: the sale, and a return in two steps with one key per attempt. */
import { computed, reactive } from 'vue'
import { errorMessage } from '../format'
import type { retailApi } from '../api'
import type { RetailReturnBody, RetailReturnPreview, RetailReturnResult, RetailSale } from '../types'

export const RETAIL_RETURN_REASONS = Object.freeze(['不想要了', '质量问题', '和描述不符', '换货', '其他'])

/** Each ticked line goes back with its whole remaining quantity (1 when the line is unknown). */
export function returnRequest(
  sale: RetailSale | null,
  chosen: Array<number | string>,
  reason: string,
): RetailReturnBody {
  return {
    lines: chosen.map((id) => {
      const line = sale?.lines.find((l) => l.id === id)
      return { line_id: id, qty: line?.left_qty ?? 1 }
    }),
    reason,
  }
}

export interface SaleDetailDeps {
  api: Pick<typeof retailApi, 'sale' | 'returnPreview' | 'returnSubmit'>
  makeKey(): string
}

export function createSaleDetail(deps: SaleDetailDeps) {
  const state = reactive({
    sale: null as RetailSale | null,
    loading: false,
    loadError: '',
    error: '',
    busy: false,
    sheetOpen: false,
    step: 0,
    chosen: [] as Array<number | string>,
    reason: RETAIL_RETURN_REASONS[0]!,
    preview: null as RetailReturnPreview | null,
    result: null as RetailReturnResult | null,
    key: '',
  })
  const returnable = computed(() => (state.sale?.lines ?? []).filter((l) => (l.left_qty ?? 0) > 0))
  const request = computed(() => returnRequest(state.sale, state.chosen, state.reason))

  async function load(no: string): Promise<void> {
    state.loading = true
    state.loadError = ''
    try {
      state.sale = await deps.api.sale(no)
    } catch (e) {
      state.loadError = errorMessage(e, '加载失败')
    } finally {
      state.loading = false
    }
  }

  function openReturn(): void {
    state.step = 0
    state.chosen = []
    state.preview = null
    state.result = null
    state.key = deps.makeKey()
    state.sheetOpen = true
  }

  function toggle(id: number | string): void {
    state.chosen = state.chosen.includes(id) ? state.chosen.filter((x) => x !== id) : [...state.chosen, id]
  }

  async function preview(): Promise<void> {
    if (!state.sale || !state.chosen.length || state.busy) return
    state.busy = true
    state.error = ''
    try {
      state.preview = await deps.api.returnPreview(state.sale.sale_no, request.value)
      state.step = 1
    } catch (e) {
      state.error = errorMessage(e, '操作失败')
      state.sheetOpen = false
    } finally {
      state.busy = false
    }
  }

  async function submit(): Promise<void> {
    if (!state.sale || state.busy) return
    state.busy = true
    state.error = ''
    try {
      const result = await deps.api.returnSubmit(state.sale.sale_no, request.value, state.key)
      state.result = result
      if (result?.sale) state.sale = result.sale
      state.step = 2
    } catch (e) {
      state.error = errorMessage(e, '操作失败')
      state.sheetOpen = false
    } finally {
      state.busy = false
    }
  }

  return { state, returnable, request, load, openReturn, toggle, preview, submit }
}
