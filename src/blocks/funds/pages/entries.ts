/** The ledger list (paged by cursor, grouped by day) and one entry, as controllers. */
import { computed, reactive, shallowRef, triggerRef } from 'vue'
import { fundsRefRoute, type fundsApi } from '../api'
import { failureText } from '../money'
import { createLoad } from './load'
import { orderMoneyPath } from './pockets'
import type { EntriesPage, EntryGroup, EntryRow, LedgerEntry, LedgerRow } from '../types'
import { appendLines, type LedgerLine } from './ledgerLines'

export const PAGE_SIZE = 50

export function createEntries(deps: {
  api: Pick<typeof fundsApi, 'entries'>
  failedText(): string
  allLabel(): string
}) {
  // The rows and the last answer are replaced or appended to, never changed inside: shallow refs
  // keep them plain, so a page appended costs its own rows only.
  const items = shallowRef<LedgerRow[]>([])
  const lines = shallowRef<LedgerLine[]>([])
  const state = reactive({
    group: 'all',
    q: '',
    answer: shallowRef<EntriesPage | null>(null),
    items,
    cursor: '',
    loading: false,
    error: '',
  })
  // A group or search changed while a page loads: only the latest load's answer is taken.
  let seq = 0

  const groups = computed<EntryGroup[]>(() =>
    state.answer?.groups?.length ? state.answer.groups : [{ key: 'all', label: deps.allLabel() }],
  )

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
      const got = answer?.items ?? []
      if (more) {
        items.value.push(...got)
        appendLines(lines.value, got)
        triggerRef(items)
        triggerRef(lines)
      } else {
        const fresh: LedgerLine[] = []
        appendLines(fresh, got)
        items.value = got.slice()
        lines.value = fresh
      }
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

  return { state, groups, lines, load, chooseGroup, loadMore, search: () => load() }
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
