/**
 * The merchant guard's access checks: the sign-in, the capability and permission stores and
 * the route access maps. This module only declares them (the build treats it so): the
 * customer edition's guard does not name it, and its build leaves the stores out.
 */
import { getToken } from '../session'
import { leavingForSignIn } from '../http'
import * as access from '../access'
import { recordAttribution } from '../telemetry/attribution'
import type { GuardDeps } from './guard'

export const merchantGuardDeps: GuardDeps = {
  isCustomerEdition: false,
  getToken,
  leavingForSignIn,
  recordAttribution: (target) => recordAttribution(target),
  capabilityForPath: (p) => access.capabilityForPath(p),
  loadCapabilities: () => access.loadCapabilities(),
  hasCapability: (c) => access.hasCapability(c),
  openCapabilityLock: (c) => access.openCapabilityLock(c),
  permissionForPath: (p) => access.permissionForPath(p),
  loadPermissions: () => access.loadPermissions(),
  hasPermission: (c) => access.hasPermission(c),
  openPermissionLock: (c) => access.openPermissionLock(c),
}
