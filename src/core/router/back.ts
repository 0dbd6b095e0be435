/**
 * "Back" inside the app: the previous page when this tab came to the current one from
 * another page of the app, else the home page. A page opened by a link (a new tab, a
 * message, another site) has no page of ours behind it, so a plain history step would
 * leave the app.
 */
import type { Router } from 'vue-router'

type BackRouter = Pick<Router, 'back' | 'replace'> & { options?: { history?: { state?: unknown } } }

/** Whether the router recorded an earlier in-app page for the current history entry. */
export function hasInAppHistory(state: unknown): boolean {
  if (!state || typeof state !== 'object') return false
  const back = (state as { back?: unknown }).back
  return typeof back === 'string' && back !== ''
}

/** The router's own record of the current entry (web and memory histories alike). */
export function routerHistoryState(router: BackRouter): unknown {
  return router.options?.history?.state
}

/**
 * Whether "back" stays in the app. The browser history records the earlier page of each
 * entry (`back`); a history that keeps no such record (the in-memory one) falls back to
 * whether the tab has any earlier entry.
 */
export function canStepBack(router: BackRouter): boolean {
  const state = routerHistoryState(router)
  if (state && typeof state === 'object' && 'back' in state) return hasInAppHistory(state)
  return typeof window !== 'undefined' && window.history.length > 1
}

export function backOrHome(router: BackRouter): void {
  if (canStepBack(router)) router.back()
  else void router.replace('/')
}
