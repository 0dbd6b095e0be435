/*
 * Drives the privacy switch through its returned value, shared ref, stored key, root attribute and
 * price mask. The switch is module state, so cases using the top-level import turn it off before
 * they end; otherwise the next would start masked.
 */
import { describe, expect, it, vi } from 'vitest'
import { PRIVACY_STORAGE_KEY, usePrivacyMode } from './privacy'

describe('privacy mode', () => {
  it('stores the switch, marks the root element, and masks prices while on', () => {
    const { privacyMode, setPrivacyMode, togglePrivacyMode, maskPrice } = usePrivacyMode()
    setPrivacyMode(false)
    expect(maskPrice(99)).toBe(99)
    expect(togglePrivacyMode()).toBe(true)
    expect(privacyMode.value).toBe(true)
    expect(localStorage.getItem(PRIVACY_STORAGE_KEY)).toBe('1')
    expect(document.documentElement.getAttribute('data-privacy')).toBe('on')
    expect(maskPrice(99)).toBe('•••')
    expect(maskPrice(99, '***')).toBe('***')
    expect(setPrivacyMode(0)).toBe(false)
    expect(localStorage.getItem(PRIVACY_STORAGE_KEY)).toBeNull()
    expect(document.documentElement.hasAttribute('data-privacy')).toBe(false)
  })

  it('gives every caller the same switch', () => {
    const a = usePrivacyMode()
    const b = usePrivacyMode()
    a.setPrivacyMode(true)
    expect(b.privacyMode.value).toBe(true)
    a.setPrivacyMode(false)
  })

  it('is read back after a reload, and only "1" counts as on', async () => {
    localStorage.setItem(PRIVACY_STORAGE_KEY, '1')
    // The ref is filled from storage once, as the module is evaluated. Clearing the registry makes
    // the next import evaluate it again; otherwise it would return the loaded copy, still off.
    vi.resetModules()
    const reloaded = await import('./privacy')
    expect(reloaded.privacyMode.value).toBe(true)
    expect(document.documentElement.getAttribute('data-privacy')).toBe('on')
    localStorage.setItem(PRIVACY_STORAGE_KEY, 'true')
    vi.resetModules()
    expect((await import('./privacy')).privacyMode.value).toBe(false)
  })

  it('still switches when storage refuses', () => {
    // Only setItem throws. The ref and root mark are set before storage is touched, so the switch
    // holds and only the stored copy is lost.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const { setPrivacyMode, privacyMode } = usePrivacyMode()
    expect(setPrivacyMode(true)).toBe(true)
    expect(privacyMode.value).toBe(true)
    spy.mockRestore()
    setPrivacyMode(false)
  })
})
