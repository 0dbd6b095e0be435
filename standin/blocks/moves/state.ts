/** The transfer documents between stores, kept apart so the stock overview can count them. */
import { section, type StandinState } from '../../state'
import { nowMs } from '../../clock'

export type TransferStatus = 'draft' | 'in_transit' | 'partial' | 'received' | 'cancelled'
export type LineStatus = 'in_transit' | 'received' | 'missing' | 'found' | 'returned' | 'lost'

export interface TransferLineRec {
  line_no: number
  title: string
  unit_id?: number
  acc_item_id?: number
  qty: number
  line_status: LineStatus
}

export interface TransferRec {
  doc_no: string
  subject_id: number
  store_id: number
  to_store_id: number
  status: TransferStatus
  carrier: string
  delivery_ref: string | null
  created_at: string
  posted_at: string | null
  created_by: number
  lines: TransferLineRec[]
}

export interface TransferSection {
  transfers: TransferRec[]
  seq: number
}

export function transferSection(state: StandinState): TransferSection {
  return section<TransferSection>(state, 'invTransfers', () => ({ transfers: [], seq: 0 }))
}

export const IN_TRANSIT: readonly TransferStatus[] = ['in_transit', 'partial']

/** A new transfer number of the day's series ("DB" and the date, then a rising number). */
export function nextTransferNo(state: StandinState, now = new Date(nowMs())): string {
  const s = transferSection(state)
  s.seq += 1
  const day = now.toISOString().slice(0, 10).replace(/-/g, '')
  return `DB${day}${String(s.seq).padStart(4, '0')}`
}

/** Transfers on their way to a store (the receiving store's to-do). */
export function incomingTransfers(state: StandinState, storeId: number): TransferRec[] {
  return transferSection(state).transfers.filter(
    (t) => t.to_store_id === Number(storeId) && IN_TRANSIT.includes(t.status),
  )
}
