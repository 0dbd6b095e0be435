/** What every block's handlers get: the live state, the settings, the auth helpers. */
import type { Context, MiddlewareHandler } from 'hono'
import { randomBytes } from 'node:crypto'
import { AsyncLocalStorage } from 'node:async_hooks'
import type { StandinState } from './state'
import { section } from './state'
import type { StandinSettings } from './settings'
import { DEMO_SUBJECT, MERCHANT_ACCOUNTS, userHasSubject, type DemoMerchantAccount } from './accounts'
import { expired, refused } from './envelope'
import { nowMs } from './clock'

export interface MerchantSession {
  token: string
  userId: number
  expiresAt: number
}

export type Env = {
  Variables: {
    user: DemoMerchantAccount
    subjectId: number
    token: string
  }
}

export interface BlockContext {
  /** The current state (replaced on reset: always read it through this). */
  state(): StandinState
  settings: StandinSettings
  /** Middleware: a valid merchant bearer token is required (10004 otherwise). */
  merchant: MiddlewareHandler<Env>
  /** Middleware: a token is read when present but not required. */
  optionalMerchant: MiddlewareHandler<Env>
  /** Issue a merchant token for an account. */
  issueMerchantToken(userId: number): string
  /** Whether the user holds a permission (admins hold all), optionally in a store. */
  can(user: DemoMerchantAccount, code: string, storeId?: number | string | null): boolean
  /** Throws the standard refusal when `can` is false. */
  need(user: DemoMerchantAccount, code: string, storeId?: number | string | null): void
  /** Records for control-prefix readers (telemetry sinks and the like). */
  record(kind: string, item: unknown): void
}

/** The business subject of the request being handled, for helpers that see only the account. */
const subjectScope = new AsyncLocalStorage<number>()

/** The subject the current merchant request acts under (the demo subject outside one). */
export function activeSubject(): number {
  return subjectScope.getStore() ?? DEMO_SUBJECT.id
}

export function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`
}

interface AuthSection {
  merchantTokens: Map<string, MerchantSession>
  /** Tokens ended on purpose, with the reason a tab still holding one is told. */
  endedTokens: Map<string, { reason: string; message: string }>
  accounts: DemoMerchantAccount[]
}

export function authSection(state: StandinState): AuthSection {
  return section<AuthSection>(state, 'auth', () => ({
    merchantTokens: new Map(),
    endedTokens: new Map(),
    accounts: MERCHANT_ACCOUNTS.map((a) => ({ ...a, store_grants: { ...a.store_grants } })),
  }))
}

/** Ends every session of an account, remembering why for the tabs that still hold one. */
export function endSessions(state: StandinState, userId: number, reason: string, message: string): void {
  const s = authSection(state)
  for (const [token, sess] of s.merchantTokens) {
    if (sess.userId !== userId) continue
    s.merchantTokens.delete(token)
    s.endedTokens.set(token, { reason, message })
  }
}

export function makeBlockContext(getState: () => StandinState, settings: StandinSettings): BlockContext {
  const resolve = (c: Context<Env>, required: boolean): number | undefined => {
    const auth = c.req.header('authorization') ?? ''
    const m = /^Bearer\s+(.+)$/i.exec(auth)
    if (!m) {
      if (required) throw expired('请先登录')
      return
    }
    const s = authSection(getState())
    const sess = s.merchantTokens.get(m[1]!.trim())
    if (!sess || sess.expiresAt < nowMs()) {
      const ended = s.endedTokens.get(m[1]!.trim())
      if (required) throw ended ? expired(ended.message, { reason: ended.reason }) : expired()
      return
    }
    const user = s.accounts.find((a) => a.id === sess.userId)
    if (!user) {
      if (required) throw expired()
      return
    }
    const subjectRaw = c.req.header('x-subject-id')
    let subjectId = DEMO_SUBJECT.id
    if (subjectRaw) {
      subjectId = /^\d{1,12}$/.test(subjectRaw.trim()) ? Number(subjectRaw.trim()) : NaN
      if (!userHasSubject(user.id, subjectId)) throw refused('subject_not_found', '经营主体不存在')
    }
    c.set('user', user)
    c.set('subjectId', subjectId)
    c.set('token', sess.token)
    return subjectId
  }
  const can = (user: DemoMerchantAccount, code: string, storeId?: number | string | null): boolean => {
    if (user.is_admin) return true
    if (storeId !== undefined && storeId !== null && storeId !== '') {
      const grants = user.store_grants[Number(storeId)]
      if (grants) return grants.includes(code)
    }
    return user.permissions.includes(code)
  }
  return {
    state: getState,
    settings,
    merchant: async (c, next) => {
      await subjectScope.run(resolve(c, true)!, next)
    },
    optionalMerchant: async (c, next) => {
      const subjectId = resolve(c, false)
      await (subjectId === undefined ? next() : subjectScope.run(subjectId, next))
    },
    issueMerchantToken(userId) {
      const token = randomToken('mt')
      authSection(getState()).merchantTokens.set(token, {
        token,
        userId,
        expiresAt: nowMs() + settings.merchantTokenTtlSec * 1000,
      })
      return token
    },
    can,
    need(user, code, storeId) {
      if (!can(user, code, storeId))
        throw refused('role_forbidden', '当前角色没有这项权限', { permission: code })
    },
    record(kind, item) {
      const rec = section<Record<string, unknown[]>>(getState(), 'records', () => ({}))
      const list = (rec[kind] ??= [])
      list.push(item)
      const totals = section<Record<string, number>>(getState(), 'recordTotals', () => ({}))
      totals[kind] = (totals[kind] ?? 0) + 1
      if (list.length > 500) list.splice(0, list.length - 500)
    },
  }
}
