/** The root component's pieces that start after the first paint, in one download. */
export { default as AppBroadcastBanner } from './AppBroadcastBanner.vue'
export { default as AppUpdateSheet } from './AppUpdateSheet.vue'
// The page's broadcast inbox for the screens that show it (messages, notification settings):
// through this module they share its download instead of splitting it off the first screen.
export { normalizeBroadcastTone, useBroadcastCenter } from '@/bridge/broadcast'
