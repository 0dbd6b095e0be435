/**
 * A lazily loaded screen that fails to download (typically after a new build
 * replaced the old files) is answered by one reload into the address asked
 * for, at most once per 15 s.
 */
import type { Router } from 'vue-router'

export const CHUNK_RECOVER_KEY = 'qx_chunk_recover_ts'
export const CHUNK_RECOVER_WINDOW_MS = 15_000

export const CHUNK_ERROR_PATTERN =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|ChunkLoadError|Expected a JavaScript|MIME type|Loading chunk [A-Za-z0-9_-]+ failed/i

function messageOf(value: unknown): string {
  if (value && typeof value === 'object' && 'message' in value) {
    const m = (value as { message?: unknown }).message
    if (typeof m === 'string' && m) return m
  }
  return ''
}

export function isChunkLoadError(error: unknown): boolean {
  if (error === null || error === undefined) return false
  let text = messageOf(error)
  if (!text && typeof error === 'object' && 'reason' in error) {
    text = messageOf((error as { reason?: unknown }).reason)
  }
  if (!text) {
    try {
      text = String(error)
    } catch {
      text = ''
    }
  }
  return CHUNK_ERROR_PATTERN.test(text)
}

function readStamp(): number {
  try {
    const v = Number(window.sessionStorage.getItem(CHUNK_RECOVER_KEY))
    return Number.isFinite(v) ? v : 0
  } catch {
    return 0
  }
}

function writeStamp(now: number): boolean {
  try {
    window.sessionStorage.setItem(CHUNK_RECOVER_KEY, String(now))
    return true
  } catch {
    return false
  }
}

/**
 * Reloads the page, or loads `address` as a new page, at most once per 15 s.
 * When session storage is unusable no reload happens: without a record of the
 * last one a broken deployment would reload the page forever.
 */
export function recoverFromChunkError(address?: string, now: number = Date.now()): void {
  if (typeof window === 'undefined') return
  const last = readStamp()
  if (last && now - last < CHUNK_RECOVER_WINDOW_MS) return
  if (!writeStamp(now)) return
  const current = window.location.href
  const target = typeof address === 'string' && address ? address : current
  if (target === current) window.location.reload()
  else window.location.assign(target)
}

/**
 * A failed download of one of the locale layer's chunks (`assets/i18n-…`: the
 * DOM translator, a phrase catalogue, a locale pack). Their loaders answer a
 * failure quietly and try again on the next locale change, so such a failure
 * must reach them as a rejected import rather than as a reload.
 */
export function isTextChunkError(error: unknown): boolean {
  let text = messageOf(error)
  if (!text && error && typeof error === 'object' && 'reason' in error) {
    text = messageOf((error as { reason?: unknown }).reason)
  }
  return /(?:^|[/\\\s])i18n-[\w-]+\.(?:js|css)\b/.test(text)
}

interface RecoveryWindow {
  __qxChunkPreloadBound?: boolean
}

export function bindChunkRecovery(router: Router): void {
  if (typeof window === 'undefined') return
  const w = window as unknown as RecoveryWindow
  if (!w.__qxChunkPreloadBound) {
    w.__qxChunkPreloadBound = true
    // Vite raises this cancellable event when preloading a screen's dependency fails.
    // A cancelled event makes the import resolve to nothing; a text chunk's import is
    // left to reject instead.
    window.addEventListener('vite:preloadError', (event) => {
      if (isTextChunkError((event as Event & { payload?: unknown }).payload)) return
      event.preventDefault()
      recoverFromChunkError()
    })
  }
  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    const address = to?.fullPath ? window.location.origin + to.fullPath : window.location.href
    recoverFromChunkError(address)
  })
}
