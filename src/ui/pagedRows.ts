/**
 * Rows that arrive a page at a time: the first page replaces what was shown, each further page
 * is appended in place (the rows already drawn are neither copied nor drawn again), and only
 * the latest load's answer is taken, so a slow earlier answer never lands over a newer one.
 */
import { computed, reactive, shallowRef, triggerRef } from 'vue'

export interface RowsPage<Row> {
  items?: Row[] | null
  total?: number | null
}

export function createPagedRows<Row>(deps: {
  fetch(page: number): Promise<RowsPage<Row> | null | undefined>
  failed(e: unknown): string
}) {
  const rows = shallowRef<Row[]>([])
  const state = reactive({ total: 0, page: 0, loading: false, error: '' })
  let seq = 0

  async function load(first = true): Promise<void> {
    const mine = ++seq
    const page = first ? 1 : state.page + 1
    state.loading = true
    state.error = ''
    try {
      const answer = await deps.fetch(page)
      if (mine !== seq) return
      const got = answer?.items ?? []
      if (first) rows.value = got.slice()
      else {
        rows.value.push(...got)
        triggerRef(rows)
      }
      state.page = page
      const total = Number(answer?.total)
      state.total = Number.isFinite(total) && total >= 0 ? total : rows.value.length
    } catch (e) {
      if (mine === seq) state.error = deps.failed(e)
    } finally {
      if (mine === seq) state.loading = false
    }
  }

  const hasMore = computed(() => rows.value.length < state.total)

  return {
    rows,
    state,
    hasMore,
    load: () => load(true),
    more: () => (hasMore.value && !state.loading ? load(false) : Promise.resolve()),
    /** Drops the rows and any load under way. */
    clear(): void {
      seq += 1
      rows.value = []
      Object.assign(state, { total: 0, page: 0, loading: false, error: '' })
    },
  }
}
