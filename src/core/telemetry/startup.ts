/**
 * The frame's door to telemetry. The two systems load with the start, after
 * the first screen's code; this module stays in the first download and holds
 * what cannot wait for them: the attribution the guard records from the very
 * first navigation, and a shim that keeps the route changes and API answers
 * of the meantime so the systems see them as if they had been there at once.
 * Nothing is recorded before the start.
 */
import type { App } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import type { ApiClient, RawOutcome } from '../http'
import { afterScreen, catchUp } from './afterScreen'

export { recordAttribution } from './attribution'

type Systems = typeof import('./systems')

const mod = {
  started: false,
  systems: null as Systems | null,
  waiting: [] as Array<(s: Systems) => void>,
  loading: Promise.resolve(),
}

/** Runs `fn` with the systems: now once they are there, else in order when they arrive. */
function withSystems(fn: (s: Systems) => void): void {
  if (!mod.systems) {
    mod.waiting.push(fn)
    return
  }
  try {
    fn(mod.systems)
  } catch {
    /* telemetry swallows its own errors */
  }
}

/**
 * The router's page-view hook of the app events: counted only once the start has begun, and
 * recorded once the screen has painted, at the navigation's time.
 */
export function recordAppPageView(to: RouteLocationNormalized, from?: RouteLocationNormalized | null): void {
  if (!mod.started) return
  const at = Date.now()
  afterScreen(() => withSystems((s) => s.recordAppPageView(to, from, at)))
}

/**
 * Starts both systems once per page: wires the route changes and the API
 * observers now, loads the systems and lets them catch up. Settles when they
 * run (or failed to load); never rejects.
 */
export function startTelemetry(app: App, router: Router, clients: ApiClient[] = []): Promise<void> {
  if (mod.started || typeof window === 'undefined') return mod.loading
  mod.started = true
  let startRoute: RouteLocationNormalized | null = null
  let startPath: string | undefined
  try {
    startRoute = router.currentRoute.value
  } catch {
    /* no route to start from */
  }
  try {
    startPath = window.location.pathname || '/'
  } catch {
    /* the systems read the address themselves */
  }
  for (const c of new Set(clients)) {
    try {
      let observe: ((o: RawOutcome) => void) | null = null
      c.observers.add((o) => {
        // Behind the page changes still waiting, as it came after them.
        catchUp()
        withSystems((s) => (observe ??= s.makeApiObserver(c))(o))
      })
    } catch {
      /* this client goes unobserved */
    }
  }
  let tracking = true
  try {
    router.afterEach((to, from, failure) => {
      if (failure) return
      const at = Date.now()
      afterScreen(() => withSystems((s) => s.onTrackPageChange(to, from, at)))
    })
  } catch {
    tracking = false
  }
  mod.loading = import('./systems')
    .then((s) => {
      if (tracking) s.installTrackListeners(app)
      s.initAppEvents(router, { route: startRoute, path: startPath })
      mod.systems = s
      for (const fn of mod.waiting.splice(0)) withSystems(fn)
    })
    .catch(() => {
      mod.waiting = []
    })
  return mod.loading
}

/** Test hook: back to before the start. */
export function resetTelemetryStartForTest(): void {
  mod.started = false
  mod.systems = null
  mod.waiting = []
  mod.loading = Promise.resolve()
}
