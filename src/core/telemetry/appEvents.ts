/**
 * Named app events for the screens (`trackAppEvent`). The app-event system itself loads with
 * the start, in one download with the track telemetry; a screen that reports an event does not
 * bring it again. Once it is there an event is queued at once and the queued event answered;
 * a call made before that loads the system, is queued when it arrives (calls keep their
 * order) and answers null.
 */
import { loadOnce } from '@/core/moduleRetry'
import type { AppEvent, TrackAppEventOptions } from './appEventQueue'

export type { AppEvent, TrackAppEventOptions } from './appEventQueue'

type Systems = typeof import('./systems')

let systems: Systems | null = null
const loadSystems = loadOnce(() => import('./systems'))
const load = (): Promise<Systems> => loadSystems().then((s) => (systems = s))

export function trackAppEvent(
  name: string,
  props?: unknown,
  options?: TrackAppEventOptions,
): AppEvent | null {
  if (systems) return systems.trackAppEvent(name, props, options)
  load()
    .then((s) => s.trackAppEvent(name, props, options))
    .catch(() => undefined)
  return null
}
