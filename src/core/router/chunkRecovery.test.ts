/*
 * Checks which load errors count as a failed chunk, which of them belong to the locale layer, and
 * how often a reload may follow. Spies replace the window's `reload` and `assign`, so the page
 * stays where it is. The time of the last reload lives in session storage, so each reloading test
 * needs to start without that stamp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CHUNK_RECOVER_KEY,
  bindChunkRecovery,
  isChunkLoadError,
  isTextChunkError,
  recoverFromChunkError,
} from './chunkRecovery'
import type { Router } from 'vue-router'

describe('chunk load errors', () => {
  // Covers an ignored letter case, a message nested under `reason` and a plain string. A chunk
  // failure without a chunk name does not match, as the pattern asks for at least one character
  // there.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/x.js'), true],
    [new Error('importing a module script failed.'), true],
    [{ reason: { message: 'error loading dynamically imported module' } }, true],
    ['ChunkLoadError: x', true],
    [
      new Error(
        "Expected a JavaScript module script but the server responded with a MIME type of 'text/html'",
      ),
      true,
    ],
    [new Error('Loading chunk app-12_x failed.'), true],
    [new Error('Loading chunk  failed'), false],
    [new Error('Cannot read properties of undefined'), false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (err, want) => expect(isChunkLoadError(err)).toBe(want))
})

describe('failed loads of the locale layer', () => {
  // `i18n-` has to begin the file name: `/assets/i18n-pack-…` matches, `Inventory-i18n-x.js` does
  // not.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://h/assets/i18n-translator-x1.js'),
      true,
    ],
    [new TypeError('Failed to fetch dynamically imported module: /assets/i18n-catalogue-en-US-Ab.js'), true],
    [
      { reason: { message: 'error loading dynamically imported module: /assets/i18n-pack-ru-RU-9.js' } },
      true,
    ],
    [new TypeError('Failed to fetch dynamically imported module: /assets/Inventory-i18n-x.js'), false],
    [new TypeError('Failed to fetch dynamically imported module: /assets/StockList-Ab.js'), false],
    [undefined, false],
  ])('%s is a text chunk: %s', (err, want) => expect(isTextChunkError(err)).toBe(want))

  it('leaves a failed text chunk to its loader and reloads for a screen chunk', () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    bindChunkRecovery({ onError: () => {} } as unknown as Router)
    const raise = (message: string) => {
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false in both cases.
      const e = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown }
      e.payload = new TypeError(`Failed to fetch dynamically imported module: ${message}`)
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    // Left uncancelled, so the import rejects and the text loader can handle the failure itself.
    expect(raise('/assets/i18n-translator-Ab.js')).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(raise('/assets/StockList-Ab.js')).toBe(true)
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('recovery reload', () => {
  const reload = vi.fn()
  const assign = vi.fn()
  beforeEach(() => {
    reload.mockReset()
    assign.mockReset()
    vi.spyOn(window.location, 'reload').mockImplementation(reload)
    vi.spyOn(window.location, 'assign').mockImplementation(assign)
  })
  afterEach(() => window.history.replaceState(null, '', '/'))

  it('loads the failed target once, and not again within 15 s, but again after', () => {
    // The start time must not be 0, since a stamp of 0 reads as no earlier reload. At 14,999 ms
    // the difference is still below the 15,000 ms window; at exactly 15,000 it no longer is.
    const t0 = 1_000_000
    recoverFromChunkError(`${window.location.origin}/inv/in?x=1`, t0)
    expect(assign).toHaveBeenCalledWith(`${window.location.origin}/inv/in?x=1`)
    expect(sessionStorage.getItem(CHUNK_RECOVER_KEY)).toBe(String(t0))
    recoverFromChunkError(undefined, t0 + 14_999)
    expect(reload).not.toHaveBeenCalled()
    recoverFromChunkError(undefined, t0 + 15_000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads in place when the address is the current one', () => {
    recoverFromChunkError(window.location.href, 5)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(assign).not.toHaveBeenCalled()
  })
})
