/**
 * The fault matrix: every keyed write of `keyedWrites.ts`, against a fresh stand-in over
 * real HTTP, as its demo account. Each case starts from a fresh demo state; the clock is
 * held still and the stand-in's random bytes and numbers come from a counter, so two fresh runs of the
 * same steps reach the same state, and "one effect" means: the state the write's sections
 * reach equals the state after exactly one request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createStandin, type Standin } from './app'
import type { DemoMerchantAccount } from './accounts'
import { KEYED_WRITES, fillPath, type Demo, type KeyedWrite, type MadeRequest } from './keyedWrites'

const random = vi.hoisted(() => ({ seq: 0 }))
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>()
  // The same bytes in the same order after every reset: tokens and numbers repeat between runs.
  const randomBytes = (size: number) => {
    const out = Buffer.alloc(size)
    for (let at = 0; at < size; at += 32)
      real
        .createHash('sha256')
        .update(`matrix-${(random.seq += 1)}`)
        .digest()
        .copy(out, at)
    return out
  }
  // Random numbers (SMS and pickup codes) from the same counter.
  const randomInt = (a: number, b?: number) => {
    const [min, max] = b === undefined ? [0, a] : [a, b]
    return min + (randomBytes(4).readUInt32BE(0) % (max - min))
  }
  return { ...real, randomBytes, randomInt, default: { ...real, randomBytes, randomInt } }
})

const CASES = ['same key twice', 'same key, other body', '20 at once', 'answer lost, then retried'] as const
const UNKEYED = 'no key, twice'
type Case = (typeof CASES)[number]

interface Answer {
  status: number
  text: string
  replay: boolean
}

let sd: Standin
let server: ServerType
let base = ''
const table = new Map<string, Map<string, string>>()

beforeAll(async () => {
  // A still clock: timestamps written by one run equal those of the next.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T02:00:00Z') })
  sd = createStandin({ controls: true, log: false })
  server = await new Promise<ServerType>((ok) => {
    const s = serve({ fetch: sd.app.fetch, hostname: '127.0.0.1', port: 0 }, () => ok(s))
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  vi.useRealTimers()
  ;(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
  await new Promise<void>((ok) => server.close(() => ok()))
  printTable()
})

/** A canonical text of a value: maps and sets in sorted order, so equal states give equal texts. */
function canonical(value: unknown): unknown {
  if (value instanceof Map)
    return ['Map', [...value].map(([k, v]) => [canonical(k), canonical(v)]).sort(byText)]
  if (value instanceof Set) return ['Set', [...value].map(canonical).sort(byText)]
  if (Array.isArray(value)) return value.map(canonical)
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, v]) => [k, canonical(v)]),
    )
  return value
}
const byText = (a: unknown, b: unknown) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1)

/** A digest of the sections a write changes, read from the stand-in's state object. */
function digest(sections: string[]): string {
  const state = sd.state()
  const parts = sections.map((name) => {
    let at: unknown = state.sections
    for (const key of name.split('.')) at = (at as Record<string, unknown> | undefined)?.[key]
    return [name, canonical(at ?? null)]
  })
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 16)
}

class Refused extends Error {}

async function request(
  method: string,
  path: string,
  as: DemoMerchantAccount,
  tokens: Map<number, string>,
  opts: { body?: unknown; key?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  let token = tokens.get(as.id)
  if (!token) tokens.set(as.id, (token = sd.ctx.issueMerchantToken(as.id)))
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
    ...opts.headers,
  }
  if (opts.key) headers['idempotency-key'] = opts.key
  const res = await fetch(`${base}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return {
    status: res.status,
    text: await res.text(),
    replay: res.headers.get('idempotent-replay') === 'true',
  }
}

/** The envelope's message of a refused answer, or "" for a success. */
function refusal(a: Answer): string {
  try {
    const j = JSON.parse(a.text) as { code?: number; message?: string }
    if (a.status === 200 && j.code === 0) return ''
    return `HTTP ${a.status} ${j.code ?? ''} ${j.message ?? ''}`.trim()
  } catch {
    return `HTTP ${a.status} ${a.text.slice(0, 80)}`
  }
}

/** A fresh demo state and the row's request made in it, signed in as the row's account. */
async function fresh(row: KeyedWrite) {
  random.seq = 0
  sd.reset()
  const tokens = new Map<number, string>()
  const demo: Demo = {
    state: () => sd.state(),
    origin: () => base,
    async call(method, path, body, as = row.account) {
      const a = await request(method, path, as, tokens, { body, headers: row.headers })
      const why = refusal(a)
      if (why) throw new Refused(`${method} ${path}: ${why}`)
      return (JSON.parse(a.text) as { data: unknown }).data
    },
  }
  let made: MadeRequest
  try {
    made = await row.make(demo)
  } catch (e) {
    throw new Refused(`the body maker's earlier step failed: ${(e as Error).message}`)
  }
  const path = fillPath(row.path, made.params)
  const send = (opts: { key?: string; body?: unknown } = {}) =>
    request(row.method, path, row.account, tokens, { body: made.body, headers: row.headers, ...opts })
  return { path, made, send, digest: () => digest(row.sections) }
}

interface Reference {
  before: string
  after: string
  answer: Answer
}

function record(row: KeyedWrite, column: string, result: string) {
  if (!table.has(row.name)) table.set(row.name, new Map())
  table.get(row.name)!.set(column, result)
}

function printTable() {
  const columns = [...CASES, UNKEYED]
  const width = Math.max(...KEYED_WRITES.map((r) => r.name.length))
  const lines = [
    ['write'.padEnd(width), ...columns].join(' | '),
    ...KEYED_WRITES.map((r) =>
      [
        r.name.padEnd(width),
        ...columns.map((c) => (table.get(r.name)?.get(c) ?? 'not run').padEnd(c.length)),
      ].join(' | '),
    ),
  ]
  console.log(
    `\nKeyed writes against a fresh stand-in (${KEYED_WRITES.length} writes):\n${lines.join('\n')}\n`,
  )
}

describe.each(KEYED_WRITES.map((row) => [row.name, row] as const))('%s', (_name, row) => {
  let ref: Reference | Error | undefined

  /** The reference run: one keyed request in a fresh state. Fails the row with the handler's text. */
  async function reference(): Promise<Reference> {
    if (ref instanceof Error) throw ref
    if (ref) return ref
    try {
      const f = await fresh(row)
      const before = f.digest()
      const answer = await f.send({ key: 'matrix-ref' })
      const why = refusal(answer)
      if (why) throw new Refused(`the handler refused the body maker's body: ${why}`)
      const after = f.digest()
      if (after === before)
        throw new Refused(`the write changed none of its sections (${row.sections.join(', ')})`)
      ref = { before, after, answer }
      return ref
    } catch (e) {
      ref = e as Error
      throw e
    }
  }

  const cases: Record<Case, (r: Reference) => Promise<void>> = {
    async 'same key twice'(r) {
      const f = await fresh(row)
      const first = await f.send({ key: 'matrix-a' })
      const once = f.digest()
      const second = await f.send({ key: 'matrix-a' })
      expect({ first: first.text, once }).toEqual({ first: r.answer.text, once: r.after })
      expect(second).toEqual({ ...first, replay: true })
      expect(f.digest(), 'the repeat changed the state').toBe(once)
    },
    async 'same key, other body'(r) {
      const f = await fresh(row)
      const other = f.made.other ?? { ...f.made.body, note: '另一份内容' }
      await f.send({ key: 'matrix-b' })
      const conflict = await f.send({ key: 'matrix-b', body: other })
      expect(conflict.status).toBe(409)
      expect(JSON.parse(conflict.text)).toMatchObject({
        code: 10003,
        details: { reason: 'idempotency_conflict' },
      })
      expect(f.digest(), 'the refused body changed the state').toBe(r.after)
    },
    async '20 at once'(r) {
      const f = await fresh(row)
      const answers = await Promise.all(Array.from({ length: 20 }, () => f.send({ key: 'matrix-c' })))
      expect(new Set(answers.map((a) => `${a.status} ${a.text}`))).toEqual(
        new Set([`${r.answer.status} ${r.answer.text}`]),
      )
      expect(f.digest(), 'twenty requests under one key did not end as one did').toBe(r.after)
    },
    async 'answer lost, then retried'(r) {
      const f = await fresh(row)
      const planned = await fetch(`${base}/__standin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: row.method,
          path: f.path,
          when: 'after',
          times: 1,
          match: { headers: { 'idempotency-key': 'matrix-d' } },
        }),
      })
      expect(planned.ok).toBe(true)
      const lost = await f.send({ key: 'matrix-d' })
      expect(lost.status, 'the planned fault did not lose the answer').toBe(502)
      expect(f.digest(), 'the write did not run before its answer was lost').toBe(r.after)
      const retry = await f.send({ key: 'matrix-d' })
      expect(retry).toEqual({ ...r.answer, replay: true })
      expect(f.digest(), 'the retry applied the write again').toBe(r.after)
    },
  }

  it.each(CASES.map((c) => [c]))('%s', async (name) => {
    try {
      await cases[name](await reference())
      record(row, name, 'held')
    } catch (e) {
      record(row, name, 'failed')
      throw e
    }
  })

  // What the key prevents: the same request twice without one (recorded, not judged).
  it(UNKEYED, async () => {
    let result = 'not run'
    try {
      await reference()
      const f = await fresh(row)
      await f.send()
      const once = f.digest()
      const again = await f.send()
      result =
        f.digest() !== once
          ? 'two effects'
          : `one effect${refusal(again) ? ` (repeat refused: ${refusal(again).replace(/^HTTP \d+ \d+ /, '')})` : ''}`
    } finally {
      record(row, UNKEYED, result)
    }
  })
})
