/**
 * The store's shelf a page at a time: the home answer brings the first page and how many
 * listings there are; the rest are asked as the user scrolls near the end, or all at once when
 * a search or filter needs the whole shelf. Each page is appended in place (a listing already
 * shown is not added twice when the shelf moved between pages), and a page asked for an earlier
 * home (another store, a reload) is dropped.
 */
import { reactive, shallowRef, triggerRef } from 'vue'
import type { ShelfItem } from './shelf'

export interface ShelfPage {
  items?: ShelfItem[] | null
  total?: number | null
}

export interface ShelfHome {
  items?: unknown
  items_total?: unknown
  items_page_size?: unknown
}

const whole = (v: unknown, least: number) => {
  const n = Number(v)
  return Number.isSafeInteger(n) && n >= least ? n : null
}

export function createShelfPages(
  fetch: (page: number, size: number) => Promise<ShelfPage | null | undefined>,
) {
  const rows = shallowRef<ShelfItem[]>([])
  const state = reactive({ total: 0, size: 0, page: 0, loading: false, failed: false })
  const seen = new Set<string>()
  let seq = 0
  let running: Promise<void> | null = null

  function start(home: ShelfHome | null | undefined): void {
    seq += 1
    running = null
    const first = (Array.isArray(home?.items) ? home.items : []) as ShelfItem[]
    seen.clear()
    for (const i of first) seen.add(String(i.id))
    rows.value = first
    state.total = Math.max(whole(home?.items_total, 0) ?? 0, first.length)
    state.size = whole(home?.items_page_size, 1) ?? first.length
    Object.assign(state, { page: 1, loading: false, failed: false })
  }

  const hasMore = () => rows.value.length < state.total && state.size > 0

  function more(): Promise<void> {
    if (!hasMore()) return Promise.resolve()
    if (running) return running
    const mine = seq
    state.loading = true
    state.failed = false
    running = (async () => {
      try {
        const answer = await fetch(state.page + 1, state.size)
        if (mine !== seq) return
        const got = (answer?.items ?? []).filter((i) => !seen.has(String(i.id)))
        for (const i of got) seen.add(String(i.id))
        state.page += 1
        const total = whole(answer?.total, 0)
        // A page with nothing new past the end: the shelf is shorter than it was.
        if (!answer?.items?.length) state.total = rows.value.length
        else if (total !== null) state.total = Math.max(total, rows.value.length + got.length)
        if (got.length) {
          rows.value.push(...got)
          triggerRef(rows)
        }
      } catch {
        if (mine === seq) state.failed = true
      } finally {
        if (mine === seq) {
          state.loading = false
          running = null
        }
      }
    })()
    return running
  }

  /** Every page still to come, one after another; stops at a failure or a new home. */
  async function all(): Promise<void> {
    const mine = seq
    while (mine === seq && hasMore() && !state.failed) await more()
  }

  return { rows, state, start, more, all, hasMore }
}
