/**
 * A screen's texts load before it renders: the guard starts the load of the
 * text sets named by the matched records (beside the screen's own chunk), and
 * `beforeResolve` waits for it. A failed load lets the navigation go on (the
 * texts read zh-CN or the key) and is tried again on the next navigation.
 */
import type { RouteLocationNormalized, Router } from 'vue-router'
import { loadTextSets } from '../locale'

/** The text sets of a location, from its matched records (outermost first). */
export function textSetsOf(to: Pick<RouteLocationNormalized, 'matched'>): string[] {
  const sets: string[] = []
  for (const record of to.matched) {
    const texts = record.meta?.texts
    for (const set of typeof texts === 'string' ? [texts] : (texts ?? []))
      if (!sets.includes(set)) sets.push(set)
  }
  return sets
}

/** Loads the texts of the location being entered; never rejects. */
export function loadRouteTexts(to: Pick<RouteLocationNormalized, 'matched'>): Promise<void> {
  const sets = textSetsOf(to)
  return sets.length ? loadTextSets(sets) : Promise.resolve()
}

export function bindRouteTexts(router: Router): void {
  // The load started for a navigation is the one its resolution waits for.
  const started = new WeakMap<object, Promise<void>>()
  router.beforeEach((to) => {
    started.set(to, loadRouteTexts(to))
  })
  router.beforeResolve(async (to) => {
    await (started.get(to) ?? loadRouteTexts(to))
  })
}
