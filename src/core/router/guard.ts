/**
 * The global before-each guard: attribution, the customer edition's own paths,
 * the merchant login, then the business capability and the role permission of
 * the target.
 */
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { merchantGuardDeps } from './accessDeps'
import { recordAttribution } from '../telemetry/attribution'

/** First path segments the customer edition opens; every other path goes to /discover. */
export const CUSTOMER_EDITION_PREFIXES = ['discover', 'mall', 'me', 'c', 'k', 'p', 't', 'r', 'legal'] as const

export type PermissionSpec = string | string[]

export interface GuardDeps {
  isCustomerEdition: boolean
  getToken(): string
  /** The page is leaving for the sign-in page after its session ended: no navigation of its own. */
  leavingForSignIn(): boolean
  recordAttribution(target: RouteLocationNormalized): void
  capabilityForPath(path: string): string | null | undefined
  loadCapabilities(): Promise<unknown>
  hasCapability(code: string): boolean
  openCapabilityLock(code: string): void
  permissionForPath(path: string): PermissionSpec | '' | null | undefined
  loadPermissions(): Promise<unknown>
  hasPermission(codes: PermissionSpec): boolean
  openPermissionLock(codes: PermissionSpec): void
}

export type GuardResult = true | false | RouteLocationRaw

/** Case-sensitive on purpose: route matching ignores case, this test does not. */
export function isCustomerEditionPath(path: string): boolean {
  if (path === '/' || !path.startsWith('/')) return false
  return CUSTOMER_EDITION_PREFIXES.some((p) => path === `/${p}` || path.startsWith(`/${p}/`))
}

function hasCode(spec: PermissionSpec | '' | null | undefined): spec is PermissionSpec {
  if (Array.isArray(spec)) return spec.length > 0
  return typeof spec === 'string' && spec !== ''
}

async function settle(load: () => Promise<unknown>): Promise<void> {
  try {
    await load()
  } catch {
    // A list that failed to load lets every check pass; the next guarded navigation tries again.
  }
}

export function createGuard(deps: GuardDeps) {
  return async function guardNavigation(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
  ): Promise<GuardResult> {
    try {
      deps.recordAttribution(to)
    } catch {
      /* attribution never blocks a navigation */
    }

    if (deps.isCustomerEdition) {
      if (!isCustomerEditionPath(to.path)) return { path: '/discover', replace: true }
      return true
    }

    if (deps.leavingForSignIn()) return false

    const meta = to.meta
    if (!meta.auth) return true

    if (!deps.getToken()) return { path: '/login', query: { redirect: to.fullPath } }

    // Nothing showing yet (first navigation of the page): a refusal lands on the home page.
    const refuse = (): GuardResult => (from.matched.length > 0 ? false : '/')

    const capability = 'capability' in meta ? meta.capability : deps.capabilityForPath(to.path)
    if (capability) {
      await settle(deps.loadCapabilities)
      if (!deps.hasCapability(capability)) {
        deps.openCapabilityLock(capability)
        return refuse()
      }
    }

    const permission = 'permission' in meta ? meta.permission : deps.permissionForPath(to.path)
    if (hasCode(permission)) {
      await settle(deps.loadPermissions)
      if (!deps.hasPermission(permission)) {
        deps.openPermissionLock(permission)
        return refuse()
      }
    }
    return true
  }
}

/**
 * The customer edition opens no signed-in screen: its guard needs only the attribution, so its
 * build leaves the access stores and the route access maps (`accessDeps.ts`) out of the entry.
 */
const customerGuardDeps: GuardDeps = {
  isCustomerEdition: true,
  getToken: () => '',
  leavingForSignIn: () => false,
  recordAttribution: (target) => recordAttribution(target),
  capabilityForPath: () => null,
  loadCapabilities: async () => undefined,
  hasCapability: () => true,
  openCapabilityLock: () => undefined,
  permissionForPath: () => null,
  loadPermissions: async () => undefined,
  hasPermission: () => true,
  openPermissionLock: () => undefined,
}

export const guardNavigation = createGuard(IS_CUSTOMER_EDITION ? customerGuardDeps : merchantGuardDeps)
