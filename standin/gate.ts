/**
 * Who may call which route. Every route names, where it is registered, who may call it: the
 * public, a signed-in customer, a promoter by its access token, any signed-in merchant account,
 * or a merchant acting in its business subject with any of the rights the route lists, in the
 * store the request names. One middleware (made by `ctx.gate`) enforces the declaration before
 * the handler runs; a route that reads cost has cost, margin and profit fields taken out of its
 * answer for a user without the cost right.
 *
 * A route without a declaration fails a unit test (`gate.test.ts`), and the access matrix
 * (`gate.matrix.test.ts`) calls every route as every demo account and compares what it got
 * with what the declaration says.
 */
import type { Context, MiddlewareHandler } from 'hono'
import type { DemoMerchantAccount } from './accounts'
import { body } from './envelope'
import type { SentKey } from './say'

export type Scope =
  /** Anyone, signed in or not (a merchant token is still read when the handler wants one). */
  | 'public'
  /** The test controls and the platform pages of the demo (served to this machine only). */
  | 'control'
  /** A signed-in customer of the customer edition. */
  | 'customer'
  /** A promoter named by its access token (`X-Traffic-Token`), whatever its standing. */
  | 'promoter'
  /** Any signed-in merchant account, with or without a business subject (its own session, onboarding). */
  | 'account'
  /** A merchant acting in its business subject, with one of the rights listed. */
  | 'merchant'

/** Where a request names its store: the `store_id` query, path parameter or body field. */
export type StorePlace = 'query' | 'param' | 'body'

export interface Access {
  scope: Scope
  /** Any one of these rights lets the call through (merchant scope; none listed: any member). */
  rights: readonly string[]
  /** The answer carries cost: its cost, margin and profit fields leave it without the cost right. */
  cost: boolean
  /** Where the store is named; a named store must be one of the caller's in its subject. */
  store: StorePlace | null
  /**
   * The handler keeps records per business subject. Otherwise the block holds the records of
   * the demo subject only, and a call under any other subject is refused.
   */
  perSubject: boolean
}

export interface AccessOptions {
  cost?: boolean
  store?: StorePlace
  perSubject?: boolean
}

/** The right that shows cost (an administrator holds every right). */
export const COST_RIGHT = 'erp.cost.view'

/** The refusals of the gate: the text of each, by its `details.reason`. */
export const GATE_REFUSALS = {
  subject_not_found: 'gate.noSubject',
  subject_scope: 'gate.scope',
  role_forbidden: 'gate.role',
} as const satisfies Record<string, SentKey>

const DECLARED = new WeakMap<MiddlewareHandler, Access>()

/** Marks a middleware as the gate of the routes it is registered on. */
export function declare<M extends MiddlewareHandler<any>>(mw: M, access: Access): M {
  DECLARED.set(mw as MiddlewareHandler, access)
  return mw
}

/** The declaration a route handler carries, if it is a gate. */
export function declarationOf(handler: unknown): Access | undefined {
  return typeof handler === 'function' ? DECLARED.get(handler as MiddlewareHandler) : undefined
}

/** The declaration of every route of an app (method and path), from its route table. */
export function declaredRoutes(
  routes: readonly { method: string; path: string; handler: unknown }[],
): Map<string, Access | undefined> {
  const out = new Map<string, Access | undefined>()
  for (const r of routes) {
    if (r.method === 'ALL') continue
    const key = `${r.method} ${r.path}`
    const access = declarationOf(r.handler)
    if (!out.has(key) || access) out.set(key, access ?? out.get(key))
  }
  return out
}

/** Builds a declaration from its scope, rights and options. */
export function access(scope: Scope, rights: readonly string[] = [], opts: AccessOptions = {}): Access {
  return {
    scope,
    rights: Object.freeze([...rights]),
    cost: opts.cost ?? false,
    store: opts.store ?? null,
    perSubject: opts.perSubject ?? false,
  }
}

/** A key of an answer that names cost, margin or profit (not the flags and counts about them). */
export function isCostKey(key: string): boolean {
  if (!/(^|_)(cost|costs|costed|margin|margins|profit)(_|$)/.test(key)) return false
  return !/(_visible|_forbidden|_required|_negative|_input|_editable|_count)$/.test(key)
}

/**
 * Whether a field carries a cost figure: a cost key with a value. Null (nothing shown) and a
 * yes-or-no flag (below cost, say, which a seller must see to ask for approval) carry none.
 */
const carriesCost = (key: string, value: unknown) =>
  isCostKey(key) && value !== null && value !== undefined && typeof value !== 'boolean'

/** A copy of an answer without its cost, margin and profit figures, at any depth. */
export function withoutCost(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCost)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) if (!carriesCost(k, v)) out[k] = withoutCost(v)
    return out
  }
  return value
}

/** The cost figures an answer still carries, by their dotted place (for the checks). */
export function costFieldsOf(value: unknown, at = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => costFieldsOf(v, `${at}${i}.`))
  if (!value || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([k, v]) =>
    carriesCost(k, v) ? [`${at}${k}`] : costFieldsOf(v, `${at}${k}.`),
  )
}

/** The store a request names in the declared place, as text ("" when it names none). */
export async function namedStore(c: Context, place: StorePlace | null): Promise<string> {
  if (!place) return ''
  if (place === 'query') return c.req.query('store_id') ?? ''
  if (place === 'param') return c.req.param('store_id') ?? c.req.param('storeId') ?? ''
  const raw = await c.req.text()
  if (!raw.trim()) return ''
  try {
    const v = JSON.parse(raw) as unknown
    const id = v && typeof v === 'object' ? (v as Record<string, unknown>).store_id : undefined
    return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  } catch {
    return ''
  }
}

/** Whether an account holds a right, in a store when one is named (per-store grants first). */
export function holds(user: DemoMerchantAccount, right: string, storeId?: number | null): boolean {
  if (user.is_admin) return true
  if (storeId !== undefined && storeId !== null) {
    const grants = user.store_grants[storeId]
    if (grants) return grants.includes(right)
  }
  return user.permissions.includes(right)
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

/**
 * Reads a write's JSON body through the one reader before its handler runs, so a broken body is
 * refused (400 for text that is not JSON, 422 for JSON that is not an object) also on a write
 * whose handler takes nothing from it. Bodies of another type (a photo, a form) are the handler's to read.
 */
export async function checkBody(c: Context): Promise<void> {
  if (!WRITES.has(c.req.method.toUpperCase())) return
  if (!/json/i.test(c.req.header('content-type') ?? '')) return
  await body(c)
}
