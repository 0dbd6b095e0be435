/** What other blocks use of the moves block (transfers and stocktakes). */
export { movesApi } from './api'
export type { TransferCreateBody } from './types'
