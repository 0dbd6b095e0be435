/**
 * Loading a chunk again after its download failed. Some browsers keep a failed module download
 * in their module map and answer every later import of the same address with the same failure,
 * without asking the server again, so "try again on the next change" would never load it until
 * the page reloads. A retry therefore asks for the same file under a query of its own
 * (`?retry=N`), which the browser treats as a new module; the file's own imports keep their
 * addresses, so the modules it shares with the page stay the same instances.
 */

/** The address in a failed import's message ("Failed to fetch dynamically imported module: …"). */
export function failedModuleAddress(error: unknown, origin: string): string | null {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  for (const m of text.matchAll(/https?:\/\/[^\s'"<>]+/g)) {
    try {
      const url = new URL(m[0])
      // Only this page's own files: a message never sends the page anywhere else.
      if (url.origin === origin) return url.href
    } catch {
      /* not an address */
    }
  }
  return null
}

/** The address of try `attempt` (0 is the first) of a file. */
export function retryAddress(address: string, attempt: number): string {
  if (attempt <= 0) return address
  const url = new URL(address)
  url.searchParams.set('retry', String(attempt))
  return url.href
}

type Importer = (address: string) => Promise<unknown>

const importAddress: Importer = (address) => import(/* @vite-ignore */ address)

/**
 * Wraps a chunk loader (`() => import('./x')`): the first call runs it; after a failure whose
 * message names a file of this page, the next calls import that file under a fresh query each,
 * the same query again once one has loaded (the browser then answers the module it holds). A
 * failure that names no file runs the loader again, as before.
 */
export function retryingLoader<T>(
  load: () => Promise<T>,
  deps: { importer?: Importer; origin?: () => string } = {},
): () => Promise<T> {
  const importer = deps.importer ?? importAddress
  const origin = deps.origin ?? (() => (typeof location === 'undefined' ? '' : location.origin))
  let address: string | null = null
  let attempt = 0
  return () => {
    const tried = address ? (importer(retryAddress(address, attempt)) as Promise<T>) : load()
    return tried.catch((error: unknown) => {
      address ??= failedModuleAddress(error, origin())
      if (address) attempt++
      throw error
    })
  }
}

/**
 * A chunk loaded once: later calls share the first load; a failed load is forgotten and the
 * next call tries again, under a fresh address where the failure names the file (see
 * `retryingLoader`).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const attempt = retryingLoader(load)
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= attempt().catch((error: unknown) => {
      loading = null
      throw error
    }))
}
