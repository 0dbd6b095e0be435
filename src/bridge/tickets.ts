/**
 * Bridge tickets: how a page inside a mini-program's web-view gets native work
 * done. The page asks the back end for a ticket describing the job, sends the
 * mini-program to the native page the ticket names, and reads the ticket every
 * 2 s until the native page has left its result there. The ticket being waited
 * for is kept in session storage so a page that starts again in the same
 * web-view (after the native page returned) can resume the wait.
 */
import {
  apiClient,
  ApiError,
  CODE_FORBIDDEN,
  CODE_NOT_FOUND,
  path,
  publicApiClient,
  type ApiClient,
} from '@/core/http'
import { getToken } from '@/core/session'
import { BridgeError, bridgeCancelled, bridgeFailed, bridgeTimeout } from './errors'
import {
  clearPendingTicket,
  DEFAULT_TICKET_LIFE_S,
  pendingTicketToResume,
  RECOVER_WAIT_MS,
  savePendingTicket,
  TICKET_GRACE_S,
  TICKET_POLL_MS,
  type PendingTicket,
} from './ticketRecord'

export * from './ticketRecord'

export type TicketKind = 'scan' | 'print' | 'pay' | 'share' | 'locate' | 'subscribe' | 'login' | 'file'
export type MiniShell = 'wxmp' | 'alipaymp'

export interface BridgeTicket {
  ticket: string
  native_path: string
  owner?: string | number | null
  read_key?: string | null
  expires_in?: number
  /**
   * A short-lived, single-use code the back end binds to this ticket for the
   * native page to exchange for the merchant's session. Carried as `t` in the
   * native path instead of the merchant's own token.
   */
  handoff_code?: string | null
}

/** The ticket's state as the back end reports it. */
export interface TicketState {
  ticket?: string
  status?: 'pending' | 'done' | 'cancelled' | 'expired' | 'failed' | string
  result?: Record<string, unknown> | null
  message?: string
}

function client(): ApiClient {
  return getToken() ? apiClient : publicApiClient
}

export async function createBridgeTicket(
  kind: TicketKind,
  params: Record<string, unknown> | null | undefined,
  shell: MiniShell,
): Promise<BridgeTicket> {
  const answer = await client().post<BridgeTicket>('/api/v1/bridge/tickets', {
    kind,
    shell,
    params: params ?? {},
  })
  const t = answer.data
  if (!t || typeof t.ticket !== 'string' || !t.ticket || typeof t.native_path !== 'string') {
    throw bridgeFailed('小程序桥接单创建失败', 'bad_ticket')
  }
  return t
}

export async function fetchBridgeTicket(ticket: string, readKey?: string | null): Promise<TicketState> {
  const headers: Record<string, string> = readKey ? { 'X-Bridge-Key': readKey } : {}
  const answer = await client().get<TicketState>(path('/api/v1/bridge/tickets/:ticket', { ticket }), {
    headers,
  })
  return answer.data && typeof answer.data === 'object' ? answer.data : {}
}

// ---- native path ------------------------------------------------------------------

/**
 * The mini-program page to open. A ticket the signed-in merchant owns carries, as `t`,
 * the back end's one-time hand-off code where the answer has one; a back end without
 * hand-off codes gets the merchant's session the way its native page expects it (the
 * token as `t`). Neither is ever logged.
 */
export function ticketNativePath(ticket: BridgeTicket): string {
  const base = String(ticket.native_path ?? '')
  const owned = ticket.owner !== undefined && ticket.owner !== null && ticket.owner !== ''
  const token = getToken()
  if (!owned || !token) return base
  const code = typeof ticket.handoff_code === 'string' && ticket.handoff_code ? ticket.handoff_code : token
  return `${base}${base.includes('?') ? '&' : '?'}t=${encodeURIComponent(code)}`
}

// ---- waiting ------------------------------------------------------------------------

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function isFinalRefusal(e: unknown): boolean {
  return e instanceof ApiError && (e.code === CODE_NOT_FOUND || e.code === CODE_FORBIDDEN)
}

/**
 * Reads the ticket every 2 s until the native page has left a result, the
 * ticket ended without one, or the time ran out. Network failures on the way
 * are retried on the next read; a ticket the back end no longer knows ends the
 * wait. The pending record goes away whichever way the wait ends.
 */
export async function awaitBridgeTicket(
  ticket: string,
  options: { readKey?: string | null; timeoutMs?: number } = {},
): Promise<Record<string, unknown>> {
  const timeoutMs = options.timeoutMs ?? (DEFAULT_TICKET_LIFE_S + TICKET_GRACE_S) * 1000
  const deadline = Date.now() + timeoutMs
  try {
    for (;;) {
      let state: TicketState | null = null
      try {
        state = await fetchBridgeTicket(ticket, options.readKey)
      } catch (e) {
        if (isFinalRefusal(e)) throw bridgeFailed('小程序操作已失效，请重试', (e as ApiError).message)
      }
      if (state) {
        const status = String(state.status ?? '')
        if (
          status === 'done' ||
          (state.result && typeof state.result === 'object' && status !== 'cancelled')
        ) {
          return state.result && typeof state.result === 'object' ? { ...state.result } : {}
        }
        if (status === 'cancelled') throw bridgeCancelled('已取消')
        if (status === 'expired') throw bridgeTimeout('小程序操作已过期，请重试')
        if (status === 'failed')
          throw bridgeFailed(state.message || '小程序里没有完成，请重试', 'ticket_failed')
      }
      const left = deadline - Date.now()
      if (left <= 0) throw bridgeTimeout('小程序那边等太久了，请重试')
      await sleep(Math.min(TICKET_POLL_MS, left))
    }
  } finally {
    clearPendingTicket(ticket)
  }
}

/** Makes the ticket, opens the native page, waits for its result. */
export async function runBridgeTicket(
  kind: TicketKind,
  params: Record<string, unknown> | null | undefined,
  shell: MiniShell,
  navigate: (nativePath: string) => Promise<unknown>,
): Promise<Record<string, unknown>> {
  const t = await createBridgeTicket(kind, params, shell)
  const readKey = typeof t.read_key === 'string' && t.read_key ? t.read_key : null
  savePendingTicket({ ticket: t.ticket, kind, read_key: readKey, at: Date.now() })
  try {
    await navigate(ticketNativePath(t))
  } catch (e) {
    clearPendingTicket(t.ticket)
    if (e instanceof BridgeError) throw e
    throw bridgeFailed(
      '打不开小程序页面，请升级微信 / 支付宝后重试',
      String((e as Error)?.message ?? e ?? ''),
    )
  }
  const life = Number(t.expires_in)
  const lifeS = Number.isFinite(life) && life > 0 ? life : DEFAULT_TICKET_LIFE_S
  return awaitBridgeTicket(t.ticket, { readKey, timeoutMs: (lifeS + TICKET_GRACE_S) * 1000 })
}

export interface RecoveredTicket {
  kind: string
  promise: Promise<Record<string, unknown>>
}

/** Waits again for a ticket an earlier page left pending. */
export function resumePendingTicket(p: PendingTicket): Promise<Record<string, unknown>> {
  return awaitBridgeTicket(p.ticket, { readKey: p.read_key, timeoutMs: RECOVER_WAIT_MS })
}

/** Resumes the wait for a ticket an earlier page left pending (made at most 420 s ago). */
export function recoverPendingTicket(now: number = Date.now()): RecoveredTicket | null {
  const p = pendingTicketToResume(now)
  return p ? { kind: p.kind, promise: resumePendingTicket(p) } : null
}
