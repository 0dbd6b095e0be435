/**
 * Screen lookup for the route tables. A screen is the file
 * `src/blocks/<block>/pages/<Name>.vue` (or `pages/public/<Name>.vue`); every
 * screen is its own lazily loaded chunk, except the set that loads with the
 * shell (onboarding screens, the legal and not-found pages).
 * The home page is a chunk of its own: with the category scope it reads, it
 * would add a fifth to every first screen, the sign-in page's too. The Mine
 * page is one too: in the entry it pushed the customer edition's first screen
 * over its budget. The contract screens are chunks of their own for the same reason:
 * with the share sheet and the PDF viewer they would weigh on every first screen.
 * A screen whose file does not exist yet shows the shared "under construction"
 * placeholder.
 */
import type { Component } from 'vue'
import type { RouteComponent } from 'vue-router'
import { IS_CUSTOMER_EDITION } from '../config'

type Lazy = () => Promise<unknown>

/**
 * Loaded with the shell: part of the main chunk. The customer edition's first screen is the
 * discovery page, which names none of them: there they load on first use like the others.
 */
const SHELL_SCREENS: Record<string, Component> = IS_CUSTOMER_EDITION
  ? {}
  : import.meta.glob<Component>(
      ['/src/blocks/onboarding/pages/*.vue', '/src/core/pages/LegalDoc.vue', '/src/core/pages/NotFound.vue'],
      { eager: true, import: 'default' },
    )

/**
 * Loaded on first use: one chunk per screen. The customer edition looks up only the screens of
 * the blocks its route table carries (`CUSTOMER_ROUTE_BLOCKS` in `routes.ts`) and the shell's.
 */
const LAZY_SCREENS: Record<string, Lazy> = IS_CUSTOMER_EDITION
  ? import.meta.glob(
      [
        '/src/blocks/{cust,help,loan,pay,recycle,retail,shop}/pages/*.vue',
        '/src/blocks/{cust,help,loan,pay,recycle,retail,shop}/pages/public/*.vue',
        '/src/core/pages/*.vue',
      ],
      { import: 'default' },
    )
  : import.meta.glob(
      [
        '/src/blocks/*/pages/*.vue',
        '/src/blocks/*/pages/public/*.vue',
        '/src/core/pages/*.vue',
        '!/src/blocks/onboarding/pages/*.vue',
        '!/src/core/pages/LegalDoc.vue',
        '!/src/core/pages/NotFound.vue',
      ],
      { import: 'default' },
    )

export const placeholderScreen: Lazy = () => import('@/ui/UnderConstruction.vue')

/** What a route's component is: the block and screen name it was asked by, and its file. */
export interface ScreenInfo {
  block: string
  name: string
  /** The page file, or null while the screen shows the placeholder. */
  file: string | null
}

const INFO = new WeakMap<object, ScreenInfo>()

/** The screen a route component stands for, or null for a component not made here. */
export function screenInfo(component: unknown): ScreenInfo | null {
  if (!component || (typeof component !== 'object' && typeof component !== 'function')) return null
  return INFO.get(component) ?? null
}

/** Whether a route component is the placeholder of a screen not built yet. */
export function isPlaceholder(component: unknown): boolean {
  return screenInfo(component)?.file === null
}

function described(block: string, name: string, files: string[]): RouteComponent | Lazy {
  for (const file of files) {
    const found = SHELL_SCREENS[file] ?? LAZY_SCREENS[file]
    if (!found) continue
    if (!INFO.has(found)) INFO.set(found, { block, name, file })
    return found as RouteComponent | Lazy
  }
  // Each missing screen gets its own stand-in for the placeholder, so a route says what it awaits.
  const stub: Lazy = () => placeholderScreen()
  INFO.set(stub, { block, name, file: null })
  return stub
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
