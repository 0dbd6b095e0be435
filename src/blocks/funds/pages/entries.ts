/** The ledger list (paged by cursor, grouped by day) and one entry, as controllers. */
import { computed, reactive, shallowRef, triggerRef } from 'vue'
import { fundsRefRoute, type fundsApi } from '../api'
import { failureText } from '../money'
import { createLoad } from './load'
import { orderMoneyPath } from './pockets'
import type { EntriesPage, EntryGroup, EntryRow, LedgerEntry, LedgerRow } from '../types'

export const PAGE_SIZE = 50

/**
 * One line of the ledger as drawn: an entry, under its day's heading where it opens the day
 * (`day`), closing the day's card where it is the day's last. Every line has the same parts, so
 * a line scrolled off the screen is drawn again as the next one without building anything anew.
 */
export interface LedgerLine {
  key: string
  row: LedgerRow
  day: string | null
  last: boolean
}

/**
 * Appends the lines of one page to those already drawn, in place: a heading opens each day
 * once, also where a day runs on from the page before (whose closing entry then closes no more).
 */
export function appendLines(lines: LedgerLine[], items: readonly LedgerRow[]): void {
  for (const row of items) {
    const d = row.day ?? ''
    const prev = lines[lines.length - 1]
    const opens = !prev || (prev.row.day ?? '') !== d
    if (prev && prev.last !== opens) lines[lines.length - 1] = { ...prev, last: opens }
    lines.push({ key: row.journal_no, row, day: opens ? d : null, last: false })
  }
  if (items.length) lines[lines.length - 1]!.last = true
}

/**
 * A line's height before it is drawn, as the ledger's styles lay it out where its title takes one
 * line: the entry's padding around the taller of its two columns (the title over its second
 * line, the amount over its pocket), with the day's heading and the card's opening above the
 * day's first entry and the card's closing below its last. A list scrolled fast draws many lines
 * a frame: each line that measures as estimated leaves the places of the lines after it as they
 * were, instead of working them all out again.
 */
export function lineHeight(line: LedgerLine): number {
  const main = line.row.subtitle || line.row.time ? 32 : 16
  const side = line.row.pocket_label ? 36 : 16
  return 20 + Math.max(main, side) + (line.day !== null ? 33 + 6 : 0) + (line.last ? 8 : 0)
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
