// What other blocks use of the business tools hub: its REST object (the storefront's object
// carries the same tools) and the overview's record.
export { monetizationApi } from './api'
export type { MonetizationOverview } from './types'
