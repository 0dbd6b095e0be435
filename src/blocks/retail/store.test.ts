/*
 * Checks which stored texts count as a store id, then a write and read through localStorage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseStoreId, readRetailStore, writeRetailStore, RETAIL_STORE_KEY } from './store'

// Without this the '2' written below would outlive its test and break any later expectation of an
// empty store.
afterEach(() => localStorage.clear())

describe('the current retail store', () => {
  it.each([
    ['2', 2],
    [' 12 ', 12],
    ['0', null],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['-1', null],
    [null, null],
  ])('%j reads as %j', (raw, id) => {
    expect(parseStoreId(raw)).toBe(id)
  })

  it('reads back what the retail home wrote', () => {
    expect(readRetailStore()).toBeNull()
    writeRetailStore(2)
    expect(localStorage.getItem(RETAIL_STORE_KEY)).toBe('2')
    expect(readRetailStore()).toBe(2)
  })
})
