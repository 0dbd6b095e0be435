/** The local sign-out of the merchant: nothing is sent to the back end or the sign-on service. */
import type { Router } from 'vue-router'
import { clearSession } from '@/core/session'
import { resetPermissions } from '@/core/access'

export function logoutMerchant(router: Pick<Router, 'replace'>): void {
  try {
    clearSession()
  } catch {
    /* storage refused: the session is gone for this page anyway */
  }
  resetPermissions()
  void router.replace('/login').catch(() => undefined)
}
