/**
 * The stand-in's in-memory state. Each block registers a seed function that
 * fills its own section; `reset` runs them all again.
 */

export type Seed = (state: StandinState) => void

export interface StandinState {
  /** Sections by block name; each block keeps its own records here. */
  sections: Record<string, any>
  /** Rising id source shared by every block. */
  nextId(prefix?: string): number
  /** A business's own records, begun empty: a section starts with none of the demo's records. */
  blank?: boolean
}

const seeds: Array<[string, Seed]> = []

/**
 * The order the seeds run in, whatever order their modules load in: several seeds draw ids from
 * the shared source, so one fixed order keeps every seeded id where it is when a module moves.
 * A seed not named here runs after these, in the order it was registered.
 */
const SEED_ORDER = [
  'retail',
  'inventory',
  'intake',
  'invDocs',
  'pay',
  'invPartners',
  'uploads',
  'invTransfers',
  'invStocktakes',
  'heldUnitSales',
  'refurbUnits',
  'credit',
  'supervisionLock',
  'rental',
  'recycle',
  'loan',
  'collect',
  'crm',
  'contracts',
  'delivery',
  'cust',
  'funds',
  'payChannels',
  'badges',
  'home',
  'org',
  'appupdate',
  'mine',
  'onboarding',
  'recycleAfter',
  'riskshare',
  'stockAlerts',
  'shopSite',
  'storefront',
  'shopItems',
  'mall',
  'shopOrders',
  'shopOrdersRadar',
  'mallBuy',
  'shopMarketing',
  'brand',
  'bridge',
  'broadcast',
  'portalLeads',
  // A shop's scale, when asked: after the seeds it adds to.
  'scale',
  // Last: its units and orders take ids after every other seed's.
  'mallStock',
]
const seedRank = (name: string) => {
  const i = SEED_ORDER.indexOf(name)
  return i < 0 ? SEED_ORDER.length : i
}

export function registerSeed(name: string, seed: Seed): void {
  const i = seeds.findIndex(([n]) => n === name)
  if (i >= 0) seeds[i] = [name, seed]
  else seeds.push([name, seed])
}

export function createState(): StandinState {
  let id = 100000
  const state: StandinState = {
    sections: {},
    nextId: () => ++id,
  }
  const ordered = [...seeds].sort(([a], [b]) => seedRank(a) - seedRank(b))
  for (const [, seed] of ordered) seed(state)
  return state
}

/** A block's typed section, created on first use (without its records in a blank state). */
export function section<T>(state: StandinState, name: string, init: () => T): T {
  if (!(name in state.sections)) state.sections[name] = state.blank ? emptied(init()) : init()
  return state.sections[name] as T
}

/** A section with its lists and maps emptied, its settings and counters kept. */
function emptied<T>(value: T): T {
  const clear = (v: unknown) => {
    if (Array.isArray(v)) v.length = 0
    else if (v instanceof Map || v instanceof Set) v.clear()
  }
  clear(value)
  if (value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map))
    for (const v of Object.values(value)) clear(v)
  return value
}

/**
 * Sections that are the platform's, not a business's: sign-in, sessions and keys, the telemetry
 * sinks, the shell's services, onboarding, the customers' accounts and the public mall.
 */
const PLATFORM_SECTIONS: ReadonlySet<string> = new Set([
  'auth',
  'sso',
  'badges',
  'idempotency',
  'keyOwners',
  'records',
  'recordTotals',
  'appupdate',
  'brand',
  'bridge',
  'broadcast',
  'portalLeads',
  'uploads',
  'onboarding',
  'cust',
  'mall',
  'mallBuy',
  'mallStock',
  'storefront',
  'traffic',
  'shortLinks',
])

/**
 * The records of a business other than the demo's: its own sections, begun empty, beside the
 * platform's sections and the id source of the whole state.
 */
export function businessState(platform: StandinState): StandinState {
  const own: Record<string, unknown> = {}
  const home = (name: string | symbol) =>
    typeof name === 'string' && PLATFORM_SECTIONS.has(name) ? platform.sections : own
  const sections = new Proxy(own, {
    get: (_t, name) => home(name)[name as string],
    set: (_t, name, value) => {
      home(name)[name as string] = value
      return true
    },
    has: (_t, name) => name in home(name),
  })
  return { sections, nextId: (prefix) => platform.nextId(prefix), blank: true }
}
