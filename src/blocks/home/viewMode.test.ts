/*
 * Exercises the shared view mode through its three inputs: the stored value at import, the
 * setters, and storage events from another tab.
 */
import { describe, expect, it, vi } from 'vitest'

async function fresh() {
  // The module reads storage once, while it is being imported, so a cached copy would ignore what
  // a test has just stored.
  vi.resetModules()
  return await import('./viewMode')
}

describe('view mode', () => {
  it.each([['PRO'], [''], ['expert'], [null]])('reads a stored %j as standard', async (stored) => {
    // The null case leaves the key unset, which covers a first visit.
    if (stored !== null) localStorage.setItem('mp_view_mode', stored)
    const m = await fresh()
    expect(m.viewMode.value).toBe('standard')
    expect(document.documentElement.getAttribute('data-view-mode')).toBe('standard')
  })

  it('stores and mirrors the mode, and toggles between the two', async () => {
    const m = await fresh()
    expect(m.setViewMode('pro')).toBe('pro')
    expect(localStorage.getItem('mp_view_mode')).toBe('pro')
    expect(document.documentElement.getAttribute('data-view-mode')).toBe('pro')
    expect(m.toggleViewMode()).toBe('standard')
    expect(m.useViewMode().isStandard.value).toBe(true)
    expect(Object.isFrozen(m.VIEW_MODE_OPTIONS)).toBe(true)
  })

  it('follows another tab without writing storage back', async () => {
    const m = await fresh()
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    // Copies imported by earlier tests still listen on this window, so they handle the event too
    // and must not write either.
    window.dispatchEvent(new StorageEvent('storage', { key: 'mp_view_mode', newValue: 'pro' }))
    expect(m.viewMode.value).toBe('pro')
    expect(document.documentElement.getAttribute('data-view-mode')).toBe('pro')
    expect(setItem).not.toHaveBeenCalled()
  })
})
