/** The ledger list (paged by cursor, grouped by day) and one entry, as controllers. */
import { computed, reactive, shallowRef, triggerRef } from 'vue'
import { keepList, keptList } from '@/ui/keptList'
import { fundsRefRoute, type fundsApi } from '../api'
import { failureText } from '../money'
import { createLoad } from './load'
import { orderMoneyPath } from './pockets'
import type { EntriesPage, EntryGroup, EntryRow, LedgerEntry, LedgerRow } from '../types'
import { appendLines, type LedgerLine } from './ledgerLines'

export const PAGE_SIZE = 50

/** The ledger as it was left, kept for the way back from an entry and the next visit. */
export const KEPT_ENTRIES = 'funds.entries'

/** What a kept ledger holds beside its rows: the lines drawn, the paging and what they answer. */
interface KeptLedger {
  lines: LedgerLine[]
  answer: EntriesPage | null
  cursor: string
  group: string
  q: string
}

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
  // What the rows shown were loaded for: an earlier page follows them, not a text typed since.
  let shown = { group: state.group, q: '' }
  /** Keeps the rows shown with the group and search they were loaded for. */
  function keep(asked: { group: string; q: string }): void {
    keepList<LedgerRow, KeptLedger>(KEPT_ENTRIES, {
      query: '',
      rows: items.value,
      total: items.value.length,
      page: 0,
      extra: { lines: lines.value, answer: state.answer, cursor: state.cursor, ...asked },
    })
  }

  const groups = computed<EntryGroup[]>(() =>
    state.answer?.groups?.length ? state.answer.groups : [{ key: 'all', label: deps.allLabel() }],
  )

  async function load(more = false): Promise<void> {
    const mine = ++seq
    state.loading = true
    state.error = ''
    const before = more ? state.cursor : ''
    const asked = more ? shown : { group: state.group, q: state.q.trim() }
    try {
      const answer = await deps.api.entries({
        group: asked.group,
        q: asked.q || undefined,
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
      shown = asked
      keep(asked)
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

  /** Draws the ledger as it was left, if it is still kept: true when it was. */
  function resume(): boolean {
    const kept = keptList<LedgerRow, KeptLedger>(KEPT_ENTRIES, '')
    if (!kept) return false
    const { extra } = kept
    seq += 1
    items.value = kept.rows as LedgerRow[]
    lines.value = extra.lines
    const { answer, cursor, group, q } = extra
    Object.assign(state, { answer, cursor, group, q, loading: false, error: '' })
    shown = { group, q }
    return true
  }

  return { state, groups, lines, load, chooseGroup, loadMore, resume, search: () => load() }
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
