/**
 * The one ledger of the shop's money. Every road that moves money posts its entries here; an
 * entry says what it moved in each pocket (`moves`), so the four pockets are sums over the
 * ledger and nothing else. Money that never enters the wallet (cash at the counter, a funder
 * paying the shop's card, a buy-back paid in cash) is an entry that moves no pocket.
 * Income meets the debts first: while anything is owed, it offsets the open debts in their
 * order and only the rest reaches the available pocket.
 */
import type { StandinState } from '../../state'
import { nowMs } from '../../clock'
import type { Said } from '../../say'
import { fundsSection, localStamp, type EntryRefType, type FundsEntry, type FundsSection } from './state'
import { offsetDebts, owedCents } from './debts'

export type PocketKey = 'available' | 'pending' | 'frozen' | 'owed'
export const POCKET_KEYS: readonly PocketKey[] = ['available', 'pending', 'frozen', 'owed']
export type Moves = Partial<Record<PocketKey, number>>

export interface Posting {
  /** What the row is called, rendered in the reader's locale. */
  title: Said
  subtitle?: string | Said
  group: FundsEntry['group']
  /** The amount the row shows: into the shop positive, out of it negative. */
  amount_cents: number
  moves: Moves
  /** Where the money is now, as the row says (default: the pocket it moved, else outside). */
  pocket?: FundsEntry['pocket']
  ref_type: EntryRefType
  ref_id: string
  note?: string | Said
  withdraw_no?: string
}

/** The pockets as the ledger sums them. */
export function pocketsOf(s: FundsSection): Record<PocketKey, number> {
  const out: Record<PocketKey, number> = { available: 0, pending: 0, frozen: 0, owed: 0 }
  for (const e of s.entries) for (const k of POCKET_KEYS) out[k] += e.moves[k] ?? 0
  return out
}

const two = (n: number) => String(n).padStart(2, '0')

/** Posts one entry, newest first; its journal number is unique in the ledger. */
export function postIn(s: FundsSection, p: Posting, at = nowMs()): FundsEntry {
  const { day, time } = localStamp(at)
  s.seq += 1
  const moved = POCKET_KEYS.find((k) => (p.moves[k] ?? 0) !== 0)
  const e: FundsEntry = {
    journal_no: `JN${day.replace(/-/g, '')}L${two(s.seq % 100)}${String(s.seq).padStart(4, '0')}`,
    day,
    time,
    group: p.group,
    title: p.title,
    subtitle: p.subtitle ?? p.ref_id,
    amount_cents: p.amount_cents,
    in_wallet: !!moved,
    pocket: p.pocket ?? moved ?? 'outside',
    note: p.note ?? '',
    ref_type: p.ref_type,
    ref_id: p.ref_id,
    withdraw_no: p.withdraw_no ?? '',
    moves: { ...p.moves },
  }
  s.entries.unshift(e)
  return e
}

export function post(state: StandinState, p: Posting): FundsEntry {
  return postIn(fundsSection(state), p)
}

/**
 * Money into the wallet's available pocket: what is owed takes it first (the debts record
 * the offset), the rest becomes available.
 */
export function postIncome(state: StandinState, p: Omit<Posting, 'moves' | 'group'>): FundsEntry {
  const s = fundsSection(state)
  const cents = p.amount_cents
  const offset = cents > 0 ? Math.min(cents, owedCents(s.debts)) : 0
  if (offset > 0) offsetDebts(s.debts, offset, p.title)
  return postIn(s, {
    ...p,
    group: 'income',
    moves: { available: cents - offset, ...(offset ? { owed: -offset } : {}) },
    pocket: offset === cents ? 'owed' : 'available',
  })
}

/** Money out of the available pocket (a store advance, a refund paid from the wallet). */
export function postSpend(state: StandinState, p: Omit<Posting, 'moves'>): FundsEntry {
  return post(state, {
    ...p,
    amount_cents: -Math.abs(p.amount_cents),
    moves: { available: -Math.abs(p.amount_cents) },
  })
}

/** A record of shop money that does not pass the wallet (cash, a funder's direct payment). */
export function postRecord(state: StandinState, p: Omit<Posting, 'moves'>): FundsEntry {
  return post(state, { ...p, moves: {}, pocket: 'outside' })
}

/** What the wallet can spend now: the available pocket. */
export const availableCents = (state: StandinState) => pocketsOf(fundsSection(state)).available
