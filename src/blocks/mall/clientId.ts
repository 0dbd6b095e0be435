/**
 * The anonymous browser id of the public mall (`client_id` of the lock binding, radar pings,
 * short links, broadcasts, price alerts and leads): one value per page load, kept in local
 * storage across visits; where storage fails, a fresh id for this page load.
 */

export const CLIENT_ID_KEY = 'mp_h5_client_id'
/** The key older builds wrote; read once, never written. */
export const LEGACY_CLIENT_ID_KEY = 'mp_mall_client_id'

let held = ''

function newClientId(): string {
  let tail = ''
  while (tail.length < 8) tail += Math.random().toString(36).slice(2)
  return `h5_${Date.now().toString(36)}_${tail.slice(0, 8)}`
}

export function getClientId(): string {
  if (held) return held
  try {
    const stored = localStorage.getItem(CLIENT_ID_KEY)
    if (stored) return (held = stored)
    const id = localStorage.getItem(LEGACY_CLIENT_ID_KEY) || newClientId()
    localStorage.setItem(CLIENT_ID_KEY, id)
    held = id
  } catch {
    held = newClientId()
  }
  return held
}

/** Forgets the id of this page load (tests). */
export function resetClientIdForTest(): void {
  held = ''
}
