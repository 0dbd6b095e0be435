/** The navigation modules of the blocks, in the order their rows join the route permission map. */
import type { HideTabPattern, NavModule, NavPermissionRow } from './types'
import collect from '@/blocks/collect/nav'
import crm from '@/blocks/crm/nav'
import cust from '@/blocks/cust/nav'
import delivery from '@/blocks/delivery/nav'
import funds from '@/blocks/funds/nav'
import home from '@/blocks/home/nav'
import inventory from '@/blocks/inventory/nav'
import loan from '@/blocks/loan/nav'
import me from '@/blocks/me/nav'
import onboarding from '@/blocks/onboarding/nav'
import pay from '@/blocks/pay/nav'
import recycle from '@/blocks/recycle/nav'
import retail from '@/blocks/retail/nav'
import riskshare from '@/blocks/riskshare/nav'
import shop from '@/blocks/shop/nav'
import sign from '@/blocks/sign/nav'

export const NAV_REGISTRY: ReadonlyArray<readonly [string, NavModule]> = Object.freeze([
  ['collect', collect],
  ['crm', crm],
  ['cust', cust],
  ['delivery', delivery],
  ['funds', funds],
  ['home', home],
  ['inventory', inventory],
  ['loan', loan],
  ['me', me],
  ['onboarding', onboarding],
  ['pay', pay],
  ['recycle', recycle],
  ['retail', retail],
  ['riskshare', riskshare],
  ['shop', shop],
  ['sign', sign],
] as const)

export const NAV_PERMISSION_ROWS: ReadonlyArray<NavPermissionRow> = Object.freeze(
  NAV_REGISTRY.flatMap(([, m]) => m.permissions ?? []),
)

export const HIDE_TAB_PATTERNS: ReadonlyArray<HideTabPattern> = Object.freeze(
  NAV_REGISTRY.flatMap(([, m]) => m.hideTab ?? []),
)

export function matchesHideTabPattern(path: string): boolean {
  return HIDE_TAB_PATTERNS.some((p) => (typeof p === 'function' ? p(path) : p.test(path)))
}
