/** The navigation modules of the blocks, in the order their rows join the route permission map. */
import type { HideTabPattern, NavModule, NavPermissionRow } from './types'
import { byBlock } from '../blockModules'
import { IS_CUSTOMER_EDITION } from '../config'

// What the modules give is the merchant side's (route permissions, where the merchant bar hides,
// the offline work sent when the network is back): the customer edition's build carries none.
export const NAV_REGISTRY: ReadonlyArray<readonly [string, NavModule]> = Object.freeze(
  IS_CUSTOMER_EDITION
    ? []
    : byBlock(import.meta.glob<NavModule>('/src/blocks/*/nav.ts', { eager: true, import: 'default' })),
)

export const NAV_PERMISSION_ROWS: ReadonlyArray<NavPermissionRow> = Object.freeze(
  NAV_REGISTRY.flatMap(([, m]) => m?.permissions ?? []),
)

export const HIDE_TAB_PATTERNS: ReadonlyArray<HideTabPattern> = Object.freeze(
  NAV_REGISTRY.flatMap(([, m]) => m?.hideTab ?? []),
)

/** The blocks' "network is back" hooks, in registry order. */
export const NETWORK_BACK_HOOKS: ReadonlyArray<NonNullable<NavModule['onNetworkBack']>> = Object.freeze(
  NAV_REGISTRY.flatMap(([, m]) => (m?.onNetworkBack ? [m.onNetworkBack] : [])),
)

export function matchesHideTabPattern(path: string): boolean {
  return HIDE_TAB_PATTERNS.some((p) => (typeof p === 'function' ? p(path) : p.test(path)))
}
