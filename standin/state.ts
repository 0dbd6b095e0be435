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
  'unitDocs',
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

/** A block's typed section, created on first use. */
export function section<T>(state: StandinState, name: string, init: () => T): T {
  if (!(name in state.sections)) state.sections[name] = init()
  return state.sections[name] as T
}
