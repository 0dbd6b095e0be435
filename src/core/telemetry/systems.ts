/** The two telemetry systems as the start loads them: one download for both. */
export { initAppEvents, recordAppPageView, trackAppEvent } from './appEventQueue'
export {
  getTrackOptOut,
  installTrackListeners,
  makeApiObserver,
  onTrackPageChange,
  setTrackOptOut,
  trackClick,
} from './track'
