/**
 * Which open items a receipt or payment pays off: the items of its side, earliest due first,
 * filled in that order until the money runs out; or the user's own choice, item by item.
 */
import type { ArapItem } from '../types'

/** The cents applied per open item; only items with a share are in it. */
export type Allocation = Record<number, number>

/** The side of the books a direction settles: receiving pays receivables, paying payables. */
export const sideOf = (dir: 'in' | 'out') => (dir === 'in' ? 'ar' : 'ap')

/**
 * The items of the direction still open, by due date as text, earliest first; items without a
 * due date last; equal dates keep the ledger's order.
 */
export function offeredItems(items: readonly ArapItem[], dir: 'in' | 'out'): ArapItem[] {
  const side = sideOf(dir)
  return items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => item.direction === side && item.open_cents > 0)
    .sort((a, b) => {
      const da = a.item.due_on || ''
      const db = b.item.due_on || ''
      if (da !== db) {
        if (!da) return 1
        if (!db) return -1
        return da < db ? -1 : 1
      }
      return a.index - b.index
    })
    .map(({ item }) => item)
}

/** The amount spread over the offered items in order; what is left beyond them stays unallocated. */
export function autoAllocate(amount: number | null, offered: readonly ArapItem[]): Allocation {
  const allocation: Allocation = {}
  let left = amount && amount > 0 ? amount : 0
  for (const item of offered) {
    if (left <= 0) break
    const share = Math.min(left, item.open_cents)
    allocation[item.arap_id] = share
    left -= share
  }
  return allocation
}

/** A tap by hand: an item with a share loses it, one without gets its whole open amount. */
export function toggleItem(allocation: Allocation, item: ArapItem): Allocation {
  const next = { ...allocation }
  if (next[item.arap_id]) delete next[item.arap_id]
  else next[item.arap_id] = item.open_cents
  return next
}

/** The lines a settlement sends, in the order of the offered items. */
export function allocationLines(
  allocation: Allocation,
  offered: readonly ArapItem[],
): Array<{ arap_id: number; amount_cents: number }> {
  return offered
    .filter((item) => (allocation[item.arap_id] ?? 0) > 0)
    .map((item) => ({ arap_id: item.arap_id, amount_cents: allocation[item.arap_id]! }))
}
