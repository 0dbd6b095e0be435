/**
 * Rows that arrive a page at a time: the first page replaces what was shown, each further page
 * is appended in place (the rows already drawn are neither copied nor drawn again), and only
 * the latest load's answer is taken, so a slow earlier answer never lands over a newer one.
 * With `keep`, the rows shown are kept for the screen's way back (`keptList`), and `resume`
 * draws them again.
 */
import { computed, reactive, shallowRef, triggerRef } from 'vue'
import { keepList, keptList, type KeptList } from './keptList'

export interface RowsPage<Row> {
  items?: Row[] | null
  total?: number | null
}

export interface KeepRows<Extra> {
  name: string
  /** What the rows are loaded for: kept rows serve the same only. */
  query(): string
  /** What the screen keeps beside the rows, read as each page is taken. */
  extra(): Extra
}

export function createPagedRows<Row, Extra = undefined>(deps: {
  fetch(page: number): Promise<RowsPage<Row> | null | undefined>
  failed(e: unknown): string
  keep?: KeepRows<Extra>
}) {
  const rows = shallowRef<Row[]>([])
  const state = reactive({ total: 0, page: 0, loading: false, error: '' })
  let seq = 0

  function keep(): void {
    const k = deps.keep
    if (!k) return
    const { total, page } = state
    keepList<Row, Extra>(k.name, { query: k.query(), rows: rows.value, total, page, extra: k.extra() })
  }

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
      keep()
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
    /** Drops the rows and any load under way (kept, no rows: nothing to resume). */
    clear(): void {
      seq += 1
      rows.value = []
      Object.assign(state, { total: 0, page: 0, loading: false, error: '' })
      keep()
    },
    /** Draws the rows kept for the same query, if any, in place of any load under way. */
    resume(): KeptList<Row, Extra> | null {
      const kept = deps.keep ? keptList<Row, Extra>(deps.keep.name, deps.keep.query()) : null
      if (!kept || kept.page < 1) return null
      seq += 1
      rows.value = kept.rows as Row[]
      Object.assign(state, { total: kept.total, page: kept.page, loading: false, error: '' })
      return kept
    },
  }
}
