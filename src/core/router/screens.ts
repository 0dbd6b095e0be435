/**
 * Screen lookup for the route tables. A screen is the file
 * `src/blocks/<block>/pages/<Name>.vue` (or `pages/public/<Name>.vue`); every
 * screen is its own lazily loaded chunk, except the set that loads with the
 * shell (home page, the "mine" hub, onboarding and contract screens, the legal
 * and not-found pages). A screen whose file does not exist yet shows the
 * shared "under construction" placeholder.
 */
import type { Component } from 'vue'
import type { RouteComponent } from 'vue-router'

type Lazy = () => Promise<unknown>

/** Loaded with the shell: part of the main chunk. */
const SHELL_SCREENS = import.meta.glob<Component>(
  [
    '/src/blocks/home/pages/HomePage.vue',
    '/src/blocks/me/pages/MinePage.vue',
    '/src/blocks/onboarding/pages/*.vue',
    '/src/blocks/sign/pages/*.vue',
    '/src/core/pages/LegalDoc.vue',
    '/src/core/pages/NotFound.vue',
  ],
  { eager: true, import: 'default' },
)

/** Loaded on first use: one chunk per screen. */
const LAZY_SCREENS: Record<string, Lazy> = import.meta.glob(
  [
    '/src/blocks/*/pages/*.vue',
    '/src/blocks/*/pages/public/*.vue',
    '/src/core/pages/*.vue',
    '!/src/blocks/home/pages/HomePage.vue',
    '!/src/blocks/me/pages/MinePage.vue',
    '!/src/blocks/onboarding/pages/*.vue',
    '!/src/blocks/sign/pages/*.vue',
    '!/src/core/pages/LegalDoc.vue',
    '!/src/core/pages/NotFound.vue',
  ],
  { import: 'default' },
)

export const placeholderScreen: Lazy = () => import('@/ui/UnderConstruction.vue')

/** The component (shell set) or lazy loader for a file, or null when it does not exist. */
function lookup(files: string[]): RouteComponent | Lazy | null {
  for (const f of files) {
    const eager = SHELL_SCREENS[f]
    if (eager) return eager as RouteComponent
    const lazy = LAZY_SCREENS[f]
    if (lazy) return lazy
  }
  return null
}

/** The screen `name` of a block, or the placeholder while it is not built. */
export function screen(block: string, name: string): RouteComponent | Lazy {
  const dir = `/src/blocks/${block}/pages`
  return lookup([`${dir}/${name}.vue`, `${dir}/public/${name}.vue`]) ?? placeholderScreen
}

/** A screen of the shell itself (`src/core/pages/<Name>.vue`), or the placeholder. */
export function coreScreen(name: string): RouteComponent | Lazy {
  return lookup([`/src/core/pages/${name}.vue`]) ?? placeholderScreen
}

/** Whether a screen file exists (for tests and the README list). */
export function hasScreen(block: string, name: string): boolean {
  const dir = `/src/blocks/${block}/pages`
  return lookup([`${dir}/${name}.vue`, `${dir}/public/${name}.vue`]) !== null
}
