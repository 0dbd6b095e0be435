/**
 * Photos the back end keeps behind the sign-in: an `<img>` sends no session, so each such
 * address is fetched with the session and shown through a temporary object address, released
 * when the page closes. The session goes only to the API's own private addresses; any other
 * image address is shown as the media rules allow, or not at all.
 */
import { reactive } from 'vue'
import { safeMediaAddress } from '@/core/safeUrl'

/** The API path of an address the session must fetch, or null for any other address. */
export function sessionPath(uri: unknown, apiOrigin: string): string | null {
  if (typeof uri !== 'string' || !uri.trim()) return null
  let url: URL
  try {
    url = new URL(uri.trim(), apiOrigin)
  } catch {
    return null
  }
  if (url.origin !== apiOrigin || url.username || url.password) return null
  const path = url.pathname
  if (!path.startsWith('/api/v1/') || path.startsWith('/api/v1/public/')) return null
  return `${path}${url.search}`
}

export interface SessionPhotoDeps {
  /** The origin of the API the session belongs to. */
  apiOrigin: string
  /** Fetches an API path with the session, as a file. */
  file(path: string): Promise<Blob>
  toUrl(blob: Blob): string
  revoke(url: string): void
}

export function createSessionPhotos(deps: SessionPhotoDeps) {
  const shown = reactive(new Map<string, string>())
  const made: string[] = []
  let disposed = false

  /** Gets every address ready to show; one that fails stays blank. */
  async function load(uris: readonly string[]): Promise<void> {
    await Promise.all(
      uris.map(async (uri) => {
        if (shown.has(uri)) return
        const path = sessionPath(uri, deps.apiOrigin)
        if (!path) {
          const safe = safeMediaAddress(uri)
          if (safe) shown.set(uri, safe)
          return
        }
        try {
          const url = deps.toUrl(await deps.file(path))
          if (disposed) deps.revoke(url)
          else {
            made.push(url)
            shown.set(uri, url)
          }
        } catch {
          // A photo that cannot be fetched is left blank; the page goes on.
        }
      }),
    )
  }

  function dispose(): void {
    disposed = true
    for (const url of made.splice(0)) deps.revoke(url)
    shown.clear()
  }

  return { load, dispose, src: (uri: string) => shown.get(uri) ?? '' }
}
