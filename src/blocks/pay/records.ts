/**
 * The records page's rules: pages of 50 rows, the `todo` group that turns to `all`
 * when nothing is in progress but something was collected today, and the rows in
 * runs of one day (a run may go on across a page boundary).
 */
import { reactive } from 'vue'
import type { PayApi } from './api'
import type { RecordRow, RecordsAnswer, RecordsGroup } from './types'
import { messageOf } from './collect'

export const RECORDS_PAGE = 50

/** Consecutive rows of the same `day`, one group each. */
export function dayGroups(rows: readonly RecordRow[]): Array<{ day: string; rows: RecordRow[] }> {
  const groups: Array<{ day: string; rows: RecordRow[] }> = []
  for (const row of rows) {
    const last = groups[groups.length - 1]
    if (last && last.day === row.day) last.rows.push(row)
    else groups.push({ day: row.day, rows: [row] })
  }
  return groups
}

export interface RecordsDeps {
  api: Pick<PayApi, 'list' | 'demo'>
  text: { loadFailed: () => string; demoFailed: () => string }
  open: (path: string) => void
}

export function createRecords(deps: RecordsDeps) {
  const state = reactive({
    answer: null as RecordsAnswer | null,
    rows: [] as RecordRow[],
    group: 'todo' as RecordsGroup,
    loading: true,
    error: '',
    demoBusy: false,
  })

  async function load(before = ''): Promise<void> {
    state.loading = true
    state.error = ''
    const group = state.group
    try {
      const answer = await deps.api.list({ group, ...(before ? { before } : {}), limit: RECORDS_PAGE })
      if (group !== state.group) return
      state.answer = answer
      state.rows = before ? [...state.rows, ...(answer.items ?? [])] : [...(answer.items ?? [])]
      if (!before && group === 'todo' && !answer.items?.length && Number(answer.today?.count)) {
        state.group = 'all'
        await load()
        return
      }
    } catch (e) {
      if (group === state.group) state.error = messageOf(e, deps.text.loadFailed())
    } finally {
      if (group === state.group) state.loading = false
    }
  }

  function choose(group: RecordsGroup): Promise<void> {
    state.group = group
    return load()
  }

  function more(): Promise<void> {
    const cursor = state.answer?.next_before
    return cursor ? load(cursor) : Promise.resolve()
  }

  async function demo(): Promise<void> {
    if (state.demoBusy) return
    state.demoBusy = true
    state.error = ''
    try {
      const made = await deps.api.demo({ amount_cents: 1 })
      deps.open(`/pay/collect/${encodeURIComponent(made.collection_no)}`)
    } catch (e) {
      state.error = messageOf(e, deps.text.demoFailed())
    } finally {
      state.demoBusy = false
    }
  }

  /** A row still open goes to the live screen, a finished one to its detail. */
  const rowPath = (row: RecordRow) =>
    `/pay/${row.is_open ? 'collect' : 'records'}/${encodeURIComponent(row.collection_no)}`

  return { state, load, choose, more, demo, rowPath }
}

/** Month, day, hour, minute and second of an ISO time in local time: "MM-DD HH:mm:ss"; unreadable: empty. */
export function detailTime(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return ''
  const d = new Date(iso)
  if (Number.isNaN(d.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
