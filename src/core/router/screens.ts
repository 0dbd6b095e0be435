/**
 * Screen lookup for the route tables. A screen is the file
 * `src/blocks/<block>/pages/<Name>.vue` (or `pages/public/<Name>.vue`); every
 * screen is its own lazily loaded chunk, the shell's own pages too.
 * The home page is a chunk of its own: with the category scope it reads, it
 * would add a fifth to every first screen, the sign-in page's too. The Mine
 * page is one too: in the entry it pushed the customer edition's first screen
 * over its budget. The contract screens are chunks of their own for the same reason:
 * with the share sheet and the PDF viewer they would weigh on every first screen.
 * A screen whose file does not exist yet shows the shared "under construction"
 * placeholder.
 */
import type { RouteComponent } from 'vue-router'
import { IS_CUSTOMER_EDITION } from '../config'
import customerBlockMaps from './blockMaps.customer'
import merchantBlockMaps from './blockMaps.merchant'

type Lazy = () => Promise<unknown>

/** The shell's own screens, the sign-in, legal and not-found pages among them: one chunk each, loaded on first use. */
const CORE_SCREENS: Record<string, Lazy> = import.meta.glob('/src/core/pages/*.vue', { import: 'default' })

/**
 * The blocks' screens: one chunk per screen, looked up in a map per block that is a chunk of
 * its own, made from the block's `pages/` folder (`config/blockScreens.ts`) and fetched with the
 * block's first screen. The customer edition looks up only the blocks its route table carries
 * (`CUSTOMER_ROUTE_BLOCKS` in `routes.ts`).
 */
const BLOCK_MAPS: Record<string, () => Promise<Record<string, Lazy>>> = IS_CUSTOMER_EDITION
  ? customerBlockMaps
  : merchantBlockMaps

const blockMaps = new Map<string, Promise<Record<string, Lazy>>>()

/** A block's screen map; a failed download is fetched afresh on the next try. */
function blockMap(block: string): Promise<Record<string, Lazy>> {
  let pending = blockMaps.get(block)
  if (!pending) {
    const load = BLOCK_MAPS[`/src/blocks/${block}/routes.ts`]
    pending = load ? load() : Promise.resolve({})
    pending.catch(() => blockMaps.delete(block))
    blockMaps.set(block, pending)
  }
  return pending
}

export const placeholderScreen: Lazy = () => import('@/ui/UnderConstruction.vue')

/**
 * What a route's component is: the block and screen name it was asked by, and the files that
 * would hold it (the first that exists is the page; none, and the placeholder shows).
 */
export interface ScreenInfo {
  block: string
  name: string
  files: readonly string[]
}

const INFO = new WeakMap<object, ScreenInfo>()

/** The screen a route component stands for, or null for a component not made here. */
export function screenInfo(component: unknown): ScreenInfo | null {
  if (!component || (typeof component !== 'object' && typeof component !== 'function')) return null
  return INFO.get(component) ?? null
}

function described(block: string, name: string, files: string[]): RouteComponent | Lazy {
  // Each route gets a loader of its own, so it says what it awaits while not built.
  const load: Lazy = async () => {
    const map = block === 'core' ? CORE_SCREENS : await blockMap(block)
    const found = files.map((f) => map[f]).find((f) => f !== undefined)
    return (found ?? placeholderScreen)()
  }
  INFO.set(load, { block, name, files })
  return load
}

/** The screen `name` of a block, or the placeholder while it is not built. */
export function screen(block: string, name: string): RouteComponent | Lazy {
  const dir = `/src/blocks/${block}/pages`
  return described(block, name, [`${dir}/${name}.vue`, `${dir}/public/${name}.vue`])
}

/** A screen of the shell itself (`src/core/pages/<Name>.vue`), or the placeholder. */
export function coreScreen(name: string): RouteComponent | Lazy {
  return described('core', name, [`/src/core/pages/${name}.vue`])
}
