/** The two telemetry systems as the start loads them: one download for both. */
export { initAppEvents, recordAppPageView } from './appEvents'
export { installTrackListeners, makeApiObserver, onTrackPageChange } from './track'
