/**
 * The writes that move money or stock and so must carry an `Idempotency-Key`, and the
 * writes that deliberately do not. Every write route of the stand-in is in one of the two
 * lists (a test reads the stand-in's own route table), the fault matrix proves each keyed
 * row against a fresh stand-in, and the browser journeys check that the client keys them.
 *
 * Each block keeps its rows in its own `keyed.ts` (a keyed row with its body maker); this module
 * holds their types, gathers them, and reads a client's request log against them.
 */
import type { StandinState } from './state'
import type { DemoMerchantAccount } from './accounts'
import * as frameRows from './frame/keyed'
import * as bizhubRows from './blocks/bizhub/keyed'
import * as collectRows from './blocks/collect/keyed'
import * as creditRows from './blocks/credit/keyed'
import * as crmRows from './blocks/crm/keyed'
import * as custRows from './blocks/cust/keyed'
import * as deliveryRows from './blocks/delivery/keyed'
import * as discoverRows from './blocks/discover/keyed'
import * as fundsRows from './blocks/funds/keyed'
import * as helpRows from './blocks/help/keyed'
import * as homeRows from './blocks/home/keyed'
import * as intakeRows from './blocks/intake/keyed'
import * as inventoryRows from './blocks/inventory/keyed'
import * as loanRows from './blocks/loan/keyed'
import * as mallRows from './blocks/mall/keyed'
import * as marketingRows from './blocks/marketing/keyed'
import * as meRows from './blocks/me/keyed'
import * as movesRows from './blocks/moves/keyed'
import * as onboardingRows from './blocks/onboarding/keyed'
import * as payRows from './blocks/pay/keyed'
import * as printRows from './blocks/print/keyed'
import * as promoterRows from './blocks/promoter/keyed'
import * as recycleRows from './blocks/recycle/keyed'
import * as rentalRows from './blocks/rental/keyed'
import * as repairRows from './blocks/repair/keyed'
import * as retailRows from './blocks/retail/keyed'
import * as riskshareRows from './blocks/riskshare/keyed'
import * as sharepoolRows from './blocks/sharepool/keyed'
import * as signRows from './blocks/sign/keyed'
import * as stockdocsRows from './blocks/stockdocs/keyed'
import * as storefrontRows from './blocks/storefront/keyed'

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export type Rec = Record<string, unknown>

/** A fresh demo state, and calls into it as a demo account, for a body maker's earlier steps. */
export interface Demo {
  /** The state as the stand-in holds it (a maker reads it to pick a unit or an item). */
  state(): StandinState
  /** The origin the stand-in answers on (a maker's return address must be of this site). */
  origin(): string
  /** One request as the row's account (or `as`); answers the envelope's data, throws on a refusal. */
  call(method: WriteMethod | 'GET', path: string, body?: unknown, as?: DemoMerchantAccount): Promise<any>
}

/** What a maker hands back: the path's parameters, a valid body, and another valid body. */
export interface MadeRequest {
  params?: Record<string, string | number>
  body: Rec
  /** A second body for the same write (the key-reused-with-another-body case); default: `body` with a changed note. */
  other?: Rec
}

export interface KeyedWrite {
  /** What the write does, as the table names it. */
  name: string
  method: WriteMethod
  /** The stand-in's route pattern (":name" segments). */
  path: string
  /** The stand-in state sections the write changes (dotted below a section: "records.retail_shift"). */
  sections: string[]
  /** The demo account that may make it. */
  account: DemoMerchantAccount
  /** Headers the account sends with it (another business subject, say). */
  headers?: Record<string, string>
  /** Makes the request from a fresh demo state, taking any earlier steps it needs. */
  make(demo: Demo): Promise<MadeRequest>
}

export interface UnkeyedWrite {
  method: WriteMethod
  /** The route pattern; a trailing "*" covers every route below it. */
  path: string
  reason: string
}

/** A route pattern as a test of a request path (":name" is one segment, a trailing "*" any rest). */
export function pathPattern(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((seg) =>
      seg === '*' ? '.*' : seg.startsWith(':') ? '[^/]+' : seg.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/')
  return new RegExp(`^${body}$`)
}

/** The keyed rows a request's method and path belong to. */
export function keyedRowsOf(method: string, pathname: string): KeyedWrite[] {
  return KEYED_WRITES.filter((w) => w.method === method.toUpperCase() && pathPattern(w.path).test(pathname))
}

/** A route pattern with its parameters filled in, each one encoded. */
export function fillPath(pattern: string, params: Record<string, string | number> = {}): string {
  return pattern.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const v = params[name]
    if (v === undefined) throw new Error(`no value for ":${name}" in ${pattern}`)
    return encodeURIComponent(String(v))
  })
}

/** One API request a client made, with its key and what became of its answer. */
export interface LoggedRequest {
  method: string
  path: string
  /** The `Idempotency-Key` it carried, or "". */
  key: string
  /** The HTTP status; 0 while no answer came (or when none ever did). */
  status: number
  /** The envelope's code, or null when the answer was no envelope (a bare error page). */
  code: number | null
}

/** Whether a request's answer was lost: none came, a bare error page, or a server fault. */
function answerLost(r: LoggedRequest): boolean {
  return r.status === 0 || r.code === null || r.status >= 500 || r.code >= 50000
}

/**
 * What a client's request log shows wrong about its keyed writes: a listed write without a key,
 * one key for two writes, a retry after a lost answer under a new key, and (with `retried`)
 * fewer lost answers retried than the caller planned. Empty when all is well.
 */
export function keyProblems(log: LoggedRequest[], opts: { retried?: number } = {}): string[] {
  const writes = log.filter((r) => keyedRowsOf(r.method, r.path).length)
  if (!writes.length) return ['no listed write was made']
  const problems = writes.filter((r) => !r.key).map((r) => `${r.method} ${r.path} sent without a key`)
  const targets = new Map<string, string>()
  for (const r of writes) {
    const target = `${r.method} ${r.path}`
    const first = targets.get(r.key)
    if (r.key && first && first !== target) problems.push(`${target} reused the key of ${first}`)
    if (r.key && !first) targets.set(r.key, target)
  }
  let retried = 0
  writes.forEach((r, i) => {
    if (!answerLost(r)) return
    const next = writes.slice(i + 1).find((w) => w.method === r.method && w.path === r.path)
    if (!next) return
    retried += 1
    if (next.key !== r.key) problems.push(`${r.method} ${r.path} retried under a new key after a lost answer`)
  })
  if (opts.retried !== undefined && retried < opts.retried)
    problems.push(`${retried} lost answers retried, ${opts.retried} planned`)
  return problems
}

/** Every block's rows, the frame's first: each block keeps its own in its `keyed.ts`. */
const ROWS: Array<{ KEYED_WRITES: KeyedWrite[]; UNKEYED_WRITES: UnkeyedWrite[] }> = [
  frameRows,
  bizhubRows,
  collectRows,
  creditRows,
  crmRows,
  custRows,
  deliveryRows,
  discoverRows,
  fundsRows,
  helpRows,
  homeRows,
  intakeRows,
  inventoryRows,
  loanRows,
  mallRows,
  marketingRows,
  meRows,
  movesRows,
  onboardingRows,
  payRows,
  printRows,
  promoterRows,
  recycleRows,
  rentalRows,
  repairRows,
  retailRows,
  riskshareRows,
  sharepoolRows,
  signRows,
  stockdocsRows,
  storefrontRows,
]

export const KEYED_WRITES: KeyedWrite[] = ROWS.flatMap((b) => b.KEYED_WRITES)
export const UNKEYED_WRITES: UnkeyedWrite[] = ROWS.flatMap((b) => b.UNKEYED_WRITES)
