/** The root component's pieces that start after the first paint, in one download. */
export { default as AppBroadcastBanner } from './AppBroadcastBanner.vue'
export { default as AppUpdateSheet } from './AppUpdateSheet.vue'
