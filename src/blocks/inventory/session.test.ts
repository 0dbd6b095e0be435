/*
 * Checks the inventory session's stored choices, its store fallback and naming, the cost questions
 * and the toast. The session reads local storage once, while it is being loaded, so a test writes
 * its stored values first and then imports a new copy. Where permissions matter, the test takes
 * permissionState after that import, fills it by hand and then calls the session functions, which
 * read the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPermissions } from '@/core/access'
import type * as SessionModule from './session'

type S = typeof SessionModule

/**
 * Emptying the module cache makes the import run session.ts again, together with a new access
 * module. The access module imported at the top is a different instance.
 */
async function freshSession(): Promise<S> {
  vi.resetModules()
  return (await import('./session')) as S
}

// Each fresh copy of the session module comes with a fresh permission module.
beforeEach(() => resetPermissions())
afterEach(() => resetPermissions())

describe('inventory session storage', () => {
  // 0 and -3 fail the above-zero test, abc becomes NaN, and '' gives null before any conversion.
  it.each([['0'], ['-3'], ['abc'], ['']])('starts without a store for a stored %j', async (stored) => {
    localStorage.setItem('mp_inv_store', stored)
    const s = await freshSession()
    expect(s.invSession.storeId).toBeNull()
  })

  it('reads a stored store and hides money only for "1"', async () => {
    localStorage.setItem('mp_inv_store', '7')
    localStorage.setItem('mp_inv_hide_money', 'true')
    const s = await freshSession()
    expect(s.invSession).toEqual({ storeId: 7, hide: false })
    s.setHideMoney(true)
    expect(localStorage.getItem('mp_inv_hide_money')).toBe('1')
  })

  it('clears the store and its key for an empty value', async () => {
    const s = await freshSession()
    s.setInvStore('9')
    expect(s.invSession.storeId).toBe(9)
    expect(localStorage.getItem('mp_inv_store')).toBe('9')
    s.setInvStore('')
    expect(s.invSession.storeId).toBeNull()
    expect(localStorage.getItem('mp_inv_store')).toBeNull()
  })
})

describe('current store against the user stores', () => {
  // 12 matches neither store, so the first one, 7, is taken and saved. The 9 is kept although the
  // list holds it as a string, because ids are compared as numbers.
  it('moves a store the user lacks to their first store and keeps one they have', async () => {
    const { invSession, setInvStore, ensureInvStore } = await freshSession()
    const { permissionState: ps } = await import('@/core/access')
    ps.loaded = true
    ps.stores = [
      { store_id: 7, store_name: 'A', granted: [], roles: [] },
      { store_id: '9', store_name: 'B', granted: [], roles: [] },
    ]
    setInvStore(12)
    await expect(ensureInvStore()).resolves.toBe(7)
    expect(localStorage.getItem('mp_inv_store')).toBe('7')
    setInvStore(9)
    await expect(ensureInvStore()).resolves.toBe(9)
    expect(invSession.storeId).toBe(9)
  })

  // With an empty list there is no first store to move to, so 12 stays.
  it('keeps the stored store for a user without stores', async () => {
    const s = await freshSession()
    const { permissionState: ps } = await import('@/core/access')
    ps.loaded = true
    ps.stores = []
    s.setInvStore(12)
    await expect(s.ensureInvStore()).resolves.toBe(12)
  })

  it('names the store, and "全部门店" for one the user does not have', async () => {
    const s = await freshSession()
    const { permissionState: ps } = await import('@/core/access')
    ps.loaded = true
    ps.stores = [{ store_id: 7, store_name: '旗舰店', granted: [], roles: [] }]
    expect(s.invStoreName(7)).toBe('旗舰店')
    expect(s.invStoreName('7')).toBe('旗舰店')
    expect(s.invStoreName(8)).toBe('全部门店')
    expect(s.invStoreName(null)).toBe('全部门店')
  })
})

describe('cost visibility', () => {
  // Store 2 grants the view permission in each case, so the first and last rows would fail if
  // another store's grants counted for the current one.
  it.each([
    [['erp.cost.input'], true, true],
    [['erp.cost.view'], true, false],
    [['erp.cost.view', 'erp.cost.input'], true, false],
    [[], false, false],
  ])('with %j in the store: canCost %s, write-only %s', async (granted, canCost, writeOnly) => {
    const s = await freshSession()
    const { permissionState: ps } = await import('@/core/access')
    ps.loaded = true
    ps.stores = [
      { store_id: 1, store_name: 'A', granted, roles: [] },
      { store_id: 2, store_name: 'B', granted: ['erp.cost.view'], roles: [] },
    ]
    s.setInvStore(1)
    expect(s.canCost()).toBe(canCost)
    expect(s.isCostWriteOnly()).toBe(writeOnly)
  })

  // The Object.create row inherits its field, which does not count, since the field must be the
  // record's own.
  it.each([
    [{ cost_cents: null }, true],
    [{ cost_cents: 0 }, true],
    [{}, false],
    [{ cost_cents: undefined }, false],
    [Object.create({ cost_cents: 5 }), false],
    [null, false],
  ])('hasField(%j, cost_cents) is %s', async (record, present) => {
    const s = await freshSession()
    expect(s.hasField(record, 'cost_cents')).toBe(present)
  })
})

describe('toast', () => {
  it("shows the latest text through the kit's one toast, and nothing for an empty text", async () => {
    const vant = await import('vant')
    const { toast, TOAST_MS } = await import('./toast')
    toast('一')
    toast('二')
    toast('')
    // The toast is drawn after the call returns, so the page is polled. Had the empty text
    // replaced the toast, 二 would be missing below.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-toast').length).toBe(1), {
      timeout: 10_000,
    })
    expect(document.querySelector('.van-toast')!.textContent).toContain('二')
    expect(TOAST_MS).toBe(2000)
    vant.closeToast(true)
  })
})
