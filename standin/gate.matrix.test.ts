// @vitest-environment node
/**
 * The access matrix: every declared route of the stand-in, called as every demo caller against a
 * fresh demo state, with the body of its fault matrix row where it has one. What each cell should
 * be is read from the route's declaration; what it is comes from the stand-in. The matrix is
 * printed, and any cell that differs fails, as does an answer that shows cost, margin or profit
 * to a caller without the cost right.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import {
  ADMIN,
  CASHIER,
  CLERK,
  DEMO_CUSTOMER,
  DEMO_SMS_CODE,
  LOCKED_ERP,
  NEWCOMER,
  PAUSED_ERP,
  SSO_ONLY,
  TRAINEE,
  storesUnder,
  type DemoMerchantAccount,
} from './accounts'
import { COST_RIGHT, costFieldsOf, declaredRoutes, holds, type Access } from './gate'
import { KEYED_WRITES, fillPath } from './keyedWrites'
import { makerDemo } from './testing'
import { DEMO_TRAFFIC_TOKENS } from './blocks/promoter'

/** Who calls: a merchant account (in a subject it names, or its own), the customer, a promoter, nobody. */
type Caller =
  | { name: string; kind: 'merchant'; account: DemoMerchantAccount; subject?: number }
  | { name: string; kind: 'customer' }
  | { name: string; kind: 'promoter'; token: string }
  | { name: string; kind: 'nobody' }

const SECOND_SUBJECT = 1002

// The owner comes last: a route that ends its sessions (closing the account) ends them for good.
export const CALLERS: Caller[] = [
  { name: 'nobody', kind: 'nobody' },
  { name: 'clerk', kind: 'merchant', account: CLERK },
  { name: 'trainee', kind: 'merchant', account: TRAINEE },
  { name: 'sso', kind: 'merchant', account: SSO_ONLY },
  { name: 'cashier', kind: 'merchant', account: CASHIER },
  { name: 'locked', kind: 'merchant', account: LOCKED_ERP },
  { name: 'paused', kind: 'merchant', account: PAUSED_ERP },
  { name: 'newcomer', kind: 'merchant', account: NEWCOMER },
  { name: 'customer', kind: 'customer' },
  { name: 'p:active', kind: 'promoter', token: DEMO_TRAFFIC_TOKENS.active },
  { name: 'p:warned', kind: 'promoter', token: DEMO_TRAFFIC_TOKENS.warned },
  { name: 'p:suspended', kind: 'promoter', token: DEMO_TRAFFIC_TOKENS.suspended },
  { name: 'p:pending', kind: 'promoter', token: DEMO_TRAFFIC_TOKENS.pending },
  { name: 'owner@1002', kind: 'merchant', account: ADMIN, subject: SECOND_SUBJECT },
  { name: 'owner', kind: 'merchant', account: ADMIN },
]

/** A cell: through the gate ("in"), asked to sign in, or refused with the gate's reason. */
type Cell = 'in' | 'sign-in' | 'role_forbidden' | 'subject_scope' | 'subject_not_found'

/** What the declaration lets a caller do (written apart from the gate, from the rules it follows). */
export function expected(a: Access, caller: Caller): Cell {
  if (a.scope === 'public' || a.scope === 'control') return 'in'
  if (a.scope === 'customer') return caller.kind === 'customer' ? 'in' : 'sign-in'
  if (a.scope === 'promoter') return caller.kind === 'promoter' ? 'in' : 'sign-in'
  if (caller.kind !== 'merchant') return 'sign-in'
  if (a.scope === 'account') return 'in'
  const user = caller.account
  const subject = caller.subject ?? (user.no_subject ? 0 : 1001)
  if (!subject) return 'subject_not_found'
  if (subject !== 1001 && !a.perSubject) return 'subject_scope'
  if (!a.rights.length || user.is_admin) return 'in'
  const stores = [null, ...storesUnder(user, subject)]
  return a.rights.some((r) => stores.some((s) => holds(user, r, s))) ? 'in' : 'role_forbidden'
}

const GATE_REASONS = new Set(['role_forbidden', 'subject_scope', 'subject_not_found'])

function cellOf(status: number, json: any): Cell {
  if (status === 401 || json?.code === 10004) return 'sign-in'
  const reason = json?.code === 10003 ? json?.details?.reason : undefined
  return typeof reason === 'string' && GATE_REASONS.has(reason) ? (reason as Cell) : 'in'
}

const holdsCost = (caller: Caller) =>
  caller.kind === 'merchant' && !caller.account.no_subject && holds(caller.account, COST_RIGHT, null)

interface Tokens {
  merchant: Map<string, string>
  customer: string
}

async function send(
  sd: Standin,
  method: string,
  path: string,
  caller: Caller,
  tokens: Tokens,
  body?: unknown,
): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (caller.kind === 'merchant') {
    headers.authorization = `Bearer ${tokens.merchant.get(caller.name)}`
    if (caller.subject) headers['x-subject-id'] = String(caller.subject)
  }
  if (caller.kind === 'customer') headers.authorization = `Bearer ${tokens.customer}`
  if (caller.kind === 'promoter') headers['x-traffic-token'] = caller.token
  if (method !== 'GET') headers['idempotency-key'] = `matrix-${Math.random().toString(36).slice(2)}`
  const res = await sd.app.request(path, {
    method,
    headers,
    body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  try {
    return { status: res.status, json: JSON.parse(text) }
  } catch {
    return { status: res.status, json: text }
  }
}

async function signIn(sd: Standin): Promise<Tokens> {
  const merchant = new Map<string, string>()
  for (const c of CALLERS)
    if (c.kind === 'merchant') merchant.set(c.name, sd.ctx.issueMerchantToken(c.account.id))
  const nobody = CALLERS[0]!
  const none = { merchant, customer: '' }
  await send(sd, 'POST', '/api/v1/cust/auth/otp', nobody, none, { phone: DEMO_CUSTOMER.phone })
  const login = await send(sd, 'POST', '/api/v1/cust/auth/login', nobody, none, {
    phone: DEMO_CUSTOMER.phone,
    code: DEMO_SMS_CODE,
    agree: true,
  })
  return { merchant, customer: login.json?.data?.access_token ?? '' }
}

/** A value for each path parameter of a route without a body maker. */
const samplePath = (pattern: string) =>
  pattern.replace(/:([A-Za-z_]+)(\{[^}]*\})?/g, '999999').replace(/\/\*$/, '/x')

const sd0 = createStandin()
const ROUTES = [...declaredRoutes(sd0.app.routes)].filter(
  (entry): entry is [string, Access] => entry[1] !== undefined,
)

interface Row {
  route: string
  got: Cell[]
  want: Cell[]
  costLeaks: string[]
}
const rows: Row[] = []

const MARK: Record<Cell, string> = {
  in: '✓',
  'sign-in': '·',
  role_forbidden: 'R',
  subject_scope: 'S',
  subject_not_found: 'N',
}

afterAll(() => {
  const head = CALLERS.map((c) => c.name.padEnd(3).slice(0, 3)).join(' ')
  const lines = rows.map((r) => {
    const cells = r.got.map((g, i) => (g === r.want[i] ? ` ${MARK[g]} ` : `!${MARK[g]}${MARK[r.want[i]!]}`))
    return `${cells.join(' ')}  ${r.route}${r.costLeaks.length ? `  cost: ${r.costLeaks.join(', ')}` : ''}`
  })
  console.log(
    `\nAccess matrix (✓ in, · sign in, R no right, N no such subject, S other subject; !got-want differs)\n` +
      `${head}\n${lines.join('\n')}\n`,
  )
})

describe('the access matrix', () => {
  it.each(ROUTES)('%s', async (route, declaration) => {
    const [method, pattern] = route.split(' ') as [string, string]
    const sd = createStandin({ controls: true })
    const tokens = await signIn(sd)
    const row = KEYED_WRITES.find((k) => k.method === method && k.path === pattern)
    let path = samplePath(pattern)
    let body: unknown = method === 'GET' ? undefined : {}
    if (row) {
      const made = await row.make(makerDemo(sd, row))
      path = fillPath(pattern, made.params)
      body = made.body
    }
    const got: Cell[] = []
    const costLeaks: string[] = []
    for (const caller of CALLERS) {
      const answer = await send(sd, method, path, caller, tokens, body)
      // A route open to all may still answer its own token's refusal (a spent refresh token).
      const open = declaration.scope === 'public' || declaration.scope === 'control'
      const cell =
        open && cellOf(answer.status, answer.json) === 'sign-in' ? 'in' : cellOf(answer.status, answer.json)
      got.push(cell)
      if (cell === 'in' && !holdsCost(caller)) {
        const fields = costFieldsOf(answer.json)
        if (fields.length) costLeaks.push(`${caller.name}: ${fields.slice(0, 3).join(' ')}`)
      }
    }
    const want = CALLERS.map((c) => expected(declaration, c))
    rows.push({ route, got, want, costLeaks })
    expect(Object.fromEntries(CALLERS.map((c, i) => [c.name, got[i]]))).toEqual(
      Object.fromEntries(CALLERS.map((c, i) => [c.name, want[i]])),
    )
    expect(costLeaks).toEqual([])
  })
})
