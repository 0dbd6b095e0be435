/*
 * Checks `openExternal` against a mocked bridge and a spied `window.open`: a hostile address
 * reaches neither, and a web address the shell rejects goes to a new window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOSTILE_ADDRESSES } from '../safeUrl.fixtures'

const openUrl = vi.fn()
vi.mock('@/bridge', () => ({
  shellBridge: { env: 'app', isApp: true, openUrl: (...a: unknown[]) => openUrl(...a) },
}))

const { openExternal } = await import('./shell')

afterEach(() => openUrl.mockReset())

describe('opening an outside address', () => {
  it.each(HOSTILE_ADDRESSES)('opens nothing, by no way, for %j', async (raw) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // With the shell set to reject, an address that got as far as the bridge would go on to the
    // fallback, so both ways are put to the test.
    openUrl.mockRejectedValue(new Error('refused'))
    await openExternal(raw)
    expect(openUrl).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it('falls back to a window without opener when the shell cannot open a web address', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openUrl.mockRejectedValue(new Error('unsupported'))
    // The spaces around the address are part of the case: both calls below expect it trimmed.
    await openExternal(' https://help.example/a ')
    expect(openUrl).toHaveBeenCalledWith('https://help.example/a', { newWindow: true })
    expect(open).toHaveBeenCalledWith('https://help.example/a', '_blank', 'noopener,noreferrer')
  })
})
