/** The home block's shared module (loads with the shell): API, cache, view mode, quest flags. */
export * from './api'
export * from './viewMode'
export * from './quest'
export { default as ViewModePill } from './components/ViewModePill.vue'
