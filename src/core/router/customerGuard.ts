import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { CUSTOMER_LOGIN_PATH, hasCustomerSession } from '../custSession'

/**
 * Per-route guard of the customer pages that need a session: a device that has
 * held one goes on (the customer client renews or signs out on its own).
 */
export function requireCustomerSession(to: RouteLocationNormalized): true | RouteLocationRaw {
  if (hasCustomerSession()) return true
  return { path: CUSTOMER_LOGIN_PATH, query: { redirect: to.fullPath } }
}
