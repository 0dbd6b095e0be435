/** What every block's handlers get: the live state, the settings, the auth helpers. */
import type { Context, MiddlewareHandler } from 'hono'
import { randomBytes } from 'node:crypto'
import { AsyncLocalStorage } from 'node:async_hooks'
import type { StandinState } from './state'
import { businessState, section } from './state'
import type { StandinSettings } from './settings'
import {
  DEMO_PROFILE,
  DEMO_SUBJECT,
  MERCHANT_ACCOUNTS,
  homeSubject,
  openedSubject,
  storesUnder,
  userHasSubject,
  type DemoMerchantAccount,
  type SubjectProfile,
} from './accounts'
import { expired, notFound, refused } from './envelope'
import {
  COST_RIGHT,
  GATE_REFUSALS,
  access,
  checkBody,
  declare,
  holds,
  namedStore,
  withoutCost,
  type Access,
  type AccessOptions,
} from './gate'
import { nowMs } from './clock'
import { inLocale, say, type SentKey } from './say'
import { requestLocale } from './requestLocale'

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

/** The gates a route is registered with (see `gate.ts`): each call makes the gate of one route. */
export interface GateMakers {
  /** Anyone (`cost`: the answer loses its cost fields, which no one outside a business may see). */
  public(opts?: AccessOptions): MiddlewareHandler<Env>
  /** The test controls and the demo's platform pages. */
  control(): MiddlewareHandler<Env>
  /** A signed-in customer: `check` throws the refusal for a request without one. */
  customer(check: (c: Context) => unknown, opts?: AccessOptions): MiddlewareHandler<Env>
  /** A promoter by its access token: `check` throws the refusal for a request without a known one. */
  promoter(check: (c: Context) => unknown, opts?: AccessOptions): MiddlewareHandler<Env>
  /** Any signed-in merchant account, with or without a business subject. */
  account(): MiddlewareHandler<Env>
  /** A merchant in its business subject holding any of `rights` (none: any member). */
  merchant(rights?: string | readonly string[], opts?: AccessOptions): MiddlewareHandler<Env>
}

export interface BlockContext {
  /** The gate every route declares where it is registered. */
  gate: GateMakers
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

/**
 * Reads the request's locale once (`X-Locale`, then `Accept-Language`, else zh-CN) and handles
 * the request in it: every text the stand-in sends from here on is rendered in that locale.
 */
export const withRequestLocale: MiddlewareHandler = (c, next) => inLocale(requestLocale(c), next)

/** The business subject of the request being handled, for helpers that see only the account. */
const subjectScope = new AsyncLocalStorage<number>()

/** The staff member signed in to the current merchant request, for records that note who acted. */
const staffScope = new AsyncLocalStorage<string>()

/** The name of the staff member the current merchant request acts for; '' outside one. */
export function actingStaff(): string {
  return staffScope.getStore() ?? ''
}

/** The records a request of a business opened through onboarding reads and writes: its own. */
const businessScope = new AsyncLocalStorage<StandinState>()
const businesses = new WeakMap<StandinState, Map<number, StandinState>>()
const platformOf = new WeakMap<StandinState, StandinState>()

/** The own records of a business opened through onboarding, made on its first request. */
function recordsOf(platform: StandinState, subjectId: number): StandinState {
  let all = businesses.get(platform)
  if (!all) businesses.set(platform, (all = new Map()))
  let own = all.get(subjectId)
  if (!own) {
    all.set(subjectId, (own = businessState(platform)))
    platformOf.set(own, platform)
  }
  return own
}

/**
 * How a public page names the business it belongs to: a path parameter (a site's link word, an
 * order's payment token) and the test a business's records pass when the value is theirs.
 */
interface PublicOwner {
  param: string
  owns: (records: StandinState, value: string) => boolean
}
const publicOwners: PublicOwner[] = []

/** Lets a block's public pages be answered from the records of the business they belong to. */
export function usePublicOwner(param: string, owns: PublicOwner['owns']): void {
  publicOwners.push({ param, owns })
}

/** The businesses opened through onboarding, with their records, in the order they opened. */
function openedBusinesses(platform: StandinState): Array<[number, StandinState]> {
  return [...(businesses.get(platform) ?? new Map<number, StandinState>())].filter(([id]) =>
    openedSubject(id),
  )
}

/**
 * Whether the records of any business but the one of `records` pass `owns`: the demo shop's
 * and those of every business opened through onboarding (a site's link word is one for all).
 */
export function elsewhereWhere(records: StandinState, owns: (other: StandinState) => boolean): boolean {
  const platform = platformOf.get(records) ?? records
  return [platform, ...openedBusinesses(platform).map(([, r]) => r)].some((r) => r !== records && owns(r))
}

/** The records of every business opened through onboarding, for the public pages that list them all. */
export const openedRecords = (platform: StandinState): StandinState[] =>
  openedBusinesses(platform).map(([, records]) => records)

/** A business's records with the subject they belong to. */
export interface BusinessRecords {
  subject: number
  records: StandinState
}

/**
 * Every business's records: the demo shop's (the platform's own) first, then those of each
 * business opened through onboarding, for the pages that read one customer across all of them.
 */
export function everyBusiness(state: StandinState): BusinessRecords[] {
  const platform = platformOf.get(state) ?? state
  return [
    { subject: DEMO_SUBJECT.id, records: platform },
    ...openedBusinesses(platform).map(([subject, records]) => ({ subject, records })),
  ]
}

/** Runs `work` as a request of that business is run: its records are the ones read and written. */
export function inBusiness<T>(business: BusinessRecords, work: () => T): T {
  return subjectScope.run(business.subject, () => businessScope.run(business.records, work))
}

/** The subject the current merchant request acts under (the demo subject outside one). */
export function activeSubject(): number {
  return subjectScope.getStore() ?? DEMO_SUBJECT.id
}

/**
 * The business the current request acts in: the demo shop (outside a merchant request too), or
 * one opened through onboarding, which its own pages describe from its case.
 */
export function actingBusiness(): Readonly<SubjectProfile> & { demo: boolean } {
  const opened = openedSubject(activeSubject())
  return opened ? { ...opened, demo: false } : { ...DEMO_PROFILE, demo: true }
}

/**
 * Figures the demo shop's seed holds outside its records (a debt, a deposit, a bank account, a
 * points balance): those of the demo when the request acts in it, `none` in a business opened
 * through onboarding, which begins without any.
 */
export function demoFigures<T>(figures: T, none: T): T {
  return openedSubject(activeSubject()) ? none : figures
}

export function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`
}

interface AuthSection {
  merchantTokens: Map<string, MerchantSession>
  /** Tokens ended on purpose, with the reason a tab still holding one is told. */
  endedTokens: Map<string, { reason: string; message: SentKey }>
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
export function endSessions(state: StandinState, userId: number, reason: string, message: SentKey): void {
  const s = authSection(state)
  for (const [token, sess] of s.merchantTokens) {
    if (sess.userId !== userId) continue
    s.merchantTokens.delete(token)
    s.endedTokens.set(token, { reason, message })
  }
}

/** Takes the cost, margin and profit fields out of a JSON answer. */
async function dropCost(c: Context): Promise<void> {
  if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return
  const answer = (await c.res.clone().json()) as unknown
  const headers = new Headers(c.res.headers)
  headers.delete('content-length')
  c.res = new Response(JSON.stringify(withoutCost(answer)), { status: c.res.status, headers })
}

export function makeBlockContext(getState: () => StandinState, settings: StandinSettings): BlockContext {
  const resolve = (c: Context<Env>, required: boolean): number | undefined => {
    const auth = c.req.header('authorization') ?? ''
    const m = /^Bearer\s+(.+)$/i.exec(auth)
    if (!m) {
      if (required) throw expired(say('frame.signInFirst'))
      return
    }
    const s = authSection(getState())
    const sess = s.merchantTokens.get(m[1]!.trim())
    if (!sess || sess.expiresAt < nowMs()) {
      const ended = s.endedTokens.get(m[1]!.trim())
      if (required) throw ended ? expired(say(ended.message), { reason: ended.reason }) : expired()
      return
    }
    const user = s.accounts.find((a) => a.id === sess.userId)
    if (!user) {
      if (required) throw expired()
      return
    }
    const subjectRaw = c.req.header('x-subject-id')
    // Without a subject named, the account's own one; an account of no subject acts under none (0).
    let subjectId = homeSubject(user)
    if (subjectRaw) {
      subjectId = /^\d{1,12}$/.test(subjectRaw.trim()) ? Number(subjectRaw.trim()) : NaN
      if (!userHasSubject(user, subjectId)) throw refused('subject_not_found', say('frame.noSubject'))
    }
    c.set('user', user)
    c.set('subjectId', subjectId)
    c.set('token', sess.token)
    return subjectId
  }
  const can = (user: DemoMerchantAccount, code: string, storeId?: number | string | null): boolean =>
    holds(user, code, storeId === undefined || storeId === null || storeId === '' ? null : Number(storeId))
  const gateOf = (a: Access, run: MiddlewareHandler<Env>) => declare(run, a)
  const merchantGate =
    (a: Access): MiddlewareHandler<Env> =>
    async (c, next) => {
      const subjectId = resolve(c, true)!
      const user = c.get('user')
      let own: StandinState | null = null
      if (a.scope === 'merchant') {
        if (!subjectId) throw refused('subject_not_found', say(GATE_REFUSALS.subject_not_found))
        // A business opened through onboarding works on its own records, begun empty; any other
        // subject reaches only the blocks that keep records per subject.
        if (!a.perSubject && subjectId !== DEMO_SUBJECT.id) {
          if (!openedSubject(subjectId)) throw refused('subject_scope', say(GATE_REFUSALS.subject_scope))
          own = recordsOf(getState(), subjectId)
        }
      } else if (a.scope === 'account' && subjectId && openedSubject(subjectId)) {
        // A signed-in account's own pages (its home, messages, preferences) read the records of
        // the business it acts in too, never the demo shop's.
        own = recordsOf(getState(), subjectId)
      }
      const raw = (await namedStore(c, a.store)).trim()
      let storeId: number | null = null
      if (raw) {
        storeId = /^[1-9]\d{0,8}$/.test(raw) ? Number(raw) : NaN
        if (!storesUnder(user, subjectId).includes(storeId)) throw notFound(say('frame.noStore'))
      }
      const stores = storeId === null ? [null, ...storesUnder(user, subjectId)] : [storeId]
      const held = (r: string) => stores.some((s) => holds(user, r, s))
      if (a.scope === 'merchant' && a.rights.length && !a.rights.some(held))
        throw refused('role_forbidden', say(GATE_REFUSALS.role_forbidden), {
          permission: a.rights[0],
          permissions: [...a.rights],
        })
      await checkBody(c)
      await staffScope.run(user.name, () =>
        subjectScope.run(subjectId, () => (own ? businessScope.run(own, next) : next())),
      )
      if (a.cost && !holds(user, COST_RIGHT, storeId)) await dropCost(c)
    }
  // Outside a merchant's business nobody holds the cost right.
  // A public route's body is its own page's contract (the lead form answers its own refusals).
  // A public page of a business opened through onboarding (its site, its order's payment) is
  // answered from that business's records; every other one from the platform's and the demo's.
  const ownerOf = (c: Context): [number, StandinState] | null => {
    for (const o of publicOwners) {
      const value = c.req.param(o.param)
      if (!value) continue
      const hit = openedBusinesses(getState()).find(([, records]) => o.owns(records, value))
      if (hit) return hit
    }
    return null
  }
  const checked =
    (a: Access, check: (c: Context) => unknown): MiddlewareHandler<Env> =>
    async (c, next) => {
      check(c)
      if (a.scope !== 'public' && a.scope !== 'control') await checkBody(c)
      const owner = a.scope === 'control' ? null : ownerOf(c)
      if (owner) await subjectScope.run(owner[0], () => businessScope.run(owner[1], next))
      else await next()
      if (a.cost) await dropCost(c)
    }
  const pass = (a: Access) => checked(a, () => undefined)
  const gate: GateMakers = {
    public: (opts = {}) => {
      const a = access('public', [], opts)
      return gateOf(a, pass(a))
    },
    control: () => {
      const a = access('control')
      return gateOf(a, pass(a))
    },
    customer: (check, opts = {}) => {
      const a = access('customer', [], opts)
      return gateOf(a, checked(a, check))
    },
    promoter: (check, opts = {}) => {
      const a = access('promoter', [], opts)
      return gateOf(a, checked(a, check))
    },
    account: () => {
      const a = access('account', [], { perSubject: true })
      return gateOf(a, merchantGate(a))
    },
    merchant: (rights = [], opts = {}) => {
      const a = access('merchant', typeof rights === 'string' ? [rights] : rights, opts)
      return gateOf(a, merchantGate(a))
    },
  }
  return {
    gate,
    state: () => businessScope.getStore() ?? getState(),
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
      if (!can(user, code, storeId)) throw refused('role_forbidden', say('gate.role'), { permission: code })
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
