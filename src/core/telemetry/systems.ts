/** The two telemetry systems as the start loads them: one download for both. */
export { initAppEvents, recordAppPageView, trackAppEvent } from './appEventQueue'
export { installTrackListeners, makeApiObserver, onTrackPageChange, trackClick } from './track'
