/**
 * What the screens after the purchase share: the deadline rule of to-dos and batches, the links
 * the server gives, the records' groups, the devices chosen for a platform batch, the gain or
 * loss words and the stocking toast.
 */
import { safeInAppPath } from '@/core/safeUrl'
import type { RecordRow, SellableItem, StockResult } from './types'

/** Under six hours left a deadline reads late (zero and negative included). */
export const LATE_SECONDS = 6 * 3600

/** Seconds left of a server deadline after `tick` seconds on this screen (a missing value counts as 0). */
export const leftAfter = (seconds: number | null | undefined, tick: number) =>
  (Number.isFinite(Number(seconds)) ? Number(seconds) : 0) - tick

export const isLate = (left: number) => left < LATE_SECONDS

/** A row's link: only a path inside this app; any other address is no link (the empty text). */
export const linkOf = (to: unknown) => safeInAppPath(to, '')

export const MINE_GROUP = '等你处理'
export const OTHERS_GROUP = '等别人'

export type RecordsTab = 'active' | 'done' | 'cancelled'

/** The records' groups: for `active` the rows waiting on this user, then the others; one group named by the tab otherwise. */
export function groupRecords(tab: RecordsTab, rows: readonly RecordRow[], tabLabel: string) {
  const groups =
    tab === 'active'
      ? [
          { name: MINE_GROUP, rows: rows.filter((r) => r.waits_on_me === true) },
          { name: OTHERS_GROUP, rows: rows.filter((r) => r.waits_on_me !== true) },
        ]
      : [{ name: tabLabel, rows: [...rows] }]
  return groups.filter((g) => g.rows.length)
}

/** The records' query: the tab, and `q` only when something is typed. */
export function recordsQuery(tab: RecordsTab, q: string): { tab: RecordsTab; q?: string } {
  const text = q.trim()
  return text ? { tab, q: text } : { tab }
}

/** Ids from `?items=5,x,0,7`: parts that read as a number other than 0, in order. */
export function idsFromQuery(raw: unknown): number[] {
  const text = Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : ''
  return text
    .split(',')
    .map((p) => (p.trim() === '' ? NaN : Number(p)))
    .filter((n) => Number.isFinite(n) && n !== 0)
}

/** The listed devices that may be chosen, in the order of the loaded list. */
export const chosenFrom = (ids: readonly number[], items: readonly SellableItem[]) =>
  items.filter((i) => i.eligible && ids.includes(i.id)).map((i) => i.id)

/** Adds an eligible device at the end of the chosen list, or takes it out. */
export function toggleChosen(chosen: readonly number[], item: SellableItem): number[] {
  if (!item.eligible) return [...chosen]
  return chosen.includes(item.id) ? chosen.filter((id) => id !== item.id) : [...chosen, item.id]
}

/** The sum of the locked prices of the chosen devices (one without a lock adds 0). */
export const lockedSum = (chosen: readonly number[], items: readonly SellableItem[]) =>
  items.filter((i) => chosen.includes(i.id)).reduce((s, i) => s + (i.lock?.cents ?? 0), 0)

/** Gain (0 or more) or loss. */
export const isGain = (cents: number | null | undefined) => Number(cents ?? 0) >= 0

/** A photo's caption: its slot's label, else the slot key. */
export function captionOf(slot: string, slots: ReadonlyArray<{ key: string; label: string }> | undefined) {
  return slots?.find((s) => s.key === slot)?.label ?? slot
}

/** The toast after stocking: the server's text, else the given default when it went through, else none. */
export function stockToast(
  erp: StockResult | null | undefined,
  okText: string,
  label: (t: string) => string,
) {
  if (!erp) return ''
  if (erp.ok) return erp.text ? label(erp.text) : okText
  return erp.text ? label(erp.text) : ''
}
