/**
 * The merchant's signed-in state on this device. Plain operations over local
 * storage; nothing is kept in memory so every reader sees the stored values.
 */

export const TOKEN_KEY = 'mp_h5_token'
export const SUBJECT_KEY = 'mp_h5_active_subject_id'
export const EMAIL_KEY = 'mp_h5_email'
export const HOME_CACHE_KEY = 'mp_home_cache'

type Listener = () => void
const clearedListeners = new Set<Listener>()

/** Subscribe to "session cleared" (logout, expiry). Returns the unsubscribe function. */
export function onSessionCleared(fn: Listener): () => void {
  clearedListeners.add(fn)
  return () => clearedListeners.delete(fn)
}

export function getToken(): string {
  return localStorage.getItem(TOKEN_KEY) ?? ''
}

export function setToken(token: string): void {
  const t = String(token ?? '')
  if (t) localStorage.setItem(TOKEN_KEY, t)
  else localStorage.removeItem(TOKEN_KEY)
}

export function getActiveSubjectId(): string {
  return localStorage.getItem(SUBJECT_KEY) ?? ''
}

export function setActiveSubjectId(id: string | number | null | undefined): void {
  const v = id === null || id === undefined ? '' : String(id)
  if (v) localStorage.setItem(SUBJECT_KEY, v)
  else localStorage.removeItem(SUBJECT_KEY)
}

export function clearSession(): void {
  localStorage.removeItem(TOKEN_KEY)
  localStorage.removeItem(SUBJECT_KEY)
  localStorage.removeItem(EMAIL_KEY)
  localStorage.removeItem(HOME_CACHE_KEY)
  for (const fn of [...clearedListeners]) {
    try {
      fn()
    } catch {
      /* a listener's failure must not stop the others */
    }
  }
}
