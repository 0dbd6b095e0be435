/** Rules of the share pool page: its filters and their query, the entries shown, the quote prefill. */
import { reactive } from 'vue'
import { normalizeCategory } from '@/blocks/inventory'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import type { ShareListing, ShareLock } from '../types'

export const POOL_SORTS = ['newest', 'price_asc', 'price_desc'] as const
export type PoolSort = (typeof POOL_SORTS)[number]
export const SORT_KEYS: Record<PoolSort, string> = {
  newest: 'h5Share.sortNewest',
  price_asc: 'h5Share.sortLow',
  price_desc: 'h5Share.sortHigh',
}
/** The quick amounts of the quote sheet, in yuan above the peer price. */
export const QUOTE_STEPS = [300, 500, 800, 1200] as const
export const LOCK_CHANNELS = [
  { value: 'retail', key: 'h5Share.chanRetail' },
  { value: 'mall', key: 'h5Share.chanMall' },
  { value: 'loan', key: 'h5Share.chanLoan' },
] as const
export const STORE_NAME_MAX = 64

export interface PoolFilters {
  category: string
  q: string
  grade: string
  scope: '' | 'city'
  sort: PoolSort
  platformQc: boolean
}

export function initialFilters(): PoolFilters {
  return { category: '', q: '', grade: '', scope: '', sort: 'newest', platformQc: false }
}

/** The pool request's query; empty values stay out, the check flag goes as the text "true". */
export function poolQuery(f: PoolFilters): Record<string, string> {
  const q: Record<string, string> = {}
  const put = (k: string, v: string) => {
    if (v) q[k] = v
  }
  put('category_code', f.category)
  put('q', f.q.trim())
  put('grade', f.grade)
  put('scope', f.scope)
  put('sort', f.sort)
  if (f.platformQc) q.platform_qc = 'true'
  return q
}

export function nextSort(sort: PoolSort): PoolSort {
  return POOL_SORTS[(POOL_SORTS.indexOf(sort) + 1) % POOL_SORTS.length]!
}

/** The category an entry is filed under: none counts as a phone, an unknown code as nothing. */
function filedUnder(e: ShareListing): string {
  if (!e.category_code) return 'phone_3c'
  return normalizeCategory(e.category_code, '')
}

/** The entries shown under the chosen category (all when none is chosen). */
export function shownEntries(items: readonly ShareListing[], category: string): ShareListing[] {
  return category ? items.filter((e) => filedUnder(e) === category) : [...items]
}

/** Whether the entry is a phone for its battery tag: no code, or one that does not name another category. */
export function isPhoneEntry(e: ShareListing): boolean {
  return !e.category_code || normalizeCategory(e.category_code) === 'phone_3c'
}

/** The card's letter where there is no picture: the brand's first, else the title's, else "S". */
export function entryInitial(e: ShareListing): string {
  const from = (e.brand ?? '').trim() || (e.title ?? '').trim()
  return from ? [...from][0]! : 'S'
}

/** The sale price the quote starts from: the peer price plus `addYuan`, in whole yuan, halves up. */
export function quotePrefill(peerCents: number | null | undefined, addYuan: number): string {
  const cents = (Number(peerCents) || 0) + addYuan * 100
  return String(Math.floor(cents / 100 + 0.5))
}

export interface LockDeps {
  lock(body: { listing_no: string; channel: string }, key: string): Promise<ShareLock>
  newKey(): string
  errorText(e: unknown): string
  /** A lock was made (by this send or an earlier one): the list is read again. */
  locked(first: boolean): void
}

/**
 * The lock sheet. Locking a listing is one attempt (`writeAttempt`), kept across the sheet's
 * closing and a reload: after a lost answer another channel does not lock it twice, the sheet
 * shows the lock that went through.
 */
export function createLock(deps: LockDeps) {
  const lock = reactive({
    open: false,
    entry: null as ShareListing | null,
    channel: 'retail',
    busy: false,
    error: '',
    result: null as ShareLock | null,
    /** The lock shown was made by an earlier send, whose answer was lost. */
    firstWent: false,
  })
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (listing: string): WriteAttempt => {
    let a = attempts.get(listing)
    if (!a) attempts.set(listing, (a = writeAttempt(deps.newKey, { name: `share.lock:${listing}` })))
    return a
  }
  return {
    lock,
    open(entry: ShareListing): void {
      Object.assign(lock, { entry, channel: 'retail', error: '', result: null, firstWent: false, open: true })
    },
    async confirm(): Promise<void> {
      const entry = lock.entry
      if (!entry || lock.busy) return
      lock.busy = true
      lock.error = ''
      try {
        const request = { listing_no: entry.listing_no, channel: lock.channel }
        const out = await attemptOf(entry.listing_no).send(request, (key, r) => deps.lock(r, key))
        lock.result = out.kind === 'done' || out.kind === 'first' ? out.result : null
        lock.firstWent = out.kind !== 'done'
        // Locked earlier, its answer not at hand: the list read again shows the lock.
        if (!lock.result) lock.open = false
        deps.locked(lock.firstWent)
      } catch (e) {
        lock.error = deps.errorText(e)
      } finally {
        lock.busy = false
      }
    },
  }
}
