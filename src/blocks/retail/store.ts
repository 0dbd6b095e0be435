/**
 * The current retail store (`rtl_store`, the store id as decimal text). The retail home
 * writes it; the checkout and the cash flow page read it. A value that is empty, zero
 * or not a whole number means none.
 */
import { readStorage, writeStorage } from '@/core/storage'

export const RETAIL_STORE_KEY = 'rtl_store'

export function parseStoreId(raw: unknown): number | null {
  const text = String(raw ?? '').trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

export function readRetailStore(): number | null {
  return parseStoreId(readStorage(RETAIL_STORE_KEY))
}

export function writeRetailStore(id: number): void {
  writeStorage(RETAIL_STORE_KEY, String(id))
}
