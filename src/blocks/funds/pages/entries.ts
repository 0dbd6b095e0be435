/** The ledger list (paged by cursor, grouped by day) and one entry, as controllers. */
import { computed, reactive } from 'vue'
import { fundsRefRoute, type fundsApi } from '../api'
import { failureText } from '../money'
import { createLoad } from './load'
import { orderMoneyPath } from './pockets'
import type { EntriesPage, EntryGroup, EntryRow, LedgerEntry, LedgerRow } from '../types'

export const PAGE_SIZE = 50

export interface DayGroup {
  day: string
  items: LedgerRow[]
}

/** Consecutive rows of one day under one heading, in the order shown. */
export function byDay(items: readonly LedgerRow[]): DayGroup[] {
  const out: DayGroup[] = []
  for (const item of items) {
    const last = out[out.length - 1]
    if (last && last.day === (item.day ?? '')) last.items.push(item)
    else out.push({ day: item.day ?? '', items: [item] })
  }
  return out
}

export function createEntries(deps: {
  api: Pick<typeof fundsApi, 'entries'>
  failedText(): string
  allLabel(): string
}) {
  const state = reactive({
    group: 'all',
    q: '',
    answer: null as EntriesPage | null,
    items: [] as LedgerRow[],
    cursor: '',
    loading: false,
    error: '',
  })
  // A group or search changed while a page loads: only the latest load's answer is taken.
  let seq = 0

  const groups = computed<EntryGroup[]>(() =>
    state.answer?.groups?.length ? state.answer.groups : [{ key: 'all', label: deps.allLabel() }],
  )
  const days = computed(() => byDay(state.items))

  async function load(more = false): Promise<void> {
    const mine = ++seq
    state.loading = true
    state.error = ''
    const before = more ? state.cursor : ''
    try {
      const answer = await deps.api.entries({
        group: state.group,
        q: state.q.trim() || undefined,
        before: before || undefined,
        limit: PAGE_SIZE,
      })
      if (mine !== seq) return
      state.answer = answer
      const items = answer?.items ?? []
      state.items = more ? [...state.items, ...items] : items
      state.cursor = answer?.next_before || ''
    } catch (e) {
      if (mine !== seq) return
      state.error = failureText(e, deps.failedText())
    } finally {
      if (mine === seq) state.loading = false
    }
  }

  function chooseGroup(key: string): Promise<void> {
    state.group = key
    return load()
  }

  function loadMore(): Promise<void> {
    return state.cursor ? load(true) : Promise.resolve()
  }

  return { state, groups, days, load, chooseGroup, loadMore, search: () => load() }
}

/** The page a detail row links to, or null when it has none. */
export function rowLink(row: EntryRow): string | null {
  return row.ref_type ? fundsRefRoute(row.ref_type, row.ref_id) : null
}

const NO_ORDER_MONEY = ['withdrawal', 'legacy_account']

/** The page of all the money of the order behind an entry, or null. */
export function entryOrderMoneyPath(e: LedgerEntry): string | null {
  return e.ref_type && !NO_ORDER_MONEY.includes(e.ref_type) ? orderMoneyPath(e.ref_type, e.ref_id) : null
}

export function createEntryDetail(deps: {
  api: Pick<typeof fundsApi, 'entry'>
  no: string
  failedText(): string
}) {
  const { state, load } = createLoad(() => deps.api.entry(deps.no), deps.failedText)
  return { state, load }
}
