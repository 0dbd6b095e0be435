/**
 * A fresh in-process stand-in driven through its API as the screens call it, for tests that
 * walk many roads: one caller per demo account, answers as data, a step runner that checks
 * invariants after every step, and the fast-check commands that make random walks of steps.
 */
import fc from 'fast-check'
import { createStandin, type Standin } from '../app'
import { ADMIN, type DemoMerchantAccount } from '../accounts'
import { caller, type Answer } from '../testing'
import type { StandinSettings } from '../settings'

export interface CallOptions {
  /** The demo account that calls (default: the owner); null calls without a session. */
  as?: DemoMerchantAccount | null
  /** An `Idempotency-Key`, for the keyed writes. */
  key?: string
}

export interface Stand {
  sd: Standin
  call(method: string, path: string, body?: unknown, opts?: CallOptions): Promise<Answer>
  /** The answer's data; anything but success throws, naming the call and the answer. */
  data(method: string, path: string, body?: unknown, opts?: CallOptions): Promise<any>
}

let keys = 0

/** A fresh stand-in (demo mode, test controls, any other settings given) and its callers. */
export function freshStand(settings: Partial<StandinSettings> = {}): Stand {
  const sd = createStandin({ controls: true, log: false, demoMode: true, ...settings })
  const tokens = new Map<number, string>()
  const tokenOf = (u: DemoMerchantAccount) => {
    let t = tokens.get(u.id)
    if (!t) tokens.set(u.id, (t = sd.ctx.issueMerchantToken(u.id)))
    return t
  }
  const raw = caller(() => sd)
  const call: Stand['call'] = (method, path, body, opts = {}) => {
    const who = opts.as === undefined ? ADMIN : opts.as
    const headers: Record<string, string> = opts.key ? { 'idempotency-key': opts.key } : {}
    return raw(method, path, who ? tokenOf(who) : null, body, headers)
  }
  const data: Stand['data'] = async (method, path, body, opts) => {
    const a = await call(method, path, body, opts)
    // The API answers an envelope; a test control answers its figures alone.
    const envelope = !!a.json && typeof a.json === 'object' && 'code' in a.json
    if (a.status !== 200 || (envelope && a.json.code !== 0))
      throw new Error(`${method} ${path}: ${a.status} ${JSON.stringify(a.json)}`)
    return envelope ? a.json.data : a.json
  }
  return { sd, call, data }
}

/** A new key for a keyed write, as `attempt.ts` gives one per attempt. */
export const newKey = (what: string) => `${what}-${(keys += 1)}`

/** One road of a walk: its name (as the shrunk sequence prints) and what it does. */
export interface Road {
  name: string
  /** Does the step; a refusal the road may meet is no failure (it answers false). */
  run(stand: Stand): Promise<boolean | void>
}

/** Runs steps in order, checking the invariants after each one; a failure names the steps so far. */
export async function runSteps(
  stand: Stand,
  roads: Road[],
  check: (stand: Stand) => Promise<void>,
): Promise<void> {
  const done: string[] = []
  await check(stand)
  for (const r of roads) {
    done.push(r.name)
    await r.run(stand)
    try {
      await check(stand)
    } catch (e) {
      throw new Error(`after ${done.join(' → ')}: ${e instanceof Error ? e.message : String(e)}`)
    }
  }
}

/** The commands fast-check draws and shrinks: each road, then the invariants. */
export function roadCommands(
  roads: Array<fc.Arbitrary<Road>>,
  check: (stand: Stand) => Promise<void>,
  maxCommands: number,
  size?: fc.SizeForArbitrary,
): fc.Arbitrary<Iterable<fc.AsyncCommand<object, Stand>>> {
  const command = (r: Road): fc.AsyncCommand<object, Stand> => ({
    check: () => true,
    async run(_model, stand) {
      await r.run(stand)
      await check(stand)
    },
    toString: () => r.name,
  })
  return fc.commands(
    roads.map((a) => a.map(command)),
    size ? { maxCommands, size } : { maxCommands },
  )
}

export interface WalkOptions {
  /** Walks to take, each on a fresh stand-in. */
  runs: number
  /** Steps per walk at most. */
  steps: number
  /** How long the walks tend to be within `steps` (fast-check's size; its default keeps most short). */
  size?: fc.SizeForArbitrary
  seed?: number
  /** Settings of each fresh stand-in. */
  settings?: Partial<StandinSettings>
}

/** Walks random road sequences, checking after every step; fast-check shrinks a failure. */
export async function walk(
  roads: Array<fc.Arbitrary<Road>>,
  check: (stand: Stand) => Promise<void>,
  opts: WalkOptions,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(roadCommands(roads, check, opts.steps, opts.size), async (cmds) => {
      const stand = freshStand(opts.settings)
      await check(stand)
      await fc.asyncModelRun(() => ({ model: {}, real: stand }), cmds)
    }),
    { numRuns: opts.runs, ...(opts.seed === undefined ? {} : { seed: opts.seed }) },
  )
}

/** A road with its name and body. */
export const road = (name: string, run: Road['run']): Road => ({ name, run })
