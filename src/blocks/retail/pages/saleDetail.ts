/** The sale page as a controller: the sale, and a return in two steps with one attempt per sale. */
import { computed, reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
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
    /** The return shown was made by the first send: the edit after a lost answer was not recorded. */
    firstWent: false,
  })
  // One return per sale the user sets out to make, kept across the sheet opened again and a
  // reload: a resend after a lost answer, with other lines or not, asks first and shows the
  // return made; one refused because those lines went back already shows the sale as it stands.
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (saleNo: string) => {
    let a = attempts.get(saleNo)
    if (!a) attempts.set(saleNo, (a = writeAttempt(deps.makeKey, { name: `retail.saleReturn:${saleNo}` })))
    return a
  }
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
    state.firstWent = false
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
    const saleNo = state.sale.sale_no
    const chosen = [...state.chosen]
    try {
      const out = await attemptOf(saleNo).send(
        request.value,
        (key, body: RetailReturnBody) => deps.api.returnSubmit(saleNo, body, key),
        {
          // Refused after a lost answer: returned already when none of the ticked lines is left.
          recheck: async () => {
            const sale = await deps.api.sale(saleNo)
            state.sale = sale
            return chosen.every((id) => !(sale.lines.find((l) => l.id === id)?.left_qty ?? 0))
          },
        },
      )
      state.firstWent = out.kind !== 'done'
      if (out.kind === 'done' || out.kind === 'first') {
        state.result = out.result
        if (out.result?.sale) state.sale = out.result.sale
        state.step = 2
      } else {
        if (out.kind === 'taken') state.sale = await deps.api.sale(saleNo)
        state.sheetOpen = false
      }
    } catch (e) {
      state.error = errorMessage(e, '操作失败')
      state.sheetOpen = false
    } finally {
      state.busy = false
    }
  }

  return { state, returnable, request, load, openReturn, toggle, preview, submit }
}
