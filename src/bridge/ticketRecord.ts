/**
 * The record of the bridge ticket a page waits for, kept in session storage
 * so that a page starting again in the same web-view can resume the wait.
 * Light on purpose: the bridge looks for it when the page loads, before the
 * mini-program adapter has loaded.
 */

export const PENDING_TICKET_KEY = 'mp_bridge_pending'
export const TICKET_POLL_MS = 2_000
export const DEFAULT_TICKET_LIFE_S = 300
/** Extra wait beyond the ticket's life: the user may still be on the native page. */
export const TICKET_GRACE_S = 120
/** A pending ticket older than this is not resumed (default life plus grace). */
export const RECOVER_LIMIT_MS = (DEFAULT_TICKET_LIFE_S + TICKET_GRACE_S) * 1000
export const RECOVER_WAIT_MS = 60_000

export interface PendingTicket {
  ticket: string
  kind: string
  read_key: string | null
  at: number
}

export function savePendingTicket(record: PendingTicket): void {
  try {
    sessionStorage.setItem(PENDING_TICKET_KEY, JSON.stringify(record))
  } catch {
    /* without storage the page cannot resume; the wait still runs */
  }
}

export function readPendingTicket(): PendingTicket | null {
  try {
    const raw = sessionStorage.getItem(PENDING_TICKET_KEY)
    if (!raw) return null
    const v = JSON.parse(raw) as Record<string, unknown>
    if (!v || typeof v !== 'object' || typeof v.ticket !== 'string' || !v.ticket) return null
    const at = Number(v.at)
    if (!Number.isFinite(at)) return null
    return {
      ticket: v.ticket,
      kind: typeof v.kind === 'string' ? v.kind : '',
      read_key: typeof v.read_key === 'string' && v.read_key ? v.read_key : null,
      at,
    }
  } catch {
    return null
  }
}

/** Removes the pending record when it is absent or holds this ticket; another ticket's stays. */
export function clearPendingTicket(ticket: string): void {
  try {
    const raw = sessionStorage.getItem(PENDING_TICKET_KEY)
    if (raw === null) return
    const current = readPendingTicket()
    if (!current || current.ticket === ticket) sessionStorage.removeItem(PENDING_TICKET_KEY)
  } catch {
    /* ignored */
  }
}

/** The pending ticket to resume: one made at most 420 s ago, else null. */
export function pendingTicketToResume(now: number = Date.now()): PendingTicket | null {
  const p = readPendingTicket()
  return p && now - p.at <= RECOVER_LIMIT_MS ? p : null
}
